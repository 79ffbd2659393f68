/*
 * Draws the modal shell that profile dialogs put their fields in, and reports the two buttons
 * through callbacks. It holds no open or closed state: the dialog is open for as long as it is
 * mounted, so the caller ends it by no longer rendering it.
 */
import { Box, Dialog, Divider, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';

export interface ProfileDialogFrameProps {
  title: string;
  confirmLabel: string;
  /**
   * Runs on the filled button and does not close the dialog; the caller decides when it goes, so
   * it can stay up after a failed submit.
   */
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}

/**
 * The frame of the profile area's dialogs: 360 wide, modal over a page darkened to 40 % black,
 * never closed by a tap outside or the Escape key; title, divider, content, then a filled
 * confirming button and an outlined "Cancel".
 */
export function ProfileDialogFrame({
  title,
  confirmLabel,
  onConfirm,
  onCancel,
  children,
}: ProfileDialogFrameProps) {
  const { colors } = useProvider(ThemeProvider);
  // Ties the dialog to its title, so assistive technology announces it by that text; a generated
  // id stays unique when two frames are mounted.
  const titleId = useId();
  // On a screen 350 pixels wide the paper shrinks to 330, keeping its 10 pixel margin on both
  // sides.
  return (
    <Dialog
      open
      onClose={() => undefined}
      aria-labelledby={titleId}
      slotProps={{
        backdrop: { sx: { backgroundColor: FIXED_COLORS.scrim } },
        paper: {
          sx: {
            width: 360,
            maxWidth: 'calc(100vw - 20px)',
            m: '10px',
            borderRadius: '10px',
            backgroundColor: colors.dialogBackground,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box sx={{ p: '20px' }}>
        <Typography id={titleId} sx={TextStyleWidget.text20_600Style(colors.textColor)}>
          {title}
        </Typography>
        <Divider sx={{ my: '15px', borderColor: colors.dividerColor }} />
        {children}
        <Box sx={{ display: 'flex', gap: '15px', mt: '25px', '& > *': { flex: 1 } }}>
          {elevatedBtn(BRAND_FILL, 500, onConfirm, FIXED_COLORS.onBrand, confirmLabel, 15, { height: 40 })}
          {elevatedBtn('transparent', 500, onCancel, BRAND_COLOR, 'Cancel', 15, {
            height: 40,
            borderColor: BRAND_COLOR,
          })}
        </Box>
      </Box>
    </Dialog>
  );
}
