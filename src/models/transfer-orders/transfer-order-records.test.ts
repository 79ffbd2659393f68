/*
 * Checks what TransferOrderData.fromJson makes of sparse and malformed replies, given to it as
 * plain objects. An absent list becomes empty and an absent branch null, while a value of the
 * wrong type makes the decode throw instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { TransferOrderData } from './transfer-order-data';

describe('transfer order replies', () => {
  it('an absent or null order list is empty and keeps the envelope', () => {
    for (const transferOrderEntities of [undefined, null]) {
      expect(
        TransferOrderData.fromJson({ success: true, message: 'ok', totalTransferOrder: 3, transferOrderEntities }),
      ).toMatchObject({ success: true, message: 'ok', totalTransferOrder: 3, transferOrderEntities: [] });
    }
  });

  it('an order without lines or branches has none; its figures read as numbers', () => {
    // Only the id is sent, so the expectations below show what the decoder fills in for absent
    // keys.
    const [bare] = TransferOrderData.fromJson({ transferOrderEntities: [{ iTransferOrderId: 1 }] })
      .transferOrderEntities;
    expect(bare.vItems).toEqual([]);
    expect(bare.vFromBranch).toBeNull();
    expect(bare.vToBranch).toBeNull();
    const [order] = TransferOrderData.fromJson({
      transferOrderEntities: [
        {
          vItems: [{ iItemId: 4, nQuantity: 3, nSourceCost: 1.25, bTrackStock: false }],
          vFromBranch: { iBranchId: 2, vAddress1: '1 High St', vAddress2: null },
        },
      ],
    }).transferOrderEntities;
    expect(order.vItems[0]).toMatchObject({ iItemId: 4, nQuantity: 3, nSourceCost: 1.25, bTrackStock: false });
    // A null text inside a branch stays null and is not turned into an empty text.
    expect(order.vFromBranch).toMatchObject({ iBranchId: 2, vAddress1: '1 High St', vAddress2: null });
  });

  it.each([
    ['an order id as text', { iTransferOrderId: '7' }],
    ['a line quantity as text', { vItems: [{ nQuantity: '5' }] }],
    ['a track-stock flag as a number', { vItems: [{ bTrackStock: 1 }] }],
    ['an unreadable date', { tTransferOrderDate: '31/02/2024' }],
  ])('%s fails the decode', (_case, order) => {
    // One bad field in one order rejects the whole reply: the text '7' is not read as the number
    // 7.
    expect(() => TransferOrderData.fromJson({ transferOrderEntities: [order] })).toThrow();
  });
});
