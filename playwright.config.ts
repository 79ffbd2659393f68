import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium';

// Ports apart from `npm start`'s (4000 and 5173); the main process picks them once and the workers inherit them.
process.env.E2E_API_PORT ??= String(41000 + Math.floor(Math.random() * 2000));
process.env.E2E_APP_PORT ??= String(Number(process.env.E2E_API_PORT) + 2000);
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
