/*
 * Describes the discount report for the shared ranked report screens: its columns, its phone card
 * and the id and name pairs its charts are built from. A discount's type is turned into a sign by
 * one function that both the table and the card call, so the two layouts agree on it. That
 * function reads the current company when a cell is drawn, not when the module loads, so the
 * symbol is that of the company held at that moment.
 */
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type {
  DiscountReport,
  DiscountReportChart,
  DiscountReportData,
} from '../../../models/reports/ranked-report-models';
import { global } from '../../../resources/global';
import { DiscountReportProvider } from '../provider/discount-report-provider';
import { rankedReportConfig, WIDTH } from './ranked-report-config';
import { decimal, money, orDash, rankedEntries, rankedSeries, whole } from './report-text';

/**
 * A discount's type as a sign: "-" when absent, the company's currency symbol for a fixed amount
 * ("Amount", exactly), a percent sign for any other type.
 */
export const discountTypeSign = (type: string | null | undefined) =>
  !type ? '-' : type === 'Amount' ? (global.user.currentCompany?.vCurrencySymbol ?? '') : '%';

/**
 * Dis. Value goes through `decimal` rather than `money` because the same field holds a fixed
 * amount for one discount and a percentage for another; the sign beside it, under Dis. Type, tells
 * which. The amounts further right are sums of money whatever the type, so they use `money`.
 */
const DISCOUNT_REPORT_COLUMNS: readonly ListColumn<DiscountReport>[] = [
  { title: 'Dis. Name', width: WIDTH.M, cell: (r) => toolTipText(orDash(r.vDiscountName)) },
  { title: 'Dis. Type', width: WIDTH.S, cell: (r) => discountTypeSign(r.vDiscountType) },
  { title: 'Dis. Value', width: WIDTH.S, cell: (r) => decimal(r.nDiscountValue) },
  { title: 'Dis. Applied', width: WIDTH.M, cell: (r) => whole(r.iDiscountApplied) },
  { title: 'Refund Dis. Applied', width: WIDTH.M, cell: (r) => whole(r.iRefundDiscountApplied) },
  { title: 'Dis. Amount', width: WIDTH.M, cell: (r) => money(r.nDiscountAmount) },
  { title: 'Refund Dis. Amount', width: WIDTH.M, cell: (r) => money(r.nRefundDiscountAmount) },
  { title: 'Net Dis. Amount', cell: (r) => money(r.nNetDiscountAmount) },
];

/**
 * Five rows show while collapsed and three more when expanded. Dis. Amount is last in the first
 * case only, hence its divider flag follows `expanded`; Net Dis. Amount is last in the other and
 * passes false.
 */
function discountCard(r: DiscountReport, expanded: boolean) {
  return (
    <>
      {buildRow('Dis. Name', { value: orDash(r.vDiscountName) })}
      {buildRow('Dis. Type', { value: discountTypeSign(r.vDiscountType) })}
      {buildRow('Dis. Value', { value: decimal(r.nDiscountValue) })}
      {buildRow('Refund Dis. Applied', { value: whole(r.iRefundDiscountApplied) })}
      {buildRow('Dis. Amount', { value: money(r.nDiscountAmount), isShowDivider: expanded })}
      {expanded && (
        <>
          {buildRow('Refund Dis. Amount', { value: money(r.nRefundDiscountAmount) })}
          {buildRow('Dis. Applied', { value: whole(r.iDiscountApplied) })}
          {buildRow('Net Dis. Amount', { value: money(r.nNetDiscountAmount), isShowDivider: false })}
        </>
      )}
    </>
  );
}

/** The discount sales report at "/discount-report". */
export const discountReportConfig = rankedReportConfig<
  DiscountReport,
  DiscountReportData,
  DiscountReportChart,
  DiscountReportProvider
>({
  title: 'Discount Report',
  holder: DiscountReportProvider,
  columns: DISCOUNT_REPORT_COLUMNS,
  card: discountCard,
  entities: 'Discounts',
  // Ranked rows carry the discount's id and name under the same field names as the chart rows
  // below, yet each callback is typed to its own list.
  ranked: (rows) => rankedEntries(rows, (r) => [r.iDiscountId, r.vDiscountName]),
  series: (rows) => rankedSeries(rows, 'Discount', (r) => [r.iDiscountId, r.vDiscountName]),
});
