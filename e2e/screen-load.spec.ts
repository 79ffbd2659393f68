/*
 * Makes the categories screen's script answer 500 through a Playwright route and checks the ways
 * out of the failed screen: trying again, going back, or a full reload when the server's page
 * names another entry script. Each test first brings up the items screen, then sets the route,
 * then moves on inside the app, so the failure meets a running app and not a first page load. The
 * route is lifted at the point where the script should come through. The tests in the loop run at
 * both widths; the last one goes through the side menu alone.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { drawerTo, shot, storeLogin } from './helpers';

/** The categories screen's own script, as the build names it. */
const CATEGORIES_SCRIPT = '**/assets/category-screen-*.js';

/** Its file answers 500, as while a new build replaces the old files. */
const failing = (route: Route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' });

/**
 * A locator is looked up anew at each use, so the same one serves to wait for the heading and to
 * check that it has gone.
 */
const failure = (page: Page) => page.getByRole('heading', { name: 'This screen could not be loaded' });

/** Opens the categories screen as a user would: the side menu wide, the menu tab's tiles on a phone. */
async function openCategories(page: Page, phone: boolean) {
  if (!phone) return drawerTo(page, 'Inventory', 'Categories');
  // By default a name matches any part of the text in any case, so "Menu" without `exact` would
  // also match a button such as "Open menu".
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Inventory', { exact: true }).click();
  await page.getByText('Categories', { exact: true }).click();
}

// `as const` keeps each pair a tuple; without it both parts would be typed `string | number` and
// `width < 600` would not compile.
for (const [label, width] of [
  ['desktop', 1280],
  ['phone', 390],
] as const) {
  test.describe(`a screen whose script fails to load (${label})`, () => {
    test.use({ viewport: { width, height: 800 } });
    const phone = width < 600;

    test('says so inside the frame, loads once its script comes on "Try again", and Back leaves it', async ({
      page,
    }) => {
      await storeLogin(page);
      await page.goto('/items');
      await expect(page.getByRole('heading', { name: 'Items' }).first()).toBeVisible();
      // The `*` in the pattern stands for the part of the file name that changes with the build.
      await page.route(CATEGORIES_SCRIPT, failing);

      await openCategories(page, phone);
      await expect(page).toHaveURL(/\/categories$/);
      await expect(failure(page)).toBeVisible();
      // The frame stays: the phone's bottom bar, or the app bar whose menu still opens.
      if (phone) await expect(page.getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
      else await expect(page.getByRole('banner').getByRole('button', { name: 'Open menu' })).toBeVisible();
      await expect(page.getByText('Error: Something went wrong')).toHaveCount(0);
      await shot(page, `screen-load-failed-${label}.png`);

      // The route is still in place, so this retry gets the 500 again: the status line must say so
      // and the failed screen must stay.
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('status')).toHaveText(/It still could not be loaded/);
      await expect(failure(page)).toBeVisible();

      // Lifted with the same pattern and handler it was set with; the next retry then reaches the
      // real file.
      await page.unroute(CATEGORIES_SCRIPT, failing);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
      await expect(page.getByText('Household')).toBeVisible();
      await expect(failure(page)).toHaveCount(0);

      await page.goBack();
      // The phone came by way of the menu screen, the wide layout straight from the items. One
      // step back must land there, so neither the failure nor the two retries may leave a history
      // entry of their own.
      await expect(page).toHaveURL(phone ? /\/menu$/ : /\/items$/);
      await expect(failure(page)).toHaveCount(0);
    });

    test('Back leaves the failed screen, and a later visit asks for its script afresh', async ({ page }) => {
      await storeLogin(page);
      await page.goto('/items');
      await expect(page.getByRole('heading', { name: 'Items' }).first()).toBeVisible();
      await page.route(CATEGORIES_SCRIPT, failing);
      await openCategories(page, phone);
      await expect(failure(page)).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL(phone ? /\/menu$/ : /\/items$/);
      await expect(failure(page)).toHaveCount(0);
      await page.unroute(CATEGORIES_SCRIPT, failing);
      // Going forward returns to the same address without a press on "Try again", so a failure
      // remembered from the first visit would show here.
      await page.goForward();
      await expect(page).toHaveURL(/\/categories$/);
      await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
    });
  });
}

test('"Try again" reloads the page when a new build has replaced the one the tab runs', async ({ page }) => {
  await storeLogin(page);
  await page.goto('/items');
  await expect(page.getByRole('heading', { name: 'Items' }).first()).toBeVisible();
  await page.route(CATEGORIES_SCRIPT, failing);
  await drawerTo(page, 'Inventory', 'Categories');
  await expect(failure(page)).toBeVisible();

  // The page asked for afresh names another entry script: a new build is in place.
  let asked = 0;
  // Matching on the path alone catches the request for the start page whatever query it carries.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // The reload itself is a `document` request and passes unchanged; the altered page goes only
      // to a `fetch` from the running app, and only that is counted.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      asked += 1;
      const served = await route.fetch();
      // For example, `/assets/index-Ab12.js` becomes `/assets/index-NEWBUILD.js`, while status and
      // headers stay as served.
      const body = (await served.text()).replace(/\/assets\/index-[\w-]+\.js/, '/assets/index-NEWBUILD.js');
      return route.fulfill({ response: served, body });
    },
  );
  await page.unroute(CATEGORIES_SCRIPT, failing);
  // A mark on `window` lasts as long as the document, so finding it gone at the end proves a real
  // reload and not just a new render.
  await page.evaluate(() => ((window as unknown as { tabMark: boolean }).tabMark = true));
  // The wait for `load` starts before the click, so a quick reload cannot be missed.
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Try again' }).click()]);
  expect(asked).toBe(1);
  await expect(page).toHaveURL(/\/categories$/);
  await expect(page.getByRole('heading', { name: 'Categories' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { tabMark?: boolean }).tabMark)).toBeUndefined();
});
