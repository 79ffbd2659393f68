/*
 * Checks which navigation entries a user sees, first through the pure filter functions and the
 * quick-action provider, then through the rendered drawer and menu. Most permission cases start
 * from one shared cashier row set, extended where a test needs another right. The expected lists
 * are compared whole and in order, so a new or moved menu entry has to be reflected here. The
 * bottom bar's sizes are tested separately, both as computed style values and as drawn.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProviders } from '../resources/registry';
import { LoginUser, Permissions } from '../models/auth/login-model';
import { global } from '../resources/global';
import { setNavigator } from '../resources/navigation';
import { BottomNavBar, bottomBarStyle } from './bottom-nav-bar';
import { drawerMainEntries, mobileMenuEntries } from './drawer-model';
import { DrawerWidget } from './drawer-widget';
import { MenuScreen } from './menu-screen';
import { QuickActionProvider } from './quick-action-provider';
import { visibleSettingsTabs } from '../features/settings/settings-tabs';
import { drawerEntries, menuEntries, visibleSubEntries } from './visibility';

/**
 * The flags are spread last, so they override the empty record; a row made with no flags grants no
 * view right.
 */
const row = (slug: string, flags: Partial<Permissions>): Permissions => ({
  ...Permissions.empty(),
  vModuleSlug: slug,
  ...flags,
});

// The seeded Cashier: views the register, shifts, invoices, customers, items, the order board and
// help, writes only the register, shifts and customers; every other module is a row without rights.
const CASHIER_VIEWS = ['pos', 'shift', 'sales-invoice', 'customer', 'item', 'order-display', 'help'];
/**
 * Each of these is also in the view list. Items is viewed but not written, which lets the tests
 * tell the view right from the insert right.
 */
const CASHIER_WRITES = ['pos', 'shift', 'customer'];
/**
 * These modules have rows with all three flags false, so the tests also prove that the mere
 * presence of a row opens nothing.
 */
const OTHER = [
  'category',
  'discount',
  'tax',
  'purchase-order',
  'supplier',
  'employee',
  'summary-report',
  'branch-setting',
];
const cashier: Permissions[] = [...CASHIER_VIEWS, ...OTHER].map((slug) =>
  row(slug, {
    bCanView: CASHIER_VIEWS.includes(slug),
    bCanInsert: CASHIER_WRITES.includes(slug),
    bCanUpdate: CASHIER_WRITES.includes(slug),
  }),
);

const names = (entries: { name: string }[]) => entries.map((e) => e.name);

describe('drawer and menu by the cashier rights', () => {
  it('the drawer shows the permitted entries and groups with at least one permitted sub-entry', () => {
    // The number of visible settings tabs is passed in because the drawer drops "Settings" when it
    // is 0.
    const entries = drawerEntries(drawerMainEntries(), cashier, visibleSettingsTabs(cashier).length);
    expect(names(entries)).toEqual([
      'Dashboard',
      'Quick action',
      'New Sale',
      'Inventory',
      'Sales',
      'Order Display',
      'Help',
    ]);
    // The group has to be among the visible entries; if it were missing, reading its sub-entries
    // would throw and fail the test.
    const group = (name: string) => entries.find((e) => e.name === name)!;
    // "Print Label" needs no slug: shown as soon as any module may be viewed.
    expect(names(visibleSubEntries(group('Inventory'), cashier))).toEqual(['Items', 'Print Label']);
    expect(names(visibleSubEntries(group('Sales'), cashier))).toEqual([
      'Customers',
      'Sales Invoices',
      'Shift',
    ]);
  });

  it('"Settings" shows once a settings tab may be viewed', () => {
    // One added view right opens exactly one tab, which is why the next drawer call passes 1 as
    // the tab count.
    const admin = [...cashier, row('table-setting', { bCanView: true })];
    expect(visibleSettingsTabs(admin)).toEqual(['Tables']);
    expect(names(drawerEntries(drawerMainEntries(), admin, 1))).toContain('Settings');
  });

  it('the phone menu shows the cashier the groups the drawer shows, and no empty group', () => {
    // The phone menu has its own order and spelling, such as "Quick Action" where the drawer has
    // "Quick action", so the two lists cannot share one expectation.
    expect(names(menuEntries(mobileMenuEntries(), cashier))).toEqual([
      'Inventory',
      'Sales',
      'Order Display',
      'Quick Action',
      'Help',
      'Log Out',
    ]);
    // Picked by position, so this relies on the first phone entry being a group whose modules the
    // cashier may not view.
    const reports = mobileMenuEntries()[0];
    expect(visibleSubEntries(reports, cashier)).toEqual([]);
  });

  // Every group of the phone menu: hidden while the user may view none of its entries, shown with
  // exactly the entry one view right opens, in the phone menu and the drawer alike (the phone's
  // Sales group also holds "New Sale", a main entry of the drawer).
  const groups = mobileMenuEntries().filter((e) => e.submenuItems.length > 0);
  // The cases come from the menu itself, so a group added there is tested without a change here,
  // provided the drawer has a group of the same name.
  it.each(groups.map((g) => [g.name, g]))('the group %s', (name, group) => {
    const noneViewed = [...CASHIER_VIEWS, ...OTHER].map((slug) => row(slug, {}));
    const inDrawer = (rows: Permissions[]) =>
      names(drawerEntries(drawerMainEntries(), rows, 0)).includes(name);
    const inMenu = (rows: Permissions[]) => names(menuEntries(mobileMenuEntries(), rows)).includes(name);
    expect([inMenu(noneViewed), inDrawer(noneViewed)]).toEqual([false, false]);
    // An entry without a slug ("Print Label") shows once any module may be viewed.
    const plain = names(group.submenuItems.filter((sub) => sub.slugName === ''));
    for (const sub of group.submenuItems.filter((s) => s.slugName !== '')) {
      // The slug may already have a row without rights in front. The added one still counts,
      // because the menu filters accept the view right from any row.
      const rows = [...noneViewed, row(sub.slugName, { bCanView: true })];
      const drawerGroup = drawerMainEntries().find((e) => e.name === name)!;
      const inDrawerGroup = drawerGroup.submenuItems.some((s) => s.slugName === sub.slugName);
      // The phone group must always appear, the drawer group only if it holds that sub-entry
      // itself. For "New Sale" in the phone's Sales group the expected pair is [true, false].
      expect([inMenu(rows), inDrawer(rows)]).toEqual([true, inDrawerGroup]);
      // Filtering the group's own items keeps the menu's order in the expected list, with the
      // entries that have no slug beside the one just opened.
      expect(names(visibleSubEntries(group, rows))).toEqual(
        names(group.submenuItems.filter((s) => s === sub || plain.includes(s.name))),
      );
    }
  });

  it('without a permission list only the plain entries that need no right', () => {
    // Without rows no sub-entry is visible, so every group drops out along with the entries that
    // have a slug.
    expect(names(drawerEntries(drawerMainEntries(), null, 0))).toEqual(['Dashboard', 'Quick action']);
    expect(names(menuEntries(mobileMenuEntries(), null))).toEqual(['Quick Action', 'Log Out']);
  });
});

describe('quick actions', () => {
  // Each test gets its own provider, so no search or permission state carries over.
  const quick = () => new QuickActionProvider();
  const labels = (q: QuickActionProvider) => q.shownActions.map((a) => a.label);

  it('offers the three actions without a slug to a user without rights', () => {
    const q = quick();
    q.filterQuickActionsByPermission([]);
    expect(labels(q)).toEqual(['My Profile', 'Print Label', 'Settings']);
  });

  it('the view right offers a list, only the insert right its add form; the first row of a slug decides', () => {
    const q = quick();
    // The cashier's own "item" row comes first and allows viewing only, so the insert right in the
    // added row must not bring up "Add Item". "Add Customer" appears because the first customer
    // row has the insert right.
    q.filterQuickActionsByPermission([...cashier, row('item', { bCanInsert: true })]);
    expect(labels(q)).toContain('Items');
    expect(labels(q)).not.toContain('Add Item');
    expect(labels(q)).toContain('Add Customer');
  });

  it('searching ignores case and surrounding blanks; clearing shows all permitted again', () => {
    const q = quick();
    // Builds rows with both rights from the catalogue's own slugs, so every action is permitted
    // and the full count can be expected at the end.
    q.filterQuickActionsByPermission(
      q.quickActions.filter((a) => a.slug).map((a) => row(a.slug!, { bCanView: true, bCanInsert: true })),
    );
    q.searchQuickActions('  RePort ');
    expect(labels(q)).toHaveLength(9);
    q.searchQuickActions('zzz');
    expect(labels(q)).toEqual([]);
    // Follows a search that left nothing, which proves that each search starts from the permitted
    // list and not from the last result.
    q.searchQuickActions('');
    expect(labels(q)).toHaveLength(q.quickActions.length);
  });
});

describe('bottom bar style', () => {
  it.each([
    [undefined, 391, { fontSize: 13, lineHeight: 26, activeIconSize: 30, showLabel: true }],
    [undefined, 300, { fontSize: 10 }],
    [undefined, 500, { fontSize: 13, lineHeight: 32.5 }],
    [undefined, 200, { fontSize: 9 }],
    [0, 390, { activeIconSize: 25, activeIconMargin: 0, showLabel: false }],
  ])('height %s at %i pixels', (height, width, expected) => {
    // Only the keys named in a case are compared, so a case can pin down one value, such as the
    // font size at 300 pixels, and leave the others open.
    expect(bottomBarStyle(height, width)).toMatchObject(expected);
  });

  it.each([
    [390, '26px'],
    [500, '32.5px'],
  ])('at %i pixels the active label is drawn with the line height of its style (%s)', (width, lineHeight) => {
    // Set before rendering, so that the bar is laid out for this width from its first draw.
    vi.stubGlobal('innerWidth', width);
    render(
      <BottomNavBar index={0}>
        <p>page</p>
      </BottomNavBar>,
    );
    const label = screen.getByText('Settings');
    expect(getComputedStyle(label).lineHeight).toBe(lineHeight);
    vi.unstubAllGlobals();
  });
});

describe('rendered menus', () => {
  const go = vi.fn();
  beforeEach(() => {
    // Providers and the global session outlive a single test, so both are reset before the cashier
    // is signed in; the user has to be assigned after the reset.
    resetProviders();
    global.reset();
    global.user = { ...LoginUser.empty(), permissions: cashier };
    go.mockClear();
    // Replaces navigation with the spy, so a tap can be checked by the path it asks for without
    // leaving the page.
    setNavigator({ go, currentPath: () => '/menu' });
    vi.stubGlobal('innerWidth', 390);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('the drawer lists the cashier entries and a sub-entry tap goes to its path', () => {
    const onClose = vi.fn();
    render(<DrawerWidget open onClose={onClose} onQuickAction={() => {}} />);
    const nav = screen.getByRole('navigation', { name: 'Main menu' });
    expect(within(nav).queryByText('Reports')).toBeNull();
    // The group has to be opened first; its sub-entry is then looked up within the same navigation
    // element.
    fireEvent.click(within(nav).getByText('Sales'));
    fireEvent.click(within(nav).getByText('Sales Invoices'));
    expect(go).toHaveBeenCalledWith('/sales-invoices');
    expect(onClose).toHaveBeenCalled();
    expect(within(nav).getByText('Log out')).toBeInTheDocument();
  });

  it('the menu opens a group as a sub-menu with its permitted tiles only', () => {
    render(<MenuScreen />);
    expect(screen.queryByText('Raise - Hand')).toBeNull();
    fireEvent.click(screen.getByText('Inventory'));
    expect(screen.getByRole('heading', { name: 'Inventory' })).toBeInTheDocument();
    // The category row exists but lacks the view right, so its tile must be missing from the
    // opened group while "Items" can be tapped.
    expect(screen.queryByText('Categories')).toBeNull();
    fireEvent.click(screen.getByText('Items'));
    expect(go).toHaveBeenCalledWith('/items');
  });
});
