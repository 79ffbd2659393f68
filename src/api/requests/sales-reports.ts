import {
  CrossBranchSalesModel,
  GstReportModel,
  SummaryReportModel,
} from '../../models/reports/period-reports';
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

/** Request functions of the GST, summary and cross-branch reports and of their exports. */
export const salesReportRequests = {
  requestGstReport: (body: Body): Promise<GstReportModel> =>
    postModel('report/sales-gst', body, GstReportModel.fromJson, 'gstReport'),
  requestSalesSummary: (body: Body): Promise<SummaryReportModel> =>
    postModel('report/sales-by-summary', body, SummaryReportModel.fromJson, 'salesSummary'),
  requestCrossBranchReport: (body: Body): Promise<CrossBranchSalesModel> =>
    postModel('report/sales-by-cross-branch', body, CrossBranchSalesModel.fromJson, 'crossBranchReport'),

  requestGstReportExport: (body: Body) => reportExport('sales-gst', body, 'gst-sales-summary.csv', 'gst'),
  requestSalesSummaryReportExport: (body: Body) =>
    reportExport('sales-by-summary', body, 'sales-summary.csv', 'sales-summary'),
};
