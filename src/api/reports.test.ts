/*
 * Pins down the request bodies of the ranked reports and the app-user picker, and how the report
 * models decode and encode replies. Request tests install a recorder with a canned reply, call the
 * entity's list, then compare method, path and body. Most model tests pass plain objects straight
 * to fromJson or toJson, with no request. The token is set before each test and the session reset
 * after it, so neither it nor a stubbed global carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CategoryReportModel,
  ItemReportModel,
  TaxesReportModel,
} from '../models/reports/ranked-report-models';
import { global } from '../resources/global';
import { expectRequest } from './contract-case';
import { appUsers } from './entities/employees';
import {
  categoryReport,
  discountReport,
  employeeReport,
  itemReport,
  rankedViews,
  shiftReport,
  taxesReport,
  type RankedReport,
  type RankedView,
} from './entities/report-lists';
import { recordRequests } from './testing';

beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/** The holder's choices, its filters in another order than the body's. */
const query = (report: RankedReport<unknown>, view: RankedView) => ({
  page: 1,
  rowsPerPage: 20,
  search: '',
  filters: {
    UserList: [],
    BranchList: ['1'],
    FromTime: '1:00 AM',
    ToTime: '11:00 PM',
    FromDate: '2026-02-01',
    ToDate: '2026-02-28',
    [report.selectionKey]: ['4', '7'],
    DataTypeList: rankedViews(view),
  },
});

/**
 * The expected body for `query`: page 1 and rowsPerPage 20 arrive as the numbers PageNum and
 * SQLLimit, while SalesType and the text FetchRecord are added on the way, as the query has
 * neither. The selection's key differs per report, so it is passed in.
 */
const body = (selectionKey: string, views: string[]) => ({
  SalesType: 'SALE',
  DataTypeList: views,
  [selectionKey]: ['4', '7'],
  FetchRecord: '10',
  PageNum: 1,
  SQLLimit: 20,
  Search: '',
  FromDate: '2026-02-01',
  ToDate: '2026-02-28',
  FromTime: '1:00 AM',
  ToTime: '11:00 PM',
  BranchList: ['1'],
  UserList: [],
});

/**
 * What `rankedViews` must give for each view: the detail rows, the ranking and its chart, so 'Top'
 * asks for Details, Top and TopChart.
 */
const TOP = ['Details', 'Top', 'TopChart'];
const BOTTOM = ['Details', 'Bottom', 'BottomChart'];
const SELECTED = ['Details', 'Selected', 'SelectedChart'];

describe('ranked report requests', () => {
  // report, path, selection key, view → body
  it.each([
    ['category', categoryReport, 'report/sales-by-category', 'SelectedCategoryList', 'Top', TOP],
    ['discount', discountReport, 'report/sales-by-discount', 'SelectedDiscountList', 'Bottom', BOTTOM],
    ['employee', employeeReport, 'report/sales-by-employee', 'SelectedEmployeeList', 'Selected', SELECTED],
    ['item', itemReport, 'report/sales-by-item', 'SelectedItemList', 'Selected', SELECTED],
    ['tax', taxesReport, 'report/sales-by-tax', 'SelectedTaxList', 'Bottom', BOTTOM],
    ['shift', shiftReport, 'report/sales-by-shift', 'SelectedShiftList', 'Top', TOP],
  ] as const)('%s posts to %s under %s', async (_name, report, path, key, view, views) => {
    const requests = recordRequests({ success: true });
    await report.list(query(report, view));
    expectRequest(requests, 'POST', path, body(key, [...views]));
  });

  it("the employee report's picker asks for app users, every other filter and sort null", async () => {
    const requests = recordRequests({ success: true });
    // No filters are given, so the keys beyond page, size and search come from the entity itself;
    // `branches` goes as an empty list, not null.
    await appUsers.list({ page: 2, rowsPerPage: 100, search: '' });
    expectRequest(requests, 'POST', 'user/find', {
      appUser: true,
      PageNum: 2,
      SQLLimit: 100,
      Search: '',
      isEnable: true,
      branches: [],
      vGender: null,
      roles: null,
      iCityId: null,
      iStateId: null,
      iCountryId: null,
      sDate: null,
      eDate: null,
      sByDOB: null,
      sByUserName: null,
      sByFirstName: null,
    });
  });

  // Each row holds a description, a model, a reply and the part of the decoded value to match. The
  // day '2024-03-05' gains midnight without a Z and so reads as local time, while
  // '2024-03-05T10:15:00Z' keeps its Z and gains milliseconds.
  it.each([
    [
      'an empty reply: every field null, no result',
      CategoryReportModel,
      {},
      { success: null, total: null, totalPages: null, SaleByCategoryResult: null },
    ],
    [
      'an empty result: eight empty lists, a null list too',
      CategoryReportModel,
      { SaleByCategoryResult: { Top: null } },
      {
        SaleByCategoryResult: {
          Details: [],
          Top: [],
          Bottom: [],
          Selected: [],
          TopChart: [],
          BottomChart: [],
          SelectedChart: [],
          UserList: [],
        },
      },
    ],
    ['pages as text, held as sent', TaxesReportModel, { totalPages: '3' }, { totalPages: '3' }],
    [
      'refunded items a real number in the category row',
      CategoryReportModel,
      { SaleByCategoryResult: { Details: [{ iCategoryId: 3, iItemsRefunded: 2.5, nNetSales: 12 }] } },
      { SaleByCategoryResult: { Details: [{ iCategoryId: 3, iItemsRefunded: 2.5, nNetSales: 12 }] } },
    ],
    [
      'chart points: a date alone is local midnight, a UTC time stays UTC',
      ItemReportModel,
      {
        SaleByItemResult: {
          TopChart: [
            {
              iItemId: 1,
              vDateWise: [
                { tDate: '2024-03-05', nNetSales: 4 },
                { tDate: '2024-03-05T10:15:00Z', nNetSales: 5 },
                { tDate: null },
              ],
            },
          ],
        },
      },
      {
        SaleByItemResult: {
          TopChart: [
            {
              iItemId: 1,
              vDateWise: [
                { tDate: '2024-03-05T00:00:00.000' },
                { tDate: '2024-03-05T10:15:00.000Z' },
                { tDate: null, nNetSales: null },
              ],
            },
          ],
        },
      },
    ],
  ] as const)('decodes %s', (_what, Model, reply, expected) => {
    // toMatchObject ignores object keys not listed, such as the nNetSales 4 of the first chart
    // point, but arrays must still have equal length.
    expect(Model.fromJson(reply)).toMatchObject(expected);
  });

  // Decoding refuses values of the wrong kind: 2.5 refunded items pass in a category row above but
  // throw in an item row. A null list becomes empty, yet a null inside a list throws.
  it.each([
    [
      'refunded items with a fraction in the item row',
      ItemReportModel,
      { SaleByItemResult: { Details: [{ iItemsRefunded: 2.5 }] } },
    ],
    ['net sales as text', CategoryReportModel, { SaleByCategoryResult: { Top: [{ nNetSales: '12' }] } }],
    [
      'a chart date in another form',
      ItemReportModel,
      { SaleByItemResult: { TopChart: [{ vDateWise: [{ tDate: '05/03/2024' }] }] } },
    ],
    ['a result that is a list', TaxesReportModel, { SaleByTaxResult: [] }],
    ['a null among the rows', TaxesReportModel, { SaleByTaxResult: { Details: [null] } }],
  ] as const)('fails on %s', (_what, Model, reply) => {
    expect(() => Model.fromJson(reply)).toThrow();
  });

  it('writes back every named key, absent lists as empty arrays', () => {
    const json = TaxesReportModel.toJson(
      TaxesReportModel.fromJson({
        success: true,
        total: 1,
        SaleByTaxResult: { Details: [{ iTaxId: 2, extra: 'x' }] },
      }),
    );
    // Comparing the key array also fixes the order; message and totalPages were not in the input
    // and are still written.
    expect(Object.keys(json)).toEqual(['success', 'message', 'total', 'totalPages', 'SaleByTaxResult']);
    const result = json.SaleByTaxResult as Record<string, unknown[]>;
    expect(result.UserList).toEqual([]);
    // The unknown key `extra` is dropped, and each named column without a value comes back as
    // null.
    expect(result.Details[0]).toEqual({
      iTaxId: 2,
      vTaxName: null,
      nTaxRate: null,
      iItemsSold: null,
      nGrossSales: null,
      nNetSales: null,
      nTaxAmount: null,
      nDiscountAmount: null,
      nTaxableAmount: null,
    });
  });

  it('decodes the reply of the request whatever its success says', async () => {
    // Even with 500 and success false the promise resolves, so a caller has to look at `success`
    // itself; the absent result decodes to null.
    recordRequests({ success: false, message: 'No data' }, 500);
    await expect(taxesReport.list(query(taxesReport, 'Top'))).resolves.toMatchObject({
      success: false,
      message: 'No data',
      SaleByTaxResult: null,
    });
  });
});
