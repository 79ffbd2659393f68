import { Box } from '@mui/material';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS } from '../../resources/theme-provider';
import { elevatedBtn } from '../common/button-widget';

/**
 * The foot of a new stock document: on the desktop the save button ("Save" unless `saveLabel`
 * names it), "Cancel" and, when `onDraft` is given, "Save as a draft"; on a phone one centred save
 * button (the draft is the title row's icon there).
 */
export function NewDocumentButtons({
  mobile,
  onSave,
  onCancel,
  onDraft,
  saveLabel = 'Save',
  phoneSave = { fontSize: 14, width: '80%' },
}: {
  mobile: boolean;
  onSave: () => void;
  onCancel: () => void;
  /** Absent: the document has no draft. */
  onDraft?: () => void;
  saveLabel?: string;
  phoneSave?: { fontSize: number; width: number | string };
}) {
  if (mobile)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {elevatedBtn(BRAND_FILL, 600, onSave, FIXED_COLORS.onBrand, saveLabel, phoneSave.fontSize, {
          width: phoneSave.width,
          height: 45,
        })}
      </Box>
    );
  const outlined = { borderColor: BRAND_COLOR };
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {elevatedBtn(BRAND_FILL, 600, onSave, FIXED_COLORS.onBrand, saveLabel, 14)}
      {elevatedBtn('transparent', 600, onCancel, BRAND_COLOR, 'Cancel', 14, outlined)}
      {onDraft && elevatedBtn('transparent', 600, onDraft, BRAND_COLOR, 'Save as a draft', 14, outlined)}
    </Box>
  );
}
