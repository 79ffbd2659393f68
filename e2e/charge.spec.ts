/*
 * Runs sales through the register's charge screen and its saved tickets, checking the screen, the
 * captured print jobs, the requests sent and the receipts stored by the backend. Each test first
 * opens the register with a shift, fills the cart from the item tiles, then names the ticket and
 * pays or saves it. The payment tests run on a wide window and on a phone, where the ticket and
 * the payment panel must be opened by hand. Ticket names tell the tests' records apart in the
 * backend they share, so a new test needs a name of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { PAYMENT_UNKNOWN } from '../src/features/register/provider/payments';
import { escposLines } from '../src/platform/printer/escpos-text';
import { apiBase, openShiftOn, storeLogin } from './helpers';

// The charge screen against the dev backend. These tests take their money on "MS REGISTER 3",
// which no other test counts, so the shift figures checked elsewhere stay as they expect.

const tile = (page: Page, name: string) =>
  page.getByTestId('item-tiles').getByRole('button', { name, exact: true });
/**
 * A locator, not a found element: it is looked up again at each use, so it serves before the
 * dialog opens and after it has closed.
 */
const charge = (page: Page) => page.getByRole('dialog', { name: 'Charge' });

/**
 * Signs in, turns receipt printing on, opens the shift and waits for the tiles. Returns the access
 * token, for tests that also ask the backend what was recorded.
 */
async function openRegister(page: Page) {
  const user = await storeLogin(page);
  // The branch prints receipts: on this machine they go to the capture, which the test reads.
  await page.evaluate(() => {
    // Relies on the login above having stored the user record; without it the parse gives null and
    // the next line throws.
    const record = JSON.parse(localStorage.getItem('user')!) as { currentBranch: Record<string, unknown> };
    // The spread keeps the branch's other fields and changes the print flag alone.
    record.currentBranch = { ...record.currentBranch, bPrintReceipt: true };
    localStorage.setItem('user', JSON.stringify(record));
  });
  await openShiftOn(page, 'MS REGISTER 3');
  await expect(tile(page, 'Apples')).toBeVisible();
  return user.accessToken;
}

/** Opens the ticket view on phones; on wide windows it is always shown. */
async function showTicket(page: Page, phone: boolean) {
  if (phone) await page.getByRole('button', { name: 'Ticket' }).click();
}

/**
 * Leaves one Apples and one Bananas line in the cart with the ticket in view, ready for "Charge".
 * The total is not the plain sum of the lines: the printed amounts are 180.00 and 60.00, together
 * 240.00, while the ticket asks for 228.00, which is 12.00 less.
 */
async function sellTwo(page: Page, phone: boolean) {
  await tile(page, 'Apples').click();
  await tile(page, 'Bananas').click();
  await showTicket(page, phone);
  await expect(page.getByTestId('ticket-total')).toHaveText('₹ 228.00');
}

/** The payment panel: on phones it is opened by "Pay" when it is closed. */
async function paymentPanel(page: Page) {
  // The charge screen loads with its first opening: wait for it before looking at its panel.
  await expect(charge(page).getByText('Total amount:')).toBeVisible();
  // Can be called whether the panel is open or closed, since "Pay" is pressed only when it is not
  // showing. isVisible does not wait, which is why the total is awaited first: a check made too
  // early would take a panel still loading for a closed one.
  const panel = charge(page).getByRole('region', { name: 'Payment' });
  if (!(await panel.isVisible()))
    await charge(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * Each job is a list of byte values held by the page. The result is a copy taken at this moment,
 * so jobs printed later show up only when it is called again.
 */
const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as { capturedPrintJobs: number[][] }).capturedPrintJobs);

/**
 * Asks the backend for sale receipts matching the ticket name, the first twenty at most. The
 * caller's name has to be its own, or receipts of other sales would be counted too.
 */
async function receipts(page: Page, token: string, name: string) {
  const reply = await page.request.post(`${apiBase()}/api/receipt/find`, {
    data: { PageNum: 1, SQLLimit: 20, Search: name, branches: [], user: [], vTicketType: 'SALE' },
    headers: { authorization: token },
  });
  return ((await reply.json()) as { receipts: { vTicketName: string; nTotalAmount: number }[] }).receipts;
}

/** Names the ticket and chooses the seeded walk-in customer (the demo has no "SALE" customer). */
async function nameTicket(page: Page, dialogName: 'Charge' | 'Save', name: string) {
  const dialog = page.getByRole('dialog', { name: dialogName });
  const field = dialog.getByRole('textbox', { name: 'Ticket name' });
  // Waits until the field takes text; on a partly paid ticket it is locked and this would fail.
  await expect(field).toBeEditable();
  await field.fill(name);
  await dialog.getByRole('button', { name: 'Customer' }).click();
  // Looked up on the whole page, so the option is found wherever the list is drawn, inside the
  // dialog or outside it.
  await page.getByRole('option', { name: 'Walk-in Customer' }).click();
  await expect(dialog.getByRole('button', { name: 'Customer' })).toContainText('Walk-in Customer');
}

for (const { width, height, phone } of [
  { width: 1280, height: 800, phone: false },
  { width: 390, height: 844, phone: true },
]) {
  test.describe(`the charge screen at ${width} pixels`, () => {
    test.use({ viewport: { width, height } });

    test('a cash sale with change empties the cart, prints, opens the drawer and is recorded', async ({
      page,
    }) => {
      const token = await openRegister(page);
      await sellTwo(page, phone);
      await page.getByRole('button', { name: 'Charge' }).click();
      const panel = await paymentPanel(page);
      await expect(panel.getByTestId('panel-total')).toHaveText('228.00');
      // The width keeps the two runs apart in the shared backend: "CASH 1280" and "CASH 390".
      const name = `CASH ${width}`;
      // On phones the panel has to be closed to reach the ticket's name and customer, and is
      // opened again afterwards. On a wide window both are in view together.
      if (phone) {
        await panel.getByRole('button', { name: 'Close payment' }).click();
      }
      await nameTicket(page, 'Charge', name);
      const panelAgain = await paymentPanel(page);
      const received = panelAgain.getByRole('textbox', { name: 'Payment received' });
      await received.clear();
      // More than the total on purpose: 278 received less 228 due leaves 50 in change.
      await received.fill('278');
      await expect(panelAgain.getByTestId('change-line')).toHaveText('Change 50.00 ₹');
      // Counted just before paying, so that slicing from here leaves out whatever was printed
      // earlier.
      const before = (await printed(page)).length;
      await panelAgain.getByRole('button', { name: 'PAY', exact: true }).click();
      await expect(charge(page)).toBeHidden();
      await expect(page.getByText('Payment transaction added successfully')).toBeVisible();
      // A click that fails is let pass; the total checked next decides whether the ticket is in
      // view and empty.
      if (phone) await showTicket(page, true).catch(() => undefined);
      await expect(page.getByTestId('ticket-total')).toHaveText('₹ 0.00');

      // Two jobs at least, one for the receipt and one to open the drawer. Polled, because the
      // jobs may reach the capture after the dialog has closed.
      await expect.poll(async () => (await printed(page)).length).toBeGreaterThanOrEqual(before + 2);
      const jobs = (await printed(page)).slice(before);
      // The drawer pulse: ESC p.
      expect(jobs.some((job) => job[0] === 0x1b && job[1] === 0x70)).toBe(true);
      // The lines of all new jobs are joined into one text, so the checks do not depend on which
      // job holds the receipt or in what order the jobs came.
      const text = jobs.flatMap((job) => escposLines(job)).join('\n');
      // Any run of spaces is accepted between name and amount, as the padding depends on the
      // paper's line width.
      expect(text).toMatch(/Apples\s+180\.00/);
      expect(text).toMatch(/Bananas\s+60\.00/);
      expect(text).toContain('228.00');

      const rows = await receipts(page, token, name);
      expect(rows).toHaveLength(1);
      // The sale is recorded at its total of 228, not at the 278 handed over.
      expect(rows[0]!.nTotalAmount).toBe(228);
    });

    test('a partial card payment lists the ticket as partly paid until the rest is paid', async ({
      page,
    }) => {
      await openRegister(page);
      await sellTwo(page, phone);
      await page.getByRole('button', { name: 'Charge' }).click();
      // Assigned again after each reopening, for the panel is closed and opened several times in
      // this test.
      let panel = await paymentPanel(page);
      if (phone) await panel.getByRole('button', { name: 'Close payment' }).click();
      const name = `PART ${width}`;
      await nameTicket(page, 'Charge', name);
      panel = await paymentPanel(page);
      await panel.getByRole('button', { name: 'Card' }).click();
      await panel.getByRole('textbox', { name: 'Payment received' }).clear();
      // Less than the total, which makes it a part payment: 228 less 100 leaves 128 due.
      await panel.getByRole('textbox', { name: 'Payment received' }).fill('100');
      await panel.getByRole('button', { name: 'PAY', exact: true }).click();
      await expect(panel.getByTestId('panel-total')).toHaveText('128.00');
      // The field already proposes the rest, so the final payment further down needs no amount
      // typed.
      await expect(panel.getByRole('textbox', { name: 'Payment received' })).toHaveValue('128.00');
      // The payments table fits the panel: the amount paid is in view, not scrolled off its right.
      if (!phone)
        await expect(panel.getByTestId('payment-row').getByRole('cell').last()).toBeInViewport({ ratio: 1 });
      if (phone) await panel.getByRole('button', { name: 'Close payment' }).click();
      // The ticket's own fields are locked once it is partly paid; leaving empties the cart.
      await expect(charge(page).getByRole('textbox', { name: 'Ticket name' })).not.toBeEditable();
      // Leaving does not lose the sale: the ticket is kept as partly paid and is found again in
      // the list below.
      await charge(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('ticket-total')).toHaveText('₹ 0.00');

      await page.getByRole('button', { name: 'Ticket menu' }).click();
      await page.getByRole('menuitem', { name: 'Open Ticket' }).click();
      const tickets = page.getByRole('dialog', { name: 'Open Ticket' });
      await tickets.getByRole('button', { name: 'Partial Paid Ticket' }).click();
      // The same tickets are drawn as cards on phones and as rows on wide windows, each with its
      // own test id.
      const row = tickets
        .getByTestId(phone ? 'partial-ticket-card' : 'partial-ticket-row')
        .filter({ hasText: name });
      await expect(row).toHaveCount(1);
      // The list shows the ticket's full total, not the 128 still to pay.
      await expect(row).toContainText('228.0');
      // A card is opened by its "Edit" button, a row by a click anywhere on it.
      if (phone) await row.getByRole('button', { name: 'Edit' }).click();
      else await row.click();
      panel = await paymentPanel(page);
      // The earlier card payment may show as a payment row or as the word CARD, depending on the
      // layout; finding either is enough.
      await expect(panel.getByTestId('payment-row').or(panel.getByText('CARD'))).not.toHaveCount(0);
      await expect(panel.getByTestId('panel-total')).toHaveText('128.00');
      await panel.getByRole('button', { name: 'PAY', exact: true }).click();
      await expect(charge(page)).toBeHidden();
      // The ticket list was still open beneath the charge screen. Choosing the tab again shows it
      // without the ticket that is now fully paid.
      await tickets.getByRole('button', { name: 'Partial Paid Ticket' }).click();
      await expect(tickets.getByText(name)).toHaveCount(0);
    });

    test('a payment whose reply never comes says it may have been recorded and keeps the cart', async ({
      page,
    }) => {
      // The page's clock is a fake that runs on its own, so the request layer's 60 s limit can be
      // passed at once.
      await page.clock.install();
      // Comes after the clock is installed, so that the timers the register sets run on the fake
      // clock.
      const token = await openRegister(page);
      // The payment reaches the backend, which records it; its reply never reaches the page.
      let recorded: () => void = () => undefined;
      // The promise hands its resolve function out to the route handler below. The empty function
      // above is a placeholder until this line runs, which happens at once.
      const reachedBackend = new Promise<void>((resolve) => (recorded = resolve));
      await page.route('**/pos-payment-transaction/create', async (route) => {
        // Sends the request on and receives the reply here, but does not pass it to the page,
        // which is left waiting.
        await route.fetch();
        recorded();
      });
      await sellTwo(page, phone);
      await page.getByRole('button', { name: 'Charge' }).click();
      let panel = await paymentPanel(page);
      if (phone) await panel.getByRole('button', { name: 'Close payment' }).click();
      const name = `LOST REPLY ${width}`;
      await nameTicket(page, 'Charge', name);
      panel = await paymentPanel(page);
      await panel.getByRole('button', { name: 'PAY', exact: true }).click();
      // The clock may move only after the backend has answered. Moved sooner, the page could give
      // up before the payment was recorded, and the receipt check at the end would prove nothing.
      await reachedBackend;
      // One second past the 60 second limit, so the page's own timeout fires without a real wait.
      await page.clock.fastForward(61_000);

      // The wording comes from the app's own constant, so a change of text does not break the
      // test.
      await expect(page.getByTestId('snack-bar').filter({ hasText: PAYMENT_UNKNOWN })).toBeVisible();
      // The ordinary failure message must stay away, as it would invite the cashier to take the
      // money a second time.
      await expect(page.getByText('An error occurred during payment transaction')).toHaveCount(0);
      await expect(charge(page)).toBeVisible();
      await expect(panel.getByTestId('panel-total')).toHaveText('228.00');
      if (phone) await panel.getByRole('button', { name: 'Close payment' }).click();
      await charge(page).getByRole('button', { name: 'Back' }).click();
      await showTicket(page, phone);
      // The cart still holds both lines. After a payment known to have gone through it would be
      // back at zero.
      await expect(page.getByTestId('ticket-total')).toHaveText('₹ 228.00');
      // What the message points to: the sale is in the sales invoices.
      expect(await receipts(page, token, name)).toHaveLength(1);
    });
  });
}

test.describe('saved tickets at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('save, reopen, add a line and save again updates the same ticket; two tickets merge', async ({
    page,
  }) => {
    await openRegister(page);
    // Saves the present cart under a new name and returns once the dialog has closed. It is for
    // new tickets; one reopened from the list already has its name and is saved by hand below.
    const saveTicket = async (name: string) => {
      await page.getByRole('button', { name: 'Save' }).click();
      await nameTicket(page, 'Save', name);
      const save = page.getByRole('dialog', { name: 'Save' });
      await save.getByRole('button', { name: 'Save' }).click();
      await expect(save).toBeHidden();
    };
    await tile(page, 'Apples').click();
    await saveTicket('KEEP ONE');
    // Saving clears the cart, so the next tile tap starts a fresh ticket.
    await expect(page.getByTestId('ticket-total')).toHaveText('₹ 0.00');

    const openTickets = async () => {
      await page.getByRole('button', { name: 'Ticket menu' }).click();
      await page.getByRole('menuitem', { name: 'Open Ticket' }).click();
      return page.getByRole('dialog', { name: 'Open Ticket' });
    };
    let tickets = await openTickets();
    await tickets.getByTestId('pending-ticket-row').filter({ hasText: 'KEEP ONE' }).click();
    await expect(tickets).toBeHidden();
    // This heading shows that the register is working on the saved ticket and not on a new one.
    await expect(page.getByRole('heading', { name: 'Edit Ticket' })).toBeVisible();
    await tile(page, 'Bananas').click();
    // The saved Apples line and the new Bananas line together give the same 228.00 as a fresh sale
    // of both.
    await expect(page.getByTestId('ticket-total')).toHaveText('₹ 228.00');
    await page.getByRole('button', { name: 'Save' }).click();
    const save = page.getByRole('dialog', { name: 'Save' });
    await expect(save.getByRole('textbox', { name: 'Ticket name' })).toHaveValue('KEEP ONE');
    await save.getByRole('button', { name: 'Save' }).click();
    await expect(save).toBeHidden();

    tickets = await openTickets();
    const kept = tickets.getByTestId('pending-ticket-row').filter({ hasText: 'KEEP ONE' });
    // One row, not two: the second save changed the ticket instead of adding another with the same
    // name.
    await expect(kept).toHaveCount(1);
    await expect(kept).toContainText('228.00');
    await tickets.getByRole('button', { name: 'Back' }).click();

    await tile(page, 'Bananas').click();
    await saveTicket('KEEP TWO');
    tickets = await openTickets();
    await tickets.getByRole('checkbox', { name: 'Select KEEP ONE' }).check();
    await tickets.getByRole('checkbox', { name: 'Select KEEP TWO' }).check();
    await tickets.getByRole('button', { name: 'Back' }).click();

    // A full page load, so the ticks just made in the dialog do not carry over. That is why the
    // first Save here finds nothing to merge and the rows are chosen again.
    await page.goto('/merge-ticket');
    await expect(page.getByRole('heading', { name: 'Merge Ticket' })).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('No ticket to merge')).toBeVisible();
    await page.getByTestId('pending-ticket-row').filter({ hasText: 'KEEP ONE' }).click();
    await page.getByTestId('pending-ticket-row').filter({ hasText: 'KEEP TWO' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('MergeTicket was added successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/pos$/);
  });

  test('a ticket reopened straight after a reload keeps its customer, table and discount; a tile tap raises its line', async ({
    page,
  }) => {
    await openRegister(page);
    await tile(page, 'Croissant').click();
    await page.getByRole('button', { name: 'Save' }).click();
    await nameTicket(page, 'Save', 'KEEP TABLE');
    const save = page.getByRole('dialog', { name: 'Save' });
    await save.getByRole('button', { name: 'Table' }).click();
    // Exact, so that a table whose name merely contains T1, such as T10, cannot match as well.
    await page.getByRole('option', { name: 'T1', exact: true }).click();
    await save.getByRole('button', { name: 'Discount' }).click();
    await page.getByRole('option', { name: 'Staff 15%' }).click();
    // Starts listening before the click and is awaited later; listening only after the click could
    // miss the request.
    const created = page.waitForRequest('**/ticket/create');
    await save.getByRole('button', { name: 'Save' }).click();
    await expect(save).toBeHidden();
    const first = (await created).postDataJSON() as Record<string, unknown>;
    // Kept from the first save, to be compared with what the second save sends after the reload.
    const discountId = (first.vDiscounts as { iDiscountId: unknown }[])[0].iDiscountId;
    expect(first.iCustomerId).not.toBeNull();
    expect(first.iTableId).not.toBeNull();
    expect(discountId).not.toBeNull();

    // A reload: the register starts again, with none of the lists the Save screen loads.
    await page.reload();
    // The register comes back by itself after the reload, without the shift being opened again.
    await expect(tile(page, 'Apples')).toBeVisible();
    await page.getByRole('button', { name: 'Ticket menu' }).click();
    await page.getByRole('menuitem', { name: 'Open Ticket' }).click();
    const tickets = page.getByRole('dialog', { name: 'Open Ticket' });
    await tickets.getByTestId('pending-ticket-row').filter({ hasText: 'KEEP TABLE' }).click();
    await expect(tickets).toBeHidden();
    const croissant = page.getByTestId('ticket-row').filter({ hasText: 'Croissant' });
    await expect(croissant).toContainText('1.0');
    // A tap on an item already in the ticket must raise that line from 1.0 to 2.0. A second
    // Croissant row would also fail the check below, since the locator has to match a single row.
    await tile(page, 'Croissant').click();
    await expect(croissant).toContainText('2.0');

    await page.getByRole('button', { name: 'Save' }).click();
    // The dialog locator made before the reload still works, because it is looked up afresh each
    // time.
    await expect(save.getByRole('button', { name: 'Customer' })).toContainText('Walk-in Customer');
    await expect(save.getByRole('button', { name: 'Table' })).toContainText('T1');
    await expect(save.getByRole('button', { name: 'Discount' })).toContainText('Staff 15%');
    const updated = page.waitForRequest('**/ticket/update/**');
    await save.getByRole('button', { name: 'Save' }).click();
    await expect(save).toBeHidden();
    const second = (await updated).postDataJSON() as Record<string, unknown>;
    // The ids must equal those of the first save. Showing the right names on screen is not enough
    // if the update sent others or none.
    expect(second).toMatchObject({ iCustomerId: first.iCustomerId, iTableId: first.iTableId });
    expect(second.vDiscounts).toMatchObject([{ iDiscountId: discountId }]);
    // The whole list is compared, so one line of two passes and two lines of one do not.
    expect((second.vItems as { nQuantity: number }[]).map((l) => l.nQuantity)).toEqual([2]);
  });

  test('a slow payment reply and a double click post one payment', async ({ page }) => {
    await openRegister(page);
    // Counted as each request arrives, before the delay, so a second payment shows up even if its
    // reply is never used.
    let posts = 0;
    await page.route('**/pos-payment-transaction/create', async (route) => {
      posts += 1;
      // Holds the payment for three seconds, which leaves time for the second click and the Enter
      // key while the first is still under way.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    await tile(page, 'Apples').click();
    await page.getByRole('button', { name: 'Charge' }).click();
    await nameTicket(page, 'Charge', 'SLOW PAY');
    const panel = await paymentPanel(page);
    const pay = panel.getByRole('button', { name: 'PAY', exact: true });
    await pay.click();
    // Force skips the wait for the button to be enabled, so the click is tried even while it is
    // locked. A failed click is fine here; what counts is the number of posts.
    await pay.click({ force: true, timeout: 1000 }).catch(() => undefined);
    // Enter in the amount field is a second way to try to pay, and it may fail if the field is
    // locked or gone.
    await panel
      .getByRole('textbox', { name: 'Payment received' })
      .press('Enter')
      .catch(() => undefined);
    // The longer limit allows for the three seconds the reply is held back.
    await expect(charge(page)).toBeHidden({ timeout: 15_000 });
    expect(posts).toBe(1);
  });
});

test.describe('the estimate at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the administrator prints the cart as an estimate to the capture printer', async ({ page }) => {
    await openRegister(page);
    await sellTwo(page, false);
    // Jobs printed while the register was opening are left out of the check by counting from here.
    const before = (await printed(page)).length;
    await page.getByRole('button', { name: 'Ticket menu' }).click();
    await page.getByRole('menuitem', { name: 'Print Estimate' }).click();
    // One new job is enough here, unlike the cash sale, which also opens the drawer.
    await expect.poll(async () => (await printed(page)).length).toBeGreaterThan(before);
    const text = (await printed(page))
      .slice(before)
      .flatMap((job) => escposLines(job))
      .join('\n');
    // The same amounts as on the receipt of a paid sale of this cart.
    expect(text).toMatch(/Apples\s+180\.00/);
    expect(text).toMatch(/Bananas\s+60\.00/);
    expect(text).toContain('228.00');
    // An estimate takes no money: the cart stays.
    await expect(page.getByTestId('ticket-total')).toHaveText('₹ 228.00');
  });
});
