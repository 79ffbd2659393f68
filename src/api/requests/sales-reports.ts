import { CrossBranchSalesModel } from '../../models/reports/period-reports';
import { postModel } from '../request-forms';

type Body = Record<string, unknown>;

/** Request functions of the reports off the list shape: the cross-branch report. */
export const salesReportRequests = {
  requestCrossBranchReport: (body: Body): Promise<CrossBranchSalesModel> =>
    postModel('report/sales-by-cross-branch', body, CrossBranchSalesModel.fromJson, 'crossBranchReport'),
};
