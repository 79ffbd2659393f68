import type { CurrentPrinter } from '../../models/auth/login-model';
import { CapturingTransport, type PrinterTransport } from './transport';
import { usbTransport, WebBluetoothTransport } from './web-transports';

/**
 * How a printer choice becomes a connection. Tests (and a demo without printers) replace these
 * with capturing transports.
 */
export const printerConnections = {
  usb: (vendorId: number, productId: number): PrinterTransport => usbTransport(vendorId, productId),
  bluetooth: (name: string | null, address: string | null): PrinterTransport =>
    new WebBluetoothTransport(name, address),
};

/** The keys of the job queues: one per USB printer, one for the app's Bluetooth connection. */
export const usbPrinterKey = (vendorId: number, productId: number) => `usb:${vendorId}:${productId}`;
export const BLUETOOTH_PRINTER_KEY = 'bluetooth';
export const CAPTURE_PRINTER_KEY = 'capture';

/**
 * Receives the jobs made while no printer is chosen, so that what would have printed can be
 * shown as text (`escposLines`); the user is still told that no printer printed it.
 */
export const unchosenPrinterCapture = new CapturingTransport();

// What the capture received stays readable from the page, so that a support person (or a browser
// test) can see what would have printed on a machine without a printer.
if (typeof window !== 'undefined')
  Object.defineProperty(window, 'capturedPrintJobs', {
    get: () => unchosenPrinterCapture.jobs.map((job) => job.writes.flatMap((block) => Array.from(block))),
    configurable: true,
  });

/** Where a USB job goes: the chosen printer's queue and connection, or the capture. */
export interface UsbTarget {
  key: string;
  transport: PrinterTransport;
  /** False when no USB printer is chosen: the job is only captured, and the user is told. */
  chosen: boolean;
}

/** The USB printer of the choice; without its vendor and product ids the job goes to the capture. */
export function usbTarget(printer: CurrentPrinter | null): UsbTarget {
  const vendorId = printer?.vendorId;
  const productId = printer?.productId;
  if (
    printer &&
    vendorId !== null &&
    vendorId !== undefined &&
    productId !== null &&
    productId !== undefined
  ) {
    return {
      key: usbPrinterKey(vendorId, productId),
      transport: printerConnections.usb(vendorId, productId),
      chosen: true,
    };
  }
  return { key: CAPTURE_PRINTER_KEY, transport: unchosenPrinterCapture, chosen: false };
}
