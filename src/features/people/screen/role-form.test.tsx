/*
 * Checks how the role form, its quick-add dialog and the role list adapt to phone and desktop
 * widths. Before each test the shared setup grants the insert right, supplies four modules and
 * stubs the provider's opening call and the common lookup load, so rendering depends on fixed data
 * alone. The tests act through rendered controls, then read the outcome from the provider in the
 * registry or from the recorded routes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { roles } from '../../../api/entities/roles';
import {
  setUpListScreenTests,
  showListScreen,
  signInWithRights,
} from '../../../custom-widget/list-kit/list-screen-test-kit';
import { RoleData } from '../../../models/people/role-data';
import { lookups } from '../../../resources/lookups';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { AddRolePermissionDialog } from '../dialog/add-role-permission-dialog';
import { RolePermissionProvider } from '../provider/role-permission-provider';
import { AddRoleScreen } from './role-form';
import { MenuTabFrame } from '../../../custom-widget/frame-slot';
import { roleListConfig } from './role-list-config';

/**
 * Module 3 has an empty name on purpose: it must still be shown, as "-", while 2 and 4 are hidden
 * by their names. Four modules therefore give two visible ones.
 */
const MODULES = [
  { iModuleId: 1, vModuleName: 'POS' },
  { iModuleId: 2, vModuleName: 'DashBoard' },
  { iModuleId: 3, vModuleName: '' },
  { iModuleId: 4, vModuleName: 'Help' },
];

/**
 * The tests compare this same array before and after clicks, so it must be read in place; an empty
 * array means no navigation took place.
 */
const gone = setUpListScreenTests('/add-role');
beforeEach(() => {
  signInWithRights('role-permission', { bCanInsert: true });
  lookups.planModuleList = MODULES;
  // With openForm stubbed, mounting a form leaves the provider as it is, so a test can set or read
  // its fields without a load overwriting them.
  vi.spyOn(RolePermissionProvider.prototype, 'openForm').mockResolvedValue();
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
});

/**
 * The property is defined as configurable so that a later test can define it again with another
 * width. The resize event is sent by hand because redefining the property fires none.
 */
const setWidth = (width: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
};

describe('the role form', () => {
  it('on a phone shows a card per shown module, its switches bound to the module, and Save alone', async () => {
    setWidth(390);
    render(<AddRoleScreen isEdit={false} id={null} mobile frame={MenuTabFrame} />);
    // An empty async act lets pending promises and the state updates they cause settle before the
    // queries run.
    await act(async () => {});
    const cards = screen.getAllByRole('article');
    // "DashBoard" and "Help" get no card; a module without a name shows "-".
    expect(cards.map((c) => within(c).getAllByText(/./)[1].textContent)).toEqual(['POS', '-']);
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Card index 1 belongs to module 3, because module 2 has no card. A switch bound by card
    // position would wrongly change module 2, which the rows below would reveal.
    fireEvent.click(within(cards[1]).getByRole('switch', { name: 'Delete' }));
    const p = readProvider(RolePermissionProvider);
    // The first touch fills a row per module, hidden ones included; only the touched right is on.
    expect(p.rolePermissions.map((r) => [r.iModuleId, r.bCanView, r.bCanDelete])).toEqual([
      [1, false, false],
      [2, false, false],
      [3, false, true],
      [4, false, false],
    ]);
  });

  it('on a desktop shows the rights table with Save and Cancel', async () => {
    setWidth(1280);
    render(<AddRoleScreen isEdit={false} id={null} />);
    await act(async () => {});
    // Three rows are the header and the two shown modules.
    expect(within(screen.getByRole('table', { name: 'Permissions' })).getAllByRole('row')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });
});

describe('the role quick-add dialog', () => {
  // One width on each side of the phone layout: 390 expects full screen and two cards, 800 expects
  // the table and no cards. The mobile prop stays false in both, so the width alone decides.
  it.each([
    [390, true],
    [800, false],
  ])('at %i px fills the window and shows a card per module (not the table): %s', async (width, phone) => {
    setWidth(width);
    render(<AddRolePermissionDialog open onClose={() => undefined} dismissible={false} mobile={false} />);
    await act(async () => {});
    const paper = screen.getByRole('dialog', { name: 'Add Role' });
    expect(paper.className.includes('MuiDialog-paperFullScreen')).toBe(phone);
    expect(within(paper).queryAllByRole('article')).toHaveLength(phone ? 2 : 0);
    expect(within(paper).queryByRole('table', { name: 'Permissions' }) === null).toBe(phone);
  });

  it('closes by its back arrow without clearing, by Cancel with clearing', async () => {
    // The dialog's open prop stays true and onClose is a mock, so it remains on screen after Back
    // and Cancel can be tried in the same render.
    setWidth(1280);
    const onClose = vi.fn();
    const p = readProvider(RolePermissionProvider);
    render(<AddRolePermissionDialog open onClose={onClose} dismissible={false} mobile={false} />);
    await act(async () => {});
    act(() => {
      p.roleNameController.text = 'CLERK';
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The call count and the text are compared together: Back makes call 1 and keeps CLERK, Cancel
    // makes call 2 and empties it.
    expect([onClose.mock.calls.length, p.roleNameController.text]).toEqual([1, 'CLERK']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([onClose.mock.calls.length, p.roleNameController.text]).toEqual([2, '']);
  });
});

describe('the role list on a phone', () => {
  beforeEach(() => {
    vi.spyOn(roles, 'list').mockResolvedValue(
      RoleData.fromJson({
        success: true,
        totalrole: 2,
        totalPages: 1,
        roles: [
          { iRoleId: 7, vRoleName: 'CLERK', bActive: true },
          { iRoleId: 8, vRoleName: '', bActive: null },
        ],
      }),
    );
  });

  // The last column lists the routes expected after the pen step; an empty list also means that no
  // pen may be present.
  it.each([
    ['the update right', { bCanUpdate: true, bCanDelete: true }, ['/edit-role?roleId=7']],
    ['no update right', { bCanDelete: true }, []],
  ])(
    'with %s: cards without ticks; the pen alone opens the role, shown only with the right',
    async (_, rights, routes) => {
      await showListScreen(roleListConfig, 'role-permission', rights, { mobile: true });
      const [first, second] = screen.getAllByRole('article');
      expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
      expect(within(first).getByText('Role Name')).toBeInTheDocument();
      expect(within(first).getByRole('switch', { name: 'Active' })).toBeChecked();
      expect(within(second).getByText('-')).toBeInTheDocument();
      expect(within(second).getByRole('switch', { name: 'Active' })).not.toBeChecked();
      // A tap on the card's text must not navigate, so the route list is checked before the pen is
      // touched.
      fireEvent.click(within(first).getByText('CLERK'));
      expect(gone).toEqual([]);
      // Without the update right the pen would do nothing: it is not shown.
      const pen = within(first).queryByRole('button', { name: 'Edit' });
      expect(pen === null).toBe(routes.length === 0);
      if (pen) fireEvent.click(pen);
      expect(gone).toEqual(routes);
      // Opening a role through the pen must not tick it as a side effect.
      expect(readProvider(RolePermissionProvider).selected).toEqual([]);
    },
  );
});
