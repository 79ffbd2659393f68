/*
 * Drives the report's config through the real list screen, in table and phone form, with requests
 * recorded and given canned replies. Each test opens the screen afresh, acts as a user would, then
 * checks the text shown and the requests sent. Counting requests is what proves that a tab switch,
 * an unfolded card or an unconfirmed filter asks the server for nothing.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { setUpListScreenTests, showListScreen } from '../../../custom-widget/list-kit/list-screen-test-kit';
import { shiftReportConfig } from './shift-report-config';

setUpListScreenTests('/shift-report');
let recorded: RecordedRequest[] = [];
/**
 * A function, since the recorded list is replaced before each test and must be looked up at the
 * time of the call.
 */
const reports = () => recorded.filter((r) => r.path === 'report/sales-by-shift');
/**
 * Matches by prefix because the id travels in the path's query, as in shift/find?id=41.
 */
const shiftFinds = () => recorded.filter((r) => r.path.startsWith('shift/find'));

/**
 * Each row lacks one value: 41 has no end time, 42 an empty name and 43 no opening balance.
 */
const rows = Array.from({ length: 3 }, (_, i) => ({
  iShiftId: 41 + i,
  vPosName: i === 1 ? '' : `MS REGISTER ${i + 1}`,
  nOpeningBalance: i === 2 ? null : 100,
  nClosingBalance: 1500,
  tShiftStartTime: '2025-01-05T23:30:00.000Z',
  tShiftEndTime: i === 0 ? null : '2025-01-06T07:00:00.000Z',
}));

beforeEach(() => {
  // Reading a single shift fails on purpose; every other request gets the same report reply,
  // whatever it asked for.
  recorded = recordRequests((r: RecordedRequest) =>
    r.path.startsWith('shift/find')
      ? { success: false, message: 'Shift not found' }
      : { success: true, total: 3, totalPages: 1, SaleByShiftResult: { Details: rows, Top: [], TopChart: [] } },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const showTable = async (mobile: boolean) => {
  await showListScreen(shiftReportConfig, 'shift-report', {}, { mobile });
  // The chart view has no series to draw; the table is the second tab.
  await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Table' })));
};

describe('the shift report screens', () => {
  it('shows the rows’ cells as the table reads them, with no request for the tab', async () => {
    await showTable(false);
    expect(reports()).toHaveLength(1);
    const cells = (id: number) =>
      within(screen.getByText(String(id)).closest('[role="row"]') as HTMLElement)
        .getAllByRole('cell')
        .map((c) => c.textContent);
    // The start is 23:30 UTC, so a conversion to a zone half an hour or more ahead would turn Jan
    // 5 into Jan 6.
    expect(cells(41)).toEqual(['41', 'MS REGISTER 1', '100.0', '1500.0', 'Jan 5, 2025', '-']);
    expect(cells(42)).toEqual(['42', '-', '100.0', '1500.0', 'Jan 5, 2025', 'Jan 6, 2025']);
    // A missing balance reads as zero, not as the dash that a missing name or end time gets.
    expect(cells(43)[2]).toBe('0.0');
    expect(screen.getByText('Showing 1 to 3 of 3 entries')).toBeTruthy();
  });

  it('folds a phone card out with its link without opening the shift; a tap on the card opens it', async () => {
    await showTable(true);
    const card = screen.getAllByRole('article')[0];
    expect(within(card).queryByText('Shift end time')).toBeNull();
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: 'Show More' })));
    expect(within(card).getByText('Shift end time')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Show Less' })).toBeTruthy();
    // The link sits inside the card that opens the shift on a tap, so its click must not count as
    // one.
    expect(shiftFinds()).toHaveLength(0);
    await act(async () => fireEvent.click(within(card).getByText('MS REGISTER 1')));
    expect(shiftFinds().map((r) => r.path)).toEqual(['shift/find?id=41']);
    // The details of a shift that could not be read open empty, with nothing to print.
    const details = screen.getByRole('dialog', { name: 'Shift Report' });
    expect(within(details).getByText('Shift number:')).toBeTruthy();
    expect(within(details).getByRole('button', { name: 'Print receipt' })).toHaveProperty('disabled', true);
  });

  it('sends the hours and days picked in the filter dialog once "Apply Now" is pressed', async () => {
    await showListScreen(shiftReportConfig, 'shift-report', {});
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByText('Time'));
    fireEvent.click(within(within(dialog).getByRole('list', { name: 'Start hours' })).getByLabelText('9:00 AM'));
    fireEvent.click(within(within(dialog).getByRole('list', { name: 'End hours' })).getByLabelText('5:00 PM'));
    // Picking hours sends nothing: the one request so far is from opening the screen.
    expect(reports()).toHaveLength(1);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Apply Now' })));
    expect(reports().at(-1)!.body).toMatchObject({ FromTime: '9:00 AM', ToTime: '5:00 PM', PageNum: 1 });
  });
});
