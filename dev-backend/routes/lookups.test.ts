/*
 * Checks the version, short-list and branch item lookups over HTTP as two users, an administrator
 * and a cashier. Both sign in once before the tests, and the tests only read, so their order does
 * not matter. One helper builds the body of the short-list request, in which each list is switched
 * on or off separately. The expected names and identifiers come from the seeded data, so a change
 * to the seed can break these tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../server';
import { callApi, signIn, type Json } from '../testing';
import { CASHIER_EMAIL, CASHIER_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';

let backend: DevBackend;
let base: string;
let admin: string;
let cashier: string;

const call = (verb: string, path: string, token: string, body?: unknown) =>
  callApi(base, verb, path, token, body);

beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  admin = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1');
  cashier = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD, '1');
});
afterAll(() => backend.close());

/**
 * Builds an entry for each of the nine lists, switched on only when its key was passed. A string
 * also serves as the search text: { category: 'bak' } gives category { data: true, Search: 'bak'
 * }, role { data: false, Search: '' } and so on.
 */
const entries = (asked: Record<string, string | true>) =>
  Object.fromEntries(
    ['branch', 'category', 'supplier', 'role', 'table', 'customer', 'module', 'planModule', 'pos'].map(
      (k) => [k, { data: k in asked, Search: typeof asked[k] === 'string' ? asked[k] : '' }],
    ),
  );

describe('lookups of the dev backend', () => {
  it('reports the application version 1.0.0 first', async () => {
    const reply = await call('GET', 'version/find', admin);
    expect(reply).toMatchObject({ success: true, totalVersions: 1, result: [{ vAppVersionName: '1.0.0' }] });
  });

  it('answers only the lists asked for, the branches those open to the user', async () => {
    const branches = await call('POST', 'only-name/find', cashier, entries({ branch: true }));
    expect(branches.branch).toEqual([
      { iBranchId: 1, vBranchName: 'Main Street' },
      { iBranchId: 2, vBranchName: 'Riverside' },
    ]);
    // A list not asked for is absent from the reply, not an empty array.
    expect(branches).not.toHaveProperty('category');

    const some = await call(
      'POST',
      'only-name/find',
      admin,
      entries({ category: 'bak', role: true, planModule: true }),
    );
    expect(some.category).toEqual([
      { iCategoryId: 2, vCategoryName: 'Bakery', vCategoryColorName: '#F4511E' },
    ]);
    expect(some.role).toEqual([
      { iRoleId: 1, vRoleName: 'Admin' },
      { iRoleId: 2, vRoleName: 'Cashier' },
    ]);
    expect((some.planModule as Json[])[0]).toEqual({ iModuleId: 1, vModuleName: 'POS' });
  });

  it("gives the session branch's item rows, filtered and searched", async () => {
    // No branch is named here, so the rows must come from the branch of the session, which is 1.
    const all = (await call('POST', 'item/find-branch-item', admin, {
      PageNum: 1,
      SQLLimit: 100,
      Search: '',
      isEnable: true,
      stockAlert: [],
      supplier: [],
      categories: [],
      discount: [],
      branchId: [],
      items: [],
      SQLFLG: 'UNIQUE',
      type: '',
    })) as Json & { vItems: Json[]; totalItems: number };
    expect(all.success).toBe(true);
    expect(all.totalItems).toBeGreaterThan(10);
    expect(all.vItems.every((row) => row.iBranchId === 1)).toBe(true);

    // The named branch 2 takes the place of the session's branch 1. Identifiers go out as strings
    // and must still match the numeric ones in the rows.
    const tea = (await call('POST', 'item/find-branch-item', admin, {
      PageNum: 1,
      SQLLimit: 100,
      Search: 'chai',
      categories: ['1'],
      branchId: ['2'],
      isEnable: true,
    })) as Json & { vItems: Json[] };
    expect(tea.vItems.map((r) => [r.vItemName, r.iBranchId])).toEqual([['Masala Chai', 2]]);
  });

  it('gives one row per item over several branches when asked for "UNIQUE", the first branch\'s', async () => {
    // Branch 2 is put before 1 on purpose, so that the order asked for can be told apart from
    // numeric order.
    const rows = async (flag: string | undefined) => {
      const reply = (await call('POST', 'item/find-branch-item', admin, {
        PageNum: 0,
        SQLLimit: 0,
        Search: '',
        isEnable: true,
        branchId: ['2', '1', '3'],
        SQLFLG: flag,
      })) as Json & { vItems: Json[]; totalItems: number };
      return reply;
    };
    const every = await rows(undefined);
    const unique = await rows('UNIQUE');
    const ids = unique.vItems.map((r) => r.iItemId);
    expect(new Set(ids).size).toBe(ids.length);
    // More rows than items proves that some item is stocked in several of these branches;
    // otherwise the "UNIQUE" check would show nothing.
    expect(every.vItems.length).toBeGreaterThan(ids.length);
    expect(new Set(every.vItems.map((r) => r.iItemId))).toEqual(new Set(ids));
    // The total must count items after the duplicates are dropped, not the rows before.
    expect(unique.totalItems).toBe(ids.length);
    // An item stocked in branch 2 comes with its branch 2 row.
    const both = every.vItems.find((r) => r.iBranchId === 2)!;
    expect(unique.vItems.find((r) => r.iItemId === both.iItemId)?.iBranchId).toBe(2);
  });
});
