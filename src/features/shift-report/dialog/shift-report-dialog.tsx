/*
 * Shows the figures of one shift in a modal of fixed size, with buttons to print and export it.
 * The outer component follows only the open flag and mounts the details while it is set; the
 * details read the figures from the same holder as they render. This relies on the provider's
 * order of steps: openShift waits for the fetch to end before it sets detailsOpen, so the first
 * render already finds the figures, or nulls after a failure. Both buttons call back into the
 * provider, which works on the shift it holds.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { showDateTime } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { SHIFT_PRINT_DATE_FORMAT, shiftMoney } from '../../shifts/printout/shift-printout';
import { ShiftReportProvider } from '../provider/shift-report-provider';

/**
 * The figures of the shift tapped in the report: opener, both drawers, the sales summary and the
 * taxes, with "Print receipt" and "Export". It shows what the state holder holds; with no shift
 * held (the fetch failed) every amount reads 0.00 and the two buttons are off.
 */
export function ShiftReportDialog() {
  // readProvider gives the instance, and the selector narrows what this component follows to
  // detailsOpen.
  const state = readProvider(ShiftReportProvider);
  const open = useProviderSelector(state, (s) => s.detailsOpen);
  // Closing unmounts the details altogether, so the next opening renders from the holder's current
  // fields.
  if (!open) return null;
  return <ShiftDetails onClose={() => state.closeDetails()} />;
}

function ShiftDetails({ onClose }: { onClose: () => void }) {
  const state = readProvider(ShiftReportProvider);
  const { colors } = useProvider(ThemeProvider);
  // Each of these objects may be null, which is why the lines below read them with optional
  // chaining; taxList is an empty array when nothing is held.
  const { shift, cashDrawer: cash, cardDrawer: card, salesSummary: sum, taxList } = state;
  // Without a company or a sign this is empty, and an amount then reads " 0.00" with its leading
  // blank.
  const symbol = global.user.currentCompany?.vCurrencySymbol ?? '';
  const money = (value: number | null | undefined) => shiftMoney(value, symbol);
  const userName = shift?.vUserName ?? '';

  // One row with the label at the left and the value at the right; emphasised rows use the heavier
  // weight. The two spans must stay direct neighbours, because the tests find a value as the next
  // sibling of its label.
  const line = (label: ReactNode, value: ReactNode, emphasised = false) => (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: '10px',
        py: '4px',
        ...(emphasised
          ? TextStyleWidget.text14_600Style(colors.textColor)
          : TextStyleWidget.text14_500Style(colors.textColor)),
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
  const dotted = <Box sx={{ borderTop: `2px dotted ${BRAND_COLOR}`, my: '10px' }} />;
  const heading = (text: string) => (
    <Box component="h3" sx={{ m: 0, py: '4px', ...TextStyleWidget.text16_600Style(BRAND_COLOR) }}>
      {text}
    </Box>
  );
  // The shift alone decides, since fetchShiftById fills the shift, drawers and summary together or
  // leaves them all null. When false, the buttons get null instead of a handler, which disables
  // them.
  const held = shift !== null;

  // AppDialog gets a constant open because this component exists only while the dialog is open. In
  // the scroll box, minHeight 0 lets the flex child shrink below its content; without it the
  // figures would push the buttons down instead of scrolling. A tax row's key joins the id and the
  // position, so two taxes without an id still differ as "tax-0" and "tax-1".
  return (
    <AppDialog open onClose={onClose} width={438} height={700} title="Shift Report" barrier>
      {/* The figures scroll inside the dialog's fixed height: the box takes the focus, so that the
          keyboard can scroll it too. */}
      <Box
        data-testid="shift-details"
        role="group"
        aria-label="Shift figures"
        tabIndex={0}
        className="oskel-scroll-box"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          // Room inside the focus ring around the figures.
          p: '6px 10px',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {line(`Shift number: ${shift?.iShiftId ?? ''}`, '')}
        {line(`Shift opened: ${userName}`, showDateTime(shift?.tShiftStartTime, SHIFT_PRINT_DATE_FORMAT))}
        {line(userName, '')}
        {dotted}
        {heading('Cash drawer')}
        {line('Starting cash', money(cash?.nOpenBalance))}
        {line('Cash payments', money(cash?.nSale))}
        {line('Cash refunds', money(cash?.nRefund))}
        {line('Paid in', money(cash?.nPayIn))}
        {line('Paid out', money(cash?.nPayOut))}
        {line('Expected Cash amount', money(cash?.nExpCloseBalance), true)}
        {dotted}
        {heading('Card drawer')}
        {line('Card payments', money(card?.nSale))}
        {line('Expected card amount', money(card?.nExpCloseBalance), true)}
        {line('Card Difference', money(shift?.nCardDifference), true)}
        {dotted}
        {heading('Sales summary')}
        {line('Gross sales', money(sum?.nGrossSale), true)}
        {line('Refunds', money(sum?.nGrossRefund))}
        {line('Discounts', money(sum?.nDiscount))}
        {line('Tax amount', money(sum?.nTaxAmount))}
        {line('Additional discount', money(sum?.nAdditionalDiscount))}
        {line('Net sales', money(sum?.nNetSale), true)}
        {dotted}
        {line('Gross sale cash', money(sum?.nGrossSaleCash), true)}
        {line('Gross sale card', money(sum?.nGrossSaleCard), true)}
        {dotted}
        {heading('Taxes')}
        {taxList.map((tax, i) => (
          <Box key={`${tax.iTaxId ?? 'tax'}-${i}`}>{line(tax.vTaxName ?? '', money(tax.nTaxAmount))}</Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', pt: '15px' }}>
        <Box sx={{ flex: '1 1 150px', display: 'flex' }}>
          {elevatedBtn(
            BRAND_FILL,
            500,
            held ? () => void state.printVantroBluetoothEsc() : null,
            FIXED_COLORS.onBrand,
            'Print receipt',
            14,
            { width: '100%', height: 40 },
          )}
        </Box>
        <Box sx={{ flex: '1 1 150px', display: 'flex' }}>
          {elevatedBtn(
            'transparent',
            500,
            held ? () => void state.exportShiftById() : null,
            BRAND_COLOR,
            'Export',
            14,
            { width: '100%', height: 40, borderColor: BRAND_COLOR },
          )}
        </Box>
      </Box>
    </AppDialog>
  );
}
