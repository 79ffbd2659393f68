/*
 * Sends several document routes a request with one bad line and checks the exact refusal and that
 * the stored collections stay as they were. The setup opens a shift, sells one item and places one
 * order, because the refund and receiving cases must refer to a real sale and a real order. The
 * bodies in the table are functions, since the table is built before the setup has produced any
 * ids. The cases can share one backend because a refused request leaves nothing behind for the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cashSaleBody } from '../cash-sale-body';
import { optionByValue } from '../seed/options';
import type { DevBackend } from '../server';
import type { Doc } from '../store';
import { callApi, startDemo } from '../testing';

// A document line the backend refuses is named by its number and its item, so the user knows
// which line to mend; nothing of the document is stored.

let backend: DevBackend;
let base: string;
let token: string;
let shiftId = '';
let saleId = 0;
let orderId = 0;

const call = (verb: string, path: string, body?: unknown) => callApi(base, verb, path, token, body);
/**
 * Ids are looked up in the store by value, so this works only after startDemo has filled backend.
 */
const option = (list: string, value: string) =>
  String(optionByValue(backend.ctx.store, list, value)!.iCommonDetailId);

// Seeded items: 1 Masala Chai, 3 Cola 500 ml, 8 Paneer (Kilogram, not stocked in branch 3).
const CHAI = 1;
const COLA = 3;
const PANEER = 8;

beforeAll(async () => {
  ({ backend, base, token } = await startDemo());
  // The shift comes first because the sale below is recorded against its id.
  const opened = await call('POST', 'shift/create', { iPosId: '1', nOpeningBalance: '0', vFlag: 'INSERT' });
  shiftId = String((opened.result as Doc).iShiftId);
  // One Cola is sold for 40, which is what makes a refund of 5 too many.
  const sold = await call(
    'POST',
    'pos-payment-transaction/create',
    cashSaleBody({
      shiftId,
      posId: '1',
      amount: '40',
      lines: [{ iItemId: COLA, nQuantity: 1, nPrice: 40, nOriginalPrice: 40, nNetPrice: 40 }],
      cash: option('mode-of-payment', 'CASH'),
      approved: option('transaction-status', 'Approved'),
      sale: option('zelva-transaction-type', 'SALE'),
    }),
  );
  saleId = (sold.ticket as Doc).iTicketId as number;
  // Three of each item are ordered and none received, so receiving 4 Cola must be refused with 3
  // remaining.
  const order = await call('POST', 'purchase-Order/create', {
    iBranchId: '1',
    iSupplierId: '1',
    vItems: [
      { iItemId: CHAI, nQuantity: 3, nPurchaseCost: 1 },
      { iItemId: COLA, nQuantity: 3, nPurchaseCost: 1 },
    ],
  });
  orderId = (order.purchaseOrder as Doc).iPurchaseOrderId as number;
});
afterAll(() => backend.close());

const adjustment = (iBranchId: number, vItems: Doc[]) => ({ iBranchId, vDirection: 'OUT', vItems });
/**
 * Quantity is the one part that varies, so the two refund cases differ in nothing else. The shift
 * and sale ids are read when this runs, after the setup.
 */
const refund = (nQuantity: string) => ({
  iShiftId: shiftId,
  iPosId: '1',
  nAmount: '40',
  iModeOfPayment: option('mode-of-payment', 'CASH'),
  iStatus: option('transaction-status', 'Approved'),
  iTransactionType: option('zelva-transaction-type', 'REFUND'),
  vTicketDetails: [
    {
      iReferenceTicketId: String(saleId),
      vTicketType: 'REFUND',
      vItems: [{ iItemId: String(COLA), nQuantity, nPrice: '40.0', nOriginalPrice: '40.0' }],
      nTotalAmount: '40.00',
    },
  ],
});

/** The collections a refused line would change. */
const DOCUMENTS = [
  'stock_adjustment',
  'purchase_order',
  'transfer_order',
  'inventory_count',
  'ticket',
  'item',
];
/**
 * The text is a snapshot: later changes to the records cannot reach it, and comparing two of them
 * compares the contents of the listed collections, not just their sizes.
 */
const documents = () => JSON.stringify(DOCUMENTS.map((c) => backend.ctx.store.all(c)));

describe('a refused document line', () => {
  // In the cases with two lines the second is the refused one. The number in the message then
  // shows that the right line was found, and the unchanged store shows that the line before it was
  // not kept either.
  it.each<[string, string, string, () => Doc, string]>([
    [
      'an adjustment out with a Kilogram line of 0',
      'POST',
      'stock-adjustment/create',
      () =>
        adjustment(1, [
          { iItemId: CHAI, nQuantity: '2' },
          { iItemId: PANEER, vMeasurementUnit: 'Kilogram', nQuantity: '0' },
        ]),
      'Line 2 (Paneer): quantity must be more than 0',
    ],
    [
      'an adjustment of an item the branch does not stock',
      'POST',
      'stock-adjustment/create',
      () =>
        adjustment(3, [
          { iItemId: CHAI, nQuantity: 1 },
          { iItemId: PANEER, nQuantity: 1 },
        ]),
      'Line 2 (Paneer): the item is not stocked in this branch',
    ],
    [
      'an adjustment line without an item',
      'POST',
      'stock-adjustment/create',
      () => adjustment(1, [{ iItemId: null, nQuantity: 1 }]),
      'Line 1: please select an item',
    ],
    [
      'a purchase order line ordering less than nothing',
      'POST',
      'purchase-Order/create',
      () => ({
        iBranchId: '1',
        iSupplierId: '1',
        vItems: [
          { iItemId: CHAI, nQuantity: 1, nPurchaseCost: 1 },
          { iItemId: PANEER, nQuantity: -1, nPurchaseCost: 1 },
        ],
      }),
      'Line 2 (Paneer): quantity must be a number from 0 to 10000',
    ],
    [
      'a received quantity beyond what remains',
      'POST',
      'purchase-Order/update-item-quantity',
      () => ({
        iPurchaseOrderId: String(orderId),
        vFlag: 'RECEIVE',
        vItems: [
          { iItemId: CHAI, nCurrentReceivedQuantity: 1 },
          { iItemId: COLA, nCurrentReceivedQuantity: 4 },
        ],
      }),
      'Line 2 (Cola 500 ml): only 3 remain',
    ],
    [
      'a transfer line without an item, which was dropped unsaid',
      'POST',
      'transfer-order/create',
      () => ({
        iFromBranchId: '1',
        iToBranchId: '2',
        vItems: [{ iItemId: CHAI, nQuantity: 1 }, { nQuantity: 2 }],
      }),
      'Line 2: please select an item',
    ],
    [
      'a count line whose difference is no number',
      'POST',
      'inventory-count/create',
      () => ({
        iBranchId: '1',
        vItems: [{ iItemId: PANEER, nCountedQuantity: 1, nDifferenceQuantity: 'much' }],
      }),
      'Line 1 (Paneer): please send the differences as numbers',
    ],
    [
      'a refund line of nothing',
      'POST',
      'pos-payment-transaction/create',
      () => refund('0'),
      'Line 1 (Cola 500 ml): please enter refund quantity',
    ],
    [
      'a refund line of more than was sold',
      'POST',
      'pos-payment-transaction/create',
      () => refund('5'),
      'Line 1 (Cola 500 ml): refund quantity is more than the quantity sold',
    ],
  ])('names its line: %s', async (_what, verb, path, body, message) => {
    // The snapshot is taken just before the call, so the records made by the setup are already
    // part of it.
    const before = documents();
    // toEqual takes the whole reply, so a refusal that also returned a document would fail.
    expect(await call(verb, path, body())).toEqual({ success: false, message });
    expect(documents()).toBe(before);
  });
});
