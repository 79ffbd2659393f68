/*
 * Exercises the customer list and the customer form through what a user sees, with the customers
 * API replaced by spies. The list tests sign in with chosen rights, render the shared list screen
 * with the customer configuration and check menu entries, row taps and cell texts. The form tests
 * render CustomerFormView directly and check its title, the Delete button, validation and loading.
 * Navigation is observed through the recorded routes, messages through the snack bars in
 * baseState.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { customers } from '../../../api/entities/customers';
import { CustomerData } from '../../../models/sales/customer-data';
import { baseState } from '../../../resources/base';
import {
  menuEntriesOf,
  rowOf,
  setUpListScreenTests,
  showListScreen,
  signInWithRights,
  type ListRights,
} from '../../../custom-widget/list-kit/list-screen-test-kit';
import { customerListConfig } from './customer-list-config';
import { CustomerFormView } from './customer-form-view';

/**
 * The first row lacks only a last visit; the second has just an identifier and a name, so its
 * remaining cells test the dash. The visit at 23:30 UTC would turn into March 6 if it were shifted
 * to a zone ahead of UTC.
 */
const ROWS = [
  {
    iCustomerId: 1,
    vCustomerName: 'RAVI K',
    vPhoneNo: '9820000001',
    tFirstVisit: '2024-03-05T23:30:00Z',
    iTotalTickets: 3,
    nTotalAmountSpent: 1250,
  },
  { iCustomerId: 2, vCustomerName: 'MEERA' },
];
/**
 * Rows pass through the model's fromJson, so keys left out here are treated as in a real reply.
 */
const reply = (rows: Record<string, unknown>[]) =>
  CustomerData.fromJson({
    success: true,
    message: 'ok',
    totalCustomers: rows.length,
    totalPages: 1,
    customers: rows,
  });

/**
 * Collects the routes the screen navigates to, in order.
 */
const gone = setUpListScreenTests('/customers');
beforeEach(() => {
  vi.spyOn(customers, 'list').mockResolvedValue(reply(ROWS));
});

const showList = (rights: ListRights) => showListScreen(customerListConfig, 'customer', rights);

describe('customer list screen', () => {
  // The insert right governs two things at once, the Import entry and the add button, so each case
  // checks both.
  it.each([
    ['the insert right', { bCanInsert: true }, ['Import', 'Export All'], true],
    ['no insert right', {}, ['Export All'], false],
  ])('with %s and nothing selected the menu offers %j', async (_case, rights, entries, plus) => {
    await showList(rights);
    expect(menuEntriesOf('Customers')).toEqual(entries);
    // queryByRole gives null for a missing button instead of throwing, which lets one line cover
    // both outcomes.
    expect(screen.queryByRole('button', { name: 'Add Customers' }) !== null).toBe(plus);
  });

  it('with rows ticked offers Export alone, and Delete only with the delete right', async () => {
    await showList({ bCanInsert: true });
    fireEvent.click(within(rowOf('MEERA')).getByRole('checkbox', { name: 'Select row' }));
    // Import and Export All both disappear once a row is ticked, although the insert right is
    // held.
    expect(menuEntriesOf('Customers')).toEqual(['Export']);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('a row tap edits with the update right and nothing ticked, else toggles the row', async () => {
    await showList({ bCanUpdate: true });
    fireEvent.click(screen.getByText('RAVI K'));
    // With nothing ticked, the tap opens the edit route.
    expect(gone).toEqual(['/edit-customer?customerId=1']);
    fireEvent.click(within(rowOf('MEERA')).getByRole('checkbox', { name: 'Select row' }));
    fireEvent.click(screen.getByText('RAVI K'));
    // Still one route after the second tap: with MEERA ticked, tapping RAVI K selects the row
    // instead of navigating.
    expect(gone).toHaveLength(1);
    expect(within(rowOf('RAVI K')).getByRole('checkbox', { name: 'Select row' })).toBeChecked();
  });

  it('shows visit figures as written and "-" where a customer has none', async () => {
    await showList({});
    const ravi = within(rowOf('RAVI K'));
    expect(ravi.getByText('2024-03-05')).toBeInTheDocument();
    // Whole amounts keep one decimal and carry no currency sign.
    expect(ravi.getByText('1250.0')).toBeInTheDocument();
    // Contact, both visits, visit count and total spent.
    expect(within(rowOf('MEERA')).getAllByText('-')).toHaveLength(5);
  });
});

describe('customer form screen', () => {
  // Signs in before rendering, because the form reads the delete right in its entry effect. The
  // stubbed record has the same identifier, 7, that an edit passes as its route value.
  async function showForm(isEdit: boolean, rights: ListRights) {
    signInWithRights('customer', rights);
    vi.spyOn(customers, 'byId').mockResolvedValue(
      reply([{ iCustomerId: 7, vCustomerName: 'RAVI K', vEmail: 'ravi@shop.test' }]),
    );
    render(<CustomerFormView isEdit={isEdit} customerId={isEdit ? '7' : null} mobile={false} />);
    // Lets the mocked reply settle and the resulting state updates render before a test looks at
    // the form.
    await act(async () => {});
  }

  // Delete needs both the edit mode and the right; the first two cases each lack one of them.
  it.each([
    ['an add form with the delete right', false, { bCanDelete: true }, 'Add customer', false],
    ['an edit form without the delete right', true, {}, 'Edit customer', false],
    ['an edit form with the delete right', true, { bCanDelete: true }, 'Edit customer', true],
  ])('%s: Delete shown %s', async (_case, isEdit, rights, title, deletable) => {
    await showForm(isEdit, rights);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(deletable);
  });

  it('Enter in Note with an empty name shows the name message and sends nothing', async () => {
    const create = vi.spyOn(customers, 'create');
    // An add form has no record to wait for, so Enter reaches the validation instead of being
    // stopped by a null save handler.
    await showForm(false, {});
    const note = screen.getByRole('textbox', { name: 'Note' });
    fireEvent.change(note, { target: { value: 'walk in' } });
    // Enter in any text field takes the same path as the Save button.
    fireEvent.keyDown(note, { key: 'Enter' });
    await act(async () => {});
    expect(baseState.snackBars.map((s) => s.message)).toEqual(['Please! Enter Name']);
    expect(create).not.toHaveBeenCalled();
  });

  it('an edit fills the form from the record of the route', async () => {
    // No rights are needed for the loading itself.
    await showForm(true, {});
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('RAVI K');
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('ravi@shop.test');
  });
});
