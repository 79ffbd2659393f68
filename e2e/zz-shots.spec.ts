/*
 * Signs in at three viewport widths and saves two screenshots of /pos each time, before and after
 * tapping item tiles; it asserts nothing, so page errors are only logged.
 */
import { test } from '@playwright/test';
import { storeLogin } from './helpers';

for (const width of [1280, 800, 390]) {
  test(`shot ${width}`, async ({ page }) => {
    page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
    page.on('pageerror', (e) => console.log('pageerror:', e.message));
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    await storeLogin(page);
    await page.goto('/pos');
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/shots-register/pos-${width}.png` });
    const tiles = page.getByTestId('item-tiles').getByRole('button');
    // count() does not wait for elements, so the tiles must have rendered during the pause above;
    // with none, the taps are skipped.
    if (await tiles.count()) {
      await tiles.nth(0).click();
      await tiles.nth(1).click();
      await tiles.nth(1).click();
    }
    await page.waitForTimeout(500);
    if (width !== 1280) {
      await page.getByRole('button', { name: 'Ticket' }).click();
      await page.waitForTimeout(300);
    }
    await page.screenshot({ path: `/tmp/shots-register/pos-${width}-ticket.png` });
  });
}
