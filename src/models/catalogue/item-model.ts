import { z } from 'zod';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "item/find" and "item/find-by-id/…" (the one item first in `itemEntities`). */
export const ItemModel = model(
  'ItemModel',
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
        iTaxId: f.int(),
        vBranches: f.list(
          looseRow({ iBranchId: f.int(), nPrice: f.num(), nCost: f.num(), nQuantity: f.num() }),
        ),
      }),
    ),
  }),
);
export type ItemModel = ReturnType<typeof ItemModel.fromJson>;
export type ItemEntity = ItemModel['itemEntities'][number];
