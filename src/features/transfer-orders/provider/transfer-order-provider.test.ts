/*
 * Drives a real TransferOrderProvider over stubbed API calls and checks what it holds, sends and
 * shows. Setup loads order 7, so the tests begin with a filled form and one load already counted.
 * From there they cover the figures derived from the stored lines, the receive and cancel choices,
 * and the cases where nothing may be sent or a send is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, APIRepository } from '../../../api';
import { transferOrders } from '../../../api/entities/stock-lists';
import { TransferOrderData } from '../../../models/transfer-orders/transfer-order-data';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { TransferOrderProvider } from './transfer-order-provider';

/**
 * The three lines differ on purpose: the first has a source cost, the second a weight unit and no
 * source cost, and the third no unit, no costs and no received or cancelled quantity, which
 * exercises the defaults.
 */
const ORDER = {
  iTransferOrderId: 7,
  vTransferOrderName: 'TO-0007',
  iFromBranchId: 1,
  iToBranchId: 2,
  vNotes: 'Top-up',
  tTransferOrderDate: '2025-03-05T14:30:00',
  vStatusName: 'PENDING',
  vItems: [
    {
      iItemId: 1,
      vItemName: 'A',
      vMeasurementUnit: 'Unit',
      nQuantity: 10,
      nReceivedQuantity: 4,
      nCanceledQuantity: 1,
      nPurchaseCost: 2,
      nSourceCost: 3,
    },
    {
      iItemId: 2,
      vItemName: 'B',
      vMeasurementUnit: 'kg',
      nQuantity: 10,
      nReceivedQuantity: 4,
      nCanceledQuantity: 1,
      nPurchaseCost: 1,
    },
    { iItemId: 3, vItemName: 'C', nQuantity: 2.5 },
  ],
};
const reply = (orders: object[]) =>
  TransferOrderData.fromJson({ success: true, transferOrderEntities: orders });
const snacks = () => baseState.snackBars.map((s) => s.message);

let p: TransferOrderProvider;
let post: ReturnType<typeof vi.spyOn>;
let byId: ReturnType<typeof vi.spyOn>;
// Shared state is reset and the API stubbed before the provider is built, because the load at the
// end of the setup already goes through those stubs.
beforeEach(async () => {
  resetProviders();
  baseState.reset();
  global.reset();
  setNavigator({ go: () => undefined, currentPath: () => '/edit-transfer-order' });
  vi.spyOn(LookupLoaders.prototype, 'fetchBranchItems').mockResolvedValue();
  vi.spyOn(transferOrders, 'list').mockResolvedValue(reply([]));
  byId = vi.spyOn(Api, 'requestFetchTransferOrderById').mockResolvedValue(reply([ORDER]));
  post = vi
    .spyOn(APIRepository, 'receiveCancelTransferOrder')
    .mockResolvedValue({ success: true, message: 'Saved' });
  p = new TransferOrderProvider();
  expect(await p.fetchTransferOrderById('7')).toBe(true);
});
afterEach(() => {
  // The spies sit on shared objects and a prototype, so left in place they would carry over into
  // later tests.
  vi.restoreAllMocks();
  setNavigator(null);
});

describe('a loaded transfer order', () => {
  it('fills the form with what remains of each line, and the totals from the stored lines', () => {
    // What remains is 10 − 4 − 1 = 5 for the first two lines, written with three decimals for kg.
    // The third has 2.5 left, but its missing unit counts as "Unit", so the field shows 2.
    expect(p.receivedQtyControllers.map((c) => c.text)).toEqual(['5', '5.000', '2']);
    // The form's cost is the stored source cost, not the purchase cost, and falls back to 0 where
    // the line has none.
    expect(p.form.lines.map((l) => [l.data.nQuantity, l.data.nPurchaseCost])).toEqual([
      [5, 3],
      [5, 0],
      [2, 0],
    ]);
    expect([p.form.sourceId, p.form.destId, p.form.dateController.text, p.form.noteController.text]).toEqual([
      '1',
      '2',
      '2025-03-05',
      'Top-up',
    ]);
    // The amount uses purchase costs and full quantities: 10 × 2 + 10 × 1 + 2.5 × 0 = 30. The
    // remaining total, 5 + 5 + 2.5 = 12.5, keeps the fraction that the third field drops.
    expect([p.totalAmount, p.totalRemainingQuantity, p.totalQuantity]).toEqual([30, 12.5, 22.5]);
  });
});

describe('receiving and cancelling', () => {
  it('ticking toggles; a ticked line follows its new quantity; an unticked one is left alone', () => {
    p.receiveSelection.toggle(1, 2);
    p.receiveSelection.update(1, 3);
    p.receiveSelection.update(2, 9);
    expect(p.selectedReceiveItemData).toEqual([{ iItemId: 1, nCurrentReceivedQuantity: 3 }]);
    // The second toggle unticks the line whatever quantity comes with it.
    p.receiveSelection.toggle(1, 0);
    expect(p.selectedReceiveItemData).toEqual([]);
  });

  it('mark all sends every line with its field (an emptied one sends nothing) and reloads the order', async () => {
    p.receivedQtyControllers[1].text = '';
    expect(await p.selectAllReceiveItemData('7')).toBe(false);
    expect(post).not.toHaveBeenCalled();
    // A typed 0 is a valid quantity and is sent as 0, whereas one empty field stops the whole
    // send.
    p.receivedQtyControllers[1].text = '0';
    expect(await p.selectAllReceiveItemData('7')).toBe(true);
    expect(post.mock.calls[0]).toEqual([
      '7',
      [
        { iItemId: 1, nCurrentReceivedQuantity: 5 },
        { iItemId: 2, nCurrentReceivedQuantity: 0 },
        { iItemId: 3, nCurrentReceivedQuantity: 2 },
      ],
    ]);
    // One load comes from the setup and the second from the reload after the successful send.
    expect(byId).toHaveBeenCalledTimes(2);
    expect(p.selectedReceiveItemData).toEqual([]);
  });

  it('a cancel carries the cancelled key; a refused send keeps the choice', async () => {
    post.mockResolvedValueOnce({ success: false, message: 'More than remains' });
    p.cancelSelection.toggle(2, 1.5);
    expect(await p.cancelTransferOrder('7')).toBe(false);
    // Receiving and cancelling post through the same API call, so the key in each item is what
    // tells them apart.
    expect(post.mock.calls[0][1]).toEqual([{ iItemId: 2, nCurrentCanceledQuantity: 1.5 }]);
    expect(snacks()).toContain('More than remains');
    expect(p.selectedCancelItemData).toEqual([{ iItemId: 2, nCurrentCanceledQuantity: 1.5 }]);
  });

  it('an update whose status no option has sends nothing', async () => {
    const update = vi.spyOn(APIRepository, 'updateTransferOrder');
    // The status options were not loaded in this test, so "PENDING" has no id. The order id must
    // match the loaded one, as a different id returns false earlier, without the message.
    expect(await p.updateTransferOrder('PENDING', '7')).toBe(false);
    expect(update).not.toHaveBeenCalled();
    expect(snacks()).toContain('An error occurred during update transferOrder');
  });
});
