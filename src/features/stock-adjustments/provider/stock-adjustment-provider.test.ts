/*
 * Exercises the stock adjustment provider through its list request, its form and its loaded view,
 * together with the line and document helpers it works beside. API calls are replaced by spies, so
 * the replies are built here and what was sent is read back from the recorded calls. Messages to
 * the user are read from the shared snack bar state, which is why that state, the provider
 * registry and the globals are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, APIRepository } from '../../../api';
import { stockAdjustments } from '../../../api/entities/stock-lists';
import { VBranchItems } from '../../../models/register/branch-item';
import { StockAdjustmentData } from '../../../models/stock/stock-adjustment-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { resetProviders, readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { PrintLabelProvider } from '../../labels/provider/print-label-provider';
import { capQuantity, stockAfterText } from './adjustment-lines';
import { adjustmentPdfInput, adjustmentTotals } from './stock-adjustment-pdf';
import { StockAdjustmentProvider } from './stock-adjustment-provider';

const snacks = () => baseState.snackBars.map((s) => s.message);
/**
 * The given fields are spread last, so a test can override the name or the cost. Without an
 * override a picked line starts with the cost text "2.0".
 */
const row = (json: Record<string, unknown>) =>
  VBranchItems.fromJson({ vItemName: `Item ${String(json.iItemId)}`, nCost: 2, ...json });
/**
 * The second item has neither cost nor price, so its line total counts as 0.
 */
const ADJUSTMENT = {
  iStockAdjustmentId: 4,
  VAdjustmentName: 'SA-7',
  tDate: '2024-03-05T14:30:00Z',
  vDirection: 'OUT',
  iReason: 3,
  vBranch: { vBranchName: 'Main', vAddress1: '1 High St', vCity: 'Leeds' },
  vItems: [
    { iItemId: 1, vItemName: 'A', nQuantity: 3, nCost: 0.1, vBarcode: '111', nPrice: 5 },
    { iItemId: 2, vItemName: 'B', nQuantity: 2.5 },
  ],
};

let p: StockAdjustmentProvider;
// The provider under test is built directly, but loading an adjustment puts its items on the label
// provider held by the registry. Without the reset those labels would carry over into the next
// test.
beforeEach(() => {
  resetProviders();
  baseState.reset();
  global.reset();
  p = new StockAdjustmentProvider();
});
// The spies sit on API objects shared by the tests and would otherwise keep answering in later
// ones.
afterEach(() => vi.restoreAllMocks());

describe('adjustment records', () => {
  it('reads lists leniently and types strictly', () => {
    const empty = StockAdjustmentData.fromJson({ success: true });
    expect(empty).toMatchObject({ data: [], count: null, totalPages: null });
    const one = StockAdjustmentData.fromJson({
      success: true,
      data: [{ vAdjustmentName: 'x', nQuantity: 5 }],
    });
    // Keys are case-sensitive: "vAdjustmentName" is not "VAdjustmentName", so the name stays null,
    // and the absent line list becomes an empty one.
    expect(one.data[0]).toMatchObject({ VAdjustmentName: null, vItems: [], vBranch: null });
    // The reason is not kept, but a reason sent as text still makes the reply unreadable.
    expect(() => StockAdjustmentData.fromJson({ data: [{ iReason: '3' }] })).toThrow();
    const lines = StockAdjustmentData.fromJson({
      data: [{ vItems: [{ nQuantity: 5 }, { nQuantity: 5.0 }] }],
    });
    expect(lines.data[0].vItems.map((l) => l.nQuantity)).toEqual([5, 5]);
  });
});

describe('the list request', () => {
  it.each([
    [[], ''],
    [['IN'], 'IN'],
    [['OUT', 'IN'], ''],
  ])('directions %j send vDirection %j, an unsorted list sByDate null', async (ticked, sent) => {
    const fetch = vi
      .spyOn(stockAdjustments, 'list')
      .mockResolvedValue(StockAdjustmentData.fromJson({ success: true, count: 0, totalPages: 0, data: [] }));
    // The getter hands out the filter's own array, so pushing into it changes what the next
    // request reads.
    p.selectedAdjustDirection.push(...ticked);
    await p.refresh();
    expect(fetch.mock.calls[0][0]).toMatchObject({
      filters: { vDirection: sent },
      sorts: { sByDate: null },
      page: 1,
      rowsPerPage: 20,
    });
  });
});

describe('the form', () => {
  it('takes picked items by the direction rules and tells each refusal', () => {
    // A new form starts as "OUT", so both stock rules apply: item 2 does not track stock and item
    // 3 is below zero. Each refusal skips only its own row, so item 4 is still taken.
    p.addPickedItems([
      row({ iItemId: 1, bTrackStock: true, nQuantity: 5 }),
      row({ iItemId: 2, bTrackStock: false, nQuantity: 5 }),
      row({ iItemId: 3, bTrackStock: true, nQuantity: -2 }),
      row({ iItemId: 4, bTrackStock: true, nQuantity: 1 }),
    ]);
    expect(p.lines.map((l) => l.data.iItemId)).toEqual(['1', '4']);
    expect(snacks()).toEqual(['Track Stock is disabled for the Item', 'negative stock error']);
    p.selectDirection('IN');
    expect(p.lines).toEqual([]);
    // With "IN" neither stock rule applies. An absent quantity reads "0", -2 reads "-2.0", and a
    // missing unit falls back to "Unit".
    p.addPickedItems([row({ iItemId: 2, bTrackStock: false }), row({ iItemId: 3, nQuantity: -2 })]);
    expect(p.lines.map((l) => [l.data.iItemId, l.inStock, l.data.vMeasurementUnit])).toEqual([
      ['2', '0', 'Unit'],
      ['3', '-2.0', 'Unit'],
    ]);
    // An item already on the form is not added twice.
    p.addPickedItems([row({ iItemId: 2 })]);
    expect(p.lines).toHaveLength(2);
  });

  it('removes the line at its position and keeps typed texts, "0" for no number', () => {
    // These rows carry no bTrackStock, which "OUT" would refuse, so the direction has to change
    // before they are picked.
    p.selectDirection('IN');
    p.addPickedItems([row({ iItemId: 1 }), row({ iItemId: 2 }), row({ iItemId: 3 })]);
    p.removeStockItem(1);
    expect(p.lines.map((l) => l.name)).toEqual(['Item 1', 'Item 3']);
    // The arguments run cost, item id, quantity. "12abc" does not parse and is stored as "0"; the
    // expected list follows line order, not the order of the updates.
    p.updateStockItem('2.0', '3', '12abc');
    p.updateStockItem('2.0', '1', '2.5');
    expect(p.lines.map((l) => l.data.nQuantity)).toEqual(['2.5', '0']);
  });

  it('checks in order and posts once, the fields as they read', async () => {
    const create = vi
      .spyOn(APIRepository, 'addStockAdjustment')
      .mockResolvedValue({ success: true, message: 'Done' });
    // A successful create reloads the list, so that request needs an answer too.
    vi.spyOn(stockAdjustments, 'list').mockResolvedValue(
      StockAdjustmentData.fromJson({ success: true, data: [] }),
    );
    const failures: string[] = [];
    // Clearing the snack bars first makes the first message the one from this attempt. Each step
    // below then satisfies just the check that failed, which brings up the next one in order.
    const attempt = async () => {
      baseState.reset();
      await p.addStockAdjustment();
      failures.push(snacks()[0] ?? '');
    };
    await attempt();
    p.onAddReasonSelected('3', 'Damaged');
    await attempt();
    p.selectDate('2024-03-05 02:30 PM');
    await attempt();
    // The branch comes before the items because choosing a branch empties the lines.
    p.selectBranch('1', 'Main');
    await attempt();
    p.addPickedItems([row({ iItemId: 9, bTrackStock: true, nQuantity: 5 })]);
    await attempt();
    // "0" parses as a number and passes the quantity check, so the lone "." in the cost is the
    // next thing refused.
    p.lines[0].quantity.text = '0';
    p.lines[0].cost.text = '.';
    await attempt();
    expect(failures).toEqual([
      'Please enter reason',
      'Please select date',
      'Please select Branch',
      'Please select least one item.',
      'Please enter quantity in selected item',
      'Please enter cost in selected item',
    ]);
    p.lines[0].cost.text = '1.5';
    // Both calls start before either is awaited. The form is cleared only after the reply, so the
    // second call passes the checks too, but it sends nothing while the first is running and
    // resolves to false.
    const first = p.addStockAdjustment();
    const second = p.addStockAdjustment();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(create).toHaveBeenCalledTimes(1);
    // The quantity is read from the field: the line's stored data still holds an empty text, as
    // updateStockItem was not called. 02:30 PM is sent in 24-hour form as 14:30.
    expect(create.mock.calls[0][0]).toEqual({
      tDate: '2024-03-05 14:30:00.000',
      vDirection: 'OUT',
      iBranchId: '1',
      vNotes: '',
      vItems: [{ iItemId: '9', vMeasurementUnit: 'Unit', nQuantity: '0', nCost: '1.5' }],
      iReason: '3',
    });
    expect(p).toMatchObject({ selectedDirection: 'OUT', selectedAddBranchId: null, lines: [] });
    expect(p.dateController.text).toBe('');
  });
});

describe('line rules', () => {
  // The cap is the stock for "OUT" and 10000 for "IN". 7 against a stock of 5 is rewritten to
  // "5.0", while an equal quantity keeps its typed form, "5" and not "5.0".
  it.each([
    ['OUT', '5.0', '7', '5.0'],
    ['OUT', '5.0', '5', '5'],
    ['IN', '0', '12000', '10000.0'],
    ['IN', '0', '10000', '10000'],
  ])('%s with stock %s: %s becomes %s', (direction, stock, typed, shown) => {
    const c = new TextController(typed);
    capQuantity(c, direction, stock);
    expect(c.text).toBe(shown);
  });

  // 5 − 5 gives "0" and −2 + 3 gives "1" for whole units, while 2.5 − 0.75 is shown as "1.750". An
  // empty quantity counts as 0 and leaves the stock at 2.
  it.each([
    ['OUT', '5.0', '5.0', 'Unit', '0'],
    ['IN', '-2.0', '3', 'Unit', '1'],
    ['OUT', '2.5', '0.75', 'Kg', '1.750'],
    ['OUT', '2.0', '', 'Unit', '2'],
  ])('%s stock %s qty %j (%s) leaves %s', (direction, stock, quantity, unit, after) => {
    expect(stockAfterText(direction, stock, quantity, unit)).toBe(after);
  });
});

describe('the view', () => {
  it('loads the adjustment, its document inputs and its items once on the label list', async () => {
    const reply = StockAdjustmentData.fromJson({ success: true, data: [ADJUSTMENT] });
    vi.spyOn(Api, 'requestFetchStockAdjustmentById').mockResolvedValue(reply);
    vi.spyOn(p, 'generatePdf').mockResolvedValue();
    await p.fetchStockAdjustmentById('4');
    // The second load offers items 1 and 2 to the label list again, and each must still be there
    // once.
    await p.fetchStockAdjustmentById('4');
    expect(p.loadedId).toBe('4');
    expect(readProvider(PrintLabelProvider).selectedPrintItemList.map((l) => l.id)).toEqual([1, 2]);
    expect(adjustmentPdfInput(p.stockAdjustment!)).toMatchObject({
      name: 'SA-7',
      dateText: '05-03-2024 02:30 PM',
      branchName: 'Main',
      address: '1 High St\n\nLeeds\n',
    });
    // The totals stay unrounded; rounding 0.30000000000000004 to 0.3 happens only when the
    // document's text is made.
    expect(adjustmentTotals(p.stockAdjustment!.vItems)).toEqual({
      totals: [0.30000000000000004, 0],
      total: 0.30000000000000004,
    });
  });

  it('a later load wins over an earlier one that answers late', async () => {
    let late!: (value: StockAdjustmentData) => void;
    const reply = (id: number) =>
      StockAdjustmentData.fromJson({ success: true, data: [{ ...ADJUSTMENT, iStockAdjustmentId: id }] });
    // The first request hangs until the test resolves it by hand, and the second answers at once
    // with record 5.
    vi.spyOn(Api, 'requestFetchStockAdjustmentById')
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(reply(5));
    vi.spyOn(p, 'generatePdf').mockResolvedValue();
    const first = p.fetchStockAdjustmentById('4');
    await p.fetchStockAdjustmentById('5');
    // Record 4 arrives when the load ticket has already moved on, so it is dropped before it can
    // replace the record, set loadedId or build a second document.
    late(reply(4));
    await first;
    expect(p.loadedId).toBe('5');
    expect(p.stockAdjustment?.iStockAdjustmentId).toBe(5);
    expect(p.generatePdf).toHaveBeenCalledTimes(1);
  });

  // A record without a date is treated like an empty reply. In each case exactly one message is
  // expected, and loadedId stays null because a load clears it at the start and sets it only for a
  // usable record.
  it.each([
    [{ success: true, data: [] }, 'stock adjustment not found'],
    [{ success: true, data: [{ iStockAdjustmentId: 4 }] }, 'stock adjustment not found'],
    [{ success: false, message: 'No access' }, 'No access'],
  ])('a reply %j shows %s and leaves nothing to act on', async (json, message) => {
    vi.spyOn(Api, 'requestFetchStockAdjustmentById').mockResolvedValue(StockAdjustmentData.fromJson(json));
    await p.fetchStockAdjustmentById('4');
    expect(snacks()).toEqual([message]);
    expect(p.loadedId).toBeNull();
  });
});
