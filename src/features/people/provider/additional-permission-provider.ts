import {
  additionalPermissions,
  createGrantBody,
  updateGrantBody,
  type GrantValues,
} from '../../../api/entities/additional-permissions';
import { fetchEmployeeList } from '../../../custom-widget/filter/employee-list';
import {
  EntityListState,
  replyPage,
  statusFilterValue,
  wholePages,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import type {
  AdditionalPermissionData,
  AdditionalPermissionEntity,
} from '../../../models/people/additional-permission-data';
import { Base } from '../../../resources/base';
import { firstFailure, type FormCheck } from '../../../resources/form-checks';
import { lookups } from '../../../resources/lookups';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { UnusableReply } from '../../../models/unusable-reply';
import { readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';

const LIST_ROUTE = '/additional-permission';
const SLUG = 'additional-permission';
/** The sort keys of the request by the sort menu's headings. */
const SORT_KEYS: Record<string, string> = {
  Employee: 'sByEmployeeName',
  Branch: 'sByBranchName',
  Module: 'sByModuleName',
};
const DIGITS = /^\d+$/;

const idText = (id: number | null | undefined) => (id === null || id === undefined ? null : String(id));

/**
 * The form's Save checks, in the order they are reported: the module first (although its
 * drop-down is the third), then the employee, the branch, and at least one right.
 */
function grantChecks(p: AdditionalPermissionProvider): FormCheck[] {
  return [
    [!p.selectedModuleId, 'Please select module'],
    [!p.selectedEmployeeId, 'Please select employee'],
    [!p.selectedBranchId, 'Please select branch'],
    [
      !(p.viewEnabled || p.insertEnabled || p.updateEnabled || p.deleteEnabled),
      'Please enable at least one permission',
    ],
  ];
}

/**
 * The per-employee grants: the paged list with its search, sort by employee, branch or module,
 * seven filters, selection and delete; and the grant form (employee, branch, module and the four
 * switches) with its load, create, update and delete. One instance for the life of the app.
 */
export class AdditionalPermissionProvider extends EntityListState<AdditionalPermissionEntity> {
  readonly employeeSearchController = new TextController();
  readonly branchSearchController = new TextController();
  readonly moduleSearchController = new TextController();

  selectedEmployeeId: string | null = null;
  selectedEmployeeName: string | null = null;
  selectedBranchId: string | null = null;
  selectedBranchName: string | null = null;
  selectedModuleId: string | null = null;
  selectedModuleName: string | null = null;
  viewEnabled = false;
  insertEnabled = false;
  updateEnabled = false;
  deleteEnabled = false;
  /** The grant whose values fill the edit form, once loaded (with its lookups); Save waits for it. */
  loadedPermissionId: string | null = null;
  /** True while the form holds the values of a stored grant (an edit), so a new add form starts empty. */
  private formFromRecord = false;
  private loadTicket = 0;

  constructor() {
    super({
      slug: SLUG,
      fetchPage: replyPage(
        'fetch additional permission',
        (query) => additionalPermissions.list(query),
        (reply: AdditionalPermissionData) => ({
          rows: reply.additionalPermissionEntities,
          totalCount: reply.totalItems ?? 0,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iAdditionalPermissionId),
      sortKeys: ['sByEmployeeName', 'sByBranchName', 'sByModuleName'],
      filterKeys: ['employee', 'branch', 'module', 'canView', 'canInsert', 'canUpdate', 'canDelete'],
      // One of "Active" / "Inactive" ticked filters by it; both or none send "".
      filterBody: (f) => ({
        branches: [...f.branch],
        modules: [...f.module],
        employees: [...f.employee],
        canView: statusFilterValue(f.canView),
        canInsert: statusFilterValue(f.canInsert),
        canUpdate: statusFilterValue(f.canUpdate),
        canDelete: statusFilterValue(f.canDelete),
      }),
      remove: { name: 'delete additional Permission', call: (ids) => additionalPermissions.remove(ids) },
    });
  }

  // The list's names.
  get additionalPermissionList() {
    return this.list.rows;
  }
  get selectedPermissionIds() {
    return this.selected;
  }
  get totalItems() {
    return this.list.totalCount;
  }
  get hasInsertRight() {
    return this.canInsert;
  }
  get hasUpdateRight() {
    return this.canUpdate;
  }
  get hasDeleteRight() {
    return this.canDelete;
  }
  get sortByEmployeeName() {
    return this.sorts.sByEmployeeName;
  }
  get sortByBranchName() {
    return this.sorts.sByBranchName;
  }
  get sortByModuleName() {
    return this.sorts.sByModuleName;
  }

  fetchAdditionalPermissionData(options: { loadMore?: boolean } = {}) {
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }
  loadMoreAddPermission() {
    return this.list.loadMore();
  }
  /** Sets the sort of "Employee", "Branch" or "Module" (the others cleared); another field clears all. */
  selectSortData(direction: SortOrder, field: string) {
    this.selectSort(direction, SORT_KEYS[field] ?? null);
  }
  selectRole(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllAdditionalPermission(value: boolean) {
    this.toggleSelectAll(value);
  }

  deleteAdditionalPermission() {
    return this.deleteSelected();
  }
  /** Deletes the ticked grants at once; on success the form's values are emptied as well. */
  override async deleteSelected(ids: string[] = this.selected): Promise<boolean> {
    const done = await super.deleteSelected(ids);
    if (done) this.clearData();
    return done;
  }

  // The form's choices.
  selectEmployee(id: string | null, name: string | null) {
    this.selectedEmployeeId = id;
    this.selectedEmployeeName = name;
    this.notifyListeners();
  }
  selectBranch(id: string | null, name: string | null) {
    this.selectedBranchId = id;
    this.selectedBranchName = name;
    this.notifyListeners();
  }
  selectModule(id: string | null, name: string | null) {
    this.selectedModuleId = id;
    this.selectedModuleName = name;
    this.notifyListeners();
  }
  toggleView(value: boolean) {
    this.viewEnabled = value;
    this.notifyListeners();
  }
  toggleInsert(value: boolean) {
    this.insertEnabled = value;
    this.notifyListeners();
  }
  toggleUpdate(value: boolean) {
    this.updateEnabled = value;
    this.notifyListeners();
  }
  toggleDelete(value: boolean) {
    this.deleteEnabled = value;
    this.notifyListeners();
  }

  /** The six choices emptied, the switches off, no row ticked; a load still on its way is dropped. */
  clearData(): void {
    this.selectedEmployeeId = null;
    this.selectedEmployeeName = null;
    this.selectedBranchId = null;
    this.selectedBranchName = null;
    this.selectedModuleId = null;
    this.selectedModuleName = null;
    this.viewEnabled = false;
    this.insertEnabled = false;
    this.updateEnabled = false;
    this.deleteEnabled = false;
    this.selected = [];
    this.loadedPermissionId = null;
    this.formFromRecord = false;
    this.loadTicket++;
    this.notifyListeners();
  }

  /**
   * Opening the form: the rights read again; the employees, branches and modules loaded first, then
   * (editing) the grant of the route matched against them. An add form keeps what an earlier add
   * form left, but not the values of an edited grant. An identifier that is not digits is a grant
   * that was not found.
   */
  async openForm(permissionId: string | null): Promise<void> {
    this.loadRights();
    if (permissionId !== null || this.formFromRecord) this.clearData();
    const ticket = this.loadTicket;
    await Promise.all([
      readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isPlanModule: true }),
      fetchEmployeeList(() => this.notifyListeners(), SLUG),
    ]);
    if (permissionId === null || ticket !== this.loadTicket) return;
    if (!DIGITS.test(permissionId)) {
      Base.showSnackBar(true, 'Additional permission not found');
      return;
    }
    await this.fetchAdditionalPermissionById(permissionId, ticket);
  }

  /** Loads one grant into the form: the switches from its rights, the choices from the lookup lists. */
  private async fetchAdditionalPermissionById(id: string, ticket: number): Promise<void> {
    await runOperation({
      name: 'fetch additional permission by id',
      key: `fetch additional permission ${id}`,
      concurrent: true,
      call: () => additionalPermissions.byId(id),
      onSuccess: (reply) => {
        if (ticket !== this.loadTicket) return;
        const record = reply.additionalPermissionEntities[0];
        if (!record) throw new UnusableReply('the reply holds no additional permission');
        this.viewEnabled = record.bCanView === true;
        this.insertEnabled = record.bCanInsert === true;
        this.updateEnabled = record.bCanUpdate === true;
        this.deleteEnabled = record.bCanDelete === true;
        const employee = lookups.employeeList.find((e) => e.iUserId === record.iUserId);
        const branch = lookups.branchList.find((b) => b.iBranchId === record.iBranchId);
        const module = lookups.planModuleList.find((m) => m.iModuleId === record.iModuleId);
        this.selectedEmployeeId = idText(employee?.iUserId);
        this.selectedEmployeeName = employee?.vUserName ?? null;
        this.selectedBranchId = idText(branch?.iBranchId);
        this.selectedBranchName = branch?.vBranchName ?? null;
        this.selectedModuleId = idText(module?.iModuleId);
        this.selectedModuleName = module?.vModuleName ?? null;
        this.loadedPermissionId = id;
        this.formFromRecord = true;
      },
      notify: () => this.notifyListeners(),
    });
  }

  private grantValues(): GrantValues {
    return {
      iUserId: this.selectedEmployeeId ?? '',
      iModuleId: this.selectedModuleId ?? '',
      iBranchId: this.selectedBranchId ?? '',
      bCanView: this.viewEnabled,
      bCanInsert: this.insertEnabled,
      bCanUpdate: this.updateEnabled,
      bCanDelete: this.deleteEnabled,
    };
  }

  /**
   * Save of the form: the first failing check is reported and nothing is sent; an edit waits for
   * its grant and a module list. On success the list opens again and the form is emptied; a refused
   * or failed save keeps what the form shows.
   */
  onSubmit(isEdit: boolean, permissionId: string | null): Promise<boolean> {
    if (isEdit && !this.editLoaded(permissionId ?? '')) return Promise.resolve(false);
    const failure = firstFailure(grantChecks(this));
    if (failure) {
      Base.showSnackBar(true, failure);
      return Promise.resolve(false);
    }
    return isEdit ? this.updateAdditionalPermission(permissionId ?? '') : this.addAdditionalPermission();
  }

  addAdditionalPermission(): Promise<boolean> {
    const body = createGrantBody(this.grantValues());
    return this.saveForm(
      'add additional permission',
      'save additional permission',
      () => additionalPermissions.create(body),
      () => this.afterSave(),
    );
  }

  /** Whether the edit form holds the grant `id` with a module list; says so when it does not. */
  private editLoaded(id: string): boolean {
    if (this.loadedPermissionId === id && lookups.planModuleList.length > 0) return true;
    Base.showSnackBar(true, 'The additional permission has not loaded yet');
    return false;
  }

  updateAdditionalPermission(id: string): Promise<boolean> {
    if (!this.editLoaded(id)) return Promise.resolve(false);
    const body = updateGrantBody(id, this.grantValues());
    return this.saveForm(
      'update additional-permission',
      'save additional permission',
      () => additionalPermissions.update(id, body),
      () => this.afterSave(),
    );
  }

  /** The edit form's Delete: the one grant it shows, then back to the list. */
  async deleteShownPermission(id: string): Promise<boolean> {
    if (this.loadedPermissionId !== id) return false;
    let done = false;
    await runOperation({
      name: 'delete additional Permission',
      key: 'save additional permission',
      call: () => additionalPermissions.remove([id]),
      showSuccessMessage: true,
      onSuccess: () => {
        done = true;
        this.afterSave();
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** The list opens afresh (page 1, its own fetch) and the form is emptied. */
  private afterSave(): void {
    goTo(LIST_ROUTE);
    this.clearData();
  }

  override dispose(): void {
    this.employeeSearchController.dispose();
    this.branchSearchController.dispose();
    this.moduleSearchController.dispose();
    super.dispose();
  }
}
