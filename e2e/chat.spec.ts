import { expect, test, type Browser, type Locator, type Page, type WebSocketRoute } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import {
  apiBase,
  apiJson,
  createShopByApi,
  forbidOutsideRequests,
  shot,
  signUpByApi,
  storeLogin,
} from './helpers';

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
    await shot(asha.page, `e2e-${width}-a.png`);
    await shot(bo.page, `e2e-${width}-b.png`);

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

/**
 * A brand-new shop: its creator and one employee the creator added, each signed in on a browser
 * context of their own at the given width.
 */
async function newShop(browser: Browser, baseURL: string, width: number, label: string) {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const setup = await browser.newContext({ baseURL });
  const page = await setup.newPage();
  const owner = { email: `owner${stamp}@shop.test`, password: 'Owner@1234', userName: `owner${stamp}` };
  await signUpByApi(page, owner);
  const record = await createShopByApi(page, owner, `${label} ${stamp}`);
  const staff = { email: `staff${stamp}@shop.test`, password: 'Staff@5678' };
  const made = await apiJson(page, record.accessToken, 'POST', 'user/create', {
    vUserName: `staff${stamp}`,
    vUserEmail: staff.email,
    vUserFirstName: 'Meera',
    vUserLastName: `Staff${width}`,
    vUserPassword: staff.password,
    iPosPin: '4321',
    iRoleId: record.userData.iRoleId,
    vBranches: [String(record.currentBranch.iBranchId)],
    vGender: 'Female',
  });
  expect(made.success, String(made.message)).toBe(true);
  await setup.close();
  const branch = record.currentBranch.iBranchId;
  const signedIn = async (email: string, password: string, name: string): Promise<Person> => {
    const context = await browser.newContext({
      baseURL,
      viewport: { width, height: width < 600 ? 844 : 900 },
    });
    const p = await context.newPage();
    const outside = forbidOutsideRequests(p, baseURL);
    const user = await storeLogin(p, email, password, branch);
    return {
      page: p,
      name,
      userId: (user.userData as { iUserId: number }).iUserId,
      token: user.accessToken,
      outside,
    };
  };
  // The creator's name is the one signing up gave.
  return {
    owner: await signedIn(owner.email, owner.password, 'Priya Nair'),
    staff: await signedIn(staff.email, staff.password, `Meera Staff${width}`),
  };
}

for (const width of [1280, 390]) {
  const phone = width < 600;
  test(`two staff of a new shop start their first chat from the screen at ${width} px`, async ({
    browser,
    baseURL,
  }) => {
    const { owner, staff } = await newShop(browser, baseURL!, width, 'First Chat');
    await openDashboard(owner, phone);
    // The colleague is listed before any conversation: no last message, nothing unread.
    const row = rowOf(owner, staff);
    await expect(row).toBeVisible();
    await expect(row.getByLabel(/unread/)).toHaveCount(0);
    await expect(conversations(owner).getByRole('listitem')).toHaveCount(1);
    // A message typed before the page's socket is connected would show as not sent.
    await connected(owner, staff);
    const histories: string[] = [];
    owner.page.on('request', (r) => r.url().includes('/chat/find-chat?') && histories.push(r.url()));
    await row.click();
    const pane = paneOf(owner, staff);
    await expect(pane.getByRole('heading', { name: staff.name })).toBeVisible();
    // It opens empty: no history is asked for, so none can fail.
    await expect(pane.getByRole('article')).toHaveCount(0);
    await expect(owner.page.getByTestId('snack-bar')).toHaveCount(0);
    expect(histories).toEqual([]);
    await pane.getByRole('textbox', { name: 'Message' }).fill('Welcome to the shop!');
    await pane.getByRole('button', { name: 'Send' }).click();
    const own = pane
      .getByRole('article', { name: 'Own message' })
      .filter({ hasText: 'Welcome to the shop!' });
    await expect(own.getByRole('img', { name: /^(delivered|read)$/ })).toBeVisible();

    // The colleague finds the new conversation unread, opens it and answers; the answer reaches the
    // conversation the first message made.
    await openDashboard(staff, phone);
    const theirs = rowOf(staff, owner);
    await expect(theirs).toContainText('Welcome to the shop!');
    await expect(theirs.getByLabel('1 unread')).toBeVisible();
    await theirs.click();
    const staffPane = paneOf(staff, owner);
    await expect(staffPane.getByRole('article', { name: `Message from ${owner.name}` })).toContainText(
      'Welcome to the shop!',
    );
    await connected(staff, owner);
    await staffPane.getByRole('textbox', { name: 'Message' }).fill('Thank you, glad to be here');
    await staffPane.getByRole('button', { name: 'Send' }).click();
    await expect(
      pane
        .getByRole('article', { name: `Message from ${staff.name}` })
        .filter({ hasText: 'glad to be here' }),
    ).toBeVisible();
    await expect(own.getByRole('img', { name: 'read' })).toBeVisible();
    await shot(owner.page, `first-chat-${width}-owner.png`);
    await shot(staff.page, `first-chat-${width}-staff.png`);
    if (!phone) await expect(row).toContainText('glad to be here');
    expect([...owner.outside, ...staff.outside]).toEqual([]);
    await owner.page.context().close();
    await staff.page.context().close();
  });
}

test('the open conversation reads what came while its socket was away once it connects again', async ({
  browser,
  baseURL,
}) => {
  const { owner, staff } = await newShop(browser, baseURL!, 1280, 'Reconnect');
  // The staff's device loses its connection while `away`: the open one closes, new ones fail.
  let away = false;
  let open: { page: WebSocketRoute; server: WebSocketRoute } | null = null;
  await staff.page.routeWebSocket(/\/socket\.io\//, (ws) => {
    if (away) return void ws.close();
    open = { page: ws, server: ws.connectToServer() };
  });
  // The owner writes from a device of their own.
  const device = io(apiBase(), {
    transports: ['websocket'],
    forceNew: true,
    auth: { Authorization: owner.token },
  });
  let sent = 0;
  const say = (vText: string) => {
    const stamp = Math.floor(Date.now() / 1000).toString(16);
    device.emit('send-message', {
      iUserTo: String(staff.userId),
      vText,
      vType: 'text',
      vObjectId: `${stamp}${String(++sent).padStart(10, '0')}${String(owner.userId).padStart(6, '0')}`,
      iReplyId: null,
    });
  };
  const lastStored = async () => {
    const reply = await apiJson(staff.page, owner.token, 'GET', 'chat/find-chat-users');
    return (reply.users as { iOppUserId: number; vText: string | null }[]).find(
      (u) => u.iOppUserId === staff.userId,
    )?.vText;
  };
  try {
    await expect.poll(() => device.connected).toBe(true);
    say('Before the drop');
    await expect.poll(lastStored).toBe('Before the drop');
    await openDashboard(staff, false);
    await rowOf(staff, owner).click();
    const pane = paneOf(staff, owner);
    await expect(pane.getByText('Before the drop')).toBeVisible();
    await connected(staff, owner);

    away = true;
    await open!.page.close();
    await open!.server.close();
    const notice = staff.page.getByRole('status', { name: 'Chat connection' });
    await expect(notice).toContainText('Reconnecting');
    say('While you were away');
    await expect.poll(lastStored).toBe('While you were away');
    await expect(pane.getByText('While you were away')).toHaveCount(0);

    away = false;
    await expect(notice).toHaveCount(0, { timeout: 20_000 });
    await expect(pane.getByText('While you were away')).toBeVisible();
    await expect(rowOf(staff, owner)).toContainText('While you were away');
    // And the conversation stays live.
    say('Back on the till?');
    await expect(pane.getByText('Back on the till?')).toBeVisible();
    await expect(rowOf(staff, owner)).toContainText('Back on the till?');

    // A message longer than the backend takes is refused, the connection kept: it shows as not sent.
    const long = `${'A long shift report. '.repeat(250)}End.`;
    await pane.getByRole('textbox', { name: 'Message' }).fill(long);
    await pane.getByRole('button', { name: 'Send' }).click();
    const refused = pane.getByRole('article', { name: 'Own message' }).filter({ hasText: 'End.' });
    await expect(refused.getByText('Not sent')).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect([...owner.outside, ...staff.outside]).toEqual([]);
  } finally {
    device.close();
    await owner.page.context().close();
    await staff.page.context().close();
  }
});

for (const width of [1280, 390]) {
  const phone = width < 600;
  test(`a page whose socket the same session's newer ones closed says why, and takes the chat back when asked, at ${width} px`, async ({
    browser,
    baseURL,
  }) => {
    const { owner, staff } = await newShop(browser, baseURL!, width, 'Another Window');
    await openDashboard(owner, phone);
    await expect(rowOf(owner, staff)).toBeVisible();
    await connected(owner, staff);
    // Ten more sockets of the owner's session, one after another (other tabs, quick reloads): the
    // newest is always let in, so the page's socket, the oldest, is closed.
    const others: Socket[] = [];
    try {
      for (let i = 0; i < 10; i++) {
        const socket = io(apiBase(), {
          transports: ['websocket'],
          forceNew: true,
          auth: { Authorization: owner.token },
        });
        others.push(socket);
        await expect.poll(() => socket.connected).toBe(true);
      }
      const notice = owner.page.getByRole('status', { name: 'Chat connection' });
      await expect(notice).toContainText('Chat is open in another window.');
      // The conversations are still listed, never "No conversations".
      await expect(rowOf(owner, staff)).toBeVisible();
      await expect(owner.page.getByText('No conversations')).toHaveCount(0);
      await shot(owner.page, `another-window-${width}.png`);
      // The page does not come back on its own, which would close another window's socket.
      await owner.page.waitForTimeout(1500);
      expect(others.map((s) => s.connected)).toEqual(Array<boolean>(10).fill(true));

      // Asked to, it takes the chat back: the session's oldest other socket is closed in turn.
      await notice.getByRole('button', { name: 'Use chat here' }).click();
      await expect(notice).toHaveCount(0);
      await expect.poll(() => others[0].connected).toBe(false);
      expect(others.slice(1).every((s) => s.connected)).toBe(true);
      await rowOf(owner, staff).click();
      const pane = paneOf(owner, staff);
      await pane.getByRole('textbox', { name: 'Message' }).fill('Back on this till');
      await pane.getByRole('button', { name: 'Send' }).click();
      await expect(
        pane
          .getByRole('article', { name: 'Own message' })
          .filter({ hasText: 'Back on this till' })
          .getByRole('img', { name: /^(delivered|read)$/ }),
      ).toBeVisible();
      expect([...owner.outside, ...staff.outside]).toEqual([]);
    } finally {
      for (const socket of others) socket.close();
      await owner.page.context().close();
      await staff.page.context().close();
    }
  });
}

test('the dashboard in a second tab of the session lists the same conversations, also when its socket connects while the list is on its way', async ({
  browser,
  baseURL,
}) => {
  const { owner, staff } = await newShop(browser, baseURL!, 1280, 'Two Tabs');
  try {
    await firstMessage(staff, owner, 'Till 1 is ready');
    await openDashboard(owner, false);
    await expect(rowOf(owner, staff)).toContainText('Till 1 is ready');
    await connected(owner, staff);

    // A second tab of the same session (the token is the one the first stored). Its first read of
    // the list is slow: it answers only once the tab's socket has connected and read it again.
    const page = await owner.page.context().newPage();
    const tab: Person = { ...owner, page, outside: forbidOutsideRequests(page, baseURL!) };
    let socketUp: () => void = () => {};
    const up = new Promise<void>((resolve) => (socketUp = resolve));
    page.on('websocket', (ws) =>
      ws.on('framereceived', (frame) => void (String(frame.payload).startsWith('40') && socketUp())),
    );
    let reads = 0;
    let readAgain: () => void = () => {};
    const again = new Promise<void>((resolve) => (readAgain = resolve));
    await page.route(/\/api\/chat\/find-chat-users/, async (route) => {
      if (++reads > 1) {
        readAgain();
        return route.continue();
      }
      await up;
      // Let the read that follows the connection go out first (it may not come at all).
      await Promise.race([again, new Promise((resolve) => setTimeout(resolve, 1500))]);
      return route.continue();
    });
    await openDashboard(tab, false);
    await expect(rowOf(tab, staff)).toContainText('Till 1 is ready');
    await expect(page.getByText('No conversations')).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'Chat connection' })).toHaveCount(0);
    // Both tabs list the same conversations, and both stay in the chat.
    const listed = (person: Person) => conversations(person).getByRole('listitem').allInnerTexts();
    expect(await listed(tab)).toEqual(await listed(owner));
    await expect(owner.page.getByRole('status', { name: 'Chat connection' })).toHaveCount(0);
    await shot(page, 'second-tab-1280.png');
    expect([...owner.outside, ...tab.outside, ...staff.outside]).toEqual([]);
  } finally {
    await owner.page.context().close();
    await staff.page.context().close();
  }
});
