import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Dialog, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvider } from '../../resources/registry';
import { FIXED_COLORS, ThemeProvider } from '../../resources/theme-provider';
import { TextStyleWidget } from './text-style-widget';

/**
 * A dialog frame: back arrow and title, a divider, then the body; it scrolls as a whole. A dialog
 * that is not `dismissible` stays open on a tap outside (the back arrow and Escape still close it).
 */
export function AppDialog({
  open,
  onClose,
  width,
  title,
  children,
  dismissible = true,
  barrier = !dismissible,
  titleAction,
  height,
  fullScreen = false,
}: {
  open: boolean;
  onClose: () => void;
  width: number;
  title: string;
  children: ReactNode;
  /** False: a tap outside does not close it. */
  dismissible?: boolean;
  /** Dims the screen behind with the 40 % black barrier (by default when not dismissible). */
  barrier?: boolean;
  /** A control at the right end of the title row (a menu button, say). */
  titleAction?: ReactNode;
  /** A fixed height; the body then scrolls inside the frame. */
  height?: number;
  /** Fills the whole screen (a phone's form of the dialog); `width` and `height` then do not apply. */
  fullScreen?: boolean;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !dismissible) return;
        onClose();
      }}
      fullScreen={fullScreen}
      scroll={height === undefined && !fullScreen ? 'body' : 'paper'}
      slotProps={{
        backdrop: barrier ? { sx: { backgroundColor: FIXED_COLORS.scrim } } : undefined,
        paper: {
          'aria-label': title,
          elevation: 10,
          sx: {
            ...(fullScreen
              ? { display: 'flex', flexDirection: 'column', overflowY: 'auto' }
              : {
                  width,
                  // Doubled class: wins over the toolkit's narrow-screen margin of 32 px a side.
                  '&&': { maxWidth: 'calc(100vw - 20px)', mx: '10px' },
                  borderRadius: '10px',
                }),
            ...(height !== undefined &&
              !fullScreen && {
                height,
                maxHeight: 'calc(100vh - 20px)',
                display: 'flex',
                flexDirection: 'column',
                my: '10px',
              }),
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
        <Box
          component="h2"
          sx={{ m: 0, ml: '20px', flex: 1, ...TextStyleWidget.text20_600Style(colors.textColor) }}
        >
          {title}
        </Box>
        {titleAction}
      </Box>
      <Box sx={{ height: '1px', backgroundColor: colors.dividerColor }} />
      <Box
        sx={{
          mx: '20px',
          py: '15px',
          ...(height !== undefined && { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }),
        }}
      >
        {children}
      </Box>
    </Dialog>
  );
}
