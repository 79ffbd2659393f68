/*
 * Exercises the shift summary, the two forms and the open-shift dialog against stubbed backend
 * replies, without mounting either whole screen. The components share their state through the
 * provider registry and the global user, so each test starts from a fresh shift state and ends by
 * unmounting and resetting the providers. A test signs in and sets its replies before it renders,
 * acts as a user would, and then checks the drawn text, the recorded messages, the requests sent
 * or the global user.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider, resetProviders } from '../../../resources/registry';
import { global } from '../../../resources/global';
import { OpenShiftDialog } from '../dialog/open-shift-dialog';
import {
  shiftBackend as backend,
  sent,
  freshShiftState,
  shiftReply,
  signedInWithShift,
  snacks,
  type Replies,
} from '../provider/shift-fixtures';
import { ShiftProvider } from '../provider/shift-provider';
import { SettingProvider } from '../../settings/provider/setting-provider';
import { Permissions } from '../../../models/auth/login-model';
import { setNavigator } from '../../../resources/navigation';
import { CashManagementForm, CloseShiftForm, ShiftSummary } from './shift-parts';

/**
 * A zero timer fires after the promise callbacks already queued, so stubbed replies get through
 * their await chains; act makes React apply the resulting updates before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The value beside a label. */
const valueOf = (label: string) => {
  // The whole header text must match, so "Gross sales" cannot pick up "Gross sale cash". A row
  // drawn without a value has no cell, and getByRole then throws.
  const row = screen
    .getAllByRole('row')
    .find((r) => within(r).queryByRole('rowheader')?.textContent === label);
  if (!row) throw new Error(`no row ${label}`);
  return within(row).getByRole('cell').textContent;
};

/** Loads the fixture shift into the holder, as the screens' start does. */
async function withShift(shift: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  signedInWithShift(7);
  backend({ 'shift/find': shiftReply(shift, extra) });
  // Awaited here, unlike in the screens' start, so the first render already has the figures.
  await readProvider(ShiftProvider).fetchShiftById();
}

beforeEach(async () => {
  await freshShiftState();
});
// Components are unmounted before the providers are reset, so nothing drawn is still listening to
// a holder that is being dropped.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  resetProviders();
});

describe('the figures of a shift', () => {
  it('shows every figure of the fixture in the company currency, taxes in reply order', async () => {
    await withShift();
    render(<ShiftSummary />);
    expect(screen.getByText('Shift number: 7')).toBeInTheDocument();
    expect(valueOf('Shift opened: Asha Admin')).toBe('03/02/26, 08:30 AM');
    // The fixture adds up: 1000 + 450 - 20 + 100 - 30 = 1500. The summary does no such sum itself;
    // it prints the expected balance it was given.
    expect(
      ['Starting cash', 'Cash payments', 'Cash refunds', 'Paid in', 'Paid out', 'Expected Cash amount'].map(
        valueOf,
      ),
    ).toEqual(['₹ 1000.00', '₹ 450.00', '₹ 20.00', '₹ 100.00', '₹ 30.00', '₹ 1500.00']);
    expect(
      ['Gross sales', 'Refunds', 'Discounts', 'Tax amount', 'Additional discount', 'Net sales'].map(valueOf),
    ).toEqual(['₹ 700.00', '₹ 20.00', '₹ 15.00', '₹ 15.50', '₹ 5.00', '₹ 665.00']);
    expect([valueOf('Gross sale cash'), valueOf('Gross sale card')]).toEqual(['₹ 450.00', '₹ 200.00']);
    // The two taxes, 12.50 and 3.00, make up the 15.50 shown as the tax amount.
    expect([valueOf('GST 5'), valueOf('VAT')]).toEqual(['₹ 12.50', '₹ 3.00']);
    // Each block is a table with a name, those without a heading too.
    expect(screen.getAllByRole('table').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Shift',
      'Cash drawer',
      'Sales summary',
      'Gross sale by payment',
      'Taxes',
    ]);
  });

  it('ends with the heading "Taxes" for a shift without taxes, and shows zeros before the shift arrives', async () => {
    await withShift({}, { taxes: [] });
    const { unmount } = render(<ShiftSummary />);
    expect(screen.getByRole('heading', { name: 'Taxes' })).toBeInTheDocument();
    // An empty tax list leaves out the whole table under the heading, so the last row on the page
    // belongs to the payment block.
    expect(screen.getAllByRole('row').at(-1)).toHaveTextContent('Gross sale card');
    // The first summary has to go before the second is drawn, or the lookups by text would meet
    // two of them.
    unmount();
    // With no shift held, the number after the label is empty and missing amounts count as 0.
    act(() => readProvider(ShiftProvider).clearShiftData());
    render(<ShiftSummary />);
    expect(screen.getByText('Shift number:')).toBeInTheDocument();
    expect(valueOf('Expected Cash amount')).toBe('₹ 0.00');
  });
});

describe('the close form', () => {
  it('follows the counted amounts: differences with two decimals, expected amounts as plain numbers', async () => {
    // A null expected balance is the edge case here: it is shown as 0.0 and counts as 0 in the
    // card difference.
    await withShift({}, { cardDrawer: [{ nExpCloseBalance: null }] });
    const user = userEvent.setup();
    render(<CloseShiftForm />);
    expect(valueOf('Expected cash amount')).toBe('₹ 1500.0');
    expect(valueOf('Expected card amount')).toBe('₹ 0.0');
    await user.type(screen.getByRole('textbox', { name: 'Actual cash amount' }), '1450.5');
    // Difference is counted minus expected: 1450.5 - 1500 = -49.50, with the minus sign after the
    // currency symbol.
    expect(valueOf('Cash Difference')).toBe('₹ -49.50');
    await user.type(screen.getByRole('textbox', { name: 'Actual card amount' }), '35');
    expect(valueOf('Card Difference')).toBe('₹ 35.00');
  });

  it('caps a counted amount at 100000 and the difference follows', async () => {
    await withShift();
    const user = userEvent.setup();
    render(<CloseShiftForm />);
    const cash = screen.getByRole('textbox', { name: 'Actual cash amount' });
    // The cap acts on each change, so it first bites on the sixth key, when 10000 becomes 100001.
    // The text is replaced by 100000.0, and the difference is 100000 - 1500 = 98500.
    await user.type(cash, '100001');
    expect(cash).toHaveValue('100000.0');
    expect(valueOf('Cash Difference')).toBe('₹ 98500.00');
    expect(snacks()).toEqual([]);
  });
});

describe('the pay-in and pay-out form', () => {
  it('caps the amount at 10000, refuses a second point, and warns when it is erased', async () => {
    signedInWithShift(7);
    const user = userEvent.setup();
    render(<CashManagementForm />);
    const amount = screen.getByRole('textbox', { name: 'Amount' });
    await user.type(amount, '10001');
    expect(amount).toHaveValue('10000.0');
    await user.clear(amount);
    // Just the second point is dropped; the 4 typed after it is still accepted, which gives 12.34.
    await user.type(amount, '12.3.4');
    expect(amount).toHaveValue('12.34');
    // The single message comes from clearing the field. Capping 10001 to 10000.0 left none.
    expect(snacks()).toEqual(['error: Please first enter amount']);
  });

  it('pays out the typed amount and empties the form', async () => {
    await withShift();
    backend({ 'pos-payment-transaction/create': { success: true }, 'shift/find': shiftReply() });
    const user = userEvent.setup();
    const done = vi.fn();
    render(<CashManagementForm onDone={done} />);
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '5');
    // This attempt is refused for want of a comment, yet the amount stays in the field: the second
    // attempt sends 5 without its being typed again.
    await user.click(screen.getByRole('button', { name: 'Pay out' }));
    expect(snacks()).toEqual(['error: Please enter comment']);
    await user.type(screen.getByRole('textbox', { name: 'Comment' }), 'Milk');
    await user.click(screen.getByRole('button', { name: 'Pay out' }));
    await settle();
    expect(sent('pos-payment-transaction/create')[0].body).toMatchObject({
      nAmount: '5',
      vDescription: 'Milk',
    });
    // Once for two clicks, since the refused one must not report the form as done.
    expect(done).toHaveBeenCalledOnce();
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('');
  });
});

describe('the open-shift dialog', () => {
  // Two entries share a name on purpose, so only the id can tell them apart.
  const POS_LIST = {
    success: true,
    pos: [
      { iPosId: 3, vPosName: 'Front till' },
      { iPosId: 4, vPosName: 'Front till' },
      { iPosId: 5, vPosName: 'Back till' },
    ],
  };

  function openDialog(replies: Replies) {
    signedInWithShift(null);
    // The given replies are spread last, so a test may replace the default POS list.
    backend({ 'only-name/find': POS_LIST, ...replies });
    const onClose = vi.fn();
    const onOpened = vi.fn();
    render(<OpenShiftDialog open onClose={onClose} onOpened={onOpened} />);
    return { onClose, onOpened };
  }
  const dialog = () => screen.getByRole('dialog');
  // The index is the zero-based place in POS_LIST: 1 is id 4 and 2 is id 5. Choosing a POS sends a
  // check for an open shift, hence the wait afterwards.
  const choosePos = async (index: number) => {
    fireEvent.click(within(dialog()).getByRole('button', { name: 'POS' }));
    fireEvent.click(screen.getAllByRole('option')[index]);
    await settle();
  };

  it('checks the POS before the amount, caps the amount and opens the shift', async () => {
    const { onClose, onOpened } = openDialog({
      'shift/check': { success: false },
      'shift/create': { success: true, message: 'Shift opened successfully', result: { iShiftId: 12 } },
      'shift/find': shiftReply({ iShiftId: 12 }),
    });
    await settle();
    const user = userEvent.setup();
    const amount = within(dialog()).getByRole('textbox', { name: 'Amount' });
    await user.type(amount, '25000');
    expect(amount).toHaveValue('10000.0');
    // The amount is valid at this point, so the missing POS is the one thing left to complain
    // about.
    await user.click(within(dialog()).getByRole('button', { name: 'Open shift' }));
    expect(snacks()).toEqual(['error: Please select pos']);

    await choosePos(2);
    // Now the other way round: a POS is chosen and the amount is empty.
    await user.clear(amount);
    await user.click(within(dialog()).getByRole('button', { name: 'Open shift' }));
    expect(snacks()).toContain('error: Please enter amount');
    expect(sent('shift/create')).toHaveLength(0);

    // Enter in the amount field submits just as the button does.
    await user.type(amount, '500{Enter}');
    await settle();
    // Id and amount travel as text, while the global user below holds the POS id as a number.
    expect(sent('shift/create')[0].body).toEqual({ iPosId: '5', nOpeningBalance: '500', vFlag: 'INSERT' });
    expect(onOpened).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
    expect(global.user).toMatchObject({ iShiftId: 12, iPosId: 5, vPosName: 'Back till' });
  });

  it('adopts the open shift of the chosen POS, told apart from another of the same name', async () => {
    const { onClose, onOpened } = openDialog({
      'shift/check': shiftReply({ iShiftId: 8, vPosName: 'Front till' }),
    });
    await settle();
    await choosePos(1);
    expect(sent('shift/check')[0].path).toBe('shift/check?iPosId=4');
    // No button was pressed: the successful check alone takes over shift 8 and closes the dialog.
    expect(onOpened).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
    expect(global.user).toMatchObject({ iShiftId: 8, iPosId: 4 });
  });

  it('keeps the amount and POS after the back arrow but forgets them on "Cancel"', async () => {
    // An unsuccessful check means no shift to adopt, so the dialog stays open after the choice.
    const { onClose } = openDialog({ 'shift/check': { success: false } });
    await settle();
    await choosePos(2);
    const shift = readProvider(ShiftProvider);
    act(() => {
      shift.amountController.text = '40';
    });
    // The dialog stays drawn because its open prop is fixed and onClose is a mock. That lets
    // "Cancel" be tried next, and brings the close count to 2.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Back' }));
    expect([shift.selectedPosId, shift.amountController.text]).toEqual(['5', '40']);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect([shift.selectedPosId, shift.amountController.text]).toEqual([null, '']);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with the right to see the POS tab', true],
    ['without it', false],
  ])('with no POS says so in one line and, %s, leads to Settings → POS', async (_who, right) => {
    signedInWithShift(null);
    global.user.permissions = right
      ? [{ ...Permissions.empty(), vModuleSlug: 'pos-device-setting', bCanView: true }]
      : [];
    backend({ 'only-name/find': { success: true, pos: [] } });
    const gone: string[] = [];
    setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/pos' });
    const onClose = vi.fn();
    render(<OpenShiftDialog open onClose={onClose} />);
    await settle();
    expect(within(dialog()).getByRole('status')).toHaveTextContent(
      'No POS yet: add one under Settings → POS.',
    );
    const link = within(dialog()).queryByRole('button', { name: 'Go to Settings' });
    expect(link !== null).toBe(right);
    if (!link) return;
    fireEvent.click(link);
    expect([onClose.mock.calls.length, gone]).toEqual([1, ['/settings']]);
    // The path is plain /settings; the tab to open is handed over through the settings holder.
    expect(readProvider(SettingProvider).openingTabIndex).toBe(1);
    setNavigator(null);
  });

  it('says nothing of a missing POS while the list has rows', async () => {
    openDialog({});
    // Waits for the POS list first, so that the absence of the notice is checked against loaded
    // rows.
    await settle();
    expect(within(dialog()).queryByRole('status')).toBeNull();
  });
});
