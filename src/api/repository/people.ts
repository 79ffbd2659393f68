import { Api } from '../requests';
import { RolePermission } from '../../models/people/role-permission';

export interface RoleValues {
  bActive: boolean;
  iRoleId: string;
  vRoleName: string;
  vPermissions: RolePermission[];
}

/** The profile form's values; names and address lines already tidied by the form. */
export interface ProfileValues {
  vImagePath: string | null;
  vUserFirstName: string;
  vUserLastName: string;
  iCityId: string | null;
  iStateId: string | null;
  iCountryId: string | null;
  vGender: string | null;
  tBirthDate: string | null;
  vAddress1: string;
  vAddress2: string;
  vMiddleName: string;
  vPinCode: string;
}

/** Parameter builders of employees, roles, permissions and the profile. */
export const peopleRepository = {
  /** The role's identifier travels in the body only. */
  updateRolePermission: (v: RoleValues) =>
    Api.requestUpdateRolePermission({
      bActive: v.bActive,
      iRoleId: v.iRoleId,
      vRoleName: v.vRoleName,
      vPermissions: v.vPermissions.map((row) => RolePermission.toJson(row)),
    }),

  /** The profile's new values; the user name is always sent as "". */
  updateProfile: (v: ProfileValues) =>
    Api.requestUpdateProfile({
      vImagePath: v.vImagePath,
      vUserName: '',
      vUserFirstName: v.vUserFirstName,
      vUserLastName: v.vUserLastName,
      iCityId: v.iCityId,
      iStateId: v.iStateId,
      iCountryId: v.iCountryId,
      vGender: v.vGender,
      tBirthDate: v.tBirthDate,
      vAddress1: v.vAddress1,
      vAddress2: v.vAddress2,
      vMiddleName: v.vMiddleName,
      vPinCode: v.vPinCode,
    }),

  /** The new password first, the current one second. */
  resetPassword: (newPassword: string, currentPassword: string) =>
    Api.requestResetPassword(currentPassword, newPassword),
};
