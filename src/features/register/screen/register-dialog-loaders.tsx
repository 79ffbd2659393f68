import { loadedOnFirstUse } from '../../../custom-widget/loaded-on-first-use';

// The register's dialogs load when one first opens, not with the register: with them go the UI
// kit's dialog, switch, radio, check box and tooltip, none of which the register itself draws.

export const AddItemPriceDialog = loadedOnFirstUse(() =>
  import('../dialog/add-item-price-dialog').then((m) => m.AddItemPriceDialog),
);
export const TaxDiscountDialog = loadedOnFirstUse(() =>
  import('../dialog/tax-discount-dialog').then((m) => m.TaxDiscountDialog),
);
export const AddPageDialog = loadedOnFirstUse(() =>
  import('../dialog/add-page-dialog').then((m) => m.AddPageDialog),
);
export const SwitchUserDialog = loadedOnFirstUse(() =>
  import('../dialog/switch-user-dialog').then((m) => m.SwitchUserDialog),
);
export const SelectBarcodeItemDialog = loadedOnFirstUse(() =>
  import('../dialog/select-barcode-item-dialog').then((m) => m.SelectBarcodeItemDialog),
);
export const DiscardTicketDialog = loadedOnFirstUse(() =>
  import('../dialog/discard-ticket-dialog').then((m) => m.DiscardTicketDialog),
);
