import { CategoryModel } from '../../features/catalogue/model/category-model';
import type { ItemModel } from '../../features/catalogue/model/item-model';
import { items } from '../entities/items';
import { DiscountModel } from '../../features/discounts-taxes/model/discount-model';
import { TaxesData } from '../../features/discounts-taxes/model/taxes-data';
import { AdditionalPermissionData } from '../../features/people/model/additional-permission-data';
import { EmployeeData } from '../../features/people/model/employee-data';
import { RoleData } from '../../features/people/model/role-data';
import { PurchaseOrderData } from '../../features/purchase-orders/model/purchase-order-data';
import { CustomerData } from '../../features/sales/model/customer-data';
import { BranchModel } from '../../features/settings/model/branch-model';
import { PosDeviceModel } from '../../features/settings/model/pos-device-model';
import { SupplierData } from '../../features/suppliers/model/supplier-data';
import { TransferOrderData } from '../../features/transfer-orders/model/transfer-order-data';
import { debugLog } from '../../resources/log';
import { getModel, logFailure, postModel } from '../request-forms';
import { path } from '../transport';
import { URLResources } from '../url-resources';

type Body = Record<string, unknown>;

/** Request functions of the master-data lists and of one transfer order by its identifier. */
export const masterDataRequests = {
  requestFetchDiscount: (body: Body): Promise<DiscountModel> =>
    postModel('discount/find', body, DiscountModel.fromJson, 'Discount'),
  requestFetchTaxes: (body: Body): Promise<TaxesData> =>
    postModel('tax/find', body, TaxesData.fromJson, 'Taxes'),
  requestFetchPos: (body: Body): Promise<PosDeviceModel> =>
    postModel('pos-master/find', body, PosDeviceModel.fromJson, 'Pos'),
  requestFetchBranch: (body: Body): Promise<BranchModel> =>
    postModel('branch/find', body, BranchModel.fromJson, 'Branch'),
  requestFetchCustomer: (body: Body): Promise<CustomerData> =>
    logFailure('Customer', () => postModel('customer/find', body, CustomerData.fromJson, 'Customer')),
  requestFetchSupplier: (body: Body): Promise<SupplierData> =>
    logFailure('Supplier', () => postModel('supplier/find', body, SupplierData.fromJson, 'Supplier')),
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
  requestEmployee: (body: Body): Promise<EmployeeData> =>
    postModel('user/find', body, EmployeeData.fromJson, 'Employee'),
  requestFetchCategory: (body: Body): Promise<CategoryModel> =>
    postModel('category/find', body, CategoryModel.fromJson, 'Category'),
  requestItem: (body: Body): Promise<ItemModel> => items.find(body),
  /** The path has a capital O. */
  requestFetchPurchaseOrder: (body: Body): Promise<PurchaseOrderData> => {
    debugLog('requestFetchPurchaseOrder-->>', URLResources.baseURL + 'purchase-Order/find');
    return postModel('purchase-Order/find', body, PurchaseOrderData.fromJson, 'PurchaseOrder');
  },
  requestFetchTransferOrderById: (transferId: string): Promise<TransferOrderData> =>
    getModel(path`transfer-order/find-by-id/${transferId}`, TransferOrderData.fromJson, 'TransferOrder'),
};
