import { APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { lookups } from '../../../resources/lookups';
import { debugLog } from '../../../resources/log';
import { messageOf, runOperation } from '../../../resources/operation';
import type { SalesAllItemsModel, VBranchItems } from '../../../models/register/branch-item';
import { startRequest } from '../../../resources/latest-request';
import type { PageResult, QuietOption } from '../../../custom-widget/list-kit/paged-list';
import type { PosProvider } from './pos-provider';

// The branch's items at the register: the paged "All Items" list with its search, the short
// lists of an opened discount or category tile, and the item search of the page-content dialog.
// Every fetch ends by giving the keyboard focus back to the register's key listener, so that a
// scanner typing like a keyboard keeps working.

/** Rows per page of the "All Items" list and of the page-content search. */
export const ITEM_PAGE_SIZE = 100;
/** Rows of a discount or category tile. */
const TILE_PAGE_SIZE = 10;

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
 * its list. Resolves with the reply when it was successful and still the newest, else undefined.
 */
async function itemFetch(
  pos: PosProvider,
  list: string,
  errorName: string,
  call: () => Promise<SalesAllItemsModel>,
  quiet = false,
): Promise<SalesAllItemsModel | undefined> {
  const isLatest = startRequest(pos, list);
  let applied: SalesAllItemsModel | undefined;
  pos.notifyListeners();
  await runOperation({
    name: errorName,
    concurrent: true,
    loader: !quiet,
    call,
    showFailureMessage: false,
    showErrorMessage: false,
    onSuccess: (reply) => {
      if (isLatest()) applied = reply;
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

/**
 * The page fetch of the "All Items" list (`PosProvider.itemPages`): one page for the current search
 * text. A further page leaves out the rows already listed; the page count follows the server's
 * total, so the list has more pages while it holds fewer rows than that total.
 */
export async function fetchItemPage(
  pos: PosProvider,
  page: number,
  rowsPerPage: number,
  quiet: boolean,
): Promise<PageResult<VBranchItems> | undefined> {
  const search = pos.itemSearchController.text;
  const reply = await itemFetch(
    pos,
    'items:all',
    'fetch sales items',
    () => branchItems(page, rowsPerPage, search),
    quiet,
  );
  if (!reply) return undefined;
  const total = reply.totalItems ?? 0;
  const listed = page > 1 ? new Set(pos.allItemList.map((row) => row.iItemId)) : null;
  return {
    rows: listed ? reply.vItems.filter((row) => !listed.has(row.iItemId)) : reply.vItems,
    totalCount: total,
    totalPages: Math.ceil(total / rowsPerPage),
  };
}

/**
 * The first page of "All Items": replaces the list and, without search text, the app-wide item
 * list. Returns the rows of that page (none when the fetch failed or a newer one overtook it).
 * `quiet`: without the overlay.
 */
export async function fetchSalesItems(pos: PosProvider, options: QuietOption = {}): Promise<VBranchItems[]> {
  const search = pos.itemSearchController.text;
  if (!(await pos.itemPages.refresh(options))) return [];
  // Other screens read the unfiltered list; a searched page is the register's own.
  if (search === '') lookups.itemList = pos.allItemList;
  pos.notifyListeners();
  return pos.allItemList;
}

/** The next page of "All Items"; nothing while one is loading. A failed page keeps the page count. */
export async function loadMore(pos: PosProvider): Promise<void> {
  await pos.itemPages.loadMore();
}

/** The first rows of one category (or one discount) for its tile. */
export async function fetchDisCateItems(
  pos: PosProvider,
  categoryId: string | null,
  discountId: string | null,
): Promise<void> {
  await itemFetch(pos, 'items:tile', 'fetch items', () =>
    branchItems(
      1,
      TILE_PAGE_SIZE,
      '',
      categoryId !== null ? [categoryId] : [],
      discountId !== null ? [discountId] : [],
    ),
  ).then((reply) => {
    if (!reply) return;
    if (discountId !== null) pos.discountItemList = reply.vItems;
    if (categoryId !== null) pos.categoryItemList = reply.vItems;
    pos.notifyListeners();
  });
}

export function clearCatItemList(pos: PosProvider): void {
  pos.categoryItemList = [];
  pos.notifyListeners();
}

export function clearDisItemList(pos: PosProvider): void {
  pos.discountItemList = [];
  pos.notifyListeners();
}

/**
 * The page-content dialog's item search: page 1 replaces the rows, a further page appends them.
 * It counts its own pages (`searchItemPage`), so searching there never moves the "All Items" pages.
 */
export async function fetchSearchItems(
  pos: PosProvider,
  options: { currentPage?: number; loadMore?: boolean } = {},
): Promise<boolean> {
  const loadMore = options.loadMore ?? false;
  const page = options.currentPage ?? 1;
  const reply = await itemFetch(pos, 'items:search', 'fetch search items', () =>
    branchItems(page, ITEM_PAGE_SIZE, pos.pageItemSearchController.text),
  );
  if (!reply) return false;
  if (loadMore) pos.searchItemList = [...pos.searchItemList, ...reply.vItems];
  else {
    pos.searchItemList = reply.vItems;
    pos.searchItemPage = 1;
  }
  pos.searchTotalPages = typeof reply.totalPages === 'number' ? reply.totalPages : 0;
  pos.notifyListeners();
  return true;
}

/** The next page of the page-content search; the page count rises only when the page came. */
export async function loadMoreSearchItem(pos: PosProvider): Promise<void> {
  if (pos.isLoadingMoreSearch || !(pos.searchItemPage < pos.searchTotalPages)) return;
  pos.isLoadingMoreSearch = true;
  pos.notifyListeners();
  const page = pos.searchItemPage + 1;
  try {
    if (await fetchSearchItems(pos, { loadMore: true, currentPage: page })) pos.searchItemPage = page;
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
