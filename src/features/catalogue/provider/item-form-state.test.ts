/*
 * Drives the item form as a user would: typing texts, ticking branches, loading an item, saving.
 * Texts live in default fields and in grid cells addressed as branch line, then variant entry;
 * ticking a line turns its cells into a branch row of that entry, and both the save checks and the
 * request read those rows. Branch list, user, navigator and snack bars are shared module state,
 * set up again before each test. API calls are replaced by spies, so load and save run without a
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRepository } from '../../../api';
import { LoginUser } from '../../../models/auth/login-model';
import type { ItemModel } from '../../../models/catalogue/item-model';
import { baseState } from '../../../resources/base';
import { firstFailure } from '../../../resources/form-checks';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import { ItemListProvider } from './item-list-provider';
import { items } from '../../../api/entities/items';

/**
 * The grid is addressed by position in this list, not by id, so ids run one ahead:
 * selectVariant(2, 0) ticks branch 3.
 */
const BRANCHES = [
  { iBranchId: 1, vBranchName: 'Main Street' },
  { iBranchId: 2, vBranchName: 'Riverside' },
  { iBranchId: 3, vBranchName: 'Airport' },
];

function company(crossBranch: boolean) {
  // The cast allows a partial company: selectVariant reads just this flag, and reads it at the
  // moment of each tick.
  global.user = {
    ...LoginUser.empty(),
    currentCompany: { bAllowCrossBranchSales: crossBranch },
  } as unknown as LoginUser;
}

/** A form as it stands once opened: cleared, main entry appended, grids built. */
function openedForm() {
  // The order matters: addMainEntry does nothing while an entry exists, so clearData has to empty
  // the list first, and the grids are built from the entries present, so updateControllers comes
  // last.
  const form = new ItemListProvider().form;
  form.clearData();
  form.addMainEntry();
  form.updateControllers();
  return form;
}

/**
 * Sets the text alone. The form's change handlers do not run from this, so a test calls
 * onDefaultChanged or onCellChanged itself when the edit should reach cells and rows.
 */
const type = (c: { text: string }, text: string) => (c.text = text);

beforeEach(() => {
  baseState.reset();
  // Each branch is copied so that a test changing one cannot alter BRANCHES for the next.
  lookups.branchList = BRANCHES.map((b) => ({ ...b }));
  company(false);
  setNavigator({ go: () => {}, currentPath: () => '/add-item' });
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

/** A form that passes every check: named, chosen, one ticked branch with every value. */
function validForm() {
  const form = openedForm();
  type(form.nameController, 'TEA');
  form.mainItem(null);
  form.onAddCategorySelected('1', 'Beverages');
  form.onAddSuppliersSelected('2', 'City Beverages');
  form.onAddTaxesSelected('1', 'GST 5%');
  type(form.priceController, '20');
  form.onDefaultChanged('price', null);
  type(form.costController, '8');
  form.onDefaultChanged('cost', null);
  // The cells already hold the defaults, so the new row gets price 20 and cost 8. A second
  // selectVariant(0, 0) would untick the line, which is how the "no branch ticked" case works. The
  // colour needs no step, as clearData sets one.
  form.selectVariant(0, 0);
  return form;
}

describe('Save checks, in order', () => {
  type Form = ReturnType<typeof validForm>;
  const cases: [string, (f: Form) => void, string | null][] = [
    ['everything filled', () => {}, null],
    ['a name of blanks only', (f) => type(f.nameController, '   '), 'Please enter item Name'],
    [
      'no category (other fields empty too)',
      (f) => f.onAddCategorySelected(null, null),
      'Please select category',
    ],
    ['no supplier', (f) => f.onAddSuppliersSelected(null, null), 'Please select suppliers'],
    ['no branch ticked', (f) => f.selectVariant(0, 0), 'Please select Branch'],
    [
      'a ticked row without a price',
      (f) => {
        // The row is rebuilt from its cells, and "." has to become null rather than 0, because
        // missingChecks reports only null or undefined.
        type(f.priceGrid[0][0], '.');
        f.onCellChanged('price', 0, 0);
      },
      'Please enter Price in selected branch',
    ],
    [
      'a branch ticked while its cost cell is empty',
      (f) => {
        // The default put "8" into this cell too, so it must be emptied before the tick. The first
        // row still passes and the second has its price, which leaves cost as the first missing
        // value.
        f.costGrid[1][0].clear();
        f.selectVariant(1, 0);
      },
      'Please enter Cost in selected branch',
    ],
    [
      'track stock on and no quantity in the row',
      (f) => f.toggleTrackStock(true),
      'Please enter Quantity in selected branch',
    ],
    ['no tax', (f) => f.onAddTaxesSelected(null, null), 'Please select tax'],
    ['neither image nor colour', (f) => f.selectImage(''), 'Please select an image or a color'],
  ];

  // Each case starts from a new valid form and breaks one thing, so the message found belongs to
  // that change.
  it.each(cases)('%s', (_name, change, expected) => {
    const form = validForm();
    change(form);
    expect(firstFailure(form.saveChecks())).toBe(expected);
  });

  it('a variant entry without a cost is named once the rows pass', () => {
    const form = validForm();
    // Entry checks run only with more than one entry, hence the push. The copy has no branch rows,
    // so the row checks still pass on the first entry's row and the missing cost is reached.
    form.variantList.push({ ...form.variantList[0], nCost: null, vBranches: [] });
    expect(firstFailure(form.saveChecks())).toBe('Please enter Cost for the variant');
  });
});

describe('branch grid', () => {
  // The ids come in the order of the stored rows, which is tick order for single ticks.
  const rowBranches = (form: ReturnType<typeof openedForm>) =>
    form.variantList[0].vBranches.map((r) => r.iBranchId);

  it('ticks branches in tick order without cross-branch sales; unticking one keeps the other', () => {
    const form = openedForm();
    form.selectVariant(0, 0);
    form.selectVariant(2, 0);
    expect(rowBranches(form)).toEqual([1, 3]);
    form.selectVariant(0, 0);
    expect(rowBranches(form)).toEqual([3]);
  });

  it('with cross-branch sales an entry holds one branch: a new tick replaces the old', () => {
    company(true);
    const form = openedForm();
    form.selectVariant(0, 0);
    form.selectVariant(1, 0);
    expect(rowBranches(form)).toEqual([2]);
    // Ticking the same line again finds its row and removes it, so the replacing step is not
    // reached and the entry ends with no branch.
    form.selectVariant(1, 0);
    expect(rowBranches(form)).toEqual([]);
  });

  it('a default price goes into every price cell and every ticked row; the costs stay', () => {
    const form = openedForm();
    type(form.costGrid[1][0], '7');
    form.selectVariant(1, 0);
    type(form.priceController, '25');
    // Only the price flag is raised, so the rebuild keeps the typed cost "7"; the ticked row is
    // then rebuilt from its cells as 25 and 7.
    form.onDefaultChanged('price', null);
    expect(form.priceGrid.map((row) => row[0].text)).toEqual(['25', '25', '25']);
    expect(form.costGrid[1][0].text).toBe('7');
    expect(form.variantList[0].vBranches[0]).toMatchObject({ iBranchId: 2, nPrice: 25, nCost: 7 });
  });

  it('a default above 10000 is capped, in the field and the cells', () => {
    const form = openedForm();
    type(form.priceController, '20000');
    // The cap is applied to the field before its text is copied, so the cells receive the capped
    // value, on unticked lines as well.
    form.onDefaultChanged('price', null);
    expect(form.priceController.text).toBe('10000.0');
    expect(form.priceGrid[2][0].text).toBe('10000.0');
  });

  it('a cell of an unticked line changes no row; ticking it takes the cells as they stand', () => {
    const form = openedForm();
    type(form.priceGrid[2][0], '9');
    form.onCellChanged('price', 2, 0);
    expect(form.variantList[0].vBranches).toEqual([]);
    form.selectVariant(2, 0);
    expect(form.variantList[0].vBranches[0]).toMatchObject({ iItemId: null, iBranchId: 3, nPrice: 9 });
  });

  it('select-all ticks every line, and unticks all when all are ticked', () => {
    const form = openedForm();
    form.selectVariant(1, 0);
    // Each branch's row is dropped before it is ticked again, otherwise selectVariant would toggle
    // branch 2 off. The rows go from [2] to [2, 1], then [1, 2], then [1, 2, 3], ending in list
    // order.
    form.selectAllBranches(!form.isAllSelected);
    expect(rowBranches(form)).toEqual([1, 2, 3]);
    form.selectAllBranches(!form.isAllSelected);
    expect(form.areAllBranchesEmpty()).toBe(true);
  });
});

/**
 * With vVariants empty, the form makes its single entry from the item itself and these rows. The
 * fields in extra are spread last and override the ones above.
 */
const loaded = (rows: Record<string, unknown>[], extra: Record<string, unknown> = {}): ItemModel =>
  ({
    success: true,
    message: null,
    itemEntities: [
      {
        iItemId: 9,
        vItemName: 'COLA',
        nPrice: 40,
        nCost: null,
        vMeasurementUnit: 'Kilogram',
        bTrackStock: true,
        vColorCode: '#3674B5',
        iCategoryId: 1,
        iSupplierId: 2,
        iTaxId: 1,
        vVariants: [],
        vBranches: rows,
        ...extra,
      },
    ],
  }) as unknown as ItemModel;

async function loadedForm(reply: ItemModel) {
  vi.spyOn(items, 'byId').mockResolvedValue(reply);
  // The form is opened before the load starts: clearData bumps the generation, and a reply that
  // arrives under a newer generation is dropped.
  const form = openedForm();
  await form.fetchItemById('9');
  return form;
}

describe('an item loaded for editing', () => {
  // The iItemId marks a branch that already holds the item, which locks its quantity cell; rows
  // made by ticking have null there.
  const held = { iItemId: 9, iBranchId: 1, nPrice: null, nCost: null, nQuantity: 48, nLowStockQuantity: 5 };

  it('builds its main entry from its own rows when it has no variant entries', async () => {
    const form = await loadedForm(loaded([held]));
    expect(form.loadedItemId).toBe('9');
    expect(form.variantList).toHaveLength(1);
    expect(form.isTicked(0, 0)).toBe(true);
    // A row without a price shows "0.0"; without a cost, nothing.
    expect([form.priceGrid[0][0].text, form.costGrid[0][0].text]).toEqual(['0.0', '']);
    expect(form.quantityGrid[0][0].text).toBe('48.0');
    expect(form.priceController.text).toBe('40.00');
    expect(form.selectedColor).toBe(0xff3674b5);
  });

  it("keeps a held branch's stock locked through default edits and a branch-list change", async () => {
    const form = await loadedForm(loaded([held]));
    expect([form.isQuantityLocked(0, 0), form.isQuantityLocked(1, 0)]).toEqual([true, false]);
    type(form.optimalQtyController, '60');
    form.onDefaultChanged('optimal', 9);
    expect(form.isQuantityLocked(0, 0)).toBe(true);
    lookups.branchList = [{ iBranchId: 4, vBranchName: 'Harbour' }, ...lookups.branchList];
    form.initializeUpdateControllers();
    expect(form.priceGrid).toHaveLength(4);
    expect([form.isQuantityLocked(0, 0), form.isQuantityLocked(1, 0)]).toEqual([false, true]);
  });

  it('a unit change empties the open stock cells and rows, so Save asks again; held stock stays', async () => {
    const form = await loadedForm(loaded([{ ...held, nPrice: 40, nCost: 20, nOptimalQuantity: 50 }]));
    form.onAddTaxesSelected('1', 'GST 5%');
    for (const [grid, text] of [
      [form.priceGrid, '40'],
      [form.costGrid, '20'],
      [form.quantityGrid, '3'],
    ] as const)
      type(grid[1][0], text);
    form.selectVariant(1, 0);
    form.selectMeasurementType('Unit');
    expect(form.quantityGrid[1][0].text).toBe('');
    expect(form.quantityGrid[0][0].text).toBe('48.0');
    expect(form.variantList[0].vBranches.map((r) => r.nLowStockQuantity)).toEqual([null, null]);
    expect(firstFailure(form.saveChecks())).toBe('Please enter Low Stock Quantity in selected branch');
  });

  it('a route id that is not digits loads nothing and leaves Save off', async () => {
    // The id is tested for digits before any request, so null ends in the snack bar without a
    // call.
    const fetch = vi.spyOn(items, 'byId');
    const form = openedForm();
    await form.fetchItemById(null);
    expect(fetch).not.toHaveBeenCalled();
    expect(form.loadedItemId).toBeNull();
    expect(baseState.snackBars.map((s) => s.message)).toEqual(['item data not found']);
  });
});

describe('save', () => {
  it('sends numbers, a tidied name, no stock without tracking, and only once while running', async () => {
    // Holds the resolver of the pending request, so the test decides when the reply arrives and
    // the second save overlaps the first.
    let finish: (v: { success: boolean; message: string }) => void = () => {};
    const add = vi
      .spyOn(APIRepository, 'addItem')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const form = validForm();
    type(form.nameController, 'GREEN   TEA ');
    // Stock tracking is off in this form, so the typed 5 is sent as null.
    type(form.quantityController, '5');
    const first = form.saveItem(null);
    const second = form.saveItem(null);
    // The request must have started by now, within the synchronous part of saveItem; otherwise
    // finish is still the empty function and the wait below would not end.
    finish({ success: true, message: 'Item created successfully' });
    await Promise.all([first, second]);
    expect(add).toHaveBeenCalledTimes(1);
    const sent = add.mock.calls[0][0];
    expect(sent).toMatchObject({
      vItemName: 'GREEN TEA',
      nPrice: 20,
      nCost: 8,
      nQuantity: null,
      vColorCode: '#3674B5',
    });
    // The rows can still be read after the form was cleared because clearData assigns a new
    // variantList instead of emptying the array that was sent.
    expect(sent.vVariants[0].vBranches[0]).toMatchObject({ iBranchId: 1, nPrice: 20, nCost: 8 });
    // Success clears the form.
    expect(form.nameController.text).toBe('');
  });
});
