/**
 * Colours as the backend stores them: text of "#" and hexadecimal digits. One reader for every
 * screen that shows a stored colour, so a tile, a swatch and a form agree on what a text means.
 */

/** The toolkit's standard red: what an empty colour text stands for. */
export const EMPTY_COLOR_RED = 0xfff44336;

/**
 * A stored colour text as a 32-bit ARGB value. A leading "#" is dropped; six hexadecimal digits
 * are opaque, eight carry their own alpha, three are doubled and opaque. An empty or absent text
 * gives `empty` (the standard red by default); anything else is no colour (null).
 */
export function parseColorText(
  text: string | null | undefined,
  empty: number | null = EMPTY_COLOR_RED,
): number | null {
  if (text === null || text === undefined || text === '') return empty;
  const digits = text.startsWith('#') ? text.slice(1) : text;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  if (digits.length === 6) return (0xff000000 | parseInt(digits, 16)) >>> 0;
  if (digits.length === 8) return parseInt(digits, 16) >>> 0;
  if (digits.length === 3) {
    const doubled = Array.from(digits, (d) => d + d).join('');
    return (0xff000000 | parseInt(doubled, 16)) >>> 0;
  }
  return null;
}

/** A colour's text form: "#" and six upper-case hexadecimal digits, the alpha part dropped. */
export function colorText(argb: number): string {
  return '#' + (argb >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase();
}

/** An ARGB value as a CSS colour, its alpha kept. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}
