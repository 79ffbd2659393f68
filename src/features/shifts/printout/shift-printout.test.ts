/*
 * Checks the printout in two stages: first the bytes of the document for given data and symbol,
 * then the job that sends them, with a capturing transport in place of a printer. Bytes are
 * compared as hex, one entry per line, so a mismatch shows which printed row moved. The second
 * group replaces shared connection and user state, and therefore has to put it back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { LoginUser } from '../../../models/auth/login-model';
import { CashDrawer, SalesSummary, Shift } from '../../../models/shifts/shift-model';
import { printJobsIdle } from '../../../platform/printer/job-queue';
import { printerConnections } from '../../../platform/printer/printers';
import { CapturingTransport } from '../../../platform/printer/transport';
import { generateShiftReportPrint, printShiftReport, type ShiftPrintData } from './shift-printout';

/**
 * The figures agree with each other: 100 + 1234.5 - 5 gives the expected 1329.5, and 1254.5 - 5
 * the net 1249.5. The generator prints them as given and adds nothing up.
 */
const data: ShiftPrintData = {
  shift: {
    ...Shift.empty(),
    iShiftId: 42,
    vUserName: 'Ann',
    tShiftStartTime: '2026-03-05T09:30:00.000Z',
    nCashDifference: -2,
    nCardDifference: 0,
  },
  cashDrawer: { ...CashDrawer.empty(), nOpenBalance: 100, nSale: 1234.5, nRefund: 5, nExpCloseBalance: 1329.5 },
  cardDrawer: { ...CashDrawer.empty(), nSale: 20, nExpCloseBalance: 20 },
  salesSummary: { ...SalesSummary.empty(), nGrossSale: 1254.5, nNetSale: 1249.5, nGrossSaleCash: 1234.5 },
};

/** The bytes as hex, one entry per printed line (split after each LF). */
function hexLines(bytes: ArrayLike<number>): string[] {
  const lines: string[] = [];
  let line: string[] = [];
  for (const b of Array.from(bytes)) {
    line.push(b.toString(16).padStart(2, '0'));
    // Any 0x0a byte ends an entry, even one that is an argument inside a command.
    if (b === 0x0a) {
      lines.push(line.join(' '));
      line = [];
    }
  }
  // Keeps bytes after the last LF, such as the closing cut, in the comparison.
  if (line.length) lines.push(line.join(' '));
  return lines;
}

const hex = (text: string) => Array.from(text, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join(' ');

describe('shift printout document', () => {
  it('matches the golden bytes', () => {
    expect(hexLines(generateShiftReportPrint(data, '£'))).toMatchSnapshot();
  });

  it('places a right-aligned value so that it ends at dot 570, and the pound sign is Latin-1 163', () => {
    const lines = hexLines(generateShiftReportPrint(data, '£'));
    // "£ 1234.50" is 9 characters: 575 - 5 - 108 = 462 = 0x01ce.
    const cashPayments = lines.find((l) => l.includes(hex('Cash payments')))!;
    // The position is sent low byte first: ce 01 is 206 + 1 × 256 = 462.
    expect(cashPayments).toContain(`1b 24 ce 01 1b 61 32 1c 2e ${hex('£ 1234.50')} 0a`);
    expect(cashPayments.startsWith('1b 24 00 00 1b 61 30 1c 2e')).toBe(true);
  });

  it('prints "-" and 0.00 for a shift without records, and a blank-led amount without a symbol', () => {
    const empty = generateShiftReportPrint({ shift: null, cashDrawer: null, cardDrawer: null, salesSummary: null }, '');
    const text = String.fromCharCode(...empty);
    expect(text).toContain('Shift number: -\n');
    expect(text).toContain(`Shift opened: -${' '.repeat(9)}-\n`);
    expect(text).toContain(' 0.00\n');
    expect(text).not.toContain('null');
  });

  it('continues a value of 16 characters or more on a following row of the value cell', () => {
    const wide = { ...data, salesSummary: { ...SalesSummary.empty(), nNetSale: 123456789012.5 } };
    // The lines are joined again because the position 0x020a puts the byte 0a inside a command,
    // where hexLines would split it.
    const all = hexLines(generateShiftReportPrint(wide, 'EUR')).join(' ');
    // "EUR 123456789012.50" is 19 characters: 15 on the first row, 4 on the next (label cell
    // empty), the rest placed at 575 - 5 - 48 = 522 = 0x020a.
    expect(all).toContain(`1c 2e ${hex('EUR 12345678901')} 0a`);
    expect(all).toContain(`1b 24 00 00 1b 61 30 1b 45 00 1c 2e 1b 24 0a 02 1b 61 32 1b 45 01 1c 2e ${hex('2.50')} 0a`);
  });
});

describe('printing the shift', () => {
  let bluetooth: CapturingTransport;
  // A shallow copy taken before any test replaces the Bluetooth factory, so afterEach has the
  // originals to restore.
  const real = { ...printerConnections };

  beforeEach(() => {
    bluetooth = new CapturingTransport();
    printerConnections.bluetooth = vi.fn(() => bluetooth);
    global.user = {
      ...LoginUser.empty(),
      currentCompany: { vCurrencySymbol: '£' } as never,
      selectedPrinter: { printerName: 'BT-80', printerAddress: 'dev-1', isBluetooth: true } as never,
    };
    baseState.reset();
  });

  afterEach(async () => {
    // Waits for the queue first, so that no job still running meets the restored connections or
    // the cleared state.
    await printJobsIdle();
    Object.assign(printerConnections, real);
    global.reset();
    baseState.reset();
  });

  it('sends the set-up and the document (pound as 156) in one block, then the feed-and-cut, and closes', async () => {
    await printShiftReport(data);
    const [first, second] = bluetooth.lastWrites.map((w) => Array.from(w));
    expect(first.slice(0, 9)).toEqual([0x1d, 0x21, 0, 0x1b, 0x61, 0, 0x1b, 0x74, 19]);
    // 163 is the pound in Latin-1 and 156 in the printer's table, so finding the second without
    // the first shows that the document was converted before sending.
    expect(first).not.toContain(163);
    expect(first).toContain(156);
    expect(first.slice(-3)).toEqual([0x1d, 0x56, 0x30]);
    expect(second).toEqual([0x1d, 0x56, 0x41, 0]);
    expect(bluetooth.jobs[0].closed).toBe(true);
    expect(baseState.snackBars).toEqual([]);
  });

  it.each([
    ['unreachable', (t: CapturingTransport) => (t.reachable = false)],
    ['failing writes', (t: CapturingTransport) => (t.failWrites = new Error('jam'))],
  ])('%s: the snack bar says so and the connection is closed', async (_name, breakIt) => {
    breakIt(bluetooth);
    await printShiftReport(data);
    // The message list is compared whole, so each failure must give exactly one snack bar.
    expect(baseState.snackBars.map((s) => s.message)).toEqual(['No paired Bluetooth printers found']);
    expect(bluetooth.jobs.every((j) => j.closed)).toBe(true);
  });
});
