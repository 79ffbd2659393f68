import { ItemCodeImportDialog } from '../../../custom-widget/import/import-dialog';
import { useProvider } from '../../../resources/registry';
import { DiscountListProvider } from '../provider/discount-list-provider';

/**
 * "Import items" of the discount form: the item-code template, the CSV to pick and its upload for
 * the chosen branches. The uploaded items replace the chosen ones.
 */
export function ImportItemsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const state = useProvider(DiscountListProvider);
  return (
    <ItemCodeImportDialog
      open={open}
      onClose={onClose}
      pickedLabel={state.selectedFileName}
      onTemplate={() => void state.downloadCsv()}
      onPick={() => void state.pickCsvFile()}
      onUpload={() => state.importItemBarcode()}
      onForget={() => state.forgetPickedFile()}
    />
  );
}
