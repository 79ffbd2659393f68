/** Writers for nested records inside a record's `toJson`. */

/** A list of records as their JSON maps; anything but a list writes an empty list. */
export const listOf =
  <T>(toJson: (v: T) => Record<string, unknown>) =>
  (v: unknown): Record<string, unknown>[] =>
    Array.isArray(v) ? v.map((e) => toJson(e as T)) : [];

/** A list of records as their JSON maps, null staying null. */
export const listOrNullOf =
  <T>(toJson: (v: T) => Record<string, unknown>) =>
  (v: unknown): Record<string, unknown>[] | null =>
    Array.isArray(v) ? v.map((e) => toJson(e as T)) : null;

/** Writers of a record's nested fields, by key. */
type Writers<T> = Partial<Record<keyof T, (v: unknown) => unknown>>;

interface Writable<T> {
  toJson: (value: Partial<T>, write?: Writers<T>) => Record<string, unknown>;
}

/**
 * The model with a `toJson` that always writes the given nested fields through their writers. The
 * model's other members are taken over as they are, its `schema` getter included: a record's
 * schema is still built at its first use, not when the module that defines it loads.
 */
export const withWriters = <T, M extends Writable<T>>(
  m: M & Writable<T>,
  write: Writers<T>,
): Omit<M, 'toJson'> & { toJson: (value: Partial<T>) => Record<string, unknown> } =>
  Object.defineProperties(
    {},
    {
      ...Object.getOwnPropertyDescriptors(m),
      toJson: { value: (value: Partial<T>) => m.toJson(value, write), enumerable: true },
    },
  ) as Omit<M, 'toJson'> & { toJson: (value: Partial<T>) => Record<string, unknown> };
