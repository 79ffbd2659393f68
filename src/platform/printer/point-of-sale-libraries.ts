// The module shim has to come along wherever this file is compiled (the Node scripts too).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./point-of-sale.d.ts" />
// The only place that names the @point-of-sale printer connections. They load only in a browser
// (their packages have no Node entry), so this module itself is imported on first use.

export const loadWebUsbReceiptPrinter = async () =>
  (await import('@point-of-sale/webusb-receipt-printer')).default;

export const loadWebBluetoothReceiptPrinter = async () =>
  (await import('@point-of-sale/webbluetooth-receipt-printer')).default;
