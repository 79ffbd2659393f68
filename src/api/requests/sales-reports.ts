import {
  CrossBranchSalesModel,
  GstReportModel,
  SummaryReportModel,
} from '../../models/reports/period-reports';
import { ShiftReportModel } from '../../models/shifts/shift-report-model';
import { downloadCsv } from '../csv-download';
import { postModel } from '../request-forms';

type Body = Record<string, unknown>;

/** A report export: the report's own path with "?exportCsv=true"; failures of the exchange reach the caller. */
const reportExport = (report: string, body: Body, fileName: string, what: string): Promise<boolean> =>
  downloadCsv({
    verb: 'POST',
    path: `report/${report}?exportCsv=true`,
    body,
    fileName,
    failureText: `Failed to download ${what} report file: `,
  });

/** Request functions of the shift, GST, summary and cross-branch reports and of the report exports. */
export const salesReportRequests = {
  requestShiftReport: (body: Body): Promise<ShiftReportModel> =>
    postModel('report/sales-by-shift', body, ShiftReportModel.fromJson, 'SalesByShift'),
  requestGstReport: (body: Body): Promise<GstReportModel> =>
    postModel('report/sales-gst', body, GstReportModel.fromJson, 'gstReport'),
  requestSalesSummary: (body: Body): Promise<SummaryReportModel> =>
    postModel('report/sales-by-summary', body, SummaryReportModel.fromJson, 'salesSummary'),
  requestCrossBranchReport: (body: Body): Promise<CrossBranchSalesModel> =>
    postModel('report/sales-by-cross-branch', body, CrossBranchSalesModel.fromJson, 'crossBranchReport'),

  requestCategoryReportExport: (body: Body) =>
    reportExport('sales-by-category', body, 'category-sales-summary.csv', 'category'),
  requestDiscountReportExport: (body: Body) =>
    reportExport('sales-by-discount', body, 'discount-sales-summary.csv', 'discount'),
  requestEmployeeReportExport: (body: Body) =>
    reportExport('sales-by-employee', body, 'employee-sales-summary.csv', 'employee'),
  requestItemReportExport: (body: Body) =>
    reportExport('sales-by-item', body, 'item-sales-summary.csv', 'item'),
  requestTaxesReportExport: (body: Body) =>
    reportExport('sales-by-tax', body, 'tax-sales-summary.csv', 'tax'),
  requestShiftReportExport: (body: Body) =>
    reportExport('sales-by-shift', body, 'shift-sales-summary.csv', 'shift'),
  requestGstReportExport: (body: Body) => reportExport('sales-gst', body, 'gst-sales-summary.csv', 'gst'),
  requestSalesSummaryReportExport: (body: Body) =>
    reportExport('sales-by-summary', body, 'sales-summary.csv', 'sales-summary'),
};
