/*
 * Exercises the printer transports and the device chooser against a faked `navigator` and a fake
 * printer class, so no browser or hardware is needed. Each test stubs `navigator` first, because
 * the transports read it when `connect` is called. The tests then run connect, write and close,
 * and check what the fake printer or port recorded. The module under test keeps its printer
 * objects between tests, so recorded fake instances outlive the test that created them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Stand-ins for the browser-only printer libraries: like the real ones they announce a
// connection on a timer after the call returns, and stay silent when no device matches.
const fakes = vi.hoisted(() => {
  class FakePrinter {
    static instances: FakePrinter[] = [];
    /** Devices the fake library finds, by "vendor:product" or Bluetooth id. */
    static reachable = new Set<string>();
    static chooses: Record<string, unknown> | null = null;
    private listeners: Record<string, ((value?: unknown) => void)[]> = {};
    printed: number[][] = [];
    disconnects = 0;
    constructor() {
      FakePrinter.instances.push(this);
    }
    /**
     * Listeners add up per event and are never removed, which suits the transports: they register
     * once, when the printer object is created.
     */
    addEventListener(event: string, listener: (value?: unknown) => void) {
      (this.listeners[event] ??= []).push(listener);
    }
    /**
     * Timers of equal delay run in the order they were set. A 'connected' timer queued during
     * `reconnect` therefore fires before the transport's own zero-delay wait ends, and a
     * 'disconnected' left over from the previous job fires before both.
     */
    private emit(event: string, value?: unknown) {
      for (const listener of this.listeners[event] ?? []) setTimeout(() => listener(value), 0);
    }
    async connect() {
      if (FakePrinter.chooses) this.emit('connected', FakePrinter.chooses);
    }
    /**
     * USB callers pass numbers and Bluetooth callers an id, so 1208 and 514 become "1208:514"
     * while "device-1" stays as it is. The event carries the id back because the Bluetooth
     * transport compares it with its address.
     */
    async reconnect(device: { vendorId?: number; productId?: number; id?: string }) {
      const key = device.id ?? `${device.vendorId}:${device.productId}`;
      if (FakePrinter.reachable.has(key)) this.emit('connected', { ...device, type: 'fake' });
    }
    async print(data: Uint8Array) {
      this.printed.push(Array.from(data));
    }
    async disconnect() {
      this.disconnects++;
      this.emit('disconnected');
    }
  }
  return { FakePrinter };
});

// Vitest lifts this call above the imports, so the factory can only use values made in
// `vi.hoisted`. The loaders stay async because the transports await them.
vi.mock('./point-of-sale-libraries', () => ({
  loadWebUsbReceiptPrinter: async () => fakes.FakePrinter,
  loadWebBluetoothReceiptPrinter: async () => fakes.FakePrinter,
}));

import { requestPrinterDevice, usbTransport, WebBluetoothTransport } from './web-transports';

const { FakePrinter } = fakes;

function fakeSerialPort(vendorId: number, productId: number) {
  const written: number[][] = [];
  const log: string[] = [];
  // The stream runs its sink's `close` only after the queued writes have finished, so 'flushed' in
  // the log means every block was written.
  const writable = new WritableStream<Uint8Array>({
    write: (chunk) => void written.push(Array.from(chunk)),
    close: () => void log.push('flushed'),
  });
  const port = {
    getInfo: () => ({ usbVendorId: vendorId, usbProductId: productId }),
    open: vi.fn(async () => void log.push('open')),
    close: vi.fn(async () => void log.push('closed')),
    writable,
  };
  return { port, written, log };
}

// `instances` is deliberately left alone: the transports module still holds the printers it
// created, and the Bluetooth one is reused by later connects.
afterEach(() => {
  vi.unstubAllGlobals();
  FakePrinter.reachable.clear();
  FakePrinter.chooses = null;
});

describe('USB printer', () => {
  it('connects to a granted device by vendor and product id, prints and disconnects', async () => {
    vi.stubGlobal('navigator', { usb: { getDevices: async () => [{ vendorId: 1208, productId: 514 }] } });
    FakePrinter.reachable.add('1208:514');
    const transport = usbTransport(1208, 514);

    expect(await transport.connect()).toBe(true);
    await transport.write(new Uint8Array([27, 112, 0, 60, 120]));
    await transport.close();

    // This connect is the first for "1208:514", so it created the newest instance.
    const printer = FakePrinter.instances.at(-1)!;
    expect(printer.printed).toEqual([[27, 112, 0, 60, 120]]);
    expect(printer.disconnects).toBe(1);
  });

  // Being granted is not enough: `reachable` is empty, so no event arrives and `connected` stays
  // false. With no `serial` on the navigator the fallback fails too, and `write` rejects for want
  // of an active transport.
  it('reports a granted device that the library does not open as unreachable', async () => {
    vi.stubGlobal('navigator', { usb: { getDevices: async () => [{ vendorId: 1, productId: 2 }] } });
    const transport = usbTransport(1, 2);
    expect(await transport.connect()).toBe(false);
    await expect(transport.write(new Uint8Array([1]))).rejects.toThrow();
  });

  it('falls back to a serial port with the same ids, writing and flushing before it closes', async () => {
    const serial = fakeSerialPort(1659, 8963);
    // Listed ahead of the matching port, so picking the first port instead of comparing ids would
    // fail the test.
    const other = fakeSerialPort(1, 1);
    vi.stubGlobal('navigator', {
      usb: { getDevices: async () => [] },
      serial: { getPorts: async () => [other.port, serial.port], requestPort: async () => serial.port },
    });
    const transport = usbTransport(1659, 8963);

    expect(await transport.connect()).toBe(true);
    await transport.write(new Uint8Array([1, 2]));
    await transport.write(new Uint8Array([3]));
    await transport.close();

    // `usbTransport` passes no baud rate, so this is the serial transport's default.
    expect(serial.port.open).toHaveBeenCalledWith({ baudRate: 9600 });
    expect(serial.written).toEqual([[1, 2], [3]]);
    expect(serial.log).toEqual(['open', 'flushed', 'closed']);
    expect(other.port.open).not.toHaveBeenCalled();
  });

  it('is unreachable in a browser without WebUSB and Web Serial', async () => {
    vi.stubGlobal('navigator', {});
    expect(await usbTransport(1208, 514).connect()).toBe(false);
  });
});

describe('Bluetooth printer', () => {
  // Closing the first job clears the current device, so the second transport has to reconnect.
  // Both share one app-wide printer object, which is why a single instance holds both prints and
  // both disconnects.
  it('reconnects by the stored identifier for every job', async () => {
    vi.stubGlobal('navigator', { bluetooth: {} });
    FakePrinter.reachable.add('device-1');
    for (let job = 0; job < 2; job++) {
      const transport = new WebBluetoothTransport('BT-80', 'device-1');
      expect(await transport.connect()).toBe(true);
      await transport.write(new Uint8Array([job]));
      await transport.close();
    }
    const printer = FakePrinter.instances.at(-1)!;
    expect(printer.printed).toEqual([[0], [1]]);
    expect(printer.disconnects).toBe(2);
  });

  // For "device-2" the library is asked but stays silent; a null address returns false before any
  // reconnect is tried.
  it.each([
    ['an unknown device', 'device-2'],
    ['no stored identifier', null],
  ])('does not connect to %s', async (_name, address) => {
    vi.stubGlobal('navigator', { bluetooth: {} });
    expect(await new WebBluetoothTransport('BT-80', address).connect()).toBe(false);
  });
});

describe('requestPrinterDevice', () => {
  // The chooser tells a cancel from a refusal by the error's `name` alone, not its message, so the
  // name must be set on a real `Error`.
  const notFound = Object.assign(new Error('User cancelled the requestDevice() chooser.'), {
    name: 'NotFoundError',
  });
  const denied = Object.assign(new Error('Access denied.'), { name: 'SecurityError' });

  // Each row supplies the whole `navigator`, so an API left out of it counts as missing in that
  // browser.
  it.each([
    [
      'a Bluetooth printer keeps the identifier the browser gave',
      'bluetooth' as const,
      { bluetooth: { requestDevice: async () => ({ id: 'abc==', name: 'Printer001' }) } },
      { outcome: 'bluetooth', device: { name: 'Printer001', address: 'abc==' } },
    ],
    [
      'a USB printer keeps its ids as decimal texts and no invented name',
      'usb' as const,
      {
        usb: { getDevices: async () => [], requestDevice: async () => ({ vendorId: 1208, productId: 514 }) },
      },
      { outcome: 'usb', device: { vendorId: '1208', productId: '514', productName: null } },
    ],
    [
      'closing the chooser is a cancel',
      'bluetooth' as const,
      { bluetooth: { requestDevice: () => Promise.reject(notFound) } },
      { outcome: 'cancelled' },
    ],
    [
      'a blocked chooser is a refusal',
      'usb' as const,
      { usb: { getDevices: async () => [], requestDevice: () => Promise.reject(denied) } },
      { outcome: 'refused' },
    ],
    ['a browser without Web Bluetooth has no chooser', 'bluetooth' as const, {}, { outcome: 'unavailable' }],
    [
      'a serial port without USB ids cannot be found again',
      'serial' as const,
      { serial: { getPorts: async () => [], requestPort: async () => ({ getInfo: () => ({}) }) } },
      { outcome: 'refused' },
    ],
  ])('%s', async (_name, kind, nav, expected) => {
    vi.stubGlobal('navigator', nav);
    expect(await requestPrinterDevice(kind)).toEqual(expected);
  });
});
