import { z } from 'zod/mini';
import { f, model } from '../model';

/** One module row of a role; `toJson` writes the six keys in this order, a missing value as null. */
export const RolePermission = model('RolePermission', () =>
  z.object({
    iModuleId: f.int(),
    iPermissionId: f.int(),
    bCanView: f.bool(),
    bCanInsert: f.bool(),
    bCanUpdate: f.bool(),
    bCanDelete: f.bool(),
  }),
);
export type RolePermission = ReturnType<typeof RolePermission.fromJson>;
