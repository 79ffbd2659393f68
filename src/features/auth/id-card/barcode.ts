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
