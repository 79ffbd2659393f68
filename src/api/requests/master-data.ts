import { customers } from '../entities/customers';
import { suppliers } from '../entities/suppliers';
import { AdditionalPermissionData } from '../../models/people/additional-permission-data';
import { RoleData } from '../../models/people/role-data';
import type { CustomerData } from '../../models/sales/customer-data';
import { SupplierData } from '../../models/suppliers/supplier-data';
import { TransferOrderData } from '../../models/transfer-orders/transfer-order-data';
import { debugLog } from '../../resources/log';
import { getModel, logFailure, postModel } from '../request-forms';
import { path } from '../transport';
import { URLResources } from '../url-resources';

type Body = Record<string, unknown>;

/** Request functions of the master-data lists and of one transfer order by its identifier. */
export const masterDataRequests = {
  requestFetchCustomer: (body: Body): Promise<CustomerData> =>
    logFailure('Customer', () => customers.find(body)),
  requestFetchSupplier: (body: Body): Promise<SupplierData> =>
    logFailure('Supplier', () => suppliers.find(body)),
  requestAdditionalFetchPermission: (body: Body): Promise<AdditionalPermissionData> =>
    logFailure('Additional Permission', () => {
      debugLog('permission data-->>', URLResources.baseURL + 'additional-permission/find');
      return postModel(
        'additional-permission/find',
        body,
        AdditionalPermissionData.fromJson,
        'Additional Permission',
      );
    }),
  requestFetchRole: (body: Body): Promise<RoleData> =>
    logFailure('role', () => postModel('role/find', body, RoleData.fromJson, 'role')),
  requestFetchTransferOrderById: (transferId: string): Promise<TransferOrderData> =>
    getModel(path`transfer-order/find-by-id/${transferId}`, TransferOrderData.fromJson, 'TransferOrder'),
};
