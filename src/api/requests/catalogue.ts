import type { CategoryById } from '../../models/catalogue/category-by-id';
import { categories } from '../entities/categories';
import type { ItemModel } from '../../models/catalogue/item-model';
import { items } from '../entities/items';
import type { DiscountModel } from '../../models/discounts-taxes/discount-model';
import type { TaxesData } from '../../models/discounts-taxes/taxes-data';
import { discounts } from '../entities/discounts';
import { taxes } from '../entities/taxes';
import { logFailure } from '../request-forms';
import type { ReplyMap } from '../transport';

type Body = Record<string, unknown>;

/** Request functions of the catalogue records: items, categories, discounts and taxes. */
export const catalogueRequests = {
  requestAddItem: (body: Body): Promise<ReplyMap> => items.create(body),
  requestUpdateItem: (body: Body, itemId: string): Promise<ReplyMap> => items.update(itemId, body),
  requestDeleteItem: (ids: string[]): Promise<ReplyMap> => items.remove(ids),
  requestFetchItemById: (itemId: string): Promise<ItemModel> => items.byId(itemId),

  requestUpdateCategory: (body: Body, categoryId: string): Promise<ReplyMap> =>
    categories.update(categoryId, body),
  requestDeleteItemCategory: (ids: string[]): Promise<ReplyMap> => categories.remove(ids),
  requestFetchCategoryById: (categoryId: string): Promise<CategoryById> => categories.byId(categoryId),

  requestAddDiscount: (body: Body): Promise<ReplyMap> => discounts.create(body),
  requestUpdateDiscount: (body: Body, discountId: string): Promise<ReplyMap> =>
    discounts.update(discountId, body),
  requestDeleteItemDiscount: (ids: string[]): Promise<ReplyMap> => discounts.remove(ids),
  requestFetchDiscountById: (discountId: string): Promise<DiscountModel> => discounts.byId(discountId),

  requestUpdateTaxes: (body: Body, taxId: string): Promise<ReplyMap> => taxes.update(taxId, body),
  requestDeleteTaxes: (ids: string[]): Promise<ReplyMap> => taxes.remove(ids),
  requestFetchTaxById: (taxId: string): Promise<TaxesData> => logFailure('tax', () => taxes.byId(taxId)),
};
