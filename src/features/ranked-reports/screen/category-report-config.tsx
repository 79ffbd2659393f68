/*
 * Describes the category report's table columns, phone card and chart inputs, and hands them to
 * `rankedReportConfig`, which builds the configuration the list screens draw from. Detail rows
 * feed the columns and the card, while the ranked entries and the series come from two other lists
 * of the same reply. Columns and card are separate definitions, so a figure added to one does not
 * appear in the other.
 */
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type {
  CategoryReport,
  CategoryReportChart,
  CategoryReportData,
} from '../../../models/reports/ranked-report-models';
import { CategoryReportProvider } from '../provider/category-report-provider';
import { rankedReportConfig, WIDTH } from './ranked-report-config';
import {
  decimal,
  money,
  orDash,
  rankedEntries,
  rankedSeries,
  salesFigureColumns,
  whole,
} from './report-text';

// The refunded count is a real number in this report's rows, so it reads "3.0".
export const CATEGORY_REPORT_COLUMNS: readonly ListColumn<CategoryReport>[] = [
  { title: 'Category', width: WIDTH.L, cell: (r) => toolTipText(orDash(r.vCategoryName)) },
  { title: 'Items Sold', width: WIDTH.M, cell: (r) => whole(r.iItemsSold) },
  { title: 'Gross Sales', width: WIDTH.M, cell: (r) => money(r.nGrossSales) },
  { title: 'Item Refunded', width: WIDTH.L, cell: (r) => decimal(r.iItemsRefunded) },
  ...salesFigureColumns<CategoryReport>(WIDTH.M, WIDTH.M),
];

/**
 * Collapsed, the card ends at Refunds, so that row's divider flag follows `expanded`: false when
 * it is the last row, true when six more rows follow. Taxes ends the expanded card and passes
 * false. A row added at either end has to take this flag over.
 */
function categoryCard(r: CategoryReport, expanded: boolean) {
  return (
    <>
      {buildRow('Category', { value: orDash(r.vCategoryName) })}
      {buildRow('Net Sales', { value: money(r.nNetSales) })}
      {buildRow('Gross Sales', { value: money(r.nGrossSales) })}
      {buildRow('Gross Profit', { value: money(r.nGrossProfit) })}
      {buildRow('Refunds', { value: money(r.nRefunds), isShowDivider: expanded })}
      {expanded && (
        <>
          {buildRow('Items Sold', { value: whole(r.iItemsSold) })}
          {buildRow('Item Refunded', { value: decimal(r.iItemsRefunded) })}
          {buildRow('Discounts', { value: money(r.nDiscounts) })}
          {buildRow('Cost Of Goods', { value: money(r.nCostOfGoods) })}
          {buildRow('Margin', { value: decimal(r.nMargin) })}
          {buildRow('Taxes', { value: money(r.nTaxes), isShowDivider: false })}
        </>
      )}
    </>
  );
}

/** The category sales report at "/category-report". */
export const categoryReportConfig = rankedReportConfig<
  CategoryReport,
  CategoryReportData,
  CategoryReportChart,
  CategoryReportProvider
>({
  title: 'Category Report',
  holder: CategoryReportProvider,
  columns: CATEGORY_REPORT_COLUMNS,
  card: categoryCard,
  entities: 'Categories',
  // The pair is id first, name second. `series` repeats it because its rows are of another type,
  // not the ones ranked here.
  ranked: (rows) => rankedEntries(rows, (r) => [r.iCategoryId, r.vCategoryName]),
  series: (rows) => rankedSeries(rows, 'Category', (r) => [r.iCategoryId, r.vCategoryName]),
});
