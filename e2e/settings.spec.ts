/*
 * Takes branches through adding, switching, editing and deleting, from the settings list and from
 * the branch form, at a wide and a phone width. After a change it checks the list and, in the wide
 * tests, the app bar's switch; one test also looks into the user kept in the browser's storage.
 * Each test that deletes a branch has created it first, so the branches it found stay in place.
 * The order of steps matters: a branch must be switched away from before it is deleted, and the
 * settings must be opened again after each switch.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiJson, dataRows, forbidOutsideRequests, search, shot, storeLogin } from './helpers';

/**
 * The button's accessible name stays "Select Branch" while its text is the branch in use, so one
 * locator both opens the chooser and tells where the session stands.
 */
const branchChooser = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Select Branch' });
/**
 * `exact` keeps a label such as "Name" from matching longer labels that contain it.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** Fills the new branch's name (typed in small letters, with blanks before it) and its address. */
async function fillNewBranch(page: Page, name: string, address: string) {
  // Typing key by key runs the form's clean-up as a user would: `  harbour view` must turn into
  // `HARBOUR VIEW`.
  await field(page, 'Name').pressSequentially(`  ${name.toLowerCase()}`);
  await expect(field(page, 'Name')).toHaveValue(name.toUpperCase());
  // Here only the leading blanks go; the letters keep their case.
  await field(page, 'Address 1').pressSequentially(`  ${address}`);
  await expect(field(page, 'Address 1')).toHaveValue(address);
  await field(page, 'Email').fill('Harbour@Example.COM');
  await expect(field(page, 'Email')).toHaveValue('harbour@example.com');
  // The 14 digits typed must be cut to the first ten, `0770090012`.
  await field(page, 'Phone').pressSequentially('07700900123456');
  await expect(field(page, 'Phone')).toHaveValue('0770090012');
}

/**
 * Opens the settings again after a branch switch: the switch goes to the dashboard and reloads the
 * app once the branch is stored, which can cut short a navigation made meanwhile; try until the
 * branch list is shown.
 */
async function reopenSettings(page: Page) {
  // The whole block is run again from `goto` whenever a step in it fails. The short inner timeouts
  // give up a cut-off attempt early, so that several fit into the 30 seconds. The address is
  // checked last, after the network is quiet, because a late move to the dashboard could still
  // follow a list already seen.
  await expect(async () => {
    await page.goto('/settings');
    await expect(dataRows(page).filter({ hasText: 'Main Street' })).toHaveCount(1, { timeout: 3000 });
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/\/settings$/, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
}

test.describe('settings and branches at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('adds a branch, switches to it, edits its address and deletes it', async ({ page, baseURL }) => {
    // Set up before the first page loads and compared with an empty list at the very end, so it
    // covers the whole flow.
    const outside = forbidOutsideRequests(page, baseURL!);
    await storeLogin(page);
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Branches' })).toHaveAttribute('aria-selected', 'true');
    await expect(dataRows(page).filter({ hasText: 'Main Street' })).toHaveCount(1);
    await shot(page, 'settings-1280.png');

    await page.getByRole('button', { name: 'Sort By' }).click();
    await page.getByRole('checkbox', { name: 'Name Z to A' }).click();
    await page.getByRole('button', { name: 'Apply Now' }).click();
    // Z to A puts Riverside ahead of Main Street; "Clear Filters" must undo the sort order too,
    // which brings Main Street back to the top.
    await expect(dataRows(page).first()).toContainText('Riverside');
    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await expect(dataRows(page).first()).toContainText('Main Street');

    // Another tab shows its own list and add button; Branches comes back with its list.
    await page.getByRole('tab', { name: 'Tables' }).click();
    await expect(page.getByRole('button', { name: 'Add table' })).toBeVisible();
    // The add button belongs to the open tab, so the one for branches must be gone and not merely
    // joined by another.
    await expect(page.getByRole('button', { name: 'Add branch' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Branches' }).click();

    await page.getByRole('button', { name: 'Add branch' }).click();
    await expect(page).toHaveURL(/\/add-branch$/);
    await expect(page.getByRole('heading', { name: 'Add branch' })).toBeVisible();
    // The name is checked first: nothing is sent without one.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please enter name')).toBeVisible();
    await fillNewBranch(page, 'Harbour View', '12 Quay Road');
    await shot(page, 'add-branch-1280.png');
    await page.getByRole('button', { name: 'Save' }).click();

    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByText('Branch created successfully')).toBeVisible();
    await search(page, 'Harbour');
    // Exactly one row also shows that the save created the branch once, and it makes `first()`
    // below unambiguous.
    await expect(dataRows(page)).toHaveCount(1);
    await expect(dataRows(page).first()).toContainText('12 Quay Road');

    // The app bar's switch offers the new branch without a new sign-in, and switches to it.
    await branchChooser(page).click();
    await page.getByRole('option', { name: 'HARBOUR VIEW' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(branchChooser(page)).toHaveText('HARBOUR VIEW');

    await reopenSettings(page);
    await search(page, 'Harbour');
    await expect(dataRows(page)).toHaveCount(1);
    await dataRows(page).first().click();
    // The new branch's number is not known beforehand, so any digits will do.
    await expect(page).toHaveURL(/\/edit-branch\?branchId=\d+$/);
    await expect(field(page, 'Name')).toHaveValue('HARBOUR VIEW');
    // The form is filled from the saved branch, so this shows that the cleaned-up values were
    // stored, not just displayed while typing.
    await expect(field(page, 'Email')).toHaveValue('harbour@example.com');
    await field(page, 'Address 1').fill('14 Quay Road');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByText('Branch updated successfully')).toBeVisible();
    await search(page, 'Harbour');
    await expect(dataRows(page).first()).toContainText('14 Quay Road');

    // Back to Main Street (the branch in use cannot go), then delete the new one from its form.
    await branchChooser(page).click();
    await page.getByRole('option', { name: 'Main Street' }).click();
    // Waiting for the new text makes sure the switch has taken hold before the settings are opened
    // again.
    await expect(branchChooser(page)).toHaveText('Main Street');
    await reopenSettings(page);
    await search(page, 'Harbour');
    await expect(dataRows(page)).toHaveCount(1);
    await dataRows(page).first().click();
    await expect(field(page, 'Name')).toHaveValue('HARBOUR VIEW');
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByText('Branch deleted successfully')).toBeVisible();
    await search(page, 'Harbour');
    await expect(dataRows(page)).toHaveCount(0);
    await branchChooser(page).click();
    // An option that is there is awaited first: it proves the chooser is open and filled. On a
    // closed one the count of 0 below would pass without showing anything.
    await expect(page.getByRole('option', { name: 'Main Street' })).toBeVisible();
    await expect(page.getByRole('option', { name: 'HARBOUR VIEW' })).toHaveCount(0);
    expect(outside).toEqual([]);
  });
});

test.describe('a branch deleted from the list at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("leaves the app bar's switch and the stored user at once", async ({ page }) => {
    // This first sign-in supplies the token for creating the branch through the backend, behind
    // the app's back.
    const first = await storeLogin(page);
    // The time in base 36 makes the name new on each run, so the search and the storage check
    // below can only meet this branch.
    const name = `GONE ${Date.now().toString(36).toUpperCase()}`;
    const made = await apiJson(page, first.accessToken, 'POST', 'branch/create', {
      vBranchName: name,
      vAddress1: '1 Lane',
      vEmail: 'gone@example.com',
    });
    expect(made.success).toBe(true);
    // Signed in again, the session's copy of the branches holds the new one.
    await storeLogin(page);
    await page.goto('/settings');
    await branchChooser(page).click();
    await expect(page.getByRole('option', { name })).toBeVisible();
    // Closes the chooser so that it does not lie over the list used next.
    await page.keyboard.press('Escape');

    await search(page, name);
    await expect(dataRows(page)).toHaveCount(1);
    // Ticking the row and pressing the list's "Delete" is a different way from the form's own
    // button, and the app bar must follow it without a new sign-in.
    await dataRows(page).first().getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Branch deleted successfully')).toBeVisible();
    await expect(dataRows(page)).toHaveCount(0);
    await branchChooser(page).click();
    await expect(page.getByRole('option', { name: 'Main Street' })).toBeVisible();
    await expect(page.getByRole('option', { name })).toHaveCount(0);
    // A missing entry becomes empty text, which would pass the check that the name is absent. The
    // check for Main Street before it fails in that case, so the pair proves that the user is
    // still stored and only the deleted branch has left.
    const stored = await page.evaluate(() => localStorage.getItem('user') ?? '');
    expect(stored).toContain('Main Street');
    expect(stored).not.toContain(name);
  });
});

test.describe('settings and branches at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test('adds a branch, edits it from its card and deletes it', async ({ page }) => {
    await storeLogin(page);
    await page.goto('/settings');
    await expect(page.getByRole('tab', { name: 'General' })).toBeVisible();
    // At this width each branch is an `article` card instead of a table row, so `dataRows` is not
    // used here.
    await expect(page.getByRole('article').filter({ hasText: 'Main Street' })).toHaveCount(1);
    await shot(page, 'settings-390.png');

    await page.getByRole('button', { name: 'Add branch' }).click();
    await expect(page.getByRole('heading', { name: 'Add Branch' })).toBeVisible();
    await fillNewBranch(page, 'Pier Kiosk', '3 Pier Lane');
    await shot(page, 'add-branch-390.png');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await search(page, 'Pier Kiosk');
    // Looked up anew at each use, so it finds the card again after the form has been opened and
    // left.
    const card = page.getByRole('article').filter({ hasText: 'PIER KIOSK' });
    await expect(card).toContainText('3 Pier Lane');

    await card.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Branch' })).toBeVisible();
    await expect(field(page, 'Name')).toHaveValue('PIER KIOSK');
    await field(page, 'Address 1').fill('5 Pier Lane');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    // The list is searched again after coming back from the form, so the card is found whatever
    // the list shows on return.
    await search(page, 'Pier Kiosk');
    await expect(card).toContainText('5 Pier Lane');

    // The checkbox is looked for inside the card, so this branch alone is selected; "Delete" is
    // looked for on the page and acts on the selection.
    await card.getByRole('checkbox', { name: 'Select' }).check();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Branch deleted successfully')).toBeVisible();
    await expect(page.getByRole('article').filter({ hasText: 'PIER KIOSK' })).toHaveCount(0);

    // The General tab switches the theme.
    await page.getByRole('tab', { name: 'General' }).click();
    await page.getByRole('switch', { name: 'Dark Theme' }).click();
    // The two switches exclude each other: turning the dark theme on must turn the light one off.
    await expect(page.getByRole('switch', { name: 'Dark Theme' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Light Theme' })).not.toBeChecked();
    await shot(page, 'general-390.png');
  });
});
