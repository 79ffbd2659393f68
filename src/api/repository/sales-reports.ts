import { shiftReport, summaryReport } from '../entities/report-lists';
import { Api } from '../requests';
import { rankedQuery, type RankedReportFilters } from './reports';

/** A "yyyy-MM-dd" text, or null when no date is chosen. */
type DateText = string | null;

export interface ShiftReportFilters extends RankedReportFilters {
  /** Times of day as the caller holds them; empty texts when none is chosen. */
  FromTime: string;
  ToTime: string;
}

/** The summary report's choices in the body's own keys (the dashboard's form). */
export interface SummaryReportFilters {
  BranchList: unknown[];
  FromDate: DateText;
  ToDate: DateText;
  FromTime: string;
  ToTime: string;
  SQLLimit: number;
  PageNum: number;
  Search: string;
  UserList: unknown[];
}

/**
 * The cross-branch report's builder, and the roads of the dashboard (the summary) and the past
 * shifts list (the shift report) that hand over the reports' own keys to their list modules.
 */
export const salesReportRepository = {
  /** The past shifts list's road to the shift report. */
  fetchShiftReport: (f: ShiftReportFilters) =>
    shiftReport.list(rankedQuery(shiftReport.selectionKey, f, { FromTime: f.FromTime, ToTime: f.ToTime })),

  /** The dashboard's road to the sales summary. */
  fetchSalesSummary: ({ PageNum, SQLLimit, Search, ...filters }: SummaryReportFilters) =>
    summaryReport.list({ page: PageNum, rowsPerPage: SQLLimit, search: Search, filters }),

  /** The other branches' sales of this branch's goods and back; `OppBranchList` is always empty. */
  fetchCrossBranchReport: (dataTypes: string[], fromDate: DateText, toDate: DateText) =>
    Api.requestCrossBranchReport({
      DataTypeList: dataTypes,
      FromDate: fromDate,
      ToDate: toDate,
      OppBranchList: [],
    }),

  /** The past shifts list's export of the shift report. */
  shiftReportExport: (f: RankedReportFilters) =>
    shiftReport.exportCsv(rankedQuery(shiftReport.selectionKey, f)),
};
