/*
 * Drives TableProvider through its public methods against recorded requests and canned replies,
 * then checks what was sent and what state remained. Every test starts from a fresh provider, a
 * user with view, update and delete rights on "table-setting", and a navigator that only logs its
 * targets. Request bodies, snack bar messages and logged paths are the outcomes compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { LoginUser, Permissions } from '../../../models/auth/login-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { TableProvider } from './table-provider';

const T1 = { iTableId: 4, vTableName: 'T1', bActive: true };
/**
 * Inactive on purpose: the edit test can then see a false status loaded before it switches it to
 * true.
 */
const T2 = { iTableId: 5, vTableName: 'PATIO', bActive: false };
/**
 * Two pages by default, so that nextPage can move on from page 1; replies for a single record pass
 * 1 or 0 instead.
 */
const page = (rows: object[], totalPages = 2) => ({
  success: true,
  message: null,
  totalTables: 30,
  totalPages,
  result: rows,
});

const gone: string[] = [];
let holder: TableProvider;
const snacks = () => baseState.snackBars.map((s) => s.message);
const bodies = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body);

beforeEach(() => {
  // Providers live as long as the registry keeps them, so without this reset the ticks and form
  // text of one test would reach the next.
  resetProviders();
  baseState.reset();
  // Emptied in place, because the navigator's closure and the assertions share this one array.
  gone.length = 0;
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/settings' });
  global.user = {
    ...LoginUser.empty(),
    permissions: [
      {
        ...Permissions.empty(),
        vModuleSlug: 'table-setting',
        bCanView: true,
        bCanUpdate: true,
        bCanDelete: true,
      },
    ],
  };
  holder = readProvider(TableProvider);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setNavigator(null);
  global.reset();
});

describe('the table list', () => {
  // Ticking both statuses sends the same empty filter as ticking none, since together they exclude
  // no table.
  it.each([
    ['no status ticked', [], ''],
    ['active only', ['1'], '1'],
    ['inactive only', ['0'], '0'],
    ['both ticked', ['1', '0'], ''],
  ])('sends the list body with the status filter: %s', async (_name, ticked, sent) => {
    const requests = recordRequests(page([T1]));
    await holder.openTab();
    // The getter hands out the provider's own array, so pushing here changes the filter that the
    // next request reads.
    holder.selectedTableStatus.push(...ticked);
    holder.selectSortData('Desc');
    holder.searchController.text = '  pat ';
    await holder.submitSearch();
    // Only the latest list request is compared, as earlier steps may send their own; "  pat " must
    // arrive trimmed.
    expect(bodies(requests, 'table/find').at(-1)).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: 'pat',
      sByTableName: 'Desc',
      bActive: sent,
    });
    expect([holder.canInsert, holder.canUpdate, holder.canDelete]).toEqual([false, true, true]);
  });

  it('keeps ticks across pages and deletes every ticked id, then leaves none ticked', async () => {
    const requests = recordRequests((r: RecordedRequest) =>
      r.path === 'table/delete' ? { success: true, message: 'Table deleted successfully' } : page([T1, T2]),
    );
    await holder.openTab();
    holder.selectTable('4');
    // Both pages answer with the same rows; what matters is that changing page does not drop the
    // tick on 4.
    await holder.nextPage();
    holder.selectTable('5');
    expect(holder.currentPage).toBe(2);
    expect(await holder.deleteTable()).toBe(true);
    // One request carries both ids, in the order ticked and as text, although the rows hold
    // numbers.
    expect(bodies(requests, 'table/delete')).toEqual([{ tableIds: ['4', '5'] }]);
    expect(holder.selectedTableList).toEqual([]);
    expect(snacks()).toContain('Table deleted successfully');
    expect(gone).toEqual([]);
  });
});

describe('the table form', () => {
  it('adds a named table, always active, and returns to the settings', async () => {
    const requests = recordRequests((r: RecordedRequest) =>
      r.path === 'table/create' ? { success: true, message: 'Table created successfully' } : page([T1]),
    );
    holder.clearData();
    await holder.onSubmit(false, null);
    expect(snacks()).toEqual(['Please enter name']);
    holder.tableNameController.text = 'BAR 1';
    expect(await holder.onSubmit(false, null)).toBe(true);
    // Exactly one create body also proves that the earlier attempt without a name sent nothing.
    expect(bodies(requests, 'table/create')).toEqual([{ vTableName: 'BAR 1', bActive: true }]);
    expect(gone).toEqual(['/settings']);
    expect(holder.tableNameController.text).toBe('');
  });

  it('an edit loads the table and updates it with the id as text in the body', async () => {
    const requests = recordRequests((r: RecordedRequest) =>
      r.method === 'PUT' ? { success: true, message: 'ok' } : page([T2], 1),
    );
    holder.clearData();
    await holder.fetchTableById('5');
    expect([holder.tableNameController.text, holder.isActive]).toEqual(['PATIO', false]);
    holder.toggleStatus(true);
    expect(await holder.onSubmit(true, '5')).toBe(true);
    const update = requests.find((r) => r.method === 'PUT')!;
    expect([update.path, update.body]).toEqual([
      'table/update',
      { iTableId: '5', vTableName: 'PATIO', bActive: true },
    ]);
  });

  it.each([
    ['a reply without rows', page([], 0), 'Table not found'],
    ['a row without a status', page([{ iTableId: 5, vTableName: 'PATIO' }], 1), 'Table not found'],
    ['a refusal', { success: false, message: 'No such table' }, 'No such table'],
  ])('%s is reported, the form stays empty and Save off', async (_name, reply, message) => {
    const requests = recordRequests(reply);
    holder.clearData();
    await holder.fetchTableById('5');
    expect(snacks()).toEqual([message]);
    expect(holder.tableNameController.text).toBe('');
    // Typing a name rules out the empty-name check, so the refusal to save can only come from the
    // record not having loaded.
    holder.tableNameController.text = 'TYPED';
    expect(await holder.onSubmit(true, '5')).toBe(false);
    expect(requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('the form’s delete removes its one table and returns to the settings', async () => {
    const requests = recordRequests((r: RecordedRequest) =>
      r.method === 'DELETE' ? { success: true, message: 'gone' } : page([T1]),
    );
    // Row 4 is ticked first to show that an explicit list wins over the ticks: only 5 is sent, yet
    // no tick remains afterwards.
    holder.selectTable('4');
    expect(await holder.deleteTable({ selectedTable: ['5'] })).toBe(true);
    expect(bodies(requests, 'table/delete')).toEqual([{ tableIds: ['5'] }]);
    expect(gone).toEqual(['/settings']);
    expect(holder.selectedTableList).toEqual([]);
  });

  it('the "Predefine Tables" switch keeps its value and sends nothing', () => {
    const requests = recordRequests();
    holder.togglePredefineTables(true);
    expect(holder.predefineTables).toBe(true);
    expect(requests).toEqual([]);
  });
});
