/*
 * Tests the ticket details dialog together with the refund and email dialogs opened from its menu,
 * using the real provider over a stubbed sales backend. Each test renders the details first and
 * then opens a receipt through the provider, which makes the dialog appear. The first group covers
 * the actions and what they refuse, the second what is drawn for a sale and for a refund.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider, resetProviders } from '../../../resources/registry';
import { saleReceipt, salesBackend, signedInManager, snacks } from '../provider/sales-invoice-fixtures';
import { SalesInvoiceListProvider } from '../provider/sales-invoice-list-provider';
import { printJobsIdle } from '../../../platform/printer/job-queue';
import { unchosenPrinterCapture } from '../../../platform/printer/printers';
import { escposText } from '../../../platform/printer/escpos-text';
import { SalesTicketDetailsDialog } from './sales-ticket-details-dialog';

/**
 * The given fields go to the `saleReceipt` fixture, so a test names only what matters to it. `act`
 * is needed because the open dialog re-renders outside a React event.
 */
const open = (fields: Record<string, unknown> = {}) => {
  act(() => readProvider(SalesInvoiceListProvider).openReceipt(saleReceipt(fields)));
};
const details = () => screen.getByRole('dialog', { name: 'Ticket Details' });
/**
 * Leaves the menu open after reading it; the tests below call it just for that before they click
 * an entry.
 */
const menuEntries = () => {
  fireEvent.click(within(details()).getByRole('button', { name: 'Receipt actions' }));
  return screen.getAllByRole('menuitem').map((m) => m.textContent);
};

beforeEach(async () => {
  await signedInManager();
  salesBackend();
});
// The provider outlives the rendered tree, so it is reset as well, or the next test would start
// with this one's receipt.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  resetProviders();
});

describe('the ticket details menu', () => {
  // Refund is offered only when the user has the right, the ticket is a sale and something is left
  // to refund. In the last case 2 of 2 are already refunded, which leaves 0.
  it.each([
    ['a sale, for a user who may refund', { insert: true }, {}, ['Refund', 'Email receipt']],
    ['a sale, for a user who may only look', { insert: false }, {}, ['Email receipt']],
    ['a refund', { insert: true }, { vTicketType: 'REFUND' }, ['Email receipt']],
    ['a ticket of no type', { insert: true }, { vTicketType: null }, ['Email receipt']],
    [
      'a sale refunded in full',
      { insert: true },
      { vItems: [{ iItemId: 3, nQuantity: 2, nRefundedQuantity: 2 }] },
      ['Email receipt'],
    ],
  ])('%s', async (_name, rights, fields, entries) => {
    // Signs in again with the rights of this case, after the general sign-in done before each
    // test.
    await signedInManager(rights);
    render(<SalesTicketDetailsDialog />);
    open(fields);
    expect(menuEntries()).toEqual(entries);
  });

  it('"Refund" opens the refund of this receipt with what is refundable', () => {
    render(<SalesTicketDetailsDialog />);
    open();
    menuEntries();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Refund' }));
    const refund = screen.getByRole('dialog', { name: 'Refund' });
    // The field starts at the full refundable quantity, 2.
    expect(within(refund).getByRole('textbox', { name: 'Quantity of Cola 500 ml' })).toHaveValue('2.0');
    fireEvent.change(within(refund).getByRole('textbox', { name: 'Quantity of Cola 500 ml' }), {
      target: { value: '5' },
    });
    // 5 is more than the 2 that can be refunded, so the formatter refuses the edit and the old
    // text stays.
    expect(within(refund).getByRole('textbox', { name: 'Quantity of Cola 500 ml' })).toHaveValue('2.0');
    fireEvent.click(within(refund).getByRole('checkbox', { name: 'Refund Croissant' }));
    expect(within(refund).getByLabelText('Sub Total')).toHaveTextContent('₹ 94.40');
    expect(within(refund).getByLabelText('Extra Discount')).toHaveTextContent('₹ 10.00');
    // 94.40 less the extra discount of 10.00.
    expect(within(refund).getByLabelText('Total')).toHaveTextContent('₹ 84.40');
  });

  it('"Print receipt" prints the receipt it shows; without a printer the user is told', async () => {
    // Empties the capture first, so the bytes read below can only come from this test's job.
    unchosenPrinterCapture.clear();
    render(<SalesTicketDetailsDialog />);
    open({ vInvoiceNumber: 'INV-77' });
    fireEvent.click(within(details()).getByRole('button', { name: 'Print receipt' }));
    // Printing runs through a queue, so the test waits until it is idle before it reads the
    // output.
    await act(() => printJobsIdle());
    // The job is raw printer bytes; they are turned back into text before the invoice number is
    // looked for.
    expect(escposText(unchosenPrinterCapture.lastJobBytes(), 'table19')).toContain('Receipt #: INV-77');
    expect(snacks()).toEqual(['error: No printer is chosen: choose one under Settings → Printers']);
  });

  it.each([
    ['', 'Please enter email'],
    ['ann@shop', 'Please enter valid email'],
  ])('"Email receipt" with "%s" refuses with "%s" and sends nothing', async (typed, message) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    render(<SalesTicketDetailsDialog />);
    open();
    menuEntries();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Email receipt' }));
    const dialog = screen.getByRole('dialog', { name: 'Email Receipts' });
    // Requests made before Send, such as any from opening the dialog, are left out of the check at
    // the end.
    const calls = fetchSpy.mock.calls.length;
    // The box is empty to begin with, so the first case types nothing.
    if (typed) fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Send' }));
    // An empty async `act` lets the promise started by Send settle before the messages are read.
    await act(async () => undefined);
    expect(snacks()).toEqual([`error: ${message}`]);
    expect(fetchSpy.mock.calls.slice(calls).some(([url]) => String(url).includes('send-receipt'))).toBe(false);
  });
});

describe('what the ticket details show', () => {
  it('lines in plain numbers, sums in two decimals, the tax once per name, extra discount and cash', () => {
    render(<SalesTicketDetailsDialog />);
    open();
    const d = within(details());
    // Quantity and unit price are in the short form, "2.0" and "40.0", while the sums below always
    // have two decimals.
    expect(d.getByText('2.0 * ₹ 40.0')).toBeInTheDocument();
    expect(d.getByText('₹ 160.00')).toBeInTheDocument();
    // The tax has a single row, and 28.80 is 18% of the 160.00 above.
    expect(d.getAllByText('GST 18%')).toHaveLength(1);
    expect(d.getByText('₹ 28.80')).toBeInTheDocument();
    expect(d.getByText('Extra Discount')).toBeInTheDocument();
    // The total less the extra discount, and the cash paid.
    expect(d.getAllByText('₹ 188.80')).toHaveLength(2);
    expect(d.getByText('Cash')).toBeInTheDocument();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(d.queryByText('Card')).toBeNull();
    expect(d.queryByText('Discounts :')).toBeNull();
    expect(d.queryByText('Refunded From :')).toBeNull();
  });

  it('a refund names its sale; no ticket discount, no payments: no such rows', () => {
    render(<SalesTicketDetailsDialog />);
    // A discount of 0, cash of 0 and a null card payment must all hide their rows, and the single
    // item names no tax.
    open({
      vTicketType: 'REFUND',
      iReferenceInvoiceNumber: 'INV-0007',
      vDiscounts: [{ nDiscountAmount: 0 }],
      nCashPayment: 0,
      nCardPayment: null,
      vItems: [{ iItemId: 3, vItemName: 'Cola', nQuantity: 1, nPrice: 105, nOriginalPrice: 105 }],
    });
    const d = within(details());
    expect(d.getByText('Refunded From :')).toBeInTheDocument();
    expect(d.getByText('INV-0007')).toBeInTheDocument();
    expect(d.getByText('₹ 105.0')).toBeInTheDocument();
    // "Tax :" is the heading of the tax rows, so it has to go along with them.
    for (const absent of ['Extra Discount', 'Cash', 'Card', 'Tax :'])
      expect(d.queryByText(absent)).toBeNull();
  });
});
