/*
 * Renders the settings screen with chosen permission rows and checks which tabs, bodies and
 * buttons appear, which lists are loaded and where taps lead. The page frame is replaced by a bare
 * one, the branch and table lists are stubbed, and the navigator only records its targets. `open`
 * sets the user's rights, renders the wide or the phone form and waits for the first load.
 * Providers are reset before each case, so neither a selected tab nor copied rights pass from one
 * case to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tables as tablesList } from '../../../api/entities/tables';
import { branches } from '../../../api/entities/branches';
import { LocationListsProvider } from '../../../custom-widget/filter/location-lists';
import { LoginUser, Permissions } from '../../../models/auth/login-model';
import type { BranchModel } from '../../../models/settings/branch-model';
import type { TableModel } from '../../../models/settings/table-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { posDevices } from '../../../api/entities/pos-devices';
import { POS_TAB, SettingProvider } from '../provider/setting-provider';

/**
 * Keeps just what the cases look at: the screen's content and the add button handed over as
 * `floatingButton`.
 */
const frame = ({ children, floatingButton }: { children: ReactNode; floatingButton?: ReactNode }) => (
  <div>
    {children}
    {floatingButton}
  </div>
);
// Vitest moves this call above the imports, but the factory runs only when the module is first
// loaded. Spreading the original keeps the other exports working.
vi.mock(import('../../../custom-widget/frame-slot'), async (importOriginal) => ({
  ...(await importOriginal()),
  MasterScreen: frame,
  BottomNavBar: frame,
}));

/**
 * Loaded here and not by a normal import because the factory above reads `frame`. An import at the
 * top would run it before that constant has its value.
 */
const { SettingScreen } = await import('./setting-screen');

type Row = Permissions;
/**
 * The given rights are spread last, so a row is viewable by default and `{ bCanView: false }`
 * still wins.
 */
const row = (vModuleSlug: string, rights: Partial<Permissions> = {}): Row => ({
  ...Permissions.empty(),
  vModuleSlug,
  bCanView: true,
  ...rights,
});

/**
 * Riverside has neither an address nor a POS count, which gives the table its two null cells to
 * draw.
 */
const BRANCHES = [
  { iBranchId: 1, vBranchName: 'Main Street', vAddress1: '12 Market Road', iNumberPOS: 2 },
  { iBranchId: 2, vBranchName: 'Riverside', vAddress1: null, iNumberPOS: null },
];

/**
 * Collects the paths passed to the navigator. It is emptied in place before each case, since the
 * constant cannot be assigned again.
 */
const gone: string[] = [];
let list: ReturnType<typeof vi.spyOn>;
let tables: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetProviders();
  baseState.reset();
  gone.length = 0;
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/settings' });
  // Stubbed on the prototype, so it also covers an instance created after the provider reset.
  vi.spyOn(LocationListsProvider.prototype, 'fetchCountriesData').mockResolvedValue(true);
  list = vi.spyOn(branches, 'list').mockResolvedValue({
    success: true,
    message: null,
    totalBranches: 2,
    totalPages: 1,
    branches: BRANCHES,
    currentPage: 1,
  } as unknown as BranchModel);
  tables = vi.spyOn(tablesList, 'list').mockResolvedValue({
    success: true,
    message: null,
    totalTables: 1,
    totalPages: 1,
    result: [{ iTableId: 4, vTableName: 'T1', bActive: true }],
  } as unknown as TableModel);
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
  global.reset();
});

async function open(rows: Row[] | null, mobile = false) {
  global.user = { ...LoginUser.empty(), permissions: rows as Permissions[] | null };
  // The route draws the screen for a phone in the bottom bar's frame.
  render(mobile ? <SettingScreen mobile frame={frame} /> : <SettingScreen />);
  // Lets the list promise started by the opening effect resolve and be drawn before the case looks
  // at the page.
  await act(async () => {});
}
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Gives undefined when no tab is selected, a state one case below expects.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');

describe('opening on another tab', () => {
  it('a link that asks for the POS tab opens it with its list, once', async () => {
    const devices = vi.spyOn(posDevices, 'list').mockResolvedValue({
      success: true,
      message: null,
      totalPOS: 0,
      totalPages: 0,
      posEntities: [],
    } as never);
    // Must be set before rendering: the screen reads it once, in its first render.
    readProvider(SettingProvider).openingTabIndex = POS_TAB;
    await open([row('branch-setting'), row('pos-device-setting')]);
    expect(selectedTab()?.textContent).toBe('POS');
    // One POS load and no branch load: the opening effect returns after opening the POS tab.
    expect([devices.mock.calls.length, list.mock.calls.length]).toEqual([1, 0]);
    // The request is used up on opening, so the next visit starts on Branches again.
    expect(readProvider(SettingProvider).openingTabIndex).toBeNull();
  });
});

describe('the settings tabs by rights', () => {
  // Columns are the case name, the permission rows, whether it is the phone, and the expected tab
  // titles in order. In the duplicate case POS is viewable in its first row and stays, while
  // Receipts is refused in its first row and stays hidden despite the second.
  it.each<[string, Row[] | null, boolean, string[]]>([
    [
      'every tab',
      ['branch-setting', 'pos-device-setting', 'receipt-setting', 'printer-setting', 'table-setting'].map(
        (s) => row(s),
      ),
      false,
      ['Branches', 'POS', 'Receipts', 'Printers', 'Tables'],
    ],
    [
      'a view right that is false hides its tab',
      [row('branch-setting', { bCanView: false }), row('table-setting')],
      false,
      ['Tables'],
    ],
    [
      'the first row of a slug decides',
      [
        row('pos-device-setting'),
        row('pos-device-setting', { bCanView: false }),
        row('receipt-setting', { bCanView: false }),
        row('receipt-setting'),
      ],
      false,
      ['POS'],
    ],
    ['no permission list', null, false, []],
    ['the phone always adds General', [row('printer-setting')], true, ['Printers', 'General']],
    ['the phone without any right', [], true, ['General']],
  ])('%s', async (_case, rows, mobile, expected) => {
    await open(rows, mobile);
    expect(tabNames()).toEqual(expected);
  });

  it('a user who may view only Tables sees it unselected, no body, no add button and no load', async () => {
    // The selection still starts on Branches, which this user may not view. No visible tab matches
    // it, so the screen draws neither a body nor an add button, even though the insert right for
    // tables is there.
    await open([row('table-setting', { bCanInsert: true })]);
    expect(tabNames()).toEqual(['Tables']);
    expect(selectedTab()).toBeUndefined();
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add branch' })).toBeNull();
    expect(list).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Tables' }));
    expect(selectedTab()?.textContent).toBe('Tables');
    // The tap opens the table list from page 1, and the add button follows the insert right.
    await act(async () => {});
    expect(tables).toHaveBeenCalledTimes(1);
    expect(tables.mock.calls[0][0]).toMatchObject({
      page: 1,
      search: '',
      filters: { bActive: '' },
      sorts: { sByTableName: null },
    });
    expect(screen.getAllByRole('row').map((r) => r.textContent)).toContain('T1');
    fireEvent.click(screen.getByRole('button', { name: 'Add table' }));
    expect(gone).toEqual(['/add-table']);
  });

  it('opens on Branches with its list, and offers the add button only with the insert right', async () => {
    await open([row('branch-setting', { bCanInsert: true }), row('pos-device-setting')]);
    expect(selectedTab()?.textContent).toBe('Branches');
    // Three rows are the header and the two branches.
    expect(screen.getAllByRole('row')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Add branch' }));
    expect(gone).toEqual(['/add-branch']);
    fireEvent.click(screen.getByRole('tab', { name: 'POS' }));
    expect(screen.queryByRole('button', { name: 'Add branch' })).toBeNull();
    // A tap on Branches reloads it from page 1 with the choices cleared.
    list.mockClear();
    // The opening call was cleared just above, so a match below can come only from this tap.
    fireEvent.click(screen.getByRole('tab', { name: 'Branches' }));
    await act(async () => {});
    expect(list).toHaveBeenCalledWith(expect.objectContaining({ page: 1, search: '' }));
  });
});

describe('the branch table by rights', () => {
  // Drops the header row. It is a function so that the rows are read again after a tap has redrawn
  // the table.
  const dataRows = () => screen.getAllByRole('row').slice(1);

  it('with the update right and without delete: no tick boxes, a row tap opens the edit form', async () => {
    await open([row('branch-setting', { bCanUpdate: true })]);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Riverside's missing address is shown as "-" and its missing POS count as "0".
    expect(within(dataRows()[1]).getByText('-')).toBeTruthy();
    expect(within(dataRows()[1]).getByText('0')).toBeTruthy();
    fireEvent.click(dataRows()[0]);
    expect(gone).toEqual(['/edit-branch?branchId=1']);
  });

  it('with delete and without update: tick boxes, and a row tap ticks the row', async () => {
    await open([row('branch-setting', { bCanDelete: true })]);
    // Without the update right the tap does not navigate; it ticks the row instead, and with a
    // ticked row the Delete button is there.
    fireEvent.click(dataRows()[1]);
    expect(gone).toEqual([]);
    expect(dataRows()[1].getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it('with neither right a row tap does nothing', async () => {
    await open([row('branch-setting')]);
    // With no edit form to open and no tick box to set, the tap has no effect.
    fireEvent.click(dataRows()[0]);
    expect(gone).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});
