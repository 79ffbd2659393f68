import { Box } from '@mui/material';
import { Children, useEffect, type ReactNode } from 'react';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { POPPINS, TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { showDateTime } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { allowedNameFormatter, handleMaxValueLength } from '../../../resources/input-formatters';
import { amountText, moneyText as centsText } from '../../../resources/number-text';
import type { TextController } from '../../../resources/text-controller';
import type { CashDrawer } from '../../../models/shifts/shift-model';
import { EntryBox } from '../../../custom-widget/mob-build-row';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { amountFormatter } from '../provider/amount-input';
import { ShiftProvider, type CashType } from '../provider/shift-provider';

const PAYMENT_CAP = '10000';
const COUNTED_CAP = '100000';

const symbol = () => global.user.currentCompany?.vCurrencySymbol ?? '';

/** An amount as the shift screens show it: the currency symbol, a blank, two decimals (0 for none). */
export function moneyText(value: number | null | undefined): string {
  return `${symbol()} ${amountText(value ?? 0)}`;
}

/** An expected amount of the close form: the symbol, a blank and the number's plain form (1500.0). */
function plainMoneyText(value: number | null | undefined): string {
  return `${symbol()} ${centsText(value ?? 0)}`;
}

/**
 * What a shift screen does when it opens: forgets the held shift, reloads the user's open shift,
 * and loads the option lists that pay-in and pay-out look up and the POS list of the open-shift
 * dialog. None of them is awaited.
 */
export function useShiftStart(): void {
  useEffect(() => {
    const shift = readProvider(ShiftProvider);
    const loaders = readProvider(LookupLoaders);
    shift.clearShiftData();
    if (shift.hasShift) void shift.fetchShiftById();
    void loaders.transactionStatus();
    void loaders.fetchTransactionType();
    void loaders.modeOfPayment();
    void loaders.fetchCommonData({ isPos: true });
  }, []);
}

function DashedSeparator() {
  const { colors } = useProvider(ThemeProvider);
  return <Box role="separator" sx={{ borderTop: `1px dashed ${colors.dividerColor}`, my: '14px' }} />;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Box
      component="h3"
      sx={{ m: 0, mb: '8px', ...TextStyleWidget.text16_600Style(BRAND_COLOR), fontWeight: 700 }}
    >
      {children}
    </Box>
  );
}

/** One label and value line; `strong` makes both semi-bold. */
function FigureRow({ label, value, strong }: { label: ReactNode; value?: ReactNode; strong?: boolean }) {
  const { colors } = useProvider(ThemeProvider);
  const style = strong
    ? TextStyleWidget.text14_600Style(colors.textColor)
    : TextStyleWidget.text14_500Style(colors.textColor);
  return (
    <Box
      role="row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        py: '4px',
        ...style,
      }}
    >
      <Box role="rowheader" sx={{ minWidth: 0 }}>
        {label}
      </Box>
      {value !== undefined && (
        <Box role="cell" sx={{ textAlign: 'right', whiteSpace: 'nowrap' }}>
          {value}
        </Box>
      )}
    </Box>
  );
}

/**
 * One block of figures under its heading (when it has one): a table of its own, named by the
 * heading, or by `name` where no heading shows (a block without one must have a name), so that the
 * rules and headings between the blocks stand outside every table. A block without rows (no taxes)
 * shows its heading alone. `rowGap` spaces the rows (pixels).
 */
function FigureTable({
  title,
  name = title,
  rowGap,
  children,
}: ({ title: string; name?: string } | { title?: undefined; name: string }) & {
  rowGap?: number;
  children: ReactNode;
}) {
  return (
    <>
      {title && <Heading>{title}</Heading>}
      {Children.count(children) > 0 && (
        <Box
          role="table"
          aria-label={name}
          sx={
            rowGap === undefined
              ? undefined
              : { display: 'flex', flexDirection: 'column', gap: `${rowGap}px` }
          }
        >
          {children}
        </Box>
      )}
    </>
  );
}

/** The open shift's figures: who opened it and when, the cash drawer, the sales summary and taxes. */
export function ShiftSummary() {
  const shift = useProvider(ShiftProvider);
  const current = shift.currentShift;
  const cash = shift.cashDrawer;
  const sales = shift.salesSummary;
  const userName = current?.vUserName ?? '';
  return (
    <Box role="group" aria-label="Shift figures">
      <FigureTable name="Shift">
        <FigureRow label={`Shift number: ${current?.iShiftId ?? ''}`} />
        <FigureRow
          label={`Shift opened: ${userName}`}
          value={showDateTime(current?.tShiftStartTime, shift.shiftDateFormat)}
        />
        <FigureRow label={userName} />
      </FigureTable>
      <DashedSeparator />
      <FigureTable title="Cash drawer">
        <FigureRow label="Starting cash" value={moneyText(cash?.nOpenBalance)} />
        <FigureRow label="Cash payments" value={moneyText(cash?.nSale)} />
        <FigureRow label="Cash refunds" value={moneyText(cash?.nRefund)} />
        <FigureRow label="Paid in" value={moneyText(cash?.nPayIn)} />
        <FigureRow label="Paid out" value={moneyText(cash?.nPayOut)} />
        <FigureRow label="Expected Cash amount" value={moneyText(cash?.nExpCloseBalance)} strong />
      </FigureTable>
      <DashedSeparator />
      <FigureTable title="Sales summary">
        <FigureRow label="Gross sales" value={moneyText(sales?.nGrossSale)} strong />
        <FigureRow label="Refunds" value={moneyText(sales?.nGrossRefund)} />
        <FigureRow label="Discounts" value={moneyText(sales?.nDiscount)} />
        <FigureRow label="Tax amount" value={moneyText(sales?.nTaxAmount)} />
        <FigureRow label="Additional discount" value={moneyText(sales?.nAdditionalDiscount)} />
        <FigureRow label="Net sales" value={moneyText(sales?.nNetSale)} strong />
      </FigureTable>
      <DashedSeparator />
      <FigureTable name="Gross sale by payment">
        <FigureRow label="Gross sale cash" value={moneyText(sales?.nGrossSaleCash)} strong />
        <FigureRow label="Gross sale card" value={moneyText(sales?.nGrossSaleCard)} strong />
      </FigureTable>
      <DashedSeparator />
      <FigureTable title="Taxes">
        {shift.taxes.map((tax, i) => (
          <FigureRow
            key={`${tax.iTaxId ?? ''}#${i}`}
            label={tax.vTaxName ?? ''}
            value={moneyText(tax.nTaxAmount)}
          />
        ))}
      </FigureTable>
    </Box>
  );
}

/** Pay-in and pay-out: the amount (capped at 10000, never left empty silently) and the comment. */
export function CashManagementForm({ onDone }: { onDone?: () => void }) {
  const shift = useProvider(ShiftProvider);
  const amount = shift.amountController;
  const pay = (type: CashType) => () => void shift.submitCashManagement(type, onDone);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <TextFieldWidget
        controller={amount}
        name="Amount"
        autofocus
        keyboardType="decimal"
        inputFormatters={[amountFormatter]}
        onChanged={() => {
          handleMaxValueLength(amount, PAYMENT_CAP, 'enter max value');
          handleMaxValueLength(amount, amount.text, 'Please first enter amount');
        }}
        width="100%"
      />
      <TextFieldWidget
        controller={shift.commentController}
        name="Comment"
        maxLines={5}
        height={100}
        inputFormatters={[allowedNameFormatter]}
        width="100%"
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {elevatedBtn(BRAND_FILL, 500, pay('PAYIN'), FIXED_COLORS.onBrand, 'Pay In', 14, {
          height: 40,
          width: 120,
        })}
        {elevatedBtn('transparent', 500, pay('PAYOUT'), BRAND_COLOR, 'Pay out', 14, {
          height: 40,
          width: 120,
          borderColor: BRAND_COLOR,
        })}
      </Box>
    </Box>
  );
}

/** The compact counted-amount input: tinted, capped at 100000; each change redraws the differences. */
function CountedInput({ controller, label }: { controller: TextController; label: string }) {
  const shift = readProvider(ShiftProvider);
  return (
    <EntryBox
      label={label}
      controller={controller}
      inputFormatters={[amountFormatter]}
      onChanged={() => {
        handleMaxValueLength(controller, COUNTED_CAP, 'enter max value');
        shift.notifyListeners();
      }}
    />
  );
}

/** The space between the closing form's rows, and between its blocks and the rule. */
const CLOSE_ROW_GAP = 6;

/** One drawer's closing figures as a table: expected, counted (an input) and difference. */
function ClosingTable({
  kind,
  drawer,
  counted,
  difference,
}: {
  kind: 'cash' | 'card';
  drawer: CashDrawer | null;
  counted: TextController;
  difference: number;
}) {
  const Kind = kind === 'cash' ? 'Cash' : 'Card';
  return (
    <FigureTable name={Kind} rowGap={CLOSE_ROW_GAP}>
      <FigureRow label={`Expected ${kind} amount`} value={plainMoneyText(drawer?.nExpCloseBalance)} />
      <FigureRow
        label={`Actual ${kind} amount`}
        value={<CountedInput controller={counted} label={`Actual ${kind} amount`} />}
      />
      <FigureRow label={`${Kind} Difference`} value={moneyText(difference)} strong />
    </FigureTable>
  );
}

/**
 * Closing: expected, counted and difference of cash and card, a table each (as the summary's
 * blocks are), and "Close shift".
 */
export function CloseShiftForm({ onDone }: { onDone?: () => void }) {
  const shift = useProvider(ShiftProvider);
  // Every drawing follows the counted texts: each keystroke notifies the holder.
  shift.computeDifferences();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${CLOSE_ROW_GAP}px` }}>
      <ClosingTable
        kind="cash"
        drawer={shift.cashDrawer}
        counted={shift.actualCashController}
        difference={shift.difference}
      />
      <DashedSeparator />
      <ClosingTable
        kind="card"
        drawer={shift.cardDrawer}
        counted={shift.actualCardController}
        difference={shift.cardDifference}
      />
      <Box sx={{ mt: '20px' }}>
        {elevatedBtn(
          BRAND_FILL,
          500,
          () => void shift.submitClose(onDone),
          FIXED_COLORS.onBrand,
          'Close shift',
          14,
          {
            height: 40,
            width: 150,
          },
        )}
      </Box>
    </Box>
  );
}

/** The centred "Open shift" button of a screen without a shift. */
export function OpenShiftButton({ onOpen }: { onOpen: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
      {elevatedBtn(BRAND_FILL, 500, onOpen, FIXED_COLORS.onBrand, 'Open shift', 16, {
        height: 44,
        width: 180,
      })}
    </Box>
  );
}

export const titleStyle = (color: string) => ({
  ...TextStyleWidget.text20_600Style(color),
  fontFamily: POPPINS,
});
