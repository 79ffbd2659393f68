/*
 * Exercises the shelf-label state without a screen: editing lines and their copies fields, the
 * checks before the preview, and filling lines from the branch item query. Each test gets a fresh
 * provider and a request recorder whose reply it can replace. Results are read from the provider's
 * fields, the recorded requests and the error messages in the shared base state, which is why that
 * state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { resetProviders } from '../../../resources/registry';
import { labelCopiesOf, PrintItem } from './print-item';
import { PrintLabelProvider } from './print-label-provider';

let requests: RecordedRequest[];
let answer: (request: RecordedRequest) => unknown;
let state: PrintLabelProvider;

beforeEach(() => {
  resetProviders();
  baseState.reset();
  answer = () => ({ success: true, vItems: [] });
  // The wrapper looks up `answer` at each request, so a test can assign a new reply after this
  // setup has run.
  requests = recordRequests((r: RecordedRequest) => answer(r));
  state = new PrintLabelProvider();
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);
const ids = () => state.selectedPrintItemList.map((line) => line.id);
/**
 * Barcode, PIP code and price follow from the id: 7 gives 897, P7 and 70.
 */
const add = (id: number, name = `Item ${id}`) =>
  state.selectPrintItem(`89${id}`, id, name, `P${id}`, id * 10);
const row = (iItemId: number) => ({
  iItemId,
  vItemName: `Row ${iItemId}`,
  vBarcode: null,
  vPipCode: null,
  nPrice: 5,
});

describe('label lines', () => {
  it('adds a line with one copy; a second add of the same item changes nothing', () => {
    add(7, 'Tea');
    // The edited count shows that the second add leaves the existing line alone: resetting it
    // would bring the 1 back.
    state.updateItem(0, '4');
    add(7, 'Tea again');
    expect(state.selectedPrintItemList).toEqual([
      { id: 7, name: 'Tea', quantity: 4, price: 70, barcode: '897', pipCode: 'P7' },
    ]);
    // `updateItem` changes the line and not its text controller, so the controller still holds the
    // "1" it was created with.
    expect(state.quantityControllers.map((c) => c.text)).toEqual(['1']);
    expect(Object.keys(PrintItem.toJson(state.selectedPrintItemList[0]))).toEqual([
      'id',
      'quantity',
      'name',
      'price',
      'barcode',
      'pipCode',
    ]);
  });

  it('copies of 3, an emptied field and 0 give 3 + 1 + 0 labels and as many preview cards', () => {
    [1, 2, 3].forEach((id) => add(id));
    state.updateItem(0, '3');
    // An emptied field is stored as null, which counts as one copy; "0" is stored as 0 and yields
    // no label.
    state.updateItem(1, '');
    state.updateItem(2, '0');
    expect(state.selectedPrintItemList.map((l) => l.quantity)).toEqual([3, null, 0]);
    expect(labelCopiesOf(state.selectedPrintItemList).map((l) => l.id)).toEqual([1, 1, 1, 2]);
    expect(state.openPreview()).toHaveLength(4);
    expect(state.screenshotControllers).toHaveLength(4);
  });

  it('removing a line removes its copies field with it', () => {
    [1, 2, 3].forEach((id) => add(id));
    // Lines and copies fields are matched by index alone. Marking the third field shows that it
    // moves to index 1 together with item 3.
    state.quantityControllers[2].text = '9';
    state.removePrintItem(1);
    expect(ids()).toEqual([1, 3]);
    expect(state.quantityControllers.map((c) => c.text)).toEqual(['1', '9']);
  });

  it('a new branch empties the lines, unless the caller keeps them', () => {
    add(1);
    state.selectPrintBranch('2', 'North', { isClear: false });
    expect(ids()).toEqual([1]);
    state.selectPrintBranch('3', 'South');
    expect(ids()).toEqual([]);
    expect(state.quantityControllers).toEqual([]);
    expect([state.selectedBranchId, state.selectedBranchName]).toEqual(['3', 'South']);
  });

  it('clearData returns to the defaults but keeps the dimensions', () => {
    state.selectPrintLabelSize('40 mm x 20 mm');
    state.selectLabelType('A4 sheet');
    state.selectPrintBranch('1', 'Main', { isClear: false });
    state.selectPrintName(false);
    // The ticks are changed in place, and `clearData` empties the same array instead of replacing
    // it.
    state.selectedCategoryIds.push('4');
    add(1);
    state.clearData();
    expect(state.selectedPrintLabelSize).toBeNull();
    expect(state.selectedPrintLabelType).toBeNull();
    expect(state.selectedBranchId).toBeNull();
    expect(state.isPrintName).toBe(true);
    expect(state.selectedCategoryIds).toEqual([]);
    expect(ids()).toEqual([]);
    expect([state.labelWidth, state.labelHeight]).toEqual([40, 20]);
  });

  it('a size that does not read leaves the dimensions as they were', () => {
    state.selectPrintLabelSize('50 mm x 25 mm');
    // "large" has no letter x, so it gives no dimensions and the 50 x 25 of the earlier size
    // stays.
    state.selectPrintLabelSize('large');
    expect([state.labelWidth, state.labelHeight]).toEqual([50, 25]);
  });
});

describe('"Create labels" checks', () => {
  // The branch comes first because choosing one empties the lines; the other way round, the added
  // line would be lost.
  const ready = () => {
    state.selectPrintBranch('1', 'Main');
    add(1);
  };
  // The checks run in a fixed order and the first failure gives the message: branch, name or
  // price, PIP code or barcode, then lines.
  it.each([
    ['no branch', () => add(1), 'Please Select branch'],
    [
      'neither name nor price',
      () => {
        // With all four options off, two checks would fail; the name and price message wins
        // because that check comes first.
        ready();
        state.selectPrintName(false);
        state.selectPrintPrice(false);
        state.selectPrintPIPCode(false);
        state.selectPrintBarcode(false);
      },
      'Please select at least one option in print name or print price',
    ],
    [
      'neither PIP code nor barcode',
      () => {
        ready();
        state.selectPrintPIPCode(false);
        state.selectPrintBarcode(false);
      },
      'Please select at least one option in PipCode or Barcode',
    ],
    ['no line', () => state.selectPrintBranch('1', 'Main'), 'Please select selected item'],
    ['all set', ready, null],
  ])('%s', (_case, arrange, message) => {
    arrange();
    expect(state.createLabelsFailure()).toBe(message);
  });
});

describe('adding the items of categories, suppliers and discounts', () => {
  it('asks for the goods of the ticked categories in the label branch and adds only new items', async () => {
    state.selectPrintBranch('2', 'North');
    // Item 11 is listed before the fetch and is also in the reply, so it must be skipped and keep
    // its place at the top.
    add(11);
    answer = () => ({ success: true, vItems: [row(11), row(12), row(13)] });
    state.selectedCategoryIds.push('4', '5');
    await state.addCategoryItemList();
    expect(requests.map((r) => r.path)).toEqual(['item/find-branch-item']);
    expect(requests[0].body).toMatchObject({
      PageNum: 0,
      SQLLimit: 0,
      Search: '',
      branchId: ['2'],
      categories: ['4', '5'],
      supplier: [],
      discount: [],
      type: 'GOODS',
    });
    expect(ids()).toEqual([11, 12, 13]);
    // The reply's null barcode and PIP code become empty texts, which the sheet treats as nothing
    // to print.
    expect(state.selectedPrintItemList[1]).toMatchObject({
      name: 'Row 12',
      barcode: '',
      pipCode: '',
      quantity: 1,
    });
    expect(state.selectedCategoryIds).toEqual([]);
  });

  // The ticks are reached through functions because the provider does not exist yet when this
  // table is built; `beforeEach` creates it later.
  it.each([
    [
      'suppliers',
      'supplier',
      (s: PrintLabelProvider) => s.selectedSupplierIds,
      (s: PrintLabelProvider) => s.addSupplierItemList(),
    ],
    [
      'discounts',
      'discount',
      (s: PrintLabelProvider) => s.selectedDiscountIds,
      (s: PrintLabelProvider) => s.addDiscountItemList(),
    ],
  ] as const)('%s fill their own key', async (_case, key, ticks, run) => {
    state.selectPrintBranch('1', 'Main');
    ticks(state).push('9');
    await run(state);
    expect((requests[0].body as Record<string, unknown>)[key]).toEqual(['9']);
    // The same array that was pushed to is now empty: the provider clears it in place after the
    // fetch.
    expect(ticks(state)).toEqual([]);
  });

  // Rows are added only on success, so a failure leaves the lines alone. The ticks are cleared
  // after the awaited operation in both cases, which relies on the operation reporting the error
  // itself and not rejecting. The fixed text ends with the operation's name, "fetch product list".
  it.each([
    ['a refusal shows its message', () => ({ success: false, message: 'No access' }), 'No access'],
    [
      'an exception shows the fixed text',
      () => {
        throw new Error('down');
      },
      'An error occurred during fetch product list',
    ],
  ])('%s, keeps the lines and empties the ticks', async (_case, reply, message) => {
    state.selectPrintBranch('1', 'Main');
    add(1);
    answer = reply;
    state.selectedCategoryIds.push('4');
    await state.addCategoryItemList();
    expect(errors()).toEqual([message]);
    expect(ids()).toEqual([1]);
    expect(state.selectedCategoryIds).toEqual([]);
  });
});
