import { z } from 'zod/mini';
import { f, model } from '../model';
import { listOf, withWriters } from './json-writers';
import { itemTaxDiscountFields } from './shared-fields';

/**
 * One item as stocked and priced in one branch, as the branch-item query and the barcode lookup
 * return it. Every field may be null; numbers are held as plain numbers (12 and 12.0 alike).
 */
export const VBranchItems = model('VBranchItems', () =>
  z.object({
    iItemId: f.int(),
    iBranchId: f.int(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    /** Selling price of one unit here; 0 means the register asks for the price at the sale. */
    nPrice: f.num(),
    nCost: f.num(),
    nLowStockQuantity: f.num(),
    /** Stock in this branch; may be negative. */
    nQuantity: f.num(),
    nOptimalQuantity: f.num(),
    vItemName: f.text(),
    iCategoryId: f.int(),
    iSupplierId: f.int(),
    /** "Unit" means whole quantities; any other unit allows three decimals. */
    vMeasurementUnit: f.text(),
    vPipCode: f.text(),
    vBarcode: f.text(),
    vDescription: f.text(),
    bTrackStock: f.bool(),
    vColorCode: f.text(),
    iShapeId: f.int(),
    vImagePath: f.text(),
    tCreatedAt: f.dateTime(),
    bActive: f.bool(),
    iCompanyId: f.int(),
    ...itemTaxDiscountFields,
    vCategoryName: f.text(),
    vCategoryColorName: f.text(),
  }),
);
export type VBranchItems = ReturnType<typeof VBranchItems.fromJson>;

const salesAllItemsModel = model('SalesAllItemsModel', () =>
  z.object({
    success: f.bool(),
    message: f.text(),
    /** Taken as it arrives; readers treat null as 0 and expect a whole number. */
    totalPages: f.any(),
    totalItems: f.int(),
    vItems: f.list(VBranchItems.schema),
  }),
);
export type SalesAllItemsModel = ReturnType<typeof salesAllItemsModel.fromJson>;

/** The reply of the branch-item query and of the barcode lookup. */
export const SalesAllItemsModel = withWriters(salesAllItemsModel, { vItems: listOf(VBranchItems.toJson) });
