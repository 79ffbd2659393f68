import { beforeEach, describe, expect, it, vi } from 'vitest';

// Which screen object is asked to load ahead; the screens themselves are not loaded.
const preloaded = vi.hoisted(() => [] as unknown[]);
vi.mock('./lazy-screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./lazy-screen')>()),
  preloadScreen: (screen: unknown) => void preloaded.push(screen),
}));

const { CurrentBranch, CurrentCompany, LoginUser, Permissions } = await import('../models/auth/login-model');
const { SpUtil } = await import('../resources/sp-util');
const { screens } = await import('./screens');
const { askFirstScreenEarly, preloadFirstScreen, storedGuardState } = await import('./first-screen');
const { recordRequests } = await import('../api/testing');
const { dropExchangesAhead } = await import('../api/transport');
const { global } = await import('../resources/global');
const { PosProvider } = await import('../features/register/provider/pos-provider');

const cashier = {
  ...LoginUser.empty(),
  accessToken: 'tok',
  companies: [{ ...CurrentCompany.empty(), iCompanyId: 1 }],
  currentBranch: { ...CurrentBranch.empty(), iBranchId: 1 },
  permissions: [{ ...Permissions.empty(), vModuleSlug: 'pos', bCanView: true }],
};

beforeEach(() => {
  localStorage.clear();
  SpUtil.close();
  preloaded.length = 0;
});

describe('the screen loaded ahead at start-up', () => {
  it.each([
    ['no stored login', {}, '/pos', 1280, 'LoginScreen'],
    [
      'a token whose user record cannot be read',
      { token: 'tok', user: '{"companies": 5}' },
      '/pos',
      1280,
      'LoginScreen',
    ],
    [
      'a token whose user record holds a permission list that is not a list',
      { token: 'tok', user: JSON.stringify({ ...LoginUser.toJson(cashier), permissions: 'pos' }) },
      '/pos',
      1280,
      'LoginScreen',
    ],
    [
      'a stored login on the register',
      { token: 'tok', user: JSON.stringify(LoginUser.toJson(cashier)) },
      '/pos',
      1280,
      'PosScreen',
    ],
    [
      'a stored login on the register of a phone',
      { token: 'tok', user: JSON.stringify(LoginUser.toJson(cashier)) },
      '/pos',
      390,
      'MobPosScreen',
    ],
    [
      'a stored login at the root of a wide window',
      { token: 'tok', user: JSON.stringify(LoginUser.toJson(cashier)) },
      '/',
      1280,
      'DashboardScreen',
    ],
  ] as const)('%s: %s at %s px loads %s', (_, stored, path, width, screen) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    window.history.replaceState(null, '', path);
    vi.stubGlobal('innerWidth', width);
    // As the entry script does before any promise settles.
    SpUtil.openNow();
    preloadFirstScreen(storedGuardState());
    expect(preloaded).toEqual([screens[screen]]);
    vi.unstubAllGlobals();
  });
});

describe('the first request sent ahead of the first screen', () => {
  const inShift = { ...cashier, iShiftId: 7, iPosId: 1 };
  it.each([
    ['a stored login in a shift on the register', { token: 'tok', user: inShift }, '/pos', 1280, 1],
    ['a stored login in a shift on the register of a phone', { token: 'tok', user: inShift }, '/pos', 390, 1],
    ['a stored login with no shift on the register', { token: 'tok', user: cashier }, '/pos', 1280, 0],
    ['a stored login in a shift at the root', { token: 'tok', user: inShift }, '/', 1280, 0],
    ['no stored login', {}, '/pos', 1280, 0],
  ] as const)(
    '%s: %s at %s px sends %i, and the screen asks nothing more',
    async (_, stored, path, width, early) => {
      const requests = recordRequests({
        success: true,
        vItems: [{ iItemId: 3, vItemName: 'Tea' }],
        totalItems: 1,
      });
      for (const [key, value] of Object.entries(stored))
        localStorage.setItem(
          key,
          typeof value === 'string' ? value : JSON.stringify(LoginUser.toJson(value)),
        );
      window.history.replaceState(null, '', path);
      vi.stubGlobal('innerWidth', width);
      SpUtil.openNow();
      askFirstScreenEarly(storedGuardState());
      expect(requests.map((r) => r.path)).toEqual(early ? ['item/find-branch-item'] : []);
      if (early) {
        // The register, once loaded and the login restored, asks its first items: the reply sent
        // ahead is taken up, and no second request goes.
        global.token = 'tok';
        const reply = await new PosProvider().items.askFirstPage();
        expect(requests).toHaveLength(1);
        expect(reply.vItems.map((row) => row.vItemName)).toEqual(['Tea']);
      }
      dropExchangesAhead();
      global.reset();
      vi.unstubAllGlobals();
    },
  );
});
