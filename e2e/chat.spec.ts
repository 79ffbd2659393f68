import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { io } from 'socket.io-client';
import { apiBase, forbidOutsideRequests, storeLogin } from './helpers';

// A 1 × 1 PNG picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const STAFF_PASSWORD = 'Staff@1234';

interface Person {
  page: Page;
  name: string;
  userId: number;
  token: string;
  outside: string[];
}

/** A user signed in on a browser context of their own, at the given width, on the dashboard. */
async function signIn(
  browser: Browser,
  baseURL: string,
  login: string,
  name: string,
  branch: number,
  width: number,
): Promise<Person> {
  const context = await browser.newContext({ baseURL, viewport: { width, height: width < 600 ? 844 : 900 } });
  const page = await context.newPage();
  const outside = forbidOutsideRequests(page, baseURL);
  const user = await storeLogin(page, `${login}@oskel.test`, STAFF_PASSWORD, branch);
  const userId = (user.userData as { iUserId: number }).iUserId;
  return { page, name, userId, token: user.accessToken, outside };
}

/** The first message between two colleagues makes their conversation: sent from B's own device. */
async function firstMessage(from: Person, to: Person, text: string): Promise<void> {
  const socket = io(apiBase(), {
    transports: ['websocket'],
    forceNew: true,
    auth: { Authorization: from.token },
  });
  try {
    await expect.poll(() => socket.connected).toBe(true);
    const stamp = Math.floor(Date.now() / 1000).toString(16);
    socket.emit('send-message', {
      iUserTo: String(to.userId),
      vText: text,
      vType: 'text',
      vObjectId: `${stamp}${'0'.repeat(10)}${String(from.userId).padStart(6, '0')}`,
      iReplyId: null,
    });
    await expect
      .poll(async () => {
        const reply = await from.page.request.get(`${apiBase()}/api/chat/find-chat-users`, {
          headers: { authorization: to.token },
        });
        const users = ((await reply.json()) as { users: { iOppUserId: number }[] }).users;
        return users.some((u) => u.iOppUserId === from.userId);
      })
      .toBe(true);
  } finally {
    socket.close();
  }
}

/** Waits until `person`'s page is connected: their colleague's list shows them online. */
async function connected(person: Person, colleague: Person): Promise<void> {
  await expect
    .poll(async () => {
      const reply = await colleague.page.request.get(`${apiBase()}/api/chat/find-chat-users`, {
        headers: { authorization: colleague.token },
      });
      const users = ((await reply.json()) as { users: { iOppUserId: number; bOnline: boolean }[] }).users;
      return users.some((u) => u.iOppUserId === person.userId && u.bOnline);
    })
    .toBe(true);
}

const conversations = (person: Person) => person.page.getByRole('list', { name: 'Conversations' });
const rowOf = (person: Person, other: Person) =>
  conversations(person).getByRole('listitem', { name: other.name });
const paneOf = (person: Person, other: Person) =>
  person.page.getByRole('region', { name: `Conversation with ${other.name}` });

/** A long press on a phone, the context menu with a mouse. */
async function press(page: Page, target: Locator, phone: boolean) {
  if (!phone) return target.click({ button: 'right' });
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function openDashboard(person: Person, phone: boolean) {
  await person.page.goto('/dashboard');
  await expect(person.page.getByRole('heading', { name: 'DashBoard' })).toBeVisible();
  if (phone) await person.page.getByRole('tab', { name: /^Chat/ }).click();
}

for (const [width, a, b] of [
  [1280, ['priya', 'Priya Nair', 1], ['arjun', 'Arjun Patil', 2]],
  [390, ['sara', 'Sara Joseph', 3], ['vikram', 'Vikram Rao', 1]],
] as const) {
  const phone = width < 600;
  test(`two colleagues chat live at ${width} px`, async ({ browser, baseURL }) => {
    const asha = await signIn(browser, baseURL!, a[0], a[1], a[2], width);
    const bo = await signIn(browser, baseURL!, b[0], b[1], b[2], width);
    await firstMessage(bo, asha, `Hello ${a[1]}`);

    // B has the conversation open; A finds it unread and opens it.
    await openDashboard(bo, phone);
    await rowOf(bo, asha).click();
    await expect(paneOf(bo, asha).getByText(`Hello ${a[1]}`)).toBeVisible();
    await openDashboard(asha, phone);
    await expect(rowOf(asha, bo).getByLabel('1 unread')).toBeVisible();
    await rowOf(asha, bo).click();
    const pane = paneOf(asha, bo);
    await expect(pane.getByRole('heading', { name: b[1] })).toBeVisible();
    await expect(pane.getByText('online')).toBeVisible();
    await expect(pane.getByText(`Hello ${a[1]}`)).toBeVisible();
    if (phone) await expect(asha.page.getByRole('heading', { name: 'DashBoard' })).toHaveCount(0);
    else await expect(rowOf(asha, bo).getByLabel(/unread/)).toHaveCount(0);

    // A sends a text and a picture; B sees both arrive in the open conversation. (A message
    // typed before the page's socket is connected would show as not sent.)
    await connected(asha, bo);
    await connected(bo, asha);
    const text = `Can you take till 2 at ${width}?`;
    await pane.getByRole('textbox', { name: 'Message' }).fill(`  ${text}  `);
    await pane.getByRole('button', { name: 'Send' }).click();
    const own = pane.getByRole('article', { name: 'Own message' }).filter({ hasText: text });
    await expect(own.getByRole('img', { name: /^(delivered|read)$/ })).toBeVisible();
    const chooser = asha.page.waitForEvent('filechooser');
    await pane.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'till.png', mimeType: 'image/png', buffer: PNG });
    const bPane = paneOf(bo, asha);
    const received = bPane.getByRole('article', { name: `Message from ${a[1]}` });
    await expect(received.filter({ hasText: text })).toBeVisible();
    const picture = received.getByRole('img', { name: 'Photo' });
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(
      pane.getByRole('article', { name: 'Own message' }).getByRole('img', { name: 'Photo' }),
    ).toBeVisible();

    // B answers A's text with a reply (long press on a phone, the context menu with a mouse).
    await press(bo.page, received.filter({ hasText: text }).getByText(text), phone);
    await bPane.getByRole('button', { name: 'Reply' }).click();
    await expect(bPane.getByRole('group', { name: 'Replying to' })).toContainText(text);
    await bPane.getByRole('textbox', { name: 'Message' }).fill('Yes, on my way');
    await bPane.getByRole('button', { name: 'Send' }).click();

    // A sees the reply quoting its message; its own messages turn read.
    const answer = pane
      .getByRole('article', { name: `Message from ${b[1]}` })
      .filter({ hasText: 'Yes, on my way' });
    await expect(answer.getByRole('button', { name: `Quoted message: ${text}` })).toBeVisible();
    for (const mine of await pane.getByRole('article', { name: 'Own message' }).all())
      await expect(mine.getByRole('img', { name: 'read' })).toBeVisible();
    await answer.getByRole('button', { name: `Quoted message: ${text}` }).click();

    // A reacts to the answer from the bar a long press opens; the picker draws the device's own
    // emojis (nothing is fetched for them, as the check at the end holds).
    await press(asha.page, answer.getByText('Yes, on my way'), phone);
    const bar = pane.getByRole('toolbar', { name: 'Message actions' });
    await bar.getByLabel('Reactions').getByRole('button').first().click();
    await expect(answer.getByLabel('Reacted')).not.toBeEmpty();
    await expect(bar).toHaveCount(0);
    await press(asha.page, answer.getByText('Yes, on my way'), phone);
    await bar.getByRole('button', { name: 'Show all Emojis' }).click();
    await expect(bar.getByRole('textbox', { name: 'Type to search for an emoji' })).toBeVisible();
    await bar.getByRole('button', { name: 'Close' }).click();
    await asha.page.screenshot({ path: `/tmp/shots-chat/e2e-${width}-a.png` });
    await bo.page.screenshot({ path: `/tmp/shots-chat/e2e-${width}-b.png` });

    if (phone) {
      // The back control closes the conversation: the list comes back, nothing unread.
      await pane.getByRole('button', { name: 'Back' }).click();
      await expect(pane).toHaveCount(0);
      await expect(asha.page.getByRole('heading', { name: 'DashBoard' })).toBeVisible();
      await expect(rowOf(asha, bo)).toContainText('Yes, on my way');
      await expect(rowOf(asha, bo).getByLabel(/unread/)).toHaveCount(0);
    } else {
      await expect(rowOf(asha, bo)).toContainText('Yes, on my way');
      await expect(rowOf(asha, bo).getByLabel(/unread/)).toHaveCount(0);
      await expect(rowOf(bo, asha).getByLabel(/unread/)).toHaveCount(0);
    }
    expect([...asha.outside, ...bo.outside]).toEqual([]);
    await asha.page.context().close();
    await bo.page.context().close();
  });
}
