import { ItemCodeImportDialog } from '../../../custom-widget/import/import-dialog';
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
 * "Import items": a CSV of item codes that the backend matches to the chosen branch's items.
 */
export function ImportItemsDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const state = useProvider(PurchaseOrderProvider);
  const pick = async () => {
    const file = await pickOneFile('.csv');
    if (file) state.pickedCsv(file, file.name);
  };
  return (
    <ItemCodeImportDialog
      open={open}
      onClose={onClose}
      pickedLabel={state.selectedFileCsvName}
      onTemplate={() => void downloadTemplate()}
      onPick={() => void pick()}
      onUpload={() => state.importItemBarcode()}
      onForget={() => state.clearFileData()}
    />
  );
}
