import { cardLines } from '../../../custom-widget/mob-build-row';
import { DATE_SORT_GROUP, type EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { PurchaseOrder } from '../../../models/purchase-orders/purchase-order-data';
import { showDateTime } from '../../../resources/date-text';
import { doubleText } from '../../../resources/number-text';
import { goTo } from '../../../resources/navigation';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { PurchaseOrderProvider } from '../provider/purchase-order-provider';

/** The date form of the order rows and details ("05 Mar 2025"). */
const displayFormat = 'DD MMM YYYY';

export const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;

/** A stored date as the rows show it; "-" without one. */
export const rowDate = (value: string | null | undefined) => orDash(showDateTime(value, displayFormat));

/** What an order has received in all, over its lines ("0.0" for nothing). */
const receivedTotal = (o: PurchaseOrder) =>
  doubleText(o.vItems.reduce((sum, line) => sum + (line.nReceivedQuantity ?? 0), 0));

const VALUES: readonly [title: string, value: (o: PurchaseOrder) => string, tooltip: boolean][] = [
  ['Purchase order', (o) => orDash(o.vPurchaseOrderName), true],
  ['Date', (o) => rowDate(o.tPurchaseOrderDate), false],
  ['Supplier', (o) => orDash(o.vSupplierName), true],
  ['Branch', (o) => orDash(o.vBranchName), true],
  ['Status', (o) => orDash(o.vStatusName), false],
  ['Received', receivedTotal, false],
  ['Expected on', (o) => rowDate(o.tExpectedDeliveryOnDate), false],
];

const COLUMNS: readonly ListColumn<PurchaseOrder>[] = VALUES.map(([title, value, tooltip]) => ({
  title,
  cell: (o: PurchaseOrder) => (tooltip ? toolTipText(value(o)) : value(o)),
}));

/** A card's lines: name, date, supplier, branch, status; expanded also received and expected on. */
function orderCard(o: PurchaseOrder, expanded: boolean) {
  const lines: [string, string][] = [
    ['Name', orDash(o.vPurchaseOrderName)],
    ['Date', rowDate(o.tPurchaseOrderDate)],
    ['Supplier', orDash(o.vSupplierName)],
    ['Branch', orDash(o.vBranchName)],
    ['Status', orDash(o.vStatusName)],
    ...(expanded
      ? ([
          ['Received', receivedTotal(o)],
          ['Expected on', rowDate(o.tExpectedDeliveryOnDate)],
        ] as [string, string][])
      : []),
  ];
  return cardLines(lines);
}

const orderRoute = (o: PurchaseOrder) =>
  `/edit-purchase-order?purchaseOrderId=${encodeURIComponent(String(o.iPurchaseOrderId))}`;

/** The purchase orders at "/purchase-orders": rows open the order's details. */
export const purchaseOrderListConfig: EntityListConfig<PurchaseOrder, PurchaseOrderProvider> = {
  title: 'Purchase Order',
  holder: PurchaseOrderProvider,
  columns: COLUMNS,
  card: orderCard,
  cardExpands: true,
  selectable: false,
  sortGroups: [DATE_SORT_GROUP, { title: 'Status', key: 'sByStatus' }],
  filterSections: (s) => [
    s.dateFilterSection(),
    { title: 'Branch', selected: s.selectedBranchIds },
    { title: 'Supplier', selected: s.selectedSupplierIds },
    { title: 'Purchase Status', selected: s.selectedStatusIds, records: s.statusList },
  ],
  addRoute: '/add-purchase-order',
  editRoute: orderRoute,
  // A row opens its order for a user with the update right; otherwise a tap does nothing. On a
  // phone the card's edit icon opens it.
  onRowTap: (s, o) => {
    if (s.canUpdate && s.selected.length === 0) goTo(orderRoute(o));
  },
  cardTaps: false,
  onOpen: (s) => {
    void s.fetchPurchaseOrderStatus();
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isSupplier: true });
  },
  backRoute: '/menu',
};
