import { Api, APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { debugLog } from '../../../resources/log';
import { runOperation } from '../../../resources/operation';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { TextController } from '../../../resources/text-controller';
import {
  UserPageEntity,
  UserSequenceModel,
  type PageContent,
} from '../../../models/register/user-page-model';

// The register's custom pages: each user's named pages of item, category and discount tiles, a
// part of the register's state holder with a notifier of its own. A page is known by its
// identifier; its name is only shown, so two pages of one name are never confused.

/** Page tabs shown at the register. */
const MAX_PAGE_TABS = 3;

const PLEASE_ENTER_PAGE_NAME = 'Please enter a page name';
const PAGE_ADDED = 'User Page was added successfully';
const PAGE_UPDATED = 'User Page was updated successfully';

/** The dialog an operation was started from; closed when the operation succeeds. */
export interface PageDialog {
  close?: () => void;
}

const idText = (id: number | null | undefined): string => (id === null || id === undefined ? '' : String(id));

const sameId = (page: UserPageEntity, pageId: string | null | undefined) =>
  pageId !== null && pageId !== undefined && pageId !== '' && idText(page.iUserPageId) === pageId;

/** What around the pages a page operation changes. */
export interface PageSurroundings {
  /** The register's tab goes back to "All Items". */
  showAllItems(): void;
  /** The item area leaves a category's or a discount's items for the page's own tiles. */
  clearTileItems(): void;
}

export class Pages extends ChangeNotifier {
  /** Every page of the last successful page fetch, in reply order. */
  userPageList: UserPageEntity[] = [];
  /** The page tabs: the first three of `userPageList`, the same records. */
  customPages: UserPageEntity[] = [];
  /** The tiles of the open page, in display order. */
  userPageContentList: PageContent[] = [];
  /** The pending choice of the add-content dialog. */
  selectedPageContent: UserSequenceModel[] = [];
  /** The item area shows the open page instead of a standard tab. */
  editableMode = false;
  /** Name of the open page, as shown. */
  openPageName: string | null = null;
  /** Identifier (as text) of the open page: the page is found by it. */
  openPageId: string | null = null;
  readonly pageNameController = new TextController();
  /** Current name of the page being renamed, as shown. */
  editPageName = '';
  /** Identifier (as text) of the page being renamed. */
  editPageId: string | null = null;

  constructor(private readonly around: PageSurroundings) {
    super();
  }

  /** The page of that identifier among all pages of the last fetch. */
  private pageById(pageId: string | null | undefined): UserPageEntity | undefined {
    return this.userPageList.find((page) => sameId(page, pageId));
  }

  /** The open page's record, found by its identifier. */
  openPage(): UserPageEntity | undefined {
    return this.pageById(this.openPageId);
  }

  /** Empties the page tabs. */
  clearCustomPages(): void {
    this.customPages = [];
    this.notifyListeners();
  }

  /** Custom-page mode on or off, with the page it shows (none when not given). */
  setEditableMode(value: boolean, name: string | null = null, pageId: string | null = null): void {
    this.editableMode = value;
    this.openPageName = name;
    this.openPageId = pageId;
    this.notifyListeners();
  }

  /** Sets a shown page's edit flag, or flips it when no value is given (unset counts as off). */
  toggleIsDrag(pageId: string, value?: boolean): void {
    // A page past the tabs (opened from the strip's menu) is found among all pages.
    const page = this.customPages.find((p) => sameId(p, pageId)) ?? this.pageById(pageId);
    if (!page) return;
    page.isEditMode = value ?? !(page.isEditMode ?? false);
    this.notifyListeners();
  }

  /** Fills the page dialog for renaming a page. */
  beginRenamePage(page: UserPageEntity): void {
    this.pageNameController.text = page.vPageName ?? '';
    this.editPageName = page.vPageName ?? '';
    this.editPageId = idText(page.iUserPageId);
    this.notifyListeners();
  }

  /** Fetches the user's pages; the first three become the tabs. */
  async fetchUserPage(): Promise<void> {
    this.notifyListeners();
    await runOperation({
      name: 'fetch user page',
      call: () => Api.requestFetchUserPage(),
      onSuccess: (reply) => {
        debugLog(
          'user pages--->',
          JSON.stringify(reply.userPageEntities.map((p) => UserPageEntity.toJson(p))),
        );
        this.userPageList = reply.userPageEntities;
        this.clearCustomPages();
        for (const page of reply.userPageEntities) {
          if (this.customPages.length >= MAX_PAGE_TABS) break;
          this.customPages = [...this.customPages, page];
          this.notifyListeners();
        }
      },
      notify: () => this.notifyListeners(),
    });
  }

  /**
   * Fetches the tiles of a page. Whatever the outcome, the page opens in edit mode when it holds no
   * tiles and in view mode otherwise, and the grid goes back from a category's or discount's items
   * to the page's own tiles.
   */
  async fetchUserContentPage(pageId: string, _pageName: string): Promise<void> {
    await runOperation({
      name: 'fetch user page content',
      call: () => APIRepository.fetchUserContentPage(pageId),
      onSuccess: (reply) => {
        this.userPageContentList = [...reply.result];
        this.notifyListeners();
      },
    });
    this.toggleIsDrag(pageId, this.userPageContentList.length === 0);
    this.around.clearTileItems();
    this.notifyListeners();
  }

  /** Opens a page: its tiles are fetched and the item area shows it. */
  private async openFetchedPage(page: UserPageEntity, wait: boolean): Promise<void> {
    const id = idText(page.iUserPageId);
    const name = page.vPageName ?? '';
    const fetching = this.fetchUserContentPage(id, name);
    if (wait) await fetching;
    this.setEditableMode(true, name, id);
    if (!wait) await fetching;
  }

  /** Creates a page with the typed name and opens it. */
  private async addUserPage(dialog: PageDialog = {}): Promise<void> {
    const name = this.pageNameController.text;
    await runOperation({
      name: 'add user page',
      call: () => APIRepository.addUserPage(name),
      onSuccess: async () => {
        dialog.close?.();
        Base.showSnackBar(false, PAGE_ADDED);
        await this.fetchUserPage();
        const last = this.customPages.at(-1);
        if (last) {
          await this.openFetchedPage(last, true);
          this.notifyListeners();
        }
        this.pageNameController.clear();
      },
    });
  }

  /** Renames the page being edited; every shown page is sent with its position as its sequence. */
  private async updateUserPage(dialog: PageDialog = {}): Promise<void> {
    const name = this.pageNameController.text;
    const editId = this.editPageId;
    const pages = this.customPages.map((page, index): UserPageEntity => ({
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
        await this.fetchUserPage();
      },
    });
  }

  /** Submit of the page dialog: a rename or a new page. */
  onSubmitUserPage(rename: boolean, dialog: PageDialog = {}): Promise<void> {
    if (this.pageNameController.text === '') {
      Base.showSnackBar(true, PLEASE_ENTER_PAGE_NAME);
      return Promise.resolve();
    }
    // Both read the typed name before they wait, so clearing the field below does not touch them.
    const running = rename ? this.updateUserPage(dialog) : this.addUserPage(dialog);
    this.editPageName = '';
    this.editPageId = null;
    this.pageNameController.clear();
    this.notifyListeners();
    return running;
  }

  /** Deletes a page (no confirmation) and opens the first remaining tab, or leaves custom-page mode. */
  async deletePage(pageId: string): Promise<void> {
    await runOperation({
      name: 'delete user page',
      call: () => APIRepository.deleteUserPage(pageId),
      onSuccess: async (reply) => {
        if (typeof reply.message === 'string' && reply.message !== '')
          Base.showSnackBar(false, reply.message);
        await this.fetchUserPage();
        const first = this.customPages[0];
        if (first) {
          const opening = this.openFetchedPage(first, false);
          this.around.showAllItems();
          this.notifyListeners();
          await opening;
        } else {
          this.around.showAllItems();
          this.setEditableMode(false);
        }
        this.notifyListeners();
      },
    });
  }

  /**
   * Posts a page's complete tile sequence, which replaces the page's tiles on the backend: the
   * dialog's pending choice for new content, else the open page's tiles in their order.
   */
  async addUserPageContent(pageId: number, options: { isNewData?: boolean } = {}): Promise<void> {
    const isNewData = options.isNewData ?? false;
    const placements: UserSequenceModel[] = isNewData
      ? this.selectedPageContent.map((entry, index) => ({
          iUserPageId: pageId,
          vContentType: entry.vContentType ?? null,
          iContentId: entry.iContentId ?? null,
          iSequence: index,
          bActive: true,
        }))
      : this.userPageContentList.map((tile, index) => ({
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
        this.selectedPageContent = [];
        if (isNewData) {
          const page = this.pageById(String(pageId));
          void this.fetchUserContentPage(String(pageId), page?.vPageName ?? '');
        }
      },
      notify: () => this.notifyListeners(),
    });
  }

  /**
   * Moves one tile: it leaves `oldIndex` and lands at `newIndex` counted before the move (so a
   * tile moved down lands just before the tile it was dropped on); then the page is posted.
   */
  reorderContent(oldIndex: number, newIndex: number, pageId: string): void {
    const tiles = [...this.userPageContentList];
    if (oldIndex < 0 || oldIndex >= tiles.length) return;
    const [moved] = tiles.splice(oldIndex, 1);
    const target = Math.min(Math.max(newIndex > oldIndex ? newIndex - 1 : newIndex, 0), tiles.length);
    tiles.splice(target, 0, moved);
    this.userPageContentList = tiles;
    const page = this.pageById(pageId);
    if (page?.iUserPageId !== null && page?.iUserPageId !== undefined) {
      void this.addUserPageContent(page.iUserPageId);
    }
    this.notifyListeners();
  }

  /** Removes one tile locally; the caller then posts the page. */
  removeContent(index: number): void {
    if (index < 0 || index >= this.userPageContentList.length) return;
    this.userPageContentList = this.userPageContentList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Toggles one content id in the dialog's pending choice, whatever the content type. */
  addRemovePageContent(contentId: number | null | undefined, contentType: string): void {
    if (contentId === null || contentId === undefined) return;
    if (this.selectedPageContent.some((entry) => entry.iContentId === contentId)) {
      this.selectedPageContent = this.selectedPageContent.filter((entry) => entry.iContentId !== contentId);
    } else {
      this.selectedPageContent = [
        ...this.selectedPageContent,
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
    this.notifyListeners();
  }
}
