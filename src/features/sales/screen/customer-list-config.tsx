/*
 * Describes the customer register to the shared list screen: columns, phone card, sorting,
 * filters, menu and routes. One function turns a customer into six label and text pairs, and both
 * the table and the card draw on it, so the two layouts show the same values. The list state,
 * rights and selection come from CustomerProvider, which the menu conditions and filter sections
 * receive as their argument. Export and Export All call the same method; the selection decides
 * which label appears.
 */
import { showDateTime } from '../../../resources/date-text';
import { CLEAR_FILTERS_ONLY } from '../../../custom-widget/list-kit/entity-list-screen';
import { moneyText } from '../../../resources/number-text';
import { toolTipText } from '../../../custom-widget/small-controls';
import { cardLines } from '../../../custom-widget/mob-build-row';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import type { Customers } from '../../../models/sales/customers';
import { CustomerProvider } from '../provider/customer-provider';

/** A text value: "-" for an absent or empty one. */
const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;
/** A visit date as "yyyy-MM-dd", as the backend wrote it; "-" without one. */
const visitDate = (value: string | null) => orDash(showDateTime(value, 'YYYY-MM-DD'));
/**
 * Only null turns into a dash, so a customer with zero visits shows 0.
 */
const count = (value: number | null) => (value === null ? '-' : String(value));
/**
 * Zero is kept as an amount here too; 1250 is shown as 1250.0.
 */
const spent = (value: number | null) => (value === null ? '-' : moneyText(value));

/** The cell texts of one customer, shared by the table and the phone card. */
function customerCells(c: Customers): [label: string, value: string][] {
  // The order is part of the contract, because the table columns pick their text by position.
  // Moving a pair means changing the indexes in CUSTOMER_COLUMNS.
  return [
    ['Name', orDash(c.vCustomerName)],
    ['Contact', orDash(c.vPhoneNo)],
    ['First visit', visitDate(c.tFirstVisit)],
    ['Last visit', visitDate(c.tLastVisit)],
    ['Total visit', count(c.iTotalTickets)],
    ['Total spent', spent(c.nTotalAmountSpent)],
  ];
}

/**
 * Returns a cell renderer for one position: cell(1) yields the contact text, cell(5) the total
 * spent. An index beyond 5 would throw on the first row.
 */
const cell = (index: number) => (c: Customers) => customerCells(c)[index][1];

/**
 * Name builds its own cell because it goes through toolTipText; the other five take plain text by
 * index.
 */
const CUSTOMER_COLUMNS: readonly ListColumn<Customers>[] = [
  { title: 'Name', width: 260, cell: (c) => toolTipText(orDash(c.vCustomerName)) },
  { title: 'Contact', width: 180, cell: cell(1) },
  { title: 'First visit', width: 180, cell: cell(2) },
  { title: 'Last visit', width: 180, cell: cell(3) },
  { title: 'Total visit', width: 160, cell: cell(4) },
  { title: 'Total spent', cell: cell(5) },
];

function customerCard(c: Customers) {
  // The card uses all pairs with their labels, so a pair added to customerCells appears on the
  // phone without further change.
  const lines = customerCells(c);
  return cardLines(lines);
}

/** The customer register at "/customers". */
export const customerListConfig: EntityListConfig<Customers, CustomerProvider> = {
  title: 'Customers',
  holder: CustomerProvider,
  columns: CUSTOMER_COLUMNS,
  card: customerCard,
  sortGroups: [{ title: 'Customer Name', key: 'sByCustomerName' }],
  // Each section is handed the provider's own id list for that place kind.
  filterSections: (s) => [
    { title: 'Country', selected: s.countryFilterIds },
    { title: 'State', selected: s.stateFilterIds },
    { title: 'City', selected: s.cityFilterIds },
  ],
  dialogClear: CLEAR_FILTERS_ONLY,
  menu: [
    {
      label: 'Import',
      // Ticking a row hides Import even from a user who may insert.
      show: (s) => s.selected.length === 0 && s.canInsert,
      onTap: (_, screen) => screen.openImport(),
    },
    { label: 'Export', show: (s) => s.selected.length > 0, onTap: (s) => void s.exportCustomer() },
    { label: 'Export All', show: (s) => s.selected.length === 0, onTap: (s) => void s.exportCustomer() },
  ],
  addRoute: '/add-customer',
  // Customer 1 gives /edit-customer?customerId=1; the encoding keeps the query intact whatever
  // characters the identifier has.
  editRoute: (c) => `/edit-customer?customerId=${encodeURIComponent(String(c.iCustomerId))}`,
  backRoute: '/menu',
  importType: 'Customer',
};
