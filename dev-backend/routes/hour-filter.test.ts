/*
 * Checks that the hour filter selects the same sales in three reports. Setup writes four sales on
 * one day straight into the store, each with its own shift, and every case then asks the summary,
 * shift and item reports for the same hours and expects one equal net figure. The prices are
 * powers of ten, so a wrong sum shows which sales were let in or left out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPLETED, SHIFTS, TICKETS } from '../sales-book';
import type { DevBackend } from '../server';
import type { Doc } from '../store';
import { callApi, dayPeriod, startDemo } from '../testing';

let backend: DevBackend;
let base: string;
let token: string;

/**
 * The whole-day case expects exactly 1111, so the demo data must have no sales on this day.
 */
const DAY = '2021-03-10';
// One shift a sale, opened when its sale is rung up; the prices tell which sales a figure holds.
const SALES = [
  ['00:30', 1],
  ['11:30', 10],
  ['12:30', 100],
  ['23:30', 1000],
] as const;

beforeAll(async () => {
  ({ backend, base, token } = await startDemo());
  const store = backend.ctx.store;
  const owner = { iCompanyId: 1, iBranchId: 1 };
  for (const [clock, price] of SALES) {
    const at = `${DAY}T${clock}:00.000Z`;
    // The shift starts and ends at the moment of its sale, so the shift report has to keep or drop
    // both together.
    const shift = store.insert(SHIFTS, 'iShiftId', {
      ...owner,
      iUserId: 1,
      iPosId: 10,
      vPosName: 'HOURS',
      tShiftStartTime: at,
      tShiftEndTime: at,
      nOpeningBalance: 0,
      nClosingBalance: price,
    });
    // No discount and no tax, so the net amount equals the price in every report.
    store.insert(TICKETS, 'iTicketId', {
      ...owner,
      iEmployeeId: 1,
      iShiftId: shift.iShiftId,
      iPosId: 10,
      vTicketType: 'SALE',
      vStatus: COMPLETED,
      tDate: at,
      nTotalAmount: price,
      vDiscounts: [],
      vItems: [{ iItemId: 3, nQuantity: 1, nPrice: price, nOriginalPrice: price, nTaxAmount: 0 }],
      bActive: true,
    });
  }
});
afterAll(() => backend.close());

const period = (FromTime: string, ToTime: string) =>
  dayPeriod(DAY, { FromTime, ToTime, DataTypeList: ['Details'] });
const post = (path: string, body: Doc) => callApi(base, 'POST', path, token, body);
const net = (rows: Doc[]) => rows.reduce((sum, r) => sum + (r.nNetSales as number), 0);

/** The net sales of the period's hours in the summary, the shift report and the item report. */
async function figures(from: string, to: string) {
  const summary = (await post('report/sales-by-summary', period(from, to))).SaleSummaryResult as Record<
    string,
    Doc[]
  >;
  // The shift report is asked for its "Top" rows, which replaces the "Details" that period sets.
  const shifts = (await post('report/sales-by-shift', { ...period(from, to), DataTypeList: ['Top'] }))
    .SaleByShiftResult as Record<string, Doc[]>;
  const items = (await post('report/sales-by-item', period(from, to))).SaleByItemResult as Record<
    string,
    Doc[]
  >;
  // A summary without a NetSales row gives undefined, which fails the comparison instead of
  // passing as zero.
  return {
    summary: summary.Summary.find((c) => c.vFlag === 'NetSales')?.nAmount,
    shifts: net(shifts.Top),
    items: net(items.Details),
  };
}

describe('the hours of the filter, read by their place in its list', () => {
  // The list starts at "1:00 AM", so "12:00 AM" is entry 12 and "12:00 PM" entry 24. Hours 12 to
  // 24 therefore hold the sales of 12:30 and 23:30: 100 + 1000 = 1100.
  it.each([
    ['"12:00 AM" (the 12th, noon) to "12:00 PM" (the 24th, the day’s end)', '12:00 AM', '12:00 PM', 1100],
    ['"1:00 AM" to "12:00 AM": the morning', '1:00 AM', '12:00 AM', 10],
    ['"1:00 AM" to the last entry: all but the sale before one', '1:00 AM', '12:00 PM', 1110],
    ['"1:00 PM" to the last entry: the evening', '1:00 PM', '12:00 PM', 1000],
    ['no hours: the whole day', '', '', 1111],
  ])('%s', async (_what, from, to, expected) => {
    expect(await figures(from, to)).toEqual({ summary: expected, shifts: expected, items: expected });
  });
});
