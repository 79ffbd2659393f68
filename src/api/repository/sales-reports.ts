import { Api } from '../requests';
import { rankedReportBody, type RankedReportFilters } from './reports';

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

/** Parameter builders of the shift, GST, summary and cross-branch reports and the report exports. */
export const salesReportRepository = {
  fetchShiftReport: (f: ShiftReportFilters) =>
    Api.requestShiftReport(
      rankedReportBody('SelectedShiftList', f, { FromTime: f.FromTime, ToTime: f.ToTime }),
    ),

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

  categoryReportExport: (f: RankedReportFilters) =>
    Api.requestCategoryReportExport(rankedReportBody('SelectedCategoryList', f)),
  discountReportExport: (f: RankedReportFilters) =>
    Api.requestDiscountReportExport(rankedReportBody('SelectedDiscountList', f)),
  employeeReportExport: (f: RankedReportFilters) =>
    Api.requestEmployeeReportExport(rankedReportBody('SelectedEmployeeList', f)),
  itemReportExport: (f: RankedReportFilters) =>
    Api.requestItemReportExport(rankedReportBody('SelectedItemList', f)),
  taxesReportExport: (f: RankedReportFilters) =>
    Api.requestTaxesReportExport(rankedReportBody('SelectedTaxList', f)),
  shiftReportExport: (f: RankedReportFilters) =>
    Api.requestShiftReportExport(rankedReportBody('SelectedShiftList', f)),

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
