import { Api } from '../api';
import { serverVersion } from '../resources/app-version';
import { ChangeNotifier } from '../resources/change-notifier';
import { debugLog } from '../resources/log';
import { runOperation } from '../resources/operation';
import { currentPath, goTo, navigateTo } from '../resources/navigation';
import { drawerBottomEntries, drawerMainEntries, type DrawerModel, type SubmenuItem } from './drawer-model';
import { endSessionOnDevice } from './sign-out';

/**
 * The navigation shell's state: the menu entries and which is selected and open, the mobile bar's
 * tab, the backend's application version, and the shell's actions (log-out, version check). The
 * branch choice is `BranchChoiceProvider`'s; the lookup lists are loaded by `LookupLoaders`.
 */
export class DrawerProvider extends ChangeNotifier {
  drawerItems: DrawerModel[] = drawerMainEntries();
  bottomItems: DrawerModel[] = drawerBottomEntries();
  selectedDrawerItem = 'Dashboard';
  selectedSubMenu = '';
  /** Mirrors the app bar's menu button. */
  isDrawerOpen = false;
  /** The active tab of the mobile bottom bar. */
  selectedIndex = 2;
  /** The version the backend reports; empty until fetched. */
  /** The version the backend names as current; kept where the guards can read it. */
  get serverAppVersion(): string {
    return serverVersion.current;
  }
  set serverAppVersion(value: string) {
    serverVersion.current = value;
  }

  // ---- Selection ----

  selectDrawerItem(name: string): void {
    this.selectedDrawerItem = name;
    this.notifyListeners();
  }

  onItemSelected(name: string): void {
    this.selectedSubMenu = name;
    debugLog('selected sub menu-->', name);
    this.notifyListeners();
  }

  clearSelection(): void {
    this.selectedDrawerItem = '';
    this.selectedSubMenu = '';
    this.notifyListeners();
  }

  collapseAll(): void {
    for (const entry of this.drawerItems) entry.isExpanded = false;
    this.selectedSubMenu = '';
    this.notifyListeners();
  }

  /** @kept a documented name of this holder; its screens read the shared piece directly */
  collapseAllExcept(name: string): void {
    for (const entry of this.drawerItems) if (entry.name !== name) entry.isExpanded = false;
    this.notifyListeners();
  }

  expandSubmenu(name: string): void {
    for (const entry of this.drawerItems) entry.isExpanded = entry.name === name;
    this.notifyListeners();
  }

  /** Opens or closes one group (the drawer's tile), closing every other. */
  setExpanded(name: string, expanded: boolean): void {
    for (const entry of this.drawerItems) entry.isExpanded = entry.name === name ? expanded : false;
    this.notifyListeners();
  }

  toggleExpansion(): void {
    this.isDrawerOpen = !this.isDrawerOpen;
    this.notifyListeners();
  }

  onSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  selectSubMenu(list: readonly SubmenuItem[], name: string): void {
    this.selectedSubMenu = name;
    const sub = list.find((s) => s.name === name);
    if (sub && sub.nav !== '') goTo(sub.nav);
    this.notifyListeners();
  }

  /**
   * Marks the menu for a move from it (`mark`: the entry selected, the groups folded) and goes to
   * `nav`. When the screen shown keeps the move back (the register asks about its ticket, and the
   * user keeps it), the menu is put back as it was. Resolves whether the move went on.
   */
  async moveTo(nav: string, mark: () => void): Promise<boolean> {
    const before = {
      item: this.selectedDrawerItem,
      sub: this.selectedSubMenu,
      index: this.selectedIndex,
      expanded: this.drawerItems.map((entry) => entry.isExpanded),
    };
    mark();
    const went = await navigateTo(nav);
    if (!went) {
      this.selectedDrawerItem = before.item;
      this.selectedSubMenu = before.sub;
      this.selectedIndex = before.index;
      this.drawerItems.forEach((entry, i) => (entry.isExpanded = before.expanded[i] ?? false));
      this.notifyListeners();
    }
    return went;
  }

  /** Makes the selected entry, the open group and the selected sub-entry follow the current path. */
  updateSelectedDrawerItemBasedOnRoute(path: string = currentPath()): void {
    debugLog('Current Path--->>>', path);
    for (const entry of this.drawerItems) {
      if (entry.nav === path) {
        this.selectDrawerItem(entry.name);
        break;
      }
      const sub = entry.submenuItems.find((s) => s.nav === path);
      if (sub) {
        this.expandSubmenu(entry.name);
        this.selectSubMenu(entry.submenuItems, sub.name);
        this.selectedDrawerItem = entry.name;
        this.notifyListeners();
        break;
      }
    }
    this.notifyListeners();
  }

  // ---- Log-out, version ----

  /**
   * Signs out. Whatever the backend answers, or when it cannot be reached, the session ends on
   * this device and the sign-in screen shows.
   */
  async logOutAPI(): Promise<void> {
    await runOperation({
      name: 'logOutAPI',
      call: () => Api.requestLogOut(),
      showFailureMessage: false,
      showErrorMessage: false,
    });
    await endSessionOnDevice();
  }

  /** Refreshes the version the backend reports, which the navigation guard compares. */
  async versionInfoAPI(): Promise<void> {
    await runOperation({
      name: 'versionInfoAPI',
      call: () => Api.requestVersionInfo(),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (reply.result.length === 0) return;
        this.serverAppVersion = reply.result[0].vAppVersionName ?? '';
        debugLog('versionInfoAPI-->>', this.serverAppVersion);
        this.notifyListeners();
      },
    });
  }
}
