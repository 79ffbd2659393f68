import { dayjs } from '../../../resources/date-text';
import { doubleText, roundAmount as r2 } from '../../../resources/number-text';
import type { SalesItems } from '../../../models/register/sales-item';
import type { ChargeFigures } from '../pricing/charge';
import type { DateFormat } from './date-format';

// The request bodies the register builds from the ticket in hand: the line lists of the ticket
// saves and of the payment, the ticket total, and the ticket date as the backend reads it. Pure
// functions of the values they are given.

/** Which request a line list is for: they differ in rounding and in the line status. */
export type LineListKind = 'add' | 'update' | 'payment';

const decimalOrNull = (value: number | null | undefined) =>
  value === null || value === undefined ? null : doubleText(value);

/**
 * The cart lines as a ticket request carries them, in cart order. A new ticket and a payment send
 * the tax and discount amounts rounded to two decimals (0 when absent); an update sends them as
 * held and keeps each line's status. The payment's lines carry no status.
 */
export function ticketLineList(lines: readonly SalesItems[], kind: LineListKind): Record<string, unknown>[] {
  return lines.map((line) => {
    const p = line.nOriginalPrice ?? 0;
    const q = line.nQuantity ?? 0;
    const rounded = kind !== 'update';
    const taxAmount = rounded ? r2(line.nTaxAmount ?? 0) : (line.nTaxAmount ?? null);
    const discountAmount = rounded ? r2(line.nDiscountAmount ?? 0) : (line.nDiscountAmount ?? null);
    if (kind === 'payment') {
      return {
        iItemId: line.iItemId,
        vMeasurementUnit: line.vMeasurementUnit,
        nQuantity: q,
        nPrice: p * q,
        nOriginalPrice: line.nOriginalPrice,
        iTaxId: line.iTaxId,
        nTaxRate: decimalOrNull(line.nTaxRate),
        iDiscountId: line.iDiscountId,
        nDiscountValue: decimalOrNull(line.nDiscountValue),
        vDiscountType: line.vDiscountType,
        vNotes: line.vNotes,
        nTaxAmount: taxAmount,
        nDiscountAmount: discountAmount,
        nNetPrice: line.nItemPrice ?? 0,
      };
    }
    return {
      iItemId: line.iItemId,
      vMeasurementUnit: line.vMeasurementUnit,
      nQuantity: q,
      nPrice: p * q,
      iTaxId: line.iTaxId,
      nTaxRate: decimalOrNull(line.nTaxRate),
      nOriginalPrice: line.nOriginalPrice ?? null,
      iDiscountId: line.iDiscountId,
      nDiscountValue: decimalOrNull(line.nDiscountValue),
      vDiscountType: line.vDiscountType,
      nTaxAmount: taxAmount,
      nDiscountAmount: discountAmount,
      nNetPrice: line.nItemPrice ?? 0,
      vNotes: line.vNotes,
      vStatus: kind === 'update' ? line.vStatus : null,
    };
  });
}

/**
 * The ticket total as both the saves and the payment send it: the charge's gross in its shortest
 * decimal text ("666.7", "100.0"), so a sum of prices never travels with binary noise. The saves
 * send this text read back as a number.
 */
export const ticketTotalText = (figures: Pick<ChargeFigures, 'gross'>): string => doubleText(figures.gross);

/**
 * The ticket date field's text ("yyyy-MM-dd hh:mm a") as the local date-time text the backend
 * reads ("2026-02-03 14:05:00.000"). Throws when the text does not read in that form.
 */
export function ticketDateWire(text: string, format: DateFormat): string {
  const date = format.parse(text);
  if (!date) throw new Error('The ticket date does not read as yyyy-MM-dd hh:mm a');
  return dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/** An identifier of the signed-in user's record as text, or null. */
export const userIdText = (id: number | null | undefined): string | null =>
  id === null || id === undefined ? null : String(id);
