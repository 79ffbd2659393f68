/*
 * Exercises the supplier list, the supplier form and the purchase invoice list through what they
 * render, with the API entities replaced by spies. A shared kit signs the user in with chosen
 * rights and shows a list screen, and each case then reads menus, cells, inputs or routes. The
 * file-wide setup supplies the supplier replies, and the invoice group adds its own on top. Spies
 * have to be in place before a screen is shown, since its loads go to them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { employees } from '../../../api/entities/employees';
import { suppliers } from '../../../api/entities/suppliers';
import { Api } from '../../../api/requests';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import type { LoginUser } from '../../../models/auth/login-model';
import type { SupplierData } from '../../../models/suppliers/supplier-data';
import type { PurchaseOrderData } from '../../../models/purchase-orders/purchase-order-data';
import {
  menuEntriesOf,
  rowOf,
  setUpListScreenTests,
  showListScreen,
  signInWithRights,
  type ListRights,
} from '../../../custom-widget/list-kit/list-screen-test-kit';
import { supplierListConfig } from './supplier-list-config';
import { purchaseInvoiceListConfig } from './purchase-invoice-list-config';
import { AddSuppliersScreen } from './add-suppliers-screen';
import { purchaseOrders } from '../../../api/entities/stock-lists';

// Vitest hoists this call above the imports, so the screens get a plain wrapper in place of the
// master screen and the queries see only their own content.
vi.mock('../../../shell/master-screen', () => ({
  MasterScreen: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));

/**
 * The first record has an empty phone and no order email at all, so one row covers both kinds of
 * missing value.
 */
const SUPPLIERS = [
  { iSupplierId: 1, vSupplierName: 'FRESH FARMS', vInvoiceEmail: 'bills@ff.example.test', vPhoneNo1: '' },
  { iSupplierId: 2, vSupplierName: 'CITY BEV', vOrderEmail: 'orders@cb.example.test' },
];

/**
 * Collects the routes the screens navigate to; an empty array means a tap stayed on the screen.
 */
const gone = setUpListScreenTests('/supplier');
/** The list and form screens show amounts after the company's currency symbol. */
const withCurrency = (currency: string | null = '₹'): Partial<LoginUser> => ({
  currentCompany: { vCurrencySymbol: currency } as never,
});
const signIn = (slug: string, rights: ListRights) => signInWithRights(slug, rights, withCurrency());

beforeEach(() => {
  vi.spyOn(suppliers, 'list').mockResolvedValue({
    success: true,
    message: null,
    totalSuppliers: 2,
    totalPages: 1,
    suppliers: SUPPLIERS,
  } as unknown as SupplierData);
  // Stubbed on the prototype, so it holds for whichever instance the registry creates later.
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
});
const menuEntries = () => menuEntriesOf('Suppliers');

const showSuppliers = (rights: ListRights) =>
  showListScreen(supplierListConfig, 'supplier', rights, { user: withCurrency() });

describe('supplier list screen', () => {
  // The last value tells whether the Add button shows; it follows the insert right just as Import
  // does.
  it.each([
    ['the insert right', { bCanInsert: true }, ['Import', 'Export All'], true],
    ['no insert right', {}, ['Export All'], false],
  ])('with %s and nothing selected the menu offers its entries', async (_name, rights, entries, plus) => {
    await showSuppliers(rights);
    expect(menuEntries()).toEqual(entries);
    expect(screen.queryByRole('button', { name: 'Add Suppliers' }) !== null).toBe(plus);
  });

  it('a selection offers Export alone, and Delete only with the delete right', async () => {
    await showSuppliers({ bCanInsert: true });
    // One ticked row makes the selection length 1, which hides Import and Export All even though
    // the insert right is held.
    fireEvent.click(within(rowOf('FRESH FARMS')).getByRole('checkbox'));
    expect(menuEntries()).toEqual(['Export']);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('empty values show "-", the tax number column always does', async () => {
    await showSuppliers({});
    const cells = within(rowOf('FRESH FARMS'))
      .getAllByRole('cell')
      .map((c) => c.textContent);
    // Dropping the checkbox cell leaves five: name, invoice email, absent order email, tax number
    // and empty phone.
    expect(cells.slice(1)).toEqual(['FRESH FARMS', 'bills@ff.example.test', '-', '-', '-']);
  });

  // The same tap has two outcomes: with the update right it navigates and leaves the row unticked,
  // without it the row is ticked and no route is recorded.
  it.each([
    [
      'with the update right opens the edit form',
      { bCanUpdate: true },
      ['/edit-supplier?supplierId=2'],
      false,
    ],
    ['without it ticks the row', {}, [], true],
  ])('a row tap %s', async (_name, rights, routes, ticked) => {
    await showSuppliers(rights);
    fireEvent.click(screen.getByText('CITY BEV'));
    expect(gone).toEqual(routes);
    expect(within(rowOf('CITY BEV')).getByRole('checkbox')).toHaveProperty('checked', ticked);
  });
});

describe('supplier form screen', () => {
  // Adding is tried with the delete right on purpose: the right alone must not bring up Delete,
  // because there is no saved supplier yet.
  it.each([
    ['adding', false, { bCanDelete: true }, 'Add Supplier', false],
    ['editing without the delete right', true, {}, 'Edit Supplier', false],
    ['editing with the delete right', true, { bCanDelete: true }, 'Edit Supplier', true],
  ])('%s', async (_name, isEdit, rights, title, hasDelete) => {
    vi.spyOn(suppliers, 'byId').mockResolvedValue({
      success: true,
      message: null,
      totalSuppliers: 1,
      totalPages: 1,
      suppliers: [{ iSupplierId: 5, vSupplierName: 'FRESH FARMS', iCountryId: null }],
    } as unknown as SupplierData);
    signIn('supplier', rights);
    render(<AddSuppliersScreen isEdit={isEdit} id="5" />);
    // An empty async act lets the promises started on mount settle, so the checks below see the
    // form after its load.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: title })).toBeDefined();
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(hasDelete);
    // The record keeps no tax number, so the form offers none.
    expect(screen.queryByRole('textbox', { name: 'GST no.' })).toBeNull();
    const name = screen.getByRole('textbox', { name: 'Supplier name' });
    // The id is passed in each case, yet only editing fills in the loaded name; adding must start
    // blank.
    expect((name as HTMLInputElement).value).toBe(isEdit ? 'FRESH FARMS' : '');
  });

  it('typing shapes the inputs: upper-case name, ten digits, lower-case e-mail', async () => {
    signIn('supplier', {});
    render(<AddSuppliersScreen isEdit={false} />);
    await act(async () => {});
    // Sets the whole text in one change with the caret at its end, then returns what the input
    // holds after the form has reshaped it.
    const type = (label: string, text: string) => {
      const input = screen.getByRole('textbox', { name: label }) as HTMLInputElement;
      fireEvent.change(input, {
        target: { value: text, selectionStart: text.length, selectionEnd: text.length },
      });
      return input.value;
    };
    // The leading space and the "&" go, but inner spaces stay: the two around the "&" are why
    // "FARMS  CO" has a double gap.
    expect(type('Supplier name', ' fresh  farms & co')).toBe('FRESH  FARMS  CO');
    // Without the letter twelve digits remain, and the first ten are kept.
    expect(type('Phone Number', '98a7654321099')).toBe('9876543210');
    expect(type('Invoice email', 'Bills @Farm.example.test')).toBe('bills@farm.example.test');
    // Removing the hyphen leaves thirteen characters, which are cut to ten.
    expect(type('Postcode', 'AB12-345678901')).toBe('AB12345678');
  });
});

describe('purchase invoice list screen', () => {
  // Runs after the file-wide setup. The second order has just an id and an empty item list, so
  // each column has to fall back.
  beforeEach(() => {
    vi.spyOn(Api, 'requestPurchaseOrderStatus').mockResolvedValue({
      success: true,
      result: [{ iCommonDetailId: 4, vValue: 'CLOSED' }],
    } as never);
    vi.spyOn(employees, 'find').mockResolvedValue({ success: true, users: [] } as never);
    vi.spyOn(purchaseOrders, 'list').mockResolvedValue({
      success: true,
      message: null,
      totalPurchaseOrder: 2,
      totalPages: 1,
      purchaseOrders: [
        {
          iPurchaseOrderId: 9,
          vPurchaseOrderName: 'PO-0009',
          tPurchaseOrderDate: '2025-03-05T14:30:00.000Z',
          vBranchName: 'Main Street',
          vSupplierName: 'FRESH FARMS',
          nTotalAmount: 1250,
          vSuppliers: { vAddress1: 'Plot 7' },
          vItems: [{ iItemId: 3, vItemName: 'Cola', nQuantity: 3, nPurchaseCost: 2.5, nPrice: 40 }],
        },
        { iPurchaseOrderId: 10, vItems: [] },
      ],
    } as unknown as PurchaseOrderData);
  });

  it('shows read-only rows with "-" and "0.0" for what is missing, and a tap opens the details', async () => {
    await showListScreen(purchaseInvoiceListConfig, 'purchase-invoice', {}, { user: withCurrency() });
    // The config sets selectable to false, so there is no checkbox cell to skip; below, only the
    // header row is sliced off.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    const rows = screen.getAllByRole('row').slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ['PO-0009', 'Mar 5, 2025 02:30 PM', 'Main Street', 'FRESH FARMS', '1250.0'],
      ['-', '-', '-', '-', '0.0'],
    ]);
    // The dialog works out the line from quantity and purchase cost, 3 × 2.5 = 7.50; the selling
    // price of 40 would give 120.
    fireEvent.click(screen.getByText('PO-0009'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Ticket Details')).toBeDefined();
    expect(within(dialog).getByText('Supplier : FRESH FARMS')).toBeDefined();
    expect(within(dialog).getByText('Address : Plot 7')).toBeDefined();
    // The line at its purchase cost, in the company's currency; no fixed VAT or CARD rows.
    expect(within(dialog).getByText('₹ 7.50')).toBeDefined();
    // The total comes from the order's own amount of 1250, not from adding up its lines.
    expect(within(dialog).getByText('₹ 1250.0')).toBeDefined();
    expect(within(dialog).queryByText(/VAT|CARD|Print/)).toBeNull();
  });
});
