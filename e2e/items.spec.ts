/*
 * Checks the item list against items that each test creates through the API: searching, sorting,
 * filtering, paging, selecting and deleting at desktop width, and the card list with its "Load
 * more" on a phone. The desktop test is one long chain in which the search and the sort order stay
 * in force from step to step, so the names and counts expected later depend on the earlier steps.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiBase, dataRows, forbidOutsideRequests, search, storeLogin } from './helpers';

/** Items of the test's own (so deleting them disturbs no other test), categories 1 and 2 in turn. */
async function createItems(page: Page, token: string, prefix: string, count: number) {
  // Numbers are padded to two digits so that sorting by text gives the numeric order, up to 99.
  // Odd numbers go to category 1 and even ones to 2: of seven items, 02, 04 and 06 are in category
  // 2.
  for (let n = 1; n <= count; n++) {
    const response = await page.request.post(`${apiBase()}/api/item/create`, {
      data: {
        vItemName: `${prefix} ${String(n).padStart(2, '0')}`,
        iCategoryId: n % 2 === 1 ? 1 : 2,
        nPrice: 10 + n,
        nCost: 5,
        vItemType: 'GOODS',
      },
      headers: { authorization: token },
    });
    // The body's success flag is checked for each item, so a failed creation stops the test here
    // and not at a puzzling count later.
    expect(((await response.json()) as { success: boolean }).success).toBe(true);
  }
}

test.describe('item list at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('searches, sorts, filters, pages, selects across pages and deletes', async ({ page, baseURL }) => {
    const outside = forbidOutsideRequests(page, baseURL!);
    const user = await storeLogin(page);
    // Created before the list is opened, so its first load can already include them.
    await createItems(page, user.accessToken, 'Desk Probe', 7);
    await page.goto('/items');
    await expect(page.getByRole('heading', { name: 'Items' })).toBeVisible();
    await expect(dataRows(page).first()).toBeVisible();

    // Quotes, a percent sign and a long text travel safely and find nothing.
    await search(page, `"100%" ${'x'.repeat(480)}`);
    await expect(page.getByText('Showing 1 to 0 of 0 entries')).toBeVisible();

    await search(page, 'Desk Probe');
    await expect(dataRows(page)).toHaveCount(7);

    await page.getByRole('button', { name: 'Sort By' }).click();
    await page.getByRole('checkbox', { name: 'Item Name Z to A' }).click();
    await page.getByRole('button', { name: 'Apply Now' }).click();
    await expect(dataRows(page).first()).toContainText('Desk Probe 07');

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await page.getByRole('button', { name: 'Category', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Bakery' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Apply Now' }).click();
    // Bakery is category 2, which leaves 02, 04 and 06. The Z to A order still holds, so 06 comes
    // first.
    await expect(dataRows(page)).toHaveCount(3);
    await expect(dataRows(page).first()).toContainText('Desk Probe 06');

    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Clear Filters' }).click();
    await expect(dataRows(page)).toHaveCount(7);

    await page.getByRole('combobox', { name: 'Rows per page' }).click();
    await page.getByRole('option', { name: '5', exact: true }).click();
    // In descending order page 1 holds 07 to 03 and page 2 holds 02 and 01.
    await expect(dataRows(page)).toHaveCount(5);
    await expect(page.getByText('Showing 1 to 5 of 7 entries')).toBeVisible();

    // A tick on page 1 and one on page 2 are both kept.
    await dataRows(page).first().getByRole('checkbox', { name: 'Select row' }).check();
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByText('Showing 6 to 7 of 7 entries')).toBeVisible();
    // The first row of page 2 is 02, so the ticked items are 07 and 02, the two that must be gone
    // after the delete.
    await dataRows(page).first().getByRole('checkbox', { name: 'Select row' }).check();
    await page.getByRole('button', { name: 'Items menu' }).click();
    await expect(page.getByRole('menuitem', { name: 'Export', exact: true })).toBeVisible();
    // With rows ticked the menu offers Export and no longer Import.
    await expect(page.getByRole('menuitem', { name: 'Import' })).toHaveCount(0);
    // Closes the menu so that it doesn't cover the Delete button.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Item deleted successfully')).toBeVisible();
    await search(page, 'Desk Probe');
    // Seven items less the two ticked leaves five, which fit on one page of five.
    await expect(page.getByText('Showing 1 to 5 of 5 entries')).toBeVisible();
    await expect(page.getByRole('table')).not.toContainText('Desk Probe 07');
    await expect(page.getByRole('table')).not.toContainText('Desk Probe 02');
    expect(outside).toEqual([]);
  });
});

test.describe('item list at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test('loads more cards, selects and deletes', async ({ page }) => {
    const user = await storeLogin(page);
    await createItems(page, user.accessToken, 'Phone Probe', 22);
    await page.goto('/items');
    await expect(page.getByRole('heading', { name: 'Items' })).toBeVisible();
    await search(page, 'Phone Probe');
    const cards = page.getByRole('article');
    // The first load brings 20 of the 22 cards; "Load more" adds the last two and then disappears.
    await expect(cards).toHaveCount(20);
    await cards.first().getByRole('button', { name: 'Show More' }).click();
    await expect(cards.first()).toContainText('Margin (%)');
    await page.getByRole('button', { name: 'Load more' }).click();
    await expect(cards).toHaveCount(22);
    await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
    // The card expanded before loading more is collapsed again afterwards.
    await expect(cards.first()).not.toContainText('Margin (%)');

    await cards.nth(0).getByRole('checkbox', { name: 'Select' }).check();
    // Index 21 is the last of the 22 cards and came with the second load, so the selection spans
    // both loads.
    await cards.nth(21).getByRole('checkbox', { name: 'Select' }).check();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Item deleted successfully')).toBeVisible();
    // 22 less the two deleted.
    await expect(cards).toHaveCount(20);
  });
});
