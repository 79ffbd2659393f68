import { CustomerData } from '../../models/sales/customer-data';
import { defineEntity } from './define-entity';

/** The customer register's requests: list, by id, create, update, delete, export, import, template. */
export const customers = defineEntity<CustomerData>({
  name: 'Customer',
  base: 'customer',
  decode: CustomerData.fromJson,
  fixedListKeys: { isEnable: 1 },
  deleteKey: 'customerIds',
  exportKey: 'iCustomerId',
  exportFile: 'customer_exported.csv',
  templateName: 'customer-template',
  importField: ['iCustomerId', 'true'],
});
