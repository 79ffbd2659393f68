import { summaryReport } from '../../../api/entities/report-lists';
import { replyPage, wholePages } from '../../../custom-widget/list-kit/entity-list-state';
import type { PageResult } from '../../../custom-widget/list-kit/paged-list';
import { PeriodReportState, periodQuery } from '../../../custom-widget/list-kit/period-report-state';
import type {
  SummaryReportData,
  SummaryReportDetail,
  SummaryReportModel,
} from '../../../models/reports/period-reports';

const SUMMARY_CHART_TYPES = ['Area', 'Bar'] as const;
export type SummaryChartType = (typeof SUMMARY_CHART_TYPES)[number];

/** The day-row field a metric key plots; any key not listed plots the margin. */
const METRIC_FIELDS: Record<string, keyof SummaryReportDetail> = {
  GrossSale: 'nGrossSales',
  Refunds: 'nRefunds',
  DiscountAmount: 'nDiscountAmount',
  GrossProfit: 'nGrossProfit',
  NetSales: 'nNetSales',
};

/** The value a day row plots for the metric (0 when the row has none). */
export function metricValue(row: SummaryReportDetail, metric: string): number {
  const field = Object.hasOwn(METRIC_FIELDS, metric) ? METRIC_FIELDS[metric] : 'nMargin';
  const value = row[field];
  return typeof value === 'number' ? value : 0;
}

interface SummaryPage extends PageResult<SummaryReportDetail> {
  cards: SummaryReportData[];
}

/**
 * The sales summary report: the period cards and the paged day rows of the chosen dates, hours,
 * branches and employees, the charted metric, the chart type and the view. One instance for the
 * life of the app; the screens reset its choices (not the metric) on every visit.
 */
export class SummaryReportProvider extends PeriodReportState<SummaryReportDetail> {
  readonly chartTypes = SUMMARY_CHART_TYPES;
  selectedMetric = 'GrossSale';
  chartType: SummaryChartType = 'Bar';
  /** 0 the chart view, 1 the table (or cards). */
  selectedTab = 0;
  summaryList: SummaryReportData[] = [];

  constructor() {
    const holder = { self: null as SummaryReportProvider | null };
    super({
      slug: 'summary-report',
      // The phone's load-more appends below the cards without the overlay.
      loadMoreOverlay: false,
      fetchPage: replyPage('fetchSalesSummary', (q) => summaryReport.list(periodQuery(q)), readSummary),
      rowId: (row) => String(row.tDate),
      sortKeys: [],
      filterKeys: ['branch', 'employee'],
      filterBody: (f) => ({
        BranchList: [...f.branch],
        UserList: [...f.employee],
        ...holder.self!.periodBody(),
      }),
      onPage: (page) => {
        this.summaryList = (page as SummaryPage).cards;
      },
    });
    holder.self = this;
  }

  get detailList() {
    return this.list.rows;
  }

  /** The report again with the held choices, from page 1. */
  fetchSalesSummary() {
    return this.list.refresh();
  }
  loadMoreSummary() {
    return this.list.loadMore();
  }

  /** Search submitted: trimmed, page 1, and the table shows the result. */
  override submitSearch() {
    this.selectedTab = 1;
    return super.submitSearch();
  }

  /** Every choice back to a visit's start: today, the bar chart, the chart view, 20 rows a page. */
  override clearFilterData(): void {
    this.chartType = 'Bar';
    this.selectedTab = 0;
    this.list.rowsPerPage = 20;
    super.clearFilterData();
  }

  /** A card tapped: its metric is charted from the rows in hand (no request). */
  selectMetric(key: string | null) {
    this.selectedMetric = key ?? '';
    this.notifyListeners();
  }

  onChartSelect(type: SummaryChartType) {
    this.chartType = type;
    this.notifyListeners();
  }

  selectTab(index: number) {
    this.selectedTab = index;
    this.notifyListeners();
  }

  /** Saves the report of the held choices as "sales-summary.csv". */
  exportSalesSummaryReport(): Promise<void> {
    const query = periodQuery(this.heldQuery());
    return this.download('Export sales-summary report', () => summaryReport.exportCsv(query));
  }
}

/** A successful reply as a page: the day rows and the period cards. */
function readSummary(reply: SummaryReportModel): SummaryPage {
  const result = reply.SaleSummaryResult;
  return {
    rows: result?.Details ?? [],
    totalCount: reply.total ?? 0,
    totalPages: wholePages(reply.totalPages),
    cards: result?.Summary ?? [],
  };
}
