// The module shim has to come along wherever this file is compiled (the Node scripts too).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./point-of-sale.d.ts" />
import type WebBluetoothReceiptPrinter from '@point-of-sale/webbluetooth-receipt-printer';
import type WebUSBReceiptPrinter from '@point-of-sale/webusb-receipt-printer';
import { debugLog } from '../../resources/log';
import type { PrinterTransport } from './transport';

// The browser's printer connections (WebUSB, Web Bluetooth, Web Serial). The @point-of-sale
// libraries load only in a browser, so they are imported when a printer is first used.
const libraries = () => import('./point-of-sale-libraries');

interface UsbLike {
  getDevices(): Promise<{ vendorId: number; productId: number }[]>;
}
interface SerialPortLike {
  getInfo(): { usbVendorId?: number; usbProductId?: number };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}
interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(): Promise<SerialPortLike>;
}
interface PrinterNavigator {
  usb?: UsbLike;
  serial?: SerialLike;
  bluetooth?: unknown;
}

const browserNavigator = (): PrinterNavigator =>
  typeof navigator === 'undefined' ? {} : (navigator as unknown as PrinterNavigator);

/** The libraries announce a connection on a timer; this waits until such a timer has run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---- USB -------------------------------------------------------------------------------------

const usbPrinters = new Map<string, { printer: WebUSBReceiptPrinter; connected: boolean }>();

async function usbPrinterFor(key: string) {
  let entry = usbPrinters.get(key);
  if (!entry) {
    const Printer = await (await libraries()).loadWebUsbReceiptPrinter();
    const printer = new Printer();
    const created = { printer, connected: false };
    printer.addEventListener('connected', () => (created.connected = true));
    printer.addEventListener('disconnected', () => (created.connected = false));
    usbPrinters.set(key, created);
    entry = created;
  }
  return entry;
}

/** A USB printer found among the devices this site was granted, by vendor and product id. */
class WebUsbTransport implements PrinterTransport {
  private entry: { printer: WebUSBReceiptPrinter; connected: boolean } | null = null;

  constructor(
    readonly vendorId: number,
    readonly productId: number,
  ) {}

  async connect(): Promise<boolean> {
    const usb = browserNavigator().usb;
    if (!usb) return false;
    const granted = await usb.getDevices();
    if (!granted.some((d) => d.vendorId === this.vendorId && d.productId === this.productId)) return false;
    const entry = await usbPrinterFor(`${this.vendorId}:${this.productId}`);
    entry.connected = false;
    // No serial number is kept with the printer choice; NaN equals no device's serial number, so
    // the library matches by vendor and product id.
    await entry.printer.reconnect({ vendorId: this.vendorId, productId: this.productId, serialNumber: NaN });
    await nextTask();
    if (!entry.connected) return false;
    this.entry = entry;
    return true;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.entry) throw new Error('the USB printer is not connected');
    await this.entry.printer.print(bytes);
  }

  async close(): Promise<void> {
    const entry = this.entry;
    this.entry = null;
    if (entry?.connected) await entry.printer.disconnect();
  }
}

// ---- Serial ----------------------------------------------------------------------------------

/**
 * A printer behind a serial port (the form a USB printer takes where its driver claims the USB
 * device, as on Windows), found by the USB ids the port reports. Written directly to the port:
 * each block is awaited and the port is flushed before it closes.
 */
class WebSerialTransport implements PrinterTransport {
  private port: SerialPortLike | null = null;

  constructor(
    readonly vendorId: number,
    readonly productId: number,
    readonly baudRate = 9600,
  ) {}

  async connect(): Promise<boolean> {
    const serial = browserNavigator().serial;
    if (!serial) return false;
    const ports = (await serial.getPorts()).filter((p) => {
      const info = p.getInfo();
      return info.usbVendorId === this.vendorId && info.usbProductId === this.productId;
    });
    if (ports.length !== 1) return false;
    await ports[0].open({ baudRate: this.baudRate });
    this.port = ports[0];
    return true;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const writable = this.port?.writable;
    if (!writable) throw new Error('the serial printer is not connected');
    const writer = writable.getWriter();
    try {
      await writer.write(bytes);
    } finally {
      writer.releaseLock();
    }
  }

  async close(): Promise<void> {
    const port = this.port;
    this.port = null;
    if (!port) return;
    try {
      if (port.writable && !port.writable.locked) await port.writable.getWriter().close();
    } finally {
      await port.close();
    }
  }
}

/** Tries each connection in turn and prints through the first that answers. */
class FirstReachableTransport implements PrinterTransport {
  private active: PrinterTransport | null = null;

  constructor(private readonly candidates: PrinterTransport[]) {}

  async connect(): Promise<boolean> {
    for (const candidate of this.candidates) {
      try {
        if (await candidate.connect()) {
          this.active = candidate;
          return true;
        }
      } catch (error) {
        debugLog('Printer connection failed:', describe(error));
      }
      await candidate.close().catch(() => undefined);
    }
    return false;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.active) throw new Error('the printer is not connected');
    await this.active.write(bytes);
  }

  async close(): Promise<void> {
    const active = this.active;
    this.active = null;
    await active?.close();
  }
}

/** The "USB" printer of a printer choice: over WebUSB, else over a serial port with the same ids. */
export function usbTransport(vendorId: number, productId: number): PrinterTransport {
  return new FirstReachableTransport([
    new WebUsbTransport(vendorId, productId),
    new WebSerialTransport(vendorId, productId),
  ]);
}

// ---- Bluetooth -------------------------------------------------------------------------------

interface AppBluetoothPrinter {
  printer: WebBluetoothReceiptPrinter;
  /** The device connected now, as the library announced it. */
  device: { id: string; name?: string | null } | null;
}

let bluetoothPrinter: AppBluetoothPrinter | null = null;

/** The one app-wide Bluetooth printer connection. */
async function appBluetoothPrinter() {
  if (!bluetoothPrinter) {
    const Printer = await (await libraries()).loadWebBluetoothReceiptPrinter();
    const printer = new Printer();
    const created: AppBluetoothPrinter = { printer, device: null };
    printer.addEventListener('connected', (device) => (created.device = device));
    printer.addEventListener('disconnected', () => (created.device = null));
    bluetoothPrinter = created;
  }
  return bluetoothPrinter;
}

/** Disconnects the app-wide printer; its "disconnected" event would only come on a later timer. */
async function disconnectBluetooth(app: AppBluetoothPrinter): Promise<void> {
  app.device = null;
  await app.printer.disconnect();
}

/**
 * A Bluetooth printer by the identifier the browser gave when it was chosen (browsers do not
 * list paired devices by address). Reconnecting needs the browser's list of permitted devices.
 */
export class WebBluetoothTransport implements PrinterTransport {
  private connected = false;

  constructor(
    readonly name: string | null,
    readonly address: string | null,
  ) {}

  async connect(): Promise<boolean> {
    if (!browserNavigator().bluetooth || !this.address) return false;
    const app = await appBluetoothPrinter();
    if (app.device?.id !== this.address) {
      if (app.device) await disconnectBluetooth(app);
      await app.printer.reconnect({ id: this.address });
      await nextTask();
    }
    this.connected = app.device?.id === this.address;
    return this.connected;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (!this.connected || !bluetoothPrinter) throw new Error('the Bluetooth printer is not connected');
    await bluetoothPrinter.printer.print(bytes);
  }

  async close(): Promise<void> {
    if (!this.connected) return;
    this.connected = false;
    if (bluetoothPrinter) await disconnectBluetooth(bluetoothPrinter);
  }
}

// ---- Choosing a printer ----------------------------------------------------------------------

export type PrinterKind = 'usb' | 'bluetooth' | 'serial';

/** Which kinds of printer connection this browser offers. */
export function availablePrinterKinds(): PrinterKind[] {
  const nav = browserNavigator();
  const kinds: PrinterKind[] = [];
  if (nav.usb) kinds.push('usb');
  if (nav.bluetooth) kinds.push('bluetooth');
  if (nav.serial) kinds.push('serial');
  return kinds;
}

/**
 * The GATT services of the Bluetooth receipt printers the printing library drives; a chosen
 * device must grant them, or the later print cannot reach its print characteristic.
 */
const BLUETOOTH_PRINTER_SERVICES = [
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
];

/** A Bluetooth device this site may use: its name and the browser's identifier for it. */
export interface BluetoothDeviceRow {
  name: string | null;
  address: string | null;
}
/** An attached USB device this site may use: its ids as decimal texts and its product name. */
export interface UsbDeviceRow {
  vendorId: string;
  productId: string;
  productName: string | null;
}

export interface PrinterDevices {
  bluetoothDevices: BluetoothDeviceRow[];
  usbDevices: UsbDeviceRow[];
  /** Serial ports with the USB ids they report (the same form as the USB rows). */
  serialPorts: UsbDeviceRow[];
}

interface BluetoothDeviceLike {
  id?: string | null;
  name?: string | null;
}
interface UsbDeviceLike {
  vendorId: number;
  productId: number;
  productName?: string | null;
}
interface ChooserNavigator {
  usb?: {
    getDevices(): Promise<UsbDeviceLike[]>;
    requestDevice?(o: { filters: unknown[] }): Promise<UsbDeviceLike>;
  };
  bluetooth?: {
    getDevices?(): Promise<BluetoothDeviceLike[]>;
    requestDevice?(o: {
      acceptAllDevices: boolean;
      optionalServices: string[];
    }): Promise<BluetoothDeviceLike>;
  };
  serial?: SerialLike;
}

const chooserNavigator = () => browserNavigator() as unknown as ChooserNavigator;

const usbRow = (d: UsbDeviceLike): UsbDeviceRow => ({
  vendorId: String(d.vendorId),
  productId: String(d.productId),
  productName: d.productName ? d.productName : null,
});
const bluetoothRow = (d: BluetoothDeviceLike): BluetoothDeviceRow => ({
  name: d.name ?? null,
  address: d.id ?? null,
});

/**
 * The printers this site may already use: the Bluetooth devices the browser permits (browsers do
 * not list paired devices by address), the granted USB devices and the granted serial ports.
 * Rejects when the browser refuses a listing.
 */
export async function listPrinterDevices(): Promise<PrinterDevices> {
  const nav = chooserNavigator();
  const bluetooth = nav.bluetooth?.getDevices ? await nav.bluetooth.getDevices() : [];
  const usb = nav.usb ? await nav.usb.getDevices() : [];
  const ports = nav.serial ? await nav.serial.getPorts() : [];
  return {
    bluetoothDevices: bluetooth.map(bluetoothRow),
    usbDevices: usb.map(usbRow),
    serialPorts: ports.flatMap((port) => {
      const info = port.getInfo();
      if (info.usbVendorId === undefined || info.usbProductId === undefined) return [];
      return [
        { vendorId: String(info.usbVendorId), productId: String(info.usbProductId), productName: null },
      ];
    }),
  };
}

/** What the browser's chooser gave: a device, nothing (closed or refused), or no chooser at all. */
export type ChosenDevice =
  | { outcome: 'bluetooth'; device: BluetoothDeviceRow }
  | { outcome: 'usb' | 'serial'; device: UsbDeviceRow }
  | { outcome: 'cancelled' }
  | { outcome: 'refused' }
  | { outcome: 'unavailable' };

/** "NotFoundError" is the browser's answer when the user closes its chooser without a device. */
const cancelled = (error: unknown) => error instanceof Error && error.name === 'NotFoundError';

/** Opens the browser's chooser of one kind (call it from a click) and reports the chosen device. */
export async function requestPrinterDevice(kind: PrinterKind): Promise<ChosenDevice> {
  const nav = chooserNavigator();
  try {
    if (kind === 'usb') {
      if (!nav.usb?.requestDevice) return { outcome: 'unavailable' };
      return { outcome: 'usb', device: usbRow(await nav.usb.requestDevice({ filters: [] })) };
    }
    if (kind === 'bluetooth') {
      if (!nav.bluetooth?.requestDevice) return { outcome: 'unavailable' };
      const device = await nav.bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: BLUETOOTH_PRINTER_SERVICES,
      });
      return { outcome: 'bluetooth', device: bluetoothRow(device) };
    }
    if (!nav.serial) return { outcome: 'unavailable' };
    const info = (await nav.serial.requestPort()).getInfo();
    // A port that names no USB device cannot be found again by the printer's ids.
    if (info.usbVendorId === undefined || info.usbProductId === undefined) return { outcome: 'refused' };
    return {
      outcome: 'serial',
      device: { vendorId: String(info.usbVendorId), productId: String(info.usbProductId), productName: null },
    };
  } catch (error) {
    debugLog('Printer choice failed:', describe(error));
    return cancelled(error) ? { outcome: 'cancelled' } : { outcome: 'refused' };
  }
}
