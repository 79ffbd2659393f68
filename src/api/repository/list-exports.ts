import { Api } from '../requests';
import { suppliers } from '../entities/suppliers';

/**
 * Parameter builders of the list exports: the identifiers of the chosen rows, in the caller's
 * order (an empty list asks for every row). Each says whether the file was saved.
 */
export const listExportRepository = {
  employeeExport: (ids: string[]) => Api.requestEmployeeExport({ iUserId: ids }),
  /** The one body with a flag key beside its separate `id` list. */
  supplierExport: (ids: string[]) => suppliers.exportCsv(ids),
  transferOrderExport: (ids: string[]) => Api.requestTransferOrderExport({ iTransferOrderId: ids }),
  purchaseOrderExport: (ids: string[]) => Api.requestPurchaseOrderExport({ iPurchaseOrderId: ids }),
  customerExport: (ids: string[]) => Api.requestCustomerExport({ iCustomerId: ids }),
};
