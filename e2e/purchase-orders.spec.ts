/*
 * Takes purchase orders through their life in the browser, from draft to pending to closed, at
 * desktop and phone width, and compares the page with what the backend stores. Each test signs in
 * and creates items whose names end in a tag of its own, by which rows, orders and stock are found
 * again. Some orders are made through the form, others directly through the API when the test is
 * about a later stage. An order's status decides which actions are offered, so the steps of a test
 * depend on their sequence: approve, receive, then cancel what remains.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  apiBase,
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
 * Replies are read loosely, field by field; values are passed through `String` or `Number` where a
 * definite type is needed.
 */
type Json = Record<string, unknown>;

const api = apiJson;

/** The text of every page of a PDF, a line break where the document ends a line. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  // The document is loaded in full before its pages are read, and `destroy` below releases what
  // pdf.js holds for it.
  const pdf = await getDocument({ data: bytes }).promise;
  let text = '';
  // pdf.js counts pages from 1, so the last one is `numPages` itself.
  for (let n = 1; n <= pdf.numPages; n++) {
    const { items } = await (await pdf.getPage(n)).getTextContent();
    // The list can also hold marks of the document's structure, which have no `str`. Text runs are
    // joined without adding a space, so a name split into several runs still comes out whole.
    for (const item of items) if ('str' in item) text += item.str + (item.hasEOL ? '\n' : '');
  }
  await pdf.destroy();
  return text;
}

/** An item of the test's own, stocked in branch 1, so no other test's stock checks are disturbed. */
async function createItem(
  page: Page,
  token: string,
  name: string,
  stock: number,
  optimal: number,
  cost: number,
) {
  // Only the stock, the optimal quantity and the cost vary. The order form proposes the optimal
  // quantity less the stock, so callers choose these numbers to know beforehand what it will show.
  const reply = await api(page, token, 'POST', 'item/create', {
    vItemName: name,
    iCategoryId: 1,
    nPrice: 20,
    nCost: cost,
    vItemType: 'GOODS',
    vMeasurementUnit: 'Unit',
    vVariants: [
      { vBranches: [{ iBranchId: 1, nPrice: 20, nCost: cost, nQuantity: stock, nOptimalQuantity: optimal }] },
    ],
  });
  // Stops the test here when the item was not created, rather than at a later step that cannot
  // find it.
  expect(reply.success).toBe(true);
}

/** The item's stock in branch 1, as the branch item query reports it. */
async function stockOf(page: Page, token: string, name: string): Promise<number> {
  // The search can return several items, so the row is picked by its exact name afterwards.
  const reply = await api(page, token, 'POST', 'item/find-branch-item', {
    PageNum: 1,
    SQLLimit: 20,
    Search: name,
    isEnable: true,
    branchId: ['1'],
  });
  const rows = (reply.vItems ?? []) as Json[];
  const row = rows.find((r) => r.vItemName === name);
  // An item that is not among the rows gives NaN, not 0.
  return Number(row?.nQuantity);
}

/** A drop-down or date box is named by its label, then what it shows. */
const boxNamed = (label: string) => new RegExp(`^${label}\\b`);

/**
 * `label` becomes part of a regular expression, so it must not contain characters with a special
 * meaning there. An option is matched by part of its name, hence `first()` when several fit.
 */
async function chooseIn(page: Page, label: string, option: string) {
  await page.getByRole('button', { name: boxNamed(label) }).click();
  await page.getByRole('option', { name: option }).first().click();
}

/**
 * No day is clicked: OK accepts the one the calendar proposes.
 */
async function pickToday(page: Page, label: string) {
  await page.getByRole('button', { name: boxNamed(label) }).click();
  await page.getByRole('button', { name: 'OK' }).click();
}

test.describe('purchase orders at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('drafts, approves, receives part, cancels the rest, closes; PDF and e-mail', async ({
    page,
    baseURL,
  }) => {
    const outside = forbidOutsideRequests(page, baseURL!);
    const user = await storeLogin(page);
    const token = user.accessToken;
    // Time in base 36, one word without spaces, so splitting an item name at its spaces and taking
    // the last part gives the tag back.
    const tag = Date.now().toString(36).toUpperCase();
    const itemA = `PO PROBE A ${tag}`;
    const itemB = `PO PROBE B ${tag}`;
    await createItem(page, token, itemA, 5, 12, 2.5);
    await createItem(page, token, itemB, 0, 4, 10);
    // The supplier's name is read from the backend because the drop-down is chosen by name, while
    // the test knows only the id 1.
    const supplier = (await api(page, token, 'GET', 'supplier/find-by-id/1')).suppliers as Json[];
    const supplierName = String(supplier[0].vSupplierName);

    await page.goto('/add-purchase-order');
    await idle(page);
    // The empty form is saved first to see the message about the branch; the form stays open for
    // the steps below.
    await page.getByRole('button', { name: 'Save as a draft' }).click();
    await expect(page.getByText('Please select Branch')).toBeVisible();

    await chooseIn(page, 'Suppliers', supplierName);
    await chooseIn(page, 'Branch', 'Main Street');
    await pickToday(page, 'Purchase order date');

    await page.getByRole('button', { name: 'Select items' }).click();
    const picker = page.getByRole('dialog');
    // The shared start of both names finds the two items in one search. Items of earlier runs may
    // be listed as well, so the rows are then clicked by their full, tagged names.
    await picker.getByPlaceholder(/search/i).fill(`PO PROBE`);
    await picker.getByPlaceholder(/search/i).press('Enter');
    await idle(page);
    await picker.getByText(itemA).click();
    await picker.getByText(itemB).click();
    await picker.getByRole('button', { name: 'Save' }).click();

    const quantityA = page.getByRole('textbox', { name: `Quantity of ${itemA}` });
    // The proposed quantities fill the stock up to its optimum: 12 - 5 = 7 for item A and 4 - 0 =
    // 4 for item B.
    await expect(quantityA).toHaveValue('7');
    await expect(page.getByRole('textbox', { name: `Quantity of ${itemB}` })).toHaveValue('4');
    // Above the cap the field is rewritten to the cap.
    await quantityA.fill('12000');
    // A corrected value is written with a decimal, `10000.0`, whereas a value within the limit
    // stays as typed.
    await expect(quantityA).toHaveValue('10000.0');
    await quantityA.fill('8');
    await shot(page, 'add-1280.png', { fullPage: true });

    // Waiting for the request, set up before the click, gives the test the exact body the form
    // sends.
    const created = page.waitForRequest((r) => r.url().endsWith('/purchase-Order/create'));
    await page.getByRole('button', { name: 'Save as a draft' }).click();
    const body = (await created).postDataJSON() as Json;
    // Item A carries the 8 typed last and item B its proposed 4, in the order in which they were
    // picked.
    expect((body.vItems as Json[]).map((l) => l.nQuantity)).toEqual([8, 4]);
    await expect(page).toHaveURL(/\/purchase-orders$/);

    // The new draft is in the list; open it.
    await search(page, itemA.split(' ').pop()!);
    // Clearing the search brings the whole list back, and the order is clicked in it by name
    // below.
    await search(page, '');
    await shot(page, 'list-1280.png', { fullPage: true });
    // The backend gives the order its name and id, so the test finds it through its item: the
    // tagged name of item A occurs in no other order. It has to be among the first 50 returned.
    const orders = (await api(page, token, 'POST', 'purchase-Order/find', {
      PageNum: 1,
      SQLLimit: 50,
      Search: '',
      isEnable: true,
    })) as { purchaseOrders: Json[] };
    const order = orders.purchaseOrders.find((o) => (o.vItems as Json[]).some((l) => l.vItemName === itemA))!;
    const orderName = String(order.vPurchaseOrderName);
    await dataRows(page).filter({ hasText: orderName }).click();
    await expect(page).toHaveURL(new RegExp(`purchaseOrderId=${order.iPurchaseOrderId}`));
    await expect(page.getByText('DRAFT', { exact: true })).toBeVisible();
    await shot(page, 'details-1280.png', { fullPage: true });

    // Approve: the draft becomes pending and offers "Receive".
    await page.getByRole('button', { name: 'Approve' }).click();
    // `exact` is needed because a loose match for `Receive` would also take the button `Mark all
    // received` of the receive view.
    await expect(page.getByRole('button', { name: 'Receive', exact: true })).toBeVisible();

    // Receive 3 of item A; its stock rises by 3.
    const before = await stockOf(page, token, itemA);
    await page.getByRole('button', { name: 'Receive', exact: true }).click();
    const input = page.getByRole('textbox', { name: `Receive quantity of ${itemA}` });
    // The whole open quantity is proposed. Typing 50 is cut back to it and shown as `8.0`, since
    // no more can be received than was ordered.
    await expect(input).toHaveValue('8');
    await input.fill('50');
    await expect(input).toHaveValue('8.0');
    await input.fill('3');
    // Only ticked lines are received, so item B, left unticked, keeps its full quantity open.
    await page.getByRole('checkbox', { name: `Select ${itemA}` }).check();
    await shot(page, 'receive-1280.png', { fullPage: true });
    const posts: string[] = [];
    // The listener must be in place before the button is pressed, so that each request to update
    // quantities is counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/purchase-Order/update-item-quantity')) posts.push(r.postData() ?? '');
    });
    // Two buttons are called `Receive` in this view: the first switches to the mode, the last
    // carries it out. The same holds for `Send` further down.
    const receiveButton = page.getByRole('button', { name: 'Receive', exact: true }).last();
    // A double click stands for an impatient user: the two presses may send just one request, or
    // the goods would be booked twice.
    await receiveButton.dblclick();
    // 8 ordered less 3 received leaves 5 as the next proposal. Seeing it also shows that the order
    // has been loaded again.
    await expect(page.getByRole('textbox', { name: `Receive quantity of ${itemA}` })).toHaveValue('5');
    // Waiting here gives a second request time to show up before the requests are counted.
    await idle(page);
    expect(posts).toHaveLength(1);
    // The rise is measured from the stock read just before receiving: from 5 units, 3 more make 8.
    expect(await stockOf(page, token, itemA)).toBe(before + 3);

    // Cancel what remains: the order closes.
    await page.getByRole('button', { name: 'More actions' }).click();
    // At this point 5 of item A and all 4 of item B are still open; cancelling both leaves nothing
    // to receive.
    await page.getByRole('menuitem', { name: 'Cancel remaining items' }).click();
    await page.getByRole('button', { name: 'Mark all cancelled' }).click();
    // The closed order is only shown and shared: back to its details, with Send its one mode.
    await expect(page.getByText('CLOSED', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark all cancelled' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Receive', exact: true })).toHaveCount(0);
    // "Send" pressed twice comes back to the details view, which shows the status.
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('CLOSED', { exact: true })).toBeHidden();
    await page.getByRole('button', { name: 'Send', exact: true }).first().click();
    await expect(page.getByText('CLOSED', { exact: true })).toBeVisible();
    await shot(page, 'closed-1280.png', { fullPage: true });

    // The document: downloaded and its text read.
    await page.getByRole('button', { name: 'More actions' }).click();
    // Registered after the menu is open but before the entry is pressed, as the entry starts the
    // download.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Save as PDF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('purchase_order.pdf');
    const pdfPath = outputFile('purchase_order.pdf');
    // `saveAs` waits until the download is complete, so the file can be read right after it.
    await file.saveAs(pdfPath);
    const bytes = readFileSync(pdfPath);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // pdf.js does not accept a Node Buffer, so the bytes are copied into a plain Uint8Array.
    const text = await pdfText(new Uint8Array(bytes));
    // The document prints a `P` directly in front of the order's name.
    expect(text).toContain(`P${orderName}`);
    expect(text).toContain(itemA);

    // E-mail it: the checks first, then the send.
    await page.getByRole('button', { name: 'Send', exact: true }).first().click();
    await page.getByRole('textbox', { name: 'From' }).fill('Shop@Example.test');
    // Capitals typed into the sender's address are turned into small letters by the field.
    await expect(page.getByRole('textbox', { name: 'From' })).toHaveValue('shop@example.test');
    await page.getByRole('textbox', { name: 'To' }).fill('orders@supplier.test');
    // The CC field is still empty, and the form insists on a valid address there, so this press
    // only shows the message.
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await expect(page.getByText('Please enter valid email in cc')).toBeVisible();
    await page.getByRole('textbox', { name: 'CC' }).fill('buyer@example.test');
    await page.getByRole('textbox', { name: 'Subject' }).fill(`Order ${orderName}`);
    await page.getByRole('textbox', { name: 'Message' }).fill('Please deliver');
    await expect(page.getByLabel('Attachment name')).toHaveText(orderName);
    await page.getByRole('button', { name: 'Send', exact: true }).last().click();
    await expect(page.getByText('Email sent successfully')).toBeVisible();
    // The page reports no more than success. The backend's log also names the recipient and the
    // attached file, which is `purchase_order.pdf` there while the form shows the order's name.
    const log = (await (await page.request.get(`${apiBase()}/__test/log`)).json()) as { lines: string[] };
    expect(
      log.lines.some((l) => /e-mail to orders@supplier\.test \(purchase_order\.pdf, \d+ bytes\)/.test(l)),
    ).toBe(true);
    // The form is emptied after a successful send, so the next message starts afresh.
    await expect(page.getByRole('textbox', { name: 'Subject' })).toHaveValue('');
    await shot(page, 'send-1280.png', { fullPage: true });
    expect(outside).toEqual([]);
  });
});

test.describe('purchase orders at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the list shows an order as a card that expands', async ({ page }) => {
    const user = await storeLogin(page);
    const token = user.accessToken;
    const tag = Date.now().toString(36).toUpperCase();
    const item = `PO PHONE ${tag}`;
    await createItem(page, token, item, 1, 3, 4);
    // `createItem` does not return the new id, so it is looked up here. The tag in the search
    // leaves one item, which is why the first row can be used.
    const found = (await api(page, token, 'POST', 'item/find-branch-item', {
      PageNum: 1,
      SQLLimit: 5,
      Search: item,
      isEnable: true,
      branchId: ['1'],
    })) as { vItems: Json[] };
    // Made through the API because this test is about the list, not the form. A null `iStatus`
    // gives a draft, and the fixed dates make the card's text predictable: 2026-03-05 is shown as
    // 05 Mar 2026.
    const created = (await api(page, token, 'POST', 'purchase-Order/create', {
      iBranchId: '1',
      iSupplierId: '1',
      vNotes: `phone ${tag}`,
      tPurchaseOrderDate: '2026-03-05',
      tExpectedDeliveryOnDate: '2026-03-09',
      nAdditionalCostAmount: '0',
      iStatus: null,
      vItems: [
        {
          iItemId: found.vItems[0].iItemId,
          vMeasurementUnit: 'Unit',
          nQuantity: 3,
          nPurchaseCost: 4,
          iPurchaseOrderItemRelationId: null,
          nReceivedQuantity: 0,
          nCanceledQuantity: 0,
        },
      ],
      bActive: true,
    })) as { purchaseOrder: Json };
    const name = String(created.purchaseOrder.vPurchaseOrderName);

    await page.goto('/purchase-orders');
    await search(page, name);
    const card = page.getByText(name, { exact: true }).first();
    await expect(card).toBeVisible();
    await expect(page.getByText('05 Mar 2026')).toBeVisible();
    await expect(page.getByText('DRAFT', { exact: true })).toBeVisible();
    // The delivery date belongs to the folded part of the card, so it must be hidden now and
    // visible after Show More.
    await expect(page.getByText('09 Mar 2026')).toBeHidden();
    await page.getByRole('button', { name: 'Show More' }).first().click();
    await expect(page.getByText('09 Mar 2026')).toBeVisible();
    await expect(page.getByText('0.0', { exact: true })).toBeVisible();
    await shot(page, 'list-390.png', { fullPage: true });
    await search(page, '');
    await shot(page, 'list-all-390.png', { fullPage: true });

    await page.getByRole('button', { name: 'Add Purchase Order' }).click();
    await expect(page).toHaveURL(/add-purchase-order/);
    await expect(page.getByRole('heading', { name: 'Add purchase order' })).toBeVisible();
    await idle(page);
    await shot(page, 'add-390.png', { fullPage: true });
  });
});

/** A pending order of the given lines (item, quantity, cost) for branch 1 and supplier 1. */
async function createPendingOrder(page: Page, token: string, lines: [number, number, number][]) {
  // The id of a status belongs to the database, so it is looked up by its value `PENDING` instead
  // of being written here.
  const status = (await api(page, token, 'GET', 'options/purchase-order-status')) as { result: Json[] };
  const pending = status.result.find((o) => o.vValue === 'PENDING')!;
  const reply = (await api(page, token, 'POST', 'purchase-Order/create', {
    iBranchId: '1',
    iSupplierId: '1',
    vNotes: '',
    tPurchaseOrderDate: '2026-04-01',
    tExpectedDeliveryOnDate: '',
    nAdditionalCostAmount: '0',
    iStatus: String(pending.iCommonDetailId),
    vItems: lines.map(([iItemId, nQuantity, nPurchaseCost]) => ({
      iItemId,
      vMeasurementUnit: 'Unit',
      nQuantity,
      nPurchaseCost,
      iPurchaseOrderItemRelationId: null,
      nReceivedQuantity: 0,
      nCanceledQuantity: 0,
    })),
    bActive: true,
  })) as { success: boolean; purchaseOrder: Json };
  // Checked here because the callers go on to use the order's id without looking at the reply.
  expect(reply.success).toBe(true);
  return reply.purchaseOrder;
}

async function itemIdOf(page: Page, token: string, name: string): Promise<number> {
  const found = (await api(page, token, 'POST', 'item/find-branch-item', {
    PageNum: 1,
    SQLLimit: 5,
    Search: name,
    isEnable: true,
    branchId: ['1'],
  })) as { vItems: Json[] };
  // The search may also return similar names, so the exact one is picked. A name that is not found
  // throws here, before an order with a wrong item can be made.
  return Number(found.vItems.find((r) => r.vItemName === name)!.iItemId);
}

/**
 * The stored state of one order, for checks that must not rely on what the page shows.
 */
async function orderById(page: Page, token: string, id: unknown) {
  const reply = (await api(page, token, 'GET', `purchase-Order/find-by-id/${id}`)) as {
    purchaseOrders: Json[];
  };
  return reply.purchaseOrders[0] as Json & { vItems: Json[] };
}

test.describe('an order edited at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a pending order's quantity is changed and saved", async ({ page }) => {
    const user = await storeLogin(page);
    const token = user.accessToken;
    const tag = Date.now().toString(36).toUpperCase();
    const name = `PO EDIT ${tag}`;
    await createItem(page, token, name, 0, 0, 3);
    // One line of 6 units at a cost of 3. Starting from a pending order spares this test the form
    // and the approval.
    const order = await createPendingOrder(page, token, [[await itemIdOf(page, token, name), 6, 3]]);

    await page.goto(`/edit-purchase-order?purchaseOrderId=${order.iPurchaseOrderId}`);
    await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const quantity = page.getByRole('textbox', { name: `Quantity of ${name}` });
    await expect(quantity).toHaveValue('6');
    await quantity.fill('9');
    // The row's total follows the typed quantity before anything is saved: 9 × 3 = 27.00.
    await expect(page.getByRole('row').filter({ hasText: name })).toContainText('27.00');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Purchase order updated successfully')).toBeVisible();
    // The view stays in Edit and shows the reloaded order.
    await expect(page.getByRole('textbox', { name: `Quantity of ${name}` })).toHaveValue('9');
    await shot(page, 'edit-1280.png', { fullPage: true });
    const saved = await orderById(page, token, order.iPurchaseOrderId);
    // The stored order has the new quantity and is still pending, so saving an edit does not send
    // it back to draft.
    expect(saved.vItems[0].nQuantity).toBe(9);
    expect(saved.vStatusName).toBe('PENDING');
  });
});

test.describe('an order received across the phone breakpoint', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('an unsaved edit is dropped; each row is its own line; the mode and input survive 1280 → 390 → 1280', async ({
    page,
  }) => {
    const user = await storeLogin(page);
    const token = user.accessToken;
    const tag = Date.now().toString(36).toUpperCase();
    // Three items that differ in one letter, so a quantity booked on the wrong line can be seen.
    const names = ['A', 'B', 'C'].map((n) => `PO TURN ${n} ${tag}`);
    for (const name of names) await createItem(page, token, name, 0, 0, 2);
    const ids = [];
    for (const name of names) ids.push(await itemIdOf(page, token, name));
    // The quantities 4, 5 and 6 all differ, which lets the loop below tell whether each row shows
    // its own line.
    const order = await createPendingOrder(page, token, [
      [ids[0], 4, 2],
      [ids[1], 5, 2],
      [ids[2], 6, 2],
    ]);

    await page.goto(`/edit-purchase-order?purchaseOrderId=${order.iPurchaseOrderId}`);
    await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    // The line is taken out in Edit but not saved. Switching to Receive must show all three lines
    // again, as the stored order still has them.
    await page.getByRole('button', { name: `Remove ${names[1]}` }).click();
    await page.getByRole('button', { name: 'Receive', exact: true }).first().click();
    const rows = page.getByRole('row').filter({ hasText: tag });
    await expect(rows).toHaveCount(3);
    // Cells count from 0: the name is in cell 1 and the quantity in cell 2. Row `i` must show `i +
    // 4`, so the rows read 4.0, 5.0 and 6.0.
    for (const [i, name] of names.entries()) {
      await expect(rows.nth(i).getByRole('cell').nth(1)).toHaveText(name);
      await expect(rows.nth(i).getByRole('cell').nth(2)).toHaveText(`${i + 4}.0`);
    }
    const input = page.getByRole('textbox', { name: `Receive quantity of ${names[1]}` });
    await input.fill('3');
    await page.getByRole('checkbox', { name: `Select ${names[1]}` }).check();

    // Below the breakpoint the table gives way to cards, so a line is a `group` there and not a
    // `row`.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('group', { name: names[1] })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mark all received' })).toBeVisible();
    await page.setViewportSize({ width: 1280, height: 800 });
    // A locator is resolved anew at each use, so `input` finds the field in the table as it is
    // drawn now. The 3 and the tick must have outlived the change of layout, or the wrong quantity
    // would be received.
    await expect(input).toHaveValue('3');
    await expect(page.getByRole('checkbox', { name: `Select ${names[1]}` })).toBeChecked();
    await shot(page, 'receive-after-turn-1280.png', { fullPage: true });
    await page.getByRole('button', { name: 'Receive', exact: true }).last().click();
    // Waits for the message before the order is read back, so that the backend has taken the
    // change by then.
    await expect(page.getByText(/received|success/i).first()).toBeVisible();

    const saved = await orderById(page, token, order.iPurchaseOrderId);
    // Received quantities keyed by item id, which makes the check independent of the order in
    // which the lines come back.
    const received = Object.fromEntries(saved.vItems.map((l) => [l.iItemId, l.nReceivedQuantity]));
    // Only the ticked middle line got its 3. The other two had quantities proposed but no tick, so
    // they stay at 0.
    expect(received).toEqual({ [ids[0]]: 0, [ids[1]]: 3, [ids[2]]: 0 });
  });
});

test.describe('an order handled on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('create, approve, receive part, cancel the rest, closed, duplicate into a new draft', async ({
    page,
  }) => {
    const user = await storeLogin(page);
    const token = user.accessToken;
    const tag = Date.now().toString(36).toUpperCase();
    const itemA = `PO MOB A ${tag}`;
    const itemB = `PO MOB B ${tag}`;
    await createItem(page, token, itemA, 2, 6, 1.5);
    await createItem(page, token, itemB, 0, 3, 4);
    const supplier = (await api(page, token, 'GET', 'supplier/find-by-id/1')).suppliers as Json[];

    // Create: a draft from the phone form.
    await page.goto('/add-purchase-order');
    await expect(page.getByRole('heading', { name: 'Add purchase order' })).toBeVisible();
    await idle(page);
    await chooseIn(page, 'Suppliers', String(supplier[0].vSupplierName));
    await chooseIn(page, 'Branch', 'Main Street');
    await pickToday(page, 'Purchase order date');
    await page.getByRole('button', { name: 'Select items' }).click();
    const picker = page.getByRole('dialog');
    await picker.getByPlaceholder(/search/i).fill(`PO MOB`);
    await picker.getByPlaceholder(/search/i).press('Enter');
    await idle(page);
    await picker.getByText(itemA).click();
    await picker.getByText(itemB).click();
    await picker.getByRole('button', { name: 'Save' }).click();
    const cardA = page.getByRole('group', { name: itemA });
    // The proposal is 6 - 2 = 4. Every card calls its field `Qty`, so the search for it is limited
    // to the card named after the item.
    await expect(cardA.getByRole('textbox', { name: 'Qty' })).toHaveValue('4');
    await shot(page, 'add-lines-390.png', { fullPage: true });
    await page.getByRole('button', { name: 'Save as a draft' }).click();
    await expect(page).toHaveURL(/\/purchase-orders$/);

    const list = (await api(page, token, 'POST', 'purchase-Order/find', {
      PageNum: 1,
      SQLLimit: 50,
      Search: '',
      isEnable: true,
    })) as { purchaseOrders: (Json & { vItems: Json[] })[] };
    // Found through its item, as on the desktop, because the form does not tell the test which
    // order it created.
    const order = list.purchaseOrders.find((o) => o.vItems.some((l) => l.vItemName === itemA))!;
    const orderName = String(order.vPurchaseOrderName);
    await search(page, orderName);
    await page.getByRole('button', { name: 'Edit' }).first().click();
    await expect(page).toHaveURL(new RegExp(`purchaseOrderId=${order.iPurchaseOrderId}`));
    await expect(page.getByText('DRAFT', { exact: true })).toBeVisible();
    await expect(page.getByText('Total', { exact: true })).toBeVisible();
    await shot(page, 'details-390.png', { fullPage: true });

    // Approve, then receive 1 of item A.
    await page.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByRole('button', { name: 'Receive', exact: true })).toBeVisible();
    const before = await stockOf(page, token, itemA);
    await page.getByRole('button', { name: 'Receive', exact: true }).first().click();
    const receiveA = page.getByRole('group', { name: itemA });
    // The receive field sits in the folded part of the card and can be filled only after Show
    // More.
    await receiveA.getByRole('button', { name: 'Show More' }).click();
    const toReceive = receiveA.getByRole('textbox', { name: 'To Received' });
    await expect(toReceive).toHaveValue('4');
    await toReceive.fill('1');
    await expect(receiveA).toContainText('3');
    await receiveA.getByRole('checkbox').check();
    await shot(page, 'receive-390.png', { fullPage: true });
    await page.getByRole('button', { name: 'Receive', exact: true }).last().click();
    await expect(page.getByText('Purchase order updated successfully')).toBeVisible();
    // 4 ordered less 1 received leaves 3 as the next proposal, which appears once the order has
    // been loaded again.
    await expect(receiveA.getByRole('textbox', { name: 'To Received' })).toHaveValue('3');
    expect(await stockOf(page, token, itemA)).toBe(before + 1);

    // Cancel the rest: the order closes.
    await page.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Cancel remaining items' }).click();
    await page.getByRole('button', { name: 'Mark all cancelled' }).click();
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeHidden();
    // The status is asked from the backend, which a wait on the page does not cover, so it is read
    // repeatedly until the order is closed.
    await expect
      .poll(async () => (await orderById(page, token, order.iPurchaseOrderId)).vStatusName)
      .toBe('CLOSED');

    // Duplicate it into a new draft with a quantity of its own.
    await page.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Duplicate' }).click();
    const dupA = page.getByRole('group', { name: itemA });
    // The closed order itself stays as it is; the typed 7 belongs to the copy.
    await dupA.getByRole('textbox', { name: 'Qty' }).fill('7');
    // The amount is worked out from the copied cost: 7 × 1.5 = 10.50.
    await expect(dupA).toContainText('10.50');
    await shot(page, 'duplicate-390.png', { fullPage: true });
    const created = page.waitForRequest((r) => r.url().endsWith('/purchase-Order/create'));
    await page.getByRole('button', { name: 'Save as a draft' }).click();
    const body = (await created).postDataJSON() as { vItems: Json[] };
    // The list must hold exactly these two lines in this order. Received and cancelled start at 0
    // again although item A had 1 received and 3 cancelled, and its null relation id makes it a
    // new line, not the closed order's. Item B was not filled in here and goes out with 0.
    expect(body.vItems).toEqual([
      expect.objectContaining({
        nQuantity: 7,
        nReceivedQuantity: 0,
        nCanceledQuantity: 0,
        iPurchaseOrderItemRelationId: null,
      }),
      expect.objectContaining({ nQuantity: 0, nReceivedQuantity: 0, nCanceledQuantity: 0 }),
    ]);
    await expect(page).toHaveURL(/\/purchase-orders$/);
    await expect(page.getByText('Purchase order created successfully')).toBeVisible();
  });
});
