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

  private startLoadsOf(names: readonly string[]): void {
    for (const name of names) this.loadsOf.set(name, (this.loadsOf.get(name) ?? 0) + 1);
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
   * that every part of the app offers, and the payment modes. It runs behind the screen: no
   * overlay and no message, since each screen's own load asks again and reports its failure.
   */
  loadSessionLookups(): void {
    if (global.token === '' || this.sessionLoaded === global.token) return;
    this.sessionLoaded = global.token;
    const quiet = { loader: false, showFailureMessage: false, showErrorMessage: false } as const;
    // A screen's own load of a list that starts meanwhile is newer (a search, a save): it wins.
    const before = new Map(this.loadsOf);
    void runOperation({
      name: 'fetchCommonData',
      key: `fetchCommonData:session:${JSON.stringify(APP_WIDE_LISTS)}`,
      call: () => APIRepository.commonData(APP_WIDE_LISTS, ''),
      onSuccess: (reply) => {
        const untouched = this.untouchedSince(before, flagNames(APP_WIDE_LISTS));
        const flags = Object.fromEntries([...untouched].map((name) => [name, true])) as CommonDataFlags;
        this.keepCommonData(flags, reply);
      },
      ...quiet,
    });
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

  /** Loads the asked-for short lists; a list not asked for is left alone even when the reply carries it. */
  async fetchCommonData(options: CommonDataFlags & { searchCate?: string } = {}): Promise<void> {
    const { searchCate = '', ...flags } = options;
    this.startLoadsOf(flagNames(flags));
    await runOperation({
      name: 'fetchCommonData',
      // Loads of other lists run side by side; the same load twice runs once.
      key: `fetchCommonData:${JSON.stringify(flags)}:${searchCate}`,
      call: () => APIRepository.commonData(flags, searchCate),
      onSuccess: (reply) => {
        this.keepCommonData(flags, reply);
        this.notifyListeners();
      },
      notify: this.endLoad,
    });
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
