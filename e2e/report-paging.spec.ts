import { expect, test, type Page } from '@playwright/test';
import { idle, storeLogin } from './helpers';

// SHOTS_DIR=<folder> saves pictures of the screens for a look.
const SHOTS = process.env.SHOTS_DIR;

/** "dd/MM/yyyy" typed as digits, and the "yyyy-MM-dd" the request carries, `back` days before today. */
function day(back: number) {
  const d = new Date();
  d.setDate(d.getDate() - back);
  const [y, m, dd] = [
    d.getFullYear(),
    String(d.getMonth() + 1).padStart(2, '0'),
    String(d.getDate()).padStart(2, '0'),
  ];
  return { typed: `${dd}${m}${y}`, sent: `${y}-${m}-${dd}` };
}

/**
 * The item report at 390 px, its pages made small: the report requests are recorded as the app
 * sends them, then passed on with 5 rows a page over the whole sales history, so the demo's sold
 * items fill more than two pages of cards.
 */
async function openSmallPagedReport(page: Page) {
  const sent: Record<string, unknown>[] = [];
  await page.route('**/api/report/sales-by-item', (route) => {
    const body = route.request().postDataJSON() as Record<string, unknown>;
    sent.push(body);
    return route.continue({
      postData: JSON.stringify({ ...body, SQLLimit: 5, FromDate: null, ToDate: null }),
    });
  });
  await storeLogin(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/item-report');
  await page.waitForLoadState('networkidle');
  await idle(page);
  await page.getByRole('tab', { name: 'Table' }).click();
  return sent;
}

const cards = (page: Page) => page.getByRole('article');

/** The next report request the app sends. */
const next = (page: Page) =>
  page
    .waitForRequest((r) => r.url().endsWith('/api/report/sales-by-item') && r.method() === 'POST')
    .then((r) => r.postDataJSON() as Record<string, unknown>);

async function loadMore(page: Page, expected: number) {
  const asked = next(page);
  await page.getByRole('button', { name: 'Load more' }).click();
  const body = await asked;
  await expect(cards(page)).toHaveCount(expected);
  return body;
}

test('the item report on a phone: load-more, a ranking change, a dropped filter and a typed period', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openSmallPagedReport(page);
  await expect(cards(page)).toHaveCount(5);

  // Two load-mores append pages 2 and 3.
  expect((await loadMore(page, 10)).PageNum).toBe(2);
  expect((await loadMore(page, 15)).PageNum).toBe(3);

  // A ranking change shows the first page of the new ranking, and more can be loaded from there.
  // (The ranking is chosen over the chart.)
  await page.getByRole('tab', { name: 'Chart' }).click();
  const ranked = next(page);
  await page.getByRole('button', { name: 'Ranking' }).click();
  await page.getByRole('option', { name: 'Bottom 10 Item' }).click();
  expect(await ranked).toMatchObject({ PageNum: 1, DataTypeList: ['Details', 'Bottom', 'BottomChart'] });
  await idle(page);
  await page.getByRole('tab', { name: 'Table' }).click();
  await expect(cards(page)).toHaveCount(5);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/report-paging-bottom.png`, fullPage: true });

  // A branch ticked in the filter dialog and left with the back arrow filters nothing.
  await page.getByRole('button', { name: 'Filters' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filters' });
  await dialog.getByRole('button', { name: 'Branch', exact: true }).click();
  await dialog.getByRole('listitem').first().click();
  await expect(dialog.getByRole('listitem').first().getByRole('checkbox')).toBeChecked();
  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeHidden();
  const unfiltered = await loadMore(page, 10);
  expect(unfiltered).toMatchObject({ PageNum: 2, BranchList: [] });

  // A typed period, each field left with Tab, then "Apply Now": the period is sent.
  const from = day(6);
  const to = day(1);
  await page.getByRole('button', { name: 'Filters' }).click();
  await dialog.getByRole('button', { name: 'Date', exact: true }).click();
  const start = dialog.getByRole('textbox', { name: 'Start date' });
  const end = dialog.getByRole('textbox', { name: 'End date' });
  await start.fill('');
  await start.pressSequentially(from.typed);
  await start.press('Tab');
  await end.fill('');
  await end.pressSequentially(to.typed);
  await end.press('Tab');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/report-paging-dialog-390.png` });
  const applied = next(page);
  await dialog.getByRole('button', { name: 'Apply Now' }).click();
  expect(await applied).toMatchObject({ PageNum: 1, FromDate: from.sent, ToDate: to.sent, BranchList: [] });
  await expect(dialog).toBeHidden();
});
