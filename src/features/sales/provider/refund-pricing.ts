import type { Receipt, VItem } from '../../../models/sales/receipt-model';
import { amountText, doubleText, roundAmount } from '../../../resources/number-text';
import { lineAmounts } from '../../register/pricing/line-pricing';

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

/**
 * The net price of refunding q units of a line, as two-decimal text: the line is priced as the
 * register priced it when it was sold, so a refund of every unit comes to what was charged.
 */
export function refundNetText(line: VItem, q: number): string {
  return amountText(lineAmounts(line, q).amount);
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
  const amounts = lineAmounts(line, q);
  return {
    iItemId: idText(line.iItemId),
    nQuantity: quantityText,
    nPrice: doubleText(amounts.gross),
    nOriginalPrice: doubleText(num(line.nOriginalPrice)),
    iTaxId: idText(line.iTaxId),
    nTaxRate: optionalNumberText(line.nTaxRate),
    iDiscountId: idText(line.iDiscountId),
    nDiscountValue: optionalNumberText(line.nDiscountValue),
    vDiscountType: line.vDiscountType ?? null,
    nTaxAmount: doubleText(amounts.tax),
    nDiscountAmount: doubleText(amounts.discount),
    nNetPrice: amountText(amounts.amount),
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

/**
 * The three totals under the refund table: sub total, the extra discount taken, and what is paid
 * back. The discount taken is never more than what is refunded, so the total is never below zero.
 */
export function refundTotals(receipt: Receipt, refundTotalAmount: number) {
  const subTotal = roundAmount(refundTotalAmount);
  const extra = hasEarlierRefund(receipt) ? 0 : Math.min(extraDiscountOf(receipt), subTotal);
  return { subTotal, extra, total: subTotal - extra };
}
