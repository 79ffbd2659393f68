import { code128Modules, type BarModules } from '../../../platform/barcode/code128';
import type { GreyImage } from '../../../platform/printer/escpos';
import { greyOf } from '../../../platform/printer/logo';
import type { PrintItem } from '../provider/print-item';
import { labelPriceText } from '../provider/label-sizes';
import type { LabelOptions } from './label-printing';

/**
 * The thermal label card, drawn by our own canvas painter so that the preview and the printed
 * label are the same drawing: 315 units wide, a thin dark border, no fill (white on paper), the
 * price, the name (up to three lines), the Code 128 bars with their text, and the PIP code.
 */
export const LABEL_CARD_WIDTH = 315;
const INSET = 10;
const BAR_WIDTH = 230;
const BAR_HEIGHT = 35;
const LINE_HEIGHT = 1.4;
const NAME_LINES = 3;
/** Dark grey ink: it prints as dots, as does the near-black border. */
const INK = '#515355';
const BORDER = '#1E1E1E';
const FAMILY = 'Poppins, sans-serif';

const font = (weight: number, size: number) => `${weight} ${size}px ${FAMILY}`;
const PRICE_FONT = font(700, 20);
const NAME_FONT = font(600, 14);
// Medium weight: the thin strokes of a regular face break up at the printer's dot threshold.
const SMALL_FONT = font(500, 12);

type TextMeasure = (text: string, font: string) => number;

type Piece =
  | { kind: 'text'; text: string; font: string; size: number; y: number }
  | { kind: 'bars'; modules: BarModules; y: number };

interface CardLayout {
  /** In card units (the card is `LABEL_CARD_WIDTH` wide). */
  height: number;
  pieces: Piece[];
}

/**
 * Breaks a text into lines that fit the width, at blanks where it can and inside a word that is
 * longer than a line; past the last allowed line the text ends with an ellipsis.
 */
function wrapText(
  text: string,
  width: number,
  fontText: string,
  maxLines: number,
  measure: TextMeasure,
): string[] {
  const fits = (line: string) => measure(line, fontText) <= width;
  const lines: string[] = [];
  let current = '';
  const push = (line: string) => lines.push(line);
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = current ? `${current} ${word}` : word;
    if (fits(candidate)) {
      current = candidate;
      continue;
    }
    if (current) push(current);
    let rest = word;
    while (!fits(rest) && rest.length > 1) {
      let cut = rest.length - 1;
      while (cut > 1 && !fits(rest.slice(0, cut))) cut--;
      push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    current = rest;
  }
  if (current) push(current);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1];
  while (last.length > 0 && !fits(`${last}…`)) last = last.slice(0, -1);
  kept[maxLines - 1] = `${last.trimEnd()}…`;
  return kept;
}

/** Where each part of a label goes, top to bottom. */
function layoutLabelCard(item: PrintItem, options: LabelOptions, measure: TextMeasure): CardLayout {
  const pieces: Piece[] = [];
  const textWidth = LABEL_CARD_WIDTH - 2 * INSET;
  let y = INSET;
  const text = (value: string, fontText: string, size: number) => {
    pieces.push({ kind: 'text', text: value, font: fontText, size, y });
    y += size * LINE_HEIGHT;
  };
  if (options.isPrintPrice) text(`${options.currencySymbol}${labelPriceText(item.price)}`, PRICE_FONT, 20);
  y += 5;
  if (options.isPrintName)
    for (const line of wrapText(item.name, textWidth, NAME_FONT, NAME_LINES, measure))
      text(line, NAME_FONT, 14);
  y += 10;
  if (options.isPrintBarcode && item.barcode !== '') {
    // A code that Code 128 cannot carry shows its text without bars.
    const modules = code128Modules(item.barcode);
    if (modules) {
      pieces.push({ kind: 'bars', modules, y });
      y += BAR_HEIGHT + 5;
    }
    text(item.barcode, SMALL_FONT, 12);
  }
  if (options.isPrintPIPCode && item.pipCode !== '') text(item.pipCode, SMALL_FONT, 12);
  return { height: Math.ceil(y + INSET), pieces };
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Paints a laid-out card at `scale` pixels per card unit onto a cleared, transparent canvas. */
function paintCard(context: Context2D, layout: CardLayout, scale: number, pixelWidth: number): void {
  context.setTransform(scale, 0, 0, scale, 0, 0);
  context.strokeStyle = BORDER;
  context.lineWidth = 1;
  context.strokeRect(0.5, 0.5, LABEL_CARD_WIDTH - 1, layout.height - 1);
  context.fillStyle = INK;
  context.textBaseline = 'middle';
  for (const piece of layout.pieces) {
    if (piece.kind === 'text') {
      context.font = piece.font;
      context.fillText(
        piece.text,
        INSET,
        piece.y + (piece.size * LINE_HEIGHT) / 2,
        LABEL_CARD_WIDTH - 2 * INSET,
      );
      continue;
    }
    // Bars go on whole device pixels, each module the same number of dots, so scanners read them.
    context.setTransform(1, 0, 0, 1, 0, 0);
    const area = Math.min(BAR_WIDTH * scale, pixelWidth - 2 * INSET * scale);
    const whole = Math.floor(area / piece.modules.width);
    const module = whole >= 1 ? whole : area / piece.modules.width;
    const left = Math.round(INSET * scale);
    const top = Math.round(piece.y * scale);
    const height = Math.round(BAR_HEIGHT * scale);
    for (const [start, width] of piece.modules.bars)
      context.fillRect(left + start * module, top, width * module, height);
    context.setTransform(scale, 0, 0, scale, 0, 0);
  }
}

let fontsReady: Promise<unknown> | null = null;

/** Waits once for the label fonts, so the first card is not drawn in a fallback face. */
function labelFonts(): Promise<unknown> {
  fontsReady ??=
    typeof document !== 'undefined' && document.fonts
      ? Promise.all([PRICE_FONT, NAME_FONT, SMALL_FONT].map((f) => document.fonts.load(f))).catch(
          () => undefined,
        )
      : Promise.resolve();
  return fontsReady;
}

/** Draws a label card onto a canvas that is `widthPx` pixels wide (its height follows). */
export async function drawLabelCard(
  canvas: HTMLCanvasElement,
  item: PrintItem,
  options: LabelOptions,
  widthPx: number,
): Promise<boolean> {
  await labelFonts();
  const context = canvas.getContext('2d');
  if (!context) return false;
  const measure: TextMeasure = (text, fontText) => {
    context.font = fontText;
    return context.measureText(text).width;
  };
  const layout = layoutLabelCard(item, options, measure);
  const scale = widthPx / LABEL_CARD_WIDTH;
  canvas.width = widthPx;
  canvas.height = Math.max(1, Math.round(layout.height * scale));
  context.clearRect(0, 0, canvas.width, canvas.height);
  paintCard(context, layout, scale, widthPx);
  return true;
}

/** A label drawn at the print width and turned to grey levels (transparent counts as white paper). */
export async function renderLabelImage(
  item: PrintItem,
  options: LabelOptions,
  widthDots: number,
): Promise<GreyImage | null> {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  if (!(await drawLabelCard(canvas, item, options, widthDots))) return null;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
  return greyOf(pixels, canvas.width, canvas.height);
}
