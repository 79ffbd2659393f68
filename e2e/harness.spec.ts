import { expect, test } from '@playwright/test';
import { apiBase, forbidOutsideRequests, storeLogin } from './helpers';

test('the app loads with its title and theme, and a stored login is restored with the socket authorised', async ({
  page,
  baseURL,
}) => {
  const outside = forbidOutsideRequests(page, baseURL!);
  await page.goto('/');
  await expect(page).toHaveTitle('Oskel POS');
  // The page's baseline styles arrive with the app's first render, which may follow the load event.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).fontFamily))
    .toContain('Poppins');

  const user = await storeLogin(page);
  await page.reload();
  await expect(page).not.toHaveURL(/\/$/);
  await expect.poll(async () => page.evaluate(() => localStorage.getItem('token'))).toBe(user.accessToken);

  // The backend saw a socket handshake carrying the stored token.
  await expect
    .poll(async () => {
      const response = await page.request.get(`${apiBase()}/__test/handshakes`);
      return ((await response.json()) as { handshakes: string[] }).handshakes;
    })
    .toContain(user.accessToken);
  expect(outside).toEqual([]);
});
