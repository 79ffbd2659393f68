import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/find-chromium';

/**
 * Two ports that are free on this machine now, as the system hands them out (never `npm start`'s
 * 4000 and 5173), so that two runs side by side do not meet on one port. Asked of a short child
 * process: the configuration is read synchronously.
 */
function freePorts(): [number, number] {
  const script =
    "const net = require('net'); const a = net.createServer().listen(0, '127.0.0.1', () => {" +
    " const b = net.createServer().listen(0, '127.0.0.1', () => {" +
    " console.log(a.address().port + ' ' + b.address().port); a.close(); b.close(); }); });";
  const [api, app] = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' })
    .trim()
    .split(' ')
    .map(Number);
  return [api, app];
}

// The main process picks the ports once and the workers inherit them.
if (!process.env.E2E_API_PORT || !process.env.E2E_APP_PORT) {
  const [api, app] = freePorts();
  process.env.E2E_API_PORT = String(api);
  process.env.E2E_APP_PORT = String(app);
}
const apiPort = Number(process.env.E2E_API_PORT);
const appPort = Number(process.env.E2E_APP_PORT);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'off',
    launchOptions: { executablePath: findChromium() },
  },
  projects: [
    { name: 'chromium', use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } } },
  ],
  webServer: [
    {
      command: `npx tsx dev-backend/main.ts --memory --test-hooks --port ${apiPort}`,
      url: `http://127.0.0.1:${apiPort}/__test/log`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx scripts/serve-dist.ts --port ${appPort} --backend 127.0.0.1:${apiPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
