/*
 * Checks how `LookupLoaders` fills the shared `lookups` lists from backend replies, what it shows
 * on a failure and which lists it asks for. `backend` sets the reply of each path and returns the
 * requests made; results are read from `lookups` and from the snack bars and loader count of
 * `baseState`. The first group awaits single loads. The second sets a login token and starts
 * `loadSessionLookups`, then waits for its effects, often with another load running beside it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerByPath as backend } from '../../api/testing';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { lookups } from '../../resources/lookups';
import { readProvider, resetProviders } from '../../resources/registry';
import { LookupLoaders } from './lookup-loaders';

let loaders: LookupLoaders;

const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);

beforeEach(() => {
  global.reset();
  resetProviders();
  baseState.reset();
  loaders = readProvider(LookupLoaders);
});

describe('lookup lists', () => {
  it('fills only the lists asked for, whatever else the reply carries', async () => {
    // Seeded so that storing the reply's 'Tea' unasked would show.
    lookups.categoryList = [{ iCategoryId: 9, vCategoryName: 'Old', vCategoryColorName: null }];
    const requests = backend({
      'only-name/find': {
        success: true,
        branch: [{ iBranchId: 1, vBranchName: 'Main Street' }],
        category: [{ iCategoryId: 1, vCategoryName: 'Tea' }],
      },
    });
    await loaders.fetchCommonData({ isBranch: true });
    expect(lookups.branchList).toEqual([{ iBranchId: 1, vBranchName: 'Main Street' }]);
    expect(lookups.categoryList.map((c) => c.vCategoryName)).toEqual(['Old']);
    expect((requests[0].body as Record<string, { data: boolean }>).category.data).toBe(false);
    expect(baseState.loaderCount).toBe(0);
  });

  it.each([
    ['a refusal shows its message', { success: false, message: 'No access' }, 'No access'],
    ['a refusal without a message', { success: false }, 'Something went wrong'],
    ['a reply that is not JSON', 'oops', 'An error occurred during fetchCommonData'],
  ])('%s and leaves the list', async (_name, reply, message) => {
    // One branch is held beforehand, since an empty list could not show whether a failed load
    // cleared it.
    lookups.branchList = [{ iBranchId: 3, vBranchName: 'Airport' }];
    backend({ 'only-name/find': reply });
    await loaders.fetchCommonData({ isBranch: true });
    expect(lookups.branchList).toHaveLength(1);
    expect(errors()).toEqual([message]);
    expect(baseState.loaderCount).toBe(0);
  });

  // Columns: reply, status, reasons held afterwards and errors shown. 'Damaged' is held at the
  // start, so it marks the replies that stored nothing, while 'Lost' is stored although `success`
  // is false.
  it.each([
    ['an empty result keeps the reasons', { success: true, result: [] }, 200, ['Damaged'], []],
    [
      'rows are kept even without success',
      { success: false, result: [{ vValue: 'Lost' }] },
      200,
      ['Lost'],
      [],
    ],
    [
      'a status other than 200',
      { success: true, result: [] },
      500,
      ['Damaged'],
      ['An error occurred during fetch ReasonOption Order'],
    ],
  ])('fetchReason: %s', async (_name, reply, status, values, shown) => {
    lookups.adjustReasonList = [{ vValue: 'Damaged' } as (typeof lookups.adjustReasonList)[number]];
    backend({ 'options/stock-adjust-reason': reply }, status);
    await loaders.fetchReason();
    expect(lookups.adjustReasonList.map((r) => r.vValue)).toEqual(values);
    expect(errors()).toEqual(shown);
  });

  it('payment options: stored on success, the list kept and a message on refusal', async () => {
    backend({
      'options/mode-of-payment': { success: true, result: [{ iCommonDetailId: 1, vValue: 'CASH' }] },
      'options/transaction-status': { success: false, result: [{ vValue: 'Approved' }] },
    });
    await loaders.modeOfPayment();
    await loaders.transactionStatus();
    expect(lookups.modeOfPaymentList.map((m) => m.vValue)).toEqual(['CASH']);
    // The refusal carries a row, 'Approved', which must not reach the list; it has no message, so
    // the general one is shown, and the accepted payment load adds none.
    expect(lookups.transactionStatusList).toEqual([]);
    expect(errors()).toEqual(['Something went wrong']);
  });

  it('location searches send trimmed or unchanged texts and give an empty list on failure', async () => {
    const requests = backend({
      'location/countries': { success: true, result: [{ id: 1, name: 'Country 1' }] },
    });
    expect(await loaders.fetchCountry(1, '   ')).toHaveLength(1);
    expect((requests[0].body as { Search: string }).Search).toBe('');
    // A reply that is not JSON ends in an empty list, not in a rejected promise.
    backend({ 'location/states': 'not json' });
    expect(await loaders.fetchState(1, ' ka ', 4)).toEqual([]);
  });
});

describe('the lists of a signed-in session', () => {
  // A reply with more than the session load asks for: `planModule` is in it so that an unasked
  // list can be seen to stay empty.
  const lists = {
    success: true,
    branch: [{ iBranchId: 1, vBranchName: 'Main Street' }],
    category: [{ iCategoryId: 1, vCategoryName: 'Tea', vCategoryColorName: null }],
    supplier: [{ iSupplierId: 1, vSupplierName: 'Fresh Farms' }],
    role: [{ iRoleId: 1, vRoleName: 'Admin' }],
    table: [{ iTableId: 1, vTableName: 'T1' }],
    pos: [{ iPosId: 1, vPosName: 'Till 1' }],
    planModule: [{ iModuleId: 1, vModuleName: 'POS' }],
  };
  // The names of the lists a request asks for, sorted so that comparisons do not hang on the order
  // of its keys.
  const asked = (body: unknown) =>
    Object.entries(body as Record<string, { data: boolean }>)
      .filter(([, entry]) => entry.data)
      .map(([name]) => name)
      .sort();
  // The cases do not await `loadSessionLookups` itself, so they wait for an effect of it. An error
  // ends the wait as well as a filled payment list, which lets the assertions after it report what
  // went wrong.
  const settle = () =>
    vi.waitFor(() => expect(lookups.modeOfPaymentList.length + errors().length).toBeGreaterThan(0));

  it('loads the app-wide lists once per login token, behind the screen', async () => {
    const requests = backend({
      'only-name/find': lists,
      'options/mode-of-payment': { success: true, result: [{ iCommonDetailId: 1, vValue: 'CASH' }] },
    });
    loaders.loadSessionLookups();
    expect(requests).toEqual([]);

    global.token = 'tok-1';
    loaders.loadSessionLookups();
    loaders.loadSessionLookups();
    expect(baseState.loaderCount).toBe(0);
    await settle();
    expect(requests.map((r) => r.path)).toEqual(['only-name/find', 'options/mode-of-payment']);
    expect(asked(requests[0].body)).toEqual(['branch', 'category', 'pos', 'role', 'supplier', 'table']);
    expect([lookups.branchList, lookups.categoryList, lookups.supplierList, lookups.roleList]).toEqual([
      lists.branch,
      lists.category,
      lists.supplier,
      lists.role,
    ]);
    expect([lookups.tableList, lookups.posList, lookups.planModuleList]).toEqual([
      lists.table,
      lists.pos,
      [],
    ]);

    // A branch switch issues a new token: the branch's tables and devices are asked again.
    global.token = 'tok-2';
    loaders.loadSessionLookups();
    // Two requests for 'tok-1' and two for 'tok-2' make four.
    await vi.waitFor(() => expect(requests).toHaveLength(4));
  });

  it('never overwrites a list that a screen loaded while the session load was on its way', async () => {
    let answerSession: (reply: unknown) => void = () => {};
    // The number of lists asked for tells the loads apart: the session load asks for several and
    // is held, the picker's search asks for one and is answered at once.
    const requests = backend({
      'only-name/find': (request: { body: unknown }) =>
        asked(request.body).length > 1
          ? new Promise((resolve) => (answerSession = resolve))
          : {
              success: true,
              category: [{ iCategoryId: 2, vCategoryName: 'Teapots', vCategoryColorName: null }],
            },
      'options/mode-of-payment': { success: true, result: [{ iCommonDetailId: 1, vValue: 'CASH' }] },
    });
    global.token = 'tok';
    loaders.loadSessionLookups();
    // Both session requests must be out before the search starts, or the search would not be
    // overtaking a load under way.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // A search in a category picker, answered before the session's load.
    await loaders.fetchCommonData({ isCategory: true, searchCate: 'tea' });
    answerSession(lists);
    await vi.waitFor(() => expect(lookups.branchList).toEqual(lists.branch));
    expect(lookups.categoryList.map((c) => c.vCategoryName)).toEqual(['Teapots']);
    expect(lookups.supplierList).toEqual(lists.supplier);
  });

  it('asks each list once when a screen, its frame and the session load start together', async () => {
    let answerScreen: (reply: unknown) => void = () => {};
    // Only the request for exactly branches and suppliers, the screen's, is held; the others are
    // answered at once.
    const requests = backend({
      'only-name/find': (request: { body: unknown }) =>
        asked(request.body).join() === 'branch,supplier'
          ? new Promise((resolve) => (answerScreen = resolve))
          : lists,
      'options/mode-of-payment': { success: true, result: [{ iCommonDetailId: 1, vValue: 'CASH' }] },
    });
    global.token = 'tok';
    // The register asks for its lists, then its frame for the branches while they are on their way.
    const screen = loaders.fetchCommonData({ isBranch: true, isSupplier: true });
    let frameDone = false;
    // Sends no request of its own: the branches are already on their way, and this promise waits
    // for that same reply.
    const frame = loaders.fetchCommonData({ isBranch: true }).then(() => (frameDone = true));
    loaders.loadSessionLookups();
    await settle();
    // Of the six session lists the two under way are left out, so four are asked for.
    expect(requests.filter((r) => r.path === 'only-name/find').map((r) => asked(r.body))).toEqual([
      ['branch', 'supplier'],
      ['category', 'pos', 'role', 'table'],
    ]);
    expect(frameDone).toBe(false);
    // 'Harbour' differs from the shared reply's 'Main Street', so the name tells which reply
    // filled the branches.
    answerScreen({ ...lists, branch: [{ iBranchId: 2, vBranchName: 'Harbour' }] });
    await Promise.all([screen, frame]);
    expect(lookups.branchList.map((b) => b.vBranchName)).toEqual(['Harbour']);
    expect([lookups.categoryList, lookups.posList]).toEqual([lists.category, lists.pos]);

    // Once the load has come back, a screen's load (a reload after a save) asks again; so does a
    // search.
    await loaders.fetchCommonData({ isBranch: true });
    await loaders.fetchCommonData({ isCategory: true, searchCate: 'tea' });
    // The first two entries are those from before; the awaited loads add one each, since nothing
    // is under way to join.
    expect(requests.filter((r) => r.path === 'only-name/find').map((r) => asked(r.body))).toEqual([
      ['branch', 'supplier'],
      ['category', 'pos', 'role', 'table'],
      ['branch'],
      ['category'],
    ]);
  });

  it('says nothing when the backend refuses or cannot be reached, and keeps the lists', async () => {
    lookups.branchList = [{ iBranchId: 3, vBranchName: 'Airport' }];
    backend({
      'only-name/find': { success: false, message: 'No access' },
      'options/mode-of-payment': () => 'oops',
    });
    global.token = 'tok';
    loaders.loadSessionLookups();
    // A silent failure leaves nothing to wait for, neither a filled list nor an error, so `settle`
    // would time out; a short fixed wait gives the replies time to land.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(baseState.snackBars).toEqual([]);
    expect(lookups.branchList).toHaveLength(1);
    expect(baseState.loaderCount).toBe(0);
  });
});
