import { APIRepository } from '../api';
import { serverVersion } from '../resources/app-version';
import type { CommonDataFlags } from '../api/repository/lookups';
import { CurrentBranch, type CurrentBranch as Branch } from '../models/auth/login-model';
import type { CityEntity } from '../models/auth/city-model';
import type { CountryEntity } from '../models/auth/country-model';
import type { StateEntity } from '../models/auth/state-model';
import { ChangeNotifier } from '../resources/change-notifier';
import { global } from '../resources/global';
import { debugLog } from '../resources/log';
import { runOperation } from '../resources/operation';
import { replaceToken } from '../api/session';
import { TextController } from '../resources/text-controller';
import { windowWidth } from '../resources/app-responsive';
import { currentPath, goTo, navigateTo, pageReload } from '../resources/navigation';
import { drawerBottomEntries, drawerMainEntries, type DrawerModel, type SubmenuItem } from './drawer-model';
import { endSessionOnDevice } from './sign-out';

export interface BranchItemFilters {
  search?: string;
  selectedBranch?: unknown[];
  selectedCate?: unknown[];
  selectedDis?: unknown[];
  selectedItem?: unknown[];
  selectedSupp?: unknown[];
  stockAlert?: unknown[];
}

/**
 * The navigation shell's state: the menu entries and which is selected and open, the mobile bar's
 * tab, the branch chooser's pick, the backend's application version, and the shell's actions
 * (branch switch, log-out, version check). It also carries the loaders of the app-wide lookup lists.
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
  selectedBranchId: string | null = null;
  selectedBranchName: string | null = null;
  /** The branches offered on the branch-selection screen. */
  branchChoices: Branch[] | null = null;
  branchSearchController = new TextController();
  /** The version the backend reports; empty until fetched. */
  /** The version the backend names as current; kept where the guards can read it. */
  get serverAppVersion(): string {
    return serverVersion.current;
  }
  set serverAppVersion(value: string) {
    serverVersion.current = value;
  }

  // Lookup state.
  isLoading = true;
  itemSearchController = new TextController();
  selectedItems: string[] = [];
  private branchItemRequest = 0;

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

  selectBranch(id: string | null, name: string | null): void {
    this.selectedBranchId = id;
    this.selectedBranchName = name;
    debugLog('selectedBranchId-->', id, 'selectedBranchName-->', name);
    this.notifyListeners();
  }

  selectSubMenu(list: readonly SubmenuItem[], name: string): void {
    this.selectedSubMenu = name;
    const sub = list.find((s) => s.name === name);
    if (sub && sub.nav !== '') goTo(sub.nav);
    this.notifyListeners();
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

  // ---- Branch switch, log-out, version ----

  /**
   * Makes the picked branch current: the reply's branch and token replace the current ones (the
   * socket is authorised again with the new token), then the menu or the dashboard shows; the app
   * bar's chooser also reloads the page. A reply without a branch or a token changes nothing.
   */
  async switchBranch({
    isReload = false,
    onSwitched,
    branchId,
  }: {
    isReload?: boolean;
    /** The branch to switch to; the selected one when absent. */
    branchId?: string;
    /** Runs once the new branch is installed, before the navigation. */
    onSwitched?: () => void;
  } = {}): Promise<void> {
    const id = branchId ?? this.selectedBranchId ?? '';
    await runOperation({
      name: 'switchBranch',
      call: () => APIRepository.switchBranch(id),
      onSuccess: async (reply) => {
        const token = reply.accessToken;
        if (typeof token !== 'string' || token === '') throw new Error('the reply carries no accessToken');
        if (reply.currentBranch === null || typeof reply.currentBranch !== 'object')
          throw new Error('the reply carries no currentBranch');
        const branch = CurrentBranch.fromJson(reply.currentBranch);
        if (!replaceToken(token, { ...global.user, currentBranch: branch }))
          throw new Error('the new session could not be stored');
        onSwitched?.();
        await navigateTo(windowWidth() < 600 ? '/menu' : '/dashboard');
        if (isReload) pageReload.reload();
      },
      notify: () => this.notifyListeners(),
    });
  }

  /**
   * The app bar's pick: switches the session to the branch and reloads; the picker shows the new
   * branch only once the switch succeeded, so a refused or failed one leaves the session's branch
   * shown.
   */
  async pickBranch(id: string, name: string | null): Promise<void> {
    await this.switchBranch({ isReload: true, branchId: id, onSwitched: () => this.selectBranch(id, name) });
  }

  /**
   * Signs out. Whatever the backend answers, or when it cannot be reached, the session ends on
   * this device and the sign-in screen shows.
   */
  async logOutAPI(): Promise<void> {
    await runOperation({
      name: 'logOutAPI',
      call: () => APIRepository.logout(),
      showFailureMessage: false,
      showErrorMessage: false,
    });
    await endSessionOnDevice();
  }

  /** Refreshes the version the backend reports, which the navigation guard compares. */
  async versionInfoAPI(): Promise<void> {
    await runOperation({
      name: 'versionInfoAPI',
      call: () => APIRepository.versionInfo(),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (reply.result.length === 0) return;
        this.serverAppVersion = reply.result[0].vAppVersionName ?? '';
        debugLog('versionInfoAPI-->>', this.serverAppVersion);
        this.notifyListeners();
      },
    });
  }

  // ---- Lookup lists ----

  private endLoad = () => {
    this.isLoading = false;
    this.notifyListeners();
  };

  private startLoad(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  /** Loads the asked-for short lists; a list not asked for is left alone even when the reply carries it. */
  async fetchCommonData(options: CommonDataFlags & { searchCate?: string } = {}): Promise<void> {
    const { searchCate = '', ...flags } = options;
    this.startLoad();
    await runOperation({
      name: 'fetchCommonData',
      // Loads of other lists run side by side; the same load twice runs once.
      key: `fetchCommonData:${JSON.stringify(flags)}:${searchCate}`,
      call: () => APIRepository.commonData(flags, searchCate),
      onSuccess: (reply) => {
        if (flags.isBranch) global.branchList = reply.branch;
        if (flags.isCategory) global.categoryList = reply.category;
        if (flags.isSupplier) global.supplierList = reply.supplier;
        if (flags.isRole) global.roleList = reply.role;
        if (flags.isPlanModule) global.planModuleList = reply.planModule;
        if (flags.isTable) global.tableList = reply.table;
        if (flags.isPos) global.posList = reply.pos;
        this.notifyListeners();
      },
      notify: this.endLoad,
    });
  }

  async fetchCurrency(): Promise<void> {
    this.startLoad();
    await runOperation({
      name: 'fetchCurrency',
      call: () => APIRepository.currency(),
      onSuccess: (reply) => {
        global.currencyList = reply.result;
      },
      notify: this.endLoad,
    });
  }

  /** Stock-adjustment reasons: kept whenever the reply has rows, whatever its `success`. */
  async fetchReason(): Promise<void> {
    const keep = (reply: { result: typeof global.adjustReasonList }) => {
      if (reply.result.length > 0) {
        global.adjustReasonList = reply.result;
        this.notifyListeners();
      }
    };
    await runOperation({
      name: 'fetch ReasonOption Order',
      call: () => APIRepository.stockAdjustReason(),
      showFailureMessage: false,
      onSuccess: keep,
      onFailure: keep,
    });
  }

  async modeOfPayment(): Promise<void> {
    this.startLoad();
    await runOperation({
      name: 'fetch modeOfPaymentList',
      call: () => APIRepository.modeOfPayment(),
      onSuccess: (reply) => {
        global.modeOfPaymentList = reply.result;
      },
      notify: this.endLoad,
    });
  }

  async transactionStatus(): Promise<void> {
    this.startLoad();
    await runOperation({
      name: 'fetch transactionDataList',
      call: () => APIRepository.transactionStatus(),
      onSuccess: (reply) => {
        global.transactionStatusList = reply.result;
      },
      notify: this.endLoad,
    });
  }

  /** Transaction types: kept whenever the reply has rows, whatever its `success`. */
  async fetchTransactionType(): Promise<void> {
    this.startLoad();
    const keep = (reply: { result: typeof global.transactionTypeList }) => {
      if (reply.result.length > 0) global.transactionTypeList = reply.result;
    };
    await runOperation({
      name: 'fetch transactionType',
      call: () => APIRepository.transactionType(),
      showFailureMessage: false,
      onSuccess: keep,
      onFailure: keep,
      notify: this.endLoad,
    });
  }

  /** One page of countries for a searchable picker; an empty list when anything fails. */
  async fetchCountry(page: number, search?: string | null): Promise<CountryEntity[]> {
    return locationRows(() => APIRepository.fetchCountry(page, (search ?? '').trim()));
  }

  async fetchState(
    page: number,
    search: string | null | undefined,
    countryId: number | null,
  ): Promise<StateEntity[]> {
    return locationRows(() => APIRepository.fetchState([countryId], page, search ?? ''));
  }

  async fetchCity(
    page: number,
    search: string | null | undefined,
    countryId: number | null,
    stateId: number | null,
  ): Promise<CityEntity[]> {
    return locationRows(() => APIRepository.fetchCity([countryId], page, search ?? '', [stateId]));
  }

  /** The first 100 branch item rows matching the filters, into `global.itemList`; the newest request wins. */
  async fetchBranchItems(filters: BranchItemFilters = {}): Promise<void> {
    const ticket = ++this.branchItemRequest;
    this.startLoad();
    await runOperation({
      name: 'fetch Branch items',
      concurrent: true,
      call: () =>
        APIRepository.fetchBranchItems({
          page: 1,
          limit: 100,
          search: filters.search ?? '',
          branches: filters.selectedBranch ?? [],
          categories: filters.selectedCate ?? [],
          discounts: filters.selectedDis ?? [],
          items: filters.selectedItem ?? [],
          supplier: filters.selectedSupp ?? [],
          stockAlert: filters.stockAlert ?? [],
          type: '',
        }),
      onSuccess: (reply) => {
        if (ticket === this.branchItemRequest) global.itemList = reply.vItems;
      },
      notify: this.endLoad,
    });
  }

  /** Ticks an item in the picker: a single choice replaces the selection, otherwise it toggles. */
  selectItems(id: string, single: boolean): void {
    if (single) this.selectedItems = [id];
    else if (this.selectedItems.includes(id)) this.selectedItems = this.selectedItems.filter((s) => s !== id);
    else this.selectedItems = [...this.selectedItems, id];
    debugLog('selectedItems-->', this.selectedItems.length);
    this.notifyListeners();
  }
}

async function locationRows<T>(call: () => Promise<{ success: boolean | null; result: T[] }>): Promise<T[]> {
  try {
    const reply = await call();
    return reply.success === true ? reply.result : [];
  } catch {
    return [];
  }
}
