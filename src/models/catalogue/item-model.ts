import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** One branch row of an item or variant: its price, cost and stock in one branch. */
const branchRow = looseRow({
  iItemId: f.int(),
  iBranchId: f.int(),
  nPrice: f.num(),
  nCost: f.num(),
  nQuantity: f.num(),
  nLowStockQuantity: f.num(),
  nOptimalQuantity: f.num(),
});

/** The reply of "item/find" and "item/find-by-id/…" (the one item first in `itemEntities`). */
export const ItemModel = model('ItemModel', () =>
  z.object({
    ...envelope,
    totalItems: f.int(),
    totalPages: f.any(),
    itemEntities: f.list(
      looseRow({
        iItemId: f.int(),
        vItemName: f.text(),
        iCategoryId: f.int(),
        iSupplierId: f.int(),
        nPrice: f.num(),
        nCost: f.num(),
        vPipCode: f.text(),
        vBarcode: f.anyText(),
        vMeasurementUnit: f.text(),
        bTrackStock: f.bool(),
        bLowStock: f.bool(),
        nLowStockQuantity: f.num(),
        nQuantity: f.num(),
        nMarginValue: f.num(),
        nMarginPercentage: f.num(),
        vCategoryName: f.text(),
        vSupplierName: f.text(),
        vDescription: f.text(),
        vColorCode: f.text(),
        vImagePath: f.text(),
        nOptimalQuantity: f.num(),
        iTaxId: f.int(),
        vTaxName: f.text(),
        vVariants: f.list(
          looseRow({
            iItemId: f.int(),
            vItemName: f.text(),
            nPrice: f.num(),
            nCost: f.num(),
            // Variant barcodes are read as text like the item's own: a numeric one is its digits.
            vBarcode: f.anyText(),
            nLowStockQuantity: f.num(),
            nQuantity: f.num(),
            nOptimalQuantity: f.num(),
            vBranches: f.list(branchRow),
          }),
        ),
        vBranches: f.list(branchRow),
      }),
    ),
  }),
);
export type ItemModel = ReturnType<typeof ItemModel.fromJson>;
export type ItemEntity = ItemModel['itemEntities'][number];
