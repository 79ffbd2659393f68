/*
 * Opens the stock valuation and stock history reports on a desktop and a phone width, and checks
 * the figures, the sorting and the CSV export. Both reports are opened through one helper that
 * waits for the data, and are then narrowed by a search to a known item. Valuation relies on stock
 * that is already there, while history first books an adjustment through the API so that there is
 * a row for today. Sort checks read the body of the request the page sends, not the order of the
 * rows.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { apiJson, dataRows, idle, search, storeLogin } from './helpers';

// SHOTS_DIR=<folder> saves pictures of the screens for a look.
const SHOTS = process.env.SHOTS_DIR;

/**
 * Returns a pending promise, so callers take it before the click that sends the request and await
 * it afterwards.
 */
const valuationRequest = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith('/inventory/find-inventory-valuation'));

/** Opens a report and waits until its first page has come. */
async function openReport(page: Page, path: string, title: string) {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The heading can be visible before the figures are, so the network has to fall quiet as well.
  await page.waitForLoadState('networkidle');
  await idle(page);
}
const openValuation = (page: Page) => openReport(page, '/inventory-valuation', 'Inventory Valuation');

test.describe('inventory valuation', () => {
  test('values an item’s stock across the branches at 1280 px, and sorts by name', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const user = await storeLogin(page);
    // Without a company or a symbol this is an empty string, and the trim further down then
    // removes the space left in front of the amount.
    const symbol = (user.currentCompany as { vCurrencySymbol?: string } | null)?.vCurrencySymbol ?? '';
    await openValuation(page);
    await expect(page.getByRole('listitem', { name: 'Total stock value' })).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/valuation-desktop.png`, fullPage: true });

    // No other test moves this item: 4 + 2.5 + 6 kg at 460 a kilogram.
    await search(page, 'Trail Mix');
    await expect(dataRows(page)).toHaveCount(1);
    // The array must match the cells one to one and in order. Stock is shown rounded, 12.5 as 13,
    // but the value uses the exact amount: 12.5 × 460 = 5750.0. The last three cells need only
    // contain a digit.
    await expect(dataRows(page).first().getByRole('cell')).toHaveText([
      'Trail Mix',
      '13',
      '460.0',
      '5750.0',
      /\d/,
      /\d/,
      /\d/,
    ]);
    // The total follows the search: with one item left it equals that item's stock value.
    await expect(page.getByRole('listitem', { name: 'Total stock value' })).toContainText(
      `${symbol} 5750.0`.trim(),
    );
    await expect(page.getByText('Showing 1 to 1 of 1 entries')).toBeVisible();

    await page.getByRole('button', { name: 'Sort By' }).click();
    await page.getByRole('checkbox', { name: 'Item Z to A' }).click();
    const sorted = valuationRequest(page);
    await page.getByRole('button', { name: 'Apply Now' }).click();
    // The search text must still be in the sorted request, or sorting would bring back the whole
    // list.
    expect((await sorted).postDataJSON()).toMatchObject({ sortByItemName: 'Desc', Search: 'Trail Mix' });
    await idle(page);

    // The menu's one entry saves every matching row as a CSV file.
    await page.getByRole('button', { name: 'Inventory Valuation menu' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('inventory-valuation.csv');
    const text = await readFile((await file.path())!, 'utf8');
    // Lines end in CRLF. The search still applies, so the row after the header is Trail Mix, with
    // the same rounded 13 as on the screen.
    expect(text.split('\r\n').slice(0, 2)).toEqual([
      'Item,In Stock,Cost,Stock Value,Retail Value,Potential profit,Margin',
      expect.stringMatching(/^Trail Mix,13,460\.0,5750\.0,/),
    ]);
  });

  test('shows the totals and item cards on a 390 px phone', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await storeLogin(page);
    await openValuation(page);
    await expect(page.getByRole('article').first()).toBeVisible();
    await expect(page.getByRole('listitem', { name: 'Margin' })).toContainText('%');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/valuation-phone.png` });
    await search(page, 'Trail Mix');
    // On a phone each item is an article card instead of a table row, so cards are counted here.
    await expect(page.getByRole('article')).toHaveCount(1);
    await expect(page.getByRole('article').first()).toContainText('5750.0');
  });
});

/**
 * The item id sent with the adjustment; the report must show it under the name Onions.
 */
const ONIONS = 26;

const openHistory = (page: Page) => openReport(page, '/inventory-history', 'Inventory History');

test.describe('inventory history', () => {
  test('lists today’s stock adjustment of an item at 1280 and 390 px', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const user = await storeLogin(page);
    // Gives the report a row of today with a known quantity, 1.5, whatever was booked earlier.
    const stored = await apiJson(page, user.accessToken, 'POST', 'stock-adjustment/create', {
      iBranchId: '1',
      vDirection: 'IN',
      vNotes: 'history check',
      vItems: [{ iItemId: ONIONS, nQuantity: 1.5, nCost: 22 }],
    });
    expect(stored.success).toBe(true);

    await openHistory(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/history-desktop.png`, fullPage: true });
    await search(page, 'Onions');
    const today = new Date();
    // Day first, built from the local date. getMonth counts from 0, hence the + 1, and the padding
    // turns the fifth of March into 05/03 before the year.
    const day = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
    // Onions may have other movements and earlier adjustments, so the rows are filtered by kind
    // and the first one is taken.
    const row = dataRows(page).filter({ hasText: 'Stock Adjustment' }).first();
    await expect(row.getByRole('cell')).toHaveText([
      day,
      'Onions',
      'Main Street',
      /\S/,
      'Stock Adjustment',
      '1.5',
    ]);

    // A sort by employee drops the item sort; nothing is asked until "Apply Now".
    await page.getByRole('button', { name: 'Sort By' }).click();
    const itemAsc = page.getByRole('checkbox', { name: 'Item A to Z' });
    await itemAsc.click();
    await expect(itemAsc).toBeChecked();
    await page.getByRole('checkbox', { name: 'Employee Z to A' }).click();
    await expect(itemAsc).not.toBeChecked();
    const sorted = page.waitForRequest((r) => r.url().endsWith('/report/item-stock-history'));
    await page.getByRole('button', { name: 'Apply Now' }).click();
    // toMatchObject tells null from a missing key, so the dropped item sort must be sent as an
    // explicit null.
    expect((await sorted).postDataJSON()).toMatchObject({ sortByItemName: null, sortByUserName: 'Desc' });
    await idle(page);

    await page.setViewportSize({ width: 390, height: 844 });
    // Loading the report again starts it at the phone width, and the search has to be entered
    // anew.
    await openHistory(page);
    await search(page, 'Onions');
    const card = page.getByRole('article').filter({ hasText: 'Stock Adjustment' }).first();
    await expect(card).toContainText('1.5');
    await expect(card).toContainText(day);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/history-phone.png` });
  });
});
