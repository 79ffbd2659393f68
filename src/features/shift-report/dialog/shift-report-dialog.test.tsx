/*
 * Drives the shift details dialog through the shared ShiftReportProvider of the registry, without
 * fetching any figures. A test writes the figures it needs straight into the holder, calls show to
 * set the currency, open the dialog and render it, and then reads the lines by their labels. The
 * holder, the base state and the global user outlive a render, so they are reset before each test;
 * otherwise one test's shift would show in the next.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginUser } from '../../../models/auth/login-model';
import { printJobsIdle } from '../../../platform/printer/job-queue';
import { printerConnections } from '../../../platform/printer/printers';
import { CapturingTransport } from '../../../platform/printer/transport';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { readProvider, resetProviders } from '../../../resources/registry';
import { ShiftReportProvider } from '../provider/shift-report-provider';
import { ShiftReportDialog } from './shift-report-dialog';

/**
 * Looked up at each call and not kept in a constant, because the registry is reset between tests.
 */
const holder = () => readProvider(ShiftReportProvider);
/**
 * getByRole throws when there is no such dialog, so calling this already proves that it is open.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Shift Report' });
/** The value at the right of a labelled line of the dialog. */
const valueOf = (label: string) => within(dialog()).getByText(label).nextSibling?.textContent;

/**
 * Figures must be in the holder before this is called: assigning them notifies nobody, and the
 * render below is what reads them. A null symbol stands for a user without a current company.
 */
function show(symbol: string | null) {
  global.user = {
    ...LoginUser.empty(),
    currentCompany: symbol === null ? null : ({ vCurrencySymbol: symbol } as never),
  };
  act(() => {
    holder().detailsOpen = true;
    holder().notifyListeners();
  });
  render(<ShiftReportDialog />);
}

beforeEach(() => {
  resetProviders();
  baseState.reset();
  global.reset();
});
// The restore takes the printer connection's spy off again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the shift details dialog', () => {
  it('shows the texts without values, every amount as 0.00 and no taxes when no shift is held', () => {
    show('₹');
    // The rendered text ends in a blank after the colon; getByText trims it before comparing.
    expect(within(dialog()).getByText('Shift number:')).toBeTruthy();
    expect(valueOf('Starting cash')).toBe('₹ 0.00');
    expect(valueOf('Net sales')).toBe('₹ 0.00');
    expect(within(dialog()).getByRole('button', { name: 'Print receipt' })).toHaveProperty('disabled', true);
    expect(within(dialog()).getByRole('button', { name: 'Export' })).toHaveProperty('disabled', true);
  });

  it('writes amounts with two decimals and no grouping, the opener twice and the taxes in order', () => {
    const p = holder();
    p.shift = {
      iShiftId: 12,
      vUserName: 'Asha',
      tShiftStartTime: '2025-01-05T23:30:00.000Z',
      nCardDifference: -2,
    } as never;
    p.cashDrawer = { nOpenBalance: 1234.5, nSale: 7, nExpCloseBalance: 1241.5 } as never;
    p.cardDrawer = { nSale: 20, nExpCloseBalance: 20 } as never;
    p.salesSummary = { nNetSale: 27 } as never;
    p.taxList = ['GST 5%', 'GST 18%', 'VAT'].map((vTaxName, i) => ({ iTaxId: i, vTaxName, nTaxAmount: i }));
    show('₹');
    expect(within(dialog()).getByText('Shift number: 12')).toBeTruthy();
    // The shift starts at 23:30 UTC, so converting it to a zone well east of UTC would give Jan 6.
    expect(valueOf('Shift opened: Asha')).toBe('Jan 5, 2025');
    expect(within(dialog()).getAllByText(/Asha/)).toHaveLength(2);
    expect([valueOf('Starting cash'), valueOf('Cash payments'), valueOf('Card Difference')]).toEqual([
      '₹ 1234.50',
      '₹ 7.00',
      '₹ -2.00',
    ]);
    const taxes = ['GST 5%', 'GST 18%', 'VAT'].map((name) => [name, valueOf(name)]);
    expect(taxes).toEqual([
      ['GST 5%', '₹ 0.00'],
      ['GST 18%', '₹ 1.00'],
      ['VAT', '₹ 2.00'],
    ]);
  });

  it('writes each amount after a single blank for a company without a currency sign', () => {
    holder().shift = { iShiftId: 1 } as never;
    show(null);
    // textContent is not trimmed, so the blank between the empty sign and the amount is seen here.
    expect(valueOf('Paid in')).toBe(' 0.00');
  });

  it('prints the held shift on the receipt printer and stays open', async () => {
    const printer = new CapturingTransport();
    vi.spyOn(printerConnections, 'bluetooth').mockReturnValue(printer);
    const p = holder();
    p.shift = { iShiftId: 12, vUserName: 'Asha' } as never;
    p.cashDrawer = { nOpenBalance: 50 } as never;
    show('£');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Print receipt' }));
    // The click handler drops the print promise, so the test waits for the job queue to run empty
    // before it reads the bytes.
    await act(() => printJobsIdle());
    expect(new TextDecoder('latin1').decode(printer.lastJobBytes())).toContain('Starting cash');
    expect(dialog()).toBeTruthy();
  });
});
