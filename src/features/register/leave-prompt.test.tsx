/*
 * Checks when the register asks before an unsaved ticket is dropped, through the browser's
 * `beforeunload` event, moves of an in-memory router, and actions that end the visit by
 * themselves. Each test prepares the ticket on the shared `pos`, then draws a small register
 * around `useLeavePrompt` and its dialog layer, and then tries to leave. The outcome is read from
 * the dialog, the router's location and the requests the fake backend collected. `pos` is built
 * anew before each test, and each test or its teardown disposes of the router it made.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules loaded below already get the stub and
// signing in or switching opens no real socket.
vi.mock('../../api/socket', () => ({ authorizeSocket: () => {}, disconnectSocket: () => {} }));

import { RouterProvider, type AppRouter } from '../../resources/app-router';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { navigatorOf, pageReload, setNavigator } from '../../resources/navigation';
import { memoryRouter } from '../../resources/router-testing';
import { readProvider, resetProviders } from '../../resources/registry';
import { SpUtil } from '../../resources/sp-util';
import { TicketEntity } from '../../models/register/ticket-model';
import { BranchChoiceProvider } from '../auth/provider/branch-choice-provider';
import { useLeavePrompt } from './leave-prompt';
import type { PosProvider } from './provider/pos-provider';
import {
  add,
  backend,
  freshRegister,
  header,
  item,
  signIn,
  tearDown,
  to,
  userSwitched,
} from './provider/register-fixtures';
import { RegisterDialogLayer } from './screen/register-dialogs';

let pos: PosProvider;

// The providers are reset before the register is built, so that `pos` starts from fresh ones; a
// ticket left by an earlier test would change what counts as unsaved.
beforeEach(() => {
  resetProviders();
  pos = freshRegister();
  // No receipt to print after a payment in full.
  signIn({}, { currentBranch: { iBranchId: 1, vBranchName: 'Main', bPrintReceipt: false } });
});
afterEach(() => {
  // Unmounting comes first: the prompt's listener and hold are gone before the fixtures take down
  // the state they read.
  cleanup();
  tearDown();
});

/**
 * The least that can ask: the hook that holds moves and the layer its question is drawn in.
 * Without the layer the question would have nowhere to appear.
 */
function Register({ pos }: { pos: PosProvider }) {
  useLeavePrompt(pos);
  return <RegisterDialogLayer />;
}

/**
 * Draws the register on a router whose history is '/dashboard' then '/pos', so that going back one
 * step has an entry to land on. Both entries exist before the first render, when the hook has
 * placed no hold yet, so even an unsaved ticket does not stop the move to '/pos'.
 */
function showRegister(): { router: AppRouter; unmount: () => void } {
  const router = memoryRouter(['/dashboard']);
  void router.navigate('/pos');
  const { unmount } = render(
    <RouterProvider router={router} errorElement={null}>
      <Register pos={pos} />
    </RouterProvider>,
  );
  return { router, unmount };
}

/** Whether leaving the page now would ask: the browser asks when `beforeunload` is cancelled. */
function leavingAsks(): boolean {
  // `cancelable` is what makes the check work: on an event that cannot be cancelled
  // `preventDefault` does nothing, and `defaultPrevented` would read false even with an unsaved
  // ticket.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

/** A saved ticket of two lines (Item 1 ×2, Item 2 ×1), as the open tickets give it. */
const saved = TicketEntity.fromJson({
  iTicketId: 42,
  vTicketName: 'HB7 KEEP',
  iCustomerId: 4,
  vItems: [
    { iItemId: 1, vItemName: 'Item 1', nQuantity: 2, nOriginalPrice: 100 },
    { iItemId: 2, vItemName: 'Item 2', nQuantity: 1, nOriginalPrice: 100 },
  ],
});

const reopen = () => pos.ticket.selectedUpdateTicket(saved);
/**
 * Types into the first line's quantity, which is Item 1 with a saved quantity of 2. Setting the
 * text is followed by `typedQuantity`, which tells the register to read it.
 */
const typeQuantity = (text: string) => {
  pos.quantityControllers[0].text = text;
  pos.typedQuantity(0);
};

describe('what counts as an unsaved ticket, for the page prompt and the question alike', () => {
  it.each([
    { what: 'a new ticket with a line', asks: true, prepare: () => add(pos, item(1)) },
    { what: 'a new, empty ticket', asks: false, prepare: () => {} },
    { what: 'a saved ticket reopened as it was', asks: false, prepare: reopen },
    { what: 'a reopened ticket with a line added', asks: true, prepare: () => (reopen(), add(pos, item(3))) },
    {
      what: 'a reopened ticket with a line removed',
      asks: true,
      prepare: () => (reopen(), pos.removeStock(1)),
    },
    {
      what: 'a reopened ticket with a quantity changed',
      asks: true,
      prepare: () => (reopen(), typeQuantity('3')),
    },
    {
      what: 'a reopened ticket with a line discount given',
      asks: true,
      prepare: () => {
        reopen();
        pos.cart.addRemoveSalesItemDis('7', true);
        pos.cart.applyDiscount('1', 0);
      },
    },
    {
      what: 'a reopened ticket whose quantity went back to the saved one',
      asks: false,
      // 2 becomes 3 and then 2 again, so the lines equal the saved ones. This holds the rule to a
      // comparison with the saved ticket: a flag set on the first edit would still ask here.
      prepare: () => (reopen(), typeQuantity('3'), typeQuantity('2')),
    },
    {
      what: 'a ticket just saved',
      asks: false,
      prepare: async () => {
        add(pos, item(1));
        header(pos);
        backend({ 'ticket/create': { success: true, message: 'Ticket was added successfully' } });
        await pos.ticket.addTicket();
      },
    },
    {
      what: 'a reopened ticket with a line added, saved again',
      asks: false,
      prepare: async () => {
        reopen();
        add(pos, item(3));
        header(pos);
        backend({ 'ticket/update': { success: true, message: 'Updated' } });
        await pos.ticket.updateTicket('42');
      },
    },
    { what: 'a ticket paid in full', asks: false, prepare: () => pay(100) },
    { what: 'a ticket paid in part (the payment recorded it)', asks: false, prepare: () => pay(40) },
    {
      what: 'a ticket paid in part, then a line added',
      asks: true,
      prepare: async () => (await pay(40), add(pos, item(3))),
    },
  ])('$what: asks $asks', async ({ prepare, asks }) => {
    // Some preparations are plain calls and others wait for a reply; awaiting both kinds is
    // harmless and makes sure a save or payment has finished before the register is drawn.
    await prepare();
    const { router, unmount } = showRegister();
    expect(leavingAsks()).toBe(asks);
    // Not awaited: a held move settles once it is answered, so waiting here would hang the cases
    // that ask.
    act(() => void router.navigate('/dashboard'));
    if (asks) {
      expect(await screen.findByRole('dialog', { name: 'Discard this ticket?' })).toBeInTheDocument();
      expect(router.state.location.pathname).toBe('/pos');
    } else {
      expect(router.state.location.pathname).toBe('/dashboard');
    }
    // Away from the register nothing asks.
    unmount();
    // In the cases that ask, the ticket is still unsaved here, so the false comes from the hook
    // having removed its listener on unmount.
    expect(leavingAsks()).toBe(false);
    router.dispose();
  });
});

/** Pays `amount` of a one-line ticket of 100.00 by card. */
async function pay(amount: number): Promise<void> {
  add(pos, item(1));
  header(pos);
  backend({
    'pos-payment-transaction/create': {
      success: true,
      ticket: {
        iTicketId: 42,
        vTicketName: 'T-1',
        nTotalAmount: 100,
        vItems: [{ iItemId: 1, vItemName: 'Item 1', nQuantity: 1, nOriginalPrice: 100 }],
        vDiscounts: [],
        vPaymentTransactions: [{ iTransactionId: 1, vModeOfPayment: 'CARD', nAmount: amount, iTicketId: 42 }],
      },
    },
  });
  // Awaited so that the reply, with ticket 42 and its one line, has been handled before the caller
  // goes on to add a line or show the register.
  await pos.addZelvaPaymentTransaction(0, 'CARD', amount, null);
}

describe('the question before a move leaves the register', () => {
  it('"Keep ticket" stays with the ticket; "Discard" lets the move go on', async () => {
    add(pos, item(1));
    const { router } = showRegister();
    act(() => void router.navigate('/items'));
    const question = await screen.findByRole('dialog', { name: 'Discard this ticket?' });
    expect(question).toHaveTextContent('Its lines are not saved.');
    fireEvent.click(screen.getByRole('button', { name: 'Keep ticket' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/pos');
    expect(pos.salesItemList).toHaveLength(1);

    // Back asks too; "Discard" goes back to the screen before.
    act(() => void router.navigate(-1));
    fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    // The answer reaches the move through promises: the question resolves, then `release` is
    // called. This empty `act` lets them run; without it the path could still read '/pos'.
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/dashboard');
    router.dispose();
  });

  it('closes the question when its move ends without an answer (the register drawn anew), and asks again next time', async () => {
    add(pos, item(1));
    const router = memoryRouter(['/dashboard']);
    void router.navigate('/pos');
    const shown = (key: string) => (
      <RouterProvider router={router} errorElement={null}>
        <Register key={key} pos={pos} />
      </RouterProvider>
    );
    const { rerender } = render(shown('wide'));
    // Starts as true, the opposite of the expected result, so the test cannot pass on a move that
    // was never assigned.
    let moving: Promise<boolean> = Promise.resolve(true);
    act(() => void (moving = router.navigate('/items')));
    await screen.findByRole('dialog', { name: 'Discard this ticket?' });
    // A new key makes React unmount the old `Register` and mount another, which takes away the
    // hold the pending move was waiting on.
    rerender(shown('narrow'));
    let went: boolean | undefined;
    await act(async () => void (went = await moving));
    // False means the move did not happen. Its settling also closes the question, counted as kept,
    // through the `until` promise given to `ticketMayBeDropped`.
    expect(went).toBe(false);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect([router.state.location.pathname, pos.salesItemList.length]).toEqual(['/pos', 1]);

    act(() => void router.navigate('/items'));
    fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/items');
    router.dispose();
  });

  it('asks nothing for a move that ends the session', async () => {
    add(pos, item(1));
    const { router } = showRegister();
    // This move can be awaited: `force` passes the hold, so it settles with no answer although the
    // ticket has an unsaved line.
    await act(() => router.navigate('/', { replace: true, force: true }));
    expect(router.state.location.pathname).toBe('/');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    router.dispose();
  });
});

/**
 * The actions on the till that end its visit by themselves: what each sends, what it changes (the
 * session's user or branch), and where it lands.
 */
const endingActions = [
  {
    what: 'a user switch',
    path: 'user/switch-user',
    reply: userSwitched(),
    // A function, not a ready promise: `pos` is assigned before each test, after this table has
    // been built, so it has to be read when the action starts.
    start: () => {
      pos.userSwitch.switchBarcodeController.text = 'EMP-7';
      pos.userSwitch.switchPosPinController.text = '5678';
      return pos.userSwitch.switchUser();
    },
    session: () => global.user.userData?.vUserName,
    before: 'asha',
    after: 'meera',
    lands: '/pos',
  },
  {
    what: "a branch switch from the app bar's chooser",
    path: 'branch/switch',
    reply: {
      success: true,
      accessToken: 'new-token',
      currentBranch: { iBranchId: 2, vBranchName: 'Riverside' },
    },
    start: () => readProvider(BranchChoiceProvider).pickBranch('2', 'Riverside'),
    session: () => global.user.currentBranch?.vBranchName,
    before: 'Main',
    after: 'Riverside',
    lands: '/dashboard',
  },
];

describe.each(endingActions)('$what on the till', (action) => {
  let router: AppRouter;
  const chooser = () => {
    const { selectedBranchId, selectedBranchName } = readProvider(BranchChoiceProvider);
    return [selectedBranchId, selectedBranchName];
  };

  beforeEach(async () => {
    localStorage.clear();
    SpUtil.close();
    await SpUtil.getInstance();
    vi.spyOn(pageReload, 'reload').mockImplementation(() => {});
    // Matches the branch the user was signed in with, so a kept ticket can be checked against a
    // chooser that still shows 1, 'Main'.
    readProvider(BranchChoiceProvider).selectBranch('1', 'Main');
  });
  afterEach(() => {
    // The navigator is shared by the whole app, so it is cleared lest a later test move through
    // this disposed router.
    setNavigator(null);
    router.dispose();
    vi.restoreAllMocks();
  });

  /** Shows the register, with the app's navigator on its router. */
  function showTill() {
    ({ router } = showRegister());
    setNavigator(navigatorOf(router));
    // The key identifies the visit, not just the path. A user switch lands on '/pos' again, so the
    // path alone could not tell staying from a new opening.
    return router.state.location.key;
  }

  it('with an unsaved ticket asks first: "Keep ticket" sends and changes nothing, "Discard" switches', async () => {
    add(pos, item(1));
    const key = showTill();
    const requests = backend({ [action.path]: action.reply });

    let kept: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited, since the action waits for the answer the test has
    // yet to give.
    act(() => void (kept = action.start()));
    await screen.findByRole('dialog', { name: 'Discard this ticket?' });
    // Asked before anything is sent, with no overlay over the question.
    expect(requests).toHaveLength(0);
    expect(baseState.loaderCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Keep ticket' }));
    await act(() => kept);
    expect(requests).toHaveLength(0);
    expect([action.session(), global.token, chooser()]).toEqual([action.before, 'tok', ['1', 'Main']]);
    expect(pos.salesItemList).toHaveLength(1);
    expect(router.state.location).toMatchObject({ pathname: '/pos', key });

    let discarded: Promise<void> = Promise.resolve();
    act(() => void (discarded = action.start()));
    fireEvent.click(await screen.findByRole('button', { name: 'Discard' }));
    // The switch settles although the ticket is still in hand: its move is not held again.
    await act(() => discarded);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Two starts, one request: the kept one sent nothing and the discarded one sent its switch
    // once.
    expect(to(requests, action.path)).toHaveLength(1);
    expect([action.session(), global.token, baseState.loaderCount]).toEqual([action.after, 'new-token', 0]);
    expect(router.state.location.pathname).toBe(action.lands);
    expect(router.state.location.key).not.toBe(key);
  });

  it.each([
    { ticket: 'an empty ticket', prepare: () => {} },
    { ticket: 'a saved ticket reopened as it was', prepare: reopen },
  ])('with $ticket asks nothing and switches', async ({ prepare }) => {
    prepare();
    showTill();
    const requests = backend({ [action.path]: action.reply });
    // Awaited directly: with nothing unsaved the action has no answer to wait for, and a question
    // here would leave the test hanging.
    await act(() => action.start());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(to(requests, action.path)).toHaveLength(1);
    expect(action.session()).toBe(action.after);
    expect(router.state.location.pathname).toBe(action.lands);
  });
});
