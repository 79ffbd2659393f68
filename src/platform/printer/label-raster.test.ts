import { describe, expect, it } from 'vitest';
import type { GreyImage } from './escpos';
import { labelCutBlock, labelImageBlock } from './label-raster';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/**
 * A tiny label, 3 dots wide and 26 high: column 0 black on every row, column 1 black on row 0
 * only, column 2 grey just above the threshold (prints nothing) but black on row 25.
 */
function tinyLabel(): GreyImage {
  const width = 3;
  const height = 26;
  const grey = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < height; y++) {
    grey[y * width] = 0;
    grey[y * width + 2] = 128;
  }
  grey[1] = 127;
  grey[25 * width + 2] = 0;
  return { width, height, grey };
}

describe('label raster bytes', () => {
  it('the first label of a run: centred, style end, line spacing 0, two 24-dot bands, spacing back', () => {
    expect(hex(labelImageBlock(tinyLabel(), true))).toBe(
      [
        '1b 61 31', // centred
        '1c 2e', // style end
        '1b 33 00', // line spacing 0
        '1b 2a 21 03 00', // band 1, 3 dots wide
        'ff ff ff  80 00 00  00 00 00', // column 0 all dots, column 1 the top dot, column 2 none
        '0a',
        '1b 2a 21 03 00', // band 2: rows 24 and 25
        'c0 00 00  00 00 00  40 00 00',
        '0a',
        '1b 32', // line spacing back
      ]
        .join(' ')
        .replace(/ +/g, ' '),
    );
  });

  it('a later label leaves the alignment out; every label ends with five feeds and a full cut', () => {
    expect(hex(labelImageBlock(tinyLabel(), false)).startsWith('1c 2e 1b 33 00 1b 2a 21 03 00')).toBe(true);
    expect(hex(labelCutBlock())).toBe('0a 0a 0a 0a 0a 1d 56 30');
  });

  it('writes the width of a 384-dot label as 80 01', () => {
    const wide: GreyImage = { width: 384, height: 1, grey: new Uint8Array(384).fill(255) };
    expect(hex(labelImageBlock(wide, false).slice(5, 10))).toBe('1b 2a 21 80 01');
  });
});
