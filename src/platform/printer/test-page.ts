import type { CurrentPrinter } from '../../models/auth/login-model';
import { Base } from '../../resources/base';
import { debugLog } from '../../resources/log';
import { dayjs } from '../../resources/date-text';
import { concatBytes, EscPosGenerator, latin1Bytes, PAPER_CUT, PRINTER_SETUP, toCodeTable19 } from './escpos';
import { enqueuePrintJob } from './job-queue';
import { printerRoute } from './printers';

const NO_PRINTER_CHOSEN = 'No printer is chosen';
const PRINTER_UNREACHABLE = 'The printer cannot be reached';
const TEST_PAGE_FAILED = 'The test page could not be printed';
const TEST_PAGE_PRINTED = 'Test page printed';

/** The few lines of a test page: a heading, the printer's name and the time. */
function testPageBytes(printerName: string, now: Date = new Date()): Uint8Array {
  const g = new EscPosGenerator();
  return concatBytes(
    PRINTER_SETUP,
    toCodeTable19([
      ...g.text('Printer test', { align: 'center', bold: true }),
      ...g.text(printerName, { align: 'center' }),
      ...g.text(dayjs(now).format('YYYY-MM-DD HH:mm'), { align: 'center' }),
      ...g.hr(),
      ...latin1Bytes('\n\n\n'),
    ]),
    PAPER_CUT,
  );
}

/**
 * Prints a test page on a printer record, through the same queue and connection as its receipts.
 * Says how it went in a snack bar and resolves whether it printed; never throws.
 */
export async function printTestPage(printer: CurrentPrinter | null): Promise<boolean> {
  const route = printerRoute(printer);
  if (!route) {
    Base.showSnackBar(true, NO_PRINTER_CHOSEN);
    return false;
  }
  const name = printer?.printerName || (route.kind === 'capture' ? 'Capture' : 'Printer');
  try {
    return await enqueuePrintJob(route.key, route.transport, async (transport) => {
      try {
        if (!(await transport.connect())) {
          Base.showSnackBar(true, PRINTER_UNREACHABLE);
          return false;
        }
        await transport.write(testPageBytes(name));
        Base.showSnackBar(false, TEST_PAGE_PRINTED);
        return true;
      } finally {
        await transport.close().catch(() => undefined);
      }
    });
  } catch (error) {
    debugLog('Test page failed:', error instanceof Error ? error.message : String(error));
    Base.showSnackBar(true, TEST_PAGE_FAILED);
    return false;
  }
}
