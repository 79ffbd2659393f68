import { z } from 'zod/mini';
import { envelope, f, model } from '../model';

/** One supplier as the backend sends it. */
export const Supplier = model('Supplier', () =>
  z.object({
    iSupplierId: f.int(),
    vSupplierName: f.text(),
    vAddress1: f.text(),
    vAddress2: f.text(),
    iCityId: f.int(),
    vCityName: f.text(),
    iStateId: f.int(),
    vStateName: f.text(),
    iCountryId: f.int(),
    vCountryName: f.text(),
    vPostCode: f.text(),
    vPhoneNo1: f.text(),
    // Read unchecked and written back as it came: the form does not show it.
    vPhoneNo2: f.any(),
    vInvoiceEmail: f.text(),
    vOrderEmail: f.text(),
    vNote: f.text(),
    bActive: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
  }),
);
export type Supplier = ReturnType<typeof Supplier.fromJson>;

/** The reply of "supplier/find" and "supplier/find-by-id/…". */
export const SupplierData = model('SupplierData', () =>
  z.object({
    ...envelope,
    totalSuppliers: f.int(),
    totalPages: f.any(),
    suppliers: f.list(Supplier.schema),
  }),
);
export type SupplierData = ReturnType<typeof SupplierData.fromJson>;
