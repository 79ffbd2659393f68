import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';
import { z } from 'zod/mini';

/** The reply of "category/find-by-id/…": the one category under `result` (null when absent). */
export const CategoryById = model('CategoryById', () =>
  z.object({
    ...envelope,
    result: f.rec(
      looseRow({
        iCategoryId: f.int(),
        vCategoryName: f.text(),
        vCategoryColorName: f.text(),
        iShapeId: f.int(),
        bActive: f.bool(),
      }),
    ),
  }),
);
export type CategoryById = ReturnType<typeof CategoryById.fromJson>;
