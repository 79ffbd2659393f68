import { APIRepository } from '../../../api';
import { DatedStatusListState, statusIdOf } from '../../../custom-widget/list-kit/dated-status-list-state';
import { replyPage, wholePages, type EntityListQuery } from '../../../custom-widget/list-kit/entity-list-state';
import type {
  TransferOrderData,
  TransferOrderEntity,
} from '../../../models/transfer-orders/transfer-order-data';
import type { VBranchItems } from '../../../models/register/branch-item';
import { apiDate } from '../../../resources/date-text';
import { FocusNodeMap, type FocusNode } from '../../../resources/focus-node';
import { TextController } from '../../../resources/text-controller';
import { passesChecks } from '../../../resources/form-checks';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { readProvider } from '../../../resources/registry';
import { DrawerProvider } from '../../../shell/drawer-provider';
import { TransferForm, transferItemJson, type NewTransferLine } from './transfer-form';

/**
 * The transfer orders: the list (search, one sort, filters by source branch, destination branch,
 * status and date) and the status options. One instance for the app.
 */
export class TransferOrderProvider extends DatedStatusListState<TransferOrderEntity> {
  readonly form = new TransferForm(() => this.notifyListeners());
  readonly sourceBranchSearchController = new TextController();
  readonly destBranchSearchController = new TextController();
  /** Focus nodes of the form's fields, by label, registered once. */
  readonly focusNodes = new FocusNodeMap(() => this.notifyListeners());

  constructor() {
    const holder: { self?: TransferOrderProvider } = {};
    super({
      slug: 'transfer-order',
      fetchPage: replyPage(
        'fetch transfer Order',
        (query) => holder.self!.request(query),
        (reply: TransferOrderData) => ({
          rows: reply.transferOrderEntities,
          totalCount: reply.totalTransferOrder ?? 0,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iTransferOrderId),
      sortKeys: ['sByDate', 'sByStatus'],
      filterKeys: ['iFromBranchId', 'iToBranchId', 'iStatus'],
    });
    holder.self = this;
  }

  private request(query: EntityListQuery): Promise<TransferOrderData> {
    return APIRepository.fetchTransferOrder({
      PageNum: query.page,
      SQLLimit: query.rowsPerPage,
      Search: query.search,
      iToBranchId: [...this.filters.iToBranchId],
      iFromBranchId: [...this.filters.iFromBranchId],
      sDate: apiDate(this.startDate),
      eDate: apiDate(this.endDate),
      iStatus: [...this.filters.iStatus],
      sByDate: this.sorts.sByDate,
      sByStatus: this.sorts.sByStatus,
    });
  }

  // The names the list screens read.
  get transferOrderList(): readonly TransferOrderEntity[] {
    return this.list.rows;
  }
  get totalTransferOrders() {
    return this.list.totalCount;
  }
  get selectedSourceBranchList() {
    return this.filters.iFromBranchId;
  }
  get selectedDestBranchList() {
    return this.filters.iToBranchId;
  }
  get transferOrderStatusList() {
    return this.statusList;
  }
  get selectedStatusList() {
    return this.filters.iStatus;
  }

  fetchTransferOrder(options: { loadMore?: boolean } = {}) {
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }

  /** The status options; an empty reply keeps the options held. */
  fetchTransferOrderStatus(): Promise<void> {
    return this.loadStatusOptions('fetch transfer order Status', () => APIRepository.transferOrderStatus());
  }

  initializeFocusNode(name: string): void {
    this.focusNodes.initialize(name);
  }

  getFocusNode(name: string): FocusNode | null {
    return this.focusNodes.get(name);
  }

  /** Empties the form and the ticked rows. */
  clearData(): void {
    this.selected = [];
    this.form.clear();
  }

  /** A source branch: the picker then offers that branch's item rows; the lines are emptied. */
  onBranchSourceSelected(id: string, name: string): void {
    if (this.form.onBranchSourceSelected(id, name, true))
      void readProvider(DrawerProvider).fetchBranchItems({ selectedBranch: [id] });
  }

  /** The picker's rows become lines; a missing track-stock flag counts as tracking. */
  addPickedItems(rows: readonly VBranchItems[]): void {
    for (const row of rows) this.form.addItem(pickedTransferLine(row));
  }

  /** Creates the order as "DRAFT" or "PENDING" after the button's checks; success opens the list. */
  async saveNewOrder(status: 'DRAFT' | 'PENDING'): Promise<void> {
    if (!passesChecks(this.form.saveChecks(status === 'DRAFT'))) return;
    await runOperation({
      name: 'add transfer order',
      key: 'save transfer order',
      showSuccessMessage: true,
      call: () =>
        APIRepository.addTransferOrder({
          ...this.form.values,
          iStatus: statusIdOf(this.statusList, status),
          vItems: this.form.lines.map((l) => transferItemJson(l.data)),
        }),
      onSuccess: async () => {
        this.clearData();
        goTo('/transfer-orders');
        await this.fetchTransferOrder();
      },
      notify: () => this.notifyListeners(),
    });
  }

  override dispose(): void {
    this.focusNodes.dispose();
    super.dispose();
  }
}

/** A picked branch item row as a new line: the row's stock is the source stock. */
export const pickedTransferLine = (row: VBranchItems): NewTransferLine => ({
  iItemId: row.iItemId ?? 0,
  vMeasurementUnit: row.vMeasurementUnit,
  name: row.vItemName ?? '',
  trackStock: row.bTrackStock ?? true,
  destStock: 0,
  cost: row.nCost ?? 0,
  sourceStock: row.nQuantity ?? 0,
});
