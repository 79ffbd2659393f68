/*
 * Exercises the Tables tab of the settings in one test per screen size. The filter part only reads
 * two tables that must already exist, PATIO 1 as active and PATIO 2 as inactive. The rest creates
 * a table, switches it off and deletes it, going back through the settings page after each save
 * and finding the table again by its name.
 */
import { expect, test, type Page } from '@playwright/test';
import { dataRows, idle, search, storeLogin } from './helpers';

// The restaurant tables of the settings screen: list, status filter, add, edit and delete, at
// desktop width and on a phone. Each run works on a table of its own name.

const SHOTS = process.env.SHOTS_DIR;
/**
 * Without SHOTS_DIR this is a no-op. The name is passed without its extension.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/**
 * Waits for the heading and for the page to settle before it picks the tab, then waits again,
 * because the choice of the tab may load the list. The checks that follow can then read the rows
 * at once.
 */
async function openTablesTab(page: Page) {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await idle(page);
  await page.getByRole('tab', { name: 'Tables' }).click();
  await page.waitForLoadState('networkidle');
  await idle(page);
}

for (const { width, height, phone } of [
  { width: 1280, height: 800, phone: false },
  { width: 390, height: 844, phone: true },
]) {
  test.describe(`tables at ${width} pixels`, () => {
    test.use({ viewport: { width, height } });

    test('a table is filtered, added in upper case, edited and deleted', async ({ page }) => {
      await storeLogin(page);
      // A function, so each call builds a locator for the layout in use, which the caller narrows
      // by the table's name.
      const rows = () => (phone ? page.getByRole('article') : dataRows(page));
      await openTablesTab(page);
      await expect(rows().filter({ hasText: 'PATIO 1' })).toHaveCount(1);
      await expect(page.getByRole('switch', { name: 'Predefine Tables' })).not.toBeChecked();
      await shot(page, `tables-${width}`);

      // Only the inactive tables; clearing the dialog's filters brings the others back.
      await page.getByRole('button', { name: 'Filters', exact: true }).click();
      await page.getByRole('dialog').getByRole('checkbox', { name: 'Inactive' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Apply Now' }).click();
      await idle(page);
      // Both checks are needed: an empty list would also lack PATIO 1, so PATIO 2 has to be seen
      // as well.
      await expect(rows().filter({ hasText: 'PATIO 2' })).toHaveCount(1);
      await expect(rows().filter({ hasText: 'PATIO 1' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Filters', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Clear Filters' }).click();
      await idle(page);
      await expect(rows().filter({ hasText: 'PATIO 1' })).toHaveCount(1);

      // Upper-cased here because base 36 yields small letters while the field turns its text into
      // capitals; otherwise the comparisons with the field would fail.
      const name = `E2E TABLE ${width} ${Date.now().toString(36).toUpperCase()}`;
      await page.getByRole('button', { name: 'Add table' }).click();
      await expect(page).toHaveURL(/\/add-table$/);
      await expect(page.getByRole('heading', { name: 'Add Table' })).toBeVisible();
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Please enter name')).toBeVisible();
      // A locator is resolved at each use, so this one also finds the name field of the edit form
      // further down.
      const field = page.getByRole('textbox', { name: 'Name', exact: true });
      // Typed with two leading spaces and in small letters. The field must end up with exactly
      // `name`, so the spaces are dropped and the letters raised.
      await field.pressSequentially(`  ${name.toLowerCase()}`);
      await expect(field).toHaveValue(name);
      await shot(page, `add-table-${width}`);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.getByText('Table created successfully')).toBeVisible();

      // Saving leads back to the settings address, which does not name a tab, so the tab is picked
      // again before each search.
      await page.getByRole('tab', { name: 'Tables' }).click();
      await search(page, name);
      const row = rows().filter({ hasText: name });
      await expect(row).toHaveCount(1);
      if (phone) await row.getByRole('button', { name: 'Edit' }).click();
      else await row.click();
      await expect(page).toHaveURL(/\/edit-table\?tableId=\d+$/);
      await expect(page.getByRole('heading', { name: 'Edit Table' })).toBeVisible();
      await expect(field).toHaveValue(name);
      const status = page.getByRole('switch', { name: 'Status' });
      // A new table starts out active. This is checked first because the click below only flips
      // the switch, and it means "off" only from that state.
      await expect(status).toBeChecked();
      await status.click();
      await shot(page, `edit-table-${width}`);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/settings$/);

      await page.getByRole('tab', { name: 'Tables' }).click();
      await search(page, name);
      // The switch is looked up inside the table's own row, since other rows have a Status switch
      // too. It also shows that the list still holds an inactive table when no filter is set.
      await expect(
        rows().filter({ hasText: name }).getByRole('switch', { name: 'Status' }),
      ).not.toBeChecked();
      if (phone) await rows().filter({ hasText: name }).getByRole('button', { name: 'Edit' }).click();
      else await rows().filter({ hasText: name }).click();
      // Waits until the form holds this table before Delete is pressed.
      await expect(field).toHaveValue(name);
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(page).toHaveURL(/\/settings$/);
      await expect(page.getByText('Table deleted successfully')).toBeVisible();
      await page.getByRole('tab', { name: 'Tables' }).click();
      await search(page, name);
      await expect(rows().filter({ hasText: name })).toHaveCount(0);
    });
  });
}
