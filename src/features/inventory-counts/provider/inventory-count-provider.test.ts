/*
 * Checks the inventory count provider from loaded reply to sent request, with the API calls
 * replaced by spies. Before each test a fresh provider gets its status options and loads count 6,
 * because saves are refused until the matching count has loaded. The tests then type counts, add
 * and remove lines or set filters, and read the result from the provider's state, the messages
 * shown or the arguments the spies recorded. The figures of a line are also checked directly
 * through the line functions, so that display, totals and requests can be held to the same rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, APIRepository } from '../../../api';
import { inventoryCounts } from '../../../api/entities/stock-lists';
import { VBranchItems } from '../../../models/register/branch-item';
import {
  countedLineJson,
  countLine,
  countLineJson,
  lineFigures,
  workingLineOf,
} from '../../../models/stock/inventory-count-lines';
import { InventoryCountModel } from '../../../models/stock/stock-replies';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { InventoryCountProvider } from './inventory-count-provider';

/**
 * A counted whole-piece line that has no `isMatched`, and an uncounted kg line marked unmatched.
 * Neither carries stored differences, so a figure seen in a test comes from the code under test or
 * from fields the test adds.
 */
const COUNT = {
  iInventoryCountId: 6,
  vInventoryCountName: 'IC-0006',
  tDate: '2025-03-01 10:00:00.000',
  vNotes: 'Shelf 4',
  iBranchId: 1,
  vStatusName: 'PENDING',
  vItems: [
    {
      iItemId: 1,
      vItemName: 'A',
      vMeasurementUnit: 'Unit',
      nExpectedQuantity: 5,
      nCountedQuantity: 12,
      nCost: 2,
      iInventoryCountItemRelationId: 31,
    },
    {
      iItemId: 2,
      vItemName: 'B',
      vMeasurementUnit: 'kg',
      nExpectedQuantity: 1.5,
      nCost: 4,
      isMatched: false,
    },
  ],
};
/**
 * Goes through the model's own parser, so the provider receives parsed records rather than these
 * raw objects.
 */
const reply = (data: object[]) =>
  InventoryCountModel.fromJson({ success: true, totalTaxes: 1, totalPages: 1, data });
/**
 * The given fields are spread last and so override the defaults; unless a test says otherwise, the
 * branch stock is 9.
 */
const row = (fields: object) => VBranchItems.fromJson({ vItemName: 'C', nCost: 3, nQuantity: 9, ...fields });
const snacks = () => baseState.snackBars.map((s) => s.message);

let p: InventoryCountProvider;
let update: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  resetProviders();
  baseState.reset();
  global.reset();
  setNavigator({ go: () => undefined, currentPath: () => '/edit-inventory-count' });
  // A successful save reloads the list, so this must answer even in tests that never look at the
  // list.
  vi.spyOn(inventoryCounts, 'list').mockResolvedValue(reply([]));
  vi.spyOn(Api, 'requestFetchInventoryCountById').mockResolvedValue(reply([COUNT]));
  update = vi
    .spyOn(APIRepository, 'updateInventoryCount')
    .mockResolvedValue({ success: true, message: 'Saved' });
  p = new InventoryCountProvider();
  // Saves turn the count's status word into an option identifier; with these options PENDING is
  // sent as "40".
  p.inventoryCountStatusList = [
    { iCommonDetailId: 40, vValue: 'PENDING' },
    { iCommonDetailId: 41, vValue: 'CLOSED' },
  ] as typeof p.inventoryCountStatusList;
  // Awaited because `updateInventoryCount` returns false until `loadedCountId` equals the
  // identifier it is given.
  await p.fetchInventoryCountById('6');
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

describe('count lines on the wire', () => {
  // The difference is counted minus expected, and the cost is worked out from the difference after
  // the unit rule. For "Unit", 3.5 - 5 = -1.5 becomes -1, and at cost 2 that is -2.00, not -3.00.
  // For "kg", 1.75 - 1.5 keeps three decimals, 0.250, and at cost 4 gives 1.00. A null unit
  // follows the whole-piece rule, and a null count is reckoned as 0.
  it.each([
    ['Unit', 5, 3, 0, '-2', '0.00'],
    ['Unit', 5, 3.5, 2, '-1', '-2.00'],
    [null, 2.5, 0, 1, '-2', '-2.00'],
    ['kg', 1.5, 1.75, 4, '0.250', '1.00'],
    ['kg', 1.5, null, 2, '-1.500', '-3.00'],
    ['Unit', 2, 2, 3, '0', '0.00'],
  ])(
    '%s, expected %s, counted %s, cost %s: difference %s, cost %s',
    (unit, expected, counted, cost, diff, costDiff) => {
      const line = countLine({
        iItemId: 1,
        vMeasurementUnit: unit,
        nExpectedQuantity: expected,
        nCountedQuantity: counted,
        nCost: cost,
      });
      expect(countedLineJson(line, '6')).toMatchObject({
        nDifferenceQuantity: diff,
        nCostDifference: costDiff,
        iInventoryCountId: '6',
      });
    },
  );

  it('writes all twelve keys of a client-made line, matched, in the wire order', () => {
    const json = countLineJson(
      countLine({ iItemId: 3, vMeasurementUnit: 'Unit', vItemName: 'C', nCost: 1, nExpectedQuantity: 4 }),
    );
    // Object keys keep their insertion order, so comparing the key array fixes the order as well
    // as the set of keys.
    expect(Object.keys(json)).toEqual([
      'iItemId',
      'vMeasurementUnit',
      'nExpectedQuantity',
      'nCountedQuantity',
      'nQuantity',
      'nDifferenceQuantity',
      'nCostDifference',
      'vItemName',
      'iInventoryCountId',
      'iInventoryCountItemRelationId',
      'nCost',
      'isMatched',
    ]);
    expect(json).toMatchObject({ nCountedQuantity: null, isMatched: true });
  });

  it('reads a line without isMatched as matched, and refuses one without an item', () => {
    const [a, b] = reply([COUNT]).data[0].vItems;
    expect(workingLineOf(a).isMatched).toBe(true);
    expect(workingLineOf(b).isMatched).toBe(false);
    // The loader converts all lines before it fills any field, so a line refused here cannot leave
    // a half-filled form.
    expect(() => workingLineOf({ ...a, iItemId: null })).toThrow();
  });
});

describe('the loaded count', () => {
  it('fills note, branch and lines, each field paired with its line', () => {
    expect(p.noteController.text).toBe('Shelf 4');
    expect(p.selectedBranchId).toBe('1');
    // A field starts as a decimal text of the line's count, and an uncounted line starts at "0.0"
    // although its count stays null.
    expect(p.quantityCountControllers.map((c) => c.text)).toEqual(['12.0', '0.0']);
    p.addItem(countLine({ iItemId: 9, vItemName: 'Z' }));
    // Drops B. Lines and fields are parallel arrays, so the same index has to leave both, or later
    // typing would reach the wrong line.
    p.removeItem(1);
    expect(p.selectedItemListData.map((l) => l.vItemName)).toEqual(['A', 'Z']);
    expect(p.quantityCountControllers.map((c) => c.text)).toEqual(['12.0', '0.0']);
  });

  it('refuses an item that is already a line', () => {
    expect(p.addItem(countLine({ iItemId: 1 }))).toBe(false);
    expect(p.selectedItemListData).toHaveLength(2);
    expect(snacks()).toContain('Item is Already selected');
  });

  it('adds counts to an existing line, or appends an unmatched line for an unlisted item', () => {
    // Changes the line's count from 12 to 3 but not its field, so the 8 expected below is 3 + 5,
    // taken from the line and not from the field's text.
    p.countTyped(0, '3');
    p.addCountItem(row({ iItemId: 1, vMeasurementUnit: 'Unit' }));
    // Set after the pick, because `addCountItem` writes "1" into this field.
    p.countQuantityController.text = '5';
    p.addCounts();
    expect(p.selectedItemListData).toHaveLength(2);
    expect(p.selectedItemListData[0].nCountedQuantity).toBe(8);
    expect(p.quantityCountControllers[0].text).toBe('8');

    p.addCountItem(row({ iItemId: 3, vMeasurementUnit: 'kg' }));
    // An empty quantity counts as 0, so the line is still appended; its kg field then reads
    // "0.000", and its expected stock is the row's 9.
    p.countQuantityController.text = '';
    p.addCounts();
    const added = p.selectedItemListData[2];
    expect(added).toMatchObject({ iItemId: 3, nExpectedQuantity: 9, nCountedQuantity: 0, isMatched: false });
    expect(p.quantityCountControllers[2].text).toBe('0.000');
    expect(p.countItem).toBeNull();
  });

  it('adds up the stored figures the loaded lines show, a line without them as the 0 it shows', async () => {
    const stored = (fields: object) => ({ ...COUNT.vItems[0], ...fields });
    vi.mocked(Api.requestFetchInventoryCountById).mockResolvedValue(
      reply([
        {
          ...COUNT,
          vItems: [
            stored({ iItemId: 1, nDifferenceQuantity: 7, nCostDifference: 14 }),
            stored({ iItemId: 2, vMeasurementUnit: 'kg', nDifferenceQuantity: -1.5, nCostDifference: -6 }),
            // Not counted yet: no figures, whatever counted minus expected would give.
            stored({ iItemId: 3, nCountedQuantity: null, nExpectedQuantity: 20, nCost: 80 }),
          ],
        },
      ]),
    );
    await p.fetchInventoryCountById('6');
    // 7 - 1.5 + 0 = 5.5 and 14 - 6 + 0 = 8. Working the third line out afresh would have added -20
    // and -1600.
    expect([p.totalDifference(), p.totalCostDifference()]).toEqual([5.5, 8]);
    // Typing changes the working lines' totals only.
    p.countTyped(2, '20');
    // `countTyped` puts a new object into the working lines, while these totals read the loaded
    // count's own lines.
    expect([p.totalDifference(), p.totalCostDifference()]).toEqual([5.5, 8]);
  });

  it('shows, totals, holds and sends one figure per line: the unit rule, then the cost of that', async () => {
    // A whole-piece line, expected 2.5, cost 4, counted 0: -2 and -8.00 everywhere (not -2.5, -10).
    p.addItem(countLine({ iItemId: 5, vMeasurementUnit: 'Unit', nExpectedQuantity: 2.5, nCost: 4 }));
    p.countTyped(0, '12');
    p.countTyped(1, '2');
    p.countTyped(2, '0');
    const lines = p.selectedItemListData;
    // 12 - 5 = 7 at cost 2 is 14; 2 - 1.5 = 0.5 at cost 4 is 2; 0 - 2.5 is cut to -2, which at
    // cost 4 is -8. The totals below add these shown figures: 7 + 0.5 - 2 = 5.5 and 14 + 2 - 8 =
    // 8.
    expect(lines.map(lineFigures)).toEqual([
      { difference: '7', cost: '14.00' },
      { difference: '0.500', cost: '2.00' },
      { difference: '-2', cost: '-8.00' },
    ]);
    expect(lines[2]).toMatchObject({ nDifferenceQuantity: -2, nCostDifference: -8 });
    expect([p.totalCountDifference(), p.totalCostCountDifference()]).toEqual([5.5, 8]);
    // The phone keeps the count as typed and holds the same figures.
    p.countTyped(2, '0.4', true);
    // 0.4 - 2.5 = -2.1 is again cut to -2, so the cost stays at -8 although the count changed.
    expect(p.selectedItemListData[2]).toMatchObject({
      nCountedQuantity: 0.4,
      nDifferenceQuantity: -2,
      nCostDifference: -8,
    });

    await p.updateInventoryCount('COUNT', '6');
    // The third argument of the call holds the request values. A counting save formats the figures
    // as texts, while the lines themselves hold numbers.
    const sent = (update.mock.calls[0][2] as { vItems: Record<string, unknown>[] }).vItems;
    expect(sent.map((l) => [l.nDifferenceQuantity, l.nCostDifference])).toEqual([
      ['7', '14.00'],
      ['0.500', '2.00'],
      ['-2', '-8.00'],
    ]);
  });

  it('an edit save sends the figures a count typed on a phone left on the line', async () => {
    p.countTyped(1, '2', true);
    await p.updateInventoryCount('EDIT', '6');
    const sent = (update.mock.calls[0][2] as { vItems: Record<string, unknown>[] }).vItems;
    // Numbers here, not texts: "EDIT" passes on what typing stored on the line, 2 - 1.5 = 0.5 and
    // 0.5 × 4 = 2.
    expect(sent[1]).toMatchObject({ nCountedQuantity: 2, nDifferenceQuantity: 0.5, nCostDifference: 2 });
  });

  it('sends counts with fresh differences, the loaded date, status and line ids; EDIT sends lines as held', async () => {
    p.countTyped(1, '1.75');
    await p.updateInventoryCount('COUNT', '6');
    const [id, flag, values] = update.mock.calls[0] as [string, string, Record<string, unknown>];
    expect([id, flag]).toEqual(['6', 'COUNT']);
    expect(values).toMatchObject({
      iBranchId: '1',
      vNotes: 'Shelf 4',
      tDate: '2025-03-01T10:00:00.000',
      iStatus: '40',
    });
    expect(values.vItems).toEqual([
      expect.objectContaining({
        iItemId: 1,
        nDifferenceQuantity: '7',
        nCostDifference: '14.00',
        iInventoryCountItemRelationId: 31,
      }),
      expect.objectContaining({ iItemId: 2, nDifferenceQuantity: '0.250', nCostDifference: '1.00' }),
    ]);
    // A success empties the form; load again for the plain edit.
    await p.fetchInventoryCountById('6');
    await p.updateInventoryCount('EDIT', '6');
    const lines = (update.mock.calls[1][2] as { vItems: Record<string, unknown>[] }).vItems;
    // The second load brought B back without a count, and "EDIT" works nothing out, so its
    // difference goes out as null.
    expect(lines[1]).toMatchObject({ isMatched: false, nDifferenceQuantity: null });
  });

  it('saves nothing for a count that is not the loaded one', async () => {
    // Count 6 is the one loaded, so the guard answers before any request is built.
    expect(await p.updateInventoryCount('COUNT', '7')).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the list', () => {
  it('sends no filters as empty lists and nulls, and a creation range as wire dates', async () => {
    const fetch = vi.mocked(inventoryCounts.list);
    await p.fetchInventoryCount();
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({
      filters: { branches: [], iStatus: [], createSDate: null, completeEDate: null },
      sorts: { sByDate: null, sByStatus: null },
    });
    p.selectCreateRangeDate('01/03/2025', '31/03/2025');
    p.selectSortData('Asc', 'Date');
    // Only one sort is held at a time: choosing Status clears the Date sort set just before, which
    // is why `sByDate` is null below.
    p.selectSortData('Desc', 'Status');
    await p.fetchInventoryCount();
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({
      filters: { createSDate: '2025-03-01', createEDate: '2025-03-31' },
      sorts: { sByDate: null, sByStatus: 'Desc' },
    });
  });

  it('keeps the creation and completion ranges apart; clearing the filters empties both', async () => {
    const fetch = vi.mocked(inventoryCounts.list);
    // The texts are day first, so this is 1 March; the empty end is sent as null, leaving the
    // range open on that side.
    p.selectCreateRangeDate('01/03/2025', '');
    p.selectRangeDate('02/04/2025', '30/04/2025');
    await p.fetchInventoryCount();
    expect(fetch.mock.calls.at(-1)![0]).toMatchObject({
      filters: {
        createSDate: '2025-03-01',
        createEDate: null,
        completeSDate: '2025-04-02',
        completeEDate: '2025-04-30',
      },
    });
    p.clearFilters();
    expect([p.selectedCreateStartDate, p.selectedCompStartDate, p.selectedCompEndDate]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

it('a disposed holder lets go of its focus node and tells no one of later changes', () => {
  p.initializeFocusNode();
  // Taken before `dispose`, since the provider gives back null afterwards; the test needs the old
  // node to show that its notifies no longer reach the listener.
  const node = p.getFocusNode()!;
  const heard = vi.fn();
  p.addListener(heard);
  p.dispose();
  node.notifyListeners();
  p.notifyListeners();
  expect(heard).not.toHaveBeenCalled();
  expect(p.getFocusNode()).toBeNull();
});

describe('a count that is not there', () => {
  it('a reply without the count says "inventory count not found" and leaves nothing to act on', async () => {
    vi.mocked(Api.requestFetchInventoryCountById).mockResolvedValue(reply([]));
    expect(await p.fetchInventoryCountById('99')).toBe(false);
    expect(snacks()).toEqual(['inventory count not found']);
    // Count 6 was loaded before this test. Both fields are emptied as soon as a load starts, so a
    // failed lookup cannot leave the earlier count open to a save.
    expect([p.loadedCountId, p.inventoryCountEntity]).toEqual([null, null]);
  });
});
