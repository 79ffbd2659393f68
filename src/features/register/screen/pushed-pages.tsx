import type { TicketEntity } from '../../../models/register/ticket-model';
import { registerDialogs } from './register-dialogs';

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
