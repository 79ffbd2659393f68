import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Dialog, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvider } from '../../app/registry';
import { ThemeProvider } from '../../app/theme-provider';
import { TextStyleWidget } from './text-style-widget';

/** A dialog frame: back arrow and title, a divider, then the body; it scrolls as a whole. */
export function AppDialog({
  open,
  onClose,
  width,
  title,
  children,
  dismissible = true,
}: {
  open: boolean;
  onClose: () => void;
  width: number;
  title: string;
  children: ReactNode;
  /** False: a tap outside does not close it, and it lies over a 40 % black barrier. */
  dismissible?: boolean;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (dismissible || reason !== 'backdropClick') onClose();
      }}
      scroll="body"
      slotProps={{
        backdrop: dismissible ? undefined : { sx: { backgroundColor: 'rgba(0,0,0,0.4)' } },
        paper: {
          elevation: 10,
          sx: {
            width,
            maxWidth: 'calc(100vw - 20px)',
            mx: '10px',
            borderRadius: '10px',
            backgroundColor: colors.dialogBackground,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', py: '15px' }}>
        <IconButton aria-label="Back" onClick={onClose} sx={{ p: 0, color: colors.textColor }}>
          <ArrowBack sx={{ fontSize: 20 }} />
        </IconButton>
        <Box component="h2" sx={{ m: 0, ml: '20px', ...TextStyleWidget.text20_600Style(colors.textColor) }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: colors.dividerColor }} />
      <Box sx={{ mx: '20px', py: '15px' }}>{children}</Box>
    </Dialog>
  );
}
