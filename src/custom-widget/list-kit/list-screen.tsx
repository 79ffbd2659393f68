/**
 * The list-screen kit: the parts every list screen is configured from. A feature writes its state
 * holder and its columns; it does not copy these.
 *
 * State (in the feature's state holder):
 *   list = new PagedList<Row>((page, rows) => operationPage({ name, call }, (reply) => ({ rows, totalCount, totalPages })),
 *                             () => this.notifyListeners());
 *   list.refresh() after a search, filter or sort change; list.nextPage() … list.loadMore() (paged-list.ts).
 *
 * Desktop:
 *   <ListToolbar search={{ controller, onSubmitted }} sortMenu={menu} onFilters={filter.show} onClearFilters={…} />
 *   <ListTable name="Items" columns={[{ title, width, cell: (row) => toolTipText(row.vName ?? '-') }]} rows={list.rows}
 *              rowKey={(row) => row.iItemId} onRowTap={…} selection={…} />
 *   <PagedTableFooter list={list} />
 * Phone:
 *   <ListToolbar mobile … />  <MobileCardList rows={list.rows} rowKey={…} card={(row) => <>{buildRow('Name', { value })}</>}
 *                                            hasMore={list.hasMore} isLoadingMore={list.isLoadingMore} onLoadMore={() => list.loadMore()} />
 * Sort: const menu = useAppMenu(); menu.menu(<SortPanel groups={[{ title: 'Date', options: [{ label: 'Ascending',
 *   checked, onTap }] }]} onReset={…} onApply={…} />) rendered anywhere; ListToolbar puts menu.anchorRef on "Sort By".
 * Filter: const filter = useFilterDialog(); <FilterApplyDialog open={filter.isOpen} onClose={filter.close} … />.
 * Selection: the state holder keeps a list of identifier texts; `toggleSelection`, `allSelected` and
 *   `toggleAll` edit it; ListTable's `selection` shows the check boxes.
 */
import { Box, ButtonBase, Checkbox, IconButton } from '@mui/material';
import { useState, type ReactNode, type Ref } from 'react';
import { AppResponsive, useWindowWidth } from '../../resources/app-responsive';
import { useProvider } from '../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../resources/theme-provider';
import type { InputFormatter } from '../../resources/input-formatters';
import type { TextController } from '../../resources/text-controller';
import { AssetIcon } from '../asset-icon';
import { elevatedBtn } from '../common/button-widget';
import { SearchFiledWidget } from '../common/text-field-widget';
import { tapTarget } from '../common/tap-target';
import { TextStyleWidget } from '../common/text-style-widget';
import { PagiNationWidget } from '../pagination-widget';
import type { AppMenuHandle } from '../small-controls';
import type { PagedList } from './paged-list';

// ---- Selection ----

/** Ticks an identifier or unticks it (every occurrence). */
export function toggleSelection(selection: string[], id: string): void {
  if (selection.includes(id)) selection.splice(0, selection.length, ...selection.filter((s) => s !== id));
  else selection.push(id);
}

/** True when every identifier is ticked (false for none). */
function allSelected(selection: readonly string[], ids: readonly string[]): boolean {
  return ids.length > 0 && ids.every((id) => selection.includes(id));
}

/** Unticks all of `ids` when all are ticked, else ticks the missing ones. */
export function toggleAll(selection: string[], ids: readonly string[]): void {
  if (allSelected(selection, ids))
    selection.splice(0, selection.length, ...selection.filter((s) => !ids.includes(s)));
  else for (const id of ids) if (!selection.includes(id)) selection.push(id);
}

interface TableSelection<Row> {
  isSelected: (row: Row) => boolean;
  onToggle: (row: Row) => void;
  allSelected: boolean;
  onToggleAll: () => void;
}

// ---- Table ----

export interface ListColumn<Row> {
  title: string;
  /** Pixels, or absent for a share of the rest. */
  width?: number;
  /** Without a width, the size of its share of the rest against the others' 1 (1.2 a wider column). */
  share?: number;
  /** Pixels on a tablet (600 to 999 px wide), where they differ from `width`. */
  tabletWidth?: number;
  cell: (row: Row, index: number) => ReactNode;
}

export interface ListTableProps<Row> {
  /** What the table holds, as assistive technology names it ("Past shifts"). */
  name: string;
  columns: readonly ListColumn<Row>[];
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string | number;
  onRowTap?: (row: Row, index: number) => void;
  selection?: TableSelection<Row>;
  /** A background for a whole row (a highlighted line, say); none keeps the table's. */
  rowBackground?: (row: Row, index: number) => string | undefined;
  /** A box of this many pixels high, in which the rows scroll under a heading that stays. */
  height?: number;
}

/** The grid of a table's rows: the selection column, then each column's width (its tablet one on a tablet). */
function gridTemplate<Row>(
  columns: readonly ListColumn<Row>[],
  withSelection: boolean,
  tablet: boolean,
): string {
  return [
    ...(withSelection ? ['48px'] : []),
    ...columns.map((c) => {
      const width = (tablet ? c.tabletWidth : undefined) ?? c.width;
      return width ? `${width}px` : `minmax(120px, ${c.share ?? 1}fr)`;
    }),
  ].join(' ');
}

/** Whether the window is tablet-wide, for the columns' tablet widths. */
const useTablet = () => AppResponsive.isTablet(useWindowWidth());

const rowGrid = (template: string) => ({
  display: 'grid',
  gridTemplateColumns: template,
  alignItems: 'center',
  columnGap: '10px',
  px: '10px',
});

export interface ListTableFrameProps<Row> {
  /** What the table holds, as assistive technology names it. */
  name: string;
  columns: readonly ListColumn<Row>[];
  /** The heading's select-all box, when the table has a selection column. */
  selectAll?: { checked: boolean; onToggle: () => void };
  /** A box of this many pixels high, in which the rows scroll under a heading that stays. */
  height?: number;
  children: ReactNode;
}

/** The table's frame: a 50-pixel heading row, then the rows given as children. */
export function ListTableFrame<Row>(props: ListTableFrameProps<Row>) {
  const { colors } = useProvider(ThemeProvider);
  const template = gridTemplate(props.columns, props.selectAll !== undefined, useTablet());
  return (
    // The box scrolls the table (sideways when narrow, and down when it has a height): it takes the
    // focus so that the keyboard can scroll it too.
    <Box
      role="group"
      aria-label="Table"
      tabIndex={0}
      className="oskel-scroll-box"
      sx={{
        overflowX: 'auto',
        width: '100%',
        ...(props.height ? { height: props.height, overflowY: 'auto' } : {}),
      }}
    >
      {/* As wide as the box, and never narrower than its columns need: it scrolls sideways only
          in a box too narrow for them. */}
      <Box role="table" aria-label={props.name} sx={{ minWidth: 'min-content' }}>
        <Box
          role="row"
          sx={{
            ...rowGrid(template),
            height: 50,
            borderBottom: `1px solid ${colors.dividerColor}`,
            ...(props.height
              ? { position: 'sticky', top: 0, zIndex: 1, backgroundColor: colors.pageBackgroundColor }
              : {}),
          }}
        >
          {props.selectAll && (
            <Box role="columnheader">
              <Checkbox
                checked={props.selectAll.checked}
                onChange={props.selectAll.onToggle}
                slotProps={{ input: { 'aria-label': 'Select all rows' } }}
                sx={{ '&.Mui-checked': { color: BRAND_COLOR } }}
              />
            </Box>
          )}
          {props.columns.map((c) => (
            <Box key={c.title} role="columnheader" sx={TextStyleWidget.text14_600Style(colors.titleColor)}>
              {c.title}
            </Box>
          ))}
        </Box>
        {props.children}
      </Box>
    </Box>
  );
}

export interface ListTableRowProps<Row> {
  columns: readonly ListColumn<Row>[];
  row: Row;
  index: number;
  onRowTap?: (row: Row, index: number) => void;
  /** The row's selection box, when the table has a selection column. */
  selection?: { selected: boolean; onToggle: (row: Row) => void };
  /** A background for the whole row (a warning tint, say). */
  background?: string;
  /** The colour of the row's texts (a selected row's, say). */
  textColor?: string;
  /** An empty cell in the selection column, for a row that cannot be ticked (a row of totals). */
  selectionSpace?: boolean;
}

/** One row of a `ListTableFrame`. */
export function ListTableRow<Row>(props: ListTableRowProps<Row>) {
  const { colors } = useProvider(ThemeProvider);
  const { row, index, onRowTap, selection } = props;
  const template = gridTemplate(
    props.columns,
    selection !== undefined || props.selectionSpace === true,
    useTablet(),
  );
  return (
    <Box
      role="row"
      aria-selected={selection ? selection.selected : undefined}
      {...tapTarget(onRowTap ? () => onRowTap(row, index) : undefined)}
      sx={{
        ...rowGrid(template),
        minHeight: 48,
        borderBottom: `1px solid ${colors.dividerColor}`,
        backgroundColor: props.background,
        cursor: onRowTap ? 'pointer' : 'default',
        '&:hover': onRowTap ? { backgroundColor: props.background ?? colors.shadowColor } : undefined,
      }}
    >
      {!selection && props.selectionSpace && <Box role="cell" />}
      {selection && (
        <Box role="cell" onClick={(event) => event.stopPropagation()}>
          <Checkbox
            checked={selection.selected}
            onChange={() => selection.onToggle(row)}
            slotProps={{ input: { 'aria-label': 'Select row' } }}
            sx={{ '&.Mui-checked': { color: BRAND_COLOR } }}
          />
        </Box>
      )}
      {props.columns.map((c) => (
        <Box
          key={c.title}
          role="cell"
          sx={{ minWidth: 0, ...TextStyleWidget.text14_500Style(props.textColor ?? colors.textColor) }}
        >
          {c.cell(row, index)}
        </Box>
      ))}
    </Box>
  );
}

/** The desktop table: a 50-pixel heading row, then one row per record; empty shows the heading alone. */
export function ListTable<Row>(props: ListTableProps<Row>) {
  const { selection } = props;
  return (
    <ListTableFrame
      name={props.name}
      columns={props.columns}
      height={props.height}
      selectAll={selection ? { checked: selection.allSelected, onToggle: selection.onToggleAll } : undefined}
    >
      {props.rows.map((row, index) => (
        <ListTableRow
          key={props.rowKey(row, index)}
          columns={props.columns}
          row={row}
          index={index}
          onRowTap={props.onRowTap}
          background={props.rowBackground?.(row, index)}
          selection={
            selection ? { selected: selection.isSelected(row), onToggle: selection.onToggle } : undefined
          }
        />
      ))}
    </ListTableFrame>
  );
}

// ---- Footer ----

/** `PagiNationWidget` wired to a `PagedList`: its texts and its five moves. */
export function PagedTableFooter<Row>({ list }: { list: PagedList<Row> }) {
  return (
    <PagiNationWidget
      onPrevious={() => void list.previousPage()}
      page={String(list.page)}
      totalCount={String(list.totalCount)}
      onNext={() => void list.nextPage()}
      firstShown={String(list.firstShown)}
      onRowsPerPage={(rows) => void list.setRowsPerPage(rows)}
      lastShown={String(list.lastShown)}
      rowsPerPage={list.rowsPerPage}
      firstPageOnTap={() => void list.firstPage()}
      lastPageOnTap={() => void list.lastPage()}
    />
  );
}

// ---- Toolbar ----

export interface ListToolbarProps {
  search?: {
    controller: TextController;
    hint?: string;
    inputFormatters?: readonly InputFormatter[];
    onChanged?: (text: string) => void;
    onSubmitted?: (text: string) => void;
  };
  /** The sort menu: the toolbar's "Sort By" carries its anchor and opens it. */
  sortMenu?: AppMenuHandle;
  onFilters?: () => void;
  onClearFilters?: () => void;
  /** Phone: icon buttons instead of labelled ones, and no "Clear Filters". */
  mobile?: boolean;
  /** Further controls at the right end (an export button, say). */
  trailing?: ReactNode;
}

/** The bar above a list: the search box at the left; "Sort By", "Filters" and "Clear Filters" at the right. */
export function ListToolbar(props: ListToolbarProps) {
  const { colors } = useProvider(ThemeProvider);
  const anchorRef = props.sortMenu?.anchorRef as Ref<HTMLElement> | undefined;
  const labelled = (label: string, icon: string, onTap: () => void) =>
    elevatedBtn('transparent', 500, onTap, colors.labelColor, label, 14, {
      borderColor: colors.dividerColor,
      icon: <AssetIcon name={icon} size={18} color={colors.labelColor} />,
    });
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '10px',
        py: '10px',
      }}
    >
      <Box sx={{ flex: props.mobile ? 1 : undefined, minWidth: 0 }}>
        {props.search && (
          <SearchFiledWidget
            controller={props.search.controller}
            hint={props.search.hint}
            width={props.mobile ? '100%' : undefined}
            inputFormatters={props.search.inputFormatters}
            onChanged={props.search.onChanged}
            onFieldSubmitted={props.search.onSubmitted}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {props.mobile ? (
          <>
            {props.sortMenu && (
              <IconButton
                ref={anchorRef as Ref<HTMLButtonElement>}
                aria-label="Sort By"
                onClick={props.sortMenu.showAppMenu}
              >
                <AssetIcon name="sliders" size={22} color={colors.iconColor} />
              </IconButton>
            )}
            {props.onFilters && (
              <IconButton aria-label="Filters" onClick={props.onFilters}>
                <AssetIcon name="filter" size={22} color={colors.iconColor} />
              </IconButton>
            )}
          </>
        ) : (
          <>
            {props.sortMenu && (
              <Box ref={anchorRef as Ref<HTMLDivElement>} sx={{ display: 'inline-flex' }}>
                {labelled('Sort By', 'sliders', props.sortMenu.showAppMenu)}
              </Box>
            )}
            {props.onFilters && labelled('Filters', 'filter', props.onFilters)}
            {props.onClearFilters &&
              elevatedBtn('transparent', 500, props.onClearFilters, BRAND_COLOR, 'Clear Filters', 14, {
                borderColor: BRAND_COLOR,
              })}
          </>
        )}
        {props.trailing}
      </Box>
    </Box>
  );
}

// ---- Sort panel ----

interface SortOption {
  label: string;
  checked: boolean;
  onTap: () => void;
}

export interface SortGroup {
  title: string;
  options: readonly SortOption[];
}

/**
 * The sort menu's one entry: groups of tick boxes and the buttons "Reset" and "Apply Now". A tap on
 * an option calls its action whether ticked or not (it never unticks by itself).
 */
export function SortPanel({
  groups,
  onReset,
  onApply,
}: {
  groups: readonly SortGroup[];
  onReset: () => void;
  onApply: () => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ p: '12px', minWidth: 220 }}>
      {groups.map((group) => (
        <Box key={group.title} role="group" aria-label={group.title} sx={{ mb: '8px' }}>
          <Box
            component="span"
            sx={{ display: 'block', mb: '4px', ...TextStyleWidget.text14_600Style(colors.textColor) }}
          >
            {group.title}
          </Box>
          {group.options.map((option) => (
            <ButtonBase
              key={option.label}
              disableRipple
              onClick={option.onTap}
              sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start' }}
            >
              <Checkbox
                size="small"
                checked={option.checked}
                tabIndex={-1}
                slotProps={{ input: { 'aria-label': `${group.title} ${option.label}` } }}
                sx={{ p: '4px', '&.Mui-checked': { color: BRAND_COLOR } }}
              />
              <Box component="span" sx={{ ml: '4px', ...TextStyleWidget.text14_500Style(colors.textColor) }}>
                {option.label}
              </Box>
            </ButtonBase>
          ))}
        </Box>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', mt: '8px' }}>
        {elevatedBtn('transparent', 600, onReset, BRAND_COLOR, 'Reset', 14, { borderColor: BRAND_COLOR })}
        {elevatedBtn(BRAND_FILL, 600, onApply, FIXED_COLORS.onBrand, 'Apply Now', 14)}
      </Box>
    </Box>
  );
}

// ---- Filter dialog ----

/** Opens and closes a screen's `FilterApplyDialog`. */
export function useFilterDialog() {
  const [isOpen, setOpen] = useState(false);
  return { isOpen, show: () => setOpen(true), close: () => setOpen(false) };
}

// ---- Phone cards ----

export interface MobileCardListProps<Row> {
  rows: readonly Row[];
  rowKey: (row: Row, index: number) => string | number;
  /** The card's content: `buildHeader` and `buildRow` lines. */
  card: (row: Row, index: number) => ReactNode;
  onCardTap?: (row: Row, index: number) => void;
  /** A card's own background (a warning tint, say); the card colour otherwise. */
  cardBackground?: (row: Row, index: number) => string | undefined;
  hasMore: boolean;
  isLoadingMore: boolean;
  onLoadMore: () => void;
  /** A card before the rows' cards (a row of totals), in its own background. */
  leadingCard?: { label: string; content: ReactNode; background?: string };
}

/** The phone list: one card per row, then, while more pages remain, a round down-arrow that loads the next. */
export function MobileCardList<Row>(props: MobileCardListProps<Row>) {
  const { colors } = useProvider(ThemeProvider);
  const cardStyle = (background: string | undefined, tappable: boolean) => ({
    borderRadius: '10px',
    backgroundColor: background ?? colors.cardBackgroundColor,
    boxShadow: `0 0 4px ${colors.tileShadowColor}`,
    py: '6px',
    cursor: tappable ? 'pointer' : 'default',
  });
  const leading = props.leadingCard;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {leading && (
        <Box role="article" aria-label={leading.label} sx={cardStyle(leading.background, false)}>
          {leading.content}
        </Box>
      )}
      {props.rows.map((row, index) => (
        <Box
          key={props.rowKey(row, index)}
          role="article"
          {...tapTarget(props.onCardTap ? () => props.onCardTap?.(row, index) : undefined)}
          sx={cardStyle(props.cardBackground?.(row, index), props.onCardTap !== undefined)}
        >
          {props.card(row, index)}
        </Box>
      ))}
      {props.hasMore && (
        <LoadMoreArrow isLoadingMore={props.isLoadingMore} onLoadMore={props.onLoadMore} size={32} />
      )}
    </Box>
  );
}

/** The centred round down-arrow under a list's cards: a tap loads the next page unless one is loading. */
export function LoadMoreArrow({
  isLoadingMore,
  onLoadMore,
  size,
}: {
  isLoadingMore: boolean;
  onLoadMore: () => void;
  size: number;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
      <IconButton
        aria-label="Load more"
        onClick={() => {
          if (!isLoadingMore) onLoadMore();
        }}
      >
        <AssetIcon name="circle-arrow-down" size={size} color={BRAND_COLOR} />
      </IconButton>
    </Box>
  );
}
