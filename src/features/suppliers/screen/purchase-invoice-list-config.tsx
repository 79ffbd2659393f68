/*
 * Describes the purchase invoice list as one config object that the generic list screen turns into
 * a table or cards. A single list of label and reader pairs feeds both layouts, so an entry added
 * or moved there changes the two together. The readers replace missing values with "-" or "0.0"
 * before either layout gets them. Filters and loads work on the provider handed in by the screen,
 * so the config itself holds no state.
 */
import { buildRow } from '../../../custom-widget/mob-build-row';
import {
  DATE_SORT_GROUP,
  TOTAL_SORT_GROUP,
  type EntityListConfig,
} from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { PurchaseOrder } from '../../../models/purchase-orders/purchase-order-data';
import { showDateTime } from '../../../resources/date-text';
import { displayDTimeFormat } from '../provider/purchase-invoices-list-provider';
import { moneyText } from '../../../resources/number-text';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { PurchaseInvoicesListProvider } from '../provider/purchase-invoices-list-provider';
import { PurchaseInvoiceDetailsDialog } from '../dialog/purchase-invoice-details-dialog';
import { orDash } from './supplier-list-config';

/** An order's date as the list shows it ("Mar 5, 2025 02:30 PM"), "-" without one. */
const invoiceDate = (o: PurchaseOrder) => orDash(showDateTime(o.tPurchaseOrderDate, displayDTimeFormat));
/** An order's total as a plain number ("1250.0"), "0.0" without one. */
const invoiceTotal = (o: PurchaseOrder) => moneyText(o.nTotalAmount ?? 0);

/**
 * Order matters here: it sets the column order, and both layouts treat the last entry differently.
 * An entry appended after Total would take over that role.
 */
const VALUES: readonly [label: string, value: (o: PurchaseOrder) => string][] = [
  ['Receipt no.', (o) => orDash(o.vPurchaseOrderName)],
  ['Date', invoiceDate],
  ['Branch', (o) => orDash(o.vBranchName)],
  ['Supplier', (o) => orDash(o.vSupplierName)],
  ['Total', invoiceTotal],
];

/**
 * With five entries, indexes 0 to 3 get a width of 200, while index 4, Total, is left without one.
 */
const PURCHASE_INVOICE_COLUMNS: readonly ListColumn<PurchaseOrder>[] = VALUES.map(([title, value], i) => ({
  title,
  width: i < VALUES.length - 1 ? 200 : undefined,
  cell: (o: PurchaseOrder) => toolTipText(value(o)),
}));

/**
 * The label doubles as the React key, so two entries must not share one. The index test drops the
 * divider under the last row.
 */
function invoiceCard(o: PurchaseOrder) {
  return (
    <>
      {VALUES.map(([label, value], i) => (
        <span key={label}>{buildRow(label, { value: value(o), isShowDivider: i < VALUES.length - 1 })}</span>
      ))}
    </>
  );
}

/** The purchase invoices at "/purchase-invoices": a read-only list whose rows open their details. */
export const purchaseInvoiceListConfig: EntityListConfig<PurchaseOrder, PurchaseInvoicesListProvider> = {
  title: 'Purchase invoices list',
  holder: PurchaseInvoicesListProvider,
  columns: PURCHASE_INVOICE_COLUMNS,
  card: invoiceCard,
  selectable: false,
  sortGroups: [
    DATE_SORT_GROUP,
    { title: 'Branch', key: 'sByBranch' },
    { title: 'Employee', key: 'sByEmployee' },
    { title: 'Supplier', key: 'sBySupplier' },
    TOTAL_SORT_GROUP,
  ],
  // Built from the provider on each call because the config is a module constant and cannot hold
  // one provider's selections itself.
  filterSections: (s) => [
    s.dates.section(),
    { title: 'Branch', selected: s.selectedBranchIds },
    { title: 'Employee', selected: s.selectedEmployeeIds },
    { title: 'Supplier', selected: s.selectedSupplierIds },
  ],
  rowDialog: (order, onClose) => <PurchaseInvoiceDetailsDialog order={order} onClose={onClose} />,
  // Both loads are started without being awaited, so the employees do not wait for the branch and
  // supplier lookups.
  onOpen: (s) => {
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isSupplier: true });
    void s.fetchEmployeeData();
  },
  backRoute: '/menu',
};
