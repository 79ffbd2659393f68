import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import type { TicketEntity } from '../../../models/register/ticket-model';
import { registerDialogs } from './register-dialogs';

/**
 * A page pushed over the register: it covers the screen and its back arrow returns to the
 * register as the holder then stands.
 */
function PushedPage({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Dialog
      open
      fullScreen
      onClose={onBack}
      slotProps={{ paper: { sx: { backgroundColor: colors.pageBackgroundColor } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', p: '20px' }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: BRAND_COLOR }}>
          <ArrowBack />
        </IconButton>
        <Box component="h1" sx={{ m: 0, ...TextStyleWidget.text20_600Style(BRAND_COLOR) }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ px: '30px' }}>{children}</Box>
    </Dialog>
  );
}

function Pending({ text }: { text: string }) {
  const { colors } = useProvider(ThemeProvider);
  return <Typography sx={{ color: colors.mutedTextColor }}>{text}</Typography>;
}

/**
 * The charge screen in Save or Charge mode, pushed over the register. Its screens (desktop and
 * phone) are built separately; until then this page names the mode it was opened in.
 */
export function ResponsiveSaveChargeScreen({
  isSave,
  onBack,
}: {
  isSave: boolean;
  ticket?: TicketEntity | null;
  onBack: () => void;
}) {
  return (
    <PushedPage title={isSave ? 'Save Ticket' : 'Charge'} onBack={onBack}>
      <Pending text="The charge screen opens here." />
    </PushedPage>
  );
}

/** The open-ticket screen, pushed over the register; built separately. */
export function ResponsiveOpenTicketScreen({ onBack }: { onBack: () => void }) {
  return (
    <PushedPage title="Open Tickets" onBack={onBack}>
      <Pending text="The open-ticket list opens here." />
    </PushedPage>
  );
}

/** A register dialog built separately (switching the user, custom pages); it can only be closed. */
export function PendingDialog({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <PushedPage title={title} onBack={onBack}>
      <Pending text="This dialog opens here." />
    </PushedPage>
  );
}

export function openChargeScreen(isSave: boolean): Promise<void> {
  return registerDialogs().show<void>(
    (close) => <ResponsiveSaveChargeScreen isSave={isSave} onBack={() => close()} />,
    undefined,
  );
}

export function openTicketScreen(): Promise<void> {
  return registerDialogs().show<void>(
    (close) => <ResponsiveOpenTicketScreen onBack={() => close()} />,
    undefined,
  );
}

export function openPendingDialog(title: string): Promise<void> {
  return registerDialogs().show<void>(
    (close) => <PendingDialog title={title} onBack={() => close()} />,
    undefined,
  );
}
