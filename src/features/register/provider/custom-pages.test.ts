/*
 * Drives `Pages`, which holds the register's custom tabs and their tiles, against a scripted
 * backend, and checks the requests sent, the snack bars shown and the state left behind. Before
 * each test a new instance is built over the `around` object, which stands for the rest of the
 * register, so effects outside the pages can be read there. Replies are looked up by verb and
 * path, and a request the test did not list throws. Most tests seed the page or tile lists, run
 * one operation, then compare request bodies and their order with the resulting tabs. The token,
 * snack bars and loader count are module-wide state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { PageContent, UserPageEntity } from '../../../models/register/user-page-model';
import { Pages } from './custom-pages';

/** What the page operations change around the pages: the register's tab and its tile lists. */
let around: { selectedOption: string; discountItemList: unknown[]; categoryItemList: unknown[] };
/**
 * Starts from values that differ from what the two callbacks write: a tab other than "All Items"
 * and one entry in each tile list. A callback that never ran therefore shows up as an unchanged
 * value.
 */
const register = () => {
  around = { selectedOption: 'Snacks', discountItemList: [{}], categoryItemList: [{}] };
  return new Pages({
    showAllItems: () => (around.selectedOption = 'All Items'),
    clearTileItems: () => Object.assign(around, { discountItemList: [], categoryItemList: [] }),
  });
};

/**
 * The sequence counts from 0 while identifiers count from 1, so page 3 has sequence 2. `extra` is
 * spread last and overrides any default.
 */
const page = (id: number, name: string, extra: Partial<UserPageEntity> = {}): UserPageEntity => ({
  ...UserPageEntity.empty(),
  iUserPageId: id,
  iUserId: 1,
  vPageName: name,
  bActive: true,
  iSequence: id - 1,
  ...extra,
});
/**
 * Pages pass through `toJson` so that a reply has the wire form and the code under test has to
 * parse it back.
 */
const pagesJson = (...pages: UserPageEntity[]) => pages.map((p) => UserPageEntity.toJson(p));
/**
 * The record's own identifier is 100 above the content identifier, so tile 3 is record 103 and
 * mixing up the two fields fails a test.
 */
const tile = (id: number, pageId = 4, type = 'ITEM'): PageContent => ({
  ...PageContent.empty(),
  iUserPageContentId: 100 + id,
  iUserPageId: pageId,
  vContentType: type,
  iContentId: id,
  iSequence: id,
});

/** Answers by path; `routes` maps "VERB path" to the reply. */
function backend(routes: Record<string, unknown>): RecordedRequest[] {
  return recordRequests((request: RecordedRequest) => {
    // The key includes the query text, so `user-page/find?isEnable=1` matches only with that exact
    // parameter. A route gives the same reply however often it is requested.
    const reply = routes[`${request.method} ${request.path}`];
    if (reply === undefined) throw new Error(`unexpected ${request.method} ${request.path}`);
    return reply;
  });
}
/**
 * Keeps the order of sending, so comparing the whole list checks the sequence of requests and that
 * no extra one was made.
 */
const calls = (requests: RecordedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);
const snacks = () => baseState.snackBars.map((s) => `${s.isError ? 'error' : 'success'}: ${s.message}`);

let host: Pages;
beforeEach(() => {
  global.token = 'tok';
  host = register();
  baseState.reset();
});
// The token and the snack bars outlive a test, so they are cleared here too and nothing leaks into
// the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
  baseState.reset();
});

describe('fetchUserPage', () => {
  it('keeps every page and shows the first three, the same records, as tabs', async () => {
    const requests = backend({
      'GET user-page/find?isEnable=1': {
        success: true,
        totalUserPages: 5,
        userPageEntities: pagesJson(page(1, 'A'), page(2, 'B'), page(3, 'C'), page(4, 'D'), page(5, 'E')),
      },
    });
    await host.fetchUserPage();
    expect(requests[0].headers.authorization).toBe('tok');
    expect(host.userPageList.map((p) => p.vPageName)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(host.customPages.map((p) => p.vPageName)).toEqual(['A', 'B', 'C']);
    // Compares by identity: a tab and its entry in the full list are one object, so a flag set
    // through one is seen through the other.
    expect(host.customPages[0]).toBe(host.userPageList[0]);
    expect(baseState.loaderCount).toBe(0);
  });

  it('shows no tabs for a reply without pages', async () => {
    // An old tab is seeded so that the empty result proves a replacement. A successful reply
    // without pages empties the tabs, whereas the failures below keep them.
    host.customPages = [page(9, 'Old')];
    backend({ 'GET user-page/find?isEnable=1': { success: true } });
    await host.fetchUserPage();
    expect(host.customPages).toEqual([]);
  });

  it.each([
    // The page list's reply carries no message, so a refusal shows the generic text.
    ['a refusal', { success: false, message: 'No access' }, 'error: Something went wrong'],
    ['a reply without success', { message: 'odd' }, 'error: Something went wrong'],
    ['a reply that is no object', [1, 2], 'error: An error occurred during fetch user page'],
  ])('%s and keeps the pages', async (_name, reply, snack) => {
    host.userPageList = host.customPages = [page(1, 'Kept')];
    backend({ 'GET user-page/find?isEnable=1': reply });
    await host.fetchUserPage();
    expect(snacks()).toEqual([snack]);
    expect(host.customPages.map((p) => p.vPageName)).toEqual(['Kept']);
    // The loader count must return to 0 on failure as well, or the loading overlay would still be
    // counted as open.
    expect(baseState.loaderCount).toBe(0);
  });
});

describe('fetchUserContentPage', () => {
  // The edit mode is written on the tab itself, so page 4 has to be among the tabs before its
  // content is fetched.
  beforeEach(() => {
    host.userPageList = host.customPages = [page(4, 'Drinks')];
  });

  it.each([
    ['a page without tiles opens in edit mode', [], true],
    ['a page with tiles opens in view mode', [tile(1), tile(2)], false],
  ])('%s', async (_name, tiles, editMode) => {
    const requests = backend({
      'GET user-page-content/get-content/4': {
        success: true,
        result: tiles.map((t) => PageContent.toJson(t)),
      },
    });
    await host.fetchUserContentPage('4', 'Drinks');
    expect(calls(requests)).toEqual(['GET user-page-content/get-content/4']);
    expect(host.userPageContentList.map((t) => t.iContentId)).toEqual(tiles.map((t) => t.iContentId));
    expect(host.customPages[0].isEditMode).toBe(editMode);
    // Both lists began with one entry, so finding them empty shows that opening a page clears the
    // discount and category tiles.
    expect([around.discountItemList, around.categoryItemList]).toEqual([[], []]);
  });

  it('keeps the tiles on a refusal and still sets the mode from them', async () => {
    // The refused fetch leaves this one tile in place, and the mode follows from it: one tile held
    // means view mode, so the flag becomes false.
    host.userPageContentList = [tile(1)];
    backend({ 'GET user-page-content/get-content/4': { success: false } });
    await host.fetchUserContentPage('4', 'Drinks');
    expect(snacks()).toEqual(['error: Something went wrong']);
    expect(host.userPageContentList).toHaveLength(1);
    expect(host.customPages[0].isEditMode).toBe(false);
  });
});

describe('adding and renaming pages', () => {
  it('refuses an empty name and sends nothing', async () => {
    // No route is listed, so a request would throw as well as be recorded.
    const requests = backend({});
    await host.onSubmitUserPage(false);
    expect(snacks()).toEqual(['error: Please enter a page name']);
    expect(requests).toEqual([]);
  });

  it('creates the page, closes the dialog and opens the new last tab in edit mode', async () => {
    const requests = backend({
      'POST user-page/create': { success: true, message: 'created' },
      'GET user-page/find?isEnable=1': {
        success: true,
        userPageEntities: pagesJson(page(1, 'Food'), page(2, 'Drinks')),
      },
      'GET user-page-content/get-content/2': { success: true, result: [] },
    });
    const close = vi.fn();
    host.pageNameController.text = 'Drinks';
    await host.onSubmitUserPage(false, { close });

    expect(requests[0].body).toEqual({ vPageName: 'Drinks', bActive: true });
    expect(calls(requests)).toEqual([
      'POST user-page/create',
      'GET user-page/find?isEnable=1',
      'GET user-page-content/get-content/2',
    ]);
    expect(close).toHaveBeenCalledOnce();
    expect(snacks()).toEqual(['success: User Page was added successfully']);
    // The create reply carries no identifier. Page 2 is opened because it is the last one in the
    // reloaded list, and its identifier is held as text.
    expect([host.editableMode, host.openPageName, host.openPageId]).toEqual([true, 'Drinks', '2']);
    expect(host.customPages[1].isEditMode).toBe(true);
    expect(host.pageNameController.text).toBe('');
  });

  it('keeps the dialog open on a refusal, with the name field already cleared', async () => {
    backend({ 'POST user-page/create': { success: false, message: 'Page name already exists' } });
    const close = vi.fn();
    host.pageNameController.text = 'Drinks';
    await host.onSubmitUserPage(false, { close });
    expect(close).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['error: Page name already exists']);
    // The field is emptied whatever the reply, so after a refusal the name has to be typed again.
    expect(host.pageNameController.text).toBe('');
  });

  it('renames only the chosen page, sending every tab with its position', async () => {
    // Two pages share a name, so the rename can only hit the right one by identifier. The first
    // also has its edit flag on, to show that the flag is sent as null.
    const twins = [page(1, 'Snacks', { isEditMode: true }), page(2, 'Snacks'), page(3, 'Tea')];
    host.userPageList = host.customPages = twins;
    const requests = backend({
      'PUT user-page/update': { success: true, message: 'ok' },
      'GET user-page/find?isEnable=1': { success: true, userPageEntities: pagesJson(...twins) },
    });
    host.beginRenamePage(twins[1]);
    host.pageNameController.text = 'Sweets';
    host.openPageName = 'Snacks';
    await host.onSubmitUserPage(true, { close: () => {} });

    const sent = requests[0].body as Record<string, unknown>[];
    expect(sent.map((p) => [p.iUserPageId, p.vPageName, p.iSequence, p.isEditMode])).toEqual([
      [1, 'Snacks', 0, null],
      [2, 'Sweets', 1, null],
      [3, 'Tea', 2, null],
    ]);
    // Array equality covers order too, so the fields must be sent exactly in the order `toJson`
    // writes them.
    expect(Object.keys(sent[0])).toEqual(Object.keys(UserPageEntity.toJson(page(1, 'x'))));
    expect(Object.keys(sent[0])).toHaveLength(13);
    expect(snacks()).toEqual(['success: User Page was updated successfully']);
    expect([host.editPageName, host.editPageId, host.openPageName]).toEqual(['', null, 'Snacks']);
  });
});

describe('deletePage', () => {
  it('sends the identifier as one text and opens the first remaining tab', async () => {
    around.selectedOption = 'Drinks';
    const requests = backend({
      'DELETE user-page/delete': { success: true, message: 'User page deleted successfully' },
      'GET user-page/find?isEnable=1': { success: true, userPageEntities: pagesJson(page(1, 'Food')) },
      'GET user-page-content/get-content/1': { success: true, result: [PageContent.toJson(tile(3, 1))] },
    });
    await host.deletePage('2');
    // The body holds one text value, not an array, under the plural name.
    expect(requests[0].body).toEqual({ userPageIds: '2' });
    expect(snacks()).toEqual(['success: User page deleted successfully']);
    expect([host.editableMode, host.openPageName, host.openPageId, around.selectedOption]).toEqual([
      true,
      'Food',
      '1',
      'All Items',
    ]);
    expect(host.userPageContentList.map((t) => t.iContentId)).toEqual([3]);
  });

  it('leaves custom-page mode when the only page is gone', async () => {
    // Custom-page mode is switched on first, so the false and null values expected below show that
    // the deletion left it.
    host.editableMode = true;
    host.openPageName = 'Food';
    host.openPageId = '1';
    backend({
      'DELETE user-page/delete': { success: true },
      'GET user-page/find?isEnable=1': { success: true, userPageEntities: [] },
    });
    await host.deletePage('1');
    expect([host.editableMode, host.openPageName, host.openPageId, around.selectedOption]).toEqual([
      false,
      null,
      null,
      'All Items',
    ]);
    // A deletion reported without a message is still a deletion.
    expect(snacks()).toEqual([]);
  });

  it.each([
    ['a refusal shows its message', { success: false, message: 'Page in use' }, 'error: Page in use'],
    ['a broken reply shows the fixed text', 'not json', 'error: An error occurred during delete user page'],
  ])('%s', async (_name, reply, snack) => {
    host.editableMode = true;
    const requests = backend({ 'DELETE user-page/delete': reply });
    await host.deletePage('1');
    expect(snacks()).toEqual([snack]);
    // A failed deletion stops after its own request: the pages are not fetched again and the mode
    // stays on.
    expect(calls(requests)).toEqual(['DELETE user-page/delete']);
    expect(host.editableMode).toBe(true);
  });
});

describe('page tiles', () => {
  it('posts the pending choice as the whole sequence and fetches the page again', async () => {
    host.userPageList = host.customPages = [page(4, 'Drinks')];
    // The second choice has no page or sequence. The post fills them from the argument and the
    // position, giving page 4 and sequence 1.
    host.selectedPageContent = [
      { iUserPageId: 4, vContentType: 'ITEM', iContentId: 11, iSequence: 0, bActive: true },
      { vContentType: 'CATEGORY', iContentId: 2, bActive: true },
    ];
    const requests = backend({
      'POST user-page-content/create': { success: true, message: 'saved' },
      'GET user-page-content/get-content/4': { success: true, result: [tile(11), tile(2, 4, 'CATEGORY')] },
    });
    await host.addUserPageContent(4, { isNewData: true });
    // Polls for the second request, so the test does not depend on the awaited call covering the
    // fetch that follows the post.
    await vi.waitFor(() => expect(requests).toHaveLength(2));

    expect(requests[0].body).toEqual({
      vPageContentList: [
        { iUserPageContentId: null, iUserPageId: 4, vContentType: 'ITEM', iContentId: 11, iSequence: 0, iLinkedPageId: null, bActive: true },
        { iUserPageContentId: null, iUserPageId: 4, vContentType: 'CATEGORY', iContentId: 2, iSequence: 1, iLinkedPageId: null, bActive: true },
      ],
      iUserPageId: 4,
    }); // prettier-ignore
    expect(host.selectedPageContent).toEqual([]);
    await vi.waitFor(() => expect(host.customPages[0].isEditMode).toBe(false));
  });

  // The target index counts gaps in the list before the tile is taken out, so a move down lands
  // one lower. Moving 0 to 3 removes tile 1, leaving 2, 3, 4, and inserts it at 2, giving 2, 3, 1,
  // 4. A move up uses the index as it is.
  it.each([
    ['the first of four tiles moved to index 3 lands at position 2', 0, 3, [2, 3, 1, 4]],
    ['the last tile moved to the front', 3, 0, [4, 1, 2, 3]],
    ['a tile dropped on itself stays', 1, 1, [1, 2, 3, 4]],
    ['a tile moved past the end goes last', 0, 4, [2, 3, 4, 1]],
    ['a tile moved down by one keeps its place', 1, 2, [1, 2, 3, 4]],
  ])('%s, and the page is posted in the new order', async (_name, from, to, order) => {
    host.userPageList = [page(4, 'Drinks')];
    host.userPageContentList = [tile(1), tile(2), tile(3), tile(4)];
    const requests = backend({ 'POST user-page-content/create': { success: true } });
    host.reorderContent(from, to, '4');
    // The new order is in place as soon as the call returns, before the post is awaited.
    expect(host.userPageContentList.map((t) => t.iContentId)).toEqual(order);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const sent = (requests[0].body as { vPageContentList: Record<string, unknown>[] }).vPageContentList;
    // The tiles were built with sequences 1 to 4, so this shows that the post renumbers them from
    // 0 by position.
    expect(sent.map((p) => [p.iContentId, p.iSequence])).toEqual(order.map((id, i) => [id, i]));
  });

  it('moves tiles only locally when the page is not known', async () => {
    host.userPageContentList = [tile(1), tile(2)];
    const requests = backend({});
    host.reorderContent(0, 2, '99');
    expect(host.userPageContentList.map((t) => t.iContentId)).toEqual([2, 1]);
    // A zero timer lets pending promise callbacks run first, so a post sent late would still be
    // recorded before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(requests).toEqual([]);
  });

  it('toggles a pending choice by content id, whatever its type', () => {
    host.selectedPageContent = [{ iUserPageId: 4, vContentType: 'ITEM', iContentId: 1, bActive: true }];
    // A copy, so that the later comparison holds even if the list is changed in place.
    const before = [...host.selectedPageContent];
    host.addRemovePageContent(5, 'DISCOUNT');
    expect(host.selectedPageContent.at(-1)).toEqual({
      iUserPageContentId: null,
      iUserPageId: null,
      vContentType: 'DISCOUNT',
      iContentId: 5,
      iSequence: null,
      iLinkedPageId: null,
      bActive: true,
    });
    host.addRemovePageContent(5, 'DISCOUNT');
    expect(host.selectedPageContent).toEqual(before);
    // Content 1 was chosen as an ITEM, yet toggling it as a CATEGORY removes it: only the
    // identifier is matched.
    host.addRemovePageContent(1, 'CATEGORY');
    expect(host.selectedPageContent).toEqual([]);
    // A null identifier adds no entry.
    host.addRemovePageContent(null, 'ITEM');
    expect(host.selectedPageContent).toEqual([]);
  });

  it('flips a page edit flag from unset to on and back, or sets it', () => {
    // Both pages have the same name, so the flag has to be matched by identifier.
    host.customPages = [page(1, 'Same'), page(2, 'Same')];
    host.toggleIsDrag('2');
    expect(host.customPages.map((p) => p.isEditMode)).toEqual([null, true]);
    host.toggleIsDrag('2');
    expect(host.customPages[1].isEditMode).toBe(false);
    // The flag is still null here. A plain toggle would turn it on, so false shows that the given
    // value is stored directly.
    host.toggleIsDrag('1', false);
    expect(host.customPages[0].isEditMode).toBe(false);
    // An identifier that no tab has changes nothing and raises no error.
    host.toggleIsDrag('7');
    expect(host.customPages.map((p) => p.isEditMode)).toEqual([false, false]);
  });
});
