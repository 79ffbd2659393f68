import { Base } from '../../resources/base';
import type { DropdownRecord } from './dropdown-widget';

/**
 * A record a picker's quick-add dialog saved: its identifier as the create reply names it (null
 * when the reply names none) and the name that was typed.
 */
export interface QuickAdded {
  id: string | null;
  name: string;
}

/** What the snack bar says when a record was saved but the create reply does not name it. */
export const unknownRecordText = (noun: string) =>
  `The ${noun} was saved but its record is not known: choose it from the list`;

/**
 * The saved record a create reply carries: `reply[recordKey][idKey]` as text when it is a whole
 * number, else null, with the typed name beside it.
 */
export function quickAddedOf(reply: object, recordKey: string, idKey: string, name: string): QuickAdded {
  const record = (reply as Record<string, unknown>)[recordKey];
  const id = record && typeof record === 'object' ? (record as Record<string, unknown>)[idKey] : null;
  return { id: Number.isSafeInteger(id) ? String(id) : null, name };
}

/**
 * Makes a quick-added record a picker's choice, by the identifier of its create reply, never by
 * its name: an older record of the same name in the list is never taken for it. It shows the name
 * the list read again gives it, else (the list failed to load) the typed name. Without an
 * identifier nothing is chosen and a snack bar says so. Returns whether it chose; a dialog left
 * without a save (null) chooses nothing.
 */
export function chooseQuickAdded(
  added: QuickAdded | null,
  records: readonly DropdownRecord[],
  noun: string,
  choose: (id: string, name: string) => void,
): boolean {
  if (added === null) return false;
  if (added.id === null) {
    Base.showSnackBar(true, unknownRecordText(noun));
    return false;
  }
  const listed = records.find((record) => String(record.id) === added.id);
  choose(added.id, listed?.name ?? added.name);
  return true;
}
