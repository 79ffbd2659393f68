import { TaxesData } from '../../models/discounts-taxes/taxes-data';
import { defineEntity } from './define-entity';

/** The taxes' requests: list, by id, create, update, delete, export, import, template. */
export const taxes = defineEntity<TaxesData>({
  name: 'Tax',
  base: 'tax',
  decode: TaxesData.fromJson,
  fixedListKeys: { isEnable: true },
  deleteKey: 'TaxIDs',
  exportKey: 'iTaxId',
  exportFile: 'tax_exported.csv',
  templateName: 'tax-template',
  importField: ['iTaxId', 'true'],
});
