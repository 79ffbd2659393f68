import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import { Box } from '@mui/material';
import { useState } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { ItemCodeImportDialog } from '../../../custom-widget/import/import-dialog';
import { useProvider } from '../../../resources/registry';
import { BRAND_FILL, FIXED_COLORS } from '../../../resources/theme-provider';
import { TransferOrderProvider } from '../provider/transfer-order-provider';

/**
 * "Import items" of the new transfer: a CSV of item codes matched to the source branch's items.
 * On the desktop it needs both branches (each missing one is named); on a phone it always opens.
 */
export function TransferImportButton({ mobile }: { mobile: boolean }) {
  const state = useProvider(TransferOrderProvider);
  const [open, setOpen] = useState(false);
  const tap = () => {
    if (mobile || state.form.branchesChosen()) setOpen(true);
  };
  return (
    <Box sx={{ alignSelf: 'flex-start' }}>
      {elevatedBtn(BRAND_FILL, 500, tap, FIXED_COLORS.onBrand, 'Import items', 14, {
        icon: <FileUploadOutlined sx={{ fontSize: 18 }} />,
      })}
      <ItemCodeImportDialog
        open={open}
        onClose={() => setOpen(false)}
        pickedLabel={state.selectedFileName}
        onTemplate={() => void state.downloadCsv()}
        onPick={() => void state.pickCsvFile()}
        onUpload={() => state.importItemBarcode()}
        onForget={() => state.codeFile.forget()}
      />
    </Box>
  );
}
