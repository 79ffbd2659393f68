import type { Receipt, VItem } from '../../../models/sales/receipt-model';
import { amountText, doubleText, roundAmount } from '../../../resources/number-text';

/**
 * One refunded line as it is posted: twelve optional texts, in this key order. Numbers travel as
 * texts ("2.0", "212.40") because that is what the refund endpoint books.
 */
export interface RefundItemModel {
  iItemId: string | null;
  nQuantity: string | null;
  nPrice: string | null;
  nOriginalPrice: string | null;
  iTaxId: string | null;
  nTaxRate: string | null;
  iDiscountId: string | null;
  nDiscountValue: string | null;
  vDiscountType: string | null;
  nTaxAmount: string | null;
  nDiscountAmount: string | null;
  nNetPrice: string | null;
}

const REFUND_ITEM_KEYS = (
  'iItemId nQuantity nPrice nOriginalPrice iTaxId nTaxRate iDiscountId nDiscountValue vDiscountType ' +
  'nTaxAmount nDiscountAmount nNetPrice'
).split(' ') as (keyof RefundItemModel)[];

/** The record as a JSON object with exactly its twelve keys, in order. */
export function refundItemJson(item: RefundItemModel): Record<string, string | null> {
  return Object.fromEntries(REFUND_ITEM_KEYS.map((k) => [k, item[k] ?? null]));
}

const num = (value: number | null | undefined) => value ?? 0;
const idText = (value: number | null | undefined) =>
  value === null || value === undefined ? null : String(value);
const optionalNumberText = (value: number | null | undefined) =>
  value === null || value === undefined ? null : doubleText(value);

/** What is still refundable of a receipt line: sold less already refunded. */
const refundableQuantity = (line: VItem) => num(line.nQuantity) - num(line.nRefundedQuantity);

/** A line of a receipt that still has something to refund, with its place among the receipt's lines. */
export interface RefundableLine {
  /** Index of the line in the receipt's `vItems`: what a choice is keyed by. */
  lineIndex: number;
  line: VItem;
  refundable: number;
}

/** The receipt's lines that are not fully refunded yet, in receipt order. */
export function refundableLines(receipt: Receipt): RefundableLine[] {
  return receipt.vItems
    .map((line, lineIndex) => ({ lineIndex, line, refundable: refundableQuantity(line) }))
    .filter((r) => num(r.line.nQuantity) !== num(r.line.nRefundedQuantity));
}

/** The per-unit figures of a line, priced as the sale priced it: discount first, then the tax. */
export interface UnitPricing {
  /** Unit price. */
  p: number;
  /** Unit discount. */
  d: number;
  /** Unit tax. */
  t: number;
  /** Unit net price (tax included). */
  n: number;
}

export function unitPricing(line: VItem): UnitPricing {
  const p = num(line.nOriginalPrice);
  const value = num(line.nDiscountValue);
  const d = roundAmount(line.vDiscountType === 'Amount' ? value : (p * value) / 100);
  // A discount above the price is not taken off the price; the line discount still counts it.
  let n = d > p ? p : p - d;
  let t: number;
  if (line.vTaxType === 'INCLUSIVE') {
    const r = num(line.nTaxRate) / 100;
    t = roundAmount((r * n) / (r + 1));
  } else {
    t = roundAmount((n * num(line.nTaxRate)) / 100);
    n = n + t;
  }
  return { p, d, t, n };
}

/** The amounts of refunding q units of a line. */
export interface RefundAmounts {
  gross: number;
  discount: number;
  tax: number;
  /** Two-decimal text of the net price. */
  net: string;
}

export function refundAmounts(unit: UnitPricing, q: number): RefundAmounts {
  const gross = q * unit.p;
  return {
    gross,
    discount: gross === 0 ? 0 : roundAmount(q * unit.d),
    tax: gross === 0 ? 0 : roundAmount(q * unit.t),
    net: amountText(unit.n * q),
  };
}

/** A typed refund quantity as a number; 0 when it cannot be read. */
export function quantityOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && /^\s*\d*\.?\d*\s*$/.test(text) ? value : 0;
}

/** The form of a quantity once it is edited: whole digits for "Unit", three decimals otherwise. */
export function editedQuantityText(line: VItem, q: number): string {
  return (line.vMeasurementUnit ?? 'Unit') === 'Unit' ? String(Math.trunc(q)) : q.toFixed(3);
}

/**
 * The refund record of q units of a line. `quantityText` is the form the quantity takes: the number
 * text when a line is chosen, `editedQuantityText` after an edit.
 */
export function refundItemOf(line: VItem, q: number, quantityText = doubleText(q)): RefundItemModel {
  const unit = unitPricing(line);
  const amounts = refundAmounts(unit, q);
  return {
    iItemId: idText(line.iItemId),
    nQuantity: quantityText,
    nPrice: doubleText(amounts.gross),
    nOriginalPrice: doubleText(unit.p),
    iTaxId: idText(line.iTaxId),
    nTaxRate: optionalNumberText(line.nTaxRate),
    iDiscountId: idText(line.iDiscountId),
    nDiscountValue: optionalNumberText(line.nDiscountValue),
    vDiscountType: line.vDiscountType ?? null,
    nTaxAmount: doubleText(amounts.tax),
    nDiscountAmount: doubleText(amounts.discount),
    nNetPrice: amounts.net,
  };
}

/** The sum of the chosen lines' net prices (an unreadable text counts as 0). */
export function refundTotalOf(items: readonly RefundItemModel[]): number {
  return items.reduce((sum, item) => {
    const value = Number.parseFloat(item.nNetPrice ?? '');
    return sum + (Number.isFinite(value) ? value : 0);
  }, 0);
}

/** The receipt's extra (ticket) discount: the first ticket discount's amount, 0 without one. */
export const extraDiscountOf = (receipt: Receipt) => num(receipt.vDiscounts[0]?.nDiscountAmount);

/** Whether lines of this sale were refunded before (then its extra discount is not taken again). */
export const hasEarlierRefund = (receipt: Receipt) => receipt.bHasRefundedItems === true;

/** The three totals under the refund table: sub total, the extra discount taken, and what is paid back. */
export function refundTotals(receipt: Receipt, refundTotalAmount: number) {
  const subTotal = roundAmount(refundTotalAmount);
  const extra = hasEarlierRefund(receipt) ? 0 : extraDiscountOf(receipt);
  return { subTotal, extra, total: subTotal - extra };
}
