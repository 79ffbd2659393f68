/*
 * Loads the sign-in page twice in a slowed headless browser and prints one JSON timeline per load:
 * resource spans, DOM interactive, paints, the first element under `#root` and the first focus.
 * The servers and the browser are shared by both loads, while context, page and throttling are
 * made anew each time.
 */
import { chromium } from '@playwright/test';
import { createServer } from '../../dev-backend/server';
import { findChromium } from '../find-chromium';
import { READY, serveApp } from './load';

const backend = await createServer({ dataFile: null, quiet: true });
const api = await backend.listen(0);
const app = await serveApp(process.argv[2], api);
const browser = await chromium.launch({ executablePath: findChromium() });
for (let r = 0; r < 2; r++) {
  // A new context starts with an empty cache and storage, so the second load gets nothing from the
  // first.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Must be registered before `goto`: init scripts run ahead of the page's own, so neither mark
  // can be missed. Each keeps its first time only.
  await page.addInitScript(`
    new MutationObserver(() => { if (!window.__root && document.querySelector('#root > *')) { window.__root = performance.now(); } }).observe(document, { childList: true, subtree: true });
    document.addEventListener('focusin', () => { window.__focus ??= performance.now(); }, true);
  `);
  await page.goto(`${app.url}/`);
  await page.waitForFunction(READY.signIn, null, { polling: 100 });
  // A mark that was never set is undefined here, and `JSON.stringify` then drops its key.
  const out = await page.evaluate(() => ({
    res: performance.getEntriesByType('resource').map((e) => `${(e as PerformanceResourceTiming).startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)} ${e.name.split('/').pop()}`),
    nav: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive.toFixed(0),
    paint: performance.getEntriesByType('paint').map((e) => `${e.name} ${e.startTime.toFixed(0)}`),
    root: (window as unknown as { __root: number }).__root?.toFixed(0),
    focus: (window as unknown as { __focus: number }).__focus?.toFixed(0),
  }));
  console.log(JSON.stringify(out, null, 1));
  await context.close();
}
await browser.close();
process.exit(0);
