import { Api } from '../../../api';
import { branchItemRows } from '../../../api/entities/branch-items';
import { Base } from '../../../resources/base';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { FocusNode } from '../../../resources/focus-node';
import { lookups } from '../../../resources/lookups';
import { debugLog } from '../../../resources/log';
import { messageOf, runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import type { SalesAllItemsModel, VBranchItems } from '../../../models/register/branch-item';
import { startRequest } from '../../../resources/latest-request';
import { PagedList, type PageResult, type QuietOption } from '../../../custom-widget/list-kit/paged-list';
import { FIRST_ITEMS } from '../first-items';
import type { Cart } from './cart';
import {
  BARCODE_CHARACTER,
  ITEM_NOT_FOUND,
  NEGATIVE_STOCK,
  NO_DIALOGS,
  type RegisterDialogs,
  type RegisterKeyEvent,
} from './barcode-entry';

// The branch's items at the register, a part of its state holder with a notifier of its own: the
// paged "All Items" list with its search, the short lists of an opened discount or category tile,
// the item search of the page-content dialog, and barcode entry (the barcode field and a scanner
// typing like a keyboard). Every fetch ends by giving the keyboard focus back to the register's
// key listener, so that such a scanner keeps working.

export const ALL_ITEMS = 'All Items';
/** Rows per page of the "All Items" list and of the page-content search. */
const ITEM_PAGE_SIZE = FIRST_ITEMS.limit;
/** Rows of a discount or category tile. */
const TILE_PAGE_SIZE = 10;

function branchItems(
  page: number,
  limit: number,
  search: string,
  categories: string[] = [],
  discounts: string[] = [],
) {
  return branchItemRows({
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

export class Items extends ChangeNotifier {
  /** The "All Items" rows, page by page (100 rows a page), for the current search text. */
  readonly itemPages = new PagedList<VBranchItems>(
    (page, rows, { quiet }) => this.fetchItemPage(page, rows, quiet),
    () => this.notifyListeners(),
    { rowsPerPage: ITEM_PAGE_SIZE },
  );
  readonly itemSearchController = new TextController();
  discountItemList: VBranchItems[] = [];
  categoryItemList: VBranchItems[] = [];
  /** The page-content dialog's search, its rows and its own pages. */
  readonly pageItemSearchController = new TextController();
  searchItemList: VBranchItems[] = [];
  searchItemPage = 1;
  searchTotalPages = 1;
  isLoadingMoreSearch = false;
  /** The add-page-content dialog's source tab. */
  selectedItemOption = ALL_ITEMS;
  readonly barcodeController = new TextController();
  /** Characters a keyboard-wedge scanner typed since its last Enter. */
  buffer = '';
  readonly keyFocusNode = new FocusNode();
  readonly barcodeFocusNode = new FocusNode();
  readonly searchFocusNode = new FocusNode();
  /** The price and choice dialogs a barcode hit may need; the register screens install theirs. */
  dialogs: RegisterDialogs = NO_DIALOGS;

  /** The first "All Items" page without search, asked before the register opens (`askFirstPage`). */
  private firstPageAsked: Promise<SalesAllItemsModel> | null = null;
  /** Its reply once it is in, until a fetch takes it up. */
  private firstPageIn: SalesAllItemsModel | null = null;

  /** `cart`: where a barcode hit is added. */
  constructor(private readonly cart: Cart) {
    super();
  }

  /**
   * Asks for the first "All Items" page without search text now, while the register is still being
   * drawn: the next fetch of that page takes this reply up instead of asking again, so the reply is
   * in when the register opens. Any other fetch of the list drops it.
   */
  askFirstPage(): Promise<SalesAllItemsModel> {
    // The very request a start on the register may have sent already (`askFirstItemsEarly`),
    // whose reply it then takes up.
    const reply = branchItemRows(FIRST_ITEMS);
    this.firstPageAsked = reply;
    this.firstPageIn = null;
    reply.then(
      (model) => {
        if (this.firstPageAsked === reply) this.firstPageIn = model;
      },
      // Its failure is reported by the fetch that takes it up.
      () => undefined,
    );
    return reply;
  }

  /**
   * Lists the rows of the first page asked ahead when its reply is already in and successful, in
   * the register's first render, without a notice: that render draws the tiles at once. The
   * opening's fetch still takes the reply up (its totals, the app-wide list, its failure).
   */
  showFirstPageIfIn(): void {
    const model = this.firstPageIn;
    if (model?.success === true && this.firstPageAsked !== null) this.allItemList = model.vItems;
  }

  get allItemList(): VBranchItems[] {
    return this.itemPages.rows;
  }

  set allItemList(rows: VBranchItems[]) {
    this.itemPages.rows = rows;
  }

  /** The server's total of "All Items" rows for the current search. */
  get totalItemCount(): number {
    return this.itemPages.totalCount;
  }

  /** The last "All Items" page loaded. */
  get itemPage(): number {
    return this.itemPages.page;
  }

  set itemPage(page: number) {
    this.itemPages.page = page;
  }

  get isLoadingMoreItems(): boolean {
    return this.itemPages.isLoadingMore;
  }

  /**
   * Runs one item fetch on the common road, reporting only when it is still the newest request of
   * its list. Resolves with the reply when it was successful and still the newest, else undefined.
   */
  private async itemFetch(
    list: string,
    errorName: string,
    call: () => Promise<SalesAllItemsModel>,
    quiet = false,
  ): Promise<SalesAllItemsModel | undefined> {
    const isLatest = startRequest(this, list);
    let applied: SalesAllItemsModel | undefined;
    this.notifyListeners();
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
        this.keyFocusNode.requestFocus();
        this.notifyListeners();
      },
    });
    return applied;
  }

  /**
   * The page fetch of the "All Items" list: one page for the current search text. A further page
   * leaves out the rows already listed; the page count follows the server's total, so the list has
   * more pages while it holds fewer rows than that total.
   */
  private async fetchItemPage(
    page: number,
    rowsPerPage: number,
    quiet: boolean,
  ): Promise<PageResult<VBranchItems> | undefined> {
    const search = this.itemSearchController.text;
    const asked = this.firstPageAsked;
    const arrived = this.firstPageIn !== null;
    this.firstPageAsked = null;
    this.firstPageIn = null;
    const takeUp = asked !== null && page === 1 && rowsPerPage === ITEM_PAGE_SIZE && search === '';
    // A reply that is in already has nothing to wait for: no overlay comes up for it.
    const reply = await this.itemFetch(
      'items:all',
      'fetch sales items',
      takeUp ? () => asked : () => branchItems(page, rowsPerPage, search),
      quiet || (takeUp && arrived),
    );
    if (!reply) return undefined;
    const total = reply.totalItems ?? 0;
    const listed = page > 1 ? new Set(this.allItemList.map((row) => row.iItemId)) : null;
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
  async fetchSalesItems(options: QuietOption = {}): Promise<VBranchItems[]> {
    const search = this.itemSearchController.text;
    if (!(await this.itemPages.refresh(options))) return [];
    // Other screens read the unfiltered list; a searched page is the register's own.
    if (search === '') lookups.itemList = this.allItemList;
    this.notifyListeners();
    return this.allItemList;
  }

  /** The next page of "All Items"; nothing while one is loading. A failed page keeps the page count. */
  async loadMore(): Promise<void> {
    await this.itemPages.loadMore();
  }

  /** The first rows of one category or one discount (exactly one identifier is given) for its tile. */
  async fetchDisCateItems(categoryId: string | null, discountId: string | null): Promise<void> {
    const reply = await this.itemFetch('items:tile', 'fetch items', () =>
      branchItems(
        1,
        TILE_PAGE_SIZE,
        '',
        categoryId !== null ? [categoryId] : [],
        discountId !== null ? [discountId] : [],
      ),
    );
    if (!reply) return;
    if (discountId !== null) this.discountItemList = reply.vItems;
    if (categoryId !== null) this.categoryItemList = reply.vItems;
    this.notifyListeners();
  }

  clearCatItemList(): void {
    this.categoryItemList = [];
    this.notifyListeners();
  }

  clearDisItemList(): void {
    this.discountItemList = [];
    this.notifyListeners();
  }

  /**
   * The page-content dialog's item search: page 1 replaces the rows, a further page appends them.
   * It counts its own pages (`searchItemPage`), so searching there never moves the "All Items" pages.
   */
  async fetchSearchItems(options: { currentPage?: number; loadMore?: boolean } = {}): Promise<boolean> {
    const loadMore = options.loadMore ?? false;
    const page = options.currentPage ?? 1;
    const reply = await this.itemFetch('items:search', 'fetch search items', () =>
      branchItems(page, ITEM_PAGE_SIZE, this.pageItemSearchController.text),
    );
    if (!reply) return false;
    if (loadMore) this.searchItemList = [...this.searchItemList, ...reply.vItems];
    else {
      this.searchItemList = reply.vItems;
      this.searchItemPage = 1;
    }
    this.searchTotalPages = typeof reply.totalPages === 'number' ? reply.totalPages : 0;
    this.notifyListeners();
    return true;
  }

  /** The next page of the page-content search; the page count rises only when the page came. */
  async loadMoreSearchItem(): Promise<void> {
    if (this.isLoadingMoreSearch || !(this.searchItemPage < this.searchTotalPages)) return;
    this.isLoadingMoreSearch = true;
    this.notifyListeners();
    const page = this.searchItemPage + 1;
    try {
      if (await this.fetchSearchItems({ loadMore: true, currentPage: page })) this.searchItemPage = page;
    } catch (error) {
      debugLog('load more search items failed:', error instanceof Error ? error.message : 'unknown error');
    } finally {
      this.isLoadingMoreSearch = false;
      this.notifyListeners();
    }
  }

  onSelectedItemOption(value: string): void {
    this.selectedItemOption = value;
    this.notifyListeners();
  }

  /** A hit of the barcode lookup, after the checks of a tile tap. */
  private async addHit(hit: VBranchItems): Promise<void> {
    if (hit.bTrackStock === true && (hit.nQuantity ?? 0) < 0) {
      Base.showSnackBar(true, NEGATIVE_STOCK);
      return;
    }
    const id = hit.iItemId === null ? '' : String(hit.iItemId);
    const line = id === '' ? undefined : this.cart.salesItemList.find((l) => String(l.iItemId) === id);
    if (hit.nPrice === 0 && !line?.nItemPrice) {
      await this.dialogs.askItemPrice(hit);
      return;
    }
    this.cart.selectedItems(id, hit.nPrice ?? 0, hit.vItemName ?? '', { itemData: hit });
  }

  /**
   * Looks a typed or scanned code up and adds its item: no hit says "Item not found", one hit is
   * added, several let the user choose. The code is encoded in the request path. The register's
   * key listener loses the focus while the lookup runs and gets it back at the end. The barcode
   * field is emptied once the backend has answered; when the lookup could not be made its text
   * stays, to be sent again.
   */
  async fetchBarcodeItem(code: string): Promise<void> {
    Base.showOnlyLoaderDialog();
    let overlay = true;
    const hideOverlay = () => {
      if (overlay) Base.hideLoader();
      overlay = false;
    };
    this.keyFocusNode.unfocus();
    let hits: VBranchItems[] = [];
    let answered = false;
    try {
      try {
        const reply = await Api.requestBarcodeItem(code);
        answered = true;
        if (reply.success === true) {
          hits = reply.vItems;
          this.notifyListeners();
        } else {
          Base.showSnackBar(true, messageOf(reply));
        }
      } catch (error) {
        debugLog('fetch barcode item failed:', error instanceof Error ? error.message : 'unknown error');
        Base.showSnackBar(true, 'An error occurred during fetch barcode item');
      }
      // The dialogs open above the register, not under the loading overlay.
      hideOverlay();
      if (!answered) return;
      if (hits.length === 0) {
        Base.showSnackBar(true, ITEM_NOT_FOUND);
      } else if (hits.length === 1) {
        await this.addHit(hits[0]);
      } else {
        const chosen = await this.dialogs.chooseBarcodeItem(hits);
        if (chosen) await this.addHit(chosen);
      }
      if (hits.length) this.notifyListeners();
    } finally {
      this.buffer = '';
      this.keyFocusNode.requestFocus();
      if (answered) this.barcodeController.clear();
      hideOverlay();
      this.notifyListeners();
    }
  }

  /**
   * The keyboard wedge: every raw key event of the register's key listener comes here. Key
   * releases while the listener has the focus (and neither the barcode field nor the item search
   * does) collect barcode characters; Enter looks the collected code up.
   */
  onKey(event: RegisterKeyEvent): void {
    if (event.type !== 'keyup') return;
    if (!this.keyFocusNode.hasFocus || this.barcodeFocusNode.hasFocus || this.searchFocusNode.hasFocus)
      return;
    if (event.key === 'Enter') {
      if (this.buffer === '') return;
      void this.fetchBarcodeItem(this.buffer);
      this.buffer = '';
    } else if (BARCODE_CHARACTER.test(event.key)) {
      this.buffer += event.key;
    } else {
      return;
    }
    this.notifyListeners();
  }
}
