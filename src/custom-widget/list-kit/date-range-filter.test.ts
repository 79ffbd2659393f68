/*
 * Tests a date range first alone, with a spy as its `notify`, and then inside a list state.
 * `DatedList` records each query and answers with one fixed row, so the list tests can compare the
 * filters a request carried. The clock is set to a fixed local evening before each test, which
 * gives the "today" ranges a known value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRangeFilter, type DateRangeSpec } from './date-range-filter';
import { EntityListState, type EntityListQuery } from './entity-list-state';

/** A list with one branch filter and the date ranges it is given; it records every query it sends. */
class DatedList extends EntityListState<{ id: number }> {
  readonly queries: EntityListQuery[] = [];
  readonly dates: DateRangeFilter;
  readonly second: DateRangeFilter;

  constructor(spec: DateRangeSpec, second: DateRangeSpec = {}) {
    // `this` cannot be used before `super` returns, yet `fetchPage` needs the instance. The box is
    // filled right after `super`, so no fetch may run during construction.
    const holder: { self?: DatedList } = {};
    super({
      slug: 'dated',
      // The reply claims a single page, so fetching all rows takes one query, which the count of
      // recorded queries below relies on.
      fetchPage: async (query) => {
        holder.self!.queries.push(query);
        return { rows: [{ id: 1 }], totalCount: 1, totalPages: 1 };
      },
      rowId: (row) => String(row.id),
      sortKeys: [],
      filterKeys: ['branch'],
      // The spread copies the ticked branches, so a later push cannot alter a query already
      // recorded.
      filterBody: (f) => ({ branches: [...f.branch] }),
    });
    holder.self = this;
    this.dates = this.dateRange(spec);
    this.second = this.dateRange(second);
  }

  /**
   * Needs at least one earlier fetch; with no query recorded this throws.
   */
  get lastFilters() {
    return this.queries.at(-1)!.filters;
  }
}

beforeEach(() => {
  // Only `Date` is faked, so real timers still run while a test awaits a fetch.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 2 is March, so this is 7 March 2025, 23:30 local time. West of UTC the UTC day can
  // already be the 8th, so taking "today" from UTC would fail there.
  vi.setSystemTime(new Date(2025, 2, 7, 23, 30));
});
afterEach(() => vi.useRealTimers());

describe('DateRangeFilter', () => {
  // Each case lists the two inputs, the pair held and the pair sent. 31/02/2024 is no real day: it
  // stays held as typed but goes out as null.
  it.each([
    ['both ends', '05/03/2024', '09/03/2024', ['05/03/2024', '09/03/2024'], ['2024-03-05', '2024-03-09']],
    ['an empty start is no bound', '', '09/03/2024', [null, '09/03/2024'], [null, '2024-03-09']],
    ['null ends are no bounds', null, null, [null, null], [null, null]],
    ['an unreadable text is held but not sent', '31/02/2024', 'soon', ['31/02/2024', 'soon'], [null, null]],
  ])('select: %s', (_case, start, end, held, sent) => {
    const notify = vi.fn();
    const range = new DateRangeFilter(notify);
    range.select(start, end);
    expect([range.start, range.end]).toEqual(held);
    expect(range.sent()).toEqual({ start: sent[0], end: sent[1] });
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it.each<[string, DateRangeSpec, (string | null)[]]>([
    ['an open range clears to no bounds', {}, [null, null]],
    ['a report clears to today (the local day)', { clearsTo: 'today' }, ['07/03/2025', '07/03/2025']],
  ])('clear: %s, silently', (_case, spec, after) => {
    const notify = vi.fn();
    const range = new DateRangeFilter(notify, spec);
    // The constructor clears the range itself, so a new range already equals a cleared one.
    expect([range.start, range.end]).toEqual(after);
    range.select('01/01/2024', '02/01/2024');
    // Forgets the call made by `select`, so the last check sees just what `clear` does.
    notify.mockClear();
    range.clear();
    expect([range.start, range.end]).toEqual(after);
    expect(notify).not.toHaveBeenCalled();
  });

  it('sends through its own form and keys, and its dialog section selects', () => {
    const range = new DateRangeFilter(() => {}, {
      keys: ['FromDate', 'ToDate'],
      // A custom `send` also receives null, so an end without a bound can still send a value, here
      // "today".
      send: (held) => (held === null ? 'today' : `sent ${held}`),
    });
    const section = range.section('Created Date');
    expect(section).toMatchObject({ title: 'Created Date', start: null, end: null });
    // The `in` check narrows the section type. Were the callback absent, the start would go out as
    // "today" and the next check would fail.
    if ('onChanged' in section) section.onChanged('01/03/2025', null);
    expect(range.body()).toEqual({ FromDate: 'sent 01/03/2025', ToDate: 'today' });
    expect(new DateRangeFilter(() => {}).body()).toEqual({});
  });
});

describe('a list state with date ranges', () => {
  it('sends each range as it stands when the request is built, not when the holder was built', async () => {
    const list = new DatedList({ keys: ['sDate', 'eDate'] }, { keys: ['createSDate', 'createEDate'] });
    await list.refresh();
    expect(list.lastFilters).toEqual({ branches: [], sDate: null, eDate: null, createSDate: null, createEDate: null });

    list.dates.select('05/03/2024', '');
    list.second.select('', '01/04/2024');
    list.filters.branch.push('2');
    await list.refresh();
    expect(list.lastFilters).toEqual({
      branches: ['2'],
      sDate: '2024-03-05',
      eDate: null,
      createSDate: null,
      createEDate: '2024-04-01',
    });

    list.dates.select('06/03/2024', '07/03/2024');
    // A reload and a fetch of all rows are separate ways to send a query, and both must carry the
    // range selected just before.
    await list.list.reload();
    await list.fetchAllRows();
    expect(list.queries.slice(-2).map((q) => [q.filters.sDate, q.filters.eDate])).toEqual([
      ['2024-03-06', '2024-03-07'],
      ['2024-03-06', '2024-03-07'],
    ]);
  });

  it.each<[string, DateRangeSpec, unknown]>([
    ['an open range', { keys: ['sDate', 'eDate'] }, { sDate: null, eDate: null }],
    ['a report range', { keys: ['sDate', 'eDate'], clearsTo: 'today' }, { sDate: '2025-03-07', eDate: '2025-03-07' }],
  ])('the filter clear resets %s with the lists, and the whole clear too', async (_case, spec, cleared) => {
    const list = new DatedList(spec, {});
    const notify = vi.fn();
    list.addListener(notify);
    // Both clears run on one list, so the range and the branch are set again before each;
    // otherwise the second would start from an already cleared state.
    for (const clear of [() => list.clearFilters(), () => list.clearFilterData()]) {
      list.dates.select('01/01/2024', '31/01/2024');
      list.filters.branch.push('3');
      // Drops the notification from `select`, so the check after `clear` cannot pass because of
      // it.
      notify.mockClear();
      clear();
      expect(notify).toHaveBeenCalled();
      await list.refresh();
      expect(list.lastFilters).toEqual({ branches: [], ...(cleared as object) });
    }
  });

  it('a change of range tells the list readers and fetches nothing', () => {
    const list = new DatedList({ keys: ['sDate', 'eDate'] });
    const notify = vi.fn();
    list.addListener(notify);
    list.dates.select('01/01/2024', '');
    expect(notify).toHaveBeenCalledTimes(1);
    // The list was never refreshed, so zero queries shows that neither building it nor the
    // selection sent one.
    expect(list.queries).toHaveLength(0);
  });
});
