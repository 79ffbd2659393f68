/*
 * Measures the rendered boxes of report and role screens at several window widths, to pin the
 * points where their layouts change. Every test stores a login once and then loads its screen
 * afresh for each width through a shared opener, which sizes the window first and waits for the
 * page to settle before anything is measured. Sizes are in CSS pixels and the window is 800 high
 * throughout, which is why a full-screen dialog is expected to be exactly that tall.
 */
import { expect, test, type Page } from '@playwright/test';
import { idle, storeLogin } from './helpers';

async function open(page: Page, path: string, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  await idle(page);
}
/**
 * An element that isn't visible has no box, so this throws instead of returning zero; call it once
 * the element is shown.
 */
const widthOf = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!.width;

test('the employee table’s name column and minimum width follow the window', async ({ page }) => {
  await storeLogin(page);
  // Each row holds the window width, the name column's width and the table's least width. At 800
  // the table must be at least 1100, wider than the window itself.
  for (const [width, name, table] of [
    [800, 160, 1100],
    [1280, 250, 1200],
  ]) {
    await open(page, '/employee-report', width);
    await page.getByRole('tab', { name: 'Table' }).click();
    const header = page.getByRole('columnheader', { name: 'Employee', exact: true });
    // Zero digits of precision accepts a difference below half a pixel, which absorbs fractional
    // layout widths.
    expect(await widthOf(header)).toBeCloseTo(name, 0);
    expect(await widthOf(page.getByRole('table'))).toBeGreaterThanOrEqual(table);
    expect(await widthOf(page.getByRole('columnheader', { name: 'Receipts' }))).toBeCloseTo(150, 0);
  }
});

test('the custom selection: side by side when wide, stacked below 720 px, full screen below 600 px', async ({
  page,
}) => {
  await storeLogin(page);
  // 599 sits one pixel under the full-screen limit, so an off-by-one in the breakpoint fails here.
  for (const [width, shape] of [
    [1280, 'side by side'],
    [650, 'stacked'],
    [599, 'full screen'],
    [390, 'full screen'],
  ] as const) {
    await open(page, '/category-report', width);
    await page.getByRole('button', { name: 'Ranking' }).click();
    await page.getByRole('option', { name: 'Custom' }).click();
    const dialog = page.getByRole('dialog', { name: 'Custom' });
    const box = (await dialog.boundingBox())!;
    const available = (await dialog.getByText('Available Categories').boundingBox())!;
    const selected = (await dialog.getByText('Selected Categories').boundingBox())!;
    if (shape === 'full screen') {
      expect([box.x, box.width]).toEqual([0, width]);
      expect(box.height).toBe(800);
    } else {
      // The dialog is 700 wide unless the window less 20 is narrower: 1280 gives 700, while 650
      // gives 630.
      expect(box.width).toBe(700 > width - 20 ? width - 20 : 700);
    }
    // Side by side means both headings share the same top edge; in the other shapes the selected
    // list starts lower than the available one.
    expect(shape === 'side by side' ? available.y === selected.y : selected.y > available.y).toBe(true);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  }
});

test('cross-branch: one column per row whatever the names, and the filter icon in reach on a phone', async ({
  page,
}) => {
  await storeLogin(page);
  // Two rows share a name, one has none and one has an empty name. A chart that used names as keys
  // would merge some of them, so four rows must still give four bars.
  await page.route('**/api/report/sales-by-cross-branch', (route) =>
    route.fulfill({
      json: {
        success: true,
        CrossBranchSalesResult: {
          Summary: [
            { vTheirBranchName: 'Airport', nMySale: 10, nTheirSale: 20 },
            { vTheirBranchName: 'Airport', nMySale: 30, nTheirSale: 40 },
            { nMySale: 50, nTheirSale: 60 },
            { vTheirBranchName: '', nMySale: 70, nTheirSale: 80 },
          ],
          Details: [],
        },
      },
    }),
  );
  for (const width of [1280, 390]) {
    await open(page, '/cross-branch-report', width);
    for (const chart of ['Their Sale', 'My Sale']) {
      const bars = page.getByRole('region', { name: chart }).locator('.MuiBarChart-element');
      await expect(bars).toHaveCount(4);
      // evaluateAll reads the bars at once without retrying, so the count above has to pass first.
      // Four distinct left edges show that no two bars are drawn in the same column.
      const lefts = await bars.evaluateAll((all) =>
        all.map((bar) => Math.round(bar.getBoundingClientRect().x)),
      );
      expect(new Set(lefts).size).toBe(4);
    }
  }
  // The page is still at 390 here because that width comes last in the loop; reordering the widths
  // would break this check.
  const icon = (await page.getByRole('button', { name: 'Filters' }).boundingBox())!;
  expect(icon.x + icon.width).toBeLessThanOrEqual(390);
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('the role form: a grid with its widths on wider windows, a card per module on a phone', async ({
  page,
}) => {
  await storeLogin(page);
  for (const [width, name] of [
    [1280, 280],
    [800, 200],
  ]) {
    await open(page, '/add-role', width);
    const grid = page.getByRole('table', { name: 'Permissions' });
    expect(await widthOf(grid.getByRole('columnheader', { name: 'Module name' }))).toBeCloseTo(name, 0);
  }
  await open(page, '/add-role', 390);
  const cards = page.getByRole('article');
  await expect(cards.first()).toContainText('POS');
  const card = (await cards.first().boundingBox())!;
  expect(card.x + card.width).toBeLessThanOrEqual(390);
  // Checked without scrolling first, so the first card's last switch has to be visible as the page
  // opens.
  await expect(cards.first().getByRole('switch', { name: 'POS Delete' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Save' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Save' })).toBeInViewport();
});

test('the role quick-add fills a phone’s screen, with every switch of its grid in reach', async ({ page }) => {
  await storeLogin(page);
  for (const width of [800, 390]) {
    await open(page, '/add-employee', width);
    await page.getByRole('button', { name: 'Role', exact: true }).click();
    await page.getByRole('option', { name: 'Add Role' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Role' });
    const box = (await dialog.boundingBox())!;
    // Below 600 the dialog must start at the top left corner and cover the whole window; at 800 it
    // stays 700 wide.
    if (width < 600) expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, width, 800]);
    else expect(box.width).toBe(700);
    // On a phone the switches scroll sideways under the module names.
    for (const right of ['View', 'Insert', 'Update', 'Delete']) {
      const toggle = dialog.getByRole('switch', { name: `POS ${right}` });
      // Scrolling comes first because a switch may start outside the visible part; the check then
      // fails if no scrolling can bring it into view.
      await toggle.scrollIntoViewIfNeeded();
      await expect(toggle).toBeInViewport();
    }
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  }
});
