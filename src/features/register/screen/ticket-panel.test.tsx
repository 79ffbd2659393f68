/*
 * Exercises the ticket panel against a live register provider: a test sets up the provider, adds
 * lines, renders the panel, then compares what the screen shows with what the provider holds.
 * Rights and lines are mostly set before rendering; later changes go through clicks or act, so
 * React has applied them before the next expectation. The panel and the tests work on the same
 * provider, which is why a write to a quantity controller shows up in a row and in the total. The
 * cap rules and the page menu entries are also checked as plain functions, with nothing rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { amountText as amountTextOf } from '../../../resources/number-text';
import { readProvider } from '../../../resources/registry';
import type { PosProvider } from '../provider/pos-provider';
import { add, errors, item } from '../provider/register-fixtures';
import { RegisterDialogHost } from './register-dialogs';
import { renderRegister, screenRegister, tearDownScreens } from './screen-fixtures';
import { TicketPanel } from './ticket-panel';
import { capQuantityText, pageMenuEntries, rowQuantityCap } from './ticket-rules';

afterEach(tearDownScreens);

/**
 * Opens the menu and leaves it open, so a caller can go on to click an entry. It needs the menu
 * closed when called. Disabled entries are told apart by aria-disabled and come back with a
 * suffix, as in "Clear Ticket (off)", so one list checks labels, order and state together.
 */
function menuEntries() {
  fireEvent.click(screen.getByRole('button', { name: 'Ticket menu' }));
  const menu = screen.getByRole('menu');
  return within(menu)
    .getAllByRole('menuitem')
    .map((e) => `${e.textContent}${e.getAttribute('aria-disabled') === 'true' ? ' (off)' : ''}`);
}

describe('the ticket menu', () => {
  it.each<[string, (pos: PosProvider) => void, string[]]>([
    ['a new empty ticket', () => {}, ['Clear Ticket (off)', 'Open Ticket', 'Print Estimate (off)']],
    ['a ticket with a line', (pos) => add(pos, item(1)), ['Clear Ticket', 'Open Ticket', 'Print Estimate']],
    [
      'a reopened ticket whose lines were all removed',
      (pos) => {
        // Set before the first render, so no notification is needed. The ticket has no lines here,
        // so this flag alone has to enable Clear Ticket and Print Estimate.
        pos.ticket.isEditTicket = true;
      },
      ['Clear Ticket', 'Open Ticket', 'Print Estimate'],
    ],
    [
      'a user without the estimate right',
      (pos) => {
        add(pos, item(1));
        pos.toggleEstimateReceiptPrint(false);
      },
      ['Clear Ticket', 'Open Ticket'],
    ],
  ])('for %s', (_name, arrange, expected) => {
    const pos = screenRegister();
    // Granted before arrange runs, so that a case can withdraw the right again. Without the right
    // the estimate entry is left out, not shown disabled.
    pos.toggleEstimateReceiptPrint(true);
    arrange(pos);
    renderRegister(<TicketPanel form="split" />);
    expect(menuEntries()).toEqual(expected);
  });

  it('"Clear Ticket" empties the ticket; "Open Ticket" opens the open-ticket page', async () => {
    const pos = screenRegister();
    add(pos, item(1));
    renderRegister(<TicketPanel form="split" />);
    menuEntries();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Clear Ticket' }));
    expect(pos.salesItemList).toHaveLength(0);
    expect(screen.getByTestId('ticket-total')).toHaveTextContent('₹ 0.00');
    // Choosing an entry closes the menu, so it has to be opened again for the second choice.
    menuEntries();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Open Ticket' }));
    // The open-ticket page loads lazily; under a full parallel run that can take longer than a second.
    expect(
      await screen.findByRole('heading', { name: 'Open Ticket' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });
});

describe('the quantity of a ticket row', () => {
  it.each([
    ['a tracked item with 3 left', { bTrackStock: true, nQuantity: 3 }, '7', '3.0'],
    ['a tracked item with 3 left', { bTrackStock: true, nQuantity: 3 }, '2', '2'],
    ['an untracked item', {}, '20000', '10000'],
    ['an untracked item', {}, '9999', '9999'],
    ['an untracked item', {}, '', ''],
  ])('of %s, set to %j, reads %j', (_name, fields, typed, shown) => {
    const pos = screenRegister();
    add(pos, item(1, fields));
    renderRegister(<TicketPanel form="split" />);
    act(() => {
      // The cap is applied by a listener that the mounted row adds in an effect, so the panel must
      // be rendered before this write. Typing 7 with 3 left makes the listener write "3.0"; that
      // write calls it again, and it stops because the text already equals the cap. A 2 is under
      // the cap and keeps its typed form.
      pos.quantityControllers[0].text = typed;
    });
    expect(pos.quantityControllers[0].text).toBe(shown);
    // A string matches any part of the cell's text, so the empty case uses a pattern that only an
    // empty cell meets.
    expect(screen.getByTestId('row-quantity')).toHaveTextContent(shown === '' ? /^$/ : shown);
  });

  it.each([
    ['a tracked item with 3 left, set to 7', { bTrackStock: true, nQuantity: 3 }, '7', 3, '300.00'],
    ['an untracked item, set to 20000', {}, '20000', 10000, '1000000.00'],
  ])('charges %s at the quantity it shows', (_name, fields, typed, quantity, amount) => {
    const pos = screenRegister();
    add(pos, item(1, fields));
    // A second line at quantity 1 shows that capping the first leaves its neighbour alone, and
    // adds 100 to the total: 3 * 100 + 100 = 400.
    add(pos, item(2));
    renderRegister(<TicketPanel form="split" />);
    act(() => {
      pos.quantityControllers[0].text = typed;
    });
    // On the item, nQuantity is the stock left; on the ticket line it is the quantity sold.
    // Capping has to change the line as well as the field, or the customer would be charged for 7
    // while the row shows 3.0.
    expect(pos.salesItemList.map((line) => line.nQuantity)).toEqual([quantity, 1]);
    expect(screen.getAllByTestId('row-amount')[0]).toHaveTextContent(amount);
    expect(screen.getByTestId('ticket-total')).toHaveTextContent(`₹ ${amountTextOf(quantity * 100 + 100)}`);
  });

  it('holds a phone card to the same cap', () => {
    const pos = screenRegister(390);
    add(pos, item(1, { bTrackStock: true, nQuantity: 5, vItemName: 'milk' }));
    // The form, not the window width, selects cards over table rows. Both use the same capping
    // hook, so 9 with 5 left becomes 5.0 and 500.00.
    renderRegister(<TicketPanel form="phone" />);
    act(() => {
      pos.quantityControllers[0].text = '9';
    });
    expect(screen.getByTestId('ticket-card')).toHaveTextContent('MILK');
    expect(screen.getByTestId('ticket-card')).toHaveTextContent('5.0');
    expect(screen.getByTestId('ticket-card')).toHaveTextContent('500.00');
    expect(pos.salesItemList[0].nQuantity).toBe(5);
  });

  it.each([
    [{ bTrackStock: true, nMaxQuantity: 5 }, '5.0'],
    [{ bTrackStock: true, nMaxQuantity: 2.5 }, '2.5'],
    [{ bTrackStock: true, nMaxQuantity: null }, '0.0'],
    [{ bTrackStock: false, nMaxQuantity: 5 }, '10000'],
  ])('caps %j at %s, and leaves a text that is not a number alone', (line, cap) => {
    // Missing stock on a tracked line counts as zero, while an untracked line ignores its
    // nMaxQuantity and gets the general limit.
    expect(rowQuantityCap(line)).toBe(cap);
    expect(capQuantityText('abc', cap)).toBe('abc');
  });
});

describe('the rows and buttons', () => {
  it('shows a repeated add on its own row and in the total', () => {
    const pos = screenRegister();
    for (let id = 1; id <= 3; id++) add(pos, item(id));
    renderRegister(<TicketPanel form="split" />);
    const [first, second] = screen.getAllByTestId('ticket-row');
    // The two rows were looked up before this add, so the checks below also need the row elements
    // to survive the update. Item 1 goes to 2.0 and the total to 200 + 100 + 100.
    act(() => add(pos, item(1)));
    expect(first).toHaveTextContent('2.0');
    expect(second).toHaveTextContent('1.0');
    expect(screen.getByTestId('ticket-total')).toHaveTextContent('₹ 400.00');
  });

  it('shows every line of a long ticket once, in order, as lines are added, raised and removed', () => {
    const pos = screenRegister();
    // Rows are drawn in blocks of 20, so 40 lines fill two blocks exactly and the 41st line opens
    // a third.
    for (let id = 1; id <= 40; id++) add(pos, item(id));
    renderRegister(<TicketPanel form="split" />);
    const names = () => screen.getAllByTestId('ticket-row').map((row) => row.firstElementChild?.textContent);
    const expected = (ids: number[]) => ids.map((id) => `Item ${id}`);
    const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
    expect(names()).toEqual(expected(upTo(40)));
    act(() => add(pos, item(41)));
    // Item 21 is already on the ticket, so this raises the line at index 20 and adds no row.
    act(() => add(pos, item(21)));
    expect(names()).toEqual(expected(upTo(41)));
    expect(screen.getAllByTestId('row-quantity')[20]).toHaveTextContent('2.0');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Item 20' }));
    // The name is matched in full, so this does not also find the buttons of Item 10 to Item 19.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Item 1' }));
    // The slices give 2 to 19 and 21 to 41.
    expect(names()).toEqual(expected([...upTo(41).slice(1, 19), ...upTo(41).slice(20)]));
    // Rows are keyed by index, so after two removals Item 21 sits in row 18 and its raised
    // quantity must have moved there with it.
    expect(screen.getAllByTestId('row-quantity')[18]).toHaveTextContent('2.0');
  });

  it('removes a line at once with its icon and opens the line dialog on a tap of the row', async () => {
    const pos = screenRegister();
    add(pos, item(1));
    add(pos, item(2));
    renderRegister(<TicketPanel form="split" />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Item 1' }));
    expect(pos.salesItemList.map((l) => l.iItemId)).toEqual([2]);
    // Only one row is left, and its index 0 now means Item 2, so the dialog must read the line as
    // it is at the tap.
    fireEvent.click(screen.getByTestId('ticket-row'));
    // The line dialog loads with its first opening.
    expect(await screen.findByRole('heading', { name: 'Item 2' })).toBeInTheDocument();
  });

  it('refuses Save and Charge on an empty ticket, and empties the payments before charging', async () => {
    const pos = screenRegister();
    renderRegister(<TicketPanel form="split" />);
    fireEvent.click(screen.getByRole('button', { name: 'Charge' }));
    expect(errors()).toEqual(['Please select least one item.']);
    expect(readProvider(RegisterDialogHost).open).toHaveLength(0);
    act(() => add(pos, item(1)));
    // Stands for a payment left from an earlier attempt. The panel replaces the list before it
    // opens the charge screen, so the check can follow the click without waiting.
    pos.charge.transactionList = [{} as never];
    fireEvent.click(screen.getByRole('button', { name: 'Charge' }));
    expect(pos.transactionList).toEqual([]);
    // The charge screen loads with its first use.
    expect(await screen.findByRole('heading', { name: 'Charge' }, { timeout: 5000 })).toBeInTheDocument();
  });

  it('offers Save of a new ticket only with the insert right of "pos", of a reopened one with its update right', () => {
    const pos = screenRegister();
    add(pos, item(1));
    // The rights are set crosswise: a new ticket must ignore the update right, and a reopened one
    // must not need the insert right.
    pos.toggleInsert(false);
    pos.toggleUpdate(true);
    renderRegister(<TicketPanel form="split" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    act(() => {
      pos.ticket.isEditTicket = true;
      // The panel selects the Save right from pos and the title from pos.ticket; notifying pos
      // lets the Save selection see the new flag.
      pos.notifyListeners();
    });
    expect(screen.getByRole('heading', { name: 'Edit Ticket' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

describe('the page menu', () => {
  it.each([
    [{ isEditMode: false }, false, [], false, ['Edit Page', 'Rename']],
    [{ isEditMode: true }, false, [], false, ['View Page', 'Rename', 'Delete Page']],
    [{ isEditMode: false }, true, [{}], false, ['Rename']],
    [{ isEditMode: true }, true, [{}], false, ['Rename', 'Delete Page']],
    [{ isEditMode: false }, true, [], false, ['Edit Page', 'Rename']],
    [{ isEditMode: false }, true, [], true, ['Rename']],
    [undefined, false, [], false, ['Edit Page', 'Rename']],
  ])(
    'page %j, tile items shown %s, open page %j, phone %s: %j',
    (page, tileItemsShown, content, phone, labels) => {
      // The edit or view entry drops out when tile items are shown and the open page has content,
      // but stays when that page is empty, except in the phone case. Delete Page appears only in
      // edit mode, and an undefined page counts as not being edited.
      const entries = pageMenuEntries({ page, tileItemsShown, openPageContent: content as never[], phone });
      expect(entries.map((e) => e.label)).toEqual(labels);
    },
  );
});
