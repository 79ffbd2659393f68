import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { listOf, withWriters } from './json-writers';
import { itemTaxDiscountFields } from './shared-fields';

/** One custom page of the register; the client finds a page by its name. */
export const UserPageEntity = model('UserPageEntity', () =>
  z.object({
    iUserPageId: f.int(),
    iUserId: f.int(),
    vPageName: f.text(),
    bActive: f.bool(),
    iSequence: f.int(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    iCompanyId: f.int(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
    /** The page's edit flag: null (unset), true (edit mode) or false (view mode). */
    isEditMode: f.bool(),
  }),
);
export type UserPageEntity = ReturnType<typeof UserPageEntity.fromJson>;

const userPageModel = model('UserPageModel', () =>
  z.object({
    success: envelope.success,
    totalUserPages: f.int(),
    totalPages: f.any(),
    userPageEntities: f.list(UserPageEntity.schema),
  }),
);
export type UserPageModel = ReturnType<typeof userPageModel.fromJson>;

/** The reply of the page list. */
export const UserPageModel = withWriters(userPageModel, { userPageEntities: listOf(UserPageEntity.toJson) });

/** One tile of a page: its placement joined with the item, category or discount it shows. */
export const PageContent = model('PageContent', () =>
  z.object({
    iUserPageContentId: f.int(),
    iUserPageId: f.int(),
    /** "ITEM", "CATEGORY" or "DISCOUNT"; compared without regard to case. */
    vContentType: f.text(),
    iContentId: f.int(),
    iSequence: f.int(),
    iLinkedPageId: f.any(),
    bActive: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.any(),
    iBranchId: f.int(),
    iUpdatedById: f.int(),
    vMeasurementUnit: f.text(),
    vUpdatedByName: f.text(),
    vBranchName: f.text(),
    vItemName: f.text(),
    iCategoryId: f.int(),
    iSupplierId: f.int(),
    vBarcode: f.text(),
    vDescription: f.text(),
    vPipCode: f.text(),
    vColorCode: f.text(),
    iShapeId: f.int(),
    vImagePath: f.text(),
    nPrice: f.num(),
    nLowStockQuantity: f.num(),
    nQuantity: f.num(),
    nOptimalQuantity: f.num(),
    nCost: f.num(),
    bTrackStock: f.bool(),
    iCompanyId: f.int(),
    ...itemTaxDiscountFields,
    vCategoryName: f.text(),
    vCategoryColorName: f.text(),
  }),
);
export type PageContent = ReturnType<typeof PageContent.fromJson>;

const userPageContentModel = model('UserPageContentModel', () =>
  z.object({ success: envelope.success, result: f.list(PageContent.schema) }),
);
export type UserPageContentModel = ReturnType<typeof userPageContentModel.fromJson>;

/** The reply of a page's tiles. */
export const UserPageContentModel = withWriters(userPageContentModel, { result: listOf(PageContent.toJson) });

/** One tile placement as the client sends it. */
export interface UserSequenceModel {
  iUserPageContentId?: number | null;
  iUserPageId?: number | null;
  vContentType?: string | null;
  iContentId?: number | null;
  iSequence?: number | null;
  iLinkedPageId?: unknown;
  bActive?: boolean | null;
}

const SEQUENCE_KEYS = [
  'iUserPageContentId',
  'iUserPageId',
  'vContentType',
  'iContentId',
  'iSequence',
  'iLinkedPageId',
  'bActive',
] as const;

export const UserSequenceModel = {
  /** The seven keys in their order, null for what is missing. */
  toJson: (value: UserSequenceModel): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const key of SEQUENCE_KEYS) out[key] = value[key] ?? null;
    return out;
  },
};
