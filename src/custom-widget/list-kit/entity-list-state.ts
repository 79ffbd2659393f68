import type { ListQuery, SortOrder } from '../../api/entities/define-entity';
import { ChangeNotifier } from '../../resources/change-notifier';
import { Base } from '../../resources/base';
import { hasRight } from '../../resources/global';
import { debugLog } from '../../resources/log';
import { runOperation, type Reply } from '../../resources/operation';
import { TextController } from '../../resources/text-controller';
import { operationPage, PagedList, type PageResult } from './paged-list';
import { toggleSelection } from './list-screen';
import { DateRangeFilter, type DateRangeSpec } from './date-range-filter';

export type { SortOrder };

/** The choices of a list screen as its request needs them. */
export type EntityListQuery = Required<ListQuery>;

/** How one page is fetched, as its caller chooses: whether the loading overlay goes up. */
export interface PageFetchOptions {
  loader: boolean;
}

/** What a list state holder is built from: its endpoint, its keys and its row identifier. */
export interface EntityListSpec<Row> {
  /** The rights slug ("item"). */
  slug: string;
  /**
   * One page for the screen's choices (undefined when refused, a rejection after an exception);
   * `replyPage` builds it from a request and a reader.
   */
  fetchPage: (query: EntityListQuery, options: PageFetchOptions) => Promise<PageResult<Row> | undefined>;
  /** The phone's load-more puts up the loading overlay as every other fetch does (true by default). */
  loadMoreOverlay?: boolean;
  /** The row's identifier as text ("null" for a row without one). */
  rowId: (row: Row) => string;
  /** The sort keys of the request ("sByItem"); at most one holds an order at a time. */
  sortKeys: readonly string[];
  /** The filter lists of the screen, by name ("branch"); the filter dialog ticks into them. */
  filterKeys: readonly string[];
  /** The request's filter keys from the lists; by default each list goes under its own name. */
  filterBody?: (filters: Readonly<Record<string, string[]>>) => Record<string, unknown>;
  /**
   * The delete of rows; with `clearsSearch` a successful delete also empties the search text, so
   * the list is fetched again from page 1 without it.
   */
  remove?: { name: string; call: (ids: string[]) => Promise<Reply>; clearsSearch?: boolean };
  /** Saves the CSV of the ids (all rows for none); resolves whether the file was saved. */
  exportCsv?: { name: string; call: (ids: string[]) => Promise<boolean> };
  /**
   * Runs with each page the list keeps (never with a reply the list drops as outdated), before the
   * rows change: for what a reply carries beside its rows (a report's rankings, say).
   */
  onPage?: (page: PageResult<Row>, append: boolean) => void;
}

/** A status filter as requests want it: the one ticked value ("1" or "0"), else "" (none or both). */
export function statusFilterValue(ticked: readonly string[]): string {
  return ticked.length === 1 ? ticked[0] : '';
}

/** A reply's untyped `totalPages`: null reads 0, a whole number is taken, anything else fails the fetch. */
export function wholePages(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new Error('totalPages: expected a whole number');
}

/**
 * A page fetch on the operation road: `call` sends the query, `read` takes the page from a reply
 * whose `success` is true; a failure shows the reply's message or "An error occurred during <name>".
 */
export function replyPage<R extends Reply, Row>(
  name: string,
  call: (query: EntityListQuery) => Promise<R>,
  read: (reply: R) => PageResult<Row>,
): (query: EntityListQuery, options?: PageFetchOptions) => Promise<PageResult<Row> | undefined> {
  return (query, options) => operationPage({ name, call: () => call(query), loader: options?.loader }, read);
}

/**
 * The state holder of a list screen: search text, sort keys, filter lists, the selection (kept
 * across pages), the phone cards' show-more flags, the user's rights, and the paged rows of a
 * `PagedList`. A change of search, sort or filter fetches page 1; the newest request wins.
 *
 * The search field's text and the submitted search are apart: every request (page moves,
 * load-more, refreshes, filters, exports) sends the search last submitted, never text typed since.
 */
export class EntityListState<Row> extends ChangeNotifier {
  readonly searchController = new TextController();
  private submittedSearch = '';
  sorts: Record<string, SortOrder>;
  readonly filters: Record<string, string[]>;
  /** Identifiers of the ticked rows, as texts; survives paging. */
  selected: string[] = [];
  showMoreList: boolean[] = [];
  /** The phone's Total card shows all its lines (lists with a row of totals). */
  isTotalExpanded = false;
  canInsert = false;
  canUpdate = false;
  canDelete = false;
  readonly list: PagedList<Row>;
  /** The row's identifier as text. */
  readonly rowId: (row: Row) => string;
  /** The date ranges of the filter dialog (`dateRange`): cleared with the filter lists. */
  private readonly dateRanges: DateRangeFilter[] = [];

  constructor(private readonly spec: EntityListSpec<Row>) {
    super();
    this.rowId = spec.rowId;
    this.sorts = Object.fromEntries(spec.sortKeys.map((k) => [k, null]));
    this.filters = Object.fromEntries(spec.filterKeys.map((k) => [k, [] as string[]]));
    this.list = new PagedList<Row>(
      async (page, rowsPerPage, request) => {
        const loader = !request.quiet && (!request.append || (spec.loadMoreOverlay ?? true));
        const result = await spec.fetchPage(this.query(page, rowsPerPage), { loader });
        if (result && request.isLatest()) spec.onPage?.(result, request.append);
        return result;
      },
      () => {
        this.followRows();
        this.notifyListeners();
      },
    );
  }

  /** The rows the show-more flags were made for. */
  private flaggedRows: readonly Row[] = [];

  /**
   * The show-more flags after a change of the list: rows that came (a page, a load-more) fold
   * every card; the start or the failure of a fetch leaves the rows, so it changes nothing.
   */
  private followRows(): void {
    if (this.list.rows === this.flaggedRows) return;
    this.flaggedRows = this.list.rows;
    this.showMoreList = this.list.rows.map(() => false);
    this.isTotalExpanded = false;
  }

  /** The search last submitted (trimmed), as every request sends it. */
  get search(): string {
    return this.submittedSearch;
  }

  /** The request's view of the screen's choices for one page. */
  query(page: number, rowsPerPage: number): EntityListQuery {
    return {
      page,
      rowsPerPage,
      search: this.submittedSearch,
      sorts: { ...this.sorts },
      filters: {
        ...(this.spec.filterBody
          ? this.spec.filterBody(this.filters)
          : Object.fromEntries(Object.entries(this.filters).map(([k, v]) => [k, [...v]]))),
        // The ranges as they stand now, not as they stood when the holder was built.
        ...Object.assign({}, ...this.dateRanges.map((range) => range.body())),
      },
    };
  }

  /**
   * A date range of the filter dialog, held by this list: a change tells the list's readers, the
   * filter clear resets it, and its keys (if any) go into every request's filters.
   */
  protected dateRange(spec?: DateRangeSpec): DateRangeFilter {
    const range = new DateRangeFilter(() => this.notifyListeners(), spec);
    this.dateRanges.push(range);
    return range;
  }

  /**
   * Every row that matches the screen's choices (page 0 of size 0, which asks for all), outside the
   * paging: the list on show does not change. Undefined when the fetch failed (it said so).
   */
  async fetchAllRows(): Promise<Row[] | undefined> {
    try {
      return (await this.spec.fetchPage(this.query(0, 0), { loader: true }))?.rows;
    } catch {
      return undefined;
    }
  }

  get rows(): readonly Row[] {
    return this.list.rows;
  }

  // The paging names every list state holder shares, and its pager's moves.
  get pageSize() {
    return this.list.rowsPerPage;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get pageNum() {
    return this.list.page;
  }
  get totalPages() {
    return this.list.totalPages;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get rowOffset() {
    return this.list.offset;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get rowFrom() {
    return this.list.firstShown;
  }
  get isLoadingMore() {
    return this.list.isLoadingMore;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  nextPage() {
    return this.list.nextPage();
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  backPage() {
    return this.list.previousPage();
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  goToFirstPage() {
    return this.list.firstPage();
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  goToLastPage() {
    return this.list.lastPage();
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  noOfRow(size: number) {
    return this.list.setRowsPerPage(size);
  }

  isSelected(id: string): boolean {
    return this.selected.includes(id);
  }

  /** Opening a list: empty search, no sort, no filters, no selection, page 1; rights read again. */
  open(): Promise<boolean> {
    this.loadRights();
    this.clearFilterData();
    return this.list.refresh();
  }

  loadRights(): void {
    this.canInsert = hasRight(this.spec.slug, 'bCanInsert');
    this.canUpdate = hasRight(this.spec.slug, 'bCanUpdate');
    this.canDelete = hasRight(this.spec.slug, 'bCanDelete');
    this.notifyListeners();
  }

  /** Search submitted: the text trimmed at both ends becomes the list's search, page 1. */
  submitSearch(): Promise<boolean> {
    this.searchController.text = this.searchController.text.trim();
    this.submittedSearch = this.searchController.text;
    return this.list.refresh();
  }

  /** Empties the search field and the submitted search. No fetch. */
  clearSearch(): void {
    this.searchController.clear();
    this.submittedSearch = '';
  }

  /** Sets one sort key (the others cleared); null or an unknown key clears all. No fetch. */
  selectSort(order: SortOrder, key: string | null): void {
    for (const k of Object.keys(this.sorts)) this.sorts[k] = null;
    if (key !== null && key in this.sorts) this.sorts[key] = order;
    this.notifyListeners();
  }

  /** Empties the four kinds of choice: search, sorts, filters and selection. The page stays. */
  clearFilterData(): void {
    this.clearSearch();
    for (const k of Object.keys(this.sorts)) this.sorts[k] = null;
    this.clearFilters();
    this.selected = [];
    this.notifyListeners();
  }

  /** Empties the filter lists (in place: an open filter dialog holds them) and resets the date ranges. */
  clearFilters(): void {
    for (const range of this.dateRanges) range.clear();
    for (const list of Object.values(this.filters)) list.splice(0);
    this.notifyListeners();
  }

  /** After a change of search, sort or filter: page 1 with the new choices. */
  refresh(): Promise<boolean> {
    return this.list.refresh();
  }

  selectRow(id: string): void {
    const next = [...this.selected];
    toggleSelection(next, id);
    this.selected = next;
    this.notifyListeners();
  }

  /** True: the selection becomes the rows on show (other pages' ticks dropped); false: empty. */
  toggleSelectAll(value: boolean): void {
    this.selected = value ? this.list.rows.map((row) => this.spec.rowId(row)) : [];
    this.notifyListeners();
  }

  /** The Total card's "Show More" / "Show Less". */
  onTotalMore(): void {
    this.isTotalExpanded = !this.isTotalExpanded;
    this.notifyListeners();
  }

  onSelectedMore(index: number): void {
    if (index < 0 || index >= this.showMoreList.length) return;
    this.showMoreList = this.showMoreList.map((v, i) => (i === index ? !v : v));
    this.notifyListeners();
  }

  /**
   * Deletes the given rows (the selection by default) at once. On success: selection emptied, the
   * reply's message shown, the page fetched again (the new last page when the page went empty); a
   * delete that empties the search text fetches page 1 instead; then `afterDelete`. The list's
   * Delete and a form's Delete both come here, so what follows a delete is the same for both.
   */
  async deleteSelected(ids: string[] = this.selected): Promise<boolean> {
    const remove = this.spec.remove;
    if (!remove || ids.length === 0) return false;
    let done = false;
    await runOperation({
      name: remove.name,
      call: () => remove.call([...ids]),
      showSuccessMessage: true,
      onSuccess: () => {
        done = true;
        this.selected = [];
      },
      notify: () => this.notifyListeners(),
    });
    if (done && remove.clearsSearch) {
      this.clearSearch();
      await this.list.refresh();
    } else if (done) {
      await this.list.reload();
      if (this.list.rows.length === 0 && this.list.totalPages > 0 && this.list.page > this.list.totalPages)
        await this.list.lastPage();
    }
    if (done) this.afterDelete(ids);
    return done;
  }

  /** What a delete changes beyond the list (a lookup list, the session's copy); nothing by default. */
  protected afterDelete(_ids: readonly string[]): void {}

  /**
   * A form's Save on the operation road: `key` keeps a second Save from sending while one runs,
   * the reply's message shows on success and `onSaved` runs with the reply (the operation ends
   * when what it starts has ended). Resolves whether it succeeded.
   */
  protected async saveForm<T extends Reply>(
    name: string,
    key: string,
    call: () => Promise<T>,
    onSaved: (reply: T) => void | Promise<void>,
  ) {
    let done = false;
    await runOperation({
      name,
      key,
      call,
      showSuccessMessage: true,
      onSuccess: async (reply) => {
        done = true;
        await onSaved(reply);
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** Saves the CSV of the selection ("Export"), or of every row with none ("Export All"). */
  async exportSelected(): Promise<boolean> {
    const exportCsv = this.spec.exportCsv;
    if (!exportCsv) return false;
    Base.showOnlyLoaderDialog();
    let saved = false;
    try {
      saved = await exportCsv.call([...this.selected]);
      // A failed download keeps the selection it was made from.
      if (saved) this.selected = [];
    } catch (error) {
      debugLog(`${exportCsv.name} failed:`, error instanceof Error ? error.message : 'unknown error');
      Base.showSnackBar(true, `An error occurred during ${exportCsv.name}`);
    } finally {
      Base.hideLoader();
      this.notifyListeners();
    }
    return saved;
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}
