import { AdditionalPermissionData } from '../../models/people/additional-permission-data';
import { EmployeeData } from '../../models/people/employee-data';
import { getModel, logFailure, sendMap } from '../request-forms';
import { asReplyMap, path, type ReplyMap } from '../transport';

type Body = Record<string, unknown>;

/** Request functions of employees, roles, additional permissions and the signed-in user's profile. */
export const peopleRequests = {
  requestDeleteEmployee: (ids: string[]): Promise<ReplyMap> =>
    sendMap('DELETE', 'user/delete', { userIds: ids }, 'delete Employee'),
  requestFetchEmployeeById: (userId: string): Promise<EmployeeData> =>
    logFailure('User', () => getModel(path`user/find-by-id/${userId}`, EmployeeData.fromJson, 'user')),

  requestUpdateRolePermission: (body: Body): Promise<ReplyMap> =>
    sendMap('PUT', 'role/update-role-with-permission', body, 'update RolePermission'),
  /** The reply map: `success`, `message` and the role with its rows under `result`. */
  requestFetchRolePermission: (roleId: string): Promise<ReplyMap> =>
    logFailure('role-permission', () =>
      getModel(path`role/get-role-with-permission?iRoleId=${roleId}`, asReplyMap, 'role-permission'),
    ),

  requestFetchAdditionalPermissionById: (permissionId: string): Promise<AdditionalPermissionData> =>
    getModel(
      path`additional-permission/find-by-id/${permissionId}`,
      AdditionalPermissionData.fromJson,
      'additional-permission by id',
    ),

  requestUpdateProfile: (body: Body): Promise<ReplyMap> =>
    sendMap('PUT', 'user/update-profile', body, 'update profile'),

  /** Takes the current password first; the body carries the new one under "vUserPassword". */
  requestResetPassword: (currentPassword: string, newPassword: string): Promise<ReplyMap> =>
    sendMap(
      'PUT',
      'auth/reset-password',
      { vUserPassword: newPassword, vUserOldPassword: currentPassword },
      'reset password',
    ),
};
