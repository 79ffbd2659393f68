import { runOperation, type OperationOptions, type Reply } from '../../resources/operation';

/** One page as a list's fetch reports it. Absent totals read as 0. */
export interface PageResult<Row> {
  rows: Row[];
  totalCount?: number | null;
  totalPages?: number | null;
}

/** What a page fetch is for. */
export interface PageRequest {
  /** The rows will be appended (phones' load-more) rather than replaced. */
  append: boolean;
  /**
   * The list is brought up to date behind what the user is doing (a reload after a sale): a fetch
   * that raises the overlay for its page leaves it down for this one.
   */
  quiet: boolean;
  /**
   * Whether this is still the list's newest request: a reply to an older one is dropped, so its
   * fetch should report nothing (no snack bar) and change nothing beside the list.
   */
  isLatest: () => boolean;
}

/**
 * Fetches one page: resolves with the page, or with undefined when the backend refused it; rejects
 * when the fetch itself failed (an exception). Either way the fetch reports its own failure,
 * usually through `runOperation` (`operationPage` does both).
 */
export type PageFetcher<Row> = (
  page: number,
  rowsPerPage: number,
  request: PageRequest,
) => Promise<PageResult<Row> | undefined>;

const DEFAULT_ROWS_PER_PAGE = 20;

/** `quiet`: the fetch raises no overlay (see `PageRequest.quiet`). */
export interface QuietOption {
  quiet?: boolean;
}

/**
 * A page of a list whose replies carry no totals: a full page means another may follow, a short or
 * empty one is the last.
 */
export function pageWithoutTotals<Row>(rows: Row[], page: number, rowsPerPage: number): PageResult<Row> {
  const totalPages = rows.length >= rowsPerPage ? page + 1 : rows.length ? page : page - 1;
  return { rows, totalPages, totalCount: (page - 1) * rowsPerPage + rows.length };
}

/**
 * The paging state of one list and its moves. The state holder keeps one `PagedList`, gives it the
 * fetch of a page, and hands its fields to the footer (`PagedTableFooter`) or the phone cards.
 *
 * - A move that leads nowhere does nothing and sends nothing (no page 0; "last" with no pages stays).
 * - A fetch that fails leaves the page (and the rows per page) as they were before the move.
 * - Only the newest request counts: a reply to an older one is dropped.
 * - `refresh()` is for a changed search, filter or sort: page 1, replacing the rows (on phones too).
 * - `loadMore()` appends the next page (phones); a second one while one runs does nothing.
 * - `refresh` and `reload` asked `{ quiet: true }` tell the fetch to raise no overlay.
 */
export class PagedList<Row> {
  page = 1;
  rowsPerPage: number;
  totalCount = 0;
  totalPages = 0;
  rows: Row[] = [];
  /** (page − 1) × rows per page of the rows on show, set after each successful replacing fetch. */
  offset = 0;
  /** True while a fetch of this list is under way. */
  isLoading = false;
  /** True while a load-more is under way. */
  isLoadingMore = false;
  private request = 0;

  constructor(
    private readonly fetcher: PageFetcher<Row>,
    private readonly onChange: () => void = () => {},
    options: { rowsPerPage?: number } = {},
  ) {
    this.rowsPerPage = options.rowsPerPage ?? DEFAULT_ROWS_PER_PAGE;
  }

  /** The number of the first row on show ("Showing 1 to 0 of 0 entries" for an empty list). */
  get firstShown(): number {
    return this.offset + 1;
  }

  get lastShown(): number {
    return this.offset + this.rows.length;
  }

  /** More pages remain after the last one loaded. */
  get hasMore(): boolean {
    return this.page < this.totalPages;
  }

  nextPage(): Promise<boolean> {
    return this.page < this.totalPages ? this.fetch(this.page + 1, this.rowsPerPage, 'replace') : nothing;
  }

  previousPage(): Promise<boolean> {
    return this.page !== 1 ? this.fetch(this.page - 1, this.rowsPerPage, 'replace') : nothing;
  }

  firstPage(): Promise<boolean> {
    return this.page !== 1 ? this.fetch(1, this.rowsPerPage, 'replace') : nothing;
  }

  lastPage(): Promise<boolean> {
    return this.totalPages >= 1 && this.page !== this.totalPages
      ? this.fetch(this.totalPages, this.rowsPerPage, 'replace')
      : nothing;
  }

  /** A new page size: page 1 at that size. */
  setRowsPerPage(rows: number): Promise<boolean> {
    return this.fetch(1, rows, 'replace');
  }

  /** Page 1 again, replacing the rows: after a change of search text, filter or sort. */
  refresh(options: QuietOption = {}): Promise<boolean> {
    return this.fetch(1, this.rowsPerPage, 'replace', options.quiet);
  }

  /** The current page again (after a save or a delete). */
  reload(options: QuietOption = {}): Promise<boolean> {
    return this.fetch(this.page, this.rowsPerPage, 'replace', options.quiet);
  }

  /**
   * Back to the start without fetching: no rows, page 1, no pages (so nothing more to load); the
   * reply to a request under way is dropped. Before a new search that must not show the old rows.
   */
  clear(): void {
    this.request++;
    this.page = 1;
    this.totalCount = 0;
    this.totalPages = 0;
    this.rows = [];
    this.offset = 0;
    this.isLoading = false;
    this.onChange();
  }

  /** The next page appended to the rows (phone cards). */
  async loadMore(): Promise<boolean> {
    if (this.isLoadingMore || !this.hasMore) return false;
    this.isLoadingMore = true;
    this.onChange();
    try {
      return await this.fetch(this.page + 1, this.rowsPerPage, 'append');
    } finally {
      this.isLoadingMore = false;
      this.onChange();
    }
  }

  /**
   * Every page loaded so far read again, one after the other, the rows of the run replacing the
   * list's (a load-more list after one of its rows changed, so it keeps its length). A refused page
   * ends the run: the rows of the pages read before it replace the list's, and the count of pages
   * loaded stays, so the next run reads them all again. An exception ends the run and leaves the
   * rows as they were shown. A newer request of the list drops the run. Resolves true when every
   * page was read.
   */
  async reloadLoaded(): Promise<boolean> {
    const last = Math.max(1, this.page);
    const ticket = ++this.request;
    const isLatest = () => ticket === this.request;
    this.isLoading = true;
    this.onChange();
    const rows: Row[] = [];
    let read = 0;
    let threw = false;
    let newest: PageResult<Row> | undefined;
    for (let page = 1; page <= last; page++) {
      let result: PageResult<Row> | undefined;
      try {
        result = await this.fetcher(page, this.rowsPerPage, { append: false, quiet: false, isLatest });
      } catch {
        threw = true;
      }
      if (!isLatest()) return false;
      if (threw || !result) break;
      rows.push(...result.rows);
      read = page;
      newest = result;
    }
    this.isLoading = false;
    if (!threw) {
      this.page = last;
      if (newest) {
        this.totalCount = newest.totalCount ?? 0;
        this.totalPages = newest.totalPages ?? 0;
      }
      this.rows = rows;
      this.offset = 0;
    }
    this.onChange();
    return read === last;
  }

  private async fetch(
    page: number,
    rowsPerPage: number,
    mode: 'replace' | 'append',
    quiet = false,
  ): Promise<boolean> {
    const ticket = ++this.request;
    this.isLoading = true;
    this.onChange();
    let result: PageResult<Row> | undefined;
    try {
      const isLatest = () => ticket === this.request;
      result = await this.fetcher(page, rowsPerPage, { append: mode === 'append', quiet, isLatest });
    } catch {
      result = undefined;
    }
    if (ticket !== this.request) return false;
    this.isLoading = false;
    if (result) {
      this.page = page;
      this.rowsPerPage = rowsPerPage;
      this.totalCount = result.totalCount ?? 0;
      this.totalPages = result.totalPages ?? 0;
      if (mode === 'append') {
        this.rows = [...this.rows, ...result.rows];
      } else {
        this.rows = result.rows;
        this.offset = (page - 1) * rowsPerPage;
      }
    }
    this.onChange();
    return result !== undefined;
  }
}

const nothing: Promise<boolean> = Promise.resolve(false);

/** A page fetch that failed with an exception (its operation has already said so). */
class PageFetchError extends Error {
  constructor(name: string) {
    super(`${name} failed`);
  }
}

/**
 * A page fetch on the road of every operation (`runOperation`): overlay, `success === true`, the
 * reply's message or "An error occurred during <name>"; `read` takes the page from a successful
 * reply. Resolves undefined for a refused reply; rejects with `PageFetchError` after an exception
 * (also one thrown by `read`), so the list can tell the two apart.
 */
export async function operationPage<T extends Reply, Row>(
  options: Omit<OperationOptions<T>, 'onSuccess'>,
  read: (reply: T) => PageResult<Row>,
): Promise<PageResult<Row> | undefined> {
  let page: PageResult<Row> | undefined;
  const outcome = await runOperation({
    // The list keeps only its newest request's reply, so a newer page or search may overlap.
    concurrent: true,
    ...options,
    // Reading the page is part of the fetch: a reply that does not read fails it.
    call: async () => {
      const reply = await options.call();
      if (reply.success === true) page = read(reply);
      return reply;
    },
  });
  if (outcome.status === 'threw' || outcome.status === 'skipped') throw new PageFetchError(options.name);
  return page;
}
