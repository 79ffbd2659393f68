import { APIRepository } from '../../../api';
import type {
  EmployeeReport,
  EmployeeReportChart,
  EmployeeReportData,
} from '../../../models/reports/ranked-report-models';
import { RankedReportProvider } from './ranked-report-provider';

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
      fetch: async (q) => {
        const reply = await APIRepository.fetchEmployeeReport(q);
        return { ...reply, result: reply.SaleByEmployeeResult };
      },
      exportName: 'Export Employee report',
      exportCsv: (f) => APIRepository.employeeReportExport(f),
      rowId: (row) => String(row.iEmployeeId),
      entityName: 'fetch Employee',
      entities: async (page, limit) => {
        const reply = await APIRepository.fetchEmployee({
          page,
          rowsPerPage: limit,
          search: '',
          filters: { appUser: true, branches: [] },
        });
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
