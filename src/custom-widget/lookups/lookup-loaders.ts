import { Api, APIRepository } from '../../api';
import type { CommonDataFlags } from '../../api/repository/lookups';
import type { CityEntity } from '../../models/auth/city-model';
import type { CountryEntity } from '../../models/auth/country-model';
import type { StateEntity } from '../../models/auth/state-model';
import { ChangeNotifier } from '../../resources/change-notifier';
import { global } from '../../resources/global';
import { lookups } from '../../resources/lookups';
import { runOperation } from '../../resources/operation';

export interface BranchItemFilters {
  search?: string;
  selectedBranch?: unknown[];
  selectedCate?: unknown[];
  selectedDis?: unknown[];
  selectedItem?: unknown[];
  selectedSupp?: unknown[];
  stockAlert?: unknown[];
}

/** The short lists every part of the app offers: loaded once a signed-in session shows its frame. */
const APP_WIDE_LISTS: CommonDataFlags = {
  isBranch: true,
  isCategory: true,
  isSupplier: true,
  isRole: true,
  isTable: true,
  isPos: true,
};

const MODES_OF_PAYMENT = 'modeOfPayment';

/** The names of the lists a load asks for. */
const flagNames = (flags: CommonDataFlags): string[] =>
  Object.entries(flags)
    .filter(([, asked]) => asked === true)
    .map(([name]) => name);

/**
 * The loaders of the app-wide lookup lists (`lookups`): the short lists, currencies, reasons,
 * payment options, places and the branch's item rows. Each reply writes the lists it carries into
 * the store, which tells the screens that show them.
 */
export class LookupLoaders extends ChangeNotifier {
  private branchItemRequest = 0;
  /** The login token whose session has had its app-wide lists loaded. */
  private sessionLoaded: string | null = null;
  /** Loads started per list, so that the session's background load never overwrites a newer one. */
  private loadsOf = new Map<string, number>();
  /** The login token under which each list was last asked for. */
  private askedIn = new Map<string, string>();
  /** The loads of whole lists (no search) on their way, by list. */
  private onTheWay = new Map<string, Promise<void>>();

  private startLoadsOf(names: readonly string[]): void {
    for (const name of names) {
      this.loadsOf.set(name, (this.loadsOf.get(name) ?? 0) + 1);
      this.askedIn.set(name, global.token);
    }
  }

  /** The lists of `names` not yet asked for under the current login token. */
  private unaskedInSession(names: readonly string[]): string[] {
    return names.filter((name) => this.askedIn.get(name) !== global.token);
  }

  /** The lists of `names` that no load has started for since `before` was taken. */
  private untouchedSince(before: ReadonlyMap<string, number>, names: readonly string[]): Set<string> {
    return new Set(names.filter((name) => (this.loadsOf.get(name) ?? 0) === (before.get(name) ?? 0)));
  }

  private endLoad = () => {
    this.notifyListeners();
  };

  /**
   * Once per session (a new login token is a new session: a branch switch issues one), the lists
   * that every part of the app offers, and the payment modes, but none that a screen has asked for
   * in the session already (the screen that opened the session asks for its own). It runs behind
   * the screen: no overlay and no message, since each screen's own load asks again and reports
   * its failure.
   */
  loadSessionLookups(): void {
    if (global.token === '' || this.sessionLoaded === global.token) return;
    this.sessionLoaded = global.token;
    const quiet = { loader: false, showFailureMessage: false, showErrorMessage: false } as const;
    // A screen's own load of a list that starts meanwhile is newer (a search, a save): it wins.
    const before = new Map(this.loadsOf);
    const names = this.unaskedInSession(flagNames(APP_WIDE_LISTS));
    for (const name of names) this.askedIn.set(name, global.token);
    if (names.length > 0) {
      const asked = Object.fromEntries(names.map((name) => [name, true])) as CommonDataFlags;
      void runOperation({
        name: 'fetchCommonData',
        key: `fetchCommonData:session:${JSON.stringify(asked)}`,
        call: () => APIRepository.commonData(asked, ''),
        onSuccess: (reply) => {
          const untouched = this.untouchedSince(before, names);
          const flags = Object.fromEntries([...untouched].map((name) => [name, true])) as CommonDataFlags;
          this.keepCommonData(flags, reply);
        },
        ...quiet,
      });
    }
    if (this.unaskedInSession([MODES_OF_PAYMENT]).length === 0) return;
    this.askedIn.set(MODES_OF_PAYMENT, global.token);
    void runOperation({
      name: 'fetch modeOfPaymentList',
      key: 'fetch modeOfPaymentList:session',
      call: () => Api.requestModeOfPayment(),
      onSuccess: (reply) => {
        if (this.untouchedSince(before, [MODES_OF_PAYMENT]).size > 0)
          lookups.modeOfPaymentList = reply.result;
      },
      ...quiet,
    });
  }

  private keepCommonData(
    flags: CommonDataFlags,
    reply: Awaited<ReturnType<typeof APIRepository.commonData>>,
  ): void {
    if (flags.isBranch) lookups.branchList = reply.branch;
    if (flags.isCategory) lookups.categoryList = reply.category;
    if (flags.isSupplier) lookups.supplierList = reply.supplier;
    if (flags.isRole) lookups.roleList = reply.role;
    if (flags.isPlanModule) lookups.planModuleList = reply.planModule;
    if (flags.isTable) lookups.tableList = reply.table;
    if (flags.isPos) lookups.posList = reply.pos;
  }

  /**
   * Loads the asked-for short lists; a list not asked for is left alone even when the reply
   * carries it. When every asked list is on its way in a load of whole lists already (a screen
   * and its frame opening together ask for the branches each), that load is awaited instead.
   */
  async fetchCommonData(
    options: CommonDataFlags & { searchCate?: string; loader?: boolean } = {},
  ): Promise<void> {
    const { searchCate = '', loader, ...flags } = options;
    const names = flagNames(flags);
    const whole = searchCate === '';
    if (whole && names.length > 0 && names.every((name) => this.onTheWay.has(name))) {
      await Promise.all(names.map((name) => this.onTheWay.get(name)));
      return;
    }
    this.startLoadsOf(names);
    const load = runOperation({
      name: 'fetchCommonData',
      // Loads of other lists run side by side; the same load twice runs once.
      key: `fetchCommonData:${JSON.stringify(flags)}:${searchCate}`,
      loader,
      call: () => APIRepository.commonData(flags, searchCate),
      onSuccess: (reply) => {
        this.keepCommonData(flags, reply);
        this.notifyListeners();
      },
      notify: this.endLoad,
    }).then(() => undefined);
    if (!whole) return load;
    for (const name of names) this.onTheWay.set(name, load);
    try {
      await load;
    } finally {
      for (const name of names) if (this.onTheWay.get(name) === load) this.onTheWay.delete(name);
    }
  }

  async fetchCurrency(): Promise<void> {
    await runOperation({
      name: 'fetchCurrency',
      call: () => Api.requestOptionsCurrency(),
      onSuccess: (reply) => {
        lookups.currencyList = reply.result;
      },
      notify: this.endLoad,
    });
  }

  /** Stock-adjustment reasons: kept whenever the reply has rows, whatever its `success`. */
  async fetchReason(): Promise<void> {
    const keep = (reply: { result: typeof lookups.adjustReasonList }) => {
      if (reply.result.length > 0) {
        lookups.adjustReasonList = reply.result;
        this.notifyListeners();
      }
    };
    await runOperation({
      name: 'fetch ReasonOption Order',
      call: () => Api.requestStockAdjustReason(),
      showFailureMessage: false,
      onSuccess: keep,
      onFailure: keep,
    });
  }

  async modeOfPayment(): Promise<void> {
    this.startLoadsOf([MODES_OF_PAYMENT]);
    await runOperation({
      name: 'fetch modeOfPaymentList',
      call: () => Api.requestModeOfPayment(),
      onSuccess: (reply) => {
        lookups.modeOfPaymentList = reply.result;
      },
      notify: this.endLoad,
    });
  }

  async transactionStatus(): Promise<void> {
    await runOperation({
      name: 'fetch transactionDataList',
      call: () => Api.requestTransactionStatus(),
      onSuccess: (reply) => {
        lookups.transactionStatusList = reply.result;
      },
      notify: this.endLoad,
    });
  }

  /** Transaction types: kept whenever the reply has rows, whatever its `success`. */
  async fetchTransactionType(): Promise<void> {
    const keep = (reply: { result: typeof lookups.transactionTypeList }) => {
      if (reply.result.length > 0) lookups.transactionTypeList = reply.result;
    };
    await runOperation({
      name: 'fetch transactionType',
      call: () => Api.requestOptionsTransactionType(),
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

  /** The first 100 branch item rows matching the filters, into `lookups.itemList`; the newest request wins. */
  async fetchBranchItems(filters: BranchItemFilters = {}): Promise<void> {
    const ticket = ++this.branchItemRequest;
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
        if (ticket === this.branchItemRequest) lookups.itemList = reply.vItems;
      },
      notify: this.endLoad,
    });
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
