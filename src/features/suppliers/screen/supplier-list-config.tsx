/*
 * Describes the supplier register for the generic list screen: columns, card, filters, menu
 * entries and the routes for adding and editing. Columns and card are written out separately, so a
 * changed field must be edited in both to keep them alike. Text fields pass through one helper for
 * missing values, which the purchase invoice list also imports. The menu follows the provider's
 * current selection and insert right.
 */
import { toolTipText } from '../../../custom-widget/small-controls';
import { CLEAR_FILTERS_ONLY } from '../../../custom-widget/list-kit/entity-list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import type { Supplier } from '../../../models/suppliers/supplier-data';
import { SupplierProvider } from '../provider/supplier-provider';

/** A text value as the supplier screens show it: "-" for an absent or empty one. */
export const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;

// The record keeps no tax number, so the column has nothing to show.
const NO_GST = '-';

/**
 * Phone no. has no width, unlike the fixed 250 of the others.
 */
const SUPPLIER_COLUMNS: readonly ListColumn<Supplier>[] = [
  { title: 'Supplier Name', width: 250, cell: (s) => toolTipText(orDash(s.vSupplierName)) },
  { title: 'Invoice email', width: 250, cell: (s) => orDash(s.vInvoiceEmail) },
  { title: 'Order email', width: 250, cell: (s) => orDash(s.vOrderEmail) },
  { title: 'GST no.', width: 250, cell: () => NO_GST },
  { title: 'Phone no.', cell: (s) => orDash(s.vPhoneNo1) },
];

/**
 * The last row turns its divider off by hand, so a row added below Phone no. has to take that
 * option over.
 */
function supplierCard(s: Supplier) {
  return (
    <>
      {buildRow('Supplier Name', { value: orDash(s.vSupplierName) })}
      {buildRow('Invoice email', { value: orDash(s.vInvoiceEmail) })}
      {buildRow('Order email', { value: orDash(s.vOrderEmail) })}
      {buildRow('GST no.', { value: NO_GST })}
      {buildRow('Phone no.', { value: orDash(s.vPhoneNo1), isShowDivider: false })}
    </>
  );
}

/** The supplier register at "/supplier". */
export const supplierListConfig: EntityListConfig<Supplier, SupplierProvider> = {
  title: 'Suppliers',
  holder: SupplierProvider,
  columns: SUPPLIER_COLUMNS,
  card: supplierCard,
  sortGroups: [{ title: 'First Name', key: 'sBySupplier' }],
  filterSections: (s) => [
    { title: 'Country', selected: s.selectedCountryList },
    { title: 'State', selected: s.selectedStateList },
    { title: 'City', selected: s.selectedCityList },
  ],
  dialogClear: CLEAR_FILTERS_ONLY,
  menu: [
    {
      label: 'Import',
      // Import needs an empty selection as well as the insert right. The two export entries test
      // opposite selection states, so they never show together, yet both call the same provider
      // method.
      show: (s) => s.selected.length === 0 && s.canInsert,
      onTap: (_, screen) => screen.openImport(),
    },
    { label: 'Export', show: (s) => s.selected.length > 0, onTap: (s) => void s.exportSupplier() },
    { label: 'Export All', show: (s) => s.selected.length === 0, onTap: (s) => void s.exportSupplier() },
  ],
  addRoute: '/add-supplier',
  // The id is encoded so that it stays one query value; supplier 2 opens
  // "/edit-supplier?supplierId=2".
  editRoute: (s) => `/edit-supplier?supplierId=${encodeURIComponent(String(s.iSupplierId))}`,
  backRoute: '/menu',
  importType: 'Supplier',
};
