/*
 * Pins the texts that `doubleText`, `amountText` and `moneyText` give for chosen figures, mostly
 * ones where binary noise, a half cent or negative zero could show through.
 */
import { describe, expect, it } from 'vitest';
import { amountText, doubleText, moneyText } from './number-text';

describe('numbers as text carry no binary noise', () => {
  // Rounding follows the stored binary value: 0.125 is held exactly, so two decimals give 0.13.
  // 1e-7 would print with an exponent, so it takes the `toFixed(20)` branch.
  it.each([
    [12, '12.0', '12.00'],
    [12.5, '12.5', '12.50'],
    [0.1 * 3, '0.3', '0.30'],
    [1.15 * 0.25, '0.2875', '0.29'],
    [1.01 - 0.7200000000000001, '0.29', '0.29'],
    [0.8624999999999999, '0.8625', '0.86'],
    [10000, '10000.0', '10000.00'],
    [0.125, '0.125', '0.13'],
    [-0, '0.0', '0.00'],
    [-1e-12, '0.0', '0.00'],
    [-0.001, '-0.001', '0.00'],
    [-2.5, '-2.5', '-2.50'],
    [1e-7, '0.0000001', '0.00'],
    [123456.789 + 1e-11, '123456.789', '123456.79'],
  ])('%d: doubleText %j, amountText %j', (value, double, amount) => {
    expect(doubleText(value)).toBe(double);
    expect(amountText(value)).toBe(amount);
  });

  it('leaves what is not a number as it reads', () => {
    expect([NaN, Infinity].map(doubleText)).toEqual(['NaN', 'Infinity']);
  });
});

describe('money is shown in cents', () => {
  // The double form of money is the shortest decimal of the amount rounded by `roundAmount`.
  it.each([
    [49.875, '49.88', '49.88'],
    [21.25 * 1.5, '31.88', '31.88'],
    [776, '776.0', '776.00'],
    [2.675, '2.67', '2.67'],
    [1.005, '1.0', '1.00'],
    [0.615, '0.61', '0.61'],
    [-0.125, '-0.13', '-0.13'],
    [0.1 * 3, '0.3', '0.30'],
    [-0.001, '0.0', '0.00'],
  ])('%d: moneyText %j, amountText %j', (value, money, amount) => {
    // 2.675 is stored just below the half cent, hence 2.67. Rounding comes first, so -0.001 is
    // already zero when `doubleText` formats it.
    expect(moneyText(value)).toBe(money);
    expect(amountText(value)).toBe(amount);
  });
});
