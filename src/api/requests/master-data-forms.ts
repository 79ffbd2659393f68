/*
 * Sends two master-data writes: branch deletion through the branches entity module, and role
 * creation with its permissions through `sendMap`.
 */
import { debugLog } from '../../resources/log';
import { branches } from '../entities/branches';
import { sendMap } from '../request-forms';
import type { ReplyMap } from '../transport';
import { URLResources } from '../url-resources';

type Body = Record<string, unknown>;

/** Request functions behind the master-data forms; each returns the reply map unchanged. */
export const masterDataFormRequests = {
  requestDeleteBranch: (ids: string[]): Promise<ReplyMap> => {
    // This address is built for the log only; changing it does not redirect the deletion, which
    // `branches.remove` performs.
    debugLog('delete branch-->>', URLResources.baseURL + 'branch/delete');
    return branches.remove(ids);
  },
  requestAddRolePermission: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'role/create-role-with-permission', body, 'add role permission'),
};
