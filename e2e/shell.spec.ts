/*
 * Checks how a signed-in user moves around the app in a browser: through a drawer at 1280 pixels
 * and a menu of tiles at 390. Each test gets its own page and signs in through storeLogin before
 * it opens a path, as either the default user or the cashier. Where an address ends depends on the
 * width and on the user's rights, and the expected URLs record that. Sign-out is judged by the
 * screen and by what is left in localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { forbidOutsideRequests, storeLogin } from './helpers';

/**
 * The const assertion keeps this a tuple of two strings, which TypeScript needs before it can be
 * spread into storeLogin's arguments.
 */
const CASHIER = ['cashier@oskel.test', 'Cashier@1234'] as const;

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
/**
 * The button is found by its accessible name, not by the branch it shows, so the same locator
 * still matches after the text changes from Main Street to Riverside.
 */
const branchChooser = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Select Branch' });

/**
 * Waits until the drawer is visible, so that a later count of zero in it means a hidden entry and
 * not a closed drawer.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

test.describe('desktop frame at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the demo role sees every drawer entry and its groups open', async ({ page, baseURL }) => {
    // Starts before the sign-in so that the sign-in's own requests are watched too; the list is
    // compared with an empty one at the end.
    const outside = forbidOutsideRequests(page, baseURL!);
    await storeLogin(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(branchChooser(page)).toHaveText('Main Street');
    await openDrawer(page);
    for (const name of [
      'Dashboard',
      'New Sale',
      'Reports',
      'Staff Management',
      'Purchases',
      'Raise - Hands',
      'Settings',
      'Log out',
    ])
      await expect(drawer(page).getByText(name, { exact: true })).toBeVisible();
    // Employees is an entry of this group, so the group has to be opened first.
    await drawer(page).getByText('Staff Management', { exact: true }).click();
    await drawer(page).getByText('Employees', { exact: true }).click();
    await expect(page).toHaveURL(/\/employees$/);
    await expect(page.getByRole('heading', { name: 'Employee List' })).toBeVisible();
    expect(outside).toEqual([]);
  });

  test('the cashier lands on the dashboard when typing a path without the right', async ({ page }) => {
    await storeLogin(page, ...CASHIER);
    await page.goto('/employees');
    await expect(page).toHaveURL(/\/dashboard$/);
    // The fallback differs by path: /employees ends on the dashboard, while /add-item ends on the
    // item list, which the cashier may view.
    await page.goto('/add-item');
    await expect(page).toHaveURL(/\/items$/);
    await openDrawer(page);
    // An entry that must be present is checked first, because the zero counts below would also
    // pass on a drawer that has not drawn its entries.
    await expect(drawer(page).getByText('Sales', { exact: true })).toBeVisible();
    for (const name of ['Reports', 'Staff Management', 'Purchases', 'Raise - Hands', 'Settings'])
      await expect(drawer(page).getByText(name, { exact: true })).toHaveCount(0);
  });

  test("the app bar's branch switch changes the branch, and it stays after the reload", async ({ page }) => {
    await storeLogin(page);
    await page.goto('/items');
    const chooser = branchChooser(page);
    await expect(chooser).toHaveText('Main Street');
    await chooser.click();
    await page.getByRole('option', { name: 'Riverside' }).click();
    // The switch was made on /items, yet it leads to the dashboard, so a change of branch also
    // leaves the current screen.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(branchChooser(page)).toHaveText('Riverside');
    // Reads the branch from the stored user record. A missing record becomes an empty object and
    // gives undefined, which fails the comparison with 2 instead of throwing in the page.
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem('user') ?? '{}').currentBranch?.iBranchId,
    );
    expect(stored).toBe(2);
    await page.reload();
    await expect(branchChooser(page)).toHaveText('Riverside');
  });

  test('log-out returns to sign-in and a reload stays signed out', async ({ page }) => {
    await storeLogin(page);
    await page.goto('/dashboard');
    await openDrawer(page);
    await drawer(page).getByText('Log out', { exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // getItem gives null only for a key that is absent, so this fails if either key is merely set
    // to an empty text.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([
      null,
      null,
    ]);
    await page.reload();
    // A protected path is asked for after the reload, which shows that the sign-out does not live
    // only in the page's memory.
    await page.goto('/items');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});

test.describe('mobile menu at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the demo role sees every tile; a group opens its sub-menu and the bar leads home', async ({
    page,
  }) => {
    await storeLogin(page);
    await page.goto('/');
    // The start address leads to /menu at this width, where the desktop test expects /dashboard.
    await expect(page).toHaveURL(/\/menu$/);
    for (const name of ['Reports', 'Staff Management', 'Raise - Hand', 'Quick Action', 'Help', 'Log Out'])
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    await page.getByText('Advanced Inventory', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Advanced Inventory' })).toBeVisible();
    await page.getByText('Stock Adjustment', { exact: true }).click();
    await expect(page).toHaveURL(/\/stock-adjustments$/);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('the cashier menu hides what the role may not view; quick actions follow the rights', async ({
    page,
  }) => {
    await storeLogin(page, ...CASHIER);
    await page.goto('/menu');
    await expect(page.getByText('Order Display', { exact: true })).toBeVisible();
    await expect(page.getByText('Raise - Hand', { exact: true })).toHaveCount(0);
    // As in the drawer, a group shows only while it holds an entry the cashier may open.
    for (const name of ['Inventory', 'Sales'])
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    for (const name of ['Reports', 'Advanced Inventory', 'Staff Management', 'Purchases'])
      await expect(page.getByText(name, { exact: true })).toHaveCount(0);
    // The dialog applies rights per action: Items is offered while Add Item is not, in line with
    // the /add-item redirect of the desktop test.
    await page.getByText('Quick Action', { exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Quick Actions' });
    await expect(dialog.getByText('Items', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Add Item', { exact: true })).toHaveCount(0);
    await dialog.getByRole('textbox', { name: 'Search' }).fill('customer');
    await dialog.getByRole('textbox', { name: 'Search' }).press('Enter');
    // A list of texts checks number, order and content together, so exactly these two results may
    // remain. The lower-case search word must also find the capitalised names.
    await expect(dialog.getByRole('listitem')).toHaveText(['Customers', 'Add Customer']);
    await dialog.getByText('Add Customer', { exact: true }).click();
    await expect(page).toHaveURL(/\/add-customer$/);
  });

  test('log-out from the menu', async ({ page }) => {
    await storeLogin(page);
    await page.goto('/menu');
    await page.getByText('Log Out', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/$/);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});
