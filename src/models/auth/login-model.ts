import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { withWriters } from '../register/json-writers';

export const UserData = model('UserData', () =>
  z.object({
    iUserId: f.int(),
    vUserName: f.text(),
    vIdentificationNumber: f.text(),
    vUserEmail: f.text(),
    vUserFirstName: f.text(),
    vUserLastName: f.text(),
    vUserPhone: f.text(),
    vUserAddress: f.any(),
    iCityId: f.int(),
    vCityName: f.text(),
    iStateId: f.int(),
    vStateName: f.text(),
    iCountryId: f.int(),
    vCountryName: f.text(),
    vImagePath: f.text(),
    bActive: f.bool(),
    iRoleId: f.int(),
    vRoleName: f.text(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    tBirthDate: f.dateTime(),
    vAddress1: f.text(),
    vAddress2: f.text(),
    vGender: f.text(),
    vMiddleName: f.text(),
    vPinCode: f.text(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
  }),
);
export type UserData = ReturnType<typeof UserData.fromJson>;

/** A postal address with its city, state and country, in the backend's order. */
const addressFields = {
  vAddress1: f.text(),
  vAddress2: f.text(),
  iCityId: f.int(),
  vCityName: f.text(),
  iStateId: f.int(),
  vStateName: f.text(),
  iCountryId: f.int(),
  vCountryName: f.text(),
  vPinCode: f.text(),
};

const companyShape = {
  iCompanyId: f.int(),
  vCompanyName: f.text(),
  vShortName: f.text(),
  ...addressFields,
  vPhoneNo: f.text(),
  vEmail: f.text(),
  vWebAddress: f.text(),
  vPANNo: f.any(),
  vGSTNo: f.text(),
  vSymbolFile: f.text(),
  bActive: f.bool(),
  iParentUserId: f.int(),
  tCreatedAt: f.dateTime(),
  tUpdatedAt: f.dateTime(),
  iUpdatedBy: f.int(),
  vIpAddress: f.text(),
  iSelectedCurrencyId: f.int(),
  vCurrencySymbol: f.text(),
  vCurrencyHexCode: f.int(),
  bAllowCrossBranchSales: f.bool(),
  vCid: f.any(),
};
const companyKeys = Object.keys(companyShape) as (keyof typeof companyShape)[];
// The company's JSON writes the country pair before the state pair.
const companyJsonOrder = [
  ...companyKeys.slice(0, companyKeys.indexOf('iStateId')),
  'iCountryId',
  'vCountryName',
  'iStateId',
  'vStateName',
  ...companyKeys.slice(companyKeys.indexOf('vCountryName') + 1),
] as (keyof typeof companyShape)[];

export const CurrentCompany = model('CurrentCompany', () => z.object(companyShape), companyJsonOrder);
export type CurrentCompany = ReturnType<typeof CurrentCompany.fromJson>;

/**
 * The fields every branch record carries, in the backend's order: identity, address, contact
 * data and the receipt settings. The session's branch and the settings' branch record add their
 * own fields around them.
 */
export const branchRecordFields = {
  iBranchId: f.int(),
  vBranchName: f.text(),
  iCompanyId: f.int(),
  vShortName: f.text(),
  ...addressFields,
  vGSTNo: f.text(),
  vPhoneNo: f.text(),
  vEmail: f.text(),
  vSymbolFile: f.text(),
  bActive: f.bool(),
  tCreatedAt: f.dateTime(),
  tUpdatedAt: f.dateTime(),
  iUpdatedBy: f.int(),
  vIpAddress: f.text(),
  vDescription: f.text(),
  vReceiptEmailLogo: f.text(),
  vReceiptPrintLogo: f.text(),
  vReceiptHeader: f.text(),
  vReceiptFooter: f.text(),
  bShowCustomerInfo: f.bool(),
  bShowComments: f.bool(),
  iLanguageId: f.int(),
  bPrintReceipt: f.bool(),
};

/** Who last edited the branch, and its number of POS devices (after the record's own flags). */
export const branchEditorFields = {
  iUpdatedById: f.int(),
  vUpdatedByName: f.text(),
  iNumberPOS: f.int(),
};

export const CurrentBranch = model('CurrentBranch', () =>
  z.object({
    ...branchRecordFields,
    ...branchEditorFields,
    bIsDefault: f.bool(),
  }),
);
export type CurrentBranch = ReturnType<typeof CurrentBranch.fromJson>;

export const Permissions = model('Permissions', () =>
  z.object({
    iPermissionId: f.int(),
    iRoleId: f.int(),
    iModuleId: f.int(),
    bCanView: f.bool(),
    bCanInsert: f.bool(),
    bCanUpdate: f.bool(),
    bCanDelete: f.bool(),
    bIsPermitted: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdateAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    vModuleName: f.text(),
    vModuleSlug: f.text(),
    iBranchId: f.int(),
    vFlg: f.text(),
  }),
);
export type Permissions = ReturnType<typeof Permissions.fromJson>;

export const CurrentPrinter = model('CurrentPrinter', () =>
  z.object({
    printerName: f.text(),
    printerAddress: f.text(),
    vendorId: f.int(),
    productId: f.int(),
    isBluetooth: f.bool(),
    /** The capture printer of demos and tests: jobs are kept to be read, nothing is printed. */
    isCapture: z.nullish(z.boolean()),
  }),
);
export type CurrentPrinter = ReturnType<typeof CurrentPrinter.fromJson>;

const loginUserSchema = () =>
  z.object({
    iPosId: f.int(),
    vPosName: f.text(),
    iShiftId: f.int(),
    selectedThemeIndex: z.pipe(
      z.nullish(z.int()),
      z.transform((v) => v ?? 2),
    ),
    userData: f.rec(UserData.schema),
    companies: f.list(CurrentCompany.schema),
    permissions: f.list(Permissions.schema),
    currentCompany: f.rec(CurrentCompany.schema),
    branches: f.list(CurrentBranch.schema),
    currentBranch: f.rec(CurrentBranch.schema),
    selectedPrinter: f.rec(CurrentPrinter.schema),
    accessToken: f.text(),
  });

export type LoginUser = {
  iPosId: number | null;
  vPosName: string | null;
  iShiftId: number | null;
  selectedThemeIndex: number | null;
  userData: UserData | null;
  companies: CurrentCompany[] | null;
  permissions: Permissions[] | null;
  currentCompany: CurrentCompany | null;
  branches: CurrentBranch[] | null;
  currentBranch: CurrentBranch | null;
  selectedPrinter: CurrentPrinter | null;
  accessToken: string | null;
};

const loginUserModel = model('LoginUser', loginUserSchema);

const orNull =
  <T>(toJson: (v: T) => Record<string, unknown>) =>
  (v: unknown) =>
    v === null || v === undefined ? null : toJson(v as T);
const listOf =
  <T>(toJson: (v: T) => Record<string, unknown>) =>
  (v: unknown) =>
    Array.isArray(v) ? v.map((e) => toJson(e as T)) : [];

export const LoginUser = {
  get schema() {
    return loginUserModel.schema;
  },
  /** Builds the session record; absent lists become empty lists, a wrong type fails the whole record. */
  fromJson: (json: unknown): LoginUser => loginUserModel.fromJson(json),
  /** A record made with no values: every field null, lists included. */
  empty: (): LoginUser => loginUserModel.empty() as LoginUser,
  toJson: (user: LoginUser): Record<string, unknown> =>
    loginUserModel.toJson(user as never, {
      userData: orNull(UserData.toJson),
      companies: listOf(CurrentCompany.toJson),
      permissions: listOf(Permissions.toJson),
      currentCompany: orNull(CurrentCompany.toJson),
      branches: listOf(CurrentBranch.toJson),
      currentBranch: orNull(CurrentBranch.toJson),
      selectedPrinter: orNull(CurrentPrinter.toJson),
    }),
};

const loginModel = model('LoginModel', () =>
  z.object({
    ...envelope,
    user: f.rec(loginUserModel.schema),
  }),
);

/**
 * The reply of sign-in, company creation and the register's user switch: `success`, `message`,
 * `user`; `user` is written as the session record's own JSON (or null).
 */
export const LoginModel = withWriters(loginModel, { user: orNull(LoginUser.toJson) });
export type LoginModel = ReturnType<typeof LoginModel.fromJson>;
