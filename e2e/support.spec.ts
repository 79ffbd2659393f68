/*
 * Takes one ticket through its whole life in a single test, declared for both screen sizes. Every
 * stage works on what the previous one left behind, so the order of steps cannot be changed: the
 * form creates the ticket, the list leads to its details, and the details lead to the edit form
 * that resolves and later deletes it. The title is the thread between them, as each return to the
 * list searches for it again.
 */
import { expect, test, type Page } from '@playwright/test';
import { dataRows, idle, search, storeLogin } from './helpers';

// Support tickets against the dev backend: a ticket is raised, opened, commented on, resolved and
// deleted, at desktop width and on a phone. Each run works on a ticket of its own title.

const SHOTS = process.env.SHOTS_DIR;
/**
 * Does nothing unless SHOTS_DIR is set, so an ordinary run writes no pictures. The extension is
 * added here, so callers pass the bare name.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

for (const { width, height, phone } of [
  { width: 1280, height: 800, phone: false },
  { width: 390, height: 844, phone: true },
]) {
  test.describe(`support tickets at ${width} pixels`, () => {
    test.use({ viewport: { width, height } });

    test('a ticket is raised, commented on, resolved and deleted', async ({ page }) => {
      await storeLogin(page);
      const rows = () => (phone ? page.getByRole('article') : dataRows(page));
      // The time in base 36 keeps titles of repeated runs apart, which lets the later checks
      // expect exactly one match, and none after the deletion.
      const title = `E2E HELP ${width} ${Date.now().toString(36)}`;
      await page.goto('/raise-hand');
      await page.waitForLoadState('networkidle');
      await idle(page);
      await shot(page, `raise-hand-${width}`);

      await page.getByRole('button', { name: 'Add Raise hands' }).click();
      await expect(page).toHaveURL(/\/add-raise-hand$/);
      // Saving the empty form asks for the name first. Once the title is filled in, the same
      // button asks for the module, so the two saves show the order of the checks.
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Please enter name')).toBeVisible();
      await page.getByRole('textbox', { name: 'Title', exact: true }).fill(title);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Please select module')).toBeVisible();
      await page.getByRole('button', { name: 'Module' }).click();
      await page.getByRole('option', { name: 'Table Settings' }).click();
      await page
        .getByRole('textbox', { name: 'Description', exact: true })
        .fill('The table list does not open');
      await shot(page, `add-raise-hand-${width}`);
      await page.getByRole('button', { name: 'Save' }).click();
      // The slash before the name matters: `/add-raise-hand` does not match this pattern, so the
      // check waits until the form has really been left.
      await expect(page).toHaveURL(/\/raise-hand$/);

      await search(page, title);
      const row = rows().filter({ hasText: title });
      await expect(row).toHaveCount(1);
      await expect(row).toContainText('Open');
      // Both ways lead to the details page: the Edit button on a phone card, a click on the row in
      // the table.
      if (phone) await row.getByRole('button', { name: 'Edit' }).click();
      else await row.click();
      await expect(page).toHaveURL(/\/raise-hand-details\?raiseHandId=\d+$/);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(page.getByText('The table list does not open')).toBeVisible();

      await page.getByRole('tab', { name: 'Add Comments' }).click();
      // An empty comment must be refused before the real one is sent; the later count of one shows
      // that just a single comment was stored.
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByText('please enter comment')).toBeVisible();
      await page.getByRole('textbox', { name: 'Comment' }).fill('Seen on the front till');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await idle(page);
      await page.getByRole('tab', { name: 'All Comments' }).click();
      await expect(page.getByRole('listitem').filter({ hasText: 'Seen on the front till' })).toHaveCount(1);
      await shot(page, `raise-hand-details-${width}`);

      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await expect(page).toHaveURL(/\/edit-raise-hand\?raiseHandId=\d+$/);
      await expect(page.getByRole('textbox', { name: 'Title', exact: true })).toHaveValue(title);
      // A click flips the switch, which here takes the ticket from "Open" to "Close" in the list
      // once the form is saved.
      await page.getByRole('switch', { name: 'Is Resolved' }).click();
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/raise-hand$/);
      await search(page, title);
      await expect(rows().filter({ hasText: title })).toContainText('Close');

      // The address already ends in the list's path, so the replacement gives the same address and
      // `goto` loads the page afresh. What follows therefore rests on stored data and not on what
      // the page still held.
      await page.goto(page.url().replace(/\/raise-hand.*$/, '/raise-hand'));
      await search(page, title);
      if (phone) await rows().filter({ hasText: title }).getByRole('button', { name: 'Edit' }).click();
      else await rows().filter({ hasText: title }).click();
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      // The title in the field shows that the form has loaded this ticket, so Delete is not
      // pressed on an empty form.
      await expect(page.getByRole('textbox', { name: 'Title', exact: true })).toHaveValue(title);
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(page).toHaveURL(/\/raise-hand$/);
      await search(page, title);
      await expect(rows().filter({ hasText: title })).toHaveCount(0);
    });
  });
}
