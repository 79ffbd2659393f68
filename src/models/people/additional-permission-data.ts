/*
 * Decodes the replies that carry per-employee permission grants and writes them back as JSON. The
 * grant model's schema is nested in the reply's list, and its toJson writes that list again.
 */
import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { listOf, withWriters } from '../register/json-writers';

/** One grant: for one employee, in one branch, on one module, the four rights. */
export const AdditionalPermissionEntity = model('AdditionalPermissionEntity', () =>
  z.object({
    iAdditionalPermissionId: f.int(),
    iUserId: f.int(),
    iBranchId: f.int(),
    iModuleId: f.int(),
    bCanView: f.bool(),
    bCanInsert: f.bool(),
    bCanUpdate: f.bool(),
    bCanDelete: f.bool(),
    bIsPermitted: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    bActive: f.bool(),
    iCompanyId: f.int(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
    vBranchName: f.text(),
    vModuleName: f.text(),
    vUserName: f.text(),
  }),
);
export type AdditionalPermissionEntity = ReturnType<typeof AdditionalPermissionEntity.fromJson>;

/**
 * Kept unexported because its plain toJson lacks the writer for the nested grants, which the
 * exported constant adds.
 */
const additionalPermissionData = model('AdditionalPermissionData', () =>
  z.object({
    ...envelope,
    totalItems: f.int(),
    totalPages: f.int(),
    additionalPermissionEntities: f.list(AdditionalPermissionEntity.schema),
    currentPage: f.int(),
  }),
);
/**
 * Taken from the unwrapped model: withWriters replaces toJson alone, so the decoded shape is the
 * same. Type and constant can share one name because TypeScript keeps them apart.
 */
export type AdditionalPermissionData = ReturnType<typeof additionalPermissionData.fromJson>;

/** The reply of "additional-permission/find" and "additional-permission/find-by-id/…". */
export const AdditionalPermissionData = withWriters(additionalPermissionData, {
  additionalPermissionEntities: listOf(AdditionalPermissionEntity.toJson),
});
