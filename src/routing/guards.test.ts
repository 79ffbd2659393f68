/*
 * Pins down how a location becomes a screen: where the guards send a user, which route a path
 * belongs to, which screen a width builds, and which props the query gives it. The first group
 * builds a guard state from a user and permission rows and passes it to `resolveNavigation` with a
 * width and a path. The second works on the route table itself, through `routeOf`, `variantFor`
 * and `screenProps`.
 */
import { describe, expect, it } from 'vitest';
import {
  CurrentBranch,
  CurrentCompany,
  LoginUser,
  Permissions,
  type LoginUser as User,
} from '../models/auth/login-model';
import { resolveNavigation, type GuardState } from './guards';
import { screenProps, variantFor } from './route-builder';
import { routeOf, routes } from './route-table';

/**
 * A flag left out keeps its value from `Permissions.empty()`, so `row('tax', {})` is a row that
 * grants nothing by itself.
 */
type Flags = Partial<Pick<Permissions, 'bCanView' | 'bCanInsert' | 'bCanUpdate'>>;
const row = (slug: string, flags: Flags): Permissions => ({
  ...Permissions.empty(),
  vModuleSlug: slug,
  ...flags,
});
const all = { bCanView: true, bCanInsert: true, bCanUpdate: true };
const branch = (id: number) => ({ ...CurrentBranch.empty(), iBranchId: id, vBranchName: `B${id}` });

/** A signed-in user with a company and a current branch, and the given permission rows. */
function user(permissions: Permissions[] | null, over: Partial<User> = {}): User {
  // `over` is spread last, so a case replaces just the part it tests: `{ companies: [] }` gives a
  // user without a company who still has branches and rights.
  return {
    ...LoginUser.empty(),
    companies: [{ ...CurrentCompany.empty(), iCompanyId: 1 }],
    branches: [branch(1), branch(2)],
    currentBranch: branch(1),
    permissions,
    ...over,
  };
}

/**
 * The defaults get past the sign-in and version checks, so a case about rights needs no overrides.
 */
const state = (u: User, over: Partial<GuardState> = {}): GuardState => ({
  token: 'tok',
  user: u,
  serverVersion: '',
  ...over,
});

// The seeded cashier's rights: view (and for some, write) on a few modules only.
const cashier = user([
  row('pos', all),
  row('shift', all),
  row('customer', all),
  row('item', { bCanView: true, bCanInsert: false, bCanUpdate: false }),
  row('sales-invoice', { bCanView: true }),
  row('raise-hand', { bCanView: false }),
]);
/**
 * Has a row for items only. That makes it fit for routes that need no right of their own, since a
 * user with no rows at all is sent to the dashboard even from `/settings`.
 */
const viewer = user([row('item', { bCanView: true })]);

const go = (s: GuardState, width: number, path: string) => resolveNavigation(s, width, path);

describe('navigation guards', () => {
  // Each row gives a name, the state, the width, the path asked for and the location expected at
  // the end of all redirects. With a `tax` row alone, `/add-item` first falls back to its list
  // `/items` for want of the insert right, and from there to `/dashboard` for want of the view
  // right. Widths 599 and 600 mark the edge between the phone menu and the dashboard.
  it.each<[string, GuardState, number, string, string]>([
    ['signed out at the root', state(user(null), { token: '' }), 1280, '/', '/'],
    ['signed out anywhere', state(cashier, { token: '' }), 400, '/items?x=1', '/'],
    ['no company', state(user([row('item', all)], { companies: [] })), 1280, '/items', '/create-company'],
    [
      'no company at its own page',
      state(user(null, { companies: [] })),
      1280,
      '/create-company',
      '/create-company',
    ],
    [
      'no current branch, two branches',
      state(user([], { currentBranch: null })),
      1280,
      '/dashboard',
      '/branch-selection',
    ],
    [
      'no current branch and no branches passes on',
      state(user([row('item', { bCanView: true })], { currentBranch: null, branches: [] })),
      1280,
      '/items',
      '/items',
    ],
    ['version 1.0.0 passes', state(cashier, { serverVersion: '1.0.0' }), 1280, '/pos', '/pos'],
    ['a later version', state(cashier, { serverVersion: '1.0.1' }), 1280, '/pos', '/download-app'],
    [
      'an earlier version, before any right',
      state(user([]), { serverVersion: '0.9.0' }),
      1280,
      '/items',
      '/download-app',
    ],
    ['the menu on a wide window', state(cashier), 800, '/menu', '/dashboard'],
    ['the menu on a phone', state(cashier), 400, '/menu', '/menu'],
    ['the root on a phone', state(cashier), 599, '/', '/menu'],
    ['the root at 600', state(cashier), 600, '/', '/dashboard'],
    ['no permission rows reach only the dashboard', state(user([])), 1280, '/settings', '/dashboard'],
    ['no permission rows at the dashboard', state(user([])), 1280, '/dashboard', '/dashboard'],
    ['null permissions', state(user(null)), 1280, '/profile', '/dashboard'],
    ['no view right', state(cashier), 1280, '/employees', '/dashboard'],
    ['a view flag false', state(cashier), 1280, '/raise-hand', '/dashboard'],
    ['an unnamed route needs no view right', state(viewer), 1280, '/settings', '/settings'],
    ['the query stays', state(viewer), 1280, '/items?page=2', '/items?page=2'],
    ['add without insert right goes to the list', state(cashier), 1280, '/add-item', '/items'],
    ['edit without update right goes to the list', state(cashier), 1280, '/edit-item?itemId=4', '/items'],
    ['add with the right stays', state(cashier), 1280, '/add-customer', '/add-customer'],
    [
      'add without insert nor view: list, then dashboard',
      state(user([row('tax', {})])),
      1280,
      '/add-item',
      '/dashboard',
    ],
    [
      'edit table without update right',
      state(user([row('table-setting', { bCanView: true })])),
      1280,
      '/edit-table?tableId=1',
      '/settings',
    ],
    [
      'raise-hand details without update, without view',
      state(cashier),
      1280,
      '/raise-hand-details?raiseHandId=3',
      '/dashboard',
    ],
    [
      'purchase invoices need the view right of their entry',
      state(cashier),
      1280,
      '/purchase-invoices',
      '/dashboard',
    ],
    ['inventory history needs its view right', state(cashier), 1280, '/inventory-history', '/dashboard'],
    ['inventory valuation needs its view right', state(cashier), 1280, '/inventory-valuation', '/dashboard'],
    ['merging needs the view right of pos', state(viewer), 1280, '/merge-ticket', '/dashboard'],
    ['splitting with the view right of pos', state(cashier), 1280, '/split-ticket', '/split-ticket'],
    ['label printing carries no slug', state(viewer), 1280, '/print-label', '/print-label'],
    ['an unknown path is left for the error page', state(cashier), 1280, '/nowhere', '/nowhere'],
    // The address bar's other spellings of a route are guarded as the route is.
    ['another letter case needs the view right', state(cashier), 1280, '/Purchase-Invoices', '/dashboard'],
    ['a trailing slash needs the view right', state(cashier), 1280, '/purchase-invoices/', '/dashboard'],
    ['another spelling of an add route needs its right', state(cashier), 1280, '/ADD-ITEM/', '/items'],
    ['the menu in another spelling on a wide window', state(cashier), 1280, '/Menu/', '/dashboard'],
    ['another spelling with the right stays as typed', state(cashier), 1280, '/Customers/?q=1', '/Customers/?q=1'],
  ])('%s', (_name, s, width, path, expected) => {
    // Compares the whole outcome, so one carrying `error` instead of a location fails too. An
    // unknown path must still come back as a location.
    expect(go(s, width, path)).toEqual({ location: expected });
  });

  it('the sign-in check reads the stored token, not who the user was', () => {
    expect(go(state(cashier, { token: '' }), 1280, '/pos')).toEqual({ location: '/' });
  });

  // Counterpart of the cashier's case above: the cashier may view `sales-invoice` and is still
  // turned away, so the two slugs are separate rights.
  it('purchase invoices open with the view right of "purchase-invoice"', () => {
    expect(
      go(state(user([row('purchase-invoice', { bCanView: true })])), 1280, '/purchase-invoices'),
    ).toEqual({
      location: '/purchase-invoices',
    });
  });
});

describe('route table', () => {
  // 78 paths and the notice make 79 distinct ones; adding or removing a path means changing this
  // number.
  it('holds the 78 paths and the update notice, each once', () => {
    const paths = routes.map((r) => r.path);
    expect(new Set(paths).size).toBe(79);
    expect(paths).toContain('/download-app');
  });

  // `%65` is an escaped "e", so `/it%65ms` is `/items`. `/%E0%A4%A` ends in a broken escape, which
  // must give no route rather than throw. `/items/4` shows that a longer path does not match by
  // its beginning.
  it.each([
    ['/items', '/items'],
    ['/Items', '/items'],
    ['/items/', '/items'],
    ['/ITEMS//', '/items'],
    ['/it%65ms', '/items'],
    ['/', '/'],
    ['//', '/'],
    ['/items/4', undefined],
    ['/%E0%A4%A', undefined],
    ['/nowhere', undefined],
  ])('the path %s is the route %s', (path, route) => {
    expect(routeOf(path)?.path).toBe(route);
  });

  // The guard redirects to `guard.list` when the right is missing, so a list outside the table
  // would send the user to a path that no route matches.
  it('every add and edit route guards with a list of the table', () => {
    for (const route of routes.filter((r) => r.guard)) expect(routeOf(route.guard!.list)).toBeDefined();
  });

  // The rows sit on both sides of the layout edges: 600 starts the tablet layout and 1000 the
  // desktop one.
  it.each([
    // One screen serves both widths, in the frame that `frameProps` gives it.
    ['/items', 599, 'ItemListScreen'],
    ['/items', 600, 'ItemListScreen'],
    ['/dashboard', 599, 'MobDashboardScreen'],
    ['/dashboard', 600, 'TabletDashboardScreen'],
    ['/dashboard', 999, 'TabletDashboardScreen'],
    ['/dashboard', 1000, 'DashboardScreen'],
    ['/split-ticket', 390, 'MobMergeTicketScreen'],
    ['/change-profile', 390, 'ChangeProfileScreen'],
  ])('%s at %i builds %s', (path, width, screen) => {
    expect(variantFor(routeOf(path)!, width)).toBe(screen);
  });

  // The kind of id depends on the route: items take a number, with null for `abc` or a missing id,
  // while categories keep the text and give '' when it is missing. The table's id is text as well,
  // but `3' or 1` becomes null.
  it.each<[string, string, object]>([
    ['/edit-item', 'itemId=42', { isEdit: true, id: 42 }],
    ['/edit-item', 'itemId=abc', { isEdit: true, id: null }],
    ['/edit-item', '', { isEdit: true, id: null }],
    ['/edit-category', '', { isEdit: true, id: '' }],
    ['/edit-category', 'categoryId=7', { isEdit: true, id: '7' }],
    ['/edit-table', 'tableId=3', { isEdit: true, id: '3' }],
    ['/edit-table', 'tableId=3%27%20or%201', { isEdit: true, id: null }],
    ['/edit-additional-permission', 'id=9', { isEdit: true, id: '9' }],
    ['/add-item', 'itemId=4', { isEdit: false }],
    ['/edit-purchase-order', 'purchaseOrderId=5', { id: '5' }],
    ['/items', 'x=1', {}],
  ])('%s?%s passes %j', (path, query, props) => {
    // `URLSearchParams` has already decoded the percent escapes when `screenProps` reads a value.
    // `toEqual` ignores properties that are undefined.
    expect(screenProps(routeOf(path)!, new URLSearchParams(query))).toEqual(props);
  });
});
