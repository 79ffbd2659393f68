/*
 * Draws the wide and the phone order boards against recorded API replies and checks what appears
 * and what is sent, then checks card packing and column counts as plain functions. `serve`
 * installs the replies and keeps the outgoing requests in the shared `requests`, so it has to run
 * before a board is drawn; `beforeEach` does so with one page of tickets, and a test that wants
 * more pages calls it again. `show` draws a board and waits for its first read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { packColumns } from '../../../custom-widget/masonry-grid';
import { baseState } from '../../../resources/base';
import { resetProviders } from '../../../resources/registry';
import { FIXED_COLORS } from '../../../resources/theme-provider';
import { boardColumns, MobOrderDisplayScreen, OrderDisplayScreen } from './order-display-screen';

// Vitest lifts this call above the imports, so the screens already import the plain frames; the
// module's other exports stay real.
vi.mock(import('../../../custom-widget/frame-slot'), async (importOriginal) => ({
  ...(await importOriginal()),
  MasterScreen: ({ children }: { children: ReactNode }) => <div>{children}</div>,
  BottomNavBar: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));

/**
 * The second ticket covers the gaps: no table, no date, and a line without quantity, note or
 * status.
 */
const TICKETS = [
  {
    iTicketId: 1,
    vTableName: 'T1',
    tDate: '2024-05-01T15:07:00.000Z',
    vItems: [
      { iItemId: 5, vItemName: 'Latte', nQuantity: 2, vNotes: 'oat', vStatus: 'PENDING' },
      { iItemId: 6, vItemName: 'Tea', nQuantity: 1.5, vNotes: '', vStatus: 'DONE' },
    ],
  },
  { iTicketId: 2, vTableName: null, tDate: null, vItems: [{ iItemId: 7, vItemName: 'Scone' }] },
];

let requests: RecordedRequest[];
function serve(totalPages = 1) {
  requests = recordRequests((r: RecordedRequest) =>
    r.path === 'ticket/find'
      ? { success: true, totalTickets: 2, totalPages, ticketEntities: TICKETS }
      : { success: true, message: 'Item marked as done' },
  );
}
const marks = () => requests.filter((r) => r.path === 'ticket-item-relation/create').map((r) => r.body);
/**
 * Finds a line while its name stands once on the page; an open dialog repeats the name, and
 * `getByText` throws on two matches.
 */
const line = (name: string) => screen.getByText(name).closest('button') as HTMLElement;

async function show(ui: ReactNode) {
  render(ui);
  // An empty async `act` lets the opening effect's request and the redraw after it finish.
  await act(async () => {});
}

beforeEach(() => {
  resetProviders();
  baseState.reset();
  serve();
});
afterEach(() => vi.unstubAllGlobals());

describe('the order board', () => {
  it('shows each ticket with its table, date and lines; a done line is tinted and a note marked', async () => {
    await show(<OrderDisplayScreen />);
    const [first, second] = screen.getAllByRole('article');
    expect(within(first).getByText('Table Name. :- T1')).toBeTruthy();
    expect(within(first).getByText('2024-05-01 03:07 PM')).toBeTruthy();
    expect(within(second).getByText('Table Name. :- No Table')).toBeTruthy();
    expect(['Latte', 'Tea', 'Scone'].map((n) => line(n).textContent)).toEqual([
      'LatteN2.0',
      'Tea1.5',
      'Scone-',
    ]);
    // The done tint as the browser writes it back.
    const probe = document.createElement('div');
    probe.style.backgroundColor = FIXED_COLORS.brandTint;
    const tint = probe.style.backgroundColor;
    // A colour the style could not parse would read back empty, and the comparisons below would
    // say nothing about the tint.
    expect(tint).not.toBe('');
    expect(getComputedStyle(line('Tea')).backgroundColor).toBe(tint);
    expect(getComputedStyle(line('Latte')).backgroundColor).not.toBe(tint);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('a pending line is marked done from its dialog with its stored note, and the board reads again', async () => {
    await show(<OrderDisplayScreen />);
    fireEvent.click(line('Latte'));
    const dialog = screen.getByRole('dialog', { name: 'Order Details' });
    expect(within(dialog).getByText('oat')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Pending' })));
    expect(marks()).toEqual([{ iTicketId: '1', iItemId: '5', vStatus: 'DONE', vNotes: 'oat' }]);
    // One read from opening the board, one after the mark.
    expect(requests.filter((r) => r.path === 'ticket/find')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a done line', 'Tea', ['Tea', '1.5', '']],
    ['a line without status or note', 'Scone', ['Scone', '-', '-']],
  ])('%s offers only the inactive "Done"', async (_what, name, texts) => {
    await show(<OrderDisplayScreen />);
    fireEvent.click(line(name));
    const dialog = screen.getByRole('dialog', { name: 'Order Details' });
    // Tea's empty note cannot be looked up and is dropped; Scone shows "-" for both quantity and
    // note, which `getByText` would refuse.
    for (const text of texts.filter(Boolean))
      expect(within(dialog).getAllByText(text).length).toBeGreaterThan(0);
    expect(within(dialog).queryByRole('button', { name: 'Pending' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(marks()).toEqual([]);
  });

  it('the phone board labels table and date rows and offers the next page while one remains', async () => {
    serve(2);
    await show(<MobOrderDisplayScreen />);
    const second = screen.getAllByRole('article')[1];
    expect(within(second).getByText('Table Name')).toBeTruthy();
    expect(within(second).getByText('No Table')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Load more' })));
    expect(requests.map((r) => (r.body as { PageNum: number }).PageNum)).toEqual([1, 2]);
  });
});

describe('the masonry packing', () => {
  // Cards go to the shortest column, the leftmost on a tie, and the 15 pixel gap counts. In the
  // third row the columns stand at 345 and 315 before the last card, which therefore goes to
  // column 1; without gaps both would be 300 and it would go to column 0.
  it.each([
    // [heights, columns, column of each card]
    [[0, 0, 0, 0], 3, [0, 1, 2, 0]],
    [[300, 100, 100, 100], 2, [0, 1, 1, 1]],
    [[100, 300, 100, 100, 100], 2, [0, 1, 0, 0, 1]],
    [[50, 50], 1, [0, 0]],
  ])('%j in %i columns', (heights, columns, expected) => {
    expect(packColumns(heights, columns, 15)).toEqual(expected);
  });

  it.each([
    [390, 1],
    [600, 2],
    [1299, 2],
    [1300, 3],
    [1920, 3],
  ])('%i pixels wide shows %i columns', (width, columns) => {
    expect(boardColumns(width)).toBe(columns);
  });
});
