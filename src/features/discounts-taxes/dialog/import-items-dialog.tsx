import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { ImportFileBody } from '../../../custom-widget/import/import-dialog';
import { useProvider } from '../../../resources/registry';
import { DiscountListProvider } from '../provider/discount-list-provider';

/**
 * "Import items" of the discount form: the item-code template, the CSV to pick and its upload for
 * the chosen branches. The uploaded items replace the chosen ones; a refused file keeps the dialog
 * open with the file still picked. Closing by the back arrow forgets the picked file.
 */
export function ImportItemsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const state = useProvider(DiscountListProvider);
  const back = () => {
    state.forgetPickedFile();
    onClose();
  };
  const upload = async () => {
    if (await state.importItemBarcode()) onClose();
  };
  return (
    <AppDialog open={open} onClose={back} width={530} title="Import items" dismissible={false} barrier>
      <ImportFileBody
        onTemplate={() => void state.downloadCsv()}
        pickedLabel={state.selectedFileName}
        onPick={() => void state.pickCsvFile()}
        onHelp={onClose}
        onUpload={() => void upload()}
      />
    </AppDialog>
  );
}
