/*
 * Checks the report calls in both directions without a server. The request rows record what a call
 * sends and compare verb, path and body; the decoding rows feed in a canned reply and look at the
 * model that comes out. `shift` and `choices` build a screen's input, while `shiftBody` and
 * `summaryBody` hold the body expected from it. `recordRequests` has to run before the call,
 * because it supplies the reply and collects the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../resources/global';
import { APIRepository } from '.';
import { expectRequest, type ContractCase } from './contract-case';
import { gstReport, rankedViews, shiftReport, summaryReport, type RankedView } from './entities/report-lists';
import { recordRequests } from './testing';

beforeEach(() => {
  global.token = 'tok';
});
// Stubbed globals and the shared `global` object outlive a test, so both are put back before the
// next one sets its own reply and token.
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/** The shift report's choices for page 2 of one view, the hours included. */
const shift = (view: RankedView) => ({
  page: 2,
  rowsPerPage: 20,
  search: 'POS',
  filters: {
    DataTypeList: rankedViews(view),
    SelectedShiftList: [],
    FromDate: '2026-01-01',
    ToDate: '2026-01-31',
    FromTime: '09:00 AM',
    ToTime: '',
    BranchList: ['1'],
    UserList: ['3'],
  },
});

/**
 * Only the view list varies. `page` 2 and `rowsPerPage` 20 must arrive as `PageNum` 2 and
 * `SQLLimit` 20, and `SalesType` and `FetchRecord` appear in no choice of the screen, so the
 * request code has to add them.
 */
const shiftBody = (views: string[]) => ({
  SalesType: 'SALE',
  DataTypeList: views,
  SelectedShiftList: [],
  FetchRecord: '10',
  PageNum: 2,
  SQLLimit: 20,
  Search: 'POS',
  FromDate: '2026-01-01',
  ToDate: '2026-01-31',
  FromTime: '09:00 AM',
  ToTime: '',
  BranchList: ['1'],
  UserList: ['3'],
});

/** A report screen's choices for one page, its filters in another order than the body's. */
const choices = <X extends object>(filters: X) => ({
  page: 1,
  rowsPerPage: 20,
  search: '',
  filters: {
    UserList: [],
    BranchList: ['1', '2'],
    ToTime: '',
    FromTime: '',
    ToDate: null,
    FromDate: null,
    ...filters,
  },
});

/** The summary body of `choices({})`, keys in order. */
const summaryBody = {
  SalesType: 'SALE',
  DataTypeList: ['Details', 'Summary'],
  PageNum: 1,
  SQLLimit: 20,
  Search: '',
  FromDate: null,
  ToDate: null,
  FromTime: '',
  ToTime: '',
  BranchList: ['1', '2'],
  UserList: [],
};

describe('report requests', () => {
  // A row holds name, call, verb, path and body. The call is a function, so nothing is sent while
  // the table is being built. In the shift rows one view becomes three entries: "Top" gives
  // Details, Top and TopChart. The GST row passes `UserList: []` through `choices` and expects the
  // key to be gone from the body.
  const cases: ContractCase[] = [
    [
      'shift report, top ten, with the time keys before the branches',
      () => shiftReport.list(shift('Top')),
      'POST',
      'report/sales-by-shift',
      shiftBody(['Details', 'Top', 'TopChart']),
    ],
    [
      'shift report: the chosen shifts',
      () => shiftReport.list(shift('Selected')),
      'POST',
      'report/sales-by-shift',
      shiftBody(['Details', 'Selected', 'SelectedChart']),
    ],
    [
      'shift report: bottom ten',
      () => shiftReport.list(shift('Bottom')),
      'POST',
      'report/sales-by-shift',
      shiftBody(['Details', 'Bottom', 'BottomChart']),
    ],
    [
      'GST report: one view, no user list, missing dates as null',
      () => gstReport.list(choices({ DataTypeList: ['TicketTaxWiseSummary'] })),
      'POST',
      'report/sales-gst',
      {
        SalesType: 'SALE',
        DataTypeList: ['TicketTaxWiseSummary'],
        SelectedItemList: [],
        FetchRecord: '10',
        PageNum: 1,
        SQLLimit: 20,
        Search: '',
        FromDate: null,
        ToDate: null,
        FromTime: '',
        ToTime: '',
        BranchList: ['1', '2'],
      },
    ],
    [
      'sales summary: details and summary, no record count',
      () => summaryReport.list(choices({})),
      'POST',
      'report/sales-by-summary',
      summaryBody,
    ],
    [
      'cross-branch report: the other-branch list always empty',
      () => APIRepository.fetchCrossBranchReport(['Details', 'Summary'], '2026-01-01', '2026-01-31'),
      'POST',
      'report/sales-by-cross-branch',
      {
        DataTypeList: ['Details', 'Summary'],
        FromDate: '2026-01-01',
        ToDate: '2026-01-31',
        OppBranchList: [],
      },
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, body) => {
    const requests = recordRequests({ success: true });
    await call();
    expectRequest(requests, method, path, body);
  });

  // Reads the first recorded body directly, since "10" and 10 differ only in their JSON type: the
  // count stays a string while the page number and limit stay numbers.
  it('keeps "FetchRecord" a text and the paging numbers numbers', async () => {
    const requests = recordRequests({ success: true });
    await shiftReport.list(shift('Bottom'));
    const body = requests[0].body as Record<string, unknown>;
    expect([typeof body.FetchRecord, typeof body.PageNum, typeof body.SQLLimit]).toEqual([
      'string',
      'number',
      'number',
    ]);
  });

  // `toMatchObject` looks only at the keys listed, so a row names just what matters to it. A
  // refusal must resolve with its message and a null result instead of rejecting, and a list
  // missing from a result that is present must come out as `[]`.
  it.each([
    [
      'a refused shift report, still a model',
      () => shiftReport.list(shift('Top')),
      { success: false, message: 'No shifts' },
      { success: false, message: 'No shifts', SaleByShiftResult: null },
    ],
    [
      'a GST view with the other lists absent',
      () => gstReport.list(choices({ DataTypeList: ['TaxSummary'] })),
      { success: true, total: 1, GstTaxResult: { TaxSummary: [{ vTaxName: 'GST 5%', nTaxAmount: 4.5 }] } },
      { total: 1, GstTaxResult: { Details: [], TaxSummary: [{ vTaxName: 'GST 5%', nTaxAmount: 4.5 }] } },
    ],
    [
      'the cross-branch sums',
      () => APIRepository.fetchCrossBranchReport(['Details', 'Summary'], null, null),
      {
        success: true,
        CrossBranchSalesResult: { Summary: [{ MyBranch: 1, TheirBranch: 2, nDiffAmount: -40 }] },
      },
      {
        CrossBranchSalesResult: { Details: [], Summary: [{ MyBranch: 1, TheirBranch: 2, nDiffAmount: -40 }] },
      },
    ],
  ])('decodes %s', async (_what, call, reply, expected) => {
    recordRequests(reply);
    await expect(call()).resolves.toMatchObject(expected);
  });

  // One bad row is enough to reject the whole report: "yesterday" cannot be read as a date, and it
  // is not replaced by null or skipped.
  it('fails a summary whose day row has an unreadable date', async () => {
    recordRequests({ success: true, SaleSummaryResult: { Details: [{ tDate: 'yesterday' }] } });
    await expect(summaryReport.list(choices({}))).rejects.toThrow();
  });
});
