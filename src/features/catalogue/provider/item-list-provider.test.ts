/*
 * Exercises the catalogue list state against a stubbed items.list, so no request leaves the test.
 * One group turns the typed search, ticked filters and chosen sort into the body that would be
 * sent. The other follows the ticked ids and the page number through page turns, select-all,
 * delete, export and refused or malformed replies. Messages are read from the shared baseState,
 * which is emptied before each test so that exact message lists can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { items } from '../../../api/entities/items';
import { pagingBody } from '../../../api/entities/define-entity';
import { filterConfigOf } from '../../../custom-widget/filter/filter-sections';
import { baseState } from '../../../resources/base';
import type { ItemModel } from '../../../models/catalogue/item-model';
import { ItemListProvider } from './item-list-provider';

/**
 * Builds a reply with one row per id; totalItems follows from the page size, so two ids over the
 * default three pages give 6.
 */
const page = (ids: number[], totalPages = 3): ItemModel =>
  ({
    success: true,
    message: null,
    totalItems: totalPages * ids.length,
    totalPages,
    itemEntities: ids.map((iItemId) => ({ iItemId, vItemName: `Item ${iItemId}` })),
  }) as unknown as ItemModel;

let list: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  baseState.reset();
  // Page 2 holds ids 3 and 4 and any other page ids 1 and 2, so the ticked ids show which page a
  // selection came from.
  list = vi.spyOn(items, 'list').mockImplementation(async (q) => page(q.page === 2 ? [3, 4] : [1, 2]));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Rebuilds the request body from the newest list call's query, because the stub receives the query
 * and not the finished body.
 */
const lastBody = () => pagingBody(list.mock.calls.at(-1)![0], items.descriptor.fixedListKeys);

describe('ItemListProvider request body', () => {
  it.each([
    ['no stock alert', [], ''],
    ['one stock alert', ['low-stock'], 'low-stock'],
    ['both stock alerts', ['low-stock', 'out-of-stock'], ''],
  ])('%s', async (_name, alerts, sent) => {
    const p = new ItemListProvider();
    p.selectedBranches.push('2');
    // The getters return the filter lists themselves and have no setters, so a test ticks values
    // by pushing into them.
    p.selectedStockAlerts.push(...alerts);
    p.searchController.text = `  "50%" ${'y'.repeat(500)} `;
    p.selectSortData('Desc', 'Category');
    await p.submitSearch();
    // The whole body is compared, so unused filters and sorts must be present as empty lists and
    // nulls.
    expect(lastBody()).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: `"50%" ${'y'.repeat(500)}`,
      branch: ['2'],
      categories: [],
      discount: [],
      stockAlert: sent,
      supplier: [],
      type: 'GOODS',
      isEnable: '1',
      sByItem: null,
      sByCategory: 'Desc',
      sBySupplier: null,
    });
  });

  it('one sort at a time; an unknown column clears all', () => {
    const p = new ItemListProvider();
    p.selectSortData('Asc', 'Item');
    p.selectSortData('Desc', 'Category');
    expect([p.sortByItem, p.sortByCategory, p.sortBySupplier]).toEqual([null, 'Desc', null]);
    p.selectSortData('Asc', 'Price');
    expect([p.sortByItem, p.sortByCategory, p.sortBySupplier]).toEqual([null, null, null]);
  });

  it('the filter dialog edits the provider’s own lists', () => {
    const p = new ItemListProvider();
    const config = filterConfigOf([
      { title: 'Branch', selected: p.selectedBranches },
      { title: 'Stock Alert', selected: p.selectedStockAlerts },
    ]);
    expect(config.isBranch && config.isStockAlert).toBe(true);
    // toBe checks identity: the dialog has to hold the same array, since a copy would leave the
    // provider's filter unchanged.
    expect(config.selectedBranchList).toBe(p.selectedBranches);
    expect(() => filterConfigOf([{ title: 'Brnach', selected: [] }])).toThrow('No filter section');
  });
});

describe('ItemListProvider selection and paging', () => {
  it('keeps ticks across pages; select-all takes the page on show', async () => {
    const p = new ItemListProvider();
    await p.refresh();
    p.selectItem('1');
    await p.nextPage();
    expect(p.pageNum).toBe(2);
    p.selectItem('3');
    expect(p.selectedItemList).toEqual(['1', '3']);
    p.toggleSelectAllItem(true);
    // Select-all replaces the selection instead of adding to it: with page 2 on show, 1 and 3
    // become 3 and 4.
    expect(p.selectedItemList).toEqual(['3', '4']);
    p.selectItem('3');
    expect(p.selectedItemList).toEqual(['4']);
  });

  it('a refused page keeps the page, and a refused delete keeps the selection', async () => {
    const p = new ItemListProvider();
    await p.refresh();
    // Only the next list call is refused, which is the request for page 2.
    list.mockResolvedValueOnce({ success: false, message: 'No access' } as unknown as ItemModel);
    await p.nextPage();
    expect(p.pageNum).toBe(1);
    p.selectItem('2');
    vi.spyOn(items, 'remove').mockResolvedValue({ success: false, message: 'Item in use' });
    await p.deleteItem();
    expect(p.selectedItemList).toEqual(['2']);
    expect(baseState.snackBars.map((s) => s.message)).toEqual(['No access', 'Item in use']);
  });

  it('a failed export keeps the selection; a saved one clears it', async () => {
    const p = new ItemListProvider();
    p.selectItem('7');
    const save = vi.spyOn(items, 'exportCsv').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await p.exportItem();
    expect(p.selectedItemList).toEqual(['7']);
    await p.exportItem();
    expect(save).toHaveBeenLastCalledWith(['7']);
    expect(p.selectedItemList).toEqual([]);
  });

  it('a totalPages that is not whole fails the fetch with the fixed text', async () => {
    const p = new ItemListProvider();
    // The text '2' stands where a whole number is required, so even the valid row for id 1 is not
    // kept.
    list.mockResolvedValueOnce({ ...page([1]), totalPages: '2' } as unknown as ItemModel);
    await p.refresh();
    expect(p.itemList).toEqual([]);
    expect(baseState.snackBars.map((s) => s.message)).toEqual([
      'An error occurred during fetch product list',
    ]);
  });
});
