/*
 * Describes the employee report for the shared ranked report screens, with columns, phone card and
 * chart inputs each reading their own part of the reply. Unlike the reports that use the `WIDTH`
 * classes, its table sets widths in place, one of them with a separate tablet value. It also turns
 * on compact drawing for all its chart kinds and sets `isCategory` for the lists refreshed on
 * opening.
 */
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type {
  EmployeeReport,
  EmployeeReportChart,
  EmployeeReportData,
} from '../../../models/reports/ranked-report-models';
import { EmployeeReportProvider } from '../provider/employee-report-provider';
import { rankedReportConfig } from './ranked-report-config';
import { money, orDash, rankedEntries, rankedSeries, whole } from './report-text';

// Fixed widths: the name is narrower on a tablet, "Average" takes what is left.
const EMPLOYEE_REPORT_COLUMNS: readonly ListColumn<EmployeeReport>[] = [
  { title: 'Employee', width: 250, tabletWidth: 160, cell: (r) => toolTipText(orDash(r.vEmployeeName)) },
  { title: 'Receipts', width: 150, cell: (r) => whole(r.iReceipts) },
  { title: 'Refund', width: 150, cell: (r) => money(r.nRefund) },
  { title: 'Gross Sales', width: 150, cell: (r) => money(r.nGrossSales) },
  { title: 'Discount', width: 150, cell: (r) => money(r.nDiscountAmount) },
  { title: 'Net Sales', width: 150, cell: (r) => money(r.nNetSales) },
  { title: 'Average', cell: (r) => money(r.nAverage) },
];

/**
 * Refund is the last row of the collapsed card, so it passes `expanded` as its divider flag: no
 * divider when nothing follows, one when Discount and Average do. Average then ends the card and
 * passes false.
 */
function employeeCard(r: EmployeeReport, expanded: boolean) {
  return (
    <>
      {buildRow('Employee', { value: orDash(r.vEmployeeName) })}
      {buildRow('Net Sales', { value: money(r.nNetSales) })}
      {buildRow('Gross Sales', { value: money(r.nGrossSales) })}
      {buildRow('Receipts', { value: whole(r.iReceipts) })}
      {buildRow('Refund', { value: money(r.nRefund), isShowDivider: expanded })}
      {expanded && (
        <>
          {buildRow('Discount', { value: money(r.nDiscountAmount) })}
          {buildRow('Average', { value: money(r.nAverage), isShowDivider: false })}
        </>
      )}
    </>
  );
}

/** The employee sales report at "/employee-report". */
export const employeeReportConfig = rankedReportConfig<
  EmployeeReport,
  EmployeeReportData,
  EmployeeReportChart,
  EmployeeReportProvider
>({
  title: 'Employee Report',
  holder: EmployeeReportProvider,
  columns: EMPLOYEE_REPORT_COLUMNS,
  card: employeeCard,
  entities: 'Employee',
  // Employees are identified by id, with the name as the second member of the pair, so two
  // employees of the same name still hand over different pairs.
  ranked: (rows) => rankedEntries(rows, (r) => [r.iEmployeeId, r.vEmployeeName]),
  series: (rows) => rankedSeries(rows, 'Employee', (r) => [r.iEmployeeId, r.vEmployeeName]),
  commonData: { isCategory: true },
  compactCharts: true,
});
