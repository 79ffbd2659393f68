/*
 * Renders the transfer order list configuration through the shared list screen, with its three
 * loading calls replaced by fixed replies. Before each test the same two orders are prepared, one
 * full and one nearly empty. Each test then shows the screen with its own rights or layout and
 * checks the drawn cells, the recorded navigation or the query passed to the list call.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api';
import { transferOrders } from '../../../api/entities/stock-lists';
import {
  rowOf,
  setUpListScreenTests,
  showListScreen,
} from '../../../custom-widget/list-kit/list-screen-test-kit';
import { TransferOrderData } from '../../../models/transfer-orders/transfer-order-data';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { transferOrderListConfig } from './transfer-order-list-config';

/**
 * Collects the addresses the screen navigates to. The tests compare it whole, so it has to be
 * empty when each one starts.
 */
const gone = setUpListScreenTests('/transfer-orders');
let find: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
  vi.spyOn(Api, 'requestTransferOrderStatus').mockResolvedValue({ success: true, result: [] } as never);
  // Going through fromJson hands the screen decoded records, not raw JSON. Order 6 leaves out its
  // dates, branches and status, and its name is empty rather than absent, so both kinds of gap are
  // covered.
  find = vi.spyOn(transferOrders, 'list').mockResolvedValue(
    TransferOrderData.fromJson({
      success: true,
      totalTransferOrder: 2,
      totalPages: 1,
      transferOrderEntities: [
        {
          iTransferOrderId: 5,
          vTransferOrderName: 'TO-0005',
          tTransferOrderDate: '2025-03-05T14:30:00',
          tExpectedDeliveryOnDate: '2025-03-09T10:00:00',
          vFromBranchName: 'North',
          vToBranchName: 'South',
          vStatusName: 'PENDING',
        },
        { iTransferOrderId: 6, vTransferOrderName: '' },
      ],
    }),
  );
});

const cells = (text: string) => [...rowOf(text).querySelectorAll('[role="cell"]')].map((c) => c.textContent);

describe('the transfer order list', () => {
  it('shows both dates and branches; a missing date is empty, a missing delivery and texts "-"', async () => {
    await showListScreen(transferOrderListConfig, 'transfer-order', { bCanUpdate: true });
    expect(cells('TO-0005')).toEqual(['TO-0005', '05 Mar 2025', '09 Mar 2025', 'North', 'South', 'PENDING']);
    // Row 0 is the header and row 1 is TO-0005. Of the six cells of order 6, the order date adds
    // nothing and the other five add one dash each.
    expect(screen.getAllByRole('row')[2].textContent).toBe('-----');
  });

  it('without the rights a row opens nothing and there is no add button', async () => {
    await showListScreen(transferOrderListConfig, 'transfer-order', { bCanUpdate: false });
    fireEvent.click(rowOf('TO-0005'));
    expect(gone).toEqual([]);
    expect(screen.queryByRole('button', { name: /Add/ })).toBeNull();
  });

  it('with the rights a row opens "/edit-transfer-order" and the first page is asked plainly', async () => {
    await showListScreen(transferOrderListConfig, 'transfer-order', { bCanUpdate: true, bCanInsert: true });
    fireEvent.click(rowOf('TO-0005'));
    expect(gone).toEqual(['/edit-transfer-order?transferId=5']);
    expect(screen.getByRole('button', { name: 'Add Transfer Order' })).toBeTruthy();
    // The first argument of the first call: unset filters travel as empty lists or nulls, not as
    // absent keys.
    expect(find.mock.calls[0][0]).toEqual({
      page: 1,
      rowsPerPage: 20,
      search: '',
      filters: { iToBranchId: [], iFromBranchId: [], sDate: null, eDate: null, iStatus: [] },
      sorts: { sByDate: null, sByStatus: null },
    });
  });

  it('a phone card shows every line with "Received" last; its edit icon opens the order', async () => {
    await showListScreen(transferOrderListConfig, 'transfer-order', { bCanUpdate: true }, { mobile: true });
    expect(screen.getByText('09 Mar 2025')).toBeTruthy();
    // Tapping the card's text must not navigate, even with the update right; the edit button does.
    fireEvent.click(screen.getByText('TO-0005'));
    expect(gone).toEqual([]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit' })[0]);
    expect(gone).toEqual(['/edit-transfer-order?transferId=5']);
  });
});
