import { debugLog } from '../../resources/log';
import { categories } from '../entities/categories';
import { customers } from '../entities/customers';
import { branches } from '../entities/branches';
import { sendMap } from '../request-forms';
import { path, type ReplyMap } from '../transport';
import { URLResources } from '../url-resources';
import { suppliers } from '../entities/suppliers';
import { taxes } from '../entities/taxes';

type Body = Record<string, unknown>;

/** Request functions behind the master-data forms; each returns the reply map unchanged. */
export const masterDataFormRequests = {
  requestAddBranch: (body: Body): Promise<ReplyMap> => branches.create(body),
  requestDeleteBranch: (ids: string[]): Promise<ReplyMap> => {
    debugLog('delete branch-->>', URLResources.baseURL + 'branch/delete');
    return branches.remove(ids);
  },
  requestAddCategory: (body: Body): Promise<ReplyMap> => categories.create(body),
  requestAddSupplier: (body: Body): Promise<ReplyMap> => suppliers.create(body),
  requestUpdateSupplier: (body: Body, supplierId: string): Promise<ReplyMap> =>
    suppliers.update(supplierId, body),
  requestAddTaxes: (body: Body): Promise<ReplyMap> => taxes.create(body),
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
