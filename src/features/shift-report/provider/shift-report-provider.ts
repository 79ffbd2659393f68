import { Api } from '../../../api';
import { rankedViews, shiftReport } from '../../../api/entities/report-lists';
import {
  replyPage,
  wholePages,
  type EntityListQuery,
} from '../../../custom-widget/list-kit/entity-list-state';
import { PeriodReportState, periodQuery } from '../../../custom-widget/list-kit/period-report-state';
import type { PageResult } from '../../../custom-widget/list-kit/paged-list';
import type {
  ShiftReport,
  ShiftReportChart,
  ShiftReportData,
  ShiftReportModel,
} from '../../../models/shifts/shift-report-model';
import {
  shiftFiguresOf,
  type CashDrawer,
  type SalesSummary,
  type Shift,
  type Tax,
} from '../../../models/shifts/shift-model';
import { debugLog } from '../../../resources/log';
import { runOperation } from '../../../resources/operation';
import { CHART_TYPES, type ChartType } from '../../../custom-widget/report-charts/report-charts';
import { printShiftReport } from '../../shifts/printout/shift-printout';

const TOP_SHIFTS = 'Top 10 Shifts';
export const BOTTOM_SHIFTS = 'Bottom 10 Shifts';
export { type ChartType };
const DETAILS_FAILED = 'fetch shift list';

/** A report page: the detail rows and what the same reply ranks and charts. */
interface ReportPage extends PageResult<ShiftReport> {
  ranked: ShiftReportData[];
  chart: ShiftReportChart[];
}

/**
 * The shift sales report: the detail rows of the period (a paged list), the ten best or worst
 * shifts with their chart series, the chosen view and chart type, the period, hours, branches and
 * employees, and the one shift whose details the dialog shows and prints. One instance for the life
 * of the app; the screens reset its choices on every visit.
 */
export class ShiftReportProvider extends PeriodReportState<ShiftReport> {
  readonly typeList = [TOP_SHIFTS, BOTTOM_SHIFTS] as const;
  readonly chartTypeList = CHART_TYPES;
  selectedType: string = TOP_SHIFTS;
  selectedChartType: ChartType = 'Bar';
  /** 0 the chart view, 1 the table (or cards). */
  selectedShiftOption = 0;
  shiftReportDataList: ShiftReportData[] = [];
  shiftChartList: ShiftReportChart[] = [];

  // The shift of the details dialog.
  shift: Shift | null = null;
  cashDrawer: CashDrawer | null = null;
  cardDrawer: CashDrawer | null = null;
  salesSummary: SalesSummary | null = null;
  taxList: Tax[] = [];
  detailsOpen = false;

  constructor() {
    const holder = { self: null as ShiftReportProvider | null };
    super({
      slug: 'shift-report',
      fetchPage: (query) => {
        // A new report forgets the shift whose details were shown.
        holder.self?.clearShiftData();
        return replyPage(
          'fetchSalesByShift',
          (q) => shiftReport.list(reportQuery(q, holder.self?.selectedType ?? TOP_SHIFTS)),
          (reply: ShiftReportModel): ReportPage => readReport(reply, holder.self?.selectedType ?? TOP_SHIFTS),
        )(query);
      },
      rowId: (row) => String(row.iShiftId),
      sortKeys: [],
      filterKeys: ['branch', 'employee'],
      filterBody: (f) => ({
        BranchList: [...f.branch],
        UserList: [...f.employee],
        ...holder.self!.periodBody(),
      }),
      onPage: (page) => {
        const report = page as ReportPage;
        this.shiftReportDataList = report.ranked;
        this.shiftChartList = report.chart;
      },
    });
    holder.self = this;
  }

  // The names the screens and the dialog read.
  get shiftReportList() {
    return this.list.rows;
  }
  get isExpandedList() {
    return this.showMoreList;
  }
  get selectedBranchList() {
    return this.filters.branch;
  }
  get selectedEmployeeList() {
    return this.filters.employee;
  }
  get pageLimit() {
    return this.list.rowsPerPage;
  }
  get totalRecords() {
    return this.list.totalCount;
  }

  /** The report again with the held choices (page 1: a changed choice starts from the top). */
  fetchShiftReport() {
    return this.list.refresh();
  }
  loadMoreShift() {
    return this.list.loadMore();
  }

  /** Search submitted: trimmed, page 1, and the table shows the result. */
  override submitSearch() {
    this.selectedShiftOption = 1;
    return super.submitSearch();
  }

  /** Every choice back to a visit's start: today's top ten in the bar chart, 20 rows a page. */
  override clearFilterData(): void {
    this.selectedType = TOP_SHIFTS;
    this.selectedChartType = 'Bar';
    this.selectedShiftOption = 0;
    this.list.rowsPerPage = 20;
    super.clearFilterData();
  }

  /** Another ranking: the report again. */
  selectTypeList(value: string) {
    if (!this.typeList.includes(value as typeof TOP_SHIFTS)) return Promise.resolve(false);
    this.selectedType = value;
    this.notifyListeners();
    return this.list.refresh();
  }

  /** Another chart type: drawn from what is held, no request. */
  onChartSelect(value: ChartType) {
    this.selectedChartType = value;
    this.notifyListeners();
  }

  onSelectedShiftOption(value: number) {
    this.selectedShiftOption = value;
    this.notifyListeners();
  }

  clearShiftData() {
    this.shift = null;
    this.cashDrawer = null;
    this.cardDrawer = null;
    this.salesSummary = null;
    this.taxList = [];
  }

  /**
   * Fetches one shift's figures. They are kept only when the reply holds the shift, both drawers
   * and the summary, all at once; otherwise nothing is held, so the dialog never shows one shift's
   * figures under another's number.
   */
  async fetchShiftById(shiftId: number): Promise<void> {
    this.clearShiftData();
    debugLog('shiftId-->>', shiftId);
    await runOperation({
      name: DETAILS_FAILED,
      call: () => Api.requestFetchShiftById(String(shiftId)),
      onSuccess: (reply) => {
        const figures = shiftFiguresOf(reply);
        this.shift = figures.shift;
        this.cashDrawer = figures.cashDrawer;
        this.cardDrawer = figures.cardDrawer;
        this.salesSummary = figures.salesSummary;
        this.taxList = figures.taxes;
      },
      notify: () => this.notifyListeners(),
    });
    debugLog('API fetchShiftById completed');
  }

  /** A row or card tapped: its shift's figures fetched, then the details dialog, whatever came back. */
  async openShift(row: ShiftReport): Promise<void> {
    if (row.iShiftId === null) return;
    await this.fetchShiftById(row.iShiftId);
    this.detailsOpen = true;
    this.notifyListeners();
  }

  closeDetails() {
    this.detailsOpen = false;
    this.notifyListeners();
  }

  /** Prints the held shift on the receipt printer (the dialog does not wait for it). */
  printVantroBluetoothEsc(): Promise<void> {
    if (!this.shift) return Promise.resolve();
    return printShiftReport({
      shift: this.shift,
      cashDrawer: this.cashDrawer,
      cardDrawer: this.cardDrawer,
      salesSummary: this.salesSummary,
    });
  }

  /** Saves the held shift as "shift_exported.csv". */
  exportShiftById(): Promise<void> {
    const id = this.shift?.iShiftId;
    if (id === null || id === undefined) return Promise.resolve();
    return this.download('Export shift list', () => Api.requestShiftExport(String(id)));
  }

  /** Saves the report of the held choices as "shift-sales-summary.csv". */
  exportShiftReport(): Promise<void> {
    const query = reportQuery(this.heldQuery(), this.selectedType);
    return this.download('Export shift report', () => shiftReport.exportCsv(query));
  }
}

/** The report query of the list's choices and the chosen ranking; the screens choose no shifts. */
function reportQuery(q: EntityListQuery, type: string) {
  const query = periodQuery(q);
  const view = type === BOTTOM_SHIFTS ? 'Bottom' : 'Top';
  return { ...query, filters: { ...query.filters, DataTypeList: rankedViews(view), SelectedShiftList: [] } };
}

/** A successful reply as a page: the details, and the ranking and series of the chosen ranking. */
function readReport(reply: ShiftReportModel, type: string): ReportPage {
  const result = reply.SaleByShiftResult;
  const bottom = type === BOTTOM_SHIFTS;
  return {
    rows: result?.Details ?? [],
    totalCount: reply.total ?? 0,
    totalPages: wholePages(reply.totalPages),
    ranked: (bottom ? result?.Bottom : result?.Top) ?? [],
    chart: (bottom ? result?.BottomChart : result?.TopChart) ?? [],
  };
}
