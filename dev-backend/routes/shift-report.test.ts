/*
 * Checks the shift sales report of a demo backend over HTTP: what a page lists, how shifts are
 * ranked and coloured, and which filters narrow the total. One server is started for the whole
 * file and the shifts are seeded before the first test; the tests just request reports from them.
 * They post through one helper whose default body covers January 2025, and each case overrides the
 * fields it is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { addShiftHistory } from '../shift-history';
import type { Doc } from '../store';
import { callApi, startDemo } from '../testing';

let backend: DevBackend;
let base: string;
let token: string;

/**
 * The overrides are spread last, so they replace single defaults. With SQLLimit 5 the fifteen
 * seeded shifts make three pages.
 */
const report = (extra: Doc = {}) =>
  callApi(base, 'POST', 'report/sales-by-shift', token, {
    SalesType: 'SALE',
    DataTypeList: ['Details', 'Top', 'TopChart', 'Bottom', 'BottomChart'],
    SelectedShiftList: [],
    FetchRecord: '10',
    PageNum: 1,
    SQLLimit: 5,
    Search: '',
    FromDate: '2025-01-01',
    ToDate: '2025-01-31',
    FromTime: '',
    ToTime: '',
    BranchList: [],
    UserList: [],
    ...extra,
  });
const result = (reply: Doc) => reply.SaleByShiftResult as Record<string, Doc[]>;

beforeAll(async () => {
  ({ backend, base, token } = await startDemo());
  // Fifteen daily shifts up to 31 January 2025, each with three sales.
  addShiftHistory(backend.ctx.store, {
    shifts: 15,
    salesPerShift: 3,
    lastDay: '2025-01-31',
    // The demo company, its main branch and manager.
    companyId: 1,
    branchId: 1,
    userId: 1,
    posId: 10,
    posName: 'MS REGISTER 6',
  });
});
afterAll(() => backend.close());

describe('the shift sales report', () => {
  it('lists the period’s shifts newest first and ranks them by the net sales of their own tickets', async () => {
    const reply = await report();
    expect(reply).toMatchObject({ success: true, total: 15, totalPages: 3 });
    const { Details, Top, Bottom } = result(reply);
    expect(Details.map((d) => String(d.tShiftStartTime).slice(0, 10))).toEqual([
      '2025-01-31',
      '2025-01-30',
      '2025-01-29',
      '2025-01-28',
      '2025-01-27',
    ]);
    const nets = Top.map((t) => t.nNetSales as number);
    // Ten entries match the FetchRecord of '10', while Details holds a page of five.
    expect(nets).toHaveLength(10);
    // A copy is sorted because sort works in place; sorting nets itself would compare the array
    // with itself.
    expect(nets).toEqual([...nets].sort((a, b) => b - a));
    expect(Bottom.map((t) => t.nNetSales as number)).toEqual(
      [...Bottom.map((t) => t.nNetSales as number)].sort((a, b) => a - b),
    );
    // Each shift's net sales are its closing balance less the float of 100.
    for (const shift of Top) expect(shift.nNetSales).toBe((shift.nClosingBalance as number) - 100);
  });

  it('gives each ranked shift the same colour in its list and in its chart series, by rank', async () => {
    const { Top, TopChart, Bottom, BottomChart } = result(await report());
    for (const [list, chart] of [
      [Top, TopChart],
      [Bottom, BottomChart],
    ]) {
      expect(chart.map((c) => [c.iShiftId, c.vColorCode])).toEqual(list.map((t) => [t.iShiftId, t.vColorCode]));
      expect(chart[0].vDateWise).toEqual([
        { tDate: `${String(list[0].tShiftStartTime).slice(0, 10)}T00:00:00.000Z`, nNetSales: list[0].nNetSales },
      ]);
    }
    // The best and the worst shift each stand first in their own list, so they share a colour.
    expect(Top[0].vColorCode).toBe(Bottom[0].vColorCode);
  });

  // One shift a day makes two days give 2.
  it.each([
    ['days', { FromDate: '2025-01-30', ToDate: '2025-01-31' }, 2],
    ['hours that start after the shifts opened', { FromTime: '10:00 AM' }, 0],
    ['hours around the opening', { FromTime: '08:00 AM', ToTime: '09:30 AM' }, 15],
    ['another branch', { BranchList: ['2'] }, 0],
    ['the register’s name', { Search: 'register 6' }, 15],
  ])('narrows to %s', async (_what, extra, total) => {
    expect(await report(extra)).toMatchObject({ success: true, total });
  });
});
