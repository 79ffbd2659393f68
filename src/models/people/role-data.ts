import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { listOf, withWriters } from '../register/json-writers';

/** One row of the role list. */
export const Role = model('Role', () =>
  z.object({
    iRoleId: f.int(),
    vRoleName: f.text(),
    iCompanyId: f.int(),
    vCompanyName: f.text(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.any(),
    vIpAddress: f.text(),
    bActive: f.bool(),
    iUpdatedById: f.any(),
    vUpdatedByName: f.any(),
  }),
);
export type Role = ReturnType<typeof Role.fromJson>;

const roleData = model('RoleData', () =>
  z.object({
    ...envelope,
    /** Spelt all in lower case by the backend. */
    totalrole: f.int(),
    totalPages: f.int(),
    roles: f.list(Role.schema),
  }),
);
export type RoleData = ReturnType<typeof roleData.fromJson>;

/** The reply of the role list query. */
export const RoleData = withWriters(roleData, { roles: listOf(Role.toJson) });
