/*
 * Drives the item form through a browser at a desktop and a phone width: an item is added,
 * reopened from the list and edited, a category is added from within the form, and the form is
 * left and re-entered to see which values it shows. The helpers hand over to one another: the
 * sign-in stores the altered user, adding an item ends on the list, and opening an item starts
 * from there. Names made in the loop carry the width's label, so the two runs create different
 * records. The last test stands outside the loop because it resizes the page itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawerTo, forbidOutsideRequests, idle, storeLogin } from './helpers';

/** Signs in as the demo manager of a company whose items may be stocked in several branches. */
async function signInSeveralBranches(page: Page) {
  // The login has to come first: localStorage belongs to an origin, so the page must already be on
  // the app when the record is written. Callers navigate afterwards, and the stored user survives
  // that navigation.
  const user = await storeLogin(page);
  // setItem replaces the whole record, so the user and company are spread to keep their other
  // fields and only the one flag changes.
  const company = { ...(user.currentCompany as Record<string, unknown>), bAllowCrossBranchSales: false };
  await page.evaluate(
    (record) => localStorage.setItem('user', record),
    JSON.stringify({ ...user, currentCompany: company }),
  );
}

/**
 * The picker's label goes into the pattern unescaped, so it must hold no characters special to a
 * regular expression.
 */
async function choose(page: Page, picker: string, option: string) {
  // The box is named by its label followed by what it shows.
  await page.getByRole('button', { name: new RegExp(`^${picker}\\b`) }).click();
  // Without exact, an option whose longer name merely contains the text would match too.
  await page
    .getByRole('listbox', { name: picker })
    .getByRole('option', { name: option, exact: true })
    .click();
}

/**
 * hasText matches any part of the line's text, ignoring case, so a branch name must not occur in
 * another branch's line.
 */
const branchLine = (page: Page, branch: string) =>
  page.getByTestId('branch-line').filter({ hasText: branch });

/**
 * The name must be given in capitals: it is typed in lower case and expected back exactly as
 * passed. The branches are ticked after the price and cost are filled, because each ticked line is
 * expected to take over those amounts.
 */
async function addItemWithTwoBranches(page: Page, name: string) {
  await page.goto('/add-item');
  await expect(page.getByRole('heading', { name: 'Add Item' })).toBeVisible();
  // The form's lookups load behind the overlay, which keeps keystrokes from the form.
  await idle(page);
  // Names are upper-cased while typed.
  await page.getByLabel('Name', { exact: true }).pressSequentially(name.toLowerCase());
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(name);
  await choose(page, 'Category', 'Bakery');
  await choose(page, 'Suppliers', 'Fresh Farms Distributors');
  await choose(page, 'Taxes', 'GST 5%');
  // Keys are sent one at a time so that the field handles each as typed. The second point of
  // 25.5.0 is dropped and the 0 after it kept, which gives 25.50.
  await page.getByLabel('Price', { exact: true }).pressSequentially('25.5.0');
  await expect(page.getByLabel('Price', { exact: true })).toHaveValue('25.50');
  await page.getByLabel('Cost', { exact: true }).fill('10');

  await branchLine(page, 'Main Street').getByRole('checkbox').check();
  await branchLine(page, 'Riverside').getByRole('checkbox').check();
  await expect(page.getByLabel(`Price ${name} Riverside`)).toHaveValue('25.50');

  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/item/create'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // One variant entry, the main one, with a row per ticked branch; amounts travel as numbers.
  const body = (await sent).postDataJSON() as {
    nPrice: unknown;
    vVariants: { vBranches: { iBranchId: number; nPrice: unknown; nCost: unknown }[] }[];
  };
  // toBe compares without conversion, so the text "25.50" would fail here where the number 25.5
  // passes.
  expect(body.nPrice).toBe(25.5);
  expect(body.vVariants).toHaveLength(1);
  // The whole list is compared, order included: an extra row for a branch left unticked would fail
  // as well.
  expect(body.vVariants[0].vBranches.map((r) => [r.iBranchId, r.nPrice, r.nCost])).toEqual([
    [1, 25.5, 10],
    [2, 25.5, 10],
  ]);
  await expect(page.getByText('Item created successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/items$/);
}

/**
 * Expects the list to be open. The phone shows cards with an Edit button, while the desktop opens
 * the item by a click on its name; both must arrive at the same address. Waiting for the name's
 * value means the saved record has reached the form before the caller reads other fields.
 */
async function openFromList(page: Page, name: string, phone: boolean) {
  const box = page.getByPlaceholder('Search');
  await box.fill(name);
  await box.press('Enter');
  if (phone) {
    await page.getByRole('article').filter({ hasText: name }).getByRole('button', { name: 'Edit' }).click();
  } else {
    await page.getByText(name, { exact: true }).first().click();
  }
  await expect(page).toHaveURL(/\/edit-item\?itemId=\d+/);
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue(name);
}

// "as const" keeps each pair a tuple, so width is a number and not "string or number".
for (const [label, width] of [
  ['desktop', 1280],
  ['phone', 390],
] as const) {
  test.describe(`item form at ${width} pixels`, () => {
    test.use({ viewport: { width, height: 900 } });

    test(`adds an item in two branches, edits its price and sees the change (${label})`, async ({
      page,
      baseURL,
    }) => {
      // Set up before the sign-in so that the login's own requests are watched too; the result is
      // judged at the end of the test.
      const outside = forbidOutsideRequests(page, baseURL!);
      await signInSeveralBranches(page);
      const name = `FORM TEA ${label.toUpperCase()}`;
      await addItemWithTwoBranches(page, name);

      await openFromList(page, name, width < 600);
      await expect(page.getByLabel('Price', { exact: true })).toHaveValue('25.50');
      await expect(branchLine(page, 'Main Street').getByRole('checkbox')).toBeChecked();
      await expect(branchLine(page, 'Riverside').getByRole('checkbox')).toBeChecked();
      await expect(branchLine(page, 'Airport').getByRole('checkbox')).not.toBeChecked();
      if (width >= 600) {
        // One line per branch here: 52 px each and 60 px more.
        const branchCount = await page.getByTestId('branch-line').count();
        const grid = await page.getByTestId('branch-grid').boundingBox();
        // With three branches this is 52 × 3 + 60 = 216. A grid that isn't visible has no box, so
        // the height is undefined and the check fails.
        expect(grid?.height).toBe(52 * branchCount + 60);
      }

      const price = page.getByLabel('Price', { exact: true });
      await price.fill('30');
      // The branch's price follows the form's price while typing, still unformatted as "30".
      await expect(page.getByLabel(`Price ${name} Main Street`)).toHaveValue('30');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(page.getByText('Item updated successfully')).toBeVisible();
      await expect(page).toHaveURL(/\/items$/);

      await openFromList(page, name, width < 600);
      // Two decimals now: the field shows the reloaded record, not the "30" typed before saving.
      await expect(page.getByLabel('Price', { exact: true })).toHaveValue('30.00');
      await expect(page.getByLabel(`Price ${name} Riverside`)).toHaveValue('30.00');
      expect(outside).toEqual([]);
    });

    test(`quick-adds a category from the form and chooses it (${label})`, async ({ page }) => {
      await signInSeveralBranches(page);
      await page.goto('/add-item');
      await page.getByRole('button', { name: /^Category\b/ }).click();
      await page.getByRole('option', { name: 'Add Category' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add Category' });
      await expect(dialog).toBeVisible();
      // A blank name is refused with its message; the dialog stays.
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Please enter category name')).toBeVisible();
      const category = `Quick Cat ${label}`;
      await dialog.getByLabel('Name', { exact: true }).fill(category);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await expect(dialog).toBeHidden();

      // The new category is the form's choice at once.
      await expect(page.getByRole('button', { name: /^Category\b/ })).toContainText(category);
    });

    test(`opens afresh on each visit: a new one empty, an edit one with the saved record (${label})`, async ({
      page,
      baseURL,
    }) => {
      const outside = forbidOutsideRequests(page, baseURL!);
      const phone = width < 600;
      await signInSeveralBranches(page);
      // Opening the list first gives Back an entry to return to.
      await page.goto('/items');
      const nameField = page.getByLabel('Name', { exact: true });
      const priceField = page.getByLabel('Price', { exact: true });
      const addItems = page.getByRole('button', { name: 'Add Items' });
      // Leaves without saving. The wait for idle comes first because the overlay keeps typing from
      // the form.
      const typeAndLeave = async (name: string) => {
        await idle(page);
        await nameField.fill(name);
        await priceField.fill('12');
        await page.goBack();
        await expect(page).toHaveURL(/\/items$/);
      };
      const showsEmpty = async () => {
        await expect(page.getByRole('heading', { name: 'Add Item' })).toBeVisible();
        await idle(page);
        await expect(nameField).toHaveValue('');
        await expect(priceField).toHaveValue('');
      };

      // A new item: typed into, left by Back, opened again by "Add Items" and by Forward.
      await addItems.click();
      await typeAndLeave('GREEN TEA');
      await addItems.click();
      await showsEmpty();
      await typeAndLeave('GREEN TEA');
      // Back left the form's entry ahead in the history, so Forward reaches it without a press of
      // "Add Items".
      await page.goForward();
      await expect(page).toHaveURL(/\/add-item$/);
      await showsEmpty();
      await page.goBack();

      // A saved item: typed over, left by Back and come back by Forward.
      const saved = 'Filter Coffee';
      await openFromList(page, saved, phone);
      await expect(priceField).toHaveValue('30.00');
      await typeAndLeave('STALE TYPING');
      await page.goForward();
      await expect(page).toHaveURL(/\/edit-item\?itemId=\d+$/);
      await idle(page);
      await expect(nameField).toHaveValue(saved);
      await expect(priceField).toHaveValue('30.00');
      // Typed over, left by a move of the app to the list, and come back by Back.
      await nameField.fill('STALE TYPING');
      // Either way is a navigation by the app that adds a history entry, which is why the
      // browser's Back then returns to the edit form.
      if (phone) await page.getByRole('button', { name: 'Back', exact: true }).click();
      else await drawerTo(page, 'Inventory', 'Items');
      await expect(page).toHaveURL(/\/items$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/edit-item\?itemId=\d+$/);
      await idle(page);
      await expect(nameField).toHaveValue(saved);
      await expect(priceField).toHaveValue('30.00');
      expect(outside).toEqual([]);
    });
  });
}

test('a slow first load: the form rebuilt on the same visit after it was filled keeps what was typed', async ({
  page,
  baseURL,
}) => {
  const outside = forbidOutsideRequests(page, baseURL!);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInSeveralBranches(page);
  // The lookups answer slowly, as on a first load over a slow line.
  await page.route('**/api/only-name/find', async (route) => {
    // Each lookup is held for 1.5 seconds and then passed on unchanged.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/add-item');
  await expect(page.getByRole('heading', { name: 'Add Item' })).toBeVisible();
  await idle(page);
  await page.getByLabel('Name', { exact: true }).fill('SLOW LOAD TEA');
  await page.getByLabel('Price', { exact: true }).fill('12');
  // The route's screen is built again (here the phone layout, then the desktop one) on the same visit.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('SLOW LOAD TEA');
  await page.setViewportSize({ width: 1280, height: 800 });
  // Longer than the 1.5 second delay, so lookups asked for by the rebuilt form have answered by
  // now; a late answer that reset the fields would show in the checks below.
  await page.waitForTimeout(2000);
  await idle(page);
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('SLOW LOAD TEA');
  await expect(page.getByLabel('Price', { exact: true })).toHaveValue('12');
  expect(outside).toEqual([]);
});
