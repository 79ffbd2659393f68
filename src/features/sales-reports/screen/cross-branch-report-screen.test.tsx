/*
 * Renders the cross-branch report view on desktop and phone against a fixed reply and reads the
 * result as a user would, by role and visible text. The view takes its state from a registry
 * holder that the tests also reach directly, either to preset a tab or period or to check what
 * remains after leaving. Requests are recorded, so each test can also tell which actions fetch and
 * which only redraw. The last group checks the chart axis calculation on its own, without
 * rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { setUpListScreenTests, signInWithRights } from '../../../custom-widget/list-kit/list-screen-test-kit';
import { LoginUser } from '../../../models/auth/login-model';
import { readProvider } from '../../../resources/registry';
import { CrossBranchReportProvider } from '../provider/cross-branch-report-provider';
import { CrossBranchReportView, withHeadroom } from './cross-branch-report-screen';

/**
 * Collects the paths the screen navigates to, which the phone test compares after pressing Back.
 */
const gone = setUpListScreenTests('/cross-branch-report');
let recorded: RecordedRequest[] = [];
/**
 * Filtered by path, so that a request for anything else cannot upset the counts.
 */
const reports = () => recorded.filter((r) => r.path === 'report/sales-by-cross-branch');

/**
 * One complete row, one with a null amount and an empty branch name, and one lacking the name and
 * most amounts, to cover each fallback of the display.
 */
const SUMMARY = [
  {
    MyBranch: 1,
    TheirBranch: 2,
    nMySale: 1500,
    nTheirSale: 250.5,
    nDiffAmount: -1249.5,
    vTheirBranchName: 'Ring Road',
  },
  { MyBranch: 1, TheirBranch: 3, nMySale: null, vTheirBranchName: '' },
  { MyBranch: 1, TheirBranch: 4, nMySale: 5 },
];
const DETAILS = [
  {
    srno: 1,
    TheirBranchName: 'Ring Road',
    vInvoiceNumber: 'INV-7',
    vItemName: 'Paneer',
    nQuantity: 2,
    nNetCalcPrice: 840,
  },
  { srno: 2 },
];

beforeEach(() => {
  recorded = recordRequests(() => ({
    success: true,
    CrossBranchSalesResult: { Summary: SUMMARY, Details: DETAILS },
  }));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Signs in before rendering, since the net price heading takes its currency symbol from the
 * signed-in company.
 */
async function show(mobile = false, symbol = '$') {
  signInWithRights(
    'cross-branch-report',
    {},
    {
      currentCompany: { ...LoginUser.empty().currentCompany, vCurrencySymbol: symbol } as never,
    },
  );
  render(<CrossBranchReportView mobile={mobile} />);
  // An empty async act lets the request made on opening resolve and its rows be drawn before the
  // test looks at the screen.
  await act(async () => {});
}
const tab = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));
const tableRows = (heading: string) => {
  // Tables are found by position, not by their heading: "Summary" is the first and any other name
  // gives the second.
  const table = screen.getAllByRole('table')[heading === 'Summary' ? 0 : 1];
  // Header cells are read along with data cells, so the first row returned is the column titles.
  return within(table)
    .getAllByRole('row')
    .map((row) =>
      [...row.querySelectorAll('[role="cell"], [role="columnheader"]')].map((c) => c.textContent),
    );
};
/**
 * Label and value are joined without a space in the text of a card line, hence expectations such
 * as "Quantity2.0".
 */
const cards = () =>
  screen
    .getAllByRole('article')
    .map((card) => [...card.querySelectorAll('[data-layout]')].map((l) => l.textContent));
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the cross-branch report screen', () => {
  it('opens on today with one request, and tables the settlement and its lines as the report shows figures', async () => {
    await show();
    expect(reports().map((r) => r.body)).toEqual([
      { DataTypeList: ['Details', 'Summary'], FromDate: today(), ToDate: today(), OppBranchList: [] },
    ]);
    expect(screen.getByRole('region', { name: 'Their Sale' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'My Sale' })).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();

    await tab('Table');
    expect(tableRows('Summary')).toEqual([
      [
        'Branch',
        'Net Sale By Me (Their Products)',
        'Net Sale By Them (My Products)',
        'Net Amount Due (+Collect/-Owe)',
      ],
      ['Ring Road', '1500.0', '250.5', '-1249.5'],
      // An empty branch name shows an empty cell, a missing one "-".
      ['', '0.0', '0.0', '0.0'],
      ['-', '5.0', '0.0', '0.0'],
    ]);
    // The net price heading carries the company's own currency.
    expect(tableRows('Detail Report')).toEqual([
      ['Their Branch Name', 'Invoice Number', 'Item Name', 'Quantity', 'Net Price ($)'],
      ['Ring Road', 'INV-7', 'Paneer', '2.0', '840.0'],
      ['-', '0', '0', '0.0', '0.0'],
    ]);
    // A view change asks for nothing.
    expect(reports()).toHaveLength(1);
  });

  it.each([
    ['a phone left on its detail view', 'tables', 2],
    ['the summary view', 'tables', 1],
    ['the chart view', 'charts', 0],
  ])('on a desktop shows %s as the %s', async (_case, shown, selected) => {
    // Set before the render, so the view opens on a tab that is already chosen. On a desktop tabs
    // 1 and 2 both give the two tables, while 0 gives the two charts.
    readProvider(CrossBranchReportProvider).selectedTab = selected;
    await show();
    expect(screen.queryAllByRole('table')).toHaveLength(shown === 'tables' ? 2 : 0);
    expect(screen.queryAllByRole('region')).toHaveLength(shown === 'charts' ? 2 : 0);
    expect(
      screen.getByRole('tab', { name: selected === 0 ? 'Chart' : 'Table' }).getAttribute('aria-selected'),
    ).toBe('true');
  });

  it('fetches the picked days on "Apply Now"; a dialog closed without it drops them; clearing goes back to today', async () => {
    const user = userEvent.setup();
    await show();
    // Types both days and leaves the dialog open, so the caller decides whether to apply or
    // abandon them.
    const pick = async (from: string, to: string) => {
      await user.click(screen.getByRole('button', { name: 'Filters' }));
      const dialog = screen.getByRole('dialog');
      const start = within(dialog).getByRole('textbox', { name: 'Start date' });
      await user.clear(start);
      await user.type(start, `${from}{Enter}`);
      const end = within(dialog).getByRole('textbox', { name: 'End date' });
      await user.clear(end);
      await user.type(end, `${to}{Enter}`);
      return dialog;
    };
    // Only digits are typed: "01032025" stands in the field as 01/03/2025 and is sent as
    // 2025-03-01, day before month.
    let dialog = await pick('01032025', '05032025');
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Apply Now' })));
    expect(reports().at(-1)!.body).toMatchObject({ FromDate: '2025-03-01', ToDate: '2025-03-05' });
    expect(screen.queryByRole('dialog')).toBeNull();

    dialog = await pick('02032025', '04032025');
    await user.click(within(dialog).getByRole('button', { name: 'Back' }));
    // Still two requests, the one on opening and the applied one; going back sent nothing.
    expect(reports()).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Filters' }));
    // The reopened dialog starts from the applied period, not from the abandoned 02/03/2025.
    expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveProperty('value', '01/03/2025');

    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Clear Filters' })),
    );
    expect(reports().at(-1)!.body).toMatchObject({ FromDate: today(), ToDate: today() });
    expect(screen.queryByRole('dialog')).toBeNull();

    // Puts an open-ended period on the holder without a request, then clears it with the button on
    // the page instead of the one in the dialog.
    await act(async () => readProvider(CrossBranchReportProvider).selectRangeDate('01/01/2025', ''));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' })));
    expect(reports().at(-1)!.body).toMatchObject({ FromDate: today(), ToDate: today() });
  });

  it('on a phone splits the tables into summary and detail cards, and goes back to the menu', async () => {
    await show(true, '₹');
    expect(screen.queryByRole('button', { name: 'Clear Filters' })).toBeNull();
    await tab('Summary');
    expect(cards()).toEqual([
      [
        'BranchRing Road',
        'Net Sale By Me (Their Products)1500.0',
        'Net Sale By Them (My Products)250.5',
        'Net Amount Due (+Collect/-Owe)-1249.5',
      ],
      [
        // On a card an empty name reads "-" as a missing one does.
        'Branch-',
        'Net Sale By Me (Their Products)0.0',
        'Net Sale By Them (My Products)0.0',
        'Net Amount Due (+Collect/-Owe)0.0',
      ],
      [
        'Branch-',
        'Net Sale By Me (Their Products)5.0',
        'Net Sale By Them (My Products)0.0',
        'Net Amount Due (+Collect/-Owe)0.0',
      ],
    ]);
    await tab('Detail Report');
    expect(cards()[0]).toEqual([
      'Their Branch NameRing Road',
      'Invoice NumberINV-7',
      'Item NamePaneer',
      'Quantity2.0',
      'Net Price (₹)840.0',
    ]);
    // The slice picks the invoice and item lines of the row that has only a serial number: both
    // read "0", not "-".
    expect(cards()[1].slice(1, 3)).toEqual(['Invoice Number0', 'Item Name0']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(gone).toEqual(['/menu']);
    // Leaving the screen does not reset the tab, so the holder still has the detail view selected.
    expect(readProvider(CrossBranchReportProvider).selectedTab).toBe(2);
  });
});

describe('the value axis of the branch charts', () => {
  // [lowest, highest column] → the axis, with room for the labels beyond the columns.
  it.each([
    [0, 200, { min: 0, max: 230 }],
    [-100, 0, { min: -115, max: 15 }],
    [-40, 60, { min: -55, max: 75 }],
    [0, 0, { min: 0, max: 1 }],
  ])('columns from %d to %d', (min, max, axis) => {
    // In these cases the room is 15% of the span: 0 to 200 adds 30 on top and gives 230, and -40
    // to 60 adds 15 at both ends. The lower end is extended only when there are columns below
    // zero, whereas -100 to 0 still gets 15 above. With no height at all the axis runs from 0 to
    // 1, so it never collapses to a single point.
    const got = withHeadroom(min, max);
    // Compared to nine decimals, because a fractional share of the span may not be exact in
    // floating point.
    expect(got.min).toBeCloseTo(axis.min, 9);
    expect(got.max).toBeCloseTo(axis.max, 9);
  });
});
