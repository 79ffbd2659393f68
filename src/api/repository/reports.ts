import type { ListModuleQuery } from '../entities/define-list';
import { rankedViews } from '../entities/report-lists';

/** A "yyyy-MM-dd" text, or null when no date is chosen. */
type DateText = string | null;

/** A ranked report's choices in the body's own keys, with the ranking as three flags (the past shifts list's form). */
export interface RankedReportFilters {
  /** The records picked for the custom view. */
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

/**
 * The list query of ranked choices held as flags: the custom flag wins over the bottom one and
 * the bottom one over the top (with none set, the top ten). `times`, when given, are sent too.
 */
export function rankedQuery(
  selectionKey: string,
  q: RankedReportFilters,
  times?: { FromTime: string; ToTime: string },
): ListModuleQuery<string> {
  const view = q.isCustom ? 'Selected' : q.isBottom ? 'Bottom' : 'Top';
  return {
    page: q.PageNum,
    rowsPerPage: q.SQLLimit,
    search: q.Search,
    filters: {
      DataTypeList: rankedViews(view),
      [selectionKey]: q.selection,
      FromDate: q.FromDate,
      ToDate: q.ToDate,
      ...times,
      BranchList: q.BranchList,
      UserList: q.UserList,
    },
  };
}
