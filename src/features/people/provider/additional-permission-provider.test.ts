/*
 * Drives `AdditionalPermissionProvider` without a screen: its methods are called as the list and
 * the form would call them, and the tests check the requests sent, the messages shown, the routes
 * taken and the fields left behind. `backend` answers by path and returns the growing list of
 * requests; `beforeEach` gives a fresh provider, a recording navigator and lookups that arrive
 * after a delay. The list tests come first, then the form with its checks, create, edit, failed
 * loads and delete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { signInWithRights } from '../../../custom-widget/list-kit/list-screen-test-kit';
import { Branch, PlanModule } from '../../../models/lookups/lookup-models';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { AdditionalPermissionProvider } from './additional-permission-provider';

const EMPLOYEES = [
  { iUserId: 3, vUserName: 'ASHA' },
  { iUserId: 4, vUserName: 'RAVI' },
];
const BRANCHES = [Branch.fromJson({ iBranchId: 1, vBranchName: 'MAIN' })];
const MODULES = [
  PlanModule.fromJson({ iModuleId: 7, vModuleName: 'Items' }),
  PlanModule.fromJson({ iModuleId: 8, vModuleName: 'DashBoard' }),
];
/**
 * Null in `bCanInsert` and false in `bCanDelete` must both show as off in the form; `over`
 * replaces single fields.
 */
const grant = (over: Record<string, unknown> = {}) => ({
  iAdditionalPermissionId: 5,
  iUserId: 4,
  iBranchId: 1,
  iModuleId: 7,
  bCanView: true,
  bCanInsert: null,
  bCanUpdate: true,
  bCanDelete: false,
  vUserName: 'RAVI',
  ...over,
});

let routes: string[];
/** Answers by path; `byId` is the grant reply, `other` what create, update and delete answer. */
function backend(
  byId: unknown = { success: true, additionalPermissionEntities: [grant()] },
  other: unknown = {},
) {
  return recordRequests((r: RecordedRequest) => {
    if (r.path === 'user/find') return { success: true, users: EMPLOYEES };
    if (r.path.startsWith('additional-permission/find-by-id/')) return byId;
    if (r.path === 'additional-permission/find')
      return { success: true, totalItems: 1, totalPages: 1, additionalPermissionEntities: [grant()] };
    // `other` is spread last, so its `success: false` turns the answer into a refusal.
    return { success: true, message: 'Done', ...(other as object) };
  });
}
const snacks = () => baseState.snackBars.map((s) => s.message);
const sentTo = (sent: RecordedRequest[], path: string) => sent.filter((r) => r.path === path);

beforeEach(() => {
  resetProviders();
  baseState.reset();
  global.reset();
  routes = [];
  // Navigation is recorded instead of done, and the current path is fixed to the list's.
  setNavigator({ go: (to) => void routes.push(to), currentPath: () => '/additional-permission' });
  signInWithRights('additional-permission', { bCanInsert: true, bCanUpdate: true, bCanDelete: true });
  // The lookups arrive late, after the form has asked for them.
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockImplementation(async () => {
    // The lists are filled in after the wait, so a form that matched its grant without awaiting
    // this loader would not find them yet.
    await new Promise((done) => setTimeout(done, 5));
    lookups.branchList = BRANCHES;
    lookups.planModuleList = MODULES;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setNavigator(null);
});

describe('the grant list', () => {
  it('sends search, the filters and the one sort; a right ticked both ways filters by nothing', async () => {
    const sent = backend();
    const p = readProvider(AdditionalPermissionProvider);
    p.searchController.text = ' ra';
    await p.submitSearch();
    // Empties the array in place, since the recorder goes on adding to this same one; `sent[0]`
    // below is then the list request and not the search's.
    sent.splice(0);
    p.filters.employee.push('4');
    p.filters.branch.push('1');
    p.filters.canView.push('1');
    // "1" and "0" together ask for grants with the right and without it, which is no restriction,
    // so `canInsert` goes out as ""; `canView` with "1" alone goes out as "1".
    p.filters.canInsert.push('1', '0');
    p.selectSortData('Asc', 'Employee');
    // Choosing a second column drops the first: `sByEmployeeName` is null again in the request.
    p.selectSortData('Desc', 'Branch');
    await p.fetchAdditionalPermissionData();
    expect(sent[0].body).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: 'ra',
      branches: ['1'],
      modules: [],
      employees: ['4'],
      canView: '1',
      canInsert: '',
      canUpdate: '',
      canDelete: '',
      sByEmployeeName: null,
      sByBranchName: 'Desc',
      sByModuleName: null,
    });
    expect(p.additionalPermissionList.map((g) => g.iAdditionalPermissionId)).toEqual([5]);
    // An unknown column name sets no sort and clears the one in force.
    p.selectSortData('Asc', 'Nothing');
    expect([p.sortByEmployeeName, p.sortByBranchName, p.sortByModuleName]).toEqual([null, null, null]);
  });

  it('a reply with a wrongly typed field fails whole and keeps the rows shown', async () => {
    backend();
    const p = readProvider(AdditionalPermissionProvider);
    await p.fetchAdditionalPermissionData();
    // `iUserId` is a text where the model wants a number. The reply says `success: true`, yet it
    // ends in the error message and the row from the first fetch remains.
    recordRequests({ success: true, totalItems: 1, additionalPermissionEntities: [grant({ iUserId: '4' })] });
    await p.fetchAdditionalPermissionData();
    expect(snacks()).toContain('An error occurred during fetch additional permission');
    expect(p.additionalPermissionList).toHaveLength(1);
  });

  // The last two columns are the selection and the chosen employee afterwards: a deletion clears
  // both, a refusal leaves both for another try.
  it.each([
    ['deleted', { success: true, message: 'Deleted' }, [], null],
    ['refused', { success: false, message: 'Not yours' }, ['5'], '4'],
  ])('a delete that is %s', async (_, reply, selectionAfter, employeeAfter) => {
    const sent = recordRequests((r: RecordedRequest) =>
      r.path === 'additional-permission/delete'
        ? reply
        : { success: true, totalItems: 0, totalPages: 0, additionalPermissionEntities: [] },
    );
    const p = readProvider(AdditionalPermissionProvider);
    p.selectEmployee('4', 'RAVI');
    // `selectRole` puts a grant's identifier into `selectedPermissionIds`, the list the delete
    // sends.
    p.selectRole('5');
    await p.deleteAdditionalPermission();
    expect(sentTo(sent, 'additional-permission/delete')[0].body).toEqual({ additionalPermissionIds: ['5'] });
    expect(p.selectedPermissionIds).toEqual(selectionAfter);
    expect(p.selectedEmployeeId).toBe(employeeAfter);
    expect(snacks()).toContain(reply.message);
  });
});

describe('the grant form', () => {
  const choose = (p: AdditionalPermissionProvider) => {
    p.selectEmployee('4', 'RAVI');
    p.selectBranch('1', 'MAIN');
    p.selectModule('7', 'Items');
  };

  // The checks run in the order module, employee, branch, rights. Each row fills in one thing more
  // than the row before and so gets one check further; the last has its three choices but no
  // right.
  it.each([
    ['nothing chosen', () => {}, 'Please select module'],
    [
      'only a module',
      (p: AdditionalPermissionProvider) => p.selectModule('7', 'Items'),
      'Please select employee',
    ],
    [
      'no branch',
      (p: AdditionalPermissionProvider) => {
        p.selectModule('7', 'Items');
        p.selectEmployee('4', 'RAVI');
      },
      'Please select branch',
    ],
    ['no right on', choose, 'Please enable at least one permission'],
  ])('reports only the first failing check (%s) and sends nothing', async (_, fill, message) => {
    const sent = backend();
    const p = readProvider(AdditionalPermissionProvider);
    fill(p);
    expect(await p.onSubmit(false, null)).toBe(false);
    expect(snacks()).toEqual([message]);
    // A failed check stops Save before any request.
    expect(sent).toEqual([]);
  });

  it('creates with identifiers as texts; a refused create keeps what was chosen', async () => {
    const sent = backend(undefined, { success: false, message: 'Already granted' });
    const p = readProvider(AdditionalPermissionProvider);
    choose(p);
    p.toggleInsert(true);
    expect(await p.onSubmit(false, null)).toBe(false);
    // Unlike the update's body further down, this one carries `bIsPermitted` and `bActive` and has
    // no grant identifier.
    expect(sentTo(sent, 'additional-permission/create')[0].body).toEqual({
      iUserId: '4',
      iModuleId: '7',
      iBranchId: '1',
      bCanView: false,
      bCanInsert: true,
      bCanUpdate: false,
      bCanDelete: false,
      bIsPermitted: false,
      bActive: true,
    });
    expect(snacks()).toEqual(['Already granted']);
    expect([p.selectedEmployeeId, p.selectedModuleName, p.insertEnabled]).toEqual(['4', 'Items', true]);
    expect(routes).toEqual([]);
  });

  it('a second Save while the first is on its way sends nothing; success opens the list emptied', async () => {
    const sent = backend();
    const p = readProvider(AdditionalPermissionProvider);
    choose(p);
    p.toggleView(true);
    // Neither call is awaited here, so the second starts while the first is still waiting for its
    // reply; it resolves to false and one create goes out.
    const first = p.onSubmit(false, null);
    const second = p.onSubmit(false, null);
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(sentTo(sent, 'additional-permission/create')).toHaveLength(1);
    expect(routes).toEqual(['/additional-permission']);
    expect([p.selectedEmployeeId, p.viewEnabled]).toEqual([null, false]);
  });

  it('an edit matches its grant against lookups that arrive late, then updates it', async () => {
    const sent = backend();
    const p = readProvider(AdditionalPermissionProvider);
    // Left running, so that the Save on the next line meets a form whose grant is not loaded.
    const opening = p.openForm('5');
    expect(await p.onSubmit(true, '5')).toBe(false);
    expect(snacks()).toContain('The additional permission has not loaded yet');
    await opening;
    const order = sent.map((r) => r.path);
    expect(order.indexOf('additional-permission/find-by-id/5')).toBeGreaterThan(order.indexOf('user/find'));
    // The grant holds no branch or module name, so "MAIN" and "Items" have to come from the
    // lookups, matched by the identifiers 1 and 7.
    expect([p.selectedEmployeeName, p.selectedBranchName, p.selectedModuleName]).toEqual([
      'RAVI',
      'MAIN',
      'Items',
    ]);
    expect([p.viewEnabled, p.insertEnabled, p.updateEnabled, p.deleteEnabled]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(await p.onSubmit(true, '5')).toBe(true);
    const update = sentTo(sent, 'additional-permission/update/5')[0];
    expect(update.method).toBe('PUT');
    expect(update.body).toEqual({
      iAdditionalPermissionId: '5',
      iUserId: '4',
      iModuleId: '7',
      iBranchId: '1',
      bCanView: true,
      bCanInsert: false,
      bCanUpdate: true,
      bCanDelete: false,
    });
  });

  it('a grant whose module is not listed leaves only the module empty; Save then asks for it', async () => {
    // Module 99 is not among the listed 7 and 8. Employee, branch and rights still fill in, and
    // the module check then stops the update.
    backend({ success: true, additionalPermissionEntities: [grant({ iModuleId: 99 })] });
    const p = readProvider(AdditionalPermissionProvider);
    await p.openForm('5');
    expect([p.selectedEmployeeId, p.selectedBranchId, p.selectedModuleId]).toEqual(['4', '1', null]);
    expect(p.viewEnabled).toBe(true);
    expect(await p.onSubmit(true, '5')).toBe(false);
    expect(snacks()).toContain('Please select module');
  });

  it.each([
    [
      'an empty record list',
      { success: true, additionalPermissionEntities: [] },
      'An error occurred during fetch additional permission by id',
    ],
    [
      'a refusal',
      { success: false, message: 'Additional permission not found' },
      'Additional permission not found',
    ],
  ])('an edit whose load brings %s stays unsaveable', async (_, reply, message) => {
    backend(reply);
    const p = readProvider(AdditionalPermissionProvider);
    await p.openForm('5');
    expect(snacks()).toContain(message);
    // Success without a record counts as a failed load, like a refusal. With `loadedPermissionId`
    // null the delete on the next line is turned down.
    expect(p.loadedPermissionId).toBeNull();
    expect(await p.deleteShownPermission('5')).toBe(false);
  });

  it('an identifier that is not digits asks for nothing', async () => {
    const sent = backend();
    await readProvider(AdditionalPermissionProvider).openForm('');
    // `some` looks at this path alone, as the form may still ask for its lookups.
    expect(sent.some((r) => r.path.startsWith('additional-permission/find-by-id'))).toBe(false);
    expect(snacks()).toContain('Additional permission not found');
  });

  it('an add form keeps an earlier add form’s choices, but starts empty after an edit', async () => {
    backend();
    const p = readProvider(AdditionalPermissionProvider);
    choose(p);
    await p.openForm(null);
    expect(p.selectedEmployeeId).toBe('4');
    await p.openForm('5');
    // The "4" now comes from the loaded grant and no longer from `choose`, which is why the next
    // add form drops it.
    expect(p.selectedEmployeeId).toBe('4');
    await p.openForm(null);
    expect([p.selectedEmployeeId, p.viewEnabled]).toEqual([null, false]);
  });

  it('the edit form deletes the one grant it shows and returns to the list', async () => {
    const sent = backend();
    const p = readProvider(AdditionalPermissionProvider);
    await p.openForm('5');
    expect(await p.deleteShownPermission('5')).toBe(true);
    // The identifier passed in goes out as a list of one, the same body the list's delete sends.
    expect(sentTo(sent, 'additional-permission/delete')[0].body).toEqual({ additionalPermissionIds: ['5'] });
    expect(routes).toEqual(['/additional-permission']);
  });
});
