/*
 * Drives the moves of `PagedList` against in-memory fetches and compares its public fields, the
 * booleans its moves resolve with and the requests sent. Plain paging takes a list from `served`;
 * cases about overlapping requests keep the resolver of each reply in an array and answer in a
 * chosen order. A new list has no pages, so next, last and load-more send nothing until a first
 * `refresh()` has landed, which is why the cases start with one.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList, pageWithoutTotals, type PageRequest, type PageResult } from './paged-list';

/** A list of `total` rows served by a fetch that records (page, rows per page) and can be held or failed. */
function served(total: number) {
  const asked: [number, number][] = [];
  let fail = false;
  const fetcher = vi.fn(async (page: number, limit: number): Promise<PageResult<number> | undefined> => {
    asked.push([page, limit]);
    if (fail) return undefined;
    // Rows are numbered from 1, and the slice cuts the last page short: page 3 at 20 of 45 rows is
    // slice(40, 60), the five rows 41 to 45, with ceil(45 / 20) = 3 pages.
    const rows = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * limit, page * limit);
    return { rows, totalCount: total, totalPages: Math.ceil(total / limit) };
  });
  const onChange = vi.fn();
  const list = new PagedList(fetcher, onChange);
  // The failure flag holds until it is set to false, so one `failNext()` refuses every later fetch
  // and not just the next.
  return { list, asked, onChange, failNext: (value = true) => (fail = value) };
}

const state = (list: PagedList<number>) => [list.page, list.firstShown, list.lastShown, list.totalCount];

describe('PagedList moves', () => {
  it('pages through 45 rows at 20 a page and ignores moves that lead nowhere', async () => {
    const { list, asked } = served(45);
    await list.refresh();
    expect(state(list)).toEqual([1, 1, 20, 45]);
    expect(await list.previousPage()).toBe(false);
    expect(await list.firstPage()).toBe(false);
    await list.lastPage();
    expect(state(list)).toEqual([3, 41, 45, 45]);
    expect(await list.nextPage()).toBe(false);
    expect(await list.lastPage()).toBe(false);
    await list.previousPage();
    expect(state(list)).toEqual([2, 21, 40, 45]);
    // Seven moves sent three requests: the four that resolved false never reached the fetch.
    expect(asked).toEqual([
      [1, 20],
      [3, 20],
      [2, 20],
    ]);
  });

  // With 0 rows there are 0 pages, and `lastShown` is 0 while `firstShown` stays offset + 1 = 1;
  // with 7 rows the one page is first and last at once.
  it.each([
    ['no pages', 0, [1, 1, 0, 0]],
    ['one page', 7, [1, 1, 7, 7]],
  ])('with %s every move but a new page size stays put', async (_what, total, expected) => {
    const { list, asked } = served(total);
    await list.refresh();
    // The methods are taken off the list unbound, so each needs `call(list)` to have its `this`.
    for (const move of [list.nextPage, list.previousPage, list.firstPage, list.lastPage]) {
      expect(await move.call(list)).toBe(false);
    }
    expect(state(list)).toEqual(expected);
    expect(asked).toHaveLength(1);
  });

  it('a new page size returns to page 1 at that size', async () => {
    const { list, asked } = served(45);
    await list.refresh();
    await list.lastPage();
    await list.setRowsPerPage(10);
    expect([list.page, list.rowsPerPage, list.totalPages, list.lastShown]).toEqual([1, 10, 5, 10]);
    expect(asked.at(-1)).toEqual([1, 10]);
  });

  it('a failed fetch leaves the page, the page size and the rows as they were', async () => {
    const { list, failNext } = served(45);
    await list.refresh();
    await list.nextPage();
    failNext();
    expect(await list.nextPage()).toBe(false);
    expect(await list.setRowsPerPage(5)).toBe(false);
    // The list takes a page and a page size only from a result, so the refused size 5 leaves no
    // trace: offset 20 plus 20 rows still shows 21 to 40.
    expect([list.page, list.rowsPerPage, list.firstShown, list.lastShown]).toEqual([2, 20, 21, 40]);
    expect(list.isLoading).toBe(false);
  });
});

describe('PagedList replies', () => {
  it('drops a reply older than the newest request, whatever the order they arrive in', async () => {
    // Each fetch starts inside `refresh()` before anything is awaited, so both resolvers are in
    // the array, in request order, as soon as the two calls return.
    const answers: ((page: PageResult<string>) => void)[] = [];
    const list = new PagedList<string>(() => new Promise((resolve) => answers.push(resolve)));
    const older = list.refresh();
    const newer = list.refresh();
    answers[1]({ rows: ['new'], totalCount: 1, totalPages: 1 });
    answers[0]({ rows: ['old'], totalCount: 9, totalPages: 9 });
    // The older reply arrives last and its ticket 1 no longer matches request 2, so it resolves
    // false and its 9 pages are not stored.
    expect(await Promise.all([older, newer])).toEqual([false, true]);
    expect([list.rows, list.totalPages, list.isLoading]).toEqual([['new'], 1, false]);
  });

  it('loads more by appending the next page, once at a time, and not past the last page', async () => {
    const { list, asked } = served(45);
    await list.refresh();
    const first = list.loadMore();
    expect(list.isLoadingMore).toBe(true);
    expect(await list.loadMore()).toBe(false);
    await first;
    await list.loadMore();
    expect(await list.loadMore()).toBe(false);
    // The pages add up to 20 + 20 + 5 = 45 rows, and page 3 of 3 is what turned the last call
    // away.
    expect([list.page, list.rows.length, list.hasMore, list.isLoadingMore]).toEqual([3, 45, false, false]);
    expect(asked.map(([page]) => page)).toEqual([1, 2, 3]);

    // A new search replaces the cards with its page 1.
    await list.refresh();
    expect([list.page, list.rows.length]).toEqual([1, 20]);
  });

  it('a refresh during a load-more wins over it', async () => {
    const answers: ((page: PageResult<string>) => void)[] = [];
    const list = new PagedList<string>(() => new Promise((resolve) => answers.push(resolve)));
    const start = list.refresh();
    answers[0]({ rows: ['a'], totalCount: 2, totalPages: 2 });
    await start;
    const more = list.loadMore();
    const search = list.refresh();
    answers[2]({ rows: ['x'], totalCount: 1, totalPages: 1 });
    // Answers are indexed by request: 1 is the load-more, 2 the refresh. The load-more's reply
    // comes after the refresh has taken a newer ticket, so 'b' is neither appended nor counted as
    // page 2.
    answers[1]({ rows: ['b'], totalCount: 2, totalPages: 2 });
    await Promise.all([more, search]);
    expect([list.rows, list.page]).toEqual([['x'], 1]);
  });
});

describe('PagedList without totals and clearing', () => {
  // Columns: rows on page 2, then the page, the appended rows and `hasMore` after the load. Page 2
  // with 20 rows gives 3 total pages, with 7 gives 2 and with 0 gives 1, so only the full page
  // leaves more.
  it.each([
    ['a full page leaves one more', 20, 2, 20, true],
    ['a short page is the last', 7, 2, 7, false],
    ['an empty page ends before it', 0, 2, 0, false],
  ])('%s', async (_what, count, page, rows, more) => {
    const list = new PagedList<number>(async (p, size) =>
      pageWithoutTotals(p === 1 ? Array(20).fill(1) : Array(count).fill(2), p, size),
    );
    await list.refresh();
    await list.loadMore();
    expect([list.page, list.rows.length - 20, list.hasMore]).toEqual([page, rows, more]);
  });

  it('clear drops the rows and the reply under way, and tells the fetch it is no longer the newest', async () => {
    const requests: PageRequest[] = [];
    const answers: ((page: PageResult<string>) => void)[] = [];
    const list = new PagedList<string>((_page, _size, request) => {
      requests.push(request);
      return new Promise((resolve) => answers.push(resolve));
    });
    const first = list.refresh();
    answers[0]({ rows: ['a'], totalCount: 9, totalPages: 9 });
    await first;
    const late = list.loadMore();
    list.clear();
    // `clear` raises the request counter without sending anything, which turns the pending
    // load-more's own check false before its reply arrives.
    expect([requests[1].append, requests[1].isLatest()]).toEqual([true, false]);
    answers[1]({ rows: ['b'], totalCount: 9, totalPages: 9 });
    await late;
    expect([list.rows, list.page, list.hasMore, list.isLoading]).toEqual([[], 1, false, false]);
  });
});

describe('PagedList quiet requests', () => {
  it('tells the fetch that only a refresh or a reload asked quietly is quiet', async () => {
    const requests: [string, PageRequest][] = [];
    // Each move is awaited before the name changes, so the fetch can label its request with the
    // move that caused it.
    let move = '';
    const list = new PagedList<number>(async (page, size, request) => {
      requests.push([move, request]);
      return pageWithoutTotals(Array(size).fill(page), page, size);
    });
    const moves: [string, () => Promise<boolean>][] = [
      ['refresh', () => list.refresh()],
      ['quiet refresh', () => list.refresh({ quiet: true })],
      ['next', () => list.nextPage()],
      ['quiet reload', () => list.reload({ quiet: true })],
      ['reload', () => list.reload()],
      ['load more', () => list.loadMore()],
    ];
    for (const [name, run] of moves) {
      move = name;
      await run();
    }
    expect(requests.map(([name, r]) => [name, r.quiet, r.append])).toEqual([
      ['refresh', false, false],
      ['quiet refresh', true, false],
      ['next', false, false],
      ['quiet reload', true, false],
      ['reload', false, false],
      ['load more', false, true],
    ]);
    expect(list.page).toBe(3);
  });
});

describe('PagedList reading its loaded pages again', () => {
  it('reads pages 1 to the last loaded, in order, and keeps the length', async () => {
    const { list, asked } = served(45);
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    // Emptying the same array the fetch writes to leaves only the run's own requests to compare.
    asked.length = 0;
    expect(await list.reloadLoaded()).toBe(true);
    expect(asked.map(([page]) => page)).toEqual([1, 2, 3]);
    expect([list.page, list.rows.length, list.hasMore, list.isLoading]).toEqual([3, 45, false, false]);
  });

  // A refusal keeps the pages read before it, (page − 1) × 20 rows; an exception keeps the 60 rows
  // already shown, whichever page threw.
  it.each([
    // [how page `bad` fails, page that fails, rows after the run]
    ['refused', 2, 20],
    ['refused', 3, 40],
    ['refused', 1, 0],
    ['thrown', 2, 60],
    ['thrown', 1, 60],
  ] as const)(
    'a page %s (page %i of 3 loaded) leaves %i rows and the 3 pages loaded, so the next run reads 1 to 3',
    async (how, bad, rows) => {
      const asked: number[] = [];
      let failing = 0;
      const list = new PagedList<number>(async (page, limit) => {
        asked.push(page);
        if (page === failing) {
          if (how === 'thrown') throw new Error('offline');
          return undefined;
        }
        return { rows: Array.from({ length: limit }, (_, i) => (page - 1) * limit + i), totalPages: 5 };
      });
      await list.refresh();
      await list.loadMore();
      await list.loadMore();
      failing = bad;
      expect(await list.reloadLoaded()).toBe(false);
      // The page stays 3 even when fewer rows are left, because it is the count of pages the next
      // run has to read.
      expect([list.page, list.rows.length, list.isLoading]).toEqual([3, rows, false]);
      failing = 0;
      asked.length = 0;
      expect(await list.reloadLoaded()).toBe(true);
      expect(asked).toEqual([1, 2, 3]);
      expect(list.rows.length).toBe(60);
    },
  );

  it('a newer request drops the run', async () => {
    const answers: ((page: PageResult<string>) => void)[] = [];
    const held = new PagedList<string>(() => new Promise((resolve) => answers.push(resolve)));
    const start = held.refresh();
    answers[0]({ rows: ['a'], totalPages: 1 });
    await start;
    const run = held.reloadLoaded();
    const search = held.refresh();
    answers[2]({ rows: ['x'], totalPages: 1 });
    // The run's page 1 comes back after the refresh took a newer ticket, so the run stops before
    // it writes its rows.
    answers[1]({ rows: ['old'], totalPages: 1 });
    await Promise.all([run, search]);
    expect(held.rows).toEqual(['x']);
  });
});
