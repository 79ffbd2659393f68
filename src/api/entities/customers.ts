import { CustomerData } from '../../models/sales/customer-data';
import { defineEntity } from './define-entity';

/** The customer register's requests: list, by id, create, update, delete, export, import, template. */
export const customers = defineEntity({
  name: 'Customer',
  base: 'customer',
  decode: CustomerData.fromJson,
  fixedListKeys: { isEnable: 1 },
  deleteKey: 'customerIds',
  exportCsv: { path: 'customer/export', key: 'iCustomerId', file: 'customer_exported.csv' },
  importCsv: { path: 'customer/import', field: ['iCustomerId', 'true'] },
  template: { path: 'customer/csv-template', name: 'customer-template' },
});
