/*
 * Checks for five lists whether fetching a page raises the loading overlay. Page 1 must raise it
 * in all of them, while a load-more does so only where the table says true. The backend refuses
 * every request, so the overlay is tested on the path where no rows arrive, and it must be down
 * again at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../api/testing';
import type { EntityListState } from '../custom-widget/list-kit/entity-list-state';
import { baseState } from '../resources/base';
import { global } from '../resources/global';
import { readProvider, resetProviders } from '../resources/registry';
import { ItemListProvider } from '../features/catalogue/provider/item-list-provider';
import { TaxListProvider } from '../features/discounts-taxes/provider/tax-list-provider';
import { SummaryReportProvider } from '../features/sales-reports/provider/summary-report-provider';
import { PosDeviceProvider } from '../features/settings/provider/pos-device-provider';
import { RaiseHandProvider } from '../features/support/provider/raise-hand-provider';

beforeEach(() => {
  resetProviders();
  baseState.reset();
  global.reset();
  global.token = 'tok';
  // A refusal: the overlay goes up and down all the same, and the rows stay.
  recordRequests({ success: false, message: 'No rows' });
});
afterEach(() => vi.unstubAllGlobals());

// Whether the phone's load-more of each list covers the screen with the loading overlay.
const LISTS: [string, new () => EntityListState<unknown>, boolean][] = [
  ['the sales summary', SummaryReportProvider as never, false],
  ['the POS devices', PosDeviceProvider as never, false],
  ['the support tickets', RaiseHandProvider as never, false],
  ['the taxes', TaxListProvider as never, true],
  ['the items', ItemListProvider as never, true],
];

describe('the loading overlay of a page fetch', () => {
  // The tuples become objects because the `$name` and `$overlay` in the title are filled in by
  // property name.
  it.each(LISTS.map(([name, holder, overlay]) => ({ name, holder, overlay })))(
    '$name: page 1 shows it; a load-more shows it: $overlay',
    async ({ holder, overlay }) => {
      const state = readProvider(holder);
      // Only watches: the real method still runs and keeps the loader count.
      const shown = vi.spyOn(baseState, 'showLoader');
      await state.list.refresh();
      expect(shown).toHaveBeenCalled();
      // Without this, the call made for page 1 would count for the load-more as well.
      shown.mockClear();
      // The refused reply brought no page count, so one is set by hand to give the load-more a
      // next page.
      state.list.totalPages = 3;
      await state.list.loadMore();
      expect(shown.mock.calls.length > 0).toBe(overlay);
      // Raising and lowering must balance after both fetches, including for lists whose load-more
      // raises nothing.
      expect(baseState.loaderCount).toBe(0);
    },
  );
});
