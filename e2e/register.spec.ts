/*
 * Runs a sale at the register in a wide window and again on a phone, reading the ticket total
 * after nearly every step, so a wrong price or quantity shows at the step that caused it. The
 * steps build on one another: each expected total is the previous one plus or minus what was just
 * changed, so inserting or moving a step shifts the figures after it. On the wide screen the tiles
 * and the ticket are used together, while the phone walk has to switch between an item view and a
 * ticket view.
 */
import { expect, test, type Page } from '@playwright/test';
import { forbidOutsideRequests, openRegister as signInAtRegister } from './helpers';

const total = (page: Page) => page.getByTestId('ticket-total');
const tile = (page: Page, name: string) =>
  page.getByTestId('item-tiles').getByRole('button', { name, exact: true });

/**
 * Waiting for the Apples tile means the items have loaded before a test starts tapping. The
 * imported helper is renamed because this wrapper takes its name.
 */
async function openRegister(page: Page) {
  await signInAtRegister(page, 'MS REGISTER 3');
  await expect(tile(page, 'Apples')).toBeVisible();
}

test.describe('the register at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a cashier taps two items, scans one, changes a quantity and sees each total', async ({
    page,
    baseURL,
  }) => {
    // Watching starts before the first navigation, so requests made while the app loads count too;
    // the list is compared with an empty one at the very end.
    const outside = forbidOutsideRequests(page, baseURL!);
    await openRegister(page);
    await expect(page.getByRole('heading', { name: 'Add New Ticket' })).toBeVisible();
    await expect(total(page)).toHaveText('₹ 0.00');

    await tile(page, 'Apples').click();
    await expect(total(page)).toHaveText('₹ 171.00');
    await tile(page, 'Bananas').click();
    await expect(total(page)).toHaveText('₹ 228.00');

    const barcode = page.getByRole('textbox', { name: 'Enter scan barcode............' });
    await barcode.fill('8901000000011');
    await barcode.press('Enter');
    await expect(page.getByTestId('ticket-row')).toHaveCount(3);
    // Apples added 171.00 and Bananas 57.00, making 228.00; the scanned item adds 18.90.
    await expect(total(page)).toHaveText('₹ 246.90');
    // The field has to empty itself after a scan, or the next code would be appended to this one.
    await expect(barcode).toHaveValue('');

    await page.getByTestId('ticket-row').filter({ hasText: 'Masala Chai' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Masala Chai' })).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Quantity' }).fill('3');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('ticket-row').filter({ hasText: 'Masala Chai' })).toContainText('3');
    // Two more at 18.90 add 37.80, so 246.90 becomes 284.70.
    await expect(total(page)).toHaveText('₹ 284.70');

    // A scanner that types like a keyboard, with no field focused.
    await page.getByRole('heading', { name: 'Add New Ticket' }).click();
    // These keys go to whatever holds the focus, not to a locator, which is why the heading is
    // clicked first. The item found adds 28.35.
    await page.keyboard.type('8901000000028');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ticket-row')).toHaveCount(4);
    await expect(total(page)).toHaveText('₹ 313.05');

    // An unknown code says so and changes nothing.
    await barcode.fill('0000');
    await barcode.press('Enter');
    await expect(page.getByText('Item not found')).toBeVisible();
    await expect(page.getByTestId('ticket-row')).toHaveCount(4);

    await page.getByRole('button', { name: 'Ticket menu' }).click();
    await page.getByRole('menuitem', { name: 'Clear Ticket' }).click();
    await expect(total(page)).toHaveText('₹ 0.00');
    await page.getByRole('button', { name: 'Charge' }).click();
    await expect(page.getByText('Please select least one item.')).toBeVisible();
    expect(outside).toEqual([]);
  });
});

test.describe('the register on a phone at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the same sale in the item view and the ticket view', async ({ page }) => {
    await openRegister(page);
    await tile(page, 'Apples').click();
    await tile(page, 'Bananas').click();
    const cart = page.getByRole('button', { name: 'Ticket' });
    await expect(cart).toContainText('2');
    await cart.click();
    await expect(total(page)).toHaveText('₹ 228.00');
    // The phone's cards carry names in capitals, and this check is case-sensitive; the hasText
    // filters further down ignore case.
    await expect(page.getByTestId('ticket-card').first()).toContainText('APPLES');

    const barcode = page.getByRole('textbox', { name: 'Enter scan barcode............' });
    await barcode.fill('8901000000011');
    await barcode.press('Enter');
    await expect(page.getByTestId('ticket-card')).toHaveCount(3);
    await expect(total(page)).toHaveText('₹ 246.90');

    await page
      .getByTestId('ticket-card')
      .filter({ hasText: 'MASALA CHAI' })
      .getByRole('button', { name: 'Edit' })
      .click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'One more' }).click();
    await dialog.getByRole('button', { name: 'One more' }).click();
    // The line starts at 1, so two presses give 3, the quantity the wide test types in.
    await expect(dialog.getByRole('textbox', { name: 'Quantity' })).toHaveValue('3');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(total(page)).toHaveText('₹ 284.70');

    await page
      .getByTestId('ticket-card')
      .filter({ hasText: 'APPLES' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(page.getByTestId('ticket-card')).toHaveCount(2);
    // Removing Apples takes 171.00 off 284.70, leaving 57.00 for Bananas and 56.70 for three
    // Masala Chai.
    await expect(total(page)).toHaveText('₹ 113.70');
    await page.getByRole('button', { name: 'Back to items' }).click();
    await expect(tile(page, 'Apples')).toBeVisible();
  });
});
