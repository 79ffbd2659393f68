import { ChangeNotifier } from '../../../resources/change-notifier';
import { global } from '../../../resources/global';
import { SETTINGS_TABS, visibleSettingsTabs } from '../settings-tabs';

/** One settings tab: its title and the permission module whose view right shows it. */
export interface SettingData {
  title: string;
  slug: string;
}

/** The position of the phone's "General" tab (after the five others). */
export const GENERAL_TAB = SETTINGS_TABS.length;
/** The position of the POS devices' tab. */
export const POS_TAB = SETTINGS_TABS.findIndex(([, slug]) => slug === 'pos-device-setting');

/**
 * The settings screen's tabs: all five in their fixed order, the ones the signed-in user may view,
 * and the selected position. One instance for the life of the app, so the frame can ask it too.
 */
export class SettingProvider extends ChangeNotifier {
  readonly tabs: readonly SettingData[] = SETTINGS_TABS.map(([title, slug]) => ({ title, slug }));
  filteredTabs: SettingData[] = [];
  selectedTabIndex = 0;
  /** The tab the next opening of the screen shows instead of Branches (another screen's link). */
  openingTabIndex: number | null = null;

  onSelectedOption(index: number): void {
    this.selectedTabIndex = index;
    this.notifyListeners();
  }

  /** Rebuilds the visible tabs from the user's permissions, in the tabs' order. No notification. */
  filterTabsBasedOnPermissions(): void {
    const visible = visibleSettingsTabs(global.user.permissions);
    this.filteredTabs = this.tabs.filter((tab) => visible.includes(tab.title));
  }

  /** Whether the tab at a position is among the visible ones. */
  isVisible(index: number): boolean {
    const tab = this.tabs[index];
    return tab !== undefined && this.filteredTabs.includes(tab);
  }
}
