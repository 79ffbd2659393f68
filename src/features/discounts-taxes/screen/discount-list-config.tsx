/*
 * Describes the discount list as data for the generic `EntityListScreen`: what a row shows, how it
 * can be sorted and filtered, and where its taps and menu entries lead. The table columns and the
 * cards use the same cell helpers, so a discount reads the same in both. State and requests stay
 * in `DiscountListProvider`, which the callbacks receive as `s`.
 */
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { discountValueShown, wireDateOf } from '../provider/discount-rules';
import { currencySymbol, DiscountListProvider } from '../provider/discount-list-provider';

const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;

/**
 * The dash depends on `wireDateOf` returning null or undefined for a date it cannot give; an empty
 * string would pass through `??` and leave the cell blank.
 */
const dateCell = (text: string | null | undefined) => wireDateOf(text) ?? '-';

const DISCOUNT_COLUMNS: readonly ListColumn<DiscountEntity>[] = [
  { title: 'Name', width: 200, cell: (d) => toolTipText(orDash(d.vDiscountName)) },
  { title: 'Start date', width: 180, cell: (d) => dateCell(d.tValidFrom) },
  { title: 'End date', width: 180, cell: (d) => dateCell(d.tValidTill) },
  { title: 'Value', cell: (d) => discountValueShown(d, currencySymbol()) },
];

/**
 * Repeats the columns in the same order. A column added above needs its own row here, and the last
 * row alone goes without a divider.
 */
function discountCard(d: DiscountEntity) {
  return (
    <>
      {buildRow('Name', { value: orDash(d.vDiscountName) })}
      {buildRow('Start date', { value: dateCell(d.tValidFrom) })}
      {buildRow('End date', { value: dateCell(d.tValidTill) })}
      {buildRow('Value', { value: discountValueShown(d, currencySymbol()), isShowDivider: false })}
    </>
  );
}

/**
 * Passes no ids, so the provider decides which rows are exported. The two menu entries share this
 * handler and differ just in label and in when they show; their conditions are opposites, so
 * exactly one is visible.
 */
const exportRows = (s: DiscountListProvider) => void s.exportDiscount();

/** The discount list at "/discounts": no import, "Export" or "Export All". */
export const discountListConfig: EntityListConfig<DiscountEntity, DiscountListProvider> = {
  title: 'Discounts',
  holder: DiscountListProvider,
  columns: DISCOUNT_COLUMNS,
  card: discountCard,
  sortGroups: [{ title: 'Discount', key: 'sByDiscount' }],
  filterSections: (s) => [
    { title: 'Discount Type', selected: s.filterDiscountTypes },
    { title: 'Branch', selected: s.filterBranches },
    s.validFromDates.section('Valid From'),
    s.validTillDates.section('Valid Till'),
  ],
  menu: [
    { label: 'Export', show: (s) => s.selected.length > 0, onTap: exportRows },
    { label: 'Export All', show: (s) => s.selected.length === 0, onTap: exportRows },
  ],
  addRoute: '/add-discounts',
  // Discount 4 opens "/edit-discounts?discountId=4". The id is encoded so that special characters
  // could not break the query.
  editRoute: (d) => `/edit-discounts?discountId=${encodeURIComponent(String(d.iDiscountId))}`,
  backRoute: '/menu',
  // The filter's "Branch" section offers the branch lookup list.
  onOpen: () => void readProvider(LookupLoaders).fetchCommonData({ isBranch: true }),
};
