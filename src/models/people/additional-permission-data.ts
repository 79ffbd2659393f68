import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "additional-permission/find" and "additional-permission/find-by-id/…". */
export const AdditionalPermissionData = model(
  'AdditionalPermissionData',
  z.object({
    ...envelope,
    totalItems: f.int(),
    totalPages: f.int(),
    currentPage: f.int(),
    additionalPermissionEntities: f.list(
      looseRow({
        iAdditionalPermissionId: f.int(),
        iUserId: f.int(),
        iModuleId: f.int(),
        iBranchId: f.int(),
      }),
    ),
  }),
);
export type AdditionalPermissionData = ReturnType<typeof AdditionalPermissionData.fromJson>;
