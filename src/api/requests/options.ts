import { TaxTypeData } from '../../models/discounts-taxes/tax-options';
import { HelpOptionData } from '../../models/dashboard/dashboard-replies';
import { PurchaseOrderStatusData } from '../../models/purchase-orders/purchase-order-lines';
import { InventoryCountsStatusModel } from '../../models/stock/stock-replies';
import { exchangeText } from '../transport';

/**
 * One option list: the status is looked at first, so any other status than 200 fails with
 * "Failed to load <name>: " and the reply text, whatever that text is; a 200 reply is read as
 * JSON and decoded into the model.
 */
async function optionList<T>(path: string, name: string, decode: (json: unknown) => T): Promise<T> {
  const { status, text } = await exchangeText('GET', path);
  if (status !== 200) throw new Error(`Failed to load ${name}: ${text}`);
  return decode(JSON.parse(text));
}

/** Request functions of the backend's option lists (the shell's lookup lists live with the shell). */
export const optionRequests = {
  requestTaxType: (): Promise<TaxTypeData> =>
    optionList('options/tax-type', 'tax-type', TaxTypeData.fromJson),
  requestInventoryCountStatus: (): Promise<InventoryCountsStatusModel> =>
    optionList('options/inventory-count-status', 'status', InventoryCountsStatusModel.fromJson),
  requestPurchaseOrderStatus: (): Promise<PurchaseOrderStatusData> =>
    optionList('options/purchase-order-status', 'status', PurchaseOrderStatusData.fromJson),
  requestTransferOrderStatus: (): Promise<PurchaseOrderStatusData> =>
    optionList('options/transfer-order-status', 'status', PurchaseOrderStatusData.fromJson),
  requestHelpOption: (): Promise<HelpOptionData> =>
    optionList('options/help', 'help', HelpOptionData.fromJson),
};
