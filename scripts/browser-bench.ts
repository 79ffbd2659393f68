/**
 * The register in a browser: the built app against a fresh dev backend in headless chromium with
 * the CPU slowed four times (a shop's cheap tablet). It fills a ticket of 200 lines and, beside it,
 * opens a bare React page that re-renders a 200-row list; then, round by round, it taps an item
 * tile of each as a finger does (a press and a release through the browser's input) and times it
 * from the `pointerdown` to the repainted total, in two parts: until the click reaches the page,
 * and from there. Prints the medians and the ratio of the two pages' taps.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type ConsoleMessage, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from './find-chromium';
import { median, medianRatio } from './bench/load';
import { TARGETS, type Figures } from './bench/targets';

const LINES = 200;
/** Rounds of one tap on the register and one on the bare list, after a few untimed ones on each. */
const ROUNDS = 21;
const WARM_UP = 3;
const THROTTLE = 4;
const root = path.resolve(import.meta.dirname, '..');

function start(args: string[]): ChildProcess {
  return spawn('npx', ['tsx', ...args], { cwd: root, stdio: 'ignore', detached: true });
}

function stop(child: ChildProcess): void {
  if (child.pid) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function api(base: string, verb: string, p: string, token: string, body?: unknown) {
  const response = await fetch(`${base}/api/${p}`, {
    method: verb,
    headers: { authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Signs the demo manager in on branch 1 and adds the items of a 200-line ticket. */
async function prepare(base: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const login = await api(base, 'POST', 'auth/login', '', {
    username: 'demo@oskel.test',
    password: 'Demo@1234',
  });
  let user = login.user as Record<string, unknown> & { accessToken: string };
  const switched = await api(base, 'POST', 'branch/switch', user.accessToken, { iBranchId: '1' });
  if (switched.success === true)
    user = { ...user, accessToken: switched.accessToken as string, currentBranch: switched.currentBranch };
  for (let i = 1; i <= LINES; i++) {
    const reply = await api(base, 'POST', 'item/create', user.accessToken, {
      vItemName: `Bench item ${i}`,
      iCategoryId: 1,
      iTaxId: 1,
      nPrice: 10 + i,
      vMeasurementUnit: 'Unit',
      bTrackStock: false,
      vBarcode: `BENCH${String(i).padStart(4, '0')}`,
      vVariants: [{ vBranches: [{ iBranchId: 1, nPrice: 10 + i, nCost: 5, nQuantity: 500 }] }],
    });
    if (reply.success !== true) throw new Error(`item ${i} not created: ${String(reply.message)}`);
  }
  // The register asks for a shift before it shows its items: open one on the first POS and keep it
  // with the login, as the register does.
  const shift = await api(base, 'POST', 'shift/create', user.accessToken, {
    iPosId: '1',
    nOpeningBalance: '100',
    vFlag: 'INSERT',
  });
  const opened = shift.result as { iShiftId: number; vPosName: string } | undefined;
  if (shift.success !== true || !opened) throw new Error(`shift not opened: ${String(shift.message)}`);
  user = { ...user, iShiftId: opened.iShiftId, iPosId: 1, vPosName: opened.vPosName };
  return { token: user.accessToken, user };
}

/**
 * Runs in the page, written as text (the script runner renames functions in a way the page would
 * not know). Watches every press as it comes: the `pointerdown` event's time stamp (when the
 * browser took the press in), the moment the `click` reaches the page, and the first frame painted
 * once `total` shows a new text (the task after that frame runs once it is painted); each press
 * is told on the console, so that nothing of the bench runs on the page while a tap is timed.
 */
const TAP_PROBE = `({ total, message }) => {
  let press = null;
  const count = { downs: 0, clicks: 0 };
  window.benchTapCount = count;
  const painted = () => {
    const at = performance.now();
    const { down, click } = press;
    press = null;
    console.debug(message + JSON.stringify({ down, click, painted: at, ...count }));
  };
  const changed = () => {
    if (!press || press.click === null || press.seen) return;
    if (document.querySelector(total).textContent === press.before) return;
    press.seen = true;
    requestAnimationFrame(() => setTimeout(painted, 0));
  };
  window.addEventListener('pointerdown', (event) => {
    count.downs++;
    press = { down: event.timeStamp, click: null, seen: false, before: document.querySelector(total).textContent };
  }, true);
  window.addEventListener('click', () => {
    count.clicks++;
    if (press && press.click === null) press.click = performance.now();
  }, true);
  new MutationObserver(changed).observe(document.body, { subtree: true, childList: true, characterData: true });
}`;

const TAP_MESSAGE = 'bench-tap ';

/** One real tap: from the press to the repainted total, in two parts. */
interface Tap {
  /** From the `pointerdown` time stamp to the click reaching the page. */
  pressToClick: number;
  /** From the click to the first frame painted with the new total. */
  clickToPaint: number;
  total: number;
  /** The presses and clicks the page has seen so far, each tap one of each. */
  downs: number;
  clicks: number;
}

/**
 * A page whose tile the bench taps as a finger does: a press and a release at the tile's middle
 * through the browser's input, each round waiting for the painted total.
 */
async function tapper(page: Page, tile: string, total: string) {
  await page.evaluate(`(${TAP_PROBE})(${JSON.stringify({ total, message: TAP_MESSAGE })})`);
  const box = await page.locator(tile).boundingBox();
  if (!box) throw new Error(`${tile} is not on show`);
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // The pointer rests on the tile between taps, as a finger above it: the tap itself moves nothing.
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  const mouse = (type: 'mousePressed' | 'mouseReleased') =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      ...at,
      button: 'left',
      buttons: type === 'mousePressed' ? 1 : 0,
      clickCount: 1,
    });
  return async (): Promise<Tap> => {
    const told = new Promise<Tap>((resolve, reject) => {
      const limit = setTimeout(() => reject(new Error(`${tile}: a tap showed no new total`)), 20_000);
      const listen = (message: ConsoleMessage) => {
        const text = message.text();
        if (!text.startsWith(TAP_MESSAGE)) return;
        page.off('console', listen);
        clearTimeout(limit);
        const t = JSON.parse(text.slice(TAP_MESSAGE.length)) as Record<
          'down' | 'click' | 'painted' | 'downs' | 'clicks',
          number
        >;
        resolve({
          pressToClick: t.click - t.down,
          clickToPaint: t.painted - t.click,
          total: t.painted - t.down,
          downs: t.downs,
          clicks: t.clicks,
        });
      };
      page.on('console', listen);
    });
    await mouse('mousePressed');
    await mouse('mouseReleased');
    const tap = await told;
    // Let the page settle, as between a cashier's taps.
    await new Promise((r) => setTimeout(r, 150));
    return tap;
  };
}

export async function runBrowserBench(): Promise<Figures> {
  const apiPort = 43000 + Math.floor(Math.random() * 1500);
  const appPort = apiPort + 1600;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'register-bench-'));
  console.log('\nBrowser benchmark: building the app and the bare page ...');
  await build({ root, logLevel: 'warn', build: { outDir: path.join(work, 'app'), emptyOutDir: true } });
  await build({
    configFile: false,
    root: path.join(root, 'scripts', 'bench-page'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(work, 'bare'), emptyOutDir: true },
  });
  const backend = start(['dev-backend/main.ts', '--memory', '--test-hooks', '--port', String(apiPort)]);
  const app = spawn(
    'npx',
    ['tsx', 'scripts/serve-dist.ts', '--port', String(appPort), '--backend', `127.0.0.1:${apiPort}`],
    {
      cwd: root,
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, E2E_DIST: path.join(work, 'app') },
    },
  );
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    await waitFor(`http://127.0.0.1:${apiPort}/__test/log`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    const { user } = await prepare(`http://127.0.0.1:${apiPort}`);
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.evaluate((record) => {
      localStorage.setItem('token', String(record.accessToken));
      localStorage.setItem('user', JSON.stringify(record));
    }, user);
    await page.goto(`http://127.0.0.1:${appPort}/pos`);
    await page.getByTestId('item-tiles').getByRole('button').first().waitFor();
    const barcode = page.getByRole('textbox', { name: 'Enter scan barcode............' });
    for (let i = 1; i <= LINES; i++) {
      await barcode.fill(`BENCH${String(i).padStart(4, '0')}`);
      await barcode.press('Enter');
      await page
        .getByTestId('ticket-row')
        .nth(i - 1)
        .waitFor();
    }
    const tapRegister = await tapper(
      page,
      '[data-testid="item-tiles"] button[aria-label="Bench item 1"]',
      '[data-testid="ticket-total"]',
    );
    const lines = await page.getByTestId('ticket-row').count();

    const bare = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const bareRoot = path.join(work, 'bare');
    await bare.route('http://bare.bench/**', (route) => {
      const file = path.join(
        bareRoot,
        new URL(route.request().url()).pathname.replace(/^\/$/, '/index.html'),
      );
      const type = file.endsWith('.js') ? 'text/javascript' : 'text/html';
      return route.fulfill({ body: fs.readFileSync(file), contentType: type });
    });
    await bare.goto('http://bare.bench/');
    await bare.locator('#tile').waitFor();
    const tapBare = await tapper(bare, '#tile', '#total');

    // Side by side: each round taps the register, then the bare list, so that a slow spell of the
    // shared machine weighs on both alike.
    const register: Tap[] = [];
    const yardstick: Tap[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const [a, b] = [await tapRegister(), await tapBare()];
      if (round < WARM_UP) continue;
      register.push(a);
      yardstick.push(b);
    }
    // One press and one click per tap, none lost or doubled (a doubled click would show in the
    // next tap's count, or in the count once the pages are quiet).
    await new Promise((r) => setTimeout(r, 500));
    for (const [name, taps, p] of [
      ['register', register, page],
      ['bare list', yardstick, bare],
    ] as const) {
      const last = (await p.evaluate('({ ...window.benchTapCount })')) as { downs: number; clicks: number };
      const counts = [
        ...taps.map((t, i) => [t.downs - WARM_UP - i, t.clicks - WARM_UP - i]),
        [last.downs - WARM_UP - taps.length + 1, last.clicks - WARM_UP - taps.length + 1],
      ];
      if (counts.some(([downs, clicks]) => downs !== 1 || clicks !== 1))
        throw new Error(
          `${name}: a tap was lost or doubled (presses and clicks per tap: ${JSON.stringify(counts)})`,
        );
    }
    const part = (taps: Tap[], key: keyof Tap) => median(taps.map((t) => t[key]));
    const row = (name: string, taps: Tap[]) =>
      console.log(
        `  ${name.padEnd(36)} ${part(taps, 'pressToClick').toFixed(1).padStart(8)} ms ` +
          `${part(taps, 'clickToPaint').toFixed(1).padStart(8)} ms ${part(taps, 'total').toFixed(1).padStart(8)} ms`,
      );
    console.log(
      `CPU slowed ${THROTTLE}×, ${ROUNDS} rounds of a real tap on each after ${WARM_UP} untimed (one press and click each), medians:`,
    );
    console.log(
      `  ${''.padEnd(36)} ${'press→click'.padStart(11)} ${'click→paint'.padStart(11)} ${'total'.padStart(11)}`,
    );
    row(`register, ticket of ${lines} lines`, register);
    row('bare React page, 200-row list', yardstick);
    const ratio = medianRatio(
      register.map((t) => t.total),
      yardstick.map((t) => t.total),
    );
    console.log(
      `  the register's tap, pointerdown → painted total: ${ratio.toFixed(2)}× the bare list's ` +
        `(median of the rounds' ratios; target ≤ ${TARGETS.tap.limit}×)`,
    );
    return { tap: ratio };
  } finally {
    await browser.close();
    stop(app);
    stop(backend);
    fs.rmSync(work, { recursive: true, force: true });
  }
}
