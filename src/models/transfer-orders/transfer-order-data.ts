import { z } from 'zod/mini';
import { documentBranchFields, orderLineFields, orderRecordFields } from '../stock-document-fields';
import { envelope, f, model } from '../model';

/** A stored line of a transfer order, with the item's stock in both branches. */
const TransferOrderLine = () =>
  z.object({
    iTransferOrderId: f.int(),
    ...orderLineFields,
    iTransferOrderItemRelationId: f.int(),
    nDestinationQuantity: f.num(),
    nSourceQuantity: f.num(),
    nSourceCost: f.num(),
    /** None counts as true wherever the flag is used. */
    bTrackStock: f.bool(),
  });

/** A branch with its address as a transfer order carries it, with its description. */
export const TransferBranch = z.object({ ...documentBranchFields, vDescription: f.text() });

/** One stored transfer order: stock moving from a source branch to a destination branch. */
const TransferOrderRecord = () =>
  z.object({
    iTransferOrderId: f.int(),
    vTransferOrderName: f.text(),
    iFromBranchId: f.int(),
    iToBranchId: f.int(),
    tTransferOrderDate: f.dateTime(),
    ...orderRecordFields,
    vFromBranchName: f.text(),
    vToBranchName: f.text(),
    vItems: f.list(TransferOrderLine()),
    vFromBranch: f.rec(TransferBranch),
    vToBranch: f.rec(TransferBranch),
  });

/** The reply of "transfer-order/find" and "transfer-order/find-by-id/…" (a list of one). */
export const TransferOrderData = model('TransferOrderData', () =>
  z.object({
    ...envelope,
    totalTransferOrder: f.int(),
    totalPages: f.int(),
    transferOrderEntities: f.list(TransferOrderRecord()),
  }),
);
export type TransferOrderData = ReturnType<typeof TransferOrderData.fromJson>;
export type TransferOrderEntity = TransferOrderData['transferOrderEntities'][number];
