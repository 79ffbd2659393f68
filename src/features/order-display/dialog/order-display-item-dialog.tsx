/*
 * Shows the line that the board's provider holds as openLine, and renders nothing while there is
 * none. Opening and closing are thus provider state: the dialog calls closeLine or addTicketItem
 * and disappears when openLine becomes null.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Dialog, IconButton } from '@mui/material';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { useIsMobile } from '../../../resources/app-responsive';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { canMarkDone, lineTexts, OrderDisplayProvider } from '../provider/order-display-provider';

/**
 * The details of one line of the board: item name, quantity, note and status. A pending line's
 * "Pending" button marks it done; any other status reads "Done" and does nothing. On a phone the
 * dialog fills the screen under a head with a back arrow; from 600 pixels on it is 500 wide.
 */
export function OrderDisplayItemDialog() {
  // Holds the ticket together with the line, since marking a line done needs the ids of both.
  const open = useProviderSelector(OrderDisplayProvider, (p) => p.openLine);
  const { colors } = useProvider(ThemeProvider);
  const mobile = useIsMobile();
  const close = () => readProvider(OrderDisplayProvider).closeLine();
  // Comes after the hooks, which React needs to run in the same order on each render, and before
  // the first use of the line.
  if (!open) return null;
  const texts = lineTexts(open.line);
  const pending = texts.status === 'PENDING';
  // Null leaves the button without an action. This differs from `pending`: a pending line without
  // an item id still reads "Pending" but cannot be marked. Ids are sent as text, so item 7 goes
  // out as '7', and the line's own note is passed along unchanged. The dialog does not close
  // itself here; the provider does so after a successful mark, and a refused one leaves it open.
  const mark = canMarkDone(open)
    ? () =>
        void readProvider(OrderDisplayProvider).addTicketItem(
          String(open.line.iItemId),
          open.line.vNotes,
          String(open.ticket.iTicketId),
        )
    : null;
  const status = pending
    ? elevatedBtn(FIXED_COLORS.linePending, 500, mark, FIXED_COLORS.onBrand, 'Pending', 14, { width: 110 })
    : elevatedBtn(FIXED_COLORS.lineDone, 500, null, FIXED_COLORS.onBrand, 'Done', 14, { width: 110 });
  return (
    <Dialog
      open
      onClose={close}
      fullScreen={mobile}
      slotProps={{
        backdrop: { sx: { backgroundColor: FIXED_COLORS.scrim } },
        paper: {
          'aria-label': 'Order Details',
          sx: {
            width: mobile ? '100%' : 500,
            borderRadius: mobile ? 0 : '10px',
            backgroundColor: colors.dialogBackground,
            backgroundImage: 'none',
            p: mobile ? 0 : '15px',
          },
        },
      }}
    >
      {mobile && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '15px' }}>
          <IconButton aria-label="Back" onClick={close} sx={{ p: 0, color: colors.textColor }}>
            <ArrowBack sx={{ fontSize: 22 }} />
          </IconButton>
          <Box component="h2" sx={{ m: 0, ...TextStyleWidget.text20_600Style(colors.textColor) }}>
            Order Details
          </Box>
        </Box>
      )}
      {buildRow('Item Name', { value: texts.itemName })}
      {buildRow('Qty', { value: texts.quantity })}
      {buildRow('Note', { value: texts.note })}
      {buildRow('Status', { text: status, isShowDivider: mobile })}
    </Dialog>
  );
}
