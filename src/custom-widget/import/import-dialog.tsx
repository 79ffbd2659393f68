import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import { readProvider, useProvider } from '../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../resources/theme-provider';
import { openHelp } from '../../resources/navigation';
import { AppDialog } from '../common/app-dialog';
import { elevatedBtn } from '../common/button-widget';
import { PickFileArea } from '../common/pick-file-area';
import { POPPINS } from '../common/text-style-widget';
import type { ImportType } from './import-entities';
import { ImportProvider, type OnImported } from './import-provider';

export interface ImportDialogProps {
  /** The list whose rows the file holds. */
  importType: ImportType;
  open: boolean;
  /** Closes the dialog (the back arrow, "Help", and a successful upload). */
  onClose: () => void;
  /** Fetches the calling list's current page again after a successful import. */
  onImported?: OnImported;
}

/**
 * The CSV import dialog of a list: the backend's template to fill in, the file to pick and its
 * upload. A tap outside does not close it; a refused file keeps it open with the file still picked.
 */
export function ImportDialog(props: ImportDialogProps) {
  return (
    <AppDialog
      open={props.open}
      onClose={props.onClose}
      width={530}
      title={`Import ${props.importType}`}
      dismissible={false}
      barrier
    >
      {props.open && <ImportBody {...props} />}
    </AppDialog>
  );
}

function ImportBody({ importType, onClose, onImported }: ImportDialogProps) {
  // Each opening starts without a file, so a file picked for another list is never uploaded here.
  useState(() => readProvider(ImportProvider).forget());
  const provider = useProvider(ImportProvider);

  const upload = async () => {
    if (await provider.importFor(importType, onImported)) onClose();
  };
  const help = () => {
    onClose();
    openHelp();
  };

  return (
    <ImportFileBody
      onTemplate={() => void provider.downloadTemplateFor(importType)}
      pickedLabel={provider.selectedFile ? provider.selectedFileName : null}
      onPick={() => void provider.pickCsvFile()}
      onHelp={help}
      onUpload={() => void upload()}
    />
  );
}

/**
 * "Import items" of a form that takes a list of item codes (a discount's items, an order's lines):
 * a template, the CSV to pick and its upload, all handled by the calling form. A tap outside does
 * not close it; the back arrow forgets the picked file; "Help" closes and keeps it; a successful
 * upload closes, a refused one keeps the dialog open with the file still picked.
 */
export function ItemCodeImportDialog(props: {
  open: boolean;
  onClose: () => void;
  pickedLabel: string | null;
  onTemplate: () => void;
  onPick: () => void;
  /** Uploads the picked file; true when the items were taken. */
  onUpload: () => Promise<boolean>;
  /** Forgets the picked file. */
  onForget: () => void;
}) {
  const back = () => {
    props.onForget();
    props.onClose();
  };
  const upload = async () => {
    if (await props.onUpload()) props.onClose();
  };
  return (
    <AppDialog open={props.open} onClose={back} width={530} title="Import items" dismissible={false} barrier>
      <ImportFileBody
        onTemplate={props.onTemplate}
        pickedLabel={props.pickedLabel}
        onPick={props.onPick}
        onHelp={props.onClose}
        onUpload={() => void upload()}
      />
    </AppDialog>
  );
}

/**
 * The body of a CSV import dialog: the template link, the area that picks the file (its name once
 * picked) and the "Help" and "Upload" buttons.
 */
function ImportFileBody(props: {
  onTemplate: () => void;
  pickedLabel: string | null;
  onPick: () => void;
  onHelp: () => void;
  onUpload: () => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box>
      <Box sx={{ fontFamily: POPPINS, fontSize: 14, color: colors.textColor, mb: '15px' }}>
        <ButtonBase
          disableRipple
          onClick={props.onTemplate}
          sx={{
            fontFamily: POPPINS,
            fontSize: 14,
            fontWeight: 500,
            color: BRAND_COLOR,
            textDecoration: 'underline',
            verticalAlign: 'baseline',
          }}
        >
          Download the template file
        </ButtonBase>
        <span> add fill in with the items information</span>
      </Box>
      <PickFileArea
        label="Pick CSV file"
        pickedLabel={props.pickedLabel}
        onPick={props.onPick}
        textWidth={220}
        size={{ width: '100%', height: 150 }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px', mt: '20px' }}>
        {elevatedBtn('transparent', 600, props.onHelp, BRAND_COLOR, 'Help', 14, { borderColor: BRAND_COLOR })}
        {elevatedBtn(BRAND_FILL, 600, props.onUpload, FIXED_COLORS.onBrand, 'Upload', 14)}
      </Box>
    </Box>
  );
}
