import { expect, test, type Page } from '@playwright/test';
import { idle, storeLogin } from './helpers';

async function open(page: Page, path: string, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  await idle(page);
}
const widthOf = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!.width;

test('the employee table’s name column and minimum width follow the window', async ({ page }) => {
  await storeLogin(page);
  for (const [width, name, table] of [
    [800, 160, 1100],
    [1280, 250, 1200],
  ]) {
    await open(page, '/employee-report', width);
    await page.getByRole('tab', { name: 'Table' }).click();
    const header = page.getByRole('columnheader', { name: 'Employee', exact: true });
    expect(await widthOf(header)).toBeCloseTo(name, 0);
    expect(await widthOf(page.getByRole('table'))).toBeGreaterThanOrEqual(table);
    expect(await widthOf(page.getByRole('columnheader', { name: 'Receipts' }))).toBeCloseTo(150, 0);
  }
});

test('the custom selection: side by side when wide, stacked below 720 px, full screen below 600 px', async ({
  page,
}) => {
  await storeLogin(page);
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
      expect(box.width).toBe(700 > width - 20 ? width - 20 : 700);
    }
    expect(shape === 'side by side' ? available.y === selected.y : selected.y > available.y).toBe(true);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
  }
});

test('cross-branch: one column per row whatever the names, and the filter icon in reach on a phone', async ({
  page,
}) => {
  await storeLogin(page);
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
      const lefts = await bars.evaluateAll((all) =>
        all.map((bar) => Math.round(bar.getBoundingClientRect().x)),
      );
      expect(new Set(lefts).size).toBe(4);
    }
  }
  const icon = (await page.getByRole('button', { name: 'Filters' }).boundingBox())!;
  expect(icon.x + icon.width).toBeLessThanOrEqual(390);
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});
