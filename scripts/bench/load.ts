/**
 * The load benchmark: how long the first screens take until a visitor has done the first thing
 * there, in headless chromium at 4× CPU throttling, each beside an empty page built with the same
 * UI kit in the same round (nine rounds; the figure is the median of the rounds' ratios): the
 * sign-in screen until a key typed the moment its e-mail field has the focus shows in it, the
 * register after a restored sign-in until a tap on the first item tile, made the moment it is
 * painted (and again while nothing comes of it), shows the line on the ticket, and, with no shift
 * open, until the open-shift dialog is painted. Prints the times and the ratios.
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
import { TARGETS, type Figures } from './targets';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
/** How long a step of a load may take before the load counts as failed. */
const STEP_LIMIT_MS = 20_000;
/** A tap that shows no line within this is made again, as a cashier would. */
const TAP_AGAIN_MS = 100;
/** The key the sign-in load types into the e-mail field. */
const TYPED_KEY = 'k';

/**
 * What a load waits for. `shown` is a script expression that the page tests at every change of
 * the document and of the focus: the first thing the visitor works with is there. Without `act`
 * the time taken is that of the first frame painted once it holds. With `act`, the visitor then
 * works with it: types a key the moment the field has the focus, or taps the element the moment
 * it is painted (and again while nothing comes of it); the time taken is that of the first frame
 * painted once `done` holds, and still holds after that frame.
 */
export interface Milestone {
  shown: string;
  act?: { kind: 'type' | 'tap'; done: string };
}

const SIGN_IN_FIELD = '[data-testid="login-screen"] input';

export const MILESTONES = {
  empty: { shown: `document.querySelector('#empty-page')` },
  // The e-mail field holds the focus; a key typed then shows in it.
  signIn: {
    shown: `document.activeElement?.matches('${SIGN_IN_FIELD}')`,
    act: { kind: 'type', done: `document.querySelector('${SIGN_IN_FIELD}')?.value === '${TYPED_KEY}'` },
  },
  // The first item tile is painted; a tap on it shows its line on the ticket.
  register: {
    shown: `document.querySelector('[data-testid="item-tiles"] button')`,
    act: {
      kind: 'tap',
      done: `document.querySelector('[data-testid="ticket-row"], [data-testid="ticket-card"]')`,
    },
  },
  // With no shift open the register asks for one first: the dialog with its POS field.
  openShift: { shown: `document.querySelector('[role="dialog"][aria-label="Open Shift"] input')` },
} satisfies Record<string, Milestone>;

interface Load {
  ms: number;
  scripts: number;
  gzip: number;
  /** When the visitor could act (the field focused, the tile painted), for a load with an act. */
  actAt: number | null;
  /** Taps made until one showed its line. */
  taps: number;
}

/** What the page writes on its console when the visitor can act, and when what they did shows. */
const ACT_MESSAGE = 'bench-act ';
const READY_MESSAGE = 'bench-ready ';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median of each round's time over the same round's time of the yardstick. */
export const medianRatio = (times: number[], base: number[]) => median(times.map((ms, i) => ms / base[i]));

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
 * The page's side of a load, as script text (the runner's compiler would add helpers to a function
 * that the page lacks). The page tells each moment on its console: polling it with page functions
 * would run the test runner's own scripts on the page's main thread in the middle of the load
 * being timed. A moment taken "after a frame" is the task after the next frame, which runs once
 * that frame is painted.
 */
function pageScript(milestone: Milestone, storage: Record<string, string>): string {
  const act = milestone.act;
  const target = act?.kind === 'tap' ? '[data-testid="item-tiles"] button' : SIGN_IN_FIELD;
  return `
    const stored = ${JSON.stringify(storage)};
    for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]);
    const afterFrame = (run) => requestAnimationFrame(() => setTimeout(run, 0));
    const ready = () => console.debug('${READY_MESSAGE}' + performance.now());
    // Runs \`then\` once \`test\` holds, tested at every change of the document and of the focus.
    const watch = (test, then) => {
      let done = false;
      const check = () => {
        if (done || !test()) return;
        done = true;
        observer.disconnect();
        document.removeEventListener('focusin', check, true);
        then();
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true });
      document.addEventListener('focusin', check, true);
    };
    const shown = () => (${milestone.shown});
    ${
      act === undefined
        ? 'watch(shown, () => afterFrame(ready));'
        : `
    // What the visitor did shows once \`done\` holds in a frame and still holds after it is
    // painted (an edit that React undoes does not count); it is tested at every frame.
    const done = () => (${act.done});
    const everyFrame = () =>
      requestAnimationFrame(() => {
        if (!done()) return everyFrame();
        setTimeout(() => (done() ? ready() : everyFrame()), 0);
      });
    const tell = () => {
      const box = document.querySelector('${target}').getBoundingClientRect();
      const at = performance.now();
      console.debug('${ACT_MESSAGE}' + JSON.stringify({ at, x: box.x + box.width / 2, y: box.y + box.height / 2 }));
      everyFrame();
    };
    // A key is typed the moment the field has the focus, a tap made once the tile is painted.
    watch(shown, ${act.kind === 'type' ? 'tell' : '() => afterFrame(tell)'});`
    }
  `;
}

/**
 * One cold load in a fresh context: milliseconds from the start of navigation to the moment of
 * `milestone` (one of `MILESTONES`).
 */
export async function load(
  browser: Browser,
  url: string,
  milestone: Milestone,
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
    await page.addInitScript(pageScript(milestone, storage));
    let readyAt: number | null = null;
    let actAt: number | null = null;
    let taps = 0;
    const outcome = new Promise<void>((resolve, reject) => {
      const limit = setTimeout(
        () =>
          reject(
            new Error(
              actAt === null
                ? `${url}: nothing to work with within ${STEP_LIMIT_MS / 1000} s`
                : milestone.act?.kind === 'type'
                  ? `${url}: the key typed at the first focus did not show (lost)`
                  : `${url}: ${taps} taps on the first tile showed no line`,
            ),
          ),
        STEP_LIMIT_MS,
      );
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(READY_MESSAGE)) {
          readyAt = Number(text.slice(READY_MESSAGE.length));
          clearTimeout(limit);
          resolve();
        } else if (text.startsWith(ACT_MESSAGE)) {
          const { at, x, y } = JSON.parse(text.slice(ACT_MESSAGE.length)) as {
            at: number;
            x: number;
            y: number;
          };
          actAt = at;
          if (milestone.act?.kind === 'type') void page.keyboard.press(TYPED_KEY).catch(() => undefined);
          else void tapUntilReady(x, y);
        }
      });
    });
    const tapUntilReady = async (x: number, y: number) => {
      while (readyAt === null && !page.isClosed()) {
        taps++;
        await page.mouse.click(x, y).catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, TAP_AGAIN_MS));
      }
    };
    await page.goto(url);
    await outcome;
    await page.waitForLoadState('networkidle');
    return {
      ms: readyAt!,
      scripts: scripts.length,
      gzip: scripts.reduce((sum, b) => sum + gzipSync(b).length, 0),
      actAt,
      taps,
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

export async function benchLoad(): Promise<Figures> {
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
    const runs: Record<keyof typeof MILESTONES, Load[]> = {
      empty: [],
      signIn: [],
      register: [],
      openShift: [],
    };
    // One warm-up of each, then the pages in turn, so that a slow spell of the machine weighs on
    // all of them alike; each page's figure is the median of its rounds' ratios to the same
    // round's empty page.
    await load(browser, `${empty.url}/`, MILESTONES.empty);
    await load(browser, `${app.url}/`, MILESTONES.signIn);
    await load(browser, `${app.url}/pos`, MILESTONES.register, inShift);
    for (let i = 0; i < RUNS; i++) {
      runs.empty.push(await load(browser, `${empty.url}/`, MILESTONES.empty));
      runs.signIn.push(await load(browser, `${app.url}/`, MILESTONES.signIn));
      runs.register.push(await load(browser, `${app.url}/pos`, MILESTONES.register, inShift));
      runs.openShift.push(await load(browser, `${app.url}/pos`, MILESTONES.openShift, noShift));
    }
    const base = runs.empty.map((l) => l.ms);
    const row = (name: string, loads: Load[], target?: number) => {
      const ms = median(loads.map((l) => l.ms));
      const last = loads[loads.length - 1];
      const ratio =
        loads === runs.empty
          ? ''
          : `  ${medianRatio(
              loads.map((l) => l.ms),
              base,
            ).toFixed(2)}× the empty page${target ? ` (target ≤ ${target}×)` : ''}`;
      console.log(
        `${name.padEnd(40)} ${ms.toFixed(0).padStart(6)} ms  ${String(last.scripts).padStart(3)} scripts, ` +
          `${(last.gzip / 1024).toFixed(1).padStart(6)} KB gzip${ratio}`,
      );
    };
    row('empty page with the UI kit', runs.empty);
    row('sign-in "/", typed key in the field', runs.signIn, TARGETS.signIn.limit);
    row('register "/pos", tapped tile\'s line shown', runs.register, TARGETS.register.limit);
    row('register "/pos", open-shift dialog', runs.openShift);
    // Where the time of the two acts goes: until the visitor could act, and from then on.
    const acted = (loads: Load[]) => median(loads.map((l) => l.actAt ?? l.ms));
    console.log(
      `  (field focused at ${acted(runs.signIn).toFixed(0)} ms; first tile painted at ` +
        `${acted(runs.register).toFixed(0)} ms, taps until a line showed: ` +
        `${runs.register.map((l) => l.taps).join(' ')})`,
    );
    const again = runs.register.filter((l) => l.taps !== 1).length;
    if (again > 0)
      console.log(`  in ${again} of ${RUNS} rounds the first tap showed no line within ${TAP_AGAIN_MS} ms`);
    const ratioOf = (loads: Load[]) =>
      medianRatio(
        loads.map((l) => l.ms),
        base,
      );
    return { signIn: ratioOf(runs.signIn), register: ratioOf(runs.register) };
  } finally {
    await browser.close();
    await Promise.all([app.close(), empty.close()]);
    await backend.close();
    for (const dir of [dist, emptyDist]) fs.rmSync(dir, { recursive: true, force: true });
  }
}
