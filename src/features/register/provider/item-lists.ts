import { APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { messageOf, runOperation } from '../../../resources/operation';
import type { SalesAllItemsModel, VBranchItems } from '../../../models/register/branch-item';
import { startRequest } from './latest-request';
import type { PosProvider } from './pos-provider';

// The branch's items at the register: the paged "All Items" list with its search, the short
// lists of an opened discount or category tile, and the item search of the page-content dialog.
// Every fetch ends by giving the keyboard focus back to the register's key listener, so that a
// scanner typing like a keyboard keeps working.

/** Rows per page of the "All Items" list and of the page-content search. */
export const ITEM_PAGE_SIZE = 100;
/** Rows of a discount or category tile. */
export const TILE_PAGE_SIZE = 10;

function branchItems(
  page: number,
  limit: number,
  search: string,
  categories: string[] = [],
  discounts: string[] = [],
) {
  return APIRepository.fetchBranchItems({
    page,
    limit,
    search,
    categories,
    discounts,
    branches: [],
    items: [],
    stockAlert: [],
    supplier: [],
    type: '',
  });
}

/**
 * Runs one item fetch on the common road, reporting only when it is still the newest request of
 * its list. Resolves whether its reply was applied.
 */
async function itemFetch(
  pos: PosProvider,
  list: string,
  errorName: string,
  call: () => Promise<SalesAllItemsModel>,
  apply: (reply: SalesAllItemsModel) => void,
): Promise<boolean> {
  const isLatest = startRequest(pos, list);
  let applied = false;
  pos.notifyListeners();
  await runOperation({
    name: errorName,
    concurrent: true,
    call,
    showFailureMessage: false,
    showErrorMessage: false,
    onSuccess: (reply) => {
      if (!isLatest()) return;
      apply(reply);
      applied = true;
    },
    onFailure: (reply) => {
      if (isLatest()) Base.showSnackBar(true, messageOf(reply));
    },
    onError: () => {
      if (isLatest()) Base.showSnackBar(true, `An error occurred during ${errorName}`);
    },
    notify: () => {
      pos.keyFocusNode.requestFocus();
      pos.notifyListeners();
    },
  });
  return applied;
}

/** One page of "All Items", and whether its reply was applied. */
async function salesItemsPage(
  pos: PosProvider,
  page: number,
  loadMore: boolean,
): Promise<{ applied: boolean; rows: VBranchItems[] }> {
  const search = pos.itemSearchController.text;
  let rows: VBranchItems[] = [];
  const applied = await itemFetch(
    pos,
    'items:all',
    'fetch sales items',
    () => branchItems(page, ITEM_PAGE_SIZE, search),
    (reply) => {
      if (loadMore) {
        const listed = new Set(pos.allItemList.map((row) => row.iItemId));
        pos.allItemList = [...pos.allItemList, ...reply.vItems.filter((row) => !listed.has(row.iItemId))];
      } else {
        pos.allItemList = reply.vItems;
        pos.itemPage = 1;
        rows = reply.vItems;
        // Other screens read the unfiltered list; a searched page is the register's own.
        if (search === '') global.itemList = reply.vItems;
      }
      pos.notifyListeners();
      pos.totalItemCount = reply.totalItems ?? 0;
      pos.notifyListeners();
    },
  );
  return { applied, rows };
}

/**
 * One page of "All Items": page 1 replaces the list (and, without search text, the app-wide
 * item list); a further page appends the rows not listed yet. Returns the rows of a first page.
 */
export async function fetchSalesItems(
  pos: PosProvider,
  options: { currentPage?: number; loadMore?: boolean } = {},
): Promise<VBranchItems[]> {
  const loadMore = options.loadMore ?? false;
  const { rows } = await salesItemsPage(pos, loadMore ? (options.currentPage ?? 1) : 1, loadMore);
  return rows;
}

/** The next page of "All Items"; nothing while one is loading. A failed page keeps the page count. */
export async function loadMore(pos: PosProvider): Promise<VBranchItems[]> {
  if (pos.isLoadingMoreItems) return [];
  pos.isLoadingMoreItems = true;
  pos.notifyListeners();
  const before = pos.itemPage;
  const page = before + 1;
  pos.itemPage = page;
  const { applied } = await salesItemsPage(pos, page, true);
  // A newer first page may have reset the count meanwhile; only this move is undone.
  if (!applied && pos.itemPage === page) pos.itemPage = before;
  pos.isLoadingMoreItems = false;
  pos.notifyListeners();
  return [];
}

/** The first rows of one category (or one discount) for its tile. */
export async function fetchDisCateItems(
  pos: PosProvider,
  categoryId: string | null,
  discountId: string | null,
): Promise<void> {
  await itemFetch(
    pos,
    'items:tile',
    'fetch items',
    () =>
      branchItems(
        1,
        TILE_PAGE_SIZE,
        '',
        categoryId !== null ? [categoryId] : [],
        discountId !== null ? [discountId] : [],
      ),
    (reply) => {
      if (discountId !== null) pos.discountItemList = reply.vItems;
      if (categoryId !== null) pos.categoryItemList = reply.vItems;
      pos.notifyListeners();
    },
  );
}

export function clearCatItemList(pos: PosProvider): void {
  pos.categoryItemList = [];
  pos.notifyListeners();
}

export function clearDisItemList(pos: PosProvider): void {
  pos.discountItemList = [];
  pos.notifyListeners();
}

/** The page-content dialog's item search: page 1 replaces the rows, a further page appends them. */
export async function fetchSearchItems(
  pos: PosProvider,
  options: { currentPage?: number; loadMore?: boolean } = {},
): Promise<boolean> {
  const loadMore = options.loadMore ?? false;
  const page = options.currentPage ?? 1;
  return itemFetch(
    pos,
    'items:search',
    'fetch search items',
    () => branchItems(page, ITEM_PAGE_SIZE, pos.pageItemSearchController.text),
    (reply) => {
      if (loadMore) pos.searchItemList = [...pos.searchItemList, ...reply.vItems];
      else {
        pos.searchItemList = reply.vItems;
        pos.itemPage = 1;
      }
      pos.notifyListeners();
      pos.searchTotalPages = typeof reply.totalPages === 'number' ? reply.totalPages : 0;
      pos.notifyListeners();
    },
  );
}

/** The next page of the page-content search; the page count rises only when the page came. */
export async function loadMoreSearchItem(pos: PosProvider): Promise<void> {
  if (pos.isLoadingMoreSearch || !(pos.itemPage < pos.searchTotalPages)) return;
  pos.isLoadingMoreSearch = true;
  pos.notifyListeners();
  const page = pos.itemPage + 1;
  try {
    if (await fetchSearchItems(pos, { loadMore: true, currentPage: page })) pos.itemPage = page;
  } catch (error) {
    debugLog('load more search items failed:', error instanceof Error ? error.message : 'unknown error');
  } finally {
    pos.isLoadingMoreSearch = false;
    pos.notifyListeners();
  }
}

export function onSelectedItemOption(pos: PosProvider, value: string): void {
  pos.selectedItemOption = value;
  pos.notifyListeners();
}
