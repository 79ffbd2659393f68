import { APIRepository } from '../../../api';
import { DatedStatusListState } from '../../../custom-widget/list-kit/dated-status-list-state';
import { replyPage, wholePages, type EntityListQuery } from '../../../custom-widget/list-kit/entity-list-state';
import type {
  TransferOrderData,
  TransferOrderEntity,
} from '../../../models/transfer-orders/transfer-order-data';
import { apiDate } from '../../../resources/date-text';

/**
 * The transfer orders: the list (search, one sort, filters by source branch, destination branch,
 * status and date) and the status options. One instance for the app.
 */
export class TransferOrderProvider extends DatedStatusListState<TransferOrderEntity> {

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
}
