import { z } from 'zod/mini';
import { f, model } from '../model';

const taxEntity = model('TaxEntity', () =>
  z.object({
    iTaxId: f.int(),
    vTaxName: f.text(),
    nTaxRate: f.num(),
    iTaxType: f.int(),
    /** "INCLUSIVE" when prices contain the tax; anything else adds it on top. */
    vTaxType: f.text(),
    iTaxOption: f.int(),
    bActive: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    iCompanyId: f.int(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
    NumberOfItems: f.int(),
    iAppUserId: f.int(),
  }),
);
export type TaxEntity = ReturnType<typeof taxEntity.fromJson>;

/** One tax definition; one with every field absent stands for "no tax". */
export const TaxEntity = taxEntity;
