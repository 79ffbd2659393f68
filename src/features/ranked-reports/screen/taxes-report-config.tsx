import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type {
  TaxesReport,
  TaxesReportChart,
  TaxesReportData,
} from '../../../models/reports/ranked-report-models';
import { TaxesReportProvider } from '../provider/taxes-report-provider';
import { rankedReportConfig, WIDTH } from './ranked-report-config';
import { money, orDash, rankedEntries, rankedSeries, twoDecimals, whole } from './report-text';

type TaxFigure =
  'nTaxRate' | 'nGrossSales' | 'nNetSales' | 'nTaxAmount' | 'nDiscountAmount' | 'nTaxableAmount';
const TAX_FIGURES: readonly TaxFigure[] = [
  'nTaxRate',
  'nGrossSales',
  'nNetSales',
  'nTaxAmount',
  'nDiscountAmount',
  'nTaxableAmount',
];

/**
 * The Total of the tax rows: the sums of the items sold and of every rate and amount, an absent
 * value counting as 0. The rates are summed like the amounts (5, 12 and 18 give 35).
 */
export function taxTotals(rows: readonly TaxesReport[]): TaxesReport {
  const sum = (key: TaxFigure) => rows.reduce((total, r) => total + (r[key] ?? 0), 0);
  return {
    iTaxId: null,
    vTaxName: 'Total',
    iItemsSold: rows.reduce((total, r) => total + Math.trunc(r.iItemsSold ?? 0), 0),
    ...(Object.fromEntries(TAX_FIGURES.map((key) => [key, sum(key)])) as Record<TaxFigure, number>),
  };
}

// Fixed widths, narrower on a tablet (the discount amount keeps 180).
const FIGURE = { width: 180, tabletWidth: 160 } as const;

// Every real figure of the table, detail rows and Total alike, has two decimals. The name takes
// the row's colour, so the Total row's reads in the brand colour like its figures.
const TAX_REPORT_COLUMNS: readonly ListColumn<TaxesReport>[] = [
  {
    title: 'Tax Name',
    width: WIDTH.L,
    tabletWidth: 160,
    cell: (r) => toolTipText(orDash(r.vTaxName), { txtColor: 'inherit' }),
  },
  { title: 'Tax Rate', ...FIGURE, cell: (r) => twoDecimals(r.nTaxRate) },
  { title: 'Items Sold', ...FIGURE, cell: (r) => whole(r.iItemsSold) },
  { title: 'Gross Sales', ...FIGURE, cell: (r) => twoDecimals(r.nGrossSales) },
  { title: 'Net Sales', ...FIGURE, cell: (r) => twoDecimals(r.nNetSales) },
  { title: 'Tax Amount', ...FIGURE, cell: (r) => twoDecimals(r.nTaxAmount) },
  { title: 'Discount Amount', width: 180, cell: (r) => twoDecimals(r.nDiscountAmount) },
  { title: 'Taxable Amount', cell: (r) => twoDecimals(r.nTaxableAmount) },
];

function taxCard(r: TaxesReport, expanded: boolean) {
  return (
    <>
      {buildRow('Tax Name', { value: orDash(r.vTaxName) })}
      {buildRow('Tax Rate', { value: twoDecimals(r.nTaxRate) })}
      {buildRow('Items Sold', { value: whole(r.iItemsSold) })}
      {buildRow('Gross Sales', { value: money(r.nGrossSales) })}
      {buildRow('Net Sales', { value: money(r.nNetSales), isShowDivider: expanded })}
      {expanded && (
        <>
          {buildRow('Tax Amount', { value: money(r.nTaxAmount) })}
          {buildRow('Discount Amount', { value: money(r.nDiscountAmount) })}
          {buildRow('Taxable Amount', { value: money(r.nTaxableAmount), isShowDivider: false })}
        </>
      )}
    </>
  );
}

/** The Total card: the sums with two decimals; the discount and taxable amounts after "Show More". */
function totalCard(total: TaxesReport, expanded: boolean) {
  return (
    <>
      {buildRow('Total', { value: '' })}
      {buildRow('Tax Rate', { value: twoDecimals(total.nTaxRate) })}
      {buildRow('Items Sold', { value: whole(total.iItemsSold) })}
      {buildRow('Gross Sales', { value: twoDecimals(total.nGrossSales) })}
      {buildRow('Net Sales', { value: twoDecimals(total.nNetSales) })}
      {buildRow('Tax Amount', { value: twoDecimals(total.nTaxAmount), isShowDivider: expanded })}
      {expanded && (
        <>
          {buildRow('Discount Amount', { value: twoDecimals(total.nDiscountAmount) })}
          {buildRow('Taxable Amount', { value: twoDecimals(total.nTaxableAmount), isShowDivider: false })}
        </>
      )}
    </>
  );
}

/** The tax sales report at "/tax-report", led by its row of totals. */
export const taxesReportConfig = {
  ...rankedReportConfig<TaxesReport, TaxesReportData, TaxesReportChart, TaxesReportProvider>({
    title: 'Tax Report',
    holder: TaxesReportProvider,
    columns: TAX_REPORT_COLUMNS,
    card: taxCard,
    entities: 'Taxes',
    ranked: (rows) => rankedEntries(rows, (r) => [r.iTaxId, r.vTaxName]),
    series: (rows) => rankedSeries(rows, 'Tax', (r) => [r.iTaxId, r.vTaxName]),
  }),
  totals: { row: taxTotals, card: totalCard },
};
