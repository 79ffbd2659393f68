/*
 * Exercises the navigation shell's state holder together with the session ending and the desktop
 * frame's start, against a faked backend, socket, navigator and page reload. The modules are
 * imported dynamically after the socket mock is set up, and the shared singletons are reset before
 * each test, so no test sees another's session. Most checks read the state left behind: the
 * drawer's marks, stored values, lookup lists and snack bars. The rest count calls on the fakes,
 * since leaving a session must happen exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookups } from '../resources/lookups';

/**
 * The fakes stand outside the mock factory so that tests can count calls on them and clear them
 * between runs.
 */
const authorizeSocket = vi.fn();
const disconnectSocket = vi.fn();
// Vitest moves this call above the imports, so the factory may run before the two constants have
// their values. The arrow functions read them only when called, which avoids touching them too
// early.
vi.mock('../api/socket', () => ({
  authorizeSocket: (token: string) => authorizeSocket(token),
  disconnectSocket: () => disconnectSocket(),
}));

/**
 * Awaited imports run in their written place, after the fakes exist, unlike static imports, which
 * are resolved first.
 */
const { answerByPath: backend } = await import('../api/testing');
const { readProvider, resetProviders } = await import('../resources/registry');
const { ThemeModeType, ThemeProvider } = await import('../resources/theme-provider');
const { CurrentBranch, LoginUser, Permissions } = await import('../models/auth/login-model');
const { baseState } = await import('../resources/base');
const { global } = await import('../resources/global');
const { SpUtil } = await import('../resources/sp-util');
const { pageReload, setNavigator } = await import('../resources/navigation');
const { DrawerProvider } = await import('./drawer-provider');
const { BranchChoiceProvider } = await import('../features/auth/provider/branch-choice-provider');
const { Api } = await import('../api');
const { setSessionRefusedHandler } = await import('../api/transport');
const { endRefusedSession, showSignInNotice } = await import('./sign-out');

const go = vi.fn();
/**
 * Assigned anew for each test, because resetting the providers replaces the holder.
 */
let drawer: InstanceType<typeof DrawerProvider>;

/**
 * Messages of the error snack bars alone, so that a notice of another kind does not fail a test
 * that expects no errors.
 */
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);
const branch = (id: number, name: string) => ({ ...CurrentBranch.empty(), iBranchId: id, vBranchName: name });

// The order matters: storage is emptied before SpUtil is closed and opened again, and the drawer
// is read last, after resetProviders, so that it is the holder the code under test will also find.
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
  // Ending a session reloads the page, which a test cannot let happen. The spy is restored after
  // each test and so has to be set again here.
  vi.spyOn(pageReload, 'reload').mockImplementation(() => {});
  drawer = readProvider(DrawerProvider);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('drawer selection', () => {
  it('follows a sub-entry path: its group selected and the only one open, the sub-entry selected', () => {
    // Another group is opened first, so that the check below proves it was closed and not merely
    // never opened.
    drawer.expandSubmenu('Sales');
    drawer.updateSelectedDrawerItemBasedOnRoute('/items');
    expect(drawer.selectedDrawerItem).toBe('Inventory');
    expect(drawer.drawerItems.filter((e) => e.isExpanded).map((e) => e.name)).toEqual(['Inventory']);
    expect(drawer.selectedSubMenu).toBe('Items');
  });

  it('a path of no entry leaves selection and expansion; a main path leaves the expansion', () => {
    drawer.updateSelectedDrawerItemBasedOnRoute('/items');
    // No main entry or sub-entry has this path, so the search runs to its end without changing a
    // mark.
    drawer.updateSelectedDrawerItemBasedOnRoute('/edit-item');
    expect([drawer.selectedDrawerItem, drawer.selectedSubMenu]).toEqual(['Inventory', 'Items']);
    // A main entry's path changes the selected entry alone, so the group opened by the first call
    // stays open.
    drawer.updateSelectedDrawerItemBasedOnRoute('/dashboard');
    expect(drawer.selectedDrawerItem).toBe('Dashboard');
    expect(drawer.drawerItems.find((e) => e.name === 'Inventory')?.isExpanded).toBe(true);
  });

  // Both outcomes start from the same marks: "Inventory" open, "Items" selected, tab 2. The
  // boolean is what the navigator resolves to, and so what `moveTo` must return.
  it.each([
    ['goes on', true],
    ['is kept back by the screen shown', false],
  ])('a move from the menu that %s keeps or puts back its marks', async (_what, went) => {
    drawer.updateSelectedDrawerItemBasedOnRoute('/items');
    drawer.selectedIndex = 2;
    setNavigator({ go: () => Promise.resolve(went), currentPath: () => '/pos' });
    // The callback changes all the marks before the navigator answers, as the drawer does. When
    // the answer is false, the values saved beforehand must come back, including the open group
    // that collapseAll closed.
    const moved = await drawer.moveTo('/dashboard', () => {
      drawer.collapseAll();
      drawer.selectDrawerItem('Dashboard');
      drawer.onSelectedIndex(1);
    });
    expect(moved).toBe(went);
    const marks = [drawer.selectedDrawerItem, drawer.selectedSubMenu, drawer.selectedIndex];
    expect(marks).toEqual(went ? ['Dashboard', '', 1] : ['Inventory', 'Items', 2]);
    expect(drawer.drawerItems.filter((e) => e.isExpanded).map((e) => e.name)).toEqual(
      went ? [] : ['Inventory'],
    );
  });

  it('collapseAllExcept keeps the named group as it was and closes the others', () => {
    drawer.expandSubmenu('Sales');
    // Set directly, because expandSubmenu would close "Sales", and two open groups are needed
    // here.
    drawer.drawerItems.find((e) => e.name === 'Reports')!.isExpanded = true;
    drawer.collapseAllExcept('Sales');
    expect(drawer.drawerItems.filter((e) => e.isExpanded).map((e) => e.name)).toEqual(['Sales']);
    // With everything closed, keeping "Sales" must not open it: the method closes the others and
    // leaves the named group untouched.
    drawer.collapseAll();
    drawer.collapseAllExcept('Sales');
    expect(drawer.drawerItems.some((e) => e.isExpanded)).toBe(false);
  });
});

describe('log-out', () => {
  // Sets up a signed-in device with two kinds of data: the session's own (token, user, login time,
  // lookup lists), which must go, and the device's (printer, email), which must stay.
  beforeEach(async () => {
    global.token = 'tok';
    global.user = { ...LoginUser.empty(), permissions: [Permissions.empty()] };
    lookups.branchList = [{ iBranchId: 1, vBranchName: 'Main Street' }];
    lookups.itemList = [{} as (typeof lookups.itemList)[number]];
    await SpUtil.putString('token', 'tok');
    await SpUtil.putObject('user', { accessToken: 'tok' });
    await SpUtil.putInt('login_timestamp', 1);
    await SpUtil.putObject('printer', { printerName: 'Counter' });
    await SpUtil.putString('email', 'demo@oskel.test');
    await readProvider(ThemeProvider).setSelectedTheme(ThemeModeType.dark);
  });

  // The three answers cover agreement, refusal and a reply that cannot be parsed. The expectations
  // are the same for all three, because signing out on the device does not depend on the backend.
  it.each([
    ['the backend agrees', { success: true, message: 'Logout successfully' }],
    ['the backend refuses', { success: false, message: 'Session expired' }],
    ['the backend cannot be reached', 'not json'],
  ])('ends the session on this device when %s', async (_name, answer) => {
    backend({ 'auth/logout': answer });
    await drawer.logOutAPI();
    // These blank values are what the getters give once the session's data is gone.
    expect([SpUtil.getString('token'), SpUtil.getObject('user'), SpUtil.getInt('login_timestamp')]).toEqual([
      '',
      undefined,
      0,
    ]);
    // The printer and the email outlive the session, so the next sign-in on this device still
    // finds them.
    expect(SpUtil.getObject('printer')).toEqual({ printerName: 'Counter' });
    expect(SpUtil.getString('email')).toBe('demo@oskel.test');
    expect(SpUtil.getInt('selected_theme')).toBe(0);
    expect(global.token).toBe('');
    expect(global.user.permissions).toBeNull();
    expect([lookups.branchList, lookups.itemList]).toEqual([[], []]);
    expect(disconnectSocket).toHaveBeenCalledTimes(1);
    // Every state holder starts afresh.
    expect(readProvider(DrawerProvider)).not.toBe(drawer);
    expect(go).toHaveBeenCalledWith('/', { replace: true, force: true });
    expect(pageReload.reload).toHaveBeenCalledTimes(1);
    // A loader left counted would keep the count above zero after the failed request.
    expect(baseState.loaderCount).toBe(0);
  });
});

describe('version check', () => {
  it('keeps the first version the backend reports; no rows and failures change nothing', async () => {
    // The first row is taken as it comes, with no comparison of versions: of '1.2.0' and '1.0.0'
    // it is 1.2.0 because that row is first.
    backend({
      'version/find': { success: true, result: [{ vAppVersionName: '1.2.0' }, { vAppVersionName: '1.0.0' }] },
    });
    await drawer.versionInfoAPI();
    expect(drawer.serverAppVersion).toBe('1.2.0');
    backend({ 'version/find': { success: true, result: [] } });
    await drawer.versionInfoAPI();
    // An unreadable answer must also stay silent: this check runs without the user asking, so no
    // error snack bar may appear.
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
    // The one view right is for items, which opens no settings tab, so the settings page would
    // have nothing to show.
    global.user = {
      ...LoginUser.empty(),
      permissions: [{ ...Permissions.empty(), vModuleSlug: 'item', bCanView: true }],
    };
    backend({
      'version/find': { success: true, result: [] },
      'only-name/find': { success: true, branch: [] },
    });
    frameStart('/settings');
    // The selection still follows the path given to frameStart; the navigator is a fake, so no
    // later path changes it.
    expect(drawer.selectedDrawerItem).toBe('Settings');
    expect(go).toHaveBeenCalledWith('/dashboard', { replace: true });
  });

  it('fills the branch chooser from the current branch once the branch list has loaded', async () => {
    const { frameStart } = await import('./master-screen');
    global.user = { ...LoginUser.empty(), currentBranch: branch(2, 'Riverside') };
    const requests = backend({
      'only-name/find': { success: true, branch: [{ iBranchId: 2, vBranchName: 'Riverside' }] },
      'version/find': { success: true, result: [{ vAppVersionName: '1.0.0' }] },
    });
    frameStart('/dashboard');
    const choice = readProvider(BranchChoiceProvider);
    // frameStart is not awaited, so the test polls until the branch reply has been handled. The
    // chooser holds the id as the text '2', although the branch carries the number 2.
    await vi.waitFor(() => expect(choice.selectedBranchId).toBe('2'));
    expect(choice.selectedBranchName).toBe('Riverside');
    expect(lookups.branchList).toHaveLength(1);
    await vi.waitFor(() => expect(drawer.serverAppVersion).toBe('1.0.0'));
    // Sorted because the order of the two requests is not part of the rule; that there are exactly
    // two is.
    expect(requests.map((r) => r.path).sort()).toEqual(['only-name/find', 'version/find']);
  });
});

describe('a login token the backend refuses', () => {
  beforeEach(async () => {
    // The general setup clears localStorage but not sessionStorage, so this group does it itself.
    sessionStorage.clear();
    setSessionRefusedHandler(endRefusedSession);
    global.token = 'stale';
    await SpUtil.putString('token', 'stale');
    await SpUtil.putObject('user', { accessToken: 'stale' });
    await SpUtil.putInt('login_timestamp', 1);
  });
  // The handler is held by the transport module and would otherwise stay in place for later tests.
  afterEach(() => setSessionRefusedHandler(null));

  it('ends the session as log-out does, once, and the sign-in page shows the message after the reload', async () => {
    backend({ 'user/profile': { success: false, message: 'Unauthorized: please sign in again' } }, 401);
    // Two requests are refused at about the same time, as when a page loads several things with a
    // stale token. allSettled lets both finish even if they reject, and the counts below show that
    // the session ended once.
    await Promise.allSettled([Api.requestFetchProfile(), Api.requestFetchProfile()]);
    await vi.waitFor(() => expect(pageReload.reload).toHaveBeenCalledTimes(1));
    expect([SpUtil.getString('token'), SpUtil.getObject('user'), SpUtil.getInt('login_timestamp')]).toEqual([
      '',
      undefined,
      0,
    ]);
    expect(global.token).toBe('');
    expect(disconnectSocket).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/', { replace: true, force: true });

    // The page after the reload says why, once.
    baseState.reset();
    showSignInNotice();
    // The second call must add nothing, because showing the notice uses it up.
    showSignInNotice();
    expect(baseState.snackBars.map((s) => [s.isError, s.message])).toEqual([
      [true, 'Unauthorized: please sign in again'],
    ]);
  });
});
