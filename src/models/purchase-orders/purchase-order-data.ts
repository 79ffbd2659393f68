import { z } from 'zod/mini';
import {
  addressFields,
  documentBranchFields,
  orderLineFields,
  orderRecordFields,
} from '../stock-document-fields';
import { envelope, f, model } from '../model';

/** One line of a stored order. `iItemQuantity` is the item's stock as the backend writes it: text. */
const PurchaseOrderLine = () =>
  z.object({
    iPurchaseOrderId: f.int(),
    ...orderLineFields,
    iPurchaseOrderItemRelationId: f.int(),
    iItemQuantity: f.text(),
    vBarcode: f.text(),
    vPipCode: f.text(),
    nPrice: f.num(),
  });

/** The order's supplier as the order carries it. */
export const VSuppliers = z.object({
  iSupplierId: f.int(),
  vSupplierName: f.text(),
  ...addressFields,
  vPostCode: f.text(),
  vPhoneNo1: f.text(),
  vInvoiceEmail: f.text(),
  vOrderEmail: f.text(),
  vNote: f.text(),
  bActive: f.bool(),
  tCreatedAt: f.dateTime(),
  tUpdatedAt: f.dateTime(),
  iUpdatedBy: f.int(),
  vIpAddress: f.text(),
  iCompanyId: f.int(),
});

/** The ordering branch as the order carries it, with its short name. */
export const VBranches = z.object({ ...documentBranchFields, vShortName: f.text() });

/** One order with its lines, supplier and branch. Dates are kept as their text holds them. */
const PurchaseOrderRecord = () =>
  z.object({
    iPurchaseOrderId: f.int(),
    vPurchaseOrderName: f.text(),
    iBranchId: f.int(),
    iSupplierId: f.int(),
    tPurchaseOrderDate: f.dateTime(),
    nTotalAmount: f.num(),
    ...orderRecordFields,
    vBranchName: f.text(),
    vSupplierName: f.text(),
    vItems: f.list(PurchaseOrderLine()),
    vBranches: f.rec(VBranches),
    vSuppliers: f.rec(VSuppliers),
  });

/** The reply of "purchase-Order/find" and "purchase-Order/find-by-id/…" (the one order first). */
export const PurchaseOrderData = model('PurchaseOrderData', () =>
  z.object({
    ...envelope,
    totalPurchaseOrder: f.int(),
    totalPages: f.any(),
    purchaseOrders: f.list(PurchaseOrderRecord()),
  }),
);
export type PurchaseOrderData = ReturnType<typeof PurchaseOrderData.fromJson>;
export type PurchaseOrder = PurchaseOrderData['purchaseOrders'][number];
/** A line of a stored order. */
export type VItem = PurchaseOrder['vItems'][number];
