import { Api } from '../requests';

/**
 * Parameter builders of the stock documents' list exports: the identifiers of the chosen rows, in the caller's
 * order (an empty list asks for every row). Each says whether the file was saved.
 */
export const listExportRepository = {
  transferOrderExport: (ids: string[]) => Api.requestTransferOrderExport({ iTransferOrderId: ids }),
  purchaseOrderExport: (ids: string[]) => Api.requestPurchaseOrderExport({ iPurchaseOrderId: ids }),
};
