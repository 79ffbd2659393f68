import { z } from 'zod';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "supplier/find" and "supplier/find-by-id/…". */
export const SupplierData = model(
  'SupplierData',
  z.object({
    ...envelope,
    totalSuppliers: f.int(),
    totalPages: f.any(),
    suppliers: f.list(looseRow({ iSupplierId: f.int(), vSupplierName: f.text() })),
  }),
);
export type SupplierData = ReturnType<typeof SupplierData.fromJson>;
