/*
 * Checks the charge screen's rules as plain function calls, with nothing drawn: texts, caps, input
 * patterns, the PAY and Save checks, and the amount shown on a ticket row. Some groups first run
 * `chargeFigures` on a one-line cart, so the rules are tried on figures that the pricing code
 * itself works out. Most cases are tables in which each row holds the input and the exact text or
 * number expected. The discount cases sign in first, and the shared `global` state is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { global } from '../../../resources/global';
import { applyFormatters } from '../../../resources/input-formatters';
import { chargeFigures } from '../pricing/charge';
import { pct10, signIn } from '../provider/register-fixtures';
import {
  cappedText,
  changeText,
  chargeQuantityCap,
  discountFormatter,
  measureQuantityFormatter,
  payCheck,
  saveCheck,
  ticketAmountText,
  unitQuantityFormatter,
} from './charge-rules';

afterEach(() => global.reset());

/** A ticket of one line costing `total`. */
const ticketOf = (total: number) => [{ iItemId: 1, nItemPrice: total, nTaxAmount: 0, nDiscountAmount: 0 }];

// The change is checked both as the cashier's text and as the number behind it. A shortfall gives
// 0 and not a negative: 80 against 100 is not -20. In the last row 100.1 less 100.004 is 0.096,
// yet the number expected is 0.1, so the figure itself comes back in whole cents and agrees with
// the text.
describe('the change line', () => {
  it.each([
    [150, 100, '50.00', 50],
    [80, 100, '0', 0],
    [100, 100, '0', 0],
    [100.1, 100.004, '0.10', 0.1],
  ])('received %s against %s due shows %s and sends %s', (received, due, text, sent) => {
    const { change } = chargeFigures({
      lines: ticketOf(due),
      discount: { listed: null, typed: 0 },
      paid: 0,
      received,
      card: false,
    });
    expect(changeText(change)).toBe(text);
    expect(change).toBe(sent);
  });
});

describe('the quantity cap', () => {
  // Both lines carry the same 5, so a different cap can only come from `bTrackStock`.
  const tracked = { bTrackStock: true, nMaxQuantity: 5 };
  const untracked = { bTrackStock: false, nMaxQuantity: 5 };
  // An expected null means that no cap applies, which is not the same as a cap of 0.
  it.each<[string, { bTrackStock: boolean | null; nMaxQuantity: number | null }, boolean, number | null]>([
    ['a tracked item, wide', tracked, false, 5],
    ['a tracked item, phone', tracked, true, 5],
    ['an untracked item, wide', untracked, false, 10000],
    ['an untracked item, phone', untracked, true, null],
    ['an item whose tracking is not known', { bTrackStock: null, nMaxQuantity: 5 }, false, 10000],
  ])('%s', (_name, line, phone, cap) => {
    expect(chargeQuantityCap(line, phone)).toBe(cap);
  });

  // Only a number strictly above the cap changes: 7 becomes 5, while 5 itself stays. An empty
  // field stays empty, so the cashier can clear it and type again.
  it('replaces a number above the cap and leaves the rest', () => {
    expect(cappedText('7', 5)).toBe('5');
    expect(cappedText('5', 5)).toBe('5');
    expect(cappedText('', 5)).toBe('');
    expect(cappedText('20000', null)).toBe('20000');
  });
});

describe('the input patterns', () => {
  // Plays one edit at the end of the field, with the caret after the last character both times. A
  // refused edit shows up as the `before` text coming back.
  const typed = (f: typeof discountFormatter, before: string, after: string) =>
    applyFormatters(
      [f],
      { text: before, selection: { start: before.length, end: before.length } },
      { text: after, selection: { start: after.length, end: after.length } },
    ).text;
  it('whole units take digits only; other units three decimals; the discount two', () => {
    expect(typed(unitQuantityFormatter, '1', '1.')).toBe('1');
    expect(typed(measureQuantityFormatter, '1.25', '1.255')).toBe('1.255');
    expect(typed(measureQuantityFormatter, '1.255', '1.2555')).toBe('1.255');
    expect(typed(discountFormatter, '12.3', '12.34')).toBe('12.34');
    expect(typed(discountFormatter, '12.34', '12.345')).toBe('12.34');
  });
});

describe('PAY and Save checks, in order', () => {
  // The rows at the top fail several checks at once, so the message proves the order and not just
  // the check. The lone point needs a row of its own because the field's pattern lets "." be typed
  // although it holds no digit.
  it.each<[string, Parameters<typeof payCheck>[0], string | null]>([
    [
      'no shift before anything',
      { hasShift: false, customerId: null, receivedText: '' },
      'Please open shift',
    ],
    [
      'no customer before the amount',
      { hasShift: true, customerId: null, receivedText: '' },
      'Please select customer',
    ],
    ['no amount', { hasShift: true, customerId: '4', receivedText: '' }, 'Please enter received amount'],
    ['a lone point', { hasShift: true, customerId: '4', receivedText: '.' }, 'Please enter received amount'],
    ['all there', { hasShift: true, customerId: '4', receivedText: '10' }, null],
  ])('PAY: %s', (_name, state, message) => {
    expect(payCheck(state)).toBe(message);
  });

  it('Save asks for a shift, then for customers', () => {
    expect(saveCheck({ hasShift: false, customerId: null })).toBe('Please open shift');
    expect(saveCheck({ hasShift: true, customerId: null })).toBe('Please select customers');
    expect(saveCheck({ hasShift: true, customerId: '4' })).toBeNull();
  });
});

describe('settling the discount before PAY', () => {
  // Ten percent of 250 is 25, so the due is 225 and the 250 received leaves 25 in change. The
  // typed 5 plays no part once a listed discount is set.
  it('a listed discount gives the field its amount, and the due and change follow it', () => {
    signIn();
    const figures = chargeFigures({
      lines: ticketOf(250),
      discount: { listed: { ...pct10, iDiscountId: pct10.iDiscountId! }, typed: 5 },
      paid: 0,
      received: 250,
      card: false,
    });
    expect([figures.discount.fieldText, figures.due, figures.change]).toEqual(['25.00', 225, 25]);
  });

  // 100 less the typed 10 and the 20 already paid leaves 70. A null `fieldText` means there is no
  // new text to put in the field.
  it('a typed discount stays as typed', () => {
    signIn();
    const figures = chargeFigures({
      lines: ticketOf(100),
      discount: { listed: null, typed: 10 },
      paid: 20,
      received: 0,
      card: false,
    });
    expect([figures.discount.fieldText, figures.due, figures.change]).toEqual([null, 70, 0]);
  });
});

describe('the rest of a total with a fraction of a cent', () => {
  // 15.75 kg at 181.34 comes to 2856.105: the preset rest must complete the ticket.
  it.each([0, 0.01, 1000, 100.5])('after %s paid, the preset rest pays the ticket in full', (paid) => {
    const lines = ticketOf(181.34 * 15.75);
    const discount = { listed: { iDiscountId: 3, nDiscountValue: 5, vDiscountType: 'Amount' }, typed: 0 };
    const before = chargeFigures({ lines, discount, paid, received: 0, card: false });
    const rest = Number(before.due.toFixed(2));
    const after = chargeFigures({ lines, discount, paid, received: rest, card: false });
    expect(after.paidInFull).toBe(true);
    expect(after.change).toBe(0);
    expect(after.remainingAfter).toBe(0);
  });
});

describe('the "Amount" of a ticket row', () => {
  // Without a discount the list is empty, which tries the path where a first entry does not exist.
  const ticket = (nTotalAmount: number | null, discount?: number) => ({
    nTotalAmount,
    vDiscounts: discount === undefined ? [] : [{ nDiscountAmount: discount }],
  });
  // The discount counts for partly paid rows only: 100 less 10 shows 90.0, while the pending 120
  // with a discount of 5 still shows 120.0.
  it.each([
    ['a partly paid ticket less its first discount', ticket(100, 10), 'partial' as const, false, '90.0'],
    ['a partly paid ticket of 12.5', ticket(12.5), 'partial' as const, false, '12.5'],
    ['a partly paid ticket without a total', ticket(null), 'partial' as const, false, '0.0'],
    [
      'a partly paid ticket in binary noise',
      ticket(752.1999999999999, 0.1),
      'partial' as const,
      false,
      '752.1',
    ],
    [
      'a pending ticket saved with binary noise',
      ticket(666.6999999999999),
      'pending' as const,
      false,
      '666.7',
    ],
    ['a pending sum of 0.1 and 0.2', ticket(0.1 + 0.2), 'pending' as const, false, '0.3'],
    ['a whole pending total', ticket(120, 5), 'pending' as const, false, '120.0'],
    ['the updated-time list, two decimals', ticket(666.6999999999999), 'pending' as const, true, '666.70'],
  ])('%s shows %s', (_name, row, kind, twoDecimals, text) => {
    expect(ticketAmountText(row, kind, twoDecimals)).toBe(text);
  });
});
