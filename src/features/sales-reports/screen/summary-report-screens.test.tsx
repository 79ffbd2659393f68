/*
 * Tests the summary report through its real config and provider, with the backend replaced by a
 * recorder that returns one fixed reply. Each test mounts the screen with `show`, acts on it as a
 * user would, and then checks the drawn text, the provider's state or the requests recorded so
 * far. The last group calls `metricValue` directly, without a screen.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { setUpListScreenTests, showListScreen } from '../../../custom-widget/list-kit/list-screen-test-kit';
import { LoginUser } from '../../../models/auth/login-model';
import { readProvider } from '../../../resources/registry';
import { STATE_COLORS } from '../../../resources/theme-provider';
import { metricValue, SummaryReportProvider } from '../provider/summary-report-provider';
import { summaryReportConfig } from './summary-report-config';

setUpListScreenTests('/summary-report');
let recorded: RecordedRequest[] = [];
/**
 * A function, because `recorded` is replaced before each test. The path must match exactly, so an
 * export, whose path ends in "?exportCsv=true", is not counted as a report request.
 */
const reports = () => recorded.filter((r) => r.path === 'report/sales-by-summary');

/**
 * Holds a real zero (`nRefunds`) and a null (`nRefundDiscountAmount`), which the table must both
 * show as "0.0".
 */
const day = {
  tDate: '2025-01-05T00:00:00.000Z',
  nGrossSales: 1250,
  nDiscountAmount: 12.5,
  nNetSales: 1237.5,
  nCostOfGoods: 400,
  nGrossProfit: 837.5,
  nMargin: 67.68,
  nTaxAmount: 60,
  nRefunds: 0,
  nSaleDiscountAmount: 12.5,
  nRefundDiscountAmount: null,
};
/**
 * The third card has null differences and the fourth leaves those fields out altogether, so null
 * and undefined are both covered. The fourth also lacks a flag and an amount.
 */
const cards = [
  { iFlagSr: 1, vFlag: 'GrossSale', nAmount: 1250, nDiffAmount: 250, nDiffPercentage: 25 },
  { iFlagSr: 2, vFlag: 'Refunds', nAmount: 10.5, nDiffAmount: -4, nDiffPercentage: -27.59 },
  { iFlagSr: 3, vFlag: 'Margin', nAmount: 67.68, nDiffAmount: null, nDiffPercentage: null },
  { iFlagSr: 4, vFlag: null, nAmount: null },
];

beforeEach(() => {
  // An export gets CSV text and any other request the summary reply. The second detail row has
  // nothing but a null date, which makes a row of "-" and zero figures.
  recorded = recordRequests((r: RecordedRequest) =>
    r.path.startsWith('report/sales-by-summary?exportCsv')
      ? 'Date,Gross Sales\n'
      : {
          success: true,
          total: 2,
          totalPages: 1,
          SaleSummaryResult: { Details: [day, { tDate: null }], Summary: cards, UserList: [] },
        },
  );
});
// Unmounts the screen and takes back the `URL` stub of the export test, so neither reaches the
// next test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Pass null for a company without a symbol: undefined would bring back the default "₹".
 */
const show = (mobile = false, symbol: string | null = '₹') =>
  showListScreen(
    summaryReportConfig,
    'summary-report',
    {},
    {
      mobile,
      user: { currentCompany: { ...LoginUser.empty().currentCompany, vCurrencySymbol: symbol } as never },
    },
  );
/**
 * Gives three texts for each card, in drawn order: flag, amount, difference.
 */
const cardTexts = () =>
  within(screen.getByRole('list', { name: 'Summary' }))
    .getAllByRole('listitem')
    .map((c) => [...c.children].map((line) => line.textContent));
/**
 * The async `act` lets the updates and promises set off by the click settle before the test goes
 * on.
 */
const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));

describe('the sales summary report', () => {
  it('opens on today, page 1 of 20 rows, in the chart view with the bar chart', async () => {
    await show();
    expect(reports()).toHaveLength(1);
    const today = new Date();
    // Built from the local date parts, since `toISOString` gives the UTC day, which is a different
    // one for some hours in most time zones.
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // Compares the whole body, so a field added to the request fails here too.
    expect(reports()[0].body).toEqual({
      SalesType: 'SALE',
      DataTypeList: ['Details', 'Summary'],
      PageNum: 1,
      SQLLimit: 20,
      Search: '',
      FromDate: iso,
      ToDate: iso,
      FromTime: '',
      ToTime: '',
      BranchList: [],
      UserList: [],
    });
    expect(screen.getByRole('tab', { name: 'Chart' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('button', { name: /^Chart type\b/ }).textContent).toContain('Bar');
  });

  it('shows each card’s amount and difference, "0" when missing, red only when the difference is below zero', async () => {
    await show();
    expect(cardTexts()).toEqual([
      ['GrossSale', '₹ 1250.0', '₹ 250.0 (25.0%)'],
      ['Refunds', '₹ 10.5', '₹ -4.0 (-27.59%)'],
      // A missing figure reads "0", a present one in its shortest form with a decimal.
      ['Margin', '₹ 67.68', '₹ 0 (0%)'],
      ['', '₹ 0', '₹ 0 (0%)'],
    ]);
    // The third child of a card is its difference line.
    const diffColour = (i: number) =>
      getComputedStyle(
        within(screen.getByRole('list', { name: 'Summary' })).getAllByRole('listitem')[i].children[2],
      ).color;
    // Computed colours come back as "rgb(r, g, b)", so the hex constant is converted first:
    // "#ff8000" is cut at 1, 3 and 5 into ff, 80 and 00 and gives "rgb(255, 128, 0)".
    const rgb = (hex: string) =>
      `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
    // The third card has no difference at all; it counts as 0 and takes the up colour.
    expect([0, 1, 2].map(diffColour)).toEqual([
      rgb(STATE_COLORS.figureUpColor[0]),
      rgb(STATE_COLORS.figureDownColor[0]),
      rgb(STATE_COLORS.figureUpColor[0]),
    ]);
  });

  it('shows no symbol for a company without one', async () => {
    await show(false, null);
    // The space after the empty symbol stays, hence the leading blank in both lines.
    expect(cardTexts()[0]).toEqual(['GrossSale', ' 1250.0', ' 250.0 (25.0%)']);
  });

  it('charts the tapped card’s metric without a request; the metric survives a clear', async () => {
    await show();
    const items = within(screen.getByRole('list', { name: 'Summary' })).getAllByRole('listitem');
    expect(items[0].getAttribute('aria-current')).toBe('true');
    fireEvent.click(items[2]);
    expect(items[2].getAttribute('aria-current')).toBe('true');
    expect(items[0].getAttribute('aria-current')).toBeNull();
    // "Margin" also stands on the card itself, so the selector leaves out everything inside a list
    // item and only the heading can match.
    expect(screen.getByText('Margin', { selector: 'div:not([role=listitem] *)' })).toBeTruthy();
    expect(reports()).toHaveLength(1);
    // The card without a flag is chosen as the empty metric.
    fireEvent.click(items[3]);
    expect(readProvider(SummaryReportProvider).selectedMetric).toBe('');
    fireEvent.click(items[1]);
    await tab('Table');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' })));
    // One request from opening and one more for all the steps since: choosing cards sends nothing,
    // as the count above shows.
    expect(reports()).toHaveLength(2);
    const state = readProvider(SummaryReportProvider);
    // The clear resets the tab and the chart type but leaves the metric on the card tapped last.
    expect([state.selectedTab, state.chartType, state.selectedMetric]).toEqual([0, 'Bar', 'Refunds']);
  });

  it('shows the day rows in the table, the margin with " %" and a missing figure as 0.0', async () => {
    await show();
    await tab('Table');
    // Finds the row through a text in it, which must occur only once on the screen because
    // `getByText` throws on a second match.
    const cells = (text: string) =>
      within(screen.getByText(text).closest('[role="row"]') as HTMLElement)
        .getAllByRole('cell')
        .map((c) => c.textContent);
    expect(cells('Jan 5, 2025')).toEqual([
      'Jan 5, 2025',
      '1250.0',
      '12.5',
      '1237.5',
      '400.0',
      '837.5',
      '67.68 %',
      '60.0',
      '0.0',
      '12.5',
      '0.0',
    ]);
    // Finds the row without a date; cell 6 is the margin, counting the date as 0.
    expect(cells('-')[6]).toBe('0.0 %');
    expect(screen.getByText('Showing 1 to 2 of 2 entries')).toBeTruthy();
  });

  it('shows five figures on a phone card, the other six after "Show More", the margin without "%"', async () => {
    await show(true);
    await tab('Table');
    const card = screen.getAllByRole('article')[0];
    expect(within(card).queryByText('Margin')).toBeNull();
    expect(within(card).getByText('Net Sales')).toBeTruthy();
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'Show More' })));
    expect(within(card).getByText('Margin')).toBeTruthy();
    // `getByText` compares the whole text, so "67.68 %" would not pass.
    expect(within(card).getByText('67.68')).toBeTruthy();
    expect(within(card).getByText('Refund Discount')).toBeTruthy();
  });

  it('a submitted search asks for page 1 of the new choice and shows the table', async () => {
    await show();
    const box = screen.getByRole('textbox', { name: 'Search' });
    // The blanks around the word must be gone from the request below.
    fireEvent.change(box, { target: { value: '  jan ' } });
    await act(async () => fireEvent.keyDown(box, { key: 'Enter' }));
    expect(reports().at(-1)!.body).toMatchObject({ Search: 'jan', PageNum: 1 });
    expect(screen.getByRole('tab', { name: 'Table' }).getAttribute('aria-selected')).toBe('true');
  });

  it('exports the same selection from the options menu', async () => {
    const save = vi.fn();
    // Supplies the two blob functions the download calls, so no real object URL is made during the
    // test.
    vi.stubGlobal('URL', { ...URL, createObjectURL: () => 'blob:x', revokeObjectURL: save });
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Summary Report menu' }));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Export' })));
    const exported = recorded.find((r) => r.path === 'report/sales-by-summary?exportCsv=true');
    expect(exported?.body).toEqual(reports()[0].body);
  });
});

describe('the charted field of a metric', () => {
  // Names match exactly, and whatever is unknown, empty or in another case plots the margin.
  // "toString" is there because plain objects inherit a property of that name, which a bare lookup
  // would find instead of falling back.
  it.each([
    ['GrossSale', 1],
    ['Refunds', 2],
    ['DiscountAmount', 3],
    ['GrossProfit', 4],
    ['NetSales', 5],
    ['Margin', 6],
    ['', 6],
    ['grosssale', 6],
    ['toString', 6],
  ])('%s plots field %i', (metric, expected) => {
    // Each field holds its own number, so the result tells which field was read.
    const row = {
      nGrossSales: 1,
      nRefunds: 2,
      nDiscountAmount: 3,
      nGrossProfit: 4,
      nNetSales: 5,
      nMargin: 6,
    } as Parameters<typeof metricValue>[0];
    expect(metricValue(row, metric)).toBe(expected);
  });
});
