/*
 * Decodes a discount reply in which four keys of a row are type-checked; a row's other keys pass
 * through as received, so a date-time among them is not normalised.
 */
import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "discount/find" and "discount/find-by-id/…" (the one discount in `discountEntities`). */
export const DiscountModel = model('DiscountModel', () =>
  z.object({
    ...envelope,
    totalDiscounts: f.int(),
    totalPages: f.any(),
    discountEntities: f.list(
      looseRow({
        iDiscountId: f.int(),
        vDiscountName: f.text(),
        nDiscountValue: f.num(),
        vDiscountType: f.text(),
      }),
    ),
  }),
);
export type DiscountModel = ReturnType<typeof DiscountModel.fromJson>;
