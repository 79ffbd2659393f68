import { Api, APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { debugLog } from '../../../resources/log';
import { runOperation } from '../../../resources/operation';
import type { TextController } from '../../../resources/text-controller';
import {
  UserPageEntity,
  UserSequenceModel,
  type PageContent,
} from '../../../models/register/user-page-model';

// The register's custom pages: each user's named pages of item, category and discount tiles.
// The state lives on the register's state holder (`PosProvider`); these operations work on it.
// A page is known by its identifier; its name is only shown, so two pages of one name are
// never confused.

const ALL_ITEMS_TAB = 'All Items';
/** Page tabs shown at the register. */
const MAX_PAGE_TABS = 3;

const PLEASE_ENTER_PAGE_NAME = 'Please enter a page name';
const PAGE_ADDED = 'User Page was added successfully';
const PAGE_UPDATED = 'User Page was updated successfully';

/** The fields of the register's state holder that the page operations read and write. */
export interface CustomPageHost {
  /** Every page of the last successful page fetch, in reply order. */
  userPageList: UserPageEntity[];
  /** The page tabs: the first three of `userPageList`, the same records. */
  customPages: UserPageEntity[];
  /** The tiles of the open page, in display order. */
  userPageContentList: PageContent[];
  /** The pending choice of the add-content dialog. */
  selectedPageContent: UserSequenceModel[];
  /** The item area shows the open page instead of a standard tab. */
  editableMode: boolean;
  /** Name of the open page, as shown. */
  openPageName: string | null;
  /** Identifier (as text) of the open page: the page is found by it. */
  openPageId: string | null;
  readonly pageNameController: TextController;
  /** Current name of the page being renamed, as shown. */
  editPageName: string;
  /** Identifier (as text) of the page being renamed. */
  editPageId: string | null;
  selectedOption: string;
  discountItemList: unknown[];
  categoryItemList: unknown[];
  notifyListeners(): void;
}

/** The dialog an operation was started from; closed when the operation succeeds. */
export interface PageDialog {
  close?: () => void;
}

const idText = (id: number | null | undefined): string => (id === null || id === undefined ? '' : String(id));

const sameId = (page: UserPageEntity, pageId: string | null | undefined) =>
  pageId !== null && pageId !== undefined && pageId !== '' && idText(page.iUserPageId) === pageId;

/** The page of that identifier among all pages of the last fetch. */
function pageById(host: CustomPageHost, pageId: string | null | undefined): UserPageEntity | undefined {
  return host.userPageList.find((page) => sameId(page, pageId));
}

/** The open page's record, found by its identifier. */
export function openPage(host: CustomPageHost): UserPageEntity | undefined {
  return pageById(host, host.openPageId);
}

/** Empties the page tabs. */
export function clearCustomPages(host: CustomPageHost): void {
  host.customPages = [];
  host.notifyListeners();
}

/** Custom-page mode on or off, with the page it shows (none when not given). */
export function setEditableMode(
  host: CustomPageHost,
  value: boolean,
  name: string | null = null,
  pageId: string | null = null,
): void {
  host.editableMode = value;
  host.openPageName = name;
  host.openPageId = pageId;
  host.notifyListeners();
}

/** Sets a shown page's edit flag, or flips it when no value is given (unset counts as off). */
export function toggleIsDrag(host: CustomPageHost, pageId: string, value?: boolean): void {
  // A page past the tabs (opened from the strip's menu) is found among all pages.
  const page = host.customPages.find((p) => sameId(p, pageId)) ?? pageById(host, pageId);
  if (!page) return;
  page.isEditMode = value ?? !(page.isEditMode ?? false);
  host.notifyListeners();
}

/** Fills the page dialog for renaming a page. */
export function beginRenamePage(host: CustomPageHost, page: UserPageEntity): void {
  host.pageNameController.text = page.vPageName ?? '';
  host.editPageName = page.vPageName ?? '';
  host.editPageId = idText(page.iUserPageId);
  host.notifyListeners();
}

/** Fetches the user's pages; the first three become the tabs. */
export async function fetchUserPage(host: CustomPageHost): Promise<void> {
  host.notifyListeners();
  await runOperation({
    name: 'fetch user page',
    call: () => Api.requestFetchUserPage(),
    onSuccess: (reply) => {
      debugLog('user pages--->', JSON.stringify(reply.userPageEntities.map((p) => UserPageEntity.toJson(p))));
      host.userPageList = reply.userPageEntities;
      clearCustomPages(host);
      for (const page of reply.userPageEntities) {
        if (host.customPages.length >= MAX_PAGE_TABS) break;
        host.customPages = [...host.customPages, page];
        host.notifyListeners();
      }
    },
    notify: () => host.notifyListeners(),
  });
}

/**
 * Fetches the tiles of a page. Whatever the outcome, the page opens in edit mode when it holds no
 * tiles and in view mode otherwise, and the grid goes back from a category's or discount's items
 * to the page's own tiles.
 */
export async function fetchUserContentPage(
  host: CustomPageHost,
  pageId: string,
  _pageName: string,
): Promise<void> {
  await runOperation({
    name: 'fetch user page content',
    call: () => APIRepository.fetchUserContentPage(pageId),
    onSuccess: (reply) => {
      host.userPageContentList = [...reply.result];
      host.notifyListeners();
    },
  });
  toggleIsDrag(host, pageId, host.userPageContentList.length === 0);
  host.discountItemList = [];
  host.categoryItemList = [];
  host.notifyListeners();
}

/** Opens a page: its tiles are fetched and the item area shows it. */
async function openFetchedPage(host: CustomPageHost, page: UserPageEntity, wait: boolean): Promise<void> {
  const id = idText(page.iUserPageId);
  const name = page.vPageName ?? '';
  const fetching = fetchUserContentPage(host, id, name);
  if (wait) await fetching;
  setEditableMode(host, true, name, id);
  if (!wait) await fetching;
}

/** Creates a page with the typed name and opens it. */
async function addUserPage(host: CustomPageHost, dialog: PageDialog = {}): Promise<void> {
  const name = host.pageNameController.text;
  await runOperation({
    name: 'add user page',
    call: () => APIRepository.addUserPage(name),
    onSuccess: async () => {
      dialog.close?.();
      Base.showSnackBar(false, PAGE_ADDED);
      await fetchUserPage(host);
      const last = host.customPages.at(-1);
      if (last) {
        await openFetchedPage(host, last, true);
        host.notifyListeners();
      }
      host.pageNameController.clear();
    },
  });
}

/** Renames the page being edited; every shown page is sent with its position as its sequence. */
async function updateUserPage(host: CustomPageHost, dialog: PageDialog = {}): Promise<void> {
  const name = host.pageNameController.text;
  const editId = host.editPageId;
  const pages = host.customPages.map((page, index): UserPageEntity => ({
    ...page,
    vPageName: sameId(page, editId) ? name : page.vPageName,
    iSequence: index,
    isEditMode: null,
  }));
  await runOperation({
    name: 'update user page',
    call: () => APIRepository.updateUserPage(pages),
    onSuccess: async () => {
      dialog.close?.();
      Base.showSnackBar(false, PAGE_UPDATED);
      await fetchUserPage(host);
    },
  });
}

/** Submit of the page dialog: a rename or a new page. */
export function onSubmitUserPage(
  host: CustomPageHost,
  rename: boolean,
  dialog: PageDialog = {},
): Promise<void> {
  if (host.pageNameController.text === '') {
    Base.showSnackBar(true, PLEASE_ENTER_PAGE_NAME);
    return Promise.resolve();
  }
  // Both read the typed name before they wait, so clearing the field below does not touch them.
  const running = rename ? updateUserPage(host, dialog) : addUserPage(host, dialog);
  host.editPageName = '';
  host.editPageId = null;
  host.pageNameController.clear();
  host.notifyListeners();
  return running;
}

/** Deletes a page (no confirmation) and opens the first remaining tab, or leaves custom-page mode. */
export async function deletePage(host: CustomPageHost, pageId: string): Promise<void> {
  await runOperation({
    name: 'delete user page',
    call: () => APIRepository.deleteUserPage(pageId),
    onSuccess: async (reply) => {
      if (typeof reply.message === 'string' && reply.message !== '') Base.showSnackBar(false, reply.message);
      await fetchUserPage(host);
      const first = host.customPages[0];
      if (first) {
        const opening = openFetchedPage(host, first, false);
        host.selectedOption = ALL_ITEMS_TAB;
        host.notifyListeners();
        await opening;
      } else {
        host.selectedOption = ALL_ITEMS_TAB;
        setEditableMode(host, false);
      }
      host.notifyListeners();
    },
  });
}

/**
 * Posts a page's complete tile sequence, which replaces the page's tiles on the backend: the
 * dialog's pending choice for new content, else the open page's tiles in their order.
 */
export async function addUserPageContent(
  host: CustomPageHost,
  pageId: number,
  options: { isNewData?: boolean } = {},
): Promise<void> {
  const isNewData = options.isNewData ?? false;
  const placements: UserSequenceModel[] = isNewData
    ? host.selectedPageContent.map((entry, index) => ({
        iUserPageId: pageId,
        vContentType: entry.vContentType ?? null,
        iContentId: entry.iContentId ?? null,
        iSequence: index,
        bActive: true,
      }))
    : host.userPageContentList.map((tile, index) => ({
        iUserPageId: tile.iUserPageId,
        vContentType: tile.vContentType,
        iContentId: tile.iContentId,
        iSequence: index,
        bActive: true,
      }));
  debugLog('page content--->', JSON.stringify(placements.map((p) => UserSequenceModel.toJson(p))));
  await runOperation({
    name: 'add user page content',
    call: () => APIRepository.addUserPageContent(pageId, placements),
    onSuccess: () => {
      host.selectedPageContent = [];
      if (isNewData) {
        const page = pageById(host, String(pageId));
        void fetchUserContentPage(host, String(pageId), page?.vPageName ?? '');
      }
    },
    notify: () => host.notifyListeners(),
  });
}

/**
 * Moves one tile: it leaves `oldIndex` and lands at `newIndex` counted before the move (so a
 * tile moved down lands just before the tile it was dropped on); then the page is posted.
 */
export function reorderContent(
  host: CustomPageHost,
  oldIndex: number,
  newIndex: number,
  pageId: string,
): void {
  const tiles = [...host.userPageContentList];
  if (oldIndex < 0 || oldIndex >= tiles.length) return;
  const [moved] = tiles.splice(oldIndex, 1);
  const target = Math.min(Math.max(newIndex > oldIndex ? newIndex - 1 : newIndex, 0), tiles.length);
  tiles.splice(target, 0, moved);
  host.userPageContentList = tiles;
  const page = pageById(host, pageId);
  if (page?.iUserPageId !== null && page?.iUserPageId !== undefined) {
    void addUserPageContent(host, page.iUserPageId);
  }
  host.notifyListeners();
}

/** Removes one tile locally; the caller then posts the page. */
export function removeContent(host: CustomPageHost, index: number): void {
  if (index < 0 || index >= host.userPageContentList.length) return;
  host.userPageContentList = host.userPageContentList.filter((_, i) => i !== index);
  host.notifyListeners();
}

/** Toggles one content id in the dialog's pending choice, whatever the content type. */
export function addRemovePageContent(
  host: CustomPageHost,
  contentId: number | null | undefined,
  contentType: string,
): void {
  if (contentId === null || contentId === undefined) return;
  if (host.selectedPageContent.some((entry) => entry.iContentId === contentId)) {
    host.selectedPageContent = host.selectedPageContent.filter((entry) => entry.iContentId !== contentId);
  } else {
    host.selectedPageContent = [
      ...host.selectedPageContent,
      {
        iUserPageContentId: null,
        iUserPageId: null,
        vContentType: contentType,
        iContentId: contentId,
        iSequence: null,
        iLinkedPageId: null,
        bActive: true,
      },
    ];
  }
  host.notifyListeners();
}
