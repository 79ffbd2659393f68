/*
 * Checks the requests that fill option lists and pickers: method, path, body and token on the way
 * out, then decoding and failure on the way back. A table drives the outgoing half, one row per
 * call. On a bad status the requests split in two groups: some reject with the list's name and the
 * raw reply, others decode the body as it is, with empty lists for what it lacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import { recordRequests } from './testing';

afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/**
 * The complete body for common data: all nine lists are named even when none is wanted. Spreading
 * `over` replaces entries where they stand, since a key that exists keeps its position, so the
 * order check below holds for the rows with overrides too.
 */
const nine = (over: Record<string, { data: boolean; Search: string }> = {}) => ({
  branch: { data: false, Search: '' },
  category: { data: false, Search: '' },
  supplier: { data: false, Search: '' },
  role: { data: false, Search: '' },
  table: { data: false, Search: '' },
  customer: { data: false, Search: '' },
  module: { data: false, Search: '' },
  planModule: { data: false, Search: '' },
  pos: { data: false, Search: '' },
  ...over,
});

describe('lookup requests', () => {
  // Each row is a title, the call, then the method, path and body it must produce, with undefined
  // for a request without a body. In the category search row 'tea' goes to the category entry
  // alone: branch is asked for as well, yet its Search stays ''. In the branch items row page 1
  // and limit 100 become PageNum and SQLLimit, and the filters not given go out as empty lists.
  const table: [string, () => Promise<unknown>, string, string, unknown][] = [
    ['currency', () => Api.requestOptionsCurrency(), 'GET', 'options/currency', undefined],
    [
      'stockAdjustReason',
      () => Api.requestStockAdjustReason(),
      'GET',
      'options/stock-adjust-reason',
      undefined,
    ],
    ['modeOfPayment', () => Api.requestModeOfPayment(), 'GET', 'options/mode-of-payment', undefined],
    [
      'transactionStatus',
      () => Api.requestTransactionStatus(),
      'GET',
      'options/transaction-status',
      undefined,
    ],
    [
      'transactionType',
      () => Api.requestOptionsTransactionType(),
      'GET',
      'options/zelva-transaction-type',
      undefined,
    ],
    ['versionInfo', () => Api.requestVersionInfo(), 'GET', 'version/find', undefined],
    ['commonData with no flag', () => APIRepository.commonData({}), 'POST', 'only-name/find', nine()],
    [
      'commonData with branch and a category search',
      () => APIRepository.commonData({ isBranch: true, isCategory: true }, 'tea'),
      'POST',
      'only-name/find',
      nine({ branch: { data: true, Search: '' }, category: { data: true, Search: 'tea' } }),
    ],
    [
      'fetchBranchItems',
      () => APIRepository.fetchBranchItems({ page: 1, limit: 100, search: 'tea', branches: ['2'] }),
      'POST',
      'item/find-branch-item',
      {
        PageNum: 1,
        SQLLimit: 100,
        Search: 'tea',
        isEnable: true,
        stockAlert: [],
        supplier: [],
        categories: [],
        discount: [],
        branchId: ['2'],
        items: [],
        SQLFLG: 'UNIQUE',
        type: '',
      },
    ],
  ];

  it.each(table)('%s', async (_name, call, method, path, body) => {
    global.token = 'tok';
    const requests = recordRequests({ success: true });
    await call();
    expect(requests).toHaveLength(1);
    // This match ignores key order, which is why the keys are compared separately below.
    expect(requests[0]).toMatchObject({ method, path, body });
    // The header is the bare token, with no scheme word before it.
    expect(requests[0].headers.authorization).toBe('tok');
    // Key order matters to the backend for the bodies that have one.
    if (body) expect(Object.keys(requests[0].body as object)).toEqual(Object.keys(body));
  });

  it.each([
    ['stockAdjustReason', () => Api.requestStockAdjustReason(), 'Failed to load stock-adjust-reason: '],
    ['modeOfPayment', () => Api.requestModeOfPayment(), 'Failed to load mode-of-payment: '],
    ['transactionStatus', () => Api.requestTransactionStatus(), 'Failed to load transaction-status: '],
    ['transactionType', () => Api.requestOptionsTransactionType(), 'Failed to load transaction-type: '],
  ])('%s fails on a status other than 200, naming the list and the reply', async (_name, call, prefix) => {
    recordRequests({ success: false, message: 'down' }, 500);
    // A text given to `toThrow` need only occur in the message. The reply is quoted as compact
    // JSON, so spacing or reordered keys would break the match.
    await expect(call()).rejects.toThrow(prefix + '{"success":false,"message":"down"}');
    // A reply that is not JSON is named as it came.
    recordRequests('oops', 500);
    // An Error given to `toThrow` compares the whole message, so this also proves that nothing
    // follows the text and that it gains no quotes.
    await expect(call()).rejects.toThrow(new Error(prefix + 'oops'));
  });

  // The counterpart of the test above: a 401 resolves here, so the caller has to look at `success`
  // or `message` itself. Lists absent from the reply come back as [] and can be looped over
  // without a check.
  it('currency, version and common data are decoded whatever the status', async () => {
    recordRequests({ success: false, message: 'Unauthorized' }, 401);
    expect(await Api.requestOptionsCurrency()).toMatchObject({ success: false, result: [] });
    expect(await Api.requestVersionInfo()).toMatchObject({ message: 'Unauthorized', result: [] });
    expect(await APIRepository.commonData({})).toMatchObject({ branch: [], pos: [] });
  });

  it('decodes option records and rejects a wrong kind', async () => {
    recordRequests({
      success: true,
      result: [{ iCommonDetailId: 21, vName: 'Cash', vValue: 'CASH', iUpdatedBy: 'any kind is kept' }],
    });
    const reply = await Api.requestModeOfPayment();
    // The identifier stays the number 21, while iUpdatedBy passes through with whatever kind it
    // has.
    expect(reply.result[0]).toMatchObject({
      iCommonDetailId: 21,
      vValue: 'CASH',
      iUpdatedBy: 'any kind is kept',
    });

    recordRequests({ success: true, result: [{ iCommonDetailId: '21' }] });
    // The text '21' is refused, not converted to a number, and the error names the field and the
    // kind expected.
    await expect(Api.requestOptionsTransactionType()).rejects.toThrow(/iCommonDetailId: expected number/);
  });
});
