import { GstReportModel, SummaryReportModel } from '../../models/reports/period-reports';
import {
  CategoryReportModel,
  DiscountReportModel,
  EmployeeReportModel,
  ItemReportModel,
  TaxesReportModel,
} from '../../models/reports/ranked-report-models';
import { ShiftReportModel } from '../../models/shifts/shift-report-model';
import { debugLog } from '../../resources/log';
import { defineList, type ListModuleQuery } from './define-list';

/** The ranking a ranked report shows: its top ten, its bottom ten or the records chosen. */
export type RankedView = 'Top' | 'Bottom' | 'Selected';

/** The data types a ranked report asks for: the detail rows, the ranking and its chart series. */
export const rankedViews = (view: RankedView): string[] => ['Details', view, `${view}Chart`];

/** The period keys of every report body, in its order: days, hours, branches. */
const PERIOD = ['FromDate', 'ToDate', 'FromTime', 'ToTime', 'BranchList'] as const;

/** A ranked report's requests; the chosen records go under its own `selectionKey`. */
export interface RankedReport<M> {
  /** "SelectedCategoryList". */
  readonly selectionKey: string;
  list(query: ListModuleQuery<string>): Promise<M>;
  /** The same body without the hours, saved as "<what>-sales-summary.csv". */
  exportCsv(query: ListModuleQuery<string>): Promise<boolean>;
}

/** A ranked sales report ("report/sales-by-…"): the views, the chosen records, the period, hours, branches and employees. */
function rankedReport<M, const K extends string>(r: {
  name: string;
  path: string;
  selection: K;
  decode: (json: unknown) => M;
  /** The word of its export file and failure log ("category"). */
  what: string;
}): RankedReport<M> {
  const module = defineList({
    name: r.name,
    path: r.path,
    decode: r.decode,
    fixed: { SalesType: 'SALE', FetchRecord: '10' },
    filters: ['DataTypeList', r.selection, ...PERIOD, 'UserList'],
    order: [
      'SalesType',
      'DataTypeList',
      r.selection,
      'FetchRecord',
      'PageNum',
      'SQLLimit',
      'Search',
      ...PERIOD,
      'UserList',
    ],
    exportCsv: {
      file: `${r.what}-sales-summary.csv`,
      failure: `Failed to download ${r.what} report file: `,
      without: ['FromTime', 'ToTime'],
    },
  });
  return { selectionKey: r.selection, list: module.list, exportCsv: module.exportCsv };
}

export const categoryReport = rankedReport({
  name: 'CategoryReport',
  path: 'report/sales-by-category',
  selection: 'SelectedCategoryList',
  decode: CategoryReportModel.fromJson,
  what: 'category',
});

export const discountReport = rankedReport({
  name: 'DiscountReport',
  path: 'report/sales-by-discount',
  selection: 'SelectedDiscountList',
  decode: DiscountReportModel.fromJson,
  what: 'discount',
});

export const employeeReport = rankedReport({
  name: 'EmployeeReport',
  path: 'report/sales-by-employee',
  selection: 'SelectedEmployeeList',
  decode: EmployeeReportModel.fromJson,
  what: 'employee',
});

export const itemReport = rankedReport({
  name: 'ItemReport',
  path: 'report/sales-by-item',
  selection: 'SelectedItemList',
  decode: ItemReportModel.fromJson,
  what: 'item',
});

export const taxesReport = rankedReport({
  name: 'TaxesReport',
  path: 'report/sales-by-tax',
  selection: 'SelectedTaxList',
  decode: (json) => {
    const model = TaxesReportModel.fromJson(json);
    if (model.success === true) debugLog('fetch TaxesReport jsonResponse-->', JSON.stringify(model));
    return model;
  },
  what: 'tax',
});

/** The shift report: ranked, with the shifts chosen under "SelectedShiftList" (the screens choose none). */
export const shiftReport = rankedReport({
  name: 'SalesByShift',
  path: 'report/sales-by-shift',
  selection: 'SelectedShiftList',
  decode: ShiftReportModel.fromJson,
  what: 'shift',
});
/**
 * The GST report: one view (`DataTypeList` of one data type) of the period, hours and branches.
 * Its export sends neither the selection nor the paging.
 */
export const gstReport = defineList({
  name: 'gstReport',
  path: 'report/sales-gst',
  decode: GstReportModel.fromJson,
  fixed: { SalesType: 'SALE', SelectedItemList: [], FetchRecord: '10' },
  filters: ['DataTypeList', ...PERIOD],
  order: [
    'SalesType',
    'DataTypeList',
    'SelectedItemList',
    'FetchRecord',
    'PageNum',
    'SQLLimit',
    'Search',
    ...PERIOD,
  ],
  exportCsv: {
    file: 'gst-sales-summary.csv',
    failure: 'Failed to download gst report file: ',
    without: ['SelectedItemList', 'PageNum', 'SQLLimit'],
  },
});

/** The sales summary: the day rows and the period cards; its export sends the same body. */
export const summaryReport = defineList({
  name: 'salesSummary',
  path: 'report/sales-by-summary',
  decode: SummaryReportModel.fromJson,
  fixed: { SalesType: 'SALE', DataTypeList: ['Details', 'Summary'] },
  filters: [...PERIOD, 'UserList'],
  order: ['SalesType', 'DataTypeList', 'PageNum', 'SQLLimit', 'Search', ...PERIOD, 'UserList'],
  exportCsv: { file: 'sales-summary.csv', failure: 'Failed to download sales-summary report file: ' },
});
