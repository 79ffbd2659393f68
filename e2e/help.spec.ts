/*
 * Drives the help screen in a browser at a wide and a phone viewport, then checks separately that
 * the item list's import dialog leads there. Both widths run one test body, in which `phone` picks
 * the frame's width limit and adds the Back step. Each test calls storeLogin before opening its
 * screen, because that helper itself visits "/" to fill localStorage.
 */
import { expect, test, type Page } from '@playwright/test';
import { forbidOutsideRequests, idle, storeLogin } from './helpers';

// The help pages against the dev backend's seeded questions: tabs by category, a question opens to
// its answer and, when it has a YouTube link, the privacy-enhanced embed (answered here by a stand-in,
// so nothing leaves the machine); a link that names no video stays text. The import dialog's Help
// leads here.

const SHOTS = process.env.SHOTS_DIR;
/**
 * Does nothing unless SHOTS_DIR is set; callers put the width in the name so the two runs keep
 * separate pictures.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

const EMBED = 'https://www.youtube-nocookie.com/embed/';

for (const { width, height, phone } of [
  { width: 1280, height: 800, phone: false },
  { width: 390, height: 844, phone: true },
]) {
  test.describe(`the help pages at ${width} pixels`, () => {
    test.use({ viewport: { width, height } });

    test('tabs group the questions; a question opens to its video and answer', async ({ page, baseURL }) => {
      // The listener hears only requests made after this call, so it comes before any navigation;
      // the array keeps filling until the last assertion reads it.
      const outside = forbidOutsideRequests(page, baseURL!);
      await page.route(`${EMBED}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>video stand-in</p>' }),
      );
      await storeLogin(page);
      await page.goto('/help');
      await expect(page.getByRole('heading', { name: 'Help' })).toBeVisible();
      // The overlay check passes at once when no overlay is up yet, so the network has to fall
      // quiet first.
      await page.waitForLoadState('networkidle');
      await idle(page);
      const tabs = page.getByRole('tablist', { name: 'Help categories' }).getByRole('tab');
      // An array here checks the number and order of the tabs as well as their texts.
      await expect(tabs).toHaveText(['Getting Started', 'Sales', 'Inventory', 'Reports']);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      const questions = page.getByRole('list', { name: 'Questions' });
      await expect(questions.getByRole('listitem')).toHaveCount(2);
      await shot(page, `help-${width}`);

      await questions.getByRole('button', { name: 'How do I choose the branch I work in?' }).click();
      await expect(
        questions.getByText('Use the branch switcher at the top of the screen', { exact: false }),
      ).toBeVisible();
      const frame = questions.locator('iframe');
      await expect(frame).toHaveAttribute('src', `${EMBED}aqz-KE-bpKQ`);
      await expect(page.frameLocator('iframe').getByText('video stand-in')).toBeVisible();
      // The box is null for a frame that is not visible; the wait for its text above makes the `!`
      // hold.
      const box = await frame.boundingBox();
      expect(box!.width).toBeLessThanOrEqual(phone ? width : 510);
      await shot(page, `help-open-${width}`);

      // Another tab: its own questions; a link that names no YouTube video stays text.
      await page.getByRole('tab', { name: 'Inventory' }).click();
      await expect(page.getByRole('tab', { name: 'Inventory' })).toHaveAttribute('aria-selected', 'true');
      await questions.getByRole('button', { name: 'What does an inventory count change?' }).click();
      await expect(questions.getByText('https://videos.example.test/inventory-count.mp4')).toBeVisible();
      // Zero frames also shows that the video opened under the first tab is gone.
      await expect(questions.locator('iframe')).toHaveCount(0);

      if (phone) {
        await page.getByRole('button', { name: 'Back' }).first().click();
        await expect(page).toHaveURL(/\/menu$/);
      }
      // A request answered by page.route still raises the request event, so the embed's address is
      // in the list and must be filtered out.
      expect(outside.filter((url) => !url.startsWith(EMBED))).toEqual([]);
    });
  });
}

test('the import dialog leads to the help pages, which open on the first tab', async ({ page }) => {
  await storeLogin(page);
  await page.goto('/items');
  await page.waitForLoadState('networkidle');
  await idle(page);
  await page.getByRole('button', { name: 'Items menu' }).click();
  await page.getByRole('menuitem', { name: 'Import' }).click();
  const dialog = page.getByRole('dialog', { name: 'Import Item' });
  await dialog.getByRole('button', { name: 'Help' }).click();
  await expect(page).toHaveURL(/\/help$/);
  await expect(page.getByRole('tab', { name: 'Getting Started' })).toHaveAttribute('aria-selected', 'true');
});
