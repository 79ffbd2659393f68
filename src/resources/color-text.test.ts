import { describe, expect, it } from 'vitest';
import { colorText, cssColor, EMPTY_COLOR_RED, parseColorText } from './color-text';

describe('reading a stored colour text', () => {
  it.each([
    ['#3674B5', 0xff3674b5],
    ['3674b5', 0xff3674b5],
    ['#803674B5', 0x803674b5],
    ['#abc', 0xffaabbcc],
    ['', EMPTY_COLOR_RED],
    [null, EMPTY_COLOR_RED],
    ['#12345', null],
    ['#GG0000', null],
    ['##3674B5', null],
    ['red', null],
  ])('%j reads as %s', (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });

  it('lets the caller say what an empty text is', () => {
    expect(parseColorText('', null)).toBeNull();
  });

  it('writes six upper-case digits without the alpha, and CSS with it', () => {
    expect(colorText(0x803674b5)).toBe('#3674B5');
    expect(colorText(0xff0000ff)).toBe('#0000FF');
    expect(cssColor(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});
