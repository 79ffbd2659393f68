import { Api } from '..';

/** The screen's state of a ranked report; the three view flags come from the chosen view. */
export interface RankedReportQuery {
  BranchList: unknown[];
  /** Period and times of day as the screen formats them. */
  FromDate: string | null;
  ToDate: string | null;
  FromTime: string | null;
  ToTime: string | null;
  isTop: boolean;
  isBottom: boolean;
  isCustom: boolean;
  SQLLimit: number;
  PageNum: number;
  Search: string;
  /** The records picked for the custom view; sent with every view. */
  selection: unknown[];
  UserList: unknown[];
}

/**
 * The body of a ranked report. Each set flag, in the order top, bottom, custom, replaces the body
 * by the thirteen keys with its view, so custom wins over bottom and bottom over top; with no flag
 * set the body stays the empty object.
 */
export function rankedReportBody(selectionKey: string, q: RankedReportQuery): Record<string, unknown> {
  const full = (view: string) => ({
    SalesType: 'SALE',
    DataTypeList: ['Details', view, `${view}Chart`],
    [selectionKey]: q.selection,
    FetchRecord: '10',
    PageNum: q.PageNum,
    SQLLimit: q.SQLLimit,
    Search: q.Search,
    FromDate: q.FromDate,
    ToDate: q.ToDate,
    FromTime: q.FromTime,
    ToTime: q.ToTime,
    BranchList: q.BranchList,
    UserList: q.UserList,
  });
  let body: Record<string, unknown> = {};
  if (q.isTop) body = full('Top');
  if (q.isBottom) body = full('Bottom');
  if (q.isCustom) body = full('Selected');
  return body;
}

/** Parameter builders of the five ranked sales reports. */
export const reportRepository = {
  fetchCategoryReport: (q: RankedReportQuery) =>
    Api.requestCategoryReport(rankedReportBody('SelectedCategoryList', q)),
  fetchDiscountReport: (q: RankedReportQuery) =>
    Api.requestDiscountReport(rankedReportBody('SelectedDiscountList', q)),
  fetchEmployeeReport: (q: RankedReportQuery) =>
    Api.requestEmployeeReport(rankedReportBody('SelectedEmployeeList', q)),
  fetchItemReport: (q: RankedReportQuery) => Api.requestItemReport(rankedReportBody('SelectedItemList', q)),
  fetchTaxesReport: (q: RankedReportQuery) => Api.requestTaxesReport(rankedReportBody('SelectedTaxList', q)),
};
