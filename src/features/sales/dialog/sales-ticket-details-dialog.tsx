/*
 * Shows one receipt in a dialog, with a menu to refund or e-mail it and a button to reprint it.
 * The receipt comes from the invoice list's state holder: the frame exists while `openedReceipt`
 * is set, and closing goes back through that holder. The frame keeps the menu and e-mail switches
 * as local state, whereas the refund dialog is opened through the holder and is rendered beside
 * the frame. The body derives its sums from the receipt on each render and stores none of them.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import type { Receipt, VItem } from '../../../models/sales/receipt-model';
import { showDateTime } from '../../../resources/date-text';
import { hasRight } from '../../../resources/global';
import { amountText, doubleText, moneyText } from '../../../resources/number-text';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import {
  BRAND_COLOR,
  BRAND_FILL,
  FIXED_COLORS,
  ThemeProvider,
  type Palette,
} from '../../../resources/theme-provider';
import { refundableLines } from '../provider/refund-pricing';
import { currencySymbol, SalesInvoiceListProvider } from '../provider/sales-invoice-list-provider';
import { reprintReceipt } from '../receipt/receipt-reprint';
import { EmailReceiptDialog } from './email-receipt-dialog';
import { RefundDialog } from './refund-dialog';

const RECEIPT_DATE_FORMAT = 'MMM D, YYYY hh:mm A';
/**
 * Null and undefined count as 0, so sums and formatters below receive a number even where the
 * receipt leaves a field out.
 */
const num = (value: number | null | undefined) => value ?? 0;

/** Amounts summed by a name of the lines, in the order the names first appear; lines without a name are left out. */
function totalsByName(
  lines: readonly VItem[],
  name: (line: VItem) => string | null | undefined,
  amount: (line: VItem) => number | null | undefined,
): Map<string, number> {
  // A Map iterates in insertion order, which is what keeps the names in the order of their first
  // line. Lines A 5, B 2, A 3 give A 8, then B 2.
  const totals = new Map<string, number>();
  for (const line of lines) {
    const key = name(line);
    // An empty name is skipped like a missing one, so that line's amount appears under no heading.
    if (!key) continue;
    // A named line without an amount still creates its entry, with 0, so the name is listed all
    // the same.
    totals.set(key, (totals.get(key) ?? 0) + num(amount(line)));
  }
  return totals;
}

/**
 * The entries of a receipt's actions menu: "Refund" only for a sale that still has something to
 * refund and a user who may record one; "Email receipt" always.
 */
function receiptMenuEntries(receipt: Receipt): string[] {
  // The tests stop at the first that fails: the refundable lines are worked out only for a sale,
  // and the right is looked up only when some line is left to refund.
  const refundable =
    receipt.vTicketType === 'SALE' &&
    refundableLines(receipt).length > 0 &&
    hasRight('sales-invoice', 'bCanInsert');
  // These texts are the menu labels, the React keys and the values that `choose` compares, so a
  // renamed entry has to change there too.
  return refundable ? ['Refund', 'Email receipt'] : ['Email receipt'];
}

/** The details of the receipt opened from the list; closed by its back arrow or a tap outside. */
export function SalesTicketDetailsDialog() {
  const state = readProvider(SalesInvoiceListProvider);
  // Without a receipt the frame unmounts and loses its menu and e-mail state; `RefundDialog`
  // stands outside that condition and stays mounted.
  const receipt = useProviderSelector(state, (s) => s.openedReceipt);
  return (
    <>
      {receipt && <DetailsFrame receipt={receipt} onClose={() => state.closeDetails()} />}
      <RefundDialog />
    </>
  );
}

/**
 * `onClose` ends the whole details view. It runs when the dialog is dismissed and also after an
 * e-mail has been sent, while cancelling the e-mail dialog only resets `emailOpen` and leaves the
 * details showing.
 */
function DetailsFrame({ receipt, onClose }: { receipt: Receipt; onClose: () => void }) {
  const { colors } = useProvider(ThemeProvider);
  const state = readProvider(SalesInvoiceListProvider);
  // The clicked button is both the menu's position and its open flag: null means closed. It also
  // sets the menu width, with 160 as the minimum, so a button 32 wide gives max(32, 160) = 160.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [emailOpen, setEmailOpen] = useState(false);
  const entries = receiptMenuEntries(receipt);
  const choose = (entry: string) => {
    // The menu closes before either dialog opens, so it doesn't stay on top of it.
    setMenuAnchor(null);
    // Whatever isn't "Refund" opens the e-mail dialog; a third entry would need a branch of its
    // own.
    if (entry === 'Refund') state.openRefund();
    else setEmailOpen(true);
  };
  // `currentTarget` is the button itself even when the click lands on the icon inside it, so the
  // menu is anchored to the whole button.
  const menuButton = (
    <IconButton
      aria-label="Receipt actions"
      onClick={(e) => setMenuAnchor(e.currentTarget)}
      sx={{ p: '4px', color: colors.iconColor }}
    >
      <MoreVert />
    </IconButton>
  );
  return (
    <AppDialog
      open
      onClose={onClose}
      width={438}
      height={700}
      title="Ticket Details"
      barrier
      titleAction={menuButton}
    >
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        slotProps={{
          paper: {
            sx: {
              width: menuAnchor?.offsetWidth ? Math.max(menuAnchor.offsetWidth, 160) : 160,
              maxHeight: 200,
              borderRadius: '10px',
              border: `1px solid ${FIXED_COLORS.brandOutline}`,
            },
          },
        }}
      >
        {entries.map((entry) => (
          <MenuItem key={entry} sx={{ height: 48 }} onClick={() => choose(entry)}>
            {entry}
          </MenuItem>
        ))}
      </Menu>
      <TicketDetailsBody receipt={receipt} colors={colors} />
      {emailOpen && (
        <EmailReceiptDialog receipt={receipt} onClose={() => setEmailOpen(false)} onSent={onClose} />
      )}
    </AppDialog>
  );
}

/**
 * Called as a plain function, not used as a component, so each call simply yields a new separator
 * element.
 */
const dotted = (colors: Palette) => (
  <Box sx={{ borderTop: `1px dashed ${colors.dividerColor}`, my: '8px' }} role="separator" />
);

/**
 * A row with text at both ends. The left side may shrink and ends in an ellipsis, for which it
 * needs `minWidth: 0`, since a flex item otherwise won't go below its content's width; the right
 * side never shrinks, so a long item name can't squeeze the figure.
 */
function Line({
  left,
  right,
  colors,
  strong,
}: {
  left: ReactNode;
  right: ReactNode;
  colors: Palette;
  strong?: boolean;
}) {
  // The strong style borrows only the font family from the shared text style and sets its own
  // size, weight and colour.
  const style = strong
    ? {
        fontSize: 25,
        fontWeight: 700,
        color: BRAND_COLOR,
        fontFamily: TextStyleWidget.text14_600Style('').fontFamily,
      }
    : TextStyleWidget.text14_500Style(colors.textColor);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', py: '3px', ...style }}>
      <Box sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {left}
      </Box>
      <Box sx={{ flexShrink: 0 }}>{right}</Box>
    </Box>
  );
}

/** What the dialog shows of a receipt, top to bottom; every figure recomputed from the receipt. */
function TicketDetailsBody({ receipt, colors }: { receipt: Receipt; colors: Palette }) {
  const c = currencySymbol();
  const lines = receipt.vItems;
  // Taxes and discounts are grouped by name, and a section is left out entirely when no line
  // carries such a name.
  const taxes = totalsByName(
    lines,
    (l) => l.vTaxName,
    (l) => l.nTaxAmount,
  );
  const discounts = totalsByName(
    lines,
    (l) => l.vDiscountName,
    (l) => l.nDiscountAmount,
  );
  // `nPrice` is added as it stands, without multiplying by the quantity: lines of 10 and 5.5 give
  // 15.5 whatever their quantities.
  const gross = lines.reduce((sum, l) => sum + num(l.nPrice), 0);
  // Only the first entry of `vDiscounts` feeds the extra discount, and an empty list gives 0. The
  // amount is taken off `nTotalAmount` for the total shown: 100 with an extra discount of 10 shows
  // 90.
  const first = receipt.vDiscounts[0];
  const extra = num(first?.nDiscountAmount);
  // A missing payment becomes 0 and its row is hidden; a negative one still shows, as the test is
  // for "not 0".
  const cash = num(receipt.nCashPayment);
  const card = num(receipt.nCardPayment);
  // Finds the first line bearing a name. The rate or value printed beside the name comes from that
  // line, while the amount below it is the sum over all lines of that name.
  const firstLine = (pick: (l: VItem) => string | null | undefined, name: string) =>
    lines.find((l) => pick(l) === name);
  // Only the middle part scrolls: it takes the free height, and `minHeight: 0` lets it become
  // smaller than its content, so the invoice number above and the totals and print button below
  // stay in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Line
        left={receipt.vInvoiceNumber ?? ''}
        right={receipt.tDate ? showDateTime(receipt.tDate, RECEIPT_DATE_FORMAT) : ''}
        colors={colors}
      />
      {receipt.iReferenceInvoiceNumber ? (
        <Line left="Refunded From :" right={receipt.iReferenceInvoiceNumber} colors={colors} />
      ) : null}
      {dotted(colors)}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', pr: '6px' }} aria-label="Ticket lines">
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: '90px 16px 1fr',
            ...TextStyleWidget.text14_500Style(colors.textColor),
          }}
        >
          <span>Employee</span>
          <span>:</span>
          <span>{receipt.vEmployeeName ?? ''}</span>
          <span>POS</span>
          <span>:</span>
          <span>{receipt.vPosName ?? ''}</span>
        </Box>
        {dotted(colors)}
        {lines.map((line, i) => (
          <Box key={i}>
            {i > 0 && dotted(colors)}
            <Line left={line.vItemName ?? ''} right={`${c} ${moneyText(num(line.nPrice))}`} colors={colors} />
            <Line
              left={`${doubleText(num(line.nQuantity))} * ${c} ${moneyText(num(line.nOriginalPrice))}`}
              right=""
              colors={colors}
            />
          </Box>
        ))}
        {dotted(colors)}
        <Line left="Gross Amount" right={`${c} ${amountText(gross)}`} colors={colors} />
        {dotted(colors)}
        {discounts.size > 0 && (
          <>
            <Box sx={TextStyleWidget.text14_600Style(colors.titleColor)}>Discounts :</Box>
            {[...discounts].map(([name, total]) => {
              const line = firstLine((l) => l.vDiscountName, name);
              // A value of 10 is followed by the currency symbol when the type is "Amount" and by
              // "%" for any other type, a missing one included.
              const sign = line?.vDiscountType === 'Amount' ? c : '%';
              return (
                <Box key={name}>
                  <Line
                    left={name}
                    right={` -${amountText(num(line?.nDiscountValue))}${sign}`}
                    colors={colors}
                  />
                  <Line left={`${c} ${amountText(total)}`} right="" colors={colors} />
                  {dotted(colors)}
                </Box>
              );
            })}
          </>
        )}
        {taxes.size > 0 && (
          <>
            <Box sx={TextStyleWidget.text14_600Style(colors.titleColor)}>Tax :</Box>
            {[...taxes].map(([name, total], i) => {
              // The name was collected from these same lines, so a line is found; the optional
              // access satisfies the type checker.
              const line = firstLine((l) => l.vTaxName, name);
              return (
                <Box key={name}>
                  {i > 0 && dotted(colors)}
                  <Line left={name} right={` +${amountText(num(line?.nTaxRate))}%`} colors={colors} />
                  <Line left={`${c} ${amountText(total)}`} right="" colors={colors} />
                </Box>
              );
            })}
          </>
        )}
      </Box>
      {dotted(colors)}
      {first && first.nDiscountAmount !== 0 && (
        <>
          <Line left="Extra Discount" right={`${c} ${amountText(extra)}`} colors={colors} />
          {dotted(colors)}
        </>
      )}
      <Line
        left="Total"
        right={`${c} ${amountText(num(receipt.nTotalAmount) - extra)}`}
        colors={colors}
        strong
      />
      {cash !== 0 && (
        <>
          {dotted(colors)}
          <Line left="Cash" right={`${c} ${amountText(cash)}`} colors={colors} />
        </>
      )}
      {card !== 0 && (
        <>
          {dotted(colors)}
          <Line left="Card" right={`${c} ${amountText(card)}`} colors={colors} />
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
        {elevatedBtn(
          BRAND_FILL,
          500,
          () => void reprintReceipt(receipt),
          FIXED_COLORS.onBrand,
          'Print receipt',
          14,
          { width: 160 },
        )}
      </Box>
    </Box>
  );
}
