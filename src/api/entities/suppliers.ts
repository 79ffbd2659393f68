import { SupplierData } from '../../models/suppliers/supplier-data';
import { defineEntity } from './define-entity';

/** The supplier register's requests: list, by id, create, update, delete, export, import, template. */
export const suppliers = defineEntity<SupplierData>({
  name: 'Supplier',
  base: 'supplier',
  decode: SupplierData.fromJson,
  fixedListKeys: { isEnable: 1 },
  deleteKey: 'supplierIds',
  exportKey: 'id',
  exportFixed: { iSupplierId: true },
  exportFile: 'supplier_exported.csv',
  templateName: 'supplier-template',
  importField: ['iSupplierId', 'true'],
});
