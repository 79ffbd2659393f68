/*
 * Turns a shift's figures into an ESC/POS receipt and sends it to the chosen Bluetooth printer.
 * The generator only builds bytes; the print function queues a job that calls it, converts the
 * result to the printer's code table and writes in two blocks. Figures are printed as given, with
 * gaps filled by a dash or by zero. Printer and currency symbol both come from the global user,
 * but at different moments: the printer when printing is asked for, the symbol when the job runs.
 */
import { Base } from '../../../resources/base';
import { showDateTime } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import {
  EscPosGenerator,
  PAPER_CUT,
  PRINTER_SETUP,
  concatBytes,
  toCodeTable19,
  type LineStyle,
} from '../../../platform/printer/escpos';
import { enqueuePrintJob } from '../../../platform/printer/job-queue';
import { BLUETOOTH_PRINTER_KEY, printerConnections } from '../../../platform/printer/printers';
import type { CashDrawer, SalesSummary, Shift } from '../../../models/shifts/shift-model';

const SHIFT_PRINT_FAILED = 'No paired Bluetooth printers found';
/** The date of the shift's start on paper. */
export const SHIFT_PRINT_DATE_FORMAT = 'MMM D, YYYY';
const PAUSE_MS = 200;

/** The shift figures a printout reads; each may be absent. */
export interface ShiftPrintData {
  shift: Shift | null;
  cashDrawer: CashDrawer | null;
  cardDrawer: CashDrawer | null;
  salesSummary: SalesSummary | null;
}

/** Money on paper: the currency symbol, a blank and two decimals; absent counts as 0. */
export function shiftMoney(value: number | null | undefined, symbol: string): string {
  // A missing value with "£" gives "£ 0.00"; an empty symbol still leaves the blank, giving "
  // 0.00".
  return `${symbol} ${(value ?? 0).toFixed(2)}`;
}

const BOLD: LineStyle = { bold: true };

/** The shift summary as ESC/POS bytes in Latin-1, ending with its own cut. */
export function generateShiftReportPrint(
  data: ShiftPrintData,
  symbol: string = global.user.currentCompany?.vCurrencySymbol ?? '',
): number[] {
  const { shift, cashDrawer, cardDrawer, salesSummary } = data;
  const g = new EscPosGenerator();
  const out: number[] = [];
  const add = (bytes: number[]) => {
    for (const b of bytes) out.push(b);
  };
  const money = (value: number | null | undefined) => shiftMoney(value, symbol);
  // Label and value share the row 8 to 4. The alignment is set after the caller's style is spread,
  // so a style passed in cannot undo it.
  const row = (label: string, value: number | null | undefined, valueStyle: LineStyle = {}) =>
    add(
      g.row([
        { width: 8, text: label },
        { width: 4, text: money(value), style: { ...valueStyle, align: 'right' } },
      ]),
    );
  // An empty name gets the dash too, as does a start time that formats to an empty text on the
  // next line.
  const userName = shift?.vUserName || '-';
  const started = showDateTime(shift?.tShiftStartTime, SHIFT_PRINT_DATE_FORMAT) || '-';
  const shiftNumber = shift?.iShiftId;

  add(g.text('Shift report', { bold: true, align: 'center', height: 2 }));
  add(g.feed());
  // The test is for null and undefined alone, so a shift numbered 0 prints its number.
  add(g.text(`Shift number: ${shiftNumber === null || shiftNumber === undefined ? '-' : shiftNumber}`));
  add(g.text(`Shift opened: ${userName}${' '.repeat(9)}${started}`));
  add(g.text(userName));
  add(g.hr());
  add(g.text('Cash drawer', BOLD));
  row('Starting cash', cashDrawer?.nOpenBalance);
  row('Cash payments', cashDrawer?.nSale);
  row('Cash refunds', cashDrawer?.nRefund);
  row('Paid in', cashDrawer?.nPayIn);
  row('Paid out', cashDrawer?.nPayOut);
  row('Expected cash amount', cashDrawer?.nExpCloseBalance);
  // The difference comes from the shift, not from the drawer, so without a shift it prints as 0.00
  // even when a drawer is given.
  row('Cash Difference', shift?.nCashDifference);
  add(g.hr());
  add(g.text('Card drawer', BOLD));
  row('Card payments', cardDrawer?.nSale);
  row('Expected card amount', cardDrawer?.nExpCloseBalance);
  row('Card Difference', shift?.nCardDifference);
  add(g.hr());
  add(g.text('Sales snapshot', BOLD));
  row('Gross sales', salesSummary?.nGrossSale);
  row('Refunds', salesSummary?.nGrossRefund);
  row('Discounts', salesSummary?.nDiscount);
  row('Tax amount', salesSummary?.nTaxAmount);
  row('Additional discount', salesSummary?.nAdditionalDiscount);
  row('Net sales', salesSummary?.nNetSale, BOLD);
  add(g.hr());
  add(g.text(`Gross sale cash: ${money(salesSummary?.nGrossSaleCash)}`));
  add(g.text(`Gross sale card: ${money(salesSummary?.nGrossSaleCard)}`));
  add(g.cut());
  return out;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Prints the shift summary on the chosen printer's Bluetooth connection: the printer set-up with
 * the document, a short pause, then the feed-and-cut. Jobs queue behind the other jobs of that
 * connection; the connection is closed whatever happens, and every failure shows as a snack bar.
 */
export function printShiftReport(data: ShiftPrintData): Promise<void> {
  // Read now rather than inside the job: choosing another printer while this job waits does not
  // redirect it.
  const printer = global.user.selectedPrinter;
  debugLog('global.user printerName---->', printer?.printerName ?? null);
  debugLog('global.user printerAddress---->', printer?.printerAddress ?? null);
  const connection = printerConnections.bluetooth(printer?.printerName ?? null, printer?.printerAddress ?? null);
  return enqueuePrintJob(BLUETOOTH_PRINTER_KEY, connection, async (transport) => {
    try {
      const connected = await transport.connect();
      debugLog('Bluetooth Connected: ', connected);
      if (!connected) {
        debugLog('Bluetooth printer connection failed.');
        Base.showSnackBar(true, SHIFT_PRINT_FAILED);
        // Returning here still passes through the finally block, which closes the transport.
        return;
      }
      // Only the document is converted, before the set-up bytes are put in front, so those
      // commands go out unchanged. The pound, for one, turns from 163 into 156.
      const document = toCodeTable19(generateShiftReportPrint(data));
      await transport.write(concatBytes(PRINTER_SETUP, document));
      await pause(PAUSE_MS);
      await transport.write(Uint8Array.from(PAPER_CUT));
      debugLog('✅ Bluetooth printing completed.');
    } catch (error) {
      debugLog('Shift print error: ', describe(error));
      Base.showSnackBar(true, SHIFT_PRINT_FAILED);
    } finally {
      // An error thrown out of finally would reject the job even after a good print, so a failed
      // close is caught here and only logged, without a snack bar.
      try {
        await transport.close();
      } catch (error) {
        debugLog('Closing the printer failed:', describe(error));
      }
    }
  });
}
