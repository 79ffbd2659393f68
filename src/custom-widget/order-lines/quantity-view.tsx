import { Box, Checkbox } from '@mui/material';
import { TextFieldWidget } from '../common/text-field-widget';
import { ListTableFrame, ListTableRow, type ListColumn } from '../list-kit/list-screen';
import { quantityText, remainingQuantity } from '../../models/purchase-orders/purchase-order-lines';
import { doubleText, parseTypedNumber } from '../../resources/number-text';
import { useProvider } from '../../resources/registry';
import type { TextController } from '../../resources/text-controller';
import { BRAND_COLOR, ThemeProvider } from '../../resources/theme-provider';
import { buildHeader, buildRow } from '../mob-build-row';
import { TextStyleWidget } from '../common/text-style-widget';
import { quantityInput } from './line-rules';

export type QuantityKind = 'receive' | 'cancel';

/** A stored order line as the receive and cancel views read it. */
export interface QuantityLine {
  iItemId: number | null;
  vItemName?: string | null;
  vMeasurementUnit?: string | null;
  nQuantity?: number | null;
  nReceivedQuantity?: number | null;
  nCanceledQuantity?: number | null;
}

interface Selection {
  has(itemId: number | null): boolean;
  toggle(itemId: number, quantity: number): void;
  update(itemId: number, quantity: number): void;
}

/**
 * What the views need of an order's state holder: one input per stored line (in line order), the
 * two selections, and the number an input holds.
 */
export interface QuantityHolder {
  receivedQtyControllers: TextController[];
  receiveSelection: Selection;
  cancelSelection: Selection;
  inputQuantity(index: number): number;
  notifyListeners(): void;
}

export interface QuantityViewProps {
  kind: QuantityKind;
  holder: QuantityHolder;
  /** The stored lines, in the order of the holder's inputs. */
  lines: readonly QuantityLine[];
  /** The heading of the input column and the label of the phone card's field. */
  inputTitle: string;
  /** The name a line shows. */
  nameOf?: (line: QuantityLine, index: number) => string;
}

/** What is left of a line once the typed quantity is taken too: whole for "Unit", else three decimals. */
function leftText(line: QuantityLine, typed: string): string {
  const left = remainingQuantity(line) - (parseTypedNumber(typed) ?? 0);
  return quantityText(left, line.vMeasurementUnit ?? 'Unit');
}

const selectionOf = (holder: QuantityHolder, kind: QuantityKind) =>
  kind === 'receive' ? holder.receiveSelection : holder.cancelSelection;

/** A tick or a row tap: the line in or out of the view's selection, with its input's number. */
function toggleLine(holder: QuantityHolder, kind: QuantityKind, line: QuantityLine, index: number): void {
  if (line.iItemId === null) return;
  selectionOf(holder, kind).toggle(line.iItemId, holder.inputQuantity(index));
}

/**
 * An edit of a line's input: above what remains it is rewritten to that ("5.0"); a ticked line then
 * takes the new number.
 */
function inputChanged(holder: QuantityHolder, kind: QuantityKind, line: QuantityLine, index: number): void {
  const controller = holder.receivedQtyControllers[index];
  if (!controller) return;
  const remaining = remainingQuantity(line);
  const value = parseTypedNumber(controller.text);
  if (controller.text !== '' && value !== null && value > remaining) controller.text = doubleText(remaining);
  const selection = selectionOf(holder, kind);
  if (line.iItemId !== null && selection.has(line.iItemId))
    selection.update(line.iItemId, holder.inputQuantity(index));
  else holder.notifyListeners();
}

const defaultName = (line: QuantityLine) => line.vItemName ?? '';

/**
 * The phone's receive or cancel cards: a tick, the line's figures, what would be left and the
 * quantity to take now. With `folding`, the last two sit behind "Show More".
 */
export function QuantityCards({
  kind,
  holder,
  lines,
  inputTitle,
  nameOf = defaultName,
  folding,
}: QuantityViewProps & {
  folding?: { expanded: (index: number) => boolean; onToggle: (index: number) => void };
}) {
  const { colors } = useProvider(ThemeProvider);
  const selection = selectionOf(holder, kind);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {lines.map((line, index) => {
        const controller = holder.receivedQtyControllers[index];
        const expanded = folding ? folding.expanded(index) : true;
        return (
          <Box
            key={`${line.iItemId}-${index}`}
            role="group"
            aria-label={line.vItemName ?? ''}
            sx={{ borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' }}
          >
            {buildHeader(true, false, false, {
              checkboxValue: selection.has(line.iItemId),
              onCheckboxChanged: () => toggleLine(holder, kind, line, index),
            })}
            {buildRow('Item Name', { value: nameOf(line, index) })}
            {buildRow('Ordered', { value: doubleText(line.nQuantity ?? 0) })}
            {buildRow('Received', { value: doubleText(line.nReceivedQuantity ?? 0) })}
            {buildRow('Cancelled', {
              value: doubleText(line.nCanceledQuantity ?? 0),
              isShowDivider: expanded,
            })}
            {expanded && controller && (
              <>
                {buildRow('Remaining', { value: leftText(line, controller.text) })}
                {buildRow(inputTitle, {
                  isTextField: true,
                  controller,
                  inputFormatters: [quantityInput(line.vMeasurementUnit ?? 'Unit')],
                  onChanged: () => inputChanged(holder, kind, line, index),
                  isShowDivider: false,
                })}
              </>
            )}
            {folding && (
              <Box
                component="button"
                type="button"
                onClick={() => folding.onToggle(index)}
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
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The receive or cancel table of a loaded order: one row per stored line with what was ordered,
 * received and cancelled, the quantity to take now (capped at what remains) and what would be left.
 * A tick (or a tap on the row) selects the line with the number in its input.
 */
export function QuantityTable({ kind, holder, lines, inputTitle, nameOf = defaultName }: QuantityViewProps) {
  const { colors } = useProvider(ThemeProvider);
  const selection = selectionOf(holder, kind);
  const toggle = (line: QuantityLine, index: number) => toggleLine(holder, kind, line, index);
  const typed = (index: number) => holder.receivedQtyControllers[index]?.text ?? '';
  const input = (line: QuantityLine, index: number) => {
    const controller = holder.receivedQtyControllers[index];
    if (!controller) return null;
    return (
      <Box onClick={(event) => event.stopPropagation()}>
        <TextFieldWidget
          controller={controller}
          width={110}
          height={35}
          keyboardType="decimal"
          ariaLabel={`${kind === 'receive' ? 'Receive' : 'Cancel'} quantity of ${line.vItemName ?? ''}`}
          inputFormatters={[quantityInput(line.vMeasurementUnit ?? 'Unit')]}
          onChanged={() => inputChanged(holder, kind, line, index)}
        />
      </Box>
    );
  };
  const columns: ListColumn<QuantityLine>[] = [
    {
      title: '',
      width: 48,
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
      cell: (line, i) => (
        <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {nameOf(line, i)}
        </Box>
      ),
    },
    { title: 'Ordered', width: 120, cell: (line) => doubleText(line.nQuantity ?? 0) },
    { title: 'Received', width: 120, cell: (line) => doubleText(line.nReceivedQuantity ?? 0) },
    { title: 'Cancelled', width: 120, cell: (line) => doubleText(line.nCanceledQuantity ?? 0) },
    { title: inputTitle, width: 140, cell: input },
    {
      title: 'Remaining',
      width: 120,
      cell: (line, i) => <Box sx={{ width: '100%', textAlign: 'center' }}>{leftText(line, typed(i))}</Box>,
    },
  ];
  return (
    <ListTableFrame name={kind === 'receive' ? 'Lines to receive' : 'Lines to cancel'} columns={columns}>
      {lines.map((line, index) => (
        <ListTableRow
          key={`${line.iItemId}-${index}`}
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
