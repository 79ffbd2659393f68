import { APIRepository } from '../../../api';
import { debugLog } from '../../../resources/log';
import { Base } from '../../../resources/base';
import { messageOf, runOperation } from '../../../resources/operation';
import type { TicketModel } from '../../../models/register/ticket-model';
import { startRequest } from './latest-request';
import type { PosProvider } from './pos-provider';

// The two lists of saved tickets that are still open: pending (nothing paid) and partial (partly
// paid), each with its own page, page size, counts and range. Wide screens page through them;
// phones append the next page. A reply that arrives after a newer request of the same list is
// dropped, and a page move whose fetch fails goes back to the page it came from.

export type TicketListKind = 'pending' | 'partial';

interface ListFields {
  status: string;
  errorName: string;
  list: 'ticketPendingList' | 'ticketPartialList';
  page: 'pendingPage' | 'partialPage';
  rows: 'pendingRowsPerPage' | 'partialRowsPerPage';
  total: 'pendingTotalTickets' | 'partialTotalTickets';
  pages: 'pendingTotalPages' | 'partialTotalPages';
  offset: 'pendingRowOffset' | 'partialRowOffset';
  from: 'pendingFromRow' | 'partialFromRow';
  busy: 'isLoadingMorePending' | 'isLoadingMorePartial';
}

const FIELDS: Record<TicketListKind, ListFields> = {
  pending: {
    status: 'PENDING',
    errorName: 'fetch pending ticket list',
    list: 'ticketPendingList',
    page: 'pendingPage',
    rows: 'pendingRowsPerPage',
    total: 'pendingTotalTickets',
    pages: 'pendingTotalPages',
    offset: 'pendingRowOffset',
    from: 'pendingFromRow',
    busy: 'isLoadingMorePending',
  },
  partial: {
    status: 'PARTIAL',
    errorName: 'fetch Partial Ticket',
    list: 'ticketPartialList',
    page: 'partialPage',
    rows: 'partialRowsPerPage',
    total: 'partialTotalTickets',
    pages: 'partialTotalPages',
    offset: 'partialRowOffset',
    from: 'partialFromRow',
    busy: 'isLoadingMorePartial',
  },
};

/** How a list fetch ended: applied, refused or failed, or dropped for a newer request. */
export type FetchOutcome = 'applied' | 'failed' | 'stale';

/**
 * Reads the current page of a list (appended to it with `loadMore`, which shows no overlay).
 * A refused or failed fetch leaves the list and its numbers as they were.
 */
export async function fetchTicketList(
  pos: PosProvider,
  kind: TicketListKind,
  loadMore = false,
): Promise<FetchOutcome> {
  const f = FIELDS[kind];
  const isLatest = startRequest(pos, `tickets:${kind}`);
  if (!loadMore) pos.notifyListeners();
  let outcome: FetchOutcome = 'failed';
  const apply = (reply: TicketModel) => {
    if (!isLatest()) {
      outcome = 'stale';
      return;
    }
    pos[f.list] = loadMore ? [...pos[f.list], ...reply.ticketEntities] : reply.ticketEntities;
    if (kind === 'pending') {
      pos.maxRangeController.text = reply.maxRange;
      pos.minRangeController.text = reply.minRange;
    }
    pos[f.total] = reply.totalTickets ?? 0;
    pos[f.pages] = reply.totalPages ?? 0;
    pos[f.offset] = (pos[f.page] - 1) * pos[f.rows];
    pos[f.from] = pos[f.offset] + 1;
    outcome = 'applied';
    pos.notifyListeners();
  };
  await runOperation({
    name: f.errorName,
    loader: !loadMore,
    call: () =>
      APIRepository.fetchTicket({
        SQLLimit: pos[f.rows],
        PageNum: pos[f.page],
        Search: pos.ticketSearchController.text,
        vStatus: f.status,
        date: pos.ticketDateFilterController.text,
        user: '',
        sortByDate: null,
      }),
    onSuccess: apply,
    // Only the newest request of a list reports how it went.
    showFailureMessage: false,
    showErrorMessage: false,
    onFailure: (reply) => {
      if (isLatest()) Base.showSnackBar(true, messageOf(reply));
    },
    onError: () => {
      if (isLatest()) Base.showSnackBar(true, `An error occurred during ${f.errorName}`);
    },
    notify: () => pos.notifyListeners(),
  });
  if (outcome === 'failed' && !isLatest()) outcome = 'stale';
  return outcome;
}

/**
 * Moves a list to another page (and page size) and fetches it without waiting; when that fetch
 * fails the list goes back to the page and size it had.
 */
function moveTo(pos: PosProvider, kind: TicketListKind, page: number, rows?: number): void {
  const f = FIELDS[kind];
  const before = { page: pos[f.page], rows: pos[f.rows] };
  pos[f.page] = page;
  if (rows !== undefined) pos[f.rows] = rows;
  void fetchTicketList(pos, kind).then((outcome) => {
    if (outcome !== 'failed') return;
    pos[f.page] = before.page;
    pos[f.rows] = before.rows;
    pos.notifyListeners();
  });
  pos.notifyListeners();
}

export function nextPage(pos: PosProvider, kind: TicketListKind): void {
  const f = FIELDS[kind];
  if (pos[f.page] < pos[f.pages]) moveTo(pos, kind, pos[f.page] + 1);
}

export function backPage(pos: PosProvider, kind: TicketListKind): void {
  const f = FIELDS[kind];
  if (pos[f.page] > 1) moveTo(pos, kind, pos[f.page] - 1);
}

export function goToFirstPage(pos: PosProvider, kind: TicketListKind): void {
  const f = FIELDS[kind];
  if (pos[f.page] !== 1) moveTo(pos, kind, 1);
}

/** To the list's last page; with no pages, or already there, nothing happens. */
export function goToLastPage(pos: PosProvider, kind: TicketListKind): void {
  const f = FIELDS[kind];
  if (pos[f.pages] >= 1 && pos[f.page] !== pos[f.pages]) moveTo(pos, kind, pos[f.pages]);
}

/** A new page size, from page 1. */
export function noOfRow(pos: PosProvider, kind: TicketListKind, rows: number): void {
  moveTo(pos, kind, 1, rows);
}

/** Appends the next page (phones): nothing while one is loading or on the last page. */
export async function loadMoreTickets(pos: PosProvider, kind: TicketListKind): Promise<void> {
  const f = FIELDS[kind];
  if (pos[f.busy] || !(pos[f.page] < pos[f.pages])) return;
  pos[f.busy] = true;
  pos.notifyListeners();
  const before = pos[f.page];
  pos[f.page] = before + 1;
  try {
    const outcome = await fetchTicketList(pos, kind, true);
    if (outcome === 'failed') pos[f.page] = before;
  } catch (error) {
    pos[f.page] = before;
    debugLog('load more tickets failed:', error instanceof Error ? error.message : 'unknown error');
  } finally {
    pos[f.busy] = false;
    pos.notifyListeners();
  }
}

/** Ticks every loaded pending ticket (on), or none (off). */
export function toggleSelectAllTicket(pos: PosProvider, on: boolean): void {
  pos.selectedTicketList = on
    ? pos.ticketPendingList.flatMap((t) => (t.iTicketId === null ? [] : [String(t.iTicketId)]))
    : [];
  pos.notifyListeners();
}
