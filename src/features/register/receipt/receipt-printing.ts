import { fetchWithTimeout } from '../../../api/transport';
import { mediaUrl } from '../../../api/url-resources';
import { Base } from '../../../resources/base';
import { dayjs } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { roundAmount } from '../../../resources/number-text';
import {
  ALIGN_RESET,
  concatBytes,
  DRAWER_PULSE,
  EscPosGenerator,
  PAPER_CUT,
  PRINTER_SETUP,
  toCodeTable19,
  type GreyImage,
  type LineStyle,
} from '../../../platform/printer/escpos';
import { enqueuePrintJob } from '../../../platform/printer/job-queue';
import { decodeLogoInBrowser, type LogoDecoder } from '../../../platform/printer/logo';
import {
  BLUETOOTH_PRINTER_KEY,
  isCapturePrinter,
  printerConnections,
  usbTarget,
} from '../../../platform/printer/printers';
import { closeQuietly } from '../../../platform/printer/transport';
import { formatReceiptExample, receiptBodyOf } from './receipt-layout';
import { ReceiptDiscount, ReceiptItem, ReceiptPrint } from '../../../models/register/receipt-print-model';

export const USB_NOT_CONNECTED = 'No paired Usb printers found';
const USB_FAILED = 'error found in Usb printers';
const BLUETOOTH_FAILED = 'No paired Bluetooth printers found';
/** Said instead of a failure when the shop has chosen no printer: nothing failed, nothing printed. */
const NO_RECEIPT_PRINTER = 'No printer is chosen: choose one under Settings → Printers';

/** How a caller's receipts differ from the register's: their date format and USB failure text. */
export interface ReceiptPrintOptions {
  dateFormat?: string;
  usbFailure?: string;
}

/** Pause between the Bluetooth blocks, and before an estimate prints. */
const PRINT_PAUSE_MS = 200;

/** The image decoder of the receipt logo (the browser's; tests give their own). */
export const receiptLogo: { decode: LogoDecoder } = { decode: decodeLogoInBrowser };

const HEADER_STYLE: LineStyle = { align: 'center', bold: true };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The branch's receipt logo at its printed size, or null (every failure only logs). */
async function loadLogo(): Promise<GreyImage | null> {
  try {
    const url = mediaUrl(global.user.currentBranch?.vReceiptPrintLogo);
    if (!url) {
      debugLog('No receipt logo for this branch');
      return null;
    }
    // A media address: fetched without the login token or any other header.
    const { status, blob } = await fetchWithTimeout(url, { method: 'GET' }, async (response) => ({
      status: response.status,
      blob: await response.blob(),
    }));
    if (status !== 200) {
      debugLog('❌ Network image failed: ', status);
      return null;
    }
    const image = await receiptLogo.decode(blob);
    if (!image || !image.width || !image.height) {
      debugLog('❌ Failed to decode image');
      return null;
    }
    return image;
  } catch (error) {
    debugLog('Error loading logo: ', describe(error));
    return null;
  }
}

const receiptHeader = () => global.user.currentBranch?.vReceiptHeader ?? '';

/**
 * Prints a receipt on the chosen USB printer: the alignment reset alone, then one block of the
 * printer set-up, the branch header (and logo) and the body, then the paper cut. Never throws;
 * failures show as snack bars.
 */
export function printVantroEsc(receipt: ReceiptPrint, options: ReceiptPrintOptions = {}): Promise<void> {
  const failure = options.usbFailure ?? USB_FAILED;
  debugLog('printVantroEsc receipt--->', JSON.stringify(ReceiptPrint.toJson(receipt)));
  const target = usbTarget(global.user.selectedPrinter);
  return enqueuePrintJob(target.key, target.transport, async (transport) => {
    try {
      if (!(await transport.connect())) {
        debugLog('Failed to connect to printer.');
        Base.showSnackBar(true, USB_NOT_CONNECTED);
        return;
      }
      debugLog('Connected to printer');
      const logo = await loadLogo();
      const generator = new EscPosGenerator();
      const header = toCodeTable19(generator.text(receiptHeader(), HEADER_STYLE));
      const logoBytes = logo ? generator.image(logo) : [];
      await transport.write(Uint8Array.from(ALIGN_RESET));
      const body = toCodeTable19(
        formatReceiptExample(receiptBodyOf(receipt, global.user, options.dateFormat)),
      );
      await transport.write(concatBytes(PRINTER_SETUP, header, logoBytes, body));
      await transport.write(Uint8Array.from(PAPER_CUT));
      debugLog('Printing completed.');
      if (!target.chosen) Base.showSnackBar(true, NO_RECEIPT_PRINTER);
    } catch (error) {
      debugLog('usb print Error: ', describe(error));
      Base.showSnackBar(true, failure);
    } finally {
      await closeQuietly(transport);
    }
  });
}

/**
 * Prints a receipt on the chosen Bluetooth printer: the header alone (as Latin-1, untouched), the
 * logo alone, then the printer set-up with the body in code table 19, then the paper cut. Never throws; failures show as snack bars.
 */
export function printVantroBluetoothEsc(
  receipt: ReceiptPrint,
  options: ReceiptPrintOptions = {},
): Promise<void> {
  debugLog('printVantroBluetoothEsc receipt--->', JSON.stringify(ReceiptPrint.toJson(receipt)));
  const printer = global.user.selectedPrinter;
  const connection = printerConnections.bluetooth(
    printer?.printerName ?? null,
    printer?.printerAddress ?? null,
  );
  return enqueuePrintJob(BLUETOOTH_PRINTER_KEY, connection, async (transport) => {
    try {
      const connected = await transport.connect();
      debugLog('Bluetooth Connected: ', connected);
      if (!connected) {
        debugLog('Bluetooth printer connection failed.');
        Base.showSnackBar(true, BLUETOOTH_FAILED);
        return;
      }
      const generator = new EscPosGenerator();
      // The header goes out before the set-up selects code table 19, so it keeps its Latin-1 bytes.
      await transport.write(Uint8Array.from(generator.text(receiptHeader(), HEADER_STYLE)));
      const logo = await loadLogo();
      if (logo) {
        await transport.write(Uint8Array.from(generator.image(logo)));
        await pause(PRINT_PAUSE_MS);
      }
      const body = toCodeTable19(
        formatReceiptExample(receiptBodyOf(receipt, global.user, options.dateFormat)),
      );
      await pause(PRINT_PAUSE_MS);
      await transport.write(concatBytes(PRINTER_SETUP, body));
      await transport.write(Uint8Array.from(PAPER_CUT));
      debugLog('✅ Bluetooth printing completed.');
    } catch (error) {
      debugLog('Bluetooth print error: ', describe(error));
      Base.showSnackBar(true, BLUETOOTH_FAILED);
    } finally {
      await closeQuietly(transport);
    }
  });
}

/**
 * Prints a receipt on the user's printer: over Bluetooth when the choice says so, else USB (the
 * capture printer takes the USB layout: the whole receipt in one job).
 */
export function printReceipt(receipt: ReceiptPrint, options: ReceiptPrintOptions = {}): Promise<void> {
  const printer = global.user.selectedPrinter;
  return printer?.isBluetooth === true && !isCapturePrinter(printer)
    ? printVantroBluetoothEsc(receipt, options)
    : printVantroEsc(receipt, options);
}

/** The cart line fields an estimate reads (the register's cart lines have them all). */
export interface EstimateLine {
  iItemId?: number | null;
  vItemName?: string | null;
  nQuantity?: number | null;
  nOriginalPrice?: number | null;
  /** The line amount. */
  nItemPrice?: number | null;
  iTaxId?: number | null;
  vTaxName?: string | null;
  nTaxRate?: number | null;
  nTaxAmount?: number | null;
  iDiscountId?: number | null;
  vDiscountName?: string | null;
  vDiscountType?: string | null;
  nDiscountValue?: number | null;
  nDiscountAmount?: number | null;
}

/** The receipt of the cart in hand: its total shows as the cash payment, nothing is discounted. */
export function buildEstimateReceipt(
  lines: readonly EstimateLine[],
  cartTotal: number,
  now: Date = new Date(),
): ReceiptPrint {
  const user = global.user;
  const branch = user.currentBranch;
  const total = roundAmount(cartTotal);
  const discount: ReceiptDiscount = {
    ...ReceiptDiscount.empty(),
    nDiscountValue: 0,
    vDiscountType: 'Amount',
    nDiscountAmount: 0,
  };
  return {
    ...ReceiptPrint.empty(),
    vTicketType: '',
    vInvoiceNumber: '',
    tDate: dayjs(now).format('YYYY-MM-DDTHH:mm:ss.SSS'),
    vBranchName: branch?.vBranchName ?? '',
    vBranchAddress1: branch?.vAddress1 ?? '',
    vBranchAddress2: branch?.vAddress2 ?? '',
    vBranchGstNo: branch?.vGSTNo ?? '',
    vEmployeeName: user.userData?.vUserName ?? '',
    vPosName: user.vPosName,
    nTotalAmount: total,
    nCashPayment: total,
    nCardPayment: 0,
    vDiscounts: [discount],
    vItems: lines.map((line): ReceiptItem => ({
      iItemId: line.iItemId ?? null,
      nQuantity: line.nQuantity ?? null,
      nPrice: line.nItemPrice ?? null,
      nOriginalPrice: line.nOriginalPrice ?? null,
      iTaxId: line.iTaxId ?? null,
      nTaxRate: line.nTaxRate ?? null,
      nTaxAmount: line.nTaxAmount ?? null,
      iDiscountId: line.iDiscountId ?? null,
      nDiscountValue: line.nDiscountValue ?? null,
      vDiscountType: line.vDiscountType ?? null,
      nDiscountAmount: roundAmount(line.nDiscountAmount ?? 0),
      nNetPrice: line.nItemPrice ?? null,
      vItemName: line.vItemName ?? null,
      vTaxName: line.vTaxName ? line.vTaxName : null,
      vDiscountName: line.vDiscountName ? line.vDiscountName : null,
    })),
  };
}

/** "Print Estimate": the cart as a receipt, on the user's printer, after a short pause. */
export async function printEstimate(lines: readonly EstimateLine[], cartTotal: number): Promise<void> {
  const receipt = buildEstimateReceipt(lines, cartTotal);
  await pause(PRINT_PAUSE_MS);
  await printReceipt(receipt);
}

/**
 * Sends the drawer-kick pulse to the chosen USB printer (the drawer hangs on a USB printer; with a
 * Bluetooth printer nothing is sent). Never throws; failures show as snack bars.
 */
export function openCashDrawer(): Promise<void> {
  const printer = global.user.selectedPrinter;
  if (printer?.isBluetooth === true && !isCapturePrinter(printer)) {
    debugLog('The cash drawer opens only through a USB printer');
    return Promise.resolve();
  }
  const target = usbTarget(printer);
  return enqueuePrintJob(target.key, target.transport, async (transport) => {
    try {
      if (!(await transport.connect())) {
        debugLog('Failed to connect to printer.');
        Base.showSnackBar(true, USB_NOT_CONNECTED);
        return;
      }
      debugLog('Connected to printer');
      await transport.write(Uint8Array.from(DRAWER_PULSE));
      debugLog('open Drawer completed.');
      if (!target.chosen) Base.showSnackBar(true, NO_RECEIPT_PRINTER);
    } catch (error) {
      debugLog('Error: ', describe(error));
      Base.showSnackBar(true, USB_FAILED);
    } finally {
      await closeQuietly(transport);
    }
  });
}
