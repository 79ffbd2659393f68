import { storeUser } from '../../../api/session';
import { CurrentPrinter } from '../../../models/auth/login-model';
import { escposLines } from '../../../platform/printer/escpos-text';
import { isCapturePrinter, unchosenPrinterCapture } from '../../../platform/printer/printers';
import { printTestPage } from '../../../platform/printer/test-page';
import {
  availablePrinterKinds,
  listPrinterDevices,
  requestPrinterDevice,
  type BluetoothDeviceRow,
  type PrinterKind,
  type UsbDeviceRow,
} from '../../../platform/printer/web-transports';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { TabRights } from './tab-rights';
import { debugLog } from '../../../resources/log';
import { SpConstUtil, SpUtil } from '../../../resources/sp-util';

export type { BluetoothDeviceRow, PrinterKind, UsbDeviceRow };

/** What a "Connect" or "Disconnect" stores; absent values are stored as absent. */
export interface PrinterChoice {
  isBluetooth?: boolean | null;
  printerAddress?: string | null;
  printerName?: string | null;
  productId?: number | null;
  vendorId?: number | null;
  isCapture?: boolean | null;
}

/** A decimal id text as a number, or absent when it is not one. */
function decimalId(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The record a "Connect" on a Bluetooth row stores. */
export const bluetoothChoice = (d: BluetoothDeviceRow): PrinterChoice => ({
  isBluetooth: true,
  printerName: d.name ?? '',
  printerAddress: d.address ?? '',
});

/** The record a "Connect" on a USB (or serial) row stores. */
export const usbChoice = (d: UsbDeviceRow): PrinterChoice => ({
  isBluetooth: false,
  printerName: d.productName,
  vendorId: decimalId(d.vendorId),
  productId: decimalId(d.productId),
});

const CHOICE_REFUSED = 'The browser did not allow access to the printer';

/**
 * The Printers tab: the printers this browser may use (Bluetooth, USB and serial), the choice of
 * the receipt printer that every printout of this device goes to, a test page, and the capture
 * printer whose last job is shown as text. The choice is the signed-in user's `selectedPrinter`,
 * stored under "printer" and with the user record. One instance for the life of the app.
 */
export class PrinterProvider extends TabRights {
  bluetoothDevices: BluetoothDeviceRow[] = [];
  usbDevices: UsbDeviceRow[] = [];
  serialPorts: UsbDeviceRow[] = [];
  /** Bluetooth devices chosen here, kept listed where the browser cannot list its permitted ones. */
  private chosenBluetooth: BluetoothDeviceRow[] = [];
  /** The kinds of printer connection this browser offers. */
  kinds: PrinterKind[] = availablePrinterKinds();

  constructor() {
    super('printer-setting');
  }

  get selectedPrinter(): CurrentPrinter | null {
    return global.user.selectedPrinter;
  }

  /** The tab is opened or tapped: rights read, the device lists read again. */
  openTab(): Promise<void> {
    this.copyRights();
    return this.loadDevices();
  }

  /** Reads the device lists; a listing that fails leaves both lists as they were. */
  async loadDevices(): Promise<void> {
    this.kinds = availablePrinterKinds();
    try {
      const devices = await listPrinterDevices();
      this.bluetoothDevices = devices.bluetoothDevices;
      this.usbDevices = devices.usbDevices;
      this.serialPorts = devices.serialPorts;
    } catch (error) {
      debugLog('Error fetching devices: ', error instanceof Error ? error.message : String(error));
    }
    this.notifyListeners();
  }

  /** Records the choice: the signed-in user's printer, the "printer" preference and the user record. */
  selectPrinterDevice(choice: PrinterChoice): void {
    const printer = CurrentPrinter.fromJson({
      printerName: choice.printerName ?? null,
      printerAddress: choice.printerAddress ?? null,
      vendorId: choice.vendorId ?? null,
      productId: choice.productId ?? null,
      isBluetooth: choice.isBluetooth ?? null,
      isCapture: choice.isCapture ?? null,
    });
    global.user.selectedPrinter = printer;
    void SpUtil.putObject(SpConstUtil.printer, CurrentPrinter.toJson(printer));
    storeUser();
    this.notifyListeners();
  }

  /** Opens the browser's chooser; a chosen device becomes the printer and joins its list. */
  async choose(kind: PrinterKind): Promise<boolean> {
    const chosen = await requestPrinterDevice(kind);
    switch (chosen.outcome) {
      case 'bluetooth':
        if (!this.chosenBluetooth.some((d) => d.address === chosen.device.address))
          this.chosenBluetooth.push(chosen.device);
        this.selectPrinterDevice(bluetoothChoice(chosen.device));
        break;
      case 'usb':
      case 'serial':
        this.selectPrinterDevice(usbChoice(chosen.device));
        break;
      case 'cancelled':
        return false;
      case 'refused':
      case 'unavailable':
        Base.showSnackBar(true, CHOICE_REFUSED);
        return false;
    }
    await this.loadDevices();
    return true;
  }

  /** Marks the capture printer as chosen (demos, tests). */
  chooseCapture(): void {
    this.selectPrinterDevice({ isBluetooth: false, printerName: 'Capture', isCapture: true });
  }

  /** "Disconnect": keeps only the kind, so nothing prints until another printer is chosen. */
  disconnect(isBluetooth: boolean): void {
    this.selectPrinterDevice({ isBluetooth });
  }

  isChosenBluetooth(d: BluetoothDeviceRow): boolean {
    const p = this.selectedPrinter;
    return (
      !!p &&
      p.isBluetooth === true &&
      !isCapturePrinter(p) &&
      !!p.printerAddress &&
      p.printerAddress === d.address
    );
  }

  isChosenUsb(d: UsbDeviceRow): boolean {
    const p = this.selectedPrinter;
    return (
      !!p &&
      p.isBluetooth !== true &&
      !isCapturePrinter(p) &&
      p.vendorId !== null &&
      p.vendorId === decimalId(d.vendorId) &&
      p.productId === decimalId(d.productId)
    );
  }

  get isCaptureChosen(): boolean {
    return isCapturePrinter(this.selectedPrinter);
  }

  /**
   * The Bluetooth rows: the devices the browser permits, those chosen here, and the stored choice,
   * each once by its identifier.
   */
  get bluetoothRows(): BluetoothDeviceRow[] {
    const p = this.selectedPrinter;
    const stored =
      p?.isBluetooth === true && p.printerAddress ? [{ name: p.printerName, address: p.printerAddress }] : [];
    const rows: BluetoothDeviceRow[] = [];
    for (const d of [...this.bluetoothDevices, ...this.chosenBluetooth, ...stored])
      if (!rows.some((r) => r.address === d.address)) rows.push(d);
    return rows;
  }

  /** Prints a test page on the chosen printer. */
  testPrint(): Promise<boolean> {
    return printTestPage(this.selectedPrinter).finally(() => this.notifyListeners());
  }

  /** The printed lines of the capture's last job, as text; empty before any job. */
  lastCapturedText(): string {
    const job = unchosenPrinterCapture.jobs.at(-1);
    if (!job) return '';
    try {
      // The printed lines without their style marks, and the pictures as their bracketed size
      // ("[image 576x288]"); the other commands are left out.
      const lines = escposLines(
        job.writes.flatMap((block) => Array.from(block)),
        'table19',
      );
      return lines
        .flatMap((line) => (line[2] === '|' ? [line.slice(3)] : line.startsWith('[image') ? [line] : []))
        .join('\n');
    } catch (error) {
      debugLog('The captured job cannot be read:', error instanceof Error ? error.message : String(error));
      return '';
    }
  }
}
