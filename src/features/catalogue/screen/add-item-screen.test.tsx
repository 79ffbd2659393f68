/*
 * Renders the item form and drives it as a user would, with the repository, lookups and navigator
 * replaced by stubs. The cases cover what typed text turns into, the quick-add dialogs and the
 * choice they leave behind, the buttons that depend on rights, and how a visit to the form begins
 * and ends. The form's state lives in the registry's ItemListProvider and so outlasts a mounted
 * screen; the path variable tells the form whether an unmount ended the visit. Provider, message,
 * path and user state is therefore set anew before each test.
 */
import { act, fireEvent, render, screen, within, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRepository } from '../../../api';
import { items } from '../../../api/entities/items';
import type { ItemModel } from '../../../models/catalogue/item-model';
import { LoginUser, Permissions } from '../../../models/auth/login-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { ItemListProvider } from '../provider/item-list-provider';
import type { ItemFormState } from '../provider/item-form-state';
import { ItemQuickAddProvider } from '../provider/item-quick-add-provider';
import { ItemForm } from './add-item-screen';

/**
 * Paths passed to the navigator, in order; a test reads them to see where the form sent the user.
 */
const gone: string[] = [];
/** The path the router shows. */
let path = '/add-item';
beforeEach(() => {
  resetProviders();
  baseState.reset();
  gone.length = 0;
  path = '/add-item';
  // go only records its target and leaves path alone, so a test that needs the route to change has
  // to set path itself.
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => path });
  // The default user may insert categories and has no other right listed; tests that need more
  // replace the permissions.
  global.user = {
    ...LoginUser.empty(),
    currentCompany: { bAllowCrossBranchSales: false },
    permissions: [{ ...Permissions.empty(), vModuleSlug: 'category', bCanInsert: true }],
  } as unknown as LoginUser;
  // Stands in for the lookup read and fills in two branches, which gives the price grid a
  // Riverside line to look for.
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockImplementation(async () => {
    lookups.branchList = [
      { iBranchId: 1, vBranchName: 'Main Street' },
      { iBranchId: 2, vBranchName: 'Riverside' },
    ];
  });
  vi.spyOn(ItemQuickAddProvider.prototype, 'fetchTaxes').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

async function show() {
  render(<ItemForm mobile={false} />);
  // The empty async act lets the stubbed promises settle and their state updates render before the
  // test goes on.
  await act(async () => {});
}

/** The form left for the list (the router shows the list before the form unmounts) and opened again. */
function visitAgain(view: RenderResult, ui: ReactElement = <ItemForm mobile={false} />): RenderResult {
  // The path is changed before the unmount, because an unmount with the form's own path still
  // showing counts as the same visit. It is put back before the new render, so the form opens on
  // its own route.
  const at = path;
  path = '/items';
  view.unmount();
  path = at;
  return render(ui);
}

/**
 * The selector keeps the lookup to input elements, so a button or other control with the same
 * label is not picked up.
 */
const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
const typeInto = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('item form input rules: typed → shown', () => {
  // Each row types one raw text and reads back what the field keeps. The SKU loses its space and
  // accented letter, the barcode loses # and * and stops at 50 characters, a second decimal point
  // is dropped, and a price of 20000 is held to 10000.0.
  it.each([
    ['Name', '  green tea', 'GREEN TEA'],
    ['SKU', 'ab c\u00e9d-1', 'abcd-1'],
    ['Barcode', 'AB-12 (3).#*', 'AB-12 (3).'],
    ['Barcode', '9'.repeat(60), '9'.repeat(50)],
    ['Description', '   hot drink', 'hot drink'],
    ['Price', '12.5.', '12.5'],
    ['Price', '20000', '10000.0'],
    ['Cost', '7a', '7'],
  ])('%s: %j shows %j', async (name, typed, shown) => {
    await show();
    typeInto(name, typed);
    expect(field(name).value).toBe(shown);
  });

  it('quantities are whole for "Unit" and take three decimals for other units', async () => {
    await show();
    fireEvent.click(screen.getByRole('switch', { name: 'Track Stock' }));
    typeInto('Quantity', '1.5');
    // The point is dropped rather than the decimals, so 1.5 becomes 15 while the unit is "Unit".
    expect(field('Quantity').value).toBe('15');
    act(() => readProvider(ItemListProvider).form.selectMeasurementType('Kilogram'));
    // Changing the unit empties the quantity, so 15 typed as units is not carried over as 15
    // kilograms.
    expect(field('Quantity').value).toBe('');
    typeInto('Quantity', '1.2345');
    // The fourth decimal is cut off: 1.2345 stays at 1.234.
    expect(field('Quantity').value).toBe('1.234');
  });

  it('the grid shows once a name is typed, its cells following the default price', async () => {
    await show();
    // The heading is the sign that the grid is on show; with no name typed there is none.
    expect(screen.queryByText('Branch name')).toBeNull();
    typeInto('Name', 'tea');
    typeInto('Price', '25');
    // A cell's label joins the field, the item name in capitals and the branch. Nothing was typed
    // into this cell, so its 25 can only come from the default price.
    expect(field('Price TEA Riverside').value).toBe('25');
  });

  it('Save on an empty form names the first missing field and sends nothing', async () => {
    const add = vi.spyOn(APIRepository, 'addItem');
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(baseState.snackBars.map((s) => s.message)).toEqual(['Please enter item Name']);
    typeInto('Name', 'tea');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // toContain is used because the message of the first Save may still be in the list.
    expect(baseState.snackBars.map((s) => s.message)).toContain('Please select category');
    expect(add).not.toHaveBeenCalled();
  });

  it('offers "Add Category" only with the category insert right, and its choice clears the category', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Suppliers' }));
    // The supplier list offers no add entry here, since the default user lacks the supplier insert
    // right.
    expect(screen.queryByRole('option', { name: /Add Suppliers/ })).toBeNull();
    // Closes the supplier list before the category list is opened; the key goes to the focused
    // element, or to the body if there is none.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // A category is chosen first, so that the null checked further down shows a real clearing and
    // not just the starting state.
    act(() => readProvider(ItemListProvider).form.onAddCategorySelected('1', 'Bakery'));
    fireEvent.click(screen.getByRole('button', { name: 'Category' }));
    fireEvent.click(screen.getByRole('option', { name: /Add Category/ }));
    expect(readProvider(ItemListProvider).form.selectedCategoryId).toBeNull();
    expect(await screen.findByRole('dialog', { name: 'Add Category' })).toBeTruthy();
  });
});

describe('item form quick add', () => {
  it('a category made in the quick-add dialog becomes the chosen category', async () => {
    vi.spyOn(APIRepository, 'addCategory').mockResolvedValue({
      success: true,
      message: 'Created',
      result: { iCategoryId: 9, vCategoryName: 'SNACKS' },
    });
    // Replaces the default lookup stub: a category read brings three rows and any other read
    // empties the category list.
    vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockImplementation(async (which) => {
      // The list read again holds an older category of the same name and the new one.
      lookups.categoryList = which?.isCategory
        ? ([
            { iCategoryId: 3, vCategoryName: 'Bakery' },
            { iCategoryId: 8, vCategoryName: 'Snacks' },
            { iCategoryId: 9, vCategoryName: 'SNACKS' },
          ] as typeof lookups.categoryList)
        : [];
    });
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Category' }));
    fireEvent.click(screen.getByRole('option', { name: /Add Category/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Category' });
    fireEvent.change(within(dialog).getByLabelText('Name', { selector: 'input' }), {
      target: { value: 'snacks' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await act(async () => {});
    const form = readProvider(ItemListProvider).form;
    // Ids 8 and 9 differ only in letter case, so a match by name could take the wrong one; the id
    // in the create reply settles it as 9.
    expect([form.selectedCategoryId, form.selectedCategoryName]).toEqual(['9', 'SNACKS']);
    expect(screen.getByRole('button', { name: /^Category\b/ })).toHaveTextContent('SNACKS');
  });

  /** Fills one lookup list with [identifier, name] rows. */
  const listOf =
    (list: 'categoryList' | 'supplierList' | 'taxesList', idKey: string, nameKey: string) =>
    (rows: [number, string][]) =>
      Object.assign(lookups, { [list]: rows.map(([id, name]) => ({ [idKey]: id, [nameKey]: name })) });
  // Each picker's list holds an older record of the typed name (id 3); the create makes id 9.
  const pickers = [
    {
      picker: 'Category',
      add: 'Add Category',
      create: 'addCategory',
      reply: { result: { iCategoryId: 9 } },
      fields: { Name: 'SNACKS' },
      list: listOf('categoryList', 'iCategoryId', 'vCategoryName'),
      // Reads id and name together, so a case fails if the form pairs the new id with another
      // record's name or the reverse.
      choice: (f: ItemFormState) => [f.selectedCategoryId, f.selectedCategoryName],
    },
    {
      picker: 'Suppliers',
      add: 'Add Suppliers',
      create: 'addSupplier',
      reply: { supplier: { iSupplierId: 9 } },
      fields: {
        'Supplier name': 'SNACKS',
        'Phone Number': '9876543210',
        'Invoice email': 'a@b.test',
        'Order email': 'c@d.test',
      },
      list: listOf('supplierList', 'iSupplierId', 'vSupplierName'),
      choice: (f: ItemFormState) => [f.selectedSupplierId, f.selectedSupplierName],
    },
    {
      picker: 'Taxes',
      add: 'Add Taxes',
      create: 'addTaxes',
      reply: { tax: { iTaxId: 9 } },
      fields: { Name: 'SNACKS', 'Tax Rate %': '5' },
      list: listOf('taxesList', 'iTaxId', 'vTaxName'),
      choice: (f: ItemFormState) => [f.selectedTaxId, f.selectedTaxName],
    },
  ] as const;
  // What the list holds after the save, and whether the reply names the new record. With a named
  // record the choice is id 9 even if the list was not read again. Without one, two records called
  // SNACKS cannot be told apart, so nothing is chosen and an error asks the user to pick.
  const reloads = [
    {
      reload: 'fails',
      named: true,
      after: null,
      chosen: ['9', 'SNACKS'],
      error: [],
    },
    {
      reload: 'holds the new record beside the namesake',
      named: true,
      after: [
        [9, 'SNACKS'],
        [3, 'SNACKS'],
      ],
      chosen: ['9', 'SNACKS'],
      error: [],
    },
    {
      reload: 'holds both, but the reply names no record',
      named: false,
      after: [
        [3, 'SNACKS'],
        [9, 'SNACKS'],
      ],
      chosen: [null, null],
      error: ['was saved but its record is not known: choose it from the list'],
    },
  ] as const;
  // Crosses three pickers with three reload outcomes, giving nine cases; the $ names in the title
  // are filled from the merged row.
  it.each(pickers.flatMap((p) => reloads.map((r) => ({ ...p, ...r }))))(
    '$picker: when the list read again $reload, the choice is $chosen',
    async (row) => {
      // The add entries depend on insert rights, so the category-only user set up before each test
      // would leave suppliers and taxes without one.
      global.user = {
        ...global.user,
        permissions: ['category', 'supplier', 'tax'].map((slug) => ({
          ...Permissions.empty(),
          vModuleSlug: slug,
          bCanInsert: true,
        })),
      } as LoginUser;
      // The tax dialog would otherwise ask for its types; stubbed, the type stays unchosen, which
      // the save accepts.
      vi.spyOn(ItemQuickAddProvider.prototype, 'fetchTaxType').mockResolvedValue();
      // When named is false the reply still reports success but carries no record, so the save
      // goes through without an id.
      vi.spyOn(APIRepository, row.create).mockResolvedValue({
        success: true,
        message: 'Created',
        ...(row.named ? row.reply : {}),
      });
      // A failed read leaves the list as it was.
      let saved = false;
      // Reads made before the save change nothing, so the picker first shows only the older
      // record, id 3.
      const reload = async () => {
        if (saved && row.after) row.list(row.after.map(([id, name]) => [id, name]));
      };
      vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockImplementation(reload);
      vi.spyOn(ItemQuickAddProvider.prototype, 'fetchTaxes').mockImplementation(reload);
      row.list([[3, 'SNACKS']]);
      await show();
      fireEvent.click(screen.getByRole('button', { name: row.picker }));
      fireEvent.click(screen.getByRole('option', { name: new RegExp(row.add) }));
      const dialog = await screen.findByRole('dialog');
      for (const [name, value] of Object.entries(row.fields))
        fireEvent.change(within(dialog).getByLabelText(name, { selector: 'input' }), { target: { value } });
      // Set just before the click, so that the read following the save is the first to bring in
      // the new rows.
      saved = true;
      fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      await act(async () => {});
      expect(row.choice(readProvider(ItemListProvider).form)).toEqual(row.chosen);
      const errors = baseState.snackBars.filter((b) => b.isError).map((b) => b.message);
      // Each expected text needs to be only part of the message; an empty list means that no error
      // may show at all.
      expect(errors).toEqual(row.error.map((text) => expect.stringContaining(text)));
      const shown = screen.getByRole('button', { name: new RegExp(`^${row.picker}\\b`) });
      // The button is checked as well as the state, because the user sees only the button's text.
      if (row.chosen[0]) expect(shown).toHaveTextContent('SNACKS');
      else expect(shown).not.toHaveTextContent('SNACKS');
    },
  );
});

describe('item form header rights', () => {
  const item = {
    success: true,
    message: null,
    itemEntities: [{ iItemId: 9, vItemName: 'COLA', vVariants: [], vBranches: [] }],
  } as unknown as ItemModel;

  // Replaces the whole permission list, so the category right given before each test is gone too.
  function rights(rows: [slug: string, right: 'bCanInsert' | 'bCanDelete'][]) {
    global.user = {
      ...global.user,
      permissions: rows.map(([slug, right]) => ({
        ...Permissions.empty(),
        vModuleSlug: slug,
        [right]: true,
      })),
    } as LoginUser;
  }

  // Delete needs both an edit visit and the delete right: the first row has the right on an add
  // form, the second is an edit without it, and neither shows the button. Add Branch follows the
  // branch-setting insert right.
  it.each([
    [false, [['item', 'bCanDelete']], { del: false, branch: false }],
    [true, [], { del: false, branch: false }],
    [
      true,
      [
        ['item', 'bCanDelete'],
        ['branch-setting', 'bCanInsert'],
      ],
      { del: true, branch: true },
    ],
  ] as const)('edit %s with %j shows %j', async (isEdit, granted, shows) => {
    // The as const rows are read-only, so each pair is copied into a fresh tuple that the helper's
    // type accepts.
    rights(granted.map(([a, b]) => [a, b]));
    vi.spyOn(items, 'byId').mockResolvedValue(item);
    render(<ItemForm mobile={false} isEdit={isEdit} id={9} />);
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(shows.del);
    expect(screen.queryByRole('button', { name: 'Add Branch' }) !== null).toBe(shows.branch);
  });

  it('Delete removes the loaded item at once and returns to the list', async () => {
    rights([['item', 'bCanDelete']]);
    vi.spyOn(items, 'byId').mockResolvedValue(item);
    const remove = vi.spyOn(items, 'remove').mockResolvedValue({ success: true, message: 'Item deleted' });
    // Answers a fetch of the list after the delete with an empty page, so no real request goes
    // out.
    vi.spyOn(items, 'list').mockResolvedValue({ ...item, itemEntities: [], totalPages: 0 } as ItemModel);
    render(<ItemForm mobile={false} isEdit id={9} />);
    await act(async () => {});
    // The async act waits for the delete and what follows it; the checks below would otherwise run
    // too early.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    // The numeric id 9 is sent as the text '9', the form in which the list keeps its row ids.
    expect(remove).toHaveBeenCalledWith(['9']);
    expect(gone).toContain('/items');
  });
});

describe('opening the item form on a slow load', () => {
  /** The lookups answer only when the test says so. */
  function slowLookups() {
    // Holds one resolver for each lookup read still waiting, so a test decides when a slow load
    // ends.
    const answers: (() => void)[] = [];
    // vi.mocked only changes the type; the function is the spy installed before each test, and its
    // call count starts at zero there.
    const fetch = vi.mocked(LookupLoaders.prototype.fetchCommonData).mockImplementation(
      () =>
        new Promise<void>((resolve) =>
          answers.push(() => {
            // The branches are in place before the promise resolves, because the form builds its
            // grid from them once the wait is over.
            lookups.branchList = [{ iBranchId: 1, vBranchName: 'Main Street' }];
            resolve();
          }),
        ),
    );
    // splice(0) empties the queue as it hands the resolvers over, so a later call answers only
    // reads made since.
    return { fetch, answerAll: () => act(async () => answers.splice(0).forEach((a) => a())) };
  }

  it('a second opening of the route joins the first, and once the form is typed into it changes nothing', async () => {
    const { fetch, answerAll } = slowLookups();
    // The route opened again while the lookups load (the screen built anew): one opening.
    render(<ItemForm mobile={false} />).unmount();
    // The path stayed on /add-item during the unmount, so this render joins the load already under
    // way instead of starting a second.
    const second = render(<ItemForm mobile={false} />);
    await answerAll();
    expect(fetch).toHaveBeenCalledTimes(1);
    typeInto('Name', 'green tea');
    typeInto('Price', '25');

    // A late second opening: the screen built again after the form was filled.
    second.unmount();
    render(<ItemForm mobile={false} />);
    await answerAll();
    expect(field('Name').value).toBe('GREEN TEA');
    expect(field('Price').value).toBe('25');
    expect(field('Price GREEN TEA Main Street').value).toBe('25');
    // The late opening neither read the lookups again nor cleared the typed name, price and grid
    // cell.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('the screen built again on its visit opens nothing; a visit after leaving opens afresh', async () => {
    const { fetch, answerAll } = slowLookups();
    const first = render(<ItemForm mobile={false} />);
    await answerAll();
    // The other layout of the same visit (the window crossed the phone breakpoint).
    first.unmount();
    // Again the path has not changed, so the new mount takes over the loaded form, and the count
    // stays at one.
    const other = render(<ItemForm mobile={false} />);
    await answerAll();
    expect(fetch).toHaveBeenCalledTimes(1);

    // Typed into, left by Back and opened again; then typed into and left by Cancel.
    typeInto('Name', 'green tea');
    typeInto('Price', '25');
    // Here the path does pass through /items, so the visit ends and the next render starts an
    // empty form with a second lookup read.
    const back = visitAgain(other);
    await answerAll();
    expect([field('Name').value, field('Price').value]).toEqual(['', '']);
    // The grid goes with the name it depends on, so no line from the earlier visit is left over.
    expect(screen.queryByText('Branch name')).toBeNull();
    typeInto('Name', 'tea');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Only Cancel calls the navigator; the earlier return was made by changing path, which leaves
    // no entry.
    expect(gone).toEqual(['/items']);
    visitAgain(back);
    await answerAll();
    // One read for the first visit, one after Back and one after Cancel; the layout change in
    // between added none.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(field('Name').value).toBe('');
    // A fresh form has a single variant entry, so a second one would mean that an earlier visit's
    // entry was kept.
    expect(readProvider(ItemListProvider).form.variantList).toHaveLength(1);
  });
});

describe('an edit visit', () => {
  const saved = {
    success: true,
    message: null,
    itemEntities: [{ iItemId: 9, vItemName: 'COLA', nPrice: 40, vVariants: [], vBranches: [] }],
  } as unknown as ItemModel;
  const editForm = <ItemForm mobile={false} isEdit id={9} />;

  it('typed over, left and opened again, shows the saved record', async () => {
    // The path has to be the edit route, since visitAgain puts back whatever path it found.
    path = '/edit-item';
    const byId = vi.spyOn(items, 'byId').mockResolvedValue(saved);
    const view = render(editForm);
    await act(async () => {});
    typeInto('Name', 'stale typing');
    typeInto('Price', '99');
    visitAgain(view, editForm);
    await act(async () => {});
    // The saved price 40 is shown with two decimals, and nothing of the typed 99 remains.
    expect([field('Name').value, field('Price').value]).toEqual(['COLA', '40.00']);
    // Each visit loads the record for itself; reusing the first load would leave the typed values
    // in place.
    expect(byId).toHaveBeenCalledTimes(2);
  });

  it('left and opened again while its record is on the way, shows the record once it comes', async () => {
    path = '/edit-item';
    // Collects the unanswered record loads, so the form can be left and opened again before any
    // reply arrives.
    const replies: (() => void)[] = [];
    vi.spyOn(items, 'byId').mockImplementation(
      () => new Promise<ItemModel>((resolve) => replies.push(() => resolve(saved))),
    );
    const view = render(editForm);
    await act(async () => {});
    // Back and Forward before the first load has answered: that load belongs to the visit that ended.
    visitAgain(view, editForm);
    await act(async () => {});
    // Releases the held replies in the order they were asked for, with the second visit already on
    // screen.
    await act(async () => replies.splice(0).forEach((answer) => answer()));
    expect(field('Name').value).toBe('COLA');
    // An enabled Save shows that the interrupted first load did not leave the new visit stuck in
    // its loading state.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});
