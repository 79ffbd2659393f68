/*
 * Exercises `ShiftProvider` and the amount input helpers against canned backend replies, judging
 * operations by the requests sent, the user record in memory and on disk, and the snack bars
 * shown. A typical case installs replies with `backend`, fills the provider's text controllers,
 * awaits an operation and then reads those results. Replies have to be in place before the
 * operation starts, and `backend` also restarts the log that `sent` reads. The provider, `global`,
 * the option lists and the snack bars are shared between tests, so a hook rebuilds them before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider, resetProviders } from '../../../resources/registry';
import { RequestTimedOut } from '../../../models/request-timed-out';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { SpConstUtil, SpUtil } from '../../../resources/sp-util';
import { amountFormatter, typedAmount } from './amount-input';
import {
  shiftBackend as backend,
  sent,
  freshShiftState,
  shiftReply,
  signedInWithShift,
  snacks,
  type Replies,
} from './shift-fixtures';
import { CASH_MANAGED, CASH_UNKNOWN, SHIFT_STILL_OPEN, ShiftProvider } from './shift-provider';

/**
 * Looked up on every call instead of being kept in a constant, because the holder is replaced
 * between tests. Within one test the calls have to reach the same holder: inputs set through one
 * call are read by the operation started through the next.
 */
const provider = () => readProvider(ShiftProvider);
/**
 * The user record as saved, apart from the live `global.user`. Checking both shows that the
 * provider called `storeUser` and did not merely change memory.
 */
const stored = () => SpUtil.getObject(SpConstUtil.user) as Record<string, unknown> | null;

// The order matters: `freshShiftState` resets `global`, so signing in has to come after it. The
// saved record is removed as well, so a record found by `stored()` was written by the test itself.
beforeEach(async () => {
  await freshShiftState();
  await SpUtil.remove(SpConstUtil.user);
  signedInWithShift(null);
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetProviders();
});

describe('the money inputs', () => {
  /** Types the text one character at a time at the end, as a keyboard does. */
  const typeInto = (text: string) =>
    [...text].reduce((kept, ch) => {
      // The formatter's answer becomes the text for the next keystroke, so a dropped character
      // stays dropped. With '12.3.4' the second point is refused at '12.3.', and the 4 then lands
      // on '12.3' to give '12.34'.
      const next = kept + ch;
      const caret = { start: next.length, end: next.length };
      return amountFormatter.formatEditUpdate(
        { text: kept, selection: caret },
        { text: next, selection: caret },
      ).text;
    }, '');
  const paste = (text: string) =>
    amountFormatter.formatEditUpdate(
      { text: '', selection: { start: 0, end: 0 } },
      { text, selection: { start: text.length, end: text.length } },
    ).text;

  // A paste is taken as its characters typed one by one: the same figure either way.
  it.each([
    ['12.3.4', '12.34'],
    ['1.234', '1.23'],
    ['-5', '5'],
    ['4a2', '42'],
    ['250', '250'],
  ])('%s typed or pasted gives %s', (text, shown) => {
    expect(typeInto(text)).toBe(shown);
    expect(paste(text)).toBe(shown);
  });

  // Null means "not an amount" and is what the form checks test for, so it must stay distinct from
  // a typed zero. '1.234' is refused here although the input would have cut it to '1.23', since a
  // controller's text can also be set without passing through the formatter.
  it.each([
    ['100', 100],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['10000.0', 10000],
    ['', null],
    ['.', null],
    ['1.234', null],
    ['-3', null],
  ])('%s reads as %s before it is sent', (text, value) => {
    expect(typedAmount(text)).toBe(value);
  });
});

describe('opening and adopting a shift', () => {
  it('opens a shift with the typed amount on the chosen POS, keeps it in the user record and loads it', async () => {
    backend({
      'shift/check': { success: false, message: 'No shift found for this POS' },
      'shift/create': { success: true, message: 'Shift opened successfully', result: { iShiftId: 7 } },
      'shift/find': shiftReply(),
    });
    const p = provider();
    const taken = vi.fn();
    await p.selectPos('3', 'MS REGISTER 3', taken);
    // A POS without a shift is the normal way into opening one, so the refused check neither
    // closes the dialog nor shows its message; `fetchShiftByPosId` turns the failure message off.
    expect(taken).not.toHaveBeenCalled();
    expect(snacks()).toEqual([]);
    p.amountController.text = '250';
    await p.onSubmit(taken);

    // The identifier and the amount travel as texts. The user record gets the number 3 instead,
    // converted by `wholeNumber`.
    expect(sent('shift/create')[0].body).toEqual({ iPosId: '3', nOpeningBalance: '250', vFlag: 'INSERT' });
    expect(taken).toHaveBeenCalledOnce();
    expect(global.user).toMatchObject({ iPosId: 3, vPosName: 'MS REGISTER 3', iShiftId: 7 });
    expect(stored()).toMatchObject({ iPosId: 3, vPosName: 'MS REGISTER 3', iShiftId: 7 });
    // The id comes from the user record, so `openShift` has to store the new shift before it calls
    // `fetchShiftById`.
    expect(sent('shift/find')[0].path).toBe('shift/find?id=7');
    // The expected cash is taken from the reply, not worked out by the provider. The fixture's
    // figures do agree: 1000 + 450 - 20 + 100 - 30 = 1500.
    expect(p.cashDrawer?.nExpCloseBalance).toBe(1500);
    expect(p.taxes.map((t) => t.vTaxName)).toEqual(['GST 5', 'VAT']);
    expect([p.amountController.text, p.selectedPosId, p.selectedOption]).toEqual(['', null, 0]);
    // One message for two successful requests: the reload that follows the opening does not show
    // its own reply's text.
    expect(snacks()).toEqual(['success: Shift opened successfully']);
  });

  it('adopts the open shift of the chosen POS without any amount', async () => {
    backend({ 'shift/check': shiftReply({ iShiftId: 9, vPosName: 'MS REGISTER 3' }) });
    const taken = vi.fn();
    await provider().selectPos('3', 'MS REGISTER 3', taken);
    expect(sent('shift/check')[0].path).toBe('shift/check?iPosId=3');
    expect(taken).toHaveBeenCalledOnce();
    expect(stored()).toMatchObject({ iPosId: 3, vPosName: 'MS REGISTER 3', iShiftId: 9 });
    // The check's reply already carries the drawers and totals, so the shift is held straight from
    // it without a `shift/find`.
    expect(provider().currentShift?.iShiftId).toBe(9);
    expect(sent('shift/create')).toHaveLength(0);
    expect(snacks()).toEqual(['success: Shift fetched successfully']);
  });

  it('leaves the dialog open for a POS whose latest shift has ended, forgetting the shift on disk too', async () => {
    signedInWithShift(5);
    backend({ 'shift/check': shiftReply({ iShiftId: 5, tShiftEndTime: '2026-02-03T20:30:00.000Z' }) });
    const taken = vi.fn();
    await provider().selectPos('3', 'MS REGISTER 3', taken);
    expect(taken).not.toHaveBeenCalled();
    expect(global.user.iShiftId).toBeNull();
    // With the saved record removed beforehand, this fails if the provider clears the shift in
    // memory without saving.
    expect(stored()).toMatchObject({ iShiftId: null });
    // The chosen POS survives, so the user can type an amount and open a new shift on it straight
    // away.
    expect(provider().selectedPosId).toBe('3');
    expect([provider().currentShift, provider().cardDrawer]).toEqual([null, null]);
  });

  it.each([
    ['no POS', null, '100', 'Please select pos'],
    ['no amount', '3', '', 'Please enter amount'],
    ['a lone point', '3', '.', 'Please enter amount'],
  ])('with %s "Open shift" says so and sends nothing', async (_case, posId, amount, message) => {
    // Without a table every path answers with success, so a request that slipped past the checks
    // would show up in `sent`.
    backend();
    provider().selectedPosId = posId;
    provider().amountController.text = amount;
    await provider().onSubmit();
    expect(sent('shift/create')).toHaveLength(0);
    expect(snacks()).toEqual([`error: ${message}`]);
  });

  it('keeps the dialog and its inputs when the backend refuses the open', async () => {
    backend({
      'shift/check': { success: false },
      'shift/create': { success: false, message: 'A shift is already open on this POS' },
    });
    const taken = vi.fn();
    await provider().selectPos('3', 'MS REGISTER 3');
    provider().amountController.text = '100';
    await provider().onSubmit(taken);
    expect(taken).not.toHaveBeenCalled();
    expect(global.user.iShiftId).toBeNull();
    // The form is emptied in the success branch alone, so the user can retry without typing the
    // amount again.
    expect(provider().amountController.text).toBe('100');
    expect(snacks()).toEqual(['error: A shift is already open on this POS']);
  });
});

describe('the shift on screen', () => {
  it('forgets a shift found ended, in memory and on disk', async () => {
    signedInWithShift(7);
    backend({ 'shift/find': shiftReply({ tShiftEndTime: '2026-02-03T20:30:00.000Z' }) });
    await provider().fetchShiftById();
    expect(global.user.iShiftId).toBeNull();
    expect(stored()).toMatchObject({ iShiftId: null });
    expect(provider().hasShift).toBe(false);
  });

  it('keeps no partial figures from a reply that lacks a drawer', async () => {
    signedInWithShift(7);
    // The null replaces the fixture's card drawer. `holdShift` reads all the figures before it
    // assigns any, so the failure on this drawer leaves the shift and the cash drawer unset too.
    backend({ 'shift/find': shiftReply({}, { cardDrawer: null }) });
    await provider().fetchShiftById();
    expect([provider().currentShift, provider().cashDrawer]).toEqual([null, null]);
    expect(snacks()).toEqual(['error: An error occurred during fetch shift-by id']);
  });
});

describe('paying cash in and out', () => {
  // Runs after the outer hook and so replaces its sign-in without a shift.
  beforeEach(() => signedInWithShift(7));

  it('posts a pay-out as a cash transaction without ticket details, then reloads the drawer', async () => {
    backend({
      'pos-payment-transaction/create': { success: true, message: 'ok' },
      'shift/find': shiftReply(),
    });
    const done = vi.fn();
    provider().amountController.text = '100';
    provider().commentController.text = 'float';
    // Belongs to the close form; it is filled in to show that a recorded payment empties that
    // form's texts as well.
    provider().actualCashController.text = '12';
    await provider().submitCashManagement('PAYOUT', done);

    const [post] = sent('pos-payment-transaction/create');
    // The option ids come from the loaded lists: CASH is 12, Approved is 21 and PAYOUT is 33. The
    // '12' in `iModeOfPayment` is therefore the CASH option and not the counted cash typed above.
    expect(post.body).toMatchObject({
      iShiftId: '7',
      iPosId: '3',
      nAmount: '100',
      nChangeAmount: null,
      iCurrency: '1',
      iModeOfPayment: '12',
      iStatus: '21',
      iTransactionType: '33',
      vDescription: 'float',
      iCustomerId: null,
      iTicketId: null,
      vTicketDetails: [],
    });
    expect(done).toHaveBeenCalledOnce();
    expect(sent('shift/find')).toHaveLength(1);
    expect([provider().amountController.text, provider().commentController.text]).toEqual(['', '']);
    expect(provider().actualCashController.text).toBe('');
    expect(snacks()).toEqual([`success: ${CASH_MANAGED}`]);
  });

  it.each([
    ['', 'float', 'Please enter amount'],
    ['.', 'float', 'Please enter amount'],
    ['20', '  ', 'Please enter comment'],
  ])('amount %j and comment %j: says so and posts nothing', async (amount, comment, message) => {
    backend();
    provider().amountController.text = amount;
    provider().commentController.text = comment;
    await provider().submitCashManagement('PAYIN');
    expect(sent('pos-payment-transaction/create')).toHaveLength(0);
    expect(snacks()).toEqual([`error: ${message}`]);
  });

  // Three kinds of failure give three texts: a timeout leaves the result unknown and warns against
  // paying twice, an unreadable reply gives the general error, and a refusal shows the backend's
  // own message.
  it.each([
    ['PAYIN', 'a reply that never came', () => Promise.reject(new RequestTimedOut()), CASH_UNKNOWN.PAYIN],
    ['PAYOUT', 'a reply that never came', () => Promise.reject(new RequestTimedOut()), CASH_UNKNOWN.PAYOUT],
    ['PAYIN', 'a reply that is not JSON', new Error('502'), 'An error occurred during cashManagement'],
    ['PAYOUT', 'a refusal', { success: false, message: 'Shift closed' }, 'Shift closed'],
  ] as const)('%s with %s says %j and keeps the form', async (type, _case, reply, message) => {
    backend({ 'pos-payment-transaction/create': reply });
    const done = vi.fn();
    provider().amountController.text = '20';
    provider().commentController.text = 'float';
    await provider().submitCashManagement(type, done);
    expect(snacks()).toEqual([`error: ${message}`]);
    expect(done).not.toHaveBeenCalled();
    expect([provider().amountController.text, provider().commentController.text]).toEqual(['20', 'float']);
  });

  it('posts nothing while the transaction types are not loaded', async () => {
    backend();
    // `optionId` throws while the request body is being built, inside the operation's `call`, so
    // the failure becomes a snack bar and nothing is posted.
    lookups.transactionTypeList = [];
    provider().amountController.text = '20';
    provider().commentController.text = 'float';
    await provider().submitCashManagement('PAYIN');
    expect(sent('pos-payment-transaction/create')).toHaveLength(0);
    expect(snacks()).toEqual(['error: An error occurred during cashManagement']);
    expect(provider().amountController.text).toBe('20');
  });
});

describe('closing the shift', () => {
  beforeEach(() => signedInWithShift(7));

  async function loaded(replies: Replies) {
    // Expected cash becomes 1000 while expected card stays 200. The caller's replies are spread
    // last, so a test may replace `shift/find` too.
    backend({ 'shift/find': shiftReply({}, { cashDrawer: [{ nExpCloseBalance: 1000 }] }), ...replies });
    await provider().fetchShiftById();
    baseState.reset();
  }

  it('sends the counted cash as typed and both differences with two decimals', async () => {
    await loaded({ 'shift/update': { success: true, message: 'Shift closed successfully' } });
    const done = vi.fn();
    provider().actualCashController.text = '980.544';
    provider().actualCardController.text = '0';
    provider().selectedOption = 1;
    // Calls `closeShift` directly because `submitClose` would stop at '980.544': an amount with
    // three decimals reads as null.
    await provider().closeShift(done);
    // Cash: 980.544 - 1000 = -19.456, rounded to -19.46. Card: 0 - 200 = -200. The closing balance
    // itself is not rounded.
    expect(sent('shift/update')[0].body).toEqual({
      iShiftId: '7',
      nClosingBalance: '980.544',
      nDifference: 0,
      nCashDifference: -19.46,
      nCardDifference: -200,
      vFlag: 'APPROVE',
    });
    expect(done).toHaveBeenCalledOnce();
    expect(global.user.iShiftId).toBeNull();
    expect(stored()).toMatchObject({ iShiftId: null });
    expect([provider().actualCashController.text, provider().selectedOption]).toEqual(['', 0]);
    expect(snacks()).toEqual(['success: Shift closed successfully']);
  });

  it.each([
    ['', '0', 'Please enter a actual cash amount.'],
    ['100', '', 'Please enter a actual card amount.'],
    ['100', '.', 'Please enter a actual card amount.'],
  ])('counted cash %j and card %j: says so and sends nothing', async (cash, card, message) => {
    backend();
    provider().actualCashController.text = cash;
    provider().actualCardController.text = card;
    await provider().submitClose();
    expect(sent('shift/update')).toHaveLength(0);
    expect(snacks()).toEqual([`error: ${message}`]);
  });

  it.each([
    ['refused', { success: false, message: 'Please enter closing balance' }, 'Please enter closing balance'],
    ['failed', new Error('down'), 'An error occurred during close shift'],
  ])('a %s close leaves the shift open and says so', async (_case, reply, message) => {
    await loaded({ 'shift/update': reply });
    const done = vi.fn();
    provider().actualCashController.text = '990';
    provider().actualCardController.text = '200';
    await provider().submitClose(done);
    expect(done).not.toHaveBeenCalled();
    expect(global.user.iShiftId).toBe(7);
    expect(provider().actualCashController.text).toBe('990');
    // Both cases end with the reminder, by different routes: a refusal reads the shift again and
    // finds it open, while a failed exchange skips that reading.
    expect(snacks()).toEqual([`error: ${message}`, `error: ${SHIFT_STILL_OPEN}`]);
  });

  it('a close refused because the shift was closed elsewhere shows the shift as ended', async () => {
    // The `shift/find` reply is a function, so it reads this flag at each request: open during
    // `loaded`, ended once the flag is set.
    let closed = false;
    await loaded({
      'shift/update': { success: false, message: 'The shift is already closed' },
      'shift/find': () => shiftReply(closed ? { tShiftEndTime: '2026-02-03T20:30:00.000Z' } : {}),
    });
    closed = true;
    provider().actualCashController.text = '990';
    provider().actualCardController.text = '200';
    await provider().submitClose();
    expect(global.user.iShiftId).toBeNull();
    // The reading after the refusal forgets the shift, so `hasShift` is false and the "still open"
    // reminder is left out.
    expect(snacks()).toEqual(['error: The shift is already closed']);
  });
});

describe('a second tap while a request runs', () => {
  it.each([
    [
      'Open shift',
      'shift/create',
      (p: ShiftProvider) => {
        p.selectedPosId = '3';
        p.amountController.text = '100';
        return p.onSubmit();
      },
    ],
    [
      'Pay In',
      'pos-payment-transaction/create',
      (p: ShiftProvider) => {
        p.amountController.text = '20';
        p.commentController.text = 'float';
        return p.submitCashManagement('PAYIN');
      },
    ],
    [
      'Close shift',
      'shift/update',
      (p: ShiftProvider) => {
        p.actualCashController.text = '100';
        p.actualCardController.text = '0';
        return p.submitClose();
      },
    ],
  ])('%s sends one request', async (_button, path, tap) => {
    // Needed for the close case, since `closeShift` returns without a request when no shift is
    // set.
    signedInWithShift(7);
    backend({
      'shift/create': { success: false, message: 'no' },
      'shift/update': { success: false, message: 'no' },
    });
    const p = provider();
    // Each tap runs up to its first wait before the next one starts, so the first has already set
    // `isBusy` when the second reaches `guarded`.
    await Promise.all([tap(p), tap(p)]);
    expect(sent(path)).toHaveLength(1);
    // The flag is cleared in a `finally`, so a refused request does not leave the buttons blocked.
    expect(p.isBusy).toBe(false);
  });
});
