import { passesChecks } from '../../../resources/form-checks';
import { Api, APIRepository } from '../../../api';
import { branches } from '../../../api/entities/branches';
import { storeUser } from '../../../api/session';
import { EntityListState, replyPage } from '../../../custom-widget/list-kit/entity-list-state';
import { LocationListsProvider } from '../../../custom-widget/filter/location-lists';
import { CurrentBranch } from '../../../models/auth/login-model';
import { BranchEntity } from '../../../models/settings/branch-entity';
import type { BranchModel } from '../../../models/settings/branch-model';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { debugLog } from '../../../resources/log';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { UnusableReply } from '../../../models/unusable-reply';
import { readProvider } from '../../../resources/registry';
import type { ReplyMap } from '../../../api/transport';
import { BranchChoiceProvider } from '../../auth/provider/branch-choice-provider';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { BranchForm, branchFormChecks } from './branch-form';

const SETTINGS = '/settings';

/**
 * The company's branches: the list of the Branches tab (search, name sort, country, state and city
 * filters, selection across pages, paging and load-more, the rights of "branch-setting") and the
 * add and edit form. One instance for the life of the app.
 */
export class BranchProvider extends EntityListState<BranchEntity> {
  readonly form = new BranchForm();
  /** The branch of the open edit form, once it has loaded; Save and Delete wait for it. */
  loadedBranch: BranchEntity | null = null;

  constructor() {
    super({
      slug: 'branch-setting',
      fetchPage: replyPage(
        'fetch branch list',
        (query) => branches.list(query),
        (reply: BranchModel) => ({
          rows: reply.branches,
          totalCount: reply.totalBranches ?? 0,
          totalPages: reply.totalPages ?? 0,
        }),
      ),
      rowId: (row) => String(row.iBranchId),
      sortKeys: ['sByBranchName'],
      filterKeys: ['countries', 'states', 'city'],
      filterBody: (f) => ({ iCityId: [...f.city], iStateId: [...f.states], iCountryId: [...f.countries] }),
      remove: { name: 'delete branch', call: (ids) => Api.requestDeleteBranch(ids) },
    });
    this.form.addListener(() => this.notifyListeners());
  }

  // The names the branch screens read.
  get branchRows() {
    return this.list.rows;
  }
  get selectedBranchList() {
    return this.selected;
  }
  get selectedCountryList() {
    return this.filters.countries;
  }
  get selectedStateList() {
    return this.filters.states;
  }
  get selectedCityList() {
    return this.filters.city;
  }
  get sortByName() {
    return this.sorts.sByBranchName;
  }
  get pageSize() {
    return this.list.rowsPerPage;
  }
  get currentPage() {
    return this.list.page;
  }
  get totalCount() {
    return this.list.totalCount;
  }
  get totalPages() {
    return this.list.totalPages;
  }

  /**
   * The Branches tab is opened or tapped: rights read again, the filter dialog's countries from
   * page 1, search, sort, selection and filters emptied, and the list fetched (from page 1, or at
   * the page it stood on when `keepPage`).
   */
  openTab({ keepPage = false }: { keepPage?: boolean } = {}): Promise<boolean> {
    this.loadRights();
    void readProvider(LocationListsProvider).fetchCountriesData({ reset: true });
    this.clearFilterData();
    return keepPage ? this.list.reload() : this.list.refresh();
  }

  /** Only the rights, for a user who cannot view the tab (its add button stays hidden). */
  copyRights(): void {
    this.loadRights();
  }

  fetchBranch() {
    return this.list.reload();
  }
  loadMoreBranch() {
    return this.list.loadMore();
  }
  selectBranch(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllBranch(value: boolean) {
    this.toggleSelectAll(value);
  }

  // ---- The form ----

  /** A form screen opens: list choices and form emptied; an edit loads its branch. */
  async openForm(isEdit: boolean, branchId: string | null): Promise<void> {
    this.clearFilterData();
    this.clearData();
    if (isEdit) await this.fetchBranchById(branchId);
  }

  /**
   * Loads one branch into the form. An identifier that is not a number, a refusal or a reply
   * without the record leaves the form empty and its Save and Delete off.
   */
  async fetchBranchById(branchId: string | null): Promise<void> {
    this.loadedBranch = null;
    this.notifyListeners();
    if (branchId === null || !/^\d+$/.test(branchId)) {
      Base.showSnackBar(true, 'branch not found');
      return;
    }
    await runOperation({
      name: 'fetchBranchFindById',
      call: () => Api.requestFetchBranchById(branchId),
      showErrorMessage: false,
      onSuccess: async (reply) => {
        const branch = reply.branches[0];
        if (!branch) throw new UnusableReply('the reply holds no branch');
        await this.form.fill(branch);
        this.loadedBranch = branch;
      },
      onError: () => Base.showSnackBar(true, 'branch not found'),
      notify: () => this.notifyListeners(),
    });
    debugLog('API fetchBranchFindById completed');
  }

  /** Save: the form's checks, then an update of the loaded branch or a new branch. */
  onSubmit(branchId: string | null, isEdit: boolean): Promise<boolean> {
    if (!passesChecks(branchFormChecks(this.form.values()))) return Promise.resolve(false);
    if (isEdit) {
      if (branchId === null || this.loadedBranch === null) return Promise.resolve(false);
      return this.updateBranch(branchId);
    }
    return this.addBranch(true);
  }

  /**
   * Creates a branch from the form. From the form screen (`fromScreen`) it then goes to
   * "/settings"; a dialog that calls it closes itself on the returned true.
   */
  async addBranch(fromScreen: boolean): Promise<boolean> {
    const values = this.form.values();
    return this.save(
      'add branch',
      () => APIRepository.addBranch(values),
      (reply) => {
        if (fromScreen) goTo(SETTINGS);
        this.clearData();
        this.addToSession(reply.branch);
      },
    );
  }

  async updateBranch(branchId: string): Promise<boolean> {
    const values = this.form.values();
    return this.save(
      'update branch',
      () => APIRepository.updateBranch({ ...values, iBranchId: branchId }),
      (reply) => {
        this.clearData();
        goTo(SETTINGS);
        this.updateInSession(Number(branchId), reply.branch);
      },
    );
  }

  /** Deletes the given branches (the edit form's one) or the selection, at once. */
  async deleteBranch(options: { selectedBranch?: string[] } = {}): Promise<boolean> {
    const ids = options.selectedBranch ?? [...this.selected];
    debugLog('delete selectedBranch-->', ids);
    const done = await this.deleteSelected(ids);
    if (!done) return false;
    if (options.selectedBranch) goTo(SETTINGS);
    this.clearData();
    return true;
  }

  /** A deleted branch leaves the session's copy and the app-wide list (the app bar's switch). */
  protected override afterDelete(ids: readonly string[]): void {
    this.removeFromSession(ids.map(Number));
    this.refreshBranchLookup();
  }

  /** One save on the operation road; on success the list and the app-wide branch list follow. */
  private async save(
    name: string,
    call: () => Promise<ReplyMap>,
    done: (reply: ReplyMap) => void,
  ): Promise<boolean> {
    let saved = false;
    await runOperation({
      name,
      call,
      onSuccess: (reply) => {
        saved = true;
        done(reply);
        if (typeof reply.message === 'string' && reply.message) Base.showSnackBar(false, reply.message);
        void this.list.reload();
        this.refreshBranchLookup();
      },
      notify: () => this.notifyListeners(),
    });
    debugLog(`API ${name} completed`);
    return saved;
  }

  /** The app bar's branch switch and the filter dialogs read the refreshed lookup list. */
  private refreshBranchLookup(): void {
    void readProvider(LookupLoaders)
      .fetchCommonData({ isBranch: true })
      .then(() => this.notifyListeners());
  }

  // The signed-in user's own copy of the company's branches follows the change, so that the
  // branch selection offers a new branch and shows a new name without signing in again.

  private addToSession(record: unknown): void {
    const branch = decodeBranch(record);
    if (!branch || branch.iBranchId === null) return;
    const list = global.user.branches ?? [];
    if (list.some((b) => b.iBranchId === branch.iBranchId)) return;
    global.user.branches = [...list, branch];
    storeUser();
  }

  private updateInSession(id: number, record: unknown): void {
    const stored = decodeBranch(record);
    const user = global.user;
    const merge = (b: CurrentBranch): CurrentBranch =>
      b.iBranchId === id && stored ? { ...b, ...withoutNulls(stored, b) } : b;
    if (!stored) return;
    user.branches = (user.branches ?? []).map(merge);
    if (user.currentBranch) user.currentBranch = merge(user.currentBranch);
    storeUser();
    const choice = readProvider(BranchChoiceProvider);
    if (choice.selectedBranchId === String(id)) choice.selectBranch(String(id), stored.vBranchName);
  }

  private removeFromSession(ids: number[]): void {
    const list = global.user.branches;
    if (!list) return;
    global.user.branches = list.filter((b) => b.iBranchId === null || !ids.includes(b.iBranchId));
    storeUser();
  }

  clearData(): void {
    this.form.clearData();
    this.selected = [];
    lookups.stateList = [];
    lookups.cityList = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.form.dispose();
    super.dispose();
  }
}

/** A branch record from a reply, or null when the reply carries none that reads as one. */
function decodeBranch(record: unknown): CurrentBranch | null {
  if (record === null || typeof record !== 'object') return null;
  try {
    return CurrentBranch.fromJson(BranchEntity.toJson(BranchEntity.fromJson(record)));
  } catch {
    return null;
  }
}

/** The stored record's keys, leaving out those the reply left empty (the session's value stays). */
function withoutNulls(stored: CurrentBranch, current: CurrentBranch): Partial<CurrentBranch> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(stored)) if (value !== null && key in current) out[key] = value;
  return out as Partial<CurrentBranch>;
}
