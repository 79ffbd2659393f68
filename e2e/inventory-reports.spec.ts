import { expect, test, type Page } from '@playwright/test';
import { dataRows, idle, search, storeLogin } from './helpers';

// SHOTS_DIR=<folder> saves pictures of the screens for a look.
const SHOTS = process.env.SHOTS_DIR;

const valuationRequest = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith('/inventory/find-inventory-valuation'));

async function openValuation(page: Page) {
  await page.goto('/inventory-valuation');
  await expect(page.getByRole('heading', { name: 'Inventory Valuation' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await idle(page);
}

test.describe('inventory valuation', () => {
  test('values an item’s stock across the branches at 1280 px, and sorts by name', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const user = await storeLogin(page);
    const symbol = (user.currentCompany as { vCurrencySymbol?: string } | null)?.vCurrencySymbol ?? '';
    await openValuation(page);
    await expect(page.getByRole('listitem', { name: 'Total stock value' })).toBeVisible();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/valuation-desktop.png`, fullPage: true });

    // No other test moves this item: 4 + 2.5 + 6 kg at 460 a kilogram.
    await search(page, 'Trail Mix');
    await expect(dataRows(page)).toHaveCount(1);
    await expect(dataRows(page).first().getByRole('cell')).toHaveText([
      'Trail Mix',
      '13',
      '460.0',
      '5750.0',
      /\d/,
      /\d/,
      /\d/,
    ]);
    await expect(page.getByRole('listitem', { name: 'Total stock value' })).toContainText(
      `${symbol} 5750.0`.trim(),
    );
    await expect(page.getByText('Showing 1 to 1 of 1 entries')).toBeVisible();

    await page.getByRole('button', { name: 'Sort By' }).click();
    await page.getByRole('checkbox', { name: 'Z to A' }).click();
    const sorted = valuationRequest(page);
    await page.getByRole('button', { name: 'Apply Now' }).click();
    expect((await sorted).postDataJSON()).toMatchObject({ sortByItemName: 'Desc', Search: 'Trail Mix' });
  });

  test('shows the totals and item cards on a 390 px phone', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await storeLogin(page);
    await openValuation(page);
    await expect(page.getByRole('article').first()).toBeVisible();
    await expect(page.getByRole('listitem', { name: 'Margin' })).toContainText('%');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/valuation-phone.png` });
    await search(page, 'Trail Mix');
    await expect(page.getByRole('article')).toHaveCount(1);
    await expect(page.getByRole('article').first()).toContainText('5750.0');
  });
});
