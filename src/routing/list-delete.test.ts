/*
 * Deletes one ticked row in each of eight list holders and checks the list request that follows,
 * along with the search text and the selection left behind. The backend is replaced by a recorder
 * that accepts the DELETE and refuses everything else. A holder either returns to page 1 with an
 * empty search or asks for the same page with the same search, and the `LISTS` table says which.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../api/testing';
import type { EntityListState } from '../custom-widget/list-kit/entity-list-state';
import { baseState } from '../resources/base';
import { global } from '../resources/global';
import { setNavigator } from '../resources/navigation';
import { readProvider, resetProviders } from '../resources/registry';
import { CategoryProvider } from '../features/catalogue/provider/category-provider';
import { ItemListProvider } from '../features/catalogue/provider/item-list-provider';
import { DiscountListProvider } from '../features/discounts-taxes/provider/discount-list-provider';
import { TaxListProvider } from '../features/discounts-taxes/provider/tax-list-provider';
import { AdditionalPermissionProvider } from '../features/people/provider/additional-permission-provider';
import { EmployeeListProvider } from '../features/people/provider/employee-list-provider';
import { RolePermissionProvider } from '../features/people/provider/role-permission-provider';
import { CustomerProvider } from '../features/sales/provider/customer-provider';

let recorded: RecordedRequest[] = [];

beforeEach(() => {
  resetProviders();
  baseState.reset();
  global.reset();
  global.token = 'tok';
  // The stub goes nowhere and always reports "/", so navigation by a holder has no effect on the
  // case.
  setNavigator({ go: () => {}, currentPath: () => '/' });
  // The delete succeeds; the list fetch after it is refused, so only its request matters here.
  recorded = recordRequests((r: RecordedRequest) =>
    r.method === 'DELETE' ? { success: true, message: 'Deleted' } : { success: false },
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Takes back the stub navigator that the setup installed.
  setNavigator(null);
});

// After a delete of ticked rows on page 2 of a search: whether the search text goes, and the page asked.
const LISTS: [
  string,
  new () => EntityListState<unknown>,
  'empties the search, page 1' | 'keeps the search and page',
][] = [
  ['items', ItemListProvider as never, 'empties the search, page 1'],
  ['employees', EmployeeListProvider as never, 'empties the search, page 1'],
  ['categories', CategoryProvider as never, 'keeps the search and page'],
  ['discounts', DiscountListProvider as never, 'keeps the search and page'],
  ['taxes', TaxListProvider as never, 'keeps the search and page'],
  ['customers', CustomerProvider as never, 'keeps the search and page'],
  ['roles', RolePermissionProvider as never, 'keeps the search and page'],
  ['additional permissions', AdditionalPermissionProvider as never, 'keeps the search and page'],
];

describe('a delete of ticked rows', () => {
  it.each(LISTS)('of the %s %s', async (_name, holder, outcome) => {
    const state = readProvider(holder);
    state.searchController.text = 'tea';
    // Sets the page directly, with no fetch. Page 2 differs from the page 1 of a fresh search, so
    // the two outcomes cannot be mistaken for each other.
    Object.assign(state.list, { page: 2, totalPages: 3 });
    state.selected = ['5'];
    expect(await state.deleteSelected()).toBe(true);
    // The first request that is not the DELETE is the list fetch. If none was sent, reading `body`
    // throws and the case fails.
    const fetch = recorded.filter((r) => r.method !== 'DELETE').at(0)!.body as Record<string, unknown>;
    // The outcome text is both part of the test's title and the switch for what is expected, so a
    // rewording in the table must be made here too.
    const clears = outcome === 'empties the search, page 1';
    // For items the request must carry page 1 and an empty search; for categories, page 2 and
    // "tea".
    expect([fetch.PageNum, fetch.Search]).toEqual(clears ? [1, ''] : [2, 'tea']);
    expect(state.searchController.text).toBe(clears ? '' : 'tea');
    // The selection is emptied in both outcomes, even though the list fetch was refused: the
    // deleted id must not stay ticked.
    expect(state.selected).toEqual([]);
  });
});
