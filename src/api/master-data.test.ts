/*
 * Pins down what the master-data list calls send and what they make of the replies. Each request
 * case pairs a call with the method, path and body it must produce; the runner records the
 * requests, awaits the call and compares. Two further tables give a call a canned reply, one
 * expecting a decoded model and the other a rejected promise. The calls are wrapped in functions
 * so that they run inside the test, after recordRequests has set the reply and the shared global
 * object has its token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import { expectRequest, type ContractCase } from './contract-case';
import { recordRequests } from './testing';
import { purchaseOrders } from './entities/stock-lists';

beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  // Puts back any global stubbed through vi, so a stub set up in one test cannot reach the next.
  vi.unstubAllGlobals();
  global.reset();
});

/** The first page of 20 rows without a search, as asked and as sent. */
const first = { page: 1, rowsPerPage: 20, search: '' };
/**
 * The wire form of the three paging arguments: page 1, rowsPerPage 20 and search '' become PageNum
 * 1, SQLLimit 20 and Search ''. Cases spread this and add the keys of their own endpoint.
 */
const page = { PageNum: 1, SQLLimit: 20, Search: '' };
/**
 * Zeros must arrive as the number 0, neither dropped nor turned into null. The branch case relies
 * on this when it asks with page 0 and rowsPerPage 0.
 */
const everyRow = { PageNum: 0, SQLLimit: 0, Search: '' };

// A sort or filter the caller leaves out is still sent, as null. The purchase-order case gives
// just sByDate and sByStatus, yet its body also holds sByBranch, sByEmployee, sBySupplier and
// sByTotal, each null; a category call without filters sends bActive null.
describe('master-data list requests', () => {
  // The enable flag differs by endpoint, so a shared helper must not level it out: true for
  // discounts, taxes, employees and purchase orders, the number 1 for branches, customers and
  // suppliers, the text '1' for items, and no flag for additional permissions. Roles and POS
  // devices send the caller's own status text instead, which may be ''.
  const cases: ContractCase[] = [
    [
      'discounts: enable flag the boolean true',
      () =>
        APIRepository.fetchDiscount({
          ...first,
          filters: {
            branches: ['1'],
            vDiscountType: 'Amount',
            sFromDate: '2026-01-01',
            eFromDate: null,
            sTillDate: null,
            eTillDate: '2026-12-31',
          },
          sorts: { sByDiscount: 'Asc' },
        }),
      'POST',
      'discount/find',
      {
        PageNum: 1,
        SQLLimit: 20,
        branches: ['1'],
        Search: '',
        isEnable: true,
        vDiscountType: 'Amount',
        sFromDate: '2026-01-01',
        eFromDate: null,
        sTillDate: null,
        eTillDate: '2026-12-31',
        sByDiscount: 'Asc',
      },
    ],
    [
      'taxes',
      () =>
        APIRepository.fetchTaxes({
          ...first,
          filters: { iTaxType: ['2'] },
          sorts: { sByTaxName: null, sByTaxRate: 'Desc' },
        }),
      'POST',
      'tax/find',
      { ...page, iTaxType: ['2'], isEnable: true, sByTaxName: null, sByTaxRate: 'Desc' },
    ],
    [
      'POS devices: the status under bActive as text',
      () => APIRepository.fetchPos({ ...first, filters: { bActive: '1', branches: [] } }),
      'POST',
      'pos-master/find',
      { ...page, bActive: '1', branches: [], sByPosName: null },
    ],
    [
      'every branch, without the named arguments: page and size the integer 0, places and sort null',
      () => APIRepository.fetchBranch({ page: 0, rowsPerPage: 0, search: '' }),
      'POST',
      'branch/find',
      { ...everyRow, isEnable: 1, iCityId: null, iStateId: null, iCountryId: null, sByBranchName: null },
    ],
    [
      'branches with place filters',
      () =>
        APIRepository.fetchBranch({
          ...first,
          filters: { iCityId: ['5'], iStateId: ['2'], iCountryId: ['1'] },
          sorts: { sByBranchName: 'Asc' },
        }),
      'POST',
      'branch/find',
      { ...page, isEnable: 1, iCityId: ['5'], iStateId: ['2'], iCountryId: ['1'], sByBranchName: 'Asc' },
    ],
    [
      'customers: enable flag the integer 1',
      () =>
        APIRepository.fetchCustomer({
          ...first,
          filters: { iCityId: [], iStateId: [], iCountryId: [] },
          sorts: { sByCustomerName: 'Asc' },
        }),
      'POST',
      'customer/find',
      { ...page, isEnable: 1, sByCustomerName: 'Asc', iCityId: [], iStateId: [], iCountryId: [] },
    ],
    [
      'suppliers',
      () =>
        APIRepository.fetchSupplier({
          ...first,
          filters: { iCityId: [], iStateId: [], iCountryId: ['1'] },
          sorts: { sBySupplier: null },
        }),
      'POST',
      'supplier/find',
      { ...page, isEnable: 1, sBySupplier: null, iCityId: [], iStateId: [], iCountryId: ['1'] },
    ],
    [
      'additional permissions: no enable flag at all',
      () =>
        APIRepository.fetchAdditionalPermission({
          ...first,
          filters: {
            branches: [],
            modules: ['4'],
            employees: [],
            canView: '1',
            canInsert: '',
            canUpdate: '',
            canDelete: '0',
          },
          sorts: { sByEmployeeName: null, sByBranchName: null, sByModuleName: 'Asc' },
        }),
      'POST',
      'additional-permission/find',
      {
        ...page,
        branches: [],
        modules: ['4'],
        employees: [],
        canView: '1',
        canInsert: '',
        canUpdate: '',
        canDelete: '0',
        sByEmployeeName: null,
        sByBranchName: null,
        sByModuleName: 'Asc',
      },
    ],
    [
      'roles: the status under isEnable as text',
      () => APIRepository.fetchRoleData({ ...first, filters: { isEnable: '' } }),
      'POST',
      'role/find',
      { ...page, isEnable: '', sByName: null },
    ],
    [
      'employees for a picker: every named argument null',
      () =>
        APIRepository.fetchEmployee({
          page: 2,
          rowsPerPage: 100,
          search: '',
          filters: { appUser: true, branches: [] },
        }),
      'POST',
      'user/find',
      {
        appUser: true,
        PageNum: 2,
        SQLLimit: 100,
        Search: '',
        isEnable: true,
        branches: [],
        vGender: null,
        roles: null,
        iCityId: null,
        iStateId: null,
        iCountryId: null,
        sDate: null,
        eDate: null,
        sByDOB: null,
        sByUserName: null,
        sByFirstName: null,
      },
    ],
    [
      'categories without a status: bActive null',
      () => APIRepository.fetchCategory({ ...first, sorts: { sByCategory: 'Desc' } }),
      'POST',
      'category/find',
      { ...page, bActive: null, sByCategory: 'Desc' },
    ],
    [
      'items: type "GOODS" and the enable flag the text "1"',
      () =>
        APIRepository.fetchItem({
          ...first,
          filters: { supplier: [], branch: ['1'], categories: ['2'], stockAlert: '', discount: [] },
          sorts: { sByItem: 'Asc', sByCategory: null, sBySupplier: null },
        }),
      'POST',
      'item/find',
      {
        PageNum: 1,
        SQLLimit: 20,
        supplier: [],
        branch: ['1'],
        categories: ['2'],
        stockAlert: '',
        discount: [],
        type: 'GOODS',
        isEnable: '1',
        Search: '',
        sByItem: 'Asc',
        sByCategory: null,
        sBySupplier: null,
      },
    ],
    [
      'purchase orders (capital O), only the status sort given',
      () =>
        purchaseOrders.list({
          ...first,
          filters: { suppliers: [], employees: null, branches: [], iStatus: ['7'], sDate: null, eDate: null },
          sorts: { sByDate: null, sByStatus: 'Asc' },
        }),
      'POST',
      'purchase-Order/find',
      {
        ...page,
        isEnable: true,
        suppliers: [],
        employees: null,
        branches: [],
        iStatus: ['7'],
        sDate: null,
        eDate: null,
        sByDate: null,
        sByStatus: 'Asc',
        sByBranch: null,
        sByEmployee: null,
        sBySupplier: null,
        sByTotal: null,
      },
    ],
    [
      'one transfer order',
      () => Api.requestFetchTransferOrderById('12'),
      'GET',
      'transfer-order/find-by-id/12',
      undefined,
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, body) => {
    // The reply carries no rows and no totals, so each call must also get through a bare success
    // reply: a rejection while decoding would fail the case before the request is compared.
    const requests = recordRequests({ success: true });
    await call();
    // An undefined body stands for a request without one, as in the transfer-order GET, where the
    // identifier travels in the path.
    expectRequest(requests, method, path, body);
  });

  // Decoding fills in lists the reply lacks: a role reply with totals alone gives roles []. Dates
  // are treated field by field: tUpdatedAt '2026-01-05T09:00:00Z' gains its milliseconds as
  // '2026-01-05T09:00:00.000Z', while tCreatedAt keeps the number 1767600000. A reply with success
  // false resolves to a model with its message, so callers have to look at success themselves.
  it.each([
    [
      'roles: absent rows empty, the lower-case total',
      () => APIRepository.fetchRoleData({ ...first, filters: { isEnable: '' } }),
      { success: true, totalrole: 0, totalPages: 0 },
      { totalrole: 0, roles: [] },
    ],
    [
      'categories: tCreatedAt kept as received, tUpdatedAt normalised',
      () => APIRepository.fetchCategory(first),
      {
        success: true,
        totalCategories: 1,
        categoryEntities: [
          { iCategoryId: 3, tCreatedAt: 1767600000, tUpdatedAt: '2026-01-05T09:00:00Z', numberOfItems: 4 },
        ],
      },
      {
        categoryEntities: [
          { iCategoryId: 3, tCreatedAt: 1767600000, tUpdatedAt: '2026-01-05T09:00:00.000Z' },
        ],
      },
    ],
    [
      'a refused customer list, still a model',
      () =>
        APIRepository.fetchCustomer({
          ...first,
          filters: { iCityId: [], iStateId: [], iCountryId: [] },
          sorts: { sByCustomerName: null },
        }),
      { success: false, message: 'Unauthorized' },
      { success: false, message: 'Unauthorized', customers: [] },
    ],
  ])('decodes %s', async (_what, call, reply, expected) => {
    recordRequests(reply);
    // toMatchObject compares just the keys named in the expectation, which is why numberOfItems
    // may go unmentioned. Arrays must still agree in length, so customers [] demands an empty
    // list.
    await expect(call()).resolves.toMatchObject(expected);
  });

  // Absent data is tolerated but data of the wrong type is not: a number where a name or colour
  // should be text, or a list where the reply should be an object, rejects the whole call. The
  // arguments are an empty object cast to never because the reply alone matters here.
  it.each([
    [
      'a role row whose name is a number',
      () => APIRepository.fetchRoleData({} as never),
      { roles: [{ vRoleName: 5 }] },
    ],
    [
      'a category colour that is not text',
      () => APIRepository.fetchCategory({} as never),
      { categoryEntities: [{ vCategoryColorName: 1 }] },
    ],
    ['a reply that is a list', () => APIRepository.fetchSupplier({} as never), []],
  ])('fails on %s', async (_what, call, reply) => {
    recordRequests(reply);
    // The failure has to arrive as a rejected promise; a synchronous throw from call() would
    // escape expect and fail the test. No message is pinned.
    await expect(call()).rejects.toThrow();
  });
});
