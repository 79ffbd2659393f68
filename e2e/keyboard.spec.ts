import { expect, test, type Page } from '@playwright/test';
import { idle, openRegisterTiles, openTicketsByKeys, shot, storeLogin, tabTo } from './helpers';

// The keyboard alone: no pointer is used once the page is open. The sale rings up on
// "MS REGISTER 10" (POS 14), which only the accessibility and focus tests also open, and it takes no money.

test.use({ viewport: { width: 1280, height: 800 } });

/** Opens a drop-down from its focused box, moves with the arrows and chooses with Enter. */
async function chooseByKeys(page: Page, picker: string, keys: string[], expected: string) {
  // The box is named by its label followed by what it shows.
  const box = page.getByRole('button', { name: new RegExp(`^${picker}\\b`) });
  await expect(box).toBeFocused();
  await page.keyboard.press('Enter');
  const field = page.getByRole('combobox', { name: `Search ${picker}` });
  await expect(field).toBeFocused();
  for (const key of keys) await page.keyboard.press(key);
  await expect(page.locator(`#${await field.getAttribute('aria-activedescendant')}`)).toHaveText(expected);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(box).toContainText(expected);
  // The focus is back on the box, for the next Tab.
  await expect(box).toBeFocused();
}

test('the item form: category, supplier and tax chosen with the arrows and Enter', async ({ page }) => {
  await storeLogin(page);
  await page.goto('/add-item');
  await expect(page.getByRole('heading', { name: 'Add Item' })).toBeVisible();
  await idle(page);
  const name = page.getByLabel('Name', { exact: true });
  await expect(name).toBeFocused();
  await page.keyboard.type('keyed tea');

  await page.keyboard.press('Tab');
  // Typing filters; the first match is active.
  await chooseByKeys(page, 'Category', ['b', 'a', 'k'], 'Bakery');
  await page.keyboard.press('Tab');
  await chooseByKeys(page, 'Suppliers', ['End', 'Home', 'ArrowDown', 'ArrowUp'], 'Fresh Farms Distributors');
  // SKU, Barcode and Description come before the taxes.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  await chooseByKeys(page, 'Taxes', ['g', 's', 't', ' ', '5'], 'GST 5%');
  await shot(page, 'keyboard-item-form.png');
});

/**
 * Signs in, opens the register with its shift and puts Apples on the ticket from its focused tile.
 * Returns a wait for the backend's answers to what the page has asked so far.
 */
async function ringUpApples(page: Page) {
  const { apples, settled } = await openRegisterTiles(page, 14);
  await idle(page);
  await apples.focus();
  await page.keyboard.press('Enter');
  return settled;
}

test('a sale charged with the keyboard alone', async ({ page }) => {
  const settled = await ringUpApples(page);
  const total = page.getByTestId('ticket-total');
  await expect(total).not.toHaveText('₹ 0.00');
  const due = (await total.textContent())!.replace(/[^\d.]/g, '');

  await page.getByRole('button', { name: 'Charge' }).focus();
  await page.keyboard.press('Enter');
  const charge = page.getByRole('dialog', { name: 'Charge' });
  const received = charge.getByRole('textbox', { name: 'Payment received' });
  // On a desktop the amount received has the focus, preset to what is due.
  await expect(received).toBeFocused();
  await expect(received).toHaveValue(due);
  await expect(charge.getByRole('button', { name: 'Customer' })).toContainText('SALE');
  // The lists the screen loads on opening hold the overlay, which keeps keys from the page.
  await settled();
  await expect(received).toBeFocused();
  // The preset is selected: the cash handed over, typed, replaces it.
  const handed = Math.ceil(Number(due)) + 20;
  await page.keyboard.type(String(handed));
  await expect(received).toHaveValue(String(handed));
  await expect(charge.getByTestId('change-line')).toHaveText(`Change ${(handed - Number(due)).toFixed(2)} ₹`);
  await page.keyboard.press('Enter');
  await expect(charge).toBeHidden();
  await expect(page.getByText('Payment transaction added successfully')).toBeVisible();
  await expect(total).toHaveText('₹ 0.00');
});

test('a saved ticket reopened with the keyboard alone, and its line opened', async ({ page }) => {
  const settled = await ringUpApples(page);
  await expect(page.getByTestId('ticket-row')).toHaveCount(1);

  const name = `KEYED ${Date.now() % 100000}`;
  await page.getByRole('button', { name: 'Save', exact: true }).focus();
  await page.keyboard.press('Enter');
  const save = page.getByRole('dialog', { name: 'Save' });
  const field = save.getByRole('textbox', { name: 'Ticket name' });
  await expect(field).toBeVisible();
  await settled();
  await tabTo(page, field);
  await page.keyboard.type(name);
  await page.keyboard.press('Tab');
  await chooseByKeys(page, 'Customer', ['w', 'a', 'l', 'k'], 'Walk-in Customer');
  await tabTo(page, save.getByRole('button', { name: 'Save', exact: true }));
  await page.keyboard.press('Enter');
  await expect(save).toBeHidden();
  await expect(page.getByTestId('ticket-row')).toHaveCount(0);

  const tickets = await openTicketsByKeys(page);
  const row = tickets.getByTestId('pending-ticket-row').filter({ hasText: name });
  await expect(row).toHaveCount(1);
  // The row itself takes the focus (not only its tick box), and Enter reopens the ticket.
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  await expect(tickets).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Edit Ticket' })).toBeVisible();
  const line = page.getByTestId('ticket-row');
  await expect(line).toHaveCount(1);
  await expect(line).toContainText('Apples');
  await settled();

  // A line of the ticket opens its dialog on Enter too: back from Save, it is the line before.
  await page.getByRole('button', { name: 'Save', exact: true }).focus();
  await tabTo(page, line, 'Shift+Tab');
  await page.keyboard.press('Enter');
  const lineDialog = page.getByRole('dialog').filter({ hasText: 'Apples' });
  await expect(lineDialog).toBeVisible();
  // It refreshes the branch's discounts on opening, behind the overlay.
  await expect(lineDialog).toBeFocused();
  await settled();
  await page.keyboard.press('Escape');
  await expect(line).toBeFocused();
});
