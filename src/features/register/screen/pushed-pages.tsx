import { Box, Dialog, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';
import type { TicketEntity } from '../../../models/register/ticket-model';
import { BackTitle } from './page-parts';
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
      <Box sx={{ p: '20px' }}>
        <BackTitle title={title} onBack={onBack} />
      </Box>
      <Box sx={{ px: '30px' }}>{children}</Box>
    </Dialog>
  );
}

function Pending({ text }: { text: string }) {
  const { colors } = useProvider(ThemeProvider);
  return <Typography sx={{ color: colors.mutedTextColor }}>{text}</Typography>;
}

/** A register dialog built separately (switching the user, custom pages); it can only be closed. */
export function PendingDialog({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <PushedPage title={title} onBack={onBack}>
      <Pending text="This dialog opens here." />
    </PushedPage>
  );
}

/**
 * Pushes the charge screen in Save or Charge mode, optionally for a partly paid ticket. It loads
 * with its first use (its date and time pickers are not needed to sell), then opens at once.
 */
export async function openChargeScreen(isSave: boolean, ticket?: TicketEntity | null): Promise<void> {
  const { ResponsiveSaveChargeScreen } = await import('./charge-screen');
  return registerDialogs().show<void>(
    (close) => <ResponsiveSaveChargeScreen isSave={isSave} ticket={ticket} onBack={() => close()} />,
    undefined,
  );
}

/** Pushes the open tickets (loaded with their first use); a partly paid one opens the charge screen over them. */
export async function openTicketScreen(): Promise<void> {
  const { openTicketScreen: openTickets } = await import('./ticket-list-screens');
  return openTickets((ticket) => void openChargeScreen(false, ticket));
}

export function openPendingDialog(title: string): Promise<void> {
  return registerDialogs().show<void>(
    (close) => <PendingDialog title={title} onBack={() => close()} />,
    undefined,
  );
}
