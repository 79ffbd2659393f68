/*
 * Describes the item list as data for the shared list screen: table columns, the phone card,
 * sorting, filters, menu and routes. Small text helpers feed both the table and the card, so a
 * figure is written the same way in either. One low-stock test stands behind the mark, the card's
 * text and the row's tint, which keeps the three in agreement. Opening the list also asks for the
 * lookups its filters are about.
 */
import { global } from '../../../resources/global';
import { doubleText, moneyText } from '../../../resources/number-text';
import { toolTipText } from '../../../custom-widget/small-controls';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { csvMenu, type EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { readProvider, useProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import WarningAmber from '@mui/icons-material/WarningAmber';
import type { ItemEntity } from '../../../models/catalogue/item-model';
import { ItemListProvider } from '../provider/item-list-provider';
import { ThemeProvider } from '../../../resources/theme-provider';

/** A text cell's value: "-" for an absent or empty one. */
const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;
/**
 * A function rather than a constant, since this module is loaded once while the current company
 * can change; the symbol is looked up each time an amount is written.
 */
const currency = () => global.user.currentCompany?.vCurrencySymbol ?? '';
/**
 * An absent amount is written as zero, not as "-". The space stands even when the company has no
 * symbol.
 */
const money = (value: number | null | undefined) => `${currency()} ${moneyText(value ?? 0)}`;
/** "12.50 %"; "0.0 %" without a value. */
export const marginPercentText = (value: number | null | undefined) =>
  `${value === null || value === undefined ? '0.0' : value.toFixed(2)} %`;
/**
 * Both flags must be exactly true: an item marked low whose stock is not tracked does not count,
 * nor does one with either flag absent.
 */
const isLowStock = (item: ItemEntity) => item.bLowStock === true && item.bTrackStock === true;
/**
 * Unlike the text cells, an absent quantity reads "0".
 */
const quantityText = (value: number | null | undefined) =>
  value === null || value === undefined ? '0' : doubleText(value);

/**
 * A component of its own rather than a plain function, because it needs a hook to reach the
 * theme's danger colour.
 */
function LowStockMark({ item }: { item: ItemEntity }) {
  const { colors } = useProvider(ThemeProvider);
  return isLowStock(item) ? (
    <WarningAmber aria-label="Low stock" sx={{ color: colors.dangerColor, fontSize: 20 }} />
  ) : (
    '-'
  );
}

const tip = (value: string | null | undefined) => toolTipText(orDash(value));

/**
 * Absent texts read "-" and absent figures read as zero, so a dash in an amount column is not to
 * be expected. The last column has no fixed width.
 */
const ITEM_COLUMNS: readonly ListColumn<ItemEntity>[] = [
  { title: 'Item name', width: 200, cell: (i) => tip(i.vItemName) },
  { title: 'Category', width: 200, cell: (i) => tip(i.vCategoryName) },
  { title: 'Supplier', width: 200, cell: (i) => tip(i.vSupplierName) },
  { title: 'Barcode', width: 150, cell: (i) => tip(i.vBarcode) },
  {
    title: 'SKU',
    width: 150,
    // The SKU is cut off with an ellipsis by its own span instead of going through the tooltip
    // helper; display "block" is needed for the overflow rules to apply to a span.
    cell: (i) => (
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>
        {orDash(i.vPipCode)}
      </span>
    ),
  },
  { title: 'Price', width: 150, cell: (i) => money(i.nPrice) },
  { title: 'Cost', width: 150, cell: (i) => money(i.nCost) },
  { title: 'Margin', width: 150, cell: (i) => money(i.nMarginValue) },
  { title: 'Margin (%)', width: 150, cell: (i) => marginPercentText(i.nMarginPercentage) },
  { title: 'In Stock', width: 150, cell: (i) => quantityText(i.nQuantity) },
  { title: 'Low Stock', cell: (i) => <LowStockMark item={i} /> },
];

/**
 * The five identifying rows always show; prices, margins and stock join them when the card is
 * expanded. Low stock is spelled out as text here instead of drawn as an icon.
 */
function itemCard(item: ItemEntity, expanded: boolean) {
  return (
    <>
      {buildRow('Item Name', { value: orDash(item.vItemName) })}
      {buildRow('Supplier', { value: orDash(item.vSupplierName) })}
      {buildRow('Category', { value: orDash(item.vCategoryName) })}
      {buildRow('Barcode', { value: orDash(item.vBarcode) })}
      {buildRow('SKU', { value: orDash(item.vPipCode) })}
      {expanded && (
        <>
          {buildRow('Price', { value: money(item.nPrice) })}
          {buildRow('Cost', { value: money(item.nCost) })}
          {buildRow('Margin', { value: money(item.nMarginValue) })}
          {buildRow('Margin (%)', { value: marginPercentText(item.nMarginPercentage) })}
          {buildRow('In Stock', { value: quantityText(item.nQuantity) })}
          {buildRow('Low Stock', { value: isLowStock(item) ? 'Low Stock' : '-' })}
        </>
      )}
    </>
  );
}

/** The item list at "/items": everything the list road needs to know of items. */
export const itemListConfig: EntityListConfig<ItemEntity, ItemListProvider> = {
  title: 'Items',
  holder: ItemListProvider,
  columns: ITEM_COLUMNS,
  card: itemCard,
  cardExpands: true,
  sortGroups: [
    { title: 'Item Name', key: 'sByItem' },
    { title: 'Category Name', key: 'sByCategory' },
    { title: 'Supplier', key: 'sBySupplier' },
  ],
  // The sections hand over the provider's own selections, so the filter and the list work from the
  // same state.
  filterSections: (s) => [
    { title: 'Branch', selected: s.selectedBranches },
    { title: 'Supplier', selected: s.selectedSuppliers },
    { title: 'Category', selected: s.selectedCategories },
    { title: 'Stock Alert', selected: s.selectedStockAlerts },
  ],
  menu: csvMenu<ItemListProvider>((s) => void s.exportItem()),
  addRoute: '/add-item',
  editRoute: (item) => `/edit-item?itemId=${encodeURIComponent(String(item.iItemId))}`,
  // Undefined leaves the row's normal background in place.
  rowTint: (item, colors) => (isLowStock(item) ? colors.lowStockRowColor : undefined),
  // Three of the four filters get their choices requested here; the stock alert needs no flag in
  // this call. The promise is not awaited, so the list can open before the lookups arrive.
  onOpen: () =>
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isSupplier: true, isCategory: true }),
  backRoute: '/menu',
  importType: 'Item',
};
