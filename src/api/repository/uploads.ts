import { Api } from '../requests';
import type { FileBytes } from '../requests/uploads';

/** Parameter builders of the file uploads: each hands its arguments to its request function. */
export const uploadRepository = {
  purchaseOrderImport: (file: FileBytes) => Api.requestPurchaseOrderImport(file),
  itemBarcodeImport: (branchIds: string[], file: FileBytes) => Api.requestItemBarcodeImport(branchIds, file),
  sendEmailReceipt: (email: string, pdf: FileBytes) => Api.requestSentEmailReceipt(email, pdf),
};
