import { expect, test, type Page } from '@playwright/test';
import { openRegister, shot } from './helpers';

const total = (page: Page) => page.getByTestId('ticket-total');
const grid = (page: Page) => page.getByTestId('page-grid');

/** Names of the page's tiles, in the order shown. */
async function tileNames(page: Page): Promise<string[]> {
  return grid(page)
    .getByTestId('page-tile')
    .evaluateAll((tiles) =>
      tiles.map((t) => t.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );
}

/** Presses a tile, holds it past the lift delay, and drops it on another. */
async function drag(page: Page, from: string, onto: string) {
  const source = grid(page).getByRole('button', { name: from, exact: true });
  const target = grid(page).getByRole('button', { name: onto, exact: true });
  const a = (await source.boundingBox())!;
  const b = (await target.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2 + 10, { steps: 5 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 20 });
  await page.waitForTimeout(100);
  await page.mouse.up();
}

async function pagesWalk(page: Page, pageName: string, phone: boolean) {
  await openRegister(page, 'MS REGISTER 4');
  // A new page opens empty, in edit mode.
  await page.getByRole('button', { name: 'Add page', exact: true }).click();
  const nameDialog = page.getByRole('dialog', { name: 'Add Page' });
  await nameDialog.getByRole('textbox', { name: 'Page Name' }).fill(pageName);
  await nameDialog.getByRole('button', { name: 'Save' }).click();
  await expect(nameDialog).toBeHidden();
  await expect(page.getByRole('button', { name: pageName, exact: true })).toBeVisible();
  await expect(grid(page)).toHaveAttribute('data-mode', 'edit');

  // Two items and a category.
  await page.getByRole('button', { name: 'Add page content' }).click();
  const content = page.getByRole('dialog', { name: 'All Items' });
  await content.getByRole('checkbox', { name: 'Apples' }).click();
  await content.getByRole('checkbox', { name: 'Bananas' }).click();
  await expect(content.getByRole('tab', { name: 'All Items (2)' })).toBeVisible();
  await content.getByRole('tab', { name: 'Category' }).click();
  const categories = page.getByRole('dialog', { name: 'Category' });
  await categories.getByRole('checkbox', { name: 'Bakery' }).click();
  await categories.getByRole('button', { name: 'Save' }).click();
  await expect(categories).toBeHidden();
  await expect(grid(page)).toHaveAttribute('data-mode', 'view');
  expect(await tileNames(page)).toEqual(['Apples', 'Bananas', 'Bakery']);

  // Back to edit mode, and drag the category before the first item.
  await page.getByRole('button', { name: `${pageName} menu` }).click();
  await page.getByRole('menuitem', { name: 'Edit Page' }).click();
  await expect(grid(page)).toHaveAttribute('data-mode', 'edit');
  // The menu's backdrop leaves with its closing fade; a press before then lands on it.
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  if (phone) await shot(page, 'edit-390.png');
  else await shot(page, 'edit-1280.png');
  await drag(page, 'Bakery', 'Apples');
  await expect.poll(() => tileNames(page)).toEqual(['Bakery', 'Apples', 'Bananas']);
  await page.waitForLoadState('networkidle');

  // The order is kept on the backend.
  await page.reload();
  await page.getByRole('button', { name: pageName, exact: true }).click();
  await expect.poll(() => tileNames(page)).toEqual(['Bakery', 'Apples', 'Bananas']);
  await expect(grid(page)).toHaveAttribute('data-mode', 'view');

  // Sell from the page.
  await grid(page).getByRole('button', { name: 'Apples', exact: true }).click();
  await grid(page).getByRole('button', { name: 'Bananas', exact: true }).click();
  if (phone) {
    const cart = page.getByRole('button', { name: 'Ticket' });
    await expect(cart).toContainText('2');
    await cart.click();
  }
  await expect(total(page)).toHaveText('₹ 228.00');
  await shot(page, `sold-${phone ? 390 : 1280}.png`);
  if (phone) await page.getByRole('button', { name: 'Back to items' }).click();

  // Another cashier takes over by badge and PIN.
  const signedIn = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userData?.vUserName as string);
  expect(await signedIn()).toBe('asha');
  // The desktop app bar names who is signed in; the phone has no app bar.
  if (!phone) await expect(page.getByRole('button', { name: 'Profile' })).toHaveAttribute('title', 'asha');
  await page.getByRole('button', { name: 'Switch user' }).click();
  const switchDialog = page.getByRole('dialog', { name: 'Switch user' });
  await switchDialog.getByLabel('Barcode').fill('EMP0002');
  await switchDialog.getByLabel('POS Pin').fill('1234');
  await shot(page, `switch-${phone ? 390 : 1280}.png`);
  await switchDialog.getByRole('button', { name: 'Switch user' }).click();
  // The lines sold from the page are not saved: the till asks before it is handed over.
  await page
    .getByRole('dialog', { name: 'Discard this ticket?' })
    .getByRole('button', { name: 'Discard' })
    .click();
  await expect(switchDialog).toBeHidden();
  await expect.poll(signedIn).toBe('chris');
  if (!phone) await expect(page.getByRole('button', { name: 'Profile' })).toHaveAttribute('title', 'chris');

  // The register keeps working for the new user.
  await page.getByRole('button', { name: 'Item tab' }).click();
  await page.getByRole('option', { name: 'All Items' }).click();
  await page.getByTestId('item-tiles').getByRole('button', { name: 'Apples', exact: true }).click();
  if (phone) await page.getByRole('button', { name: 'Ticket' }).click();
  await expect(total(page)).not.toHaveText('₹ 0.00');
}

test.describe('custom pages at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('create a page, fill it, reorder it, sell from it and hand over the register', async ({ page }) => {
    await pagesWalk(page, 'Front', false);
  });
});

test.describe('custom pages on a phone at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('the same walk on a phone', async ({ page }) => {
    await pagesWalk(page, 'Phone', true);
  });
});
