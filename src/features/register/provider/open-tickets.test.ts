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
      if (refuse?.()) return { success: false, message: 'Server busy' };
      const body = bodyOf(r);
      const total = body.vStatus === 'PENDING' ? counts.pending : counts.partial;
      const size = body.SQLLimit as number;
      const first = ((body.PageNum as number) - 1) * size;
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
    pos.ticketSearchController.text = 'table';
    pos.ticketDateFilterController.text = '2026-02-03';

    await pos.fetchPendingTicket();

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
    expect(pos.ticketPendingList).toHaveLength(3);
    expect(pos.maxRangeController.text).toBe('950.5');
    expect(pos.minRangeController.text).toBe('12');
  });

  it('pages through 45 pending tickets: page 3 shows rows 41 to 45, and next does nothing there', async () => {
    const requests = ticketsBackend({ pending: 45, partial: 0 });
    await pos.fetchPendingTicket();
    pos.nextPage();
    await settle();
    pos.goToLastPage();
    await settle();

    expect(pos.pendingPage).toBe(3);
    expect([
      pos.pendingFromRow,
      pos.pendingRowOffset + pos.ticketPendingList.length,
      pos.pendingTotalTickets,
    ]).toEqual([41, 45, 45]);
    pos.nextPage();
    pos.goToLastPage();
    expect(requests).toHaveLength(3);

    pos.backPage();
    await settle();
    pos.goToFirstPage();
    await settle();
    expect(requests.map((r) => bodyOf(r).PageNum)).toEqual([1, 2, 3, 2, 1]);
    pos.goToFirstPage();
    pos.backPage();
    expect(requests).toHaveLength(5);
  });

  it('keeps the two lists apart: own page, page size and page count', async () => {
    const requests = ticketsBackend({ pending: 45, partial: 25 });
    await pos.fetchPendingTicket();
    await pos.fetchPartialTicket();
    pos.nextPage();
    await settle();
    pos.noOfRowPartial(10);
    await settle();
    pos.goToLastPagePartial();
    await settle();

    expect([pos.pendingPage, pos.pendingRowsPerPage, pos.pendingFromRow]).toEqual([2, 20, 21]);
    expect([pos.partialPage, pos.partialRowsPerPage, pos.partialTotalPages, pos.partialFromRow]).toEqual([
      3, 10, 3, 21,
    ]);
    expect(requests.slice(2).map((r) => [bodyOf(r).vStatus, bodyOf(r).PageNum, bodyOf(r).SQLLimit])).toEqual([
      ['PENDING', 2, 20],
      ['PARTIAL', 1, 10],
      ['PARTIAL', 3, 10],
    ]);
  });

  it('does nothing on "last page" while the list has no pages', () => {
    const requests = ticketsBackend({ pending: 0, partial: 0 });
    pos.goToLastPage();
    pos.goToLastPagePartial();
    expect(requests).toHaveLength(0);
    expect(pos.pendingPage).toBe(1);
  });

  it('stays on the page it came from when the page fetch fails', async () => {
    let refuse = false;
    ticketsBackend({ pending: 45, partial: 0 }, () => refuse);
    await pos.fetchPendingTicket();
    refuse = true;

    pos.nextPage();
    await settle();
    expect(pos.pendingPage).toBe(1);

    expect(pos.ticketPendingList[0].iTicketId).toBe(1001);
    expect(errors()).toEqual(['Server busy']);
  });

  it.each([
    {
      name: 'pending',
      run: () => pos.fetchPendingTicket(),
      error: 'An error occurred during fetch pending ticket list',
    },
    {
      name: 'partial',
      run: () => pos.fetchPartialTicket(),
      error: 'An error occurred during fetch Partial Ticket',
    },
  ])('reports an unreadable $name reply with its own text', async ({ run, error }) => {
    backend({ 'ticket/find': { success: true, ticketEntities: [{ iTicketId: 7.5 }] } });
    await run();
    expect(errors()).toEqual([error]);
  });
});

describe('loading more on phones', () => {
  it.each([
    {
      kind: 'pending',
      load: () => pos.loadMorePendingTicket(),
      list: () => pos.ticketPendingList,
      page: () => pos.pendingPage,
    },
    {
      kind: 'partial',
      load: () => pos.loadMorePartialTicket(),
      list: () => pos.ticketPartialList,
      page: () => pos.partialPage,
    },
  ])('appends the $kind pages without an overlay and stops on the last one', async ({ load, list, page }) => {
    const requests = ticketsBackend({ pending: 45, partial: 45 });
    await pos.fetchPendingTicket();
    await pos.fetchPartialTicket();
    let overlays = 0;
    baseState.addListener(() => (overlays = Math.max(overlays, baseState.loaderCount)));

    await load();
    await load();
    await load();

    expect(list()).toHaveLength(45);
    expect(page()).toBe(3);
    expect(requests).toHaveLength(4);
    expect(overlays).toBe(0);
  });

  it('keeps the page where it was when the next page fails', async () => {
    let refuse = false;
    ticketsBackend({ pending: 45, partial: 0 }, () => refuse);
    await pos.fetchPendingTicket();
    refuse = true;

    await pos.loadMorePendingTicket();

    expect(pos.pendingPage).toBe(1);
    expect(pos.isLoadingMorePending).toBe(false);
    expect(pos.ticketPendingList).toHaveLength(20);
  });
});

describe('selecting tickets', () => {
  it('selects all loaded pending tickets only, and none again', async () => {
    ticketsBackend({ pending: 45, partial: 0 });
    await pos.fetchPendingTicket();

    pos.toggleSelectAllTicket(true);
    expect(pos.selectedTicketList).toHaveLength(20);
    expect(pos.selectedTicketList.slice(0, 2)).toEqual(['1001', '1002']);
    pos.toggleSelectAllTicket(false);
    expect(pos.selectedTicketList).toEqual([]);
  });
});
