import { z } from 'zod/mini';
import { decodeWith, f } from '../model';

/**
 * The reply of a location list: `success`, `total` and the page's rows under `result` (an empty
 * list when absent or null). Each row must be an object; any other element fails the whole reply.
 */
export function locationEnvelope<R>(
  name: string,
  row: { schema: z.core.$ZodType; toJson: (value: R) => Record<string, unknown> },
) {
  // Built at the first decode, as a record's schema is (see `model`).
  let built: z.core.$ZodObject | undefined;
  const schema = () =>
    (built ??= z.object({
      success: f.bool(),
      total: f.int(),
      result: f.list(row.schema),
    }));
  type Envelope = { success: boolean | null; total: number | null; result: R[] };
  return {
    get schema() {
      return schema();
    },
    fromJson: (json: unknown): Envelope => decodeWith(schema(), json, name) as Envelope,
    toJson: (value: Envelope): Record<string, unknown> => ({
      success: value.success ?? null,
      total: value.total ?? null,
      result: (value.result ?? []).map((r) => row.toJson(r)),
    }),
  };
}
