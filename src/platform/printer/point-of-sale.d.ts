// The @point-of-sale printer connections ship no types; these are the parts this app uses.

declare module '@point-of-sale/webusb-receipt-printer' {
  export interface UsbPrinterDevice {
    type: 'usb';
    vendorId: number;
    productId: number;
    serialNumber?: string | null;
    manufacturerName?: string | null;
    productName?: string | null;
  }
  export default class WebUSBReceiptPrinter {
    constructor(options?: Record<string, unknown>);
    /** Asks the browser for a device (needs a user gesture); emits "connected" on success. */
    connect(): Promise<void>;
    /** Connects to an already granted device; does nothing when none matches. */
    reconnect(device: { vendorId: number; productId: number; serialNumber?: unknown }): Promise<void>;
    disconnect(): Promise<void>;
    print(data: Uint8Array | number[]): Promise<void>;
    addEventListener(event: 'connected', listener: (device: UsbPrinterDevice) => void): void;
    addEventListener(event: 'disconnected' | 'data', listener: (value?: unknown) => void): void;
  }
}

declare module '@point-of-sale/webbluetooth-receipt-printer' {
  export interface BluetoothPrinterDevice {
    type: 'bluetooth';
    id: string;
    name?: string | null;
  }
  export default class WebBluetoothReceiptPrinter {
    constructor(options?: Record<string, unknown>);
    connect(): Promise<void>;
    reconnect(device: { id: string }): Promise<void>;
    disconnect(): Promise<void>;
    print(data: Uint8Array | number[]): Promise<void>;
    addEventListener(event: 'connected', listener: (device: BluetoothPrinterDevice) => void): void;
    addEventListener(event: 'disconnected' | 'data', listener: (value?: unknown) => void): void;
  }
}
