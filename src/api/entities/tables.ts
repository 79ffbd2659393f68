import { TableModel } from '../../models/settings/table-model';
import { defineList } from './define-list';

/** The restaurant's tables; `bActive` is the one chosen status ("1" or "0"), or the empty text. */
export const tables = defineList({
  name: 'Table',
  path: 'table/find',
  decode: TableModel.fromJson,
  filters: ['bActive'],
  sorts: ['sByTableName'],
  order: ['sByTableName', 'bActive'],
});
