import { expect, test, type Page } from '@playwright/test';
import { idle, openShiftFor, postCashSale, storeLogin } from './helpers';

// These tests sell at "AP REGISTER 2" (no other test uses it), on days long past that no other test
// sells on, so the report of those days holds these tests' sales alone.
const POS_ID = 6;
const SALES = [
  { tDate: '2021-03-14 10:00:00.000', amount: 700 },
  { tDate: '2021-03-15 11:30:00.000', amount: 300 },
];
// SHOTS_DIR=<folder> saves pictures of the screens for a look.
const SHOTS = process.env.SHOTS_DIR;
const settle = (page: Page) => page.waitForTimeout(1200);

/** One line of a sale: an item, its quantity and the line's price (one of item 3 at the sale's amount by default). */
interface SaleLine {
  iItemId: number;
  nQuantity: number;
  nPrice: number;
}

async function recordSales(page: Page, sales: { tDate: string; amount: number; line?: SaleLine }[]) {
  const { headers, shiftId } = await openShiftFor(page, POS_ID);
  const tickets = [];
  for (const sale of sales)
    tickets.push(
      await postCashSale(page, {
        headers,
        shiftId: String(shiftId),
        posId: String(POS_ID),
        amount: String(sale.amount),
        tDate: sale.tDate,
        lines: [
          {
            iItemId: 3,
            nQuantity: 1,
            nPrice: sale.amount,
            ...sale.line,
            vMeasurementUnit: 'Unit',
            nOriginalPrice: sale.amount,
            iTaxId: null,
            nTaxRate: 0,
            vTaxType: 'EXCLUSIVE',
            nTaxAmount: 0,
            nDiscountAmount: 0,
            nNetPrice: sale.amount,
          },
        ],
      }),
    );
  return tickets;
}

async function openReport(page: Page, path = '/summary-report') {
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  await idle(page);
}

/** The filter dialog's period (14 to 15 March 2021 by default), then "Apply Now". */
async function chooseSaleDays(page: Page, phone: boolean, from = '14/03/2021', to = '15/03/2021') {
  await (
    phone
      ? page.getByRole('button', { name: 'Filters' })
      : page.getByRole('button', { name: 'Filters', exact: true })
  ).click();
  const filters = page.getByRole('dialog');
  await filters.getByRole('button', { name: 'Date', exact: true }).click();
  const start = filters.getByRole('textbox', { name: 'Start date' });
  await start.fill(from);
  await start.press('Enter');
  const end = filters.getByRole('textbox', { name: 'End date' });
  await end.fill(to);
  await end.press('Enter');
  await filters.getByRole('button', { name: 'Apply Now' }).click();
  await page.waitForLoadState('networkidle');
  await idle(page);
}

const cards = (page: Page) => page.getByRole('list', { name: 'Summary' }).getByRole('listitem');

test('the sales summary shows the chosen days’ cards, chart and rows at 1280 and 390 px', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await storeLogin(page);
  await recordSales(page, SALES);

  // Desktop: the chosen days give the cards their totals and one row per day.
  await openReport(page);
  await chooseSaleDays(page, false);
  const gross = cards(page).filter({ hasText: 'GrossSale' });
  await expect(gross).toContainText('1000.0');
  await expect(gross).toHaveAttribute('aria-current', 'true');
  await expect(page.getByRole('region', { name: 'Summary chart' })).toBeVisible();
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/summary-desktop-chart.png`, fullPage: true });
  }
  // A tap on another card charts its metric; the area chart is one choice away.
  await cards(page).filter({ hasText: 'NetSales' }).click();
  await expect(cards(page).filter({ hasText: 'NetSales' })).toHaveAttribute('aria-current', 'true');
  await page.getByRole('button', { name: 'Chart type' }).click();
  await page.getByRole('option', { name: 'Area' }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/summary-desktop-area.png`, fullPage: true });
  }

  await page.getByRole('tab', { name: 'Table' }).click();
  const row = (day: string) =>
    page.getByRole('row').filter({ has: page.getByRole('cell', { name: day, exact: true }) });
  await expect(row('Mar 14, 2021')).toContainText('700.0');
  await expect(row('Mar 15, 2021')).toContainText('300.0');
  await expect(page.getByText('Showing 1 to 2 of 2 entries')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/summary-desktop-table.png`, fullPage: true });

  // The menu's one entry saves the same selection as a CSV file.
  await page.getByRole('button', { name: 'Summary Report menu' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Export' }).click();
  expect((await download).suggestedFilename()).toBe('sales-summary.csv');
  await idle(page);

  // "Clear Filters" brings back today in the chart view with the bar chart; the metric stays.
  await page.getByRole('button', { name: 'Clear Filters' }).click();
  await idle(page);
  await expect(page.getByRole('tab', { name: 'Chart' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Chart type' })).toContainText('Bar');
  await expect(cards(page).filter({ hasText: 'NetSales' })).toHaveAttribute('aria-current', 'true');

  // Phone: the same report in one column; the day cards fold out.
  await page.setViewportSize({ width: 390, height: 844 });
  await openReport(page);
  await chooseSaleDays(page, true);
  await expect(cards(page).filter({ hasText: 'GrossSale' })).toContainText('1000.0');
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/summary-phone-chart.png`, fullPage: true });
  }
  await page.getByRole('tab', { name: 'Table' }).click();
  const card = page.getByRole('article').filter({ hasText: 'Mar 14, 2021' });
  await expect(card).toContainText('700.0');
  await expect(card).not.toContainText('Cost of goods');
  await card.getByRole('button', { name: 'Show More' }).click();
  await expect(card).toContainText('Cost of goods');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/summary-phone-cards.png`, fullPage: true });
});

test('the GST report lists the chosen day’s taxed sales in its four views at 1280 and 390 px', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await storeLogin(page);
  const [ticket] = await recordSales(page, [{ tDate: '2021-04-20 09:15:00.000', amount: 450 }]);
  const invoice = ticket.vInvoiceNumber!;

  await openReport(page, '/gst-report');
  await chooseSaleDays(page, false, '20/04/2021', '20/04/2021');
  const row = page.getByRole('row').filter({ hasText: invoice });
  await expect(row).toContainText('20/04/2021');
  await expect(row).toContainText('450.0');
  await expect(page.getByText('Showing 1 to 1 of 1 entries')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gst-desktop-details.png`, fullPage: true });

  // The ticket view keeps the period; "Tax Wise" sums the day by tax and branch.
  await page.getByRole('tab', { name: 'Ticket Wise' }).click();
  await idle(page);
  await expect(page.getByRole('row').filter({ hasText: invoice })).toContainText('450.0');
  await page.getByRole('tab', { name: 'Tax Wise' }).click();
  await idle(page);
  await expect(page.getByRole('columnheader', { name: 'Customer Name' })).toHaveCount(0);
  await expect(page.getByRole('row').filter({ hasText: 'Main Street' })).toContainText('450.0');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gst-desktop-tax.png`, fullPage: true });

  await page.getByRole('button', { name: 'Gst Report menu' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Export' }).click();
  expect((await download).suggestedFilename()).toBe('gst-sales-summary.csv');
  await idle(page);

  // "Clear Filters" returns to today's "Details".
  await page.getByRole('button', { name: 'Clear Filters' }).click();
  await idle(page);
  await expect(page.getByRole('tab', { name: 'Details' })).toHaveAttribute('aria-selected', 'true');

  // Phone: one card per row, folded to its main fields.
  await page.setViewportSize({ width: 390, height: 844 });
  await openReport(page, '/gst-report');
  await chooseSaleDays(page, true, '20/04/2021', '20/04/2021');
  const card = page.getByRole('article').filter({ hasText: invoice });
  await expect(card).toBeVisible();
  await expect(card).not.toContainText('Gross Sale');
  await card.getByRole('button', { name: 'Show More' }).click();
  await expect(card).toContainText('Gross Sale');
  await expect(card).toContainText('450.0');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gst-phone-cards.png`, fullPage: true });
});

// The demo's "Travel Pillow" (item 35) is stocked at the Airport branch alone: sold on the main
// branch's session it is a sale by this branch of another branch's goods.
const PILLOW = { iItemId: 35, nQuantity: 2, nPrice: 998 };

test('the cross-branch report charts and tables the chosen day’s sales of other branches’ goods at 1280 and 390 px', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await storeLogin(page);
  const [ticket] = await recordSales(page, [{ tDate: '2021-05-07 12:00:00.000', amount: 998, line: PILLOW }]);
  const invoice = ticket.vInvoiceNumber!;

  await openReport(page, '/cross-branch-report');
  await expect(page.getByRole('heading', { name: 'Cross Branch Report' })).toBeVisible();
  await chooseSaleDays(page, false, '07/05/2021', '07/05/2021');
  await expect(page.getByRole('region', { name: 'Their Sale' })).toBeVisible();
  const mySale = page.getByRole('region', { name: 'My Sale' });
  await expect(mySale).toContainText('Airport');
  await expect(mySale).toContainText('₹998.00');
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/cross-desktop-chart.png`, fullPage: true });
  }

  await page.getByRole('tab', { name: 'Table' }).click();
  const summary = page.getByRole('row').filter({ hasText: 'Airport' }).first();
  await expect(summary).toContainText('998.0');
  await expect(summary).toContainText('-998.0');
  const line = page.getByRole('row').filter({ hasText: invoice });
  await expect(line).toContainText('Travel Pillow');
  await expect(line).toContainText('2.0');
  await expect(page.getByRole('columnheader', { name: 'Net Price (₹)' })).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cross-desktop-table.png`, fullPage: true });

  // "Clear Filters" goes back to today; the tables stay the chosen view.
  await page.getByRole('button', { name: 'Clear Filters' }).click();
  await idle(page);
  await expect(page.getByRole('row').filter({ hasText: invoice })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Table' })).toHaveAttribute('aria-selected', 'true');

  // Phone: the tables become a summary view and a detail view of cards.
  await page.setViewportSize({ width: 390, height: 844 });
  await openReport(page, '/cross-branch-report');
  await chooseSaleDays(page, true, '07/05/2021', '07/05/2021');
  await page.getByRole('tab', { name: 'Summary' }).click();
  await expect(page.getByRole('article').filter({ hasText: 'Airport' })).toContainText('-998.0');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cross-phone-summary.png`, fullPage: true });
  await page.getByRole('tab', { name: 'Detail Report' }).click();
  await expect(page.getByRole('article').filter({ hasText: invoice })).toContainText('Travel Pillow');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cross-phone-detail.png`, fullPage: true });
  await page.getByRole('tab', { name: 'Chart' }).click();
  await expect(page.getByRole('region', { name: 'My Sale' })).toContainText('Airport');
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/cross-phone-chart.png`, fullPage: true });
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/menu$/);
});
