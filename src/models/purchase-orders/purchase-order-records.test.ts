import { describe, expect, it } from 'vitest';
import { PurchaseOrderData } from './purchase-order-data';
import {
  cancelPurchaseItem,
  itemDataJson,
  itemDataOf,
  quantityText,
  remainingText,
} from './purchase-order-lines';

describe('purchase order replies', () => {
  it('an absent or null order list is empty and keeps the envelope', () => {
    for (const purchaseOrders of [undefined, null]) {
      const reply = PurchaseOrderData.fromJson({
        success: true,
        message: 'ok',
        totalPurchaseOrder: 3,
        purchaseOrders,
      });
      // The total stays 3 beside an empty list because it is read from the reply, not counted from
      // the orders.
      expect(reply).toMatchObject({
        success: true,
        message: 'ok',
        totalPurchaseOrder: 3,
        purchaseOrders: [],
      });
    }
  });

  it('an order without lines, branch or supplier has none of them', () => {
    const [order] = PurchaseOrderData.fromJson({ purchaseOrders: [{ iPurchaseOrderId: 1 }] }).purchaseOrders;
    expect(order.vItems).toEqual([]);
    // A missing record is null where a missing list is empty, so readers must check the branch and
    // supplier before use.
    expect(order.vBranches).toBeNull();
    expect(order.vSuppliers).toBeNull();
  });

  it.each([
    ['a quantity as text', { nQuantity: '5' }],
    ['the stock as a number', { iItemQuantity: 12 }],
    ['an item id with a fraction', { iItemId: 1.5 }],
  ])('%s fails the decode', (_case, line) => {
    expect(() => PurchaseOrderData.fromJson({ purchaseOrders: [{ vItems: [line] }] })).toThrow();
  });

  it('an unreadable date fails the decode; a stock text is kept as written', () => {
    expect(() =>
      PurchaseOrderData.fromJson({ purchaseOrders: [{ tPurchaseOrderDate: '31/02/2024' }] }),
    ).toThrow();
    const [order] = PurchaseOrderData.fromJson({
      purchaseOrders: [{ vItems: [{ iItemQuantity: '12.000' }] }],
    }).purchaseOrders;
    expect(order.vItems[0].iItemQuantity).toBe('12.000');
  });
});

describe('remaining quantity texts', () => {
  // The first row is 10 − (4 + 1) = 5. The same figures in kg give three decimals, and 2.5 of a
  // "Unit" line is cut to 2.
  it.each([
    [{ nQuantity: 10, nReceivedQuantity: 4, nCanceledQuantity: 1, vMeasurementUnit: 'Unit' }, '5'],
    [{ nQuantity: 10, nReceivedQuantity: 4, nCanceledQuantity: 1, vMeasurementUnit: 'kg' }, '5.000'],
    [{ nQuantity: 10, nReceivedQuantity: 4, nCanceledQuantity: 1, vMeasurementUnit: null }, '5'],
    [{ nQuantity: 2.5, vMeasurementUnit: 'Unit' }, '2'],
    [{ nQuantity: 3, nReceivedQuantity: 0.5, vMeasurementUnit: 'kg' }, '2.500'],
    [{ nQuantity: null, nReceivedQuantity: null }, '0'],
  ])('%j leaves %s', (line, text) => {
    expect(remainingText(line)).toBe(text);
  });

  it('a value below zero is cut toward zero, never "-0"', () => {
    // Math.trunc(-0.4) is negative zero, which equals 0 and is therefore replaced by plain 0.
    expect(quantityText(-0.4, 'Unit')).toBe('0');
    // Cutting gives -1 here, where rounding down would give -2.
    expect(quantityText(-1.7, 'Unit')).toBe('-1');
  });
});

describe('order lines as sent', () => {
  it('a stored line becomes a form line with every figure, "Unit" for no unit, keys in order', () => {
    // The cast lets a partial literal pass for a stored line; itemDataOf reads just these seven
    // fields.
    const line = itemDataOf({
      iItemId: 4,
      vMeasurementUnit: null,
      nQuantity: 10,
      nReceivedQuantity: 4,
      nCanceledQuantity: 1,
      nPurchaseCost: 2.5,
      iPurchaseOrderItemRelationId: 9,
    } as never);
    expect(Object.keys(itemDataJson(line))).toEqual([
      'iItemId',
      'vMeasurementUnit',
      'nQuantity',
      'nPurchaseCost',
      'iPurchaseOrderItemRelationId',
      'nReceivedQuantity',
      'nCanceledQuantity',
    ]);
    expect(line).toMatchObject({
      vMeasurementUnit: 'Unit',
      nReceivedQuantity: 4,
      iPurchaseOrderItemRelationId: 9,
    });
  });

  it('a cancel line without a quantity writes null', () => {
    // Compared as text because JSON.stringify drops an undefined key but keeps a null one.
    expect(JSON.stringify(cancelPurchaseItem(3, null))).toBe('{"iItemId":3,"nCurrentCanceledQuantity":null}');
  });
});
