import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CategoryReportModel,
  ItemReportModel,
  TaxesReportModel,
} from '../models/reports/ranked-report-models';
import { global } from '../resources/global';
import { APIRepository } from '.';
import { expectRequest } from './contract-case';
import type { RankedReportQuery } from './repository/reports';
import { recordRequests } from './testing';

beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

const query: RankedReportQuery = {
  BranchList: ['1'],
  FromDate: '2026-02-01',
  ToDate: '2026-02-28',
  FromTime: '1:00 AM',
  ToTime: '11:00 PM',
  isTop: false,
  isBottom: false,
  isCustom: false,
  SQLLimit: 20,
  PageNum: 1,
  Search: '',
  selection: ['4', '7'],
  UserList: [],
};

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

const TOP = ['Details', 'Top', 'TopChart'];
const BOTTOM = ['Details', 'Bottom', 'BottomChart'];
const SELECTED = ['Details', 'Selected', 'SelectedChart'];

describe('ranked report requests', () => {
  // builder, path, selection key, flags → body
  it.each([
    ['fetchCategoryReport', 'report/sales-by-category', 'SelectedCategoryList', { isTop: true }, TOP],
    ['fetchDiscountReport', 'report/sales-by-discount', 'SelectedDiscountList', { isBottom: true }, BOTTOM],
    ['fetchEmployeeReport', 'report/sales-by-employee', 'SelectedEmployeeList', { isCustom: true }, SELECTED],
    [
      'fetchItemReport',
      'report/sales-by-item',
      'SelectedItemList',
      { isTop: true, isCustom: true },
      SELECTED,
    ],
    ['fetchTaxesReport', 'report/sales-by-tax', 'SelectedTaxList', { isTop: true, isBottom: true }, BOTTOM],
  ] as const)('%s posts to %s under %s', async (builder, path, key, flags, views) => {
    const requests = recordRequests({ success: true });
    await APIRepository[builder]({ ...query, ...flags });
    expectRequest(requests, 'POST', path, body(key, [...views]));
  });

  it('sends the empty object when no view is chosen', async () => {
    const requests = recordRequests({ success: true });
    await APIRepository.fetchItemReport(query);
    expectRequest(requests, 'POST', 'report/sales-by-item', {});
  });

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
    expect(Model.fromJson(reply)).toMatchObject(expected);
  });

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
    expect(Object.keys(json)).toEqual(['success', 'message', 'total', 'totalPages', 'SaleByTaxResult']);
    const result = json.SaleByTaxResult as Record<string, unknown[]>;
    expect(result.UserList).toEqual([]);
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
    recordRequests({ success: false, message: 'No data' }, 500);
    await expect(APIRepository.fetchTaxesReport({ ...query, isTop: true })).resolves.toMatchObject({
      success: false,
      message: 'No data',
      SaleByTaxResult: null,
    });
  });
});
