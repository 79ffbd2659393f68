/*
 * Tests the custom page grid together with the dialogs for page content, page names and switching
 * user, against a fake backend and a register rebuilt for each test. Most cases put a page and its
 * tiles straight into the provider, render one component, act on it as a user would and then
 * compare the error messages, the cart or the requests sent. Tile ids are read as letters, 1 as A
 * and 2 as B, so an order of tiles can be written as a short string. Replies arrive
 * asynchronously, so a test has to let them settle before it looks at what they changed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain constant would not be set yet when the mocked module is loaded.
 */
const socket = vi.hoisted(() => ({ authorizeSocket: vi.fn() }));
vi.mock('../../../api/socket', () => socket);

import { configure } from '../../../api/url-resources';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import { PageContent, UserPageEntity } from '../../../models/register/user-page-model';
import { AddPageContentDialog, NOTHING_CHOSEN } from '../dialog/add-page-content-dialog';
import { AddPageDialog } from '../dialog/add-page-dialog';
import { SwitchUserDialog } from '../dialog/switch-user-dialog';
import type { PosProvider } from '../provider/pos-provider';
import { backend, errors, item, to, userSwitched } from '../provider/register-fixtures';
import { dropPositions, EditableWidget, tileKey } from './custom-page-grid';
import { renderRegister, screenRegister, tearDownScreens } from './screen-fixtures';

/**
 * An empty async act lets pending promises and the React updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

/**
 * The defaults describe an item that sells on one tap: a price other than 0, so no price dialog,
 * and untracked stock. A test overrides just the fields it is about.
 */
const tile = (type: string, id: number, fields: Record<string, unknown> = {}) =>
  PageContent.fromJson({
    iUserPageContentId: 100 + id,
    iUserPageId: 4,
    vContentType: type,
    iContentId: id,
    iSequence: 0,
    bActive: true,
    vItemName: `Item ${id}`,
    nPrice: 10,
    nQuantity: 5,
    bTrackStock: false,
    ...fields,
  });

/** An open page of identifier 4 with the given tiles and edit flag. */
function openPageWith(pos: PosProvider, tiles: PageContent[], editMode: boolean | null): void {
  // One record object goes into both page lists, so a change of its edit flag is seen through
  // either.
  const page = UserPageEntity.fromJson({ iUserPageId: 4, vPageName: 'Front' });
  page.isEditMode = editMode;
  pos.pages.userPageList = [page];
  pos.pages.customPages = [page];
  pos.pages.userPageContentList = tiles;
  // Opens page 4 once its record and tiles are in place. The edit flag set above is separate from
  // the true passed here: tests that give false or null still see a page in view mode or with the
  // flag unset.
  pos.pages.setEditableMode(true, 'Front', '4');
}

/**
 * Gives one list of letters per create request, so a check on the whole result also checks how
 * many posts were made. Id 1 becomes 'A' and id 7 becomes 'G'.
 */
const posted = (requests: ReturnType<typeof backend>) =>
  to(requests, 'user-page-content/create').map((r) =>
    (r.body as { vPageContentList: { iContentId: number }[] }).vPageContentList.map((p) =>
      String.fromCharCode(64 + p.iContentId),
    ),
  );

let pos: PosProvider;
// The addresses are configured before the register is built, and each test gets a register of its
// own.
beforeEach(() => {
  configure({ PROTOCOL: 'http', PORT: 'media.test', ENDPOINT: 'api/' });
  pos = screenRegister();
});
// The navigator is module-wide, so the one installed by the switch-user test is taken out again
// here.
afterEach(() => {
  setNavigator(null);
  tearDownScreens();
});

describe('dropping a tile among four', () => {
  // Tiles A B C D; the dragged tile lands just before the tile it was dropped on.
  const cases: [string, string, string][] = [
    ['A', 'A', 'ABCD'],
    ['A', 'B', 'ABCD'],
    ['A', 'C', 'BACD'],
    ['A', 'D', 'BCAD'],
    ['D', 'A', 'DABC'],
    ['D', 'B', 'ADBC'],
    ['D', 'C', 'ABDC'],
    ['D', 'D', 'ABCD'],
    ['B', 'D', 'ACBD'],
    ['C', 'A', 'CABD'],
  ];
  // Worked example: A dropped on C leaves B C D once lifted, then goes in before C, giving BACD.
  // Moving backwards needs no such shift: D dropped on B gives ADBC. A dropped on its right-hand
  // neighbour B therefore changes nothing.
  it.each(cases)('dragging %s onto %s gives %s and posts the page', async (dragged, over, order) => {
    const requests = backend({ 'user-page-content/': { success: true, message: 'Saved' } });
    openPageWith(
      pos,
      [1, 2, 3, 4].map((id) => tile('ITEM', id)),
      true,
    );
    const keys = pos.pages.userPageContentList.map(tileKey);
    // The letter gives the position in the starting order, so 'C' is 67 - 65 = 2.
    const key = (letter: string) => keys[letter.charCodeAt(0) - 65];
    // Takes the same two steps as the grid's drag end handler without simulating a pointer, whose
    // positions would need a real layout.
    const move = dropPositions(keys, key(dragged), key(over));
    expect(move).not.toBeNull();
    pos.pages.reorderContent(move!.oldIndex, move!.newIndex, '4');
    await settle();
    expect(
      pos.pages.userPageContentList.map((t) => String.fromCharCode(64 + (t.iContentId ?? 0))).join(''),
    ).toBe(order);
    // Exactly one post in the new order is expected, even for moves such as A onto A that leave
    // the order as it was.
    expect(posted(requests)).toEqual([order.split('')]);
  });

  it('keys tiles by type and id, and ignores a drop over no tile', () => {
    // The ids are equal on purpose, so just the type tells the two keys apart, and the lower-case
    // type shows that keys are upper-cased.
    const keys = [tile('ITEM', 5), tile('category', 5)].map(tileKey);
    expect(keys).toEqual(['ITEM:5', 'CATEGORY:5']);
    expect(dropPositions(keys, 'ITEM:5', null)).toBeNull();
    // The positions are those before the move; turning them into the landing place is left to
    // reorderContent.
    expect(dropPositions(keys, 'ITEM:5', 'CATEGORY:5')).toEqual({ oldIndex: 0, newIndex: 1 });
  });
});

describe('the custom page grid', () => {
  it('shows the "+" cell and remove badges only in edit mode, and sells only in view mode', async () => {
    backend({ 'user-page-content/': { success: true } });
    // The second item has tracked stock of -1, so it can be shown and removed but must be refused
    // when tapped for sale.
    openPageWith(pos, [tile('ITEM', 1), tile('ITEM', 2, { bTrackStock: true, nQuantity: -1 })], true);
    renderRegister(<EditableWidget />);
    expect(screen.getByRole('button', { name: 'Add page content' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);
    // In edit mode the tile's button has no click handler, so the cart stays empty.
    fireEvent.click(screen.getByRole('button', { name: 'Item 1' }));
    expect(pos.salesItemList).toHaveLength(0);

    // Switches the same mounted grid to view mode, which also checks that it follows a flag
    // changed on the page record.
    act(() => pos.pages.toggleIsDrag('4', false));
    expect(screen.queryByRole('button', { name: 'Add page content' })).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Remove / })).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Item 1' }));
    await settle();
    expect(pos.salesItemList.map((l) => l.iItemId)).toEqual([1]);
    // The refusal comes before anything in the tap handler waits, so the message can be read at
    // once. The cart still holds just the first item.
    fireEvent.click(screen.getByRole('button', { name: 'Item 2' }));
    expect(errors()).toContain("Can't sell nagative quantity. please adjust stock");
    expect(pos.salesItemList).toHaveLength(1);
  });

  it('names each tile by the text its button shows, the stock standing beside it', () => {
    openPageWith(pos, [tile('ITEM', 1), tile('CATEGORY', 2, { vCategoryName: 'Bakery' })], false);
    renderRegister(<EditableWidget />);
    // The pattern is anchored at both ends, so the test fails if the stock text ever moves inside
    // the button and becomes part of what it shows.
    for (const name of ['Item 1', 'Bakery'])
      expect(screen.getByRole('button', { name })).toHaveTextContent(new RegExp(`^${name}$`));
    expect(screen.getByText('Qty : 5.0')).toBeInTheDocument();
  });

  // Null must count as neither mode: a tap sells nothing and the plus cell stays away. The item
  // path has no await before the sale, so a wrongly made sale would already show up here.
  it('does nothing on a tap while the edit flag is unset', () => {
    openPageWith(pos, [tile('ITEM', 1)], null);
    renderRegister(<EditableWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Item 1' }));
    expect(pos.salesItemList).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Add page content' })).toBeNull();
  });

  it('removes a tile and posts the rest', async () => {
    const requests = backend({ 'user-page-content/': { success: true } });
    openPageWith(
      pos,
      [1, 2, 3].map((id) => tile('ITEM', id)),
      true,
    );
    renderRegister(<EditableWidget />);
    // The badge belongs to position 1, so ids 1 and 3 remain and the single post reads A, C.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Item 2' }));
    await settle();
    expect(posted(requests)).toEqual([['A', 'C']]);
  });

  it('shows a discount message and keeps the tiles when the discount has no items', async () => {
    // An empty but successful reply: the message has to come from the list being empty, not from a
    // failed request.
    backend({ 'item/': { success: true, vItems: [], totalItems: 0 } });
    openPageWith(pos, [tile('DISCOUNT', 3, { iDiscountId: 3, vDiscountName: 'Ten off' })], false);
    renderRegister(<EditableWidget />);
    fireEvent.click(screen.getByRole('button', { name: 'Ten off' }));
    await settle();
    expect(errors()).toContain('No items available for the selected discount.');
    // With both fetched lists empty the grid falls back to the page's tiles, so the tapped tile is
    // still there.
    expect(screen.getByRole('button', { name: 'Ten off' })).toBeInTheDocument();
  });
});

describe('the page content dialog', () => {
  it('counts the page tiles per tab and refuses a save with nothing new', async () => {
    backend({ 'item/': { success: true, vItems: [item(7), item(8)], totalItems: 2 } });
    // Two items and one category, so the tabs start at 2 and 1, while the discount tab, with
    // nothing to count, shows its bare name.
    openPageWith(pos, [tile('ITEM', 1), tile('ITEM', 2), tile('CATEGORY', 3)], false);
    renderRegister(<AddPageContentDialog onClose={() => {}} />);
    await settle();
    expect(screen.getByRole('tab', { name: 'All Items (2)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Category (1)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Discounts' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(errors()).toEqual([NOTHING_CHOSEN]);

    // Ticking and unticking leaves nothing new.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 7' }));
    // The count joins what the page holds with what is ticked: 2 + 1 = 3.
    expect(screen.getByRole('tab', { name: 'All Items (3)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 7' }));
    // Clears the first refusal, so the exact match below can be met only by a new message.
    baseState.reset();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(errors()).toEqual([NOTHING_CHOSEN]);
  });

  it('posts the page tiles then the new ones in the order ticked, and hides what the page holds', async () => {
    const requests = backend({
      'item/': { success: true, vItems: [item(1), item(8), item(7)], totalItems: 3 },
      'user-page-content/': { success: true },
    });
    openPageWith(pos, [tile('ITEM', 1)], false);
    const close = vi.fn();
    renderRegister(<AddPageContentDialog onClose={close} />);
    await settle();
    // Item 1 is in the reply but already on the page, so it is not offered again.
    expect(screen.queryByRole('checkbox', { name: 'Item 1' })).toBeNull();
    // The backend lists 8 before 7 and the test ticks 7 first, so a post of A, G, H can come only
    // from the order of ticking. The second tick goes through the item's text to show that it
    // works like the checkbox.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 7' }));
    fireEvent.click(screen.getByText('Item 8'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Checked before settling: the dialog closes within the click and does not wait for the reply
    // to the post.
    expect(close).toHaveBeenCalled();
    await settle();
    expect(posted(requests)[0]).toEqual(['A', 'G', 'H']);
  });

  it("offers more found items by the search's own pages, whatever page the register's list is on", async () => {
    // Each page of the search holds an item of its own.
    const requests = backend({
      'item/': (request: { body: unknown }) => ({
        success: true,
        vItems: [item(6 + (request.body as { PageNum: number }).PageNum)],
        totalItems: 2,
        totalPages: 2,
      }),
    });
    openPageWith(pos, [], false);
    // The register's "All Items" list has been read to its third page.
    pos.items.itemPage = 3;
    renderRegister(<AddPageContentDialog onClose={() => {}} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Load more items' }));
    await settle();
    const pages = to(requests, 'item/').map((r) => (r.body as { PageNum: number }).PageNum);
    expect(pages).toEqual([1, 2]);
    // The second page was the last of two, so there is nothing more to load.
    expect(screen.queryByRole('button', { name: 'Load more items' })).toBeNull();
    expect(pos.items.itemPage).toBe(3);
  });

  it('upper-cases the search and runs it only on Enter', async () => {
    const requests = backend({ 'item/': { success: true, vItems: [], totalItems: 0 } });
    openPageWith(pos, [], true);
    renderRegister(<AddPageContentDialog onClose={() => {}} />);
    await settle();
    const field = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: ' tea ' } });
    // While typing, the leading blank is dropped and the trailing one kept, so several words can
    // still be typed; the blank at the end goes when the search is sent, as 'TEA' below shows.
    expect(field).toHaveValue('TEA ');
    await settle();
    // The one request so far is the unfiltered load made on opening; the change of text added
    // none.
    expect(to(requests, 'item/')).toHaveLength(1);
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    const searches = to(requests, 'item/').map((r) => (r.body as { Search: string }).Search);
    expect(searches).toEqual(['', 'TEA']);
  });
  it('a searched category or discount list does not outlast the dialog: closing asks the whole lists again, without the overlay', async () => {
    // Answers like a filtering server: an empty search gives both categories and any other gives
    // one, so the length of the stored list tells which kind of request filled it last.
    const categories = (search: string) => ({
      success: true,
      category:
        search === ''
          ? [
              { iCategoryId: 1, vCategoryName: 'BAKERY' },
              { iCategoryId: 2, vCategoryName: 'TEA' },
            ]
          : [{ iCategoryId: 2, vCategoryName: 'TEA' }],
    });
    const discount = (id: number, name: string) => ({
      iDiscountId: id,
      vDiscountName: name,
      vBranches: ['1'],
    });
    const requests = backend({
      'only-name/': (r: { body: unknown }) =>
        categories((r.body as { category: { Search: string } }).category.Search),
      'discount/': (r: { body: unknown }) => ({
        success: true,
        discountEntities:
          (r.body as { Search: string }).Search === ''
            ? [discount(1, 'TEN OFF'), discount(2, 'HALF')]
            : [discount(2, 'HALF')],
      }),
    });
    openPageWith(pos, [], true);
    const dialog = renderRegister(<AddPageContentDialog onClose={() => {}} />);
    await settle();
    // Finds the field anew for each event, so the helper still works after a change of tab.
    const search = (text: string) => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
      fireEvent.keyDown(screen.getByRole('textbox', { name: 'Search' }), { key: 'Enter' });
    };
    fireEvent.click(screen.getByRole('tab', { name: 'Category' }));
    search('TEA');
    fireEvent.click(screen.getByRole('tab', { name: 'Discounts' }));
    search('HALF');
    await settle();
    // The searches wrote their short results into the shared lookups, which live on after the
    // dialog, so closing has to restore them.
    expect(lookups.discountList.map((d) => d.vDiscountName)).toEqual(['HALF']);
    expect(lookups.categoryList.map((c) => c.vCategoryName)).toEqual(['TEA']);
    // Marks where the closing requests begin, keeping them apart from those made while the dialog
    // was open.
    const before = requests.length;

    dialog.unmount();
    // Checked before settling, while the reloads are still under way; a raised overlay would be
    // counted at this moment and might be gone afterwards.
    expect(baseState.loaderCount).toBe(0);
    await settle();
    const after = requests.slice(before);
    expect(after.map((r) => r.path)).toEqual(['only-name/find', 'discount/find']);
    // The empty search is what makes this the whole list, and the branch filter has to be sent
    // with it.
    expect(after[1].body).toMatchObject({ Search: '', branches: ['1'] });
    expect(lookups.discountList.map((d) => d.vDiscountName)).toEqual(['TEN OFF', 'HALF']);
    expect(lookups.categoryList.map((c) => c.vCategoryName)).toEqual(['BAKERY', 'TEA']);
  });

  it('a list searched and then cleared by a tab change is not asked again on closing', async () => {
    const requests = backend({ 'discount/': { success: true, discountEntities: [] } });
    openPageWith(pos, [], true);
    const dialog = renderRegister(<AddPageContentDialog onClose={() => {}} />);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Discounts' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'HALF' } });
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Search' }), { key: 'Enter' });
    // Clicking the tab that is already open counts as a change too: it clears the search, so the
    // shared list is whole again before the dialog closes.
    fireEvent.click(screen.getByRole('tab', { name: 'Discounts' }));
    await settle();
    // Counted after the clearing has settled, so any further request could come only from closing.
    const asked = to(requests, 'discount/').length;
    dialog.unmount();
    await settle();
    expect(to(requests, 'discount/')).toHaveLength(asked);
  });
});

describe('the page name dialog', () => {
  it('drops what is not a plain letter, digit or blank, and refuses an empty name', () => {
    backend();
    renderRegister(<AddPageDialog isEdit={false} onClose={() => {}} />);
    const field = screen.getByRole('textbox', { name: 'Page Name' });
    // The leading blank, the accented letter and the exclamation mark go, while the blank between
    // the words stays, leaving 'Caf 2'.
    fireEvent.change(field, { target: { value: ' Caf\u00e9 2!' } });
    expect(field).toHaveValue('Caf 2');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(errors()).toEqual(['Please enter a page name']);
  });

  it('Cancel during a rename empties the field and sends nothing', () => {
    const requests = backend();
    const close = vi.fn();
    renderRegister(<AddPageDialog isEdit pageName="Front" onClose={close} />);
    expect(screen.getByRole('textbox', { name: 'Page Name' })).toHaveValue('Front');
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(close).toHaveBeenCalled();
    // The text controller belongs to the provider and outlives the dialog, so a name left in it
    // would turn up the next time the dialog opens.
    expect(pos.pages.pageNameController.text).toBe('');
    expect(requests).toEqual([]);
  });
});

describe('the switch-user dialog', () => {
  // Limits the match to input elements, so another element carrying the same label cannot make the
  // lookup ambiguous.
  const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
  const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Switch user' }));

  // Each submit stops at the first check that fails and adds one message, so the final list shows
  // the order of the checks.
  it('checks the shift first, then each field in order', () => {
    const requests = backend();
    renderRegister(<SwitchUserDialog onClose={() => {}} />);
    // A missing shift is reported although the other fields are empty too, which shows that it is
    // checked first.
    global.user.iShiftId = null;
    submit();
    global.user.iShiftId = 9;
    submit();
    fireEvent.change(field('Barcode'), { target: { value: 'EMP2' } });
    // Three digits are one short, and the PIN is refused with the same message as when it is
    // missing.
    fireEvent.change(field('POS Pin'), { target: { value: '123' } });
    submit();
    fireEvent.click(screen.getByRole('button', { name: 'Another method' }));
    submit();
    fireEvent.change(field('User name'), { target: { value: 'meera' } });
    submit();
    expect(errors()).toEqual([
      'Please open shift',
      'Please enter user barcode',
      'Please enter user pos pin',
      'Please enter user name',
      'Please enter user password',
    ]);
    // None of the five attempts passed the checks, so nothing may have been sent.
    expect(requests).toEqual([]);
  });

  it('holds the barcode to 12 characters and the PIN to 4 digits', () => {
    renderRegister(<SwitchUserDialog onClose={() => {}} />);
    // Thirteen letters are typed and the last one, M, is cut off.
    fireEvent.change(field('Barcode'), { target: { value: 'ABCDEFGHIJKLM' } });
    expect(field('Barcode')).toHaveValue('ABCDEFGHIJKL');
    // The letter is dropped before the length is cut: '12a345' becomes '12345' and then '1234'.
    // Cutting first would leave just '123'.
    fireEvent.change(field('POS Pin'), { target: { value: '12a345' } });
    expect(field('POS Pin')).toHaveValue('1234');
  });

  it('strips blanks and accented letters from a pasted password', () => {
    renderRegister(<SwitchUserDialog onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Another method' }));
    fireEvent.change(field('Password'), { target: { value: 'p\u00e4ss word' } });
    expect(field('Password')).toHaveValue('pssword');
  });

  it('empties the PIN and password when left, and keeps the mode and barcode', () => {
    const close = vi.fn();
    renderRegister(<SwitchUserDialog onClose={close} />);
    fireEvent.change(field('Barcode'), { target: { value: 'EMP2' } });
    fireEvent.change(field('POS Pin'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalled();
    // Read from the provider, where the values outlast the dialog: the secret is gone, while the
    // barcode and the chosen method are ready for the next switch.
    expect(pos.userSwitch.switchPosPinController.text).toBe('');
    expect(pos.userSwitch.switchBarcodeController.text).toBe('EMP2');
    expect(pos.userSwitch.isSwitchByBarcode).toBe(true);
  });

  it('empties the PIN after a refusal and installs the new session after a success', async () => {
    const go = vi.fn();
    setNavigator({ go, currentPath: () => '/pos' });
    // Read each time the backend answers, so flipping it later turns the same request from a
    // refusal into a success.
    let accept = false;
    backend({
      'user/switch-user': () => (accept ? userSwitched() : { success: false, message: 'Invalid pin' }),
    });
    const close = vi.fn();
    renderRegister(<SwitchUserDialog onClose={close} />);
    fireEvent.change(field('Barcode'), { target: { value: 'EMP2' } });
    fireEvent.change(field('POS Pin'), { target: { value: '9999' } });
    // Enter in the PIN field does not submit: the backend would have refused and left a message.
    // Enter in the barcode field below does.
    fireEvent.keyDown(field('POS Pin'), { key: 'Enter' });
    await settle();
    expect(errors()).toEqual([]);
    fireEvent.keyDown(field('Barcode'), { key: 'Enter' });
    await settle();
    expect(errors()).toEqual(['Invalid pin']);
    // After a refusal just the PIN is emptied and the dialog stays open, which is why the second
    // attempt below fills in nothing but the PIN.
    expect(field('POS Pin')).toHaveValue('');
    expect(close).not.toHaveBeenCalled();
    accept = true;
    fireEvent.change(field('POS Pin'), { target: { value: '2222' } });
    submit();
    await settle();
    expect(close).toHaveBeenCalled();
    // The new token, the socket's authorization and the navigation are all checked after one
    // settle, since they follow from the accepted reply.
    expect(global.token).toBe('new-token');
    expect(socket.authorizeSocket).toHaveBeenCalled();
    // The register is already on '/pos', so the move is to the same path and carries the force
    // option.
    expect(go).toHaveBeenCalledWith('/pos', { force: true });
  });
});
