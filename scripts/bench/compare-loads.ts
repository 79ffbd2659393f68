/**
 * Compares the first screens' load of builds made beforehand (`npx vite build --outDir <folder>`):
 * `npx tsx scripts/bench/compare-loads.ts <folder> <folder> … [--runs 7]`. Each round loads the
 * empty page, then every build's sign-in (until a key typed at the first focus shows), register
 * (until a tap on the first tile shows its line) and register with no shift (open-shift dialog) in
 * turn, so a slow spell of the shared machine weighs on all builds alike; prints each build's
 * medians and the median of its rounds' ratios to the same round's empty page.
 */
import fs from 'node:fs';
import { chromium } from '@playwright/test';
import { createServer } from '../../dev-backend/server';
import { findChromium } from '../find-chromium';
import { buildEmptyPage, load, median, medianRatio, MILESTONES, serve, serveApp, storedLogin } from './load';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 7;
const dists = args.filter((a, i) => !a.startsWith('--') && (runsAt < 0 || i !== runsAt + 1));
if (dists.length === 0 || !Number.isInteger(runs) || runs < 1) {
  console.error('usage: compare-loads.ts <built folder> … [--runs N]');
  process.exit(2);
}

const emptyDist = await buildEmptyPage();
const backend = await createServer({ dataFile: null, quiet: true });
const api = await backend.listen(0);
const apps = await Promise.all(dists.map((dist) => serveApp(dist, api)));
const empty = await serve(emptyDist, '');
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const noShift = await storedLogin(api);
  const inShift = await storedLogin(api, true);
  const emptyMs: number[] = [];
  const times = dists.map(() => ({
    signIn: [] as number[],
    register: [] as number[],
    openShift: [] as number[],
  }));
  await load(browser, `${empty.url}/`, MILESTONES.empty);
  for (const app of apps) await load(browser, `${app.url}/`, MILESTONES.signIn);
  for (let round = 0; round < runs; round++) {
    emptyMs.push((await load(browser, `${empty.url}/`, MILESTONES.empty)).ms);
    for (const [i, app] of apps.entries()) {
      times[i].signIn.push((await load(browser, `${app.url}/`, MILESTONES.signIn)).ms);
      times[i].register.push((await load(browser, `${app.url}/pos`, MILESTONES.register, inShift)).ms);
      times[i].openShift.push((await load(browser, `${app.url}/pos`, MILESTONES.openShift, noShift)).ms);
    }
  }
  const base = median(emptyMs);
  const bestBase = Math.min(...emptyMs);
  console.log(`empty page: ${base.toFixed(0)} ms (median of ${runs})`);
  for (const [i, dist] of dists.entries()) {
    // The best load too: a busy spell of a shared machine only ever adds to a load's time.
    const figure = (name: keyof (typeof times)[number]) => {
      const ms = median(times[i][name]);
      const best = Math.min(...times[i][name]);
      const ratio = medianRatio(times[i][name], emptyMs);
      return `${name} ${ms.toFixed(0)} ms (${ratio.toFixed(2)}×, best ${(best / bestBase).toFixed(2)}×)`;
    };
    console.log(`${dist}: ${figure('signIn')}, ${figure('register')}, ${figure('openShift')}`);
  }
} finally {
  await browser.close();
  await Promise.all([...apps, empty].map((s) => s.close()));
  await backend.close();
  fs.rmSync(emptyDist, { recursive: true, force: true });
}
