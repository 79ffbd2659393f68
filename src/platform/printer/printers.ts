import type { CurrentPrinter } from '../../models/auth/login-model';
import { global } from '../../resources/global';
import { CapturingTransport, type PrinterTransport } from './transport';
import { usbTransport, WebBluetoothTransport } from './web-transports';

/**
 * Receives the jobs made while no printer is chosen, and every job while the capture printer is
 * chosen, so that what would have printed can be shown as text (`escposLines`). Without a chosen
 * printer the user is still told that nothing printed.
 */
export const unchosenPrinterCapture = new CapturingTransport();

/** Whether a printer record is the capture printer of demos and tests. */
export const isCapturePrinter = (printer: CurrentPrinter | null | undefined): boolean =>
  printer?.isCapture === true;

/** The stored choice of the signed-in user. */
const chosenPrinter = (): CurrentPrinter | null => global.user.selectedPrinter;

/**
 * How a printer choice becomes a connection: every printout (receipts, shift summaries, labels)
 * asks here, so the stored choice routes its jobs. With the capture printer chosen, each job goes
 * to the capture instead. Tests (and a demo without printers) replace these with capturing
 * transports.
 */
export const printerConnections = {
  usb: (vendorId: number, productId: number): PrinterTransport =>
    isCapturePrinter(chosenPrinter()) ? unchosenPrinterCapture.session() : usbTransport(vendorId, productId),
  bluetooth: (name: string | null, address: string | null): PrinterTransport =>
    isCapturePrinter(chosenPrinter())
      ? unchosenPrinterCapture.session()
      : new WebBluetoothTransport(name, address),
};

/** The keys of the job queues: one per USB printer, one for the app's Bluetooth connection. */
const usbPrinterKey = (vendorId: number, productId: number) => `usb:${vendorId}:${productId}`;
export const BLUETOOTH_PRINTER_KEY = 'bluetooth';
const CAPTURE_PRINTER_KEY = 'capture';

/** Where a printer record's jobs go: its queue and its connection, or null for no printer. */
export interface PrinterRoute {
  key: string;
  transport: PrinterTransport;
  kind: 'capture' | 'bluetooth' | 'usb';
}

/**
 * The route of a printer record, matched by the identifier the browser gave: the capture printer,
 * a Bluetooth device by its identifier, a USB (or serial) printer by its vendor and product ids.
 * A record without one (after "Disconnect", say) is no printer.
 */
export function printerRoute(
  printer: CurrentPrinter | null | undefined = chosenPrinter(),
): PrinterRoute | null {
  if (!printer) return null;
  if (isCapturePrinter(printer))
    return { key: CAPTURE_PRINTER_KEY, transport: unchosenPrinterCapture, kind: 'capture' };
  if (printer.isBluetooth === true) {
    if (!printer.printerAddress) return null;
    return {
      key: BLUETOOTH_PRINTER_KEY,
      transport: printerConnections.bluetooth(printer.printerName, printer.printerAddress),
      kind: 'bluetooth',
    };
  }
  const { vendorId, productId } = printer;
  if (vendorId === null || vendorId === undefined || productId === null || productId === undefined)
    return null;
  return {
    key: usbPrinterKey(vendorId, productId),
    transport: printerConnections.usb(vendorId, productId),
    kind: 'usb',
  };
}

// What the capture received stays readable from the page, so that a support person (or a browser
// test) can see what would have printed on a machine without a printer.
if (typeof window !== 'undefined')
  Object.defineProperty(window, 'capturedPrintJobs', {
    get: () => unchosenPrinterCapture.jobs.map((job) => job.writes.flatMap((block) => Array.from(block))),
    configurable: true,
  });

/** Where a job for the USB side goes: the chosen printer's queue and connection, or the capture. */
export interface UsbTarget {
  key: string;
  transport: PrinterTransport;
  /** False when no USB (or capture) printer is chosen: the job is only captured, and the user is told. */
  chosen: boolean;
}

/** The USB side of the choice: the USB printer or the capture printer; else only a capture. */
export function usbTarget(printer: CurrentPrinter | null): UsbTarget {
  const route = printerRoute(printer);
  if (route && route.kind !== 'bluetooth') return { key: route.key, transport: route.transport, chosen: true };
  return { key: CAPTURE_PRINTER_KEY, transport: unchosenPrinterCapture, chosen: false };
}
