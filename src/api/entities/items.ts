import { ItemModel } from '../../models/catalogue/item-model';
import { defineEntity } from './define-entity';

/** The item catalogue's requests: list, by id, create, update, delete, export, import, template. */
export const items = defineEntity({
  name: 'Item',
  base: 'item',
  decode: ItemModel.fromJson,
  fixedListKeys: { type: 'GOODS', isEnable: '1' },
  deleteKey: 'ItemIDs',
  exportCsv: { path: 'item/export', key: 'iItemId', file: 'product_exported.csv' },
  importCsv: { path: 'item/import' },
  template: { path: 'item/csv-template', name: 'item-template' },
});
