/*
 * Tests stock transfers between two branches: the list, the form for a new order, the receipt of
 * goods and the import of item names from a CSV file. Each test begins with a guarded sign-in,
 * then creates items, and where needed a draft order, through the API before it opens a page. The
 * tag from `begin` goes into the names and notes, so searches meet the test's own records. Stock
 * read back through the API confirms what the receipt steps on the page have moved.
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

/**
 * A loose shape for replies and request bodies, so identifiers and quantities are converted or
 * cast where they are read.
 */
type Json = Record<string, unknown>;

/** An item of the test's own, stocked in branch 1; returns its identifier. */
async function createItem(page: Page, token: string, name: string, stock: number, cost: number) {
  // Only branch 1 is given stock. Tests can therefore count on the destination branch starting
  // from nothing for this item.
  const reply = await apiJson(page, token, 'POST', 'item/create', {
    vItemName: name,
    iCategoryId: 1,
    nPrice: 20,
    nCost: cost,
    vItemType: 'GOODS',
    vMeasurementUnit: 'Unit',
    vVariants: [{ vBranches: [{ iBranchId: 1, nPrice: 20, nCost: cost, nQuantity: stock }] }],
  });
  expect(reply.success).toBe(true);
  // The creation reply is used for its success flag alone; the identifier comes from this search
  // in branch 1. The exact name is picked from the page of results, and a missing item makes the
  // helper throw instead of returning a wrong number.
  const found = await apiJson(page, token, 'POST', 'item/find-branch-item', {
    PageNum: 1,
    SQLLimit: 20,
    Search: name,
    isEnable: true,
    branchId: ['1'],
  });
  return Number(((found.vItems ?? []) as Json[]).find((r) => r.vItemName === name)!.iItemId);
}

/** A draft transfer of the given item from branch 1 to branch 2; returns the stored order. */
async function createTransfer(page: Page, token: string, itemId: number, name: string, note: string) {
  // The quantity is fixed at 3 with nothing received or cancelled, and the receipt test builds on
  // it: 3 remaining, then 1, then 0. Sent with a null status, the order shows up as DRAFT. The
  // date is the first ten characters of the ISO time, so it is the day in UTC.
  const reply = await apiJson(page, token, 'POST', 'transfer-order/create', {
    iFromBranchId: '1',
    iToBranchId: '2',
    vNotes: note,
    tTransferOrderDate: new Date().toISOString().slice(0, 10),
    iStatus: null,
    vItems: [
      {
        iItemId: itemId,
        vMeasurementUnit: 'Unit',
        nQuantity: 3,
        nPurchaseCost: 2,
        iTransferOrderItemRelationId: null,
        nReceivedQuantity: 0,
        nCanceledQuantity: 0,
        vItemName: name,
      },
    ],
    bActive: true,
  });
  expect(reply.success).toBe(true);
  return reply.transferOrder as Json;
}

/** Declares the tests of `define` once on the desktop and once on a phone, each at its width. */
function atEachWidth(title: string, define: (width: number, phone: boolean) => void) {
  // `as const` keeps each pair a tuple, so `width` is typed as a number and `phone` as a boolean
  // instead of both being a mix of the two.
  for (const [width, phone] of [
    [1280, false],
    [390, true],
  ] as const) {
    test.describe(`${title} at ${width} pixels`, () => {
      test.use({ viewport: { width, height: 800 } });
      // Called inside the describe block so that the tests it declares take the viewport set just
      // above.
      define(width, phone);
    });
  }
}

/** The test's sign-in, its guard on outside requests and a tag that keeps its records apart. */
async function begin(page: Page, baseURL: string | undefined, width: number) {
  // The guard comes before the sign-in so that requests made while signing in are watched too. The
  // caller has to compare `outside` with an empty list at its end, since nothing here does so.
  const outside = forbidOutsideRequests(page, baseURL!);
  const user = await storeLogin(page);
  return { outside, token: user.accessToken, tag: `${width}${Date.now().toString(36).toUpperCase()}` };
}

/** The quantity field of a new transfer's line: a card's box on a phone, a named cell otherwise. */
const quantityOf = (page: Page, phone: boolean, name: string) =>
  phone
    ? page.getByRole('group', { name }).getByRole('textbox')
    : page.getByRole('textbox', { name: `Quantity of ${name}` });

atEachWidth('transfer order list', (width, phone) => {
  test('lists, finds and opens a transfer order', async ({ page, baseURL }) => {
    const { outside, token, tag } = await begin(page, baseURL, width);
    const itemName = `TO PROBE ${tag}`;
    const itemId = await createItem(page, token, itemName, 9, 2);
    // The tag goes into the note, and the search below uses that note. The order's own name is
    // given by the backend and is known only from the reply.
    const order = await createTransfer(page, token, itemId, itemName, `Transfer probe ${tag}`);
    const orderName = String(order.vTransferOrderName);

    await page.goto('/transfer-orders');
    await idle(page);
    await search(page, `Transfer probe ${tag}`);
    if (phone) {
      const card = page.getByText(orderName, { exact: true });
      await expect(card).toBeVisible();
      // The branch name may stand in more than one place on the page, so the first one is enough;
      // without `first()` several matches would fail the check.
      await expect(page.getByText(String(order.vFromBranchName)).first()).toBeVisible();
      await expect(page.getByText('DRAFT', { exact: true })).toBeVisible();
      await shot(page, `list-${width}.png`, { fullPage: true });
      await page.getByRole('button', { name: 'Edit' }).first().click();
    } else {
      // The table allows stricter checks than the cards: one row must hold the name, both branches
      // and the status together.
      const row = dataRows(page).filter({ hasText: orderName });
      await expect(row).toHaveCount(1);
      await expect(row).toContainText(String(order.vFromBranchName));
      await expect(row).toContainText(String(order.vToBranchName));
      await expect(row).toContainText('DRAFT');
      await shot(page, `list-${width}.png`, { fullPage: true });
      await row.click();
    }
    // The address must carry the identifier returned on creation, which shows that the click
    // opened this order.
    await expect(page).toHaveURL(new RegExp(`transferId=${order.iTransferOrderId}`));
    expect(outside).toEqual([]);
  });
});

/**
 * Opens the list behind a labelled button and takes the first option that contains the given text.
 * The label is matched exactly and is still found after a choice, so a branch can be chosen a
 * second time.
 */
async function chooseIn(page: Page, label: string, option: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option }).first().click();
}

atEachWidth('add transfer order', (width, phone) => {
  test('checks, picks an item of the source branch, caps the quantity and saves', async ({
    page,
    baseURL,
  }) => {
    const { outside, token, tag } = await begin(page, baseURL, width);
    const itemName = `TO ADD ${tag}`;
    // The stock of 6 is the number that the cap and the remaining stock below are worked out from.
    await createItem(page, token, itemName, 6, 2);

    await page.goto('/add-transfer-order');
    await idle(page);
    // Nothing is filled in yet, so this save must be refused with a message about the destination.
    // Asking for items is refused separately, as they depend on the source branch.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Please select Destination Branch')).toBeVisible();
    await page.getByRole('button', { name: 'Select items' }).click();
    await expect(page.getByText('Please select Source Branch').first()).toBeVisible();

    await chooseIn(page, 'Source Branch', 'Main Street');
    // The same branch on both sides is chosen on purpose to bring up the message; the next choice
    // of Riverside puts it right.
    await chooseIn(page, 'Destination Branch', 'Main Street');
    await expect(page.getByText('Please select different Branch in Source and Destination')).toBeVisible();
    await chooseIn(page, 'Destination Branch', 'Riverside');
    // Confirms the date dialog without touching a day, which accepts the one it proposes.
    await page.getByRole('button', { name: 'Date', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Select items' }).click();
    const picker = page.getByRole('dialog');
    await picker.getByPlaceholder(/search/i).fill(itemName);
    await picker.getByPlaceholder(/search/i).press('Enter');
    await idle(page);
    await picker.getByText(itemName).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    await idle(page);

    const quantity = quantityOf(page, phone, itemName);
    // A picked item starts with quantity 0, so the user has to enter how much to move.
    await expect(quantity).toHaveValue('0');
    // The item tracks stock: above its source stock the field falls back to it.
    await quantity.fill('9');
    await expect(quantity).toHaveValue('6.0');
    // 4 is within the stock of 6, so it is kept, and it is the quantity expected in the request
    // body.
    await quantity.fill('4');
    // Source stock 6 less 4, destination stock 0 plus 4.
    await expect(page.getByText('2', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('4', { exact: true }).first()).toBeVisible();
    await shot(page, `add-${width}.png`, { fullPage: true });

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // request that had already gone out.
    const created = page.waitForRequest((r) => r.url().endsWith('/transfer-order/create'));
    await page.getByRole('button', { name: 'Save as a draft' }).click();
    const body = (await created).postDataJSON() as Json;
    // Checks what is sent, not just what is shown. The array must have exactly one line, because
    // `toMatchObject` compares array lengths, and Main Street must have gone out as branch 1.
    expect(body).toMatchObject({ iFromBranchId: '1', vItems: [{ vItemName: itemName, nQuantity: 4 }] });
    await expect(page).toHaveURL(/\/transfer-orders$/);
    await idle(page);
    expect(outside).toEqual([]);
  });
});

/** The item's stock in a branch, as the register sells from it. */
async function stockIn(page: Page, token: string, itemId: number, branch: string) {
  // Searches without a text and picks the item by its identifier. An item that the branch does not
  // list counts as 0, which is what lets the destination be read before anything has arrived
  // there. The comparison is strict, so `itemId` has to be a number, as `createItem` returns it.
  const found = await apiJson(page, token, 'POST', 'item/find-branch-item', {
    PageNum: 0,
    SQLLimit: 0,
    Search: '',
    isEnable: true,
    branchId: [branch],
  });
  return Number(((found.vItems ?? []) as Json[]).find((r) => r.iItemId === itemId)?.nQuantity ?? 0);
}

atEachWidth('transfer order details', (width, phone) => {
  test('approves, receives in parts with a capped field, survives a failed receipt, and closes', async ({
    page,
    baseURL,
  }) => {
    const { outside, token, tag } = await begin(page, baseURL, width);
    const itemName = `TO RECV ${tag}`;
    const itemId = await createItem(page, token, itemName, 9, 2);
    const order = await createTransfer(page, token, itemId, itemName, `Receive probe ${tag}`);
    // Gives source and destination stock as a pair, in that order. The checks below compare
    // against `before`, so they test the movement and not absolute numbers.
    const stock = async () => [
      await stockIn(page, token, itemId, '1'),
      await stockIn(page, token, itemId, '2'),
    ];
    const before = await stock();

    await page.goto(`/edit-transfer-order?transferId=${order.iTransferOrderId}`);
    await idle(page);
    await expect(page.getByText(String(order.vTransferOrderName)).first()).toBeVisible();
    await expect(page.getByText('DRAFT', { exact: true })).toBeVisible();
    // The two layouts format the remaining quantity differently: one decimal on a phone, two on
    // the desktop.
    await expect(
      page.getByText(phone ? '3.0 Remaining Out of 3.0' : '3.00 Remaining Out of 3.0'),
    ).toBeVisible();
    await shot(page, `details-${width}.png`, { fullPage: true });

    // Approving makes it pending: "Receive" takes the place of "Approve".
    await page.getByRole('button', { name: 'Approve', exact: true }).click();
    await idle(page);
    // The first "Receive" button opens the entry of quantities. Once that is open, the steps below
    // use the last button of that name to send the receipt.
    const receiveMode = page.getByRole('button', { name: 'Receive', exact: true }).first();
    await expect(receiveMode).toBeVisible();
    await receiveMode.click();

    // Both locators are tied to the item and resolved at each use, so they go on working after the
    // page redraws following a receipt.
    const field = phone
      ? page.getByRole('group', { name: itemName }).getByRole('textbox')
      : page.getByRole('textbox', { name: `Receive quantity of ${itemName}` });
    const tick = phone
      ? page.getByRole('group', { name: itemName }).getByRole('checkbox')
      : page.getByRole('checkbox', { name: `Select ${itemName}` });
    // The field proposes all that is outstanding, 3. An entry of 5 falls back to 3.0, while 2 is
    // accepted and makes this a partial receipt.
    await expect(field).toHaveValue('3');
    await field.fill('5');
    await expect(field).toHaveValue('3.0');
    await field.fill('2');
    await tick.check();
    await shot(page, `receive-${width}.png`, { fullPage: true });

    // A receipt that does not reach the backend changes nothing and keeps the choice.
    await page.route('**/transfer-order/update-item-quantity', (route) => route.abort(), { times: 1 });
    await page.getByRole('button', { name: 'Receive', exact: true }).last().click();
    await expect(page.getByText('An error occurred during Receive TransferOrder')).toBeVisible();
    await idle(page);
    // Both branches are compared, so a receipt that had changed just one side would be noticed
    // too.
    expect(await stock()).toEqual(before);
    await expect(tick).toBeChecked();

    // Sent again without entering anything, which works because the quantity of 2 and the tick
    // outlived the failure.
    await page.getByRole('button', { name: 'Receive', exact: true }).last().click();
    await idle(page);
    // Two units have moved: from 9 and 0 the pair becomes 7 and 2. The field then proposes the 1
    // left of 3, and the tick is cleared so that the next receipt needs a new choice.
    expect(await stock()).toEqual([before[0] - 2, before[1] + 2]);
    await expect(field).toHaveValue('1');
    await expect(tick).not.toBeChecked();

    // A double tap on "Mark all received" posts once; the order is then closed.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/transfer-order/update-item-quantity')) posts.push(r.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Mark all received' }).dblclick();
    await idle(page);
    // This check does not retry, unlike those on locators, so the page must have settled before
    // it. The body must hold the 1 unit still missing, not the full 3.
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0])).toMatchObject({
      vItems: [{ iItemId: itemId, nCurrentReceivedQuantity: 1 }],
    });
    // All 3 units have now moved, so 9 and 0 have become 6 and 3. A receipt booked twice would
    // show here as a larger difference.
    expect(await stock()).toEqual([before[0] - 3, before[1] + 3]);
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
    // The closed order is only shown and shared: back to its details, nothing left to receive.
    await expect(page.getByText('CLOSED', { exact: true })).toBeVisible();
    await expect(
      page.getByText(phone ? '0.0 Remaining Out of 3.0' : '0.00 Remaining Out of 3.0'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark all received' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Receive', exact: true })).toHaveCount(0);
    await expect(field).toHaveCount(0);
    await shot(page, `closed-${width}.png`, { fullPage: true });
    // Counted once more after the checks above have given the page time, so that a late second
    // request would be caught.
    expect(posts).toHaveLength(1);

    // The document of the order as it now stands.
    await page.getByRole('button', { name: 'More actions' }).click();
    // The wait for the download is set up before the menu item is clicked, as the event could
    // otherwise fire unheard.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Save as PDF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('transfer_order.pdf');
    // The suggested name is the same at both widths, so the width is added to keep one run from
    // overwriting the other's file.
    await file.saveAs(outputFile(`transfer_order-${width}.pdf`));
    expect(outside).toEqual([]);
  });
});

atEachWidth('importing item codes into a new transfer', (width, phone) => {
  test('a CSV of item names becomes lines of the source branch; a refused file stays picked', async ({
    page,
    baseURL,
  }) => {
    const { outside, token, tag } = await begin(page, baseURL, width);
    const [first, second] = [`TO CSV A ${tag}`, `TO CSV B ${tag}`];
    // The two items have different stock, 5 and 7, so the cap checked at the end shows that a line
    // got the stock of its own item.
    await createItem(page, token, first, 5, 2);
    await createItem(page, token, second, 7, 3);

    await page.goto('/add-transfer-order');
    await idle(page);
    const importButton = page.getByRole('button', { name: 'Import items' });
    // Checked on the desktop alone: without branches the import is refused, and both messages
    // appear after one click.
    if (!phone) {
      await importButton.click();
      await expect(page.getByText('Please select Source Branch')).toBeVisible();
      await expect(page.getByText('Please select Destination Branch')).toBeVisible();
    }
    await chooseIn(page, 'Source Branch', 'Main Street');
    await chooseIn(page, 'Destination Branch', 'Riverside');
    await importButton.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Import items');
    const template = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download the template file' }).click();
    expect((await template).suggestedFilename()).toBe('item_template.csv');

    // Picks a file made in memory, so no file is needed on disk. The chooser event is awaited from
    // before the click that triggers it. Seeing the file name in the dialog confirms the pick;
    // nothing is uploaded until the Upload button is pressed.
    const pick = async (text: string) => {
      const chooser = page.waitForEvent('filechooser');
      await dialog.getByRole('button', { name: 'Pick CSV file' }).click();
      await (await chooser).setFiles({ name: 'codes.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
      await expect(dialog).toContainText('codes.csv');
    };
    // The heading counts as row 1 and the known item as row 2, so the unknown name must be
    // reported as row 3. One bad row is enough for the dialog to stay open.
    await pick(`NAME\n${first}\nNO SUCH ITEM ${tag}\n`);
    await dialog.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByText(`Row 3: no item "NO SUCH ITEM ${tag}" in this branch`)).toBeVisible();
    await expect(dialog).toContainText('codes.csv');
    await shot(page, `import-${width}.png`, { fullPage: true });

    // Picking again replaces the refused file; with both names known, the upload goes through and
    // the dialog closes.
    await pick(`NAME\n${first}\n${second}\n`);
    await dialog.getByRole('button', { name: 'Upload' }).click();
    await expect(dialog).toBeHidden();
    await idle(page);
    // The file holds names without quantities, so each line starts at 0, just as when items are
    // picked by hand.
    for (const name of [first, second]) {
      await expect(quantityOf(page, phone, name)).toHaveValue('0');
    }
    // The source stock of the branch came with the lines: the cap is 7 for the second item.
    const quantity = quantityOf(page, phone, second);
    await quantity.fill('9');
    await expect(quantity).toHaveValue('7.0');
    await shot(page, `imported-${width}.png`, { fullPage: true });
    expect(outside).toEqual([]);
  });
});
