/*
 * Drives the ticket list screens through a fake backend and checks both what they show and which
 * requests they send. Each test builds a fresh register with `screenRegister`, installs its
 * backend before rendering, and calls `settle` after each step that fetches, so that replies are
 * drawn before anything is read. Rows are read back as cell texts, and requests are filtered by
 * path from the list the backend returns. The shared `openCharge` mock and the register's state
 * are cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { add, backend, errors, item, to } from '../provider/register-fixtures';
import { renderRegister, screenRegister, tearDownScreens } from './screen-fixtures';
import type { ReactNode } from 'react';
import {
  MergeTicketScreen,
  MobMergeTicketScreen,
  ResponsiveOpenTicketScreen,
  SplitTicketScreen,
  clockText,
} from './ticket-list-screens';

// Vitest hoists this call above the imports, so the screens load with a frame that draws just its
// children.
vi.mock('../../../shell/master-screen', () => ({
  MasterScreen: ({ children }: { children: unknown }) => children,
}));

/**
 * The case table further down reads this mock's call count, so it lives outside the tests and has
 * to be reset after each one.
 */
const openCharge = vi.fn();
afterEach(() => {
  tearDownScreens();
  openCharge.mockReset();
});

/**
 * `fields` is spread last, so a test can override a default, even with null or undefined.
 */
const ticket = (id: number, fields: Record<string, unknown> = {}) => ({
  iTicketId: id,
  vTicketName: `T${id}`,
  nTotalAmount: 120,
  vUpdatedByName: 'Asha',
  tUpdatedAt: '2026-02-03T14:05:00.000Z',
  tDate: '2026-02-03T14:05:00.000Z',
  vItems: [],
  ...fields,
});

function lists() {
  return backend({
    'ticket/find': (request: { body: unknown }) => {
      // Both tabs ask the same path; only `vStatus` in the body tells which list is wanted.
      const partial = (request.body as { vStatus: string }).vStatus === 'PARTIAL';
      return partial
        ? {
            success: true,
            totalTickets: 2,
            totalPages: 1,
            ticketEntities: [
              ticket(3, { nTotalAmount: 100, vDiscounts: [{ nDiscountAmount: 10 }] }),
              ticket(4, { nTotalAmount: 12.5, tUpdatedAt: null }),
            ],
          }
        : { success: true, totalTickets: 2, totalPages: 1, ticketEntities: [ticket(1), ticket(2)] };
    },
  });
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the fake replies have been
 * handled by then; `act` has React apply the resulting updates before the test goes on.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * Gives the texts of each row in column order. Cells without text are dropped, so the check box
 * cell of a selectable row does not shift the expected values.
 */
const cells = (testId: string) =>
  screen.getAllByTestId(testId).map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((c) => c.textContent)
      .filter((t) => t !== ''),
  );

describe('the open-ticket screen', () => {
  it('shows both lists with their amounts, times and pager text', async () => {
    const pos = screenRegister();
    lists();
    renderRegister(<ResponsiveOpenTicketScreen onBack={() => {}} openCharge={() => {}} />);
    await settle();
    expect(cells('pending-ticket-row')).toEqual([
      ['T1', '120.00', '14:05', 'Asha'],
      ['T2', '120.00', '14:05', 'Asha'],
    ]);
    expect(screen.getByText('Showing 1 to 2 of 2 entries')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Partial Paid Ticket' }));
    await settle();
    // T3 shows its total less its discount, 100 - 10 = 90. T4 has no update time and falls back to
    // "0:00".
    expect(cells('partial-ticket-row')).toEqual([
      ['T3', '90.0', '14:05', 'Asha'],
      ['T4', '12.5', '0:00', 'Asha'],
    ]);
    // Ticking and deleting belong to the pending tab alone.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(pos.openTickets.selectedTicketOption).toBe(1);
  });

  it('"Delete" with nothing ticked says so and sends nothing; ticked ids go before the cart is emptied', async () => {
    const pos = screenRegister();
    const requests = lists();
    renderRegister(<ResponsiveOpenTicketScreen onBack={() => {}} openCharge={() => {}} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // No `settle` is needed: an empty selection is refused in the click handler itself, before
    // anything asynchronous starts.
    expect(errors()).toEqual(['Please select least a one ticket.']);
    expect(to(requests, 'ticket/delete')).toHaveLength(0);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select T2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    // The cart is empty in this test, so the delete goes ahead without the discard question. Ids
    // are ticked and sent as text, hence '2' and not 2.
    expect(to(requests, 'ticket/delete')[0]!.body).toMatchObject({ ticketIds: ['2'] });
    expect(pos.openTickets.selectedTicketList).toEqual([]);
  });

  it('reopening a ticket without its line list keeps the cart and says so', async () => {
    const pos = screenRegister();
    backend({
      'ticket/find': {
        success: true,
        totalTickets: 1,
        totalPages: 1,
        ticketEntities: [{ ...ticket(1), vItems: undefined }],
      },
    });
    const onBack = vi.fn();
    renderRegister(<ResponsiveOpenTicketScreen onBack={onBack} openCharge={() => {}} />);
    await settle();
    fireEvent.click(screen.getByTestId('pending-ticket-row'));
    await settle();
    expect(errors()).toEqual(['No item available in this ticket']);
    // The screen goes back only when the ticket was taken into the cart, so a refused ticket
    // leaves the cashier on the list.
    expect(onBack).not.toHaveBeenCalled();
    expect(pos.ticket.isEditTicket).toBe(false);
  });
});

describe('another ticket chosen over unsaved lines', () => {
  // The question opens after a promise, so it is awaited with `findByRole` rather than read at
  // once.
  const question = () => screen.findByRole('dialog', { name: 'Discard this ticket?' });

  it.each([
    {
      what: 'a pending ticket, reopened',
      choose: () => fireEvent.click(screen.getAllByTestId('pending-ticket-row')[0]),
      opened: (pos: ReturnType<typeof screenRegister>) => pos.ticket.ticketId === '1',
    },
    {
      what: 'a partly paid ticket, charged',
      // Run twice per test, so it chooses the tab again each time and does not rely on where the
      // first round left the screen.
      choose: async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Partial Paid Ticket' }));
        await settle();
        fireEvent.click(screen.getAllByTestId('partial-ticket-row')[0]);
      },
      opened: () => openCharge.mock.calls.length === 1,
    },
  ])(
    'asks first for $what: "Keep ticket" keeps the lines, "Discard" opens it',
    async ({ choose, opened }) => {
      const pos = screenRegister();
      lists();
      add(pos, item(1));
      renderRegister(<ResponsiveOpenTicketScreen onBack={() => {}} openCharge={openCharge} />);
      await settle();
      await choose();
      fireEvent.click(within(await question()).getByRole('button', { name: 'Keep ticket' }));
      await settle();
      // Checked as a pair: after "Keep ticket" the line is still in the cart and the other ticket
      // has not been opened.
      expect([pos.salesItemList.map((l) => l.vItemName), opened(pos)]).toEqual([['Item 1'], false]);

      await choose();
      fireEvent.click(within(await question()).getByRole('button', { name: 'Discard' }));
      await settle();
      expect(opened(pos)).toBe(true);
    },
  );

  it('asks before "Delete" empties the cart: kept, nothing is deleted', async () => {
    const pos = screenRegister();
    const requests = lists();
    add(pos, item(1));
    renderRegister(<ResponsiveOpenTicketScreen onBack={() => {}} openCharge={() => {}} />);
    await settle();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select T2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await question()).getByRole('button', { name: 'Keep ticket' }));
    await settle();
    expect(to(requests, 'ticket/delete')).toHaveLength(0);
    // The tick survives "Keep ticket" as well, which is why the second "Delete" below needs no new
    // tick.
    expect([pos.salesItemList.length, pos.openTickets.selectedTicketList]).toEqual([1, ['2']]);

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await question()).getByRole('button', { name: 'Discard' }));
    await settle();
    expect(to(requests, 'ticket/delete')[0]!.body).toMatchObject({ ticketIds: ['2'] });
    expect(pos.salesItemList).toHaveLength(0);
  });
});

describe('the merge screen', () => {
  it('"Save" with nothing ticked shows "No ticket to merge"; with one ticked it sends that one', async () => {
    screenRegister();
    const requests = lists();
    renderRegister(<MergeTicketScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(errors()).toEqual(['No ticket to merge']);
    expect(to(requests, 'merge-ticket')).toHaveLength(0);
    // On the merge screen a tap on the row ticks it, where the open-ticket screen would open it.
    fireEvent.click(screen.getAllByTestId('pending-ticket-row')[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(to(requests, 'merge-ticket')).toHaveLength(1);
    expect(JSON.stringify(to(requests, 'merge-ticket')[0]!.body)).toContain('"1"');
    // Here the time column shows the day of `tDate`, and the amount has one decimal; the same
    // ticket reads "120.00" and "14:05" on the open-ticket screen.
    expect(cells('pending-ticket-row')[0]).toEqual(['T1', '120.0', '2026-02-03', 'Asha']);
  });
});

/** Fifty pending tickets, ten of them "BULK n", paged and searched by name as the backend does. */
function fiftyTickets() {
  // Indexes 40 to 49 become "BULK 1" to "BULK 10", at the end of the list, so a match is not
  // simply one of the first rows.
  const all = Array.from({ length: 50 }, (_, i) =>
    ticket(i + 1, { vTicketName: i >= 40 ? `BULK ${i - 39}` : `T${i + 1}` }),
  );
  return backend({
    'ticket/find': (request: { body: unknown }) => {
      const body = request.body as { PageNum: number; SQLLimit: number; Search: string };
      // Filtered before paging, so the totals count the matches and not all fifty tickets.
      const rows = all.filter((t) => t.vTicketName.includes(body.Search));
      return {
        success: true,
        totalTickets: rows.length,
        totalPages: Math.ceil(rows.length / body.SQLLimit),
        ticketEntities: rows.slice((body.PageNum - 1) * body.SQLLimit, body.PageNum * body.SQLLimit),
      };
    },
  });
}

describe('a search in a ticket list after paging on', () => {
  const openTickets = <ResponsiveOpenTicketScreen onBack={() => {}} openCharge={() => {}} />;
  it.each([
    ['open tickets', 1280, openTickets, 'Next page', 'pending-ticket-row'],
    ['open tickets on a phone', 390, openTickets, 'Load more', 'pending-ticket-card'],
    ['merge', 1280, <MergeTicketScreen />, 'Next page', 'pending-ticket-row'],
    ['split', 1280, <SplitTicketScreen />, 'Next page', 'pending-ticket-row'],
    ['merge on a phone', 390, <MobMergeTicketScreen />, 'Load more', 'pending-ticket-card'],
  ] as [string, number, ReactNode, string, string][])(
    '%s (%i px) fetches page 1 and shows only the matches',
    async (_screen, width, node, move, shown) => {
      screenRegister(width);
      const requests = fiftyTickets();
      renderRegister(node);
      await settle();
      // Typed and not submitted: the moves send no search.
      const box = screen.getByRole('textbox', { name: 'Search' });
      fireEvent.change(box, { target: { value: 'BULK' } });
      fireEvent.click(screen.getByRole('button', { name: move }));
      await settle();
      // The first move has to be settled by now: "Load more" ignores a tap while a page is still
      // loading.
      fireEvent.click(screen.getByRole('button', { name: move }));
      await settle();
      fireEvent.keyDown(box, { key: 'Enter' });
      await settle();
      // The open-ticket screen's search asks the partly paid list too; those requests are left
      // out.
      const pending = to(requests, 'ticket/find')
        .map((r) => r.body as { PageNum: number; Search: string; vStatus: string })
        .filter((b) => b.vStatus === 'PENDING');
      expect(pending.slice(0, 3).map((b) => [b.PageNum, b.Search])).toEqual([
        [1, ''],
        [2, ''],
        [3, ''],
      ]);
      // The search must go back to page 1. All ten matches fit on one page, so page 3 would lie
      // past the end and come back empty.
      expect(pending.at(-1)).toMatchObject({ PageNum: 1, Search: 'BULK' });
      // Exactly ten also proves that on a phone the cards of the earlier pages are replaced, not
      // added to.
      expect(screen.getAllByTestId(shown)).toHaveLength(10);
      // Phones have no pager, so the entry count is read on wide windows only.
      if (width > 600) expect(screen.getByText('Showing 1 to 10 of 10 entries')).toBeInTheDocument();
    },
  );
});

describe('clock texts', () => {
  // The time is taken from the text as written, with no time zone conversion, so these cases hold
  // on any machine.
  it.each([
    ['2026-02-03T14:05:00.000Z', '14:05'],
    [null, '0:00'],
    ['not a date', '0:00'],
  ])('%s shows %s', (value, text) => {
    expect(clockText(value)).toBe(text);
  });
});
