/**
 * The chat benchmark: opening a conversation of 2,000 messages beside one of 20, in one dev
 * backend. In headless chromium at 4× CPU throttling it opens the dashboard, taps the
 * conversation's row and times until its newest message is drawn in view at the end of the list;
 * median of 7 each (a fresh page per run), and the ratio (target ≤ 2). The opening waits 200 ms
 * before it loads the history, so the times are also shown without that wait.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { CHATS, GROUPS } from '../../dev-backend/chat-book';
import { createServer } from '../../dev-backend/server';
import type { Store } from '../../dev-backend/store';
import { buildForStats } from '../bundle/budget';
import { findChromium } from '../find-chromium';
import { median, serveApp, storedLogin } from './load';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const TARGET = 2;
const OPENING_WAIT_MS = 200;
const ME = 1;
/** The colleague of each conversation (the demo's staff) and its length. */
const CONVERSATIONS = [
  { name: 'Priya Nair', userId: 3, size: 20 },
  { name: 'Arjun Patil', userId: 4, size: 2000 },
] as const;

/**
 * A conversation of the demo manager with `other`: `size` seen messages, taking turns, a minute
 * apart, ending an hour ago.
 */
export function addConversation(store: Store, other: number, size: number): void {
  const group = store.insert(GROUPS, 'iMessageGroupId', { vMembers: [ME, other], iCompanyId: 1 });
  const end = Date.now() - 3_600_000;
  store.batch(() => {
    for (let i = 0; i < size; i++) {
      const at = new Date(end - (size - i) * 60_000).toISOString();
      const from = i % 2 ? other : ME;
      store.insert(CHATS, 'iChatId', {
        vObjectId: (0x60000000 + i).toString(16) + other.toString(16).padStart(10, '0') + '000001',
        iMessageGroupId: group.iMessageGroupId,
        iUserFrom: from,
        bSeen: true,
        vType: 'text',
        iReplyId: null,
        iCompanyId: 1,
        tCreatedAt: at,
        tUpdatedAt: at,
        bActive: true,
        vText: `Message ${i + 1} of ${size}: ${i % 3 ? 'the shelf count is done' : 'can you check the delivery note for the second till, please?'}`,
        iUpdatedBy: from,
        iAppUserId: from,
      });
    }
  });
}

// Runs in the page; given as text so that the script runner's helpers stay out of it.
const OPEN_SCRIPT = `async ([name, last]) => {
  const row = document.querySelector('[role="listitem"][aria-label="' + name + '"] button');
  const ready = () => {
    const list = document.querySelector('[role="log"][aria-label="Messages"]');
    if (!list || document.querySelector('[data-testid="loader-overlay"]')) return false;
    const newest = [...list.querySelectorAll('[role="article"]')].find((a) => a.textContent.includes(last));
    if (!newest) return false;
    const box = newest.getBoundingClientRect();
    const view = list.getBoundingClientRect();
    return box.bottom <= view.bottom + 1 && box.top >= view.top - 1;
  };
  const start = performance.now();
  row.click();
  await new Promise((resolve) => {
    const check = () => (ready() ? resolve() : requestAnimationFrame(check));
    check();
  });
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - start;
}`;

async function openOnce(
  browser: Browser,
  url: string,
  storage: Record<string, string>,
  conversation: (typeof CONVERSATIONS)[number],
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(`
      const stored = ${JSON.stringify(storage)};
      for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]);
    `);
    await page.goto(`${url}/dashboard`);
    await page.getByRole('listitem', { name: conversation.name }).waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const last = `Message ${conversation.size} of ${conversation.size}:`;
    return (await page.evaluate(`(${OPEN_SCRIPT})(${JSON.stringify([conversation.name, last])})`)) as number;
  } finally {
    await context.close();
  }
}

export async function benchChatOpen(): Promise<void> {
  console.log(
    `\nOpening a chat conversation (headless chromium, ${CPU_SLOWDOWN}× CPU throttling, median of ${RUNS})`,
  );
  const { dist } = await buildForStats();
  const backend = await createServer({ dataFile: null, quiet: true });
  for (const c of CONVERSATIONS) addConversation(backend.ctx.store, c.userId, c.size);
  const api = await backend.listen(0);
  const app = await serveApp(dist, api);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const login = await storedLogin(api);
    const times: number[][] = CONVERSATIONS.map(() => []);
    // One warm-up each, then the two in turn, so that a slow spell weighs on both alike.
    for (const c of CONVERSATIONS) await openOnce(browser, app.url, login, c);
    for (let i = 0; i < RUNS; i++)
      for (let c = 0; c < CONVERSATIONS.length; c++)
        times[c].push(await openOnce(browser, app.url, login, CONVERSATIONS[c]));
    const [short, long] = times.map(median);
    const line = (size: number, ms: number) =>
      `  ${String(size).padStart(5)} messages: median ${ms.toFixed(0).padStart(5)} ms` +
      ` (${(ms - OPENING_WAIT_MS).toFixed(0).padStart(5)} ms beyond the ${OPENING_WAIT_MS} ms wait)`;
    console.log(line(CONVERSATIONS[0].size, short));
    console.log(line(CONVERSATIONS[1].size, long));
    console.log(
      `  ratio ${(long / short).toFixed(2)} (target ≤ ${TARGET});` +
        ` beyond the wait ${((long - OPENING_WAIT_MS) / (short - OPENING_WAIT_MS)).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await backend.close();
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

// `npx tsx scripts/bench/chat-open.ts` runs this bench alone.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename))
  await benchChatOpen();
