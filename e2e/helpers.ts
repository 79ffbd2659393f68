import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { cashSaleBody, type CashSale } from '../dev-backend/cash-sale-body';

export const DEMO_EMAIL = 'demo@oskel.test';
export const DEMO_PASSWORD = 'Demo@1234';

/**
 * A picture of the page for a look, kept in the running test's own output folder (under
 * test-results/), so that two runs on one machine never write over each other's pictures.
 *
 * `fullPage` makes the window as tall as the page for the picture, at its own width, and then as
 * it was. The browser's own full-page capture can tell the page, for an instant, that its window
 * is 1 × 1 px: the app then builds its phone screens and, a moment later, its wide screens again,
 * which is no state a user's window is ever in and which a test then meets in the middle.
 */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}) {
  const path = test.info().outputPath(name);
  const viewport = page.viewportSize();
  if (!options.fullPage || !viewport) return page.screenshot({ path });
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  if (height <= viewport.height) return page.screenshot({ path });
  await page.setViewportSize({ width: viewport.width, height });
  try {
    return await page.screenshot({ path });
  } finally {
    await page.setViewportSize(viewport);
  }
}

/** Where a test keeps a file it saves (a download): its own output folder. */
export const outputFile = (name: string) => test.info().outputPath(name);

export const apiBase = () => `http://127.0.0.1:${process.env.E2E_API_PORT}`;

/** The last one-time code the backend logged for the address. */
export async function codeFor(page: Page, address: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const response = await page.request.get(`${apiBase()}/__test/log`);
      const { lines } = (await response.json()) as { lines: string[] };
      const line = [...lines].reverse().find((l) => l.startsWith(`OTP for ${address}: `));
      code = line ? line.slice(`OTP for ${address}: `.length) : '';
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

/** Signs in through the backend and stores the login as the app does, without the sign-in screen. */
export async function storeLogin(
  page: Page,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
  branchId: number | null = 1,
) {
  const response = await page.request.post(`${apiBase()}/api/auth/login`, {
    data: { username: email, password },
  });
  const body = (await response.json()) as {
    success: boolean;
    user: Record<string, unknown> & { accessToken: string; branches: { iBranchId: number }[] };
  };
  expect(body.success).toBe(true);
  let user = body.user;
  if (branchId !== null) {
    const switched = await page.request.post(`${apiBase()}/api/branch/switch`, {
      data: { iBranchId: String(branchId) },
      headers: { authorization: user.accessToken },
    });
    if (switched.ok()) {
      const reply = (await switched.json()) as {
        success: boolean;
        accessToken?: string;
        currentBranch?: unknown;
      };
      if (reply.success && reply.accessToken)
        user = { ...user, accessToken: reply.accessToken, currentBranch: reply.currentBranch };
    } else {
      user = { ...user, currentBranch: user.branches.find((b) => b.iBranchId === branchId) ?? null };
    }
  }
  await page.goto('/');
  await page.evaluate(
    ([token, record]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('user', record);
    },
    [user.accessToken, JSON.stringify(user)] as const,
  );
  return user;
}

/** A JSON request to the backend with the given login token; the decoded reply. */
export async function apiJson(
  page: Page,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: Record<string, unknown>,
) {
  const response = await page.request.fetch(`${apiBase()}/api/${path}`, {
    method,
    data,
    headers: { authorization: token },
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Fails the test when the page asks anything of a host other than the app's and the backend's. */
export function forbidOutsideRequests(page: Page, appBase: string): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    const origin = new URL(url).origin;
    if (
      origin !== new URL(appBase).origin &&
      origin !== apiBase() &&
      origin !== apiBase().replace('http', 'ws')
    ) {
      outside.push(url);
    }
  });
  return outside;
}

/** The rows of a list screen's table that hold cells (not its header). */
export const dataRows = (page: Page) =>
  page
    .getByRole('table')
    .getByRole('row')
    .filter({ has: page.getByRole('cell') });

/** Types into a list screen's search box and submits it. */
export async function search(page: Page, text: string) {
  // A key pressed while the overlay is up (the list still loading) does not reach the box, and a
  // box redrawn by the screen's opening loses what was typed: let the opening finish, and type
  // again until the box holds the text after Enter.
  await page.waitForLoadState('networkidle');
  await idle(page);
  const box = page.getByPlaceholder('Search');
  await expect(async () => {
    await box.fill(text, { timeout: 2000 });
    await box.press('Enter', { timeout: 2000 });
    await expect(box).toHaveValue(text.trim(), { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
}

/** Opens a screen through the side menu of the wide layout: its group, then its entry. */
export async function drawerTo(page: Page, group: string, entry: string) {
  const drawer = page.getByRole('navigation', { name: 'Main menu' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer).toBeVisible();
  await drawer.getByText(group, { exact: true }).click();
  await drawer.getByText(entry, { exact: true }).click();
}

/** The identifier of an option ("CASH" of "mode-of-payment", say), as the backend lists it. */
async function optionId(page: Page, headers: Record<string, string>, list: string, value: string) {
  const reply = await page.request.get(`${apiBase()}/api/options/${list}`, { headers });
  const rows = ((await reply.json()) as { result: { iCommonDetailId: number; vValue: string }[] }).result;
  return String(rows.find((o) => o.vValue === value)!.iCommonDetailId);
}

/**
 * Sells the given lines for cash in an open shift, as the register's payment post does (the
 * register's charge screen is not here yet). Resolves with the completed ticket.
 */
export async function postCashSale(
  page: Page,
  sale: Omit<CashSale, 'cash' | 'approved' | 'sale'> & { headers: Record<string, string> },
) {
  const { headers } = sale;
  const response = await page.request.post(`${apiBase()}/api/pos-payment-transaction/create`, {
    headers,
    data: cashSaleBody({
      ...sale,
      cash: await optionId(page, headers, 'mode-of-payment', 'CASH'),
      approved: await optionId(page, headers, 'transaction-status', 'Approved'),
      sale: await optionId(page, headers, 'zelva-transaction-type', 'SALE'),
    }),
  });
  const body = (await response.json()) as {
    success: boolean;
    ticket?: { vStatus?: string; vInvoiceNumber?: string };
  };
  expect(body.success).toBe(true);
  expect(body.ticket?.vStatus).toBe('CLOSED');
  return body.ticket!;
}

/**
 * Opens the register and answers its open-shift dialog with the POS `posName`: a POS whose shift
 * is already open is adopted; otherwise a float of 100 opens a new shift.
 */
export async function openShiftOn(page: Page, posName: string) {
  await page.goto('/pos');
  const dialog = page.getByRole('dialog', { name: 'Open Shift' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'POS' }).click();
  await page.getByRole('option', { name: posName, exact: true }).click();
  // The POS check settles on its own time: it adopts an open shift (the dialog closes) or leaves
  // the float to type; try until one of the two has happened.
  const amount = dialog.getByRole('textbox', { name: 'Amount' });
  await expect(async () => {
    if (await amount.isVisible()) {
      await amount.fill('100', { timeout: 2000 });
      await dialog.getByRole('button', { name: 'Open shift' }).click({ timeout: 2000 });
    }
    await expect(dialog).toBeHidden({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
}

/** Signs in as the demo manager and opens the register with a shift on the given POS. */
export async function openRegister(page: Page, posName: string) {
  await storeLogin(page);
  await openShiftOn(page, posName);
}

/** Presses Tab (or `key`) until `target` has the focus; fails when it never comes within 40 presses. */
export async function tabTo(page: Page, target: Locator, key = 'Tab') {
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/**
 * Signs in as the demo manager, opens a shift on POS `posId` through the backend and opens the
 * register until its Apples tile shows. Returns that tile and a wait for the backend's answers to
 * what the page has asked so far.
 */
export async function openRegisterTiles(page: Page, posId: number) {
  const backend = watchBackend(page);
  await storeLogin(page);
  await openShiftFor(page, posId);
  await page.goto('/pos');
  const apples = page.getByTestId('item-tiles').getByRole('button', { name: 'Apples', exact: true });
  await expect(apples).toBeVisible();
  return { apples, settled: backend.settled };
}

/**
 * Opens the register's saved tickets from its ticket menu with the keyboard; the dialog. The menu
 * button is focused directly: the item tiles lie between the ticket's buttons and it in the Tab order.
 */
export async function openTicketsByKeys(page: Page) {
  await page.getByRole('button', { name: 'Ticket menu' }).focus();
  await page.keyboard.press('Enter');
  const entry = page.getByRole('menuitem', { name: 'Open Ticket' });
  for (let i = 0; i < 4 && !(await entry.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  return page.getByRole('dialog', { name: 'Open Ticket' });
}

/** Waits until no operation holds the loading overlay (it keeps keystrokes from the page). */
export async function idle(page: Page) {
  await expect(page.getByTestId('loader-overlay')).toBeHidden();
}

/**
 * Counts the page's unanswered requests to the backend (the chat's socket aside), so that a test
 * can wait for the loads a screen or dialog starts when it opens: they hold the loading overlay,
 * which keeps keystrokes from the page. Call it before the page opens what it waits for.
 */
export function watchBackend(page: Page): { settled: () => Promise<void> } {
  let open = 0;
  const ours = (request: Request) =>
    request.url().startsWith(apiBase()) && !request.url().includes('/socket.io/');
  const done = (request: Request) => {
    if (ours(request)) open--;
  };
  page.on('request', (request) => {
    if (ours(request)) open++;
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    settled: async () => {
      await expect.poll(() => open).toBe(0);
      await idle(page);
    },
  };
}

/**
 * Opens a shift on a POS of the signed-in branch through the backend (or takes over the one open
 * there) and stores it with the login, as the register does once its shift is open.
 */
export async function openShiftFor(page: Page, posId: number) {
  const user = await page.evaluate(
    () => JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>,
  );
  const headers = { authorization: String(user.accessToken) };
  const reply = await page.request.post(`${apiBase()}/api/shift/create`, {
    headers,
    data: { iPosId: String(posId), nOpeningBalance: '100', vFlag: 'INSERT' },
  });
  const body = (await reply.json()) as { success: boolean; result?: { iShiftId: number; vPosName: string } };
  let shift = body.success ? body.result : undefined;
  if (!shift) {
    // Another test runs a shift on this POS already (one open shift per device): take that one over.
    const check = await page.request.get(`${apiBase()}/api/shift/check?iPosId=${posId}`, { headers });
    const open = ((await check.json()) as { shifts?: { iShiftId: number; vPosName: string }[] }).shifts;
    shift = open?.[0];
  }
  expect(shift).toBeDefined();
  await page.evaluate(([record]) => localStorage.setItem('user', record), [
    JSON.stringify({
      ...user,
      iShiftId: shift!.iShiftId,
      iPosId: posId,
      vPosName: shift!.vPosName,
    }),
  ] as const);
  return { headers, shiftId: shift!.iShiftId };
}

/** A backend request that must succeed; the decoded reply. */
async function postOk(request: APIRequestContext, path: string, data: unknown, token?: string) {
  const response = await request.post(`${apiBase()}/api/${path}`, {
    data,
    headers: token ? { authorization: token } : {},
  });
  const body = (await response.json()) as Record<string, unknown> & { success: boolean };
  expect(body.success, `${path}: ${String(body.message)}`).toBe(true);
  return body;
}

/** Signs a new user up as the sign-up screens do: a code to the e-mail, then the registration. */
export async function signUpByApi(page: Page, user: { email: string; password: string; userName: string }) {
  const request = page.request;
  await postOk(request, 'auth/generate-otp', { vUserPhone: user.email, verifyEmail: true });
  await postOk(request, 'auth/verify-otp', {
    vVerificationMedium: user.email,
    vOtp: await codeFor(page, user.email),
  });
  await postOk(request, 'auth/register', {
    vUserName: user.userName,
    vUserPassword: user.password,
    vUserEmail: user.email,
    vUserFirstName: 'Priya',
    vUserLastName: 'Nair',
    vUserPhone: '9811122233',
    iCityId: null,
    iStateId: null,
    iCountryId: null,
    iRoleId: '2',
    tBirthDate: '1992-05-10',
    vAddress1: '4 Lake Road',
    vAddress2: 'Kochi',
    vGender: 'Female',
    vMiddleName: 'K',
    vPinCode: '682001',
    iPosPin: '1234',
    bActive: true,
  });
}

/** The sign-in record of a company's creator, as "company/create" answers it. */
export interface ShopOwner {
  accessToken: string;
  userData: { iUserId: number; iRoleId: number };
  currentBranch: { iBranchId: number };
}

/** A signed-up user creates a company of their own (with its main branch) by the backend's route. */
export async function createShopByApi(
  page: Page,
  user: { email: string; password: string },
  companyName: string,
): Promise<ShopOwner> {
  const request = page.request;
  const login = await postOk(request, 'auth/login', { username: user.email, password: user.password });
  const signedIn = login.user as { accessToken: string; userData: { iUserId: number } };
  const created = await postOk(
    request,
    'company/create',
    {
      vCompanyName: companyName,
      vShortName: 'PS',
      vAddress1: '4 Lake Road',
      vAddress2: 'Kochi',
      iCityId: null,
      iStateId: null,
      iCountryId: null,
      vPinCode: '682001',
      vPhoneNo: '9811122233',
      vEmail: user.email,
      vWebAddress: '',
      vPANNo: null,
      vGSTNo: '',
      vSymbolFile: '',
      bActive: true,
      iParentUserId: signedIn.userData.iUserId,
      iReferenceUserCode: '',
      bAllowCrossBranchSales: false,
      iSelectedCurrencyId: '1',
    },
    signedIn.accessToken,
  );
  return created.user as ShopOwner;
}
