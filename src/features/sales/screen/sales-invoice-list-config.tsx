import {
  DATE_SORT_GROUP,
  TOTAL_SORT_GROUP,
  type EntityListConfig,
} from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { Receipt } from '../../../models/sales/receipt-model';
import { showDateTime } from '../../../resources/date-text';
import { lookups } from '../../../resources/lookups';
import { moneyText } from '../../../resources/number-text';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { SalesTicketDetailsDialog } from '../dialog/sales-ticket-details-dialog';
import { SalesInvoiceListProvider } from '../provider/sales-invoice-list-provider';

/** How the lists and the details dialog show a receipt's date and time ("Mar 5, 2024 02:07 PM"). */
const RECEIPT_DATE_FORMAT = 'MMM D, YYYY hh:mm A';

const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;
const tip = (value: string | null | undefined) => toolTipText(orDash(value));
const receiptDate = (r: Receipt) => (r.tDate ? showDateTime(r.tDate, RECEIPT_DATE_FORMAT) : '-');
/** The total as a plain decimal (120 as 120.0), without a currency sign; "-" without one. */
const receiptTotal = (r: Receipt) =>
  r.nTotalAmount === null || r.nTotalAmount === undefined ? '-' : moneyText(r.nTotalAmount);

const RECEIPT_COLUMNS: readonly ListColumn<Receipt>[] = [
  { title: 'Receipt no.', width: 250, cell: (r) => tip(r.vTicketName) },
  { title: 'Date', width: 200, cell: receiptDate },
  { title: 'Pos Name', width: 200, cell: (r) => tip(r.vPosName) },
  { title: 'Branch', width: 200, cell: (r) => tip(r.vBranchName) },
  { title: 'Employee', width: 120, cell: (r) => tip(r.vEmployeeName) },
  { title: 'Type', width: 120, cell: (r) => tip(r.vTicketType) },
  { title: 'Total', cell: receiptTotal },
];

function receiptCard(r: Receipt) {
  return (
    <>
      {buildRow('Receipt no.', { value: orDash(r.vTicketName) })}
      {buildRow('Date', { value: receiptDate(r) })}
      {buildRow('Pos Name', { value: orDash(r.vPosName) })}
      {buildRow('Branch', { value: orDash(r.vBranchName) })}
      {buildRow('Employee', { value: orDash(r.vEmployeeName) })}
      {buildRow('Total', { value: receiptTotal(r), isShowDivider: false })}
    </>
  );
}

/** The past sales at "/sales-invoices": what the list road needs to know of receipts. */
export const salesInvoiceListConfig: EntityListConfig<Receipt, SalesInvoiceListProvider> = {
  title: 'Sales invoices list',
  holder: SalesInvoiceListProvider,
  columns: RECEIPT_COLUMNS,
  card: receiptCard,
  selectable: false,
  sortGroups: [
    DATE_SORT_GROUP,
    { title: 'Branch', key: 'sByBranchName' },
    { title: 'Employee', key: 'sByEmployeeName' },
    TOTAL_SORT_GROUP,
  ],
  filterSections: (s) => [
    s.dates.section(),
    { title: 'Branch', selected: s.selectedBranchList },
    // Employees are offered once their list is loaded (it is read only with the employee right).
    ...(lookups.employeeList.length > 0 ? [{ title: 'Employee', selected: s.selectedEmployeeList }] : []),
  ],
  onRowTap: (s, row) => s.openReceipt(row),
  dialogs: () => <SalesTicketDetailsDialog />,
  // A refund needs the payment option lists, on a phone as on a desktop.
  onOpen: (s) => {
    void s.fetchEmployeeData();
    const loaders = readProvider(LookupLoaders);
    void loaders.transactionStatus();
    void loaders.modeOfPayment();
    void loaders.fetchTransactionType();
    void loaders.fetchCommonData({ isBranch: true });
  },
  backRoute: '/menu',
};
