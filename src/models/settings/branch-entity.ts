import { z } from 'zod/mini';
import { f, model } from '../model';
import { branchEditorFields, branchRecordFields } from '../auth/login-model';

/**
 * The whole branch record: address, contact data, the "Multi Ticket Table" flag and the receipt
 * settings. The receipt-settings save sends it back whole (`toJson`, every key, null kept).
 */
export const BranchEntity = model('BranchEntity', () =>
  z.object({
    ...branchRecordFields,
    bAllowMultiTicketTable: f.bool(),
    ...branchEditorFields,
  }),
);
export type BranchEntity = ReturnType<typeof BranchEntity.fromJson>;
