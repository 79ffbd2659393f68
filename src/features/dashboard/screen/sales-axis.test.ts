import { describe, expect, it } from 'vitest';
import { salesAxis } from './sales-axis';

describe('the sales chart value axis', () => {
  it.each([
    // A new shop: seven days without a sale.
    ['no sales', [0, 0, 0, 0, 0, 0, 0], '$', ['$0', '$50', '$100']],
    ['no days at all', [], '₹', ['₹0', '₹50', '₹100']],
    ['one small sale', [0, 0, 0, 0, 0, 0, 2.5], '$', ['$0', '$1', '$2', '$3']],
    ['a week of sales', [140, 1350, 120, 270, 790, 1410, 830], '₹', ['₹0', '₹500', '₹1K', '₹1.5K']],
    ['cents only', [0.05, 0.3], '$', ['$0', '$0.1', '$0.2', '$0.3']],
    ['large sums', [2_400_000, 900_000], 'AED', ['AED0', 'AED1M', 'AED2M', 'AED3M']],
    // Refunds beyond the day's sales make its net figure negative: the axis reaches below 0.
    ['a day of refunds', [-30, 100], '$', ['$-50', '$0', '$50', '$100']],
  ])(
    '%s: ticks at round steps from the lowest to the highest, labelled in the currency',
    (_case, values, currency, labels) => {
      const axis = salesAxis(values, currency);
      expect(axis.ticks.map(axis.label)).toEqual(labels);
      expect([axis.min, axis.max]).toEqual([axis.ticks[0], axis.ticks.at(-1)]);
      // Every value lies within the axis, and 0 is one of its ticks.
      for (const value of values) expect(value >= axis.min && value <= axis.max).toBe(true);
      expect(axis.ticks).toContain(0);
    },
  );

  it('labels are short whatever the value, with no binary noise', () => {
    const axis = salesAxis([0.1 * 3], '$');
    expect(axis.label(0.1 * 3)).toBe('$0.3');
    expect(axis.label(1234567.891)).toBe('$1.23M');
    expect(axis.label(0)).toBe('$0');
  });
});
