/*
 * Exercises the purchase order routes over HTTP against a backend started for this run: the limits
 * on a line, receiving and cancelling goods, and editing an order. One backend and one token serve
 * the whole run, so orders and stock left by one test are still there in the next. The tests that
 * change an order therefore create their own, work on item ids of their own and compare stock with
 * a reading taken beforehand. Results are read back through the API, not from the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../server';
import { callApi, signIn, type Json } from '../testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';

let backend: DevBackend;
let base: string;
let token: string;

const call = (verb: string, path: string, body?: unknown) => callApi(base, verb, path, token, body);
const post = (path: string, body: unknown) => call('POST', path, body);

beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  // The address is known once the server listens, and signing in needs it, so these steps keep
  // this order.
  base = await backend.listen(0);
  token = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1');
});
afterAll(() => backend.close());

/** Branch 1's stock of an item. */
async function stockOf(itemId: number): Promise<number> {
  const reply = (await post('item/find-branch-item', {
    PageNum: 0,
    SQLLimit: 0,
    Search: '',
    isEnable: true,
    branchId: ['1'],
  })) as Json & { vItems: Json[] };
  // An item absent from the reply gives NaN, not 0.
  return Number(reply.vItems.find((r) => r.iItemId === itemId)?.nQuantity);
}

async function statusId(value: string): Promise<string> {
  const reply = (await call('GET', 'options/purchase-order-status')) as Json & { result: Json[] };
  // An unknown status value throws here, since find then returns undefined.
  return String(reply.result.find((o) => o.vValue === value)!.iCommonDetailId);
}

/**
 * Quantity and cost are typed unknown so that a test can send a word or a number out of range.
 */
const line = (iItemId: number, nQuantity: unknown, nPurchaseCost: unknown = 2) => ({
  iItemId,
  vMeasurementUnit: 'Unit',
  nQuantity,
  nPurchaseCost,
  iPurchaseOrderItemRelationId: null,
  nReceivedQuantity: 0,
  nCanceledQuantity: 0,
});

async function createOrder(lines: unknown[]): Promise<Json> {
  const reply = (await post('purchase-Order/create', {
    iBranchId: '1',
    iSupplierId: '1',
    vNotes: '',
    tPurchaseOrderDate: '2026-03-01',
    tExpectedDeliveryOnDate: '',
    nAdditionalCostAmount: '0',
    iStatus: await statusId('PENDING'),
    vItems: lines,
    bActive: true,
  })) as Json & { purchaseOrder: Json };
  // Checking success here makes a failed setup stop at the order itself and not at a later
  // expectation.
  expect(reply.success).toBe(true);
  return reply.purchaseOrder;
}

/**
 * Cancelled goods go through this call too: the flag stays RECEIVE and the fields of each item
 * tell receipts from cancellations.
 */
const receive = (orderId: unknown, items: unknown[]) =>
  post('purchase-Order/update-item-quantity', {
    iPurchaseOrderId: String(orderId),
    vFlag: 'RECEIVE',
    vItems: items,
  });

describe('purchase order lines', () => {
  it.each([
    [
      'a quantity above the cap',
      line(1, 10001),
      'Line 1 (Masala Chai): quantity must be a number from 0 to 10000',
    ],
    [
      'a quantity as a word',
      line(1, 'ten'),
      'Line 1 (Masala Chai): quantity must be a number from 0 to 10000',
    ],
    ['a negative quantity', line(1, -1), 'Line 1 (Masala Chai): quantity must be a number from 0 to 10000'],
    [
      'a cost above the cap',
      line(1, 5, 10000.5),
      'Line 1 (Masala Chai): purchase cost must be a number from 0 to 10000',
    ],
  ])('refuses %s', async (_case, sent, message) => {
    const reply = await post('purchase-Order/create', {
      iBranchId: '1',
      iSupplierId: '1',
      tPurchaseOrderDate: '2026-03-01',
      vItems: [sent],
    });
    expect(reply).toMatchObject({ success: false, message });
  });

  it('takes the cap itself and keeps an empty expected date as none', async () => {
    // Both figures sit exactly on the limit, which is therefore inclusive: 10000 passes where
    // 10001 and 10000.5 are refused above.
    const order = await createOrder([line(2, 10000, 10000)]);
    expect(order.tExpectedDeliveryOnDate).toBeNull();
  });
});

describe('receiving', () => {
  it('raises the stock by what arrives and closes the order when nothing remains', async () => {
    const order = await createOrder([line(3, 10), line(4, 2)]);
    const before = await stockOf(3);
    expect(
      await receive(order.iPurchaseOrderId, [{ iItemId: 3, nCurrentReceivedQuantity: 4 }]),
    ).toMatchObject({
      success: true,
    });
    expect(await stockOf(3)).toBe(before + 4);
    // Of the 10 ordered 4 have arrived, so cancelling 6 there and both of the other line leaves
    // nothing open. Cancelling must not move stock, hence the same before + 4 afterwards.
    const cancelled = (await receive(order.iPurchaseOrderId, [
      { iItemId: 3, nCurrentCanceledQuantity: 6 },
      { iItemId: 4, nCurrentCanceledQuantity: 2 },
    ])) as Json & { purchaseOrder: Json };
    expect(cancelled.purchaseOrder.vStatusName).toBe('CLOSED');
    expect(await stockOf(3)).toBe(before + 4);
  });

  it('refuses more than remains and changes neither stock nor order', async () => {
    const order = await createOrder([line(5, 3), line(6, 3)]);
    const stock5 = await stockOf(5);
    const stock6 = await stockOf(6);
    // The first line is acceptable, 2 of 3, and the second asks for 4 of 3. Stock and received
    // quantities must both stay put, so a request is applied whole or not at all.
    const reply = await receive(order.iPurchaseOrderId, [
      { iItemId: 5, nCurrentReceivedQuantity: 2 },
      { iItemId: 6, nCurrentReceivedQuantity: 4 },
    ]);
    expect(reply.success).toBe(false);
    expect([await stockOf(5), await stockOf(6)]).toEqual([stock5, stock6]);
    const stored = (await call('GET', `purchase-Order/find-by-id/${order.iPurchaseOrderId}`)) as Json & {
      purchaseOrders: { vItems: Json[] }[];
    };
    expect(stored.purchaseOrders[0].vItems.map((l) => l.nReceivedQuantity)).toEqual([0, 0]);
  });

  it('keeps a line that has received goods: it may not be dropped nor order less than it has', async () => {
    const order = await createOrder([line(7, 5), line(8, 5)]);
    await receive(order.iPurchaseOrderId, [{ iItemId: 7, nCurrentReceivedQuantity: 3 }]);
    // The edits below send these lines back with the fields the server gave them; a line left out
    // of the list counts as removed.
    const stored = (
      (await call('GET', `purchase-Order/find-by-id/${order.iPurchaseOrderId}`)) as Json & {
        purchaseOrders: { vItems: Json[] }[];
      }
    ).purchaseOrders[0].vItems;
    const update = (vItems: unknown[]) =>
      call('PUT', `purchase-Order/update/${order.iPurchaseOrderId}`, {
        iPurchaseOrderId: String(order.iPurchaseOrderId),
        iBranchId: '1',
        iSupplierId: '1',
        vFlag: 'EDIT',
        tPurchaseOrderDate: '2026-03-01',
        iStatus: null,
        vItems,
      });
    expect((await update([stored[1]])).message).toBe('A line that has received goods cannot be removed');
    // Three have been received, so ordering 2 would fall below that.
    expect((await update([{ ...stored[0], nQuantity: 2 }, stored[1]])).message).toBe(
      'Line 1 (Fresh Milk): cannot order less than it has received and cancelled',
    );
    // The line left out here has received nothing, so removing it is allowed.
    expect((await update([stored[0]])).success).toBe(true);
    // Sent without a status, the order keeps its own.
    const kept = (await call('GET', `purchase-Order/find-by-id/${order.iPurchaseOrderId}`)) as Json & {
      purchaseOrders: Json[];
    };
    expect(kept.purchaseOrders[0].vStatusName).toBe('PENDING');
  });
});
