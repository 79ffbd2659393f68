/*
 * Runs the register's item lists against a faked backend and checks both the requests sent and the
 * state left behind. Every test starts from a new register, queues replies for the item request,
 * calls a fetch on `pos.items`, then reads the rows, page counts, error messages, focus and loader
 * count. Most replies come at once from `backend`; the tests about overlapping requests use
 * `heldReplies`, where the test decides when each reply arrives. The "All Items" list, the tiles
 * and the page-content search share one endpoint, so the page number, limit, search and filters in
 * the body tell their requests apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseState } from '../../../resources/base';
import { lookups } from '../../../resources/lookups';
import type { RecordedRequest } from '../../../api/testing';
import type { VBranchItems } from '../../../models/register/branch-item';
import type { PosProvider } from './pos-provider';
import { backend, errors, freshRegister, item, tearDown } from './register-fixtures';

let pos: PosProvider;

beforeEach(() => {
  pos = freshRegister();
});
afterEach(tearDown);

/**
 * By default the reply claims that its rows are the whole result. A test that needs further pages
 * has to pass a larger total, or for the page-content search a larger page count.
 */
const page = (rows: VBranchItems[], totalItems = rows.length, totalPages = 1) => ({
  success: true,
  totalItems,
  totalPages,
  vItems: rows,
});
const ids = (rows: readonly VBranchItems[]) => rows.map((r) => r.iItemId);
const bodyOf = (r: RecordedRequest) => r.body as Record<string, unknown>;

/** A fake backend whose replies are released by the test, in any order. */
function heldReplies() {
  // Requests are kept in the order they were sent, so `held[0]` is the oldest whatever the order
  // of release.
  const held: { path: string; body: unknown; release: (reply: unknown) => void }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit = {}) =>
        new Promise<Response>((resolve) =>
          held.push({
            path: url.replace(/^.*\/api\//, ''),
            body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
            release: (reply) =>
              resolve(
                new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } }),
              ),
          }),
        ),
    ),
  );
  return held;
}

describe('the "All Items" list', () => {
  it('asks for the first 100 rows of the branch and replaces the list and the app-wide items', async () => {
    // The seeded row 99 is in no reply, so its absence afterwards shows that the app-wide list was
    // replaced, not extended.
    lookups.itemList = [item(99)];
    const requests = backend({ 'item/find-branch-item': page([item(1), item(2)], 240, 3) });

    const rows = await pos.items.fetchSalesItems();

    // Comparing the serialized text also fixes the order of the keys and rejects extra ones, which
    // an object comparison by subset would let through.
    expect(JSON.stringify(bodyOf(requests[0]))).toBe(
      JSON.stringify({
        PageNum: 1,
        SQLLimit: 100,
        Search: '',
        isEnable: true,
        stockAlert: [],
        supplier: [],
        categories: [],
        discount: [],
        branchId: [],
        items: [],
        SQLFLG: 'UNIQUE',
        type: '',
      }),
    );
    expect(ids(rows)).toEqual([1, 2]);
    expect(ids(pos.items.allItemList)).toEqual([1, 2]);
    expect(ids(lookups.itemList)).toEqual([1, 2]);
    expect(pos.items.totalItemCount).toBe(240);
    expect(pos.items.keyFocusNode.hasFocus).toBe(true);
  });

  it('leaves the app-wide items alone for a searched page', async () => {
    lookups.itemList = [item(99)];
    pos.items.itemSearchController.text = 'cola';
    const requests = backend({ 'item/find-branch-item': page([item(3)]) });

    await pos.items.fetchSalesItems();

    expect(bodyOf(requests[0]).Search).toBe('cola');
    expect(ids(pos.items.allItemList)).toEqual([3]);
    // Other screens read the app-wide list unfiltered, so a fetch with search text must leave row
    // 99 in place.
    expect(ids(lookups.itemList)).toEqual([99]);
  });

  // Page 2 repeats item 2, which is dropped against the ids already listed, giving 1, 2, 3 and
  // then 4. The total of 300 at 100 rows a page makes three pages, so both further loads are
  // allowed.
  it('appends further pages without the rows already listed, and a new search starts again at page 2', async () => {
    const replies: Record<number, VBranchItems[]> = {
      1: [item(1), item(2)],
      2: [item(2), item(3)],
      3: [item(4)],
    };
    const requests = backend({
      'item/find-branch-item': (r: RecordedRequest) => page(replies[bodyOf(r).PageNum as number] ?? [], 300),
    });

    await pos.items.fetchSalesItems();
    await pos.items.loadMore();
    await pos.items.loadMore();
    expect(ids(pos.items.allItemList)).toEqual([1, 2, 3, 4]);
    expect(pos.items.itemPage).toBe(3);

    pos.items.itemSearchController.text = 'tea';
    await pos.items.fetchSalesItems();
    await pos.items.loadMore();

    expect(requests.map((r) => [bodyOf(r).PageNum, bodyOf(r).Search])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [1, 'tea'],
      [2, 'tea'],
    ]);
  });

  it('keeps the page count and the rows when a further page fails', async () => {
    backend({ 'item/find-branch-item': page([item(1)], 300) });
    await pos.items.fetchSalesItems();
    // The first page reported 300 rows, so `loadMore` does send a request, and it is that request
    // which now fails.
    backend({ 'item/find-branch-item': { success: false, message: 'Server busy' } });

    await pos.items.loadMore();

    expect(pos.items.itemPage).toBe(1);
    expect(pos.items.isLoadingMoreItems).toBe(false);
    expect(ids(pos.items.allItemList)).toEqual([1]);
    expect(errors()).toEqual(['Server busy']);
    expect(pos.items.keyFocusNode.hasFocus).toBe(true);
    expect(baseState.loaderCount).toBe(0);
  });

  it('shows the newest search when an older reply arrives last', async () => {
    const held = heldReplies();
    pos.items.itemSearchController.text = 'c';
    const older = pos.items.fetchSalesItems();
    pos.items.itemSearchController.text = 'cola';
    const newer = pos.items.fetchSalesItems();

    // The newer request is answered first. When the reply with item 9 follows, its request is no
    // longer the latest of the list, so its rows are discarded, yet its loader must still be taken
    // down.
    held[1].release(page([item(3)]));
    await newer;
    held[0].release(page([item(9)]));
    await older;

    expect(held.map((h) => (h.body as { Search: string }).Search)).toEqual(['c', 'cola']);
    expect(ids(pos.items.allItemList)).toEqual([3]);
    expect(baseState.loaderCount).toBe(0);
  });

  it('starts no second further page while one is loading', async () => {
    const held = heldReplies();
    const opening = pos.items.fetchSalesItems();
    held[0].release(page([item(1)], 300));
    await opening;
    const first = pos.items.loadMore();
    // This call can be awaited although `held[1]` is unanswered, because it returns without
    // sending anything while the first load is running.
    await pos.items.loadMore();
    expect(held).toHaveLength(2);
    held[1].release(page([item(2)], 300));
    await first;
    expect(pos.items.itemPage).toBe(2);
  });

  it('asks for no further page once every row of the total is listed', async () => {
    // Two rows of a total of 2 come to one page, so page 1 is already the last.
    const requests = backend({ 'item/find-branch-item': page([item(1), item(2)], 2) });
    await pos.items.fetchSalesItems();
    await pos.items.loadMore();
    expect(requests).toHaveLength(1);
  });
});

describe('discount and category tiles', () => {
  it.each([
    {
      name: 'a category',
      args: ['3', null] as [string | null, string | null],
      filters: { categories: ['3'], discount: [] },
      list: 'categoryItemList' as const,
    },
    {
      name: 'a discount',
      args: [null, '7'] as [string | null, string | null],
      filters: { categories: [], discount: ['7'] },
      list: 'discountItemList' as const,
    },
  ])('fetch the first 10 rows of $name', async ({ args, filters, list }) => {
    const requests = backend({ 'item/find-branch-item': page([item(5)], 25, 3) });

    await pos.items.fetchDisCateItems(...args);

    expect(bodyOf(requests[0])).toMatchObject({ PageNum: 1, SQLLimit: 10, Search: '', ...filters });
    expect(ids(pos.items[list])).toEqual([5]);
    expect(pos.items.allItemList).toEqual([]);
  });
});

describe('the page-content item search', () => {
  it('appends further pages up to the last one; a failed page does not move the count; the register pages stay', async () => {
    pos.items.pageItemSearchController.text = 'bread';
    let fail = false;
    const requests = backend({
      'item/find-branch-item': (r: RecordedRequest) =>
        fail ? { success: false, message: 'No' } : page([item(bodyOf(r).PageNum as number)], 300, 2),
    });

    await pos.items.fetchSearchItems();
    fail = true;
    // The failed load leaves the count at 1, so the next call asks for page 2 again. The last call
    // sends nothing, since page 2 of 2 is reached; this search takes its page count from the reply
    // and does not work it out from the 300 rows.
    await pos.items.loadMoreSearchItem();
    expect(pos.items.searchItemPage).toBe(1);
    fail = false;
    await pos.items.loadMoreSearchItem();
    await pos.items.loadMoreSearchItem();

    expect(requests.map((r) => [bodyOf(r).PageNum, bodyOf(r).Search])).toEqual([
      [1, 'bread'],
      [2, 'bread'],
      [2, 'bread'],
    ]);
    expect(ids(pos.items.searchItemList)).toEqual([1, 2]);
    expect(pos.items.searchItemPage).toBe(2);
    expect(pos.items.itemPage).toBe(1);
    expect(pos.items.searchTotalPages).toBe(2);
  });
});

describe('what the requests send', () => {
  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `pos`.
  it.each([
    {
      name: 'the register list',
      run: () => pos.items.fetchSalesItems(),
      error: 'An error occurred during fetch sales items',
    },
    {
      name: 'a tile',
      run: () => pos.items.fetchDisCateItems('1', null),
      error: 'An error occurred during fetch items',
    },
    {
      name: 'the page search',
      run: () => pos.items.fetchSearchItems(),
      error: 'An error occurred during fetch search items',
    },
  ])('$name reports an unreadable reply with its own text', async ({ run, error }) => {
    // The reply claims success but carries text as an item id, so the fetch ends as an error, not
    // as a refused request, and the message is built from the operation's name.
    backend({ 'item/find-branch-item': { success: true, vItems: [{ iItemId: 'one' }] } });
    // Focus is taken away first, so finding it afterwards proves that the failed fetch gave it
    // back.
    pos.items.keyFocusNode.unfocus();

    await run();

    expect(errors()).toEqual([error]);
    expect(pos.items.keyFocusNode.hasFocus).toBe(true);
  });
});
