import { moneyText } from '../../../resources/number-text';

/** The label sizes offered, width first; the first is the one a visit starts with. */
export const PRINT_LABEL_SIZES = [
  '60 mm x 30 mm',
  '50 mm x 30 mm',
  '50 mm x 20 mm',
  '50 mm x 25 mm',
  '40 mm x 25 mm',
  '40 mm x 20 mm',
] as const;

/** "Label" prints on the receipt printer, "A4 sheet" makes a PDF sheet. */
const LABEL_TYPE = 'Label';
export const A4_SHEET_TYPE = 'A4 sheet';
export const PRINT_LABEL_TYPES = [LABEL_TYPE, A4_SHEET_TYPE] as const;

/** The dimensions of a label before any size is chosen, in millimetres. */
export const DEFAULT_LABEL_WIDTH = 64;
export const DEFAULT_LABEL_HEIGHT = 19;

/** Dots across the label on a USB printer, whatever the size. */
export const USB_PRINT_WIDTH = 384;
/** Dots per millimetre of the Bluetooth label printers. */
const DOTS_PER_MM = 8;
const FALLBACK_PRINT_WIDTH = 400;

const readMm = (part: string): number => {
  const text = part.replaceAll('mm', '').trim();
  return text === '' ? Number.NaN : Number(text);
};

/**
 * The width and height of a size text ("60 mm x 30 mm"), the larger number being the width, so
 * "20 mm x 50 mm" is 50 wide and 20 high. A part that does not read falls back to 19 (first) or
 * 64 (second). Null when the text does not split into exactly two parts at the letter x.
 */
export function labelDimensions(size: string | null | undefined): { width: number; height: number } | null {
  if (size === null || size === undefined) return null;
  const parts = size.split('x');
  if (parts.length !== 2) return null;
  const first = readMm(parts[0]);
  const second = readMm(parts[1]);
  const a = Number.isFinite(first) ? first : DEFAULT_LABEL_HEIGHT;
  const b = Number.isFinite(second) ? second : DEFAULT_LABEL_WIDTH;
  return { width: Math.max(a, b), height: Math.min(a, b) };
}

/**
 * The print width in dots of a Bluetooth label run: the number before the first letter x, times 8;
 * 400 when it does not read as a whole number.
 */
export function getPrintWidth(size: string | null | undefined): number {
  const text = (size ?? '').split('x')[0].trim().replaceAll('mm', '').trim();
  if (!/^[+-]?\d+$/.test(text)) return FALLBACK_PRINT_WIDTH;
  const width = Number(text) * DOTS_PER_MM;
  // A width of no dots (or fewer) cannot be drawn; the fallback prints instead.
  return width > 0 ? width : FALLBACK_PRINT_WIDTH;
}

/** A label's price: the shortest text that reads back as the number, whole numbers with ".0"; "0" without a price. */
export function labelPriceText(price: number | null | undefined): string {
  return price === null || price === undefined || !Number.isFinite(price) ? '0' : moneyText(price);
}
