import { cardLines } from '../../../custom-widget/mob-build-row';
import { DATE_SORT_GROUP, type EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { TransferOrderEntity } from '../../../models/transfer-orders/transfer-order-data';
import { showDateTime } from '../../../resources/date-text';
import { goTo } from '../../../resources/navigation';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { TransferOrderProvider } from '../provider/transfer-order-provider';

/** The date form of the order rows and details ("05 Mar 2025"). */
export const displayFormat = 'DD MMM YYYY';

export const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;

/** The order's date: empty text without one. */
const orderDate = (o: TransferOrderEntity) => showDateTime(o.tTransferOrderDate, displayFormat);
/** The expected delivery ("Received"): "-" without one. */
const receivedDate = (o: TransferOrderEntity) =>
  orDash(showDateTime(o.tExpectedDeliveryOnDate, displayFormat));

const VALUES: readonly [title: string, value: (o: TransferOrderEntity) => string, tooltip: boolean][] = [
  ['Transfer order', (o) => orDash(o.vTransferOrderName), true],
  ['Date', orderDate, false],
  ['Received', receivedDate, false],
  ['Source branch', (o) => orDash(o.vFromBranchName), true],
  ['Destination branch', (o) => orDash(o.vToBranchName), true],
  ['Status', (o) => orDash(o.vStatusName), false],
];

const COLUMNS: readonly ListColumn<TransferOrderEntity>[] = VALUES.map(([title, value, tooltip]) => ({
  title,
  cell: (o: TransferOrderEntity) => (tooltip ? toolTipText(value(o)) : value(o)),
}));

/** A card's lines: name, date, both branches, status and, last, received. */
function orderCard(o: TransferOrderEntity) {
  const lines: [string, string][] = [
    ['Name', orDash(o.vTransferOrderName)],
    ['Date', orderDate(o)],
    ['Source branch', orDash(o.vFromBranchName)],
    ['Destination branch', orDash(o.vToBranchName)],
    ['Status', orDash(o.vStatusName)],
    ['Received', receivedDate(o)],
  ];
  return cardLines(lines);
}

const orderRoute = (o: TransferOrderEntity) =>
  `/edit-transfer-order?transferId=${encodeURIComponent(String(o.iTransferOrderId))}`;

/** The transfer orders at "/transfer-orders": rows open the order's details. */
export const transferOrderListConfig: EntityListConfig<TransferOrderEntity, TransferOrderProvider> = {
  title: 'Transfer Order',
  holder: TransferOrderProvider,
  columns: COLUMNS,
  card: orderCard,
  selectable: false,
  sortGroups: [DATE_SORT_GROUP, { title: 'Status', key: 'sByStatus' }],
  filterSections: (s) => [
    s.dateFilterSection(),
    { title: 'Source Branch', selected: s.selectedSourceBranchList },
    { title: 'Destination Branch', selected: s.selectedDestBranchList },
    { title: 'Transfer Status', selected: s.selectedStatusList, records: s.transferOrderStatusList },
  ],
  addRoute: '/add-transfer-order',
  editRoute: orderRoute,
  // A row opens its order for a user with the update right while nothing is ticked; otherwise a
  // tap does nothing. On a phone the card's edit icon opens it.
  onRowTap: (s, o) => {
    if (s.canUpdate && s.selected.length === 0) goTo(orderRoute(o));
  },
  cardTaps: false,
  onOpen: (s) => {
    void s.fetchTransferOrderStatus();
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true });
  },
  backRoute: '/menu',
};
