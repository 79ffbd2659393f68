import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "pos-master/find" and "pos-master/find-by-id/…". */
export const PosDeviceModel = model(
  'PosDeviceModel',
  z.object({
    ...envelope,
    totalPOS: f.int(),
    totalPages: f.int(),
    posEntities: f.list(looseRow({ iPosId: f.int(), vPosName: f.text(), bActive: f.bool() })),
  }),
);
export type PosDeviceModel = ReturnType<typeof PosDeviceModel.fromJson>;
