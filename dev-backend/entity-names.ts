import type { CrudOptions } from './crud';

/** The wire names of an entity: its path, collection, keys and the word of its messages. */
export type EntityNames = Pick<
  CrudOptions,
  'base' | 'collection' | 'idKey' | 'deleteKey' | 'recordKey' | 'label' | 'totalKey' | 'rowsKey'
>;

// Entities whose routes are split between two route families; both take the names from here.

export const CATEGORY: EntityNames = {
  base: 'category',
  collection: 'category',
  idKey: 'iCategoryId',
  deleteKey: 'categoryIds',
  recordKey: 'result',
  label: 'Category',
  totalKey: 'totalCategories',
  rowsKey: 'categoryEntities',
};

export const TAX: EntityNames = {
  base: 'tax',
  collection: 'tax',
  idKey: 'iTaxId',
  deleteKey: 'TaxIDs',
  recordKey: 'tax',
  label: 'Tax',
  totalKey: 'totalTaxes',
  rowsKey: 'taxEntities',
};

export const SUPPLIER: EntityNames = {
  base: 'supplier',
  collection: 'supplier',
  idKey: 'iSupplierId',
  deleteKey: 'supplierIds',
  recordKey: 'supplier',
  label: 'Supplier',
  totalKey: 'totalSuppliers',
  rowsKey: 'suppliers',
};

export const CUSTOMER: EntityNames = {
  base: 'customer',
  collection: 'customer',
  idKey: 'iCustomerId',
  deleteKey: 'customerIds',
  recordKey: 'customer',
  label: 'Customer',
  totalKey: 'totalCustomers',
  rowsKey: 'customers',
};
