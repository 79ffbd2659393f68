import { expect, test, type APIRequestContext, type Page, type WebSocketRoute } from '@playwright/test';
import { io } from 'socket.io-client';
import { apiBase, DEMO_EMAIL, DEMO_PASSWORD, forbidOutsideRequests, shot, storeLogin } from './helpers';

// The register screens are not here yet: the sale is recorded through the backend API, as the
// register records it (a shift on a POS of the branch, then the paid ticket).
const BRANCH = 3;
const POS = '6';

async function call(
  request: APIRequestContext,
  verb: 'get' | 'post',
  path: string,
  token: string,
  data?: unknown,
) {
  const response = await request[verb](`${apiBase()}/api/${path}`, {
    data,
    headers: { authorization: token },
  });
  return (await response.json()) as Record<string, unknown> & { success: boolean; message?: string };
}

async function optionId(
  request: APIRequestContext,
  token: string,
  list: string,
  value: string,
): Promise<string> {
  const reply = await call(request, 'get', `options/${list}`, token);
  const rows = (reply.result ?? []) as { iCommonDetailId: number; vValue: string }[];
  const row = rows.find((r) => r.vValue === value);
  expect(row, `${list} ${value}`).toBeTruthy();
  return String(row!.iCommonDetailId);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
function localNow(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** A paid cash sale of `chais` chais at 20 each, today, at the branch's second register. */
async function recordSale(request: APIRequestContext, token: string, chais: number): Promise<void> {
  await call(request, 'post', 'shift/create', token, {
    iPosId: POS,
    nOpeningBalance: '100',
    vFlag: 'INSERT',
  });
  const check = await call(request, 'get', `shift/check?iPosId=${POS}`, token);
  const shiftId = String((check.shifts as { iShiftId: number }[])[0].iShiftId);
  const amount = 20 * chais;
  const paid = await call(request, 'post', 'pos-payment-transaction/create', token, {
    iShiftId: shiftId,
    iPosId: POS,
    nAmount: String(amount),
    nChangeAmount: 0,
    iCurrency: '1',
    tTransactionDate: localNow(),
    iModeOfPayment: await optionId(request, token, 'mode-of-payment', 'CASH'),
    iStatus: await optionId(request, token, 'transaction-status', 'Approved'),
    iTransactionType: await optionId(request, token, 'zelva-transaction-type', 'SALE'),
    vReferenceId: null,
    vDescription: '',
    iCustomerId: null,
    iTicketId: null,
    vTicketDetails: [
      {
        vTicketName: 'Counter',
        iTableId: null,
        iTicketId: null,
        iShiftId: shiftId,
        iPosId: POS,
        iCustomerId: null,
        iReferenceTicketId: null,
        vTicketType: 'SALE',
        tDate: localNow(),
        vStatus: '',
        vDiscounts: [],
        vItems: [
          {
            iItemId: 1,
            vMeasurementUnit: 'Unit',
            nQuantity: chais,
            nPrice: amount,
            nOriginalPrice: 20,
            iTaxId: null,
            nTaxRate: null,
            nTaxAmount: 0,
            nDiscountAmount: 0,
            nNetPrice: amount,
          },
        ],
        nTotalAmount: String(amount),
        bActive: true,
      },
    ],
  });
  expect(paid.success, String(paid.message)).toBe(true);
}

/** The "Net sales" figure of today as a number. */
async function netSales(page: Page): Promise<number> {
  const figure = page.getByRole('group', { name: 'Net sales' });
  await expect(figure).toContainText(/\d+\.\d\d/);
  return Number((await figure.innerText()).replace(/[^\d.]/g, ''));
}

for (const [width, layout] of [
  [1280, 'desktop'],
  [800, 'tablet'],
  [390, 'phone'],
] as const) {
  test(`dashboard at ${width} px: the day's sales, the notes and the conversations`, async ({
    page,
    baseURL,
  }) => {
    const outside = forbidOutsideRequests(page, baseURL!);
    await page.setViewportSize({ width, height: 900 });
    const user = await storeLogin(page, undefined, undefined, BRANCH);
    await page.goto('/dashboard');
    await expect(page.getByRole('heading', { name: 'DashBoard' })).toBeVisible();

    // A sale raises today's net sales by its amount.
    const before = await netSales(page);
    await recordSale(page.request, user.accessToken, 2);
    await page.reload();
    await expect.poll(() => netSales(page)).toBeCloseTo(before + 40, 2);
    await expect(
      page.getByRole('img', { name: 'Net sales of the last 7 days' }).locator('svg').first(),
    ).toBeVisible();

    // Add a note, pin it, mark it done, find it under "Done" and delete it.
    const text = `Count the ${layout} till ${Date.now()}`;
    await expect(page.getByRole('tab', { name: 'Pending', selected: true })).toBeVisible();
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Please enter a note.')).toBeVisible();
    await page.getByRole('textbox', { name: 'New note' }).fill(text);
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Note added successfully')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'New note' })).toHaveValue('');
    const card = page.getByRole('article', { name: text });
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Pin Note' }).click();
    await expect(card.getByRole('button', { name: 'Pin Note' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `dashboard-${width}-notes.png`, { fullPage: true });
    await card.getByRole('button', { name: 'Done' }).click();
    await expect(card).toHaveCount(0);
    await page.getByRole('tab', { name: 'Done' }).click();
    await expect(page.getByRole('textbox', { name: 'New note' })).toHaveCount(0);
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: 'Pin Note' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Delete Note' }).click();
    await expect(page.getByText('Note deleted successfully')).toBeVisible();
    await expect(card).toHaveCount(0);

    // The conversations with their last messages.
    if (layout !== 'desktop') await page.getByRole('tab', { name: /^Chat/ }).click();
    const conversations = page.getByRole('list', { name: 'Conversations' });
    await expect(conversations.getByRole('listitem').first()).toBeVisible();
    await expect(conversations).toContainText('the card terminal needs new paper rolls');
    await shot(page, `dashboard-${width}-chat.png`, { fullPage: true });
    expect(outside).toEqual([]);
  });
}

test('the conversation list follows the chat live, and says when the chat is offline', async ({ page }) => {
  // Every socket of the page passes through here, so that the test can cut the line.
  let down = false;
  const lines: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    if (down) return void ws.close();
    lines.push(ws);
    ws.connectToServer();
  });
  await storeLogin(page, DEMO_EMAIL, DEMO_PASSWORD, 1);
  await page.goto('/dashboard');
  const row = page
    .getByRole('list', { name: 'Conversations' })
    .getByRole('listitem', { name: 'Chris Cashier' });
  const unread = row.getByLabel(/unread/);
  await expect(unread).toBeVisible();
  const before = Number(await unread.innerText());

  // Chris writes from his own device: the row shows the new last message and one more unread.
  const login = await call(page.request, 'post', 'auth/login', '', {
    username: 'cashier@oskel.test',
    password: 'Cashier@1234',
  });
  const chrisToken = (login.user as { accessToken: string }).accessToken;
  const chris = io(apiBase(), {
    transports: ['websocket'],
    forceNew: true,
    auth: { Authorization: chrisToken },
  });
  try {
    await expect.poll(() => chris.connected).toBe(true);
    // Asha shows online to Chris before he writes. That may be another test's page of hers: on a
    // busy machine this page connects only once it is idle, and then reads its list again.
    await expect
      .poll(async () => {
        const list = await call(page.request, 'get', 'chat/find-chat-users', chrisToken);
        return (list.users as { iOppUserId: number; bOnline: boolean }[]).some(
          (u) => u.iOppUserId === 1 && u.bOnline,
        );
      })
      .toBe(true);
    const objectId = `${Math.floor(Date.now() / 1000).toString(16)}${'0'.repeat(10)}${String(Date.now() % 1e6).padStart(6, '0')}`;
    chris.emit('send-message', {
      iUserTo: '1',
      vText: 'Till 2 is open now',
      vType: 'text',
      vObjectId: objectId,
      iReplyId: null,
    });
    await expect(row).toContainText('Till 2 is open now');
    await expect(unread).toHaveText(String(before + 1));
  } finally {
    chris.close();
  }

  // The line drops and stays down for a while: the chat says so, then comes back on its own.
  down = true;
  for (const line of lines) await line.close();
  await expect(page.getByRole('status', { name: 'Chat connection' })).toContainText(
    'Chat is offline. Reconnecting…',
  );
  await shot(page, 'dashboard-offline.png');
  down = false;
  await expect(page.getByRole('status', { name: 'Chat connection' })).toHaveCount(0, { timeout: 20_000 });
});
