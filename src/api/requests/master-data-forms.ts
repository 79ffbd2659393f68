import { debugLog } from '../../resources/log';
import { customers } from '../entities/customers';
import { branches } from '../entities/branches';
import { sendMap } from '../request-forms';
import { path, type ReplyMap } from '../transport';
import { URLResources } from '../url-resources';
import { suppliers } from '../entities/suppliers';

type Body = Record<string, unknown>;

/** Request functions behind the master-data forms; each returns the reply map unchanged. */
export const masterDataFormRequests = {
  requestAddBranch: (body: Body): Promise<ReplyMap> => branches.create(body),
  requestDeleteBranch: (ids: string[]): Promise<ReplyMap> => {
    debugLog('delete branch-->>', URLResources.baseURL + 'branch/delete');
    return branches.remove(ids);
  },
  requestAddSupplier: (body: Body): Promise<ReplyMap> => suppliers.create(body),
  requestUpdateSupplier: (body: Body, supplierId: string): Promise<ReplyMap> =>
    suppliers.update(supplierId, body),
  requestAddCustomer: (body: Body): Promise<ReplyMap> => customers.create(body),
  requestUpdateCustomer: (body: Body, customerId: string): Promise<ReplyMap> =>
    customers.update(customerId, body),
  requestAddRolePermission: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'role/create-role-with-permission', body, 'add role permission'),
  requestAddAdditionalPermission: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'additional-permission/create', body, 'add additional permission'),
  requestUpdateAdditionalPermission: (body: Body, permissionId: string): Promise<ReplyMap> =>
    sendMap('PUT', path`additional-permission/update/${permissionId}`, body, 'update additional permission'),
  requestDeleteAdditionalPermission: (ids: string[]): Promise<ReplyMap> =>
    sendMap(
      'DELETE',
      'additional-permission/delete',
      { additionalPermissionIds: ids },
      'delete additional permission',
    ),
  requestAddEmployee: (body: Body): Promise<ReplyMap> => sendMap('POST', 'user/create', body, 'add employee'),
  requestUpdateEmployee: (body: Body, userId: string): Promise<ReplyMap> =>
    sendMap('PUT', path`user/update/${userId}`, body, 'update employee'),
};
