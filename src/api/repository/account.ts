import { Api } from '../requests';
import { cities, countries, states } from '../entities/locations';
import { global } from '../../resources/global';

/** An identifier the form holds as a number goes out as its decimal text, or null when none is chosen. */
const idText = (id: number | null | undefined): string | null =>
  id === null || id === undefined ? null : String(id);

/** A PIN text read as a decimal whole number ("0042" → 42); empty or not a whole number → null. */
const pinNumber = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

const emptyToNull = (text: string | null | undefined): string | null => (text ? text : null);

export const LOCATION_PAGE_SIZE = 100;

export interface SignUpValues {
  vUserName: string;
  vUserPassword: string;
  vUserEmail: string;
  vUserFirstName: string;
  vUserLastName: string;
  vUserPhone: string;
  iCityId: number | null;
  iStateId: number | null;
  iCountryId: number | null;
  tBirthDate: string;
  vAddress1: string;
  vAddress2: string;
  vGender: string | null;
  vMiddleName: string;
  vPinCode: string;
  iPosPin: string;
}

export interface CompanyValues {
  vCompanyName: string;
  vShortName: string;
  vAddress1: string;
  vAddress2: string;
  iCityId: number | null;
  iStateId: number | null;
  iCountryId: number | null;
  vPinCode: string;
  vPhoneNo: string;
  vEmail: string;
  vWebAddress: string;
  vGSTNo: string;
  iReferenceUserCode: string;
  bAllowCrossBranchSales: boolean;
  iSelectedCurrencyId: string | null;
}

export interface SwitchUserValues {
  vUserName: string;
  iPosPin: string;
  vUserPassword: string;
  vIdentificationNumber: string;
}

/** Parameter builders of the account family: the caller's values under the backend's keys. */
export const accountRepository = {
  login: (username: string, password: string) => Api.requestLogin({ username, password }),

  /** Sign-up: every self-registered account asks for role "2" and is active. */
  singUp: (v: SignUpValues) =>
    Api.requestSingUp({
      vUserName: v.vUserName,
      vUserPassword: v.vUserPassword,
      vUserEmail: v.vUserEmail,
      vUserFirstName: v.vUserFirstName,
      vUserLastName: v.vUserLastName,
      vUserPhone: v.vUserPhone,
      iCityId: idText(v.iCityId),
      iStateId: idText(v.iStateId),
      iCountryId: idText(v.iCountryId),
      iRoleId: '2',
      tBirthDate: v.tBirthDate,
      vAddress1: v.vAddress1,
      vAddress2: v.vAddress2,
      vGender: v.vGender,
      vMiddleName: v.vMiddleName,
      vPinCode: v.vPinCode,
      iPosPin: v.iPosPin,
      bActive: true,
    }),

  /** A one-time code to an e-mail address or phone number; `verifyEmail` false unless given. */
  generateOtp: ({ isVerifyEmail, numOrEmail }: { isVerifyEmail?: boolean; numOrEmail: string }) =>
    Api.requestGenerateOtp({ vUserPhone: numOrEmail, verifyEmail: isVerifyEmail ?? false }),

  otpVerify: (code: string, address: string) =>
    Api.requestOtpVerify({ vVerificationMedium: address, vOtp: code }),

  forgotPassword: (name: string) => Api.requestForgotPassword({ vUserName: name }),

  verifyPassword: (password: string) => Api.requestVerifyPassword({ password }),

  resetPosPin: (newPin: string, oldPin: string) =>
    Api.requestResetPosPin({ iPosPin: pinNumber(newPin), iPosOldPin: pinNumber(oldPin) }),

  updateEmail: (email: string, otp: string) =>
    Api.requestUpdateEmail({ vUserEmail: emptyToNull(email), otp: emptyToNull(otp) }),

  updatePhone: (otp: string, phone: string) =>
    Api.requestUpdatePhone({ vUserPhone: emptyToNull(phone), otp: emptyToNull(otp) }),

  fetchCountry: (page: number, search: string) =>
    countries.list({ page, rowsPerPage: LOCATION_PAGE_SIZE, search }),

  fetchState: (countryIds: (number | null)[], page: number, search: string) =>
    states.list({ page, rowsPerPage: LOCATION_PAGE_SIZE, search, filters: { country_id: countryIds } }),

  fetchCity: (countryIds: (number | null)[], page: number, search: string, stateIds: (number | null)[]) =>
    cities.list({
      page,
      rowsPerPage: LOCATION_PAGE_SIZE,
      search,
      filters: { country_id: countryIds, state_id: stateIds },
    }),

  /**
   * A new company owned by the signed-in user. Throws when the session has no user record, so the
   * caller reports it as its error.
   */
  createCompany: async (v: CompanyValues) => {
    const parent = global.user.userData?.iUserId;
    if (parent === null || parent === undefined) throw new Error('createCompany: no signed-in user');
    return Api.requestCreateCompany({
      vCompanyName: v.vCompanyName,
      vShortName: v.vShortName,
      vAddress1: v.vAddress1,
      vAddress2: v.vAddress2,
      iCityId: idText(v.iCityId),
      iStateId: idText(v.iStateId),
      iCountryId: idText(v.iCountryId),
      vPinCode: v.vPinCode,
      vPhoneNo: v.vPhoneNo,
      vEmail: v.vEmail,
      vWebAddress: v.vWebAddress,
      vPANNo: null,
      vGSTNo: v.vGSTNo,
      vSymbolFile: '',
      bActive: true,
      iParentUserId: parent,
      iReferenceUserCode: v.iReferenceUserCode,
      bAllowCrossBranchSales: v.bAllowCrossBranchSales,
      iSelectedCurrencyId: v.iSelectedCurrencyId,
    });
  },

  /** Makes the branch current; the reply carries `currentBranch` and the branch's own `accessToken`. */
  switchBranch: (branchId: string) => Api.requestSwitchBranch({ iBranchId: branchId }),

  /** Another employee takes over the register's open shift; all five keys always go, empty texts included. */
  switchUser: (v: SwitchUserValues) =>
    Api.requestSwitchUser({
      iShiftId: idText(global.user.iShiftId),
      vUserName: v.vUserName,
      iPosPin: v.iPosPin,
      vUserPassword: v.vUserPassword,
      vIdentificationNumber: v.vIdentificationNumber,
    }),
};
