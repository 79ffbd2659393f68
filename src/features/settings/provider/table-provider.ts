import { Api, APIRepository } from '../../../api';
import { tables } from '../../../api/entities/tables';
import {
  replyPage,
  statusFilterValue,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { TableModel } from '../../../models/settings/table-model';
import { NamedRecordState } from './named-record-state';

export type TableEntity = TableModel['result'][number];

/**
 * The restaurant tables: the list of the settings screen's Tables tab (search, name sort, status
 * filter, selection across pages, paging and load-more, the rights of "table-setting"), the add and
 * edit form of one table and the "Predefine Tables" switch. One instance for the life of the app.
 */
export class TableProvider extends NamedRecordState<TableEntity, TableModel> {
  /** The "Predefine Tables" switch: kept for the session only; no request carries it. */
  predefineTables = false;

  constructor() {
    super(
      {
        slug: 'table-setting',
        fetchPage: replyPage(
          'fetch Table list',
          (query) => tables.list({ ...query, filters: { bActive: String(query.filters.bActive ?? '') } }),
          (reply: TableModel) => ({
            rows: reply.result,
            totalCount: reply.totalTables ?? 0,
            totalPages: reply.totalPages ?? 0,
          }),
        ),
        rowId: (row) => String(row.iTableId),
        sortKeys: ['sByTableName'],
        filterKeys: ['status'],
        filterBody: (f) => ({ bActive: statusFilterValue(f.status) }),
        remove: { name: 'delete Table', call: (ids) => Api.requestDeleteTable(ids) },
      },
      {
        names: { byId: 'fetch Table', add: 'add Table', update: 'update Table' },
        notFound: 'Table not found',
        byId: (id) => Api.requestFetchTableById(id),
        rowsOf: (reply) => reply.result,
        nameOf: (row) => row.vTableName,
        // A table whose reply carries no status is not found: nothing half-loaded is kept.
        activeOf: (row) => row.bActive,
        add: (name) => APIRepository.addTable(name),
        update: (active, id, name) => APIRepository.updateTable(active, id, name),
      },
    );
  }

  // The names the table screens read.
  get tableNameController() {
    return this.nameController;
  }
  get tableEntityList() {
    return this.list.rows;
  }
  get selectedTableList() {
    return this.selected;
  }
  get selectedTableStatus() {
    return this.filters.status;
  }
  get sortByName() {
    return this.sorts.sByTableName;
  }
  get currentPage() {
    return this.list.page;
  }
  get totalCount() {
    return this.list.totalCount;
  }

  fetchTable() {
    return this.list.reload();
  }
  loadMoreTable() {
    return this.list.loadMore();
  }
  selectTable(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllItem(value: boolean) {
    this.toggleSelectAll(value);
  }
  selectSortData(order: SortOrder) {
    this.selectSort(order, order === null ? null : 'sByTableName');
  }
  fetchTableById(tableId: string | null) {
    return this.fetchRecordById(tableId);
  }
  /** Deletes the given tables (the edit form's one) or the ticked rows, at once. */
  deleteTable(options: { selectedTable?: string[] } = {}) {
    return this.deleteRecords(options.selectedTable);
  }

  togglePredefineTables(value: boolean): void {
    this.predefineTables = value;
    this.notifyListeners();
  }
}
