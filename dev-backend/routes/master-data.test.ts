/*
 * These tests drive the master-data routes over HTTP against one in-memory backend, then read its
 * store directly where a reply alone cannot prove what was saved. Setup starts the server, takes
 * its address and signs in; the helpers then send requests with that token. The backend is shared
 * by the whole run, so records created in one test are still there in the next. The list checks
 * stand before the form checks, and some later cases rely on records created earlier, so the order
 * of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { secretMatches } from '../auth';
import { createServer, type DevBackend } from '../server';
import { callApi, signIn, type Json } from '../testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';
import type { Doc } from '../store';

/**
 * Kept at module level so that tests can look into the store as well as call the routes.
 */
let backend: DevBackend;
let base: string;
let token: string;

/**
 * The default for auth is evaluated at call time, so it picks up the token that setup assigns
 * later. Tables given to it.each are built before setup runs and therefore must not use base or
 * token.
 */
const call = (verb: string, path: string, body?: unknown, auth = token) =>
  callApi(base, verb, path, auth, body);
const post = (path: string, body: unknown) => call('POST', path, body);
/**
 * A body without narrowing: the device case gets all ten rows back with these values. Cases spread
 * their own filters after it, so a case's Search replaces this one.
 */
const every = { PageNum: 0, SQLLimit: 0, Search: '' };

// The order is fixed: listen yields the address that signIn needs, and signIn yields the token
// that later calls send. With dataFile null the run starts from seeded data, which the expected
// names below depend on.
beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  token = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1');
});
afterAll(() => backend.close());

// The expected arrays are exact, order included, so adding a seed record that matches one of these
// filters means updating its row. The supplier case also covers searching beyond the name: "City
// Beverages Pvt Ltd" has no letter "o", so it is found through another of the search fields.
describe('master-data lists', () => {
  // path, body, total key, rows key, name key, the rows expected (newest first unless sorted)
  it.each([
    [
      'discount/find',
      { branches: ['3'], vDiscountType: 'Amount' },
      'totalDiscounts',
      'discountEntities',
      'vDiscountName',
      ['Loyalty 50', 'Flat 10'],
    ],
    [
      'tax/find',
      { iTaxType: ['2'] },
      'totalTaxes',
      'taxEntities',
      'vTaxName',
      ['VAT 18% INCL', 'GST 12% INCL'],
    ],
    [
      'pos-master/find',
      { bActive: '' },
      'totalPOS',
      'posEntities',
      'vPosName',
      [
        'MS REGISTER 1',
        'MS REGISTER 2',
        'MS REGISTER 3',
        'MS REGISTER 4',
        'MS REGISTER 5',
        'MS REGISTER 6',
        'MS REGISTER 7',
        'MS REGISTER 8',
        'MS REGISTER 9',
        'MS REGISTER 10',
      ],
    ],
    [
      'branch/find',
      { iCityId: null },
      'totalBranches',
      'branches',
      'vBranchName',
      ['Main Street', 'Riverside', 'Airport'],
    ],
    ['customer/find', { Search: 'cafe' }, 'totalCustomers', 'customers', 'vCustomerName', ['Sunrise Cafe']],
    [
      'supplier/find',
      { sBySupplier: 'Asc', Search: 'o' },
      'totalSuppliers',
      'suppliers',
      'vSupplierName',
      ['City Beverages Pvt Ltd', 'Fresh Farms Distributors', 'Golden Bakery Wholesale', 'HomeCare Supplies'],
    ],
    [
      'additional-permission/find',
      { canUpdate: '0' },
      'totalItems',
      'additionalPermissionEntities',
      'vModuleName',
      ['Inventory Counts'],
    ],
    [
      'role/find',
      { isEnable: '1', sByName: 'Desc' },
      'totalrole',
      'roles',
      'vRoleName',
      ['Cashier', 'Admin'],
    ],
    [
      'user/find',
      { roles: ['1'], sByFirstName: 'Asc' },
      'totalUsers',
      'users',
      'vUserName',
      ['asha', 'vikram'],
    ],
    [
      'category/find',
      { bActive: '1', Search: 'bak' },
      'totalCategories',
      'categoryEntities',
      'vCategoryName',
      ['Bakery'],
    ],
    [
      'item/find',
      { categories: ['2'], stockAlert: 'out-of-stock', type: 'GOODS' },
      'totalItems',
      'itemEntities',
      'vItemName',
      ['Birthday Cake'],
    ],
  ])('%s answers its envelope', async (path, filters, totalKey, rowsKey, nameKey, names) => {
    // Filters come last so that they win over the defaults; the customer case sends "cafe" and
    // matches "Sunrise Cafe", which also shows that letter case is ignored.
    const reply = await post(path, { ...every, ...filters });
    expect(reply.success).toBe(true);
    expect((reply[rowsKey] as Doc[]).map((r) => r[nameKey])).toEqual(names);
    // Nothing is cut off by paging here, so the total has to equal the number of rows returned.
    expect(reply[totalKey]).toBe(names.length);
  });

  // Both Cola cases expect the same order for different reasons: by name descending, the longer
  // name comes first, and with the sort value ignored the newest item comes first.
  it.each([
    ['a branch the item is not stocked in drops it', { branch: ['3'], Search: 'Paneer' }, []],
    ['a branch it is stocked in keeps it', { branch: ['1'], Search: 'Paneer' }, ['Paneer']],
    ['an unknown stock alert filters nothing', { stockAlert: 'sideways', Search: 'Paneer' }, ['Paneer']],
    ['quotes and percent signs are matched as typed', { Search: '"50%\'' }, []],
    [
      'a sort key orders the rows',
      { Search: 'Cola 500', sByItem: 'Desc' },
      ['Cola 500 ml Chilled', 'Cola 500 ml'],
    ],
    [
      'an unknown sort value is ignored',
      { Search: 'Cola 500', sByItem: 'sideways' },
      ['Cola 500 ml Chilled', 'Cola 500 ml'],
    ],
  ])('item/find: %s', async (_name, body, names) => {
    // The type filter is sent with each case, so these cases also depend on the route giving items
    // a type before filtering.
    const reply = await post('item/find', { ...every, type: 'GOODS', ...body });
    expect((reply.itemEntities as Doc[]).map((r) => r.vItemName)).toEqual(names);
  });

  it('item/find: low stock is tracked stock above 0 and at most the low mark', async () => {
    // A quantity of 2 against a mark of 5 lies inside the low range. The quantity is set per
    // variant and branch, while the list row is checked through its own nQuantity.
    const created = await post('item/create', {
      vItemName: 'Low Probe',
      iCategoryId: 1,
      bTrackStock: true,
      nLowStockQuantity: 5,
      vVariants: [{ vBranches: [{ iBranchId: 1, nQuantity: 2 }] }],
    });
    expect(created.success).toBe(true);
    const reply = await post('item/find', { ...every, type: 'GOODS', stockAlert: 'low-stock' });
    const rows = reply.itemEntities as Doc[];
    // This goes before the loop because a loop over an empty list would pass without checking
    // anything.
    expect(rows.map((r) => r.vItemName)).toContain('Low Probe');
    // Seeded rows in the reply must meet the rule too, so an item at quantity 0 or without stock
    // tracking fails the test.
    for (const row of rows) {
      expect(row).toMatchObject({ bTrackStock: true, bLowStock: true });
      expect(row.nQuantity as number).toBeGreaterThan(0);
    }
  });

  // Nine customers at three a page make three pages. Pages count from 1, so page 2 holds the
  // fourth to sixth names in ascending order; the totals describe the full match, not the three
  // rows returned.
  it('pages with the counts of every matching row', async () => {
    const reply = await post('customer/find', {
      PageNum: 2,
      SQLLimit: 3,
      Search: '',
      sByCustomerName: 'Asc',
    });
    expect(reply).toMatchObject({ totalCustomers: 9, totalPages: 3 });
    expect((reply.customers as Doc[]).map((c) => c.vCustomerName)).toEqual([
      'Karan Mehta',
      'Meera Iyer',
      'Ravi Kulkarni',
    ]);
  });

  it('never shows a password or PIN hash in the employee rows', async () => {
    const reply = await post('user/find', every);
    // The absence of the property is tested, so a hash field present but set to null would also
    // fail.
    for (const user of reply.users as Doc[]) {
      expect(user).not.toHaveProperty('vPasswordHash');
      expect(user).not.toHaveProperty('vPinHash');
    }
  });

  it('finds one transfer order by its identifier as a list of one', async () => {
    const reply = await call('GET', 'transfer-order/find-by-id/1');
    expect(reply).toMatchObject({
      success: true,
      totalTransferOrder: 1,
      transferOrderEntities: [{ iTransferOrderId: 1 }],
    });
    // An unknown identifier still gets the list key with an empty array, so a client can read the
    // rows without first checking that the key exists.
    expect(await call('GET', 'transfer-order/find-by-id/999')).toMatchObject({
      success: false,
      transferOrderEntities: [],
    });
  });
});

describe('master-data forms', () => {
  // Identifiers are texts here, as a form sends them. Tests spread this object and override single
  // fields, so a change here reaches the creation, update and refusal cases together.
  const employee = {
    vUserName: 'neha',
    vUserPassword: 'Neha@1234',
    vUserEmail: 'Neha@Oskel.test',
    vUserFirstName: 'Neha',
    vUserLastName: 'Shah',
    vUserPhone: '9800000400',
    iCityId: '1',
    iStateId: '1',
    iCountryId: '1',
    bActive: true,
    iRoleId: '2',
    vBranches: ['1'],
    tBirthDate: '1995-05-01',
    vAddress1: '',
    vAddress2: '',
    vGender: 'Female',
    vMiddleName: '',
    iPinCode: '411001',
    iPosPin: '4321',
  };

  it('creates an employee who can sign in, and keeps the PIN an update leaves empty', async () => {
    const created = await post('user/create', employee);
    // The e-mail was sent with capitals and is expected back in lower case, which the duplicate
    // check and the sign-in further down build on.
    expect(created).toMatchObject({
      success: true,
      user: { vUserName: 'neha', vUserEmail: 'neha@oskel.test', vBranches: ['1'], iPinCode: '411001' },
    });
    const id = (created.user as Doc).iUserId as number;
    // Taking the password out leaves an update body that does not mention it, while the PIN is
    // sent empty. The two ways of leaving a secret unchanged are thus covered by one request.
    const { vUserPassword: _password, ...form } = employee;
    const updated = await call('PUT', `user/update/${id}`, {
      iUserId: String(id),
      ...form,
      vUserLastName: 'Sharma',
      iPosPin: '',
    });
    expect(updated.success).toBe(true);
    // The hashes are read from the store, since the employee list does not expose them.
    const stored = backend.ctx.store.get('user', id)!;
    expect(stored.vUserLastName).toBe('Sharma');
    // The stored value is a hash, so the plain PIN is checked through secretMatches instead of by
    // equality.
    expect(await secretMatches('4321', stored.vPinHash)).toBe(true);
    expect(await secretMatches('Neha@1234', stored.vPasswordHash)).toBe(true);
    const login = await post('auth/login', { username: 'neha@oskel.test', password: 'Neha@1234' });
    expect(login.success).toBe(true);
  });

  it('creates employees without an e-mail, as the phone form allows, and refuses a malformed one', async () => {
    // Two employees are needed: the second would be refused if missing e-mails counted as
    // duplicates of one another.
    for (const vUserName of ['nomail1', 'nomail2']) {
      const created = await post('user/create', { ...employee, vUserName, vUserEmail: '' });
      // Comparing the message along with the flag makes a failure print the server's reason.
      expect([created.success, created.message]).toEqual([true, 'Employee created successfully']);
    }
    const refused = await post('user/create', {
      ...employee,
      vUserName: 'badmail',
      vUserEmail: 'not-an-email',
    });
    expect(refused).toMatchObject({ success: false, message: 'Please enter valid email' });
  });

  // The first case needs the employee created at the start of this group: its user name is new, so
  // the clash comes from the e-mail alone. Run by itself, that case would have nothing to collide
  // with.
  it.each([
    [
      'a second employee with the same e-mail',
      'user/create',
      { ...employee, vUserName: 'neha2' },
      'An employee with this user name or email already exists',
    ],
    [
      'a category colour that is not #RRGGBB',
      'category/create',
      { vCategoryName: 'Frozen', vCategoryColorName: 'blue', iShapeId: null, bActive: true },
      'Please select a colour',
    ],
    [
      'a tax without a type',
      'tax/create',
      { vTaxName: 'Cess', nTaxRate: '1', iTaxType: null, iTaxOption: null, bActive: true },
      'Please select tax type',
    ],
    [
      'a supplier name already taken',
      'supplier/create',
      { vSupplierName: 'HomeCare Supplies', bActive: true },
      'Supplier name already exists',
    ],
    [
      'a permission for an unknown employee',
      'additional-permission/create',
      { iUserId: '99', iModuleId: '1', iBranchId: '1' },
      'Please select employee',
    ],
  ])('refuses %s', async (_what, path, body, message) => {
    expect(await post(path, body)).toMatchObject({ success: false, message });
  });

  it('keeps a stored value that an update does not send', async () => {
    const { supplier } = (await post('supplier/create', {
      vSupplierName: 'Spice Traders',
      vPhoneNo2: '9830000123',
    })) as Json & { supplier: Doc };
    // The second phone number is left out, not sent empty, so this covers the merge of a partial
    // body into the stored record.
    await call('PUT', `supplier/update/${supplier.iSupplierId}`, {
      iSupplierId: String(supplier.iSupplierId),
      vSupplierName: 'Spice Traders Ltd',
    });
    expect(backend.ctx.store.get('supplier', supplier.iSupplierId as number)).toMatchObject({
      vSupplierName: 'Spice Traders Ltd',
      vPhoneNo2: '9830000123',
    });
  });

  it('saves a branch’s receipt settings from the whole record', async () => {
    const [branch] = (await post('branch/find', every)).branches as Doc[];
    // The row from the list is sent back whole, including its computed device count. The foreign
    // company number is added to prove that the body cannot move a branch: the store must still
    // say 1.
    const reply = await call('PUT', `branch/update/${branch.iBranchId}`, {
      ...branch,
      vReceiptHeader: 'Hello',
      bPrintReceipt: true,
      iCompanyId: 99,
    });
    expect(reply.success).toBe(true);
    expect(backend.ctx.store.get('branch', branch.iBranchId as number)).toMatchObject({
      vReceiptHeader: 'Hello',
      bPrintReceipt: true,
      iCompanyId: 1,
    });
  });

  it('refuses a receipt footer longer than 500 characters and keeps the stored one', async () => {
    const [branch] = (await post('branch/find', every)).branches as Doc[];
    // Taken before the refused update, so the later comparison holds whether or not a footer was
    // stored.
    const before = backend.ctx.store.get('branch', branch.iBranchId as number)?.vReceiptFooter;
    const long = { ...branch, vReceiptFooter: 'x'.repeat(501) };
    const reply = await call('PUT', `branch/update/${branch.iBranchId}`, long);
    expect(reply).toMatchObject({ success: false, message: 'Receipt footer may be at most 500 characters' });
    expect(backend.ctx.store.get('branch', branch.iBranchId as number)?.vReceiptFooter).toBe(before);
    // 501 characters are refused and 500 accepted, which pins the limit as inclusive.
    const fits = await call('PUT', `branch/update/${branch.iBranchId}`, {
      ...branch,
      vReceiptFooter: 'x'.repeat(500),
    });
    expect(fits.success).toBe(true);
  });
});

describe('category writes', () => {
  it('an update keeps the shape and active flag sent, and a category with items is not deleted', async () => {
    const created = (await post('category/create', {
      vCategoryName: 'Shape Probe',
      vCategoryColorName: '#0d7c66',
      iShapeId: null,
      bActive: true,
    })) as Json & { result: { iCategoryId: number } };
    const id = created.result.iCategoryId;
    const updated = (await call('PUT', `category/update/${id}`, {
      iCategoryId: String(id),
      vCategoryName: 'Shape Probe',
      iShapeId: 2,
      vCategoryColorName: '#bb1542',
      bActive: false,
    })) as Json & { result: Doc };
    // The colour was sent as "#bb1542" and comes back in upper case, so comparisons of stored
    // colours should expect that form.
    expect(updated.result).toMatchObject({ iShapeId: 2, bActive: false, vCategoryColorName: '#BB1542' });

    // Category 1 has items, among them the low-stock probe created earlier. One such category
    // refuses the request as a whole, and the probe category can then be deleted by itself.
    const inUse = await call('DELETE', 'category/delete', { categoryIds: ['1', String(id)] });
    expect(inUse).toMatchObject({ success: false, message: 'A category with items cannot be deleted' });
    expect(await call('DELETE', 'category/delete', { categoryIds: [String(id)] })).toMatchObject({
      success: true,
    });
  });
});
