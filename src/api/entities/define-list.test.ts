/*
 * Runs `defineList` against recorded requests and checks the body that `listBody` shapes from the
 * descriptor and the query. Key order is part of the contract here, so the tests compare
 * `Object.entries` or `Object.keys` arrays, since `toEqual` on two objects ignores order. The log
 * and the file saving are mocked, which lets the last tests read what was logged and which file
 * name an export handed over. The hooks set the token before a test and undo stubs, logged calls
 * and global state after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../../resources/global';
import { debugLog } from '../../resources/log';
import { recordRequests } from '../testing';
import { defineList } from './define-list';

// Vitest lifts `vi.mock` above the imports, so `define-list` and what it loads already get this
// `debugLog`.
vi.mock('../../resources/log', () => ({ debugLog: vi.fn() }));
/**
 * The lifted mock below may name this array because it reads it only when `saveDownload` runs,
 * long after the array exists. No hook empties it, so a test that checks it must do so first.
 */
const saved: string[] = [];
vi.mock('../../platform/file-save', () => ({
  saveDownload: async (_blob: Blob, name: string) => {
    saved.push(name);
  },
}));

beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The failure test reads `mock.calls[0]`; a call left over from an earlier test would take that
  // place.
  vi.mocked(debugLog).mockClear();
  global.reset();
});

/**
 * Declares no `order`, so its bodies keep the default sequence: paging, fixed keys, filters,
 * sorts.
 */
const probe = defineList({
  name: 'Probe',
  path: 'probe/find',
  decode: (json) => json as { success?: unknown },
  fixed: { isEnable: true },
  filters: ['branch', 'from'],
  sorts: ['sByDate', 'sByName'],
});

describe('defineList', () => {
  // The first query writes `from` before `branch` and `sByName` before `sByDate`; `listBody` walks
  // the descriptor's arrays, not the query, so both pairs come out the other way round. The second
  // gives no `sorts` at all, and each declared sort still goes as null, while the empty `branch`
  // array is kept because `??` replaces only null and undefined.
  it.each([
    [
      'declared order wins over the order the screen wrote',
      {
        page: 2,
        rowsPerPage: 10,
        search: '"50%"',
        filters: { from: null, branch: ['1'] },
        sorts: { sByName: 'Asc', sByDate: 'Desc' },
      },
      {
        PageNum: 2,
        SQLLimit: 10,
        Search: '"50%"',
        isEnable: true,
        branch: ['1'],
        from: null,
        sByDate: 'Desc',
        sByName: 'Asc',
      },
    ],
    [
      'unset sorts go as null; every row is page 0 of 0',
      { page: 0, rowsPerPage: 0, search: '', filters: { branch: [], from: '2026-01-01' } },
      {
        PageNum: 0,
        SQLLimit: 0,
        Search: '',
        isEnable: true,
        branch: [],
        from: '2026-01-01',
        sByDate: null,
        sByName: null,
      },
    ],
  ] as const)('%s', async (_, query, body) => {
    const sent = recordRequests({ success: true });
    expect(await probe.list(query)).toEqual({ success: true });
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', 'probe/find']]);
    // Comparing entry arrays makes a wrong order fail as well as a wrong value.
    expect(Object.entries(sent[0].body as object)).toEqual(Object.entries(body));
  });

  // The keys `order` does not name (the paging and `isEnable`) come first in their usual order,
  // then the named three. The unset sort lands as null between the two filters, and the empty text
  // of `bIsResolved` survives.
  it('a declared order interleaves filters and sorts', async () => {
    const sent = recordRequests({ success: true });
    await defineList({
      name: 'Mixed',
      path: 'mixed/find',
      decode: (j) => j,
      fixed: { isEnable: true },
      filters: ['modules', 'bIsResolved'],
      sorts: ['sByTitle'],
      order: ['modules', 'sByTitle', 'bIsResolved'],
    }).list({ page: 1, rowsPerPage: 20, search: '', filters: { bIsResolved: '', modules: [] } });
    expect(Object.entries(sent[0].body as object)).toEqual(
      Object.entries({
        PageNum: 1,
        SQLLimit: 20,
        Search: '',
        isEnable: true,
        modules: [],
        sByTitle: null,
        bIsResolved: '',
      }),
    );
  });

  it('a list without filters or sorts sends the paging keys only', async () => {
    const sent = recordRequests({ success: true });
    await defineList({ name: 'Bare', path: 'bare/find', decode: (j) => j }).list({
      page: 1,
      rowsPerPage: 20,
      search: 'x',
      filters: {},
    });
    expect(sent[0].body).toEqual({ PageNum: 1, SQLLimit: 20, Search: 'x' });
  });

  // Each row gives the fixed keys, the `order` and the expected key sequence. In the second,
  // `PageNum`, `SQLLimit` and `appUser` are not named, so they lead in their default order;
  // `branches`, `Search`, `isEnable` and `sByName` follow as named.
  it.each([
    [
      'a key ahead of the paging keys',
      { appUser: true, isEnable: true },
      ['appUser', 'PageNum', 'SQLLimit', 'Search', 'isEnable', 'branches', 'sByName'],
      ['appUser', 'PageNum', 'SQLLimit', 'Search', 'isEnable', 'branches', 'sByName'],
    ],
    [
      'the search and a fixed key among the filters',
      { appUser: true, isEnable: true },
      ['branches', 'Search', 'isEnable', 'sByName'],
      ['PageNum', 'SQLLimit', 'appUser', 'branches', 'Search', 'isEnable', 'sByName'],
    ],
    [
      'fixed keys after the filters, the rest in the usual order',
      { appUser: true, sTime: null },
      ['sTime', 'sByName'],
      ['PageNum', 'SQLLimit', 'Search', 'appUser', 'branches', 'sTime', 'sByName'],
    ],
  ] as const)('an order may move paging and fixed keys: %s', async (_, fixed, order, keys) => {
    const sent = recordRequests({ success: true });
    // The cast on `fixed` widens its keys to `string`, so the type of `order` accepts any name
    // here and the differing rows share one call.
    await defineList({
      name: 'Moved',
      path: 'moved/find',
      decode: (j) => j,
      fixed: fixed as Record<string, unknown>,
      filters: ['branches'],
      sorts: ['sByName'],
      order,
    }).list({ page: 3, rowsPerPage: 5, search: 'q', filters: { branches: ['1'] } });
    expect(Object.keys(sent[0].body as object)).toEqual(keys);
    // The fixed keys differ from row to row, so only the values common to all rows are matched;
    // their presence is covered by the key list above.
    expect(sent[0].body).toMatchObject({
      PageNum: 3,
      SQLLimit: 5,
      Search: 'q',
      branches: ['1'],
      sByName: null,
    });
  });

  it('logs a failure under its name and throws it on, and announces the address first', async () => {
    // A reply that cannot be parsed as JSON makes the exchange reject, which takes `list` through
    // `logFailure`.
    recordRequests('not json');
    const noisy = defineList({
      name: 'Receipt',
      path: 'receipt/find',
      decode: (j) => j,
      logsFailure: true,
      announce: 'receipts-->>',
    });
    await expect(noisy.list({ page: 1, rowsPerPage: 20, search: '', filters: {} })).rejects.toThrow();
    const lines = vi.mocked(debugLog).mock.calls.map((parts) => String(parts[0]));
    expect(lines[0]).toBe('receipts-->>');
    // Base address and path are joined with no separator, so the base has to end in a slash.
    expect(vi.mocked(debugLog).mock.calls[0][1]).toBe('http://backend.test/api/receipt/find');
    // `toContain` on an array wants an equal element, so the first argument of that log call must
    // be exactly this text.
    expect(lines).toContain('Error during Receipt API request: ');
  });

  // A report body: keys before the paging, a fixed key between two chosen ones; its export
  // sends the same body less what it leaves out, to the list's path with "?exportCsv=true".
  const report = defineList({
    name: 'Report',
    path: 'report/probe',
    decode: (j) => j,
    fixed: { SalesType: 'SALE', FetchRecord: '10' },
    filters: ['DataTypeList', 'FromTime', 'BranchList'],
    order: [
      'SalesType',
      'DataTypeList',
      'FetchRecord',
      'PageNum',
      'SQLLimit',
      'Search',
      'FromTime',
      'BranchList',
    ],
    exportCsv: {
      file: 'probe.csv',
      failure: 'Failed to download probe report file: ',
      without: ['FromTime', 'SQLLimit'],
    },
  });
  // The filters stand in the reverse of their body order on purpose. Both tests below share this
  // object; `listBody` builds a new body for each call, so the keys the export deletes are never
  // deleted from here.
  const choices = {
    page: 3,
    rowsPerPage: 20,
    search: 'a',
    filters: { BranchList: ['1'], FromTime: '', DataTypeList: ['Details'] },
  };

  it('an order that names paging and fixed keys puts them where it says', async () => {
    const sent = recordRequests({ success: true });
    await report.list(choices);
    expect(sent.map((r) => r.path)).toEqual(['report/probe']);
    // All eight keys of the body are named in `order`, so nothing is put ahead of `SalesType` and
    // the sequence is the declared one throughout.
    expect(Object.entries(sent[0].body as object)).toEqual(
      Object.entries({
        SalesType: 'SALE',
        DataTypeList: ['Details'],
        FetchRecord: '10',
        PageNum: 3,
        SQLLimit: 20,
        Search: 'a',
        FromTime: '',
        BranchList: ['1'],
      }),
    );
  });

  it('the export posts the body less its left-out keys and saves the file', async () => {
    saved.length = 0;
    const sent = recordRequests('a,b\n');
    await expect(report.exportCsv(choices)).resolves.toBe(true);
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', 'report/probe?exportCsv=true']]);
    // `FromTime` and `SQLLimit` are deleted after the body has been ordered, so the six remaining
    // keys keep their relative places.
    expect(Object.entries(sent[0].body as object)).toEqual(
      Object.entries({
        SalesType: 'SALE',
        DataTypeList: ['Details'],
        FetchRecord: '10',
        PageNum: 3,
        Search: 'a',
        BranchList: ['1'],
      }),
    );
    expect(saved).toEqual(['probe.csv']);
  });
});
