import { fetchEmployeeList } from '../../../custom-widget/filter/employee-list';
import { Api } from '../../../api';
import { purchaseOrders } from '../../../api/entities/stock-lists';
import {
  EntityListState,
  replyPage,
  wholePages,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { EntityListQuery } from '../../../custom-widget/list-kit/entity-list-state';
import type { PurchaseOrder, PurchaseOrderData } from '../../../models/purchase-orders/purchase-order-data';
import type { OptionRecord } from '../../../models/envelopes';
import { apiDate } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';

/** The date-time form of the invoice screens ("Mar 5, 2025 02:30 PM"). */
export const displayDTimeFormat = 'MMM D, YYYY hh:mm A';

/** The sort column names of the sort panel and the request key each sets. */
const SORT_COLUMNS: Record<string, string> = {
  Date: 'sByDate',
  Branch: 'sByBranch',
  Employee: 'sByEmployee',
  Supplier: 'sBySupplier',
  Total: 'sByTotal',
};

export { apiDate };

/** The identifier text of the "CLOSED" purchase order status, or null when the options lack it. */
function closedStatusId(options: readonly OptionRecord[]): string | null {
  const closed = options.find((o) => o.vValue === 'CLOSED');
  return closed?.iCommonDetailId === null || closed?.iCommonDetailId === undefined
    ? null
    : String(closed.iCommonDetailId);
}

/**
 * The purchase invoices: the closed purchase orders, paged, searchable, sorted by one column and
 * filtered by branch, employee, supplier and date range. Read-only. One instance for the life of the app.
 */
export class PurchaseInvoicesListProvider extends EntityListState<PurchaseOrder> {
  statusList: OptionRecord[] = [];
  /** The filter's date range, sent as "sDate" and "eDate" ("yyyy-MM-dd"). */
  readonly dates = this.dateRange();

  constructor() {
    const holder: { self?: PurchaseInvoicesListProvider } = {};
    super({
      slug: 'purchase-invoice',
      fetchPage: replyPage(
        'fetchReceipts',
        (query) => holder.self!.request(query),
        (reply: PurchaseOrderData) => ({
          rows: reply.purchaseOrders,
          totalCount: reply.totalPurchaseOrder,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iPurchaseOrderId),
      sortKeys: Object.values(SORT_COLUMNS),
      filterKeys: ['branches', 'employees', 'suppliers'],
    });
    holder.self = this;
    const branchId = global.user.currentBranch?.iBranchId;
    if (branchId !== null && branchId !== undefined) this.filters.branches.push(String(branchId));
  }

  /** The status options once (kept after the first reply that has any), then the page of closed orders. */
  private async request(query: EntityListQuery): Promise<PurchaseOrderData> {
    if (this.statusList.length === 0) {
      const reply = await Api.requestPurchaseOrderStatus();
      if (reply.result.length > 0) this.statusList = reply.result;
    }
    const closed = closedStatusId(this.statusList);
    // Without the closed status no row is a purchase invoice: the fetch fails and shows no rows.
    if (closed === null) throw new Error('no CLOSED purchase order status');
    const { start: sDate, end: eDate } = this.dates.sent();
    debugLog('fetch startDate-->', sDate);
    debugLog('fetch endDate-->', eDate);
    return purchaseOrders.list({
      ...query,
      filters: {
        suppliers: [...this.filters.suppliers],
        employees: [...this.filters.employees],
        branches: [...this.filters.branches],
        iStatus: [closed],
        sDate,
        eDate,
      },
    });
  }

  // The names the purchase invoice screens read.
  get purchaseOrderList() {
    return this.list.rows;
  }
  get selectedBranchIds() {
    return this.filters.branches;
  }
  get selectedEmployeeIds() {
    return this.filters.employees;
  }
  get selectedSupplierIds() {
    return this.filters.suppliers;
  }
  get startDate() {
    return this.dates.start;
  }
  get endDate() {
    return this.dates.end;
  }
  get totalPurchaseOrder() {
    return this.list.totalCount;
  }

  fetchPurchaseInv(options: { loadMore?: boolean } = {}) {
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }
  loadMorePurchaseOrder() {
    return this.list.loadMore();
  }
  /** Column "Date", "Branch", "Employee", "Supplier" or "Total"; any other clears all five. */
  selectSortData(order: SortOrder, column: string) {
    this.selectSort(order, SORT_COLUMNS[column] ?? null);
  }
  /** The filter's date range as "dd/MM/yyyy" texts; an empty text is no bound. */
  selectRangeDate(start: string, end: string) {
    this.dates.select(start, end);
  }

  /** Every employee into the app-wide list, the choices of the filter's "Employee" section. */
  fetchEmployeeData(): Promise<void> {
    return fetchEmployeeList(() => this.notifyListeners());
  }
}
