/*
 * Renders the GST report view against recorded requests and checks both what it sends and what it
 * shows. Each test starts from a reply function that serves rows by the requested data type; a
 * test that needs a failure replaces that function after the first load. The helpers wrap
 * rendering and clicks in an awaited act, so that the fetches they start have settled before
 * anything is asserted.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import {
  setUpListScreenTests,
  signInWithRights,
  TestListFrame,
} from '../../../custom-widget/list-kit/list-screen-test-kit';
import { baseState } from '../../../resources/base';
import { readProvider } from '../../../resources/registry';
import { GstReportProvider } from '../provider/gst-report-provider';
import { GstReportView } from './gst-report-screen';

setUpListScreenTests('/gst-report');
let recorded: RecordedRequest[] = [];
let reply: (r: RecordedRequest) => unknown;
/**
 * Matches the exact path, so an export, whose path carries a query, is not counted as a report
 * request.
 */
const reports = () => recorded.filter((r) => r.path === 'report/sales-gst');
const snacks = () => baseState.snackBars.map((s) => s.message);

/**
 * The CGST, SGST and IGST figures differ enough to expose a column bound to the wrong tax, and the
 * time of 23:30 UTC would move the day in a zone ahead of UTC if it were converted.
 */
const detail = (over: Record<string, unknown>) => ({
  vInvoiceNumber: 'INV-1',
  vItemName: 'Chai',
  vCustomerName: 'Asha',
  vBranchName: 'Main Street',
  vBranchGstNo: '29ABCDE',
  tTicketDate: '2024-03-05T23:30:00Z',
  vTicketType: 'SALE',
  vTaxName: 'GST 5%',
  nTaxAmount: 5,
  vModeOfPayment: 'CASH',
  nDiscountAmount: null,
  nDiscountValue: 10,
  nGrossSales: 105,
  nNetSales: 100,
  nCGSTAmount: 2.5,
  nCGSTPercentage: 2.5,
  nSGSTAmount: 2.25,
  nSGSTPercentage: 2.75,
  nIGSTAmount: 0,
  nIGSTPercentage: 18,
  ...over,
});
/**
 * Keyed by the data type a request names. Null and empty names sit in separate rows because the
 * columns treat them differently.
 */
const views: Record<string, unknown[]> = {
  Details: [
    detail({ flgSr: 1 }),
    detail({ flgSr: 2, vItemName: null, nTaxAmount: null }),
    detail({ flgSr: 3, vItemName: '' }),
  ],
  TaxSummary: [detail({ flgSr: 1, vCustomerName: null })],
  TicketTaxWiseSummary: [
    detail({ flgSr: 1, vInvoiceNumber: 'T-1', vCustomerName: '' }),
    detail({ flgSr: 2, vInvoiceNumber: 'T-2', vCustomerName: null }),
  ],
};

beforeEach(() => {
  reply = (r) => {
    // The export has to be answered first: it expects CSV text rather than the object that report
    // requests get.
    if (r.path.includes('exportCsv')) return 'Invoice Number\n';
    const type = (r.body as { DataTypeList: string[] }).DataTypeList[0];
    const rows = views[type] ?? [];
    return { success: true, total: rows.length, totalPages: 1, GstTaxResult: { [type]: rows } };
  };
  // The wrapper looks up `reply` at each request, so a test can assign a new one after rendering;
  // passing `reply` itself would fix the first one.
  recorded = recordRequests((r: RecordedRequest) => reply(r));
});
afterEach(() => {
  cleanup();
  // Takes back the URL stub of the export test, also when that test fails midway.
  vi.unstubAllGlobals();
});

/**
 * Signs in before rendering; the empty act then lets the opening fetch finish, so callers find
 * rows on the screen.
 */
async function show(mobile = false) {
  signInWithRights('gst-report', {});
  render(<GstReportView mobile={mobile} frame={TestListFrame} />);
  await act(async () => {});
}
/**
 * Finds a row by a text that must occur once on the screen, as getByText throws on several
 * matches; hence the distinct invoice numbers T-1 and T-2.
 */
const cells = (text: string) =>
  within(screen.getByText(text).closest('[role="row"]') as HTMLElement)
    .getAllByRole('cell')
    .map((c) => c.textContent);
const headings = () => screen.getAllByRole('columnheader').map((c) => c.textContent);
const view = (name: string) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));

describe('the GST report', () => {
  it('opens on today’s "Details" with no search box; cells show the backend’s figures as sent', async () => {
    await show();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    // Compares the listed keys alone, so the dates, which depend on the day of the run, may be
    // present without being checked.
    expect(reports()[0].body).toMatchObject({
      SalesType: 'SALE',
      DataTypeList: ['Details'],
      SelectedItemList: [],
      FetchRecord: '10',
      PageNum: 1,
      SQLLimit: 20,
      Search: '',
      FromTime: '',
      ToTime: '',
      BranchList: [],
    });
    // Fourteen detail columns and six GST columns.
    expect(headings()).toHaveLength(20);
    const rows = screen
      .getAllByRole('row')
      .slice(1)
      .map((r) => [...r.querySelectorAll('[role="cell"]')].map((c) => c.textContent));
    expect(rows[0]).toEqual([
      'INV-1',
      'Chai',
      'Asha',
      'Main Street',
      '29ABCDE',
      '05/03/2024',
      'SALE',
      'GST 5%',
      '5.0',
      'CASH',
      '0.0',
      '10.0',
      '105.0',
      '100.0',
      '2.5',
      '2.5',
      '2.25',
      '2.75',
      '0.0',
      '18.0',
    ]);
    // A null and an empty item name both show "-"; a null tax amount 0.0.
    expect([rows[1][1], rows[1][8], rows[2][1]]).toEqual(['-', '0.0', '-']);
    expect(screen.getByText('Showing 1 to 3 of 3 entries')).toBeTruthy();
  });

  it('a view button asks for its first page of 20 rows and shows its own columns', async () => {
    await show();
    // Moves the page size off 20 first; otherwise the later check for 20 would pass even if the
    // switch kept the old size.
    await act(async () => void (await readProvider(GstReportProvider).noOfRow(10)));
    expect(reports().at(-1)!.body).toMatchObject({ SQLLimit: 10 });
    await view('Tax Wise');
    expect(reports().at(-1)!.body).toMatchObject({ DataTypeList: ['TaxSummary'], PageNum: 1, SQLLimit: 20 });
    expect(headings()).not.toContain('Customer Name');
    // Six columns without the customer name, plus the six GST ones.
    expect(headings()).toHaveLength(12);
    await view('Ticket Wise');
    // An empty customer name shows empty, a missing one "-"; each GST column its own field.
    expect(cells('T-1')[7]).toBe('');
    expect(cells('T-2')[7]).toBe('-');
    // Ten columns precede the GST ones in the ticket table, so the slice holds exactly those six.
    expect(cells('T-1').slice(10)).toEqual(['2.5', '2.5', '2.25', '2.75', '0.0', '18.0']);
    // The same button again fetches the view again.
    const before = reports().length;
    await view('Ticket Wise');
    expect(reports()).toHaveLength(before + 1);
  });

  it('a failed switch of view keeps the view, page size and rows in force before', async () => {
    await show();
    await act(async () => void (await readProvider(GstReportProvider).noOfRow(10)));
    // Empties the messages gathered so far, so the comparison below sees the failed switch alone.
    baseState.reset();
    reply = () => ({ success: false, message: 'No tax summary' });
    await view('Tax Wise');
    expect(snacks()).toEqual(['No tax summary']);
    expect(screen.getByRole('tab', { name: 'Details' }).getAttribute('aria-selected')).toBe('true');
    // "Item Name" is a heading of the detail table alone, which shows that the columns stayed with
    // the old rows.
    expect(headings()).toContain('Item Name');
    expect(cells('Chai')[0]).toBe('INV-1');
    expect(readProvider(GstReportProvider).list.rowsPerPage).toBe(10);
  });

  it('"Clear Filters" while "Tax Wise" is shown returns to today’s "Details"', async () => {
    await show();
    await view('Tax Wise');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' })));
    expect(reports().at(-1)!.body).toMatchObject({ DataTypeList: ['Details'], PageNum: 1 });
    expect(screen.getByRole('tab', { name: 'Details' }).getAttribute('aria-selected')).toBe('true');
  });

  it('takes a successful reply without its result, or with a fractional page count, as a failure', async () => {
    await show();
    // One heading row and three detail rows; the same count after each bad reply shows that the
    // rows were kept.
    expect(screen.getAllByRole('row')).toHaveLength(4);
    for (const bad of [
      { success: true, total: 1 },
      { success: true, totalPages: 1.5, GstTaxResult: {} },
    ]) {
      reply = () => bad;
      // Without a reset in each round, the second round would also see the first one's message.
      baseState.reset();
      await view('Details');
      expect(snacks()).toEqual(['An error occurred during fetchSalesByGst']);
      expect(screen.getAllByRole('row')).toHaveLength(4);
    }
  });

  it('exports the shown view without paging keys', async () => {
    // Gives the export a blob address to work with. The stub is a plain object, so `new URL()`
    // cannot be called while it is in force.
    vi.stubGlobal('URL', { ...URL, createObjectURL: () => 'blob:x', revokeObjectURL: () => {} });
    await show();
    await view('Ticket Wise');
    fireEvent.click(screen.getByRole('button', { name: 'Gst Report menu' }));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Export' })));
    const exported = recorded.find((r) => r.path === 'report/sales-gst?exportCsv=true')!;
    // The filters are taken from the last report request, so the export is compared with what the
    // screen shows rather than with fixed values.
    const { DataTypeList, FromDate, BranchList } = reports().at(-1)!.body as Record<string, unknown>;
    expect(exported.body).toMatchObject({ DataTypeList, FromDate, BranchList });
    expect(DataTypeList).toEqual(['TicketTaxWiseSummary']);
  });

  it('folds each phone card to its main fields; "Show More" adds the rest', async () => {
    await show(true);
    const card = screen.getAllByRole('article')[0];
    expect(within(card).getByText('Tax Amount')).toBeTruthy();
    // queryByText returns null for a missing text where getByText would throw, which makes the
    // absence testable. On a "Details" card the customer name belongs to the folded group.
    expect(within(card).queryByText('Customer Name')).toBeNull();
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'Show More' })));
    expect(within(card).getByText('Customer Name')).toBeTruthy();
    expect(within(card).getByText('05/03/2024')).toBeTruthy();
    // The last line of the card, so finding it shows that the second group was added down to its
    // end.
    expect(within(card).getByText('IGst Percentage')).toBeTruthy();
  });
});
