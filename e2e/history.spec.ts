import { expect, test, type Page } from '@playwright/test';
import { dataRows, drawerTo, forbidOutsideRequests, openShiftOn, storeLogin } from './helpers';

// The browser's Back and Forward walk the screens the user moved through; a location the guards
// refuse is never one of them; leaving the page, or the till inside the app, with an unsaved ticket
// asks first.

const POS = 'MS REGISTER 10';

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Main menu' });
const tile = (page: Page, name: string) =>
  page.getByTestId('item-tiles').getByRole('button', { name, exact: true });

async function openTill(page: Page) {
  await storeLogin(page);
  await openShiftOn(page, POS);
  await expect(tile(page, 'Apples')).toBeVisible();
}

/** The types of the browser's own dialogs the page raises from now on, each dismissed (the page stays). */
function dismissedDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void dialog.dismiss();
  });
  return dialogs;
}

const question = (page: Page) => page.getByRole('dialog', { name: 'Discard this ticket?' });

/** Answers the register's question before a move leaves it with an unsaved ticket. */
async function answer(page: Page, choice: 'Keep ticket' | 'Discard') {
  await question(page).getByRole('button', { name: choice }).click();
  await expect(question(page)).toBeHidden();
}

/** The lines of the ticket: counted by the phone's "Ticket" button, or as rows of the ticket panel. */
async function expectLines(page: Page, phone: boolean, count: number) {
  if (!phone) return expect(page.getByTestId('ticket-row')).toHaveCount(count);
  const label = count === 0 ? 'Ticket' : `Ticket, ${count} ${count === 1 ? 'line' : 'lines'}`;
  await expect(page.getByRole('button', { name: /^Ticket(, \d+ lines?)?$/ })).toHaveAccessibleName(label);
}

/** The dashboard, then the till by the app's own menu (the drawer's "New Sale", the phone bar's "Pos"). */
async function dashboardThenTill(page: Page, phone: boolean) {
  await openTill(page);
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/dashboard$/);
  await menuTo(page, phone, phone ? 'Pos' : 'New Sale');
  await expect(page).toHaveURL(/\/pos$/);
  await expect(tile(page, 'Apples')).toBeVisible();
}

/** A main entry of the app's menu: the drawer's on wide windows, the bottom bar's tab on phones. */
async function menuTo(page: Page, phone: boolean, entry: string) {
  if (phone) {
    await page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: entry }).click();
    return;
  }
  await page.getByRole('button', { name: 'Open menu' }).click();
  await drawer(page).getByText(entry, { exact: true }).click();
}

/** Opens the first item of the list: its row on wide windows, its card's edit button on phones. */
async function openFirstItem(page: Page, phone: boolean) {
  if (phone) await page.getByRole('article').first().getByRole('button', { name: 'Edit' }).click();
  else await dataRows(page).first().click();
  await expect(page).toHaveURL(/\/edit-item\?itemId=\d+$/);
  await expect(page.getByLabel('Name', { exact: true })).not.toHaveValue('');
}

/** The paths of the requests to the backend that the page sends from now on. */
function backendRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const at = request.url().indexOf('/api/');
    if (at >= 0) paths.push(request.url().slice(at + 5));
  });
  return paths;
}

/** Saves the ticket in hand as `name` for the walk-in customer. */
async function saveTicket(page: Page, phone: boolean, name: string) {
  if (phone) await page.getByRole('button', { name: /^Ticket/ }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const save = page.getByRole('dialog', { name: 'Save' });
  await save.getByRole('textbox', { name: 'Ticket name' }).fill(name);
  await save.getByRole('button', { name: 'Customer' }).click();
  await page.getByRole('option', { name: 'Walk-in Customer' }).click();
  await save.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(save).toBeHidden();
}

/** Ticket menu, Open Ticket, then the pending ticket `name`. */
async function chooseSavedTicket(page: Page, phone: boolean, name: string) {
  await page.getByRole('button', { name: 'Ticket menu' }).click();
  await page.getByRole('menuitem', { name: 'Open Ticket' }).click();
  const saved = openTickets(page)
    .getByTestId(phone ? 'pending-ticket-card' : 'pending-ticket-row')
    .filter({ hasText: name });
  if (phone) await saved.getByRole('button', { name: 'Edit' }).click();
  else await saved.click();
}

const openTickets = (page: Page) => page.getByRole('dialog', { name: 'Open Ticket' });

/** The stored login's user name and branch. */
const stored = (page: Page) =>
  page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('user') ?? '{}');
    return { user: user.userData?.vUserName as string, branch: user.currentBranch?.vBranchName as string };
  });

/** The question shows with no loading overlay over it; "Keep ticket" answers it. */
async function askedThenKept(page: Page) {
  await expect(question(page)).toBeVisible();
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  await answer(page, 'Keep ticket');
}

for (const width of [1280, 390]) {
  const phone = width < 600;
  test.describe(`Back and Forward at ${width} pixels`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the item list, a row, Back shows the list, Forward the form again', async ({ page, baseURL }) => {
      const outside = forbidOutsideRequests(page, baseURL!);
      await storeLogin(page);
      await page.goto('/items');
      await expect(phone ? page.getByRole('article').first() : dataRows(page).first()).toBeVisible();
      await openFirstItem(page, phone);
      const name = await page.getByLabel('Name', { exact: true }).inputValue();

      await page.goBack();
      await expect(page).toHaveURL(/\/items$/);
      await expect(phone ? page.getByRole('article').first() : dataRows(page).first()).toBeVisible();
      await page.goForward();
      await expect(page).toHaveURL(/\/edit-item\?itemId=\d+$/);
      await expect(page.getByLabel('Name', { exact: true })).toHaveValue(name);
      expect(outside).toEqual([]);
    });

    test('the till, another screen, Back shows the till with a new ticket', async ({ page }) => {
      await openTill(page);
      await tile(page, 'Apples').click();
      if (phone) {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await answer(page, 'Discard');
        await expect(page).toHaveURL(/\/menu$/);
        await expect(page.getByText('Quick Action', { exact: true })).toBeVisible();
      } else {
        await drawerTo(page, 'Sales', 'Customers');
        await answer(page, 'Discard');
        await expect(page).toHaveURL(/\/customers$/);
        await expect(page.getByRole('heading', { name: 'Customers' })).toBeVisible();
      }
      await page.goBack();
      await expect(page).toHaveURL(/\/pos$/);
      await expect(tile(page, 'Apples')).toBeVisible();
      // Every visit of the register starts a new ticket.
      if (phone) await page.getByRole('button', { name: 'Ticket' }).click();
      await expect(page.getByTestId(phone ? 'ticket-card' : 'ticket-row')).toHaveCount(0);
      await expect(page.getByTestId('ticket-total')).toHaveText('₹ 0.00');
      await page.goForward();
      await expect(page).toHaveURL(phone ? /\/menu$/ : /\/customers$/);
    });

    // The first move away: Back, or an entry the browser makes itself without the app (a typed
    // "#note"), which the app places after the till's, so that keeping the ticket returns there.
    for (const [first, leave] of [
      ['Back', (page: Page) => page.goBack()],
      ['a typed "#note"', (page: Page) => page.evaluate(() => void (window.location.hash = 'note'))],
    ] as const) {
      test(`the till with a line: ${first} asks; "Keep ticket" stays, "Discard" shows the screen before`, async ({
        page,
      }) => {
        await dashboardThenTill(page, phone);
        await tile(page, 'Apples').click();
        await expectLines(page, phone, 1);

        await leave(page);
        await expect(question(page)).toBeVisible();
        await answer(page, 'Keep ticket');
        await expect(page).toHaveURL(/\/pos$/);
        await expectLines(page, phone, 1);

        // Asked again on the next Back; discarding goes back to the dashboard.
        await page.goBack();
        await answer(page, 'Discard');
        await expect(page).toHaveURL(/\/dashboard$/);
        await expect(
          page.getByRole('heading', { name: 'Dashboard' }).or(page.getByText('Quick Action')),
        ).not.toHaveCount(0);
        // The next visit of the till starts a new ticket.
        await page.goForward();
        await expect(page).toHaveURL(/\/pos$/);
        await expect(tile(page, 'Apples')).toBeVisible();
        await expectLines(page, phone, 0);
      });
    }

    test('the menu from the till with a line asks first, "New Sale" on the till too', async ({ page }) => {
      await dashboardThenTill(page, phone);
      await tile(page, 'Apples').click();
      const dashboard = phone ? 'DashBoard' : 'Dashboard';
      await menuTo(page, phone, dashboard);
      await answer(page, 'Keep ticket');
      await expect(page).toHaveURL(/\/pos$/);
      await expectLines(page, phone, 1);
      // The menu shows the till still: on a phone the bar's tab of the till, Pos, is active again.
      if (phone)
        await expect(
          page.getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Pos' }),
        ).toHaveAttribute('aria-current', 'page');

      // "New Sale" on the till itself starts a new ticket: asked too.
      await menuTo(page, phone, phone ? 'Pos' : 'New Sale');
      await answer(page, 'Discard');
      await expect(page).toHaveURL(/\/pos$/);
      await expectLines(page, phone, 0);
      // With nothing on the ticket nothing asks.
      await menuTo(page, phone, dashboard);
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(question(page)).toHaveCount(0);
    });

    test('a reopened saved ticket with a line added asks before the page is left', async ({ page }) => {
      await openTill(page);
      const dialogs = dismissedDialogs(page);
      const name = `LEAVE ${width}`;
      await tile(page, 'Apples').click();
      await saveTicket(page, phone, name);

      await chooseSavedTicket(page, phone, name);
      await expect(page.getByRole('heading', { name: 'Edit Ticket' })).toBeVisible();
      if (phone) await page.getByRole('button', { name: 'Back to items' }).click();
      await tile(page, 'Bananas').click();
      await expectLines(page, phone, 2);

      await page.close({ runBeforeUnload: true });
      await expect.poll(() => dialogs).toEqual(['beforeunload']);
      expect(page.isClosed()).toBe(false);
    });

    test('Open Ticket over unsaved lines asks first: "Keep ticket" keeps them, "Discard" opens the saved one', async ({
      page,
    }) => {
      await openTill(page);
      const name = `OPEN ${width}`;
      await tile(page, 'Apples').click();
      await saveTicket(page, phone, name);
      if (phone) await page.getByRole('button', { name: 'Back to items' }).click();
      await tile(page, 'Bananas').click();
      if (phone) await page.getByRole('button', { name: /^Ticket/ }).click();

      await chooseSavedTicket(page, phone, name);
      await answer(page, 'Keep ticket');
      await openTickets(page).getByRole('button', { name: 'Back' }).click();
      await expect(openTickets(page)).toBeHidden();
      await expect(page.getByTestId(phone ? 'ticket-card' : 'ticket-row')).toHaveText([/bananas/i]);

      await chooseSavedTicket(page, phone, name);
      await answer(page, 'Discard');
      await expect(page.getByRole('heading', { name: 'Edit Ticket' })).toBeVisible();
      await expect(page.getByTestId(phone ? 'ticket-card' : 'ticket-row')).toHaveText([/apples/i]);
    });

    test('a user switch with a line asks first: "Keep ticket" sends nothing, "Discard" hands the till over', async ({
      page,
    }) => {
      await openTill(page);
      const sent = backendRequests(page);
      const switchDialog = page.getByRole('dialog', { name: 'Switch user' });
      const switchToChris = async () => {
        await page.getByRole('button', { name: 'Switch user' }).click();
        await switchDialog.getByLabel('Barcode').fill('EMP0002');
        await switchDialog.getByLabel('POS Pin').fill('1234');
        await switchDialog.getByRole('button', { name: 'Switch user' }).click();
      };
      await tile(page, 'Apples').click();
      await switchToChris();
      await askedThenKept(page);
      // The switch dialog stays for another try; left, the till still has the ticket.
      await expect(switchDialog).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(switchDialog).toBeHidden();
      expect(sent.filter((path) => path.startsWith('user/'))).toEqual([]);
      expect((await stored(page)).user).toBe('asha');
      await expectLines(page, phone, 1);

      await switchToChris();
      await answer(page, 'Discard');
      await expect(switchDialog).toBeHidden();
      await expect.poll(async () => (await stored(page)).user).toBe('chris');
      await expect(page).toHaveURL(/\/pos$/);
      await expectLines(page, phone, 0);
      expect(sent.filter((path) => path.startsWith('user/'))).toEqual(['user/switch-user']);
    });
  });
}

test.describe('at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the dashboard, the drawer, Customers, Back shows the dashboard', async ({ page }) => {
    await storeLogin(page);
    await page.goto('/dashboard');
    await drawerTo(page, 'Sales', 'Customers');
    await expect(page.getByRole('heading', { name: 'Customers' })).toBeVisible();
    await drawerTo(page, 'Inventory', 'Items');
    await expect(page).toHaveURL(/\/items$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/customers$/);
    await expect(page.getByRole('heading', { name: 'Customers' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('a location the guards refuse is never in the history', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // Signed out, the item list leads to the sign-in screen in its place.
    await page.goto('/items');
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await page.goForward();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    expect(await page.evaluate(() => window.history.length)).toBe(3);
  });

  test('a signed-in path that names a host shows the error page, not an empty one', async ({
    page,
    baseURL,
  }) => {
    const outside = forbidOutsideRequests(page, baseURL!);
    await storeLogin(page);
    for (const path of ['//evil.example', `//${new URL(baseURL!).host}/dashboard`, '/\\evil.example']) {
      await page.goto(new URL(baseURL!).origin + path);
      await expect(page.getByRole('alert')).toContainText('Error: no route for the location');
      expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
    }
    expect(outside).toEqual([]);
  });

  test('leaving the page with a ticket in hand asks first; with none it does not', async ({ page }) => {
    await openTill(page);
    const dialogs = dismissedDialogs(page);
    await tile(page, 'Apples').click();
    await expect(page.getByTestId('ticket-row')).toHaveCount(1);
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => dialogs).toEqual(['beforeunload']);
    // Staying keeps the page and the ticket.
    expect(page.isClosed()).toBe(false);
    await expect(page.getByTestId('ticket-row')).toHaveCount(1);

    await page.getByRole('button', { name: 'Ticket menu' }).click();
    await page.getByRole('menuitem', { name: 'Clear Ticket' }).click();
    await expect(page.getByTestId('ticket-row')).toHaveCount(0);
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => page.isClosed()).toBe(true);
    expect(dialogs).toEqual(['beforeunload']);
  });

  test('the branch chooser with a line asks first, under no overlay: "Keep ticket" keeps branch and ticket, "Discard" switches', async ({
    page,
  }) => {
    await openTill(page);
    const sent = backendRequests(page);
    const chooser = page.getByRole('banner').getByRole('button', { name: /Main Street|Riverside/ });
    const pickRiverside = async () => {
      await chooser.click();
      await page.getByRole('option', { name: 'Riverside' }).click();
    };
    await tile(page, 'Apples').click();
    await pickRiverside();
    await askedThenKept(page);
    await expect(page).toHaveURL(/\/pos$/);
    await expect(page.getByTestId('ticket-row')).toHaveCount(1);
    await expect(chooser).toHaveText('Main Street');
    expect([(await stored(page)).branch, sent.filter((path) => path.startsWith('branch/'))]).toEqual([
      'Main Street',
      [],
    ]);

    await pickRiverside();
    await answer(page, 'Discard');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(chooser).toHaveText('Riverside');
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    expect((await stored(page)).branch).toBe('Riverside');
  });

  test('narrowing the window while the question is open drops the move and the question; the next move asks again', async ({
    page,
  }) => {
    await dashboardThenTill(page, false);
    await tile(page, 'Apples').click();
    await drawerTo(page, 'Sales', 'Customers');
    await expect(question(page)).toBeVisible();
    // The register is drawn anew for a phone: the move it held is dropped with its question.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(question(page)).toBeHidden();
    await expect(page).toHaveURL(/\/pos$/);
    await expectLines(page, true, 1);

    await menuTo(page, true, 'Menu');
    await answer(page, 'Discard');
    await expect(page).toHaveURL(/\/menu$/);
  });

  test('Back after sign-out shows the sign-in screen', async ({ page }) => {
    await storeLogin(page);
    await page.goto('/dashboard');
    await drawerTo(page, 'Sales', 'Customers');
    await expect(page).toHaveURL(/\/customers$/);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawer(page).getByText('Log out', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  });
});
