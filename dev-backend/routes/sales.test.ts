/*
 * Drives the sales routes over HTTP against a backend started for this suite, and looks into its
 * store where a reply does not show the effect. The tests build on each other and must run in
 * order: the first opens the shift, the next ones sell and refund on it, and the drawer test adds
 * up what they left behind. The payment and cart helpers build the request bodies, reading the
 * shared shift identifier at the moment they are called. The last two tests add receipts straight
 * to the store to check the list's cost and its agreement with a plain in-memory filter.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type DevBackend } from '../server';
import { callApi, signIn } from '../testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';
import { optionByValue } from '../seed/options';
import { addShiftHistory } from '../shift-history';
import type { Doc } from '../store';

/**
 * Filled in beforeAll; the helpers below read them when called, so they cannot be used while the
 * tests are still being collected.
 */
let backend: DevBackend;
let base: string;
let token: string;

const call = (verb: string, path: string, body?: unknown) => callApi(base, verb, path, token, body);
const post = (path: string, body: unknown) => call('POST', path, body);

/**
 * Looks up the identifier of a list option by its value and gives it as text. A value missing from
 * the seeded options throws here instead of sending a wrong body.
 */
const option = (list: string, value: string) =>
  String(optionByValue(backend.ctx.store, list, value)!.iCommonDetailId);
/**
 * Reads the quantity from the stored item, not through a route, so it shows what a payment really
 * wrote.
 */
const stockOf = (itemId: number, branchId = 1) =>
  (backend.ctx.store.get('item', itemId)!.vBranches as Doc[]).find((b) => b.iBranchId === branchId)!
    .nQuantity as number;

/**
 * Set by the first test and read by payment and cart in the later ones.
 */
let shiftId: string;

/** A payment-transaction body as the register, the refund and the shift screens send it. */
function payment(type: string, mode: string, amount: string, extra: Doc = {}, details?: Doc): Doc {
  // The extra fields are spread last, so a test can replace any default, such as the customer or
  // the change. Without details the ticket list is empty, as for a pay-in.
  return {
    iShiftId: shiftId,
    iPosId: '1',
    nAmount: amount,
    nChangeAmount: 0,
    iCurrency: '1',
    tTransactionDate: '2026-02-03 14:07:09.045',
    iModeOfPayment: option('mode-of-payment', mode),
    iStatus: option('transaction-status', 'Approved'),
    iTransactionType: option('zelva-transaction-type', type),
    vReferenceId: null,
    vDescription: '',
    iCustomerId: '2',
    iTicketId: null,
    vTicketDetails: details ? [details] : [],
    ...extra,
  };
}

/** Ticket details of a cart: a tracked cola (item 3, 40 each) and a chai (item 1, untracked, 20). */
const cart = (ticketId: number | null, colas: number, discount = 0): Doc => ({
  vTicketName: 'Counter',
  iTableId: null,
  iTicketId: ticketId,
  iShiftId: shiftId,
  iPosId: '1',
  iCustomerId: '2',
  iReferenceTicketId: null,
  vTicketType: 'SALE',
  tDate: '2026-02-03 14:00:00.000',
  vStatus: '',
  vDiscounts: [{ iDiscountId: null, nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: discount }],
  vItems: [
    {
      iItemId: 3,
      vMeasurementUnit: 'Unit',
      nQuantity: colas,
      nPrice: 40 * colas,
      nOriginalPrice: 40,
      iTaxId: 2,
      nTaxRate: '18.0',
      nTaxAmount: 0,
      nDiscountAmount: 0,
      nNetPrice: 40 * colas,
    },
    {
      iItemId: 1,
      vMeasurementUnit: 'Unit',
      nQuantity: 1,
      nPrice: 20,
      nOriginalPrice: 20,
      iTaxId: null,
      nTaxRate: null,
      nTaxAmount: 0,
      nDiscountAmount: 0,
      nNetPrice: 20,
    },
  ],
  nTotalAmount: String(40 * colas + 20),
  bActive: true,
});

beforeAll(async () => {
  // Without a data file and with port 0, the run should neither touch saved data nor depend on a
  // fixed port being free.
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  token = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1');
});
afterAll(() => backend.close());

describe('shifts and the payment post', () => {
  it('refuses money movements without an open shift, then opens one shift per POS', async () => {
    // An identifier no shift has yet, so the payment is refused for want of an open shift.
    shiftId = '999';
    expect(await post('pos-payment-transaction/create', payment('PAYIN', 'CASH', '50'))).toMatchObject({
      success: false,
      message: 'Please open shift',
    });
    const opened = await post('shift/create', { iPosId: '1', nOpeningBalance: '1000', vFlag: 'INSERT' });
    expect(opened).toMatchObject({
      success: true,
      result: { iPosId: 1, nOpeningBalance: 1000, tShiftEndTime: null },
    });
    // From here on the payments and carts of the following tests belong to this shift.
    shiftId = String((opened.result as Doc).iShiftId);
    // The same POS again, while its first shift has no end time.
    expect(await post('shift/create', { iPosId: '1', nOpeningBalance: '5', vFlag: 'INSERT' })).toMatchObject({
      success: false,
      message: 'A shift is already open on this POS',
    });
    expect(await call('GET', 'shift/check?iPosId=1')).toMatchObject({
      shifts: [{ iShiftId: Number(shiftId) }],
    });
  });

  it('completes a ticket paid in two parts, taking the stock once', async () => {
    // Taken before the first payment, so both later checks compare with the same starting
    // quantity.
    const stock = stockOf(3);
    // Two colas at 40 and a chai at 20 make 100; the card pays 40, which leaves 60 open.
    const first = await post(
      'pos-payment-transaction/create',
      payment('SALE', 'CARD', '40', {}, cart(null, 2)),
    );
    const ticket = first.ticket as Doc;
    expect(ticket).toMatchObject({
      vStatus: 'PARTIAL',
      nTotalAmount: 100,
      nTotalPaidAmount: 40,
      nCardPayment: 40,
    });
    // A part payment must not move the stock yet, or the closing payment would take it a second
    // time.
    expect(stockOf(3)).toBe(stock);
    const open = await post('ticket/find', { PageNum: 1, SQLLimit: 20, Search: '', vStatus: 'PARTIAL' });
    expect((open.ticketEntities as Doc[]).map((t) => t.iTicketId)).toContain(ticket.iTicketId);

    const id = ticket.iTicketId as number;
    // The customer hands over 100 in cash and gets 40 back, so 60 counts as paid. With the 40 by
    // card the ticket reaches 100 and closes.
    const second = await post(
      'pos-payment-transaction/create',
      payment('SALE', 'CASH', '100', { iTicketId: String(id), nChangeAmount: 40 }, cart(id, 2)),
    );
    // The invoice number is the ticket's identifier padded to four digits: ticket 7 would give
    // INV-0007.
    expect(second.ticket).toMatchObject({
      iTicketId: id,
      vStatus: 'CLOSED',
      nTotalPaidAmount: 100,
      nCashPayment: 60,
      nCardPayment: 40,
      vInvoiceNumber: `INV-${String(id).padStart(4, '0')}`,
    });
    expect((second.ticket as Doc).vPaymentTransactions).toHaveLength(2);
    // The two colas leave the stock once, although the cart was sent with both payments.
    expect(stockOf(3)).toBe(stock - 2);
    expect(
      await post(
        'pos-payment-transaction/create',
        payment('SALE', 'CASH', '1', { iTicketId: String(id) }, cart(id, 2)),
      ),
    ).toMatchObject({ success: false, message: 'This ticket is already paid' });
  });

  it('counts a typed ticket discount toward the payment', async () => {
    // The cart still states a total of 100, but the discount of 10 leaves 90 due, so 90 in cash
    // closes the ticket.
    const paid = await post(
      'pos-payment-transaction/create',
      payment('SALE', 'CASH', '90', {}, cart(null, 2, 10)),
    );
    expect(paid.ticket).toMatchObject({ vStatus: 'CLOSED', nTotalPaidAmount: 90 });
  });

  it('refunds no more than was sold, restocks and marks the sale', async () => {
    // Takes the last match. Both closed sales of this shift hold two colas, and the quantities
    // below rely on that.
    const [sale] = backend.ctx.store
      .filter(
        'ticket',
        (t) => t.vTicketType === 'SALE' && t.vStatus === 'CLOSED' && t.iShiftId === Number(shiftId),
      )
      .slice(-1);
    const stock = stockOf(3);
    // Sends a refund of colas from the sale found above, with identifiers, quantities and prices
    // as text. The stored ticket is expected to hold numbers.
    const refund = (quantity: string) =>
      post(
        'pos-payment-transaction/create',
        payment(
          'REFUND',
          'CASH',
          String(40 * Number(quantity)),
          { nChangeAmount: null },
          {
            vTicketName: '',
            iTicketId: null,
            iReferenceTicketId: String(sale.iTicketId),
            vTicketType: 'REFUND',
            tDate: '2026-02-03 15:00:00.000',
            vStatus: 'PENDING',
            vDiscounts: [],
            vItems: [
              {
                iItemId: '3',
                nQuantity: quantity,
                nPrice: '40.0',
                nOriginalPrice: '40.0',
                iTaxId: '2',
                nTaxRate: '18.0',
                nTaxAmount: '0.0',
                nDiscountAmount: '0.0',
                nNetPrice: '40.00',
              },
            ],
            nTotalAmount: '40.00',
          },
        ),
      );
    // Three colas are more than the two sold.
    expect(await refund('3')).toMatchObject({ success: false });
    const done = await refund('1');
    expect(done.ticket).toMatchObject({
      vTicketType: 'REFUND',
      vStatus: 'CLOSED',
      iReferenceTicketId: sale.iTicketId,
      vItems: [{ iItemId: 3, nQuantity: 1 }],
    });
    // One cola comes back; the refused refund of three must have left the stock alone.
    expect(stockOf(3)).toBe(stock + 1);
    const after = backend.ctx.store.get('ticket', sale.iTicketId as number)!;
    expect(after.bHasRefundedItems).toBe(true);
    // One of the two colas is refunded, so the line has a refunded quantity but is not marked as
    // wholly refunded.
    expect((after.vItems as Doc[])[0]).toMatchObject({ nRefundedQuantity: 1, bIsRefunded: false });
    // Two were sold and one is already refunded, so asking for two more exceeds what is left,
    // although two alone would have fitted the sale.
    expect(await refund('2')).toMatchObject({ success: false });
  });

  it('keeps the cash drawer: opening, cash sales, refunds, pay-ins and pay-outs', async () => {
    await post(
      'pos-payment-transaction/create',
      payment('PAYIN', 'CASH', '200', { iCustomerId: null, nChangeAmount: null }),
    );
    await post(
      'pos-payment-transaction/create',
      payment('PAYOUT', 'CASH', '50', { iCustomerId: null, nChangeAmount: null }),
    );
    // The expected closing balance is 1000 opening plus 150 sales minus 40 refunds plus 200 paid
    // in minus 50 paid out, which is 1260.
    const figures = await call('GET', `shift/find?id=${shiftId}`);
    // Cash taken: 60 (second part) + 90 (discounted ticket); refunded 40.
    expect(figures.cashDrawer).toEqual([
      {
        nOpenBalance: 1000,
        nSale: 150,
        nRefund: 40,
        nPayIn: 200,
        nPayOut: 50,
        nExpCloseBalance: 1260,
        vDrawer: 'Cash',
      },
    ]);
    // The 40 paid by card in the first sale stays out of the cash drawer.
    expect((figures.cardDrawer as Doc[])[0]).toMatchObject({ nSale: 40, nExpCloseBalance: 40 });
    // Gross sales count both tickets at their full 100; the discount of 10 is shown on its own.
    expect((figures.salesSummary as Doc[])[0]).toMatchObject({
      nGrossSale: 200,
      nAdditionalDiscount: 10,
      nGrossRefund: 40,
    });
  });

  it('lists settled tickets as receipts with their counts', async () => {
    // The day the cart and the refund carry as their ticket date, so both sales fall on it too and
    // the type filter alone leaves them out.
    const day = '2026-02-03';
    const reply = await post('receipt/find', {
      PageNum: 1,
      SQLLimit: 2,
      Search: '',
      branches: [],
      user: [],
      sDate: day,
      eDate: day,
      vTicketType: 'REFUND',
    });
    expect(reply).toMatchObject({
      success: true,
      totalReceipts: 1,
      refundReceiptCount: 1,
      saleReceiptCount: 0,
    });
    const [refund] = reply.receipts as Doc[];
    expect(refund).toMatchObject({ vTicketType: 'REFUND', nCashPayment: 40 });
    // The sale's invoice number finds the sale and the refund made of it.
    const bySale = await post('receipt/find', {
      PageNum: 1,
      SQLLimit: 20,
      Search: String(refund.iReferenceInvoiceNumber),
      branches: [],
      user: [],
    });
    // Sorted by type because the test asks which receipts are found, not in what order.
    expect((bySale.receipts as Doc[]).map((r) => r.vTicketType).sort()).toEqual(['REFUND', 'SALE']);
  });

  it('reads only the page of receipts asked for, however many there are', async () => {
    const { store } = backend.ctx;
    // Ordering by total takes the route's slower path, which has to consider all receipts the
    // filters leave before it can cut a page.
    const page = { PageNum: 1, SQLLimit: 20, Search: '', branches: [], user: [], sByTotal: 'Desc' };
    const reads = async () => {
      // The spy still calls the real method; it counts the reads of single records during one
      // request and is removed again, so the two measurements do not add up.
      const get = vi.spyOn(store, 'get');
      const reply = await post('receipt/find', page);
      const count = get.mock.calls.length;
      get.mockRestore();
      return { count, reply };
    };
    const history = {
      salesPerShift: 10,
      companyId: 1,
      branchId: 1,
      userId: 1,
      posId: 1,
      posName: 'MS REGISTER 1',
    };
    // Ten shifts of ten sales add 100 receipts before the first measurement; the next call adds 40
    // times 10, the 400 expected in the total.
    addShiftHistory(store, { ...history, shifts: 10, lastDay: '2025-01-31' });
    const before = await reads();
    addShiftHistory(store, { ...history, shifts: 40, lastDay: '2024-12-31' });
    const after = await reads();
    expect(after.reply.totalReceipts).toBe((before.reply.totalReceipts as number) + 400);
    expect(after.reply.receipts).toHaveLength(20);
    // Each receipt of the page is drawn in full, with its names and payments joined in.
    const receipts = after.reply.receipts as Doc[];
    const totals = receipts.map((r) => r.nTotalAmount as number);
    // The copy is needed because sort works in place and would otherwise compare the list with
    // itself.
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    for (const receipt of receipts) {
      expect(receipt).toMatchObject({
        vPosName: expect.any(String),
        vEmployeeName: expect.any(String),
        vBranchName: expect.any(String),
      });
      expect((receipt.vPaymentTransactions as Doc[])[0]).toMatchObject({
        vModeOfPayment: expect.any(String),
      });
    }
    // With 400 more receipts, a read for each of them would far exceed the margin of 10.
    expect(after.count).toBeLessThanOrEqual(before.count + 10);
  });

  it('gives by date the receipts the whole list would, filtered and paged, counted alike', async () => {
    const { store } = backend.ctx;
    // Receipts as any write left them: identifiers as text, no status, one date shared, open
    // tickets and another company's receipt beside them.
    const put = (doc: Doc) =>
      store.insert('ticket', 'iTicketId', {
        iCompanyId: 1,
        vTicketType: 'SALE',
        vStatus: 'CLOSED',
        vItems: [],
        ...doc,
      });
    // The same date as the next receipt, so the two can be ordered by their identifiers alone.
    put({ tDate: '2026-03-01T10:00:00.000Z', iBranchId: '2', iEmployeeId: '3' });
    put({ tDate: '2026-03-01T10:00:00.000Z', iBranchId: 2, iEmployeeId: 3, vTicketType: 'REFUND' });
    // A missing status counts as settled, so this one belongs in the list.
    put({ tDate: '2026-03-02 09:00:00.000', iBranchId: 2, iEmployeeId: 1, vStatus: undefined });
    // This row and the two after it must stay out: a partly paid ticket, a kind that is no
    // receipt, and another company's sale.
    put({ tDate: '2026-03-02 11:00:00.000', iBranchId: 1, iEmployeeId: 3, vStatus: 'PARTIAL' });
    put({ tDate: '2026-03-03 08:00:00.000', iBranchId: 1, iEmployeeId: 3, vTicketType: 'ESTIMATE' });
    put({ tDate: '2026-03-03 08:00:00.000', iBranchId: 1, iEmployeeId: 3, iCompanyId: 2 });
    const settled = (t: Doc) => t.vStatus !== 'PENDING' && t.vStatus !== 'PARTIAL';
    // The yardstick: the same rules applied in plain code to all tickets, receipts of the earlier
    // tests included.
    const whole = store
      .all('ticket')
      .filter(
        (t) => t.iCompanyId === 1 && settled(t) && ['SALE', 'REFUND'].includes(t.vTicketType as string),
      );
    // Each case gives a label, the filter sent to the route and the test that picks the same
    // receipts from the whole list.
    const cases: [string, Doc, (t: Doc) => boolean][] = [
      ['every receipt, newest first', {}, () => true],
      ['oldest first, second page', { sByDate: 'Asc', PageNum: 2 }, () => true],
      ['of one branch', { branches: [2] }, (t) => String(t.iBranchId) === '2'],
      ['of one employee', { user: ['3'] }, (t) => String(t.iEmployeeId) === '3'],
      [
        'within days',
        { sDate: '2026-03-01', eDate: '2026-03-02' },
        (t) => String(t.tDate).slice(0, 10) >= '2026-03-01' && String(t.tDate).slice(0, 10) <= '2026-03-02',
      ],
      ['refunds only', { vTicketType: 'REFUND' }, (t) => t.vTicketType === 'REFUND'],
    ];
    for (const [what, filter, keep] of cases) {
      const body: Doc = { PageNum: 1, SQLLimit: 5, Search: '', branches: [], user: [], ...filter };
      const reply = await post('receipt/find', body);
      const asc = body.sByDate === 'Asc';
      // The direction turns the date comparison alone; equal dates fall back to the ascending
      // identifier both ways. Filtering first makes a new array, so the sort leaves the whole list
      // untouched for the next case.
      const expected = whole
        .filter(keep)
        .sort(
          (a, b) =>
            (String(a.tDate) < String(b.tDate) ? -1 : String(a.tDate) > String(b.tDate) ? 1 : 0) *
              (asc ? 1 : -1) || (a.iTicketId as number) - (b.iTicketId as number),
        );
      // Page 2 of five rows starts at index 5.
      const from = ((body.PageNum as number) - 1) * 5;
      expect(
        (reply.receipts as Doc[]).map((r) => r.iTicketId),
        what,
      ).toEqual(expected.slice(from, from + 5).map((t) => t.iTicketId));
      // The total and the counts by kind follow the filter, while the count of all receipts must
      // stay the same in each case.
      expect(reply, what).toMatchObject({
        totalReceipts: expected.length,
        totalPages: Math.ceil(expected.length / 5),
        saleReceiptCount: expected.filter((t) => t.vTicketType === 'SALE').length,
        refundReceiptCount: expected.filter((t) => t.vTicketType === 'REFUND').length,
        allReceiptCount: whole.length,
      });
    }
  });
});
