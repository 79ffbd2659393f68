/*
 * Starts one demo backend and sends it real HTTP requests as an administrator, a cashier, a
 * supervisor and a kitchen user, checking which calls are refused for lack of rights. The setup
 * creates the extra roles and employees and keeps a token for each user, which send looks up by
 * name. The tests share that backend and its store, so what one writes is still there for the
 * next, and their order matters. Further tests cover the employee import, the rule declared for
 * each endpoint, and grants that hold in a single branch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PUBLIC_PATHS } from './auth';
import { ruleOf, rightOf } from './rights';
import { API_PREFIX, type DevBackend } from './server';
import { CASHIER_EMAIL, CASHIER_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD, DEMO_PIN, MODULES } from './seed/core';
import { signIn, startDemo } from './testing';

let backend: DevBackend;
let base: string;
/**
 * Filled during setup and by later tests. The case tables are built before beforeAll runs, so they
 * name a user by key and the token is read only when the request is sent.
 */
const tokens: Record<string, string> = {};

/**
 * A call without a body sends neither a content type nor a payload. The reply is always parsed as
 * JSON, so an endpoint that answers with anything else makes the test throw.
 */
async function send(who: string, verb: string, path: string, body?: unknown) {
  const response = await fetch(`${base}/api/${path}`, {
    method: verb,
    headers: {
      authorization: tokens[who],
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Identifiers count from 1 in the order of MODULES, so the first entry gives 1. An unknown slug
 * gives 0, because findIndex returns -1.
 */
const moduleId = (slug: string) => MODULES.findIndex(([s]) => s === slug) + 1;
/**
 * View, insert, update and delete, as rows maps them; a flag left out is sent as false.
 */
type Flags = { v?: boolean; i?: boolean; u?: boolean; d?: boolean };
/** Permission rows as the role form sends them, every module listed. */
const rows = (rights: Record<string, Flags>) =>
  MODULES.map(([slug]) => ({
    iModuleId: moduleId(slug),
    bCanView: rights[slug]?.v === true,
    bCanInsert: rights[slug]?.i === true,
    bCanUpdate: rights[slug]?.u === true,
    bCanDelete: rights[slug]?.d === true,
  }));

// The demo cashier's rights, and a supervisor who also manages employees and edits roles.
const CASHIER: Record<string, Flags> = {
  pos: { v: true, i: true, u: true },
  shift: { v: true, i: true, u: true },
  customer: { v: true, i: true, u: true },
  'sales-invoice': { v: true },
  item: { v: true },
  'order-display': { v: true },
  help: { v: true },
};
/**
 * The gaps here decide the refusals below: employee has no delete, role-permission has no insert,
 * and item can only be viewed. Widening any of these changes the expected results.
 */
const SUPERVISOR = {
  ...CASHIER,
  employee: { v: true, i: true, u: true },
  'role-permission': { v: true, u: true },
};

/**
 * A complete employee form with role 2, the cashier's, and branch 1. Overrides are spread last, so
 * they win over the defaults.
 */
const employee = (overrides: Record<string, unknown>) => ({
  vUserName: 'newhire',
  vUserEmail: 'newhire@oskel.test',
  vUserFirstName: 'New',
  vUserLastName: 'Hire',
  vUserPassword: 'Hire@12345',
  iPosPin: '4455',
  iRoleId: 2,
  vBranches: ['1'],
  ...overrides,
});
/**
 * Aimed at user 1, the administrator, with another email and the default PIN 4455. A later test
 * checks that neither of the two took effect.
 */
const adminForm = employee({
  vUserName: 'asha',
  vUserEmail: 'evil@oskel.test',
  vUserFirstName: 'Asha',
  iRoleId: 1,
});

/**
 * Known only after setup has created the role, so read it inside a test and not in a case table,
 * where it would still be 0.
 */
let supervisorRole = 0;

// The order counts: the admin token is needed to create a role, the role's identifier to create
// its employee, and the employee must exist before signing in.
beforeAll(async () => {
  // The parentheses are required, since a statement that starts with a brace would be read as a
  // block. The token goes straight into the tokens record.
  ({ backend, base, token: tokens.admin } = await startDemo());
  tokens.cashier = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD, '1');
  const role = await send('admin', 'POST', 'role/create-role-with-permission', {
    vRoleName: 'Supervisor',
    bActive: true,
    vPermissions: rows(SUPERVISOR),
  });
  supervisorRole = (role.json.role as { iRoleId: number }).iRoleId;
  const made = await send(
    'admin',
    'POST',
    'user/create',
    employee({ vUserName: 'sam', vUserEmail: 'sam@oskel.test', iRoleId: supervisorRole }),
  );
  // Stops the setup here if the employee was not created, instead of letting it surface later as a
  // failed sign-in.
  expect(made.json.success).toBe(true);
  tokens.supervisor = await signIn(base, 'sam@oskel.test', 'Hire@12345', '1');
  // A kitchen screen that only sees the order board.
  const kitchen = await send('admin', 'POST', 'role/create-role-with-permission', {
    vRoleName: 'Kitchen',
    bActive: true,
    vPermissions: rows({ 'order-display': { v: true } }),
  });
  const cook = await send(
    'admin',
    'POST',
    'user/create',
    employee({
      vUserName: 'kim',
      vUserEmail: 'kim@oskel.test',
      iPosPin: '6677',
      iRoleId: (kitchen.json.role as { iRoleId: number }).iRoleId,
    }),
  );
  expect(cook.json.success).toBe(true);
  tokens.kitchen = await signIn(base, 'kim@oskel.test', 'Hire@12345', '1');
});
// Returns the result of close, so the runner waits for it if it is a promise.
afterAll(() => backend.close());

describe('role rights on every endpoint', () => {
  const allowed = true;
  const refused = false;
  // who, verb, path, body, allowed: what the client's guards allow each role, checked by the backend too.
  it.each([
    ['cashier', 'POST', 'user/find', { PageNum: 0, SQLLimit: 0 }, refused],
    ['cashier', 'GET', 'user/find-by-id/1', undefined, refused],
    ['cashier', 'POST', 'user/create', adminForm, refused],
    ['cashier', 'PUT', 'user/update/1', adminForm, refused],
    ['cashier', 'DELETE', 'user/delete', { userIds: ['1'] }, refused],
    [
      'cashier',
      'PUT',
      'role/update-role-with-permission',
      {
        iRoleId: 2,
        vRoleName: 'Cashier',
        vPermissions: rows({ employee: { v: true, i: true, u: true, d: true } }),
      },
      refused,
    ],
    ['cashier', 'POST', 'role/find', { PageNum: 1, SQLLimit: 10 }, refused],
    [
      'cashier',
      'POST',
      'additional-permission/create',
      { iUserId: 2, iBranchId: 1, iModuleId: moduleId('employee'), bCanView: true },
      refused,
    ],
    ['cashier', 'POST', 'item/find', { PageNum: 1, SQLLimit: 10 }, allowed],
    ['cashier', 'POST', 'item/create', { vItemName: 'Sneaky' }, refused],
    ['cashier', 'DELETE', 'item/delete', { ItemIDs: ['1'] }, refused],
    ['cashier', 'POST', 'customer/find', { PageNum: 1, SQLLimit: 10 }, allowed],
    ['cashier', 'POST', 'customer/create', { vCustomerName: 'Walk-in Guest' }, allowed],
    ['cashier', 'DELETE', 'customer/delete', { customerIds: ['1'] }, refused],
    // The register reads the categories, taxes, discounts and tables it prices and seats with.
    ['cashier', 'POST', 'category/find', { PageNum: 0, SQLLimit: 0 }, allowed],
    ['cashier', 'POST', 'category/create', { vCategoryName: 'Mine' }, refused],
    ['cashier', 'POST', 'tax/find', { PageNum: 0, SQLLimit: 0 }, allowed],
    ['cashier', 'POST', 'table/find', { PageNum: 0, SQLLimit: 0 }, allowed],
    ['cashier', 'POST', 'supplier/find', { PageNum: 1, SQLLimit: 10 }, refused],
    ['cashier', 'POST', 'purchase-Order/find', { PageNum: 1, SQLLimit: 10 }, refused],
    ['cashier', 'POST', 'report/sales-by-summary', {}, refused],
    ['cashier', 'POST', 'ticket/find', { PageNum: 0, SQLLimit: 0 }, allowed],
    ['cashier', 'DELETE', 'ticket/delete', { ticketIds: ['999'] }, refused],
    // The order board reads the open tickets and marks their lines, and nothing else of the register.
    ['kitchen', 'POST', 'ticket/find', { PageNum: 1, SQLLimit: 10, vStatus: 'PENDING' }, allowed],
    [
      'kitchen',
      'POST',
      'ticket-item-relation/create',
      { iTicketId: '999', iItemId: '1', vStatus: 'DONE' },
      allowed,
    ],
    ['kitchen', 'POST', 'ticket/create', { vItems: [{ iItemId: 1 }] }, refused],
    ['kitchen', 'DELETE', 'ticket/delete', { ticketIds: ['999'] }, refused],
    ['cashier', 'POST', 'branch/find', { PageNum: 0, SQLLimit: 0 }, allowed],
    ['cashier', 'PUT', 'branch/update/1', { vBranchName: 'Mine' }, refused],
    ['cashier', 'DELETE', 'user-page/delete', { iUserPageId: 999 }, allowed],
    ['cashier', 'POST', 'only-name/find', { role: { data: true } }, allowed],
    ['cashier', 'GET', 'user/profile', undefined, allowed],
    // Supervisors manage employees up to their own rights.
    ['supervisor', 'POST', 'user/find', { PageNum: 1, SQLLimit: 10 }, allowed],
    ['supervisor', 'POST', 'user/create', employee({ iRoleId: 1 }), refused],
    ['supervisor', 'PUT', 'user/update/1', adminForm, refused],
    [
      'supervisor',
      'PUT',
      'user/update/2',
      employee({ vUserName: 'chris', vUserEmail: CASHIER_EMAIL, vUserFirstName: 'Chris', iPosPin: '' }),
      allowed,
    ],
    ['supervisor', 'DELETE', 'user/delete', { userIds: ['2'] }, refused],
    [
      'supervisor',
      'POST',
      'role/create-role-with-permission',
      { vRoleName: 'Stock', vPermissions: rows({ item: { v: true, i: true } }) },
      refused,
    ],
    [
      'supervisor',
      'PUT',
      'role/update-role-with-permission',
      { iRoleId: 2, vRoleName: 'Cashier', vPermissions: rows({ ...CASHIER, item: { v: true, i: true } }) },
      refused,
    ],
    [
      'supervisor',
      'PUT',
      'role/update-role-with-permission',
      { iRoleId: 1, vRoleName: 'Admin', vPermissions: rows(CASHIER) },
      refused,
    ],
    [
      'supervisor',
      'PUT',
      'role/update-role-with-permission',
      { iRoleId: 2, vRoleName: 'Cashier', vPermissions: rows({ ...CASHIER, help: {} }) },
      allowed,
    ],
  ] as const)('%s %s %s', async (who, verb, path, body, expected) => {
    // The rows run in order on the same backend, so an allowed write stays in effect. The last
    // row, for example, takes the view of help away from the cashier's role, which the supervisor
    // may do because they hold that right themselves.
    const reply = await send(who, verb, path, body);
    if (expected) {
      // Allowed means only that rights did not stop the call. It may still fail for another
      // reason, such as a form the route rejects, so success is not checked here.
      expect(reply.status).not.toBe(403);
      expect(reply.json.message).not.toMatch(/permission|rights you do not have/);
    } else {
      expect(reply.status).toBe(403);
      expect(reply.json.success).toBe(false);
      // Two kinds of refusal fit: a missing permission for the endpoint, which must open the
      // message, and a right the caller does not hold, which may stand anywhere in it, as in "This
      // user has rights you do not have (view Suppliers)".
      expect(reply.json.message).toMatch(/^You do not have permission to \w+ |rights you do not have \(/);
    }
  });

  it('keeps the administrator untouched by a supervisor, and no one raises their own role', async () => {
    // The rows equal the supervisor's present rights except for delete on employee, so that is the
    // one right the message can name.
    const raise = await send('supervisor', 'PUT', 'role/update-role-with-permission', {
      iRoleId: supervisorRole,
      vRoleName: 'Supervisor',
      vPermissions: rows({ ...SUPERVISOR, employee: { v: true, i: true, u: true, d: true } }),
    });
    expect([raise.status, raise.json.message]).toEqual([
      403,
      'You cannot give or change rights you do not have (delete Employees)',
    ]);
    // Read directly from the store, after the table above sent adminForm to this user both as the
    // cashier and as the supervisor.
    const admin = backend.ctx.store.get('user', 1)!;
    expect(admin.vUserEmail).toBe(DEMO_EMAIL);
    // The PIN the cashier tried to set does not open the administrator's session.
    const sw = await send('cashier', 'POST', 'user/switch-user', {
      vIdentificationNumber: 'EMP0001',
      iPosPin: '4455',
    });
    expect(sw.json.success).toBe(false);
    // The same switch with the real PIN must work; otherwise the refusal just before could have
    // come from a wrong identification number.
    const own = await send('admin', 'POST', 'user/switch-user', {
      vIdentificationNumber: 'EMP0001',
      iPosPin: DEMO_PIN,
    });
    expect(own.json.success).toBe(true);
    // Later calls as admin use the session opened by this switch.
    tokens.admin = (own.json.user as { accessToken: string }).accessToken;
  });

  it("imports employees up to the importer's own rights; they sign in with their password and PIN", async () => {
    // Does not use send, which would turn the body into JSON. No content type is set, because
    // fetch has to add the multipart one with its boundary.
    const importAs = async (who: string, role: string, login: string) => {
      const form = new FormData();
      // Role and branch are given by name, not by identifier. The header is row 1, so the single
      // employee is row 2 in messages.
      const csv =
        'User Name,Email,First Name,Last Name,Phone,Role,Branches,Password,POS PIN,Gender\r\n' +
        `${login},${login}@oskel.test,Imported,Person,9800000999,${role},Main Street,Import@123,2468,Male\r\n`;
      form.append('file', new Blob([csv], { type: 'text/csv' }), 'staff.csv');
      const response = await fetch(`${base}/api/user/import`, {
        method: 'POST',
        headers: { authorization: tokens[who] },
        body: form,
      });
      return (await response.json()) as { success: boolean; message: string };
    };
    // The supervisor can view, insert and update in pos but not delete, and the Admin role goes
    // beyond that.
    expect(await importAs('supervisor', 'Admin', 'boss')).toEqual({
      success: false,
      message: 'Row 2: You cannot give or change rights you do not have (delete POS)',
    });
    expect((await importAs('supervisor', 'Cashier', 'till')).success).toBe(true);
    const token = await signIn(base, 'till@oskel.test', 'Import@123', '1');
    // The file has no column for the identification number, so the one given on import is read
    // from the store.
    const id = backend.ctx.store.find('user', (u) => u.vUserName === 'till')!.vIdentificationNumber;
    const sw = await send('cashier', 'POST', 'user/switch-user', {
      vIdentificationNumber: id,
      iPosPin: '2468',
    });
    // Both ways in are checked: the password through signIn and the PIN through the switch.
    expect([typeof token, sw.json.success]).toEqual(['string', true]);
  });

  it('declares every endpoint that needs a token', () => {
    // A route is a text of verb, space and path. HEAD entries are skipped, the prefix is cut off,
    // and what remains are paths that are neither public nor covered by a rule.
    const undeclared = backend.routes
      .filter((route) => route.includes(API_PREFIX) && !route.startsWith('HEAD'))
      .map((route) => route.split(' ')[1].slice(API_PREFIX.length))
      .filter((path) => !PUBLIC_PATHS.has(path) && ruleOf(path) === undefined);
    // Comparing with an empty list, not a count, makes a failure print the paths that lack a rule.
    expect(undeclared).toEqual([]);
  });

  // The HTTP verb plays no part: item/find is sent as POST and still has to read as view. Import,
  // upload and add count as insert, and export counts as view.
  it.each([
    ['item/find', 'view'],
    ['item/find-by-id/:id', 'view'],
    ['item/export', 'view'],
    ['item/create', 'insert'],
    ['item/import', 'insert'],
    ['item/upload-item-codes-csv', 'insert'],
    ['item/update/:id', 'update'],
    ['purchase-Order/update-item-quantity', 'update'],
    ['item/delete', 'delete'],
    ['note/delete/:id', 'delete'],
    ['raise-hand/add-comment', 'insert'],
  ])('reads the right of %s from its words: %s', (path, right) => {
    expect(rightOf(path, ruleOf(path))).toBe(right);
  });
});

describe('the modules on offer', () => {
  it('include the estimate print, which the administrator may use and the cashier may not', async () => {
    // New sign-ins under their own keys keep this test independent of the admin token replaced
    // earlier.
    tokens.freshAdmin = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1');
    tokens.freshCashier = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD, '1');
    const lists = await send('freshAdmin', 'POST', 'only-name/find', { module: { data: true } });
    const offered = lists.json.module as { vModuleName: string }[];
    expect(offered.map((m) => m.vModuleName)).toContain('Print Estimate Receipt');
    const estimate = async (who: string) => {
      const profile = await send(who, 'GET', 'user/profile');
      // The second argument is printed on failure, so the whole reply is visible when the profile
      // cannot be read.
      expect(profile.json.success, JSON.stringify(profile.json)).toBe(true);
      const record = (profile.json.user as { permissions: Record<string, unknown>[] }).permissions;
      // A missing row and a missing flag both read as false, so the cashier's result does not
      // depend on whether the row is sent.
      return record.find((r) => r.vModuleSlug === 'print-estimate-receipt')?.bCanView ?? false;
    };
    expect([await estimate('freshAdmin'), await estimate('freshCashier')]).toEqual([true, false]);
  });
});

describe('additional permissions', () => {
  it('open a module to their employee in their branch only, and show in the login record there', async () => {
    // This employee has the cashier's role in two branches, which lets one person hold a session
    // in each.
    const made = await send(
      'admin',
      'POST',
      'user/create',
      employee({ vUserName: 'gita', vUserEmail: 'gita@oskel.test', vBranches: ['1', '2'] }),
    );
    expect(made.json.success).toBe(true);
    tokens.gitaMain = await signIn(base, 'gita@oskel.test', 'Hire@12345', '1');
    tokens.gitaOther = await signIn(base, 'gita@oskel.test', 'Hire@12345', '2');
    const find = { PageNum: 1, SQLLimit: 10 };
    // The baseline: the cashier's role has no supplier right, so the later success can come only
    // from the grant.
    expect((await send('gitaMain', 'POST', 'supplier/find', find)).status).toBe(403);

    const users = await send('admin', 'POST', 'user/find', { PageNum: 0, SQLLimit: 0, Search: 'gita' });
    // Takes the first match, so the search text must fit no other employee.
    const userId = (users.json.users as { iUserId: number }[])[0].iUserId;
    const granted = await send('admin', 'POST', 'additional-permission/create', {
      iUserId: String(userId),
      iBranchId: '1',
      iModuleId: String(moduleId('supplier')),
      bCanView: true,
      bCanInsert: false,
      bCanUpdate: false,
      bCanDelete: false,
    });
    expect(granted.json.success).toBe(true);
    // A supervisor without the suppliers may no longer edit her: the grant counts as hers.
    const edit = employee({
      vUserName: 'gita',
      vUserEmail: 'gita@oskel.test',
      vBranches: ['1', '2'],
      iPosPin: '',
    });
    // The form keeps her role, name and branches, and the table above let the supervisor edit
    // another cashier. The grant is therefore what causes the refusal.
    const refusedEdit = await send('supervisor', 'PUT', `user/update/${userId}`, edit);
    expect([refusedEdit.status, refusedEdit.json.message]).toEqual([
      403,
      'This user has rights you do not have (view Suppliers)',
    ]);

    // The token is the one refused before, so the grant works without a new sign-in. It covers
    // view only, which leaves create refused, and branch 1 only, which leaves the other session
    // refused.
    expect((await send('gitaMain', 'POST', 'supplier/find', find)).json.success).toBe(true);
    expect((await send('gitaMain', 'POST', 'supplier/create', { vSupplierName: 'X' })).status).toBe(403);
    expect((await send('gitaOther', 'POST', 'supplier/find', find)).status).toBe(403);

    // The login record of the session in that branch carries the grant in the module's row.
    const profile = await send('gitaMain', 'GET', 'user/profile');
    const record = (profile.json.user as { permissions: Record<string, unknown>[] }).permissions;
    // Using filter with a list of one also proves that the module has a single row: the grant is
    // merged into it and not added as a second one.
    expect(record.filter((r) => r.vModuleSlug === 'supplier')).toMatchObject([
      { bCanView: true, bCanInsert: false, bCanUpdate: false, bCanDelete: false },
    ]);
    // The rights that come from the role must remain beside the grant.
    expect(record.filter((r) => r.vModuleSlug === 'pos')).toMatchObject([
      { bCanView: true, bCanInsert: true },
    ]);
  });
});
