import type { CategoryById } from '../../models/catalogue/category-by-id';
import { categories } from '../entities/categories';
import type { ItemModel } from '../../models/catalogue/item-model';
import { items } from '../entities/items';
import { DiscountModel } from '../../models/discounts-taxes/discount-model';
import { TaxesData } from '../../models/discounts-taxes/taxes-data';
import { getModel, logFailure, sendMap } from '../request-forms';
import { path, type ReplyMap } from '../transport';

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

  requestAddDiscount: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'discount/create', body, 'add Discount'),
  requestUpdateDiscount: (body: Body, discountId: string): Promise<ReplyMap> =>
    sendMap('PUT', path`discount/update/${discountId}`, body, 'update discount'),
  requestDeleteItemDiscount: (ids: string[]): Promise<ReplyMap> =>
    sendMap('DELETE', 'discount/delete', { discountIds: ids }, 'delete discount'),
  requestFetchDiscountById: (discountId: string): Promise<DiscountModel> =>
    getModel(path`discount/find-by-id/${discountId}`, DiscountModel.fromJson, 'Discount'),

  requestUpdateTaxes: (body: Body, taxId: string): Promise<ReplyMap> =>
    sendMap('PUT', path`tax/update/${taxId}`, body, 'update Taxes'),
  requestDeleteTaxes: (ids: string[]): Promise<ReplyMap> =>
    sendMap('DELETE', 'tax/delete', { TaxIDs: ids }, 'delete Taxes'),
  requestFetchTaxById: (taxId: string): Promise<TaxesData> =>
    logFailure('tax', () => getModel(path`tax/find-by-id/${taxId}`, TaxesData.fromJson, 'tax')),
};
