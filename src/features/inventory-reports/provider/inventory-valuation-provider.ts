import { inventoryValuation } from '../../../api/entities/stock-lists';
import { EntityListState, replyPage } from '../../../custom-widget/list-kit/entity-list-state';
import type { InventoryValuation, InventoryValuationModel } from '../../../models/stock/stock-replies';
import { apiDate, wireDate } from '../../../resources/date-text';
import { roundAmount } from '../../../resources/number-text';

const VALUATION_FAILED = 'fetch Inventory-valuation';

/** A chosen "dd/MM/yyyy" date as the request sends it; today when none is chosen. */
function valuationDate(held: string | null): string {
  return apiDate(held) ?? wireDate(new Date());
}

export interface ValuationTotals {
  totalInventoryValue: number;
  totalRetailValue: number;
  totalPotentialProfit: number;
  totalMargin: number;
}

/** The reply's four totals, each rounded to two decimals (0 when absent). */
function valuationTotals(reply: InventoryValuationModel): ValuationTotals {
  return {
    totalInventoryValue: roundAmount(reply.InventoryValue ?? 0),
    totalRetailValue: roundAmount(reply.RetailValue ?? 0),
    totalPotentialProfit: roundAmount(reply.PotentialProfit ?? 0),
    totalMargin: roundAmount(reply.Margin ?? 0),
  };
}

interface ValuationPage {
  rows: InventoryValuation[];
  totalCount: number;
  totalPages: number;
  totals: ValuationTotals;
}

/**
 * The stock valuation report: one page of item rows with the four totals of everything that
 * matches, the search, the item-name sort, branches, categories and a date range. One instance for
 * the life of the app; a visit clears the choices but keeps the page and page size of the last one.
 */
export class InventoryValuationProvider extends EntityListState<InventoryValuation> {
  /**
   * The range, a filter of this report (cleared with the branch and category lists), sent as
   * "FromDate" and "ToDate": today for an open end.
   */
  readonly dates = this.dateRange({ keys: ['FromDate', 'ToDate'], send: valuationDate });
  totals: ValuationTotals = {
    totalInventoryValue: 0,
    totalRetailValue: 0,
    totalPotentialProfit: 0,
    totalMargin: 0,
  };

  constructor() {
    super({
      slug: 'inventory-valuation',
      fetchPage: replyPage(
        VALUATION_FAILED,
        (q) => {
          const f = q.filters as {
            branchList: string[];
            categoryList: string[];
            FromDate: string;
            ToDate: string;
          };
          return inventoryValuation.list({
            ...q,
            filters: {
              FromDate: f.FromDate,
              ToDate: f.ToDate,
              branchList: f.branchList,
              categoryList: f.categoryList,
            },
          });
        },
        (reply: InventoryValuationModel): ValuationPage => ({
          rows: reply.result,
          totalCount: reply.totalValuations ?? 0,
          totalPages: reply.totalPages ?? 0,
          totals: valuationTotals(reply),
        }),
      ),
      rowId: (row) => String(row.vItemName),
      sortKeys: ['sortByItemName'],
      filterKeys: ['branch', 'category'],
      filterBody: (f) => ({ branchList: [...f.branch], categoryList: [...f.category] }),
      onPage: (page) => {
        this.totals = (page as ValuationPage).totals;
      },
    });
  }

  // The names the screens read.
  get inventoryValuationList() {
    return this.list.rows;
  }
  get sortByItemName() {
    return this.sorts.sortByItemName;
  }
  get selectedBranchList() {
    return this.filters.branch;
  }
  get selectedCategoryList() {
    return this.filters.category;
  }
  get totalValuations() {
    return this.list.totalCount;
  }
  get startDate() {
    return this.dates.start;
  }
  get endDate() {
    return this.dates.end;
  }

  /** A visit: rights read again, choices cleared, the page the last visit ended on fetched again. */
  override open(): Promise<boolean> {
    this.loadRights();
    this.clearFilterData();
    return this.list.reload();
  }

  /** The date range from the filter dialog ("dd/MM/yyyy"; empty or null for none). No request. */
  selectRangeDate(start: string | null, end: string | null) {
    this.dates.select(start, end);
  }

  fetchInventoryValuation() {
    return this.list.refresh();
  }
  loadMoreItem() {
    return this.list.loadMore();
  }
}
