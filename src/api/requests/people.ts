import { getModel, logFailure, sendMap } from '../request-forms';
import { asReplyMap, path, type ReplyMap } from '../transport';

type Body = Record<string, unknown>;

/** Request functions of employees, roles, additional permissions and the signed-in user's profile. */
export const peopleRequests = {
  requestUpdateRolePermission: (body: Body): Promise<ReplyMap> =>
    sendMap('PUT', 'role/update-role-with-permission', body, 'update RolePermission'),
  /** The reply map: `success`, `message` and the role with its rows under `result`. */
  requestFetchRolePermission: (roleId: string): Promise<ReplyMap> =>
    logFailure('role-permission', () =>
      getModel(path`role/get-role-with-permission?iRoleId=${roleId}`, asReplyMap, 'role-permission'),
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
