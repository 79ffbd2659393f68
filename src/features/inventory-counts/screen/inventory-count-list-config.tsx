/*
 * Sets up the shared list screen for inventory counts. One array of title, card label and value
 * getter feeds both the desktop columns and the phone card, so the two show the same values in the
 * same order. Row taps and editing share one route builder, and opening the list starts loading
 * the statuses and branches.
 */
import { buildRow } from '../../../custom-widget/mob-build-row';
import { DATE_SORT_GROUP, type EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { InventoryCountEntity } from '../../../models/stock/inventory-count-lines';
import { showDateTime } from '../../../resources/date-text';
import { goTo } from '../../../resources/navigation';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { InventoryCountProvider } from '../provider/inventory-count-provider';

const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;

/** A stored date as the rows show it ("05 Mar 2025"); "-" without one. */
const rowDate = (value: string | null | undefined) => orDash(showDateTime(value, 'DD MMM YYYY'));

/**
 * The title heads the desktop column and the second text labels the card row; they differ in the
 * first entry alone. The array order is the display order, and index 0 is treated specially in
 * COLUMNS.
 */
const VALUES: readonly [title: string, card: string, value: (c: InventoryCountEntity) => string][] = [
  ['Inventory counts', 'Name', (c) => orDash(c.vInventoryCountName)],
  ['Date created', 'Date created', (c) => rowDate(c.tDate)],
  ['Date completed', 'Date completed', (c) => rowDate(c.tCompletedDate)],
  ['Status', 'Status', (c) => orDash(c.vStatusName)],
  ['Branch', 'Branch', (c) => orDash(c.vBranchName)],
  ['Note', 'Note', (c) => orDash(c.vNotes)],
];

const COLUMNS: readonly ListColumn<InventoryCountEntity>[] = VALUES.map(([title, , value], i) => ({
  title,
  // Only the entry at index 0, the name, goes through toolTipText. Putting another entry first
  // would move the tooltip to it.
  cell: (c: InventoryCountEntity) => (i === 0 ? toolTipText(value(c)) : value(c)),
}));

/**
 * The last row gets no divider: with six entries, i < 5 holds for 0 to 4 and fails for the note.
 */
function countCard(c: InventoryCountEntity) {
  return (
    <>
      {VALUES.map(([, label, value], i) => (
        <span key={label}>{buildRow(label, { value: value(c), isShowDivider: i < VALUES.length - 1 })}</span>
      ))}
    </>
  );
}

/**
 * An id of 12 gives "/edit-inventory-count?countId=12"; encoding keeps special characters from
 * breaking the query.
 */
const countRoute = (c: InventoryCountEntity) =>
  `/edit-inventory-count?countId=${encodeURIComponent(String(c.iInventoryCountId))}`;

/** The inventory counts at "/inventory-counts": a row opens its count for counting. */
export const inventoryCountListConfig: EntityListConfig<InventoryCountEntity, InventoryCountProvider> = {
  title: 'Inventory counts',
  holder: InventoryCountProvider,
  columns: COLUMNS,
  card: countCard,
  cardExpands: false,
  selectable: false,
  sortGroups: [
    DATE_SORT_GROUP,
    {
      title: 'Status',
      key: 'sByStatus',
      options: [
        { label: 'A to Z', order: 'Asc' },
        { label: 'Z to A', order: 'Desc' },
      ],
    },
  ],
  filterSections: (s) => [
    { title: 'Branch', selected: s.selectedBranchList },
    { title: 'Count Status', selected: s.selectedInvCountStatus, records: s.inventoryCountStatusList },
    s.createdDates.section('Created Date'),
    s.completedDates.section('Completed Date'),
  ],
  addRoute: '/add-inventory-count',
  editRoute: countRoute,
  // A row opens its count for a user with the update right; otherwise a tap does nothing.
  onRowTap: (s, c) => {
    // Ticked rows block the tap too, even for a user with the right.
    if (s.canUpdate && s.selected.length === 0) goTo(countRoute(c));
  },
  cardTaps: false,
  // Neither load is awaited, so the list does not wait for its filter choices.
  onOpen: (s) => {
    void s.fetchInventoryCountStatus();
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true });
  },
  backRoute: '/menu',
};
