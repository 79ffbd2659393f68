import { APIRepository } from '../../../api';
import { operationPage, PagedList } from '../../../custom-widget/list-kit/paged-list';
import { Base } from '../../../resources/base';
import { messageOf } from '../../../resources/operation';
import type { TicketEntity } from '../../../models/register/ticket-model';
import type { PosProvider } from './pos-provider';

// The two lists of saved tickets that are still open: pending (nothing paid) and partial (partly
// paid), each a `PagedList` with its own page, page size, counts and range. Wide screens page
// through them; phones append the next page. The register keeps its own names for the list's
// fields (`pendingPage`, `ticketPendingList`, …): they read and write the `PagedList` underneath.

export type TicketListKind = 'pending' | 'partial';

/** The register's field names of one list, by the `PagedList` field each stands for. */
const NAMES = {
  pending: {
    rows: 'ticketPendingList',
    page: 'pendingPage',
    rowsPerPage: 'pendingRowsPerPage',
    totalCount: 'pendingTotalTickets',
    totalPages: 'pendingTotalPages',
    offset: 'pendingRowOffset',
    isLoadingMore: 'isLoadingMorePending',
  },
  partial: {
    rows: 'ticketPartialList',
    page: 'partialPage',
    rowsPerPage: 'partialRowsPerPage',
    totalCount: 'partialTotalTickets',
    totalPages: 'partialTotalPages',
    offset: 'partialRowOffset',
    isLoadingMore: 'isLoadingMorePartial',
  },
} as const;

const LISTS = {
  pending: { status: 'PENDING', errorName: 'fetch pending ticket list', fromRow: 'pendingFromRow' },
  partial: { status: 'PARTIAL', errorName: 'fetch Partial Ticket', fromRow: 'partialFromRow' },
} as const;

/**
 * The `PagedList` of one open-ticket list of the register, its fields reachable under the register's
 * names. Only the newest request of a list reports a failure; a refused or failed fetch leaves the
 * list, its page and its page size as they were.
 */
export function openTicketList(pos: PosProvider, kind: TicketListKind): PagedList<TicketEntity> {
  const { status, errorName, fromRow } = LISTS[kind];
  const list: PagedList<TicketEntity> = new PagedList<TicketEntity>(
    (page, rowsPerPage, { append, isLatest }) =>
      operationPage(
        {
          name: errorName,
          loader: !append,
          call: () =>
            APIRepository.fetchTicket({
              SQLLimit: rowsPerPage,
              PageNum: page,
              Search: pos.ticketSearchController.text,
              vStatus: status,
              date: pos.ticketDateFilterController.text,
              user: '',
              sortByDate: null,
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
            pos.maxRangeController.text = reply.maxRange;
            pos.minRangeController.text = reply.minRange;
          }
          return { rows: reply.ticketEntities, totalCount: reply.totalTickets, totalPages: reply.totalPages };
        },
      ),
    () => {
      // The first row shown, as the footer counts it, follows each finished fetch.
      if (!list.isLoading) pos[fromRow] = list.offset + 1;
      pos.notifyListeners();
    },
  );
  for (const [field, name] of Object.entries(NAMES[kind]) as [keyof PagedList<TicketEntity>, string][]) {
    Object.defineProperty(pos, name, {
      get: () => list[field],
      set: (value: unknown) => ((list as unknown as Record<string, unknown>)[field] = value),
      enumerable: true,
    });
  }
  return list;
}

/** Ticks every loaded pending ticket (on), or none (off). */
export function toggleSelectAllTicket(pos: PosProvider, on: boolean): void {
  pos.selectedTicketList = on
    ? pos.ticketPendingList.flatMap((t) => (t.iTicketId === null ? [] : [String(t.iTicketId)]))
    : [];
  pos.notifyListeners();
}
