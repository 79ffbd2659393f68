/*
 * Shows the refund dialog for the receipt opened in `SalesInvoiceListProvider`, which also holds
 * the chosen lines, the quantity controllers and the running amount. `RefundDialog` decides
 * whether anything is shown, `RefundBody` lays out the lines, sums and buttons, and `RefundRow`
 * edits one line. Every choice or edit goes to the provider, and the rows and totals are worked
 * out again from its state on the next render. The pricing rules come from the `refund-pricing`
 * functions.
 */
import { Box, Checkbox } from '@mui/material';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { Receipt } from '../../../models/sales/receipt-model';
import { amountText, doubleText } from '../../../resources/number-text';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import {
  quantityOf,
  refundableLines,
  refundNetText,
  refundTotals,
  type RefundableLine,
} from '../provider/refund-pricing';
import {
  currencySymbol,
  quantityFormatterOf,
  SalesInvoiceListProvider,
} from '../provider/sales-invoice-list-provider';

// Narrower figures below 600 px, so that a phone shows every column without scrolling sideways.
const COLUMNS = { xs: '32px minmax(0, 1fr) 74px 70px 58px', sm: '42px minmax(0, 1fr) 100px 110px 100px' };

/** The refund of the opened receipt: choose lines and quantities, see the amounts, post once. */
export function RefundDialog() {
  const state = readProvider(SalesInvoiceListProvider);
  // Both the flag and a receipt are needed. The body is mounted only then, so it can count on a
  // receipt that is not null.
  const open = useProviderSelector(state, (s) => s.refundOpen);
  const receipt = useProviderSelector(state, (s) => s.openedReceipt);
  return (
    <AppDialog
      open={open && receipt !== null}
      onClose={() => state.closeRefund()}
      width={700}
      height={600}
      title="Refund"
      dismissible={false}
      barrier
    >
      {open && receipt && <RefundBody receipt={receipt} />}
    </AppDialog>
  );
}

/**
 * Draws the table and sums for a receipt that is present. While `isRefunding` is set, the Refund
 * button gets null in place of a handler, so a second tap cannot post the refund again.
 */
function RefundBody({ receipt }: { receipt: Receipt }) {
  // Takes the whole provider instead of single fields, because a choice, a quantity or the
  // refunding flag can each change what is drawn here.
  const state = useProvider(SalesInvoiceListProvider);
  const { colors } = useProvider(ThemeProvider);
  // The order of these rows matters: each row finds its quantity controller by its position in
  // this list, so the provider's controllers must be in the same order.
  const rows = refundableLines(receipt);
  const c = currencySymbol();
  // Worked out on each render and never stored. A sub total of 94.40 with an extra discount of
  // 10.00 leaves a total of 84.40.
  const { subTotal, extra, total } = refundTotals(receipt, state.refundTotalAmount);
  const head = TextStyleWidget.text14_600Style(colors.titleColor);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Box role="table" aria-label="Refund lines" sx={{ minWidth: 320 }}>
          <Box
            role="row"
            sx={{
              display: 'grid',
              gridTemplateColumns: COLUMNS,
              alignItems: 'center',
              height: 44,
              ...head,
              fontSize: { xs: 11.5, sm: 14 },
            }}
          >
            <span />
            <span role="columnheader">Item</span>
            <span role="columnheader">Refundable</span>
            <span role="columnheader">Quantity</span>
            <span role="columnheader">Price</span>
          </Box>
          {rows.map((row, i) => (
            <RefundRow key={row.lineIndex} row={row} index={i} />
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          borderTop: `1px solid ${colors.dividerColor}`,
          pt: '8px',
          ...TextStyleWidget.text15_500Style(colors.textColor),
        }}
      >
        {[
          ['Sub Total', subTotal],
          ['Extra Discount', extra],
          ['Total', total],
        ].map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', py: '3px' }}>
            <span>{label}</span>
            <span aria-label={String(label)}>{`${c} ${amountText(value as number)}`}</span>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '12px', mt: '12px' }}>
        {elevatedBtn(
          BRAND_FILL,
          500,
          state.isRefunding ? null : () => void state.refundReceipt(),
          FIXED_COLORS.onBrand,
          'Refund',
          14,
          { width: 120 },
        )}
        {elevatedBtn('transparent', 500, () => state.closeRefund(), colors.textColor, 'Cancel', 14, {
          width: 120,
          borderColor: colors.borderColor,
        })}
      </Box>
    </Box>
  );
}

/**
 * One line with its checkbox, quantity field and net amount. `index` is the position in the drawn
 * list and finds the controller, while `row.lineIndex` identifies the line when asking whether it
 * is chosen; the two must not be swapped.
 */
function RefundRow({ row, index }: { row: RefundableLine; index: number }) {
  const state = useProvider(SalesInvoiceListProvider);
  const { colors } = useProvider(ThemeProvider);
  const controller = state.refundQuantityControllers[index];
  // Draws nothing for a row that has no controller at its position. The check comes after the
  // hooks, which have to run in the same order on every render.
  if (!controller) return null;
  const chosen = state.isLineChosen(row.lineIndex);
  // The typed text is the source of the quantity, so the net amount in the last cell follows each
  // edit.
  const q = quantityOf(controller.text);
  const net = refundNetText(row.line, q);
  const color = chosen ? colors.selectedTextColor : colors.textColor;
  const name = row.line.vItemName ?? '';
  // A click anywhere on the row chooses the line with the quantity typed so far. The checkbox and
  // quantity cells stop their clicks from reaching the row: otherwise one tap on the checkbox
  // would call `selectReceiptItem` twice, and a click into the field would change the choice.
  return (
    <Box
      role="row"
      aria-selected={chosen}
      onClick={() => state.selectReceiptItem(row, controller.text)}
      sx={{
        display: 'grid',
        gridTemplateColumns: COLUMNS,
        alignItems: 'center',
        minHeight: 48,
        cursor: 'pointer',
        borderTop: `1px solid ${colors.dividerColor}`,
        ...TextStyleWidget.text14_500Style(color),
      }}
    >
      <Box role="cell" onClick={(e) => e.stopPropagation()}>
        <Checkbox
          checked={chosen}
          onChange={() => state.selectReceiptItem(row, controller.text)}
          slotProps={{ input: { 'aria-label': `Refund ${name}` } }}
          sx={{ color: colors.iconColor, '&.Mui-checked': { color: BRAND_COLOR } }}
        />
      </Box>
      <Box role="cell" sx={{ minWidth: 0, pr: '8px' }}>
        {toolTipText(name, { txtColor: color })}
      </Box>
      <Box role="cell">{doubleText(row.refundable)}</Box>
      <Box role="cell" onClick={(e) => e.stopPropagation()} sx={{ pr: { xs: '6px', sm: '10px' } }}>
        <TextFieldWidget
          controller={controller}
          ariaLabel={`Quantity of ${name}`}
          keyboardType="decimal"
          inputFormatters={[quantityFormatterOf(row)]}
          onChanged={() => state.editRefundQuantity(row, controller)}
          height={36}
        />
      </Box>
      <Box role="cell">{net}</Box>
    </Box>
  );
}
