import { TaxesData } from '../../models/discounts-taxes/taxes-data';
import { defineEntity } from './define-entity';

/** The taxes' requests: list, by id, create, update, delete, export, import, template. */
export const taxes = defineEntity({
  name: 'Tax',
  base: 'tax',
  decode: TaxesData.fromJson,
  fixedListKeys: { isEnable: true },
  deleteKey: 'TaxIDs',
  exportCsv: { path: 'tax/export', key: 'iTaxId', file: 'tax_exported.csv' },
  importCsv: { path: 'tax/import', word: 'Tax', field: ['iTaxId', 'true'] },
  template: { path: 'tax/csv-template', name: 'tax-template' },
});
