/*
 * Drives the transfer form and the item code import through a real `TransferOrderProvider`, with
 * the API calls replaced by spies. Before each case the shared state is reset, a new provider is
 * built and the destination stock reply is set to 3. The cases then act as the screen would and
 * check the form's lines, the messages shown and the request bodies. Adding a line starts its
 * stock request without waiting for it, so cases that depend on the reply poll for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, APIRepository } from '../../../api';
import { SalesAllItemsModel } from '../../../models/register/branch-item';
import { baseState } from '../../../resources/base';
import { firstFailure } from '../../../resources/form-checks';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { lineCap, stockAfter, transferItemJson, withQuantity, type NewTransferLine } from './transfer-form';
import { TransferOrderProvider } from './transfer-order-provider';

/**
 * The messages shown so far, in order. Comparing the whole list also proves that nothing else was
 * shown.
 */
const snacks = () => baseState.snackBars.map((s) => s.message);
/**
 * A tracked item with 25 in the source branch and 0 in the destination; `more` is spread last so a
 * case can override any of these.
 */
const item = (iItemId: number, more: Partial<NewTransferLine> = {}): NewTransferLine => ({
  iItemId,
  vMeasurementUnit: 'Unit',
  name: `Item ${iItemId}`,
  trackStock: true,
  destStock: 0,
  cost: 12.5,
  sourceStock: 25,
  ...more,
});
/**
 * The form reads the first row of the reply without comparing its id, so this one-row reply serves
 * any requested item.
 */
const stockReply = (nQuantity: number) =>
  SalesAllItemsModel.fromJson({ success: true, vItems: [{ iItemId: 1, nQuantity }] });

let p: TransferOrderProvider;
let stock: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The resets come before the provider is built, so it cannot pick up messages or state from the
  // case before.
  resetProviders();
  baseState.reset();
  global.reset();
  setNavigator({ go: () => undefined, currentPath: () => '/add-transfer-order' });
  // Patched on the prototype, so it covers whichever instance the registry creates.
  vi.spyOn(LookupLoaders.prototype, 'fetchBranchItems').mockResolvedValue();
  stock = vi.spyOn(APIRepository, 'fetchBranchItems').mockResolvedValue(stockReply(3));
  p = new TransferOrderProvider();
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

describe('the transfer form', () => {
  it('refuses the same branch on both sides and keeps the earlier choice; a new branch empties the lines', async () => {
    p.onBranchSourceSelected('1', 'North');
    p.form.onBranchDestSelected('2', 'South', true);
    p.form.addItem(item(1));
    // Destination '1' equals the source. The refusal returns before the lines are cleared, so the
    // line survives even though clearing was asked for.
    p.form.onBranchDestSelected('1', 'North', true);
    expect(snacks()).toContain('Please select different Branch in Source and Destination');
    expect([p.form.destId, p.form.lines.length]).toEqual(['2', 1]);
    // An accepted change with the clear flag set does empty the lines.
    p.form.onBranchDestSelected('3', 'East', true);
    expect(p.form.lines).toEqual([]);
  });

  it.each([
    ['no branch', null, null, ['Please select Source Branch', 'Please select Destination Branch']],
    ['only the source', '1', null, ['Please select Destination Branch']],
    ['only the destination', null, '2', ['Please select Source Branch']],
    ['both branches', '1', '2', []],
  ])('the item controls with %s name every missing branch', (_case, source, dest, missing) => {
    // A null in the table means that this side is left unchosen.
    if (source !== null) p.onBranchSourceSelected(source, 'North');
    if (dest !== null) p.form.onBranchDestSelected(dest, 'South');
    expect(p.form.branchesChosen()).toBe(missing.length === 0);
    // The exact list also fixes the order: the source is named before the destination.
    expect(snacks()).toEqual(missing);
  });

  it('a new line asks the destination stock of its item; a second add of it is refused', async () => {
    p.form.onBranchDestSelected('2', 'South');
    p.form.addItem(item(1));
    // The line starts with the 0 it was given and takes the 3 once the reply lands.
    await vi.waitFor(() => expect(p.form.lines[0].destStock).toBe(3));
    expect(stock.mock.calls[0][0]).toMatchObject({ branches: ['2'], items: [1], type: 'GOODS' });
    // A repeated add still requests the stock again, because the request starts before the
    // duplicate check; only the second line is refused.
    p.form.addItem(item(1));
    expect(snacks()).toEqual(['Item is Already selected']);
    expect(p.form.lines).toHaveLength(1);
  });

  it('a stock reply that lands after the form was emptied stores nothing', async () => {
    // The promise's executor runs at once and fills `answer`, which the `!` tells the compiler.
    // The case can then decide when the first reply arrives.
    let answer!: (v: SalesAllItemsModel) => void;
    stock.mockReturnValueOnce(new Promise((r) => (answer = r)));
    p.form.addItem(item(1));
    // Clearing raises the form's generation from 0 to 1. The first request remembers 0, so its
    // late 99 is dropped even though a line for the same item exists again; the second request
    // remembers 1 and stores its 3.
    p.form.clear();
    p.form.addItem(item(1));
    answer(stockReply(99));
    await vi.waitFor(() => expect(p.form.lines[0].destStock).toBe(3));
  });

  it.each([
    [{ trackStock: true, sourceStock: 25 }, '30', '25.0'],
    [{ trackStock: false, sourceStock: 25 }, '20000', '10000.0'],
    [{ trackStock: true, sourceStock: -4 }, '2', '0.0'],
    [{ trackStock: true, sourceStock: 25 }, '', ''],
  ])('the quantity of %o typed as "%s" stays "%s"', (line, typed, kept) => {
    p.form.addItem(item(1, line));
    // Setting the text does not update the line by itself; `quantityEdited` caps the text and
    // copies it over. 30 exceeds the stock of 25 and becomes '25.0', an untracked item stops at
    // 10000, and a stock of -4 gives a cap of 0. An empty text counts as 0, is under the cap and
    // stays empty.
    p.form.lines[0].quantity.text = typed;
    p.form.quantityEdited(0);
    expect(p.form.lines[0].quantity.text).toBe(kept);
    expect(p.form.lines[0].data.nQuantity).toBe(Number(kept) || 0);
    expect(lineCap(p.form.lines[0])).toBe(Math.max(0, line.trackStock ? line.sourceStock : 10000));
  });

  it('stock figures follow the quantity: whole for "Unit", three decimals otherwise', () => {
    // 25 - 5 gives '20' and 3 + 5 gives '8'; the same function serves both branches, with the sign
    // of the change telling them apart.
    expect([stockAfter(25, 'Unit', -5), stockAfter(3, 'Unit', 5)]).toEqual(['20', '8']);
    expect([stockAfter(25.5, 'Kilogram', -1.25), stockAfter(3, 'Kilogram', 1.25)]).toEqual([
      '24.250',
      '4.250',
    ]);
  });

  it('a form line is sent with no relation and nothing received or cancelled', () => {
    const stored = {
      iItemId: 1,
      vMeasurementUnit: null,
      nQuantity: 10,
      nPurchaseCost: 12.5,
      iTransferOrderItemRelationId: 44,
      nReceivedQuantity: 4,
      nCanceledQuantity: 1,
      vItemName: 'A',
    };
    const line = withQuantity(stored, 3);
    // Compared as entries because `toEqual` on plain objects ignores key order, and the order is
    // part of what is checked here.
    expect(Object.entries(transferItemJson(line))).toEqual([
      ['iItemId', 1],
      ['vMeasurementUnit', null],
      ['nQuantity', 3],
      ['nPurchaseCost', 12.5],
      ['iTransferOrderItemRelationId', null],
      ['nReceivedQuantity', 0],
      ['nCanceledQuantity', 0],
      ['vItemName', 'A'],
    ]);
  });

  it.each([
    [false, {}, 'Please select Destination Branch'],
    [true, {}, 'Please select Source Branch'],
    [false, { branches: true }, 'Please enter transfer Orders Date'],
    [true, { branches: true }, 'Please enter transfer Order Date'],
    [false, { branches: true, date: true }, 'Please select Product'],
    [true, { branches: true, date: true }, 'Please select item'],
    [true, { branches: true, date: true, emptyLine: true }, 'Please enter Item Quantity'],
    [false, { branches: true, date: true, line: true }, null],
  ])('save (draft %s) with %o: %s', (draft, given: Record<string, boolean>, message) => {
    // Each row adds one more given, so the first check still failing moves down the list. A save
    // names the destination first and a draft the source first, which is why the two opening rows
    // differ.
    if (given.branches) {
      p.form.onBranchSourceSelected('1', 'North');
      p.form.onBranchDestSelected('2', 'South');
    }
    if (given.date) p.form.selectDate('2025-03-05');
    if (given.line || given.emptyLine) p.form.addItem(item(1));
    // A new line's field starts as '0', which passes the quantity check, as the last row shows;
    // only an emptied field fails it.
    if (given.emptyLine) p.form.lines[0].quantity.text = '';
    expect(firstFailure(p.form.saveChecks(draft))).toBe(message);
  });

  it('a saved order sends the form, the status identifier, and empties the form on success', async () => {
    const add = vi
      .spyOn(APIRepository, 'addTransferOrder')
      .mockResolvedValue({ success: true, message: 'Saved' });
    vi.spyOn(p, 'fetchTransferOrder').mockResolvedValue(true);
    // The status name is looked up in this list, and its identifier 9 is sent as the text '9'.
    p.statusList = [{ iCommonDetailId: 9, vValue: 'PENDING' } as never];
    p.form.onBranchSourceSelected('1', 'North');
    p.form.onBranchDestSelected('2', 'South');
    p.form.selectDate('2025-03-05');
    p.form.addItem(item(1));
    await p.saveNewOrder('PENDING');
    expect(add.mock.calls[0][0]).toMatchObject({
      iFromBranchId: '1',
      iToBranchId: '2',
      tTransferOrderDate: '2025-03-05',
      iStatus: '9',
      vItems: [{ iItemId: 1, nQuantity: 0 }],
    });
    expect(p.form.lines).toEqual([]);
    // Applies to the next call only. The successful save emptied the form, so it has to be filled
    // again first.
    add.mockResolvedValueOnce({ success: false, message: 'Refused' });
    p.form.onBranchSourceSelected('1', 'North');
    p.form.onBranchDestSelected('2', 'South');
    p.form.selectDate('2025-03-05');
    p.form.addItem(item(1));
    await p.saveNewOrder('DRAFT');
    // The list has no 'DRAFT' entry, so the status goes out as null. The refused save then leaves
    // the line on the form.
    expect(add.mock.calls[1][0]).toMatchObject({ iStatus: null });
    expect(snacks()).toContain('Refused');
    expect(p.form.lines).toHaveLength(1);
  });
});

describe('importing item codes into the new transfer', () => {
  // The spy alone would still call the real method, so a case that expects a request must set a
  // reply.
  const upload = () => vi.spyOn(Api, 'requestItemBarcodeImport');

  it('sends the file for the source branch and adds one line per matched item, refusing one already there', async () => {
    // The second row repeats item 4 and is refused, yet the import goes on to RICE and still
    // returns true. RICE shows the defaults: a null unit becomes 'Unit', a null stock flag means
    // tracked, and a missing quantity or cost becomes 0.
    const sent = upload().mockResolvedValue({
      success: true,
      data: [
        { iItemId: 4, vItemName: 'TEA', nCost: 1.5, nQuantity: 6.5, bTrackStock: false },
        { iItemId: 4, vItemName: 'TEA' },
        { iItemId: 5, vItemName: 'RICE', vMeasurementUnit: null, bTrackStock: null },
      ],
    } as never);
    p.onBranchSourceSelected('3', 'Airport');
    p.form.onBranchDestSelected('1', 'Main Street', true);
    p.codeFile.take(new Blob(['NAME\nTEA\n']), 'codes.csv');
    expect(await p.importItemBarcode()).toBe(true);
    expect(sent.mock.calls[0][0]).toEqual(['3']);
    expect(
      p.form.lines.map((l) => [
        l.name,
        l.data.vMeasurementUnit,
        l.trackStock,
        l.sourceStock,
        l.data.nPurchaseCost,
      ]),
    ).toEqual([
      ['TEA', 'Unit', false, 6.5, 1.5],
      ['RICE', 'Unit', true, 0, 0],
    ]);
    expect(snacks()).toContain('Item is Already selected');
    // A successful import lets go of the picked file.
    expect(p.selectedFileName).toBeNull();
  });

  it.each([
    ['a refusal', { success: false, message: 'Row 2: no item' }, [], 'Row 2: no item'],
    [
      'a row of the wrong kind',
      {
        success: true,
        data: [
          { iItemId: 4, vItemName: 'TEA' },
          { iItemId: 5, vItemName: 'RICE', bTrackStock: 'yes' },
        ],
      },
      ['TEA'],
      'An error occurred during import item-barcode',
    ],
  ])('%s keeps the file and the lines added before it', async (_case, reply, names, message) => {
    upload().mockResolvedValue(reply as never);
    p.codeFile.take(new Blob(['x']), 'codes.csv');
    expect(await p.importItemBarcode()).toBe(false);
    // Rows are added one at a time, so TEA is already on the form when the text 'yes' in place of
    // a boolean stops the import at RICE. A refusal adds nothing.
    expect(p.form.lines.map((l) => l.name)).toEqual(names);
    // After a failure the file stays picked, so the same upload can be tried again.
    expect(p.selectedFileName).toBe('codes.csv');
    expect(snacks()).toContain(message);
  });

  it('without a picked file nothing is sent', async () => {
    const sent = upload();
    // With no file the import fails before the request, with the same general message as an
    // unreadable row.
    expect(await p.importItemBarcode()).toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['An error occurred during import item-barcode']);
  });
});
