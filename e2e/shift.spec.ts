/*
 * Takes a register through a whole shift on the shift screen, once at desktop width and once at
 * phone width, and checks that a cashier without the report right is shown no past shifts. The
 * steps build on each other: opening with 100, a sale of 20, 20 paid in and 5 paid out give the
 * 135 that the closing step expects. The helpers are shared by both widths, so they act on
 * whatever form is showing and leave the navigation to the tests. The two full runs use different
 * registers, so neither meets the other's shift.
 */
import fs from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { forbidOutsideRequests, postCashSale, storeLogin } from './helpers';

/**
 * Sells one Masala Chai (item 1, 20) for cash in the register's open shift. The register screens
 * are not here yet, so the sale is the payment post they send, made with the signed-in user's token
 * and shift.
 */
async function sellOneItemForCash(page: Page) {
  // Runs in the browser, since localStorage belongs to the page. The record names the shift and
  // the register only once a shift is open, so openShift has to come first.
  const user = await page.evaluate(
    () => JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>,
  );
  // The number is returned as text because the callers look for it in the past shifts and in the
  // exported file.
  const shiftId = String(user.iShiftId);
  await postCashSale(page, {
    headers: { authorization: String(user.accessToken) },
    shiftId,
    posId: String(user.iPosId),
    amount: '20',
    lines: [
      {
        iItemId: 1,
        vMeasurementUnit: 'Unit',
        nQuantity: 1,
        nPrice: 20,
        nOriginalPrice: 20,
        iTaxId: null,
        nTaxRate: null,
        nTaxAmount: 0,
        nDiscountAmount: 0,
        nNetPrice: 20,
      },
    ],
  });
  return shiftId;
}

/** The value beside a label in the shift's figures. */
const figure = (scope: Page | Locator, label: string) =>
  scope
    .getByRole('row')
    .filter({ has: scope.getByRole('rowheader', { name: label, exact: true }) })
    .getByRole('cell');

/**
 * Expects that no shift is open. It leaves one open on the named register with 100 in cash, the
 * base of every expected amount that follows.
 */
async function openShift(page: Page, posName: string) {
  await page.getByRole('button', { name: 'Open shift' }).click();
  // The page and the dialog both have a button named Open shift, so the second press has to be
  // looked up inside the dialog.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Open Shift' })).toBeVisible();
  // "Open shift" without a POS says so and sends nothing.
  await dialog.getByRole('button', { name: 'Open shift' }).click();
  await expect(page.getByText('Please select pos')).toBeVisible();
  await dialog.getByRole('button', { name: 'POS' }).click();
  await page.getByRole('option', { name: posName, exact: true }).click();
  await dialog.getByRole('textbox', { name: 'Amount' }).fill('100');
  await dialog.getByRole('button', { name: 'Open shift' }).click();
  await expect(page.getByText('Shift opened successfully')).toBeVisible();
  await expect(dialog).toBeHidden();
  // Waits for the screen behind the dialog to show the new shift, so the caller does not read the
  // stored user too early.
  await expect(figure(page, 'Starting cash')).toHaveText('₹ 100.00');
}

/**
 * Fills the cash form that is already showing; on a phone the caller has to open it first. The
 * success message is the same for both directions, so the callers also check a figure that must
 * have changed.
 */
async function payCash(page: Page, button: 'Pay In' | 'Pay out', amount: string, comment: string) {
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await page.getByRole('textbox', { name: 'Comment' }).fill(comment);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByText('cash Managed successfully')).toBeVisible();
}

/**
 * Works only after the amounts used in both runs: 100 + 20 + 20 - 5 = 135. Counting 130 then gives
 * a difference of 130 - 135 = -5.
 */
async function closeWithCount(page: Page) {
  // The expected amount of the close form is the plain number.
  await expect(figure(page, 'Expected cash amount')).toHaveText('₹ 135.0');
  await page.getByRole('textbox', { name: 'Actual cash amount' }).fill('130');
  await expect(figure(page, 'Cash Difference')).toHaveText('₹ -5.00');
  // Without a counted card total nothing is sent.
  await page.getByRole('button', { name: 'Close shift', exact: true }).click();
  await expect(page.getByText('Please enter a actual card amount.')).toBeVisible();
  // Zero is a valid count and differs from an empty field, which was refused just above.
  await page.getByRole('textbox', { name: 'Actual card amount' }).fill('0');
  await page.getByRole('button', { name: 'Close shift', exact: true }).click();
  await expect(page.getByText('Shift closed successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open shift' })).toBeVisible();
  // The key must be present and hold null; if it were missing, the value would be undefined and
  // toBeNull would fail.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').iShiftId)).toBeNull();
}

async function exportShifts(page: Page, shiftId: string) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('shift-sales-summary.csv');
  // path() waits until the download has finished, so the whole file is there to be read.
  const text = fs.readFileSync((await file.path())!, 'utf8');
  expect(text.split('\n')[0]).toContain('Shift');
  // The comma ties the number to the end of a CSV field, so shift 12 is not found in 123.
  expect(text).toContain(`${shiftId},`);
}

test('a cashier runs a shift at a desktop: open, sell, pay in and out, close, export', async ({
  page,
  baseURL,
}) => {
  const outside = forbidOutsideRequests(page, baseURL!);
  await storeLogin(page);
  await page.goto('/shift');
  await openShift(page, 'MS REGISTER 1');

  const shiftId = await sellOneItemForCash(page);
  // The sale was posted by the test and not by the screen, so the page has to load again to show
  // it.
  await page.reload();
  await expect(figure(page, 'Cash payments')).toHaveText('₹ 20.00');

  await payCash(page, 'Pay In', '20', 'Change float');
  await expect(figure(page, 'Paid in')).toHaveText('₹ 20.00');
  await payCash(page, 'Pay out', '5', 'Milk');
  await expect(figure(page, 'Paid out')).toHaveText('₹ 5.00');
  // This label has a capital C, unlike the one in the close form. Exact names are case-sensitive,
  // so the two labels cannot stand in for each other.
  await expect(figure(page, 'Expected Cash amount')).toHaveText('₹ 135.00');
  const shiftFile = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export Shift' }).click();
  const exported = await shiftFile;
  expect(exported.suggestedFilename()).toBe('shift_exported.csv');
  expect(fs.readFileSync((await exported.path())!, 'utf8')).toContain('Expected cash,135');

  await page.getByRole('tab', { name: 'Close shift' }).click();
  await closeWithCount(page);

  const past = page.getByRole('region', { name: 'Past shifts' });
  // The register may have older closed shifts, so the first match is taken, and the shift number
  // checked next proves that it is the one just closed.
  const row = past.getByRole('row').filter({ hasText: 'MS REGISTER 1' }).first();
  await expect(row).toContainText(shiftId);
  // The row shows the 130 that was counted, not the 135 that was expected.
  await expect(row).toContainText('₹ 130.00');
  await exportShifts(page, shiftId);
  expect(outside).toEqual([]);
});

test('a cashier runs a shift on a phone', async ({ page, baseURL }) => {
  const outside = forbidOutsideRequests(page, baseURL!);
  await page.setViewportSize({ width: 390, height: 844 });
  await storeLogin(page);
  await page.goto('/shift');
  await openShift(page, 'MS REGISTER 2');

  const shiftId = await sellOneItemForCash(page);
  await page.reload();
  await expect(figure(page, 'Cash payments')).toHaveText('₹ 20.00');

  await page.getByRole('button', { name: 'Cash Management' }).click();
  await payCash(page, 'Pay In', '20', 'Change float');
  await expect(figure(page, 'Paid in')).toHaveText('₹ 20.00');
  // The form is opened again for the second payment, because the phone shows the figures and the
  // cash form separately.
  await page.getByRole('button', { name: 'Cash Management' }).click();
  await payCash(page, 'Pay out', '5', 'Milk');
  await expect(figure(page, 'Expected Cash amount')).toHaveText('₹ 135.00');

  // The capital S matters: this button leads to the close form, whose own button is named Close
  // shift.
  await page.getByRole('button', { name: 'Close Shift', exact: true }).click();
  await closeWithCount(page);

  await page.getByRole('button', { name: 'Past shifts' }).click();
  const card = page.getByRole('article').filter({ hasText: 'MS REGISTER 2' }).first();
  await expect(card).toContainText(shiftId);
  await expect(card).toContainText('₹ 130.00');
  await exportShifts(page, shiftId);
  expect(outside).toEqual([]);
});

test('a cashier without the shift report sees no past shifts', async ({ page }) => {
  await storeLogin(page, 'cashier@oskel.test', 'Cashier@1234', 1);
  await page.goto('/shift');
  // Waits for the screen to be drawn; otherwise the zero count below could pass on a page that is
  // still loading.
  await expect(page.getByRole('button', { name: 'Open shift' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Past shifts' })).toHaveCount(0);
  // The same page is only resized, so the check is repeated on the phone layout, where past shifts
  // sit behind a button and not in a region.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByRole('button', { name: 'Open shift' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Past shifts' })).toHaveCount(0);
});
