/*
 * Describes the category list as data: columns for the table, a card for the phone, and the menu,
 * sorting, filter and routes around them. The shared list screen takes this object and calls its
 * functions with a row or with the provider. Table and card share the same helpers, so an absent
 * value reads alike in both.
 */
import { Box } from '@mui/material';
import { csvMenu, type EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { CategoryEntity } from '../../../models/catalogue/category-model';
import { cssColor, parseColorText } from '../../../resources/color-text';
import { CategoryProvider } from '../provider/category-provider';

/** A stored colour text as a CSS colour; absent, empty or unreadable gives none. */
function categorySwatchColor(text: string | null | undefined): string | null {
  // The null given as fallback keeps "no readable colour" apart from a real one, so the swatch can
  // show "-" instead of some default colour.
  const argb = parseColorText(text, null);
  return argb === null ? null : cssColor(argb);
}

const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;
/**
 * Null and undefined give "-", but 0 stays "0": a category without items still shows a count.
 */
const countText = (value: number | null | undefined) =>
  value === null || value === undefined ? '-' : String(value);

/** The category's colour as a round swatch, or "-" when it has none. */
function Swatch({ text }: { text: string | null | undefined }) {
  // The check is made on the parsed colour, not on the text, so a text that is present but
  // unreadable also ends as "-".
  const color = categorySwatchColor(text);
  if (color === null) return <>-</>;
  return (
    <Box
      role="img"
      aria-label={`Colour ${text}`}
      data-testid="colour-dot"
      sx={{ width: 30, height: 30, borderRadius: '50%', backgroundColor: color }}
    />
  );
}

const CATEGORY_COLUMNS: readonly ListColumn<CategoryEntity>[] = [
  { title: 'Name', width: 300, cell: (c) => toolTipText(orDash(c.vCategoryName)) },
  { title: 'Color', width: 200, cell: (c) => <Swatch text={c.vCategoryColorName} /> },
  { title: 'Number of Items', cell: (c) => countText(c.numberOfItems) },
];

/**
 * Colour comes last and so drops its divider; a row added after it would need that flag moved.
 */
function categoryCard(category: CategoryEntity) {
  return (
    <>
      {buildRow('Category Name', { value: orDash(category.vCategoryName) })}
      {buildRow('Number of Items', { value: countText(category.numberOfItems) })}
      {buildRow('Color', { text: <Swatch text={category.vCategoryColorName} />, isShowDivider: false })}
    </>
  );
}

/** The category list at "/categories". */
export const categoryListConfig: EntityListConfig<CategoryEntity, CategoryProvider> = {
  title: 'Categories',
  holder: CategoryProvider,
  columns: CATEGORY_COLUMNS,
  card: categoryCard,
  sortGroups: [{ title: 'Category Name', key: 'sByCategory' }],
  filterSections: (s) => [{ title: 'Category Status', selected: s.statusFilter }],
  menu: csvMenu<CategoryProvider>((s) => void s.exportCategory()),
  addRoute: '/add-category',
  // The identifier is turned into text and encoded, so it stays a single query value: 7 gives
  // "/edit-category?categoryId=7".
  editRoute: (c) => `/edit-category?categoryId=${encodeURIComponent(String(c.iCategoryId))}`,
  backRoute: '/menu',
  importType: 'Category',
};
