/*
 * Checks stock counts end to end, on a wide screen and on a phone: adding a count, entering
 * counted quantities, and saving or completing it. Each test first creates items of its own
 * through the API with known stock and cost, so every expected difference can be worked out from
 * those figures. The screens are then driven by hand, and the request bodies they send are
 * compared with the figures shown. A time-based tag in item names and notes lets searches find the
 * test's own records again. On the wide screen the stored result is read back as well, from the
 * backend's stock or from the reopened count.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiJson, dataRows, forbidOutsideRequests, idle, search, shot, storeLogin } from './helpers';

type Json = Record<string, unknown>;

/** An item of the test's own, stocked in branch 1, so no other test's stock is touched. */
async function createItem(page: Page, token: string, name: string, stock: number, cost: number) {
  // The cost is given twice, on the item and on its branch row, while the stock exists on the
  // branch row alone.
  const reply = await apiJson(page, token, 'POST', 'item/create', {
    vItemName: name,
    iCategoryId: 1,
    nPrice: 20,
    nCost: cost,
    vItemType: 'GOODS',
    vMeasurementUnit: 'Unit',
    vVariants: [
      { vBranches: [{ iBranchId: 1, nPrice: 20, nCost: cost, nQuantity: stock, nOptimalQuantity: 0 }] },
    ],
  });
  // Stops the test at the setup when the item is refused, rather than later at a picker that
  // cannot find it.
  expect(reply.success).toBe(true);
}

/** The item's row in branch 1. */
async function branchRowOf(page: Page, token: string, name: string): Promise<Json | undefined> {
  const reply = await apiJson(page, token, 'POST', 'item/find-branch-item', {
    PageNum: 1,
    SQLLimit: 20,
    Search: name,
    isEnable: true,
    branchId: ['1'],
  });
  // The search may bring back other items too, so the exact name decides. An absent list counts as
  // empty, and no match gives undefined.
  return ((reply.vItems ?? []) as Json[]).find((r) => r.vItemName === name);
}

async function stockOf(page: Page, token: string, name: string): Promise<number> {
  // A missing row becomes NaN rather than 0, so a check for a given stock fails instead of taking
  // the item for sold out.
  return Number((await branchRowOf(page, token, name))?.nQuantity);
}

/** A signed-in test: the guard against outside requests, the token and a tag for its own names. */
async function begin(page: Page, baseURL: string) {
  const outside = forbidOutsideRequests(page, baseURL);
  const user = await storeLogin(page);
  // The current time in milliseconds, written in base 36, keeps names short and different from one
  // run to the next.
  return { outside, token: user.accessToken, tag: Date.now().toString(36).toUpperCase() };
}

/** Picks the named items in the item picker, searching for `text` first. */
async function pick(page: Page, text: string, names: string[]) {
  await page.getByRole('button', { name: 'Select items' }).click();
  const picker = page.getByRole('dialog');
  await picker.getByPlaceholder(/search/i).fill(text);
  await picker.getByPlaceholder(/search/i).press('Enter');
  // Lets the search settle, so that the clicks below land on its results.
  await idle(page);
  // Clicks follow the order of `names`, which decides the order of the new lines. getByText also
  // matches part of a text and a click needs a single match, so each name must fit one entry of
  // the picker.
  for (const name of names) await picker.getByText(name).click();
  await picker.getByRole('button', { name: 'Save' }).click();
}

test.describe('inventory counts at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('creates a count, counts it with an unlisted item and completes it, which sets the stock', async ({
    page,
    baseURL,
  }) => {
    const { outside, token, tag } = await begin(page, baseURL!);
    const itemA = `IC PROBE A ${tag}`;
    const itemB = `IC PROBE B ${tag}`;
    await createItem(page, token, itemA, 5, 2);
    await createItem(page, token, itemB, 3, 4);

    await page.goto('/add-inventory-count');
    await idle(page);
    await expect(page.getByRole('heading', { name: 'Add Inventory counts' })).toBeVisible();
    // Saving with no item chosen must bring up the message; the form is filled in only afterwards.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please select Item')).toBeVisible();

    await page.getByRole('textbox', { name: 'Note' }).fill(`Shelf ${tag}`);
    await pick(page, `IC PROBE A ${tag}`, [itemA]);
    await expect(page.getByRole('row').filter({ hasText: itemA })).toContainText('5.0');
    await shot(page, 'add-1280.png', { fullPage: true });

    // Listening begins before the click, since a request sent before waitForRequest is called
    // would be missed.
    const created = page.waitForRequest((r) => r.url().endsWith('/inventory-count/create'));
    await page.getByRole('button', { name: 'Save' }).click();
    const body = (await created).postDataJSON() as Json;
    expect(body.vFlag).toBe('ADD');
    expect((body.vItems as Json[])[0]).toMatchObject({
      vItemName: itemA,
      nExpectedQuantity: 5,
      isMatched: true,
    });
    await expect(page).toHaveURL(/\/inventory-counts$/);

    await search(page, tag);
    // The tag narrows the list to this test's count, so the first row opened below can only be
    // that one.
    await expect(dataRows(page)).toHaveCount(1);
    await shot(page, 'list-1280.png', { fullPage: true });
    await dataRows(page).first().click();
    await expect(page).toHaveURL(/countId=\d+/);
    await expect(page.getByRole('heading', { name: 'Edit inventory counts' })).toBeVisible();
    await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
    await shot(page, 'details-1280.png', { fullPage: true });

    // Count 7 of A (expected 5): the difference follows typing.
    await page.getByRole('button', { name: 'Count stock' }).click();
    const countedA = page.getByRole('textbox', { name: `Counted of ${itemA}` });
    // 7 counted less 5 expected is 2, and 2 pieces at a cost of 2 make 4.00.
    await countedA.fill('7');
    const rowA = page.getByRole('row').filter({ hasText: itemA });
    await expect(rowA).toContainText('2');
    await expect(rowA).toContainText('4.00');

    // An item the count did not list joins as a highlighted line; the quantity is capped.
    await pick(page, `IC PROBE B ${tag}`, [itemB]);
    const qty = page.getByRole('textbox', { name: 'Quantity to add' });
    await expect(qty).toHaveValue('1');
    // 12500 lies above the cap, so the field falls back to 10000.0. The 2 typed next is what gets
    // added.
    await qty.fill('12500');
    await expect(qty).toHaveValue('10000.0');
    await qty.fill('2');
    await page.getByRole('button', { name: 'Add Counts' }).click();
    await expect(page.getByRole('textbox', { name: `Counted of ${itemB}` })).toHaveValue('2');
    await expect(page.getByRole('button', { name: `Remove ${itemB}` })).toBeVisible();
    // A line that belongs to the count has no remove button; only the one added while counting
    // does. Checking B's button first makes sure the lines are drawn before this absence is
    // tested.
    await expect(page.getByRole('button', { name: `Remove ${itemA}` })).toHaveCount(0);
    await shot(page, 'count-1280.png', { fullPage: true });

    // An empty count is refused before anything is sent.
    await countedA.fill('');
    await page.getByRole('button', { name: 'Complete' }).click();
    await expect(page.getByText('Please enter a valid counted quantity.')).toBeVisible();
    // Puts the valid figure back, so the next press of Complete can go through.
    await countedA.fill('7');

    const update = page.waitForRequest((r) => r.url().endsWith('/inventory-count/update'));
    await page.getByRole('button', { name: 'Complete' }).click();
    const sent = (await update).postDataJSON() as Json;
    expect(sent.vFlag).toBe('COMPLETE');
    // toEqual also fixes the number and order of lines: the listed item, then the added one.
    // Counted quantities travel as numbers, differences as strings. For B, 2 counted less 3 in
    // stock is -1, at a cost of 4 that is -4.00.
    expect(sent.vItems).toEqual([
      expect.objectContaining({
        vItemName: itemA,
        nCountedQuantity: 7,
        nDifferenceQuantity: '2',
        nCostDifference: '4.00',
      }),
      expect.objectContaining({
        vItemName: itemB,
        nCountedQuantity: 2,
        nDifferenceQuantity: '-1',
        nCostDifference: '-4.00',
      }),
    ]);
    await expect(page).toHaveURL(/\/inventory-counts$/);
    await idle(page);
    // Completing replaces the stock with the counted figure: A goes from 5 to 7 and B from 3 to 2.
    // The return to the list is awaited first, so the stock is not read too early.
    expect(await stockOf(page, token, itemA)).toBe(7);
    expect(await stockOf(page, token, itemB)).toBe(2);

    // A completed count only shows.
    await search(page, tag);
    await dataRows(page).first().click();
    await expect(page.getByText('CLOSED', { exact: true })).toBeVisible();
    // A count of zero would also hold on a page still loading, so the CLOSED label is awaited
    // before it.
    await expect(page.getByRole('button', { name: 'Count stock' })).toHaveCount(0);
    await shot(page, 'closed-1280.png', { fullPage: true });
    expect(outside).toEqual([]);
  });

  test('a whole-piece line shows, totals, sends and stores one difference and one cost', async ({
    page,
    baseURL,
  }) => {
    const { outside, token, tag } = await begin(page, baseURL!);
    const item = `IC HALF ${tag}`;
    await createItem(page, token, item, 2.5, 4);
    // The count below is created through the API, which takes the item's id rather than its name.
    const itemId = (await branchRowOf(page, token, item))!.iItemId;
    const created = await apiJson(page, token, 'POST', 'inventory-count/create', {
      iBranchId: '1',
      vNotes: `Half ${tag}`,
      vItems: [
        { iItemId: itemId, vMeasurementUnit: 'Unit', nExpectedQuantity: 2.5, nCost: 4, vItemName: item },
      ],
    });
    const countId = (created.inventoryCount as Json).iInventoryCountId;

    await page.goto(`/edit-inventory-count?countId=${String(countId)}`);
    await idle(page);
    await page.getByRole('button', { name: 'Count stock' }).click();
    await page.getByRole('textbox', { name: `Counted of ${item}` }).fill('0');
    // Expected 2.5 of whole pieces, counted 0: -2 pieces at 4 each, on the line and in the total.
    const cells = async (name: string) => {
      // allInnerTexts does not wait for anything, so the visibility check comes first. It also
      // fails when more than one row contains the name.
      const row = page.getByRole('row').filter({ hasText: name });
      await expect(row).toBeVisible();
      return (await row.getByRole('cell').allInnerTexts()).map((t) => t.trim());
    };
    // The cost follows the whole-piece difference: -2 × 4 is -8.00, where the raw -2.5 would give
    // -10.00. The slice takes the fourth and fifth cells.
    expect((await cells(item)).slice(3, 5)).toEqual(['-2', '-8.00']);
    expect((await cells('Total')).slice(3, 5)).toEqual(['-2.000', '-8.00']);
    await shot(page, 'differences-1280.png', { fullPage: true });

    const update = page.waitForRequest((r) => r.url().endsWith('/inventory-count/update'));
    // Without `exact`, the name would also match any button whose label merely contains Save.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const sent = ((await update).postDataJSON() as Json).vItems as Json[];
    expect(sent[0]).toMatchObject({ nDifferenceQuantity: '-2', nCostDifference: '-8.00' });
    await expect(page).toHaveURL(/\/inventory-counts$/);

    // Stored as sent: the details show the same figures, and the total adds up the rows.
    await page.goto(`/edit-inventory-count?countId=${String(countId)}`);
    await idle(page);
    // Outside counting mode the difference sits one cell further left, in the third, and a line
    // shows one decimal. The Total row keeps three decimals for pieces and two for cost.
    expect((await cells(item)).slice(1, 4)).toEqual(['0.0', '-2.0', '-8.0']);
    expect((await cells('Total')).slice(2, 4)).toEqual(['-2.000', '-8.00']);
    await shot(page, 'differences-stored-1280.png', { fullPage: true });
    expect(outside).toEqual([]);
  });
});

test.describe('inventory counts at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('adds a count on a phone and shows it as a card', async ({ page }) => {
    const user = await storeLogin(page);
    const token = user.accessToken;
    const tag = Date.now().toString(36).toUpperCase();
    const itemA = `IC PHONE A ${tag}`;
    const itemB = `IC PHONE B ${tag}`;
    await createItem(page, token, itemA, 4, 1);
    await createItem(page, token, itemB, 6, 1);

    await page.goto('/add-inventory-count');
    await idle(page);
    await page.getByRole('textbox', { name: 'Note' }).fill(`Phone ${tag}`);
    // The shared prefix brings up both items in one search. A is clicked before B, so B is the
    // newest line and must head the cards.
    await pick(page, `IC PHONE`, [itemA, itemB]);
    // The newest line comes first.
    const cards = page.getByRole('group');
    await expect(cards.first()).toContainText(itemB);
    await shot(page, 'add-390.png', { fullPage: true });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/inventory-counts$/);

    await search(page, tag);
    await expect(page.getByText(`Phone ${tag}`)).toBeVisible();
    await shot(page, 'list-390.png', { fullPage: true });
    await page.getByRole('button', { name: 'Edit' }).first().click();
    await expect(page).toHaveURL(/countId=\d+/);
    // Nothing counted yet: no line has a difference, so neither has the total.
    await expect(page.getByText('Difference Total : 0.00', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Count stock' }).click();
    await expect(page.getByRole('button', { name: 'Complete' })).toBeVisible();
    // While counting, the totals add up the cards shown: -4 and -6 before a count, then 0 and -6.
    await expect(page.getByText('Difference Total : -10.00', { exact: true })).toBeVisible();
    // 4 counted equals the 4 expected, so A's difference becomes 0 and only B's 0 - 6 = -6 is
    // left.
    await page.getByRole('group', { name: itemA }).getByRole('textbox').fill('4');
    await expect(page.getByText('Difference Total : -6.00', { exact: true })).toBeVisible();
    // Both items cost 1, so the cost total equals the total in pieces.
    await expect(page.getByText('Cost Difference Total : -6.00', { exact: true })).toBeVisible();
    await shot(page, 'count-390.png', { fullPage: true });
  });
});
