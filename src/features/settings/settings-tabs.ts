import type { Permissions } from '../../models/auth/login-model';

/** The settings tabs and the module slug whose view right each needs, in their order. */
export const SETTINGS_TABS: [name: string, slug: string][] = [
  ['Branches', 'branch-setting'],
  ['POS', 'pos-device-setting'],
  ['Receipts', 'receipt-setting'],
  ['Printers', 'printer-setting'],
  ['Tables', 'table-setting'],
];

/**
 * The settings tabs the user may view: the first permission row of each tab's slug decides; no
 * permission list counts as empty. The drawer hides "Settings" while this is empty.
 */
export function visibleSettingsTabs(rows: readonly Permissions[] | null | undefined): string[] {
  return SETTINGS_TABS.filter(
    ([, slug]) => rows?.find((row) => row.vModuleSlug === slug)?.bCanView === true,
  ).map(([name]) => name);
}
