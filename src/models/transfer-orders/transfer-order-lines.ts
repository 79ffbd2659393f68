/** A cancelled transfer line; received transfer lines travel as `ReceivePurchaseItem`. */
export interface CancelTransferItem {
  iItemId: number;
  nCurrentCanceledQuantity: number;
}

export function cancelTransferItem(iItemId: number, nCanceledQuantity: number): CancelTransferItem {
  return { iItemId, nCurrentCanceledQuantity: nCanceledQuantity };
}
