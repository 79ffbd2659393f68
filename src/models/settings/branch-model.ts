import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { BranchEntity } from './branch-entity';

/** The reply of "branch/find" and "branch/find-by-id/…": a page of whole branch records. */
export const BranchModel = model('BranchModel', () =>
  z.object({
    ...envelope,
    totalBranches: f.int(),
    totalPages: f.int(),
    branches: f.list(BranchEntity.schema),
    currentPage: f.int(),
  }),
);
export type BranchModel = ReturnType<typeof BranchModel.fromJson>;
