import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { ImportFileBody } from '../../../custom-widget/import/import-dialog';
import { saveDownload } from '../../../platform/file-save';
import { pickOneFile } from '../../../platform/file-pick';
import { debugLog } from '../../../resources/log';
import { useProvider } from '../../../resources/registry';
import { PurchaseOrderProvider } from '../provider/purchase-order-provider';

/** The item-code template: a "NAME" header and two example rows. */
export const ITEM_CODE_TEMPLATE = 'NAME\nitem 1\nitem 2\n';

async function downloadTemplate(): Promise<void> {
  try {
    await saveDownload(new Blob([ITEM_CODE_TEMPLATE], { type: 'text/csv' }), 'product_template.csv');
  } catch (error) {
    debugLog('Error saving items file: ', error instanceof Error ? error.message : 'unknown error');
  }
}

/**
 * "Import items": a CSV of item codes that the backend matches to the chosen branch's items. The
 * back arrow forgets the picked file; "Help" closes and keeps it; a successful upload closes.
 */
export function ImportItemsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const state = useProvider(PurchaseOrderProvider);
  const pick = async () => {
    const file = await pickOneFile('.csv');
    if (file) state.pickedCsv(file, file.name);
  };
  const upload = async () => {
    if (await state.importItemBarcode()) onClose();
  };
  return (
    <AppDialog
      open={open}
      onClose={() => {
        state.clearFileData();
        onClose();
      }}
      width={530}
      title="Import items"
      dismissible={false}
      barrier
    >
      <ImportFileBody
        onTemplate={() => void downloadTemplate()}
        pickedLabel={state.selectedFileCsvName}
        onPick={() => void pick()}
        onHelp={onClose}
        onUpload={() => void upload()}
      />
    </AppDialog>
  );
}
