/*
 * Checks what the filter dialog's clear leaves in a list's state, on the desktop and the phone
 * layout. The `LISTS` table pairs each list's configuration with the outcome expected on the two
 * layouts, and each pair becomes two test cases. A case fills the list's state with a search, a
 * tick, a page size and filter choices, runs `clearForDialog`, and compares what remains. The
 * state holders come from a shared registry, so they are reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearForDialog, type EntityListConfig } from '../custom-widget/list-kit/entity-list-screen';
import type { EntityListState } from '../custom-widget/list-kit/entity-list-state';
import { readProvider, resetProviders } from '../resources/registry';
import { global } from '../resources/global';
import { categoryListConfig } from '../features/catalogue/screen/category-list-config';
import { itemListConfig } from '../features/catalogue/screen/item-list-config';
import { discountListConfig } from '../features/discounts-taxes/screen/discount-list-config';
import { taxListConfig } from '../features/discounts-taxes/screen/tax-list-config';
import { inventoryCountListConfig } from '../features/inventory-counts/screen/inventory-count-list-config';
import { inventoryHistoryConfig } from '../features/inventory-reports/screen/inventory-history-config';
import { inventoryValuationConfig } from '../features/inventory-reports/screen/inventory-valuation-config';
import { additionalPermissionListConfig } from '../features/people/screen/additional-permission-list-config';
import { employeeListConfig } from '../features/people/screen/employee-list-config';
import { roleListConfig } from '../features/people/screen/role-list-config';
import { purchaseOrderListConfig } from '../features/purchase-orders/screen/purchase-order-list-config';
import { categoryReportConfig } from '../features/ranked-reports/screen/category-report-config';
import { discountReportConfig } from '../features/ranked-reports/screen/discount-report-config';
import { employeeReportConfig } from '../features/ranked-reports/screen/employee-report-config';
import { itemReportConfig } from '../features/ranked-reports/screen/item-report-config';
import { taxesReportConfig } from '../features/ranked-reports/screen/taxes-report-config';
import { gstReportConfigs } from '../features/sales-reports/screen/gst-report-config';
import { summaryReportConfig } from '../features/sales-reports/screen/summary-report-config';
import { customerListConfig } from '../features/sales/screen/customer-list-config';
import { salesInvoiceListConfig } from '../features/sales/screen/sales-invoice-list-config';
import { branchListConfig } from '../features/settings/screen/branch-list-config';
import { posListConfig } from '../features/settings/screen/pos-list-config';
import { tableListConfig } from '../features/settings/screen/table-list-config';
import { shiftReportConfig } from '../features/shift-report/screen/shift-report-config';
import { stockAdjustmentListConfig } from '../features/stock-adjustments/screen/stock-adjustment-list-config';
import { purchaseInvoiceListConfig } from '../features/suppliers/screen/purchase-invoice-list-config';
import { supplierListConfig } from '../features/suppliers/screen/supplier-list-config';
import { raiseHandListConfig } from '../features/support/screen/raise-hand-list-config';
import { transferOrderListConfig } from '../features/transfer-orders/screen/transfer-order-list-config';

/** What the filter dialog's "Clear Filters" leaves beside emptying the filters, on one layout. */
interface Kept {
  /**
   * True when the search text typed before the clear must still be there after it.
   */
  search: boolean;
  /**
   * True when the ticked rows must stay ticked.
   */
  selection: boolean;
}
/** The filters alone. */
const FILTERS: Kept = { search: true, selection: true };
/** The filters and the ticks. */
const UNTICKS: Kept = { search: true, selection: false };
/** Every choice (`clearFilterData`). */
const EVERY: Kept = { search: false, selection: false };

/**
 * The configurations differ in their row and state types, so `unknown` lets one table hold them.
 * The casts below also switch off the compiler's check of each entry: something that is not a list
 * configuration shows up only when its case runs.
 */
type AnyConfig = EntityListConfig<unknown, EntityListState<unknown>>;

// Each list's dialog clear as its screens have it: [desktop, phone].
const LISTS = (
  [
    ['items', itemListConfig, FILTERS, EVERY],
    ['categories', categoryListConfig, FILTERS, EVERY],
    ['discounts', discountListConfig, FILTERS, EVERY],
    ['taxes', taxListConfig, FILTERS, EVERY],
    ['customers', customerListConfig, FILTERS, FILTERS],
    ['sales invoices', salesInvoiceListConfig, FILTERS, EVERY],
    ['purchase orders', purchaseOrderListConfig, FILTERS, EVERY],
    ['suppliers', supplierListConfig, FILTERS, FILTERS],
    ['purchase invoices', purchaseInvoiceListConfig, FILTERS, EVERY],
    ['transfer orders', transferOrderListConfig, FILTERS, EVERY],
    ['stock adjustments', stockAdjustmentListConfig, FILTERS, EVERY],
    ['inventory counts', inventoryCountListConfig, FILTERS, EVERY],
    ['inventory valuation', inventoryValuationConfig, FILTERS, EVERY],
    ['inventory history', inventoryHistoryConfig, FILTERS, EVERY],
    ['employees', employeeListConfig, FILTERS, EVERY],
    ['roles', roleListConfig, FILTERS, EVERY],
    ['additional permissions', additionalPermissionListConfig, FILTERS, EVERY],
    ['branches', branchListConfig, FILTERS, FILTERS],
    ['POS devices', posListConfig, FILTERS, FILTERS],
    ['tables', tableListConfig, FILTERS, UNTICKS],
    ['support tickets', raiseHandListConfig, FILTERS, FILTERS],
    ['shift report', shiftReportConfig, EVERY, EVERY],
    ['sales summary', summaryReportConfig, EVERY, EVERY],
    ['GST report', gstReportConfigs[0], EVERY, EVERY],
    ['category report', categoryReportConfig, EVERY, EVERY],
    ['item report', itemReportConfig, EVERY, EVERY],
    ['employee report', employeeReportConfig, EVERY, EVERY],
    ['discount report', discountReportConfig, EVERY, EVERY],
    ['tax report', taxesReportConfig, EVERY, EVERY],
  ] as [string, unknown, Kept, Kept][]
).map(([name, config, desktop, phone]) => [name, config as AnyConfig, desktop, phone] as const);

beforeEach(() => {
  // Each case changes the holder it reads from the registry, and a list's phone case reads the
  // same `config.holder` as its desktop case, so neither may start from the other's leftovers.
  resetProviders();
  global.reset();
});

describe('the filter dialog’s "Clear Filters"', () => {
  // One row gives two cases: "tables" expects the ticks to stay on the desktop (`FILTERS`) and to
  // go on the phone (`UNTICKS`).
  const cases = LISTS.flatMap(([name, config, desktop, phone]) => [
    { name, layout: 'desktop', config, kept: desktop },
    { name, layout: 'phone', config, kept: phone },
  ]);
  it.each(cases)(
    'of the $name on the $layout empties the filters and resets what its screen resets',
    ({ name, layout, config, kept }) => {
      const state = readProvider(config.holder);
      // Only some states have the ranking fields. Typed as optional, they read as undefined on the
      // others, and the ranking steps are skipped there.
      const ranked = state as unknown as {
        selectedRanking?: string;
        bottomRanking?: string;
        topRanking?: string;
      };
      // The values set from here on differ from those expected after a full clear ('tea' against
      // no text, 50 rows against 20); otherwise the checks would pass even if the clear did
      // nothing.
      state.searchController.text = 'tea';
      state.selected = ['9'];
      state.list.rowsPerPage = 50;
      if (ranked.bottomRanking) ranked.selectedRanking = ranked.bottomRanking;
      // Collects the choice arrays themselves, before the clear, from the sections that have one;
      // a section without `selected` adds nothing.
      const lists = (config.filterSections?.(state) ?? []).flatMap((s) =>
        'selected' in s ? [s.selected] : [],
      );
      for (const list of lists) list.push('1');

      clearForDialog(config, state, layout === 'phone');

      // These are the arrays collected before the clear, so it has to empty them in place. If it
      // put new arrays in the state instead, the old ones would still hold '1' and this would
      // fail.
      expect(lists.flat()).toEqual([]);
      expect(state.searchController.text).toBe(kept.search ? 'tea' : '');
      expect(state.selected).toEqual(kept.selection ? ['9'] : []);
      // A report's clear is its visit's reset: 20 rows a page, and the top ten of a ranked report.
      if (name.endsWith('report') || name === 'sales summary') {
        // The condition goes by the name in `LISTS`, and "sales summary" is listed apart because
        // it does not end in "report". Renaming an entry can therefore drop these two checks
        // without any failure.
        expect(state.list.rowsPerPage).toBe(20);
        if (ranked.bottomRanking) expect(ranked.selectedRanking).toBe(ranked.topRanking);
      }
    },
  );
});
