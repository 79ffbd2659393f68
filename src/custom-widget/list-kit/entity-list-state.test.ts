/*
 * Pins down when a list holder's expanded cards fold: a fetch that brings rows resets the flags,
 * one that brings none leaves them. Each test loads a first page, expands a card and the totals,
 * then moves the list and reads the flags back. The fake fetch is steered through a variable it
 * shares with the test, so the answer must be set before the move.
 */
import { describe, expect, it } from 'vitest';
import { EntityListState } from './entity-list-state';
import type { PageResult } from './paged-list';

type Answer = 'rows' | 'refused' | 'throws';

/** A list whose next fetch answers as told: three fresh rows, a refusal or an exception. */
function cardList() {
  let next: Answer = 'rows';
  let made = 0;
  const state = new EntityListState<{ id: number }>({
    slug: 'cards',
    fetchPage: async (): Promise<PageResult<{ id: number }> | undefined> => {
      if (next === 'refused') return undefined;
      if (next === 'throws') throw new Error('offline');
      // The counter runs on across fetches: the first gives ids 1 to 3, the next 4 to 6, so
      // replaced rows can be told from kept ones.
      const rows = [1, 2, 3].map(() => ({ id: ++made }));
      return { rows, totalCount: 9, totalPages: 3 };
    },
    rowId: (row) => String(row.id),
    sortKeys: [],
    filterKeys: [],
  });
  return { state, answer: (a: Answer) => (next = a) };
}

describe('the phone cards’ Show More', () => {
  it.each([
    ['a refused load-more', 'refused', (s: EntityListState<{ id: number }>) => s.list.loadMore()],
    ['a failed load-more', 'throws', (s: EntityListState<{ id: number }>) => s.list.loadMore()],
    ['a refused page move', 'refused', (s: EntityListState<{ id: number }>) => s.nextPage()],
    ['a failed refresh', 'throws', (s: EntityListState<{ id: number }>) => s.refresh()],
  ] as const)('stays open after %s', async (_case, answer, move) => {
    const { state, answer: setAnswer } = cardList();
    // Has to come first: with no rows there are no flags, and `onSelectedMore` ignores an index
    // outside them.
    await state.refresh();
    state.onSelectedMore(1);
    state.onTotalMore();
    setAnswer(answer);
    await move(state);
    expect(state.showMoreList).toEqual([false, true, false]);
    expect(state.isTotalExpanded).toBe(true);
    expect(state.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('folds when other rows come: a page move or a load-more that worked', async () => {
    const { state } = cardList();
    await state.refresh();
    state.onSelectedMore(0);
    state.onTotalMore();
    await state.nextPage();
    expect([state.showMoreList, state.isTotalExpanded]).toEqual([[false, false, false], false]);
    state.onSelectedMore(2);
    await state.list.loadMore();
    // Three rows on show plus three appended make six flags, with card 2 folded again.
    expect(state.showMoreList).toEqual([false, false, false, false, false, false]);
  });
});
