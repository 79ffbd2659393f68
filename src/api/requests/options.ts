/*
 * Loads six option lists, each by handing `optionList` a path, a label and the model's decoder.
 * The label appears only in the failure text, and a status other than 200 rejects before any
 * decoding.
 */
import { TaxOptionData, TaxTypeData } from '../../models/discounts-taxes/tax-options';
import { HelpOptionData } from '../../models/dashboard/dashboard-replies';
import { PurchaseOrderStatusData } from '../../models/purchase-orders/purchase-order-lines';
import { InventoryCountsStatusModel } from '../../models/stock/stock-replies';
import { optionList } from './option-list';

/** Request functions of the backend's option lists (the shell's lookup lists live with the shell). */
export const optionRequests = {
  requestTaxOption: (): Promise<TaxOptionData> =>
    optionList('options/tax-option', 'tax-option', TaxOptionData.fromJson),
  requestTaxType: (): Promise<TaxTypeData> =>
    optionList('options/tax-type', 'tax-type', TaxTypeData.fromJson),
  // The label "status" is shared with both order-status lists, so their failures all begin "Failed
  // to load status: " and the text alone does not tell which list failed.
  requestInventoryCountStatus: (): Promise<InventoryCountsStatusModel> =>
    optionList('options/inventory-count-status', 'status', InventoryCountsStatusModel.fromJson),
  requestPurchaseOrderStatus: (): Promise<PurchaseOrderStatusData> =>
    optionList('options/purchase-order-status', 'status', PurchaseOrderStatusData.fromJson),
  // Reuses the purchase-order status model, so a change to its decoder affects both lists.
  requestTransferOrderStatus: (): Promise<PurchaseOrderStatusData> =>
    optionList('options/transfer-order-status', 'status', PurchaseOrderStatusData.fromJson),
  requestHelpOption: (): Promise<HelpOptionData> =>
    optionList('options/help', 'help', HelpOptionData.fromJson),
};
