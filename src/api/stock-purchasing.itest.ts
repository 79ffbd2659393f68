/*
 * Runs the stock and purchasing calls of the API layer end to end against a dev backend started
 * for this file. After sign-in, the status options are loaded once and their ids looked up by
 * name. The tests share one backend and its data: most read the stock first and check the
 * difference afterwards, and each stock movement uses an item of its own. A new test that moves
 * one of these items, or adds records matching the same filters, can disturb the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../../dev-backend/server';
import { receivePurchaseItem, cancelPurchaseItem } from '../models/purchase-orders/purchase-order-lines';
import type { OptionRecord } from '../models/envelopes';
import { Api, APIRepository } from '.';
import { signIn, startBackend } from './itest-backend';
import { items } from './entities/items';
import {
  inventoryHistory,
  inventoryValuation,
  stockAdjustments,
  transferOrders,
} from './entities/stock-lists';

let backend: DevBackend;
let poStatus: OptionRecord[];
let countStatus: OptionRecord[];
/**
 * Looks the id up by its name, so no test depends on how the backend numbers its options. A name
 * that is not found does not throw: it yields the text "undefined", which is then sent as the id.
 */
const statusId = (options: OptionRecord[], value: string) =>
  String(options.find((o) => o.vValue === value)?.iCommonDetailId);

// The order matters: the backend must be running before the sign-in, and the option lists are
// requested with that session.
beforeAll(async () => {
  backend = await startBackend();
  await signIn();
  poStatus = (await Api.requestPurchaseOrderStatus()).result;
  countStatus = (await Api.requestInventoryCountStatus()).result;
});
afterAll(() => backend.close());

/** The stock of an item in a branch, read through the item record. */
async function stock(itemId: number, branchId: number): Promise<number> {
  const item = (await items.byId(String(itemId))).itemEntities[0];
  // A branch without a row for the item reads as NaN and not as 0, so a missing row is not
  // mistaken for an empty shelf.
  return item.vBranches.find((row) => row.iBranchId === branchId)?.nQuantity ?? NaN;
}

describe('stock and purchasing against the dev backend', () => {
  it('orders goods, receives part and cancels the rest, closing the order and raising the stock', async () => {
    const before = await stock(3, 1);
    const created = await APIRepository.addPurchaseOrder({
      iBranchId: '1',
      iSupplierId: '1',
      vNotes: 'Cola top-up',
      tPurchaseOrderDate: '2026-12-01',
      tExpectedDeliveryOnDate: '2026-12-03',
      nAdditionalCostAmount: '',
      iStatus: statusId(poStatus, 'PENDING'),
      vItems: [
        {
          iItemId: 3,
          vMeasurementUnit: 'Unit',
          nQuantity: 10,
          nPurchaseCost: 28,
          nReceivedQuantity: 0,
          nCanceledQuantity: 0,
        },
      ],
    });
    expect(created.success).toBe(true);
    // The reply types the created order loosely, hence the cast. The calls below take the id as
    // text.
    const id = String((created.purchaseOrder as { iPurchaseOrderId: number }).iPurchaseOrderId);

    // Receiving 12 of the 10 ordered is refused as a whole. The receipt of 6 that follows shows
    // that the order is still open and unchanged.
    expect(await APIRepository.receiveCancelPurchaseOrder(id, [receivePurchaseItem(3, 12)])).toMatchObject({
      success: false,
    });
    expect((await APIRepository.receiveCancelPurchaseOrder(id, [receivePurchaseItem(3, 6)])).success).toBe(
      true,
    );
    // 6 received and 4 cancelled account for all 10, which closes the order without a separate
    // call.
    expect((await APIRepository.receiveCancelPurchaseOrder(id, [cancelPurchaseItem(3, 4)])).success).toBe(
      true,
    );

    const order = (await Api.requestFetchPurchaseOrderById(id)).purchaseOrders[0];
    // The total stays at the ordered 10 × 28 = 280; the 4 cancelled units do not lower it.
    expect(order).toMatchObject({ vStatusName: 'CLOSED', nTotalAmount: 280, vBranchName: 'Main Street' });
    expect(order.vItems[0]).toMatchObject({ nReceivedQuantity: 6, nCanceledQuantity: 4 });
    // Only the 6 received units reach the stock, which also shows that the refused 12 added
    // nothing.
    expect(await stock(3, 1)).toBe(before + 6);
  });

  it('moves stock between branches by a received transfer and lists it', async () => {
    // Both branches are read before the transfer exists, so the result does not depend on when the
    // goods leave the sender.
    const [from, to] = [await stock(5, 1), await stock(5, 2)];
    const created = await APIRepository.addTransferOrder({
      iFromBranchId: '1',
      iToBranchId: '2',
      vNotes: 'Water for Riverside',
      tTransferOrderDate: '2026-12-02',
      iStatus: null,
      vItems: [{ iItemId: 5, vMeasurementUnit: 'Unit', nQuantity: 10, nPurchaseCost: 11 }],
    });
    const id = String((created.transferOrder as { iTransferOrderId: number }).iTransferOrderId);
    // Transfer lines are received with the same helper as purchase lines. Receiving all 10 closes
    // the transfer.
    expect((await APIRepository.receiveCancelTransferOrder(id, [receivePurchaseItem(5, 10)])).success).toBe(
      true,
    );
    expect([await stock(5, 1), await stock(5, 2)]).toEqual([from - 10, to + 10]);

    const list = await transferOrders.list({
      page: 1,
      rowsPerPage: 20,
      search: '',
      filters: {
        iToBranchId: ['2'],
        iFromBranchId: ['1'],
        sDate: '2026-12-02',
        eDate: '2026-12-02',
        iStatus: [],
      },
    });
    // Expects exactly one match for this pair of branches on this day, so another transfer from 1
    // to 2 on the same date would break it. The empty status list does not filter out the closed
    // transfer.
    expect(list.transferOrderEntities.map((t) => t.iTransferOrderId)).toEqual([Number(id)]);
    expect(list.transferOrderEntities[0]).toMatchObject({
      vStatusName: 'CLOSED',
      vToBranchName: 'Riverside',
    });
  });

  it('adjusts stock with a reason and shows the movement in the history', async () => {
    const reasons = (await Api.requestStockAdjustReason()).result;
    const before = await stock(9, 1);
    // The quantity is sent as a positive text and the direction gives it its sign: '2' with OUT
    // lowers the stock by 2 and appears as -2 in the history.
    const created = await APIRepository.addStockAdjustment({
      tDate: '2026-12-05 10:00:00.000',
      vDirection: 'OUT',
      iBranchId: '1',
      vNotes: 'Broken pots',
      vItems: [{ iItemId: '9', vMeasurementUnit: 'Unit', nQuantity: '2', nCost: '26' }],
      iReason: String(reasons.find((r) => r.vValue === 'Damaged')?.iCommonDetailId),
    });
    expect(created.success).toBe(true);
    expect(await stock(9, 1)).toBe(before - 2);

    const listed = await stockAdjustments.list({
      page: 1,
      rowsPerPage: 20,
      search: 'broken',
      filters: { reason: [], vDirection: 'OUT' },
      sorts: { sByDate: 'Desc' },
    });
    // The search "broken" finds "Broken pots", so case does not matter, and sorting by date in
    // descending order puts the latest match first.
    expect(listed.data[0]).toMatchObject({ vNotes: 'Broken pots', vReason: 'Damaged', vDirection: 'OUT' });
    const history = await inventoryHistory.list({
      page: 1,
      rowsPerPage: 20,
      search: 'Curd',
      filters: { FromDate: null, ToDate: null, branchList: ['1'], userList: [], reasonList: [] },
    });
    expect(history.ItemStockHistory[0]).toMatchObject({
      vFlg: 'Stock Adjustment',
      nQuantity: -2,
      vItemName: 'Curd 400 g',
    });
  });

  it('counts stock: a completed count sets the branch stock and then refuses changes', async () => {
    // Kept in a variable because the same values create the count, form the base of its completion
    // and are sent again in the edit that must fail.
    const values = {
      iBranchId: '2',
      vNotes: 'Juice shelf',
      tDate: '2026-12-06 18:00:00.000',
      iStatus: statusId(countStatus, 'PENDING'),
      vItems: [{ iItemId: 6, vMeasurementUnit: 'Unit', nExpectedQuantity: 20, nCountedQuantity: null }],
    };
    const created = await APIRepository.addInventoryCount(values);
    const id = String((created.inventoryCount as { iInventoryCountId: number }).iInventoryCountId);
    const done = await APIRepository.updateInventoryCount(id, 'COMPLETE', {
      ...values,
      // The difference as the count screen works it out and sends it; the backend stores it.
      vItems: [
        {
          iItemId: 6,
          vMeasurementUnit: 'Unit',
          nExpectedQuantity: 20,
          nCountedQuantity: 17,
          nDifferenceQuantity: '-3',
        },
      ],
    });
    expect(done.success).toBe(true);
    // Completing sets the stock to the counted 17 outright, so no earlier reading is needed for
    // comparison.
    expect(await stock(6, 2)).toBe(17);
    const count = (await Api.requestFetchInventoryCountById(id)).data[0];
    // The difference, 17 - 20 = -3, was sent as text and comes back as a number.
    expect(count).toMatchObject({
      vStatusName: 'CLOSED',
      vItems: [expect.objectContaining({ nDifferenceQuantity: -3 })],
    });
    // The count is closed by now, so even its original values are refused. The refusal arrives as
    // `success: false`, not as an exception.
    expect((await APIRepository.updateInventoryCount(id, 'EDIT', values)).success).toBe(false);
  });

  it('values the stock of a branch and reads an unknown supplier as a refusal', async () => {
    const valuation = await inventoryValuation.list({
      page: 1,
      rowsPerPage: 20,
      search: 'Apples',
      filters: { FromDate: null, ToDate: null, branchList: ['1'], categoryList: [] },
    });
    // The search must give this single row. The figures are the backend's starting data, so a test
    // that moved Apples in branch 1 before this one would change them.
    expect(valuation.result).toEqual([
      expect.objectContaining({ vItemName: 'Apples', InStock: 22.5, nCost: 130 }),
    ]);
    // With one row listed, the overall value has to equal that row's value.
    expect(valuation.InventoryValue).toBe(valuation.result[0].InventoryValue);
    // An unknown id resolves with an empty list instead of rejecting, so callers have to check
    // `success`.
    expect(await Api.requestFetchSupplierById('999')).toMatchObject({ success: false, suppliers: [] });
  });

  it('mails a purchase order document, and refuses one without a recipient', async () => {
    // Just a few bytes that begin like a PDF; the call takes the document as raw bytes.
    const pdf = new TextEncoder().encode('%PDF-1.4 order');
    const sent = await Api.requestSentEmailPurchaseOrder(
      pdf,
      'shop@oskel.test',
      'orders@supplier.test',
      '',
      'PO-0001',
      'Please deliver',
    );
    expect(sent).toMatchObject({ success: true });
    // The third argument is the recipient, and leaving it empty causes the refusal. The fourth is
    // empty in both calls and is not required.
    const refused = await Api.requestSentEmailPurchaseOrder(pdf, 'shop@oskel.test', '', '', 'PO-0001', '');
    expect(refused).toMatchObject({ success: false, message: 'Please enter recipient email' });
  });
});
