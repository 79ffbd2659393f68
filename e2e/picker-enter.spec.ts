import { expect, test, type Page } from '@playwright/test';
import { codeFor, idle, storeLogin } from './helpers';

// Enter in a searchable picker takes what was typed: the Country picker asks the backend 500 ms
// after the last key, and an Enter pressed at once waits for that answer instead of taking a row of
// the list shown for the text before.

test.use({ viewport: { width: 1280, height: 800 } });

/** Opens the Country picker, types `text` and presses Enter at once; the box then shows `expected`. */
async function typeAndEnter(page: Page, text: string, expected: string) {
  const box = page.getByRole('button', { name: /^Country\b/ });
  await box.click();
  const field = page.getByRole('combobox', { name: 'Search Country...' });
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox', { name: 'Country' })).toHaveCount(0);
  await expect(box).toContainText(expected);
}

async function pickerChecks(page: Page) {
  // The list shows the countries of the empty search (India first) when the text is typed.
  await page.getByRole('button', { name: /^Country\b/ }).click();
  await expect(page.getByRole('option', { name: 'India' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox', { name: 'Country' })).toHaveCount(0);
  await typeAndEnter(page, 'United St', 'United States');

  // A list shown for another text ("United K" answered), then the text replaced and Enter at once.
  await page.getByRole('button', { name: /^Country\b/ }).click();
  await page.keyboard.type('United K');
  const list = page.getByRole('listbox', { name: 'Country' });
  await expect(list.getByRole('option')).toHaveText(['United Kingdom']);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('United St');
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Country\b/ })).toContainText('United States');

  // A text that matches no country chooses nothing: the list stays open with its answer.
  await page.getByRole('button', { name: /^Country\b/ }).click();
  await page.keyboard.type('Atlantis');
  await page.keyboard.press('Enter');
  await expect(list.getByText('No Country')).toBeVisible();
  await expect(list).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: /^Country\b/ })).toContainText('United States');
}

test('the customer form’s Country picker takes "United St" + Enter as United States', async ({ page }) => {
  await storeLogin(page);
  await page.goto('/add-customer');
  await expect(page.getByRole('heading', { name: 'Add customer' })).toBeVisible();
  await idle(page);
  await pickerChecks(page);
});

test('the sign-up form’s Country picker takes "United St" + Enter as United States', async ({ page }) => {
  const email = `picker${Date.now()}${Math.floor(Math.random() * 1000)}@shop.test`;
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await page.getByLabel('One-time code').fill(await codeFor(page, email));
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await idle(page);
  await pickerChecks(page);
});
