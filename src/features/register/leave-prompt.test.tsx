import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useLeavePrompt } from './leave-prompt';
import { PosProvider } from './provider/pos-provider';
import { add, item } from './provider/register-fixtures';

afterEach(cleanup);

function Register({ pos }: { pos: PosProvider }) {
  useLeavePrompt(pos);
  return null;
}

/** Whether leaving the page now would ask: the browser asks when `beforeunload` is cancelled. */
function leavingAsks(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('leaving the page from the register', () => {
  it.each([
    ['asks with a line on a new ticket', (pos: PosProvider) => add(pos, item(1)), true],
    ['does not ask with an empty ticket', () => {}, false],
    [
      'does not ask once the ticket is emptied (saved, paid or cleared)',
      (pos: PosProvider) => {
        add(pos, item(1));
        pos.clearAllStock();
      },
      false,
    ],
    [
      'does not ask for a saved ticket reopened as it was',
      (pos: PosProvider) => {
        add(pos, item(1));
        pos.ticket.isEditTicket = true;
      },
      false,
    ],
  ])('%s', (_what, prepare, asks) => {
    const pos = new PosProvider();
    prepare(pos);
    const { unmount } = render(<Register pos={pos} />);
    expect(leavingAsks()).toBe(asks);
    // Away from the register nothing asks.
    unmount();
    expect(leavingAsks()).toBe(false);
  });
});
