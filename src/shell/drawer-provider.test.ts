import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest } from '../api/testing';

const authorizeSocket = vi.fn();
const disconnectSocket = vi.fn();
vi.mock('../api/socket', () => ({
  authorizeSocket: (token: string) => authorizeSocket(token),
  disconnectSocket: () => disconnectSocket(),
}));

const { recordRequests } = await import('../api/testing');
const { readProvider, resetProviders } = await import('../resources/registry');
const { ThemeModeType, ThemeProvider } = await import('../resources/theme-provider');
const { CurrentBranch, LoginUser, Permissions } = await import('../models/auth/login-model');
const { baseState } = await import('../resources/base');
const { global } = await import('../resources/global');
const { SpUtil } = await import('../resources/sp-util');
const { pageReload, setNavigator } = await import('../resources/navigation');
const { DrawerProvider } = await import('./drawer-provider');
const { Api } = await import('../api');
const { setSessionRefusedHandler } = await import('../api/transport');
const { endRefusedSession, showSignInNotice } = await import('./sign-out');

const go = vi.fn();
let drawer: InstanceType<typeof DrawerProvider>;

const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);
const branch = (id: number, name: string) => ({ ...CurrentBranch.empty(), iBranchId: id, vBranchName: name });

/** Answers each request by its path; a function value may throw to stand for an unreachable backend. */
function backend(replies: Record<string, unknown>, status = 200): RecordedRequest[] {
  return recordRequests((request: RecordedRequest) => {
    const reply = replies[request.path];
    if (typeof reply === 'function') return (reply as (r: RecordedRequest) => unknown)(request);
    return reply ?? { success: false, message: `no reply for ${request.path}` };
  }, status);
}

beforeEach(async () => {
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
  global.reset();
  resetProviders();
  baseState.reset();
  go.mockClear();
  authorizeSocket.mockClear();
  disconnectSocket.mockClear();
  setNavigator({ go, currentPath: () => '/' });
  vi.spyOn(pageReload, 'reload').mockImplementation(() => {});
  drawer = readProvider(DrawerProvider);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('drawer selection', () => {
  it('follows a sub-entry path: its group selected and the only one open, the sub-entry selected', () => {
    drawer.expandSubmenu('Sales');
    drawer.updateSelectedDrawerItemBasedOnRoute('/items');
    expect(drawer.selectedDrawerItem).toBe('Inventory');
    expect(drawer.drawerItems.filter((e) => e.isExpanded).map((e) => e.name)).toEqual(['Inventory']);
    expect(drawer.selectedSubMenu).toBe('Items');
  });

  it('a path of no entry leaves selection and expansion; a main path leaves the expansion', () => {
    drawer.updateSelectedDrawerItemBasedOnRoute('/items');
    drawer.updateSelectedDrawerItemBasedOnRoute('/edit-item');
    expect([drawer.selectedDrawerItem, drawer.selectedSubMenu]).toEqual(['Inventory', 'Items']);
    drawer.updateSelectedDrawerItemBasedOnRoute('/dashboard');
    expect(drawer.selectedDrawerItem).toBe('Dashboard');
    expect(drawer.drawerItems.find((e) => e.name === 'Inventory')?.isExpanded).toBe(true);
  });

  it('collapseAllExcept keeps the named group as it was and closes the others', () => {
    drawer.expandSubmenu('Sales');
    drawer.drawerItems.find((e) => e.name === 'Reports')!.isExpanded = true;
    drawer.collapseAllExcept('Sales');
    expect(drawer.drawerItems.filter((e) => e.isExpanded).map((e) => e.name)).toEqual(['Sales']);
    drawer.collapseAll();
    drawer.collapseAllExcept('Sales');
    expect(drawer.drawerItems.some((e) => e.isExpanded)).toBe(false);
  });

  it('selectItems: a single choice replaces, otherwise it toggles', () => {
    drawer.selectItems('4', true);
    drawer.selectItems('7', true);
    expect(drawer.selectedItems).toEqual(['7']);
    drawer.selectItems('9', false);
    drawer.selectItems('9', false);
    expect(drawer.selectedItems).toEqual(['7']);
  });
});

describe('lookup lists', () => {
  it('fills only the lists asked for, whatever else the reply carries', async () => {
    global.categoryList = [{ iCategoryId: 9, vCategoryName: 'Old', vCategoryColorName: null }];
    const requests = backend({
      'only-name/find': {
        success: true,
        branch: [{ iBranchId: 1, vBranchName: 'Main Street' }],
        category: [{ iCategoryId: 1, vCategoryName: 'Tea' }],
      },
    });
    await drawer.fetchCommonData({ isBranch: true });
    expect(global.branchList).toEqual([{ iBranchId: 1, vBranchName: 'Main Street' }]);
    expect(global.categoryList.map((c) => c.vCategoryName)).toEqual(['Old']);
    expect((requests[0].body as Record<string, { data: boolean }>).category.data).toBe(false);
    expect(drawer.isLoading).toBe(false);
    expect(baseState.loaderCount).toBe(0);
  });

  it.each([
    ['a refusal shows its message', { success: false, message: 'No access' }, 'No access'],
    ['a refusal without a message', { success: false }, 'Something went wrong'],
    ['a reply that is not JSON', 'oops', 'An error occurred during fetchCommonData'],
  ])('%s and leaves the list', async (_name, reply, message) => {
    global.branchList = [{ iBranchId: 3, vBranchName: 'Airport' }];
    backend({ 'only-name/find': reply });
    await drawer.fetchCommonData({ isBranch: true });
    expect(global.branchList).toHaveLength(1);
    expect(errors()).toEqual([message]);
    expect(baseState.loaderCount).toBe(0);
  });

  it.each([
    ['an empty result keeps the reasons', { success: true, result: [] }, 200, ['Damaged'], []],
    [
      'rows are kept even without success',
      { success: false, result: [{ vValue: 'Lost' }] },
      200,
      ['Lost'],
      [],
    ],
    [
      'a status other than 200',
      { success: true, result: [] },
      500,
      ['Damaged'],
      ['An error occurred during fetch ReasonOption Order'],
    ],
  ])('fetchReason: %s', async (_name, reply, status, values, shown) => {
    global.adjustReasonList = [{ vValue: 'Damaged' } as (typeof global.adjustReasonList)[number]];
    backend({ 'options/stock-adjust-reason': reply }, status);
    await drawer.fetchReason();
    expect(global.adjustReasonList.map((r) => r.vValue)).toEqual(values);
    expect(errors()).toEqual(shown);
  });

  it('payment options: stored on success, the list kept and a message on refusal', async () => {
    backend({
      'options/mode-of-payment': { success: true, result: [{ iCommonDetailId: 1, vValue: 'CASH' }] },
      'options/transaction-status': { success: false, result: [{ vValue: 'Approved' }] },
    });
    await drawer.modeOfPayment();
    await drawer.transactionStatus();
    expect(global.modeOfPaymentList.map((m) => m.vValue)).toEqual(['CASH']);
    expect(global.transactionStatusList).toEqual([]);
    expect(errors()).toEqual(['Something went wrong']);
  });

  it('location searches send trimmed or unchanged texts and give an empty list on failure', async () => {
    const requests = backend({
      'location/countries': { success: true, result: [{ id: 1, name: 'Country 1' }] },
    });
    expect(await drawer.fetchCountry(1, '   ')).toHaveLength(1);
    expect((requests[0].body as { Search: string }).Search).toBe('');
    backend({ 'location/states': 'not json' });
    expect(await drawer.fetchState(1, ' ka ', 4)).toEqual([]);
  });
});

describe('branch switch', () => {
  const reply = {
    success: true,
    accessToken: 'tok-2',
    currentBranch: { iBranchId: 2, vBranchName: 'Riverside' },
  };

  beforeEach(() => {
    global.token = 'tok-1';
    global.user = { ...LoginUser.empty(), currentBranch: branch(1, 'Main Street') };
    drawer.selectBranch('2', 'Riverside');
  });

  it.each([
    [500, '/menu'],
    [1200, '/dashboard'],
  ])(
    'at %i pixels: the new branch and token are installed, the socket follows, then %s',
    async (width, path) => {
      vi.stubGlobal('innerWidth', width);
      const requests = backend({ 'branch/switch': reply });
      await drawer.switchBranch();
      expect(requests[0].body).toEqual({ iBranchId: '2' });
      expect(global.user.currentBranch?.vBranchName).toBe('Riverside');
      expect(global.token).toBe('tok-2');
      expect(SpUtil.getString('token')).toBe('tok-2');
      expect(SpUtil.getObject('user')).toMatchObject({ currentBranch: { iBranchId: 2 } });
      expect(authorizeSocket).toHaveBeenCalledWith('tok-2');
      expect(go).toHaveBeenCalledWith(path);
      expect(pageReload.reload).not.toHaveBeenCalled();
    },
  );

  it('the app bar asks for a reload', async () => {
    backend({ 'branch/switch': reply });
    await drawer.switchBranch({ isReload: true });
    expect(pageReload.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      { success: false, message: 'You have no access to this branch' },
      'You have no access to this branch',
    ],
    [
      'a reply without a token',
      { success: true, currentBranch: { iBranchId: 2 } },
      'An error occurred during switchBranch',
    ],
    [
      'a branch of the wrong shape',
      { ...reply, currentBranch: { iBranchId: 'two' } },
      'An error occurred during switchBranch',
    ],
    ['an unreachable backend', () => 'not json', 'An error occurred during switchBranch'],
  ])('%s changes nothing and says so', async (_name, answer, message) => {
    backend({ 'branch/switch': answer });
    await drawer.switchBranch({ isReload: true });
    expect(global.token).toBe('tok-1');
    expect(global.user.currentBranch?.iBranchId).toBe(1);
    expect(authorizeSocket).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(errors()).toEqual([message]);
    expect(baseState.loaderCount).toBe(0);
    expect(drawer.selectedBranchId).toBe('2');
  });
});

describe("the app bar's branch pick", () => {
  beforeEach(() => {
    global.token = 'tok-1';
    global.user = { ...LoginUser.empty(), currentBranch: branch(1, 'Main Street') };
    drawer.selectBranch('1', 'Main Street');
  });

  it('shows the new branch once the switch succeeded, and reloads', async () => {
    const requests = backend({
      'branch/switch': {
        success: true,
        accessToken: 'tok-2',
        currentBranch: { iBranchId: 2, vBranchName: 'Riverside' },
      },
    });
    await drawer.pickBranch('2', 'Riverside');
    expect(requests[0].body).toEqual({ iBranchId: '2' });
    expect([drawer.selectedBranchId, drawer.selectedBranchName]).toEqual(['2', 'Riverside']);
    expect(pageReload.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the session and the branch shown when the browser cannot store the new session', async () => {
    await SpUtil.putString('token', 'tok-1');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    backend({
      'branch/switch': {
        success: true,
        accessToken: 'tok-2',
        currentBranch: { iBranchId: 2, vBranchName: 'Riverside' },
      },
    });
    await drawer.pickBranch('2', 'Riverside');
    expect(errors()).toEqual(['An error occurred during switchBranch']);
    expect([global.token, SpUtil.getString('token'), global.user.currentBranch?.iBranchId]).toEqual([
      'tok-1',
      'tok-1',
      1,
    ]);
    expect(drawer.selectedBranchId).toBe('1');
  });

  it.each([
    ['a refusal', { success: false, message: 'You have no access to this branch' }],
    ['a reply without a token', { success: true, currentBranch: { iBranchId: 2 } }],
    ['an unreachable backend', () => 'not json'],
  ])('keeps the current branch shown after %s', async (_name, answer) => {
    backend({ 'branch/switch': answer });
    await drawer.pickBranch('2', 'Riverside');
    expect([drawer.selectedBranchId, drawer.selectedBranchName]).toEqual(['1', 'Main Street']);
    expect(global.token).toBe('tok-1');
    expect(pageReload.reload).not.toHaveBeenCalled();
  });
});

describe('log-out', () => {
  beforeEach(async () => {
    global.token = 'tok';
    global.user = { ...LoginUser.empty(), permissions: [Permissions.empty()] };
    global.branchList = [{ iBranchId: 1, vBranchName: 'Main Street' }];
    global.itemList = [{} as (typeof global.itemList)[number]];
    await SpUtil.putString('token', 'tok');
    await SpUtil.putObject('user', { accessToken: 'tok' });
    await SpUtil.putInt('login_timestamp', 1);
    await SpUtil.putObject('printer', { printerName: 'Counter' });
    await SpUtil.putString('email', 'demo@oskel.test');
    await readProvider(ThemeProvider).setSelectedTheme(ThemeModeType.dark);
  });

  it.each([
    ['the backend agrees', { success: true, message: 'Logout successfully' }],
    ['the backend refuses', { success: false, message: 'Session expired' }],
    ['the backend cannot be reached', 'not json'],
  ])('ends the session on this device when %s', async (_name, answer) => {
    backend({ 'auth/logout': answer });
    await drawer.logOutAPI();
    expect([SpUtil.getString('token'), SpUtil.getObject('user'), SpUtil.getInt('login_timestamp')]).toEqual([
      '',
      undefined,
      0,
    ]);
    expect(SpUtil.getObject('printer')).toEqual({ printerName: 'Counter' });
    expect(SpUtil.getString('email')).toBe('demo@oskel.test');
    expect(SpUtil.getInt('selected_theme')).toBe(0);
    expect(global.token).toBe('');
    expect(global.user.permissions).toBeNull();
    expect([global.branchList, global.itemList]).toEqual([[], []]);
    expect(disconnectSocket).toHaveBeenCalledTimes(1);
    // Every state holder starts afresh.
    expect(readProvider(DrawerProvider)).not.toBe(drawer);
    expect(go).toHaveBeenCalledWith('/');
    expect(pageReload.reload).toHaveBeenCalledTimes(1);
    expect(baseState.loaderCount).toBe(0);
  });
});

describe('version check', () => {
  it('keeps the first version the backend reports; no rows and failures change nothing', async () => {
    backend({
      'version/find': { success: true, result: [{ vAppVersionName: '1.2.0' }, { vAppVersionName: '1.0.0' }] },
    });
    await drawer.versionInfoAPI();
    expect(drawer.serverAppVersion).toBe('1.2.0');
    backend({ 'version/find': { success: true, result: [] } });
    await drawer.versionInfoAPI();
    backend({ 'version/find': 'down' });
    await drawer.versionInfoAPI();
    expect(drawer.serverAppVersion).toBe('1.2.0');
    expect(errors()).toEqual([]);
    expect(baseState.loaderCount).toBe(0);
  });
});

describe('desktop frame start', () => {
  it('"Settings" without a visible settings tab goes to the dashboard', async () => {
    const { frameStart } = await import('./master-screen');
    global.user = {
      ...LoginUser.empty(),
      permissions: [{ ...Permissions.empty(), vModuleSlug: 'item', bCanView: true }],
    };
    backend({
      'version/find': { success: true, result: [] },
      'only-name/find': { success: true, branch: [] },
    });
    frameStart('/settings');
    expect(drawer.selectedDrawerItem).toBe('Settings');
    expect(go).toHaveBeenCalledWith('/dashboard');
  });

  it('fills the branch chooser from the current branch once the branch list has loaded', async () => {
    const { frameStart } = await import('./master-screen');
    global.user = { ...LoginUser.empty(), currentBranch: branch(2, 'Riverside') };
    const requests = backend({
      'only-name/find': { success: true, branch: [{ iBranchId: 2, vBranchName: 'Riverside' }] },
      'version/find': { success: true, result: [{ vAppVersionName: '1.0.0' }] },
    });
    frameStart('/dashboard');
    await vi.waitFor(() => expect(drawer.selectedBranchId).toBe('2'));
    expect(drawer.selectedBranchName).toBe('Riverside');
    expect(global.branchList).toHaveLength(1);
    await vi.waitFor(() => expect(drawer.serverAppVersion).toBe('1.0.0'));
    expect(requests.map((r) => r.path).sort()).toEqual(['only-name/find', 'version/find']);
  });
});

describe('a login token the backend refuses', () => {
  beforeEach(async () => {
    sessionStorage.clear();
    setSessionRefusedHandler(endRefusedSession);
    global.token = 'stale';
    await SpUtil.putString('token', 'stale');
    await SpUtil.putObject('user', { accessToken: 'stale' });
    await SpUtil.putInt('login_timestamp', 1);
  });
  afterEach(() => setSessionRefusedHandler(null));

  it('ends the session as log-out does, once, and the sign-in page shows the message after the reload', async () => {
    backend({ 'user/profile': { success: false, message: 'Unauthorized: please sign in again' } }, 401);
    await Promise.allSettled([Api.requestFetchProfile(), Api.requestFetchProfile()]);
    await vi.waitFor(() => expect(pageReload.reload).toHaveBeenCalledTimes(1));
    expect([SpUtil.getString('token'), SpUtil.getObject('user'), SpUtil.getInt('login_timestamp')]).toEqual([
      '',
      undefined,
      0,
    ]);
    expect(global.token).toBe('');
    expect(disconnectSocket).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/');

    // The page after the reload says why, once.
    baseState.reset();
    showSignInNotice();
    showSignInNotice();
    expect(baseState.snackBars.map((s) => [s.isError, s.message])).toEqual([
      [true, 'Unauthorized: please sign in again'],
    ]);
  });
});
