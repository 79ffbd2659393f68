// Only the Code 128 encoder and the SVG drawing are imported, not the whole barcode library.
import { code128, drawingSVG } from 'bwip-js';

/**
 * The bars of a Code 128 symbol as SVG, stretched to whatever box the document gives it; the encoder
 * switches among code sets A, B and C as the text needs. Null for an empty text or one Code 128
 * cannot carry (the card then shows no bars).
 */
export function code128Bars(text: string): string | null {
  if (text === '') return null;
  try {
    const svg = code128({ bcid: 'code128', text, height: 10, scale: 2 }, drawingSVG());
    return svg.replace('<svg ', '<svg preserveAspectRatio="none" ');
  } catch {
    return null;
  }
}

/** A Code 128 symbol as its bars: each bar's start and width in modules, and the symbol's width. */
export interface BarModules {
  /** The symbol's width in modules, quiet zones excluded. */
  width: number;
  /** [start, width] of each bar, left to right. */
  bars: [number, number][];
}

/** The encoder draws each module this many units wide; bar centres then fall on whole units. */
const UNITS_PER_MODULE = 2;

/**
 * The bars of a Code 128 symbol, for painters that draw rectangles (a canvas, a PDF page). Null
 * for an empty text or one that Code 128 cannot carry.
 */
export function code128Modules(text: string): BarModules | null {
  if (text === '') return null;
  let svg: string;
  try {
    svg = code128({ bcid: 'code128', text, height: 1, scale: UNITS_PER_MODULE }, drawingSVG());
  } catch {
    return null;
  }
  const viewBox = /viewBox="0 0 ([\d.]+) [\d.]+"/.exec(svg);
  if (!viewBox) return null;
  const bars: [number, number][] = [];
  // Each path holds the bars of one width as vertical strokes "Mx y Lx y", x being the bar's centre.
  for (const path of svg.matchAll(/stroke-width="([\d.]+)" d="([^"]*)"/g)) {
    const strokeWidth = Number(path[1]);
    for (const move of path[2].matchAll(/M([\d.]+) /g)) {
      const centre = Number(move[1]);
      bars.push([(centre - strokeWidth / 2) / UNITS_PER_MODULE, strokeWidth / UNITS_PER_MODULE]);
    }
  }
  bars.sort((a, b) => a[0] - b[0]);
  return { width: Number(viewBox[1]) / UNITS_PER_MODULE, bars };
}
