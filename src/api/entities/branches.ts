import { BranchModel } from '../../models/settings/branch-model';
import { defineEntity } from './define-entity';

/**
 * The branch register's requests: the paged list ("branch/find", enabled branches only), one
 * branch by id, create, update ("branch/update/<id>", also the receipt settings' save) and delete
 * (`branchIds`), the import and its template.
 */
export const branches = defineEntity({
  name: 'Branch',
  base: 'branch',
  decode: BranchModel.fromJson,
  fixedListKeys: { isEnable: 1 },
  deleteKey: 'branchIds',
  importCsv: { path: 'branch/import', word: 'Branch', field: ['iBranchId', 'true'] },
  template: { path: 'branch/csv-template', name: 'branch-template' },
});
