/*
 * Runs a receipt reprint from end to end against a USB printer replaced by a transport that
 * records what is written to it. The first test pins the exact bytes of a refund, the second the
 * message shown when the printer cannot be reached. Printer connections, fetch and the signed-in
 * user are shared module state, so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { configure } from '../../../api/url-resources';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { LoginUser } from '../../../models/auth/login-model';
import { escposLines } from '../../../platform/printer/escpos-text';
import { printJobsIdle } from '../../../platform/printer/job-queue';
import { printerConnections } from '../../../platform/printer/printers';
import { CapturingTransport } from '../../../platform/printer/transport';
import { saleReceipt } from '../provider/sales-invoice-fixtures';
import { reprintReceipt } from './receipt-reprint';

/**
 * A copy of the original connection factories, since the tests overwrite one on the shared object
 * itself.
 */
const real = { ...printerConnections };
let usb: CapturingTransport;

beforeEach(() => {
  configure({ PROTOCOL: 'http', PORT: 'backend.test', ENDPOINT: 'api/' });
  usb = new CapturingTransport();
  printerConnections.usb = vi.fn(() => usb);
  // Every request is answered with 404, so no test depends on a network or a real logo file.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('missing', { status: 404 })));
  global.user = {
    ...LoginUser.empty(),
    currentCompany: { iCompanyId: 1, vCurrencyHexCode: 0xa3 } as never,
    currentBranch: { vReceiptHeader: 'Thank you', vReceiptFooter: 'Come again', vReceiptPrintLogo: 'logo.png' } as never,
    selectedPrinter: { vendorId: 1208, productId: 514, isBluetooth: false } as never,
  };
  baseState.reset();
});
afterEach(async () => {
  // Queued print jobs must end first; one still running would otherwise meet the restored
  // connections and an empty user.
  await printJobsIdle();
  Object.assign(printerConnections, real);
  vi.unstubAllGlobals();
  global.reset();
});

const refund = saleReceipt({
  vTicketType: 'REFUND',
  vInvoiceNumber: 'INV-0042',
  iReferenceInvoiceNumber: 'INV-0041',
  tDate: '2026-02-03T14:05:00.000',
  nTotalAmount: 47.2,
  nCashPayment: 47.2,
  nCardPayment: 0,
  vDiscounts: [],
  vItems: [
    { vItemName: 'Cola 500 ml in a returnable bottle', nQuantity: 1, nOriginalPrice: 40, nTaxAmount: 7.2, nNetPrice: 47.2, vTaxName: 'GST 18%' },
  ],
});

it('a reprinted refund: golden bytes, with its refunded sale, the pound as 156 and the cut', async () => {
  await reprintReceipt(refund);
  const [reset, block, cut] = usb.lastWrites.map((w) => Array.from(w));
  // ESC a 0, the ESC/POS command for left alignment.
  expect(reset).toEqual([0x1b, 0x61, 0]);
  expect(cut).toEqual([0x1d, 0x56, 0x41, 0]);
  // 163 (0xa3) is the pound's Unicode value, set as the company's currency code above; it must not
  // reach the printer untranslated.
  expect(block).not.toContain(163);
  expect(Buffer.from(block).toString('hex')).toMatchSnapshot();
  // The same bytes decoded to lines, so that a changed snapshot can be read as text and not just
  // as hex.
  expect(escposLines(block, 'table19')).toMatchSnapshot();
  expect(baseState.snackBars).toEqual([]);
});

it('a printer that does not connect says "No paired Usb printers found"', async () => {
  usb.reachable = false;
  await reprintReceipt(refund);
  expect(baseState.snackBars.map((s) => s.message)).toEqual(['No paired Usb printers found']);
});
