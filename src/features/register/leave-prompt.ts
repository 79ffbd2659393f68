import { createElement, useCallback, useEffect } from 'react';
import { useMoveHold, type HeldMove } from '../../resources/app-router';
import type { PosProvider } from './provider/pos-provider';
import { DiscardTicketDialog } from './screen/register-dialog-loaders';
import { registerDialogs } from './screen/register-dialogs';

/**
 * Whether the register holds a ticket that leaving would lose: lines that differ from the ticket
 * as last saved or reopened. The one rule of both questions below.
 */
function holdsUnsavedTicket(pos: PosProvider): boolean {
  return pos.cart.holdsUnsavedLines;
}

/**
 * Whether the ticket in hand may be dropped: at once when nothing in it is unsaved, else the answer
 * to "Discard this ticket?" (true for "Discard"; the question closes as kept once `until` settles).
 * Every move and action that would drop the ticket asks here first, before it changes or sends
 * anything.
 */
export function ticketMayBeDropped(pos: PosProvider, until?: Promise<unknown>): Promise<boolean> {
  if (!holdsUnsavedTicket(pos)) return Promise.resolve(true);
  return registerDialogs().show<boolean>(
    (close) => createElement(DiscardTicketDialog, { onAnswer: close }),
    false,
    until,
  );
}

/**
 * While the register is shown, leaving it with an unsaved ticket asks first: leaving the page (a
 * reload, closing the tab, Back past the app's first entry) with the browser's own prompt, and
 * every move inside the app (Back and Forward, the drawer, the bottom bar, the quick actions, "New
 * Sale" on the register itself, which starts a new ticket) with the register's question, and so
 * does an action that ends the visit by itself and asks ahead (a user or a branch switch). "Keep
 * ticket" stays with the ticket; "Discard" lets the move or the action go on, and the register's
 * next opening starts a new ticket. Moves that end the session are never held (the router's forced
 * moves).
 */
export function useLeavePrompt(pos: PosProvider): void {
  useEffect(() => {
    const ask = (event: BeforeUnloadEvent) => {
      if (holdsUnsavedTicket(pos)) event.preventDefault();
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [pos]);
  const hold = useCallback(
    (move: HeldMove) => {
      if (!holdsUnsavedTicket(pos)) return false;
      // A move ended otherwise (a forced one, the register gone) takes its question with it.
      void ticketMayBeDropped(pos, move.settled).then((discard) =>
        discard ? move.release() : move.cancel(),
      );
      return true;
    },
    [pos],
  );
  useMoveHold(hold);
}
