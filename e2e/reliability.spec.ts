/*
 * Covers what happens around sign-in when things go wrong or are unusual: repeated submits, a
 * token the backend rejects, and configuration files that are commented or invalid. The tests
 * replace browser state or network replies before loading the page, since the app has to meet the
 * altered state as it starts. Leaving the root URL, where the sign-in form is shown, is taken as
 * proof that a sign-in went through.
 */
import { expect, test } from '@playwright/test';
import { apiBase, DEMO_EMAIL, DEMO_PASSWORD, storeLogin } from './helpers';

test('Enter pressed twice on sign-in, and a click after it, send one sign-in request', async ({ page }) => {
  let logins = 0;
  // Counting happens as a request reaches this handler, before the delay, so a duplicate is
  // counted even while the first is still held.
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
  // With force, Playwright skips its wait for the button to be enabled and uncovered, so the click
  // is sent while the first sign-in is still pending.
  await page.getByRole('button', { name: 'Login' }).click({ force: true });
  await expect(page).not.toHaveURL(/\/$/, { timeout: 15_000 });
  // Leaves time for a late second request to reach the counter before it is read.
  await page.waitForTimeout(500);
  expect(logins).toBe(1);
});

test('a login token the backend no longer knows ends the session and the sign-in page says why', async ({
  page,
}) => {
  await storeLogin(page);
  // The token is swapped after storeLogin has written a full login, so the stored user is still
  // there and the session looks complete until the backend answers.
  await page.evaluate(() => localStorage.setItem('token', 'a-token-the-backend-forgot'));
  await page.goto('/dashboard');
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('snack-bar').filter({ hasText: 'please sign in again' })).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([
    null,
    null,
  ]);
});

test("the README's configuration example, comments and all, reaches the backend", async ({ page }) => {
  await page.route('**/assets/.env', (route) =>
    route.fulfill({
      contentType: 'text/plain',
      body: [
        'PROTOCOL=http          # the URI scheme',
        `PORT=${new URL(apiBase()).host}    # host, optionally with :port`,
        'ENDPOINT=api/           # the API path: empty or ending in "/"',
        'BANNER_AD_UNIT=         # advert units; empty loads no advert',
        '',
      ].join('\n'),
    }),
  );
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Email Address' }).fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).not.toHaveURL(/\/$/, { timeout: 15_000 });
});

for (const [label, width] of [
  ['desktop', 1280],
  ['phone', 390],
] as const) {
  test(`an unusable configuration shows what to mend (${label})`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    // Each line breaks a different rule: a scheme other than http or https, a host followed by a
    // path, and an endpoint without its closing slash. All three must be reported together, not
    // just the first.
    await page.route('**/assets/.env', (route) =>
      route.fulfill({
        contentType: 'text/plain',
        body: 'PROTOCOL=ftp\nPORT=pos.example.com/api\nENDPOINT=api\n',
      }),
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'The application is not configured' })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText('PROTOCOL must be http or https; it is "ftp".');
    await expect(page.getByRole('alert')).toContainText('PORT must be');
    await expect(page.getByRole('alert')).toContainText('ENDPOINT must be empty or end in "/"');
  });
}
