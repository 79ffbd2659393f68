import { Api } from '../requests';

/** A "yyyy-MM-dd" text, or null when no date is chosen. */
type DateText = string | null;

/** The cross-branch report's builder (the other reports are list modules, `api/entities/report-lists.ts`). */
export const salesReportRepository = {
  /** The other branches' sales of this branch's goods and back; `OppBranchList` is always empty. */
  fetchCrossBranchReport: (dataTypes: string[], fromDate: DateText, toDate: DateText) =>
    Api.requestCrossBranchReport({
      DataTypeList: dataTypes,
      FromDate: fromDate,
      ToDate: toDate,
      OppBranchList: [],
    }),
};
