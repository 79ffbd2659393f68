/*
 * Checks the state behind the filter dialog without drawing it: the provider that holds the picked
 * range and the options, and the functions that tick options, count applied filters and read typed
 * dates. The tick functions change the array they are given, so those tests call them in sequence
 * on one list and look at it after each step. The typed-date checks return either a date or an
 * error text, and take today as an argument, so their results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { FilterProvider, HOUR_LIST } from './filter-provider';
import {
  allTicked,
  appliedCount,
  checkTypedEnd,
  checkTypedStart,
  enabledSections,
  readDateStrict,
  selectAll,
  toggleOption,
} from './filter-sections';

/**
 * Takes the month counted from 1 and shifts it to the zero-based month of Date, so d(2024, 3, 5)
 * is 5 March at local midnight. The expected dates must carry no time of day, since toEqual
 * compares the exact instant.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('FilterProvider', () => {
  it.each([
    ['a start and no end: the end stays open', d(2024, 3, 5), null, d(2024, 3, 5), null, '05/03/2024', ''],
    ['an end without a start: both texts empty', null, d(2024, 3, 9), null, d(2024, 3, 9), '', ''],
    ['neither', null, null, null, null, '', ''],
    ['both', d(2024, 3, 5), d(2024, 3, 9), d(2024, 3, 5), d(2024, 3, 9), '05/03/2024', '09/03/2024'],
  ])('onRangeSelected with %s', (_what, start, end, rangeStart, rangeEnd, startText, endText) => {
    const provider = new FilterProvider();
    provider.onRangeSelected(start, end);
    expect([provider.rangeStart, provider.rangeEnd]).toEqual([rangeStart, rangeEnd]);
    expect([provider.startDateController.text, provider.endDateController.text]).toEqual([
      startText,
      endText,
    ]);
  });

  it('clearData empties sections and options but keeps the range and the 24 hours', () => {
    const provider = new FilterProvider();
    provider.sectionTitles = ['Branch'];
    provider.optionLists.Branch = [{ identifier: 1, label: 'Main' }];
    provider.onRangeSelected(d(2024, 1, 2), null);
    provider.clearData();
    expect(provider.sectionTitles).toEqual([]);
    expect(provider.optionsOf('Branch')).toEqual([]);
    expect(provider.startDateController.text).toBe('02/01/2024');
    expect([provider.startHours.length, provider.endHours.length]).toEqual([24, 24]);
  });

  it('lists the hours with "12:00 AM" twelfth and "12:00 PM" last', () => {
    expect(HOUR_LIST.slice(0, 2)).toEqual(['1:00 AM', '2:00 AM']);
    expect(HOUR_LIST[10]).toBe('11:00 AM');
    // Each twelve closes its half of the list instead of opening it, so the order is not that of
    // the clock and sorting by time would move these places.
    expect(HOUR_LIST[11]).toBe('12:00 AM');
    expect(HOUR_LIST[12]).toBe('1:00 PM');
    expect(HOUR_LIST[23]).toBe('12:00 PM');
    // The checks above look at single places; the set proves that 24 different labels exist, so
    // none is repeated.
    expect(new Set(HOUR_LIST).size).toBe(24);
  });
});

describe('section ticks', () => {
  const five = ['1', '2', '3', '4', '5'].map((identifier) => ({
    identifier: Number(identifier),
    label: identifier,
  }));

  it('ticks by identifier text and unticks the first occurrence', () => {
    const list = ['7', '12', '7'];
    // The number 12 has to match the text '12'. Toggling 7 afterwards removes one of the two
    // copies, and an identifier not yet in the list goes to its end.
    toggleOption(list, 12);
    expect(list).toEqual(['7', '7']);
    toggleOption(list, 7);
    expect(list).toEqual(['7']);
    toggleOption(list, 'low-stock');
    expect(list).toEqual(['7', 'low-stock']);
  });

  it('select-all completes a partial choice once, in option order, and then empties it', () => {
    const list = ['4', '2'];
    selectAll(list, five);
    // 4 and 2 keep their places and only the missing 1, 3 and 5 are appended, so nothing is ticked
    // twice. The list is then complete, which is what makes the second call empty it.
    expect(list).toEqual(['4', '2', '1', '3', '5']);
    expect(allTicked(list, five)).toBe(true);
    selectAll(list, five);
    expect(list).toEqual([]);
  });

  it('select-all over no options is unticked and adds nothing', () => {
    const list: string[] = [];
    // "Every option is ticked" is trivially true of no options, so the empty case needs its own
    // answer of false.
    expect(allTicked(list, [])).toBe(false);
    selectAll(list, []);
    expect(list).toEqual([]);
  });

  it('counts a present start value (even empty) and each non-empty list; an end alone does not count', () => {
    expect(
      appliedCount(
        { selectedBranchList: ['1'], selectedDiscountType: ['Amount'], selectedRoleList: [] },
        { startDate: '01/04/2024', validFromEndDate: '02/04/2024', startTime: '' },
      ),
    ).toBe(4);
    expect(appliedCount({}, { startDate: null, endDate: '01/01/2024' })).toBe(0);
  });

  it('orders sections by the table, not by the flags given', () => {
    const titles = enabledSections({ isTime: true, isBranch: true, isRole: true, isDate: true }).map(
      (s) => s.title,
    );
    expect(titles).toEqual(['Role', 'Branch', 'Date', 'Time']);
  });
});

describe('typed dates', () => {
  const today = d(2024, 6, 15);

  // Date rolls impossible days over, turning 31/02/2024 into 2 March, so a strict reader has to
  // refuse them instead of accepting the shifted day. Day and month need two digits and the year
  // four.
  it.each([
    ['15/06/2024', d(2024, 6, 15)],
    ['29/02/2024', d(2024, 2, 29)],
    ['31/02/2024', null],
    ['29/02/2023', null],
    ['1/6/2024', null],
    ['15/06/20', null],
    ['15/06', null],
    ['', null],
    ['2024-06-15', null],
  ])('reads %j strictly', (text, expected) => {
    expect(readDateStrict(text)).toEqual(expected);
  });

  // Both limits are inclusive: today and the range end itself pass, one day later fails. The two
  // breaches share one message.
  it.each([
    ['today', '15/06/2024', null, { date: d(2024, 6, 15) }],
    ['tomorrow', '16/06/2024', null, { error: 'Start Date cannot be after today or end date' }],
    [
      'after the range end',
      '10/06/2024',
      d(2024, 6, 9),
      { error: 'Start Date cannot be after today or end date' },
    ],
    ['on the range end', '09/06/2024', d(2024, 6, 9), { date: d(2024, 6, 9) }],
    ['an impossible date', '31/02/2024', null, { error: 'Invalid date format' }],
  ])('a typed start date: %s', (_what, text, rangeEnd, expected) => {
    expect(checkTypedStart(text, rangeEnd, today)).toEqual(expected);
  });

  // The range start is inclusive too, and without one only today limits the end, so a date in 2001
  // passes. Here each breach has its own message.
  it.each([
    ['equal to the range start', '05/06/2024', d(2024, 6, 5), { date: d(2024, 6, 5) }],
    [
      'a day before the range start',
      '04/06/2024',
      d(2024, 6, 5),
      { error: 'End Date cannot be before start date' },
    ],
    ['after today', '16/06/2024', d(2024, 6, 5), { error: 'End Date cannot be after today' }],
    ['without a range start', '01/01/2001', null, { date: d(2001, 1, 1) }],
    ['partial', '04/06/', null, { error: 'Invalid date format' }],
  ])('a typed end date: %s', (_what, text, rangeStart, expected) => {
    expect(checkTypedEnd(text, rangeStart, today)).toEqual(expected);
  });
});
