import { VariantData } from '../../models/catalogue/variant-data';
import { categories } from '../entities/categories';
import { discounts } from '../entities/discounts';
import { items } from '../entities/items';
import { taxes } from '../entities/taxes';

/** An empty text goes out as null. */
const textOrNull = (text: string | null | undefined): string | null => (text ? text : null);

/**
 * The values of the item form as chosen; prices, costs and quantities are numbers already read
 * from their fields (null for an empty or unreadable one), so the body carries JSON numbers.
 */
export interface ItemValues {
  vItemName: string;
  iCategoryId: string;
  iSupplierId: string;
  nPrice: number | null;
  nCost: number | null;
  vPipCode: string;
  vBarcode: string;
  vDescription: string;
  vMeasurementUnit: string;
  bTrackStock: boolean;
  vColorCode: string;
  vImagePath: string;
  iTaxId: string | null;
  vVariants: VariantData[];
  nLowStockQuantity: number | null;
  nQuantity: number | null;
  nOptimalQuantity: number | null;
}

export interface DiscountValues {
  vDiscountName: string;
  nDiscountValue: string;
  /** "yyyy-MM-dd", or null for no bound. */
  tValidFrom: string | null;
  tValidTill: string | null;
  vBranches: string[];
  vItems: string[];
  /** "Amount" or "Percentage". */
  vDiscountType: string;
  /** The stored flags of an edited discount (a form that does not show them must not reset them). */
  kept?: { bRestrictedAccess?: boolean | null; bActive?: boolean | null };
}

export interface TaxValues {
  iTaxId: string;
  vTaxName: string;
  nTaxRate: string;
  iTaxType: string | null;
  /** The tax option the record holds; sent as given. */
  iTaxOption: string | number | null;
  /** The stored active flag (active when the record had none). */
  bActive?: boolean | null;
}

/** Each stock key carries its own number, or null when there is none. */
const stockKeys = (v: ItemValues) => ({
  nLowStockQuantity: v.nLowStockQuantity ?? null,
  nQuantity: v.nQuantity ?? null,
  nOptimalQuantity: v.nOptimalQuantity ?? null,
});

const discountBody = (v: DiscountValues) => ({
  vDiscountName: v.vDiscountName,
  nDiscountValue: v.nDiscountValue,
  tValidFrom: v.tValidFrom,
  tValidTill: v.tValidTill,
  vBranches: v.vBranches,
  vItems: v.vItems,
  vDiscountType: v.vDiscountType,
  bRestrictedAccess: v.kept?.bRestrictedAccess ?? false,
  bActive: v.kept?.bActive ?? true,
});

/** Parameter builders of the catalogue records. */
export const catalogueRepository = {
  /** A new item; an empty barcode is sent as null. */
  addItem: (v: ItemValues) =>
    items.create({
      vItemName: v.vItemName,
      iCategoryId: v.iCategoryId,
      iSupplierId: v.iSupplierId,
      nPrice: v.nPrice,
      nCost: v.nCost,
      vPipCode: v.vPipCode,
      vBarcode: textOrNull(v.vBarcode),
      vDescription: v.vDescription,
      vMeasurementUnit: v.vMeasurementUnit,
      bTrackStock: v.bTrackStock,
      vItemType: 'GOODS',
      vColorCode: v.vColorCode,
      vImagePath: v.vImagePath,
      iTaxId: v.iTaxId,
      vVariants: v.vVariants.map(VariantData.toJson),
      bActive: true,
      ...stockKeys(v),
    }),

  /** An item's new values; the barcode goes as typed, an empty one as the empty text. */
  updateItem: (itemId: string, v: ItemValues) =>
    items.update(itemId, {
      iItemId: itemId,
      vItemName: v.vItemName,
      vMeasurementUnit: v.vMeasurementUnit,
      iCategoryId: v.iCategoryId,
      iSupplierId: v.iSupplierId,
      nPrice: v.nPrice,
      nCost: v.nCost,
      vPipCode: v.vPipCode,
      vItemType: 'GOODS',
      vBarcode: v.vBarcode,
      vDescription: v.vDescription,
      bTrackStock: v.bTrackStock,
      vColorCode: v.vColorCode,
      vImagePath: v.vImagePath,
      iTaxId: v.iTaxId,
      vVariants: v.vVariants.map(VariantData.toJson),
      bActive: true,
      ...stockKeys(v),
    }),

  /**
   * A category's new name and colour; the shape and the active flag it had are sent back as loaded
   * (a form that does not show them must not reset them), active when it had none.
   */
  updateCategory: (
    colour: string,
    categoryId: string,
    name: string,
    kept: { iShapeId?: number | null; bActive?: boolean | null } = {},
  ) =>
    categories.update(categoryId, {
      iCategoryId: categoryId,
      vCategoryName: name,
      iShapeId: kept.iShapeId ?? null,
      vCategoryColorName: colour,
      bActive: kept.bActive ?? true,
    }),

  addDiscount: (v: DiscountValues) => discounts.create(discountBody(v)),
  updateDiscount: (discountId: string, v: DiscountValues) =>
    discounts.update(discountId, { iDiscountId: discountId, ...discountBody(v) }),

  updateTaxes: (v: TaxValues) =>
    taxes.update(v.iTaxId, {
      iTaxId: v.iTaxId,
      vTaxName: v.vTaxName,
      nTaxRate: v.nTaxRate,
      iTaxType: v.iTaxType,
      iTaxOption: v.iTaxOption,
      bActive: v.bActive ?? true,
    }),
};
