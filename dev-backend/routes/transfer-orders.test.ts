/*
 * Exercises receiving of transfer orders over HTTP against a running dev backend and judges the
 * result by reading branch stock back. The tests share one backend, one signed-in token and
 * therefore one set of stock figures. For existing items they compare with quantities read earlier
 * in the same test, while the last test creates its own item and can expect absolute numbers. Each
 * test first creates a pending order, then posts quantities against it.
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

// The order matters: signing in needs the base address, and the request helpers read both base and
// token when they are called.
beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  token = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1');
});
afterAll(() => backend.close());

/** A branch's stock of an item. */
async function stockOf(itemId: number, branch: string): Promise<number> {
  const reply = (await post('item/find-branch-item', {
    PageNum: 0,
    SQLLimit: 0,
    Search: '',
    isEnable: true,
    branchId: [branch],
  })) as Json & { vItems: Json[] };
  // An item with no row in the branch counts as 0. The id comparison is strict, so itemId must be
  // a number.
  return Number(reply.vItems.find((r) => r.iItemId === itemId)?.nQuantity ?? 0);
}

/**
 * Creates an order with a single line, from branch 1 to branch 2. The status id is looked up by
 * its value, and a failed creation fails the calling test here.
 */
async function pendingTransfer(itemId: number, nQuantity: number): Promise<Json> {
  const status = (await call('GET', 'options/transfer-order-status')) as Json & { result: Json[] };
  const pending = String(status.result.find((o) => o.vValue === 'PENDING')!.iCommonDetailId);
  const reply = (await post('transfer-order/create', {
    iFromBranchId: '1',
    iToBranchId: '2',
    vNotes: '',
    tTransferOrderDate: '2025-03-05',
    iStatus: pending,
    vItems: [
      {
        iItemId: itemId,
        vMeasurementUnit: 'Unit',
        nQuantity,
        nPurchaseCost: 1,
        iTransferOrderItemRelationId: null,
        nReceivedQuantity: 0,
        nCanceledQuantity: 0,
        vItemName: 'x',
      },
    ],
    bActive: true,
  })) as Json;
  expect(reply.success).toBe(true);
  return reply.transferOrder as Json;
}

/**
 * Line quantities are those of this one call, not running totals.
 */
const receive = (order: Json, lines: Json[]) =>
  post('transfer-order/update-item-quantity', {
    iTransferOrderId: String(order.iTransferOrderId),
    vFlag: 'RECEIVE',
    vItems: lines,
  }) as Promise<Json>;

describe('receiving a transfer order', () => {
  it('moves the received stock from the source to the destination and closes the order when done', async () => {
    const order = await pendingTransfer(3, 5);
    // Read after the order exists, so the differences below measure receiving alone.
    const [from, to] = [await stockOf(3, '1'), await stockOf(3, '2')];
    expect((await receive(order, [{ iItemId: 3, nCurrentReceivedQuantity: 3 }])).success).toBe(true);
    expect([await stockOf(3, '1'), await stockOf(3, '2')]).toEqual([from - 3, to + 3]);
    // 3 received plus 2 cancelled make up the 5 ordered, so nothing remains open.
    const done = await receive(order, [{ iItemId: 3, nCurrentCanceledQuantity: 2 }]);
    expect((done.transferOrder as Json).vStatusName).toBe('CLOSED');
    // A cancel moves no stock.
    expect([await stockOf(3, '1'), await stockOf(3, '2')]).toEqual([from - 3, to + 3]);
  });

  it('refuses more than remains and then changes nothing', async () => {
    const order = await pendingTransfer(5, 4);
    const [from, to] = [await stockOf(5, '1'), await stockOf(5, '2')];
    const refused = await receive(order, [{ iItemId: 5, nCurrentReceivedQuantity: 5 }]);
    expect(refused.success).toBe(false);
    expect([await stockOf(5, '1'), await stockOf(5, '2')]).toEqual([from, to]);
    const stored = (await call('GET', `transfer-order/find-by-id/${order.iTransferOrderId}`)) as Json & {
      transferOrderEntities: (Json & { vItems: Json[] })[];
    };
    // Unchanged stock alone would not show that the order line's own counters also stayed at 0.
    expect(stored.transferOrderEntities[0].vItems[0]).toMatchObject({
      nReceivedQuantity: 0,
      nCanceledQuantity: 0,
    });
  });

  it('brings an item the destination never stocked into that branch instead of losing it', async () => {
    // Stock is given for branch 1 only, 6 units.
    const created = await post('item/create', {
      vItemName: 'ONLY AT MAIN',
      iCategoryId: 1,
      nPrice: 20,
      nCost: 4,
      vItemType: 'GOODS',
      vMeasurementUnit: 'Unit',
      vVariants: [{ vBranches: [{ iBranchId: 1, nPrice: 20, nCost: 4, nQuantity: 6 }] }],
    });
    expect(created.success).toBe(true);
    const found = (await post('item/find-branch-item', {
      PageNum: 0,
      SQLLimit: 0,
      Search: 'ONLY AT MAIN',
      isEnable: true,
      branchId: ['1'],
    })) as Json & { vItems: Json[] };
    const itemId = Number(found.vItems[0].iItemId);
    const order = await pendingTransfer(itemId, 4);
    expect((await receive(order, [{ iItemId: itemId, nCurrentReceivedQuantity: 4 }])).success).toBe(true);
    // 6 - 4 leaves 2 at the source, and the destination goes from no row, read as 0, to 4.
    expect([await stockOf(itemId, '1'), await stockOf(itemId, '2')]).toEqual([2, 4]);
  });
});
