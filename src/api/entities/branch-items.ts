import { SalesAllItemsModel } from '../../models/register/branch-item';
import { defineList } from './define-list';

/** The item rows of branches; each filter is a list of identifiers, `type` "" or "GOODS". */
export const branchItems = defineList({
  name: 'Branch item',
  path: 'item/find-branch-item',
  decode: SalesAllItemsModel.fromJson,
  fixed: { isEnable: true, SQLFLG: 'UNIQUE' },
  filters: ['stockAlert', 'supplier', 'categories', 'discount', 'branchId', 'items', 'type'],
  order: ['stockAlert', 'supplier', 'categories', 'discount', 'branchId', 'items', 'SQLFLG', 'type'],
  announce: 'fetch Branch item-->',
});
