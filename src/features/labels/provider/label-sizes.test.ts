/*
 * Pins how a size text becomes millimetres, how it becomes printer dots, and how a price is
 * written. The cases share no state, so they need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { getPrintWidth, labelDimensions, labelPriceText, PRINT_LABEL_SIZES } from './label-sizes';

describe('label sizes', () => {
  it.each([
    ['60 mm x 30 mm', { width: 60, height: 30 }, 480],
    ['50 mm x 30 mm', { width: 50, height: 30 }, 400],
    ['50 mm x 20 mm', { width: 50, height: 20 }, 400],
    ['50 mm x 25 mm', { width: 50, height: 25 }, 400],
    ['40 mm x 25 mm', { width: 40, height: 25 }, 320],
    ['40 mm x 20 mm', { width: 40, height: 20 }, 320],
  ])('%s: its dimensions and its Bluetooth print width', (size, dimensions, dots) => {
    expect(labelDimensions(size)).toEqual(dimensions);
    expect(getPrintWidth(size)).toBe(dots);
  });

  it('offers the six sizes in order', () => {
    expect(PRINT_LABEL_SIZES[0]).toBe('60 mm x 30 mm');
    expect(PRINT_LABEL_SIZES).toHaveLength(6);
  });

  // The larger number becomes the width after the fallbacks are filled in: "wide x 30 mm" reads as
  // 19 and 30, so the 19 ends up as the height.
  it.each([
    ['the smaller number first', '20 mm x 50 mm', { width: 50, height: 20 }],
    ['an unreadable first part falls back to 19', 'wide x 30 mm', { width: 30, height: 19 }],
    ['an unreadable second part falls back to 64', '30 mm x tall', { width: 64, height: 30 }],
    ['equal numbers', '40 mm x 40 mm', { width: 40, height: 40 }],
    ['no letter x', '60 mm by 30 mm', null],
    ['two letters x', '60 x 30 x 10', null],
    ['no size', null, null],
  ])('%s', (_case, size, expected) => {
    expect(labelDimensions(size)).toEqual(expected);
  });

  // Zero reads as a number but gives 0 dots, so it takes the 400 fallback too; 70 is not an
  // offered size and still gives 70 × 8 = 560.
  it.each([
    ['', 400],
    ['wide x 30', 400],
    ['0 mm x 30 mm', 400],
    ['70mm x 30mm', 560],
  ])('the print width of "%s" is %i dots', (size, dots) => {
    expect(getPrintWidth(size)).toBe(dots);
  });

  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [null, '0'],
  ])('the price %s shows as %s', (price, text) => {
    expect(labelPriceText(price)).toBe(text);
  });
});
