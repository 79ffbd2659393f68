/*
 * Holds the login request open while the form is submitted three times, and counts how many
 * requests reach the route.
 */
import { expect, test } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD } from './helpers';

test('Enter pressed twice on sign-in, and a click after it, send one sign-in request', async ({ page }) => {
  let logins = 0;
  await page.route('**/api/auth/login', async (route) => {
    logins++;
    // Keeps the request running long enough for the second Enter and the click to land.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_EMAIL);
  const password = page.getByLabel('Password', { exact: true });
  await password.fill(DEMO_PASSWORD);
  await password.press('Enter');
  await password.press('Enter');
  // Forcing skips the checks that the button is enabled and uncovered, so the click is sent even
  // while sign-in is running.
  await page.getByRole('button', { name: 'Login' }).click({ force: true });
  await expect(page).not.toHaveURL(/\/$/, { timeout: 15_000 });
  // Leaves a late second request time to reach the counter.
  await page.waitForTimeout(500);
  expect(logins).toBe(1);
});
