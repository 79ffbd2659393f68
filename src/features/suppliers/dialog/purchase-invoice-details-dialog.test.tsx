/*
 * Renders the invoice dialog with and without an additional cost and checks the amounts shown
 * beneath the lines.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PurchaseOrder } from '../../../models/purchase-orders/purchase-order-data';
import { PurchaseInvoiceDetailsDialog } from './purchase-invoice-details-dialog';

afterEach(cleanup);

/**
 * The total is the sum of the lines plus the additional cost: 32 × 42 = 1344 and 6 × 110 = 660
 * make 2004, and a cost of 150 brings it to 2154.
 */
const order = (additional: number | null) =>
  ({
    iPurchaseOrderId: 1,
    vPurchaseOrderName: 'PO-0001',
    nTotalAmount: 1344 + 660 + (additional ?? 0),
    nAdditionalCostAmount: additional,
    vItems: [
      { iItemId: 1, vItemName: 'Curd', nQuantity: 32, nPurchaseCost: 42 },
      { iItemId: 2, vItemName: 'Apples', nQuantity: 6, nPurchaseCost: 110 },
    ],
  }) as unknown as PurchaseOrder;

describe('the purchase invoice details', () => {
  it.each([
    [150, ['Additional cost', 'Total']],
    [0, ['Total']],
    [null, ['Total']],
  ])('with an additional cost of %s shows the rows %j under the lines', (additional, rows) => {
    render(<PurchaseInvoiceDetailsDialog order={order(additional)} onClose={() => {}} />);
    const dialog = screen.getByRole('dialog');
    const shown = rows.map((label) => within(dialog).getByText(label).nextSibling?.textContent);
    // The leading space stays because no currency symbol is set. The total has one decimal here, "
    // 2154.0", whereas the additional cost has two.
    expect(shown.at(-1)).toBe(` ${(2004 + (additional ?? 0)).toFixed(1)}`);
    if (additional) expect(shown[0]).toBe(' 150.00');
    expect(within(dialog).queryAllByText('Additional cost')).toHaveLength(additional ? 1 : 0);
  });
});
