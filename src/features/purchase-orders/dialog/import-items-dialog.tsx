/*
 * Connects the item-code import dialog to the purchase order provider, which holds the picked
 * file's name and does the picking, uploading and clearing. Only the template download bypasses
 * the provider. The dialog keeps no state here, and its opening and closing belong to the caller.
 */
import { ItemCodeImportDialog } from '../../../custom-widget/import/import-dialog';
import { saveItemCodeTemplate } from '../../../custom-widget/import/item-code-file';
import { useProvider } from '../../../resources/registry';
import { PurchaseOrderProvider } from '../provider/purchase-order-provider';

/**
 * "Import items": a CSV of item codes that the backend matches to the chosen branch's items.
 */
export function ImportItemsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const state = useProvider(PurchaseOrderProvider);
  return (
    <ItemCodeImportDialog
      open={open}
      onClose={onClose}
      pickedLabel={state.selectedFileCsvName}
      onTemplate={() => void saveItemCodeTemplate('product_template.csv')}
      onPick={() => void state.codeFile.pick()}
      onUpload={() => state.importItemBarcode()}
      onForget={() => state.clearFileData()}
    />
  );
}
