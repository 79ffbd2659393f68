import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { VBranches } from '../purchase-orders/purchase-order-data';

/** The adjusted branch as an adjustment reply embeds it. */
const AdjustmentBranch = model('VBranch', () => z.omit(VBranches, { vGSTNo: true }));
type AdjustmentBranch = ReturnType<typeof AdjustmentBranch.fromJson>;

/** One line of a stored adjustment. */
export const AdjustmentItem = model('VItem', () =>
  z.object({
    iStockAdjustmentItemRelationId: f.int(),
    iStockAdjustmentId: f.int(),
    iItemId: f.int(),
    nQuantity: f.num(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    nCost: f.num(),
    vItemName: f.text(),
    vBarcode: f.text(),
    vPipCode: f.text(),
    nPrice: f.num(),
  }),
);
export type AdjustmentItem = ReturnType<typeof AdjustmentItem.fromJson>;

const ADJUSTMENT_KEYS = [
  'iStockAdjustmentId',
  'VAdjustmentName',
  'tDate',
  'vDirection',
  'vNotes',
  'bActive',
  'tCreatedAt',
  'tUpdatedAt',
  'iUpdatedBy',
  'vIpAddress',
  'iCompanyId',
  'iBranchId',
  'iUpdatedById',
  'vUpdatedByName',
  'vBranch',
  'vItems',
] as const;

/**
 * One stock adjustment. `iReason` is read only to check its type (a reason sent as text fails the
 * reply) and is not written back, like `vReason`.
 */
export const StockAdjustment = model(
  'StockAdjustment',
  () =>
    z.object({
      iStockAdjustmentId: f.int(),
      VAdjustmentName: f.text(),
      tDate: f.dateTime(),
      vDirection: f.text(),
      vNotes: f.text(),
      bActive: f.bool(),
      tCreatedAt: f.dateTime(),
      tUpdatedAt: f.dateTime(),
      iUpdatedBy: f.any(),
      vIpAddress: f.text(),
      iCompanyId: f.int(),
      iBranchId: f.int(),
      iUpdatedById: f.any(),
      vUpdatedByName: f.anyText(),
      iReason: f.int(),
      vReason: f.text(),
      vBranch: f.rec(AdjustmentBranch.schema),
      vItems: f.list(AdjustmentItem.schema),
    }),
  [...ADJUSTMENT_KEYS],
);
export type StockAdjustment = ReturnType<typeof StockAdjustment.fromJson>;

/** The reply of the adjustment list and of one adjustment by id: rows under `data`. */
export const StockAdjustmentData = model('StockAdjustmentData', () =>
  z.object({
    ...envelope,
    count: f.int(),
    totalPages: f.any(),
    data: f.list(StockAdjustment.schema),
  }),
);
export type StockAdjustmentData = ReturnType<typeof StockAdjustmentData.fromJson>;

/** One line of an adjustment being created; every field travels as text. */
export interface StockItemModel {
  iItemId: string;
  vMeasurementUnit: string;
  nQuantity: string;
  nCost: string;
}

/** The line as "stock-adjustment/create" takes it, in its key order. */
export const stockItemJson = (line: StockItemModel): Record<string, unknown> => ({
  iItemId: line.iItemId,
  vMeasurementUnit: line.vMeasurementUnit,
  nQuantity: line.nQuantity,
  nCost: line.nCost,
});

/** The line with a new item id, quantity and cost; the unit stays. */
export const copyStockItem = (
  line: StockItemModel,
  iItemId: string,
  nQuantity: string,
  nCost: string,
): StockItemModel => ({ iItemId, vMeasurementUnit: line.vMeasurementUnit, nQuantity, nCost });
