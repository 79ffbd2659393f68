import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "transfer-order/find" and "transfer-order/find-by-id/…" (a list of one). */
export const TransferOrderData = model(
  'TransferOrderData',
  z.object({
    ...envelope,
    totalTransferOrder: f.int(),
    totalPages: f.int(),
    transferOrderEntities: f.list(
      looseRow({
        iTransferOrderId: f.int(),
        vTransferOrderName: f.text(),
        iFromBranchId: f.int(),
        iToBranchId: f.int(),
        iStatus: f.int(),
        vStatusName: f.text(),
        vItems: f.list(
          looseRow({
            iItemId: f.int(),
            nQuantity: f.num(),
            nReceivedQuantity: f.num(),
            nCanceledQuantity: f.num(),
          }),
        ),
      }),
    ),
  }),
);
export type TransferOrderData = ReturnType<typeof TransferOrderData.fromJson>;
