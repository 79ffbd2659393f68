/*
 * Lets the user say how much of each line of the loaded purchase order to receive or cancel, as
 * stacked cards or as a table. Both layouts read the lines, typed numbers and selection from
 * PurchaseOrderProvider, and the kind decides which selection they show and change. Ticks pass
 * through toggleLine and edits through inputChanged, so both layouts follow the same rules. Inputs
 * are found by the line's position in vItems, the selection by iItemId. What would be left is not
 * stored: leftText works it out from the input's text on each render.
 */
import { Box, Checkbox } from '@mui/material';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { ListTableFrame, ListTableRow, type ListColumn } from '../../../custom-widget/list-kit/list-screen';
import type { VItem } from '../../../models/purchase-orders/purchase-order-data';
import { quantityText, remainingQuantity } from '../../../models/purchase-orders/purchase-order-lines';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { buildHeader, buildRow } from '../../../custom-widget/mob-build-row';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { quantityInput } from '../../../custom-widget/order-lines/line-rules';
import { PurchaseOrderProvider } from '../provider/purchase-order-provider';

/**
 * Chooses the selection, the provider calls and the labels. The inputs are not split by kind: both
 * kinds read receivedQtyControllers.
 */
export type QuantityKind = 'receive' | 'cancel';

/** What is left of a line once the typed quantity is taken too: whole for "Unit", else three decimals. */
export function leftText(line: VItem, typed: string): string {
  // Text that parses to no number counts as 0, so the whole remainder shows. With 5 remaining, a
  // typed "2" leaves 3.
  const left = remainingQuantity(line) - (parseTypedNumber(typed) ?? 0);
  return quantityText(left, line.vMeasurementUnit ?? 'Unit');
}

/** A tick or a row tap: the line in or out of the view's selection, with its input's number. */
function toggleLine(state: PurchaseOrderProvider, kind: QuantityKind, line: VItem, index: number): void {
  // Selections are keyed by item id, so a line without one cannot be selected and a tap on it does
  // nothing.
  if (line.iItemId === null) return;
  // The quantity is read at the moment of the tick; later edits reach the selection through
  // inputChanged. The index has to be the line's position in vItems, because the inputs are looked
  // up by position.
  if (kind === 'receive') state.selectReceiveItemData(line.iItemId, state.inputQuantity(index));
  else state.selectCancelItemData(line.iItemId, state.inputQuantity(index));
}

/**
 * An edit of a line's input: above what remains it is rewritten to that ("5.0"); a ticked line then
 * takes the new number.
 */
function inputChanged(state: PurchaseOrderProvider, kind: QuantityKind, line: VItem, index: number): void {
  const controller = state.receivedQtyControllers[index];
  if (!controller) return;
  const remaining = remainingQuantity(line);
  const value = parseTypedNumber(controller.text);
  // Only a number above the remainder is rewritten. With 5 remaining, "7" becomes the capped text
  // while "5" stays as typed, and an emptied input stays empty so the user can type a new number.
  if (controller.text !== '' && value !== null && value > remaining) controller.text = doubleText(remaining);
  const selection = kind === 'receive' ? state.receiveSelection : state.cancelSelection;
  // An unticked line has no stored quantity to update, so the provider is only asked to notify;
  // the figure for what would be left depends on a redraw after each edit.
  if (line.iItemId !== null && selection.has(line.iItemId)) {
    // Read after the rewrite above, so a ticked line is updated from the capped text and not from
    // the larger number first typed.
    const quantity = state.inputQuantity(index);
    if (kind === 'receive') state.updateReceiveItemData(line.iItemId, quantity);
    else state.updateCancelItemData(line.iItemId, quantity);
  } else state.notifyListeners();
}

const inputLabel = (kind: QuantityKind, line: VItem) =>
  `${kind === 'receive' ? 'Receive' : 'Cancel'} quantity of ${line.vItemName ?? ''}`;

/**
 * The phone's receive or cancel cards: a tick, the line's figures, and behind "Show More" what
 * would be left and the quantity to take now.
 */
export function QuantityCards({ kind }: { kind: QuantityKind }) {
  const state = useProvider(PurchaseOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  // With no order loaded the list is empty and no cards are drawn.
  const lines = state.selectedPurchaseOrder?.vItems ?? [];
  const selection = kind === 'receive' ? state.receiveSelection : state.cancelSelection;
  // Receive and cancel each have their own list of open cards, indexed by line position.
  const flags = kind === 'receive' ? state.showMoreItemList : state.showMoreItemCancelList;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {lines.map((line, index) => {
        const controller = state.receivedQtyControllers[index];
        // A position without a flag counts as collapsed.
        const expanded = flags[index] === true;
        return (
          <Box
            key={`${line.iPurchaseOrderItemRelationId ?? line.iItemId}-${index}`}
            role="group"
            aria-label={line.vItemName ?? ''}
            sx={{ borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' }}
          >
            {buildHeader(true, false, false, {
              checkboxValue: selection.has(line.iItemId),
              // The new checkbox value is not passed on; the provider's selection decides whether
              // the line goes in or out.
              onCheckboxChanged: () => toggleLine(state, kind, line, index),
            })}
            {buildRow('Item Name', { value: state.form.lines[index]?.name ?? line.vItemName ?? '' })}
            {buildRow('Ordered', { value: doubleText(line.nQuantity ?? 0) })}
            {buildRow('Received', { value: doubleText(line.nReceivedQuantity ?? 0) })}
            {buildRow('Cancelled', {
              value: doubleText(line.nCanceledQuantity ?? 0),
              isShowDivider: expanded,
            })}
            {expanded && controller && (
              <>
                {buildRow('Remaining', { value: leftText(line, controller.text) })}
                {buildRow(kind === 'receive' ? 'To Received' : 'To Cancelled', {
                  isTextField: true,
                  controller,
                  inputFormatters: [quantityInput(line.vMeasurementUnit ?? 'Unit')],
                  // The same handler as the table's input, so the cap and the update of a ticked
                  // line hold here too.
                  onChanged: () => inputChanged(state, kind, line, index),
                  isShowDivider: false,
                })}
              </>
            )}
            <Box
              component="button"
              type="button"
              onClick={() =>
                kind === 'receive' ? state.onSelectedMoreItem(index) : state.onSelectedMoreCancelItem(index)
              }
              sx={{
                border: 0,
                background: 'none',
                cursor: 'pointer',
                p: '6px 10px',
                ...TextStyleWidget.text14_500Style(BRAND_COLOR),
                fontSize: 15,
                textDecoration: 'underline',
              }}
            >
              {expanded ? 'Show Less' : 'Show More'}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The receive or cancel table of the loaded order: one row per stored line with what was ordered,
 * received and cancelled, the quantity to take now (capped at what remains) and what would be left.
 * A tick (or a tap on the row) selects the line with the number in its input.
 */
export function QuantityTable({ kind }: { kind: QuantityKind }) {
  const state = useProvider(PurchaseOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  const lines = state.selectedPurchaseOrder?.vItems ?? [];
  // Ticks and the highlighted text colour both come from this selection, so they change together.
  const selection = kind === 'receive' ? state.receiveSelection : state.cancelSelection;
  const toggle = (line: VItem, index: number) => toggleLine(state, kind, line, index);
  const typed = (index: number) => state.receivedQtyControllers[index]?.text ?? '';
  // A line without a controller gets an empty cell. The wrapper stops clicks from bubbling, since
  // otherwise placing the cursor in the input would also count as a tap on the row and toggle the
  // line.
  const input = (line: VItem, index: number) => {
    const controller = state.receivedQtyControllers[index];
    if (!controller) return null;
    return (
      <Box onClick={(event) => event.stopPropagation()}>
        <TextFieldWidget
          controller={controller}
          width={110}
          height={35}
          keyboardType="decimal"
          ariaLabel={inputLabel(kind, line)}
          inputFormatters={[quantityInput(line.vMeasurementUnit ?? 'Unit')]}
          onChanged={() => inputChanged(state, kind, line, index)}
        />
      </Box>
    );
  };
  // Built on each render because the cells close over the current selection and input texts. The
  // fixed widths add up to 668 px, so at the minimum width of 900 the item name has about 232 px,
  // less any spacing.
  const columns: ListColumn<VItem>[] = [
    {
      title: '',
      width: 48,
      // Without the stop, one click on the checkbox would toggle the line here and again through
      // the row's tap, and the two would cancel out.
      cell: (line, i) => (
        <Box onClick={(event) => event.stopPropagation()}>
          <Checkbox
            checked={selection.has(line.iItemId)}
            onChange={() => toggle(line, i)}
            slotProps={{ input: { 'aria-label': `Select ${line.vItemName ?? ''}` } }}
            sx={{ '&.Mui-checked': { color: BRAND_COLOR } }}
          />
        </Box>
      ),
    },
    {
      title: 'Item name',
      cell: (line) => (
        <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {line.vItemName ?? ''}
        </Box>
      ),
    },
    { title: 'Ordered', width: 120, cell: (line) => doubleText(line.nQuantity ?? 0) },
    { title: 'Received', width: 120, cell: (line) => doubleText(line.nReceivedQuantity ?? 0) },
    { title: 'Cancelled', width: 120, cell: (line) => doubleText(line.nCanceledQuantity ?? 0) },
    { title: kind === 'receive' ? 'To Received' : 'To cancelled', width: 140, cell: input },
    { title: 'Remaining', width: 120, cell: (line, i) => leftText(line, typed(i)) },
  ];
  // The frame and the rows take the same columns array, which keeps the titles and cells in the
  // same order.
  return (
    <ListTableFrame columns={columns} minWidth={900}>
      {lines.map((line, index) => (
        <ListTableRow
          key={`${line.iPurchaseOrderItemRelationId ?? line.iItemId}-${index}`}
          columns={columns}
          row={line}
          index={index}
          onRowTap={() => toggle(line, index)}
          textColor={selection.has(line.iItemId) ? colors.selectedTextColor : undefined}
        />
      ))}
    </ListTableFrame>
  );
}
