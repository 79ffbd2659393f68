import { leadingMatchFormatter, type InputFormatter } from '../../../resources/input-formatters';
import { parseTypedNumber } from '../../../resources/number-text';

/** The leading part of a text that reads as an amount: digits, one point, at most two decimals. */
const AMOUNT_PREFIX = /^\d*(\.\d{0,2})?/;

/**
 * The money inputs of the shift: only the leading part of the new text that is an amount stays
 * (digits, at most one decimal point, at most two decimals). A letter or a second point typed at
 * the end is refused; one typed in the middle cuts the text there. A paste gives what typing its
 * characters one by one gives.
 */
export const amountFormatter: InputFormatter = leadingMatchFormatter(AMOUNT_PREFIX);

/** The typed amount as a number when it reads as one with at most two decimals; null otherwise. */
export function typedAmount(text: string): number | null {
  const value = parseTypedNumber(text);
  if (value === null || value < 0 || !/^\d*(\.\d{0,2})?$/.test(text.trim())) return null;
  return value;
}

/** The counted amount for the difference rows: 0 when empty or not a number. */
export function amountOrZero(text: string): number {
  return parseTypedNumber(text) ?? 0;
}
