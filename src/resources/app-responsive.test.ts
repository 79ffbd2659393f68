/*
 * Pins the width limits of `AppResponsive` and the layout that `layoutFor` derives from them,
 * using widths on and just beside each limit.
 */
import { describe, expect, it } from 'vitest';
import { AppResponsive, layoutFor } from './app-responsive';

type Test = keyof typeof AppResponsive;
const all = Object.keys(AppResponsive) as Test[];

// Each width with the tests that hold there; every other test must be false.
const cases: [number, Test[]][] = [
  [349, ['isDown350', 'isDown500', 'isDown600', 'isDown700']],
  [599, ['isDown600', 'isDown700']],
  [599.5, ['isDown600', 'isDown700', 'isPosLess730']],
  [600, ['isDown700', 'isTab', 'isTablet', 'isPosLess730']],
  [729, ['isTab', 'isTablet', 'isPosLess730']],
  [729.5, ['isTab', 'isTablet', 'isPosMore1000']],
  [999, ['isTablet', 'isPosMore1000']],
  [1000, ['isLaptop', 'isSmallLaptop', 'isPosMore1000']],
  [1300, ['isLaptop', 'isStandardLaptop']],
  [1600, ['isDesktop']],
];

describe('AppResponsive', () => {
  it.each(cases)('at %d px', (width, expected) => {
    // Every test is evaluated, so a range that overlaps by mistake fails as well. At 599.5,
    // `isPosLess730` already holds (above 599) while `isTab` does not (below 600).
    const holding = all.filter((test) => AppResponsive[test](width));
    // Both sides are sorted because only membership counts, not the order of the keys.
    expect(holding.sort()).toEqual([...expected].sort());
  });

  it.each([
    [1600, 'desktop'],
    [1599, 'laptop'],
    [1000, 'laptop'],
    [999, 'tablet'],
    [600, 'tablet'],
    [599, 'phone'],
  ])('at %d px shows the %s child', (width, layout) => {
    expect(layoutFor(width)).toBe(layout);
  });
});
