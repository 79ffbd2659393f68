import { DiscountModel } from '../../models/discounts-taxes/discount-model';
import { defineEntity } from './define-entity';

/** The discounts' requests: list, by id, create, update, delete, export. */
export const discounts = defineEntity({
  name: 'Discount',
  base: 'discount',
  decode: DiscountModel.fromJson,
  fixedListKeys: { isEnable: true },
  deleteKey: 'discountIds',
  exportCsv: { path: 'discount/export', key: 'iDiscountId', file: 'discount_exported.csv' },
  importCsv: { path: 'discount/import', field: ['iDiscountId', 'true'] },
  template: { path: 'discount/csv-template', name: 'discount-template' },
});
