import { Api, APIRepository } from '../../../api';
import { roles } from '../../../api/entities/roles';
import {
  EntityListState,
  replyPage,
  wholePages,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { PlanModule } from '../../../models/lookups/lookup-models';
import { RolePermission } from '../../../models/people/role-permission';
import type { Role, RoleData } from '../../../models/people/role-data';
import { Base } from '../../../resources/base';
import { passesChecks } from '../../../resources/form-checks';
import { lookups } from '../../../resources/lookups';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { quickAddedOf, type QuickAdded } from '../../../custom-widget/dropdown/quick-added';

const LIST_ROUTE = '/role-permission';
export type Right = 'view' | 'insert' | 'update' | 'delete';
const RIGHT_KEYS: Record<Right, keyof RolePermission> = {
  view: 'bCanView',
  insert: 'bCanInsert',
  update: 'bCanUpdate',
  delete: 'bCanDelete',
};
/** Modules every role has; the grids do not offer them. */
const HIDDEN_MODULES = ['DashBoard', 'Help'];
export const shownModules = (modules: readonly PlanModule[]) =>
  modules.filter((m) => !HIDDEN_MODULES.includes(m.vModuleName ?? ''));

const emptyRow = (iModuleId: number | null): RolePermission => ({
  iModuleId,
  iPermissionId: null,
  bCanView: false,
  bCanInsert: false,
  bCanUpdate: false,
  bCanDelete: false,
});

/**
 * A role's rows matched to the module list, in its order: each module takes the role's own row
 * (its identifier and rights, a missing right off), or a new row without rights.
 */
export function matrixOf(modules: readonly PlanModule[], rows: readonly RolePermission[]): RolePermission[] {
  return modules.map((m) => {
    const own = rows.find((r) => r.iModuleId === m.iModuleId);
    if (!own) return emptyRow(m.iModuleId);
    return {
      iModuleId: m.iModuleId,
      iPermissionId: own.iPermissionId,
      bCanView: own.bCanView === true,
      bCanInsert: own.bCanInsert === true,
      bCanUpdate: own.bCanUpdate === true,
      bCanDelete: own.bCanDelete === true,
    };
  });
}

/**
 * The roles: the paged list with its search, status filter, name sort, selection and delete; and
 * the role form (add, edit, and the employee form's quick-add) with its rights grid.
 */
export class RolePermissionProvider extends EntityListState<Role> {
  readonly roleNameController = new TextController();
  isActive = true;
  /** Empty for a new role whose switches were never touched; else one row per module. */
  rolePermissions: RolePermission[] = [];
  /** The role whose rights fill the edit form, once loaded; Save waits for it. */
  loadedRoleId: string | null = null;
  private loadTicket = 0;

  constructor() {
    super({
      slug: 'role-permission',
      fetchPage: replyPage(
        'fetch role',
        (query) => roles.list(query),
        (reply: RoleData) => ({
          rows: reply.roles,
          totalCount: reply.totalrole,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iRoleId),
      sortKeys: ['sByName'],
      filterKeys: ['status'],
      // One status ticked filters by it; both or none send no status.
      filterBody: (f) => ({ isEnable: f.status.length === 1 ? f.status[0] : '' }),
      remove: { name: 'delete Role-Permission', call: (ids) => roles.remove(ids) },
    });
  }

  get totalRoles() {
    return this.list.totalCount;
  }
  get filterStatusList() {
    return this.filters.status;
  }
  get sortByName() {
    return this.sorts.sByName;
  }
  fetchRoleData(options: { loadMore?: boolean } = {}) {
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }
  selectSortData(order: SortOrder) {
    this.selectSort(order, 'sByName');
  }
  deleteRolePermission() {
    return this.deleteSelected();
  }

  /** The name emptied, the grid emptied, "Active" on. */
  clearData(): void {
    this.roleNameController.clear();
    this.selected = [];
    this.rolePermissions = [];
    this.isActive = true;
    this.loadedRoleId = null;
    this.loadTicket++;
    this.notifyListeners();
  }

  toggleActive(value: boolean) {
    this.isActive = value;
    this.notifyListeners();
  }

  initializePermissions(): void {
    if (this.rolePermissions.length === 0) this.rolePermissions = matrixOf(lookups.planModuleList, []);
  }

  /** One right of one module; no right implies or clears another. */
  togglePermission(moduleId: number, right: Right, value: boolean): void {
    this.initializePermissions();
    const at = this.rolePermissions.findIndex((r) => (r.iModuleId ?? 0) === moduleId);
    if (at >= 0) {
      const next = [...this.rolePermissions];
      next[at] = { ...next[at], [RIGHT_KEYS[right]]: value };
      this.rolePermissions = next;
    }
    this.notifyListeners();
  }

  /** The switch of one module's right: off when the module has no row. */
  rightOf(moduleId: number | null, right: Right): boolean {
    const row = this.rolePermissions.find((r) => r.iModuleId === moduleId);
    return row?.[RIGHT_KEYS[right]] === true;
  }

  /** Opening a form: the module list first, then (editing) the role matched against it. */
  async openForm(roleId: string | null): Promise<void> {
    this.clearData();
    const ticket = this.loadTicket;
    await readProvider(LookupLoaders).fetchCommonData({ isPlanModule: true });
    if (roleId === null || ticket !== this.loadTicket) return;
    await runOperation({
      name: 'fetch role-permission',
      key: `fetch role ${roleId}`,
      concurrent: true,
      call: () => Api.requestFetchRolePermission(roleId),
      onSuccess: (reply) => {
        if (ticket !== this.loadTicket) return;
        const result = (reply.result ?? {}) as Record<string, unknown>;
        const rows = Array.isArray(result.vPermissions)
          ? result.vPermissions.map((row) => RolePermission.fromJson(row))
          : [];
        this.roleNameController.text = typeof result.vRoleName === 'string' ? result.vRoleName : '';
        this.isActive = result.bActive === true;
        this.rolePermissions = matrixOf(lookups.planModuleList, rows);
        this.loadedRoleId = roleId;
      },
      notify: () => this.notifyListeners(),
    });
  }

  private nameGiven(): boolean {
    return passesChecks([[this.roleNameController.text === '', 'Please enter role name']]);
  }

  /** Save: the name is required; an edit waits for its role and a module list. */
  onSubmit(roleId: string | null, isEdit: boolean): Promise<boolean> {
    if (!this.nameGiven()) return Promise.resolve(false);
    if (isEdit) return this.updateRolePermission(roleId ?? '');
    return this.addRolePermission(true).then((added) => added !== null);
  }

  /** The Save of the employee form's quick add: the role created, or null when none was. */
  addQuickRole(): Promise<QuickAdded | null> {
    return this.nameGiven() ? this.addRolePermission(false) : Promise.resolve(null);
  }

  /**
   * Creates the role; resolves with it (the identifier its create reply names) once the role list
   * is read again, or null when nothing was created. `backToList` false leaves the route to the
   * caller (the quick-add dialog closes).
   */
  private async addRolePermission(backToList: boolean): Promise<QuickAdded | null> {
    const values = {
      vRoleName: this.roleNameController.text,
      vPermissions: this.rolePermissions,
      bActive: this.isActive,
    };
    let added: QuickAdded | null = null;
    await this.saveForm(
      'addRolePermission',
      'save role',
      () => APIRepository.addRolePermission(values),
      async (reply) => {
        if (backToList) goTo(LIST_ROUTE);
        this.clearData();
        // From the employee form's quick add the role list is not on view: it is read again behind
        // the form, so no overlay comes up over the form (and takes its keystrokes) once the dialog
        // has closed.
        void this.list.reload({ quiet: !backToList });
        // Awaited: the employee form's quick add names the new role as this list does.
        await readProvider(LookupLoaders).fetchCommonData({ isRole: true });
        added = quickAddedOf(reply, 'role', 'iRoleId', values.vRoleName);
      },
    );
    return added;
  }

  updateRolePermission(roleId: string): Promise<boolean> {
    if (this.loadedRoleId !== roleId || lookups.planModuleList.length === 0) {
      Base.showSnackBar(true, 'The role has not loaded yet');
      return Promise.resolve(false);
    }
    const values = {
      bActive: this.isActive,
      iRoleId: roleId,
      vRoleName: this.roleNameController.text,
      vPermissions: this.rolePermissions,
    };
    return this.saveForm(
      'update Role',
      'save role',
      () => APIRepository.updateRolePermission(values),
      () => {
        goTo(LIST_ROUTE);
        this.clearData();
        void this.list.reload();
      },
    );
  }

  override dispose(): void {
    this.roleNameController.dispose();
    super.dispose();
  }
}
