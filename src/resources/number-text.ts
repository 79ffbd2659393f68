/**
 * The value rounded to 10 decimal places, so that binary noise (0.1 × 3 = 0.30000000000000004)
 * never reaches a text; negative zero becomes zero.
 */
function shown(value: number): number {
  return Number(value.toFixed(10)) + 0;
}

/**
 * Shows a number the way the register's texts expect a double to read: whole numbers keep one
 * decimal ("1.0", "10000.0"), others show their shortest form ("2.5", "0.125"), rounded to 10
 * decimal places first.
 */
export function doubleText(raw: number): string {
  if (!Number.isFinite(raw)) return String(raw);
  const value = shown(raw);
  if (Number.isInteger(value)) return value.toFixed(1);
  const text = String(value);
  if (text.includes('e')) {
    // Very small or large values: fall back to fixed notation without trailing zeros.
    const fixed = value.toFixed(20).replace(/0+$/, '');
    return fixed.endsWith('.') ? fixed + '0' : fixed;
  }
  return text;
}

/** Rounds an amount to two decimals by writing it with two fixed decimals and reading it back. */
export function roundAmount(value: number): number {
  return Number.parseFloat(value.toFixed(2));
}

/**
 * Two fixed decimals, as amounts are shown and sent ("25.00"), rounded by the rule of
 * `roundAmount`; never "-0.00".
 */
export function amountText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = roundAmount(value).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * A money figure in the double form of `doubleText`, rounded to cents by `roundAmount` first:
 * 49.875 shows "49.88", 776 "776.0". Quantities, rates and request bodies keep `doubleText`.
 */
export function moneyText(value: number): string {
  return doubleText(roundAmount(value));
}

/**
 * Reads a typed amount or quantity. Returns null for an empty text, a lone "." or anything that is
 * not a plain decimal number, so that callers can show their "Please enter …" message.
 */
export function parseTypedNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number.parseFloat(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A typed or stored number text read as a decimal, as `parseTypedNumber` reads it; unreadable counts 0. */
export function typedNumberOrZero(text: string | null | undefined): number {
  return parseTypedNumber(text ?? '') ?? 0;
}
