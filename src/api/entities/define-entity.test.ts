/*
 * Checks the requests `defineEntity` builds, first with an invented entity and then with the real
 * item module. `recordRequests` answers the calls and keeps what was sent, so method, path, body
 * and token can be compared without a backend. The token is set before each test and reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../../resources/global';
import { recordRequests } from '../testing';
import { defineEntity, pagingBody } from './define-entity';
import { items } from './items';

beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/**
 * Declares no import and no `decodeById`, so it has no `importCsv` method and `byId` uses `decode`
 * as well.
 */
const probe = defineEntity({
  name: 'Probe',
  base: 'probe',
  decode: (json) => json as { success?: unknown },
  fixedListKeys: { isEnable: '1' },
  deleteKey: 'ProbeIDs',
  exportCsv: { path: 'probe/export', key: 'iProbeId', file: 'probe_exported.csv' },
  template: { path: 'probe/csv-template', name: 'probe-template' },
});

describe('defineEntity', () => {
  it('writes the paging keys once, then filters, fixed keys and every sort', () => {
    const body = pagingBody(
      {
        page: 2,
        rowsPerPage: 10,
        search: '"50%"',
        sorts: { sByName: null, sByDate: 'Asc' },
        filters: { branch: ['1'] },
      },
      { type: 'GOODS' },
    );
    // Comparing the key list checks the order too, which the object match below ignores. `sByName`
    // must stay although it is null.
    expect(Object.keys(body)).toEqual([
      'PageNum',
      'SQLLimit',
      'Search',
      'branch',
      'type',
      'sByName',
      'sByDate',
    ]);
    expect(body).toMatchObject({ PageNum: 2, SQLLimit: 10, Search: '"50%"', sByName: null, sByDate: 'Asc' });
  });

  // Unencoded, `7/../x` would resolve to the path `probe/find-by-id/x`, and the `?` of `7?x` would
  // start a query.
  it.each([
    [
      'list',
      () => probe.list({ page: 1, rowsPerPage: 20, search: 'a b' }),
      'POST',
      'probe/find',
      { PageNum: 1, SQLLimit: 20, Search: 'a b', isEnable: '1' },
    ],
    ['by id, encoded', () => probe.byId('7/../x'), 'GET', 'probe/find-by-id/7%2F..%2Fx', undefined],
    ['create', () => probe.create({ vName: 'P' }), 'POST', 'probe/create', { vName: 'P' }],
    [
      'update, encoded',
      () => probe.update('7?x', { vName: 'P' }),
      'PUT',
      'probe/update/7%3Fx',
      { vName: 'P' },
    ],
    ['delete', () => probe.remove(['1', '2']), 'DELETE', 'probe/delete', { ProbeIDs: ['1', '2'] }],
  ])('%s', async (_name, call, method, path, body) => {
    const sent = recordRequests({ success: true });
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, path });
    // Compared apart with `toEqual`, since `toMatchObject` would let additional keys through.
    expect(sent[0].body).toEqual(body);
    expect(sent[0].headers).toMatchObject({ authorization: 'tok' });
  });

  it('the item module sends the list as the item screens need it', async () => {
    const sent = recordRequests({ success: true, itemEntities: [{ iItemId: 1, vBarcode: 8901 }] });
    // The query names only `stockAlert`; `type` and `isEnable` are added by the item module, and
    // the empty filter is still sent.
    const reply = await items.list({ page: 1, rowsPerPage: 5, search: '', filters: { stockAlert: '' } });
    expect(sent[0].path).toBe('item/find');
    expect(sent[0].body).toEqual({
      PageNum: 1,
      SQLLimit: 5,
      Search: '',
      stockAlert: '',
      type: 'GOODS',
      isEnable: '1',
    });
    // A barcode sent as a number reads as its digits.
    expect(reply.itemEntities[0].vBarcode).toBe('8901');
  });
});
