import type { ListModuleQuery } from '../../../api/entities/define-list';
import { rankedViews, type RankedReport, type RankedView } from '../../../api/entities/report-lists';
import {
  replyPage,
  wholePages,
  type EntityListQuery,
} from '../../../custom-widget/list-kit/entity-list-state';
import { PeriodReportState } from '../../../custom-widget/list-kit/period-report-state';
import type { PageResult } from '../../../custom-widget/list-kit/paged-list';
import type { ChartType } from '../../../custom-widget/report-charts/report-charts';
import { debugLog } from '../../../resources/log';
import { runOperation, type Reply } from '../../../resources/operation';

export const CUSTOM = 'Custom';

/** One entity the custom selection offers or holds: its identifier as text and its name. */
export interface Picked {
  id: string;
  name: string;
}

/** The lists of one ranked reply: the detail rows, the three rankings and their series. */
interface RankedResult<Row, Data, Chart> {
  Details: Row[];
  Top: Data[];
  Bottom: Data[];
  Selected: Data[];
  TopChart: Chart[];
  BottomChart: Chart[];
  SelectedChart: Chart[];
}

/** A ranked report's reply: its counts beside its result object. */
interface ReplyCounts extends Reply {
  total: number | null;
  totalPages: unknown;
}

export interface RankedReply<Row, Data, Chart> extends ReplyCounts {
  result: RankedResult<Row, Data, Chart> | null;
}

/**
 * A ranked report's requests as the holder reads them: its list, with the reply's result object
 * ("SaleByItemResult") under `result`, and its export.
 */
export function rankedRequests<M extends ReplyCounts, Row, Data, Chart>(
  report: RankedReport<M>,
  result: (reply: M) => RankedResult<Row, Data, Chart> | null,
): RankedReport<RankedReply<Row, Data, Chart>> {
  return {
    selectionKey: report.selectionKey,
    list: async (query) => {
      const reply = await report.list(query);
      return { ...reply, result: result(reply) };
    },
    exportCsv: (query) => report.exportCsv(query),
  };
}

/** A page of the entities the custom selection offers. */
interface EntityPage extends Reply {
  rows: Picked[];
  total: number;
}

/** What makes one ranked report: its word, its requests and its rows' identifier. */
export interface RankedReportSpec<Row, Data, Chart> {
  /** "Item": the rankings read "Top 10 Item" and "Bottom 10 Item". */
  word: string;
  /** The rights slug, the route's name ("item-report"). */
  slug: string;
  /** Names the report fetch in its failure text ("fetchSalesByItem"). */
  fetchName: string;
  /** The report's list and export (`rankedRequests`). */
  report: RankedReport<RankedReply<Row, Data, Chart>>;
  /** Names the export in its failure text ("Export item report"). */
  exportName: string;
  rowId: (row: Row) => string;
  /** Names the entity list in its failure text ("fetch items"). */
  entityName: string;
  /** One page (from 1) of the entities the custom selection offers. */
  entities: (page: number, limit: number) => Promise<EntityPage>;
}

/** Entities the custom selection loads a page at a time. */
const ENTITY_PAGE = 100;

interface ReportPage<Row, Data, Chart> extends PageResult<Row> {
  ranked: Data[];
  chart: Chart[];
}

/**
 * The state of one ranked sales report: the period, hours, branches and employees, the ranking
 * (top ten, bottom ten or a custom selection), the chart kind and view, the paged detail rows,
 * and the ranked rows and series of the last reply. One instance per report for the life of the
 * app; the screens reset its choices on every visit.
 */
export class RankedReportProvider<Row, Data, Chart> extends PeriodReportState<Row> {
  readonly rankingOptions: readonly string[];
  readonly topRanking: string;
  readonly bottomRanking: string;
  selectedRanking: string;
  selectedChartKind: ChartType = 'Bar';
  /** 0 the chart view, 1 the table (or cards). */
  selectedOptionIndex = 0;
  rankedRows: Data[] = [];
  chartSeries: Chart[] = [];

  /** The entities the custom selection offers, loaded so far, and how many the backend has. */
  availableEntities: Picked[] = [];
  availableTotal = 0;
  dialogPageNumber = 1;
  /** The applied custom selection, sent with every request. */
  customSelected: Picked[] = [];
  /** The ticks of the open custom selection dialog: a copy, applied only by Apply. */
  tempSelected: Picked[] = [];
  customOpen = false;

  constructor(private readonly report: RankedReportSpec<Row, Data, Chart>) {
    const holder = { self: null as RankedReportProvider<Row, Data, Chart> | null };
    super({
      slug: report.slug,
      fetchPage: (query, options) =>
        replyPage(
          report.fetchName,
          (q) => report.report.list(holder.self!.reportQuery(q)),
          (reply: RankedReply<Row, Data, Chart>) => holder.self!.readReport(reply),
        )(query, options),
      rowId: report.rowId,
      sortKeys: [],
      filterKeys: ['branch', 'employee'],
      filterBody: (f) => ({
        BranchList: [...f.branch],
        UserList: [...f.employee],
        ...holder.self!.periodBody(),
      }),
      onPage: (page) => {
        const r = page as ReportPage<Row, Data, Chart>;
        this.rankedRows = r.ranked;
        this.chartSeries = r.chart;
      },
    });
    holder.self = this;
    this.topRanking = `Top 10 ${report.word}`;
    this.bottomRanking = `Bottom 10 ${report.word}`;
    this.rankingOptions = [this.topRanking, this.bottomRanking, CUSTOM];
    this.selectedRanking = this.topRanking;
  }

  get detailRows() {
    return this.list.rows;
  }
  get expandedRows() {
    return this.showMoreList;
  }
  get totalCount() {
    return this.list.totalCount;
  }
  get customSelectedIds() {
    return this.customSelected.map((p) => p.id);
  }
  get customSelectedNames() {
    return this.customSelected.map((p) => p.name);
  }
  /** The view of the ranking chosen. */
  private get view(): RankedView {
    if (this.selectedRanking === this.bottomRanking) return 'Bottom';
    return this.selectedRanking === CUSTOM ? 'Selected' : 'Top';
  }

  /** The report again with the held choices, from page 1. */
  fetchReport() {
    return this.list.refresh();
  }
  loadMore() {
    return this.list.loadMore();
  }

  /** Search submitted: trimmed, page 1, and the table shows the result. */
  override submitSearch() {
    this.selectedOptionIndex = 1;
    return super.submitSearch();
  }

  /** Every choice back to a visit's start: today's top ten in the bar chart, 20 rows a page. */
  override clearFilterData(): void {
    this.selectedRanking = this.topRanking;
    this.selectedChartKind = 'Bar';
    this.selectedOptionIndex = 0;
    this.customSelected = [];
    this.list.rowsPerPage = 20;
    super.clearFilterData();
  }

  /**
   * Another ranking. "Custom" opens the custom selection (its Apply sets the ranking); the top
   * or bottom ten forget the custom selection and fetch page 1 of the new ranking, replacing the
   * rows (also the phone's cards loaded so far).
   */
  selectTypeList(value: string): Promise<boolean> {
    if (value === CUSTOM) {
      this.openCustom();
      return Promise.resolve(false);
    }
    if (value !== this.topRanking && value !== this.bottomRanking) return Promise.resolve(false);
    this.customSelected = [];
    this.selectedRanking = value;
    this.notifyListeners();
    return this.list.refresh();
  }

  onChartSelect(kind: ChartType) {
    this.selectedChartKind = kind;
    this.notifyListeners();
  }

  onSelectedOption(index: number) {
    this.selectedOptionIndex = index;
    this.notifyListeners();
  }

  /** Saves the report of the held choices as CSV (the export carries no hours). */
  exportReport(): Promise<void> {
    const query = this.reportQuery(this.heldQuery());
    return this.download(this.report.exportName, () => this.report.report.exportCsv(query));
  }

  // The custom selection.

  /**
   * One page (from 1) of the entities on offer. Page 1 replaces what was loaded (a new visit
   * starts the list again); later pages append. A failed page changes nothing.
   */
  async fetchEntities(page = 1): Promise<void> {
    await runOperation({
      name: this.report.entityName,
      key: `${this.report.slug} entities`,
      call: () => this.report.entities(page, ENTITY_PAGE),
      onSuccess: (reply) => {
        const known = page === 1 ? [] : this.availableEntities;
        const ids = new Set(known.map((p) => p.id));
        this.availableEntities = [...known, ...reply.rows.filter((p) => !ids.has(p.id))];
        this.availableTotal = reply.total;
        this.dialogPageNumber = page;
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** The next page of entities, when more are on the backend than loaded. */
  loadMoreEntities(): Promise<void> {
    if (this.availableEntities.length >= this.availableTotal) return Promise.resolve();
    return this.fetchEntities(this.dialogPageNumber + 1);
  }

  /** Opens the custom selection on a copy of the applied one. */
  openCustom() {
    this.tempSelected = [...this.customSelected];
    this.customOpen = true;
    this.notifyListeners();
  }

  /** Ticks an entity, or unticks it (id and name go together). */
  selectRemoveTemp(entity: Picked) {
    this.tempSelected = this.tempSelected.some((p) => p.id === entity.id)
      ? this.tempSelected.filter((p) => p.id !== entity.id)
      : [...this.tempSelected, entity];
    debugLog(
      'selectedTempItemId-->',
      this.tempSelected.map((p) => p.id),
    );
    debugLog(
      'selectedTempItemName-->',
      this.tempSelected.map((p) => p.name),
    );
    this.notifyListeners();
  }

  /** Cancel or back: the ticks are dropped, the applied selection stays. */
  closeCustom() {
    this.tempSelected = [];
    this.customOpen = false;
    this.notifyListeners();
  }

  /** Apply: the ticks become the custom ranking and page 1 of the report is fetched with it. */
  applyCustom(): Promise<boolean> {
    this.customSelected = this.tempSelected;
    this.tempSelected = [];
    this.customOpen = false;
    this.selectedRanking = CUSTOM;
    this.notifyListeners();
    return this.list.refresh();
  }

  /** The report query of the list's choices (period, branches, employees) and the ranking. */
  private reportQuery(q: EntityListQuery): ListModuleQuery<string> {
    return {
      page: q.page,
      rowsPerPage: q.rowsPerPage,
      search: q.search,
      filters: {
        ...q.filters,
        DataTypeList: rankedViews(this.view),
        [this.report.report.selectionKey]: this.customSelectedIds,
      },
    };
  }

  /**
   * A successful reply as a page, checked whole first: a reply without its result fails the
   * fetch and changes nothing. The ranking in force when the reply lands picks the lists.
   */
  private readReport(reply: RankedReply<Row, Data, Chart>): ReportPage<Row, Data, Chart> {
    const result = reply.result;
    if (!result) throw new Error(`${this.report.fetchName}: the reply holds no result`);
    const totalPages = wholePages(reply.totalPages);
    const view = this.view;
    const pick = { ranked: result[view], chart: result[`${view}Chart`] };
    return { rows: result.Details, totalCount: reply.total ?? 0, totalPages, ...pick };
  }
}
