import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import type { PurchaseOrder } from '../../../models/purchase-orders/purchase-order-data';
import { showDateTime } from '../../../resources/date-text';
import { displayDTimeFormat } from '../provider/purchase-invoices-list-provider';
import { global } from '../../../resources/global';
import { amountText, doubleText, moneyText, roundAmount } from '../../../resources/number-text';
import { useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';

/** The company's currency symbol, empty without one. */
const symbol = () => global.user.currentCompany?.vCurrencySymbol ?? '';

/** A line's amount: what was paid for it, the ordered quantity at its purchase cost. */
const lineAmount = (line: { nQuantity: number | null; nPurchaseCost?: number | null }) =>
  roundAmount((line.nQuantity ?? 0) * (line.nPurchaseCost ?? 0));

/**
 * The details of one purchase invoice: header, supplier, its lines at purchase cost, the additional
 * cost when there is one, and the total.
 */
export function PurchaseInvoiceDetailsDialog({
  order,
  onClose,
}: {
  order: PurchaseOrder;
  onClose: () => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  const text = TextStyleWidget.text14_500Style(colors.textColor);
  const bold = TextStyleWidget.text16_600Style(colors.titleColor);
  const divider = <Box sx={{ borderTop: `1px dashed ${colors.dividerColor}`, my: '10px' }} />;
  const row = (left: ReactNode, right?: ReactNode, style = text) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', ...style }}>
      <Box sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {left}
      </Box>
      {right !== undefined && <Box sx={{ flexShrink: 0 }}>{right}</Box>}
    </Box>
  );
  const money = (value: number) => `${symbol()} ${amountText(value)}`;
  const lines = order.vItems;
  const additional = order.nAdditionalCostAmount ?? 0;
  return (
    <AppDialog open onClose={onClose} width={438} title="Ticket Details" barrier>
      <Box sx={{ p: '16px' }}>
        {row(
          order.vPurchaseOrderName ?? '',
          showDateTime(order.tPurchaseOrderDate, displayDTimeFormat) || '-',
          bold,
        )}
        {divider}
        {row(`Supplier : ${order.vSupplierName ?? ''}`)}
        {row(`Address : ${order.vSuppliers?.vAddress1 ?? ''}`)}
        {divider}
        <Box role="list" aria-label="Invoice lines" sx={{ maxHeight: '30vh', overflowY: 'auto' }}>
          {lines.map((line, i) => (
            <Box role="listitem" key={`${line.iItemId}-${i}`}>
              {i > 0 && divider}
              {row(line.vItemName ?? '', money(lineAmount(line)))}
              {row(`${doubleText(line.nQuantity ?? 0)} * ${money(line.nPurchaseCost ?? 0)}`)}
            </Box>
          ))}
        </Box>
        {divider}
        {/* The total holds the order's additional cost: it has its own row, so the figures add up. */}
        {additional !== 0 && row('Additional cost', money(additional))}
        {row('Total', `${symbol()} ${moneyText(order.nTotalAmount ?? 0)}`, bold)}
      </Box>
    </AppDialog>
  );
}
