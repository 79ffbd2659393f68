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
        vMeasurementUnit: f.text(),
        bTrackStock: f.bool(),
        iTaxId: f.int(),
        vBranches: f.list(
          looseRow({ iBranchId: f.int(), nPrice: f.num(), nCost: f.num(), nQuantity: f.num() }),
        ),
      }),
    ),
  }),
);
export type ItemModel = ReturnType<typeof ItemModel.fromJson>;
