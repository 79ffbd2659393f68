import { inventoryHistory } from '../../../api/entities/stock-lists';
import { fetchEmployeeList } from '../../../custom-widget/filter/employee-list';
import { EntityListState, replyPage } from '../../../custom-widget/list-kit/entity-list-state';
import type { InventoryHistory, InventoryHistoryData } from '../../../models/stock/stock-replies';

const HISTORY_FAILED = 'fetch Inventory-history list';

/**
 * The stock history report: one page of stock movements (sales, receipts, adjustments, counts,
 * transfers) with the search, one sort column, branches, employees and a date range. One instance
 * for the life of the app; every visit starts again on page 1 with today's range.
 */
export class InventoryHistoryProvider extends EntityListState<InventoryHistory> {
  /**
   * The range, sent as "FromDate" and "ToDate" ("yyyy-MM-dd"). The dialog's clear leaves it open;
   * a visit (`clearFilterData`) sets it to today.
   */
  readonly dates = this.dateRange({ keys: ['FromDate', 'ToDate'] });

  constructor() {
    super({
      slug: 'inventory-history',
      fetchPage: replyPage(
        HISTORY_FAILED,
        (q) => {
          const f = q.filters as {
            branchList: string[];
            userList: string[];
            FromDate: string | null;
            ToDate: string | null;
          };
          return inventoryHistory.list({
            ...q,
            filters: {
              FromDate: f.FromDate,
              ToDate: f.ToDate,
              branchList: f.branchList,
              userList: f.userList,
              reasonList: [],
            },
          });
        },
        (reply: InventoryHistoryData) => ({
          rows: reply.ItemStockHistory,
          totalCount: reply.total ?? 0,
          totalPages: reply.totalPages ?? 0,
        }),
      ),
      rowId: (row) => `${row.iItemId ?? ''}:${row.tTransactionDate ?? ''}`,
      sortKeys: ['sortByItemName', 'sortByBranchName', 'sortByUserName', 'sortByFlg'],
      filterKeys: ['branch', 'employee'],
      filterBody: (f) => ({ branchList: [...f.branch], userList: [...f.employee] }),
    });
  }

  // The names the screens read.
  get historyList() {
    return this.list.rows;
  }
  get selectedBranchIds() {
    return this.filters.branch;
  }
  get selectedUserIds() {
    return this.filters.employee;
  }
  get totalRecords() {
    return this.list.totalCount;
  }
  get startRow() {
    return this.list.firstShown;
  }
  get fromDateText() {
    return this.dates.start;
  }
  get toDateText() {
    return this.dates.end;
  }

  /** Search, sort and filters cleared, and the range set to today. */
  override clearFilterData(): void {
    super.clearFilterData();
    this.onDaysSelected();
  }

  /** Today's range (no request). */
  onDaysSelected(): void {
    this.dates.setToday();
    this.notifyListeners();
  }

  /** The date range from the filter dialog ("dd/MM/yyyy"; empty or null for an open end). No request. */
  selectRangeDate(from: string | null, to: string | null) {
    this.dates.select(from, to);
  }

  fetchInventoryHistory() {
    return this.list.refresh();
  }
  loadMoreItem() {
    return this.list.loadMore();
  }
  fetchEmployeeData(): Promise<void> {
    return fetchEmployeeList(() => this.notifyListeners());
  }
}
