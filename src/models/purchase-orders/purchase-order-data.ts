import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "purchase-Order/find" and "purchase-Order/find-by-id/…" (the one order first). */
export const PurchaseOrderData = model(
  'PurchaseOrderData',
  z.object({
    ...envelope,
    totalPurchaseOrder: f.int(),
    totalPages: f.any(),
    purchaseOrders: f.list(
      looseRow({
        iPurchaseOrderId: f.int(),
        vPurchaseOrderName: f.text(),
        // Shown as its text holds it.
        tPurchaseOrderDate: f.text(),
        iBranchId: f.int(),
        vBranchName: f.text(),
        iSupplierId: f.int(),
        vSupplierName: f.text(),
        vSuppliers: f.rec(looseRow({ vAddress1: f.text() })),
        iStatus: f.int(),
        vStatusName: f.text(),
        nTotalAmount: f.num(),
        vItems: f.list(
          looseRow({
            iItemId: f.int(),
            vItemName: f.text(),
            nPurchaseCost: f.num(),
            nQuantity: f.num(),
            nReceivedQuantity: f.num(),
            nCanceledQuantity: f.num(),
          }),
        ),
      }),
    ),
  }),
);
export type PurchaseOrderData = ReturnType<typeof PurchaseOrderData.fromJson>;
export type PurchaseOrder = PurchaseOrderData['purchaseOrders'][number];
