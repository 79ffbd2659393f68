import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "tax/find" and "tax/find-by-id/…" (the one tax as the row of `taxEntities`). */
export const TaxesData = model('TaxesData', () =>
  z.object({
    ...envelope,
    totalTaxes: f.int(),
    totalPages: f.int(),
    taxEntities: f.list(
      looseRow({ iTaxId: f.int(), vTaxName: f.text(), nTaxRate: f.num(), iTaxType: f.int() }),
    ),
    currentPage: f.int(),
  }),
);
export type TaxesData = ReturnType<typeof TaxesData.fromJson>;
