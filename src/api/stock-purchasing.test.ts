/*
 * Pins down what the stock and purchasing calls put on the wire and how they read the replies. A
 * table pairs each call with the method, path and body it must produce; two smaller tables feed in
 * replies and check the decoded model or the failure. In each test `recordRequests` has to run
 * before the call, because it sets the base address and replaces `fetch`. The fixtures at the top
 * are shared between the cases, so a changed field there shifts several expected bodies at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelPurchaseItem, receivePurchaseItem } from '../models/purchase-orders/purchase-order-lines';
import { cancelTransferItem } from '../models/transfer-orders/transfer-order-lines';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import { expectRequest, type ContractCase } from './contract-case';
import type { PurchaseOrderValues } from './repository/stock-purchasing';
import { recordRequests } from './testing';
import { suppliers } from './entities/suppliers';
import {
  inventoryCounts,
  inventoryHistory,
  inventoryValuation,
  stockAdjustments,
  transferOrders,
} from './entities/stock-lists';

// The table rows hold functions, not results, so this hook has run by the time a row's call is
// made and the token is in place for it.
beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  // `recordRequests` replaces the global `fetch` in each test; without this the last stub, with
  // its canned reply, would outlive the test.
  vi.unstubAllGlobals();
  // The token lives in a shared object, so it is cleared here instead of leaking into whatever
  // runs next.
  global.reset();
});

/**
 * The same object is used as input and inside the expected bodies, so a line has to travel
 * unchanged. The comparison is with a parsed copy of the JSON, which means the numbers must still
 * be numbers there: `nQuantity` is 5, not "5".
 */
const line = { iItemId: 7, vMeasurementUnit: 'Unit', nQuantity: 5, nPurchaseCost: 12 };
/**
 * The additional cost is the one field that varies, because an empty entry is rewritten and a
 * typed one is not: `order('')` must go out as "0", `order('15.5')` as "15.5". `iStatus` stays
 * null, and the expected bodies require that null to be sent under its key and not dropped.
 */
const order = (nAdditionalCostAmount: string): PurchaseOrderValues => ({
  iBranchId: '1',
  iSupplierId: '2',
  vNotes: 'weekly',
  tPurchaseOrderDate: '2026-02-01',
  tExpectedDeliveryOnDate: '2026-02-05',
  nAdditionalCostAmount,
  iStatus: null,
  vItems: [line],
});
/**
 * Has neither an expected delivery date nor a cost, and the create body is exactly this object
 * plus `bActive: true`, so those keys must not be added on the way. The empty `vNotes` must arrive
 * as an empty text.
 */
const transfer = {
  iFromBranchId: '1',
  iToBranchId: '3',
  vNotes: '',
  tTransferOrderDate: '2026-02-01',
  iStatus: '31',
  vItems: [line],
};
/**
 * Carries no `vFlag`, since that comes from the call: adding sends "ADD", while an update sends
 * the flag it was given, here "COMPLETE". The empty `vItems` must still be sent as an empty array.
 */
const count = { iBranchId: '2', vNotes: 'Shelf A', tDate: '2026-02-01 10:00:00', iStatus: '21', vItems: [] };

// The edits differ in where the identifier goes. A purchase order update has it in both path and
// body, while transfer and count updates have it in the body alone. Receiving and cancelling share
// the flag "RECEIVE"; what tells them apart is the key on each line, `nCurrentReceivedQuantity` or
// `nCurrentCanceledQuantity`, so one request can mix both.
describe('stock and purchasing requests', () => {
  // Each row is name, call, method, path after the base address, and body, with undefined for a
  // GET. For the lists, the query is flattened: page 2 with 20 rows becomes `PageNum: 2, SQLLimit:
  // 20`, and filters and sorts land beside them at the top level. Unset dates and sorts go as null
  // and empty choices as empty arrays or texts, never left out. Transfers, adjustments and counts
  // also send `isEnable: true`; stock history and valuation do not, so a shared change to the list
  // body would break one group or the other.
  const cases: ContractCase[] = [
    [
      'new purchase order with no additional cost sends "0"',
      () => APIRepository.addPurchaseOrder(order('')),
      'POST',
      'purchase-Order/create',
      {
        iBranchId: '1',
        iSupplierId: '2',
        vNotes: 'weekly',
        tPurchaseOrderDate: '2026-02-01',
        tExpectedDeliveryOnDate: '2026-02-05',
        nAdditionalCostAmount: '0',
        iStatus: null,
        vItems: [line],
        bActive: true,
      },
    ],
    [
      'purchase order edit keeps a typed cost and says "EDIT"',
      () => APIRepository.updatePurchaseOrder('12', order('15.5')),
      'PUT',
      'purchase-Order/update/12',
      {
        iPurchaseOrderId: '12',
        iBranchId: '1',
        iSupplierId: '2',
        vNotes: 'weekly',
        vFlag: 'EDIT',
        tPurchaseOrderDate: '2026-02-01',
        tExpectedDeliveryOnDate: '2026-02-05',
        nAdditionalCostAmount: '15.5',
        iStatus: null,
        vItems: [line],
        bActive: true,
      },
    ],
    [
      'receiving order lines',
      () => APIRepository.receiveCancelPurchaseOrder('12', [receivePurchaseItem(7, 2)]),
      'POST',
      'purchase-Order/update-item-quantity',
      { iPurchaseOrderId: '12', vFlag: 'RECEIVE', vItems: [{ iItemId: 7, nCurrentReceivedQuantity: 2 }] },
    ],
    [
      'cancelling order lines sends the same flag',
      () => APIRepository.receiveCancelPurchaseOrder('12', [cancelPurchaseItem(7, null)]),
      'POST',
      'purchase-Order/update-item-quantity',
      { iPurchaseOrderId: '12', vFlag: 'RECEIVE', vItems: [{ iItemId: 7, nCurrentCanceledQuantity: null }] },
    ],
    [
      'order by id',
      () => Api.requestFetchPurchaseOrderById('12'),
      'GET',
      'purchase-Order/find-by-id/12',
      undefined,
    ],
    [
      'transfer list with unset dates sends them as null',
      () =>
        transferOrders.list({
          page: 1,
          rowsPerPage: 20,
          search: '',
          filters: { iToBranchId: ['3'], iFromBranchId: [], sDate: null, eDate: null, iStatus: [] },
          sorts: { sByDate: 'Desc', sByStatus: null },
        }),
      'POST',
      'transfer-order/find',
      {
        PageNum: 1,
        SQLLimit: 20,
        Search: '',
        isEnable: true,
        iToBranchId: ['3'],
        iFromBranchId: [],
        sDate: null,
        eDate: null,
        iStatus: [],
        sByDate: 'Desc',
        sByStatus: null,
      },
    ],
    [
      'new transfer: no expected date, no cost',
      () => APIRepository.addTransferOrder(transfer),
      'POST',
      'transfer-order/create',
      { ...transfer, bActive: true },
    ],
    [
      'transfer edit: the identifier in the body only',
      () => APIRepository.updateTransferOrder('5', transfer),
      'PUT',
      'transfer-order/update',
      {
        iTransferOrderId: '5',
        iFromBranchId: '1',
        iToBranchId: '3',
        vFlag: 'EDIT',
        vNotes: '',
        tTransferOrderDate: '2026-02-01',
        iStatus: '31',
        vItems: [line],
        bActive: true,
      },
    ],
    [
      'receiving and cancelling transfer lines',
      () =>
        APIRepository.receiveCancelTransferOrder('5', [receivePurchaseItem(7, 1), cancelTransferItem(8, 2)]),
      'POST',
      'transfer-order/update-item-quantity',
      {
        iTransferOrderId: '5',
        vFlag: 'RECEIVE',
        vItems: [
          { iItemId: 7, nCurrentReceivedQuantity: 1 },
          { iItemId: 8, nCurrentCanceledQuantity: 2 },
        ],
      },
    ],
    [
      'adjustment list',
      () =>
        stockAdjustments.list({
          page: 2,
          rowsPerPage: 20,
          search: 'ADJ',
          filters: { reason: ['41'], vDirection: '' },
          sorts: { sByDate: null },
        }),
      'POST',
      'stock-adjustment/find',
      {
        PageNum: 2,
        SQLLimit: 20,
        Search: 'ADJ',
        isEnable: true,
        reason: ['41'],
        vDirection: '',
        sByDate: null,
      },
    ],
    [
      'new adjustment',
      () =>
        APIRepository.addStockAdjustment({
          tDate: '2026-02-01 10:00:00',
          vDirection: 'OUT',
          iBranchId: '1',
          vNotes: '',
          vItems: [{ iItemId: '7', vMeasurementUnit: 'Unit', nQuantity: '2', nCost: '8' }],
          iReason: null,
        }),
      'POST',
      'stock-adjustment/create',
      {
        tDate: '2026-02-01 10:00:00',
        vDirection: 'OUT',
        iBranchId: '1',
        vNotes: '',
        vItems: [{ iItemId: '7', vMeasurementUnit: 'Unit', nQuantity: '2', nCost: '8' }],
        iReason: null,
        bActive: true,
      },
    ],
    [
      'adjustment by id',
      () => Api.requestFetchStockAdjustmentById('4'),
      'GET',
      'stock-adjustment/find-by-id/4',
      undefined,
    ],
    [
      'count list with unset date ranges',
      () =>
        inventoryCounts.list({
          page: 1,
          rowsPerPage: 20,
          search: '',
          filters: {
            branches: ['2'],
            iStatus: [],
            createSDate: '2026-01-01',
            createEDate: '2026-01-31',
            completeSDate: null,
            completeEDate: null,
          },
          sorts: { sByDate: null, sByStatus: 'Asc' },
        }),
      'POST',
      'inventory-count/find',
      {
        PageNum: 1,
        SQLLimit: 20,
        Search: '',
        isEnable: true,
        branches: ['2'],
        iStatus: [],
        createSDate: '2026-01-01',
        createEDate: '2026-01-31',
        completeSDate: null,
        completeEDate: null,
        sByDate: null,
        sByStatus: 'Asc',
      },
    ],
    [
      'new count says "ADD"',
      () => APIRepository.addInventoryCount(count),
      'POST',
      'inventory-count/create',
      {
        iBranchId: '2',
        vNotes: 'Shelf A',
        tDate: '2026-02-01 10:00:00',
        iStatus: '21',
        vFlag: 'ADD',
        vItems: [],
        bActive: true,
      },
    ],
    [
      'count step: the identifier in the body only, the caller’s flag',
      () => APIRepository.updateInventoryCount('6', 'COMPLETE', count),
      'PUT',
      'inventory-count/update',
      {
        iInventoryCountId: '6',
        iBranchId: '2',
        vNotes: 'Shelf A',
        tDate: '2026-02-01 10:00:00',
        iStatus: '21',
        vFlag: 'COMPLETE',
        vItems: [],
        bActive: true,
      },
    ],
    [
      'count by id',
      () => Api.requestFetchInventoryCountById('6'),
      'GET',
      'inventory-count/find-by-id/6',
      undefined,
    ],
    [
      'stock history with no dates',
      () =>
        inventoryHistory.list({
          page: 1,
          rowsPerPage: 20,
          search: '',
          filters: { FromDate: null, ToDate: null, branchList: [], userList: ['1'], reasonList: [] },
          sorts: { sortByItemName: null, sortByBranchName: null, sortByUserName: null, sortByFlg: 'Asc' },
        }),
      'POST',
      'report/item-stock-history',
      {
        PageNum: 1,
        SQLLimit: 20,
        Search: '',
        FromDate: null,
        ToDate: null,
        branchList: [],
        userList: ['1'],
        reasonList: [],
        sortByItemName: null,
        sortByBranchName: null,
        sortByUserName: null,
        sortByFlg: 'Asc',
      },
    ],
    [
      'stock valuation',
      () =>
        inventoryValuation.list({
          page: 1,
          rowsPerPage: 20,
          search: 'tea',
          filters: { FromDate: '2026-01-01', ToDate: '2026-01-31', branchList: ['1'], categoryList: [] },
          sorts: { sortByItemName: 'Desc' },
        }),
      'POST',
      'inventory/find-inventory-valuation',
      {
        PageNum: 1,
        SQLLimit: 20,
        Search: 'tea',
        FromDate: '2026-01-01',
        ToDate: '2026-01-31',
        branchList: ['1'],
        categoryList: [],
        sortByItemName: 'Desc',
      },
    ],
    ['supplier delete', () => suppliers.remove([]), 'DELETE', 'supplier/delete', { supplierIds: [] }],
    ['supplier by id', () => Api.requestFetchSupplierById('2'), 'GET', 'supplier/find-by-id/2', undefined],
  ];

  it.each(cases)('%s', async (_name, call, method, path, body) => {
    // The returned array is filled by the stub while the call runs, so it is still empty here. The
    // bare `{ success: true }` must be enough for each decoder in the table: a call that insisted
    // on rows would reject and fail its row.
    const requests = recordRequests({ success: true });
    // Awaiting the whole call, and not just the sending, makes a decoding error fail the test too.
    await call();
    expectRequest(requests, method, path, body);
  });

  // Replies are repaired where the backend is loose: a null `vItems` becomes an empty array, and a
  // refusal without `data` still yields a model with `data: []` and its message, so callers can
  // loop over the rows without a check. The valuation query is an empty object because nothing but
  // the reply matters in that row.
  it.each([
    [
      'an adjustment list whose rows sit under "data"',
      () => Api.requestFetchStockAdjustmentById('4'),
      { success: true, count: 1, data: [{ iStockAdjustmentId: 4, VAdjustmentName: 'ADJ-4', vItems: null }] },
      { count: 1, data: [{ iStockAdjustmentId: 4, VAdjustmentName: 'ADJ-4', vItems: [] }] },
    ],
    [
      'a refused count list, still a model',
      () => Api.requestFetchInventoryCountById('99'),
      { success: false, message: 'Not found' },
      { success: false, message: 'Not found', data: [] },
    ],
    [
      'valuation totals and rows',
      () => inventoryValuation.list({} as never),
      { success: true, totalValuations: 1, InventoryValue: 80, result: [{ vItemName: 'Tea', InStock: 10 }] },
      { totalValuations: 1, InventoryValue: 80, result: [{ vItemName: 'Tea', InStock: 10 }] },
    ],
  ])('decodes %s', async (_what, call, reply, expected) => {
    recordRequests(reply);
    // `toMatchObject` tolerates extra keys in the model, but arrays must agree in length, so
    // `data: []` really demands no rows.
    await expect(call()).resolves.toMatchObject(expected);
  });

  // Decoding is strict about types and does not convert: `InStock: 10` passes in the table above,
  // while '1.5' as text must reject. The last reply is a plain string, which `recordRequests`
  // sends as it is instead of encoding it as JSON, so parsing itself fails.
  it.each([
    [
      'an adjustment reason sent as text',
      () => Api.requestFetchStockAdjustmentById('4'),
      { data: [{ iReason: '3' }] },
    ],
    [
      'a stock quantity sent as text',
      () => inventoryValuation.list({} as never),
      { result: [{ InStock: '1.5' }] },
    ],
    ['a reply that is not JSON', () => Api.requestFetchSupplierById('2'), 'Bad gateway'],
  ])('fails on %s', async (_what, call, reply) => {
    recordRequests(reply);
    // No message is given, so any error satisfies this; the rows check that the call rejects, not
    // why.
    await expect(call()).rejects.toThrow();
  });
});
