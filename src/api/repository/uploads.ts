import { Api } from '../requests';
import { suppliers } from '../entities/suppliers';
import type { FileBytes } from '../requests/uploads';

/** Parameter builders of the file uploads: each hands its arguments to its request function. */
export const uploadRepository = {
  posImport: (file: FileBytes) => Api.requestPosImport(file),
  branchImport: (file: FileBytes) => Api.requestBranchImport(file),
  customerImport: (file: FileBytes) => Api.requestCustomerImport(file),
  supplierImport: (file: FileBytes) => suppliers.importCsv(file),
  additionalPermissionImport: (file: FileBytes) => Api.requestAdditionalPermissionImport(file),
  roleImport: (file: FileBytes) => Api.requestRoleImport(file),
  employeeImport: (file: FileBytes) => Api.requestEmployeeImport(file),
  purchaseOrderImport: (file: FileBytes) => Api.requestPurchaseOrderImport(file),
  itemBarcodeImport: (branchIds: string[], file: FileBytes) => Api.requestItemBarcodeImport(branchIds, file),
  sendEmailReceipt: (email: string, pdf: FileBytes) => Api.requestSentEmailReceipt(email, pdf),
};
