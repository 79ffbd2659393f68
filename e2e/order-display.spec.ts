/*
 * Both tests create a ticket, each by its own path, then share the same steps: look up the
 * ticket's id by name through the API, page through the board until the card with that id shows,
 * and mark its Apples line done. The lookup needs a signed-in page, because it takes the access
 * token from localStorage. Screenshots are written only when SHOTS_DIR is set.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { apiJson, forbidOutsideRequests, idle, openRegister, storeLogin } from './helpers';

// The order board against the dev backend: an open ticket with two lines is saved on "MS REGISTER 9"
// (no other test uses it), shows on the board, and one of its lines is marked done and tinted.
// At 1280 pixels the ticket is saved at the register; at 390 the same post is made directly.

const SHOTS = process.env.SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/**
 * Works only once the page is on the app's own origin with a user stored. With nobody stored it
 * gives the text "undefined" and does not throw, so the failure shows in the API reply instead.
 */
const token = (page: Page) =>
  page.evaluate(() =>
    String((JSON.parse(localStorage.getItem('user') ?? '{}') as { accessToken?: string }).accessToken),
  );

/** The identifier of the newest open ticket of that name. */
async function ticketIdOf(page: Page, name: string) {
  const reply = await apiJson(page, await token(page), 'POST', 'ticket/find', {
    PageNum: 1,
    SQLLimit: 20,
    Search: name,
    vStatus: 'PENDING',
  });
  // The exact comparison drops rows found under a longer name: a search for "BOARD X" could also
  // bring "BOARD X PHONE" from the narrow test.
  const rows = (reply.ticketEntities as { iTicketId: number; vTicketName: string }[]).filter(
    (t) => t.vTicketName === name,
  );
  // A repeated name fails here rather than letting an arbitrary ticket through.
  expect(rows).toHaveLength(1);
  return rows[0].iTicketId;
}

/** Opens the board and loads pages until the ticket's card shows (tickets come oldest first). */
async function cardOnBoard(page: Page, ticketId: number): Promise<Locator> {
  await page.goto('/order-display');
  await expect(page.getByRole('heading', { name: 'Order Display' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await idle(page);
  const card = page.getByRole('article', { name: `Ticket ${ticketId}`, exact: true });
  const more = page.getByRole('button', { name: 'Load more' });
  // Each attempt loads at most one more page, then gives the card two seconds to show. A failed
  // click or wait starts the next attempt, for up to 30 seconds in all.
  await expect(async () => {
    if (!(await card.isVisible()) && (await more.isVisible())) await more.click({ timeout: 2000 });
    await expect(card).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  return card;
}

/**
 * Expects a card whose Apples and Bananas lines are both still pending, and leaves it with the
 * dialog closed. The width only goes into the screenshot names.
 */
async function markOneLineDone(page: Page, card: Locator, width: number) {
  const apples = card.getByRole('button', { name: /Apples/ });
  const bananas = card.getByRole('button', { name: /Bananas/ });
  await expect(apples).toHaveAttribute('data-status', 'PENDING');
  await expect(card).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2} (AM|PM)/);
  await shot(page, `order-display-${width}`);

  await apples.click();
  const dialog = page.getByRole('dialog', { name: 'Order Details' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Apples');
  await shot(page, `order-display-dialog-${width}`);
  // The button carries the line's present status, and pressing it moves the line on: Pending
  // becomes Done and the dialog closes by itself.
  await dialog.getByRole('button', { name: 'Pending' }).click();
  await expect(dialog).toBeHidden();
  await idle(page);

  await expect(apples).toHaveAttribute('data-status', 'DONE');
  await expect(apples).toHaveCSS('background-color', 'rgba(34, 123, 148, 0.2)');
  // The other line must keep its status, which shows that the change went to one line and not to
  // the whole ticket.
  await expect(bananas).toHaveAttribute('data-status', 'PENDING');
  // A finished line still opens the dialog, but its button now reads Done and is disabled, so
  // Escape is needed to close it.
  await apples.click();
  await expect(dialog.getByRole('button', { name: 'Done' })).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await shot(page, `order-display-done-${width}`);
}

test.describe('the order board at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a ticket saved at the register shows on the board and a line is marked done', async ({
    page,
    baseURL,
  }) => {
    const outside = forbidOutsideRequests(page, baseURL!);
    // The time in base 36 keeps names of different runs apart: 1700000000000 gives "BOARD
    // LOYW3V28".
    const name = `BOARD ${Date.now().toString(36).toUpperCase()}`;
    await openRegister(page, 'MS REGISTER 9');
    const tile = (item: string) =>
      page.getByTestId('item-tiles').getByRole('button', { name: item, exact: true });
    await tile('Apples').click();
    await tile('Bananas').click();
    await expect(page.getByTestId('ticket-row')).toHaveCount(2);
    await page.getByRole('button', { name: 'Save' }).click();
    const save = page.getByRole('dialog', { name: 'Save' });
    const field = save.getByRole('textbox', { name: 'Ticket name' });
    await expect(field).toBeEditable();
    await field.fill(name);
    await save.getByRole('button', { name: 'Customer' }).click();
    await page.getByRole('option', { name: 'Walk-in Customer' }).click();
    await save.getByRole('button', { name: 'Save' }).click();
    await expect(save).toBeHidden();

    const card = await cardOnBoard(page, await ticketIdOf(page, name));
    await markOneLineDone(page, card, 1280);
    expect(outside).toEqual([]);
  });
});

test.describe('the order board at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an open ticket shows as a card with its rows and a line is marked done', async ({ page }) => {
    const name = `BOARD ${Date.now().toString(36).toUpperCase()} PHONE`;
    await storeLogin(page);
    const auth = await token(page);
    const devices = await apiJson(page, auth, 'POST', 'pos-master/find', { PageNum: 0, SQLLimit: 0 });
    const rows = devices.posEntities as { iPosId: number; vPosName: string }[];
    const pos = rows.find((p) => p.vPosName === 'MS REGISTER 9')!;
    const itemId = async (barcode: string) =>
      ((await apiJson(page, auth, 'GET', `item/barcode/${barcode}`)).vItems as { iItemId: number }[])[0]
        .iItemId;
    const line = async (barcode: string, price: number) => ({
      iItemId: String(await itemId(barcode)),
      nQuantity: 1,
      nOriginalPrice: price,
      nPrice: price,
      vNotes: null,
    });
    // Turns 2024-05-01T10:20:30.123Z into 2024-05-01 10:20:30.123. The time is still UTC, though
    // nothing in the text says so any more.
    const at = new Date().toISOString().replace('T', ' ').replace('Z', '');
    const saved = await apiJson(page, auth, 'POST', 'ticket/create', {
      vTicketName: name,
      tDate: at,
      vStatus: '',
      iCustomerId: null,
      iTableId: null,
      vItems: [await line('8901000000233', 180), await line('8901000000226', 60)],
      nTotalAmount: 240,
      vTicketType: 'SALE',
      iShiftId: null,
      iPosId: String(pos.iPosId),
      vDiscounts: [],
      bActive: true,
    });
    expect(saved.success).toBe(true);

    const card = await cardOnBoard(page, await ticketIdOf(page, name));
    await expect(card).toContainText('Table Name');
    // The ticket was posted with a null table id, which the card shows as this text.
    await expect(card).toContainText('No Table');
    await markOneLineDone(page, card, 390);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/\/menu$/);
  });
});
