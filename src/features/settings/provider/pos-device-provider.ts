import { Api, APIRepository } from '../../../api';
import { posDevices } from '../../../api/entities/pos-devices';
import {
  replyPage,
  statusFilterValue,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { PosDeviceModel, PosEntity } from '../../../models/settings/pos-device-model';
import { NamedRecordState } from './named-record-state';

/**
 * The company's POS devices: the list of the settings screen's POS tab (search, name sort, status
 * filter, selection across pages, paging and load-more, the rights of "pos-device-setting") and the
 * add and edit form of one device. One instance for the life of the app.
 */
export class PosDeviceProvider extends NamedRecordState<PosEntity, PosDeviceModel> {
  constructor() {
    super(
      {
        slug: 'pos-device-setting',
        // The phone's load-more appends without the overlay.
        loadMoreOverlay: false,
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
        filterBody: (f) => ({ bActive: statusFilterValue(f.status), branches: [...f.branches] }),
        remove: { name: 'delete pos', call: (ids) => posDevices.remove(ids) },
      },
      {
        names: { byId: 'fetchPosFindById', add: 'add pos', update: 'update pos' },
        notFound: 'pos not found',
        byId: (id) => Api.requestFetchPosById(id),
        rowsOf: (reply) => reply.posEntities,
        nameOf: (row) => row.vPosName,
        // A device without a status still opens, as switched off.
        activeOf: (row) => row.bActive ?? false,
        add: (name) => APIRepository.addPos(name),
        update: (active, id, name) => APIRepository.updatePos(active, id, name),
      },
    );
  }

  // The names the POS screens read.
  get posNameController() {
    return this.nameController;
  }
  get loadedPos() {
    return this.loadedRecord;
  }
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
  fetchPosById(posId: string | null) {
    return this.fetchRecordById(posId);
  }
  addPos() {
    return this.addRecord();
  }
  updatePos(posId: string) {
    return this.updateRecord(posId);
  }
  /** Deletes the given devices (the edit form's one) or the selection, at once. */
  deletePos(options: { selectedPos?: string[] } = {}) {
    return this.deleteRecords(options.selectedPos);
  }
}
