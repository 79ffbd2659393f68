import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { listOf, withWriters } from '../register/json-writers';

/** One category; its colour travels as "#RRGGBB" in upper case. */
export const CategoryEntity = model('CategoryEntity', () =>
  z.object({
    iCategoryId: f.int(),
    vCategoryName: f.text(),
    vCategoryColorName: f.text(),
    bActive: f.bool(),
    /** Kept exactly as received. */
    tCreatedAt: f.any(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    iShapeId: f.int(),
    numberOfItems: f.int(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
  }),
);
export type CategoryEntity = ReturnType<typeof CategoryEntity.fromJson>;

const categoryModel = model('CategoryModel', () =>
  z.object({
    ...envelope,
    totalCategories: f.int(),
    totalPages: f.int(),
    categoryEntities: f.list(CategoryEntity.schema),
  }),
);
export type CategoryModel = ReturnType<typeof categoryModel.fromJson>;

/** The reply of the category list query. */
export const CategoryModel = withWriters(categoryModel, { categoryEntities: listOf(CategoryEntity.toJson) });
