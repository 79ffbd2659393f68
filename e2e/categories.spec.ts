/*
 * Checks the category pages from the list through the form to deletion, on a wide window where
 * categories are table rows and on a phone where they are cards. Each test adds its own category
 * through the shared form helper, narrows the list to it by search, and removes it at the end.
 * Colours are checked twice, on screen and through the backend's lookup list, which is read with
 * the token of the signed-in user.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiBase, forbidOutsideRequests, storeLogin } from './helpers';

/** The colour the register's category tab reads for a category: the app-wide lookup list. */
async function lookupColour(page: Page, token: string, name: string) {
  // Asks the backend directly, outside the page, so the answer shows what was stored and not what
  // the screen remembers.
  const response = await page.request.post(`${apiBase()}/api/only-name/find`, {
    data: { category: { data: true, Search: '' } },
    headers: { authorization: token },
  });
  const body = (await response.json()) as {
    category: { vCategoryName: string; vCategoryColorName: string }[];
  };
  // The name must match exactly, in the capitals it is stored in. A category missing from the list
  // gives undefined, which fails the caller's colour check.
  return body.category.find((c) => c.vCategoryName === name)?.vCategoryColorName;
}

/**
 * The search is sent by Enter, and nothing here waits for the new list; the expectations that
 * follow retry until it arrives.
 */
async function search(page: Page, text: string) {
  const box = page.getByPlaceholder('Search');
  await box.fill(text);
  await box.press('Enter');
}

/** Adds a category through the form: the name typed as a user would, a colour from the picker. */
async function addCategory(page: Page, typed: string, colour: string) {
  await page.getByRole('button', { name: 'Add Categories' }).click();
  await expect(page.getByRole('heading', { name: 'Add categories' })).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Name' });
  // Typed key by key so that the field's own clean-up runs as it would for a user: " desk fruit"
  // loses its leading space and becomes "DESK FRUIT".
  await name.pressSequentially(typed);
  await expect(name).toHaveValue(typed.trimStart().toUpperCase());
  // The button that opens the picker is named after the current colour, and a new category starts
  // with this one. If that starting colour changes, this name must change with it.
  await page.getByRole('button', { name: '#3674B5' }).click();
  await page.getByRole('button', { name: colour }).click();
  await expect(page.getByRole('button', { name: colour })).toBeVisible();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Category created successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
}

test.describe('categories at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('adds a coloured category, finds it, edits it and deletes it from its form', async ({
    page,
    baseURL,
  }) => {
    const outside = forbidOutsideRequests(page, baseURL!);
    const user = await storeLogin(page);
    await page.goto('/categories');
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();

    // A name without text is refused on the form.
    await page.getByRole('button', { name: 'Add Categories' }).click();
    // Three spaces, not an empty field: the check must look past blanks.
    await page.getByRole('textbox', { name: 'Name' }).fill('   ');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please enter category name')).toBeVisible();
    // Leaves the form, because addCategory starts from the list's own button.
    await page.getByRole('button', { name: 'Cancel' }).click();

    await addCategory(page, ' desk fruit', '#0D7C66');
    await search(page, 'DESK FRUIT');
    const row = page.getByRole('row').filter({ hasText: 'DESK FRUIT' });
    // Exactly one row also rules out a second copy of the category from the save.
    await expect(row).toHaveCount(1);
    await expect(row.getByRole('img', { name: 'Colour #0D7C66' })).toBeVisible();
    await expect(row).toContainText('0');
    // A single read with no retry, which works because the success message has already been
    // awaited.
    expect(await lookupColour(page, user.accessToken, 'DESK FRUIT')).toBe('#0D7C66');

    // The row opens the form with the record; a new colour is saved.
    await row.getByText('DESK FRUIT').click();
    await expect(page.getByRole('heading', { name: 'Edit categories' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('DESK FRUIT');
    // The picker button now carries the saved colour, so finding it under this name shows that the
    // form loaded the record.
    await page.getByRole('button', { name: '#0D7C66' }).click();
    await page.getByRole('button', { name: '#BB1542' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Category updated successfully')).toBeVisible();
    expect(await lookupColour(page, user.accessToken, 'DESK FRUIT')).toBe('#BB1542');

    // Finds the category afresh after the update, then opens its form again, since this test
    // deletes from there.
    await search(page, 'DESK FRUIT');
    await page.getByRole('row').filter({ hasText: 'DESK FRUIT' }).getByText('DESK FRUIT').click();
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('DESK FRUIT');
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Category deleted successfully')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await search(page, 'DESK FRUIT');
    // This is how the footer words an empty result: the range starts at 1 and ends at 0.
    await expect(page.getByText('Showing 1 to 0 of 0 entries')).toBeVisible();
    expect(outside).toEqual([]);
  });
});

test.describe('categories at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test('adds a coloured category and shows it on a card', async ({ page }) => {
    const user = await storeLogin(page);
    await page.goto('/categories');
    await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    await addCategory(page, 'phone greens', '#FF7F3E');
    await search(page, 'PHONE GREENS');
    // At this width each category is an article, not a table row, so the row locators of the wide
    // test would find nothing.
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('PHONE GREENS');
    await expect(cards.first().getByRole('img', { name: 'Colour #FF7F3E' })).toBeVisible();
    expect(await lookupColour(page, user.accessToken, 'PHONE GREENS')).toBe('#FF7F3E');

    // Ticking the card offers its delete.
    await cards.first().getByRole('checkbox', { name: 'Select' }).check();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Category deleted successfully')).toBeVisible();
    // The search for "PHONE GREENS" still applies, so no cards means that this category is gone,
    // not that the whole list is empty.
    await expect(cards).toHaveCount(0);
  });
});
