/*
 * Checks the ranked report providers against recorded requests and canned replies. The item report
 * carries the detailed tests of requests, ranking changes, paging and the custom selection; the
 * category and tax reports then run one shared set as configurations of the same base. A last
 * table checks the failure texts of all five. Each test starts from reset app state and a standard
 * backend, which it can swap midway by calling backend() again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { LoginUser } from '../../../models/auth/login-model';
import * as fileSave from '../../../platform/file-save';
import { baseState } from '../../../resources/base';
import { dayjs } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { readProvider, resetProviders } from '../../../resources/registry';
import { SpUtil } from '../../../resources/sp-util';
import { CategoryReportProvider } from './category-report-provider';
import { CUSTOM } from './ranked-report-provider';
import { TaxesReportProvider } from './taxes-report-provider';
import { ItemReportProvider } from './item-report-provider';
import { DiscountReportProvider } from './discount-report-provider';
import { EmployeeReportProvider } from './employee-report-provider';

const holder = () => readProvider(ItemReportProvider);
/**
 * backend() replaces this array. The helpers below read the variable when called, so they follow
 * the recording now in use.
 */
let recorded: RecordedRequest[] = [];
/**
 * The exact match leaves out exports, whose path carries a query string.
 */
const reports = () => recorded.filter((r) => r.path === 'report/sales-by-item');
const lastBody = () => reports().at(-1)!.body as Record<string, unknown>;
const snacks = () => baseState.snackBars.map((s) => s.message);

const ranked = (id: number, net: number) => ({ iItemId: id, vItemName: `Item ${id}`, nNetSales: net });
const series = (id: number) => ({
  iItemId: id,
  vDateWise: [{ tDate: '2025-01-05T00:00:00.000Z', nNetSales: 1 }],
});
/**
 * The ids given fill Details and Top, while Bottom holds only item 99 and Selected only item 7.
 * The ranked rows therefore show which part of the reply was read. report([1, 2], 3) gives net
 * sales of 10 and 20 and claims three pages.
 */
const report = (ids: number[], pages = 1) => ({
  success: true,
  total: ids.length,
  totalPages: pages,
  SaleByItemResult: {
    Details: ids.map((id) => ({ iItemId: id, vItemName: `Item ${id}`, iItemsSold: id })),
    Top: ids.map((id) => ranked(id, id * 10)),
    TopChart: ids.map(series),
    Bottom: [ranked(99, 1)],
    BottomChart: [series(99)],
    Selected: [ranked(7, 70)],
    SelectedChart: [series(7)],
  },
});
/**
 * The total is given apart from the ids, so a reply can hold three items and announce four.
 */
const items = (ids: number[], total: number) => ({
  success: true,
  totalItems: total,
  totalPages: 1,
  vItems: ids.map((id) => ({ iItemId: id, vItemName: `Item ${id}` })),
});

function backend(answer: (r: RecordedRequest) => unknown) {
  recorded = recordRequests(answer);
}
const standard = (r: RecordedRequest) =>
  r.path === 'report/sales-by-item' ? report([1, 2], 3) : items([1, 2, 3], 3);

// Provider, snack bar and login state outlive a single test, so all are reset first. The token and
// user are set after global.reset(), and the standard backend goes in before the test body runs.
beforeEach(async () => {
  await SpUtil.getInstance();
  baseState.reset();
  resetProviders();
  global.reset();
  global.token = 'tok';
  global.user = { ...LoginUser.empty(), currentCompany: { vCurrencySymbol: '₹' } as never };
  backend(standard);
});
// Removes the stubbed fetch and the file-save spy, so an offline test does not break the ones
// after it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the item report request', () => {
  it('opens on today’s top ten, page 1 of 20 rows, and reads the ranking of the reply', async () => {
    await holder().open();
    const today = dayjs().format('YYYY-MM-DD');
    // Compares the whole body, so an unexpected extra field fails as well as a wrong value.
    expect(lastBody()).toEqual({
      SalesType: 'SALE',
      DataTypeList: ['Details', 'Top', 'TopChart'],
      SelectedItemList: [],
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
    expect(holder().detailRows.map((r) => r.iItemId)).toEqual([1, 2]);
    expect(holder().rankedRows.map((r) => r.iItemId)).toEqual([1, 2]);
    expect(holder().chartSeries).toHaveLength(2);
    // One flag per detail row, all collapsed after a load.
    expect(holder().expandedRows).toEqual([false, false]);
  });

  it('sends the held period, hours and ranking; empty dates go as null', async () => {
    const s = holder();
    await s.open();
    s.selectRangeDate('', null);
    s.selectTime('09', '17');
    // Changing the dates and hours sends nothing by itself: the only request so far is the one
    // from open(). The ranking change below carries them along.
    expect(reports()).toHaveLength(1);
    await s.selectTypeList(s.bottomRanking);
    expect(lastBody()).toMatchObject({
      DataTypeList: ['Details', 'Bottom', 'BottomChart'],
      FromDate: null,
      ToDate: null,
      FromTime: '09',
      ToTime: '17',
    });
    // Item 99 exists only under Bottom, so this proves the rows come from the new ranking's part.
    expect(s.rankedRows.map((r) => r.iItemId)).toEqual([99]);
  });

  // A ranking change asks something new: page 1, its rows replacing every card loaded so far.
  it.each([
    ['"Bottom 10 Item"', (s: ItemReportProvider) => s.selectTypeList(s.bottomRanking)],
    [
      'a custom Apply',
      (s: ItemReportProvider) => {
        s.openCustom();
        s.selectRemoveTemp({ id: '7', name: 'Item 7' });
        return s.applyCustom();
      },
    ],
    [
      '"Top 10 Item" after a custom ranking',
      async (s: ItemReportProvider) => {
        // Sets the custom state directly, so that the only request after the load-mores comes from
        // the change under test.
        s.customSelected = [{ id: '7', name: 'Item 7' }];
        s.selectedRanking = CUSTOM;
        return s.selectTypeList(s.topRanking);
      },
    ],
  ])('fetches the first page of the new ranking after two load-mores and %s', async (_, change) => {
    const s = holder();
    await s.open();
    // Ids now depend on the page: page 2 gives 21 and 22, page 3 gives 31 and 32. Page 1 gives 11
    // and 12 instead of the 1 and 2 loaded by open(), so a fresh first page can be told from kept
    // rows.
    backend((r) => {
      const page = (r.body as { PageNum: number }).PageNum;
      return r.path === 'report/sales-by-item' ? report([page * 10 + 1, page * 10 + 2], 3) : items([1], 1);
    });
    await s.loadMore();
    await s.loadMore();
    expect(s.detailRows.map((r) => r.iItemId)).toEqual([1, 2, 21, 22, 31, 32]);
    await change(s);
    expect(lastBody().PageNum).toBe(1);
    expect(s.pageNum).toBe(1);
    expect(s.detailRows.map((r) => r.iItemId)).toEqual([11, 12]);
    // Page 1 of 3 is loaded again, so there must be more to load; a page counter left at 3 would
    // end the list here.
    expect(s.list.hasMore).toBe(true);
  });

  it.each([
    ['a failed reply', { success: false, message: 'No access' }, 'No access'],
    [
      'a reply without its result',
      { success: true, total: 1, totalPages: 1 },
      'An error occurred during fetchSalesByItem',
    ],
  ])('changes nothing after %s', async (_case, reply, message) => {
    const s = holder();
    await s.open();
    // Swapped in after a good load, so there are rows that a bad reply could wrongly clear.
    backend(() => reply);
    await s.fetchReport();
    expect(snacks()).toContain(message);
    expect(s.detailRows.map((r) => r.iItemId)).toEqual([1, 2]);
    expect(s.rankedRows).toHaveLength(2);
  });

  it('exports the held choices without hours as the item CSV', async () => {
    const s = holder();
    await s.open();
    s.selectTime('09', '17');
    // The export is answered with plain CSV text instead of a JSON reply.
    backend(() => 'Item,Net Sales\n');
    await s.exportReport();
    const exported = recorded.find((r) => r.path.startsWith('report/sales-by-item?exportCsv=true'))!;
    expect(exported.body).toMatchObject({
      DataTypeList: ['Details', 'Top', 'TopChart'],
      SelectedItemList: [],
    });
    // The hours were set above, so their absence shows that the export leaves them out and not
    // that none were held.
    expect(exported.body).not.toHaveProperty('FromTime');
    expect(exported.body).not.toHaveProperty('ToTime');
  });
});

describe('the custom selection', () => {
  it('applies ticked pairs as the custom ranking; Cancel drops the ticks', async () => {
    const s = holder();
    await s.open();
    await s.fetchEntities(1);
    expect(s.availableEntities.map((p) => p.id)).toEqual(['1', '2', '3']);

    // Choosing Custom only opens the dialog. The ranking stays at the top ten until Apply.
    s.selectTypeList(CUSTOM);
    expect(s.customOpen).toBe(true);
    expect(s.selectedRanking).toBe(s.topRanking);
    s.selectRemoveTemp({ id: '2', name: 'Item 2' });
    s.selectRemoveTemp({ id: '3', name: 'Item 3' });
    // The second call for item 2 unticks it, which leaves only item 3 ticked when the dialog is
    // closed.
    s.selectRemoveTemp({ id: '2', name: 'Item 2' });
    s.closeCustom();
    expect(s.customSelected).toEqual([]);

    // Opens again after the cancel. Only "7" is sent below, so the dropped tick on item 3 has not
    // come back.
    s.openCustom();
    s.selectRemoveTemp({ id: '7', name: 'Item 7' });
    await s.applyCustom();
    expect(s.selectedRanking).toBe(CUSTOM);
    expect(lastBody()).toMatchObject({
      DataTypeList: ['Details', 'Selected', 'SelectedChart'],
      SelectedItemList: ['7'],
    });
    expect(s.rankedRows.map((r) => r.iItemId)).toEqual([7]);

    // The top ten forgets the custom selection.
    await s.selectTypeList(s.topRanking);
    expect(lastBody().SelectedItemList).toEqual([]);
    expect(s.customSelectedNames).toEqual([]);
  });

  it('pages the entities on offer: page 1 replaces, later pages append, no page past the total', async () => {
    const s = holder();
    // Three of four items are loaded, so exactly one more page is due.
    backend(() => items([1, 2, 3], 4));
    await s.fetchEntities(1);
    backend(() => items([4], 4));
    await s.loadMoreEntities();
    expect(s.availableEntities.map((p) => p.id)).toEqual(['1', '2', '3', '4']);
    expect(s.dialogPageNumber).toBe(2);
    // Counted after the last backend() call, because that call starts a new recording. With four
    // of four loaded, the next loadMoreEntities must send nothing.
    const asked = recorded.length;
    await s.loadMoreEntities();
    expect(recorded).toHaveLength(asked);
    backend(() => items([1], 4));
    await s.fetchEntities(1);
    expect(s.availableEntities.map((p) => p.id)).toEqual(['1']);
  });
});

// The category and tax reports as configurations of the shared ranked report: each one's own
// path, result key, selection key, entity list and export file.
const REPORTS = [
  {
    word: 'Category',
    // A function, not a provider: it has to run inside the test, after resetProviders, and not
    // while this table is built.
    holder: () => readProvider(CategoryReportProvider),
    path: 'report/sales-by-category',
    resultKey: 'SaleByCategoryResult',
    idKey: 'iCategoryId',
    selectionKey: 'SelectedCategoryList',
    entityPath: 'category/find',
    entityBody: { PageNum: 1, SQLLimit: 100, Search: '', bActive: null, sByCategory: null },
    // Takes neutral id and name pairs and puts them under this report's own reply keys, so the
    // shared tests need not know them.
    entityReply: (rows: [number, string | null][], total: number) => ({
      success: true,
      totalCategories: total,
      categoryEntities: rows.map(([id, name]) => ({ iCategoryId: id, vCategoryName: name })),
    }),
    file: 'category-sales-summary.csv',
    exportFailure: 'An error occurred during Export Category report',
    fetchFailure: 'An error occurred during fetchSalesByCategory',
  },
  {
    word: 'Tax',
    holder: () => readProvider(TaxesReportProvider),
    path: 'report/sales-by-tax',
    resultKey: 'SaleByTaxResult',
    idKey: 'iTaxId',
    selectionKey: 'SelectedTaxList',
    entityPath: 'tax/find',
    entityBody: {
      PageNum: 1,
      SQLLimit: 100,
      Search: '',
      iTaxType: [],
      isEnable: true,
      sByTaxName: null,
      sByTaxRate: null,
    },
    entityReply: (rows: [number, string | null][], total: number) => ({
      success: true,
      totalTaxes: total,
      taxEntities: rows.map(([id, name]) => ({ iTaxId: id, vTaxName: name })),
    }),
    file: 'tax-sales-summary.csv',
    exportFailure: 'An error occurred during Export tax report',
    fetchFailure: 'An error occurred during fetchSalesByTaxes',
  },
] as const;

// Inside this block the name report means the table entry and hides the reply builder of the same
// name above.
describe.each(REPORTS)('the $word report', (report) => {
  // Selected holds only id 4 and has one chart series, while TopChart is empty, so a single series
  // can only come from the custom ranking.
  const reply = (ids: number[]) => ({
    success: true,
    total: ids.length,
    totalPages: 1,
    [report.resultKey]: {
      Details: ids.map((id) => ({ [report.idKey]: id })),
      Top: ids.map((id) => ({ [report.idKey]: id, nNetSales: id })),
      TopChart: [],
      Selected: [{ [report.idKey]: 4, nNetSales: 4 }],
      SelectedChart: [{ [report.idKey]: 4, vDateWise: [{ tDate: '2025-01-05', nNetSales: 4 }] }],
    },
  });
  // Entity requests are matched first, then exports by their query; anything else gets the report.
  // The second entity has a null name to exercise the fallback to the empty text.
  const answer = (r: RecordedRequest) =>
    r.path === report.entityPath
      ? report.entityReply(
          [
            [4, 'Four'],
            [5, null],
          ],
          2,
        )
      : r.path.includes('?exportCsv=true')
        ? 'Name,Net Sales\n'
        : reply([1, 2]);
  const asked = (path: string) => recorded.filter((r) => r.path === path);
  const lastReport = () => asked(report.path).at(-1)!.body as Record<string, unknown>;

  // Runs after the outer beforeEach, so it replaces the standard item backend.
  beforeEach(() => {
    backend(answer);
  });

  it('sends the submitted search, not text typed since, on every page move, filter and export', async () => {
    const s = report.holder();
    await s.open();
    s.searchController.text = 'tea';
    await s.submitSearch();
    s.searchController.text = '';
    await s.submitSearch();
    // Typed but not submitted. The last submitted search is empty, so code that fell back to the
    // input's text on an empty search would send "abc" and fail.
    s.searchController.text = 'abc';
    const moves: [string, () => Promise<unknown>][] = [
      ['next page', () => s.nextPage()],
      ['load more', () => s.loadMore()],
      ['filter applied', () => s.fetchReport()],
      ['export', () => s.exportReport()],
    ];
    const searches = [];
    for (const [move, run] of moves) {
      // Replies here announce a single page, so the count is raised before each move; otherwise
      // the page moves would have nowhere to go.
      s.list.totalPages = 3;
      // Empties the array in place, which keeps it the one being recorded into, so the last entry
      // belongs to this move.
      recorded.splice(0);
      await run();
      searches.push([move, (recorded.at(-1)!.body as Record<string, unknown>).Search]);
    }
    // Comparing pairs of move and search makes a failure name the move that sent the wrong text.
    expect(searches).toEqual(moves.map(([move]) => [move, '']));
    expect(s.searchController.text).toBe('abc');
  });

  it('reads its own result and offers its entities 100 a page, a nameless one as the empty text', async () => {
    const s = report.holder();
    await s.open();
    await s.fetchEntities(1);
    expect(lastReport()).toMatchObject({
      DataTypeList: ['Details', 'Top', 'TopChart'],
      [report.selectionKey]: [],
    });
    expect(s.detailRows).toHaveLength(2);
    expect(s.rankedRows).toHaveLength(2);
    expect(s.rankingOptions).toEqual([`Top 10 ${report.word}`, `Bottom 10 ${report.word}`, 'Custom']);
    // Also proves that the list was asked for just once.
    expect(asked(report.entityPath).map((r) => r.body)).toEqual([report.entityBody]);
    expect(s.availableEntities).toEqual([
      { id: '4', name: 'Four' },
      { id: '5', name: '' },
    ]);
    expect(s.availableTotal).toBe(2);
  });

  it('ranks by the applied selection under its own key', async () => {
    const s = report.holder();
    await s.open();
    s.openCustom();
    s.selectRemoveTemp({ id: '4', name: 'Four' });
    await s.applyCustom();
    expect(lastReport()).toMatchObject({
      DataTypeList: ['Details', 'Selected', 'SelectedChart'],
      [report.selectionKey]: ['4'],
    });
    expect(s.chartSeries).toHaveLength(1);
  });

  it('saves its export under its own file name, without the hours', async () => {
    // Mocked so that no file is written, while the name passed to it can still be checked.
    const saved = vi.spyOn(fileSave, 'saveDownload').mockResolvedValue(undefined);
    const s = report.holder();
    await s.open();
    s.selectTime('9:00 AM', '5:00 PM');
    await s.exportReport();
    const exported = asked(`${report.path}?exportCsv=true`);
    expect(exported).toHaveLength(1);
    expect(exported[0].body).toMatchObject({ [report.selectionKey]: [], SQLLimit: 20 });
    expect(exported[0].body).not.toHaveProperty('FromTime');
    expect(saved).toHaveBeenCalledWith(expect.anything(), report.file);
  });

  it('names itself in the failure texts of its fetch and export', async () => {
    const s = report.holder();
    await s.open();
    // Stubbed only after open() has loaded two rows, so the last check can show that they survive
    // a failed fetch.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // fetch rejects with a TypeError when the network fails, so this stands for being offline.
        throw new TypeError('offline');
      }),
    );
    await s.fetchReport();
    await s.exportReport();
    expect(snacks()).toEqual(expect.arrayContaining([report.fetchFailure, report.exportFailure]));
    expect(s.detailRows).toHaveLength(2);
  });
});

describe('the failure texts of the five reports', () => {
  it.each([
    ['category', CategoryReportProvider, 'fetchSalesByCategory', 'Export Category report', 'fetch Category'],
    ['discount', DiscountReportProvider, 'fetchDiscountReport', 'Export Discount report', 'fetch Discount'],
    ['employee', EmployeeReportProvider, 'fetchSalesByEmployee', 'Export Employee report', 'fetch Employee'],
    ['item', ItemReportProvider, 'fetchSalesByItem', 'Export item report', 'fetch items'],
    ['taxes', TaxesReportProvider, 'fetchSalesByTaxes', 'Export tax report', 'fetch Tax'],
  ])(
    '%s: the report, its export and its entity list name themselves',
    async (_word, Holder, fetch, csv, entities) => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => {
          throw new TypeError('offline');
        }),
      );
      // The five classes differ in their row types. The cast gives them one type for calling the
      // shared methods and changes nothing at run time.
      const s = readProvider(Holder as new () => CategoryReportProvider);
      await s.fetchReport();
      await s.exportReport();
      await s.fetchEntities(1);
      // There is no open() here, so these three texts must be the only snack bars, in the order of
      // the calls.
      expect(snacks()).toEqual([
        `An error occurred during ${fetch}`,
        `An error occurred during ${csv}`,
        `An error occurred during ${entities}`,
      ]);
    },
  );
});
