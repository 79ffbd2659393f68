import { ticketFilters, tickets } from '../../../api/entities/tickets';
import { operationPage, PagedList, type QuietOption } from '../../../custom-widget/list-kit/paged-list';
import { Base } from '../../../resources/base';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { messageOf } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import type { TicketEntity } from '../../../models/register/ticket-model';

// The two lists of saved tickets that are still open: pending (nothing paid) and partial (partly
// paid), each a `PagedList` with its own page, page size, counts and range, read with one search
// and date filter. Wide screens page through them; phones append the next page. The ticked
// tickets (for a merge or a delete) are kept here too.

export type TicketListKind = 'pending' | 'partial';

type TicketFetchOptions = QuietOption & { loadMore?: boolean };

const LISTS = {
  pending: { status: 'PENDING', errorName: 'fetch pending ticket list' },
  partial: { status: 'PARTIAL', errorName: 'fetch Partial Ticket' },
} as const;

/** The open tickets of the register: a part of its state holder with its own notifier. */
export class OpenTickets extends ChangeNotifier {
  readonly ticketSearchController = new TextController();
  readonly ticketDateFilterController = new TextController();
  readonly minRangeController = new TextController();
  readonly maxRangeController = new TextController();
  /** The first row shown of each list, as the footer counts it; follows each finished fetch. */
  pendingFromRow = 0;
  partialFromRow = 0;
  /** 0 pending, 1 partly paid. */
  selectedTicketOption = 0;
  /** Identifiers (as text) of the ticked tickets. */
  selectedTicketList: string[] = [];

  readonly pendingTickets = this.list('pending', (row) => (this.pendingFromRow = row));
  readonly partialTickets = this.list('partial', (row) => (this.partialFromRow = row));

  /**
   * One list. Only the newest request of a list reports a failure; a refused or failed fetch
   * leaves the list, its page and its page size as they were.
   */
  private list(kind: TicketListKind, fromRow: (row: number) => void): PagedList<TicketEntity> {
    const { status, errorName } = LISTS[kind];
    const list: PagedList<TicketEntity> = new PagedList<TicketEntity>(
      (page, rowsPerPage, { append, quiet, isLatest }) =>
        operationPage(
          {
            name: errorName,
            // A load-more shows its own spinner on the cards.
            loader: !append && !quiet,
            call: () =>
              tickets.list({
                page,
                rowsPerPage,
                search: this.ticketSearchController.text,
                filters: ticketFilters(status, this.ticketDateFilterController.text, ''),
              }),
            showFailureMessage: false,
            showErrorMessage: false,
            onFailure: (reply) => {
              if (isLatest()) Base.showSnackBar(true, messageOf(reply));
            },
            onError: () => {
              if (isLatest()) Base.showSnackBar(true, `An error occurred during ${errorName}`);
            },
          },
          (reply) => {
            if (kind === 'pending' && isLatest()) {
              this.maxRangeController.text = reply.maxRange;
              this.minRangeController.text = reply.minRange;
            }
            return {
              rows: reply.ticketEntities,
              totalCount: reply.totalTickets,
              totalPages: reply.totalPages,
            };
          },
        ),
      () => {
        if (!list.isLoading) fromRow(list.offset + 1);
        this.notifyListeners();
      },
    );
    return list;
  }

  // ---- Each list's fields under the names the ticket screens read ----
  get ticketPendingList(): TicketEntity[] {
    return this.pendingTickets.rows;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get ticketPartialList(): TicketEntity[] {
    return this.partialTickets.rows;
  }
  get pendingPage(): number {
    return this.pendingTickets.page;
  }
  set pendingPage(page: number) {
    this.pendingTickets.page = page;
  }
  get partialPage(): number {
    return this.partialTickets.page;
  }
  set partialPage(page: number) {
    this.partialTickets.page = page;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get pendingTotalTickets(): number {
    return this.pendingTickets.totalCount;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get partialTotalTickets(): number {
    return this.partialTickets.totalCount;
  }

  /** Empties the search, the filter and the range, back to the pending list's first page, none ticked. */
  resetSearch(): void {
    this.ticketSearchController.clear();
    this.ticketDateFilterController.clear();
    this.minRangeController.clear();
    this.maxRangeController.clear();
    this.pendingTickets.page = 1;
    this.pendingTickets.offset = 0;
    this.pendingTickets.totalCount = 0;
    this.pendingFromRow = 0;
    this.selectedTicketList = [];
    this.notifyListeners();
  }

  /** None ticked, the pending list chosen; the lists, their search and their pages stay. */
  reset(): void {
    this.selectedTicketList = [];
    this.selectedTicketOption = 0;
    this.notifyListeners();
  }

  /**
   * The pending list's current page again (appended to it with `loadMore`, without the overlay;
   * `quiet`: without the overlay either, as after a sale).
   */
  async fetchPendingTicket(options: TicketFetchOptions = {}): Promise<void> {
    await (options.loadMore ? this.pendingTickets.loadMore() : this.pendingTickets.reload(options));
  }

  async fetchPartialTicket(options: TicketFetchOptions = {}): Promise<void> {
    await (options.loadMore ? this.partialTickets.loadMore() : this.partialTickets.reload(options));
  }

  /** Ticks every loaded pending ticket (on), or none (off). */
  toggleSelectAllTicket(on: boolean): void {
    this.selectedTicketList = on
      ? this.ticketPendingList.flatMap((t) => (t.iTicketId === null ? [] : [String(t.iTicketId)]))
      : [];
    this.notifyListeners();
  }

  /** Ticks or unticks one ticket. */
  selectMerge(ticketId: string): void {
    const ticked = this.selectedTicketList;
    this.selectedTicketList = ticked.includes(ticketId)
      ? ticked.filter((id) => id !== ticketId)
      : [...ticked, ticketId];
    this.notifyListeners();
  }

  onSelectedTicketOption(index: number): void {
    this.selectedTicketOption = index;
    this.notifyListeners();
  }
}
