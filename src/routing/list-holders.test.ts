/*
 * Runs the list holders through the actions of their screens and checks the requests they send and
 * the state they keep. `backend` resets the shared state, signs in and returns the growing record
 * of requests; a case then reads its holder from the registry and calls its methods. Four groups
 * cover deleting ticked rows, search text that was typed but not submitted, an export that fails
 * on the network, and the loading overlay. Nearly all replies are refusals, which leave the page
 * and rows in place, so the outgoing request is what gets compared.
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
import { SummaryReportProvider } from '../features/sales-reports/provider/summary-report-provider';
import { CustomerProvider } from '../features/sales/provider/customer-provider';
import { PosDeviceProvider } from '../features/settings/provider/pos-device-provider';
import { SupplierProvider } from '../features/suppliers/provider/supplier-provider';
import { RaiseHandProvider } from '../features/support/provider/raise-hand-provider';
import { ItemReportProvider } from '../features/ranked-reports/provider/item-report-provider';
import { DiscountReportProvider } from '../features/ranked-reports/provider/discount-report-provider';
import { EmployeeReportProvider } from '../features/ranked-reports/provider/employee-report-provider';
import { ShiftReportProvider } from '../features/shift-report/provider/shift-report-provider';
import { GstReportProvider } from '../features/sales-reports/provider/gst-report-provider';
import { InventoryValuationProvider } from '../features/inventory-reports/provider/inventory-valuation-provider';
import { InventoryHistoryProvider } from '../features/inventory-reports/provider/inventory-history-provider';
import { SalesInvoiceListProvider } from '../features/sales/provider/sales-invoice-list-provider';
import { StockAdjustmentProvider } from '../features/stock-adjustments/provider/stock-adjustment-provider';
import { InventoryCountProvider } from '../features/inventory-counts/provider/inventory-count-provider';
import { BranchProvider } from '../features/settings/provider/branch-provider';

// The list state holders read as their screens drive them: delete, export and load-more.

type Holder = new () => EntityListState<unknown>;
/**
 * Only the messages of error notices, in the order they are held; a success notice is left out.
 */
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);

/** Fresh holders and a signed-in token, with the backend answering `reply`. */
function backend(reply: (r: RecordedRequest) => unknown): RecordedRequest[] {
  resetProviders();
  baseState.reset();
  global.reset();
  global.token = 'tok';
  // A function is asked for a reply to each request, which lets one case accept a DELETE and
  // refuse the list fetch. The returned array goes on filling after this call.
  return recordRequests(reply);
}

beforeEach(() => setNavigator({ go: () => {}, currentPath: () => '/' }));
afterEach(() => {
  vi.unstubAllGlobals();
  setNavigator(null);
});

describe('a delete of ticked rows on page 2 of a search', () => {
  // Replaced before each case, so a case sees only its own requests.
  let recorded: RecordedRequest[] = [];
  // The delete succeeds; the list fetch after it is refused, so only its request matters here.
  beforeEach(() => {
    recorded = backend((r) =>
      r.method === 'DELETE' ? { success: true, message: 'Deleted' } : { success: false },
    );
  });

  it.each([
    ['items', ItemListProvider, true],
    ['employees', EmployeeListProvider, true],
    ['categories', CategoryProvider, false],
    ['discounts', DiscountListProvider, false],
    ['taxes', TaxListProvider, false],
    ['customers', CustomerProvider, false],
    ['roles', RolePermissionProvider, false],
    ['additional permissions', AdditionalPermissionProvider, false],
  ] as [string, Holder, boolean][])(
    'of the %s empties the search and asks page 1: %s',
    async (_n, holder, clears) => {
      const state = readProvider(holder);
      state.searchController.text = 'tea';
      // Makes "tea" the submitted search. Text that is only typed is not sent with a later page or
      // refresh, as the next group checks.
      await state.submitSearch();
      // Drops the requests of the submit, so that the first one left that is not a DELETE is the
      // fetch made after the delete. The array is emptied in place because the recorder keeps
      // adding to this same one.
      recorded.splice(0);
      // Comes after the submit, which asks for page 1; set earlier, page 2 would not be sure to
      // hold until the delete.
      Object.assign(state.list, { page: 2, totalPages: 3 });
      state.selected = ['5'];
      expect(await state.deleteSelected()).toBe(true);
      const fetch = recorded.filter((r) => r.method !== 'DELETE').at(0)!.body as Record<string, unknown>;
      // With `clears` true the request must hold page 1 and an empty search; with false, page 2
      // and "tea", exactly as before the delete.
      expect([fetch.PageNum, fetch.Search]).toEqual(clears ? [1, ''] : [2, 'tea']);
      expect(state.searchController.text).toBe(clears ? '' : 'tea');
      expect(state.selected).toEqual([]);
    },
  );
});

describe('text typed into the search field and not submitted', () => {
  let recorded: RecordedRequest[] = [];
  // Every fetch is refused: the page stays, so each move asks again and only its request matters.
  beforeEach(() => {
    recorded = backend(() => ({ success: false }));
  });

  it.each([
    ['items', ItemListProvider],
    ['employees', EmployeeListProvider],
    ['categories', CategoryProvider],
    ['discounts', DiscountListProvider],
    ['taxes', TaxListProvider],
    ['customers', CustomerProvider],
    ['suppliers', SupplierProvider],
    ['roles', RolePermissionProvider],
    ['additional permissions', AdditionalPermissionProvider],
    ['branches', BranchProvider],
    ['POS devices', PosDeviceProvider],
    ['support tickets', RaiseHandProvider],
    ['receipts', SalesInvoiceListProvider],
    ['stock adjustments', StockAdjustmentProvider],
    ['inventory counts', InventoryCountProvider],
    ['sales summary', SummaryReportProvider],
    ['tax summary', GstReportProvider],
    ['shift report', ShiftReportProvider],
    ['item report', ItemReportProvider],
    ['discount report', DiscountReportProvider],
    ['employee report', EmployeeReportProvider],
    ['inventory valuation', InventoryValuationProvider],
    ['inventory history', InventoryHistoryProvider],
  ] as [string, Holder][])(
    'of the %s: pages, load-more and refreshes send the submitted search',
    async (_n, holder) => {
      const state = readProvider(holder);
      // The spaces around the word are deliberate: the request must carry the trimmed text.
      state.searchController.text = ' tea ';
      // The list's own request (a holder may ask for its lookups first).
      const lastList = () => JSON.stringify(recorded.filter((r) => r.body !== undefined).at(-1)!.body);
      await state.submitSearch();
      // Kept as JSON text, so the later comparisons cover the whole body, filters and key order
      // included, and not just the search.
      const submitted = lastList();
      // Typed but not submitted: from here on "abc" must show up in no request.
      state.searchController.text = 'abc';
      const sentSince: string[] = [];
      // The order matters. The refused `nextPage` leaves the list on page 1, so `loadMore` asks
      // for page 2 again, and `refresh` asks for page 1.
      for (const move of [() => state.nextPage(), () => state.list.loadMore(), () => state.refresh()]) {
        // Set again before each move so that a page 2 exists, whatever the refused reply before it
        // left behind.
        state.list.totalPages = 3;
        // Empties the record, so `lastList` cannot return the request of an earlier move; a move
        // that sends nothing makes it throw.
        recorded.splice(0);
        await move();
        sentSince.push(lastList());
      }
      expect(submitted).toContain('tea');
      expect(submitted).not.toContain(' tea ');
      // The expected body of page 2 is the submitted one with only its page number changed. This
      // relies on the field being written as `"PageNum":1`, with no space.
      const page2 = submitted.replace('"PageNum":1', '"PageNum":2');
      expect(sentSince).toEqual([page2, page2, submitted]);
      // The field keeps what the user typed, although the requests went on using "tea".
      expect(state.searchController.text).toBe('abc');
    },
  );
});

describe('an export that cannot reach the backend', () => {
  beforeEach(() => {
    // Called for its resets and the token; its replies play no part, as fetch itself is made to
    // fail next.
    backend(() => ({}));
    // Stubbed after `backend`, so this rejecting fetch is the one in force. A browser's fetch
    // rejects with a TypeError when the network fails, as opposed to resolving with an error
    // status.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
  });

  it.each([
    ['employees', EmployeeListProvider, 'Export employee list'],
    ['items', ItemListProvider, 'Export product list'],
    ['categories', CategoryProvider, 'Export category list'],
    ['discounts', DiscountListProvider, 'Export discount list'],
    ['taxes', TaxListProvider, 'Export Tax list'],
    ['customers', CustomerProvider, 'Export Customer list'],
    ['suppliers', SupplierProvider, 'Export Supplier list'],
  ] as [string, Holder, string][])(
    'of the %s says "An error occurred during %s" and keeps the selection',
    async (_n, holder, name) => {
      const state = readProvider(holder);
      state.selected = ['4'];
      expect(await state.exportSelected()).toBe(false);
      // Comparing the whole array demands exactly one error, worded for the list, and not the raw
      // "Failed to fetch".
      expect(errors()).toEqual([`An error occurred during ${name}`]);
      // The ticked row stays, so the user can export again without choosing it a second time.
      expect(state.selected).toEqual(['4']);
      // Each overlay that was raised must be lowered on the failure path too; a count above 0
      // would mean one is still up.
      expect(baseState.loaderCount).toBe(0);
    },
  );
});

describe('the loading overlay of a page fetch', () => {
  // A refusal: the overlay goes up and down all the same, and the rows stay.
  beforeEach(() => backend(() => ({ success: false, message: 'No rows' })));

  it.each([
    ['the sales summary', SummaryReportProvider, false],
    ['the POS devices', PosDeviceProvider, false],
    ['the support tickets', RaiseHandProvider, false],
    ['the taxes', TaxListProvider, true],
    ['the items', ItemListProvider, true],
  ] as [string, Holder, boolean][])(
    '%s: page 1 shows it; a load-more shows it: %s',
    async (_n, holder, overlay) => {
      const state = readProvider(holder);
      // A spy without a replacement still runs the real `showLoader`, so `loaderCount` below
      // remains meaningful.
      const shown = vi.spyOn(baseState, 'showLoader');
      await state.list.refresh();
      expect(shown).toHaveBeenCalled();
      // Forgets the calls of page 1, so the check after `loadMore` counts only its own.
      shown.mockClear();
      state.list.totalPages = 3;
      await state.list.loadMore();
      // Asks only whether the overlay was raised, not how often, since the table holds a yes or
      // no.
      expect(shown.mock.calls.length > 0).toBe(overlay);
      expect(baseState.loaderCount).toBe(0);
    },
  );
});
