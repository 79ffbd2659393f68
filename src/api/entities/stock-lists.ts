/*
 * Declares the paged lists of stock movements and orders through `defineList`, each pairing an
 * endpoint with the model that decodes its reply. A screen calls `list` with its page, search,
 * filters and sorts. None of them gives an `order`, so the body runs paging, fixed keys, filters,
 * sorts, and rearranging one of the arrays rearranges the request.
 */
import { PurchaseOrderData } from '../../models/purchase-orders/purchase-order-data';
import { TransferOrderData } from '../../models/transfer-orders/transfer-order-data';
import {
  InventoryCountModel,
  InventoryHistoryData,
  InventoryValuationModel,
  StockAdjustmentData,
} from '../../models/stock/stock-replies';
import { defineList } from './define-list';

export const transferOrders = defineList({
  name: 'TransferOrder',
  path: 'transfer-order/find',
  decode: TransferOrderData.fromJson,
  fixed: { isEnable: true },
  filters: ['iToBranchId', 'iFromBranchId', 'sDate', 'eDate', 'iStatus'],
  sorts: ['sByDate', 'sByStatus'],
});

export const stockAdjustments = defineList({
  name: 'StockAdjustment',
  path: 'stock-adjustment/find',
  decode: StockAdjustmentData.fromJson,
  fixed: { isEnable: true },
  /** `vDirection`: the one ticked direction, or the empty text for none or both. */
  filters: ['reason', 'vDirection'],
  sorts: ['sByDate'],
});

/**
 * A query that sets only `branches` still sends the other five filters and both sorts, as null.
 */
export const inventoryCounts = defineList({
  name: 'inventory count',
  path: 'inventory-count/find',
  decode: InventoryCountModel.fromJson,
  fixed: { isEnable: true },
  filters: ['branches', 'iStatus', 'createSDate', 'createEDate', 'completeSDate', 'completeEDate'],
  sorts: ['sByDate', 'sByStatus'],
});

/**
 * No fixed keys: `FromDate` follows `Search` directly and no `isEnable` is sent. `branchList`
 * starts in lower case, unlike the `BranchList` of the sales reports, so filters cannot be passed
 * from one to the other unchanged.
 */
export const inventoryHistory = defineList({
  name: 'inventory-history',
  path: 'report/item-stock-history',
  decode: InventoryHistoryData.fromJson,
  filters: ['FromDate', 'ToDate', 'branchList', 'userList', 'reasonList'],
  sorts: ['sortByItemName', 'sortByBranchName', 'sortByUserName', 'sortByFlg'],
});

export const inventoryValuation = defineList({
  name: 'inventory-valuation',
  path: 'inventory/find-inventory-valuation',
  decode: InventoryValuationModel.fromJson,
  filters: ['FromDate', 'ToDate', 'branchList', 'categoryList'],
  sorts: ['sortByItemName'],
});

/** Purchase orders (the path has a capital O); the purchase invoices are the closed ones. */
export const purchaseOrders = defineList({
  name: 'PurchaseOrder',
  path: 'purchase-Order/find',
  decode: PurchaseOrderData.fromJson,
  fixed: { isEnable: true },
  filters: ['suppliers', 'employees', 'branches', 'iStatus', 'sDate', 'eDate'],
  sorts: ['sByDate', 'sByStatus', 'sByBranch', 'sByEmployee', 'sBySupplier', 'sByTotal'],
  announce: 'requestFetchPurchaseOrder-->>',
});
