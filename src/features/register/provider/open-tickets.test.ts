/*
 * Drives the register's pending and partial ticket lists against a fake ticket/find endpoint and
 * checks what is asked for and what the lists then hold. The fake cuts its pages from two totals,
 * so page numbers, row ranges and identifiers can be worked out by hand. Each test gets a fresh
 * register before it runs and a tear-down after it. Paging moves are started without awaiting them
 * and settle then waits for the loader count to fall back to zero, while loading more is awaited
 * directly because it must never raise that count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseState } from '../../../resources/base';
import type { RecordedRequest } from '../../../api/testing';
import type { PosProvider } from './pos-provider';
import { backend, errors, freshRegister, tearDown } from './register-fixtures';

let pos: PosProvider;

beforeEach(() => {
  pos = freshRegister();
});
afterEach(tearDown);

const bodyOf = (r: RecordedRequest) => r.body as Record<string, unknown>;

/** A backend with `pending` and `partial` tickets, answering pages of the size asked for. */
function ticketsBackend(counts: { pending: number; partial: number }, refuse?: () => boolean) {
  return backend({
    'ticket/find': (r: RecordedRequest) => {
      // Asked anew on every request, so a test can load page 1 normally and then flip its flag to
      // make the next fetch fail.
      if (refuse?.()) return { success: false, message: 'Server busy' };
      const body = bodyOf(r);
      const total = body.vStatus === 'PENDING' ? counts.pending : counts.partial;
      const size = body.SQLLimit as number;
      // Rows before the page asked for: page 3 of size 20 starts after 40, so with 45 pending
      // tickets it holds 5 rows, 1041 to 1045.
      const first = ((body.PageNum as number) - 1) * size;
      // The lower bound of 0 covers a page past the end, where total minus first is negative.
      // Partial identifiers start at 2001, so a row shows which list it came from.
      const rows = Array.from({ length: Math.max(0, Math.min(size, total - first)) }, (_, i) => ({
        iTicketId: (body.vStatus === 'PENDING' ? 1000 : 2000) + first + i + 1,
        vStatus: body.vStatus,
      }));
      return {
        success: true,
        totalTickets: total,
        totalPages: Math.ceil(total / size),
        maxRange: 950.5,
        minRange: 12,
        ticketEntities: rows,
      };
    },
  });
}

/** Lets the fetch a paging move started finish. */
const settle = () => vi.waitFor(() => expect(baseState.loaderCount).toBe(0));

describe('the pending and partial lists', () => {
  it('sends the list query with the search and the date filter', async () => {
    const requests = ticketsBackend({ pending: 3, partial: 0 });
    pos.openTickets.ticketSearchController.text = 'table';
    pos.openTickets.ticketDateFilterController.text = '2026-02-03';

    await pos.openTickets.fetchPendingTicket();

    // Compared as text because toEqual would ignore the order of the keys and this pins it too.
    expect(JSON.stringify(bodyOf(requests[0]))).toBe(
      JSON.stringify({
        PageNum: 1,
        SQLLimit: 20,
        Search: 'table',
        isEnable: true,
        vStatus: 'PENDING',
        amountLt: '',
        amountGt: '',
        date: '2026-02-03',
        user: '',
        sByDate: null,
      }),
    );
    expect(pos.openTickets.ticketPendingList).toHaveLength(3);
    // The range arrives as numbers and is shown through text controllers, hence the strings.
    expect(pos.openTickets.maxRangeController.text).toBe('950.5');
    expect(pos.openTickets.minRangeController.text).toBe('12');
  });

  it('pages through 45 pending tickets: page 3 shows rows 41 to 45, and next does nothing there', async () => {
    const requests = ticketsBackend({ pending: 45, partial: 0 });
    await pos.openTickets.fetchPendingTicket();
    void pos.openTickets.pendingTickets.nextPage();
    // The first check runs at once, so this relies on the move having raised the loader count
    // before it returned.
    await settle();
    void pos.openTickets.pendingTickets.lastPage();
    await settle();

    expect(pos.openTickets.pendingPage).toBe(3);
    // With 20 rows a page, page 3 has offset 40: its first row is 41 and its 5 rows end at 45.
    expect([
      pos.openTickets.pendingFromRow,
      pos.openTickets.pendingTickets.offset + pos.openTickets.ticketPendingList.length,
      pos.openTickets.pendingTotalTickets,
    ]).toEqual([41, 45, 45]);
    void pos.openTickets.pendingTickets.nextPage();
    void pos.openTickets.pendingTickets.lastPage();
    // The first fetch, next and last make three requests; the two moves tried on the last page
    // added none.
    expect(requests).toHaveLength(3);

    void pos.openTickets.pendingTickets.previousPage();
    await settle();
    void pos.openTickets.pendingTickets.firstPage();
    await settle();
    expect(requests.map((r) => bodyOf(r).PageNum)).toEqual([1, 2, 3, 2, 1]);
    void pos.openTickets.pendingTickets.firstPage();
    void pos.openTickets.pendingTickets.previousPage();
    expect(requests).toHaveLength(5);
  });

  it('keeps the two lists apart: own page, page size and page count', async () => {
    const requests = ticketsBackend({ pending: 45, partial: 25 });
    await pos.openTickets.fetchPendingTicket();
    await pos.openTickets.fetchPartialTicket();
    void pos.openTickets.pendingTickets.nextPage();
    await settle();
    // A new page size starts again at page 1, and 25 tickets at 10 a page make 3 pages, the last
    // beginning at row 21.
    void pos.openTickets.partialTickets.setRowsPerPage(10);
    await settle();
    void pos.openTickets.partialTickets.lastPage();
    await settle();

    expect([
      pos.openTickets.pendingPage,
      pos.openTickets.pendingTickets.rowsPerPage,
      pos.openTickets.pendingFromRow,
    ]).toEqual([2, 20, 21]);
    expect([
      pos.openTickets.partialPage,
      pos.openTickets.partialTickets.rowsPerPage,
      pos.openTickets.partialTickets.totalPages,
      pos.openTickets.partialFromRow,
    ]).toEqual([3, 10, 3, 21]);
    // The first two requests are the initial loads; the rest show that each move asked only for
    // its own list, with that list's page size.
    expect(requests.slice(2).map((r) => [bodyOf(r).vStatus, bodyOf(r).PageNum, bodyOf(r).SQLLimit])).toEqual([
      ['PENDING', 2, 20],
      ['PARTIAL', 1, 10],
      ['PARTIAL', 3, 10],
    ]);
  });

  it('does nothing on "last page" while the list has no pages', () => {
    const requests = ticketsBackend({ pending: 0, partial: 0 });
    // Nothing was fetched before this, so the list has no page count to jump to and its page must
    // stay 1.
    void pos.openTickets.pendingTickets.lastPage();
    void pos.openTickets.partialTickets.lastPage();
    expect(requests).toHaveLength(0);
    expect(pos.openTickets.pendingPage).toBe(1);
  });

  it('stays on the page it came from when the page fetch fails', async () => {
    let refuse = false;
    ticketsBackend({ pending: 45, partial: 0 }, () => refuse);
    await pos.openTickets.fetchPendingTicket();
    refuse = true;

    void pos.openTickets.pendingTickets.nextPage();
    await settle();
    expect(pos.openTickets.pendingPage).toBe(1);

    // Page 2 would begin with 1021, so 1001 proves that the old rows stayed along with the old
    // page number.
    expect(pos.openTickets.ticketPendingList[0].iTicketId).toBe(1001);
    expect(errors()).toEqual(['Server busy']);
  });

  it.each([
    {
      name: 'pending',
      // Wrapped in a function because the table is built before beforeEach has assigned pos.
      run: () => pos.openTickets.fetchPendingTicket(),
      error: 'An error occurred during fetch pending ticket list',
    },
    {
      name: 'partial',
      run: () => pos.openTickets.fetchPartialTicket(),
      error: 'An error occurred during fetch Partial Ticket',
    },
  ])('reports an unreadable $name reply with its own text', async ({ run, error }) => {
    // The reply claims success but its identifier is not a whole number, so reading it fails and
    // the list's own error text is shown instead of a server message.
    backend({ 'ticket/find': { success: true, ticketEntities: [{ iTicketId: 7.5 }] } });
    await run();
    expect(errors()).toEqual([error]);
  });
});

describe('loading more on phones', () => {
  it.each([
    {
      kind: 'pending',
      load: () => pos.openTickets.pendingTickets.loadMore(),
      list: () => pos.openTickets.ticketPendingList,
      page: () => pos.openTickets.pendingPage,
    },
    {
      kind: 'partial',
      load: () => pos.openTickets.partialTickets.loadMore(),
      list: () => pos.openTickets.ticketPartialList,
      page: () => pos.openTickets.partialPage,
    },
  ])('appends the $kind pages without an overlay and stops on the last one', async ({ load, list, page }) => {
    const requests = ticketsBackend({ pending: 45, partial: 45 });
    await pos.openTickets.fetchPendingTicket();
    await pos.openTickets.fetchPartialTicket();
    let overlays = 0;
    // Keeps the highest count seen, since an overlay raised and dropped during a load would be
    // gone by the final check. It is added after the two first fetches, which may show one.
    baseState.addListener(() => (overlays = Math.max(overlays, baseState.loaderCount)));

    await load();
    await load();
    await load();

    expect(list()).toHaveLength(45);
    expect(page()).toBe(3);
    // Two first fetches plus pages 2 and 3 of one list; the third load finds 20 + 20 + 5 rows
    // already there and sends nothing.
    expect(requests).toHaveLength(4);
    expect(overlays).toBe(0);
  });

  it('keeps the page where it was when the next page fails', async () => {
    let refuse = false;
    ticketsBackend({ pending: 45, partial: 0 }, () => refuse);
    await pos.openTickets.fetchPendingTicket();
    refuse = true;

    await pos.openTickets.pendingTickets.loadMore();

    expect(pos.openTickets.pendingPage).toBe(1);
    // The flag must drop after a failure as well, or the list would go on looking busy.
    expect(pos.openTickets.pendingTickets.isLoadingMore).toBe(false);
    expect(pos.openTickets.ticketPendingList).toHaveLength(20);
  });
});

describe('selecting tickets', () => {
  it('selects all loaded pending tickets only, and none again', async () => {
    ticketsBackend({ pending: 45, partial: 0 });
    await pos.openTickets.fetchPendingTicket();

    pos.openTickets.toggleSelectAllTicket(true);
    // Only the 20 rows of the loaded page are ticked, not the 45 the server counts, and
    // identifiers are kept as text.
    expect(pos.openTickets.selectedTicketList).toHaveLength(20);
    expect(pos.openTickets.selectedTicketList.slice(0, 2)).toEqual(['1001', '1002']);
    pos.openTickets.toggleSelectAllTicket(false);
    expect(pos.openTickets.selectedTicketList).toEqual([]);
  });
});
