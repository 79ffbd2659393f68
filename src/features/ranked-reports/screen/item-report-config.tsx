/*
 * Describes the item report's columns, phone card and chart inputs, and builds from them one
 * configuration that both the desktop and the phone screens use. A change here therefore reaches
 * both layouts, although the table reads only the columns and the phone list only the card. The
 * charts take neither: they are fed by the ranked rows and the series of the reply.
 */
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type {
  ItemReport,
  ItemReportChart,
  ItemReportData,
} from '../../../models/reports/ranked-report-models';
import { ItemReportProvider } from '../provider/item-report-provider';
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

/**
 * The refunded count is shown with `whole` here, whereas the category report shows its own with
 * `decimal`. The shared sales figure columns are spread in last, so a column added after them
 * lands at the table's right edge.
 */
const ITEM_REPORT_COLUMNS: readonly ListColumn<ItemReport>[] = [
  { title: 'Item Name', width: WIDTH.L, cell: (r) => toolTipText(orDash(r.vItemName)) },
  { title: 'Pip Code', width: WIDTH.M, cell: (r) => orDash(r.vPipCode) },
  { title: 'Category', width: WIDTH.L, cell: (r) => toolTipText(orDash(r.vCategoryName)) },
  { title: 'Items Sold', width: WIDTH.M, cell: (r) => whole(r.iItemsSold) },
  { title: 'Gross Sales', width: WIDTH.M, cell: (r) => money(r.nGrossSales) },
  { title: 'Item Refunded', width: WIDTH.L, cell: (r) => whole(r.iItemsRefunded) },
  ...salesFigureColumns<ItemReport>(WIDTH.S, WIDTH.M),
];

/**
 * Net Sales ends the collapsed card and eight rows follow it when expanded, so its divider flag is
 * `expanded` itself. Keep the flag on whichever row comes last before the expanded block, and
 * false on the very last row.
 */
function itemCard(r: ItemReport, expanded: boolean) {
  return (
    <>
      {buildRow('Item Name', { value: orDash(r.vItemName) })}
      {buildRow('Items Sold', { value: whole(r.iItemsSold) })}
      {buildRow('Gross Sales', { value: money(r.nGrossSales) })}
      {buildRow('Refunds', { value: money(r.nRefunds) })}
      {buildRow('Net Sales', { value: money(r.nNetSales), isShowDivider: expanded })}
      {expanded && (
        <>
          {buildRow('Pip Code', { value: orDash(r.vPipCode) })}
          {buildRow('Category', { value: orDash(r.vCategoryName) })}
          {buildRow('Item Refunded', { value: whole(r.iItemsRefunded) })}
          {buildRow('Discounts', { value: money(r.nDiscounts) })}
          {buildRow('Cost Of Goods', { value: money(r.nCostOfGoods) })}
          {buildRow('Gross profit', { value: money(r.nGrossProfit) })}
          {buildRow('Margin', { value: decimal(r.nMargin) })}
          {buildRow('Taxes', { value: money(r.nTaxes), isShowDivider: false })}
        </>
      )}
    </>
  );
}

/** The item sales report at "/item-report". */
export const itemReportConfig = rankedReportConfig<
  ItemReport,
  ItemReportData,
  ItemReportChart,
  ItemReportProvider
>({
  title: 'Item Report',
  holder: ItemReportProvider,
  columns: ITEM_REPORT_COLUMNS,
  card: itemCard,
  entities: 'Items',
  // Both callbacks return id, then name. Swapping the two would hand the charts a name where they
  // expect the identifier.
  ranked: (rows) => rankedEntries(rows, (r) => [r.iItemId, r.vItemName]),
  series: (rows) => rankedSeries(rows, 'Item', (r) => [r.iItemId, r.vItemName]),
  commonData: { isCategory: true },
});
