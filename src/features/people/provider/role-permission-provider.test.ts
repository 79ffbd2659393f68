/*
 * Exercises RolePermissionProvider with its requests answered by recordRequests, which also keeps
 * what was sent. The rights grid is checked through matrixOf and shownModules as plain functions
 * and through toggles on the provider. Saving and filtering are checked by the request bodies and
 * paths, plus the snack bars and loader count left in baseState. The tests share one module list,
 * and the setup before each test puts the provider, base state and lookups back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { PlanModule } from '../../../models/lookups/lookup-models';
import { RolePermission } from '../../../models/people/role-permission';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { matrixOf, RolePermissionProvider, shownModules } from './role-permission-provider';

/**
 * The order matters, because matrixOf returns its rows in module order. 'DashBoard' is a name
 * shownModules filters out, so three rows exist while two are shown.
 */
const modules = [
  PlanModule.fromJson({ iModuleId: 1, vModuleName: 'DashBoard' }),
  PlanModule.fromJson({ iModuleId: 2, vModuleName: 'Customers' }),
  PlanModule.fromJson({ iModuleId: 3, vModuleName: 'Items' }),
];

beforeEach(() => {
  // One test expects an empty grid and another pushes onto the status filter, so provider state
  // left from an earlier test would change their results.
  resetProviders();
  baseState.reset();
  global.reset();
  // togglePermission builds its grid from this list; with an empty list no row would match and a
  // toggle would change nothing.
  lookups.planModuleList = modules;
  setNavigator({ go: () => {}, currentPath: () => '/add-role' });
  // Creating a role awaits this call, so resolving it at once keeps lookup requests out of the
  // recorded paths.
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The spy sits on the shared prototype, so it has to be taken off again here.
  vi.restoreAllMocks();
  setNavigator(null);
});

describe('the rights grid', () => {
  it('hides the dashboard but keeps its row; a first switch fills every module, nothing implied', () => {
    expect(shownModules(modules).map((m) => m.vModuleName)).toEqual(['Customers', 'Items']);
    const p = readProvider(RolePermissionProvider);
    expect(p.rolePermissions).toEqual([]);
    // The empty grid is first filled with three rows, then the row of module 2 is replaced by a
    // copy with insert on; its view right stays off.
    p.togglePermission(2, 'insert', true);
    expect(p.rolePermissions.map((r) => [r.iModuleId, r.bCanView, r.bCanInsert])).toEqual([
      [1, false, false],
      [2, false, true],
      [3, false, false],
    ]);
    p.togglePermission(2, 'view', true);
    p.togglePermission(2, 'view', false);
    expect(p.rightOf(2, 'insert')).toBe(true);
  });

  it('matches a role to the module list: its own ids kept, missing modules off, stale rows dropped', () => {
    const rows = [
      RolePermission.fromJson({ iModuleId: 3, iPermissionId: 30, bCanView: true }),
      RolePermission.fromJson({ iModuleId: 99, iPermissionId: 90, bCanView: true }),
    ];
    // Module 99 has no entry in the list, so its row is never looked up. Row 3 keeps identifier
    // 30, and its unset delete right becomes false.
    const m = matrixOf(modules, rows);
    expect(m.map((r) => [r.iModuleId, r.iPermissionId, r.bCanView, r.bCanDelete])).toEqual([
      [1, null, false, false],
      [2, null, false, false],
      [3, 30, true, false],
    ]);
  });
});

describe('saving a role', () => {
  it('refuses an empty name; a new untouched role sends no rows', async () => {
    const sent = recordRequests({ success: true, message: 'Role created', roles: [] });
    const p = readProvider(RolePermissionProvider);
    expect(await p.onSubmit(null, false)).toBe(false);
    expect(baseState.snackBars.map((s) => s.message)).toContain('Please enter role name');
    p.roleNameController.text = 'CLERK';
    expect(await p.onSubmit(null, false)).toBe(true);
    // Found by path, since the list reload that follows the create is recorded too.
    const create = sent.find((r: RecordedRequest) => r.path === 'role/create-role-with-permission')!;
    expect(create.body).toEqual({ vRoleName: 'CLERK', vPermissions: [], bActive: true });
  });

  it("the quick add's reload of the role list, which is not on view, raises no overlay once the role is saved", async () => {
    // Holds the resolver of the pending role/find reply, so the list stays unanswered until the
    // test calls it.
    let answerList: (reply: unknown) => void = () => {};
    const sent = recordRequests((request: RecordedRequest) =>
      request.path === 'role/find'
        ? new Promise((resolve) => (answerList = resolve))
        : { success: true, message: 'Role created', role: { iRoleId: 41 } },
    );
    const p = readProvider(RolePermissionProvider);
    p.roleNameController.text = 'CLERK';
    // This resolves while role/find is still pending, which shows that the quick add does not wait
    // for the list.
    expect(await p.addQuickRole()).toEqual({ id: '41', name: 'CLERK' });
    expect(sent.map((r) => r.path)).toEqual(['role/create-role-with-permission', 'role/find']);
    expect(baseState.loaderCount).toBe(0);
    answerList({ success: true, totalrole: 0, totalPages: 0, roles: [] });
    // The role form's own save goes back to the list, whose reload shows the overlay.
    const list = recordRequests((request: RecordedRequest) =>
      request.path === 'role/find'
        ? new Promise(() => {})
        : { success: true, message: 'Role created', role: { iRoleId: 42 } },
    );
    // The earlier save cleared the form, so the name has to be entered again.
    p.roleNameController.text = 'CASHIER';
    expect(await p.onSubmit(null, false)).toBe(true);
    expect(list.map((r) => r.path)).toEqual(['role/create-role-with-permission', 'role/find']);
    // This role/find never settles, so the overlay raised by the reload is still counted.
    expect(baseState.loaderCount).toBe(1);
  });

  it('sends one status alone; both statuses send none', async () => {
    const sent = recordRequests({ success: true, totalrole: 0, totalPages: 0, roles: [] });
    const p = readProvider(RolePermissionProvider);
    p.filterStatusList.push('1');
    await p.fetchRoleData();
    // The filter now holds '1' and '0'; its length is 2, not 1, so isEnable goes out empty.
    p.filterStatusList.push('0');
    await p.fetchRoleData();
    expect(sent.map((r) => (r.body as { isEnable: string }).isEnable)).toEqual(['1', '']);
  });
});
