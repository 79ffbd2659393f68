/*
 * Drives the item, category, discount, employee and tax reports in a browser and checks what they
 * send, show and export. A test signs in, starts listening for the report request, opens the page,
 * and then compares the request body with the ranking on screen before moving on to the custom
 * selection, the table and the CSV name. The listening has to start before the page opens, because
 * the request goes out during loading. The last test visits ranked lists at phone width and
 * compares the colour of their figures with the background, first in the light theme and then in
 * the dark one.
 */
import { expect, test, type Page } from '@playwright/test';
import { dataRows, idle, shot, storeLogin } from './helpers';

// SHOTS_DIR=<folder> saves pictures of the screens for a look.
const SHOTS = process.env.SHOTS_DIR;
/**
 * A fixed pause of 1.2 seconds before a picture. It is called only where SHOTS is set, so ordinary
 * runs don't pay for it.
 */
const settle = (page: Page) => page.waitForTimeout(1200);

/**
 * Does a full page load, so a selection held only in the page's memory is gone afterwards. The
 * phone steps rely on this to start afresh.
 */
async function openReport(page: Page, path: string) {
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  await idle(page);
}

/** The next report request's body. */
const nextReport = (page: Page, path: string) =>
  page
    .waitForRequest((r) => r.url().endsWith(`/api/${path}`) && r.method() === 'POST')
    .then((r) => r.postDataJSON() as Record<string, unknown>);

/** The menu's "Export" downloads the report under its file name. */
async function exportsAs(page: Page, title: string, file: string) {
  await page.getByRole('button', { name: `${title} menu` }).click();
  // The wait is created before the click that causes the download. Created afterwards, it could
  // miss the event and hang until the timeout.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Export' }).click();
  expect((await download).suggestedFilename()).toBe(file);
  await idle(page);
}

/** "Custom" opens the selection with entities on offer under the panel's title; Cancel closes it. */
async function offersCustom(page: Page, panel: string) {
  await page.getByRole('button', { name: 'Ranking' }).click();
  await page.getByRole('option', { name: 'Custom' }).click();
  const dialog = page.getByRole('dialog', { name: 'Custom' });
  // One visible entry is enough, so this needs at least one entity in the store's data. An empty
  // list fails here.
  await expect(dialog.getByRole('list', { name: panel }).getByRole('listitem').first()).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Callers go straight on to click the page beneath, so the dialog has to be gone before this
  // returns.
  await expect(dialog).toBeHidden();
}

test('the item report ranks, selects, tabulates and exports at 1280 and 390 px', async ({ page }) => {
  test.setTimeout(120_000);
  await storeLogin(page);
  // Left unawaited on purpose: the promise listens while openReport loads the page, and is read
  // afterwards. Awaiting it here would block before anything had sent the request.
  const first = nextReport(page, 'report/sales-by-item');
  await openReport(page, '/item-report');
  // Only the listed keys are compared, so other fields of the body may vary. The array must still
  // match in full and in order.
  expect(await first).toMatchObject({
    DataTypeList: ['Details', 'Top', 'TopChart'],
    PageNum: 1,
    SQLLimit: 20,
  });
  await expect(page.getByRole('region', { name: 'Item Report Chart' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ranking' })).toContainText('Top 10 Item');
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/item-desktop-chart.png`, fullPage: true });
  }

  // "Custom" opens the selection; Cancel keeps the ranking, Apply ranks by the ticked item.
  const pickCustom = async () => {
    await page.getByRole('button', { name: 'Ranking' }).click();
    await page.getByRole('option', { name: 'Custom' }).click();
  };
  await pickCustom();
  // Locators are looked up again at each use, so these three constants also serve the second
  // opening of the dialog and the phone one.
  const dialog = page.getByRole('dialog', { name: 'Custom' });
  const available = dialog.getByRole('list', { name: 'Available Items' }).getByRole('listitem');
  const selected = dialog.getByRole('list', { name: 'Selected Items' }).getByRole('listitem');
  await expect(available.first()).toBeVisible();
  // The name is read before the click, because first() is resolved afresh each time and could
  // point at another row once the list changes.
  const name = (await available.first().innerText()).trim();
  await available.first().click();
  await expect(selected).toHaveCount(1);
  await expect(selected.first()).toContainText(name);
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/item-desktop-custom.png` });
  }
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Ranking' })).toContainText('Top 10 Item');

  await pickCustom();
  // Zero selected entries shows that the tick made before Cancel was dropped. It also makes the
  // one-item length checked after Apply meaningful.
  await expect(selected).toHaveCount(0);
  // The text filter matches substrings, so a longer item name containing this one would match too;
  // first() settles on a single row.
  await available.filter({ hasText: name }).first().click();
  const custom = nextReport(page, 'report/sales-by-item');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  const body = await custom;
  expect(body.DataTypeList).toEqual(['Details', 'Selected', 'SelectedChart']);
  expect(body.SelectedItemList).toHaveLength(1);
  await idle(page);
  await expect(page.getByRole('button', { name: 'Ranking' })).toContainText('Custom');

  // The table's columns, and the menu's export.
  await page.getByRole('tab', { name: 'Table' }).click();
  for (const title of ['Item Name', 'Pip Code', 'Item Refunded', 'Gross profit', 'Taxes'])
    await expect(page.getByRole('columnheader', { name: title, exact: true })).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/item-desktop-table.png`, fullPage: true });
  await exportsAs(page, 'Item Report', 'item-sales-summary.csv');

  // Phone: a new visit starts again on today's top ten in the chart view.
  await page.setViewportSize({ width: 390, height: 844 });
  // The desktop part ended with one item applied, so an empty SelectedItemList here shows that the
  // selection did not survive the reload. The viewport is already narrow, so the page is laid out
  // for a phone from its first render.
  const again = nextReport(page, 'report/sales-by-item');
  await openReport(page, '/item-report');
  expect((await again).SelectedItemList).toEqual([]);
  await expect(page.getByRole('region', { name: 'Item Report Chart' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ranking' })).toContainText('Top 10 Item');
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/item-phone-chart.png`, fullPage: true });
  }
  await pickCustom();
  await expect(dialog.getByRole('list', { name: 'Available Items' })).toBeVisible();
  if (SHOTS) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/item-phone-custom.png` });
  }
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('tab', { name: 'Table' }).click();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/item-phone-cards.png`, fullPage: true });
});

// Each entry becomes a test of its own. The endpoint is matched against the end of the request URL
// after "/api/", and the title also forms the names of the chart region and the menu button.
for (const report of [
  {
    path: '/category-report',
    endpoint: 'report/sales-by-category',
    title: 'Category Report',
    top: 'Top 10 Category',
    panel: 'Available Categories',
    columns: ['Category', 'Item Refunded', 'Cost Of Goods', 'Gross profit', 'Taxes'],
    file: 'category-sales-summary.csv',
  },
  {
    path: '/discount-report',
    endpoint: 'report/sales-by-discount',
    title: 'Discount Report',
    top: 'Top 10 Discount',
    panel: 'Available Discounts',
    columns: ['Dis. Name', 'Dis. Type', 'Refund Dis. Applied', 'Net Dis. Amount'],
    file: 'discount-sales-summary.csv',
  },
  {
    path: '/employee-report',
    endpoint: 'report/sales-by-employee',
    title: 'Employee Report',
    top: 'Top 10 Employee',
    panel: 'Available Employee',
    columns: ['Employee', 'Receipts', 'Refund', 'Average'],
    file: 'employee-sales-summary.csv',
  },
]) {
  // Built from the entry's title, which must stay unique because Playwright rejects duplicate test
  // titles in a file.
  test(`the ${report.title.toLowerCase()} shows its chart, selection, table and export at 1280 and 390 px`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await storeLogin(page);
    const first = nextReport(page, report.endpoint);
    await openReport(page, report.path);
    expect(await first).toMatchObject({ DataTypeList: ['Details', 'Top', 'TopChart'] });
    await expect(page.getByRole('region', { name: `${report.title} Chart` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ranking' })).toContainText(report.top);
    await offersCustom(page, report.panel);

    await page.getByRole('tab', { name: 'Table' }).click();
    // An exact name is needed because the default is a case-insensitive substring match, and two
    // matching headers would make the locator fail as ambiguous.
    for (const title of report.columns)
      await expect(page.getByRole('columnheader', { name: title, exact: true })).toBeVisible();
    await exportsAs(page, report.title, report.file);

    await page.setViewportSize({ width: 390, height: 844 });
    await openReport(page, report.path);
    await expect(page.getByRole('region', { name: `${report.title} Chart` })).toBeVisible();
    if (SHOTS) {
      await settle(page);
      // The path brings its own slash: with SHOTS_DIR=out, the category report is saved as
      // out/category-report-phone.png.
      await page.screenshot({ path: `${SHOTS}${report.path}-phone.png`, fullPage: true });
    }
  });
}

test('the tax report leads its table and its cards with the totals at 1280, 800 and 390 px', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await storeLogin(page);
  // Over the whole recorded history (not only today), so that the report has taxes to add up.
  await page.route('**/api/report/sales-by-tax', (route) =>
    route.continue({
      postData: JSON.stringify({
        ...(route.request().postDataJSON() as object),
        FromDate: null,
        ToDate: null,
      }),
    }),
  );
  // The route above is already in place, so the first request is widened too. It stays active for
  // the phone visit further down.
  const first = nextReport(page, 'report/sales-by-tax');
  await openReport(page, '/tax-report');
  expect(await first).toMatchObject({ DataTypeList: ['Details', 'Top', 'TopChart'], SelectedTaxList: [] });
  await expect(page.getByRole('region', { name: 'Tax Report Chart' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ranking' })).toContainText('Top 10 Tax');
  await offersCustom(page, 'Available Taxes');

  await page.getByRole('tab', { name: 'Table' }).click();
  for (const title of ['Tax Name', 'Tax Rate', 'Items Sold', 'Discount Amount', 'Taxable Amount'])
    await expect(page.getByRole('columnheader', { name: title, exact: true })).toBeVisible();
  const rows = dataRows(page);
  await expect(rows.first().getByRole('cell').first()).toHaveText('Total');
  // Reads one zero-based column from the rows below the Total row. It yields an array of promises,
  // hence the Promise.all around the awaited call. The text must be a plain number, since a
  // thousands separator would turn into NaN.
  const cells = async (column: number) =>
    (await rows.all())
      .slice(1)
      .map(async (row) => Number(await row.getByRole('cell').nth(column).innerText()));
  const sold = await Promise.all(await cells(2));
  // Without this, a table with no taxes would add up to 0 and could agree with a Total of 0
  // without testing anything.
  expect(sold.length).toBeGreaterThan(0);
  // With rows of 3 and 5, the Total cell has to read "8".
  await expect(rows.first().getByRole('cell').nth(2)).toHaveText(String(sold.reduce((a, b) => a + b, 0)));
  const net = await Promise.all(await cells(4));
  // Rounding to two places absorbs floating-point noise: 0.1 + 0.2 gives 0.30000000000000004,
  // which becomes "0.30".
  await expect(rows.first().getByRole('cell').nth(4)).toHaveText(net.reduce((a, b) => a + b, 0).toFixed(2));
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/tax-desktop-table.png`, fullPage: true });
  await exportsAs(page, 'Tax Report', 'tax-sales-summary.csv');
  // boundingBox gives null for a header that isn't visible, so call this only while the table is
  // showing.
  const widthOf = async (title: string) =>
    (await page.getByRole('columnheader', { name: title, exact: true }).boundingBox())!.width;
  expect([await widthOf('Tax Name'), await widthOf('Tax Rate'), await widthOf('Discount Amount')]).toEqual([
    200, 180, 180,
  ]);

  // A tablet: narrower fixed columns.
  await page.setViewportSize({ width: 800, height: 1000 });
  // Polled because the layout may still be changing just after the resize. The first two columns
  // shrink from 180 or more to 160, while Discount Amount keeps its 180.
  await expect
    .poll(async () => [
      await widthOf('Tax Name'),
      await widthOf('Tax Rate'),
      await widthOf('Discount Amount'),
    ])
    .toEqual([160, 160, 180]);

  // Phone: the Total card first, folded on its own.
  await page.setViewportSize({ width: 390, height: 844 });
  await openReport(page, '/tax-report');
  await page.getByRole('tab', { name: 'Table' }).click();
  const total = page.getByRole('article', { name: 'Total' });
  await expect(page.getByRole('article').first()).toHaveAccessibleName('Total');
  await expect(total.getByText('Taxable Amount')).toBeHidden();
  await total.getByRole('button', { name: 'Show More' }).click();
  await expect(total.getByText('Taxable Amount')).toBeVisible();
  // The second card still offers its own button, so unfolding Total left it folded. This also
  // needs at least one tax besides the Total.
  await expect(page.getByRole('article').nth(1).getByRole('button', { name: 'Show More' })).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/tax-phone-cards.png`, fullPage: true });
});

test.describe('the ranked lists on a phone', () => {
  // Sets the size for the whole block, so the light pass needs no resize of its own.
  test.use({ viewport: { width: 390, height: 844 } });

  test('every ranked figure reads against its card at 390 px, light and dark', async ({ page }) => {
    test.setTimeout(150_000);
    await storeLogin(page);
    // Light has to come first: the dark pass switches the theme and nothing switches it back.
    for (const dark of [false, true]) {
      if (dark) {
        // The theme buttons sit in the wide app bar; the choice is kept.
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.goto('/dashboard');
        await idle(page);
        await page.getByRole('button', { name: 'Dark theme' }).click();
        // Waits until the choice has registered before the window narrows and the next page loads.
        await expect(page.getByRole('button', { name: 'Dark theme' })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        await page.setViewportSize({ width: 390, height: 844 });
      }
      for (const path of [
        '/item-report',
        '/category-report',
        '/discount-report',
        '/employee-report',
        '/shift-report',
      ]) {
        await openReport(page, path);
        const list = page.getByRole('list', { name: /^Ranked / });
        await expect(list.getByRole('listitem').first()).toBeVisible();
        // Only the leading slash is replaced, so '/item-report' gives
        // ranked-item-report-390-dark.png.
        await shot(page, `ranked${path.replace('/', '-')}-390-${dark ? 'dark' : 'light'}.png`, {
          fullPage: true,
        });
        // Each figure (the line's last part) against the first painted background behind it.
        const pairs = await list.getByRole('listitem').evaluateAll((items) =>
          items.map((item) => {
            const figure = item.lastElementChild as HTMLElement;
            let behind: HTMLElement | null = figure;
            let background = 'rgba(0, 0, 0, 0)';
            // Starts at the figure itself and climbs while the computed background is fully
            // transparent. A transparent figure in a transparent row on a white card ends with
            // 'rgb(255, 255, 255)'. If nothing is painted up to the root, the transparent value
            // remains.
            while (behind && background === 'rgba(0, 0, 0, 0)') {
              background = getComputedStyle(behind).backgroundColor;
              behind = behind.parentElement;
            }
            return { text: figure.textContent, color: getComputedStyle(figure).color, background };
          }),
        );
        // Lines with an empty figure have nothing to read and are left out. The length check then
        // stops a list of only such lines from passing.
        const numbered = pairs.filter((p) => p.text !== '');
        expect(numbered.length, path).toBeGreaterThan(0);
        // Compares computed colour strings: a figure of 'rgb(255, 255, 255)' on the same
        // background fails, and the message names the page and the figure.
        for (const pair of numbered) expect(pair.color, `${path} ${pair.text}`).not.toBe(pair.background);
      }
    }
  });
});
