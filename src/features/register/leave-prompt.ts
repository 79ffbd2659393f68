import { useEffect } from 'react';
import type { PosProvider } from './provider/pos-provider';

/** Whether the register holds a ticket that leaving the page would lose: lines not yet saved or paid. */
function holdsUnsavedTicket(pos: PosProvider): boolean {
  // Saving and paying empty the cart; a reopened saved ticket is on the backend already.
  return pos.cart.salesItemList.length > 0 && !pos.ticket.isEditTicket;
}

/**
 * While the register is shown, leaving the page (a reload, closing the tab, Back past the app's
 * first entry) with an unsaved ticket asks first, with the browser's own prompt.
 */
export function useLeavePrompt(pos: PosProvider): void {
  useEffect(() => {
    const ask = (event: BeforeUnloadEvent) => {
      if (holdsUnsavedTicket(pos)) event.preventDefault();
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [pos]);
}
