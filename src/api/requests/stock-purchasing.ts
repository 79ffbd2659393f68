/*
 * Ties each purchasing and stock action to a verb, a route and a reply shape, and leaves the
 * exchange itself to shared helpers. Reads give `getModel` a path, a model's `fromJson` and a
 * label, and resolve to the typed model. Writes give `sendMap` the verb, path, the caller's body
 * and a label, and resolve to a plain reply map. No state is kept and no body is checked or
 * completed here, so the caller must build the right keys.
 */
import { PurchaseOrderData } from '../../models/purchase-orders/purchase-order-data';
import { SupplierData } from '../../models/suppliers/supplier-data';
import { InventoryCountModel, StockAdjustmentData } from '../../models/stock/stock-replies';
import { getModel, logFailure, sendMap } from '../request-forms';
import { suppliers } from '../entities/suppliers';
import { path, type ReplyMap } from '../transport';

/**
 * Values are `unknown`, so a misspelt key or a wrong value type still compiles.
 */
type Body = Record<string, unknown>;

/**
 * Request functions of purchase orders, transfer orders, stock adjustments, inventory counts, the
 * stock history and valuation, and the supplier record. The purchase-order paths write "purchase-Order".
 */
export const stockPurchasingRequests = {
  requestFetchPurchaseOrderById: (orderId: string): Promise<PurchaseOrderData> =>
    getModel(path`purchase-Order/find-by-id/${orderId}`, PurchaseOrderData.fromJson, 'PurchaseOrder'),
  requestAddPurchaseOrder: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'purchase-Order/create', body, 'add purchase-Order'),
  // The path names the order here. The transfer-order and inventory-count updates have a fixed
  // path, so only their body can say which record is meant.
  requestUpdatePurchaseOrder: (body: Body, orderId: string): Promise<ReplyMap> =>
    sendMap('PUT', path`purchase-Order/update/${orderId}`, body, 'update purchase-Order'),
  requestReceiveCancelPurchaseOrder: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'purchase-Order/update-item-quantity', body, 'ReceiveCancel purchase-Order'),

  requestAddTransferOrder: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'transfer-order/create', body, 'add transfer-order'),
  requestUpdateTransferOrder: (body: Body): Promise<ReplyMap> =>
    sendMap('PUT', 'transfer-order/update', body, 'update transfer-order'),
  requestReceiveCancelTransferOrder: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'transfer-order/update-item-quantity', body, 'ReceiveCancel transfer-order'),

  requestAddStockAdjustment: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'stock-adjustment/create', body, 'add StockAdjustment'),
  requestFetchStockAdjustmentById: (adjustmentId: string): Promise<StockAdjustmentData> =>
    getModel(
      path`stock-adjustment/find-by-id/${adjustmentId}`,
      StockAdjustmentData.fromJson,
      'StockAdjustment',
    ),

  requestAddInventoryCount: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'inventory-count/create', body, 'add inventory count'),
  requestUpdateInventoryCount: (body: Body): Promise<ReplyMap> =>
    sendMap('PUT', 'inventory-count/update', body, 'update inventory count'),
  requestFetchInventoryCountById: (countId: string): Promise<InventoryCountModel> =>
    getModel(path`inventory-count/find-by-id/${countId}`, InventoryCountModel.fromJson, 'inventory count'),

  // The read is wrapped in an arrow so that it has not started when `logFailure` receives it;
  // passing `suppliers.byId(supplierId)` itself would hand over a promise already running.
  requestFetchSupplierById: (supplierId: string): Promise<SupplierData> =>
    logFailure('Supplier', () => suppliers.byId(supplierId)),
};
