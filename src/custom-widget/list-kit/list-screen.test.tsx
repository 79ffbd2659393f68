/*
 * Exercises the list-screen parts through what a user sees and does: pressing buttons, ticking
 * boxes, opening menus and tabbing to rows. The footer tests run a real `PagedList` over an
 * in-memory fetcher, so a press travels from button to list to fetcher and comes back as a redraw
 * through a `ChangeNotifier`. The table, card and toolbar tests render the parts directly with
 * mock callbacks and check which callback fires and with what. The selection helpers are plain
 * functions and are tested without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetProviders, useListenable } from '../../resources/registry';
import { ChangeNotifier } from '../../resources/change-notifier';
import { useAppMenu } from '../small-controls';
import {
  ListTable,
  ListToolbar,
  MobileCardList,
  PagedTableFooter,
  SortPanel,
  toggleAll,
  toggleSelection,
} from './list-screen';
import { PagedList, type PageResult } from './paged-list';

// Provider holders live in a registry outside the React tree, so unmounting does not drop them;
// without this reset one test's holders would carry over into the next.
afterEach(() => resetProviders());

/**
 * Serves the numbers 1 to `total` as rows, cut by page and limit. With 45 rows, page 3 at 20 per
 * page slices from 40 to 60 and gives 41 to 45, with 45 / 20 rounded up to 3 pages; a total of 0
 * gives no rows and 0 pages.
 */
function pagedOf(total: number) {
  const fetcher = vi.fn(async (page: number, limit: number): Promise<PageResult<number>> => ({
    rows: Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * limit, page * limit),
    totalCount: total,
    totalPages: Math.ceil(total / limit),
  }));
  return { fetcher };
}

/** The footer of a real list, redrawn whenever the list changes, as its state holder would. */
function Footer({ list, holder }: { list: PagedList<number>; holder: ChangeNotifier }) {
  // The list is one object that changes in place, so its prop stays the same across moves; this
  // subscription is what makes the footer draw the new numbers.
  useListenable(holder);
  return <PagedTableFooter list={list} />;
}

async function footerOf(total: number) {
  const { fetcher } = pagedOf(total);
  const holder = new ChangeNotifier();
  const list = new PagedList(fetcher, () => holder.notifyListeners());
  // Page 1 is loaded before the first render, so the footer starts with real totals. This load
  // counts as the fetcher's first call in the tests below.
  await list.refresh();
  render(<Footer list={list} holder={holder} />);
  const press = async (name: string) => {
    // The footer's handlers drop the promise of a move, so there is nothing to await on the click;
    // the async `act` lets the fetch settle and the redraw happen before the next read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  };
  const shown = () => [
    screen.getByTestId('showing-text').textContent,
    screen.getByTestId('page-box').textContent,
  ];
  return { fetcher, press, shown };
}

describe('PagedTableFooter', () => {
  it.each([
    [0, 'Showing 1 to 0 of 0 entries'],
    [7, 'Showing 1 to 7 of 7 entries'],
  ])('with %i rows shows %j on page 1, and no move asks anything', async (total, text) => {
    const { fetcher, press, shown } = await footerOf(total);
    expect(shown()).toEqual([text, '1']);
    for (const name of ['First page', 'Previous page', 'Next page', 'Last page']) await press(name);
    expect(shown()).toEqual([text, '1']);
    // The single call is the refresh in `footerOf`: on a lone page, or with no rows at all, the
    // four moves end before they reach the fetcher.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('moves through many pages and back to page 1 on a new page size', async () => {
    const { fetcher, press, shown } = await footerOf(45);
    await press('Last page');
    expect(shown()).toEqual(['Showing 41 to 45 of 45 entries', '3']);
    // Page 3 is the last, so this press changes nothing and the following "Previous page" lands on
    // page 2, rows 21 to 40.
    await press('Next page');
    await press('Previous page');
    expect(shown()).toEqual(['Showing 21 to 40 of 45 entries', '2']);
    await press('First page');
    expect(shown()).toEqual(['Showing 1 to 20 of 45 entries', '1']);
    // Leaves page 1 first, so that the new page size has something to reset: staying on page 3 at
    // 10 per page would show 21 to 30.
    await press('Last page');
    // The select opens its options on mouse down, so a bare click event would not do.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Rows per page' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['5 ', '10 ', '15 ', '20 ']);
    await act(async () => fireEvent.click(screen.getByRole('option', { name: '10' })));
    expect(shown()).toEqual(['Showing 1 to 10 of 45 entries', '1']);
    // Six requests for seven actions after the load would be one too few if moves were not
    // filtered: "Next page" on the last page leaves no entry between `3/20` and `2/20`.
    expect(fetcher.mock.calls.map(([page, limit]) => `${page}/${limit}`)).toEqual([
      '1/20',
      '3/20',
      '2/20',
      '1/20',
      '3/20',
      '1/10',
    ]);
  });
});

describe('selection helpers', () => {
  it('tick and untick single rows and all rows of a page', () => {
    const selection = ['9'];
    toggleSelection(selection, '1');
    // '1' is already ticked, so just '2' and '3' are added and no duplicate arises. The second
    // call finds all three ticked and removes them, while '9', an identifier outside the page,
    // stays.
    toggleAll(selection, ['1', '2', '3']);
    expect(selection).toEqual(['9', '1', '2', '3']);
    toggleAll(selection, ['1', '2', '3']);
    expect(selection).toEqual(['9']);
    toggleSelection(selection, '9');
    expect(selection).toEqual([]);
  });
});

describe('ListTable', () => {
  it('shows a row per record, reports taps and keeps the check box tap apart', () => {
    const onRowTap = vi.fn();
    const onToggle = vi.fn();
    render(
      <ListTable
        name="Items"
        columns={[{ title: 'Name', cell: (row: { id: number; name: string }) => row.name }]}
        rows={[
          { id: 1, name: 'Tea' },
          { id: 2, name: 'Milk' },
        ]}
        rowKey={(row) => row.id}
        onRowTap={onRowTap}
        selection={{ isSelected: (row) => row.id === 2, onToggle, allSelected: false, onToggleAll: vi.fn() }}
      />,
    );
    const rows = within(screen.getByRole('table', { name: 'Items' })).getAllByRole('row');
    // The heading is a row too, so `rows[1]` is Tea and `rows[2]` is Milk, while the index passed
    // to `onRowTap` counts records from 0.
    expect(rows).toHaveLength(3);
    fireEvent.click(within(rows[2]).getByRole('cell', { name: 'Milk' }));
    expect(onRowTap).toHaveBeenCalledWith({ id: 2, name: 'Milk' }, 1);
    fireEvent.click(within(rows[1]).getByRole('checkbox', { name: 'Select row' }));
    expect(onToggle).toHaveBeenCalledWith({ id: 1, name: 'Tea' });
    // Still the one call from the Milk cell: the check box's cell stops the click from bubbling up
    // to the row.
    expect(onRowTap).toHaveBeenCalledTimes(1);
    expect(within(rows[2]).getByRole('checkbox')).toBeChecked();
  });
});

describe('sort menu and toolbar', () => {
  // `useAppMenu` is a hook and needs a component around it. The toolbar and the panel share its
  // one handle: the toolbar anchors and opens the menu, the panel's action closes it.
  function Screen({ onApply }: { onApply: () => void }) {
    const menu = useAppMenu();
    return (
      <>
        <ListToolbar sortMenu={menu} onFilters={vi.fn()} />
        {menu.menu(
          <SortPanel
            groups={[{ title: 'Total', options: [{ label: 'High to low', checked: true, onTap: vi.fn() }] }]}
            onReset={vi.fn()}
            onApply={() => {
              onApply();
              menu.closeAppMenu();
            }}
          />,
        )}
      </>
    );
  }

  it('opens the sort panel under "Sort By" and closes it from its action', async () => {
    const onApply = vi.fn();
    render(<Screen onApply={onApply} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sort By' }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getByRole('checkbox', { name: 'Total High to low' })).toBeChecked();
    fireEvent.click(within(menu).getByRole('button', { name: 'Apply Now' }));
    expect(onApply).toHaveBeenCalled();
  });
});

describe('MobileCardList', () => {
  // The third value is the expected number of loads; null means that the arrow is not drawn at
  // all. During a running load the arrow stays visible but its tap is swallowed, hence 0.
  it.each([
    [true, false, 1],
    [true, true, 0],
    [false, false, null],
  ])('with more pages %s and a load running %s, the down-arrow loads %s time(s)', (hasMore, busy, loads) => {
    const onLoadMore = vi.fn();
    render(
      <MobileCardList
        rows={[1, 2]}
        rowKey={(n) => n}
        card={(n) => <span>{`card ${n}`}</span>}
        hasMore={hasMore}
        isLoadingMore={busy}
        onLoadMore={onLoadMore}
      />,
    );
    expect(screen.getAllByRole('article')).toHaveLength(2);
    const button = screen.queryByRole('button', { name: 'Load more' });
    if (loads === null) return expect(button).toBeNull();
    fireEvent.click(button!);
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
  });
});

describe('rows and cards by keyboard', () => {
  const rows = [
    { id: 1, name: 'Tea' },
    { id: 2, name: 'Milk' },
  ];
  type Row = (typeof rows)[number];
  // Both views take an optional tap action and hold a focusable control in each entry, a tick box
  // here and a text input in the cards, so the same keyboard tests can run on either.
  const table = (onTap?: (row: Row) => void) => (
    <ListTable
      name="Items"
      columns={[{ title: 'Name', cell: (row: Row) => row.name }]}
      rows={rows}
      rowKey={(row) => row.id}
      onRowTap={onTap}
      selection={{ isSelected: () => false, onToggle: vi.fn(), allSelected: false, onToggleAll: vi.fn() }}
    />
  );
  const cards = (onTap?: (row: Row) => void) => (
    <MobileCardList
      rows={rows}
      rowKey={(row) => row.id}
      card={(row) => (
        <>
          <input aria-label={`Note on ${row.name}`} />
          {row.name}
        </>
      )}
      onCardTap={onTap}
      hasMore={false}
      isLoadingMore={false}
      onLoadMore={vi.fn()}
    />
  );
  // The kind, its view, its role, and the role of a control inside it.
  const kinds: [string, (onTap?: (row: Row) => void) => ReactNode, string, string][] = [
    ['table row', table, 'row', 'checkbox'],
    ['phone card', cards, 'article', 'textbox'],
  ];

  it.each(kinds)(
    'a %s that opens on a click takes the focus and opens on Enter and Space',
    async (_, view, role, inner) => {
      const user = userEvent.setup();
      const onTap = vi.fn();
      render(view(onTap));
      // The filter drops the table's heading row, which has the same role but holds neither name.
      const [tea, milk] = screen.getAllByRole(role).filter((el) => /Tea|Milk/.test(el.textContent ?? ''));
      // Tab reaches each row or card itself, beside the tick box inside it.
      const tabTo = async (el: HTMLElement) => {
        // The limit of 8 tabs ends the search when an element cannot be reached, so the focus
        // check fails instead of the loop running on. In the table, Tea comes third, after the
        // scroll box and the select-all box.
        for (let i = 0; i < 8 && document.activeElement !== el; i++) await user.tab();
        expect(el).toHaveFocus();
      };
      await tabTo(tea);
      await user.keyboard('{Enter}');
      expect(onTap).toHaveBeenLastCalledWith(rows[0], 0);
      await tabTo(milk);
      await user.keyboard(' ');
      expect(onTap).toHaveBeenLastCalledWith(rows[1], 1);
      // Exactly two, so one key press does not open an entry twice.
      expect(onTap).toHaveBeenCalledTimes(2);
      // A key on a control inside stays with that control.
      within(milk).getByRole(inner).focus();
      await user.keyboard('{Enter}');
      // On the tick box, Space also produces a click, which must stop at its cell just as a mouse
      // click does.
      await user.keyboard(' ');
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  it.each(kinds)('a %s without an action is no tab stop', (_, view, role) => {
    render(view(undefined));
    // For the table this covers the heading row as well; the scroll box around it does take the
    // focus, but has another role.
    for (const el of screen.getAllByRole(role)) expect(el).not.toHaveAttribute('tabindex');
  });
});
