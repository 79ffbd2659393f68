/**
 * The register in a browser: the built app against a fresh dev backend in headless chromium with
 * the CPU slowed four times (a shop's cheap tablet). It fills a ticket of 200 lines, taps an item
 * tile 20 times and takes the median time from the tap to the repainted total; then it does the
 * same taps on a bare React page that re-renders a 200-row list, and prints the ratio.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findChromium } from './find-chromium';

const LINES = 200;
const TAPS = 20;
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

// Runs in the page. Written as text: the script runner renames functions in a way the page
// would not know.
const TAP_SCRIPT = `async ({ tile, total, taps }) => {
  const times = [];
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  for (let i = 0; i < taps; i++) {
    const button = document.querySelector(tile);
    const before = document.querySelector(total).textContent;
    const changed = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(total).textContent !== before) {
          observer.disconnect();
          resolve();
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const start = performance.now();
    button.click();
    await changed;
    await frame();
    times.push(performance.now() - start);
    await new Promise((r) => setTimeout(r, 100));
  }
  return times;
}`;

/** Taps `tile` `TAPS` times; each time the milliseconds until `total` changed and was painted. */
function tapTimes(page: Page, tile: string, total: string): Promise<number[]> {
  return page.evaluate(`(${TAP_SCRIPT})(${JSON.stringify({ tile, total, taps: TAPS })})`) as Promise<
    number[]
  >;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function runBrowserBench(): Promise<void> {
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
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const register = await tapTimes(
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
    const bareCdp = await bare.context().newCDPSession(bare);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const yardstick = await tapTimes(bare, '#tile', '#total');

    const a = median(register);
    const b = median(yardstick);
    console.log(`CPU slowed ${THROTTLE}×, ${TAPS} taps each, tap → repainted total:`);
    console.log(`  register, ticket of ${lines} lines: median ${a.toFixed(1)} ms`);
    console.log(`  bare React page, 200-row list:    median ${b.toFixed(1)} ms`);
    console.log(`  ratio ${(a / b).toFixed(2)} (target ≤ 2)`);
  } finally {
    await browser.close();
    stop(app);
    stop(backend);
    fs.rmSync(work, { recursive: true, force: true });
  }
}
