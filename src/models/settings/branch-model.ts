import { z } from 'zod';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "branch/find" and "branch/find-by-id/…". */
export const BranchModel = model(
  'BranchModel',
  z.object({
    ...envelope,
    totalBranches: f.int(),
    totalPages: f.int(),
    branches: f.list(looseRow({ iBranchId: f.int(), vBranchName: f.text() })),
    currentPage: f.int(),
  }),
);
export type BranchModel = ReturnType<typeof BranchModel.fromJson>;
