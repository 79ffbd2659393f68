/*
 * Runs the report lists and CSV exports against a development backend that is started once and
 * closed after the last test. The report checks mostly compare figures within or between replies,
 * so they hold without fixed amounts. One sign-in serves every test through the shared `global`
 * session. Exported files go to a mocked module and are read back from `saved`, which is emptied
 * before each test so positions in it start at 0.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevBackend } from '../../dev-backend/server';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import { signIn, startBackend } from './itest-backend';
import { saved } from './itest-saved';
import { items } from './entities/items';
import { gstReport, rankedViews, shiftReport, summaryReport } from './entities/report-lists';

// Vitest hoists this above the imports, so the exports load the replacement, the same module
// `saved` is imported from.
vi.mock('../platform/file-save', () => import('./itest-saved'));

let backend: DevBackend;
beforeAll(async () => {
  backend = await startBackend();
  await signIn();
});
afterAll(() => backend.close());
beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned.
  saved.length = 0;
});

/** The period as a list module's filters. */
const filters = { BranchList: ['1'], FromDate: null, ToDate: null, FromTime: '', ToTime: '' };
/**
 * A null tax counts as 0, and rounding to cents drops float noise: 0.1 + 0.2 gives 0.3.
 */
const sum = (rows: { nTaxAmount?: number | null }[]) =>
  Math.round(rows.reduce((s, r) => s + (r.nTaxAmount ?? 0), 0) * 100) / 100;

describe('reports against the dev backend', () => {
  it('gives the GST views of the same sales the same tax total', async () => {
    const view = async (name: string) =>
      (
        await gstReport.list({
          page: 0,
          rowsPerPage: 0,
          search: '',
          filters: { ...filters, DataTypeList: [name] },
        })
      ).GstTaxResult!;
    const details = (await view('Details')).Details;
    const byTax = (await view('TaxSummary')).TaxSummary;
    // More detail rows than tax rows shows the second view really groups; otherwise equal sums
    // would prove little.
    expect(details.length).toBeGreaterThan(byTax.length);
    expect(sum(byTax)).toBeCloseTo(sum(details), 1);
  });

  it('adds the day rows of the summary up to its net-sales card', async () => {
    const reply = await summaryReport.list({
      page: 0,
      rowsPerPage: 0,
      search: '',
      filters: { ...filters, BranchList: [], UserList: [] },
    });
    const result = reply.SaleSummaryResult!;
    // A missing card becomes NaN, which is close to no number, so the check below fails instead of
    // comparing with 0.
    const net = result.Summary.find((card) => card.vFlag === 'NetSales')?.nAmount ?? NaN;
    expect(result.Details.reduce((s, d) => s + (d.nNetSales ?? 0), 0)).toBeCloseTo(net, 1);
    expect(reply.total).toBe(result.Details.length);
  });

  it('ranks the shifts of a period and pages their details', async () => {
    const reply = await shiftReport.list({
      page: 1,
      rowsPerPage: 5,
      search: '',
      filters: { ...filters, DataTypeList: rankedViews('Top'), SelectedShiftList: [], UserList: [] },
    });
    const result = reply.SaleByShiftResult!;
    expect(result.Details).toHaveLength(5);
    expect(result.Top.length).toBeLessThanOrEqual(10);
    const sales = result.Top.map((s) => s.nNetSales ?? 0);
    // Sorting a copy keeps `sales` in reply order; sorting it directly would compare the array
    // with itself.
    expect([...sales].sort((a, b) => b - a)).toEqual(sales);
    expect(result.TopChart[0].vDateWise.length).toBeGreaterThan(0);
  });

  it('sums what the branches sold of each other’s goods', async () => {
    const reply = await APIRepository.fetchCrossBranchReport(['Details', 'Summary'], null, null);
    const { Details, Summary } = reply.CrossBranchSalesResult!;
    for (const row of Summary) {
      const mine = Details.filter((d) => d.TheirBranch === row.TheirBranch && d.vFlg === 'MySale');
      expect(mine.reduce((s, d) => s + (d.nNetCalcPrice ?? 0), 0)).toBeCloseTo(row.nMySale ?? 0, 1);
    }
    // With an empty Summary the loop above checks nothing, so this keeps the test from passing on
    // no data.
    expect(Summary.length).toBeGreaterThan(0);
  });
});

describe('exports against the dev backend', () => {
  it('saves the chosen items, or all of them, as the product file', async () => {
    expect(await items.exportCsv(['1', '2'])).toBe(true);
    expect(saved[0].name).toBe('product_exported.csv');
    // Header plus two items gives 3 lines; trim removes a final line break that would count as a
    // fourth.
    expect(saved[0].text.trim().split(/\r?\n/)).toHaveLength(3);
    expect(await items.exportCsv([])).toBe(true);
    expect(saved[1].text.trim().split(/\r?\n/).length).toBeGreaterThan(30);
  });

  it('saves a report export and refuses one without a token', async () => {
    const query = { page: 1, rowsPerPage: 20, search: '', filters: { ...filters, UserList: [] } };
    expect(await summaryReport.exportCsv(query)).toBe(true);
    expect(saved[0]).toMatchObject({
      name: 'sales-summary.csv',
      text: expect.stringMatching(/^Date,Gross Sales/),
    });
    // Kept for restoring, since sign-in runs once and the next test uses the same session.
    const token = global.token;
    global.token = '';
    expect(await gstReport.exportCsv({ ...query, filters: { ...filters, DataTypeList: ['Details'] } })).toBe(
      false,
    );
    global.token = token;
    expect(saved).toHaveLength(1);
  });

  it('loads the option lists the forms look entries up in', async () => {
    const [types, statuses] = [await Api.requestTaxType(), await Api.requestTransferOrderStatus()];
    expect(types.result.map((t) => t.vValue)).toEqual(['EXCLUSIVE', 'INCLUSIVE']);
    expect(statuses.result.map((s) => s.vValue)).toEqual(['DRAFT', 'PENDING', 'CLOSED']);
  });
});
