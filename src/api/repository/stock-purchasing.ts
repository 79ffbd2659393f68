import { Api } from '../requests';
import type {
  CancelPurchaseItem,
  ReceivePurchaseItem,
} from '../../models/purchase-orders/purchase-order-lines';
import type { CancelTransferItem } from '../../models/transfer-orders/transfer-order-lines';

/** A document line as the form built it (its JSON object). */
type DocumentLine = Record<string, unknown>;

export interface PurchaseOrderValues {
  iBranchId: string;
  iSupplierId: string;
  vNotes: string;
  tPurchaseOrderDate: string;
  tExpectedDeliveryOnDate: string;
  nAdditionalCostAmount: string;
  /** The status option's identifier as text, or null. */
  iStatus: string | null;
  vItems: DocumentLine[];
}

export interface TransferOrderValues {
  iFromBranchId: string;
  iToBranchId: string;
  vNotes: string;
  tTransferOrderDate: string;
  iStatus: string | null;
  vItems: DocumentLine[];
}

export interface StockAdjustmentValues {
  tDate: string;
  vDirection: string;
  iBranchId: string;
  vNotes: string;
  vItems: DocumentLine[];
  iReason: string | null;
}

export interface InventoryCountValues {
  iBranchId: string;
  vNotes: string;
  tDate: string;
  iStatus: string | null;
  vItems: DocumentLine[];
}

/** An empty additional cost goes out as "0"; any other text unchanged. */
const additionalCost = (text: string): string => (text === '' ? '0' : text);

/** The body of an inventory count at one step (`vFlag`); an update puts the count's identifier first. */
const inventoryCountBody = (vFlag: string, v: InventoryCountValues) => ({
  iBranchId: v.iBranchId,
  vNotes: v.vNotes,
  tDate: v.tDate,
  iStatus: v.iStatus,
  vFlag,
  vItems: v.vItems,
  bActive: true,
});

/** Parameter builders of purchasing and stock control. */
export const stockPurchasingRepository = {
  addPurchaseOrder: (v: PurchaseOrderValues) =>
    Api.requestAddPurchaseOrder({
      iBranchId: v.iBranchId,
      iSupplierId: v.iSupplierId,
      vNotes: v.vNotes,
      tPurchaseOrderDate: v.tPurchaseOrderDate,
      tExpectedDeliveryOnDate: v.tExpectedDeliveryOnDate,
      nAdditionalCostAmount: additionalCost(v.nAdditionalCostAmount),
      iStatus: v.iStatus,
      vItems: v.vItems,
      bActive: true,
    }),

  updatePurchaseOrder: (orderId: string, v: PurchaseOrderValues) =>
    Api.requestUpdatePurchaseOrder(
      {
        iPurchaseOrderId: orderId,
        iBranchId: v.iBranchId,
        iSupplierId: v.iSupplierId,
        vNotes: v.vNotes,
        vFlag: 'EDIT',
        tPurchaseOrderDate: v.tPurchaseOrderDate,
        tExpectedDeliveryOnDate: v.tExpectedDeliveryOnDate,
        nAdditionalCostAmount: additionalCost(v.nAdditionalCostAmount),
        iStatus: v.iStatus,
        vItems: v.vItems,
        bActive: true,
      },
      orderId,
    ),

  /** Receiving and cancelling both send "RECEIVE"; the line keys tell which is meant. */
  receiveCancelPurchaseOrder: (orderId: string, lines: (ReceivePurchaseItem | CancelPurchaseItem)[]) =>
    Api.requestReceiveCancelPurchaseOrder({ iPurchaseOrderId: orderId, vFlag: 'RECEIVE', vItems: lines }),

  addTransferOrder: (v: TransferOrderValues) =>
    Api.requestAddTransferOrder({
      iFromBranchId: v.iFromBranchId,
      iToBranchId: v.iToBranchId,
      vNotes: v.vNotes,
      tTransferOrderDate: v.tTransferOrderDate,
      iStatus: v.iStatus,
      vItems: v.vItems,
      bActive: true,
    }),

  /** The identifier travels in the body only. */
  updateTransferOrder: (transferId: string, v: TransferOrderValues) =>
    Api.requestUpdateTransferOrder({
      iTransferOrderId: transferId,
      iFromBranchId: v.iFromBranchId,
      iToBranchId: v.iToBranchId,
      vFlag: 'EDIT',
      vNotes: v.vNotes,
      tTransferOrderDate: v.tTransferOrderDate,
      iStatus: v.iStatus,
      vItems: v.vItems,
      bActive: true,
    }),

  receiveCancelTransferOrder: (transferId: string, lines: (ReceivePurchaseItem | CancelTransferItem)[]) =>
    Api.requestReceiveCancelTransferOrder({ iTransferOrderId: transferId, vFlag: 'RECEIVE', vItems: lines }),

  addStockAdjustment: (v: StockAdjustmentValues) =>
    Api.requestAddStockAdjustment({
      tDate: v.tDate,
      vDirection: v.vDirection,
      iBranchId: v.iBranchId,
      vNotes: v.vNotes,
      vItems: v.vItems,
      iReason: v.iReason,
      bActive: true,
    }),

  addInventoryCount: (v: InventoryCountValues) => Api.requestAddInventoryCount(inventoryCountBody('ADD', v)),

  /** `vFlag` is the caller's step: "EDIT", "COUNT" or "COMPLETE"; the identifier travels in the body only. */
  updateInventoryCount: (countId: string, vFlag: string, v: InventoryCountValues) =>
    Api.requestUpdateInventoryCount({ iInventoryCountId: countId, ...inventoryCountBody(vFlag, v) }),
};
