/*
 * Describes the sales summary report to the shared `EntityListScreen`, and serves the phone and
 * the desktop screens alike. `SummaryReportProvider` holds the state, the Chart tab draws
 * `SummaryChartView`, and the Table tab lists the day rows through the columns or, on a phone,
 * through the expandable card. Both forms of a row use the same small formatters, so a figure
 * reads alike in each.
 */
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import { CLEAR_EVERY_CHOICE } from '../../../custom-widget/list-kit/entity-list-screen';
import { periodFilterSections } from '../../../custom-widget/list-kit/period-report-state';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { SummaryReportDetail } from '../../../models/reports/period-reports';
import { doubleText, moneyText } from '../../../resources/number-text';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { reportDate } from '../../../custom-widget/report-charts/report-charts';
import { SummaryReportProvider } from '../provider/summary-report-provider';
import { SummaryChartView } from './summary-chart-view';

type Row = SummaryReportDetail;
/**
 * A missing figure becomes 0 before formatting and reads "0.0", unlike the period cards, where it
 * reads "0".
 */
const n = (value: number | null | undefined) => moneyText(value ?? 0);
const rate = (value: number | null | undefined) => doubleText(value ?? 0);
/**
 * The suffix is joined to the number first, so the tooltip holds the same full text as the cell.
 */
const cut = (value: number | null | undefined, suffix = '') => toolTipText(n(value) + suffix);

/**
 * Only the margin carries a unit: 67.68 reads "67.68 %" here, but plain "67.68" on the phone card.
 */
const SUMMARY_REPORT_COLUMNS: readonly ListColumn<Row>[] = [
  { title: 'Date', width: 150, cell: (r) => reportDate(r.tDate) },
  { title: 'Gross Sales', width: 150, cell: (r) => n(r.nGrossSales) },
  { title: 'Discounts', width: 200, cell: (r) => cut(r.nDiscountAmount) },
  { title: 'Net Sales', width: 150, cell: (r) => cut(r.nNetSales) },
  { title: 'Cost of goods', width: 150, cell: (r) => cut(r.nCostOfGoods) },
  { title: 'Gross Profit', width: 150, cell: (r) => n(r.nGrossProfit) },
  { title: 'Margin', width: 100, cell: (r) => toolTipText(rate(r.nMargin) + ' %') },
  { title: 'Taxes', width: 150, cell: (r) => n(r.nTaxAmount) },
  { title: 'Refunds', width: 150, cell: (r) => n(r.nRefunds) },
  { title: 'Sale Discount', width: 150, cell: (r) => n(r.nSaleDiscountAmount) },
  { title: 'Refund Discount', cell: (r) => n(r.nRefundDiscountAmount) },
];

/**
 * The last visible row has no divider. Refunds is last while the card is folded, so its divider
 * appears only once the card is expanded; Refund Discount then ends the card and has none.
 */
function summaryCard(r: Row, expanded: boolean) {
  return (
    <>
      {buildRow('Date', { value: reportDate(r.tDate) })}
      {buildRow('Net Sales', { value: n(r.nNetSales) })}
      {buildRow('Gross Sales', { value: n(r.nGrossSales) })}
      {buildRow('Gross Profit', { value: n(r.nGrossProfit) })}
      {buildRow('Refunds', { value: n(r.nRefunds), isShowDivider: expanded })}
      {expanded && (
        <>
          {buildRow('Discounts', { value: n(r.nDiscountAmount) })}
          {buildRow('Cost of goods', { value: n(r.nCostOfGoods) })}
          {buildRow('Margin', { value: rate(r.nMargin) })}
          {buildRow('Taxes', { value: n(r.nTaxAmount) })}
          {buildRow('Sale Discount', { value: n(r.nSaleDiscountAmount) })}
          {buildRow('Refund Discount', { value: n(r.nRefundDiscountAmount), isShowDivider: false })}
        </>
      )}
    </>
  );
}

/** The sales summary report at "/summary-report": period cards with a chart, or the paged day rows. */
export const summaryReportConfig: EntityListConfig<Row, SummaryReportProvider> = {
  title: 'Summary Report',
  holder: SummaryReportProvider,
  columns: SUMMARY_REPORT_COLUMNS,
  card: summaryCard,
  cardExpands: true,
  selectable: false,
  filterSections: (s) => periodFilterSections(s),
  dialogClear: CLEAR_EVERY_CHOICE,
  menu: [{ label: 'Export', show: () => true, onTap: (s) => void s.exportSalesSummaryReport() }],
  views: {
    labels: ['Chart', 'Table'],
    listTab: 1,
    // The tab is an index into `labels` and lives in the provider, not in the screen. That lets
    // the provider change it as well: a submitted search ends on 1, the table, and a clear goes
    // back to 0, the chart.
    selected: (s) => s.selectedTab,
    onSelect: (s, tab) => s.selectTab(tab),
    render: () => <SummaryChartView />,
  },
  // Both loads start on opening and neither is awaited, so neither one waits for the other.
  onOpen: (s) => {
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true });
    void s.fetchEmployeeData();
  },
  backRoute: '/menu',
};
