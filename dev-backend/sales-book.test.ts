import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from './server';
import { optionByValue } from './seed/options';
import type { Doc } from './store';
import { callApi, startDemo } from './testing';

let backend: DevBackend;
let base: string;
let token: string;

const post = (path: string, body: unknown) => callApi(base, 'POST', path, token, body);
const option = (list: string, value: string) =>
  String(optionByValue(backend.ctx.store, list, value)!.iCommonDetailId);

beforeAll(async () => {
  ({ backend, base, token } = await startDemo());
});
afterAll(() => backend.close());

/** Opens a shift on a POS of branch 1; its identifier. */
async function openShift(posId: string): Promise<string> {
  const opened = await post('shift/create', { iPosId: posId, nOpeningBalance: '100', vFlag: 'INSERT' });
  expect(opened.success).toBe(true);
  return String((opened.result as Doc).iShiftId);
}

/** A payment-transaction body as the register and the refund dialog send it. */
const payment = (shiftId: string, type: 'SALE' | 'REFUND', amount: number, details: Doc): Doc => ({
  iShiftId: shiftId,
  iPosId: null,
  nAmount: String(amount),
  nChangeAmount: 0,
  iCurrency: '1',
  tTransactionDate: details.tDate,
  iModeOfPayment: option('mode-of-payment', 'CASH'),
  iStatus: option('transaction-status', 'Approved'),
  iTransactionType: option('zelva-transaction-type', type),
  vReferenceId: null,
  vDescription: '',
  iCustomerId: null,
  iTicketId: null,
  vTicketDetails: [details],
});

/** A sold line as the register prices it: gross, its own discount, then tax on what is left. */
function line(itemId: number, unitPrice: number, quantity: number, discount: number, taxRate: number): Doc {
  const gross = unitPrice * quantity;
  const tax = Math.round((gross - discount) * taxRate) / 100;
  return {
    iItemId: itemId,
    vMeasurementUnit: 'Unit',
    nQuantity: quantity,
    nPrice: gross,
    nOriginalPrice: unitPrice,
    iTaxId: taxRate ? 1 : null,
    nTaxRate: taxRate || null,
    vTaxType: 'EXCLUSIVE',
    nTaxAmount: tax,
    nDiscountAmount: discount,
    nNetPrice: gross - discount + tax,
  };
}

/** Sells lines in one paid ticket with a ticket discount; the stored ticket. */
async function sell(shiftId: string, lines: Doc[], ticketDiscount: number, tDate: string): Promise<Doc> {
  const total = lines.reduce((sum, l) => sum + (l.nNetPrice as number), 0);
  const reply = await post(
    'pos-payment-transaction/create',
    payment(shiftId, 'SALE', total - ticketDiscount, {
      vTicketName: '',
      iTableId: null,
      iTicketId: null,
      iShiftId: shiftId,
      iPosId: null,
      iCustomerId: null,
      vTicketType: 'SALE',
      tDate,
      vDiscounts: [
        {
          iDiscountId: null,
          nDiscountValue: ticketDiscount,
          vDiscountType: 'Amount',
          nDiscountAmount: ticketDiscount,
        },
      ],
      vItems: lines,
      nTotalAmount: String(total),
    }),
  );
  expect(reply.ticket).toMatchObject({ vStatus: 'CLOSED' });
  return reply.ticket as Doc;
}

describe('invoice numbers', () => {
  it('stay unique in the company past the thousandth ticket, seed and new sales alike', async () => {
    // Tickets up to 1000 exist: the next sales are numbered past INV-1000.
    backend.ctx.store.insert('ticket', 'iTicketId', { iTicketId: 1000, iCompanyId: 2, vStatus: 'PENDING' });
    const shiftId = await openShift('1');
    const sold: Doc[] = [];
    for (let i = 0; i < 3; i++)
      sold.push(await sell(shiftId, [line(1, 20, 1, 0, 0)], 0, '2026-02-03 10:00:00'));
    expect(sold.map((t) => t.vInvoiceNumber)).toEqual(['INV-1001', 'INV-1002', 'INV-1003']);

    const numbers = backend.ctx.store
      .filter('ticket', (t) => t.iCompanyId === 1 && typeof t.vInvoiceNumber === 'string')
      .map((t) => t.vInvoiceNumber);
    expect(numbers.length).toBeGreaterThan(100);
    expect(new Set(numbers).size).toBe(numbers.length);
    const found = await post('receipt/find', {
      PageNum: 1,
      SQLLimit: 20,
      Search: 'INV-1001',
      branches: [],
      user: [],
    });
    expect((found.receipts as Doc[]).map((r) => r.iTicketId)).toEqual([sold[0].iTicketId]);
  });
});
