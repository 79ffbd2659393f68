import { roundAmount as r2 } from '../../../resources/number-text';
import type { SalesItems } from '../../../models/register/sales-item';

/**
 * The register's money rules for one line and for the ticket, as pure functions of plain values.
 * Amounts are doubles; they are rounded to two decimals (r2) only where a rule says so.
 */

/** Where a new line takes its stock, unit, tax and discount from: a branch item row or a page tile. */
export interface LineSource {
  nQuantity?: number | null;
  vMeasurementUnit?: string | null;
  iTaxId?: number | null;
  vTaxName?: string | null;
  vTaxType?: string | null;
  nTaxRate?: number | null;
  iDiscountId?: number | null;
  vDiscountName?: string | null;
  vDiscountType?: string | null;
  nDiscountValue?: number | null;
  bTrackStock?: boolean | null;
}

/** The fields of a discount definition that pricing reads. */
export interface DiscountDefinition {
  iDiscountId?: number | null;
  vDiscountName?: string | null;
  nDiscountValue?: number | null;
  vDiscountType?: string | null;
}

/** The fields of a tax definition that pricing reads. */
export interface TaxDefinition {
  iTaxId?: number | null;
  vTaxName?: string | null;
  nTaxRate?: number | null;
  vTaxType?: string | null;
}

/** The highest quantity of a line whose stock is not tracked. */
const UNTRACKED_LIMIT = 10000;

export const AMOUNT = 'Amount';
export const INCLUSIVE = 'INCLUSIVE';

/** A source's values with the defaults a missing source or field gives. */
export interface SourceValues {
  stock: number;
  unit: string | null;
  taxId: number | null;
  taxName: string;
  taxType: string;
  taxRate: number;
  discountId: number | null;
  discountName: string;
  discountType: string;
  discountValue: number;
  track: boolean | null;
}

export function sourceValues(source: LineSource | null | undefined): SourceValues {
  return {
    stock: source?.nQuantity ?? 0,
    unit: source?.vMeasurementUnit ?? null,
    taxId: source?.iTaxId ?? null,
    taxName: source?.vTaxName ?? '',
    taxType: source?.vTaxType ?? '',
    taxRate: source?.nTaxRate ?? 0,
    discountId: source?.iDiscountId ?? null,
    discountName: source?.vDiscountName ?? '',
    discountType: source?.vDiscountType ?? '',
    discountValue: source?.nDiscountValue ?? 0,
    track: source?.bTrackStock ?? null,
  };
}

/** An identifier text read as an integer; null when it is not one. */
function readItemId(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The text by which a line is found for an item: its identifier's decimal text. */
export function lineKey(line: SalesItems): string | null {
  return line.iItemId === null || line.iItemId === undefined ? null : String(line.iItemId);
}

/** No stock and a tracking flag that is not false: a new line for the item is refused. */
export function isOutOfStock(source: SourceValues): boolean {
  return source.stock === 0 && source.track !== false;
}

/** How far a repeated add may raise the quantity: the stock when tracked, else 10000. */
export function quantityLimit(source: SourceValues): number {
  return source.track === true ? source.stock : UNTRACKED_LIMIT;
}

function taxOf(net: number, rate: number, inclusive: boolean): { tax: number; amount: number } {
  if (inclusive) return { tax: r2((net * (rate / 100)) / (rate / 100 + 1)), amount: net };
  const tax = r2((net * rate) / 100);
  return { tax, amount: net + tax };
}

/**
 * A new line of one unit at the unit price `price` (a price that is not a number counts 0). A
 * discount larger than the price is dropped from the line entirely.
 */
export function newLine(itemId: string, price: number, itemName: string, source: SourceValues): SalesItems {
  const p = Number.isFinite(price) ? price : 0;
  const d = source.discountType === AMOUNT ? r2(source.discountValue) : r2((p * source.discountValue) / 100);
  const applies = p >= d;
  const net = applies ? p - d : p;
  const { tax, amount } = taxOf(net, source.taxRate, source.taxType === INCLUSIVE);
  return {
    iItemId: readItemId(itemId),
    vItemName: itemName,
    vMeasurementUnit: source.unit ?? 'Unit',
    nItemPrice: amount,
    nOriginalPrice: p,
    nQuantity: 1,
    nMaxQuantity: source.stock,
    iDiscountId: applies ? source.discountId : null,
    vDiscountName: applies ? source.discountName : null,
    vDiscountType: applies ? source.discountType : null,
    nDiscountValue: applies ? source.discountValue : null,
    nDiscountAmount: applies ? d : null,
    iTaxId: source.taxId,
    vTaxName: source.taxName,
    vTaxType: source.taxType,
    nTaxRate: source.taxRate,
    nTaxAmount: tax,
    bTrackStock: source.track,
    vNotes: null,
    vStatus: null,
  };
}

/**
 * A line given the stock of its item as a source holds it now: the cap (`nMaxQuantity`) and the
 * tracking flag. Nothing the ticket saves changes.
 */
export function withStock(line: SalesItems, source: SourceValues): SalesItems {
  return { ...line, nMaxQuantity: source.stock, bTrackStock: source.track };
}

/** The quantity a repeated add leads to, capped at the limit. */
export function raisedQuantity(current: number, limit: number): { quantity: number; capped: boolean } {
  const q = current + 1;
  return q > limit ? { quantity: limit, capped: true } : { quantity: q, capped: false };
}

/**
 * A line re-priced at quantity q from the current definitions of its discount and tax (a blank
 * definition when the lists no longer hold them). The line amount is rounded; its names, types,
 * value and rate stay as they were. A discount larger than the gross is not deducted and counts 0.
 */
export function addedUnitLine(
  line: SalesItems,
  q: number,
  discount: DiscountDefinition | null | undefined,
  tax: TaxDefinition | null | undefined,
): SalesItems {
  const p = line.nOriginalPrice ?? 0;
  const value = discount?.nDiscountValue ?? 0;
  const rate = tax?.nTaxRate ?? 0;
  const d = discount?.vDiscountType === AMOUNT ? r2(value * q) : r2(((p * value) / 100) * q);
  const gross = p * q;
  const deducted = gross >= d;
  const net = deducted ? r2(gross - d) : r2(gross);
  const { tax: t, amount } = taxOf(net, rate, line.vTaxType === INCLUSIVE);
  return { ...line, nQuantity: q, nItemPrice: amount, nDiscountAmount: deducted ? d : 0, nTaxAmount: t };
}

/** The fields by which a sold line is priced: its unit price, its own discount and its own tax. */
export interface PricedLine {
  nOriginalPrice?: number | null;
  vDiscountType?: string | null;
  nDiscountValue?: number | null;
  vTaxType?: string | null;
  nTaxRate?: number | null;
}

/** What q units of a line come to: the gross, the discount deducted, the tax and the line amount. */
export interface LineAmounts {
  gross: number;
  discount: number;
  tax: number;
  amount: number;
}

/**
 * q units of a line priced from its own discount value and tax rate: the discount of the q units
 * rounded, then the tax of the net rounded; the net amount itself is not rounded. A discount larger
 * than the gross is not deducted and counts 0. A sale's line and the refund of its units are
 * priced by this one rule, so a refunded line comes to what it was charged.
 */
export function lineAmounts(line: PricedLine, q: number): LineAmounts {
  const p = line.nOriginalPrice ?? 0;
  const value = line.nDiscountValue ?? 0;
  const d = line.vDiscountType === AMOUNT ? r2(value * q) : r2(((p * value) / 100) * q);
  const gross = p * q;
  const deducted = d <= gross;
  const b = deducted ? gross - d : gross;
  const rate = line.nTaxRate ?? 0;
  if (line.vTaxType === INCLUSIVE) {
    return { gross, discount: deducted ? d : 0, tax: r2(((rate / 100) * b) / (rate / 100 + 1)), amount: b };
  }
  const tax = r2((b * rate) / 100);
  return { gross, discount: deducted ? d : 0, tax, amount: b + tax };
}

/** A line re-priced at quantity q from its own discount value and tax rate (see `lineAmounts`). */
export function repricedLine(line: SalesItems, q: number): SalesItems {
  const { discount, tax, amount } = lineAmounts(line, q);
  return { ...line, nQuantity: q, nItemPrice: amount, nDiscountAmount: discount, nTaxAmount: tax };
}

/** A line given a discount definition (none clears it). */
export function withDiscount(line: SalesItems, discount: DiscountDefinition | null | undefined): SalesItems {
  return {
    ...line,
    iDiscountId: discount?.iDiscountId ?? null,
    vDiscountName: discount?.vDiscountName ?? '',
    vDiscountType: discount?.vDiscountType ?? '',
    nDiscountValue: discount?.nDiscountValue ?? 0,
  };
}

/** A line given a tax definition (none clears it). */
export function withTax(line: SalesItems, tax: TaxDefinition | null | undefined): SalesItems {
  return {
    ...line,
    iTaxId: tax?.iTaxId ?? null,
    vTaxName: tax?.vTaxName ?? '',
    vTaxType: tax?.vTaxType ?? '',
    nTaxRate: tax?.nTaxRate ?? 0,
  };
}
