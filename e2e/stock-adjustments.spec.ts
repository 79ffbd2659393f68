/*
 * Takes stock out of a branch through the adjustment form and follows the result into the item's
 * stock, the list, the opened record and its PDF. The same test runs at two widths, and each run
 * creates its own item through the API, so its numbers depend on no other test. The screen does
 * the work under test, while the API prepares the item and reads back what was stored. Calls to
 * idle separate the steps, so that each one meets a settled page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  apiJson,
  dataRows,
  forbidOutsideRequests,
  idle,
  outputFile,
  search,
  shot,
  storeLogin,
} from './helpers';

type Json = Record<string, unknown>;

/** An item of the test's own, stocked in branch 1 and tracking its stock. */
async function createItem(page: Page, token: string, name: string, stock: number) {
  // The quantity sits under branch 1, the same branch that the form and stockOf use later; stock
  // in another branch would not count.
  const reply = await apiJson(page, token, 'POST', 'item/create', {
    vItemName: name,
    iCategoryId: 1,
    nPrice: 20,
    nCost: 4,
    vItemType: 'GOODS',
    vMeasurementUnit: 'Unit',
    bTrackStock: true,
    vVariants: [
      { vBranches: [{ iBranchId: 1, nPrice: 20, nCost: 4, nQuantity: stock, nOptimalQuantity: 1 }] },
    ],
  });
  expect(reply.success).toBe(true);
}

/**
 * The search may return several items, so the exact name picks the row. If there is none, the
 * result is NaN, which equals no expected stock and fails the check.
 */
async function stockOf(page: Page, token: string, name: string): Promise<number> {
  const reply = await apiJson(page, token, 'POST', 'item/find-branch-item', {
    PageNum: 1,
    SQLLimit: 20,
    Search: name,
    isEnable: true,
    branchId: ['1'],
  });
  const row = ((reply.vItems ?? []) as Json[]).find((r) => r.vItemName === name);
  return Number(row?.nQuantity);
}

/**
 * The label must match in full, but the option may match in part, and the first hit is taken.
 */
async function chooseIn(page: Page, label: string, option: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option }).first().click();
}

/** Picks today and the present time in the form's date-and-time field. */
async function pickNow(page: Page) {
  // OK is pressed twice, once for the date and once for the time, without changing the values
  // offered. No dialog may remain, as it would cover the form.
  await page.getByRole('button', { name: 'Date & Time', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

for (const width of [1280, 390] as const) {
  test.describe(`stock adjustments at ${width} pixels`, () => {
    test.use({ viewport: { width, height: 850 } });

    test('adjusts an item out of the branch, the stock follows, the adjustment opens', async ({
      page,
      baseURL,
    }) => {
      const outside = forbidOutsideRequests(page, baseURL!);
      const user = await storeLogin(page);
      const token = user.accessToken;
      // The width and the time in base 36 make the name differ between the two widths and between
      // runs, so searches for it find only this run's item.
      const tag = `${width}${Date.now().toString(36).toUpperCase()}`;
      const item = `ADJ PROBE ${tag}`;
      await createItem(page, token, item, 5);

      await page.goto('/stock-adjustments');
      await idle(page);
      await page.getByRole('button', { name: /add/i }).last().click();
      await expect(page).toHaveURL(/\/add-stock-adjustment$/);
      await idle(page);

      // The form is sent while empty to see the first complaint. Once reason, time and branch are
      // filled in, the next attempt must complain about the missing item.
      await page.getByRole('button', { name: 'Adjust' }).click();
      await expect(page.getByText('Please enter reason')).toBeVisible();

      await chooseIn(page, 'Reason', 'Damaged');
      await pickNow(page);
      await chooseIn(page, 'Branch', 'Main Street');
      await page.getByRole('button', { name: 'Adjust' }).click();
      await expect(page.getByText('Please select least one item.')).toBeVisible();

      await page.getByRole('button', { name: 'Select items' }).click();
      const picker = page.getByRole('dialog');
      await picker.getByPlaceholder(/search/i).fill(item);
      await picker.getByPlaceholder(/search/i).press('Enter');
      await idle(page);
      await picker.getByText(item).click();
      await picker.getByRole('button', { name: 'Save' }).click();

      // The desktop table names the field after the item, while the phone groups an item's fields
      // under its name and has the quantity first.
      const quantity =
        width === 1280
          ? page.getByRole('textbox', { name: `Quantity of ${item}` })
          : page.getByRole('group', { name: item }).getByRole('textbox').first();
      // Out of the branch, no more than its stock can go.
      await quantity.fill('7');
      // The item has 5 in stock, so an entry of 7 is cut down to 5 and shown with one decimal.
      await expect(quantity).toHaveValue('5.0');
      await quantity.fill('2');
      // The table also shows what will be left: 5 - 2 = 3. This is checked at desktop width only.
      if (width === 1280) await expect(page.getByRole('cell', { name: '3', exact: true })).toBeVisible();
      await shot(page, `add-${width}.png`, { fullPage: true });

      const created = page.waitForRequest((r) => r.url().endsWith('/stock-adjustment/create'));
      // A double tap posts once.
      await page.getByRole('button', { name: 'Adjust' }).dblclick();
      // The form sends the branch and the quantity as text, so '1' and '2' are compared as
      // strings. The list of items must hold exactly one line.
      const body = (await created).postDataJSON() as Json;
      expect(body).toMatchObject({ vDirection: 'OUT', iBranchId: '1', bActive: true });
      expect(body.vItems).toEqual([expect.objectContaining({ nQuantity: '2', vMeasurementUnit: 'Unit' })]);
      await expect(page).toHaveURL(/\/stock-adjustments$/);
      await idle(page);
      expect(await stockOf(page, token, item)).toBe(3);
      const all = (await apiJson(page, token, 'POST', 'stock-adjustment/find', {
        PageNum: 1,
        SQLLimit: 100,
        Search: '',
        isEnable: true,
        reason: [],
        vDirection: '',
        sByDate: null,
      })) as { data: Json[] };
      // The request wait above ends at the first post, so it cannot show a second one. Counting
      // the stored adjustments that hold this run's item does: a double tap saved twice would give
      // 2.
      const mine = all.data.filter((a) => (a.vItems as Json[]).some((l) => l.vItemName === item));
      expect(mine).toHaveLength(1);
      // The test never typed this name, so it is read from the stored record and then used to find
      // the adjustment in the list.
      const name = String(mine[0].VAdjustmentName);

      await search(page, name);
      await shot(page, `list-${width}.png`, { fullPage: true });
      if (width === 1280) await dataRows(page).filter({ hasText: name }).first().click();
      else {
        // The snack bars of the save sit over the card's header until they go.
        await expect(page.getByText('Stock adjustment created successfully')).toBeHidden();
        // A phone card is opened through its Edit button, while on the desktop a click on the row
        // is enough; both lead to the same address.
        await page.getByRole('button', { name: 'Edit' }).first().click();
      }
      await expect(page).toHaveURL(/\/edit-stock-adjustment\?stockAdjustmentId=\d+$/);
      await idle(page);
      await expect(page.getByText(name, { exact: true })).toBeVisible();
      await expect(page.getByText('Damaged')).toBeVisible();
      if (width === 1280) await expect(page.getByRole('columnheader', { name: 'OUT Stock' })).toBeVisible();
      await expect(page.getByText('2.0', { exact: true })).toBeVisible();
      await shot(page, `view-${width}.png`, { fullPage: true });

      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Save as PDF' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('stock_adjustment.pdf');
      // saveAs waits for the download to finish, and each width keeps a PDF of its own.
      await file.saveAs(outputFile(`adjustment-${width}.pdf`));
      expect(outside).toEqual([]);
    });
  });
}
