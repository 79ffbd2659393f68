/*
 * Pins the conversion between colour texts and ARGB numbers, including short, empty and malformed
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { colorText, hexToColor } from './color-text';

describe('colour texts', () => {
  it.each([
    ['#3674B5', 0xff3674b5],
    ['3674b5', 0xff3674b5],
    ['#803674B5', 0x803674b5],
    ['#abc', 0xffaabbcc],
    ['', 0xfff44336],
    ['#12345', null],
    ['#GG0000', null],
  ])('%j reads as %s', (text, argb) => {
    expect(hexToColor(text)).toBe(argb);
  });

  it('writes "#" and six upper-case digits, dropping the alpha', () => {
    // The padded hex is "803674b5"; cutting its first two digits drops the alpha.
    expect(colorText(0x803674b5)).toBe('#3674B5');
  });
});
