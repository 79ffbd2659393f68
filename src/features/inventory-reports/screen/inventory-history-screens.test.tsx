/*
 * Runs the history screen with its real config and provider against recorded requests, and checks
 * both what is sent and what is shown. The reply comes from `answer`, which `beforeEach` resets to
 * three pages of two rows and a test may replace midway to shape the next reply. Provider methods
 * are called directly where a test is about state, and buttons are clicked where it is about the
 * menu or the cards.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { setUpListScreenTests, showListScreen } from '../../../custom-widget/list-kit/list-screen-test-kit';
import { baseState } from '../../../resources/base';
import { dayjs } from '../../../resources/date-text';
import { readProvider } from '../../../resources/registry';
import { InventoryHistoryProvider } from '../provider/inventory-history-provider';
import { saveDownload } from '../../../platform/file-save';
import { inventoryHistoryConfig } from './inventory-history-config';

// Vitest hoists this call above the imports, so the export code receives the stub and the test can
// read the file's content from the recorded call.
vi.mock('../../../platform/file-save', () => ({ saveDownload: vi.fn(async () => {}) }));

setUpListScreenTests('/inventory-history');
let recorded: RecordedRequest[] = [];
/**
 * Looked up when a request arrives, not when the recorder is set up, which is why assigning it in
 * the middle of a test takes effect from the next request on.
 */
let answer: (body: Record<string, unknown>) => unknown;
/**
 * Filtered by path because opening the screen also loads filter lookups; without this the last
 * request could be one of those.
 */
const finds = () => recorded.filter((r) => r.path === 'report/item-stock-history');
const lastBody = () => finds().at(-1)!.body as Record<string, unknown>;
const today = () => dayjs().format('YYYY-MM-DD');

/**
 * One reply row. `extra` is spread last, so a test overrides just the fields it cares about, with
 * null as well as with other values.
 */
const movement = (n: number, extra: Record<string, unknown> = {}) => ({
  RowNumber: n,
  vFlg: 'SALE',
  iItemId: n,
  nQuantity: -2,
  nRate: 8,
  // Late in the day in UTC: still this calendar date, whatever the browser's zone.
  tTransactionDate: '2025-03-05T23:30:00.000Z',
  vBranchName: 'Main Street',
  vUserName: 'Asha',
  vItemName: `Item ${n}`,
  ...extra,
});

// Rows are numbered from the page asked for: page 1 gives Item 1 and Item 2, page 2 gives Item 3
// and Item 4. A row's name thus tells which page it came from.
beforeEach(() => {
  answer = (body) => {
    const p = Number(body.PageNum);
    return {
      success: true,
      total: 5,
      totalPages: 3,
      ItemStockHistory: [movement(p * 2 - 1), movement(p * 2)],
    };
  };
  // Other paths get a bare success, enough for the lookups that the screen starts on opening.
  recorded = recordRequests((r: RecordedRequest) =>
    r.path === 'report/item-stock-history' ? answer(r.body as Record<string, unknown>) : { success: true },
  );
});
// Unmounts first, so no screen is still mounted when the stubbed globals are put back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const show = (mobile = false) => showListScreen(inventoryHistoryConfig, 'inventory-history', {}, { mobile });
/**
 * The texts of the table row holding `text`, in column order. `getByText` throws when the text
 * occurs twice, so pass something unique such as the item name.
 */
const cells = (text: string) =>
  within(screen.getByText(text).closest('[role="row"]') as HTMLElement)
    .getAllByRole('cell')
    .map((c) => c.textContent);

describe('the inventory history screens', () => {
  it('opens on page 1 with today’s range and shows each movement’s own date, reason and quantity', async () => {
    answer = () => ({
      success: true,
      total: 2,
      totalPages: 1,
      ItemStockHistory: [
        movement(1),
        movement(2, { tTransactionDate: null, vUserName: null, vFlg: null, nQuantity: 3 }),
      ],
    });
    await show();
    // `toEqual` rather than `toMatchObject`: an extra key in the body fails too, and the unused
    // sort keys must be present as null.
    expect(lastBody()).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: '',
      FromDate: today(),
      ToDate: today(),
      branchList: [],
      userList: [],
      reasonList: [],
      sortByItemName: null,
      sortByBranchName: null,
      sortByUserName: null,
      sortByFlg: null,
    });
    // 23:30 UTC on 5 March would be 6 March in zones east of UTC; the row must still say
    // 05/03/2025.
    expect(cells('Item 1')).toEqual(['05/03/2025', 'Item 1', 'Main Street', 'Asha', 'SALE', '-2.0']);
    expect(cells('Item 2')).toEqual(['-', 'Item 2', 'Main Street', '-', '-', '3.0']);
    expect(screen.getByText('Showing 1 to 2 of 2 entries')).toBeTruthy();
  });

  it('starts a second visit on page 1 with today and nothing chosen, keeping the page size', async () => {
    await show();
    const state = readProvider(InventoryHistoryProvider);
    // The smaller page size and the last page (3, from the reply's `totalPages`) are set first, so
    // the second visit has one thing to keep and one to reset.
    await act(async () => void (await state.noOfRow(5)));
    await act(async () => void (await state.goToLastPage()));
    act(() => {
      state.searchController.text = 'tea';
      state.selectSort('Asc', 'sortByItemName');
      state.selectedBranchIds.push('2');
      state.selectRangeDate('05/03/2024', '');
    });
    // Still the request for page 3: the choices made above have not been sent.
    expect(lastBody().PageNum).toBe(3);
    // Unmounting leaves the provider and its choices in place, so it is the second opening that
    // has to clear them.
    cleanup();
    await show();
    expect(lastBody()).toMatchObject({
      PageNum: 1,
      SQLLimit: 5,
      Search: '',
      sortByItemName: null,
      branchList: [],
      FromDate: today(),
      ToDate: today(),
    });
  });

  it('sends one sort column at a time and a chosen date as yyyy-MM-dd, an open end as null', async () => {
    await show();
    const state = readProvider(InventoryHistoryProvider);
    // The second sort must push out the first. The date is day first, so "05/03/2024" goes out as
    // 2024-03-05, and the empty end as null.
    act(() => {
      state.selectSort('Asc', 'sortByItemName');
      state.selectSort('Desc', 'sortByUserName');
      state.selectRangeDate('05/03/2024', '');
    });
    await act(async () => void (await state.fetchInventoryHistory()));
    expect(lastBody()).toMatchObject({
      sortByItemName: null,
      sortByUserName: 'Desc',
      FromDate: '2024-03-05',
      ToDate: null,
    });
  });

  it('keeps the rows and counters of a good page when a fetch fails, and says so', async () => {
    await show();
    // Reports success but carries a quantity that is not a number. Its total of 1 must not replace
    // the 5 on show.
    answer = () => ({ success: true, total: 1, ItemStockHistory: [{ nQuantity: 'two' }] });
    await act(async () => void (await readProvider(InventoryHistoryProvider).nextPage()));
    expect(baseState.snackBars.map((s) => s.message)).toContain(
      'An error occurred during fetch Inventory-history list',
    );
    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.getByText('Showing 1 to 2 of 5 entries')).toBeTruthy();
  });

  it('exports every matching movement as the screens show it, leaving the page on show alone', async () => {
    await show();
    // Page 0 is the export's request. An ordinary page would now hold a single row, so a refetch
    // of the list would change the counter checked at the end.
    answer = (body) =>
      body.PageNum === 0
        ? {
            success: true,
            total: 2,
            ItemStockHistory: [movement(7), movement(8, { vItemName: '=cmd', nQuantity: 4 })],
          }
        : { success: true, total: 5, totalPages: 3, ItemStockHistory: [movement(1)] };
    fireEvent.click(screen.getByRole('button', { name: 'Inventory History menu' }));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Export' })));
    expect(lastBody()).toMatchObject({ PageNum: 0, SQLLimit: 0, FromDate: today() });
    const [blob, name] = vi.mocked(saveDownload).mock.calls.at(-1)!;
    expect(name).toBe('inventory-history.csv');
    // The file ends with a line break, hence the last empty string. "=cmd" gains a leading
    // apostrophe, which keeps a spreadsheet from reading it as a formula, while the negative
    // quantity stays as it is.
    expect((await blob.text()).split('\r\n')).toEqual([
      'Date,Item,Branch Name,Employee,Reason,Adjustment',
      '05/03/2025,Item 7,Main Street,Asha,SALE,-2.0',
      "05/03/2025,'=cmd,Main Street,Asha,SALE,4.0",
      '',
    ]);
    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.getByText('Showing 1 to 2 of 5 entries')).toBeTruthy();
  });

  it('appends the next page to the phone cards until the last one', async () => {
    await show(true);
    // `queryByRole` gives null where `getByRole` would throw, which the final check needs. It is a
    // function so that each click finds the button as currently rendered.
    const more = () => screen.queryByRole('button', { name: /load more/i });
    await act(async () => fireEvent.click(more()!));
    await act(async () => fireEvent.click(more()!));
    // Three pages of two rows: earlier cards stay when a page is added.
    expect(screen.getAllByRole('article')).toHaveLength(6);
    expect(finds().map((r) => (r.body as { PageNum: number }).PageNum)).toEqual([1, 2, 3]);
    expect(more()).toBeNull();
  });
});
