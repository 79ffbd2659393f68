/*
 * Posts a cash sale, finds it again in the sales list, reprints its receipt and e-mails the PDF. A
 * fake serial port records the printed bytes in the page, and the server's test log shows what was
 * mailed. The fake port and the stored printer choice must both be in place before the sales page
 * loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiBase, dataRows, openShiftFor, postCashSale, search, storeLogin } from './helpers';

/**
 * Shared by the fake port and the stored printer choice, so the two identify the same device.
 */
const PRINTER = { vendorId: 1208, productId: 514 };

/**
 * A receipt printer behind a serial port that keeps every block written to it in
 * `window.printedBlocks`, so the test can read what the app sent to the printer.
 */
async function captureSerialPrinter(page: Page) {
  // Runs in the browser ahead of the page's own scripts on every load, so the record starts empty
  // each time. The function can't see this module's constants, so the ids are passed as an
  // argument.
  await page.addInitScript(({ vendorId, productId }) => {
    const blocks: number[][] = [];
    (window as unknown as { printedBlocks: number[][] }).printedBlocks = blocks;
    let writable: WritableStream<Uint8Array> | null = null;
    const port = {
      getInfo: () => ({ usbVendorId: vendorId, usbProductId: productId }),
      open: async () => {
        writable = new WritableStream({ write: (chunk) => void blocks.push(Array.from(chunk)) });
      },
      close: async () => {
        writable = null;
      },
      // A getter, so a reader sees the stream made by the latest open. A plain property would stay
      // at its initial null.
      get writable() {
        return writable;
      },
    };
    Object.defineProperty(navigator, 'serial', {
      value: { getPorts: async () => [port], requestPort: async () => port },
    });
  }, PRINTER);
}

test('a past sale is reprinted and its PDF e-mailed to a typed address', async ({ page }) => {
  await captureSerialPrinter(page);
  await storeLogin(page);
  const { headers, shiftId } = await openShiftFor(page, 7);
  // The amounts agree: 2 × 40 = 80, 18% tax on that is 14.40, and together they make 94.40.
  const ticket = await postCashSale(page, {
    headers,
    shiftId: String(shiftId),
    posId: '7',
    amount: '94.40',
    lines: [
      {
        iItemId: 3,
        vMeasurementUnit: 'Unit',
        nQuantity: 2,
        nPrice: 80,
        nOriginalPrice: 40,
        iTaxId: 2,
        nTaxRate: 18,
        vTaxType: 'EXCLUSIVE',
        nTaxAmount: 14.4,
        nDiscountAmount: 0,
        nNetPrice: 94.4,
      },
    ],
  });
  const invoice = ticket.vInvoiceNumber!;
  // The printer the settings chose, kept with the login.
  await page.evaluate((printer) => {
    // Spreads the stored user first, so its other fields survive when the printer is added.
    const user = JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>;
    localStorage.setItem(
      'user',
      JSON.stringify({ ...user, selectedPrinter: { ...printer, isBluetooth: false } }),
    );
  }, PRINTER);

  await page.goto('/sales-invoices');
  await search(page, invoice);
  const rows = dataRows(page);
  // Exactly one row makes sure the first row is the sale posted above.
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  const details = page.getByRole('dialog', { name: 'Ticket Details' });

  await details.getByRole('button', { name: 'Print receipt' }).click();
  // The text is joined only after the third block has arrived; reading sooner could give a partial
  // receipt.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { printedBlocks: number[][] }).printedBlocks.length),
    )
    .toBe(3);
  const printed = await page.evaluate(() =>
    String.fromCharCode(...(window as unknown as { printedBlocks: number[][] }).printedBlocks.flat()),
  );
  expect(printed).toContain(`Receipt #: ${invoice}`);
  expect(printed).toContain('TOTAL AMOUNT:');
  expect(printed.endsWith('\x1d\x56\x41\x00')).toBe(true);

  await details.getByRole('button', { name: 'Receipt actions' }).click();
  await page.getByRole('menuitem', { name: 'Email receipt' }).click();
  const dialog = page.getByRole('dialog', { name: 'Email Receipts' });
  const email = dialog.getByRole('textbox');
  // An address with no dot after the @ is refused, and the dialog stays open for another try.
  await email.fill('ann@shop');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please enter valid email')).toBeVisible();
  await expect(dialog).toBeVisible();

  await email.fill('Ann.Buyer@Example.com');
  await expect(email).toHaveValue('ann.buyer@example.com');
  // The PDF renders while the dialog is open; a send before it is ready is refused and may be repeated.
  await expect(async () => {
    // Short timeouts end a refused attempt quickly, so toPass can click again.
    await dialog.getByRole('button', { name: 'Send' }).click({ timeout: 1000 });
    await expect(page.getByText('Receipt sent successfully')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(dialog).toBeHidden();
  await expect(details).toBeHidden();

  const log = (await (await page.request.get(`${apiBase()}/__test/log`)).json()) as { lines: string[] };
  const sent = log.lines.find((l) => l.startsWith('receipt e-mail to ann.buyer@example.com'));
  // Four or more digits means at least 1000 bytes: 980 would fail, 20480 passes.
  expect(sent).toMatch(/\(receipt\.pdf, \d{4,} bytes\)$/);
});
