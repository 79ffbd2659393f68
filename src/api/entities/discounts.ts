import { DiscountModel } from '../../models/discounts-taxes/discount-model';
import { defineEntity } from './define-entity';

/** The discounts' requests: list, by id, create, update, delete, export. */
export const discounts = defineEntity<DiscountModel>({
  name: 'Discount',
  base: 'discount',
  decode: DiscountModel.fromJson,
  fixedListKeys: { isEnable: true },
  deleteKey: 'discountIds',
  exportKey: 'iDiscountId',
  exportFile: 'discount_exported.csv',
  templateName: 'discount-template',
  importField: ['iDiscountId', 'true'],
});
