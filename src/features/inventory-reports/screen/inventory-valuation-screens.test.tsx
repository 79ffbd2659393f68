/*
 * Drives the list screen built from the inventory valuation config against recorded requests,
 * checking both the request bodies it sends and the text it shows. Each request to the valuation
 * path is answered by the current `answer` function, which normally echoes the requested page
 * number in the row names, so a test can tell which page is on display. Tests act either through
 * the rendered page or straight on the shared provider, which outlives an unmounted screen; a
 * direct change to it reaches the server only with the next fetch.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { setUpListScreenTests, showListScreen } from '../../../custom-widget/list-kit/list-screen-test-kit';
import { baseState } from '../../../resources/base';
import { dayjs } from '../../../resources/date-text';
import { readProvider } from '../../../resources/registry';
import { InventoryValuationProvider } from '../provider/inventory-valuation-provider';
import { inventoryValuationConfig } from './inventory-valuation-config';

setUpListScreenTests('/inventory-valuation');
let recorded: RecordedRequest[] = [];
let answer: (body: Record<string, unknown>) => unknown;
const finds = () => recorded.filter((r) => r.path === 'inventory/find-inventory-valuation');
/**
 * The newest valuation request. It throws when none has been recorded, so a screen has to be shown
 * first.
 */
const lastBody = () => finds().at(-1)!.body as Record<string, unknown>;
const today = () => dayjs().format('YYYY-MM-DD');

/**
 * The row index decides the special values: the first row has no cost and the second holds 2.5 in
 * stock. `extra` is spread last, so it can override any field above it.
 */
const page = (pageNum: number, names: string[], extra: Record<string, unknown> = {}) => ({
  success: true,
  totalValuations: 45,
  totalPages: 3,
  InventoryValue: 1234.567,
  RetailValue: 2000,
  PotentialProfit: 765.433,
  result: names.map((vItemName, i) => ({
    vItemName,
    // A weighed item holds a fraction; the reply must still be read.
    InStock: i === 1 ? 2.5 : 10,
    nCost: i === 0 ? null : 1.25,
    InventoryValue: 12.5,
    RetailValue: 20,
    PotentialProfit: 7.5,
    Margin: 37.5,
  })),
  PageNum: pageNum,
  ...extra,
});

beforeEach(() => {
  answer = (body) =>
    page(Number(body.PageNum), [`Tea ${String(body.PageNum)}`, `Rice ${String(body.PageNum)}`]);
  // `answer` is looked up on every request, so a test can reassign it between two fetches and only
  // later replies change.
  recorded = recordRequests((r: RecordedRequest) =>
    r.path === 'inventory/find-inventory-valuation'
      ? answer(r.body as Record<string, unknown>)
      : { success: true },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const show = (mobile = false) =>
  showListScreen(
    inventoryValuationConfig,
    'inventory-valuation',
    {},
    {
      mobile,
      user: { currentCompany: { vCurrencySymbol: '£' } as never },
    },
  );
const card = (label: string) => within(screen.getByRole('listitem', { name: label }));

describe('the inventory valuation screens', () => {
  it('asks for today with no filters, and shows rounded totals after the currency and the rows as they come', async () => {
    await show();
    expect(lastBody()).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: '',
      FromDate: today(),
      ToDate: today(),
      branchList: [],
      categoryList: [],
      sortByItemName: null,
    });
    // Money is cut to two decimals but keeps at least one: 1234.567 shows as 1234.57 and 2000 as
    // 2000.0.
    expect(card('Total stock value').getByText('£ 1234.57')).toBeTruthy();
    expect(card('Total retail value').getByText('£ 2000.0')).toBeTruthy();
    expect(card('Potential profit').getByText('£ 765.43')).toBeTruthy();
    // No margin in the reply: 0.
    expect(card('Margin').getByText('0.0 %')).toBeTruthy();
    const cells = (text: string) =>
      within(screen.getByText(text).closest('[role="row"]') as HTMLElement)
        .getAllByRole('cell')
        .map((c) => c.textContent);
    // A null cost becomes a dash, and the whole retail value 20 gains a decimal while the stock
    // count 10 does not.
    expect(cells('Tea 1')).toEqual(['Tea 1', '10', '-', '12.5', '20.0', '7.5', '37.5']);
    // Stock is shown as a whole number, so 2.5 reads 3.
    expect(cells('Rice 1')[1]).toBe('3');
    // The range ends at the rows received, two here, not at the page size of 20.
    expect(screen.getByText('Showing 1 to 2 of 45 entries')).toBeTruthy();
  });

  it('keeps the totals and the pager when a reply is refused, and shows its message', async () => {
    await show();
    // Swapped only after the first load, so there are good totals on screen to keep.
    answer = () => ({ success: false, message: 'Report unavailable' });
    await act(async () => void (await readProvider(InventoryValuationProvider).nextPage()));
    expect(baseState.snackBars.map((s) => s.message)).toContain('Report unavailable');
    expect(card('Total stock value').getByText('£ 1234.57')).toBeTruthy();
    expect(screen.getByText('Showing 1 to 2 of 45 entries')).toBeTruthy();
    // Page 2 was really requested, although the pager text still describes the rows of page 1.
    expect(lastBody().PageNum).toBe(2);
  });

  it('comes back to the page the last visit ended on, with search, sort and filters cleared', async () => {
    await show();
    const state = readProvider(InventoryValuationProvider);
    await act(async () => void (await state.goToLastPage()));
    // None of these changes is followed by a fetch; they only leave leftovers in the provider that
    // the next visit has to clear.
    act(() => {
      state.searchController.text = 'tea';
      state.selectSort('Desc', 'sortByItemName');
      state.selectedBranchList.push('2');
      state.selectRangeDate('05/03/2024', '');
    });
    cleanup();
    await show();
    expect(lastBody()).toMatchObject({
      PageNum: 3,
      Search: '',
      sortByItemName: null,
      branchList: [],
      FromDate: today(),
    });
  });

  it('sends a chosen start date as yyyy-MM-dd and today for an open end', async () => {
    await show();
    const state = readProvider(InventoryValuationProvider);
    // The text is day first: 05/03/2024 is 5 March, sent as 2024-03-05.
    state.selectRangeDate('05/03/2024', '');
    await act(async () => void (await state.fetchInventoryValuation()));
    expect(lastBody()).toMatchObject({ FromDate: '2024-03-05', ToDate: today(), PageNum: 1 });
  });

  it('grows the phone cards page by page until the last one', async () => {
    await show(true);
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(card('Total stock value').getByText('£ 1234.57')).toBeTruthy();
    // Queried afresh each time, because the button disappears once the last page is loaded.
    const more = () => screen.queryByRole('button', { name: /load more/i });
    await act(async () => fireEvent.click(more()!));
    await act(async () => fireEvent.click(more()!));
    // Three pages of two rows each, added to one another rather than replaced.
    expect(screen.getAllByRole('article')).toHaveLength(6);
    expect(finds().map((r) => (r.body as { PageNum: number }).PageNum)).toEqual([1, 2, 3]);
    expect(more()).toBeNull();
  });
});
