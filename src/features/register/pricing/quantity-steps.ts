import { typedNumberOrZero } from '../../../resources/number-text';

/**
 * The line dialog's plus and minus steps. "Unit" quantities are whole numbers (a text such as
 * "2.0", as the ticket's quantity fields show them, counts by its whole part); other units carry
 * three decimals.
 */

const UNIT = 'Unit';

function wholePart(text: string): number {
  return Math.trunc(typedNumberOrZero(text));
}

/** One more, never above the limit. */
export function stepUp(text: string, limit: number, unit: string | null | undefined): string {
  if (unit === UNIT) {
    const k = wholePart(text) + 1;
    return String(k > limit ? Math.trunc(limit) : k);
  }
  const x = typedNumberOrZero(text) + 1;
  return (x > limit ? limit : x).toFixed(3);
}

/** One less while above 1; null when the text stays as it is. */
export function stepDown(text: string, unit: string | null | undefined): string | null {
  if (unit === UNIT) {
    const k = wholePart(text);
    return k > 1 ? String(k - 1) : null;
  }
  const x = typedNumberOrZero(text);
  return x > 1 ? (x - 1).toFixed(3) : null;
}
