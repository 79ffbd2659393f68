/*
 * Drives PosDeviceProvider through its own methods while the posDevices calls are replaced by
 * spies, so what is checked is the request each action sends and the state it leaves. Before each
 * test a user with full rights on "pos-device-setting" is put in place, the list call answers with
 * one device, and navigation is recorded in an array. The list tests read the last query sent; the
 * form tests follow a save, load or delete through to its snack bar, its navigation and the
 * emptied form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { posDevices } from '../../../api/entities/pos-devices';
import { LoginUser, Permissions } from '../../../models/auth/login-model';
import type { PosDeviceModel } from '../../../models/settings/pos-device-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { PosDeviceProvider } from './pos-device-provider';

/**
 * The total follows the number of rows, and extra is spread last so that a test can override any
 * field.
 */
const reply = (rows: object[], extra: object = {}) =>
  ({
    success: true,
    message: null,
    totalPOS: rows.length,
    totalPages: 1,
    posEntities: rows,
    ...extra,
  }) as unknown as PosDeviceModel;
const TILL = { iPosId: 7, vPosName: 'FRONT TILL', bActive: true, iBranchId: 1, vBranchName: 'Main Street' };

const gone: string[] = [];
let find: ReturnType<typeof vi.spyOn>;
let holder: PosDeviceProvider;
const snacks = () => baseState.snackBars.map((s) => s.message);

beforeEach(() => {
  resetProviders();
  baseState.reset();
  gone.length = 0;
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/settings' });
  global.user = {
    ...LoginUser.empty(),
    permissions: [
      {
        ...Permissions.empty(),
        vModuleSlug: 'pos-device-setting',
        bCanView: true,
        bCanInsert: true,
        bCanUpdate: true,
        bCanDelete: true,
      },
    ],
  };
  // The provider looks up posDevices.list at the moment it fetches, so replacing the method on the
  // shared object is enough to reach it.
  find = vi.spyOn(posDevices, 'list').mockResolvedValue(reply([TILL]));
  holder = readProvider(PosDeviceProvider);
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
  global.reset();
});

describe('the POS device list', () => {
  it.each([
    ['no status ticked', [], ''],
    ['active only', ['1'], '1'],
    ['inactive only', ['0'], '0'],
    ['both ticked', ['1', '0'], ''],
  ])('sends the status filter: %s', async (_name, ticked, sent) => {
    await holder.openTab();
    // The getter hands out the live filter array, so pushing into it changes the next query. The
    // ticks come after openTab because opening empties the filters.
    holder.selectedPosStatus.push(...ticked);
    await holder.refresh();
    expect(find.mock.calls.at(-1)![0]).toEqual({
      page: 1,
      rowsPerPage: 20,
      search: '',
      filters: { bActive: sent, branches: [] },
      sorts: { sByPosName: null },
    });
  });

  it('opening the tab reads the rights and empties search, sort and selection', async () => {
    holder.searchController.text = 'old';
    holder.selectSortData('Desc');
    holder.selectPos('3');
    await holder.openTab();
    expect([holder.canInsert, holder.canUpdate, holder.canDelete]).toEqual([true, true, true]);
    expect(find.mock.calls.at(-1)![0]).toMatchObject({ search: '', sorts: { sByPosName: null } });
    expect(holder.selectedPosList).toEqual([]);
    expect(holder.posDeviceList).toEqual([TILL]);
  });
});

describe('the POS device form', () => {
  // Three spaces trim to an empty string, so both names fail the check before any save starts.
  it.each(['', '   '])('a name of %j gives "Please enter name" and sends nothing', async (name) => {
    const create = vi.spyOn(posDevices, 'create');
    holder.clearData();
    holder.posNameController.text = name;
    expect(await holder.onSubmit(false, null)).toBe(false);
    expect(snacks()).toEqual(['Please enter name']);
    expect(create).not.toHaveBeenCalled();
  });

  it('a new device is sent active and named, then the list is fetched again', async () => {
    const create = vi
      .spyOn(posDevices, 'create')
      .mockResolvedValue({ success: true, message: 'POS created successfully' });
    holder.clearData();
    holder.posNameController.text = 'BACK TILL';
    expect(await holder.onSubmit(false, null)).toBe(true);
    // clearData has just set isActive to false, yet true is sent: adding passes on only the name,
    // and a new device does not take its status from the form.
    expect(create).toHaveBeenCalledWith({ vPosName: 'BACK TILL', bActive: true });
    expect(gone).toEqual(['/settings']);
    expect(snacks()).toEqual(['POS created successfully']);
    expect(holder.posNameController.text).toBe('');
    expect(find).toHaveBeenCalled();
  });

  it('an edit loads the device and saves it with its id as text and the status', async () => {
    vi.spyOn(posDevices, 'byId').mockResolvedValue(reply([TILL]));
    const update = vi
      .spyOn(posDevices, 'update')
      .mockResolvedValue({ success: true, message: 'POS updated successfully' });
    holder.clearData();
    // The load must finish first, because onSubmit refuses an edit while loadedRecord is null.
    await holder.fetchPosById('7');
    expect([holder.posNameController.text, holder.isActive]).toEqual(['FRONT TILL', true]);
    holder.toggleStatus(false);
    expect(await holder.onSubmit(true, '7')).toBe(true);
    expect(update).toHaveBeenCalledWith('7', { iPosId: '7', vPosName: 'FRONT TILL', bActive: false });
  });

  // Each case stops at a different point: 'abc' fails the digits check before any request, empty
  // rows give no first record in onSuccess, and the rejection ends in onError.
  it.each([
    ['an id that is no number', 'abc', () => reply([TILL])],
    ['a reply without rows', '8', () => reply([])],
    ['a failed request', '8', () => Promise.reject(new Error('offline'))],
  ])('%s shows "pos not found" and keeps Save off', async (_name, id, answer) => {
    const byId = vi.spyOn(posDevices, 'byId').mockImplementation(answer as () => Promise<PosDeviceModel>);
    const update = vi.spyOn(posDevices, 'update');
    holder.clearData();
    await holder.fetchPosById(id);
    // Compared before the submit below, because the name is still blank there and onSubmit would
    // add "Please enter name" to the list.
    expect(snacks()).toEqual(['pos not found']);
    expect(holder.posNameController.text).toBe('');
    expect(await holder.onSubmit(true, id)).toBe(false);
    expect(update).not.toHaveBeenCalled();
    if (id === 'abc') expect(byId).not.toHaveBeenCalled();
  });

  it('the form’s delete removes its one device and returns to the settings', async () => {
    const remove = vi
      .spyOn(posDevices, 'remove')
      .mockResolvedValue({ success: true, message: 'POS deleted successfully' });
    // Passing the ids explicitly is what triggers the return to the settings; deleting the ticked
    // rows stays on the list.
    expect(await holder.deletePos({ selectedPos: ['7'] })).toBe(true);
    expect(remove).toHaveBeenCalledWith(['7']);
    expect(gone).toEqual(['/settings']);
  });
});
