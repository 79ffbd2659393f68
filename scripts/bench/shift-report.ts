/**
 * The shift report benchmark: the report of a year of shifts (365 shifts, eight sales and
 * payments each) beside the same report over 10 shifts, each in a dev backend of its own. In
 * headless chromium at 4× CPU throttling it opens "/shift-report", types the year into the filter
 * dialog and times "Apply Now" until the ten ranked shifts, the chart and the table's page are
 * drawn; median of 7 each, and the ratio (target below 2).
 */
import fs from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { createServer, type DevBackend } from '../../dev-backend/server';
import { addShiftHistory } from '../../dev-backend/shift-history';
import { buildForStats } from '../bundle/budget';
import { findChromium } from '../find-chromium';
import { serve, storedLogin } from './load';
import path from 'node:path';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const TARGET = 2;
const SALES_PER_SHIFT = 8;

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const shownDay = (iso: string) => iso.split('-').reverse().join('/');
const yesterday = isoDay(Date.now() - 86_400_000);
const yearStart = isoDay(Date.parse(`${yesterday}T00:00:00Z`) - 364 * 86_400_000);

// Runs in the page; given as text so that the script runner's helpers stay out of it.
const APPLY_SCRIPT = `async () => {
  const apply = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Apply Now');
  const ready = () =>
    document.querySelector('[aria-label="Ranked shifts"] [role="listitem"]:nth-child(10)') &&
    document.querySelector('[aria-label="Shift Report Chart"] svg rect') &&
    !document.querySelector('[data-testid="loader-overlay"]');
  const start = performance.now();
  apply.click();
  await new Promise((resolve) => {
    const check = () => (ready() ? resolve() : requestAnimationFrame(check));
    check();
  });
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  return performance.now() - start;
}`;

async function backendWith(shifts: number): Promise<{ backend: DevBackend; api: string }> {
  const backend = await createServer({ dataFile: null, quiet: true });
  addShiftHistory(backend.ctx.store, {
    shifts,
    salesPerShift: SALES_PER_SHIFT,
    lastDay: yesterday,
    companyId: 1,
    branchId: 1,
    userId: 1,
    posId: 10,
    posName: 'MS REGISTER 6',
  });
  return { backend, api: await backend.listen(0) };
}

/** One run: the page opened, the year typed into the filter dialog, then "Apply Now" timed. */
async function applyYear(browser: Browser, url: string, storage: Record<string, string>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(`
      const stored = ${JSON.stringify(storage)};
      for (const key of Object.keys(stored)) localStorage.setItem(key, stored[key]);
    `);
    await page.goto(`${url}/shift-report`);
    await page.getByRole('region', { name: 'Shift Report Chart' }).waitFor();
    await page.waitForLoadState('networkidle');
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Date', { exact: true }).click();
    for (const [name, day] of [
      ['Start date', yearStart],
      ['End date', yesterday],
    ]) {
      const box = dialog.getByRole('textbox', { name });
      await box.fill(shownDay(day));
      await box.press('Enter');
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return (await page.evaluate(`(${APPLY_SCRIPT})()`)) as number;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchShiftReport(): Promise<void> {
  console.log(
    `\nShift report of a year (headless chromium, ${CPU_SLOWDOWN}× CPU throttling, median of ${RUNS})`,
  );
  const { dist } = await buildForStats();
  const sizes = [10, 365] as const;
  const servers = await Promise.all(sizes.map((n) => backendWith(n)));
  const env = fs.readFileSync(path.join(dist, 'assets', '.env'), 'utf8');
  const apps = await Promise.all(
    servers.map(({ api }) => serve(dist, env.replace(/^PORT=.*$/m, `PORT=${new URL(api).host}`))),
  );
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const logins = await Promise.all(servers.map(({ api }) => storedLogin(api)));
    const times: number[][] = sizes.map(() => []);
    // One warm-up each, then the two in turn, so that a slow spell weighs on both alike.
    for (let s = 0; s < sizes.length; s++) await applyYear(browser, apps[s].url, logins[s]);
    for (let i = 0; i < RUNS; i++)
      for (let s = 0; s < sizes.length; s++) times[s].push(await applyYear(browser, apps[s].url, logins[s]));
    const [ten, year] = times.map(median);
    console.log(`  10 shifts (${10 * SALES_PER_SHIFT} payments):   median ${ten.toFixed(0).padStart(5)} ms`);
    console.log(`  365 shifts (${365 * SALES_PER_SHIFT} payments): median ${year.toFixed(0).padStart(5)} ms`);
    console.log(`  ratio ${(year / ten).toFixed(2)} (target < ${TARGET})`);
  } finally {
    await browser.close();
    await Promise.all(apps.map((a) => a.close()));
    await Promise.all(servers.map(({ backend }) => backend.close()));
    fs.rmSync(dist, { recursive: true, force: true });
  }
}

// `npx tsx scripts/bench/shift-report.ts` runs this bench alone.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename))
  await benchShiftReport();
