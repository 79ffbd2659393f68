/**
 * The load benchmark: how long the first screens take until a visitor can work in them, in
 * headless chromium at 4× CPU throttling, each beside an empty page built with the same UI kit in
 * the same run (median of 7 cold loads each): the sign-in screen until its field takes typing, the
 * register after a restored sign-in until its first item tile is painted, and, with no shift
 * open, until the open-shift dialog is. Prints the times and the ratios.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { createServer } from '../../dev-backend/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../dev-backend/seed/core';
import { buildForStats, ROOT } from '../bundle/budget';
import { findChromium } from '../find-chromium';
import { distHandler } from '../dist-server';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const TARGETS = { signIn: 2, register: 3.5 };

/**
 * What "ready" means on each page, as a condition the page tests (a script expression): the first
 * thing the visitor works with is there. The time taken is that of the first frame painted once
 * the condition holds.
 */
export const READY = {
  empty: `document.querySelector('#empty-page')`,
  // The e-mail field holds the focus: a cashier's typing lands in it.
  signIn: `document.activeElement?.matches('[data-testid="login-screen"] input')`,
  // The first item tile: the first thing a cashier taps. The grid itself is drawn before any item
  // has been asked for.
  register: `document.querySelector('[data-testid="item-tiles"] button')`,
  // With no shift open the register asks for one first: the dialog with its POS field.
  openShift: `document.querySelector('[role="dialog"][aria-label="Open Shift"] input')`,
};

interface Load {
  ms: number;
  scripts: number;
  gzip: number;
}

/** What the page writes on its console when the element it waits for is in the document. */
const READY_MESSAGE = 'bench-ready ';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function serve(root: string, env: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer(distHandler(root, env));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Serves a build of the app whose configuration points at the backend at `api`. */
export function serveApp(dist: string, api: string): ReturnType<typeof serve> {
  const env = fs
    .readFileSync(path.join(dist, 'assets', '.env'), 'utf8')
    .replace(/^PORT=.*$/m, `PORT=${new URL(api).host}`);
  return serve(dist, env);
}

export async function buildEmptyPage(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-empty-'));
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts/bench/empty-page'),
    mode: 'production',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, modulePreload: { polyfill: false } },
  });
  return outDir;
}

/**
 * One cold load in a fresh context: milliseconds from the start of navigation to the first frame
 * painted once `ready` (one of `READY`) holds.
 */
export async function load(
  browser: Browser,
  url: string,
  ready: string,
  storage: Record<string, string> = {},
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts: Buffer[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        void response.body().then(
          (body) => scripts.push(body),
          () => undefined,
        );
    });
    // Given as text: the runner's compiler would add helpers to a function that the page lacks.
    // The page tells the moment on its console: polling it with page functions would run the
    // test runner's own scripts on the page's main thread in the middle of the load being timed.
    // The condition is tested at every change of the document and of the focus; the moment taken
    // is the task after the next frame, which runs once that frame is painted.
    await page.addInitScript(`
      const stored = ${JSON.stringify(storage)};
      for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]);
      let done = false;
      const check = () => {
        if (done || !(${ready})) return;
        done = true;
        observer.disconnect();
        document.removeEventListener('focusin', check, true);
        requestAnimationFrame(() =>
          setTimeout(() => console.debug('${READY_MESSAGE}' + performance.now()), 0),
        );
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true });
      document.addEventListener('focusin', check, true);
    `);
    const readyMessage = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(READY_MESSAGE),
      timeout: 60_000,
    });
    await page.goto(url);
    const readyAt = Number((await readyMessage).text().slice(READY_MESSAGE.length));
    await page.waitForLoadState('networkidle');
    return {
      ms: readyAt,
      scripts: scripts.length,
      gzip: scripts.reduce((sum, b) => sum + gzipSync(b).length, 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * The stored sign-in the app restores at start: the demo manager, working in branch 1; with
 * `shift`, on the first POS with a shift open there (as the register keeps it once one is taken).
 */
export async function storedLogin(api: string, shift = false): Promise<Record<string, string>> {
  const post = async (pathName: string, body: unknown, token?: string) => {
    const response = await fetch(`${api}/api/${pathName}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const login = await post('auth/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
  let user = login.user as Record<string, unknown> & { accessToken: string };
  const switched = await post('branch/switch', { iBranchId: '1' }, user.accessToken);
  if (switched.success === true && typeof switched.accessToken === 'string')
    user = { ...user, accessToken: switched.accessToken, currentBranch: switched.currentBranch };
  if (shift) {
    const opened = await post(
      'shift/create',
      { iPosId: '1', nOpeningBalance: '100', vFlag: 'INSERT' },
      user.accessToken,
    );
    const record = opened.result as { iShiftId: number; vPosName: string } | undefined;
    if (opened.success !== true || !record) throw new Error(`No shift opened: ${String(opened.message)}`);
    user = { ...user, iShiftId: record.iShiftId, iPosId: 1, vPosName: record.vPosName };
  }
  return { token: user.accessToken, user: JSON.stringify(user) };
}

export async function benchLoad(): Promise<void> {
  console.log(
    `\nLoad of the first screens (headless chromium, ${CPU_SLOWDOWN}× CPU throttling, median of ${RUNS})`,
  );
  const [{ dist }, emptyDist] = await Promise.all([buildForStats(), buildEmptyPage()]);
  const backend = await createServer({ dataFile: null, quiet: true });
  const api = await backend.listen(0);
  const app = await serveApp(dist, api);
  const empty = await serve(emptyDist, '');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const noShift = await storedLogin(api);
    const inShift = await storedLogin(api, true);
    const runs: Record<keyof typeof READY, Load[]> = { empty: [], signIn: [], register: [], openShift: [] };
    // One warm-up of each, then the pages in turn, so that a slow spell of the machine weighs on
    // all of them alike.
    await load(browser, `${empty.url}/`, READY.empty);
    await load(browser, `${app.url}/`, READY.signIn);
    for (let i = 0; i < RUNS; i++) {
      runs.empty.push(await load(browser, `${empty.url}/`, READY.empty));
      runs.signIn.push(await load(browser, `${app.url}/`, READY.signIn));
      runs.register.push(await load(browser, `${app.url}/pos`, READY.register, inShift));
      runs.openShift.push(await load(browser, `${app.url}/pos`, READY.openShift, noShift));
    }
    const row = (name: string, loads: Load[], base?: number, target?: number) => {
      const ms = median(loads.map((l) => l.ms));
      const last = loads[loads.length - 1];
      const ratio = base
        ? `  ${(ms / base).toFixed(2)}× the empty page${target ? ` (target ≤ ${target}×)` : ''}`
        : '';
      console.log(
        `${name.padEnd(34)} ${ms.toFixed(0).padStart(6)} ms  ${String(last.scripts).padStart(3)} scripts, ` +
          `${(last.gzip / 1024).toFixed(1).padStart(6)} KB gzip${ratio}`,
      );
    };
    const base = median(runs.empty.map((l) => l.ms));
    row('empty page with the UI kit', runs.empty);
    row('sign-in "/", field takes typing', runs.signIn, base, TARGETS.signIn);
    row('register "/pos", first item tile', runs.register, base, TARGETS.register);
    row('register "/pos", open-shift dialog', runs.openShift, base);
  } finally {
    await browser.close();
    await Promise.all([app.close(), empty.close()]);
    await backend.close();
    for (const dir of [dist, emptyDist]) fs.rmSync(dir, { recursive: true, force: true });
  }
}
