/*
 * Checks the refund arithmetic by feeding receipt lines built from JSON through the pricing
 * functions and comparing the texts that would be posted. The amount cases go from a chosen line
 * and a quantity to a refund record, and from the records to a sub total. The later cases cover
 * how a quantity is written and read, which lines are offered for refund, and how the ticket's
 * extra discount limits the total. The functions take plain values and keep no state, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Receipt, type VItem } from '../../../models/sales/receipt-model';
import { roundAmount } from '../../../resources/number-text';
import {
  editedQuantityText,
  quantityOf,
  refundableLines,
  refundItemJson,
  refundItemOf,
  refundTotalOf,
  refundTotals,
} from './refund-pricing';

/**
 * The line passes through Receipt.fromJson so that it has the shape a loaded receipt gives it.
 * Given fields override the defaults of 2 units at 100. The sold quantity does not limit the
 * pricing tests, because they pass the refund quantity separately.
 */
const line = (fields: Partial<VItem>): VItem =>
  Receipt.fromJson({ vItems: [{ iItemId: 1, nQuantity: 2, nOriginalPrice: 100, ...fields }] }).vItems[0];

const cola = { iItemId: 3, nOriginalPrice: 40, nTaxRate: 18, vTaxType: 'EXCLUSIVE', iTaxId: 2 };
/**
 * For 1.25 kg the gross is 3.2 × 1.25 = 4.00, the discount 0.40 and the tax 8.5 % of 3.60 = 0.306,
 * posted as 0.31. The net is therefore 4.00 - 0.40 + 0.31 = 3.91.
 */
const apples = {
  iItemId: 21,
  vMeasurementUnit: 'Kilogram',
  nOriginalPrice: 3.2,
  nDiscountValue: 10,
  vDiscountType: 'Percentage',
  nTaxRate: 8.5,
  vTaxType: 'EXCLUSIVE',
};
const croissant = { iItemId: 13, nOriginalPrice: 80, nTaxRate: 18, vTaxType: 'EXCLUSIVE', iTaxId: 2 };

// An added tax is charged on the discounted price: 200 less 20 is 180, plus 32.40 makes 212.40. An
// inclusive tax is taken out of that same 180 as 180 × 18 / 118 = 27.46, so the net stays 180.00.
describe('refund amounts', () => {
  // Each case: the lines chosen with their refund quantities, the records' key figures, the sub total.
  it.each([
    {
      name: 'the whole ticket',
      picks: [
        [cola, 2],
        [croissant, 1],
      ] as const,
      records: [
        { nQuantity: '2.0', nPrice: '80.0', nTaxAmount: '14.4', nDiscountAmount: '0.0', nNetPrice: '94.40' },
        { nQuantity: '1.0', nPrice: '80.0', nTaxAmount: '14.4', nDiscountAmount: '0.0', nNetPrice: '94.40' },
      ],
      subTotal: 188.8,
    },
    {
      name: 'one line',
      picks: [[croissant, 1]] as const,
      records: [{ nPrice: '80.0', nTaxAmount: '14.4', nNetPrice: '94.40' }],
      subTotal: 94.4,
    },
    {
      name: 'a partial quantity',
      picks: [[cola, 1]] as const,
      records: [{ nQuantity: '1.0', nPrice: '40.0', nTaxAmount: '7.2', nNetPrice: '47.20' }],
      subTotal: 47.2,
    },
    {
      name: 'a discounted line (10 % off, 18 % added)',
      picks: [
        [{ nDiscountValue: 10, vDiscountType: 'Percentage', nTaxRate: 18, iDiscountId: 4 }, 2],
      ] as const,
      records: [
        {
          nQuantity: '2.0',
          nPrice: '200.0',
          nOriginalPrice: '100.0',
          nDiscountAmount: '20.0',
          nTaxAmount: '32.4',
          nNetPrice: '212.40',
          iDiscountId: '4',
          nDiscountValue: '10.0',
          vDiscountType: 'Percentage',
        },
      ],
      subTotal: 212.4,
    },
    {
      name: 'an inclusive tax',
      picks: [
        [{ nDiscountValue: 10, vDiscountType: 'Percentage', nTaxRate: 18, vTaxType: 'INCLUSIVE' }, 2],
      ] as const,
      records: [{ nTaxAmount: '27.46', nNetPrice: '180.00', nDiscountAmount: '20.0' }],
      subTotal: 180,
    },
    {
      name: 'an amount discount above the price: not deducted, as the sale did not deduct it',
      picks: [[{ nOriginalPrice: 5, nDiscountValue: 8, vDiscountType: 'Amount' }, 2]] as const,
      records: [{ nPrice: '10.0', nDiscountAmount: '0.0', nTaxAmount: '0.0', nNetPrice: '10.00' }],
      subTotal: 10,
    },
    {
      name: 'a weighed line: discount and tax of the whole line, rounded once each',
      picks: [[apples, 1.25]] as const,
      records: [
        { nQuantity: '1.25', nPrice: '4.0', nDiscountAmount: '0.4', nTaxAmount: '0.31', nNetPrice: '3.91' },
      ],
      subTotal: 3.91,
    },
    {
      name: 'a cleared quantity: chosen, priced at nothing',
      picks: [[cola, 0]] as const,
      records: [
        { nQuantity: '0.0', nPrice: '0.0', nTaxAmount: '0.0', nDiscountAmount: '0.0', nNetPrice: '0.00' },
      ],
      subTotal: 0,
    },
  ])('$name', ({ picks, records, subTotal }) => {
    const items = picks.map(([fields, q]) => refundItemOf(line(fields), q));
    // toMatchObject compares just the keys a case lists, so each case names only the figures it is
    // about.
    items.forEach((item, i) => expect(item).toMatchObject(records[i]));
    // The total adds up numbers parsed back from the net price texts. Rounding first keeps binary
    // fractions in the sum from failing the exact toBe.
    expect(roundAmount(refundTotalOf(items))).toBe(subTotal);
  });

  it('posts twelve keys in order, optional ones as null', () => {
    const json = refundItemJson(refundItemOf(line({ iItemId: 9 }), 1));
    // Object.keys returns these names in insertion order, so the joined text fails on a missing or
    // extra key and also on a changed order.
    expect(Object.keys(json).join(' ')).toBe(
      'iItemId nQuantity nPrice nOriginalPrice iTaxId nTaxRate iDiscountId nDiscountValue vDiscountType nTaxAmount nDiscountAmount nNetPrice',
    );
    // Fields absent from the receipt line must arrive as null, not as undefined, which
    // JSON.stringify would drop from the object. The numeric id 9 becomes the text '9'.
    expect(json).toMatchObject({
      iItemId: '9',
      iTaxId: null,
      nTaxRate: null,
      iDiscountId: null,
      vDiscountType: null,
    });
  });

  // Unit quantities are cut, not rounded, so 2.9 gives '2'. A line without a measurement unit
  // counts as Unit.
  it.each([
    ['Unit', 3, '3'],
    ['Unit', 2.9, '2'],
    ['Kilogram', 2.5, '2.500'],
    [null, 4, '4'],
  ])('an edited %s quantity of %s is sent as %s', (unit, q, text) => {
    expect(editedQuantityText(line({ vMeasurementUnit: unit }), q)).toBe(text);
  });

  // The empty text and '.' both satisfy the digit pattern, yet parseFloat gives NaN for them, so
  // the finite check is what turns them into 0.
  it.each([
    ['2', 2],
    ['2.5', 2.5],
    ['', 0],
    ['.', 0],
    ['abc', 0],
  ])('the typed quantity %j reads %s', (text, value) => expect(quantityOf(text)).toBe(value));
});

describe('what a receipt offers for refund', () => {
  // The first line has 2 - 2 = 0 left and drops out. The others keep their receipt indexes 1 and 2
  // instead of being renumbered from 0, and a missing refunded quantity counts as 0.
  it('only lines with something left, keyed by their place in the receipt', () => {
    const receipt = Receipt.fromJson({
      vItems: [
        { iItemId: 1, nQuantity: 2, nRefundedQuantity: 2 },
        { iItemId: 1, nQuantity: 3, nRefundedQuantity: 1 },
        { iItemId: 2, nQuantity: 1 },
      ],
    });
    expect(refundableLines(receipt).map((r) => [r.lineIndex, r.refundable])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  // The extra discount taken is the smaller of 10 and the sub total: 10 of 30, 8 of 8 and 0 of 0.
  // An earlier refund sets it to 0 whatever the amount.
  it.each([
    ['a first refund takes the extra discount off', false, 30, { subTotal: 30, extra: 10, total: 20 }],
    ['a later refund does not take it again', true, 8, { subTotal: 8, extra: 0, total: 8 }],
    ['nothing chosen takes nothing off', false, 0, { subTotal: 0, extra: 0, total: 0 }],
    [
      'a refund below the discount takes no more than it refunds',
      false,
      8,
      { subTotal: 8, extra: 8, total: 0 },
    ],
  ])('%s', (_name, earlier, amount, totals) => {
    const receipt = Receipt.fromJson({ bHasRefundedItems: earlier, vDiscounts: [{ nDiscountAmount: 10 }] });
    expect(refundTotals(receipt, amount)).toEqual(totals);
  });
});
