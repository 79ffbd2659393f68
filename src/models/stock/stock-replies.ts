import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow, optionListReply } from '../envelopes';

/** The adjustment replies have their own records. */
export { StockAdjustmentData } from './stock-adjustment-model';

/** The reply of "inventory-count/find" and "inventory-count/find-by-id/…" (total under `totalTaxes`). */
export const InventoryCountModel = model('InventoryCountModel', () =>
  z.object({
    ...envelope,
    totalTaxes: f.int(),
    totalPages: f.any(),
    data: f.list(
      looseRow({
        iInventoryCountId: f.int(),
        vInventoryCountName: f.text(),
        tDate: f.dateTime(),
        vNotes: f.text(),
        iStatus: f.int(),
        iBranchId: f.int(),
        vBranchName: f.text(),
        vStatusName: f.text(),
        tCompletedDate: f.dateTime(),
        vItems: f.list(
          looseRow({
            iItemId: f.int(),
            nExpectedQuantity: f.num(),
            nCountedQuantity: f.num(),
            nDifferenceQuantity: f.num(),
            nCostDifference: f.num(),
            vMeasurementUnit: f.text(),
            vItemName: f.text(),
            nQuantity: f.num(),
            iInventoryCountId: f.int(),
            iInventoryCountItemRelationId: f.int(),
            nCost: f.num(),
            isMatched: f.bool(),
          }),
        ),
      }),
    ),
  }),
);
export type InventoryCountModel = ReturnType<typeof InventoryCountModel.fromJson>;

/** The reply of "report/item-stock-history": the movements under `ItemStockHistory`. */
export const InventoryHistoryData = model('InventoryHistoryData', () =>
  z.object({
    ...envelope,
    total: f.int(),
    totalPages: f.int(),
    ItemStockHistory: f.list(
      looseRow({
        iItemId: f.int(),
        vItemName: f.text(),
        vFlg: f.text(),
        nQuantity: f.num(),
        tTransactionDate: f.dateTime(),
        vBranchName: f.text(),
        vUserName: f.text(),
      }),
    ),
  }),
);
export type InventoryHistoryData = ReturnType<typeof InventoryHistoryData.fromJson>;

/** The reply of "inventory/find-inventory-valuation": the totals and one row per item under `result`. */
export const InventoryValuationModel = model('InventoryValuationModel', () =>
  z.object({
    ...envelope,
    totalValuations: f.int(),
    totalPages: f.int(),
    InventoryValue: f.num(),
    InStock: f.num(),
    RetailValue: f.num(),
    PotentialProfit: f.num(),
    Margin: f.num(),
    result: f.list(
      looseRow({
        vItemName: f.text(),
        // Stock may be fractional (weighed goods); a decimal must not fail the whole reply.
        InStock: f.num(),
        nCost: f.num(),
        InventoryValue: f.num(),
        RetailValue: f.num(),
        PotentialProfit: f.num(),
        Margin: f.num(),
      }),
    ),
  }),
);
export type InventoryValuationModel = ReturnType<typeof InventoryValuationModel.fromJson>;

/** The reply of "options/inventory-count-status". */
export const InventoryCountsStatusModel = optionListReply('InventoryCountsStatusModel');
export type InventoryCountsStatusModel = ReturnType<typeof InventoryCountsStatusModel.fromJson>;

/** One item's row of the stock valuation. */
export type InventoryValuation = InventoryValuationModel['result'][number];
/** One stock movement of the stock history. */
export type InventoryHistory = InventoryHistoryData['ItemStockHistory'][number];
