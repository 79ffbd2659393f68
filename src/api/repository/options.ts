import { Api } from '../requests';

/** Parameter builders of the option lists: nothing to build, each awaits its request. */
export const optionRepository = {
  fetchInventoryCountStatus: () => Api.requestInventoryCountStatus(),
  purchaseOrderStatus: () => Api.requestPurchaseOrderStatus(),
  transferOrderStatus: () => Api.requestTransferOrderStatus(),
  helpOption: () => Api.requestHelpOption(),
};
