/*
 * Tests the provider behind the purchase invoice list by looking at the request bodies it sends
 * and the rows it keeps. Before each test the shared state is reset, the status options are
 * stubbed, and each recorded request is answered by find. A test can therefore change a single
 * reply and leave the default page in place for the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Api } from '../../../api/requests';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { LoginUser } from '../../../models/auth/login-model';
import type { PurchaseOrderData } from '../../../models/purchase-orders/purchase-order-data';
import { apiDate, PurchaseInvoicesListProvider } from './purchase-invoices-list-provider';
import { recordRequests, type RecordedRequest } from '../../../api/testing';

/**
 * The provider has to find the "CLOSED" option by its text and send its id as a string, which is
 * why the request is expected to carry iStatus ["4"].
 */
const STATUSES = [
  { iCommonDetailId: 1, vValue: 'DRAFT' },
  { iCommonDetailId: 4, vValue: 'CLOSED' },
];
const page = (ids: number[], totalPages = 3) =>
  ({
    success: true,
    message: null,
    totalPurchaseOrder: 60,
    totalPages,
    purchaseOrders: ids.map((iPurchaseOrderId) => ({ iPurchaseOrderId, vItems: [] })),
  }) as unknown as PurchaseOrderData;

/** The backend's purchase order search: called with each body sent, it answers the reply. */
let find: Mock<(body: unknown) => Promise<unknown>>;
let status: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  baseState.reset();
  // The provider takes its first branch from the global user, so a branch set by one test would
  // otherwise leak into the next one's request.
  global.reset();
  status = vi
    .spyOn(Api, 'requestPurchaseOrderStatus')
    .mockResolvedValue({ success: true, result: STATUSES } as never);
  find = vi.fn<(body: unknown) => Promise<unknown>>().mockResolvedValue(page([1, 2]));
  recordRequests((request: RecordedRequest) => find(request.body));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Fails if nothing has been sent yet, so call it only after a search has been awaited.
 */
const lastBody = () => find.mock.calls.at(-1)![0] as Record<string, unknown>;

describe('PurchaseInvoicesListProvider', () => {
  it('asks for the closed orders with the held choices, in the order of the request', async () => {
    const p = new PurchaseInvoicesListProvider();
    p.selectedSupplierIds.push('3');
    p.selectedEmployeeIds.push('9');
    p.selectRangeDate('05/03/2024', '');
    p.selectSortData('Asc', 'Date');
    p.selectSortData('Desc', 'Total');
    p.searchController.text = '  PO-1 ';
    await p.submitSearch();
    // Comparing entries instead of objects makes the order of the keys count too. The values also
    // show that the search text is trimmed, an empty end date becomes null, and sorting by total
    // replaces the earlier sort by date, leaving sByDate null.
    expect(Object.entries(lastBody())).toEqual(
      Object.entries({
        PageNum: 1,
        SQLLimit: 20,
        Search: 'PO-1',
        isEnable: true,
        suppliers: ['3'],
        employees: ['9'],
        branches: [],
        iStatus: ['4'],
        sDate: '2024-03-05',
        eDate: null,
        sByDate: null,
        sByStatus: null,
        sByBranch: null,
        sByEmployee: null,
        sBySupplier: null,
        sByTotal: 'Desc',
      }),
    );
    // The status options are asked once they have come.
    await p.nextPage();
    // Two searches have run by now, yet the status options were requested once, so the provider
    // reuses the first answer.
    expect(status).toHaveBeenCalledTimes(1);
    expect(lastBody().PageNum).toBe(2);
  });

  it('starts with the current branch, and opening lists every branch', async () => {
    // The user must be set before the provider is constructed, since the branch is already
    // selected right after construction. Opening then drops both that branch and the date range.
    global.user = { ...LoginUser.empty(), currentBranch: { iBranchId: 2 } as never };
    const p = new PurchaseInvoicesListProvider();
    expect(p.selectedBranchIds).toEqual(['2']);
    p.selectRangeDate('01/01/2024', '31/01/2024');
    await p.open();
    expect(lastBody()).toMatchObject({ branches: [], sDate: null, eDate: null });
  });

  it('without a "CLOSED" option shows an error and no rows', async () => {
    // Only "DRAFT" is offered, so there is no status id to filter by and the search must not be
    // sent at all.
    status.mockResolvedValue({ success: true, result: [STATUSES[0]] } as never);
    const p = new PurchaseInvoicesListProvider();
    await p.fetchPurchaseInv();
    expect(find).not.toHaveBeenCalled();
    expect(p.purchaseOrderList).toEqual([]);
    expect(baseState.snackBars.map((s) => s.message)).toEqual(['An error occurred during fetchReceipts']);
  });

  it('a failed page keeps the rows shown; load-more appends', async () => {
    const p = new PurchaseInvoicesListProvider();
    await p.fetchPurchaseInv();
    // This reply serves one call only. The refused page must leave rows 1 and 2 in place, and the
    // later load-more adds 3 and 4 after them.
    find.mockResolvedValueOnce({ success: false, message: 'Refused' } as never);
    await p.nextPage();
    expect(p.purchaseOrderList.map((o) => o.iPurchaseOrderId)).toEqual([1, 2]);
    find.mockResolvedValueOnce(page([3, 4]));
    await p.loadMorePurchaseOrder();
    expect(p.purchaseOrderList.map((o) => o.iPurchaseOrderId)).toEqual([1, 2, 3, 4]);
  });

  // Held dates are day/month/year. The last case is no calendar day: it must give null, not roll
  // over to 2 March as the JavaScript Date constructor would.
  it.each([
    ['05/03/2024', '2024-03-05'],
    ['', null],
    [null, null],
    ['31/02/2024', null],
  ])('the held date %j is sent as %j', (held, sent) => {
    expect(apiDate(held)).toBe(sent);
  });
});
