import { AdditionalPermissionData } from '../../models/people/additional-permission-data';
import { defineEntity } from './define-entity';

/** The per-employee grants' requests ("additional-permission/…"): list, by id, create, update, delete, import, template. */
export const additionalPermissions = defineEntity({
  name: 'Additional permission',
  base: 'additional-permission',
  decode: AdditionalPermissionData.fromJson,
  deleteKey: 'additionalPermissionIds',
  importCsv: {
    path: 'additional-permission/import',
    word: 'additionalPermission',
    field: ['iAdditionalPermissionId', 'true'],
  },
  template: { path: 'additional-permission/csv-template', name: 'additionalPermission-template' },
});

/** The grant a form sends: identifiers as the decimal texts the user chose, the rights as booleans. */
export interface GrantValues {
  iUserId: string;
  iModuleId: string;
  iBranchId: string;
  bCanView: boolean;
  bCanInsert: boolean;
  bCanUpdate: boolean;
  bCanDelete: boolean;
}

/** The create body: the grant, not yet permitted, active. */
export const createGrantBody = (v: GrantValues) => ({ ...v, bIsPermitted: false, bActive: true });

/** The update body: the record's identifier first, then the grant. */
export const updateGrantBody = (id: string, v: GrantValues) => ({ iAdditionalPermissionId: id, ...v });
