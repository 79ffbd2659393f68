import { z } from 'zod/mini';
import { envelope, f, model } from '../model';

/** One POS device (register) of the company, with the name of the branch it belongs to. */
export const PosEntity = model('PosEntity', () =>
  z.object({
    iPosId: f.int(),
    vPosName: f.text(),
    iBranchId: f.int(),
    vShortName: f.text(),
    bActive: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    vBranchName: f.text(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
  }),
);
export type PosEntity = ReturnType<typeof PosEntity.fromJson>;

/** The reply of "pos-master/find" and "pos-master/find-by-id/…". */
export const PosDeviceModel = model('PosDeviceModel', () =>
  z.object({
    ...envelope,
    totalPOS: f.int(),
    totalPages: f.int(),
    posEntities: f.list(PosEntity.schema),
  }),
);
export type PosDeviceModel = ReturnType<typeof PosDeviceModel.fromJson>;
