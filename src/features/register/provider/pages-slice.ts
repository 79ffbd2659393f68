import { TextController } from '../../../resources/text-controller';
import { FocusNode } from '../../../resources/focus-node';
import { PagedList, type QuietOption } from '../../../custom-widget/list-kit/paged-list';
import type { VBranchItems } from '../../../models/register/branch-item';
import type {
  PageContent,
  UserPageEntity,
  UserSequenceModel,
} from '../../../models/register/user-page-model';
import * as barcode from './barcode-entry';
import type { RegisterDialogs, RegisterKeyEvent } from './barcode-entry';
import * as itemLists from './item-lists';
import * as pages from './custom-pages';
import { ChargeSlice } from './charge-slice';

// What the register offers to sell: the item lists of its tabs and searches, barcode and
// keyboard-wedge entry, and the user's custom item pages.

export const ALL_ITEMS = 'All Items';

export abstract class PagesSlice extends ChargeSlice {
  // ---- Item lists and barcode entry ----
  /** The "All Items" rows, page by page (100 rows a page), for the current search text. */
  readonly itemPages = new PagedList<VBranchItems>(
    (page, rows, { quiet }) => itemLists.fetchItemPage(this.holder, page, rows, quiet),
    () => this.notifyListeners(),
    { rowsPerPage: itemLists.ITEM_PAGE_SIZE },
  );
  /** The page-content dialog's search page. */
  searchItemPage = 1;
  readonly itemSearchController = new TextController();
  discountItemList: VBranchItems[] = [];
  categoryItemList: VBranchItems[] = [];
  readonly pageItemSearchController = new TextController();
  searchItemList: VBranchItems[] = [];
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
  dialogs: RegisterDialogs = barcode.NO_DIALOGS;

  // ---- Custom item pages ----
  userPageList: UserPageEntity[] = [];
  customPages: UserPageEntity[] = [];
  userPageContentList: PageContent[] = [];
  selectedPageContent: UserSequenceModel[] = [];
  editableMode = false;
  openPageName: string | null = null;
  readonly pageNameController = new TextController();
  editPageName = '';
  /** Identifier (as text) of the open page: pages are found by identifier, their names only shown. */
  openPageId: string | null = null;
  /** Identifier (as text) of the page being renamed. */
  editPageId: string | null = null;

  // The page operations (custom-pages.ts).
  fetchUserPage = () => pages.fetchUserPage(this.holder);
  fetchUserContentPage = (pageId: string, pageName: string) =>
    pages.fetchUserContentPage(this.holder, pageId, pageName);
  onSubmitUserPage = (rename: boolean, dialog?: pages.PageDialog) =>
    pages.onSubmitUserPage(this.holder, rename, dialog);
  deletePage = (pageId: string) => pages.deletePage(this.holder, pageId);
  addUserPageContent = (pageId: number, options?: { isNewData?: boolean }) =>
    pages.addUserPageContent(this.holder, pageId, options);
  reorderContent = (oldIndex: number, newIndex: number, pageId: string) =>
    pages.reorderContent(this.holder, oldIndex, newIndex, pageId);
  removeContent = (index: number) => pages.removeContent(this.holder, index);
  addRemovePageContent = (contentId: number | null | undefined, contentType: string) =>
    pages.addRemovePageContent(this.holder, contentId, contentType);
  toggleIsDrag = (pageId: string, value?: boolean) => pages.toggleIsDrag(this.holder, pageId, value);
  setEditableMode = (value: boolean, name?: string | null, pageId?: string | null) =>
    pages.setEditableMode(this.holder, value, name, pageId);
  clearCustomPages = () => pages.clearCustomPages(this.holder);
  beginRenamePage = (page: UserPageEntity) => pages.beginRenamePage(this.holder, page);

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

  // =====================================================================
  // Item lists and barcode entry
  // =====================================================================

  /** The first page of "All Items" for the current search text; returns its rows. */
  fetchSalesItems(options: QuietOption = {}): Promise<VBranchItems[]> {
    return itemLists.fetchSalesItems(this.holder, options);
  }

  /** The next page of "All Items". */
  loadMore(): Promise<void> {
    return itemLists.loadMore(this.holder);
  }

  /** The first rows of one category or one discount (exactly one identifier is given). */
  fetchDisCateItems(categoryId: string | null, discountId: string | null): Promise<void> {
    return itemLists.fetchDisCateItems(this.holder, categoryId, discountId);
  }

  clearCatItemList(): void {
    itemLists.clearCatItemList(this.holder);
  }

  clearDisItemList(): void {
    itemLists.clearDisItemList(this.holder);
  }

  /** The page-content dialog's item search. */
  fetchSearchItems(options: { currentPage?: number; loadMore?: boolean } = {}): Promise<boolean> {
    return itemLists.fetchSearchItems(this.holder, options);
  }

  loadMoreSearchItem(): Promise<void> {
    return itemLists.loadMoreSearchItem(this.holder);
  }

  onSelectedItemOption(value: string): void {
    itemLists.onSelectedItemOption(this.holder, value);
  }

  /** Looks a typed or scanned code up and adds its item. */
  fetchBarcodeItem(code: string): Promise<void> {
    return barcode.fetchBarcodeItem(this.holder, code);
  }

  /** The keyboard wedge: every raw key event of the register's key listener comes here. */
  onKey(event: RegisterKeyEvent): void {
    barcode.onKey(this.holder, event);
  }
}
