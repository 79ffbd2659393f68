/*
 * Checks what is particular to purchase orders: ticking and sending quantities, totals, creating
 * and approving, mailing the document, and importing items from a file. Each test starts with the
 * same three-line order loaded through stubbed requests, and PDF generation is replaced by a stub.
 * Most tests act on the shared holder p and then read its state, the messages or the arguments of
 * a spied request. The import tests clear that order first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, APIRepository } from '../../../api';
import { baseState } from '../../../resources/base';
import { firstFailure } from '../../../resources/form-checks';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { PurchaseOrderData } from '../../../models/purchase-orders/purchase-order-data';
import type { OptionRecord } from '../../../models/envelopes';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { importedLine, PurchaseOrderProvider, sendChecks, statusIdOf } from './purchase-order-provider';
import { purchaseOrders } from '../../../api/entities/stock-lists';

/**
 * Open quantities are 10 - 4 - 1 = 5 for A, 5 for B and 2.5 for C. The fraction on C, which has no
 * unit, is deliberate test data: it separates the stored remainder from the whole number its input
 * shows.
 */
const ORDER = {
  iPurchaseOrderId: 7,
  vPurchaseOrderName: 'PO-0007',
  iSupplierId: 2,
  iBranchId: 1,
  vStatusName: 'PENDING',
  vItems: [
    {
      iItemId: 1,
      vItemName: 'A',
      nQuantity: 10,
      nReceivedQuantity: 4,
      nCanceledQuantity: 1,
      nPurchaseCost: 2,
    },
    { iItemId: 2, vItemName: 'B', nQuantity: 5, nPurchaseCost: 3 },
    { iItemId: 3, vItemName: 'C', nQuantity: 2.5, nPurchaseCost: 1 },
  ],
};
/**
 * Wraps the order in a reply and runs it through the real parser.
 */
const byId = (order: object = ORDER) =>
  PurchaseOrderData.fromJson({ success: true, totalPurchaseOrder: 1, purchaseOrders: [order] });

const snacks = () => baseState.snackBars.map((s) => s.message);
let post: ReturnType<typeof vi.spyOn>;
let p: PurchaseOrderProvider;

beforeEach(async () => {
  resetProviders();
  baseState.reset();
  global.reset();
  setNavigator({ go: () => undefined, currentPath: () => '/edit-purchase-order' });
  vi.spyOn(LookupLoaders.prototype, 'fetchBranchItems').mockResolvedValue();
  vi.spyOn(purchaseOrders, 'list').mockResolvedValue(
    PurchaseOrderData.fromJson({ success: true, totalPurchaseOrder: 0, totalPages: 0, purchaseOrders: [] }),
  );
  vi.spyOn(Api, 'requestFetchPurchaseOrderById').mockResolvedValue(byId());
  post = vi
    .spyOn(APIRepository, 'receiveCancelPurchaseOrder')
    .mockResolvedValue({ success: true, message: 'Saved' });
  // Stubbed on the prototype before the load below, so loading builds no document. A test that
  // needs document bytes has to set them itself.
  vi.spyOn(PurchaseOrderProvider.prototype, 'generatePdf').mockResolvedValue();
  p = new PurchaseOrderProvider();
  await p.fetchPurchaseOrderById('7');
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

/**
 * Reads the items argument of the latest post. It throws if nothing was posted, so absence has to
 * be checked on the spy itself.
 */
const sentItems = () => post.mock.calls.at(-1)![1];

describe('receiving and cancelling', () => {
  it('ticking takes the input at that moment; ticking again unticks', () => {
    p.receivedQtyControllers[0].text = '3';
    p.selectReceiveItemData(1, p.inputQuantity(0));
    expect(p.selectedReceiveItemData).toEqual([{ iItemId: 1, nCurrentReceivedQuantity: 3 }]);
    // The second call for the same item unticks it, whatever quantity is passed.
    p.selectReceiveItemData(1, 0);
    expect(p.selectedReceiveItemData).toEqual([]);
    p.receivedQtyControllers[0].text = '';
    p.selectReceiveItemData(1, p.inputQuantity(0));
    // An emptied input reads as 0 here, and the line is still ticked. The quantity does not decide
    // whether a line is ticked.
    expect(p.selectedReceiveItemData).toEqual([{ iItemId: 1, nCurrentReceivedQuantity: 0 }]);
  });

  it('an update changes a ticked line in its place and leaves an unticked one alone', () => {
    p.selectCancelItemData(2, 1);
    p.selectCancelItemData(1, 1);
    // Item 2 was ticked first and stays first with its new quantity. Item 3 was never ticked, so
    // its update must not add it.
    p.updateCancelItemData(2, 4);
    p.updateCancelItemData(3, 9);
    expect(p.selectedCancelItemData).toEqual([
      { iItemId: 2, nCurrentCanceledQuantity: 4 },
      { iItemId: 1, nCurrentCanceledQuantity: 1 },
    ]);
  });

  it('"Mark all received" sends every stored line with what remains of it, whatever the inputs say; the branch stock is read again', async () => {
    p.receivedQtyControllers[1].text = '1';
    p.receivedQtyControllers[2].text = '';
    expect(await p.selectAllReceiveItemData('7')).toBe(true);
    // The count also shows that the load in beforeEach did not read the branch stock; the one call
    // belongs to the receipt.
    expect(LookupLoaders.prototype.fetchBranchItems).toHaveBeenCalledTimes(1);
    // The inputs of B and C were changed to "1" and empty, yet 5 and 2.5 go out, because this
    // action works from the stored lines.
    expect(sentItems()).toEqual([
      { iItemId: 1, nCurrentReceivedQuantity: 5 },
      { iItemId: 2, nCurrentReceivedQuantity: 5 },
      { iItemId: 3, nCurrentReceivedQuantity: 2.5 },
    ]);
  });

  it('"Mark all cancelled" sends the inputs as they show; an emptied one sends nothing', async () => {
    p.receivedQtyControllers[1].text = '1.5';
    await p.selectAllCancelItemData('7');
    // C goes out as 2, not 2.5: its input shows the whole number and this action trusts the
    // inputs. Compare with the receive test above, which sends 2.5 for the same line.
    expect(sentItems()).toEqual([
      { iItemId: 1, nCurrentCanceledQuantity: 5 },
      { iItemId: 2, nCurrentCanceledQuantity: 1.5 },
      { iItemId: 3, nCurrentCanceledQuantity: 2 },
    ]);
    // Forgets the first post but keeps the stubbed reply, so the check below concerns the second
    // attempt alone.
    post.mockClear();
    p.receivedQtyControllers[1].text = '';
    expect(await p.selectAllCancelItemData('7')).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(snacks()).toContain('Please enter Item Quantity');
  });
});

describe('loading an order', () => {
  it('totals, inputs and both forms come from the order', () => {
    // Each total is ordered quantity times cost: 10 x 2 = 20, 5 x 3 = 15 and 2.5 x 1 = 2.5,
    // together 37.5. Received and cancelled amounts do not reduce them.
    expect(p.lineTotals).toEqual([20, 15, 2.5]);
    expect(p.itemsTotal).toBe(37.5);
    expect(p.receivedQtyControllers.map((c) => c.text)).toEqual(['5', '5', '2']);
    expect(p.dupForm.quantityControllers.map((c) => c.text)).toEqual(['5', '5', '2']);
  });
});

describe('saving and sending', () => {
  it('a status is found by its value word; none matching sends null', () => {
    const options = [
      { iCommonDetailId: 4, vValue: 'PENDING' },
      { iCommonDetailId: 5, vValue: 'DRAFT' },
    ] as OptionRecord[];
    // The id is a number in the option and a string in the result.
    expect(statusIdOf(options, 'DRAFT')).toBe('5');
    expect(statusIdOf(options, 'CLOSED')).toBeNull();
    expect(statusIdOf([], 'PENDING')).toBeNull();
  });

  it('a double tap on Save creates one order, of the chosen status, and goes back to the list', async () => {
    const add = vi
      .spyOn(APIRepository, 'addPurchaseOrder')
      .mockResolvedValue({ success: true, message: 'Created' });
    p.statusList = [{ iCommonDetailId: 4, vValue: 'PENDING' } as OptionRecord];
    // Order 7 is still loaded from beforeEach, so the form is emptied before a new order is filled
    // in. The status list set above survives this, as the "4" sent below shows.
    p.clearData();
    p.form.onSuppliersSelected('2', 'Fresh');
    p.form.onBranchSelected('1', 'Main');
    p.form.selectStartDate('2026-03-01');
    p.form.addItem({
      iItemId: 9,
      vMeasurementUnit: 'Unit',
      name: 'TEA',
      cost: 2,
      optimalQuantity: 3,
      stockQuantity: 0,
    });
    // Both calls start before the first request settles, which is what a double tap looks like to
    // the holder.
    await Promise.all([p.addPurchaseOrder('PENDING'), p.addPurchaseOrder('PENDING')]);
    expect(add).toHaveBeenCalledTimes(1);
    // The quantity 3 follows from an optimal quantity of 3 with 0 in stock, and status "4" is the
    // id of the PENDING option.
    expect(add.mock.calls[0][0]).toMatchObject({
      iBranchId: '1',
      iSupplierId: '2',
      tPurchaseOrderDate: '2026-03-01',
      nAdditionalCostAmount: '',
      iStatus: '4',
      vItems: [expect.objectContaining({ iItemId: 9, nQuantity: 3, nPurchaseCost: 2 })],
    });
    expect(p.form.lines).toEqual([]);
  });

  it('an approve without an order date says so and sends nothing', async () => {
    const update = vi.spyOn(APIRepository, 'updatePurchaseOrder');
    p.form.purchaseOrderDateController.clear();
    // Not awaited: the message must already be there when the call returns.
    p.approve('7');
    expect(update).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['Please select purchase Order Date']);
  });

  // Each failing row breaks a single field, so the message can come from that field's check alone.
  // The last row passes them all and gives null.
  it.each([
    [['shop', 'to@x.test', 'cc@x.test', 'S', 'M'], 'Please enter valid email in from'],
    [['a@x.test', '', 'cc@x.test', 'S', 'M'], 'Please enter valid email in to'],
    [['a@x.test', 'to@x.test', '', 'S', 'M'], 'Please enter valid email in cc'],
    [['a@x.test', 'to@x.test', 'cc@x.test', '', 'M'], 'Please enter subject'],
    [['a@x.test', 'to@x.test', 'cc@x.test', 'S', ''], 'Please enter message'],
    [['a@x.test', 'to@x.test', 'cc@x.test', 'S', 'M'], null],
  ])('send %j: %s', (fields, message) => {
    const [from, to, cc, subject, body] = fields;
    expect(firstFailure(sendChecks(from, to, cc, subject, body))).toBe(message);
  });

  it('a sent mail empties the fields and drops the document; the name stays', async () => {
    const mail = vi
      .spyOn(Api, 'requestSentEmailPurchaseOrder')
      .mockResolvedValue({ success: true, message: 'Sent' });
    // PDF generation is stubbed, so the test supplies bytes of its own; without a document the
    // send would fail.
    p.pdfBytes = new Uint8Array([37, 80, 68, 70]);
    p.pdfFileName = 'PO-0007';
    for (const [c, t] of [
      [p.fromController, 'a@x.test'],
      [p.toController, 'b@x.test'],
      [p.ccController, 'c@x.test'],
      [p.subjectController, 'S'],
      [p.messageController, 'M'],
    ] as const)
      c.text = t;
    expect(await p.sentEmailPurchaseOrder('7')).toBe(true);
    expect(mail).toHaveBeenCalledWith(expect.any(Uint8Array), 'a@x.test', 'b@x.test', 'c@x.test', 'S', 'M');
    expect([p.fromController.text, p.subjectController.text, p.pdfBytes, p.pdfFileName]).toEqual([
      '',
      '',
      null,
      'PO-0007',
    ]);
    // A second send has no document and says so.
    for (const c of [p.fromController, p.toController, p.ccController]) c.text = 'a@x.test';
    p.subjectController.text = 'S';
    p.messageController.text = 'M';
    // The first send emptied the fields, so they are filled again to get past the field checks.
    // What stops this send is the missing document.
    expect(await p.sentEmailPurchaseOrder('7')).toBe(false);
    expect(snacks()).toContain('An error occurred during send email PurchaseOrder');
  });
});

describe('imported rows', () => {
  it('a row without a unit is a whole-unit line sent as "Unit"; missing numbers are 0', () => {
    expect(importedLine({ iItemId: 4, vItemName: 'TEA' })).toEqual({
      iItemId: 4,
      vMeasurementUnit: 'Unit',
      name: 'TEA',
      cost: 0,
      optimalQuantity: 0,
      stockQuantity: 0,
    });
  });

  // In turn: the name is missing, the cost is a string, the id is a string. A missing number
  // becomes 0, but a number given as text is refused and not converted.
  it.each([
    [{ iItemId: 4 }],
    [{ iItemId: 4, vItemName: 'TEA', nCost: '2' }],
    [{ iItemId: '4', vItemName: 'TEA' }],
  ])('a row of the wrong kind fails: %j', (row) => {
    expect(() => importedLine(row)).toThrow();
  });
});

describe('the item-code import', () => {
  const upload = () => vi.spyOn(Api, 'requestItemBarcodeImport');
  // Runs after the outer beforeEach, so it clears the order loaded there and the import starts
  // from an empty form.
  beforeEach(() => p.clearData());

  it('without a picked file nothing is sent and the fixed text shows', async () => {
    const sent = upload();
    expect(await p.importItemBarcode()).toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(snacks()).toContain('An error occurred during import item-barcode');
  });

  it('adds the matched rows for the chosen branch, refusing one already on the order, and forgets the file', async () => {
    const sent = upload().mockResolvedValue({
      success: true,
      data: [
        { iItemId: 4, vItemName: 'TEA', nCost: 2, nOptimalQuantity: 5, nQuantity: 1 },
        { iItemId: 4, vItemName: 'TEA' },
        { iItemId: 5, vItemName: 'RICE', vMeasurementUnit: 'kg' },
      ],
    });
    p.form.onBranchSelected('3', 'Airport');
    p.pickedCsv(new Blob(['NAME\nTEA\n']), 'codes.csv');
    expect(await p.importItemBarcode()).toBe(true);
    expect(sent.mock.calls[0][0]).toEqual(['3']);
    expect(p.form.selectedItemListName).toEqual(['TEA', 'RICE']);
    // TEA gets 5 - 1 = 4, the optimal quantity less the stock. RICE has neither number and gives
    // 0, shown with three decimals because its unit is kg. The second TEA row is refused without
    // stopping the rows after it.
    expect(p.form.quantityControllers.map((c) => c.text)).toEqual(['4', '0.000']);
    expect(snacks()).toContain('item is Already selected');
    expect(p.selectedFileCsvName).toBeNull();
  });

  it('a refusal keeps the file; a bad row stops the import with the rows before it kept', async () => {
    const sent = upload().mockResolvedValueOnce({ success: false, message: 'Row 2: no item' });
    p.pickedCsv(new Blob(['x']), 'codes.csv');
    expect(await p.importItemBarcode()).toBe(false);
    expect(p.selectedFileCsvName).toBe('codes.csv');
    // The second attempt picks no file again, relying on the one kept after the refusal. Its
    // second row has no name and throws, but rows are added one by one, so TEA is already on the
    // form and stays.
    sent.mockResolvedValueOnce({ success: true, data: [{ iItemId: 4, vItemName: 'TEA' }, { iItemId: 5 }] });
    expect(await p.importItemBarcode()).toBe(false);
    expect(p.form.selectedItemListName).toEqual(['TEA']);
    expect(snacks()).toContain('An error occurred during import item-barcode');
  });
});

describe("the phone cards' show-more flags", () => {
  it('one closed flag per line, each list on its own, an index out of range changes nothing', () => {
    p.initShowMoreItemList();
    p.initShowMoreItemCancelList();
    p.onSelectedMoreItem(1);
    // Index 9 is past the three lines. The list must neither grow nor change, and the flag opened
    // in the other list must not show up here.
    p.onSelectedMoreCancelItem(9);
    expect(p.showMoreItemList).toEqual([false, true, false]);
    expect(p.showMoreItemCancelList).toEqual([false, false, false]);
  });
});
