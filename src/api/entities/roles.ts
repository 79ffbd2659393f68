import { RoleData } from '../../models/people/role-data';
import { defineEntity } from './define-entity';

/** The role list's requests ("role/find", "role/delete"); the role with its rights has its own endpoints. */
export const roles = defineEntity({
  name: 'Role',
  base: 'role',
  decode: RoleData.fromJson,
  deleteKey: 'roleIds',
  importCsv: { path: 'role/import', field: ['iRoleId', 'true'] },
  template: { path: 'role/csv-template', name: 'role-template' },
});
