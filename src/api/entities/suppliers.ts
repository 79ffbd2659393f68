import { SupplierData } from '../../models/suppliers/supplier-data';
import { defineEntity } from './define-entity';

/** The supplier register's requests: list, by id, create, update, delete, export, import, template. */
export const suppliers = defineEntity({
  name: 'Supplier',
  base: 'supplier',
  decode: SupplierData.fromJson,
  fixedListKeys: { isEnable: 1 },
  deleteKey: 'supplierIds',
  exportCsv: {
    path: 'supplier/export',
    key: 'id',
    fixed: { iSupplierId: true },
    file: 'supplier_exported.csv',
  },
  importCsv: { path: 'supplier/import', field: ['iSupplierId', 'true'] },
  template: { path: 'supplier/csv-template', name: 'supplier-template' },
});
