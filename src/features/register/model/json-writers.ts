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
