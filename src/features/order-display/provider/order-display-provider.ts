import { APIRepository } from '../../../api';
import { ticketFilters, tickets } from '../../../api/entities/tickets';
import { operationPage, PagedList } from '../../../custom-widget/list-kit/paged-list';
import type { TicketEntity, VItem } from '../../../models/register/ticket-model';
import { Base } from '../../../resources/base';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { showDateTime } from '../../../resources/date-text';
import { debugLog } from '../../../resources/log';
import { doubleText } from '../../../resources/number-text';
import { messageOf, runOperation } from '../../../resources/operation';

/** Tickets a page on the board. */
const BOARD_PAGE_SIZE = 10;

/** The line whose details dialog is open, with the ticket it belongs to. */
export interface OpenLine {
  ticket: TicketEntity;
  line: VItem;
}

/** What the line dialog shows of a line. */
export interface LineTexts {
  itemName: string;
  quantity: string;
  note: string;
  status: string;
}

/** The quantity as the board shows it ("2.0", "0.5"), or "-" when the line has none. */
export const quantityText = (line: VItem): string =>
  line.nQuantity === null ? '-' : doubleText(line.nQuantity);

/** The dialog's texts of a line: "-" for a missing name, quantity or note, an empty status when none. */
export function lineTexts(line: VItem): LineTexts {
  return {
    itemName: line.vItemName ?? '-',
    quantity: quantityText(line),
    note: line.vNotes ?? '-',
    status: line.vStatus ?? '',
  };
}

/** The line can be marked done: it is still pending and both identifiers are known. */
export const canMarkDone = ({ ticket, line }: OpenLine): boolean =>
  line.vStatus === 'PENDING' && ticket.iTicketId !== null && line.iItemId !== null;

/**
 * The order display board: the open tickets ("PENDING"), oldest first, 10 a page, shown page after
 * page, and the done mark of one line at a time. Nothing refreshes it by itself: it reads again
 * when a screen opens, when the next page is asked for, and after a line was marked.
 */
export class OrderDisplayProvider extends ChangeNotifier {
  /** How ticket dates are shown. */
  dateFormat = 'YYYY-MM-DD hh:mm A';
  /** The line whose dialog is open, or null. */
  openLine: OpenLine | null = null;

  readonly list: PagedList<TicketEntity> = new PagedList<TicketEntity>(
    (page, rowsPerPage, { append, isLatest }) =>
      operationPage(
        {
          name: append ? 'load more tickets' : 'load all tickets',
          // The reload puts up one overlay for all its pages; the next page loads without one.
          loader: false,
          call: () =>
            tickets.list({
              page,
              rowsPerPage,
              search: '',
              filters: ticketFilters('PENDING'),
              sorts: { sByDate: 'Asc' },
            }),
          showFailureMessage: false,
          showErrorMessage: false,
          onFailure: (reply) => {
            if (isLatest()) Base.showSnackBar(true, messageOf(reply));
          },
          onError: (error) => {
            const detail = error instanceof Error ? error.message : 'unknown error';
            if (append) {
              debugLog('loadMore error: ', detail);
            } else {
              debugLog('fetchAllPendingTickets error: ', detail);
              if (isLatest()) Base.showSnackBar(true, 'An error occurred while loading all tickets');
            }
          },
        },
        (reply) => ({
          rows: reply.ticketEntities,
          totalCount: reply.totalTickets,
          // A reply without a page count leaves the known count as it was.
          totalPages: reply.totalPages ?? this.list.totalPages,
        }),
      ),
    () => this.notifyListeners(),
    { rowsPerPage: BOARD_PAGE_SIZE },
  );

  get pendingTickets(): TicketEntity[] {
    return this.list.rows;
  }
  /**
   *  How many pages of tickets the board has loaded.
   * @kept a documented name of this holder; its screens read the shared piece directly
   */
  get loadedPages(): number {
    return this.list.page;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get totalPageCount(): number {
    return this.list.totalPages;
  }
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  /** More tickets remain after the pages loaded. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** A screen opens: the board starts again from its first page (the last tickets show meanwhile). */
  open(): void {
    this.list.page = 1;
  }

  /** Reads pages 1 to `loadedPages` again, one after the other, under the loading overlay. */
  async fetchPendingTicket(): Promise<void> {
    this.notifyListeners();
    Base.showOnlyLoaderDialog();
    try {
      await this.list.reloadLoaded();
    } finally {
      Base.hideLoader();
      this.notifyListeners();
    }
  }

  /** Appends the next page; a second tap while one loads does nothing. */
  async loadMore(): Promise<void> {
    await this.list.loadMore();
  }

  /** The ticket date as the board shows it; empty when the ticket has none. */
  dateText(ticket: TicketEntity): string {
    return showDateTime(ticket.tDate, this.dateFormat);
  }

  showLine(ticket: TicketEntity, line: VItem): void {
    this.openLine = { ticket, line };
    this.notifyListeners();
  }

  closeLine(): void {
    this.openLine = null;
    this.notifyListeners();
  }

  /**
   * Marks one line of a ticket done, sending the line's stored note (null when it has none); on
   * success the dialog closes and every loaded page is read again.
   */
  async addTicketItem(itemId: string, note: string | null, ticketId: string): Promise<void> {
    await runOperation({
      name: 'add ticket item',
      call: () => APIRepository.addTicketItem(itemId, note, ticketId),
      onSuccess: async () => {
        this.closeLine();
        await this.fetchPendingTicket();
      },
    });
  }
}
