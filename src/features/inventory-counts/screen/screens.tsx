/*
 * Builds the inventory count pages: the list, the add form, and the edit page, which shows one
 * count as details, as a form or as a counting sheet. Opening hooks reset the shared
 * InventoryCountProvider and start the loads; the views then draw from it and call it to save. On
 * the edit page editScreenName picks the view, and none is drawn until loadedCountId equals the
 * route's id. Working lines and quantityCountControllers are paired by position, so the two must
 * stay in step.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useOpenPerVisit } from '../../../resources/open-per-visit';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { SelectItemFiled, TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { SelectItemDialog } from '../../../custom-widget/item-picker/select-item-dialog';
import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { ListTable, type ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildHeader, buildRow } from '../../../custom-widget/mob-build-row';
import { DocumentPage } from '../../../custom-widget/order-lines/document-page';
import { capField, quantityInput } from '../../../custom-widget/order-lines/line-rules';
import { fixedText, lineFigures, type InventoryVItem } from '../../../models/stock/inventory-count-lines';
import { Base } from '../../../resources/base';
import { passesChecks } from '../../../resources/form-checks';
import { global } from '../../../resources/global';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { COUNT_MODES, COUNT_NOT_FOUND, InventoryCountProvider } from '../provider/inventory-count-provider';
import { cancelToList, CountFields, CountLines, formChecks, plain, SaveCancel } from './count-form-view';
import { inventoryCountListConfig } from './inventory-count-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

/** The inventory counts in the desktop frame: a paged table. */
export function InventoryCountScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={inventoryCountListConfig} mobile={mobile} frame={frame} />;
}

/** Opening the add screen: an empty form, the lookups, the options and the login's branch. */
function useOpenAdd() {
  const state = readProvider(InventoryCountProvider);
  state.initializeFocusNode();
  // The fixed key "new" stands where the edit page passes its count id.
  useOpenPerVisit(state, 'new', () => {
    // Clearing has to come before onBranchSelected below, or the preset branch could be wiped with
    // the rest of the form.
    state.clearData();
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isCategory: true, isSupplier: true });
    void state.fetchInventoryCountStatus();
    const branch = global.user.currentBranch;
    const id = branch?.iBranchId;
    // A login without a current branch, or with one lacking an id, gives null, and formChecks then
    // asks for a branch on saving. A numeric 7 becomes "7", the text form that the branch picker
    // compares with.
    state.onBranchSelected(id === null || id === undefined ? null : String(id), branch?.vBranchName ?? null);
  });
}

function AddInventoryCount({ mobile }: { mobile: boolean }) {
  useOpenAdd();
  const state = useProvider(InventoryCountProvider);
  const save = () => {
    // The save starts only when the checks pass, and it is not awaited, so the click handler
    // returns at once.
    if (formChecks(state)) void state.addInventoryCount();
  };
  return (
    <DocumentPage mobile={mobile} title="Add Inventory counts" listPath="/inventory-counts">
      <CountFields mobile={mobile} />
      <CountLines mobile={mobile} />
      <SaveCancel
        mobile={mobile}
        onSave={save}
        onCancel={() => {
          cancelToList();
        }}
      />
    </DocumentPage>
  );
}

/** A new inventory count in the desktop frame. */
export function AddInventoryCountScreen({ mobile = false, frame: Frame = MasterScreen }: ScreenProps) {
  // The frame prop is renamed to Frame because JSX reads a lowercase tag as a plain element.
  return (
    <Frame>
      <AddInventoryCount mobile={mobile} />
    </Frame>
  );
}

/**
 * Route input of the edit page. A number and its text form lead to the same count, because the
 * page turns both into text.
 */
export interface EditInventoryCountProps {
  /** The route's "countId": digits, or null when absent or not digits. */
  id?: string | number | null;
}

/** Opening the count: the mode and form emptied, options and lookups, then the route's count. */
function useOpenCount(countId: string | null) {
  const state = readProvider(InventoryCountProvider);
  state.initializeFocusNode();
  // The count id is the key here, where the add screen passes a fixed word.
  useOpenPerVisit(state, countId, () => {
    void state.fetchInventoryCountStatus();
    state.clearData();
    // Each opened count starts in details, so the mode left by an earlier count is not carried
    // over.
    state.editScreenName = COUNT_MODES.details;
    // The count is requested only after the lookup load resolves, so the edit fields find the
    // branch, category and supplier lists already fetched.
    void readProvider(LookupLoaders)
      .fetchCommonData({ isBranch: true, isCategory: true, isSupplier: true })
      .then(() => {
        if (countId !== null) void state.fetchInventoryCountById(countId);
      });
    // Without an id the message appears at once and no count is requested. The page's ready flag
    // stays false as well, so no view is drawn under the mode buttons.
    if (countId === null) Base.showSnackBar(true, COUNT_NOT_FOUND);
  });
}

/** A line's difference by its unit rule and the cost of that difference, as a counting save sends them. */
const diffText = (l: InventoryVItem) => lineFigures(l).difference;
/**
 * The counting view takes both texts from lineFigures, while the details view prints the stored
 * nDifferenceQuantity and nCostDifference.
 */
const costText = (l: InventoryVItem) => lineFigures(l).cost;

/**
 * True when no line has a value under the key, and also for an empty list, since every holds on
 * nothing. Zero counts as a value: [null, null] gives true and a dash for the total, [null, 0]
 * gives false and a number.
 */
const hasNone = (lines: readonly { [k: string]: unknown }[], key: string) =>
  lines.every((l) => l[key] === null || l[key] === undefined);

/** The details view: name, status and branch, then the stored lines under their total. */
function DetailsView({ mobile }: { mobile: boolean }) {
  const state = useProvider(InventoryCountProvider);
  const { colors } = useProvider(ThemeProvider);
  const count = state.inventoryCountEntity;
  // A missing count or item list is treated as no lines, so the view can draw without further
  // checks.
  const lines = count?.vItems ?? [];
  const accent = { color: BRAND_COLOR, fontWeight: 600 };
  if (mobile) {
    // Card keys join item id and position, so an item stored twice still gets two keys, such as
    // "7-0" and "7-3".
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <TotalCards />
        {lines.map((l, i) => (
          <Box
            key={`${l.iItemId}-${i}`}
            sx={{ borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' }}
          >
            {buildRow('Item Name', { value: l.vItemName ?? '' })}
            {buildRow('Counted', { value: plain(l.nCountedQuantity) })}
            {buildRow('Difference', { value: plain(l.nDifferenceQuantity) })}
            {buildRow('Cost difference', { value: plain(l.nCostDifference), isShowDivider: false })}
          </Box>
        ))}
      </Box>
    );
  }
  // The total flag tells the two row kinds apart. The sum row has no index, so the type lets index
  // be read only once total is known to be false.
  type Row = { total: true } | { total: false; index: number };
  // The total leads here: two lines give total, 0, 1. The counting table puts its total last
  // instead.
  const rows: Row[] = [{ total: true }, ...lines.map((_l, index) => ({ total: false as const, index }))];
  // The value callback runs for line rows only, because the total row has no line behind it.
  const cell = (r: Row, value: (l: (typeof lines)[number]) => string, total: string) =>
    r.total ? <Box sx={accent}>{total}</Box> : value(lines[r.index]);
  const columns: ListColumn<Row>[] = [
    { title: 'Items', cell: (r) => cell(r, (l) => l.vItemName ?? '-', 'Total') },
    { title: 'Counted', width: 160, cell: (r) => cell(r, (l) => plain(l.nCountedQuantity), '-') },
    {
      title: 'Difference',
      width: 160,
      // When no line has a stored difference the total is a dash instead of a zero; a single
      // stored value, even 0, brings up the sum.
      cell: (r) =>
        cell(
          r,
          (l) => plain(l.nDifferenceQuantity),
          hasNone(lines, 'nDifferenceQuantity') ? '-' : fixedText(state.totalDifference(), 3),
        ),
    },
    {
      title: 'Cost difference',
      width: 160,
      // The same dash rule, judged by the cost field alone, so one column can show a sum while the
      // other shows a dash.
      cell: (r) =>
        cell(
          r,
          (l) => plain(l.nCostDifference),
          hasNone(lines, 'nCostDifference') ? '-' : fixedText(state.totalCostDifference(), 2),
        ),
    },
  ];
  // The key "total" cannot clash with the line keys, which are positions written as digits.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <Box sx={TextStyleWidget.text20_600Style(colors.titleColor)}>{count?.vInventoryCountName ?? ''}</Box>
      <Box sx={TextStyleWidget.text14_500Style(colors.textColor)}>{count?.vStatusName ?? ''}</Box>
      <Box sx={TextStyleWidget.text14_500Style(colors.textColor)}>{count?.vBranchName ?? ''}</Box>
      <Box sx={TextStyleWidget.text14_500Style(colors.textColor)}>
        <ListTable
          name="Count lines"
          columns={columns}
          rows={rows}
          rowKey={(r) => (r.total ? 'total' : String(r.index))}
        />
      </Box>
    </Box>
  );
}

/**
 * The phone's two totals: of the count as loaded in the details view, of the cards shown (which
 * follow typing) while counting, so a total is always the sum of the lines under it.
 */
function TotalCards({ working = false }: { working?: boolean }) {
  const state = useProvider(InventoryCountProvider);
  const { colors } = useProvider(ThemeProvider);
  const card = (text: string) => (
    <Box
      sx={{
        borderRadius: '10px',
        boxShadow: `0 0 4px ${colors.shadowColor}`,
        p: '12px',
        ...TextStyleWidget.text14_500Style(BRAND_COLOR),
      }}
    >
      {text}
    </Box>
  );
  // Both pairs keep the order difference, then cost, which the two cards below rely on.
  const [difference, cost] = working
    ? [state.totalCountDifference(), state.totalCostCountDifference()]
    : [state.totalDifference(), state.totalCostDifference()];
  return (
    <>
      {card(`Difference Total : ${fixedText(difference, 2)}`)}
      {card(`Cost Difference Total : ${fixedText(cost, 2)}`)}
    </>
  );
}

/** The checks before counts are saved or the count completed. */
function countChecks(state: InventoryCountProvider) {
  // Blank text is tested apart from NaN because Number("") is 0 and would pass as a counted zero.
  // "12.5" and a typed "0" pass, while "12a" gives NaN and fails. One bad field among the lines is
  // enough to stop the save.
  return passesChecks([
    [state.selectedItemListData.length === 0, 'Please add at least one item.'],
    [
      state.quantityCountControllers.some((c) => c.text.trim() === '' || Number.isNaN(Number(c.text))),
      'Please enter a valid counted quantity.',
    ],
  ]);
}

/** Picking an item for "Add Counts" and its quantity, capped at 10000. */
function AddCountRow({ mobile }: { mobile: boolean }) {
  const state = useProvider(InventoryCountProvider);
  const { colors } = useProvider(ThemeProvider);
  // Only the dialog's open state is local. The picked item and its quantity live in the provider,
  // where addCounts can reach them.
  const [picking, setPicking] = useState(false);
  const item = state.countItem;
  // Built once and placed in either layout below. Input is narrowed twice: by the formatter for
  // the picked item's unit, then by capField on the controller after each change. The unit is read
  // with ?. because this runs before an item is picked.
  const qtyField = (
    <TextFieldWidget
      controller={state.countQuantityController}
      width={mobile ? 120 : 80}
      height={31}
      keyboardType="decimal"
      ariaLabel="Quantity to add"
      inputFormatters={[quantityInput(item?.vMeasurementUnit)]}
      onChanged={() => capField(state.countQuantityController)}
    />
  );
  const addBtn = elevatedBtn(
    BRAND_FILL,
    600,
    () => state.addCounts(mobile),
    FIXED_COLORS.onBrand,
    'Add Counts',
    14,
  );
  // The dialog hides the item already picked. With no branch set, the filter is left out
  // altogether instead of being sent with an empty value. The quantity field and the "Add Counts"
  // button appear only once there is an item.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <ButtonBase
        aria-label="Select items"
        onClick={() => setPicking(true)}
        sx={{ width: mobile ? '100%' : undefined, maxWidth: '100%', alignSelf: 'flex-start' }}
      >
        <SelectItemFiled />
      </ButtonBase>
      <SelectItemDialog
        open={picking}
        onClose={() => setPicking(false)}
        onItemsSaved={(rows) => {
          // The dialog is in single-select mode, so the first row is the pick. An empty result
          // leaves the earlier item in place.
          if (rows[0]) state.addCountItem(rows[0]);
        }}
        hiddenItemIds={item ? [item.iItemId] : []}
        isSingleSelect
        filters={state.selectedBranchId === null ? undefined : { branchId: [state.selectedBranchId] }}
      />
      {item &&
        (mobile ? (
          <Box sx={{ borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' }}>
            {buildRow('Item Name', { value: item.vItemName || '-' })}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '6px' }}>
              <Box sx={TextStyleWidget.text14_500Style(colors.labelColor)}>Qty</Box>
              {qtyField}
              {addBtn}
            </Box>
          </Box>
        ) : (
          <ListTable
            name="Item to count"
            columns={[
              { title: 'Item name', cell: () => item.vItemName || '-' },
              { title: 'Quantity', width: 140, cell: () => qtyField },
              { title: '', width: 160, cell: () => addBtn },
            ]}
            rows={[item]}
            rowKey={() => 'count-item'}
          />
        ))}
    </Box>
  );
}

/** The counted field of a working line, input by the line's unit rule. */
function CountedField({ index, mobile }: { index: number; mobile: boolean }) {
  const state = useProvider(InventoryCountProvider);
  // The line and its controller are found by the same index. Removing a line must take out its
  // controller too, or each later field would show the text of another line.
  const line = state.selectedItemListData[index];
  const controller = state.quantityCountControllers[index];
  // countTyped receives the position and the typed text. The differences beside the field are
  // drawn from the line, not from the controller, so they depend on this call.
  return (
    <TextFieldWidget
      controller={controller}
      width={mobile ? 120 : 80}
      height={31}
      keyboardType="decimal"
      ariaLabel={`Counted of ${line.vItemName ?? ''}`}
      inputFormatters={[quantityInput(line.vMeasurementUnit)]}
      onChanged={() => state.countTyped(index, controller.text, mobile)}
    />
  );
}

/** The "Count stock" mode: add counts, the counted fields with their differences, the totals. */
function CountView({ mobile, countId }: { mobile: boolean; countId: string | null }) {
  const state = useProvider(InventoryCountProvider);
  const { colors } = useProvider(ThemeProvider);
  const lines = state.selectedItemListData;
  // Passed to CountTable as a function, so the table decides which rows get a button. The index
  // must come from the current lines.
  const remove = (i: number) => (
    <IconButton aria-label={`Remove ${lines[i].vItemName ?? ''}`} onClick={() => state.removeItem(i)}>
      <DeleteOutline sx={{ color: colors.dangerColor }} />
    </IconButton>
  );
  const save = () => {
    // Runs the same checks and call as complete(), told apart by the keyword "COUNT". The id test
    // narrows the type; the page draws this view only when an id is present.
    if (countId !== null && countChecks(state)) void state.updateInventoryCount('COUNT', countId);
  };
  // Cards keep the list order here, unlike the newest-first cards of CountLines. An unmatched line
  // gets a tinted card and a remove button; a matched one has neither.
  const body: ReactNode = mobile ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <TotalCards working />
      {lines.map((l, i) => (
        <Box
          key={l.iItemId}
          role="group"
          aria-label={l.vItemName ?? ''}
          sx={{
            borderRadius: '10px',
            boxShadow: `0 0 4px ${colors.shadowColor}`,
            p: '6px',
            backgroundColor: l.isMatched ? undefined : FIXED_COLORS.unmatchedLine,
          }}
        >
          {!l.isMatched && buildHeader(false, true, false, { delOnTap: () => state.removeItem(i) })}
          {buildRow('Item Name', { value: l.vItemName || '-' })}
          {buildRow('Expected stock', { value: plain(l.nExpectedQuantity) })}
          {buildRow('Difference', { value: diffText(l) })}
          {buildRow('Cost difference', { value: costText(l) })}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '6px' }}>
            <Box sx={TextStyleWidget.text14_500Style(colors.labelColor)}>Counted</Box>
            <CountedField index={i} mobile />
          </Box>
        </Box>
      ))}
    </Box>
  ) : (
    <CountTable remove={remove} />
  );
  // SaveCancel draws extra on the desktop only, so this "Complete" is missing on a phone. There
  // the edit page places its own beside the mode buttons.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <AddCountRow mobile={mobile} />
      {body}
      <SaveCancel
        mobile={mobile}
        onSave={save}
        onCancel={cancelToList}
        extra={elevatedBtn('transparent', 600, () => complete(countId), BRAND_COLOR, 'Complete', 14, {
          borderColor: BRAND_COLOR,
        })}
      />
    </Box>
  );
}

/**
 * Serves both "Complete" buttons, the desktop one in CountView and the phone one in the page
 * header, so both go through the same checks. It reads the provider without a hook because it runs
 * on a click. A blank or invalid quantity on a line stops it before the update call.
 */
function complete(countId: string | null) {
  const state = readProvider(InventoryCountProvider);
  if (countId !== null && countChecks(state)) void state.updateInventoryCount('COMPLETE', countId);
}

/** The desktop count table: one row per working line, then the total row that follows typing. */
function CountTable({ remove }: { remove: (i: number) => ReactNode }) {
  const state = useProvider(InventoryCountProvider);
  const { colors } = useProvider(ThemeProvider);
  const lines = state.selectedItemListData;
  const accent = { color: BRAND_COLOR, fontWeight: 600 };
  // No line can sit at position -1, so the row number alone tells whether a row is the total.
  const TOTAL = -1;
  // Two lines give [0, 1, -1], which puts the total under the lines.
  const rows = [...lines.map((_l, i) => i), TOTAL];
  // A line without a counted quantity adds zero: 4, null and 2.5 come to 6.5. The sum is taken
  // again on each draw.
  const counted = lines.reduce((s, l) => s + (l.nCountedQuantity ?? 0), 0);
  // The total test must come before the lookup: lines[-1] is undefined, and the callbacks read
  // properties of the line they get.
  const cell = (i: number, value: (l: InventoryVItem, i: number) => ReactNode, total: ReactNode) =>
    i === TOTAL ? <Box sx={accent}>{total}</Box> : value(lines[i], i);
  // The last column leaves its cell empty for the total row and for matched lines, so only
  // unmatched lines can be removed. There too the total test comes first, ahead of reading
  // isMatched.
  const columns: ListColumn<number>[] = [
    { title: 'Item name', cell: (i) => cell(i, (l) => l.vItemName || '-', 'Total') },
    { title: 'Expected stock', width: 140, cell: (i) => cell(i, (l) => plain(l.nExpectedQuantity), '-') },
    {
      title: 'Counted',
      width: 130,
      // The field needs the position, not just the line, to find its controller, so the index is
      // handed through.
      cell: (i) =>
        cell(i, (_l, index) => <CountedField index={index} mobile={false} />, fixedText(counted, 3)),
    },
    {
      title: 'Difference',
      width: 130,
      cell: (i) => cell(i, diffText, fixedText(state.totalCountDifference(), 3)),
    },
    {
      title: 'Cost difference',
      width: 140,
      cell: (i) => cell(i, costText, fixedText(state.totalCostCountDifference(), 2)),
    },
    { title: '', width: 60, cell: (i) => (i === TOTAL || lines[i].isMatched ? null : remove(i)) },
  ];
  // Item ids as keys let a row keep its identity when a removal shifts the positions, which
  // matters because rows hold input fields. The tint marks the same unmatched lines that have a
  // remove button.
  return (
    <Box sx={{ ...TextStyleWidget.text14_500Style(colors.textColor) }}>
      <ListTable
        name="Count lines"
        columns={columns}
        rows={rows}
        rowKey={(i) => (i === TOTAL ? 'total' : String(lines[i].iItemId))}

        rowBackground={(i) => (i !== TOTAL && !lines[i].isMatched ? FIXED_COLORS.unmatchedLine : undefined)}
      />
    </Box>
  );
}

/** The "Edit" mode: the count's fields and lines, saved as they are. */
function EditView({ mobile, countId }: { mobile: boolean; countId: string | null }) {
  const state = useProvider(InventoryCountProvider);
  const save = () => {
    // Uses formChecks, not countChecks: a branch and at least one line are required, while counted
    // quantities are not looked at in this mode.
    if (countId !== null && formChecks(state)) void state.updateInventoryCount('EDIT', countId);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <CountFields mobile={mobile} />
      <CountLines mobile={mobile} />
      <SaveCancel mobile={mobile} onSave={save} onCancel={cancelToList} />
    </Box>
  );
}

function EditInventoryCount({ id: raw, mobile }: EditInventoryCountProps & { mobile: boolean }) {
  // loadedCountId is compared with ===, so the id is made text first: 12 becomes "12".
  const countId = raw === null || raw === undefined ? null : String(raw);
  useOpenCount(countId);
  const state = useProvider(InventoryCountProvider);
  const { colors } = useProvider(ThemeProvider);
  const mode = state.editScreenName;
  // The provider is shared and may still hold another count while this one loads. With route id
  // "12" and loadedCountId "9" this is false, so the lines of count 9 are neither shown nor saved
  // under 12.
  const ready = countId !== null && state.loadedCountId === countId;
  // A closed count loses its mode buttons and falls through to the details view, whatever mode is
  // set. Before a count is present the comparison is false, so the buttons already show while it
  // loads.
  const closed = state.inventoryCountEntity?.vStatusName === 'CLOSED';
  // The label is both the button text and the mode value. Pressing the active button goes back to
  // details, so each button works as a toggle; pressing the other one switches straight to its
  // mode.
  const modeButton = (label: string) => {
    const active = mode === label;
    return (
      <Box key={label} sx={{ flex: 'none' }}>
        {elevatedBtn(
          active ? BRAND_FILL : 'transparent',
          600,
          () => state.selectEditScreen(active ? COUNT_MODES.details : label),
          active ? FIXED_COLORS.onBrand : colors.textColor,
          label,
          12,
          { width: 117, height: 33, borderColor: BRAND_COLOR },
        )}
      </Box>
    );
  };
  // Readiness is tested first, then the two working modes with a closed count ruled out. Details
  // takes what remains, including a mode that is neither of the two. The phone's "Complete" also
  // waits for ready, so it cannot act on lines that belong to another count.
  return (
    <DocumentPage mobile={mobile} title="Edit inventory counts" listPath="/inventory-counts">
      {!closed && (
        <Box sx={{ display: 'flex', gap: '20px', overflowX: mobile ? 'auto' : undefined }}>
          {modeButton(COUNT_MODES.count)}
          {modeButton(COUNT_MODES.edit)}
          {mobile && mode === COUNT_MODES.count && ready && (
            <Box sx={{ flex: 'none' }}>
              {elevatedBtn(BRAND_FILL, 600, () => complete(countId), FIXED_COLORS.onBrand, 'Complete', 12, {
                width: 117,
                height: 33,
              })}
            </Box>
          )}
        </Box>
      )}
      {!ready ? null : mode === COUNT_MODES.count && !closed ? (
        <CountView mobile={mobile} countId={countId} />
      ) : mode === COUNT_MODES.edit && !closed ? (
        <EditView mobile={mobile} countId={countId} />
      ) : (
        <>
          <DetailsView mobile={mobile} />
          {!mobile && (
            <Box>
              {elevatedBtn('transparent', 600, cancelToList, BRAND_COLOR, 'Cancel', 14, {
                borderColor: BRAND_COLOR,
              })}
            </Box>
          )}
        </>
      )}
    </DocumentPage>
  );
}

/** One count in the desktop frame: details, edit and counting. */
export function EditInventoryCountScreen({
  mobile = false,
  frame: Frame = MasterScreen,
  ...props
}: ScreenProps) {
  // The remaining props, the route's id among them, go on to the page unchanged.
  return (
    <Frame>
      <EditInventoryCount {...props} mobile={mobile} />
    </Frame>
  );
}
