/*
 * Tests the order form's line handling, its checks and the lines it posts, without rendering any
 * screen. Each test gets a new form and a reset base state, then either adds lines from a small
 * source or fills the form from a stored order. The central rule under test is that the quantity
 * shown for a stored line is what remains, while an edit posts the full ordered figure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { firstFailure } from '../../../resources/form-checks';
import { baseState } from '../../../resources/base';
import { PurchaseOrderData, type PurchaseOrder } from '../../../models/purchase-orders/purchase-order-data';
import { OrderForm, type NewLineSource } from './order-form';

/**
 * The defaults lack 12 - 5 = 7 units, so a line added without overrides has a valid quantity and
 * cost.
 */
const source = (over: Partial<NewLineSource> = {}): NewLineSource => ({
  iItemId: 1,
  vMeasurementUnit: 'Unit',
  name: 'TEA',
  cost: 25,
  optimalQuantity: 12,
  stockQuantity: 5,
  ...over,
});

const snacks = () => baseState.snackBars.map((s) => s.message);
let form: OrderForm;
beforeEach(() => {
  // Messages live in the shared base state, so without this reset a refusal in one test would show
  // up in the next.
  baseState.reset();
  form = new OrderForm(() => undefined);
});

/** A stored order of three lines: A partly received, B untouched, C partly cancelled. */
function storedOrder(): PurchaseOrder {
  // The three lines differ in what remains: A has 10 - 4 - 1 = 5, B has 6 with no received or
  // cancelled figure, and C has 5 - 2 = 3. B is in kg, so its text shows three decimals.
  return PurchaseOrderData.fromJson({
    purchaseOrders: [
      {
        iPurchaseOrderId: 7,
        iSupplierId: 2,
        iBranchId: 1,
        tPurchaseOrderDate: '2026-03-01T00:00:00.000Z',
        nAdditionalCostAmount: 12,
        vItems: [
          {
            iItemId: 1,
            vItemName: 'A',
            nQuantity: 10,
            nReceivedQuantity: 4,
            nCanceledQuantity: 1,
            nPurchaseCost: 2,
            iPurchaseOrderItemRelationId: 11,
          },
          {
            iItemId: 2,
            vItemName: 'B',
            nQuantity: 6,
            nPurchaseCost: 3,
            iPurchaseOrderItemRelationId: 12,
            vMeasurementUnit: 'kg',
          },
          {
            iItemId: 3,
            vItemName: 'C',
            nQuantity: 5,
            nCanceledQuantity: 2,
            nPurchaseCost: 1,
            iPurchaseOrderItemRelationId: 13,
          },
        ],
      },
    ],
  }).purchaseOrders[0];
}

describe('adding a line', () => {
  // Columns are optimal, stock, unit, shown text and sent number. Stock above optimal gives 0, and
  // a negative stock adds to the need: 0 - (-3) = 3. For 10.7 - 3 a whole unit is cut to 7, not
  // rounded to 8, while kg keeps 7.7.
  it.each([
    [12, 5, 'Unit', '7', 7],
    [5, 5, 'Unit', '0', 0],
    [3, 8, 'Unit', '0', 0],
    [0, -3, 'Unit', '3', 3],
    [10.7, 3, 'Unit', '7', 7],
    [10.7, 3, 'kg', '7.700', 7.7],
  ])(
    'optimal %d, stock %d (%s) shows %s and sends %d',
    (optimalQuantity, stockQuantity, unit, shown, sent) => {
      form.addItem(source({ optimalQuantity, stockQuantity, vMeasurementUnit: unit }));
      expect(form.lines[0].quantity.text).toBe(shown);
      // A close match is used because 10.7 - 3 isn't exactly 7.7 in floating point.
      expect(form.lines[0].data.nQuantity).toBeCloseTo(sent);
    },
  );

  it.each([
    [0, '0.0'],
    [25, '25.0'],
    [12.5, '12.5'],
  ])('a cost of %d shows %s', (cost, shown) => {
    form.addItem(source({ cost }));
    expect(form.lines[0].cost.text).toBe(shown);
  });

  it('refuses an item already on the order', () => {
    form.addItem(source());
    // The match is by item id alone, so a different name doesn't make it a new item.
    expect(form.addItem(source({ name: 'again' }))).toBe(false);
    expect(form.lines).toHaveLength(1);
    expect(snacks()).toEqual(['item is Already selected']);
  });

  it('removing the middle line keeps the others whole, in order', () => {
    // Stock equals the id here, so a name, stock figure or data object left at the wrong index
    // would be noticed.
    for (const id of [1, 2, 3]) form.addItem(source({ iItemId: id, name: `I${id}`, stockQuantity: id }));
    form.removeItem(1);
    expect(form.selectedItemListName).toEqual(['I1', 'I3']);
    expect(form.selectedItemListInStock).toEqual([1, 3]);
    expect(form.selectedItemListData.map((l) => l.iItemId)).toEqual([1, 3]);
  });
});

describe('the save and draft checks', () => {
  // Passes every order-level check and adds no line, so the cases built on it fail only for their
  // lines.
  const filled = () => {
    form.onSuppliersSelected('2', 'Fresh');
    form.onBranchSelected('1', 'Main');
    form.selectStartDate('2026-03-01');
  };
  // Each case gives the first failing message for Save and for draft. They differ because Save
  // asks for the supplier before the branch and draft does the reverse, and some wordings differ
  // as well.
  it.each<[string, () => void, string | null, string | null]>([
    ['nothing chosen', () => undefined, 'Please select suppliers', 'Please select Branch'],
    [
      'supplier only',
      () => form.onSuppliersSelected('2', 'Fresh'),
      'Please select Branch',
      'Please select Branch',
    ],
    [
      'branch only',
      () => form.onBranchSelected('1', 'Main'),
      'Please select suppliers',
      'Please enter suppliers',
    ],
    [
      'no order date',
      () => {
        form.onSuppliersSelected('2', 'Fresh');
        form.onBranchSelected('1', 'Main');
      },
      'Please enter purchase Order Date',
      'Please enter purchase Order Date',
    ],
    ['no line', filled, 'Please select item', 'Please select Product'],
    [
      'an emptied quantity',
      () => {
        filled();
        form.addItem(source());
        // Only the text is changed, without lineEdited, because the checks parse the field's text
        // and not the line's stored number.
        form.lines[0].quantity.text = '';
      },
      'Please enter Item Quantity',
      'Please enter Item Quantity',
    ],
    [
      'a cost of a lone point',
      () => {
        filled();
        form.addItem(source());
        form.lines[0].cost.text = '.';
      },
      'Please enter Purchase Cost',
      'Please enter Purchase Cost',
    ],
    [
      'a quantity of 0',
      () => {
        filled();
        form.addItem(source());
        // Zero is a readable number, so it passes both lists; only text that doesn't parse is
        // refused.
        form.lines[0].quantity.text = '0';
      },
      null,
      null,
    ],
  ])('%s: Save says %s, draft says %s', (_case, arrange, save, draft) => {
    arrange();
    expect(firstFailure(form.saveChecks())).toBe(save);
    expect(firstFailure(form.draftChecks())).toBe(draft);
  });

  it('the duplicate asks for lines before quantities, in its own words for a draft', () => {
    // With no lines the quantity and cost checks find nothing to fail, so the missing-item message
    // is the first one.
    filled();
    expect(firstFailure(form.duplicateChecks(false))).toBe('Please select item');
    expect(firstFailure(form.duplicateChecks(true))).toBe('Please select Item');
  });
});

describe('a loaded order in the edit and duplicate forms', () => {
  it('starts each quantity at what remains, costs in plain form', () => {
    form.fill(storedOrder(), 'Fresh', 'Main');
    // These are remaining quantities, not the ordered 10, 6 and 5.
    expect(form.quantityControllers.map((c) => c.text)).toEqual(['5', '6.000', '3']);
    expect(form.costControllers.map((c) => c.text)).toEqual(['2.0', '3.0', '1.0']);
    expect(form.purchaseOrderDateController.text).toBe('2026-03-01');
    expect(form.additionalCostController.text).toBe('12.0');
  });

  it('an edit sends unchanged lines as loaded and a changed one with its history kept', () => {
    form.fill(storedOrder(), 'Fresh', 'Main');
    form.lines[2].quantity.text = '4';
    // Setting the text alone doesn't mark the line as changed; this call reads both fields into
    // the line. C then posts 4 typed + 0 received + 2 cancelled = 6.
    form.lineEdited(2);
    expect(form.editedLines()).toEqual([
      expect.objectContaining({
        iItemId: 1,
        nQuantity: 10,
        nReceivedQuantity: 4,
        nCanceledQuantity: 1,
        iPurchaseOrderItemRelationId: 11,
      }),
      expect.objectContaining({ iItemId: 2, nQuantity: 6, nReceivedQuantity: null }),
      expect.objectContaining({
        iItemId: 3,
        nQuantity: 6,
        nReceivedQuantity: 0,
        nCanceledQuantity: 2,
        iPurchaseOrderItemRelationId: 13,
      }),
    ]);
  });

  it('a received line stays locked by itself after another line is removed', () => {
    form.fill(storedOrder(), 'Fresh', 'Main');
    expect([0, 1, 2].map((i) => form.isLocked(i))).toEqual([true, false, false]);
    // Removing B moves C to index 1. The lock must follow the stored line, so A stays locked and C
    // stays open.
    form.removeItem(1);
    expect([0, 1].map((i) => form.isLocked(i))).toEqual([true, false]);
    form.removeItem(0);
    form.removeItem(0);
    // Filling again replaces the lines. With A removed, B and C take indexes 0 and 1, and neither
    // may inherit A's lock.
    form.fill(storedOrder(), 'Fresh', 'Main');
    form.removeItem(0);
    expect([0, 1].map((i) => form.isLocked(i))).toEqual([false, false]);
  });

  it('a duplicate is a new order of what is shown: no relation, nothing received or cancelled', () => {
    form.fill(storedOrder(), 'Fresh', 'Main');
    // A's quantity is the 5 shown in its field, not the stored 10, and its relation id 11 is
    // dropped so that the copy isn't tied to the original order's line.
    expect(form.duplicateLines()).toEqual([
      expect.objectContaining({
        iItemId: 1,
        nQuantity: 5,
        nPurchaseCost: 2,
        iPurchaseOrderItemRelationId: null,
        nReceivedQuantity: 0,
        nCanceledQuantity: 0,
      }),
      expect.objectContaining({ iItemId: 2, nQuantity: 6 }),
      expect.objectContaining({ iItemId: 3, nQuantity: 3 }),
    ]);
  });
});
