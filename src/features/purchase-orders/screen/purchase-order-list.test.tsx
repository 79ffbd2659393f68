/*
 * Checks the purchase order list configuration by rendering it through the shared list screen test
 * kit, with the order list, the status request and the common lookups stubbed. Each test renders
 * the screen with its own set of rights, in the desktop or phone layout, and then reads cells,
 * clicks rows or looks at the routes collected in gone. The two stubbed orders are one with most
 * values and one with almost none.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api';
import {
  rowOf,
  setUpListScreenTests,
  showListScreen,
} from '../../../custom-widget/list-kit/list-screen-test-kit';
import { PurchaseOrderData } from '../../../models/purchase-orders/purchase-order-data';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { purchaseOrderListConfig } from './purchase-order-list-config';
import { purchaseOrders } from '../../../api/entities/stock-lists';

/**
 * Collects the routes the screen navigates to; an empty array means that no click has opened
 * anything.
 */
const gone = setUpListScreenTests('/purchase-orders');
let find: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Opening the screen loads the lookups and the statuses, so both calls need a stub.
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
  vi.spyOn(Api, 'requestPurchaseOrderStatus').mockResolvedValue({ success: true, result: [] } as never);
  // The first order's lines add up to 2 + 3.5 = 5.5 received. The second has an empty name and no
  // lines, which exercises the "-" and "0.0" fallbacks.
  find = vi.spyOn(purchaseOrders, 'list').mockResolvedValue(
    PurchaseOrderData.fromJson({
      success: true,
      totalPurchaseOrder: 2,
      totalPages: 1,
      purchaseOrders: [
        {
          iPurchaseOrderId: 5,
          vPurchaseOrderName: 'PO-0005',
          tPurchaseOrderDate: '2025-03-05T14:30:00',
          vStatusName: 'PENDING',
          vItems: [{ nReceivedQuantity: 2 }, { nReceivedQuantity: 3.5 }],
        },
        { iPurchaseOrderId: 6, vPurchaseOrderName: '', vItems: [] },
      ],
    }),
  );
});

const cells = (text: string) => [...rowOf(text).querySelectorAll('[role="cell"]')].map((c) => c.textContent);

describe('the purchase order list', () => {
  it('shows dates, the received total and "-" for what an order lacks', async () => {
    await showListScreen(purchaseOrderListConfig, 'purchase-order', { bCanUpdate: true });
    expect(cells('PO-0005')).toEqual(['PO-0005', '05 Mar 2025', '-', '-', 'PENDING', '5.5', '-']);
    // Row 0 is the header, so index 2 is the second order; it has no name to find it by. The text
    // is five dashes from name to status, then "0.0" received, then a dash for the expected date.
    expect(screen.getAllByRole('row')[2].textContent).toBe('-----0.0-');
  });

  it('a row opens its order only with the update right', async () => {
    await showListScreen(purchaseOrderListConfig, 'purchase-order', { bCanUpdate: false });
    fireEvent.click(rowOf('PO-0005'));
    expect(gone).toEqual([]);
    // The rights given here hold no insert right, so the add button is missing too.
    expect(screen.queryByRole('button', { name: /Add/ })).toBeNull();
  });

  it('with the rights: a row opens "/edit-purchase-order", the add button shows', async () => {
    await showListScreen(purchaseOrderListConfig, 'purchase-order', { bCanUpdate: true, bCanInsert: true });
    fireEvent.click(rowOf('PO-0005'));
    expect(gone).toEqual(['/edit-purchase-order?purchaseOrderId=5']);
    expect(screen.getByRole('button', { name: 'Add Purchase Order' })).toBeTruthy();
    // Nothing has been chosen yet, so the first request carries an empty status filter and a null
    // date sort.
    expect(find.mock.calls[0][0]).toMatchObject({
      page: 1,
      rowsPerPage: 20,
      filters: { iStatus: [] },
      sorts: { sByDate: null },
    });
  });

  it('a phone card expands by its link without opening; its edit icon opens the order', async () => {
    await showListScreen(purchaseOrderListConfig, 'purchase-order', { bCanUpdate: true }, { mobile: true });
    // The received total belongs to the expanded part of a card, so its absence proves the card
    // starts collapsed.
    expect(screen.queryByText('5.5')).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Show More' })[0]);
    expect(screen.getByText('5.5')).toBeTruthy();
    // A tap on the card itself must not navigate, even with the update right; the edit icon does.
    fireEvent.click(screen.getByText('PO-0005'));
    expect(gone).toEqual([]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit' })[0]);
    expect(gone).toEqual(['/edit-purchase-order?purchaseOrderId=5']);
  });

  it.each([
    [{ bCanInsert: true }, '121px'],
    [{ bCanInsert: false }, '0px'],
  ])('with %j the pager keeps %s clear on the right for the floating "+"', async (rights, room) => {
    await showListScreen(purchaseOrderListConfig, 'purchase-order', rights);
    const pager = screen.getByRole('navigation', { name: 'Pages' });
    // The space is set on the pager's parent, and it drops to zero when there is no add button to
    // keep clear of.
    expect(getComputedStyle(pager.parentElement!).paddingRight).toBe(room);
  });

  it('a phone card shows no edit icon without the update right', async () => {
    await showListScreen(purchaseOrderListConfig, 'purchase-order', { bCanUpdate: false }, { mobile: true });
    // Proves the card has been rendered, without which the missing edit icon would mean nothing.
    expect(screen.getByText('PO-0005')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});
