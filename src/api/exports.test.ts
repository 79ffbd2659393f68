/*
 * Checks the CSV exports from the call down to the request sent and the file saved. The first
 * group covers the exports of chosen records, which post identifiers to an export path; the second
 * covers the reports, which post their list body to the list's own path. Both share one outcome:
 * true with a saved file, false with an error shown when the backend refuses, and a rejection when
 * it cannot be reached. The mocked file saving fills `saved`, and `errors` reads the messages
 * shown, so both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseState } from '../resources/base';
import { global } from '../resources/global';
import { debugLog } from '../resources/log';
import { APIRepository } from '.';
import { employees } from './entities/employees';
import { recordRequests } from './testing';
import { categories } from './entities/categories';
import { discounts } from './entities/discounts';
import { items } from './entities/items';
import { taxes } from './entities/taxes';
import { customers } from './entities/customers';
import { suppliers } from './entities/suppliers';
import {
  categoryReport,
  discountReport,
  employeeReport,
  gstReport,
  rankedViews,
  shiftReport,
  summaryReport,
  taxesReport,
  type RankedReport,
} from './entities/report-lists';

/** The files handed to the browser: name and content. */
const saved: { name: string; blob: Blob }[] = [];
vi.mock('../resources/log', () => ({ debugLog: vi.fn() }));
// Keeps the blob as well as the name, so a test can read back the content that would have been
// downloaded.
vi.mock('../platform/file-save', () => ({
  saveDownload: async (blob: Blob, name: string) => {
    saved.push({ name, blob });
  },
}));

beforeEach(() => {
  global.token = 'tok';
  baseState.reset();
  // Emptied in place, because the mocked `saveDownload` pushes to this same array.
  saved.length = 0;
  vi.mocked(debugLog).mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/**
 * A function rather than a value, so the snack bars are read after the export has run.
 */
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);

describe('list exports', () => {
  // builder call → path, body, file name
  const members: [string, () => Promise<boolean>, string, unknown, string][] = [
    ['employees', () => employees.exportCsv(['1']), 'user/export', { iUserId: ['1'] }, 'staff_exported.csv'],
    [
      'suppliers, with no row chosen',
      () => suppliers.exportCsv([]),
      'supplier/export',
      { iSupplierId: true, id: [] },
      'supplier_exported.csv',
    ],
    [
      'categories',
      () => categories.exportCsv(['2', '1']),
      'category/export',
      { iCategoryId: ['2', '1'] },
      'category_exported.csv',
    ],
    [
      'discounts',
      () => discounts.exportCsv(['3']),
      'discount/export',
      { iDiscountId: ['3'] },
      'discount_exported.csv',
    ],
    ['items', () => items.exportCsv(['9']), 'item/export', { iItemId: ['9'] }, 'product_exported.csv'],
    ['taxes', () => taxes.exportCsv(['2']), 'tax/export', { iTaxId: ['2'] }, 'tax_exported.csv'],
    [
      'customers',
      () => customers.exportCsv(['4']),
      'customer/export',
      { iCustomerId: ['4'] },
      'customer_exported.csv',
    ],
    [
      'transfer orders',
      () => APIRepository.transferOrderExport(['7', '6']),
      'transfer-order/export',
      { iTransferOrderId: ['7', '6'] },
      'transfer-order_exported.csv',
    ],
    [
      'purchase orders (the path all lower-case)',
      () => APIRepository.purchaseOrderExport(['8']),
      'purchase-order/export',
      { iPurchaseOrderId: ['8'] },
      'purchase-order_exported.csv',
    ],
  ];

  // Each row holds its call as a function, so no request goes out while the table is built, before
  // `recordRequests` has set up the reply.
  it.each(members)(
    '%s: posts the identifiers and saves the file under its name',
    async (_n, call, path, body, file) => {
      const requests = recordRequests('Name,Price\nTea,20\n');
      await expect(call()).resolves.toBe(true);
      // With no row chosen the suppliers still post `id: []` next to their fixed `iSupplierId:
      // true`; the empty list is sent, not dropped.
      expect(requests[0]).toMatchObject({ method: 'POST', path, body });
      // The match is exact: the token set in `beforeEach` goes as it stands, with no scheme word
      // before it, and no further header is sent.
      expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json', authorization: 'tok' });
      expect(saved).toHaveLength(1);
      expect(saved[0].name).toBe(file);
      await expect(saved[0].blob.text()).resolves.toBe('Name,Price\nTea,20\n');
      expect(errors()).toEqual([]);
    },
  );

  // Neither the status nor the reply decides alone: a 201 is refused although it is a success
  // status, and a 200 is refused when its JSON says `success: false`. The reply's own message is
  // shown where there is one, otherwise the general text.
  it.each([
    ['a 201 reply', 'Name\n', 201, 'Something went wrong'],
    ['a refusal with its message', { success: false, message: 'Session expired' }, 401, 'Session expired'],
    [
      'a 200 reply saying success false',
      { success: false, message: 'No rows to export' },
      200,
      'No rows to export',
    ],
  ])('saves nothing on %s and says so', async (_what, reply, status, message) => {
    recordRequests(reply, status);
    await expect(items.exportCsv(['9'])).resolves.toBe(false);
    expect(saved).toHaveLength(0);
    expect(errors()).toEqual([message]);
  });

  // The last column is the word in the log text, which need not match the path or the file: the
  // employees post to `user/export` and save `staff_exported.csv`, yet log "employee", the `word`
  // of their descriptor.
  it.each([
    ['employees', () => employees.exportCsv([]), 'employee'],
    ['suppliers', () => suppliers.exportCsv([]), 'supplier'],
    ['categories', () => categories.exportCsv([]), 'category'],
    ['discounts', () => discounts.exportCsv([]), 'discount'],
    ['items', () => items.exportCsv([]), 'item'],
    ['taxes', () => taxes.exportCsv([]), 'tax'],
    ['customers', () => customers.exportCsv([]), 'customer'],
    ['transfer orders', () => APIRepository.transferOrderExport([]), 'transfer-order'],
    ['purchase orders', () => APIRepository.purchaseOrderExport([]), 'purchase-order'],
  ])('logs a refused %s export under its own failure text', async (_n, call, word) => {
    recordRequests({ success: false, message: 'Forbidden' }, 403);
    await expect(call()).resolves.toBe(false);
    // Joins all arguments of a call into one line, so the check holds whether the reply text is
    // logged in the same argument as the prefix or in a later one.
    const logged = vi.mocked(debugLog).mock.calls.map((parts) => parts.map(String).join(' '));
    expect(logged.some((line) => line.startsWith(`Failed to download ${word} file: `))).toBe(true);
    expect(saved).toHaveLength(0);
  });

  it('saves nothing on a 204 reply without a body', async () => {
    recordRequests();
    // Stubbed after `recordRequests` so that this is the reply `fetch` gives. The body is null
    // because the `Response` constructor throws on a 204 with any other body.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(null, { status: 204 })));
    await expect(items.exportCsv(['9'])).resolves.toBe(false);
    expect(saved).toHaveLength(0);
    expect(errors()).toEqual(['Something went wrong']);
  });

  // A refusal resolves to false with the message already shown; a failed connection rejects with
  // nothing shown. A caller therefore has to handle the rejection itself, or the user sees no
  // reason.
  it('rejects when the backend cannot be reached, showing nothing itself (the list says it in its words)', async () => {
    recordRequests();
    // `fetch` rejects with a `TypeError` when no reply arrives at all, whereas an HTTP error
    // status still resolves.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(taxes.exportCsv([])).rejects.toThrow();
    expect(errors()).toEqual([]);
  });
});

/** A ranked report's choices as its screen hands them over, the hours included. */
const rankedChoices = (report: RankedReport<unknown>) => ({
  page: 1,
  rowsPerPage: 20,
  search: '',
  filters: {
    DataTypeList: rankedViews('Top'),
    [report.selectionKey]: ['4'],
    FromDate: '2026-01-01',
    ToDate: null,
    FromTime: '09:00 AM',
    ToTime: '',
    BranchList: ['1'],
    UserList: [],
  },
});

describe('report exports', () => {
  // Each call goes through the report's real descriptor, and `rankedChoices` files the chosen
  // record under that report's `selectionKey`; a key the descriptor did not declare would be
  // missing from the body.
  it.each([
    [
      'category',
      () => categoryReport.exportCsv(rankedChoices(categoryReport)),
      'sales-by-category',
      'SelectedCategoryList',
      'category-sales-summary.csv',
    ],
    [
      'discount',
      () => discountReport.exportCsv(rankedChoices(discountReport)),
      'sales-by-discount',
      'SelectedDiscountList',
      'discount-sales-summary.csv',
    ],
    [
      'employee',
      () => employeeReport.exportCsv(rankedChoices(employeeReport)),
      'sales-by-employee',
      'SelectedEmployeeList',
      'employee-sales-summary.csv',
    ],
    [
      'tax',
      () => taxesReport.exportCsv(rankedChoices(taxesReport)),
      'sales-by-tax',
      'SelectedTaxList',
      'tax-sales-summary.csv',
    ],
    [
      'shift',
      () => shiftReport.exportCsv(rankedChoices(shiftReport)),
      'sales-by-shift',
      'SelectedShiftList',
      'shift-sales-summary.csv',
    ],
  ])(
    '%s: the ranked body without time keys to the report path, saved under its name',
    async (_n, call, report, key, file) => {
      const requests = recordRequests('a,b\n');
      await expect(call()).resolves.toBe(true);
      expect(requests[0]).toMatchObject({ method: 'POST', path: `report/${report}?exportCsv=true` });
      // `rankedChoices` sets `FromTime` to "09:00 AM" and `ToTime` to the empty text; both are
      // absent here because the ranked reports list them in `without`. The null `ToDate` and the
      // empty `UserList` stay.
      expect(requests[0].body).toEqual({
        SalesType: 'SALE',
        DataTypeList: ['Details', 'Top', 'TopChart'],
        [key]: ['4'],
        FetchRecord: '10',
        PageNum: 1,
        SQLLimit: 20,
        Search: '',
        FromDate: '2026-01-01',
        ToDate: null,
        BranchList: ['1'],
        UserList: [],
      });
      // `toEqual` does not look at key order, so the place of the selection is checked apart:
      // index 2, after `SalesType` and `DataTypeList`.
      expect(Object.keys(requests[0].body as object)[2]).toBe(key);
      expect(saved.map((s) => s.name)).toEqual([file]);
    },
  );

  // The GST selection is a fixed empty list, not a filter, so the query never gives it and only
  // `without` keeps it out of the export.
  it('sends the GST export without a selection or paging', async () => {
    const requests = recordRequests('a\n');
    await gstReport.exportCsv({
      page: 1,
      rowsPerPage: 20,
      search: '',
      filters: {
        DataTypeList: ['TaxSummary'],
        BranchList: [],
        FromDate: null,
        ToDate: null,
        FromTime: '',
        ToTime: '',
      },
    });
    expect(requests[0].path).toBe('report/sales-gst?exportCsv=true');
    // Of the twelve keys in the list body, `SelectedItemList`, `PageNum` and `SQLLimit` are taken
    // out, which leaves these nine. The hours stay, unlike in the ranked reports, and `BranchList`
    // goes last although the query writes it second.
    expect(Object.keys(requests[0].body as object)).toEqual([
      'SalesType',
      'DataTypeList',
      'FetchRecord',
      'Search',
      'FromDate',
      'ToDate',
      'FromTime',
      'ToTime',
      'BranchList',
    ]);
    expect(saved.map((s) => s.name)).toEqual(['gst-sales-summary.csv']);
  });

  // The report exports keep the same split as the record exports: a connection failure passes
  // through `exportCsv` as a rejection instead of turning into false.
  it('lets an unreachable backend reach the caller', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(shiftReport.exportCsv(rankedChoices(shiftReport))).rejects.toThrow();
  });

  // The reply's "No data" is shown even on a 500, so the general text does not replace a message
  // the backend gives with a server error.
  it('saves nothing and says so on a refused report export', async () => {
    recordRequests({ success: false, message: 'No data' }, 500);
    await expect(
      summaryReport.exportCsv({
        page: 1,
        rowsPerPage: 20,
        search: '',
        filters: {
          BranchList: ['1'],
          FromDate: '2026-01-01',
          ToDate: null,
          FromTime: '',
          ToTime: '',
          UserList: [],
        },
      }),
    ).resolves.toBe(false);
    expect(saved).toHaveLength(0);
    expect(errors()).toEqual(['No data']);
  });
});
