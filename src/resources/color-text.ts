/** A colour's text form: "#" and six upper-case hexadecimal digits, the alpha part dropped. */
export function colorText(argb: number): string {
  return '#' + (argb >>> 0).toString(16).padStart(8, '0').slice(2).toUpperCase();
}

/** The opaque red that an empty colour text stands for. */
export const EMPTY_COLOR_RED = 0xfff44336;

/**
 * Reads a stored colour text as an ARGB value: the "#" is dropped; six hexadecimal digits are an
 * opaque colour, eight keep their own alpha, three are each doubled and opaque; an empty text is
 * red. Anything else is no colour (null), and the caller shows its own default.
 */
export function hexToColor(text: string): number | null {
  const hex = text.replace(/#/g, '');
  if (hex === '') return EMPTY_COLOR_RED;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  if (hex.length === 3) return parseInt('ff' + [...hex].map((c) => c + c).join(''), 16);
  if (hex.length === 6) return parseInt('ff' + hex, 16);
  if (hex.length === 8) return parseInt(hex, 16);
  return null;
}
