/*
 * Runs random tickets through the register and compares the result with figures worked out
 * independently from the ticket's lines. Generators produce items and a list of steps; `run` plays
 * one step on a `PosProvider`, and `checkSums` recomputes the sums from the lines the provider
 * then holds. The charge tests build their tickets the same way, then check the provider's charge,
 * and the plain `chargeFigures` function through a chain of split payments. The last test checks
 * the rounding the charge tests lean on. Lookup lists and global state are shared between tests,
 * while a generated case gets a provider of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { PosProvider } from '../provider/pos-provider';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { baseState } from '../../../resources/base';
import { roundAmount } from '../../../resources/number-text';
import { VBranchItems } from '../../../models/register/branch-item';
import { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import { TaxEntity } from '../../../models/discounts-taxes/tax-entity';
import type { SalesItems } from '../../../models/register/sales-item';
import { amountText } from '../../../resources/number-text';
import { chargeFigures, type TicketDiscountChoice } from './charge';

/**
 * Draws whole cents and divides once, so an amount is the double nearest to a two-decimal number:
 * 1999 becomes 19.99. `max` is in whole currency units and is itself possible, as is 0.
 */
const cents = (max: number) => fc.integer({ min: 0, max: max * 100 }).map((c) => c / 100);

/**
 * Ids run from 1 to 6 without a gap, amounts odd and percentages even: 1 takes 5 off, 2 takes 7.5
 * %, up to 5 with 15 off and 6 with 22.5 %. The dialog step draws its id from 1 to the list's
 * length, so a gap would make it pick a discount that does not exist.
 */
const DISCOUNTS = ['Flat', 'Promo', 'Staff'].flatMap((name, i) => [
  {
    ...DiscountEntity.blank(),
    iDiscountId: i * 2 + 1,
    vDiscountName: `${name} A`,
    vDiscountType: 'Amount',
    nDiscountValue: 5 * (i + 1),
  },
  {
    ...DiscountEntity.blank(),
    iDiscountId: i * 2 + 2,
    vDiscountName: `${name} %`,
    vDiscountType: 'Percentage',
    nDiscountValue: 7.5 * (i + 1),
  },
]);
/**
 * Ids are gapless here too, for the same reason. Both tax types are present, so a ticket can mix
 * exclusive and inclusive lines.
 */
const TAXES = [
  { ...TaxEntity.empty(), iTaxId: 1, vTaxName: 'GST 5%', nTaxRate: 5, vTaxType: 'EXCLUSIVE' },
  { ...TaxEntity.empty(), iTaxId: 2, vTaxName: 'GST 18%', nTaxRate: 18, vTaxType: 'EXCLUSIVE' },
  { ...TaxEntity.empty(), iTaxId: 3, vTaxName: 'VAT 12%', nTaxRate: 12, vTaxType: 'INCLUSIVE' },
];

/**
 * Rows come without an item id; the tests number them by position, which keeps two identical rows
 * apart as different items. A missing discount or tax becomes null in each of its columns. A price
 * of 0 and a stock of 0 are possible.
 */
const rowArb = fc
  .record({
    price: cents(500),
    discount: fc.option(fc.constantFrom(...DISCOUNTS), { nil: undefined }),
    tax: fc.option(fc.constantFrom(...TAXES), { nil: undefined }),
    stock: fc.integer({ min: 0, max: 20 }),
    track: fc.constantFrom(true, false, null),
  })
  .map(({ price, discount, tax, stock, track }) => ({
    ...VBranchItems.empty(),
    nPrice: price,
    nQuantity: stock,
    bTrackStock: track,
    vMeasurementUnit: 'Unit',
    iDiscountId: discount?.iDiscountId ?? null,
    vDiscountName: discount?.vDiscountName ?? null,
    vDiscountType: discount?.vDiscountType ?? null,
    nDiscountValue: discount?.nDiscountValue ?? null,
    iTaxId: tax?.iTaxId ?? null,
    vTaxName: tax?.vTaxName ?? null,
    vTaxType: tax?.vTaxType ?? null,
    nTaxRate: tax?.nTaxRate ?? null,
  }));

/**
 * `item` and `line` are raw numbers, not checked positions. `run` reduces them modulo the current
 * counts, so a step stays playable when shrinking drops the steps before it.
 */
type Step =
  | { kind: 'add'; item: number }
  | { kind: 'quantity'; line: number; quantity: number }
  | { kind: 'dialog'; line: number; discount: number | null; tax: number | null }
  | { kind: 'remove'; line: number };

/**
 * The weights add up to 8, so about half the steps add an item and tickets tend to grow before
 * they are edited. Typed quantities go from 0 to 30 in hundredths, even though the items are
 * measured in "Unit".
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('add' as const), item: fc.nat(7) }) },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('quantity' as const), line: fc.nat(), quantity: cents(30) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('dialog' as const),
      line: fc.nat(),
      discount: fc.option(fc.integer({ min: 1, max: DISCOUNTS.length }), { nil: null }),
      tax: fc.option(fc.integer({ min: 1, max: TAXES.length }), { nil: null }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('remove' as const), line: fc.nat() }) },
);

/**
 * Plays one step through the provider's own methods, as the register would, and leaves the
 * checking to the caller.
 */
function run(pos: PosProvider, items: VBranchItems[], step: Step): void {
  const count = pos.salesItemList.length;
  if (step.kind === 'add') {
    const item = items[step.item % items.length];
    pos.selectedItems(String(item.iItemId), item.nPrice ?? 0, `Item ${item.iItemId}`, { itemData: item });
    return;
  }
  // An empty ticket has nothing to edit, and the modulo below would give NaN as the index.
  if (count === 0) return;
  const index = step.line % count;
  if (step.kind === 'quantity') {
    // `typedQuantity` is told just the position, so the text has to be in that line's controller
    // before the call.
    pos.quantityControllers[index].text = String(step.quantity);
    pos.typedQuantity(index);
  } else if (step.kind === 'dialog') {
    const itemId = String(pos.salesItemList[index].iItemId);
    // The dialog's choice is made first and applied to the line afterwards. A step without a
    // discount or tax passes null and false, which exercises clearing as well as setting.
    pos.cart.addRemoveSalesItemDis(
      step.discount === null ? null : String(step.discount),
      step.discount !== null,
    );
    pos.cart.addRemoveSalesItemTax(step.tax === null ? null : String(step.tax), step.tax !== null);
    pos.cart.applyDiscount(itemId, index);
    pos.cart.applyTax(itemId, index);
  } else {
    pos.removeStock(index);
  }
}

/** The sum over the lines in line order, as a reader of the ticket would add them up. */
const sumOf = (
  lines: readonly SalesItems[],
  value: (l: SalesItems) => number | null,
  keep = (_l: SalesItems) => true,
) => lines.filter(keep).reduce((sum, l) => sum + (value(l) ?? 0), 0);

/**
 * Takes the lines as given and checks that what the provider reports about them agrees, so it can
 * run after any step.
 */
function checkSums(pos: PosProvider): void {
  const lines = pos.salesItemList;
  // Exact equality on doubles holds because both sides add in line order. Another order can differ
  // in the last digit: 0.1 + 0.2 + 0.3 gives 0.6000000000000001, but 0.3 + 0.2 + 0.1 gives 0.6.
  expect(pos.nAmountTotal).toBe(sumOf(lines, (l) => l.nItemPrice));
  expect(pos.grossTotal).toBe(pos.nAmountTotal);
  // A Set keeps insertion order, so the names stand in order of first appearance, and the array
  // comparison below fails if the summary orders them differently.
  const taxNames = [...new Set(lines.map((l) => l.vTaxName).filter((n): n is string => !!n))];
  expect(pos.taxSummaryEntries).toEqual(
    taxNames.map((name) => [
      name,
      sumOf(
        lines,
        (l) => l.nTaxAmount,
        (l) => l.vTaxName === name,
      ),
    ]),
  );
  // Added line by line and not from the summary's groups, since grouping changes the order of
  // addition and with it possibly the last digit.
  expect(pos.totalTaxes).toBe(
    sumOf(
      lines,
      (l) => l.nTaxAmount,
      (l) => !!l.vTaxName,
    ),
  );
  const discountNames = [...new Set(lines.map((l) => l.vDiscountName).filter((n): n is string => !!n))];
  expect(pos.discountSummaryEntries).toEqual(
    discountNames.map((name) => [
      name,
      sumOf(
        lines,
        (l) => l.nDiscountAmount,
        (l) => l.vDiscountName === name,
      ),
    ]),
  );
  expect(pos.totalDiscounts).toBe(
    sumOf(
      lines,
      (l) => l.nDiscountAmount,
      (l) => !!l.vDiscountName,
    ),
  );
  // Quantity fields are addressed by line position, so one too many or too few would shift the
  // typed text to another line.
  expect(pos.quantityControllers).toHaveLength(lines.length);
  // The 1e-9 absorbs floating-point error in price times quantity.
  for (const line of lines) {
    // A discount is what was deducted: never more than the line's gross, so no line costs less than 0.
    expect(line.nDiscountAmount ?? 0).toBeLessThanOrEqual(
      (line.nOriginalPrice ?? 0) * (line.nQuantity ?? 0) + 1e-9,
    );
    expect(line.nItemPrice ?? 0).toBeGreaterThanOrEqual(0);
  }
}

// Runs once per test, not per generated case; cases within a test are kept apart by building a new
// provider.
beforeEach(() => {
  global.reset();
  baseState.reset();
  // Steps and ticket discounts name their choice by id, so the lists on offer must be the ones the
  // generators draw from.
  lookups.discountList = DISCOUNTS;
  lookups.taxesList = TAXES;
});

describe('ticket sums', () => {
  it('always equal the sums over the lines, whatever is added, re-priced, edited or removed', () => {
    fc.assert(
      fc.property(
        fc.array(rowArb, { minLength: 1, maxLength: 8 }),
        fc.array(stepArb, { maxLength: 40 }),
        (rows, steps) => {
          const items = rows.map((r, i) => ({ ...r, iItemId: i + 1 }));
          const pos = new PosProvider();
          // Checking after each step makes a failure point at the step that caused it, not at the
          // end of the ticket.
          for (const step of steps) {
            run(pos, items, step);
            checkSums(pos);
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('return to 0 when every line is removed', () => {
    fc.assert(
      fc.property(
        fc.array(rowArb, { minLength: 1, maxLength: 8 }),
        fc.array(stepArb, { maxLength: 30 }),
        fc.array(fc.nat()),
        (rows, steps, picks) => {
          const items = rows.map((r, i) => ({ ...r, iItemId: i + 1 }));
          const pos = new PosProvider();
          for (const step of steps) run(pos, items, step);
          // Removes lines at random positions first, so that the emptying is not just from the
          // front; the loop after it takes whatever is left.
          for (const pick of picks)
            if (pos.salesItemList.length) pos.removeStock(pick % pos.salesItemList.length);
          while (pos.salesItemList.length) pos.removeStock(0);
          // Exactly 0 is expected, which sums kept by subtraction could miss: 0.1 + 0.2 - 0.2 -
          // 0.1 leaves about 2.8e-17.
          expect([pos.grossTotal, pos.nAmountTotal, pos.totalTaxes, pos.totalDiscounts]).toEqual([
            0, 0, 0, 0,
          ]);
          expect([pos.taxSummaryEntries, pos.discountSummaryEntries, pos.quantityControllers]).toEqual([
            [],
            [],
            [],
          ]);
        },
      ),
      { numRuns: 100 },
    );
  });
});

/** A ticket discount: one of the listed ones, or a typed amount in cents. */
const ticketDiscountArb = fc.oneof(
  fc.record({ listed: fc.constantFrom(...DISCOUNTS.map((d) => String(d.iDiscountId))) }),
  fc.record({ typed: cents(50) }),
);

/**
 * The ticket may come back empty, when no step added an item or the lines were removed again.
 */
function ticketOf(rows: VBranchItems[], steps: Step[]): PosProvider {
  const items = rows.map((r, i) => ({ ...r, iItemId: i + 1 }));
  const pos = new PosProvider();
  for (const step of steps) run(pos, items, step);
  return pos;
}

describe('the charge', () => {
  it("reads the engine's sums, and what is due is the total less what was paid and the discount", () => {
    fc.assert(
      fc.property(
        fc.array(rowArb, { minLength: 1, maxLength: 8 }),
        fc.array(stepArb, { maxLength: 30 }),
        ticketDiscountArb,
        cents(200),
        (rows, steps, discount, paid) => {
          const pos = ticketOf(rows, steps);
          pos.charge.totalPaidAmount = paid;
          // A listed choice is followed by an explicit recalculation, whereas a typed amount takes
          // effect just by being put in the text field.
          if ('listed' in discount) {
            pos.charge.selectDropDiscount(discount.listed, 'listed');
            pos.charge.calculateTotals();
          } else pos.charge.discountTextController.text = String(discount.typed);
          const lines = pos.salesItemList;
          const figures = pos.charge.figures();
          expect(figures.gross).toBe(pos.nAmountTotal);
          // Summed over the lines without the filter on names that `checkSums` uses for the
          // provider's totals.
          expect(figures.lineTaxes).toBe(sumOf(lines, (l) => l.nTaxAmount));
          expect(figures.lineDiscounts).toBe(sumOf(lines, (l) => l.nDiscountAmount));
          const listed =
            'listed' in discount ? DISCOUNTS.find((d) => String(d.iDiscountId) === discount.listed)! : null;
          // A percentage is taken of the gross and rounded to the cent: 7.5 % of 19.99 is 1.49925,
          // so 1.5 is deducted.
          const taken = listed
            ? roundAmount(
                listed.vDiscountType === 'Amount'
                  ? listed.nDiscountValue!
                  : (pos.nAmountTotal * listed.nDiscountValue!) / 100,
              )
            : 'typed' in discount
              ? discount.typed
              : 0;
          // The discount is not capped at the gross, and what is due below may go negative: an
          // empty ticket with 10 paid and 5 typed gives -15.
          expect(pos.charge.discountAmount).toBe(taken);
          // To the cent, as the received field is preset to it.
          expect(pos.totalAmount).toBe(roundAmount(roundAmount(pos.nAmountTotal) - paid - taken));
          // Settling the listed choice before PAY changes none of what was shown.
          expect(pos.charge.settleTicketDiscount().due).toBe(pos.totalAmount);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('takes split payments that add up to the total to the cent, the last one paying it in full', () => {
    fc.assert(
      fc.property(
        fc.array(rowArb, { minLength: 1, maxLength: 8 }),
        fc.array(stepArb, { minLength: 1, maxLength: 30 }),
        ticketDiscountArb,
        fc.array(fc.record({ share: fc.double({ min: 0.05, max: 0.9, noNaN: true }), card: fc.boolean() }), {
          maxLength: 4,
        }),
        fc.record({ card: fc.boolean(), over: cents(50) }),
        (rows, steps, discount, partials, last) => {
          const { salesItemList: lines } = ticketOf(rows, steps);
          const choice: TicketDiscountChoice =
            'listed' in discount
              ? {
                  listed: DISCOUNTS.find((d) => String(d.iDiscountId) === discount.listed)! as never,
                  typed: 0,
                }
              : { listed: null, typed: discount.typed };
          // Lines and discount stay fixed, so between calls just the payment varies.
          const charge = (paid: number, received: number, card: boolean) =>
            chargeFigures({ lines, discount: choice, paid, received, card });
          const start = charge(0, 0, false);
          // Discards cases with less than a cent to pay, such as an empty ticket or a discount
          // that covers the gross.
          fc.pre(start.due >= 0.01);
          let paid = 0;
          const amounts: number[] = [];
          for (const { share, card } of partials) {
            const due = roundAmount(charge(paid, 0, card).due);
            const received = roundAmount(due * share);
            // Skips shares that round to nothing or to the whole rest. With 0.01 due, a share of
            // 0.3 rounds to 0 and one of 0.9 to 0.01; neither is a partial payment.
            if (received <= 0 || received >= due) continue;
            const figures = charge(paid, received, card);
            expect(figures.paidInFull).toBe(false);
            amounts.push(figures.amount);
            // The next payment starts from the reported `paidAfter`, so an error in one result
            // carries on into the following ones: 100 due and a share of 0.25 leave 75.
            paid = figures.paidAfter;
          }
          // The rest, as the received field is preset to it; a card above it takes only the rest.
          const rest = Number(amountText(charge(paid, 0, false).due));
          // Only a card is offered more than the rest; cash gets the exact amount, which is why
          // the change is 0 in both cases.
          const final = charge(paid, last.card ? rest + last.over : rest, last.card);
          // Also when re-pricing left the total with a fraction of a cent: the preset rest and the
          // paid-in-full test round it alike.
          expect(final.paidInFull).toBe(true);
          expect(final.change).toBe(0);
          amounts.push(final.amount);
          const sum = amounts.reduce((a, b) => a + b, 0);
          // To the cent: a total that re-pricing left with a fraction of a cent is met within half of one.
          expect(Math.abs(sum + start.discount.amount - start.gross)).toBeLessThanOrEqual(0.005 + 1e-9);
          // Both sides are rounded because they were added up along different paths and may differ
          // in the last digits.
          expect(roundAmount(final.paidAfter)).toBe(roundAmount(sum));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('roundAmount', () => {
  it('leaves at most two decimals, within half a cent of the amount', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (amount) => {
        const rounded = roundAmount(amount);
        // The pattern also rejects exponent notation, so a tiny amount must come out as 0 and not
        // as 1e-7.
        expect(String(rounded)).toMatch(/^-?\d+(\.\d{1,2})?$/);
        // The allowance is wider here because near 1e9 neighbouring doubles lie about 1.2e-7
        // apart.
        expect(Math.abs(rounded - amount)).toBeLessThanOrEqual(0.005 + 1e-6);
      }),
      { numRuns: 2000 },
    );
  });
});
