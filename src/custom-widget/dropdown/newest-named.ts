import type { DropdownRecord } from './dropdown-widget';

const key = (name: string | null | undefined) => (name ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
const numeric = (id: unknown) => {
  const value = Number(id);
  return Number.isFinite(value) ? value : -Infinity;
};

/**
 * The record just added under a name, found in a list read again after the add: the one of that
 * name (blanks and case aside) with the highest identifier, since an older record may share it.
 */
export function newestNamed<T extends DropdownRecord>(records: readonly T[], name: string): T | undefined {
  let newest: T | undefined;
  for (const record of records) {
    if (key(record.name) !== key(name)) continue;
    if (!newest || numeric(record.id) > numeric(newest.id)) newest = record;
  }
  return newest;
}
