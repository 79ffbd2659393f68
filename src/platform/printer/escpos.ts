/**
 * A small ESC/POS command generator for receipts whose bytes are fixed to the byte: text lines
 * with their alignment and weight, Latin-1 text, the printer set-up, the paper cut, the drawer
 * pulse and column bit images.
 */

export const ESC = 0x1b;
const GS = 0x1d;
export const FS = 0x1c;
const LF = 0x0a;

/** ESC a 0: left alignment (sent alone before a USB receipt). */
export const ALIGN_RESET = [ESC, 0x61, 0];
/** GS ! 0 (normal size), ESC a 0 (left), ESC t 19 (character code table 19). */
export const PRINTER_SETUP = [GS, 0x21, 0, ESC, 0x61, 0, ESC, 0x74, 19];
/** GS V 65 0: feed and cut. */
export const PAPER_CUT = [GS, 0x56, 65, 0];
/** ESC p 0 60 120: pulse on connector pin 2, 120 ms on, 240 ms off. */
export const DRAWER_PULSE = [ESC, 0x70, 0, 60, 120];

/** Dots across 80 mm paper. */
export const PAPER_DOTS = 576;

export type Align = 'left' | 'center' | 'right';

export interface LineStyle {
  align?: Align;
  bold?: boolean;
  /** Character height in multiples of the normal size (1 or 2); 1 when not given. */
  height?: 1 | 2;
}

/** One cell of a row: its width in twelfths of the line, its text and style. */
export interface RowCell {
  width: number;
  text: string;
  style?: LineStyle;
}

/** Characters per line of the standard font on 80 mm paper, and the dots of one character. */
const LINE_CHARS = 48;
const CHAR_DOTS = 12;
/** Dots kept free at the right end of a right-aligned cell. */
const RIGHT_MARGIN_DOTS = 5;
/** GS V 48: full cut. */
const FULL_CUT = [GS, 0x56, 0x30];

const ALIGN_CODES: Record<Align, number> = { left: 0x30, center: 0x31, right: 0x32 };

/** The pound sign in Latin-1 and in code table 19. */
const LATIN1_POUND = 163;
const TABLE19_POUND = 156;

const REPLACEMENTS: Record<string, string> = {
  '\u2019': "'", // right single quotation mark
  '\u00b4': "'", // acute accent
  '\u00bb': '"', // right-pointing double angle quotation mark
  '\u2022': '.', // bullet
};

/**
 * The text as Latin-1 bytes after the receipt's replacements. A character outside Latin-1 prints
 * as "?" instead of failing the whole receipt.
 */
export function latin1Bytes(text: string): number[] {
  const out: number[] = [];
  for (const raw of text) {
    const ch = REPLACEMENTS[raw] ?? raw;
    const code = ch.codePointAt(0) ?? 0x3f;
    out.push(code <= 0xff ? code : 0x3f);
  }
  return out;
}

/** The character of a code point, or "?" when the number names none. */
export function charOfCode(code: number): string {
  return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '?';
}

/**
 * Turns Latin-1 text bytes into code table 19 (the pound sign moves from 163 to 156). Only for
 * byte runs that hold text and text commands, never for image data.
 */
export function toCodeTable19(bytes: readonly number[]): number[] {
  return bytes.map((b) => (b === LATIN1_POUND ? TABLE19_POUND : b));
}

/**
 * One generator per block of lines: it remembers the alignment and weight it last set (it starts
 * left-aligned, not bold) and sends a style command only when a line needs another one.
 */
export class EscPosGenerator {
  private align: Align = 'left';
  private bold = false;
  private height = 1;

  /** The commands that bring the printer to the style; only what changes is sent. */
  styles(style: LineStyle = {}): number[] {
    const out: number[] = [];
    const align = style.align ?? 'left';
    const bold = style.bold ?? false;
    const height = style.height ?? 1;
    if (align !== this.align) {
      out.push(ESC, 0x61, ALIGN_CODES[align]);
      this.align = align;
    }
    if (bold !== this.bold) {
      out.push(ESC, 0x45, bold ? 1 : 0);
      this.bold = bold;
    }
    if (height !== this.height) {
      out.push(GS, 0x21, height - 1);
      this.height = height;
    }
    return out;
  }

  /** A line of `LINE_CHARS` hyphens in the default style. */
  hr(): number[] {
    return this.text('-'.repeat(LINE_CHARS));
  }

  /** ESC d 1: feeds one line. */
  feed(): number[] {
    return [ESC, 0x64, 1];
  }

  /** Five line feeds and a full cut (GS V 48). */
  cut(): number[] {
    return [LF, LF, LF, LF, LF, ...FULL_CUT];
  }

  /**
   * Cells side by side, each placed at its dot position (ESC $ nL nH): a left cell at its cell's
   * start, a right-aligned one so that it ends 5 dots before the cell's end. A text longer than its
   * cell is cut there and goes on in the same cell of following rows, the other cells empty.
   */
  row(cells: readonly RowCell[]): number[] {
    const dotsPerTwelfth = PAPER_DOTS / 12;
    const capacity = (cell: RowCell) => Math.floor((cell.width * dotsPerTwelfth) / CHAR_DOTS) - 1;
    const rests = cells.map((cell) => cell.text);
    const out: number[] = [];
    do {
      let start = 0;
      cells.forEach((cell, i) => {
        const piece = rests[i].slice(0, capacity(cell));
        rests[i] = rests[i].slice(piece.length);
        const end = start + cell.width * dotsPerTwelfth;
        const position =
          cell.style?.align === 'right' ? end - 1 - RIGHT_MARGIN_DOTS - CHAR_DOTS * piece.length : start;
        out.push(ESC, 0x24, position & 0xff, (position >> 8) & 0xff, ...this.styles(cell.style));
        out.push(FS, 0x2e, ...latin1Bytes(piece));
        start = end;
      });
      out.push(LF);
    } while (rests.some((rest) => rest.length > 0));
    return out;
  }

  /** One printed line: ESC $ 0 0, the style changes, FS ., the Latin-1 text and LF. */
  text(text: string, style: LineStyle = {}): number[] {
    return [ESC, 0x24, 0, 0, ...this.styles(style), FS, 0x2e, ...latin1Bytes(text), LF];
  }

  /** A centred image as 24-dot column bands. */
  image(image: GreyImage): number[] {
    return [...this.styles({ align: 'center', bold: false }), FS, 0x2e, ...columnBitImage(image)];
  }
}

/** One grey level (0 black … 255 white) per pixel, row by row. */
export interface GreyImage {
  width: number;
  height: number;
  grey: Uint8Array;
}

/**
 * The image as ESC/POS column bit image bands: line spacing 0 (ESC 3 0), then per band of 24 dot
 * rows ESC * 33 nL nH, three bytes per column (top dot in the high bit) and LF, and the default
 * line spacing (ESC 2) after the last band. A dot prints where the grey level is below 128.
 */
export function columnBitImage(image: GreyImage): number[] {
  const { width, height, grey } = image;
  const out: number[] = [ESC, 0x33, 0];
  for (let top = 0; top < height; top += 24) {
    out.push(ESC, 0x2a, 33, width & 0xff, (width >> 8) & 0xff);
    for (let x = 0; x < width; x++) {
      for (let slice = 0; slice < 3; slice++) {
        let byte = 0;
        for (let bit = 0; bit < 8; bit++) {
          const y = top + slice * 8 + bit;
          if (y < height && grey[y * width + x] < 128) byte |= 0x80 >> bit;
        }
        out.push(byte);
      }
    }
    out.push(LF);
  }
  out.push(ESC, 0x32);
  return out;
}

/** Joins byte runs into one block. */
export function concatBytes(...parts: readonly (readonly number[] | Uint8Array)[]): Uint8Array {
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
