/*
 * Prints where CPU time goes while a built app's root page loads. Three throttled loads, each in a
 * fresh context, are profiled; their self times add up in two shared maps, by function and by
 * file, whose largest entries are printed last.
 */
import { chromium } from '@playwright/test';
import { createServer } from '../../dev-backend/server';
import { findChromium } from '../find-chromium';
import { READY, serveApp } from './load';

const dist = process.argv[2];
const backend = await createServer({ dataFile: null, quiet: true });
const api = await backend.listen(0);
const app = await serveApp(dist, api);
const browser = await chromium.launch({ executablePath: findChromium() });
const bySelf = new Map<string, number>();
const byUrl = new Map<string, number>();
for (let r = 0; r < 3; r++) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const t0 = Date.now();
  await page.goto(`${app.url}/`);
  await page.waitForFunction(READY.signIn, null, { polling: 50 });
  const ms = Date.now() - t0;
  const { profile } = await cdp.send('Profiler.stop');
  // Made anew each round, since node ids mean something only within one profile.
  const dt = new Map<number, number>();
  // Deltas are in microseconds: 200 adds 0.2 ms to the sampled node.
  profile.samples!.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + profile.timeDeltas![i] / 1000));
  for (const n of profile.nodes) {
    const t = dt.get(n.id) ?? 0;
    const cf = n.callFrame;
    // A URL that is empty or ends in a slash also counts as "(native)".
    const file = cf.url.split('/').pop() || '(native)';
    const key = `${cf.functionName || '(anon)'} ${file}:${cf.lineNumber}:${cf.columnNumber}`;
    // Sums a function's call-tree nodes; a third per round makes the total a mean.
    bySelf.set(key, (bySelf.get(key) ?? 0) + t / 3);
    byUrl.set(file, (byUrl.get(file) ?? 0) + t / 3);
  }
  console.log('ready', ms);
  await context.close();
}
const top = (m: Map<string, number>, n: number) =>
  [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`).join('\n');
console.log(top(byUrl, 15));
console.log(top(bySelf, 40));
await browser.close();
await app.close();
// The backend is still listening here, so the process is ended explicitly.
process.exit(0);
