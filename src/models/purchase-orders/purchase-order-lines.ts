import { optionListReply } from '../envelopes';

/** A received order line as "purchase-Order/update-item-quantity" carries it. */
export interface ReceivePurchaseItem {
  iItemId: number;
  nCurrentReceivedQuantity: number;
}

/** A cancelled order line as "purchase-Order/update-item-quantity" carries it. */
export interface CancelPurchaseItem {
  iItemId: number;
  nCurrentCanceledQuantity: number | null;
}

export function receivePurchaseItem(iItemId: number, nReceivedQuantity: number): ReceivePurchaseItem {
  return { iItemId, nCurrentReceivedQuantity: nReceivedQuantity };
}

export function cancelPurchaseItem(iItemId: number, nCanceledQuantity: number | null): CancelPurchaseItem {
  return { iItemId, nCurrentCanceledQuantity: nCanceledQuantity ?? null };
}

/** The reply of "options/purchase-order-status" and of "options/transfer-order-status". */
export const PurchaseOrderStatusData = optionListReply('PurchaseOrderStatusData');
export type PurchaseOrderStatusData = ReturnType<typeof PurchaseOrderStatusData.fromJson>;
