import { BranchModel } from '../../models/settings/branch-model';
import { defineEntity } from './define-entity';

/**
 * The branch register's requests: the paged list ("branch/find", enabled branches only), one
 * branch by id, create, update ("branch/update/<id>", also the receipt settings' save) and delete
 * (`branchIds`), and the import template.
 */
export const branches = defineEntity<BranchModel>({
  name: 'Branch',
  base: 'branch',
  decode: BranchModel.fromJson,
  fixedListKeys: { isEnable: 1 },
  deleteKey: 'branchIds',
  exportKey: 'iBranchId',
  exportFile: 'branch_exported.csv',
  templateName: 'branch-template',
});
