import type { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import { dayjs, parseDateStrict, parseWallClock, SHOWN_DATE, WIRE_DATE } from '../../../resources/date-text';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';

export type DiscountType = 'Amount' | 'Percentage';

/** The most a percentage discount may take off. */
const PERCENT_CAP = 100;
/** The most an amount discount may take off while no item is chosen. */
const AMOUNT_CAP_WITHOUT_ITEMS = 1000;

/**
 * The highest value the form accepts, as text, or null when there is none. A percentage is capped
 * at 100. An amount is capped at the lowest price (cut to a whole number) of the chosen items whose
 * price is known, at 1000 while no item is chosen, and not at all when no chosen item's price is known.
 */
export function discountValueCap(
  type: string,
  chosenIds: readonly string[],
  priceOf: (id: string) => number | null | undefined,
): string | null {
  if (type === 'Percentage') return String(PERCENT_CAP);
  if (chosenIds.length === 0) return String(AMOUNT_CAP_WITHOUT_ITEMS);
  const prices: number[] = [];
  for (const id of chosenIds) {
    const price = priceOf(id);
    if (price === undefined) continue;
    prices.push(Math.trunc(price ?? 0));
  }
  return prices.length === 0 ? null : String(Math.min(...prices));
}

/**
 * The value text once the cap is applied: a number above the cap becomes the cap with at least one
 * decimal ("100.0"); anything else stays as typed.
 */
export function cappedValueText(text: string, cap: string | null): string {
  if (cap === null) return text;
  const value = parseTypedNumber(text) ?? 0;
  const max = Number(cap);
  return value > max ? doubleText(max) : text;
}

/** "yyyy-MM-dd" of a backend date-time, as its text holds it (no time-zone shift); null when absent. */
export function wireDateOf(text: string | null | undefined): string | null {
  const parsed = parseWallClock(text);
  return parsed ? parsed.format(WIRE_DATE) : null;
}

/** A local calendar day of a "yyyy-MM-dd" text, or null. */
export function dayOfWire(text: string | null | undefined): Date | null {
  if (!text) return null;
  const parsed = parseDateStrict(text, WIRE_DATE);
  return parsed ? parsed.toDate() : null;
}

/** "yyyy-MM-dd" of a picked day. */
export function wireDateOfDay(day: Date): string {
  return dayjs(day).format(WIRE_DATE);
}

/** How a picked day shows in the form: "MMM d, yyyy" ("Dec 1, 2026"). */
export function shownRangeDate(day: Date): string {
  return dayjs(day).format('MMM D, YYYY');
}

/** A list filter's "dd/MM/yyyy" text as the request sends it ("yyyy-MM-dd"); empty or unreadable gives null. */
export function filterDateToWire(text: string | null | undefined): string | null {
  if (!text) return null;
  const parsed = parseDateStrict(text, SHOWN_DATE);
  return parsed ? parsed.format(WIRE_DATE) : null;
}

/** The discount type filter as sent: the one ticked type, else (none or both) the empty text. */
export function discountTypeFilter(ticked: readonly string[]): string {
  return ticked.length === 1 ? ticked[0] : '';
}

/** A list row's value: "10.0 %" for a percentage, "10.0 ₹" (the company's symbol) for an amount. */
export function discountValueShown(row: DiscountEntity, currencySymbol: string | null | undefined): string {
  const value =
    row.nDiscountValue === null || row.nDiscountValue === undefined ? '0' : doubleText(row.nDiscountValue);
  return row.vDiscountType === 'Percentage' ? `${value} %` : `${value} ${currencySymbol ?? ''}`.trimEnd();
}
