import { UnusableReply } from '../../../models/unusable-reply';
import { gstReport } from '../../../api/entities/report-lists';
import {
  replyPage,
  wholePages,
  type EntityListQuery,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { PageResult } from '../../../custom-widget/list-kit/paged-list';
import { PeriodReportState, periodQuery } from '../../../custom-widget/list-kit/period-report-state';
import type { GstReport, GstReportModel } from '../../../models/reports/period-reports';

/** The four views of the GST report: the button label and the data type the backend knows. */
export const GST_VIEWS = [
  { label: 'Details', type: 'Details' },
  { label: 'Customer Wise', type: 'TaxCustomerWiseSummary' },
  { label: 'Tax Wise', type: 'TaxSummary' },
  { label: 'Ticket Wise', type: 'TicketTaxWiseSummary' },
] as const;
export type GstDataType = (typeof GST_VIEWS)[number]['type'];

/**
 * The GST report: one page of one of its four views (the details rows, or the rows summed by
 * customer, by tax or by ticket) for the chosen dates, hours and branches. Every figure is the
 * backend's. One instance for the life of the app; the screens reset its choices on every visit.
 */
export class GstReportProvider extends PeriodReportState<GstReport> {
  selectedDataType: GstDataType = 'Details';
  /** The view whose rows the list holds: the screens draw them under that view's columns only. */
  rowsView: GstDataType = 'Details';

  constructor() {
    const holder = { self: null as GstReportProvider | null };
    super({
      slug: 'gst-report',
      fetchPage: (query, options) => {
        // The reply is read under the view it was asked for, whatever is chosen meanwhile.
        const type = holder.self?.selectedDataType ?? 'Details';
        return replyPage(
          'fetchSalesByGst',
          (q) => gstReport.list(gstQuery(q, type)),
          (reply: GstReportModel) => readGst(reply, type),
        )(query, options);
      },
      rowId: (row) => `${row.flgSr ?? ''}|${row.iTicketId ?? ''}|${row.iTaxId ?? ''}|${row.iItemId ?? ''}`,
      sortKeys: [],
      filterKeys: ['branch', 'employee'],
      filterBody: (f) => ({
        BranchList: [...f.branch],
        UserList: [...f.employee],
        ...holder.self!.periodBody(),
      }),
      onPage: (page) => {
        this.rowsView = (page as ViewPage).view;
      },
    });
    holder.self = this;
  }

  get viewIndex() {
    return GST_VIEWS.findIndex((v) => v.type === this.selectedDataType);
  }

  get rowsViewIndex() {
    return GST_VIEWS.findIndex((v) => v.type === this.rowsView);
  }

  /**
   * Another view (or the same one again): its first page of 20 rows. When that page cannot be
   * had, the view, page and page size in force before stay, with their rows.
   */
  async selectDataType(type: GstDataType): Promise<boolean> {
    const before = { view: this.rowsView, rowsPerPage: this.list.rowsPerPage };
    this.selectedDataType = type;
    this.list.rowsPerPage = 20;
    this.notifyListeners();
    const ok = await this.list.refresh();
    // A newer request (another view, a clear) decides for itself.
    if (!ok && this.selectedDataType === type && !this.list.isLoading) {
      this.selectedDataType = before.view;
      this.list.rowsPerPage = before.rowsPerPage;
      this.notifyListeners();
    }
    return ok;
  }

  /** Every choice back to a visit's start: today's "Details", 20 rows a page. */
  override clearFilterData(): void {
    this.selectedDataType = 'Details';
    this.list.rowsPerPage = 20;
    super.clearFilterData();
  }

  /** Saves the shown view of the held choices as "gst-sales-summary.csv". */
  exportGstReport(): Promise<void> {
    const query = gstQuery(this.heldQuery(), this.selectedDataType);
    return this.download('Export gst report', () => gstReport.exportCsv(query));
  }
}

/** The report query of the list's choices (period, hours, branches) and one view. */
function gstQuery(q: EntityListQuery, view: GstDataType) {
  const query = periodQuery(q);
  return { ...query, filters: { ...query.filters, DataTypeList: [view] } };
}

interface ViewPage extends PageResult<GstReport> {
  view: GstDataType;
}

/** A successful reply as a page of the asked view; a reply without its result is a failure. */
function readGst(reply: GstReportModel, view: GstDataType): ViewPage {
  const result = reply.GstTaxResult;
  if (!result) throw new UnusableReply('GstTaxResult: expected an object');
  return { rows: result[view], totalCount: reply.total ?? 0, totalPages: wholePages(reply.totalPages), view };
}
