import { z } from 'zod/mini';
import { envelope, f, model } from '../model';

/** The register PIN: any JSON value read as its text, absent or null as "". */
const POS_PIN = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v))),
);
/** Branch identifiers, each read as its text; absent or null as an empty list. */
const BRANCH_IDS = z.pipe(
  z.nullish(z.array(z.unknown())),
  z.transform((v) => (v ?? []).map((id) => (typeof id === 'string' ? id : JSON.stringify(id)))),
);

/** One user of the company, as the employee screens show and edit it. */
export const EmployeeEntity = model('EmployeeEntity', () =>
  z.object({
    iUserId: f.int(),
    vUserName: f.text(),
    vUserEmail: f.text(),
    vUserFirstName: f.text(),
    vUserLastName: f.text(),
    vUserPhone: f.text(),
    vUserAddress: f.text(),
    iCityId: f.int(),
    vCityName: f.text(),
    iStateId: f.int(),
    vStateName: f.text(),
    iCountryId: f.int(),
    vCountry: f.text(),
    bActive: f.bool(),
    iRoleId: f.int(),
    vRoleName: f.text(),
    vCountryName: f.text(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    tBirthDate: f.dateTime(),
    vAddress1: f.text(),
    vAddress2: f.text(),
    vGender: f.text(),
    vMiddleName: f.text(),
    /** The postal code, a text despite its prefix. */
    iPinCode: f.text(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
    iPosPin: POS_PIN,
    vBranches: BRANCH_IDS,
  }),
);
export type EmployeeEntity = ReturnType<typeof EmployeeEntity.fromJson>;

/** The reply of "user/find" and "user/find-by-id/…". */
export const EmployeeData = model('EmployeeData', () =>
  z.object({
    ...envelope,
    totalUsers: f.int(),
    totalPages: f.any(),
    users: f.list(EmployeeEntity.schema),
  }),
);
export type EmployeeData = ReturnType<typeof EmployeeData.fromJson>;
