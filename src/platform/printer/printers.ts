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
