import { Box, Checkbox } from '@mui/material';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { ListTableFrame, ListTableRow, type ListColumn } from '../../../custom-widget/list-kit/list-screen';
import type { VItem } from '../../../models/purchase-orders/purchase-order-data';
import { quantityText, remainingQuantity } from '../../../models/purchase-orders/purchase-order-lines';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { quantityInput } from '../provider/line-rules';
import { PurchaseOrderProvider } from '../provider/purchase-order-provider';

export type QuantityKind = 'receive' | 'cancel';

/** What is left of a line once the typed quantity is taken too: whole for "Unit", else three decimals. */
export function leftText(line: VItem, typed: string): string {
  const left = remainingQuantity(line) - (parseTypedNumber(typed) ?? 0);
  return quantityText(left, line.vMeasurementUnit ?? 'Unit');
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
  const selection = kind === 'receive' ? state.receiveSelection : state.cancelSelection;
  const toggle = (line: VItem, index: number) => {
    if (line.iItemId === null) return;
    if (kind === 'receive') state.selectReceiveItemData(line.iItemId, state.inputQuantity(index));
    else state.selectCancelItemData(line.iItemId, state.inputQuantity(index));
  };
  const typed = (index: number) => state.receivedQtyControllers[index]?.text ?? '';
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
          ariaLabel={`${kind === 'receive' ? 'Receive' : 'Cancel'} quantity of ${line.vItemName ?? ''}`}
          inputFormatters={[quantityInput(line.vMeasurementUnit ?? 'Unit')]}
          onChanged={() => {
            const remaining = remainingQuantity(line);
            const value = parseTypedNumber(controller.text);
            if (controller.text !== '' && value !== null && value > remaining)
              controller.text = doubleText(remaining);
            if (line.iItemId !== null && selection.has(line.iItemId)) {
              const quantity = state.inputQuantity(index);
              if (kind === 'receive') state.updateReceiveItemData(line.iItemId, quantity);
              else state.updateCancelItemData(line.iItemId, quantity);
            } else state.notifyListeners();
          }}
        />
      </Box>
    );
  };
  const columns: ListColumn<VItem>[] = [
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
