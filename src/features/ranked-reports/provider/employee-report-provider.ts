/*
 * Sets up the shared ranked report for employees. The constructor passes the request, the result
 * key and the texts to the base class, which runs the report and calls the entity loader page by
 * page.
 */
import { appUsers } from '../../../api/entities/employees';
import type {
  EmployeeReport,
  EmployeeReportChart,
  EmployeeReportData,
} from '../../../models/reports/ranked-report-models';
import { employeeReport } from '../../../api/entities/report-lists';
import { RankedReportProvider, rankedRequests } from './ranked-report-provider';

/** The employee sales report: each employee's receipts, refunds, discounts and sales. */
export class EmployeeReportProvider extends RankedReportProvider<
  EmployeeReport,
  EmployeeReportData,
  EmployeeReportChart
> {
  constructor() {
    super({
      word: 'Employee',
      slug: 'employee-report',
      fetchName: 'fetchSalesByEmployee',
      report: rankedRequests(employeeReport, (reply) => reply.SaleByEmployeeResult),
      exportName: 'Export Employee report',
      rowId: (row) => String(row.iEmployeeId),
      entityName: 'fetch Employee',
      // The employees on offer come from the app's user list, so their ids are iUserId, while
      // report rows are identified by iEmployeeId. A user without a name is listed with the empty
      // text.
      entities: async (page, limit) => {
        const reply = await appUsers.list({ page, rowsPerPage: limit, search: '' });
        return {
          success: reply.success,
          message: reply.message,
          rows: reply.users.map((u) => ({ id: String(u.iUserId), name: u.vUserName ?? '' })),
          total: reply.totalUsers ?? 0,
        };
      },
    });
  }
}
