/*
 * Runs the order board's provider against a fake paged backend and checks which pages it asks for,
 * which tickets it keeps and which messages it shows. A test installs a backend with board or
 * recordRequests, loads pages through open, fetchPendingTicket and loadMore, and often installs a
 * second backend to change the answers midway. The later cases cover marking a line done and the
 * texts derived from a line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { VItem, type TicketEntity } from '../../../models/register/ticket-model';
import { baseState } from '../../../resources/base';
import { readProvider, resetProviders } from '../../../resources/registry';
import { canMarkDone, lineTexts, OrderDisplayProvider } from './order-display-provider';

/** A backend of `total` pending tickets, 10 a page; `fail` answers a page with a refusal or a broken body. */
function board(total: number, fail: Record<number, 'refuse' | 'broken'> = {}, totalPages?: number | null) {
  // Any path other than the ticket search gets a plain success, which is what lets a mark go
  // through on this backend.
  return recordRequests((request: RecordedRequest) => {
    if (request.path !== 'ticket/find') return { success: true, message: 'Item marked as done' };
    const page = (request.body as { PageNum: number }).PageNum;
    if (fail[page] === 'refuse') return { success: false, message: `Page ${page} refused` };
    if (fail[page] === 'broken') return '<html>';
    // Ids run from 1 to `total`. With 25 tickets, page 3 slices from 20 to 30 and yields 21 to 25;
    // a page past the end yields an empty list.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
    // Leaving out `totalPages` gives the true count, 3 for 25 tickets, while an explicit null is
    // sent as null to play a reply without a count.
    return {
      success: true,
      message: 'Tickets fetched',
      totalTickets: total,
      totalPages: totalPages === undefined ? Math.ceil(total / 10) : totalPages,
      ticketEntities: ids.map((iTicketId) => ({ iTicketId, vItems: [] })),
    };
  });
}

/**
 * Keeps the order of asking and leaves out the marks, so a test can compare the exact sequence of
 * pages.
 */
const pagesAsked = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path === 'ticket/find').map((r) => (r.body as { PageNum: number }).PageNum);
const ids = (h: OrderDisplayProvider) => h.pendingTickets.map((t) => t.iTicketId);
const snacks = () => baseState.snackBars.map((s) => s.message);

let holder: OrderDisplayProvider;
beforeEach(() => {
  resetProviders();
  baseState.reset();
  holder = readProvider(OrderDisplayProvider);
});
afterEach(() => vi.unstubAllGlobals());

/** Opens the board and loads `pages` pages. */
async function loaded(pages: number) {
  // The first page comes from the fetch and the rest from loadMore, which is why the loop starts
  // at 1: loaded(3) makes one fetch and two further loads. They are awaited in turn, because a
  // loadMore during another one asks for nothing.
  holder.open();
  await holder.fetchPendingTicket();
  for (let i = 1; i < pages; i++) await holder.loadMore();
}

describe('reading the board', () => {
  it('asks for the pending tickets, 10 a page, oldest first, and appends the next page', async () => {
    const requests = board(25);
    await loaded(2);
    expect(requests[0].body).toEqual({
      PageNum: 1,
      SQLLimit: 10,
      Search: '',
      isEnable: true,
      vStatus: 'PENDING',
      amountLt: '',
      amountGt: '',
      date: null,
      user: null,
      sByDate: 'Asc',
    });
    // Two full pages of 10 are in and page 3, with the last 5, is still to come.
    expect([ids(holder).length, holder.loadedPages, holder.hasMore]).toEqual([20, 2, true]);
    expect(baseState.loaderCount).toBe(0);
  });

  it('opening again starts from page 1 and shows the last tickets until the reply replaces them', async () => {
    const requests = board(25);
    await loaded(3);
    // Empties the recorded list in place, so the later check sees just the requests made after the
    // board is opened again.
    requests.length = 0;
    holder.open();
    expect(ids(holder)).toHaveLength(25);
    await holder.fetchPendingTicket();
    expect(pagesAsked(requests)).toEqual([1]);
    // All three pages had been loaded, yet opening again counts from the start, so this fetch
    // reads page 1 alone. Without open, a fetch reads the loaded pages again, as the next reload
    // test shows.
    expect([ids(holder).length, holder.hasMore]).toEqual([10, true]);
  });

  it('a second tap on load-more while one loads fetches one page only', async () => {
    const requests = board(35);
    await loaded(1);
    // Both calls start before either reply is in, so the second one has to notice the load in
    // progress by itself.
    await Promise.all([holder.loadMore(), holder.loadMore()]);
    expect(pagesAsked(requests)).toEqual([1, 2]);
  });

  it('a refused second page during a reload keeps page 1 and shows the message', async () => {
    board(25);
    await loaded(3);
    const requests = board(25, { 2: 'refuse' });
    await holder.fetchPendingTicket();
    // Three pages were loaded, but the reload goes through them in order and stops at the refusal,
    // so page 3 is not asked for.
    expect(pagesAsked(requests)).toEqual([1, 2]);
    expect(ids(holder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(snacks()).toEqual(['Page 2 refused']);
  });

  it('a broken reply keeps the tickets: the reload says so, the next page only logs', async () => {
    board(25);
    await loaded(1);
    board(25, { 1: 'broken', 2: 'broken' });
    await holder.fetchPendingTicket();
    expect(snacks()).toEqual(['An error occurred while loading all tickets']);
    await holder.loadMore();
    expect(snacks()).toHaveLength(1);
    // The failed load has to clear its loading flag and leave the page count at 1; otherwise the
    // next tap would be ignored or would skip page 2.
    expect([ids(holder).length, holder.isLoadingMore, holder.loadedPages]).toEqual([10, false, 1]);
    expect(baseState.loaderCount).toBe(0);
  });

  it('a reply without a page count keeps the count it had', async () => {
    board(25);
    await loaded(1);
    board(25, {}, null);
    await holder.fetchPendingTicket();
    // The 3 comes from the first backend, 25 tickets at 10 a page.
    expect(holder.totalPageCount).toBe(3);
  });
});

describe('marking a line done', () => {
  const ticket = { iTicketId: 31, vItems: [] } as unknown as TicketEntity;
  const line = VItem.fromJson({
    iItemId: 7,
    vItemName: 'Latte',
    nQuantity: 2,
    vNotes: null,
    vStatus: 'PENDING',
  });

  it('sends both identifiers as texts and the stored note, closes the dialog and reads every loaded page again', async () => {
    board(35);
    await loaded(3);
    const requests = board(35);
    // Opens the dialog first, so that the null checked at the end shows it was closed by the mark.
    holder.showLine(ticket, line);
    await holder.addTicketItem('7', null, '31');
    expect(requests[0]).toMatchObject({
      path: 'ticket-item-relation/create',
      body: { iTicketId: '31', iItemId: '7', vStatus: 'DONE', vNotes: null },
    });
    expect(pagesAsked(requests)).toEqual([1, 2, 3]);
    // Three pages hold 30 of the 35 tickets, so a fourth page remains after the reload.
    expect([holder.openLine, holder.hasMore]).toEqual([null, true]);
  });

  // Two ways to fail: a refusal shows the backend's own message, while a body that cannot be read
  // shows the provider's fixed text.
  it.each([
    ['refused', { success: false, message: 'Ticket not found' }, 'Ticket not found'],
    ['broken', '<html>', 'An error occurred during add ticket item'],
  ])('a %s mark keeps the dialog open and reads nothing', async (_what, reply, message) => {
    const requests = recordRequests(reply);
    holder.showLine(ticket, line);
    await holder.addTicketItem('7', 'no sugar', '31');
    expect(holder.openLine).not.toBeNull();
    expect(pagesAsked(requests)).toEqual([]);
    expect(snacks()).toEqual([message]);
    expect(baseState.loaderCount).toBe(0);
  });

  it.each([
    // [line, dialog texts, can be marked]
    [
      { iItemId: 1, vItemName: 'Tea', nQuantity: 2, vNotes: 'hot', vStatus: 'PENDING' },
      ['Tea', '2.0', 'hot', 'PENDING'],
      true,
    ],
    [
      { iItemId: 1, vItemName: 'Tea', nQuantity: 1.5, vNotes: '', vStatus: 'DONE' },
      ['Tea', '1.5', '', 'DONE'],
      false,
    ],
    [{ iItemId: 1 }, ['-', '-', '-', ''], false],
    [{ iItemId: null, vStatus: 'PENDING' }, ['-', '-', '-', 'PENDING'], false],
  ])('line %j shows %j', (raw, texts, markable) => {
    const row = VItem.fromJson(raw);
    // Compares by property order: name, quantity, note, status. The quantity 2 reads '2.0' and 1.5
    // stays '1.5'; a missing note becomes '-' but an empty one stays empty, and a missing status
    // gives an empty text.
    expect(Object.values(lineTexts(row))).toEqual(texts);
    // Pending alone is not enough: the last row is pending but has no item id, so it cannot be
    // marked.
    expect(canMarkDone({ ticket, line: row })).toBe(markable);
  });
});
