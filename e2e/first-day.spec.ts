/*
 * Takes a fresh user from sign-up to a finished cash sale, once per screen size. The account is
 * made over the API, the company through the screens, and a category and an item over the API
 * again, using the token and branch that the browser keeps in localStorage. Then a shift is
 * opened, one item is sold, and the invoice list must show that single sale. Each step needs the
 * one before it, and a user of its own per run keeps the counts at one.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiJson, idle, shot, signUpByApi } from './helpers';

// A new shop's first sale, with nothing set up beyond what signing up and creating the company
// give: the register the company came with, its walk-in customer "SALE" and no printer.

const snack = (page: Page, text: string) => page.getByTestId('snack-bar').filter({ hasText: text });
/**
 * A function rather than a stored locator, because the page differs from test to test.
 */
const charge = (page: Page) => page.getByRole('dialog', { name: 'Charge' });

/** Signs the new user in and creates the company on the screens a new owner meets. */
async function createCompany(page: Page, email: string, password: string, stamp: string) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/create-company$/);
  await page.getByRole('textbox', { name: 'Company name' }).fill(`first ${stamp}`);
  await page.getByRole('textbox', { name: 'Short name' }).fill('fd');
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(`shop${stamp}@shop.test`);
  await page.getByRole('button', { name: 'Self' }).click();
  // The button's name changes from "Self" to "Agent" when clicked, which shows that the click took
  // effect.
  await expect(page.getByRole('button', { name: 'Agent' })).toBeVisible();
  await page.getByRole('button', { name: 'Currency' }).click();
  await page.getByRole('option', { name: 'US Dollar' }).click();
  await page.getByRole('button', { name: 'Create company' }).click();
  // Waiting for this message matters: firstItem next reads the current branch from localStorage,
  // which needs the company to exist.
  await expect(snack(page, 'Company created successfully')).toBeVisible();
}

/** The shop's first item, in its one branch (the item form has a browser test of its own). */
async function firstItem(page: Page) {
  const user = await page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('user') ?? '{}') as {
        accessToken: string;
        currentBranch: { iBranchId: number };
      },
  );
  const token = user.accessToken;
  // The category comes first because the item must carry its id. The id is then read with a find
  // call, and the first entry will do, as this test creates no other category.
  await apiJson(page, token, 'POST', 'category/create', {
    vCategoryName: 'DRINKS',
    vCategoryColorName: '#227B94',
    iShapeId: null,
    bActive: true,
  });
  const categories = await apiJson(page, token, 'POST', 'category/find', { PageNum: 0, SQLLimit: 0 });
  const category = (categories.categoryEntities as { iCategoryId: number }[])[0]!;
  const branch = user.currentBranch.iBranchId;
  // The price of 2.5 is given for the item and again for its branch; the ticket total and the
  // invoice below expect that figure.
  const reply = await apiJson(page, token, 'POST', 'item/create', {
    vItemName: 'LEMONADE',
    iCategoryId: category.iCategoryId,
    nPrice: 2.5,
    nCost: 1,
    vItemType: 'GOODS',
    vMeasurementUnit: 'Unit',
    vVariants: [
      { vBranches: [{ iBranchId: branch, nPrice: 2.5, nCost: 1, nQuantity: 10, nOptimalQuantity: 0 }] },
    ],
  });
  expect(reply.success).toBe(true);
}

for (const { width, height, phone } of [
  { width: 1280, height: 800, phone: false },
  { width: 390, height: 844, phone: true },
]) {
  test.describe(`a new shop's first day at ${width} pixels`, () => {
    test.use({ viewport: { width, height } });

    test('signs up, creates the company, opens a shift on its register and sells for cash to "SALE"', async ({
      page,
    }) => {
      // Milliseconds followed by a random number from 0 to 999, so that repeated or parallel runs
      // do not sign up with the same email.
      const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
      const user = { email: `first${stamp}@shop.test`, password: 'First@1234', userName: `first${stamp}` };
      await signUpByApi(page, user);
      await createCompany(page, user.email, user.password, stamp);
      await firstItem(page);

      // The register asks for a shift; the company's own register is there to open it on.
      await page.goto('/pos');
      const dialog = page.getByRole('dialog', { name: 'Open Shift' });
      await expect(dialog).toBeVisible();
      await idle(page);
      await dialog.getByRole('button', { name: 'POS' }).click();
      // Exact, as a plain name match would also accept a longer name such as "REGISTER 10".
      await page.getByRole('option', { name: 'REGISTER 1', exact: true }).click();
      await dialog.getByRole('textbox', { name: 'Amount' }).fill('50');
      await dialog.getByRole('button', { name: 'Open shift' }).click();
      await expect(dialog).toBeHidden();

      await page.getByTestId('item-tiles').getByRole('button', { name: 'LEMONADE', exact: true }).click();
      // On the phone the total is behind the Ticket button; on the wide screen it stands beside
      // the tiles.
      if (phone) await page.getByRole('button', { name: 'Ticket' }).click();
      await expect(page.getByTestId('ticket-total')).toHaveText('$ 2.50');
      await page.getByRole('button', { name: 'Charge' }).click();
      await expect(charge(page).getByText('Total amount:')).toBeVisible();
      // The walk-in customer is chosen by default.
      await expect(charge(page).getByRole('button', { name: 'Customer' })).toContainText('SALE');
      const panel = charge(page).getByRole('region', { name: 'Payment' });
      // The panel may already be open, and isVisible does not wait, so Pay is clicked just when
      // the panel is not showing.
      if (!(await panel.isVisible()))
        await charge(page).getByRole('button', { name: 'Pay', exact: true }).click();
      // The amount received is already filled in with the total, so the sale is paid exactly
      // without typing anything.
      await expect(panel.getByRole('textbox', { name: 'Payment received' })).toHaveValue('2.50');
      await panel.getByRole('button', { name: 'PAY', exact: true }).click();
      await expect(charge(page)).toBeHidden();
      await expect(snack(page, 'Payment transaction added successfully')).toBeVisible();
      // No printer is chosen: said as such, not as a failure.
      await expect(snack(page, 'No printer is chosen: choose one under Settings → Printers')).toBeVisible();
      // Checked after both messages have appeared, when an error from the payment or the printing
      // would have had time to show.
      await expect(page.getByText(/error found/i)).toHaveCount(0);

      await page.goto('/sales-invoices');
      await expect(page.getByRole('heading', { name: 'Sales invoices list' })).toBeVisible();
      // The phone lists invoices as articles, the wide screen as table rows. Asking for a cell
      // drops the heading row, which holds column headers instead, so one sale counts as one row.
      const rows = phone
        ? page.getByRole('article')
        : page
            .getByRole('table')
            .getByRole('row')
            .filter({ has: page.getByRole('cell') });
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText('2.5');
      await shot(page, `first-sale-${width}.png`);
    });
  });
}
