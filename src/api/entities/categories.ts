import { CategoryById } from '../../models/catalogue/category-by-id';
import { CategoryModel } from '../../models/catalogue/category-model';
import { defineEntity } from './define-entity';

/** The categories' requests: list, by id, create, update, delete, export, import, template. */
export const categories = defineEntity<CategoryModel, CategoryById>({
  name: 'Category',
  base: 'category',
  decode: CategoryModel.fromJson,
  decodeById: CategoryById.fromJson,
  deleteKey: 'categoryIds',
  exportKey: 'iCategoryId',
  exportFile: 'category_exported.csv',
  templateName: 'category-template',
  importField: ['iCategoryId', 'true'],
});
