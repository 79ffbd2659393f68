/*
 * Configures the generic list screen for stock adjustments. One table of labels, widths and value
 * functions feeds both the desktop columns and the phone card, so the two show the same values in
 * the same order. Opening the list also requests the reasons, and a row leads to the edit route
 * with its identifier in the query.
 */
import { buildRow } from '../../../custom-widget/mob-build-row';
import { DATE_SORT_GROUP, type EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { StockAdjustment } from '../../../models/stock/stock-adjustment-model';
import { showDateTime } from '../../../resources/date-text';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { StockAdjustmentProvider } from '../provider/stock-adjustment-provider';

/**
 * Tests for truthiness rather than null, so an empty string becomes a dash as well.
 */
const orDash = (text: string | null | undefined) => (text ? text : '-');

const VALUES: readonly [label: string, width: number | undefined, value: (a: StockAdjustment) => string][] = [
  ['Adjustment', 200, (a) => orDash(a.VAdjustmentName)],
  ['Date', 200, (a) => showDateTime(a.tDate, 'D MMM YYYY')],
  ['Reason', 150, (a) => orDash(a.vReason)],
  ['Direction', undefined, (a) => orDash(a.vDirection)],
];

const COLUMNS: readonly ListColumn<StockAdjustment>[] = VALUES.map(([title, width, value]) => ({
  title,
  width,
  cell: (a: StockAdjustment) => toolTipText(value(a)),
}));

/**
 * Each row but the last has a divider: with four values, indexes 0 to 2 draw one and index 3 does
 * not.
 */
function adjustmentCard(a: StockAdjustment) {
  return (
    <>
      {VALUES.map(([label, , value], i) => (
        <span key={label}>{buildRow(label, { value: value(a), isShowDivider: i < VALUES.length - 1 })}</span>
      ))}
    </>
  );
}

/** The stock adjustments at "/stock-adjustments": rows open their read-only view. */
export const stockAdjustmentListConfig: EntityListConfig<StockAdjustment, StockAdjustmentProvider> = {
  title: 'Stock adjustment',
  holder: StockAdjustmentProvider,
  columns: COLUMNS,
  card: adjustmentCard,
  selectable: false,
  cardTaps: false,
  sortGroups: [DATE_SORT_GROUP],
  // Built from the provider passed in, so each section refers to that provider's own held
  // selection.
  filterSections: (s) => [
    { title: 'Adjust Direction', selected: s.selectedAdjustDirection },
    { title: 'Adjust Reason', selected: s.selectedAdjustReason },
  ],
  addRoute: '/add-stock-adjustment',
  editRoute: (a) => `/edit-stock-adjustment?stockAdjustmentId=${a.iStockAdjustmentId}`,
  onOpen: () => {
    void readProvider(LookupLoaders).fetchReason();
  },
  backRoute: '/menu',
};
