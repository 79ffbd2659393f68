/*
 * Describes the tax list as data for the generic `EntityListScreen`. The cell functions in
 * `taxCells` feed both the table and the cards, so a change to one cell shows in both. The tax
 * types offered by the filter are loaded on opening, and `TaxListProvider` holds them together
 * with the ticked ones.
 */
import { csvMenu, type EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { TaxEntity } from '../../../models/discounts-taxes/tax-entity';
import { doubleText } from '../../../resources/number-text';
import { TaxListProvider } from '../provider/tax-list-provider';

const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;

/** The cells a reply may leave out show "-", like a missing name. */
const taxCells = {
  name: (t: TaxEntity) => orDash(t.vTaxName),
  // Tests for null and undefined by name so that a tax applied to 0 items shows "0"; a plain
  // truthiness test would turn it into "-".
  items: (t: TaxEntity) =>
    t.NumberOfItems === null || t.NumberOfItems === undefined ? '-' : String(t.NumberOfItems),
  // A rate of 5 reads "5.0 %". A zero rate is a real value and passes the check, so it gets its
  // percent text and not the dash.
  rate: (t: TaxEntity) =>
    t.nTaxRate === null || t.nTaxRate === undefined ? '-' : `${doubleText(t.nTaxRate)} %`,
  type: (t: TaxEntity) => orDash(t.vTaxType),
};

const TAX_COLUMNS: readonly ListColumn<TaxEntity>[] = [
  { title: 'Name', width: 200, cell: (t) => toolTipText(taxCells.name(t)) },
  { title: 'Applied to number of items', width: 280, cell: taxCells.items },
  { title: 'Tax rate', width: 200, cell: taxCells.rate },
  { title: 'Tax type', cell: taxCells.type },
];

/**
 * Keeps the order of the table columns. The shared `line` gives the four rows the same width, and
 * the last one drops its divider.
 */
function taxCard(t: TaxEntity) {
  const line = { width: 220 };
  return (
    <>
      {buildRow('Name', { value: taxCells.name(t), ...line })}
      {buildRow('Applied to number of items', { value: taxCells.items(t), ...line })}
      {buildRow('Tax rate', { value: taxCells.rate(t), ...line })}
      {buildRow('Tax type', { value: taxCells.type(t), ...line, isShowDivider: false })}
    </>
  );
}

/** The tax list at "/tax": CSV import and export, the tax-type filter, name and rate sorts. */
export const taxListConfig: EntityListConfig<TaxEntity, TaxListProvider> = {
  title: 'Tax',
  holder: TaxListProvider,
  columns: TAX_COLUMNS,
  card: taxCard,
  sortGroups: [
    { title: 'Tax Name', key: 'sByTaxName' },
    {
      title: 'Tax Rate',
      key: 'sByTaxRate',
      options: [
        { label: 'High to Low', order: 'Desc' },
        { label: 'Low to High', order: 'Asc' },
      ],
    },
  ],
  // Hands over the records to offer as well as the ticked ones, which the discount filter's
  // sections do not do here.
  filterSections: (s) => [{ title: 'Tax Type', selected: s.selectedTaxTypeList, records: s.taxTypeList }],
  menu: csvMenu<TaxListProvider>((s) => void s.exportTaxes()),
  importType: 'Tax',
  addRoute: '/add-tax',
  // Tax 1 opens "/edit-tax?taxId=1".
  editRoute: (t) => `/edit-tax?taxId=${encodeURIComponent(String(t.iTaxId))}`,
  backRoute: '/menu',
  // Not awaited: until the reply arrives, the filter offers whatever `taxTypeList` already holds.
  onOpen: (s) => void s.fetchTaxType(),
};
