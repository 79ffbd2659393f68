/**
 * The one road of a list screen. A feature writes a state holder on `EntityListState` and an
 * `EntityListConfig`; `EntityListScreen` builds the desktop table or the phone cards from it, with
 * the search box, sort panel, filter dialog, selection, delete, menu, "+" button and pager.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, IconButton, MenuItem, MenuList } from '@mui/material';
import { memo, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { readProvider, useProvider, useProviderSelector } from '../../resources/registry';
import {
  BRAND_COLOR,
  BRAND_FILL,
  FIXED_COLORS,
  ThemeProvider,
  type Palette,
} from '../../resources/theme-provider';
import { allowedNameFormatter, handleTextFieldChange } from '../../resources/input-formatters';
import { goTo } from '../../resources/navigation';
import { MasterScreen } from '../frame-slot';
import { elevatedBtn } from '../common/button-widget';
import { TextStyleWidget } from '../common/text-style-widget';
import { ImportDialog } from '../import/import-dialog';
import type { ImportType } from '../import/import-entities';
import { FilterApplyDialog } from '../filter/filter-apply-dialog';
import { filterConfigOf, rangeChangeOf, type FilterSectionChoice } from '../filter/filter-sections';
import { buildHeader } from '../mob-build-row';
import { floatingActionButton, useAppMenu } from '../small-controls';
import type { EntityListState, SortOrder } from './entity-list-state';
import type { PagedList } from './paged-list';
import {
  ListTableFrame,
  ListTableRow,
  ListToolbar,
  MobileCardList,
  PagedTableFooter,
  SortPanel,
  useFilterDialog,
  type ListColumn,
} from './list-screen';

/** A sort panel group: two boxes, "A to Z" ("Asc") and "Z to A" ("Desc") unless given, for one request key. */
export interface SortGroupConfig {
  title: string;
  /** The sort key of the state holder ("sByItem"). */
  key: string;
  /** The group's boxes when they are not "A to Z" and "Z to A" ("High to low": "Desc", say). */
  options?: readonly { label: string; order: SortOrder }[];
}

/** The date group of a dated list's sort panel (receipts, invoices): oldest or newest first. */
export const DATE_SORT_GROUP: SortGroupConfig = {
  title: 'Date',
  key: 'sByDate',
  options: [
    { label: 'Ascending', order: 'Asc' },
    { label: 'Descending', order: 'Desc' },
  ],
};

/** The total group of an invoice list's sort panel: highest first, or lowest. */
export const TOTAL_SORT_GROUP: SortGroupConfig = {
  title: 'Total',
  key: 'sByTotal',
  options: [
    { label: 'High to low', order: 'Desc' },
    { label: 'Low to high', order: 'Asc' },
  ],
};

/** An entry of the title row's menu; `show` decides from the state (rights, selection). */
export interface MenuEntry<S> {
  label: string;
  show: (state: S) => boolean;
  onTap: (state: S, screen: ListScreenActions) => void;
}

/**
 * The CSV menu of a list: "Import" (nothing ticked, insert right), then "Export" (something
 * ticked) or "Export All" (nothing ticked), both running `exportRows`.
 */
export function csvMenu<S extends { selected: readonly string[]; canInsert: boolean }>(
  exportRows: (state: S) => void,
): MenuEntry<S>[] {
  return [
    {
      label: 'Import',
      show: (s) => s.selected.length === 0 && s.canInsert,
      onTap: (_, screen) => screen.openImport(),
    },
    { label: 'Export', show: (s) => s.selected.length > 0, onTap: exportRows },
    { label: 'Export All', show: (s) => s.selected.length === 0, onTap: exportRows },
  ];
}

/** What a menu entry can ask of the screen that hosts it. */
interface ListScreenActions {
  /** Opens the screen's CSV import dialog (the config's `importType`). */
  openImport: () => void;
}

export interface EntityListConfig<Row, S extends EntityListState<Row>> {
  title: string;
  holder: new () => S;
  /** Desktop table columns. */
  columns: readonly ListColumn<Row>[];
  /** Phone card lines below its header; `expanded` after "Show More". Absent: no show-more link. */
  card: (row: Row, expanded: boolean) => ReactNode;
  /** The card has a "Show More" / "Show Less" link. */
  cardExpands?: boolean;
  sortGroups?: readonly SortGroupConfig[];
  /** The filter dialog's sections, by title, with the state's lists they tick into. */
  filterSections?: (state: S) => FilterSectionChoice[];
  menu?: readonly MenuEntry<S>[];
  /** The "+" button's route (shown with the insert right). */
  addRoute?: string;
  /** The edit route of a row (opened with the update right while nothing is selected). */
  editRoute?: (row: Row) => string;
  /** A background for a row or card, from the theme's palette. */
  rowTint?: (row: Row, colors: Palette) => string | undefined;
  /** Runs once when the screen opens, after the list's own opening (lookup lists, say). */
  onOpen?: (state: S) => void;
  /** The phone's back arrow target ("/menu"). */
  backRoute?: string;
  /** The CSV import this list offers; its dialog refreshes the list after an import. */
  importType?: ImportType;
  /** Rows can be ticked (true by default); a list without selection shows no tick boxes. */
  selectable?: boolean;
  /** What a row or card tap does instead of the edit route or the tick. */
  onRowTap?: (state: S, row: Row, index: number) => void;
  /** The list's own dialogs (a row's details, say), drawn over the screen. */
  dialogs?: (state: S) => ReactNode;
  /**
   * The table's tick boxes, and ticking by a row tap, need the delete right (the selection only
   * serves the delete). The phone cards keep their tick for every user.
   */
  ticksNeedDelete?: boolean;
  /** The phone cards' tick boxes need the delete right too (the selection only serves the delete). */
  cardTicksNeedDelete?: boolean;
  /**
   * The phone cards can be ticked (true by default). Without ticks a card's pen opens the edit
   * route for a user with the update right and does nothing otherwise.
   */
  cardSelectable?: boolean;
  /** A phone card tap does what a row tap does (true by default); false leaves it to the card's header. */
  cardTaps?: boolean;
  /** A row or card tap opens this dialog over the list, holding the tapped row. */
  rowDialog?: (row: Row, onClose: () => void) => ReactNode;
  /** The toolbar has a search box (true by default). */
  searchable?: boolean;
  /** Other views beside the rows, chosen by tabs. */
  views?: ListViews<S>;
  /** Drawn between the toolbar and the rows (a report's total cards). */
  header?: (state: S, mobile: boolean) => ReactNode;
  /**
   * What the filter dialog's "Clear Filters" resets before the list is fetched again (page 1). By
   * default the desktop's empties the filters alone and the phone's every choice
   * (`clearFilterData`); `CLEAR_FILTERS_ONLY` and `CLEAR_EVERY_CHOICE` serve both layouts.
   */
  dialogClear?: (state: S, mobile: boolean) => void;
  /** A row of totals over the rows shown, before them. */
  totals?: ListTotals<Row>;
}

/**
 * A list's row of totals, worked out afresh from the rows shown (the page on the desktop, every
 * card loaded on the phone). The table leads with it, drawn by the columns in the brand colour,
 * when it has rows; the phone leads with a Total card, also for no rows, folded by its own
 * "Show More" / "Show Less".
 */
interface ListTotals<Row> {
  /** The totals as a record the columns can draw. */
  row: (rows: readonly Row[]) => Row;
  /** The Total card's lines; `expanded` after its "Show More". */
  card: (total: Row, expanded: boolean) => ReactNode;
}

/**
 * Tabs under the toolbar that switch the list's place to other views of the same state holder (a
 * report's charts): the rows show on the tab `listTab`, `render` draws the others. Only the chosen
 * view is drawn.
 */
interface ListViews<S> {
  labels: readonly string[];
  listTab: number;
  selected: (state: S) => number;
  onSelect: (state: S, tab: number) => void;
  render: (state: S, tab: number, mobile: boolean) => ReactNode;
}

/** The filter dialog's clear of a list whose clear empties its filters alone, on both layouts. */
export const CLEAR_FILTERS_ONLY = <Row,>(state: EntityListState<Row>) => state.clearFilters();

/** The filter dialog's clear of a list (a report) whose clear resets every choice, on both layouts. */
export const CLEAR_EVERY_CHOICE = <Row,>(state: EntityListState<Row>) => state.clearFilterData();

/** The filter dialog's "Clear Filters" of a config, before its fetch. */
export function clearForDialog<Row, S extends EntityListState<Row>>(
  config: { dialogClear?: (state: S, mobile: boolean) => void },
  state: S,
  mobile: boolean,
): void {
  if (config.dialogClear) config.dialogClear(state, mobile);
  // The phone's clear also empties search, sort and selection.
  else if (mobile) state.clearFilterData();
  else state.clearFilters();
}

export type ListFrame = ComponentType<{ children: ReactNode; floatingButton?: ReactNode }>;

/** The state holder of a config, opened once per visit: rights, cleared choices, page 1. */
function useEntityList<Row, S extends EntityListState<Row>>(config: EntityListConfig<Row, S>): S {
  const state = readProvider(config.holder);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void state.open();
    config.onOpen?.(state);
  }, [state, config]);
  return state;
}

/**
 * A row tap opens the edit route with the update right and nothing selected; else it toggles the
 * row (with `ticksNeedDelete`, only for a user with the delete right).
 */
function tapRow<Row>(
  state: EntityListState<Row>,
  row: Row,
  editRoute?: (row: Row) => string,
  ticksNeedDelete = false,
): void {
  if (editRoute && state.canUpdate && state.selected.length === 0) goTo(editRoute(row));
  else if (!ticksNeedDelete || state.canDelete) state.selectRow(state.rowId(row));
}

/**
 * A list screen in its frame (the desktop frame unless the route gives another), with the "+"
 * button for a user with the insert right.
 */
export function EntityListScreen<Row, S extends EntityListState<Row>>({
  config,
  frame: Frame = MasterScreen,
  mobile = false,
}: {
  config: EntityListConfig<Row, S>;
  frame?: ListFrame;
  mobile?: boolean;
}) {
  const state = useEntityList(config);
  const canInsert = useProviderSelector(state, (s) => s.canInsert);
  const fab =
    config.addRoute && canInsert
      ? floatingActionButton(() => goTo(config.addRoute!), `Add ${config.title}`)
      : undefined;
  return (
    <Frame floatingButton={fab}>
      <EntityListView config={config} mobile={mobile} />
    </Frame>
  );
}

/**
 * The body of a list: title row (unless `embedded`), toolbar, table and pager or phone cards, and
 * the filter and import dialogs. Embedded in another screen (a settings tab), the host opens the
 * list and offers the "+" button.
 */
export function EntityListView<Row, S extends EntityListState<Row>>({
  config,
  mobile,
  embedded = false,
}: {
  config: EntityListConfig<Row, S>;
  mobile: boolean;
  embedded?: boolean;
}) {
  const state = readProvider(config.holder);
  const { colors } = useProvider(ThemeProvider);
  // The screen re-renders for what it shows itself; rows re-render for their own data.
  const rows = useProviderSelector(state, (s) => s.list.rows);
  const selectedCount = useProviderSelector(state, (s) => s.selected.length);
  // Rights and the pager's figures: a change of either redraws the frame, not the rows.
  useProviderSelector(state, (s) => `${s.canInsert} ${s.canUpdate} ${s.canDelete}`);
  useProviderSelector(state, (s) => pagerKey(s.list));
  // The "+" floats over the list's right side for a user with the insert right: the list's own
  // frame puts it there, or the screen that embeds the list (the settings tabs).
  const withFab = config.addRoute !== undefined && state.canInsert;
  const tab = useProviderSelector(state, (s) => config.views?.selected(s) ?? 0);
  const showsRows = !config.views || tab === config.views.listTab;
  const sortMenu = useAppMenu();
  const listMenu = useAppMenu();
  const filter = useFilterDialog();
  const [importOpen, setImportOpen] = useState(false);
  // The dialog holds the row it was opened for, whatever the list does meanwhile.
  const [dialogRow, setDialogRow] = useState<{ row: Row } | null>(null);
  // A row tap opens the row's dialog, or does what the config says, else the edit route or the tick.
  const openRow = config.rowDialog
    ? (row: Row) => setDialogRow({ row })
    : config.onRowTap
      ? (row: Row, index: number) => config.onRowTap!(state, row, index)
      : undefined;
  const actions: ListScreenActions = { openImport: () => setImportOpen(true) };

  const sortPanel = config.sortGroups && (
    <SortPanelOf state={state} groups={config.sortGroups} onClose={sortMenu.closeAppMenu} />
  );
  const deleteControl =
    selectedCount > 0 ? (
      state.canDelete ? (
        mobile ? (
          <IconButton aria-label="Delete" onClick={() => void state.deleteSelected()}>
            <DeleteOutline sx={{ color: colors.dangerColor }} />
          </IconButton>
        ) : (
          elevatedBtn(
            'transparent',
            500,
            () => void state.deleteSelected(),
            colors.dangerColor,
            'Delete',
            14,
            {
              borderColor: colors.dangerColor,
            },
          )
        )
      ) : (
        <Box sx={{ width: 40 }} />
      )
    ) : null;
  const menuEntries = (config.menu ?? []).filter((entry) => entry.show(state));
  const sections = config.filterSections?.(state);
  const withTicks = config.selectable !== false && (!config.ticksNeedDelete || state.canDelete);

  return (
    <>
      <Box
        sx={{
          p: embedded ? 0 : mobile ? '15px' : '30px',
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
        }}
      >
        {!embedded && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            {mobile && config.backRoute && (
              <IconButton aria-label="Back" onClick={() => goTo(config.backRoute!)}>
                <ArrowBack sx={{ color: colors.iconColor }} />
              </IconButton>
            )}
            <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
              {config.title}
            </Box>
            {menuEntries.length > 0 && (
              <IconButton
                ref={listMenu.anchorRef as React.Ref<HTMLButtonElement>}
                aria-label={`${config.title} menu`}
                onClick={listMenu.showAppMenu}
              >
                <MoreVert sx={{ color: colors.iconColor }} />
              </IconButton>
            )}
          </Box>
        )}
        {listMenu.menu(
          <MenuList sx={{ maxHeight: 200, overflowY: 'auto', py: 0 }}>
            {menuEntries.map((entry) => (
              <MenuItem
                key={entry.label}
                sx={{ height: 48, ...TextStyleWidget.text14_500Style(colors.textColor) }}
                onClick={() => {
                  listMenu.closeAppMenu();
                  entry.onTap(state, actions);
                }}
              >
                {entry.label}
              </MenuItem>
            ))}
          </MenuList>,
        )}
        <ListToolbar
          mobile={mobile}
          search={
            config.searchable === false
              ? undefined
              : {
                  controller: state.searchController,
                  hint: 'Search',
                  inputFormatters: [allowedNameFormatter],
                  onChanged: () => {
                    if (state.searchController.text !== '') handleTextFieldChange(state.searchController);
                  },
                  onSubmitted: () => void state.submitSearch(),
                }
          }
          sortMenu={sortPanel ? sortMenu : undefined}
          onFilters={sections ? filter.show : undefined}
          onClearFilters={
            sections && !mobile
              ? () => {
                  state.clearFilterData();
                  void state.refresh();
                }
              : undefined
          }
          trailing={deleteControl}
        />
        {sortPanel && sortMenu.menu(sortPanel)}
        {config.header?.(state, mobile)}
        {config.views && (
          <ViewTabs
            labels={config.views.labels}
            selected={tab}
            onSelect={(index) => config.views!.onSelect(state, index)}
          />
        )}
        {!showsRows ? (
          config.views!.render(state, tab, mobile)
        ) : mobile ? (
          <MobileCardList
            rows={rows}
            rowKey={(row, index) => `${state.rowId(row)}-${index}`}
            cardBackground={config.rowTint ? (row) => config.rowTint!(row, colors) : undefined}
            card={(_row, index) => (
              <EntityCard state={state} index={index} config={config} onOpen={openRow} />
            )}
            onCardTap={config.cardTaps === false ? undefined : openRow}
            leadingCard={
              config.totals && {
                label: 'Total',
                background: FIXED_COLORS.brandTint,
                content: <TotalCard state={state} rows={rows} totals={config.totals} />,
              }
            }
            hasMore={state.list.hasMore}
            isLoadingMore={state.list.isLoadingMore}
            onLoadMore={() => void state.list.loadMore()}
          />
        ) : (
          // The table and its page moves end left of the "+" floating over the list's right side, so
          // that the button covers no cell, whatever the rows and wherever the page is scrolled.
          <Box sx={{ pr: withFab ? `${FAB_COLUMN}px` : 0 }}>
            <ListTableFrame
              name={config.title}
              columns={config.columns}
              selectAll={
                withTicks
                  ? {
                      checked: rows.length > 0 && rows.every((row) => state.isSelected(state.rowId(row))),
                      onToggle: () =>
                        state.toggleSelectAll(!rows.every((row) => state.isSelected(state.rowId(row)))),
                    }
                  : undefined
              }
            >
              {config.totals && rows.length > 0 && (
                <ListTableRow
                  columns={config.columns}
                  row={config.totals.row(rows)}
                  index={-1}
                  textColor={BRAND_COLOR}
                  selectionSpace={withTicks}
                />
              )}
              {rows.map((row, index) => (
                <EntityRow
                  key={`${state.rowId(row)}-${index}`}
                  state={state}
                  index={index}
                  config={config}
                  onOpen={openRow}
                />
              ))}
            </ListTableFrame>
            <PagedTableFooter list={state.list} />
          </Box>
        )}
      </Box>
      {sections && filter.isOpen && (
        <FilterApplyDialog
          open
          {...filterConfigOf(sections)}
          onDateRangeChanged={rangeChangeOf(sections)}
          onTimeRangeChanged={rangeChangeOf(sections, 'time')}
          onClose={filter.close}
          onApply={() => {
            filter.close();
            void state.refresh();
          }}
          onClear={() => {
            clearForDialog<Row, S>(config, state, mobile);
            filter.close();
            void state.refresh();
          }}
        />
      )}
      {config.dialogs?.(state)}
      {config.importType && (
        <ImportDialog
          importType={config.importType}
          open={importOpen}
          onClose={() => setImportOpen(false)}
          onImported={async () => {
            await state.refresh();
          }}
        />
      )}
      {dialogRow && config.rowDialog?.(dialogRow.row, () => setDialogRow(null))}
    </>
  );
}

interface RowProps<Row, S extends EntityListState<Row>> {
  state: S;
  index: number;
  config: EntityListConfig<Row, S>;
  /** Set when a tap opens the row's dialog instead of editing or ticking it. */
  onOpen?: (row: Row, index: number) => void;
}

/** The record and tick of the row at an index, and the palette: a row's whole reading. */
function useRowAt<Row>(state: EntityListState<Row>, index: number) {
  const { colors } = useProvider(ThemeProvider);
  const row = useProviderSelector(state, (s) => s.list.rows[index]);
  const selected = useProviderSelector(state, (s) => isRowSelected(s, index));
  return { colors, row, selected };
}

/** One table row: it re-renders only when its own record or its own tick changed. */
const EntityRow = memo(function EntityRow<Row, S extends EntityListState<Row>>({
  state,
  index,
  config,
  onOpen,
}: RowProps<Row, S>) {
  const { colors, row, selected } = useRowAt(state, index);
  const withTicks = useProviderSelector(
    state,
    (s) => config.selectable !== false && (!config.ticksNeedDelete || s.canDelete),
  );
  if (row === undefined) return null;
  return (
    <ListTableRow
      columns={config.columns}
      row={row}
      index={index}
      onRowTap={(r, i) =>
        onOpen ? onOpen(r, i) : tapRow(state, r, config.editRoute, config.ticksNeedDelete)
      }
      selection={withTicks ? { selected, onToggle: (r) => state.selectRow(state.rowId(r)) } : undefined}
      background={config.rowTint?.(row, colors)}
      textColor={selected ? colors.selectedTextColor : undefined}
    />
  );
}) as <Row, S extends EntityListState<Row>>(props: RowProps<Row, S>) => ReactNode;

/** One phone card: header (tick and pen), the config's lines, and the show-more link. */
const EntityCard = memo(function EntityCard<Row, S extends EntityListState<Row>>({
  state,
  index,
  config,
}: RowProps<Row, S>) {
  const { row, selected } = useRowAt(state, index);
  const expanded = useProviderSelector(state, (s) => s.showMoreList[index] === true);
  const withTick = useProviderSelector(
    state,
    (s) =>
      config.selectable !== false &&
      config.cardSelectable !== false &&
      (!config.cardTicksNeedDelete || s.canDelete),
  );
  // The pen only for a user who may edit: without the update right it would do nothing.
  const withEdit = useProviderSelector(state, (s) => config.editRoute !== undefined && s.canUpdate);
  if (row === undefined) return null;
  const edit = () => {
    if (withTick) tapRow(state, row, config.editRoute);
    else if (config.editRoute && state.canUpdate) goTo(config.editRoute(row));
  };
  return (
    <Box sx={{ px: '6px' }}>
      {(withTick || withEdit) &&
        buildHeader(withTick, false, withEdit, {
          checkboxValue: selected,
          onCheckboxChanged: () => state.selectRow(state.rowId(row)),
          editOnTap: edit,
        })}
      {config.card(row, expanded)}
      {config.cardExpands && <ShowMoreLink expanded={expanded} onTap={() => state.onSelectedMore(index)} />}
    </Box>
  );
}) as <Row, S extends EntityListState<Row>>(props: RowProps<Row, S>) => ReactNode;

/** The leading card of a list with totals: the sums of the rows loaded, folded on its own. */
function TotalCard<Row>({
  state,
  rows,
  totals,
}: {
  state: EntityListState<Row>;
  rows: readonly Row[];
  totals: ListTotals<Row>;
}) {
  const expanded = useProviderSelector(state, (s) => s.isTotalExpanded);
  return (
    <Box sx={{ px: '6px' }}>
      {totals.card(totals.row(rows), expanded)}
      <ShowMoreLink expanded={expanded} onTap={() => state.onTotalMore()} />
    </Box>
  );
}

/** A card's closing "Show More" / "Show Less" link. */
function ShowMoreLink({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ px: '10px', pb: '6px' }}>
      <Box
        component="button"
        type="button"
        onClick={(event: React.MouseEvent) => {
          // The link only folds the card; it is not a tap on the card.
          event.stopPropagation();
          onTap();
        }}
        sx={{
          border: 0,
          background: 'none',
          p: 0,
          cursor: 'pointer',
          textDecoration: 'underline',
          ...TextStyleWidget.text14_500Style(colors.selectedTextColor),
        }}
      >
        {expanded ? 'Show Less' : 'Show More'}
      </Box>
    </Box>
  );
}

/** The view tabs: the chosen one filled with the brand colour, the others outlined. */
export function ViewTabs({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: '10px', my: '12px', overflowX: 'auto', flex: 'none' }}>
      {labels.map((label, index) => (
        <Box
          key={label}
          component="button"
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
          sx={{
            // Labels keep one line; a long one widens its tab, and the row scrolls sideways.
            minWidth: 100,
            flex: 'none',
            px: '12px',
            whiteSpace: 'nowrap',
            height: 33,
            borderRadius: '6px',
            border: `1px solid ${BRAND_COLOR}`,
            background: index === selected ? BRAND_FILL : 'transparent',
            cursor: 'pointer',
            ...TextStyleWidget.text14_500Style(index === selected ? FIXED_COLORS.onBrand : colors.textColor),
          }}
        >
          {label}
        </Box>
      ))}
    </Box>
  );
}

/** The sort panel of the config's groups; it follows the state as the boxes are tapped. */
function SortPanelOf<Row>({
  state,
  groups,
  onClose,
}: {
  state: EntityListState<Row>;
  groups: readonly SortGroupConfig[];
  onClose: () => void;
}) {
  useProviderSelector(state, (s) => JSON.stringify(s.sorts));
  const option = (key: string, label: string, order: SortOrder) => ({
    label,
    checked: state.sorts[key] === order,
    onTap: () => {
      state.selectSort(order, key);
    },
  });
  return (
    <SortPanel
      groups={groups.map((g) => ({
        title: g.title,
        options: (g.options ?? AZ_OPTIONS).map((o) => option(g.key, o.label, o.order)),
      }))}
      onReset={() => {
        state.selectSort(null, null);
        onClose();
        void state.refresh();
      }}
      onApply={() => {
        onClose();
        void state.refresh();
      }}
    />
  );
}

const AZ_OPTIONS = [
  { label: 'A to Z', order: 'Asc' },
  { label: 'Z to A', order: 'Desc' },
] as const;

/**
 * The room the desktop frame's floating button takes from the right of a list's body: it floats 85 px
 * from the window's edge, 56 px wide, over a body padded 30 px; 10 px more keep them apart.
 */
const FAB_COLUMN = 85 + 56 + 10 - 30;

const pagerKey = <Row,>(list: PagedList<Row>) =>
  [list.page, list.rowsPerPage, list.totalPages, list.totalCount, list.offset, list.isLoadingMore].join(' ');

/** Whether the row at an index is ticked; false once the rows have shrunk below it. */
function isRowSelected<Row>(state: EntityListState<Row>, index: number): boolean {
  const row = state.list.rows[index];
  return row !== undefined && state.isSelected(state.rowId(row));
}
