import { ItemModel } from '../../models/catalogue/item-model';
import { defineEntity } from './define-entity';

/** The item catalogue's requests: list, by id, create, update, delete, export, import, template. */
export const items = defineEntity<ItemModel>({
  name: 'Item',
  base: 'item',
  decode: ItemModel.fromJson,
  fixedListKeys: { type: 'GOODS', isEnable: '1' },
  deleteKey: 'ItemIDs',
  exportKey: 'iItemId',
  exportFile: 'product_exported.csv',
  templateName: 'item-template',
});
