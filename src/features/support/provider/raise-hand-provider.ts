import { Api, APIRepository } from '../../../api';
import { raiseHands } from '../../../api/entities/raise-hands';
import {
  EntityListState,
  replyPage,
  statusFilterValue,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import type {
  RaiseHandCommentData,
  RaiseHandData,
  RaiseHandDataById,
} from '../../../models/dashboard/dashboard-replies';
import { Base } from '../../../resources/base';
import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';

export type RaiseHand = RaiseHandData['raiseHandEntities'][number];
export type RaiseHandComment = RaiseHandCommentData['result'][number];

const LIST = '/raise-hand';
const ALL_COMMENTS = 'All Comments';
const ADD_COMMENTS = 'Add Comments';

/** The ticket form's checks, in order; the texts are judged as typed (blanks count as text). */
function raiseHandChecks(title: string, moduleId: string | null, description: string): FormCheck[] {
  return [
    [title === '', 'Please enter name'],
    [moduleId === null || moduleId === '', 'Please select module'],
    [description === '', 'Please enter description'],
  ];
}

/**
 * The support tickets ("raise hands"): the list of "/raise-hand" (search, module and status
 * filters, title sort, selection for deleting, paging and load-more, the rights of "raise-hand"),
 * the ticket form and the ticket that is open with its comments. One instance for the app's life.
 */
export class RaiseHandProvider extends EntityListState<RaiseHand> {
  readonly titleController = new TextController();
  readonly descriptionController = new TextController();
  readonly commentController = new TextController();
  selectedModuleId: string | null = null;
  selectedModuleName: string | null = null;
  isResolved = false;
  /** The ticket that is open (the last by-id reply's record). */
  raiseHandById: RaiseHandDataById['result'] = null;
  addedByName = '';
  raiseHandCommentList: RaiseHandComment[] = [];
  readonly commentTabs = [ALL_COMMENTS, ADD_COMMENTS];
  private openTicket = 0;

  constructor() {
    super({
      slug: 'raise-hand',
      // The phone's load-more appends without the overlay.
      loadMoreOverlay: false,
      fetchPage: replyPage(
        'fetch raiseHand',
        (query) =>
          raiseHands.list({
            ...query,
            filters: {
              modules: [...((query.filters.modules as string[] | undefined) ?? [])],
              bIsResolved: String(query.filters.bIsResolved ?? ''),
            },
          }),
        (reply: RaiseHandData) => ({
          rows: reply.raiseHandEntities,
          totalCount: reply.totalRaiseHands ?? 0,
          totalPages: reply.totalPages ?? 0,
        }),
      ),
      rowId: (row) => String(row.iRaiseHandId),
      sortKeys: ['sByTitle'],
      filterKeys: ['modules', 'status'],
      filterBody: (f) => ({ modules: [...f.modules], bIsResolved: statusFilterValue(f.status) }),
      remove: { name: 'delete selectedRaiseHand', call: (ids) => Api.requestDeleteRaiseHand(ids) },
    });
  }

  // The names the ticket screens read.
  get raiseHandList() {
    return this.list.rows;
  }
  get selectedRaiseHandIds() {
    return this.selected;
  }
  get selectedModuleList() {
    return this.filters.modules;
  }
  get selectedRaiseHandStatus() {
    return this.filters.status;
  }
  get sortByTitle() {
    return this.sorts.sByTitle;
  }
  get currentPage() {
    return this.list.page;
  }
  get totalCount() {
    return this.list.totalCount;
  }

  fetchRaiseHand() {
    return this.list.reload();
  }
  loadMoreRaiseHand() {
    return this.list.loadMore();
  }
  selectRaiseHand(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllRaiseHand(value: boolean) {
    this.toggleSelectAll(value);
  }
  selectSortData(order: SortOrder) {
    this.selectSort(order, order === null ? null : 'sByTitle');
  }
  clearFilter() {
    this.clearFilterData();
  }

  onModuleSelected(id: string | null, name: string | null): void {
    this.selectedModuleId = id;
    this.selectedModuleName = name;
    this.notifyListeners();
  }

  toggleResolved(value: boolean): void {
    this.isResolved = value;
    this.notifyListeners();
  }

  /** The form's fresh start: no title, module or description, open, nothing ticked. */
  clearData(): void {
    this.titleController.clear();
    this.descriptionController.clear();
    this.selectedModuleId = null;
    this.selectedModuleName = null;
    this.isResolved = false;
    this.selected = [];
    this.notifyListeners();
  }

  /** Save: the three checks, then an update of the route's ticket or a new ticket. */
  onSubmit(isEdit: boolean, moduleId: string | null, raiseHandId: string): Promise<boolean> {
    const checks = raiseHandChecks(this.titleController.text, moduleId, this.descriptionController.text);
    if (!passesChecks(checks) || moduleId === null) return Promise.resolve(false);
    return isEdit ? this.updateRaiseHand(moduleId, raiseHandId) : this.addRaiseHand(moduleId);
  }

  addRaiseHand(moduleId: string): Promise<boolean> {
    const [title, description] = [this.titleController.text, this.descriptionController.text];
    return this.saveForm(
      'add RaiseHand',
      'save RaiseHand',
      () => APIRepository.addRaiseHand(description, moduleId, title),
      () => this.afterSave(),
    );
  }

  updateRaiseHand(moduleId: string, raiseHandId: string): Promise<boolean> {
    const values = {
      iRaiseHandId: raiseHandId,
      iModuleId: moduleId,
      vTitle: this.titleController.text,
      vDescription: this.descriptionController.text,
      bIsResolved: this.isResolved,
    };
    return this.saveForm(
      'update RaiseHand',
      'save RaiseHand',
      () => APIRepository.updateRaiseHand(values),
      () => this.afterSave(),
    );
  }

  /** Deletes the given ticket (the form's one) or the ticked tickets, then shows the list. */
  async deleteRaiseHand(options: { selectedRaiseHand?: string } = {}): Promise<boolean> {
    const ids = options.selectedRaiseHand === undefined ? [...this.selected] : [options.selectedRaiseHand];
    const done = await this.deleteSelected(ids);
    if (done) {
      this.clearData();
      goTo(LIST);
    }
    return done;
  }

  private afterSave(): void {
    this.clearData();
    void this.list.reload();
    goTo(LIST);
  }

  /**
   * Loads a ticket: into the form, and as the ticket the details screen shows. A newer opening
   * wins; a refused load keeps what was shown.
   */
  async fetchRaiseHandById(raiseHandId: string): Promise<boolean> {
    const ticket = ++this.openTicket;
    let loaded = false;
    await runOperation({
      name: 'fetch raise hand',
      key: `fetch raise hand:${raiseHandId}`,
      call: () => Api.requestFetchRaiseHandById(raiseHandId),
      onSuccess: (reply) => {
        if (ticket !== this.openTicket) return;
        const row = reply.result;
        if (!row) {
          Base.showSnackBar(true, 'raise hand not found');
          return;
        }
        loaded = true;
        this.raiseHandById = row;
        this.titleController.text = row.vTitle ?? '';
        this.descriptionController.text = row.vDescription ?? '';
        this.selectedModuleName = row.vModuleName;
        this.selectedModuleId = row.iModuleId === null ? null : String(row.iModuleId);
        this.isResolved = row.bIsResolved ?? false;
        this.addedByName = row.vUpdatedByName ?? '';
      },
      notify: () => this.notifyListeners(),
    });
    return loaded;
  }

  async fetchRaiseHandComment(raiseHandId: string): Promise<void> {
    await runOperation({
      name: 'fetch raiseHand comment',
      key: `fetch raiseHand comment:${raiseHandId}`,
      call: () => Api.requestFetchCommentRaiseHand(raiseHandId),
      onSuccess: (reply) => {
        this.raiseHandCommentList = reply.result;
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** Posts the comment being written; "please enter comment" when there is no text at all. */
  async addRaiseCommentHand(raiseHandId: string): Promise<boolean> {
    const text = this.commentController.text;
    if (!passesChecks([[text === '', 'please enter comment']])) return false;
    let done = false;
    await runOperation({
      name: 'add raiseHand comment',
      call: () => APIRepository.addRaiseHandComment(text, raiseHandId),
      onSuccess: () => {
        done = true;
        this.commentController.clear();
        void this.fetchRaiseHandComment(raiseHandId);
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** A tab tap: a resolved ticket says so; "All Comments" reads the comments again. */
  tabChange(index: number, raiseHandId: string): void {
    if (this.isResolved) Base.showSnackBar(true, 'Raise Hand is Closed');
    else if (this.commentTabs[index] === ALL_COMMENTS) void this.fetchRaiseHandComment(raiseHandId);
    this.notifyListeners();
  }

  override dispose(): void {
    this.titleController.dispose();
    this.descriptionController.dispose();
    this.commentController.dispose();
    super.dispose();
  }
}
