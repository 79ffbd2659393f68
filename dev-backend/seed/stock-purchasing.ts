/*
 * Seeds sample stock documents in several stages of completion, together with the stock movements
 * that some of them cause. The four builders work alike: they insert a document to obtain its
 * identifier, derive the document's name from that, and store the result of the matching view
 * function over it. Purchase orders, transfers and adjustments then log their quantities through
 * `movement`, while counts log none. Option lists, items, branches and suppliers are referred to
 * by fixed identifiers or values, so they have to be in the store beforehand.
 */
import type { Store, Doc } from '../store';
import { DEMO_COMPANY_ID, seedAudit } from './core';
import { optionByValue } from './options';
import {
  adjustmentView,
  branchRowOf,
  documentNumber,
  inventoryCountView,
  purchaseOrderView,
  transferOrderView,
} from '../stock-documents';

/** Purchase orders, transfer orders, stock adjustments and counts, after the catalogue and the parties. */
export const order = 90;

const DAY = 24 * 60 * 60 * 1000;
/** A date-time some days before the store was seeded, at the given hour (UTC). */
const daysAgo = (days: number, hour = 10) => {
  // A negative number of days gives a date ahead: `daysAgo(-2)` is the day after tomorrow at 10:00
  // UTC.
  const d = new Date(Date.now() - days * DAY);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/**
 * Turns a status value into the identifier of its option entry, or null when the list has no such
 * entry.
 */
const status = (store: Store, list: string, value: string) =>
  (optionByValue(store, list, value)?.iCommonDetailId as number | undefined) ?? null;

/** A line: item, ordered, received, cancelled. */
type Line = [item: number, quantity: number, received: number, cancelled: number];

/**
 * Logs one stock change of an item at a branch, positive for stock coming in and negative for
 * stock going out. `masterId` and `name` point back to the document that caused it.
 */
function movement(
  store: Store,
  flg: string,
  masterId: number,
  name: string,
  itemId: number,
  branchId: number,
  quantity: number,
  at: string,
): void {
  const item = store.get('item', itemId);
  const branch = store.get('branch', branchId);
  // An item the branch has no row for is skipped silently, so a document can hold a line that has
  // no movement.
  if (!item || !branch || !branchRowOf(store, itemId, branchId)) return;
  store.insert('stock_movement', 'iMovementId', {
    vFlg: flg,
    iFlgSr: 1,
    iFlgMasterId: masterId,
    iItemId: itemId,
    nQuantity: quantity,
    nRate: Math.round(Number(item.nCost) || 0),
    tTransactionDate: at,
    vFlgName: name,
    vFlgStatus: 'DONE',
    iPartyId: null,
    iCompanyId: DEMO_COMPANY_ID,
    iBranchId: branchId,
    vBranchName: branch.vBranchName,
    iUserId: 1,
    vUserName: 'Asha Admin',
    bFlgActive: true,
    vItemName: item.vItemName,
    iCategoryId: item.iCategoryId,
    vPipCode: item.vPipCode,
    vBarcode: item.vBarcode,
    vColorCode: item.vColorCode,
    iShapeId: null,
    vImagePath: null,
    bItemActive: true,
    nBalanceQuantity: branchRowOf(store, itemId, branchId)?.nQuantity ?? null,
  });
}

/**
 * Adds one closed, one pending and one draft purchase order, and logs a movement for what has been
 * received.
 */
function purchaseOrders(store: Store): void {
  // On the closed order the received and cancelled quantities add up to the ordered one. The
  // pending order shows the mixed case: 20 of 40 received, 5 of 30 cancelled, and 12 of 12
  // received.
  const orders: [
    branch: number,
    supplier: number,
    value: string,
    days: number,
    notes: string,
    lines: Line[],
  ][] = [
    [
      1,
      1,
      'CLOSED',
      20,
      'Weekly beverages',
      [
        [3, 48, 48, 0],
        [5, 60, 60, 0],
      ],
    ],
    [
      1,
      2,
      'PENDING',
      6,
      'Dairy restock',
      [
        [9, 40, 20, 0],
        [10, 30, 0, 5],
        [11, 12, 12, 0],
      ],
    ],
    [
      2,
      3,
      'DRAFT',
      1,
      'Household for Riverside',
      [
        [29, 24, 0, 0],
        [31, 20, 0, 0],
      ],
    ],
  ];
  // Numbers the lines across all purchase orders, so a line identifier is not repeated from one
  // order to the next.
  let relation = 1;
  orders.forEach(([branch, supplier, value, days, notes, lines]) => {
    const at = daysAgo(days);
    // Delivery is expected three days after the order date: the order of 20 days ago was due 17
    // days ago, while the draft of yesterday is due two days from now.
    const stored = store.insert('purchase_order', 'iPurchaseOrderId', {
      iBranchId: branch,
      iSupplierId: supplier,
      vNotes: notes,
      tPurchaseOrderDate: at,
      tExpectedDeliveryOnDate: daysAgo(days - 3),
      nAdditionalCostAmount: value === 'DRAFT' ? 0 : 150,
      iStatus: status(store, 'purchase-order-status', value),
      ...seedAudit(at),
      vItems: lines.map(([item, quantity, received, cancelled]) => ({
        iItemId: item,
        vMeasurementUnit: store.get('item', item)?.vMeasurementUnit ?? 'Unit',
        nQuantity: quantity,
        nReceivedQuantity: received,
        nCanceledQuantity: cancelled,
        nPurchaseCost: Number(store.get('item', item)?.nCost) || 0,
        iPurchaseOrderItemRelationId: relation++,
        tUpdatedAt: at,
        iUpdatedBy: 1,
      })),
    });
    const id = stored.iPurchaseOrderId as number;
    const name = documentNumber('PO', id);
    // Done as a second step because the name contains the identifier the insert hands out. The
    // view gets the stored document plus that name.
    store.update('purchase_order', id, purchaseOrderView(store, { ...stored, vPurchaseOrderName: name }));
    // Goods arrive two days after the order, so the order of 20 days ago moves stock 18 days ago.
    // Lines with nothing received, such as those of the draft, leave no movement.
    for (const [item, , received] of lines)
      if (received) movement(store, 'Purchase Order', id, name, item, branch, received, daysAgo(days - 2));
  });
}

/**
 * Adds transfers between branches. What was received is logged twice, as a loss at the sending
 * branch and a gain at the receiving one.
 */
function transferOrders(store: Store): void {
  const orders: [from: number, to: number, value: string, days: number, notes: string, lines: Line[]][] = [
    [
      1,
      2,
      'CLOSED',
      15,
      'Snacks for Riverside',
      [
        [17, 20, 20, 0],
        [21, 10, 8, 2],
      ],
    ],
    [
      1,
      3,
      'PENDING',
      4,
      'Airport top-up',
      [
        [5, 40, 10, 0],
        [13, 6, 0, 0],
      ],
    ],
    [2, 1, 'DRAFT', 0, '', [[29, 4, 0, 0]]],
  ];
  // A count of its own, separate from that of the purchase orders.
  let relation = 1;
  orders.forEach(([from, to, value, days, notes, lines]) => {
    const at = daysAgo(days, 11);
    const stored = store.insert('transfer_order', 'iTransferOrderId', {
      iFromBranchId: from,
      iToBranchId: to,
      vNotes: notes,
      tTransferOrderDate: at,
      tExpectedDeliveryOnDate: null,
      nAdditionalCostAmount: 0,
      iStatus: status(store, 'transfer-order-status', value),
      ...seedAudit(at),
      vItems: lines.map(([item, quantity, received, cancelled]) => ({
        iItemId: item,
        vMeasurementUnit: store.get('item', item)?.vMeasurementUnit ?? 'Unit',
        nQuantity: quantity,
        nReceivedQuantity: received,
        nCanceledQuantity: cancelled,
        nPurchaseCost: Number(store.get('item', item)?.nCost) || 0,
        tUpdatedAt: at,
        iUpdatedBy: 1,
        iTransferOrderItemRelationId: relation++,
      })),
    });
    const id = stored.iTransferOrderId as number;
    const name = documentNumber('TO', id);
    store.update('transfer_order', id, transferOrderView(store, { ...stored, vTransferOrderName: name }));
    // Movements follow the received quantity, not the ordered one: of the 10 pieces of item 21, 8
    // arrived and 2 were cancelled, so 8 are moved.
    for (const [item, , received] of lines) {
      if (!received) continue;
      // Both sides fall on the day after the order, leaving at 11:00 UTC and arriving at 12:00.
      // For item 17 that is -20 at branch 1 and, an hour later, 20 at branch 2.
      movement(store, 'Transfer Out', id, name, item, from, -received, daysAgo(days - 1, 11));
      movement(store, 'Transfer In', id, name, item, to, received, daysAgo(days - 1, 12));
    }
  });
}

/**
 * Adds corrections of stock outside any order. The lines hold positive quantities, and the
 * direction of the document decides the sign of the movement.
 */
function adjustments(store: Store): void {
  const rows: [
    branch: number,
    direction: 'IN' | 'OUT',
    reason: string,
    days: number,
    notes: string,
    lines: [number, number][],
  ][] = [
    [
      1,
      'OUT',
      'Damaged',
      12,
      'Dropped crate',
      [
        [3, 2],
        [6, 1],
      ],
    ],
    [2, 'IN', 'Received', 8, 'Found in back store', [[17, 5]]],
    [
      1,
      'OUT',
      'Expired',
      2,
      'Past best-before date',
      [
        [7, 1.5],
        [9, 3],
      ],
    ],
  ];
  let relation = 1;
  rows.forEach(([branch, direction, reason, days, notes, lines]) => {
    const at = daysAgo(days, 9);
    // Inserted without lines, since these carry the adjustment's identifier and can be built only
    // after it is known.
    const stored = store.insert('stock_adjustment', 'iStockAdjustmentId', {
      tDate: at,
      vDirection: direction,
      vNotes: notes,
      iBranchId: branch,
      iReason:
        (optionByValue(store, 'stock-adjust-reason', reason)?.iCommonDetailId as number | undefined) ?? null,
      ...seedAudit(at),
    });
    const id = stored.iStockAdjustmentId as number;
    const name = documentNumber('ADJ', id);
    // Quantities may be fractions, as the 1.5 of item 7 shows. The cost is the item's at the time
    // of seeding, or 0 when it has none.
    const vItems: Doc[] = lines.map(([item, quantity]) => ({
      iStockAdjustmentItemRelationId: relation++,
      iStockAdjustmentId: id,
      iItemId: item,
      nQuantity: quantity,
      tUpdatedAt: at,
      iUpdatedBy: 1,
      nCost: Number(store.get('item', item)?.nCost) || 0,
    }));
    store.update('stock_adjustment', id, adjustmentView(store, { ...stored, VAdjustmentName: name, vItems }));
    // The movement bears the time of the adjustment itself. Direction OUT with quantity 2 is
    // logged as -2, direction IN with quantity 5 as 5.
    for (const [item, quantity] of lines)
      movement(
        store,
        'Stock Adjustment',
        id,
        name,
        item,
        branch,
        direction === 'IN' ? quantity : -quantity,
        at,
      );
  });
}

/**
 * Adds one closed count, one not yet begun and one half done. A counted quantity of null means the
 * item has not been counted, which differs from a count of 0.
 */
function counts(store: Store): void {
  const rows: [
    branch: number,
    value: string,
    days: number,
    notes: string,
    lines: [item: number, counted: number | null][],
  ][] = [
    [
      1,
      'CLOSED',
      25,
      'Month-end count, bakery',
      [
        [12, 25],
        [13, 16],
        [14, 11],
      ],
    ],
    [
      2,
      'PENDING',
      3,
      'Dairy shelf',
      [
        [9, null],
        [10, null],
        [11, null],
      ],
    ],
    [
      1,
      'IN_PROGRESS',
      1,
      'Household aisle',
      [
        [29, 24],
        [30, 17],
        [31, null],
      ],
    ],
  ];
  let relation = 1;
  rows.forEach(([branch, value, days, notes, lines]) => {
    const at = daysAgo(days, 18);
    const closed = value === 'CLOSED';
    // A closed count is completed at 09:00 UTC on the day after it was taken, so the one of 25
    // days ago ended 24 days ago; the others have no completion date.
    const stored = store.insert('inventory_count', 'iInventoryCountId', {
      tDate: at,
      vNotes: notes,
      iStatus: status(store, 'inventory-count-status', value),
      iBranchId: branch,
      tCompletedDate: closed ? daysAgo(days - 1, 9) : null,
      ...seedAudit(at),
      vItems: lines.map(([item, counted]) => {
        const row = branchRowOf(store, item, branch);
        // Expected is what the branch row holds when the store is seeded, or 0 when the branch has
        // no row for the item.
        const expected = Number(row?.nQuantity) || 0;
        const cost = Number(row?.nCost) || 0;
        // Negative when stock is short: 25 counted against 27 expected is -2, and at a cost of 40
        // the cost difference is -80. An uncounted line keeps null for both, so it does not look
        // like a total loss.
        const difference = counted === null ? null : counted - expected;
        return {
          iItemId: item,
          vMeasurementUnit: store.get('item', item)?.vMeasurementUnit ?? 'Unit',
          nExpectedQuantity: expected,
          nCountedQuantity: counted,
          nQuantity: expected,
          nDifferenceQuantity: difference,
          nCostDifference: difference === null ? null : Math.round(difference * cost * 100) / 100,
          iInventoryCountItemRelationId: relation++,
          nCost: cost,
          isMatched: true,
        };
      }),
    });
    const id = stored.iInventoryCountId as number;
    store.update(
      'inventory_count',
      id,
      inventoryCountView(store, { ...stored, vInventoryCountName: documentNumber('IC', id) }),
    );
  });
}

/**
 * The builders do not read one another's documents. Movements are inserted by kind of document,
 * purchases first, and so not in order of date.
 */
export function seed(store: Store): void {
  purchaseOrders(store);
  transferOrders(store);
  adjustments(store);
  counts(store);
}
