import type { Permissions } from '../models/auth/login-model';
import type { DrawerModel, SubmenuItem } from './drawer-model';

type Rows = readonly Permissions[] | null | undefined;

const canView = (rows: readonly Permissions[], slug: string) =>
  rows.some((row) => row.vModuleSlug === slug && row.bCanView === true);

/**
 * A main or bottom entry by the view right: without a permission list only plain entries that
 * need no right; otherwise an entry without a slug, or one whose module some row lets the user view.
 */
export function isEntryVisible(entry: DrawerModel, rows: Rows): boolean {
  if (!rows) return entry.slug === '' && entry.submenuItems.length === 0;
  return entry.slug === '' || canView(rows, entry.slug);
}

/**
 * The sub-entries shown: those of a module the user may view, and those without a slug as soon as
 * the user may view any module.
 */
export function visibleSubEntries(entry: DrawerModel, rows: Rows): SubmenuItem[] {
  if (!rows) return [];
  return entry.submenuItems.filter((sub) =>
    rows.some((row) => row.bCanView === true && (sub.slugName === '' || row.vModuleSlug === sub.slugName)),
  );
}

/**
 * The entries a menu shows: visible by the view right, and a group only while one of its
 * sub-entries is (a group with nothing the user may open is not offered). The drawer and the
 * phone menu both filter through this.
 */
function shownEntries(entries: readonly DrawerModel[], rows: Rows): DrawerModel[] {
  return entries.filter(
    (entry) =>
      isEntryVisible(entry, rows) &&
      (entry.submenuItems.length === 0 || visibleSubEntries(entry, rows).length > 0),
  );
}

/** The drawer's entries: those `shownEntries` keeps, and "Settings" only while a settings tab is visible. */
export function drawerEntries(
  entries: readonly DrawerModel[],
  rows: Rows,
  settingsTabs: number,
): DrawerModel[] {
  return shownEntries(entries, rows).filter((entry) => entry.name !== 'Settings' || settingsTabs > 0);
}

/** The phone menu's tiles: those `shownEntries` keeps, as in the drawer. */
export function menuEntries(entries: readonly DrawerModel[], rows: Rows): DrawerModel[] {
  return shownEntries(entries, rows);
}
