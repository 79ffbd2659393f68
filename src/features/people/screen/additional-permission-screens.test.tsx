/*
 * Checks the grant list and the grant form against mocked data, mostly by varying the signed-in
 * user's rights. The list tests draw the shared list screen from additionalPermissionListConfig
 * over two fixed rows, then look at tick boxes, buttons and the routes a tap leads to. The form
 * tests draw the desktop and phone variants of one component and read the provider behind them.
 * Since openForm is stubbed, no grant is ever loaded into the form here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { additionalPermissions } from '../../../api/entities/additional-permissions';
import {
  rowOf,
  setUpListScreenTests,
  showListScreen,
  signInWithRights,
  type ListRights,
} from '../../../custom-widget/list-kit/list-screen-test-kit';
import { AdditionalPermissionData } from '../../../models/people/additional-permission-data';
import { readProvider } from '../../../resources/registry';
import { AdditionalPermissionProvider } from '../provider/additional-permission-provider';
import { additionalPermissionListConfig } from './additional-permission-list-config';
import { AddAdditionalPermissionScreen } from './additional-permission-form';
import { MenuTabFrame } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

/** The grant form as the "/add-additional-permission" route draws it on a phone. */
const MobAddAdditionalPermissionScreen = (props: ScreenProps) => (
  <AddAdditionalPermissionScreen {...props} mobile frame={MenuTabFrame} />
);

/**
 * Asha's empty branch name and null module name cover both ways a name can be missing; each has to
 * come out as "-".
 */
const ROWS = [
  {
    iAdditionalPermissionId: 5,
    vUserName: 'Ravi K',
    vBranchName: 'Main Street',
    vModuleName: 'Suppliers',
    bCanView: true,
    bCanUpdate: true,
  },
  { iAdditionalPermissionId: 6, vUserName: 'Asha', vBranchName: '', vModuleName: null },
];

/**
 * The routes the screen went to, shared by the list tests. It has to start empty for every test:
 * the update-right case leaves a route in it and the insert-right case after it expects none.
 */
const gone = setUpListScreenTests('/additional-permission');
beforeEach(() => {
  vi.spyOn(additionalPermissions, 'list').mockResolvedValue(
    AdditionalPermissionData.fromJson({
      success: true,
      totalItems: 2,
      totalPages: 1,
      additionalPermissionEntities: ROWS,
    }),
  );
  // Opening the form resolves at once and loads nothing, which is what keeps Save and Delete
  // disabled in the edit tests below.
  vi.spyOn(AdditionalPermissionProvider.prototype, 'openForm').mockResolvedValue();
});

const showList = (rights: ListRights, mobile = false) =>
  showListScreen(additionalPermissionListConfig, 'additional-permission', rights, { mobile });
/**
 * The query form returns null for a missing box instead of throwing, so a test can assert that a
 * row has none.
 */
const tickOf = (name: string) => within(rowOf(name)).queryByRole('checkbox', { name: 'Select row' });

describe('the grant list', () => {
  // Each case grants one right and lists what it should bring: tick boxes, the add button, then
  // the routes a tap on the row leads to. Only the update right makes the tap navigate, to id 5,
  // which is Ravi K's row.
  it.each([
    ['no further right', {}, false, false, []],
    ['the delete right', { bCanDelete: true }, true, false, []],
    ['the update right', { bCanUpdate: true }, false, false, ['/edit-additional-permission?id=5']],
    ['the insert right', { bCanInsert: true }, false, true, []],
  ])('with %s', async (_, rights, ticks, plus, routes) => {
    await showList(rights);
    expect(tickOf('Ravi K') !== null).toBe(ticks);
    expect(screen.queryByRole('button', { name: 'Add Additional Permission' }) !== null).toBe(plus);
    fireEvent.click(screen.getByText('Ravi K'));
    expect(gone).toEqual(routes);
  });

  it('shows the Delete button from the first tick to the last, and a missing name as "-"', async () => {
    await showList({ bCanDelete: true, bCanUpdate: true });
    expect(within(rowOf('Asha')).getAllByText('-')).toHaveLength(2);
    fireEvent.click(tickOf('Asha')!);
    expect(screen.getByRole('button', { name: 'Delete' })).toBeInTheDocument();
    // With a row ticked a tap ticks rather than opening the form.
    fireEvent.click(screen.getByText('Ravi K'));
    // The update right is granted, so this tap would have opened the form had no row been ticked.
    // No route means it ticked Ravi K instead, and both rows are now selected.
    expect(gone).toEqual([]);
    fireEvent.click(tickOf('Asha')!);
    fireEvent.click(tickOf('Ravi K')!);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it.each([
    ['with the delete right', { bCanDelete: true }, 2],
    ['without it', {}, 0],
  ])('phone cards carry a tick box only %s, and two rights until shown more', async (_, rights, ticks) => {
    await showList(rights, true);
    const card = screen.getAllByRole('article')[0];
    // The last value of each case serves as a flag: 2 is truthy and means one box on this card, 0
    // means none.
    expect(within(card).queryAllByRole('checkbox')).toHaveLength(ticks ? 1 : 0);
    expect(within(card).queryByRole('switch', { name: 'Can update' })).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'Show More' }));
    expect(within(card).getByRole('switch', { name: 'Can update' })).toBeChecked();
    // The first row carries no bCanDelete, so a missing right has to show as an unchecked switch
    // rather than fail.
    expect(within(card).getByRole('switch', { name: 'Can delete' })).not.toBeChecked();
  });
});

describe('the grant form', () => {
  it.each([
    ['desktop', AddAdditionalPermissionScreen, 'Add Additional Permission', 'Can View'],
    ['phone', MobAddAdditionalPermissionScreen, 'Add Additional Permissions', 'View'],
  ])('the %s add form names its title and switches its own way', async (_, Screen, title, view) => {
    // The delete right is granted on purpose: an add form must leave Delete out even for a user
    // who may delete.
    signInWithRights('additional-permission', { bCanInsert: true, bCanDelete: true });
    render(<Screen isEdit={false} id={null} />);
    await act(async () => {});
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: view }));
    // The switch is labelled differently in the two layouts, yet both must set the same provider
    // field.
    expect(readProvider(AdditionalPermissionProvider).viewEnabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it.each([
    ['desktop', AddAdditionalPermissionScreen, { bCanUpdate: true, bCanDelete: true }, true],
    ['phone', MobAddAdditionalPermissionScreen, { bCanUpdate: true, bCanDelete: true }, true],
    ['phone', MobAddAdditionalPermissionScreen, { bCanUpdate: true }, false],
  ])(
    'the %s edit form offers Delete only with the delete right, off until the grant loaded',
    async (_, Screen, rights, offered) => {
      signInWithRights('additional-permission', rights);
      // With openForm stubbed, the test loads the rights into the provider itself before the form
      // is drawn.
      readProvider(AdditionalPermissionProvider).loadRights();
      render(<Screen isEdit id="5" />);
      await act(async () => {});
      expect(screen.getByRole('heading', { name: 'Edit Additional Permission' })).toBeInTheDocument();
      const remove = screen.queryByRole('button', { name: 'Delete' });
      expect(remove !== null).toBe(offered);
      // Without the right there is no button to inspect, so the disabled check applies only to the
      // cases that offer one.
      if (remove) expect(remove).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    },
  );
});
