/*
 * Describes the stock history list to the shared list screen: its row contents, sort choices,
 * filters, menu and what is loaded on opening. One field list feeds the table columns, the cards
 * and the export, so a field added or moved there changes all three. The config keeps no
 * selections of its own; its callbacks are handed the provider and read the current choices from
 * it.
 */
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { InventoryHistory } from '../../../models/stock/stock-replies';
import { parseWallClock, SHOWN_DATE } from '../../../resources/date-text';
import { lookups } from '../../../resources/lookups';
import { doubleText } from '../../../resources/number-text';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { InventoryHistoryProvider } from '../provider/inventory-history-provider';
import { exportReport, fieldsCard, type ReportField } from './report-fields';

/**
 * Uses `||` rather than `??` so that an empty string shows as "-" too, not just null or undefined.
 */
const textOrDash = (value: string | null | undefined) => value || '-';

/** The row contents, in the order both the table and the cards show them. */
const HISTORY_FIELDS: readonly (ReportField<InventoryHistory> & { cut?: boolean })[] = [
  // The movement's own calendar date, as the backend wrote it.
  { label: 'Date', text: (r) => parseWallClock(r.tTransactionDate)?.format(SHOWN_DATE) ?? '-' },
  { label: 'Item', text: (r) => textOrDash(r.vItemName), cut: true },
  { label: 'Branch Name', text: (r) => textOrDash(r.vBranchName), cut: true },
  { label: 'Employee', text: (r) => textOrDash(r.vUserName), cut: true },
  { label: 'Reason', text: (r) => textOrDash(r.vFlg) },
  { label: 'Adjustment', text: (r) => doubleText(r.nQuantity ?? 0) },
];

/**
 * Widths go by position, not by field: index 1 (Item) gets 240, the last column has no set width
 * and the rest get 180. Reordering the fields therefore leaves the widths where they were.
 */
const COLUMNS: readonly ListColumn<InventoryHistory>[] = HISTORY_FIELDS.map((field, i) => ({
  title: field.label,
  width: i === HISTORY_FIELDS.length - 1 ? undefined : i === 1 ? 240 : 180,
  cell: field.cut ? (r: InventoryHistory) => toolTipText(field.text(r)) : field.text,
}));

/** The stock history at "/inventory-history": one row per stock movement, paged. */
export const inventoryHistoryConfig: EntityListConfig<InventoryHistory, InventoryHistoryProvider> = {
  title: 'Inventory History',
  holder: InventoryHistoryProvider,
  columns: COLUMNS,
  card: (row) => fieldsCard(HISTORY_FIELDS, row),
  selectable: false,
  cardTaps: false,
  sortGroups: [
    { title: 'Item', key: 'sortByItemName' },
    { title: 'Branch', key: 'sortByBranchName' },
    { title: 'Employee', key: 'sortByUserName' },
    { title: 'Reason', key: 'sortByFlg' },
  ],
  // A function, so the employee list's length is read again at each call; a fixed array would keep
  // whatever was loaded when the module was first read.
  filterSections: (s) => [
    { title: 'Branch', selected: s.selectedBranchIds },
    // Employees are offered once their list is loaded (it is read only with the employee right).
    ...(lookups.employeeList.length > 0 ? [{ title: 'Employee', selected: s.selectedUserIds }] : []),
    s.dates.section(),
  ],
  menu: [
    {
      label: 'Export',
      show: () => true,
      onTap: (s) => void exportReport(s, HISTORY_FIELDS, 'inventory-history.csv'),
    },
  ],
  // Neither load is awaited, so opening does not wait for the filter choices. The employee load is
  // given the provider's notification as its callback.
  onOpen: (s) => {
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true });
    void s.fetchEmployeeData();
  },
  backRoute: '/menu',
};
