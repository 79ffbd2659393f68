/*
 * Describes the stock valuation list to the shared list screen and adds a row of four total cards
 * as its header. A single field list supplies the table columns, the cards and the export. The
 * totals take another path: the provider stores them from each page's reply, and the header
 * component selects them from there instead of adding up the visible rows.
 */
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { InventoryValuation } from '../../../models/stock/stock-replies';
import { global } from '../../../resources/global';
import { doubleText, moneyText } from '../../../resources/number-text';
import { readProvider, useProviderSelector } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { InventoryValuationProvider, type ValuationTotals } from '../provider/inventory-valuation-provider';
import { ReportTotalCards } from './report-total-cards';
import { exportReport, fieldsCard, type ReportField } from './report-fields';

/**
 * Tests for null and undefined explicitly, since 0 is a real value here and a plain `||` would
 * turn it into "-".
 */
const numberOrDash = (value: number | null | undefined) =>
  value === null || value === undefined ? '-' : doubleText(value);
const moneyOrDash = (value: number | null | undefined) =>
  value === null || value === undefined ? '-' : moneyText(value);

/** The row contents, in the order both the table and the cards show them. */
const VALUATION_FIELDS: readonly ReportField<InventoryValuation>[] = [
  { label: 'Item', text: (r) => r.vItemName || '-' },
  // Stock is shown whole, also where a branch holds a fraction.
  {
    label: 'In Stock',
    // `Math.round` takes halves upwards: 2.5 shows as 3 and -2.5 as -2. The export is given the
    // same field, so the rounding is not limited to the screen.
    text: (r) => (r.InStock === null || r.InStock === undefined ? '-' : String(Math.round(r.InStock))),
  },
  { label: 'Cost', text: (r) => moneyOrDash(r.nCost) },
  { label: 'Stock Value', text: (r) => moneyOrDash(r.InventoryValue) },
  { label: 'Retail Value', text: (r) => moneyOrDash(r.RetailValue) },
  { label: 'Potential profit', text: (r) => moneyOrDash(r.PotentialProfit) },
  { label: 'Margin', text: (r) => numberOrDash(r.Margin) },
];

/**
 * The first column is the widest and gets the tooltip; the last has no set width. Both go by
 * position, so a field moved to the front takes over the tooltip.
 */
const COLUMNS: readonly ListColumn<InventoryValuation>[] = VALUATION_FIELDS.map((field, i) =>
  i === 0
    ? { title: field.label, width: 260, cell: (r) => toolTipText(field.text(r)) }
    : { title: field.label, width: i === VALUATION_FIELDS.length - 1 ? undefined : 150, cell: field.text },
);

/** The four total cards: money after the company's currency symbol, the margin with "%". */
function valuationCards(t: ValuationTotals) {
  const symbol = global.user.currentCompany?.vCurrencySymbol ?? '';
  // `trim` drops the leading space that is left when the company has no currency symbol.
  const money = (value: number) => `${symbol} ${moneyText(value)}`.trim();
  return [
    { label: 'Total stock value', value: money(t.totalInventoryValue) },
    { label: 'Total retail value', value: money(t.totalRetailValue) },
    { label: 'Potential profit', value: money(t.totalPotentialProfit) },
    { label: 'Margin', value: `${doubleText(t.totalMargin)} %` },
  ];
}

/**
 * A component of its own because it uses a hook, which may not be called from a plain callback
 * such as `header`. The provider swaps the whole `totals` object for each page, so the four cards
 * come from one reply.
 */
function ValuationTotalsRow({ state }: { state: InventoryValuationProvider }) {
  const totals = useProviderSelector(state, (s) => s.totals);
  return <ReportTotalCards cards={valuationCards(totals)} />;
}

/** The stock valuation at "/inventory-valuation": four totals over the paged item rows. */
export const inventoryValuationConfig: EntityListConfig<InventoryValuation, InventoryValuationProvider> = {
  title: 'Inventory Valuation',
  holder: InventoryValuationProvider,
  columns: COLUMNS,
  card: (row) => fieldsCard(VALUATION_FIELDS, row),
  selectable: false,
  cardTaps: false,
  sortGroups: [{ title: 'Item', key: 'sortByItemName' }],
  // An end of the date range left open here is sent as today, unlike in the stock history, where
  // it goes out as null.
  filterSections: (s) => [
    { title: 'Branch', selected: s.selectedBranchList },
    { title: 'Category', selected: s.selectedCategoryList },
    s.dates.section(),
  ],
  header: (s) => <ValuationTotalsRow state={s} />,
  menu: [
    {
      label: 'Export',
      show: () => true,
      onTap: (s) => void exportReport(s, VALUATION_FIELDS, 'inventory-valuation.csv'),
    },
  ],
  // Not awaited, so the list does not wait for the branch and category choices.
  onOpen: () => {
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isCategory: true });
  },
  backRoute: '/menu',
};
