/*
 * Sells and refunds through the API of one demo backend, then checks that invoice numbers, the
 * shift and the reports agree on the result. The helpers build on one another: openShift gives the
 * shift to sell in, line prices a sold item, payment wraps the ticket, and sell posts it and
 * returns what was stored. The backend is shared by all tests, so the sales tests each use a
 * register and a day of their own to keep their figures apart. The last test reads only the seeded
 * sales of the current day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from './server';
import { optionByValue } from './seed/options';
import type { Doc } from './store';
import { callApi, dayPeriod, startDemo } from './testing';

let backend: DevBackend;
let base: string;
let token: string;

const post = (path: string, body: unknown) => callApi(base, 'POST', path, token, body);
/**
 * Looks the identifier up in the seeded options by value, so no test depends on a fixed number. It
 * reads the store when called and therefore works only after beforeAll; an unknown value throws
 * here.
 */
const option = (list: string, value: string) =>
  String(optionByValue(backend.ctx.store, list, value)!.iCommonDetailId);

beforeAll(async () => {
  ({ backend, base, token } = await startDemo());
});
afterAll(() => backend.close());

/** Opens a shift on a POS of branch 1; its identifier. */
async function openShift(posId: string): Promise<string> {
  const opened = await post('shift/create', { iPosId: posId, nOpeningBalance: '100', vFlag: 'INSERT' });
  // Stops at the real cause: without this check a refused shift would send the text "undefined" as
  // the identifier in later requests.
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

/** Tax 1 is GST 5 %, tax 2 GST 18 %, both added to the price. */
const RATES: Record<number, number> = { 1: 5, 2: 18 };

/** A sold line as the register prices it: gross, its own discount, then tax on what is left. */
function line(
  itemId: number,
  unitPrice: number,
  quantity: number,
  discount: number,
  taxId: number | null,
): Doc {
  const gross = unitPrice * quantity;
  const taxRate = taxId === null ? 0 : RATES[taxId];
  // The rate is a percentage, so amount times rate is already the tax in cents, and rounding
  // before the division keeps whole cents. Two at 20 less 4 at 5 % give 36 × 5 = 180, a tax of
  // 1.80.
  const tax = Math.round((gross - discount) * taxRate) / 100;
  // nPrice is the gross of the whole line, not of one unit, and nNetPrice includes the tax: 40 − 4
  // + 1.80 = 37.80 for the same line.
  return {
    iItemId: itemId,
    vMeasurementUnit: 'Unit',
    nQuantity: quantity,
    nPrice: gross,
    nOriginalPrice: unitPrice,
    iTaxId: taxId,
    nTaxRate: taxRate || null,
    vTaxType: 'EXCLUSIVE',
    nTaxAmount: tax,
    nDiscountAmount: discount,
    nNetPrice: gross - discount + tax,
  };
}

/** Sells lines in one paid ticket with a ticket discount; the stored ticket. */
async function sell(shiftId: string, lines: Doc[], ticketDiscount: number, tDate: string): Promise<Doc> {
  // Adds up the lines with their tax. The ticket carries this total before the ticket discount,
  // while the payment is for what remains after it: lines of 37.80 and 47.20 with 6 off give a
  // total of 85 and a payment of 79.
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
    // The ticket inserted above belongs to company 2, yet the numbers expected for company 1
    // continue after it. Sales are awaited one by one because the expected list depends on their
    // order.
    const shiftId = await openShift('1');
    const sold: Doc[] = [];
    for (let i = 0; i < 3; i++)
      sold.push(await sell(shiftId, [line(1, 20, 1, 0, null)], 0, '2026-02-03 10:00:00'));
    expect(sold.map((t) => t.vInvoiceNumber)).toEqual(['INV-1001', 'INV-1002', 'INV-1003']);

    const numbers = backend.ctx.store
      .filter('ticket', (t) => t.iCompanyId === 1 && typeof t.vInvoiceNumber === 'string')
      .map((t) => t.vInvoiceNumber);
    // Guards the uniqueness check below, which would also pass on an empty or tiny list.
    expect(numbers.length).toBeGreaterThan(100);
    expect(new Set(numbers).size).toBe(numbers.length);
    // The search must return exactly the first of the three sales, and not its neighbours with
    // similar numbers.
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

describe('sales figures', () => {
  const day = '2024-06-15';
  const period = dayPeriod(day);
  // Rounds the sum to cents, so that floating-point remainders of the addition do not fail an
  // exact comparison.
  const sumOf = (rows: Doc[], key = 'nNetSales') =>
    Math.round(rows.reduce((sum, r) => sum + (r[key] as number), 0) * 100) / 100;

  it('give one net sales figure in the shift, every report and the dashboard', async () => {
    const shiftId = await openShift('2');
    // A: chai 2 × 20 less 4 on the line, a cola at 40; 6 off the ticket. B: a coffee at 30.
    const a = await sell(shiftId, [line(1, 20, 2, 4, 1), line(3, 40, 1, 0, 2)], 6, `${day} 10:00:00`);
    await sell(shiftId, [line(2, 30, 1, 0, 1)], 0, `${day} 11:00:00`);
    // The cola comes back; the first refund of a sale gives its ticket discount back too.
    const cola = line(3, 40, 1, 0, 2);
    // The refund names sale A as its reference. The cola cost 40 plus 7.20 tax, and the 6 taken
    // off that ticket is held back, so 41.20 is paid out.
    const refund = await post(
      'pos-payment-transaction/create',
      payment(shiftId, 'REFUND', 47.2 - 6, {
        vTicketName: '',
        iTicketId: null,
        iReferenceTicketId: String(a.iTicketId),
        vTicketType: 'REFUND',
        tDate: `${day} 12:00:00`,
        vStatus: 'PENDING',
        vDiscounts: [{ iDiscountId: null, nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: 6 }],
        vItems: [cola],
        nTotalAmount: '47.20',
      }),
    );
    expect(refund.success).toBe(true);

    // Gross 80 + 30, refunds 40, discounts 4 + 6 given less 6 given back: net 66.
    const expected = { nGrossSales: 110, nRefunds: 40, nDiscountAmount: 4, nNetSales: 66 };

    const shift = await callApi(base, 'GET', `shift/find?id=${shiftId}`, token);
    // The same figures as in expected, under the names the shift uses. Tax is in none of them.
    expect((shift.salesSummary as Doc[])[0]).toMatchObject({
      nGrossSale: 110,
      nGrossRefund: 40,
      nDiscount: 4,
      nAdditionalDiscount: 0,
      nNetSale: 66,
    });

    const summary = (await post('report/sales-by-summary', period)).SaleSummaryResult as Record<
      string,
      Doc[]
    >;
    // The dashboard reads the day's row of the summary.
    expect(summary.Details).toEqual([expect.objectContaining(expected)]);
    // A missing card gives undefined, which then fails the comparison instead of throwing.
    const card = (flag: string) => summary.Summary.find((c) => c.vFlag === flag)?.nAmount;
    expect([card('GrossSale'), card('Refunds'), card('DiscountAmount'), card('NetSales')]).toEqual([
      110, 40, 4, 66,
    ]);

    // The overrides stand after the spread on purpose: they replace the dates of the period with
    // null, so the request picks its sales by the shift alone.
    const shifts = (
      await post('report/sales-by-shift', {
        ...period,
        FromDate: null,
        ToDate: null,
        DataTypeList: ['Selected'],
        SelectedShiftList: [shiftId],
      })
    ).SaleByShiftResult as Record<string, Doc[]>;
    expect(shifts.Selected.map((s) => s.nNetSales)).toEqual([66]);

    for (const [path, key] of [
      ['report/sales-by-item', 'SaleByItemResult'],
      ['report/sales-by-category', 'SaleByCategoryResult'],
      ['report/sales-by-employee', 'SaleByEmployeeResult'],
      ['report/sales-by-tax', 'SaleByTaxResult'],
    ]) {
      const rows = (
        (await post(path, { ...period, DataTypeList: ['Details'] }))[key] as Record<string, Doc[]>
      ).Details;
      // The path is compared along with the sum only so that a failure shows which report is off.
      expect([path, sumOf(rows)]).toEqual([path, 66]);
      expect([path, sumOf(rows, 'nGrossSales')]).toEqual([path, 110]);
    }
    const gst = (await post('report/sales-gst', { ...period, DataTypeList: ['Details'] }))
      .GstTaxResult as Record<string, Doc[]>;
    expect(sumOf(gst.Details)).toBe(66);
  });
});

describe('reports against the summary', () => {
  const day = '2024-07-20';
  const period = dayPeriod(day, { DataTypeList: ['Details'] });
  // Adds first and rounds once, returning whole cents: 24.64 becomes 2464.
  const cents = (rows: Doc[], key: string) =>
    Math.round(rows.reduce((sum, r) => sum + (r[key] as number), 0) * 100);
  const details = async (path: string, key: string) =>
    ((await post(path, period))[key] as Record<string, Doc[]>).Details;

  it('add up to its net to the cent, and a ticket discount picked from the list counts under its name', async () => {
    const staff = backend.ctx.store.filter(
      'discount',
      (d) => d.iCompanyId === 1 && d.vDiscountName === 'Staff 15%',
    )[0];
    const shiftId = await openShift('3');
    // 10.09 with 0.09 off under the staff discount, 10.00 and 5.00; 0.36 off the ticket, picked
    // from the same discount, spread as 0.144, 0.144 and 0.072: no share is a whole cent.
    const discounted = { ...line(1, 10.09, 1, 0.09, 1), iDiscountId: staff.iDiscountId };
    // Before tax the lines come to 10.00, 10.00 and 5.00. The ticket's 0.36 is shared in
    // proportion, 0.36 × 10 / 25 = 0.144 for each of the first two, which leaves 25.00 − 0.36 =
    // 24.64 net.
    const ticket = await sell(
      shiftId,
      [discounted, line(2, 10, 1, 0, 1), line(3, 5, 1, 0, 1)],
      0.36,
      `${day} 10:00:00`,
    );
    // The sale was posted with no discount identifier on the ticket discount, so the stored ticket
    // is now linked to the staff discount. The amount stays 0.36, which leaves the totals alone.
    backend.ctx.store.update('ticket', ticket.iTicketId as number, {
      vDiscounts: [
        {
          iDiscountId: staff.iDiscountId,
          nDiscountValue: 0.36,
          vDiscountType: 'Amount',
          nDiscountAmount: 0.36,
        },
      ],
    });

    const summary = (await post('report/sales-by-summary', period)).SaleSummaryResult as Record<
      string,
      Doc[]
    >;
    const card = (flag: string) => summary.Summary.find((c) => c.vFlag === flag)?.nAmount;
    // The discount card holds both kinds: 0.09 from the line and 0.36 from the ticket.
    expect([card('NetSales'), card('DiscountAmount')]).toEqual([24.64, 0.45]);
    const sums: [string, number][] = [];
    for (const [path, key] of [
      ['report/sales-by-item', 'SaleByItemResult'],
      ['report/sales-by-category', 'SaleByCategoryResult'],
      ['report/sales-by-employee', 'SaleByEmployeeResult'],
      ['report/sales-by-tax', 'SaleByTaxResult'],
    ])
      sums.push([path, cents(await details(path, key), 'nNetSales')]);
    // Rows rounded one by one would miss this: 9.856, 9.856 and 4.928 become 9.86, 9.86 and 4.93,
    // which add up to 24.65. The expected list reuses the paths of sums, so one comparison covers
    // the four reports and shows any that differ.
    expect(sums).toEqual(sums.map(([path]) => [path, 2464]));

    const [row, ...others] = await details('report/sales-by-discount', 'SaleByDiscountResult');
    // A second row would mean that the ticket discount was counted apart from the staff discount.
    expect(others).toEqual([]);
    // Applied twice, once on the line and once on the ticket. The net sales are those of the whole
    // ticket, not just of the line with its own discount.
    expect(row).toMatchObject({
      iDiscountId: staff.iDiscountId,
      iDiscountApplied: 2,
      nDiscountAmount: 0.45,
      nNetDiscountAmount: 0.45,
      nNetSales: 24.64,
    });
  });
});

describe('the demo history', () => {
  it('has sales earlier today, so that the reports and the dashboard opened on today show figures', async () => {
    const d = new Date();
    // Built from the local date parts, because toISOString would give the UTC day, which differs
    // from the local one for part of the day in most time zones.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const reply = await post('report/sales-by-summary', {
      BranchList: ['1'],
      FromDate: day,
      ToDate: day,
      FromTime: '',
      ToTime: '',
      SQLLimit: 7,
      PageNum: 1,
      Search: '',
      UserList: [],
    });
    const [row] = (reply.SaleSummaryResult as Record<string, Doc[]>).Details;
    // The row's date is the requested day itself with a fixed midnight suffix, so it is compared
    // as text and not converted between time zones.
    expect(row).toMatchObject({ tDate: `${day}T00:00:00.000Z` });
    expect(row.nNetSales).toBeGreaterThan(0);
    // Rung up before the backend started, in a shift that is closed.
    const clock = `${day} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    const todays = backend.ctx.store.filter('ticket', (t) => String(t.tDate).startsWith(day));
    // Without this the loop below would pass with no tickets at all.
    expect(todays.length).toBeGreaterThan(0);
    for (const ticket of todays) {
      // Cutting to 16 characters drops the seconds, as in "2026-02-03 10:00". Both texts are
      // zero-padded and laid out alike, so comparing them as strings orders them by time.
      expect(String(ticket.tDate).slice(0, 16) <= clock).toBe(true);
      // A shift still open, or one that is not found, has no text here and fails the match.
      expect(backend.ctx.store.get('shift', ticket.iShiftId as number)?.tShiftEndTime).toEqual(
        expect.any(String),
      );
    }
  });
});
