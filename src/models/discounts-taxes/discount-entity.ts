import { z } from 'zod/mini';
import { f, model } from '../model';
import { listOf, withWriters } from '../register/json-writers';

/** One item a discount is limited to. */
const IItemId = model('IItemId', () => z.object({ iItemId: f.int(), vItemName: f.text() }));
type IItemId = ReturnType<typeof IItemId.fromJson>;

/** Branch identifiers as texts, whatever JSON kind each arrives in; absent or null gives []. */
const branchIdTexts = () =>
  z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((v) => (v ?? []).map((e) => String(e))),
  );

const discountEntity = model('DiscountEntity', () =>
  z.object({
    iDiscountId: f.int(),
    vDiscountName: f.text(),
    nDiscountValue: f.num(),
    tValidFrom: f.dateTime(),
    tValidTill: f.dateTime(),
    /** "Amount" or "Percentage"; the register treats anything but "Amount" as a percentage. */
    vDiscountType: f.text(),
    bActive: f.bool(),
    tCreatedAt: f.any(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    bRestrictedAccess: f.bool(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
    vBranches: branchIdTexts(),
    iItemIds: f.list(IItemId.schema),
  }),
);
export type DiscountEntity = ReturnType<typeof discountEntity.fromJson>;

/** One discount definition. */
export const DiscountEntity = Object.assign(
  withWriters(discountEntity, {
    vBranches: (v) => (Array.isArray(v) ? v : []),
    iItemIds: listOf(IItemId.toJson),
  }),
  {
    /** The stand-in for a discount that a lookup by identifier does not find: value 0, all else absent. */
    blank: (): DiscountEntity => ({
      ...discountEntity.empty(),
      nDiscountValue: 0,
      vBranches: [],
      iItemIds: [],
    }),
  },
);
