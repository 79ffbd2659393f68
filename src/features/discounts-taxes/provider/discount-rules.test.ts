/*
 * Runs the discount rules as pure functions over tables of input and expected text, with no
 * provider or request involved. Typed values pass through the cap, dates go between stored, picked
 * and request form, and the list's type filter and shown value come last. Only the cap cases share
 * data, a small price list.
 */
import { describe, expect, it } from 'vitest';
import { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import {
  cappedValueText,
  dayOfWire,
  discountTypeFilter,
  discountValueCap,
  discountValueShown,
  filterDateToWire,
  shownRangeDate,
  wireDateOf,
  wireDateOfDay,
} from './discount-rules';

/**
 * A null price and an absent id differ: item 3 counts as price 0 and pulls the cap down to 0,
 * while item 99 is skipped, which leaves no cap at all.
 */
const prices: Record<string, number | null> = { '1': 80.9, '2': 120, '3': null };
const priceOf = (id: string) => (id in prices ? prices[id] : undefined);

describe('the discount value cap', () => {
  it.each([
    ['a percentage', 'Percentage', [], '150', '100.0'],
    ['a percentage within it', 'Percentage', ['1'], '99.5', '99.5'],
    ['an amount without items', 'Amount', [], '1500', '1000.0'],
    ['an amount at most the cheapest item, cut to whole', 'Amount', ['1', '2'], '85', '80.0'],
    ['an amount below the cheapest item', 'Amount', ['1', '2'], '79.5', '79.5'],
    ['an amount with an item without price', 'Amount', ['2', '3'], '5', '0.0'],
    ['an amount whose items are unknown', 'Amount', ['99'], '5000', '5000'],
    ['an empty value', 'Percentage', [], '', ''],
  ])('%s: %s %j, %s typed leaves %s', (_name, type, chosen, typed, left) => {
    // For items 1 and 2 the prices 80.9 and 120 are cut to 80 and 120, so the cap is 80: 85
    // becomes 80.0, while 79.5 stays as typed.
    expect(cappedValueText(typed, discountValueCap(type, chosen, priceOf))).toBe(left);
  });
});

describe('discount dates', () => {
  it.each([
    ['2026-12-01T00:00:00.000Z', '2026-12-01'],
    ['2026-12-31T23:30:00.000+05:30', '2026-12-31'],
    ['2026-12-31 23:59:59', '2026-12-31'],
    ['2026-12-01', '2026-12-01'],
    [null, null],
    ['', null],
  ])('a stored %j is written %j, without moving to another zone', (stored, wire) => {
    // 23:30 at +05:30 is already January 1 at +09:00, so converting to the machine's zone could
    // change the day.
    expect(wireDateOf(stored)).toBe(wire);
  });

  it('goes from a picked day to its texts and back', () => {
    const day = new Date(2026, 0, 5);
    expect(shownRangeDate(day)).toBe('Jan 5, 2026');
    expect(wireDateOfDay(day)).toBe('2026-01-05');
    expect(dayOfWire('2026-01-05')).toEqual(day);
    // A day that does not exist gives null instead of rolling over to March 2.
    expect(dayOfWire('2026-02-30')).toBeNull();
  });

  it.each([
    ['05/01/2026', '2026-01-05'],
    ['31/12/2026', '2026-12-31'],
    ['31/02/2026', null],
    ['', null],
    [null, null],
  ])('the list filter text %j is sent as %j', (typed, sent) => {
    // The day comes first: 05/01 is January 5, not May 1.
    expect(filterDateToWire(typed)).toBe(sent);
  });
});

describe('the list', () => {
  it.each([
    [[], ''],
    [['Amount'], 'Amount'],
    [['Percentage'], 'Percentage'],
    [['Amount', 'Percentage'], ''],
  ])('the type filter %j is sent as %j', (ticked, sent) => {
    expect(discountTypeFilter(ticked)).toBe(sent);
  });

  it.each([
    [{ nDiscountValue: 10, vDiscountType: 'Percentage' }, '10.0 %'],
    [{ nDiscountValue: 12.5, vDiscountType: 'Amount' }, '12.5 $'],
    [{ vDiscountType: 'Percentage' }, '0 %'],
    [{ vDiscountType: 'Amount' }, '0 $'],
  ])('shows the value of %j as %j', (json, shown) => {
    // A missing value skips the decimal formatting, hence "0" and not "0.0".
    expect(discountValueShown(DiscountEntity.fromJson(json), '$')).toBe(shown);
  });
});
