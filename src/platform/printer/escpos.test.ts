/*
 * Pins the exact bytes the ESC/POS writer produces for text, images and code tables, and checks
 * the reader that turns such bytes back into lines. Generator output is compared byte by byte
 * first, then fed to escposLines, so the two sides must agree on the command layout. Logo scaling
 * and grey conversion are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { columnBitImage, EscPosGenerator, latin1Bytes, toCodeTable19, type GreyImage } from './escpos';
import { escposLines } from './escpos-text';
import { greyOf, logoSize } from './logo';

describe('latin1Bytes', () => {
  it.each([
    ['plain ASCII', 'Tea 2x', [84, 101, 97, 32, 50, 120]],
    ['Latin-1 letters and the pound sign', 'é£', [0xe9, 0xa3]],
    ['quotation mark and acute accent become apostrophes', 'Joe\u2019s\u00b4', [74, 111, 101, 39, 115, 39]],
    ['angle quote and bullet', '\u00bb\u2022', [34, 46]],
    ['what Latin-1 lacks prints as "?"', '₹€', [63, 63]],
    ['a character outside the basic plane is one "?"', '😀', [63]],
  ])('%s', (_name, text, bytes) => {
    // The emoji is two UTF-16 units yet gives a single 63, so the conversion has to go by code
    // point.
    expect(latin1Bytes(text)).toEqual(bytes);
  });

  it('moves only the pound sign to code table 19', () => {
    expect(toCodeTable19([0xa3, 0xe9, 0x9c, 65])).toEqual([0x9c, 0xe9, 0x9c, 65]);
  });
});

describe('EscPosGenerator', () => {
  it('writes each line as position, the style changes it needs, FS . , text and LF', () => {
    // One generator serves all four calls because it remembers the last alignment and weight; each
    // expected array depends on the calls before it, so their order matters.
    const g = new EscPosGenerator();
    expect(g.text('A', { align: 'center', bold: true })).toEqual([
      27, 36, 0, 0, 27, 97, 0x31, 27, 69, 1, 28, 46, 65, 10,
    ]);
    // Same style: no style command at all.
    expect(g.text('B', { align: 'center', bold: true })).toEqual([27, 36, 0, 0, 28, 46, 66, 10]);
    // Only the weight changes.
    expect(g.text('C', { align: 'center' })).toEqual([27, 36, 0, 0, 27, 69, 0, 28, 46, 67, 10]);
    // Only the alignment changes.
    expect(g.text('D')).toEqual([27, 36, 0, 0, 27, 97, 0x30, 28, 46, 68, 10]);
  });

  it('centres an image after a header with the weight change alone', () => {
    const g = new EscPosGenerator();
    g.text('Header', { align: 'center', bold: true });
    const image: GreyImage = { width: 1, height: 1, grey: new Uint8Array([0]) };
    // The header left the style centred and bold, so only bold off (27, 69, 0) is sent. Line
    // spacing is 0 around the band and returns to the default with 27, 50.
    expect(g.image(image)).toEqual([27, 69, 0, 28, 46, 27, 51, 0, 27, 42, 33, 1, 0, 0x80, 0, 0, 10, 27, 50]);
  });
});

describe('columnBitImage', () => {
  it('packs 24-row bands column by column, top dot in the high bit, dark below grey 128', () => {
    // Two columns, 25 rows: column 0 dark on rows 0, 9 and 24; column 1 grey 127 (dark) on row 23,
    // grey 128 (light) on row 1.
    const width = 2;
    const height = 25;
    const grey = new Uint8Array(width * height).fill(255);
    grey[0 * width + 0] = 0;
    grey[9 * width + 0] = 10;
    grey[24 * width + 0] = 0;
    grey[23 * width + 1] = 127;
    grey[1 * width + 1] = 128;
    const spacing0 = [27, 51, 0];
    const bandHead = [27, 42, 33, 2, 0];
    // Three bytes per column: row 0 is 0x80 in the first, row 9 is the second bit of the second
    // (0x40), and row 23 is the lowest bit of the third (0x01).
    const firstBand = [...bandHead, 0x80, 0x40, 0x00, 0x00, 0x00, 0x01, 10];
    // Row 24 opens the second band as its top dot; the rows past the image height are filled with
    // light dots.
    const secondBand = [...bandHead, 0x80, 0x00, 0x00, 0x00, 0x00, 0x00, 10];
    const defaultSpacing = [27, 50];
    expect(columnBitImage({ width, height, grey })).toEqual([
      ...spacing0,
      ...firstBand,
      ...secondBand,
      ...defaultSpacing,
    ]);
  });

  it('writes the width low byte first', () => {
    const bytes = columnBitImage({ width: 300, height: 1, grey: new Uint8Array(300).fill(255) });
    // The slice skips the three line spacing bytes; 300 is 44 + 1 * 256, hence 44 then 1.
    expect(bytes.slice(3, 8)).toEqual([27, 42, 33, 300 & 0xff, 1]);
  });
});

describe('logo size and grey', () => {
  it.each([
    ['a small logo is scaled up to 350 dots high', [70, 49], { width: 500, height: 350 }],
    ['a wide logo is then scaled down to the paper width', [100, 50], { width: 576, height: 288 }],
    ['a square logo', [200, 200], { width: 350, height: 350 }],
    ['a tall logo keeps its proportion', [100, 700], { width: 50, height: 350 }],
    ['a wide banner fits the paper width', [2000, 350], { width: 576, height: 101 }],
    ['exactly the paper width at 350 high', [576, 350], { width: 576, height: 350 }],
  ])('%s', (_name, [w, h], size) => {
    // For 100x50, height 350 gives width 700, over 576, so both shrink to 576x288. For 2000x350
    // the height is 100.8, rounded to 101.
    expect(logoSize(w, h)).toEqual(size);
  });

  it('reads transparent pixels as white paper', () => {
    const rgba = new Uint8Array([0, 0, 0, 255, 0, 0, 0, 0, 255, 255, 255, 255]);
    expect(Array.from(greyOf(rgba, 3, 1).grey)).toEqual([0, 255, 255]);
  });
});

describe('escposLines', () => {
  it('reads lines with their style and the commands between them', () => {
    const g = new EscPosGenerator();
    const bytes = [
      29,
      33,
      0,
      27,
      97,
      0,
      27,
      116,
      19,
      ...g.text('Shop', { align: 'center', bold: true }),
      ...g.text('1 Road\nTown', { align: 'center' }),
      ...g.text('£ 5', {}),
      29,
      86,
      65,
      0,
      27,
      112,
      0,
      60,
      120,
    ];
    // The pound sign is read as Latin-1, the default table argument: the code table command in the
    // bytes is listed but does not change decoding.
    expect(escposLines(bytes)).toEqual([
      '[size 0]',
      '[align left]',
      '[code table 19]',
      'CB|Shop',
      'C |1 Road',
      'C |Town',
      '  |£ 5',
      '[cut]',
      '[drawer 0 60 120]',
    ]);
  });

  it('shows the pound sign of code table 19 and flags any other high byte', () => {
    const g = new EscPosGenerator();
    expect(escposLines([...g.text('x'), ...toCodeTable19(g.text('£é'))], 'table19')).toEqual([
      '  |x',
      '  |£\\xe9',
    ]);
  });

  it.each([
    ['a line without FS .', [27, 36, 0, 0, 65, 10]],
    ['an unknown command', [27, 64]],
    ['a control byte inside text', [27, 36, 0, 0, 28, 46, 65, 9, 10]],
    ['a line that never ends', [27, 36, 0, 0, 28, 46, 65]],
  ])('refuses %s', (_name, bytes) => {
    // The last case runs out of bytes before LF, which the reader reports instead of returning a
    // partial line.
    expect(() => escposLines(bytes)).toThrow();
  });
});
