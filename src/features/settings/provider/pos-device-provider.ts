import { APIRepository } from '../../../api';
import { posDevices } from '../../../api/entities/pos-devices';
import {
  EntityListState,
  replyPage,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { PosDeviceModel, PosEntity } from '../../../models/settings/pos-device-model';
import { Base } from '../../../resources/base';
import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { debugLog } from '../../../resources/log';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';

const SETTINGS = '/settings';
const NOT_FOUND = 'pos not found';

/** The status filter as the request wants it: the one ticked value ("1" or "0"), else "". */
export function posStatusValue(ticked: readonly string[]): string {
  return ticked.length === 1 ? ticked[0] : '';
}

/** The device form's checks, in order: a name that is blank once trimmed is missing. */
export function posFormChecks(name: string): FormCheck[] {
  return [[name.trim() === '', 'Please enter name']];
}

/**
 * The company's POS devices: the list of the settings screen's POS tab (search, name sort, status
 * filter, selection across pages, paging and load-more, the rights of "pos-device-setting") and the
 * add and edit form of one device. One instance for the life of the app.
 */
export class PosDeviceProvider extends EntityListState<PosEntity> {
  readonly posNameController = new TextController();
  isActive = false;
  /** The device of the open edit form, once it has loaded; Save and Delete wait for it. */
  loadedPos: PosEntity | null = null;
  private recordRequest = 0;

  constructor() {
    super({
      slug: 'pos-device-setting',
      fetchPage: replyPage(
        'fetch pos list',
        (query) => posDevices.list(query),
        (reply: PosDeviceModel) => ({
          rows: reply.posEntities,
          totalCount: reply.totalPOS ?? 0,
          totalPages: reply.totalPages ?? 0,
        }),
      ),
      rowId: (row) => String(row.iPosId),
      sortKeys: ['sByPosName'],
      filterKeys: ['status', 'branches'],
      filterBody: (f) => ({ bActive: posStatusValue(f.status), branches: [...f.branches] }),
      remove: { name: 'delete pos', call: (ids) => APIRepository.deletePos(ids) },
    });
  }

  // The names the POS screens read.
  get posDeviceList() {
    return this.list.rows;
  }
  get selectedPosList() {
    return this.selected;
  }
  get selectedPosStatus() {
    return this.filters.status;
  }
  get branchFilterList() {
    return this.filters.branches;
  }
  get sortByName() {
    return this.sorts.sByPosName;
  }
  get currentPage() {
    return this.list.page;
  }
  get totalCount() {
    return this.list.totalCount;
  }

  /** The POS tab is opened or tapped: rights read again, choices emptied, page 1 fetched. */
  openTab(): Promise<boolean> {
    return this.open();
  }

  fetchPos() {
    return this.list.reload();
  }
  loadMorePos() {
    return this.list.loadMore();
  }
  selectPos(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllItem(value: boolean) {
    this.toggleSelectAll(value);
  }
  selectSortData(order: SortOrder) {
    this.selectSort(order, order === null ? null : 'sByPosName');
  }

  // ---- The form ----

  /** The form's fresh start: empty name, status off, no selection, no device. */
  clearData(): void {
    this.posNameController.clear();
    this.isActive = false;
    this.selected = [];
    this.loadedPos = null;
    this.recordRequest++;
    this.notifyListeners();
  }

  toggleStatus(value: boolean): void {
    this.isActive = value;
    this.notifyListeners();
  }

  /**
   * Loads the device of the edit route into the form. An identifier that is not a number, a
   * refusal or a reply without the device leaves the form empty and its Save and Delete off.
   */
  async fetchPosById(posId: string | null): Promise<void> {
    const ticket = ++this.recordRequest;
    this.loadedPos = null;
    this.notifyListeners();
    if (posId === null || !/^\d+$/.test(posId)) {
      Base.showSnackBar(true, NOT_FOUND);
      return;
    }
    await runOperation({
      name: 'fetchPosFindById',
      key: `fetch pos by id:${posId}`,
      call: () => APIRepository.fetchPosById(posId),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (ticket !== this.recordRequest) return;
        const pos = reply.posEntities[0];
        if (!pos) {
          Base.showSnackBar(true, NOT_FOUND);
          return;
        }
        this.posNameController.text = pos.vPosName ?? '';
        this.isActive = pos.bActive ?? false;
        this.loadedPos = pos;
      },
      onError: () => {
        if (ticket === this.recordRequest) Base.showSnackBar(true, NOT_FOUND);
      },
      notify: () => this.notifyListeners(),
    });
    debugLog('API fetchPosFindById completed');
  }

  /** Save: the name is required; then an update of the loaded device or a new device. */
  onSubmit(isEdit: boolean, posId: string | null): Promise<boolean> {
    if (!passesChecks(posFormChecks(this.posNameController.text))) return Promise.resolve(false);
    if (isEdit) {
      if (posId === null || this.loadedPos === null) return Promise.resolve(false);
      return this.updatePos(posId);
    }
    return this.addPos();
  }

  /** A new device: always active, in the branch the session works in. */
  addPos(): Promise<boolean> {
    const name = this.posNameController.text.trim();
    return this.save('add pos', () => APIRepository.addPos(name));
  }

  updatePos(posId: string): Promise<boolean> {
    const name = this.posNameController.text.trim();
    const active = this.isActive;
    return this.save('update pos', () => APIRepository.updatePos(active, posId, name));
  }

  /** Deletes the given devices (the edit form's one) or the selection, at once. */
  async deletePos(options: { selectedPos?: string[] } = {}): Promise<boolean> {
    const ids = options.selectedPos ?? [...this.selected];
    debugLog('delete selectedPos-->', ids);
    const done = await this.deleteSelected(ids);
    if (!done) return false;
    if (options.selectedPos) goTo(SETTINGS);
    this.clearData();
    return true;
  }

  /** One save on the operation road; on success the form empties and the list is fetched again. */
  private async save(name: string, call: () => ReturnType<typeof APIRepository.addPos>): Promise<boolean> {
    let saved = false;
    await runOperation({
      name,
      call,
      showSuccessMessage: true,
      onSuccess: () => {
        saved = true;
        goTo(SETTINGS);
        this.clearData();
        void this.list.reload();
      },
      notify: () => this.notifyListeners(),
    });
    debugLog(`API ${name} completed`);
    return saved;
  }

  override dispose(): void {
    this.posNameController.dispose();
    super.dispose();
  }
}
