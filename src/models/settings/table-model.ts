/*
 * Declares the table reply on the common envelope, with its rows under the general key `result`
 * and typed inline through `looseRow`.
 */
import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "table/find" and "table/find-by-id/…". */
export const TableModel = model('TableModel', () =>
  z.object({
    ...envelope,
    totalTables: f.int(),
    totalPages: f.int(),
    result: f.list(looseRow({ iTableId: f.int(), vTableName: f.text(), bActive: f.bool() })),
  }),
);
export type TableModel = ReturnType<typeof TableModel.fromJson>;
