/*
 * Closes two shifts with known sales through the API, then follows them through the shift report's
 * chart, table, filters, export and details. The shifts are made first, and their numbers are kept
 * in the order of the registers, so one index gives both the register and its shift. It is one
 * long test on one page: the desktop part runs first, then the window shrinks and the same shifts
 * are looked up in the phone layout. Pictures are taken only when a folder is set and do not
 * decide the result.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiBase, idle, openShiftFor, postCashSale, storeLogin } from './helpers';

// This file's registers: no other test runs a shift on them.
const REGISTERS = [
  { posId: 10, name: 'MS REGISTER 6', amount: 9100 },
  { posId: 11, name: 'MS REGISTER 7', amount: 8200 },
];
// SHOTS_DIR=<folder> saves pictures of the screens for a look.
const SHOTS = process.env.SHOTS_DIR;

/** Only for the pictures: lets the charts' and dialogs' entry animations finish. */
const settle = (page: Page) => page.waitForTimeout(1200);

/** A shift on the register with one large cash sale, then closed; its number. */
async function shiftWithSale(page: Page, register: (typeof REGISTERS)[number]): Promise<number> {
  // The headers and the shift number returned here serve both the sale and the closing request, so
  // all three steps act on the same shift.
  const { headers, shiftId } = await openShiftFor(page, register.posId);
  // One unit at the full price, with no tax and no discount, keeps the net price equal to the
  // amount paid: 9100 for the first register. The report's figures can then be compared with
  // register.amount directly.
  await postCashSale(page, {
    headers,
    shiftId: String(shiftId),
    posId: String(register.posId),
    amount: String(register.amount),
    lines: [
      {
        iItemId: 3,
        vMeasurementUnit: 'Unit',
        nQuantity: 1,
        nPrice: register.amount,
        nOriginalPrice: register.amount,
        iTaxId: null,
        nTaxRate: 0,
        vTaxType: 'EXCLUSIVE',
        nTaxAmount: 0,
        nDiscountAmount: 0,
        nNetPrice: register.amount,
      },
    ],
  });
  // The closing balance is the sale plus 100, so 9200 for the first register, and every difference
  // is declared as zero.
  const closed = await page.request.put(`${apiBase()}/api/shift/update`, {
    headers,
    data: {
      iShiftId: String(shiftId),
      nClosingBalance: String(100 + register.amount),
      nDifference: 0,
      nCashDifference: 0,
      nCardDifference: 0,
      vFlag: 'APPROVE',
    },
  });
  // The reply's own success flag is checked because Playwright's request call does not throw on an
  // error status by default. Without this, a shift left open would show up only later, as a
  // puzzling gap in the report.
  expect(((await closed.json()) as { success: boolean }).success).toBe(true);
  return shiftId;
}

/**
 * Builds day/month/year in local time for the filter's date fields. getMonth counts from 0, hence
 * the 1 added: 5 March 2024 becomes 05/03/2024.
 */
const dayText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;

async function openReport(page: Page) {
  await page.goto('/shift-report');
  await page.waitForLoadState('networkidle');
  await idle(page);
}

test('the shift report charts, lists, narrows and opens the day’s shifts at 1280 and 390 px', async ({
  page,
}) => {
  // Two shifts, two layouts and the optional waits for pictures need more than Playwright's
  // default of 30 seconds.
  test.setTimeout(120_000);
  await storeLogin(page);
  const ids: number[] = [];
  // Runs one after the other, so ids[0] belongs to REGISTERS[0] and ids[1] to REGISTERS[1]; the
  // lookups below rely on that pairing.
  for (const register of REGISTERS) ids.push(await shiftWithSale(page, register));
  const shiftOf = (i: number) => `Shift ${ids[i]}`;

  // Desktop: today's top ten in the bar chart, with both shifts ranked and in the legend.
  await openReport(page);
  // A locator is resolved at each use, so this one still works after the page is loaded again at
  // phone width.
  const ranked = page.getByRole('list', { name: 'Ranked shifts' });
  for (const [i, register] of REGISTERS.entries()) {
    await expect(ranked.getByRole('listitem').filter({ hasText: shiftOf(i) })).toContainText(
      `${register.amount}.0`,
    );
    await expect(page.getByRole('region', { name: 'Shift Report Chart' })).toContainText(register.name);
  }
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/desktop-bar.png`, fullPage: true });
    await page.getByRole('button', { name: 'Dark theme' }).click();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/desktop-bar-dark.png`, fullPage: true });
    // Goes back to the light theme so that the later pictures match the first one.
    await page.getByRole('button', { name: 'Light theme' }).click();
  }

  // The menu's one entry saves the report as a CSV file.
  await page.getByRole('button', { name: 'Shift Report menu' }).click();
  // The wait is set up before the click and awaited after it; a download that started before
  // anyone listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Export' }).click();
  expect((await download).suggestedFilename()).toBe('shift-sales-summary.csv');
  await idle(page);
  for (const type of ['Line', 'Pie']) {
    await page.getByRole('button', { name: 'Chart type' }).click();
    await page.getByRole('option', { name: type }).click();
    // Waits for the list of options to close so that it neither covers the chart nor gets into the
    // picture.
    await expect(page.getByRole('listbox')).toBeHidden();
    if (type === 'Pie')
      await expect(page.getByRole('region', { name: 'Shift Report Chart' })).toContainText(shiftOf(0));
    if (SHOTS) {
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/desktop-${type.toLowerCase()}.png`, fullPage: true });
    }
  }

  // The table holds both shifts of today.
  await page.getByRole('tab', { name: 'Table' }).click();
  // Matches a cell whose whole name is the shift number. A loose text match for shift 12 would
  // also take in 123 or an amount such as 9120.
  const rowOf = (i: number) =>
    page.getByRole('row').filter({ has: page.getByRole('cell', { name: String(ids[i]), exact: true }) });
  for (const [i, register] of REGISTERS.entries()) await expect(rowOf(i)).toContainText(register.name);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/desktop-table.png`, fullPage: true });

  // A period that ends yesterday leaves them out; clearing the dialog's filters brings today back.
  const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000);
  const weekBefore = new Date(Date.now() - 8 * 24 * 60 * 60 * 1000);
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  const filters = page.getByRole('dialog');
  await filters.getByText('Date', { exact: true }).click();
  const start = filters.getByRole('textbox', { name: 'Start date' });
  await start.fill(dayText(weekBefore));
  await start.press('Enter');
  const end = filters.getByRole('textbox', { name: 'End date' });
  await end.fill(dayText(yesterday));
  await end.press('Enter');
  await filters.getByRole('button', { name: 'Apply Now' }).click();
  // The reload is left to finish first, because a table that is still loading could have no rows
  // and pass the zero counts too early.
  await page.waitForLoadState('networkidle');
  await idle(page);
  await expect(rowOf(0)).toHaveCount(0);
  await expect(rowOf(1)).toHaveCount(0);
  await page.getByRole('button', { name: 'Filters', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Clear Filters' }).click();
  await idle(page);
  // The dialog's clear is the visit's reset: today's report in the chart view.
  await expect(page.getByRole('tab', { name: 'Chart' })).toHaveAttribute('aria-selected', 'true');
  // Clearing the filters went back to the chart, so the table has to be chosen again before its
  // rows can be checked.
  await page.getByRole('tab', { name: 'Table' }).click();
  await expect(rowOf(0)).toBeVisible();

  // One shift's details, with its sale and the company's currency.
  await rowOf(0).click();
  const details = page.getByRole('dialog', { name: 'Shift Report' });
  await expect(details).toContainText(`Shift number: ${ids[0]}`);
  // The step to the parent element takes in the label and its value together, so 9100.00 must
  // stand beside Net sales and not just anywhere in the dialog.
  await expect(details.getByText('Net sales').locator('..')).toContainText(`${REGISTERS[0].amount}.00`);
  await expect(details.getByRole('button', { name: 'Print receipt' })).toBeEnabled();
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/desktop-details.png` });
  }
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(details).toBeHidden();

  // Phone: a new visit starts on the charts; the cards fold out and open the same details.
  await page.setViewportSize({ width: 390, height: 844 });
  await openReport(page);
  await expect(ranked.getByRole('listitem').filter({ hasText: shiftOf(1) })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Shift Report Chart' })).toContainText(REGISTERS[1].name);
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/phone-chart.png`, fullPage: true });
  }
  await page.getByRole('tab', { name: 'Table' }).click();
  const card = page.getByRole('article').filter({ hasText: REGISTERS[1].name });
  await expect(card).toBeVisible();
  // The folded state is checked first. Without it, the check after Show More would also pass on a
  // card that had shown everything from the start.
  await expect(card).not.toContainText('Shift end time');
  await card.getByRole('button', { name: 'Show More' }).click();
  await expect(card).toContainText('Shift end time');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/phone-cards.png`, fullPage: true });
  // The click goes to the register's name, away from the button that folds the card. The details
  // must then show the second shift, not the one opened on the desktop.
  await card.getByText(REGISTERS[1].name).click();
  await expect(details).toContainText(`Shift number: ${ids[1]}`);
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/phone-details.png` });
  }
});
