import { Api } from '../requests';

/** A "yyyy-MM-dd" text, or null when no date is chosen. */
type DateText = string | null;

/** The filters of a ranked report (the three ranking flags come from the chosen view). */
export interface RankedReportFilters {
  /** The records picked for the custom view; sent with every view. */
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

/** The screen's state of a ranked report, with the times of day as the screen formats them. */
export interface RankedReportQuery extends RankedReportFilters {
  FromTime: string | null;
  ToTime: string | null;
}

/**
 * The body of a ranked report. Each set flag, in the order top, bottom, custom, replaces the body
 * by the full one with its view, so custom wins over bottom and bottom over top; with no flag set
 * the body stays the empty object. `times`, when given, go after `ToDate`; without them the body
 * has no time keys.
 */
export function rankedReportBody(
  selectionKey: string,
  q: RankedReportFilters,
  times?: { FromTime: string | null; ToTime: string | null },
): Record<string, unknown> {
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
    ...(times ? { FromTime: times.FromTime, ToTime: times.ToTime } : {}),
    BranchList: q.BranchList,
    UserList: q.UserList,
  });
  let body: Record<string, unknown> = {};
  if (q.isTop) body = full('Top');
  if (q.isBottom) body = full('Bottom');
  if (q.isCustom) body = full('Selected');
  return body;
}

/** The ranked body with the query's own times of day. */
const timedBody = (selectionKey: string, q: RankedReportQuery) =>
  rankedReportBody(selectionKey, q, { FromTime: q.FromTime, ToTime: q.ToTime });

/** Parameter builders of the five ranked sales reports. */
export const reportRepository = {
  fetchCategoryReport: (q: RankedReportQuery) =>
    Api.requestCategoryReport(timedBody('SelectedCategoryList', q)),
  fetchDiscountReport: (q: RankedReportQuery) =>
    Api.requestDiscountReport(timedBody('SelectedDiscountList', q)),
  fetchEmployeeReport: (q: RankedReportQuery) =>
    Api.requestEmployeeReport(timedBody('SelectedEmployeeList', q)),
  fetchItemReport: (q: RankedReportQuery) => Api.requestItemReport(timedBody('SelectedItemList', q)),
  fetchTaxesReport: (q: RankedReportQuery) => Api.requestTaxesReport(timedBody('SelectedTaxList', q)),
};
