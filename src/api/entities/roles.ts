import { RoleData } from '../../models/people/role-data';
import { defineEntity } from './define-entity';

/** The role list's requests ("role/find", "role/delete"); the role with its rights has its own endpoints. */
export const roles = defineEntity<RoleData>({
  name: 'Role',
  base: 'role',
  decode: RoleData.fromJson,
  deleteKey: 'roleIds',
  exportKey: 'iRoleId',
  exportFile: 'role_exported.csv',
  templateName: 'role-template',
  importField: ['iRoleId', 'true'],
});
