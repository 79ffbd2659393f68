/*
 * Renders the item side of the register against a faked backend and checks what it shows, which
 * requests it sends and what it leaves in the register's provider. A test takes that provider from
 * screenRegister, fakes the endpoints it will reach, renders ItemSide, and then acts through the
 * buttons or through changeTab. The recorded requests, narrowed to one endpoint by to, show what
 * was really asked for. Layout is put in place before each test and undone after it, so no test
 * leans on another's screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../api/testing';
import { configure } from '../../../api/url-resources';
import { lookups } from '../../../resources/lookups';
import { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import { UserPageEntity } from '../../../models/register/user-page-model';
import { backend, errors, item, to } from '../provider/register-fixtures';
import { changeTab, ItemSide } from './item-side';
import { layOutElements, renderRegister, screenRegister, tearDownScreens } from './screen-fixtures';

/**
 * Replaced before each test by the undo function of that test's layout; the empty start value
 * keeps the call in afterEach valid until then.
 */
let undoLayout = () => {};
beforeEach(() => {
  undoLayout = layOutElements();
  configure({ PROTOCOL: 'http', PORT: 'media.test', ENDPOINT: 'api/' });
});
afterEach(() => {
  undoLayout();
  tearDownScreens();
});

/**
 * Type and value are the same for each discount, since the tests tell them apart by id, name and
 * branches alone. Branch ids are strings here, as in the request changeTab sends.
 */
const discount = (id: number, name: string, branches: string[]) =>
  DiscountEntity.fromJson({
    iDiscountId: id,
    vDiscountName: name,
    vDiscountType: 'Percentage',
    nDiscountValue: 5,
    vBranches: branches,
  });
/**
 * An empty async act lets pending promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});

describe('the item search', () => {
  it('writes upper case without leading blanks, searches on Enter, and its close icon keeps the rows', async () => {
    const pos = screenRegister();
    const requests = backend({
      'item/find-branch-item': { success: true, vItems: [item(7)], totalItems: 1 },
    });
    renderRegister(<ItemSide single={false} phone={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search items' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    // Two blanks and lower case go in, and the field already holds 'TEA' before Enter is pressed.
    fireEvent.change(field, { target: { value: '  tea' } });
    expect(field).toHaveValue('TEA');
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    // Comparing the whole list also proves the count: neither opening the search nor typing sent a
    // request.
    expect(to(requests, 'item/find-branch-item').map((r) => (r.body as { Search: string }).Search)).toEqual([
      'TEA',
    ]);
    expect(screen.getByRole('button', { name: 'Item 7' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // Closing empties the text but fetches nothing, so the row found for 'TEA' stays and the
    // request count is still one.
    expect(pos.items.itemSearchController.text).toBe('');
    expect(screen.getByRole('button', { name: 'Item 7' })).toBeInTheDocument();
    expect(to(requests, 'item/find-branch-item')).toHaveLength(1);
  });
});

describe('the Discounts tab', () => {
  it('shows the branch discounts as tiles behind a lone grid box, then a discount opened as items', async () => {
    screenRegister();
    const discounts = [
      discount(1, 'Staff 15%', ['1']),
      discount(2, 'Elsewhere', ['2']),
      discount(3, 'Empty', ['1']),
    ];
    // The discounts come back unfiltered, so hiding 'Elsewhere' is left to the screen. The item
    // endpoint answers by the discount id in the request: '1' yields Cola, another id an empty
    // list.
    backend({
      'discount/find': { success: true, discountEntities: discounts, totalDiscounts: 3 },
      'item/find-branch-item': (r: RecordedRequest) =>
        (r.body as { discount: string[] }).discount[0] === '1'
          ? { success: true, vItems: [item(4, { vItemName: 'Cola' })], totalItems: 1 }
          : { success: true, vItems: [], totalItems: 0 },
    });
    renderRegister(<ItemSide single={false} phone={false} />);
    await act(async () => changeTab('Discounts'));
    expect(lookups.discountList).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Staff 15%' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Elsewhere' })).toBeNull();
    // A missing list toggle is the sign of the lone grid box.
    expect(screen.queryByRole('button', { name: 'List view' })).toBeNull();

    // An empty discount only raises the message; the tiles stay, which is why 'Staff 15%' can be
    // clicked next.
    fireEvent.click(screen.getByRole('button', { name: 'Empty' }));
    await settle();
    expect(errors()).toEqual(['No items available for the selected discount.']);
    fireEvent.click(screen.getByRole('button', { name: 'Staff 15%' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Cola' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'List view' })).toBeInTheDocument();

    // Choosing the current tab again is the way back from a discount's items to the tiles.
    await act(async () => changeTab('Discounts'));
    expect(screen.getByRole('button', { name: 'Staff 15%' })).toBeInTheDocument();
  });
});

describe('the page strip', () => {
  it('offers "Add page" below three pages; a page opens its grid, and a tab leaves it', async () => {
    const pos = screenRegister();
    const requests = backend({ 'user-page-content/get-content/': { success: true, vPageContent: [] } });
    const page = (id: number) => UserPageEntity.fromJson({ iUserPageId: id, vPageName: `Page ${id}` });
    pos.pages.customPages = [page(1), page(2)];
    renderRegister(<ItemSide single={false} phone={false} />);
    expect(screen.getByText('Add page')).toBeInTheDocument();
    // The third page arrives after the first render, so this also covers the strip following the
    // provider.
    act(() => {
      pos.pages.customPages = [page(1), page(2), page(3)];
      pos.notifyListeners();
    });
    expect(screen.queryByText('Add page')).toBeNull();
    fireEvent.click(screen.getByText('Page 2'));
    await settle();
    expect(to(requests, 'user-page-content/get-content/')[0].path).toBe('user-page-content/get-content/2');
    expect(pos.pages.editableMode).toBe(true);
    await act(async () => changeTab('Category'));
    expect(pos.pages.editableMode).toBe(false);
  });

  it('opens the page of the button tapped, also when two pages share a name', async () => {
    const pos = screenRegister();
    const requests = backend({ 'user-page-content/get-content/': { success: true, vPageContent: [] } });
    // Ids 1 and 2 share one name; a lookup by name could not tell which button was tapped.
    pos.pages.customPages = [1, 2].map((id) =>
      UserPageEntity.fromJson({ iUserPageId: id, vPageName: 'Drinks' }),
    );
    renderRegister(<ItemSide single={false} phone={false} />);
    fireEvent.click(screen.getAllByText('Drinks')[1]);
    await settle();
    expect(to(requests, 'user-page-content/get-content/')[0].path).toBe('user-page-content/get-content/2');
    // The id is kept as text, although the record holds the number 2.
    expect(pos.pages.openPageId).toBe('2');
  });
});

describe('the add-item icon', () => {
  // The columns after the name are insert right, single, phone and expected icon. The first row
  // meets all three conditions, and each later row breaks exactly one of them.
  it.each([
    ['the single pane with the insert right of "item"', true, true, false, true],
    ['the single pane without it', false, true, false, false],
    ['two panes', true, false, false, false],
    ['the phone', true, true, true, false],
  ])('in %s', (_name, right, single, phone, shown) => {
    const pos = screenRegister();
    pos.toggleItemInsert(right as boolean);
    renderRegister(<ItemSide single={single as boolean} phone={phone as boolean} />);
    expect(screen.queryByRole('button', { name: 'Add item' }) !== null).toBe(shown);
  });
});
