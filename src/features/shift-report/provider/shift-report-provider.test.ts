/*
 * Tests the shift report's state holder against a recorded backend: which request each choice
 * sends, which part of a reply is kept, and how one shift's details are fetched, shown and
 * exported. The tests call the provider's methods as the screens would, then look at the recorded
 * bodies and at the holder's fields. The provider comes from a registry that is reset before each
 * test, together with the user, the token and the snack bars. A test that needs other replies
 * calls backend again, which also starts a new record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { LoginUser } from '../../../models/auth/login-model';
import { baseState } from '../../../resources/base';
import { dayjs } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { readProvider, resetProviders } from '../../../resources/registry';
import { SpUtil } from '../../../resources/sp-util';
import { BOTTOM_SHIFTS, ShiftReportProvider } from './shift-report-provider';

const holder = () => readProvider(ShiftReportProvider);
let recorded: RecordedRequest[] = [];
/**
 * Filtered by path, so that counts and bodies concern the report alone, whatever else the provider
 * requests.
 */
const reports = () => recorded.filter((r) => r.path === 'report/sales-by-shift');
/**
 * Throws when no report request was sent, so a missing request fails the test too.
 */
const lastBody = () => reports().at(-1)!.body as Record<string, unknown>;
const snacks = () => baseState.snackBars.map((s) => s.message);

const ranked = (id: number, net: number) => ({ iShiftId: id, vPosName: `POS ${id}`, nNetSales: net });
const chart = (id: number) => ({ iShiftId: id, vDateWise: [{ tDate: '2025-01-05T00:00:00.000Z', nNetSales: 1 }] });
/**
 * Each reply carries both rankings, whichever was asked for. The bottom lists hold only shift 99,
 * so a 99 in the holder shows that they were the ones read. Top amounts are ten times the id:
 * shift 2 has 20.
 */
const report = (ids: number[]) => ({
  success: true,
  total: ids.length,
  totalPages: 1,
  SaleByShiftResult: {
    Details: ids.map((id) => ({ iShiftId: id, vPosName: `POS ${id}`, nOpeningBalance: 100 })),
    Top: ids.map((id) => ranked(id, id * 10)),
    TopChart: ids.map(chart),
    Bottom: [ranked(99, 1)],
    BottomChart: [chart(99)],
  },
});
/**
 * A complete details reply: each section is a list with one row. Emptying one of these lists makes
 * the reply incomplete.
 */
const figures = {
  success: true,
  shifts: [{ iShiftId: 5, vUserName: 'Asha' }],
  cashDrawer: [{ nOpenBalance: 100 }],
  cardDrawer: [{ nSale: 20 }],
  salesSummary: [{ nNetSale: 120 }],
  taxes: [{ vTaxName: 'GST', nTaxAmount: 3 }],
};

/**
 * recorded is replaced here, and the helpers above read it when called, so they follow the newest
 * backend.
 */
function backend(answer: (r: RecordedRequest) => unknown = () => report([1, 2])) {
  recorded = recordRequests(answer);
}

// The resets come before the token and the user are set, so that they cannot wipe them. The
// default backend goes in last.
beforeEach(async () => {
  await SpUtil.getInstance();
  baseState.reset();
  resetProviders();
  global.reset();
  global.token = 'tok';
  global.user = { ...LoginUser.empty(), currentCompany: { vCurrencySymbol: '₹' } as never };
  backend();
});
afterEach(() => vi.unstubAllGlobals());

describe('the report request', () => {
  it('opens on today’s top ten, page 1 of 20 rows, with no hours, branches or employees', async () => {
    await holder().open();
    // Worked out with the same library and in the same local zone as the provider's date, and
    // after the call, so only a run across midnight could differ.
    const today = dayjs().format('YYYY-MM-DD');
    expect(lastBody()).toEqual({
      SalesType: 'SALE',
      DataTypeList: ['Details', 'Top', 'TopChart'],
      SelectedShiftList: [],
      FetchRecord: '10',
      PageNum: 1,
      SQLLimit: 20,
      Search: '',
      FromDate: today,
      ToDate: today,
      FromTime: '',
      ToTime: '',
      BranchList: [],
      UserList: [],
    });
    // The table rows come from Details, while the ranking and the chart series come from Top and
    // TopChart.
    expect(holder().shiftReportList.map((r) => r.iShiftId)).toEqual([1, 2]);
    expect(holder().shiftReportDataList.map((r) => r.iShiftId)).toEqual([1, 2]);
    expect(holder().shiftChartList).toHaveLength(2);
  });

  it('sends the dialog’s period, hours and choices, and the bottom ranking’s lists are the ones kept', async () => {
    const p = holder();
    await p.open();
    // Dates go in as day/month/year and leave as year-month-day. The empty end date is sent as
    // null, not as an empty text.
    p.selectRangeDate('15/03/2025', '');
    p.selectTime('09:00 AM', '05:00 PM');
    // Pushing into the filter lists sends nothing by itself; the choices travel with the next
    // request, here that of selectTypeList.
    p.selectedBranchList.push('2');
    p.selectedEmployeeList.push('8');
    await p.selectTypeList(BOTTOM_SHIFTS);
    expect(lastBody()).toMatchObject({
      DataTypeList: ['Details', 'Bottom', 'BottomChart'],
      FromDate: '2025-03-15',
      ToDate: null,
      FromTime: '09:00 AM',
      ToTime: '05:00 PM',
      BranchList: ['2'],
      UserList: ['8'],
      PageNum: 1,
    });
    expect(p.shiftReportDataList.map((r) => r.iShiftId)).toEqual([99]);
    expect(p.shiftChartList.map((r) => r.iShiftId)).toEqual([99]);
  });

  it('draws another chart type and view without a request; a search shows the table', async () => {
    const p = holder();
    await p.open();
    const sent = reports().length;
    p.onChartSelect('Pie');
    p.onSelectedShiftOption(1);
    // Back to the chart view, so that the 1 expected at the end can only come from submitSearch.
    p.onSelectedShiftOption(0);
    expect(reports()).toHaveLength(sent);
    p.searchController.text = ' REGISTER ';
    await p.submitSearch();
    expect(lastBody().Search).toBe('REGISTER');
    expect(p.selectedShiftOption).toBe(1);
  });

  it('starts every visit from today’s top ten in the bar chart, whatever was chosen before', async () => {
    const p = holder();
    await p.open();
    p.onChartSelect('Line');
    p.onSelectedShiftOption(1);
    p.selectRangeDate('01/01/2025', '02/01/2025');
    p.selectTime('10:00 AM', '');
    p.selectedBranchList.push('3');
    await p.selectTypeList(BOTTOM_SHIFTS);
    await p.noOfRow(5);
    // The second visit must undo the changes above, among them the row limit of 5 set just before.
    await p.open();
    expect([p.selectedChartType, p.selectedShiftOption, p.selectedType, p.pageLimit]).toEqual([
      'Bar',
      0,
      'Top 10 Shifts',
      20,
    ]);
    const today = dayjs().format('DD/MM/YYYY');
    expect([p.selectedStartDate, p.selectedEndDate, p.startedTime, p.selectedBranchList]).toEqual([
      today,
      today,
      '',
      [],
    ]);
    expect(lastBody()).toMatchObject({ DataTypeList: ['Details', 'Top', 'TopChart'], SQLLimit: 20 });
  });

  it('keeps what it showed after a refused reply, and shows the reply’s message', async () => {
    const p = holder();
    await p.open();
    // Only the reply changes; the holder keeps the rows of the first, successful request, which
    // the expectations below look for.
    backend(() => ({ success: false, message: 'No rights' }));
    await p.selectTypeList(BOTTOM_SHIFTS);
    expect(p.shiftReportDataList.map((r) => r.iShiftId)).toEqual([1, 2]);
    expect(p.shiftReportList).toHaveLength(2);
    expect(snacks()).toContain('No rights');
  });

  it('keeps the rankings of the newest request when an older reply arrives last', async () => {
    const p = holder();
    // Holds one release function per request, in the order of sending, so that the test decides
    // which reply arrives first.
    const pending: ((value: unknown) => void)[] = [];
    recorded = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((resolve) => {
            // The answer depends on the ranking in the body: a bottom request gets shift 7 in its
            // details, a top request shifts 1 and 2.
            const body = JSON.parse(String(init.body)) as { DataTypeList: string[] };
            pending.push(() =>
              resolve(new Response(JSON.stringify(body.DataTypeList.includes('Bottom') ? report([7]) : report([1, 2])))),
            );
          }),
      ),
    );
    const older = p.selectTypeList('Top 10 Shifts');
    const newer = p.selectTypeList(BOTTOM_SHIFTS);
    // pending[1] belongs to the newer request. Nothing is awaited between the two calls and this
    // line, so both must have reached fetch synchronously.
    pending[1](undefined);
    await newer;
    pending[0](undefined);
    await older;
    expect(p.shiftReportDataList.map((r) => r.iShiftId)).toEqual([99]);
    // The detail rows tell the replies apart: 7 came with the newer one, and 1 and 2 would mean
    // that the late reply had replaced it.
    expect(p.shiftReportList.map((r) => r.iShiftId)).toEqual([7]);
  });
});

describe('one shift’s details', () => {
  it('holds the shift, both drawers, the summary and the taxes of a full reply, and opens the dialog', async () => {
    backend(() => figures);
    const p = holder();
    await p.openShift({ iShiftId: 5 } as never);
    expect(recorded.at(-1)!.path).toBe('shift/find?id=5');
    expect([p.shift?.vUserName, p.cashDrawer?.nOpenBalance, p.cardDrawer?.nSale, p.salesSummary?.nNetSale]).toEqual(
      ['Asha', 100, 20, 120],
    );
    expect(p.taxList.map((t) => t.vTaxName)).toEqual(['GST']);
    expect(p.detailsOpen).toBe(true);
  });

  it('holds nothing when a list of the reply is empty, so no earlier shift’s figures show', async () => {
    backend(() => figures);
    const p = holder();
    // This first opening fills the holder, so the nulls expected later prove that the old figures
    // were dropped.
    await p.openShift({ iShiftId: 5 } as never);
    p.closeDetails();
    // The reply names shift 6 but has no cash drawer. One missing part is enough to hold nothing,
    // not even the shift.
    backend(() => ({ ...figures, shifts: [{ iShiftId: 6 }], cashDrawer: [] }));
    await p.openShift({ iShiftId: 6 } as never);
    expect([p.shift, p.cashDrawer, p.cardDrawer, p.salesSummary, p.taxList]).toEqual([null, null, null, null, []]);
    expect(snacks()).toContain('An error occurred during fetch shift list');
    // The dialog opens after a failure as well and then shows its empty state.
    expect(p.detailsOpen).toBe(true);
  });

  it('opens nothing for a row without a shift number, and a new report forgets the held shift', async () => {
    backend(() => figures);
    const p = holder();
    // A null id returns before anything is fetched or opened, so the record stays empty.
    await p.openShift({ iShiftId: null } as never);
    expect(recorded).toHaveLength(0);
    expect(p.detailsOpen).toBe(false);
    await p.openShift({ iShiftId: 5 } as never);
    backend();
    // The held shift goes as soon as a report page is fetched, since fetchPage clears it before
    // sending the request.
    await p.fetchShiftReport();
    expect(p.shift).toBeNull();
  });

  it('exports the held shift by its number, and nothing without one', async () => {
    backend(() => 'a,b');
    const p = holder();
    await p.exportShiftById();
    expect(recorded).toHaveLength(0);
    p.shift = { iShiftId: 5 } as never;
    await p.exportShiftById();
    // The list has a single entry, which also confirms that the first call, made without a shift,
    // sent nothing.
    expect(recorded.map((r) => r.path)).toEqual(['shift/export?id=5']);
  });
});
