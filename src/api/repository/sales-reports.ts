import { Api } from '..';

type Body = Record<string, unknown>;
/** A "yyyy-MM-dd" text, or null when no date is chosen. */
type DateText = string | null;

/** The filters of a ranked report (the three ranking flags come from the chosen view). */
export interface RankedReportFilters {
  /** The chosen entries of the custom view, sent with every ranking. */
  selection: unknown[];
  BranchList: unknown[];
  FromDate: DateText;
  ToDate: DateText;
  isTop: boolean;
  isBottom: boolean;
  isCustom: boolean;
  SQLLimit: number;
  PageNum: number;
  Search: string;
  UserList: unknown[];
}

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

/**
 * The ranked body. Each set flag, in the order top, bottom, custom, replaces the body by the full
 * one with its view, so the last set flag decides; with no flag the body stays the empty object.
 */
function rankedBody(
  selectionKey: string,
  f: RankedReportFilters,
  times?: { FromTime: string; ToTime: string },
): Body {
  const full = (views: string[]): Body => ({
    SalesType: 'SALE',
    DataTypeList: views,
    [selectionKey]: f.selection,
    FetchRecord: '10',
    PageNum: f.PageNum,
    SQLLimit: f.SQLLimit,
    Search: f.Search,
    FromDate: f.FromDate,
    ToDate: f.ToDate,
    ...(times ? { FromTime: times.FromTime, ToTime: times.ToTime } : {}),
    BranchList: f.BranchList,
    UserList: f.UserList,
  });
  let body: Body = {};
  if (f.isTop) body = full(['Details', 'Top', 'TopChart']);
  if (f.isBottom) body = full(['Details', 'Bottom', 'BottomChart']);
  if (f.isCustom) body = full(['Details', 'Selected', 'SelectedChart']);
  return body;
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
    Api.requestShiftReport(rankedBody('SelectedShiftList', f, { FromTime: f.FromTime, ToTime: f.ToTime })),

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
    Api.requestCategoryReportExport(rankedBody('SelectedCategoryList', f)),
  discountReportExport: (f: RankedReportFilters) =>
    Api.requestDiscountReportExport(rankedBody('SelectedDiscountList', f)),
  employeeReportExport: (f: RankedReportFilters) =>
    Api.requestEmployeeReportExport(rankedBody('SelectedEmployeeList', f)),
  taxesReportExport: (f: RankedReportFilters) =>
    Api.requestTaxesReportExport(rankedBody('SelectedTaxList', f)),
  shiftReportExport: (f: RankedReportFilters) =>
    Api.requestShiftReportExport(rankedBody('SelectedShiftList', f)),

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
