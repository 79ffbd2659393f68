import { CategoryById } from '../../models/catalogue/category-by-id';
import { CategoryModel } from '../../models/catalogue/category-model';
import { defineEntity } from './define-entity';

/** The categories' requests: list, by id, create, update, delete, export, import, template. */
export const categories = defineEntity({
  name: 'Category',
  base: 'category',
  decode: CategoryModel.fromJson,
  decodeById: CategoryById.fromJson,
  deleteKey: 'categoryIds',
  exportCsv: { path: 'category/export', key: 'iCategoryId', file: 'category_exported.csv' },
  importCsv: { path: 'category/import', field: ['iCategoryId', 'true'] },
  template: { path: 'category/csv-template', name: 'category-template' },
});
