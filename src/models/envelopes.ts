import { z } from 'zod/mini';
import { envelope, f, model } from './model';

/**
 * A record whose named keys are typed (a wrong type fails the decode) and whose other keys are
 * carried unchanged, for rows whose full record belongs to the feature that shows them.
 */
export function looseRow<S extends z.core.$ZodLooseShape>(shape: S) {
  return z.looseObject(shape);
}

/** One entry of a backend-defined option list; callers find entries by `vValue`. */
export const OptionRecord = model('OptionRecord', () =>
  z.object({
    iCommonDetailId: f.int(),
    iCommonMasterId: f.int(),
    vName: f.text(),
    vValue: f.text(),
    bActive: f.bool(),
    iCompanyId: f.int(),
    vCompanyName: f.text(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    vExtJson: f.text(),
    iSequence: f.int(),
    vUpdatedByName: f.text(),
  }),
);
export type OptionRecord = ReturnType<typeof OptionRecord.fromJson>;

/** The reply of an option list: the entries under `result` (empty when absent or null). */
export function optionListReply(name: string) {
  return model(name, () => z.object({ ...envelope, result: f.list(OptionRecord.schema) }));
}
