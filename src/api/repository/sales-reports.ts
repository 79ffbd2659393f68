import { shiftReport } from '../entities/report-lists';
import { Api } from '../requests';
import { rankedQuery, type RankedReportFilters } from './reports';

type Body = Record<string, unknown>;
/** A "yyyy-MM-dd" text, or null when no date is chosen. */
type DateText = string | null;

export interface ShiftReportFilters extends RankedReportFilters {
  /** Times of day as the caller holds them; empty texts when none is chosen. */
  FromTime: string;
  ToTime: string;
}

export interface GstReportFilters {
  BranchList: unknown[];
  FromDate: DateText;
  ToDate: DateText;
  FromTime: string;
  ToTime: string;
  SQLLimit: number;
  PageNum: number;
  Search: string;
  /** "Details", "TaxCustomerWiseSummary", "TaxSummary" or "TicketTaxWiseSummary". */
  view: string;
  SelectedItemList: unknown[];
}

export type GstExportFilters = Omit<GstReportFilters, 'SQLLimit' | 'PageNum' | 'SelectedItemList'>;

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

const summaryBody = (f: SummaryReportFilters): Body => ({
  SalesType: 'SALE',
  DataTypeList: ['Details', 'Summary'],
  PageNum: f.PageNum,
  SQLLimit: f.SQLLimit,
  Search: f.Search,
  FromDate: f.FromDate,
  ToDate: f.ToDate,
  FromTime: f.FromTime,
  ToTime: f.ToTime,
  BranchList: f.BranchList,
  UserList: f.UserList,
});

/** Parameter builders of the GST, summary and cross-branch reports and their exports, and the past shifts list's shift report. */
export const salesReportRepository = {
  /** The past shifts list's road to the shift report. */
  fetchShiftReport: (f: ShiftReportFilters) =>
    shiftReport.list(rankedQuery(shiftReport.selectionKey, f, { FromTime: f.FromTime, ToTime: f.ToTime })),

  fetchGstReport: (f: GstReportFilters) =>
    Api.requestGstReport({
      SalesType: 'SALE',
      DataTypeList: [f.view],
      SelectedItemList: f.SelectedItemList,
      FetchRecord: '10',
      PageNum: f.PageNum,
      SQLLimit: f.SQLLimit,
      Search: f.Search,
      FromDate: f.FromDate,
      ToDate: f.ToDate,
      FromTime: f.FromTime,
      ToTime: f.ToTime,
      BranchList: f.BranchList,
    }),

  fetchSalesSummary: (f: SummaryReportFilters) => Api.requestSalesSummary(summaryBody(f)),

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

  /** The short GST body: no selection list and no paging keys. */
  gstReportExport: (f: GstExportFilters) =>
    Api.requestGstReportExport({
      SalesType: 'SALE',
      DataTypeList: [f.view],
      FetchRecord: '10',
      Search: f.Search,
      FromDate: f.FromDate,
      ToDate: f.ToDate,
      FromTime: f.FromTime,
      ToTime: f.ToTime,
      BranchList: f.BranchList,
    }),

  salesSummaryReportExport: (f: SummaryReportFilters) => Api.requestSalesSummaryReportExport(summaryBody(f)),
};
