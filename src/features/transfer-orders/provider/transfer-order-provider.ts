import { UnusableReply } from '../../../models/unusable-reply';
import { Api, APIRepository } from '../../../api';
import { transferOrders } from '../../../api/entities/stock-lists';
import { statusIdOf } from '../../../custom-widget/list-kit/dated-status-list-state';
import {
  replyPage,
  wholePages,
  type EntityListQuery,
} from '../../../custom-widget/list-kit/entity-list-state';
import type {
  TransferOrderData,
  TransferOrderEntity,
} from '../../../models/transfer-orders/transfer-order-data';
import type { VBranchItems } from '../../../models/register/branch-item';
import {
  receivePurchaseItem,
  remainingQuantity,
  remainingText,
  type ReceivePurchaseItem,
} from '../../../models/purchase-orders/purchase-order-lines';
import {
  cancelTransferItem,
  type CancelTransferItem,
} from '../../../models/transfer-orders/transfer-order-lines';
import { LineSelection } from '../../../custom-widget/order-lines/line-selection';
import { itemCodeRow, saveItemCodeTemplate } from '../../../custom-widget/import/item-code-file';
import { fieldNumber } from '../../../custom-widget/order-lines/line-rules';
import { documentFigures } from '../../../custom-widget/order-lines/order-document';
import {
  OrderDocumentHolder,
  type QuantitySend,
} from '../../../custom-widget/order-lines/order-document-holder';
import { Base } from '../../../resources/base';
import { apiDate } from '../../../resources/date-text';
import { TextController } from '../../../resources/text-controller';
import { passesChecks } from '../../../resources/form-checks';
import { goTo } from '../../../resources/navigation';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { TransferForm, transferItemJson, type NewTransferLine } from './transfer-form';

/**
 * The transfer orders: the list (search, one sort, filters by source branch, destination branch,
 * status and date), the status options, the new or loaded order's form, and the order loaded for
 * the details screen with its receive and cancel fields, totals and document. One instance for the
 * app.
 */
export class TransferOrderProvider extends OrderDocumentHolder<
  TransferOrderEntity,
  TransferOrderEntity,
  TransferOrderData
> {
  readonly form = new TransferForm(() => this.notifyListeners());
  readonly sourceBranchSearchController = new TextController();
  readonly destBranchSearchController = new TextController();
  amount: number[] = [];
  totalAmount = 0;
  totalRemainingQuantity = 0;
  totalQuantity = 0;
  readonly receiveSelection = new LineSelection<ReceivePurchaseItem, number>(
    'selectedReceiveItemData',
    receivePurchaseItem,
    () => this.notifyListeners(),
  );
  readonly cancelSelection = new LineSelection<CancelTransferItem, number>(
    'selectedCancelItemData',
    cancelTransferItem,
    () => this.notifyListeners(),
  );

  constructor() {
    const holder: { self?: TransferOrderProvider } = {};
    super(
      {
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
      },
      {
        listPath: '/transfer-orders',
        loadName: 'fetch transfer order',
        notFound: 'item is not found',
        saveKey: 'save transfer order',
        quantityKey: 'receive or cancel transfer order',
        pdfName: 'transfer_order.pdf',
      },
    );
    holder.self = this;
  }

  private request(query: EntityListQuery): Promise<TransferOrderData> {
    return transferOrders.list({
      ...query,
      filters: {
        iToBranchId: [...this.filters.iToBranchId],
        iFromBranchId: [...this.filters.iFromBranchId],
        sDate: apiDate(this.startDate),
        eDate: apiDate(this.endDate),
        iStatus: [...this.filters.iStatus],
      },
    });
  }

  /** The order loaded for the details screen; null until a load succeeds. */
  get transferOrderEntity(): TransferOrderEntity | null {
    return this.order;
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
    return this.loadStatusOptions('fetch transfer order Status', () => Api.requestTransferOrderStatus());
  }

  /** Empties the form, the ticked rows, the receive and cancel choices and the totals. */
  clearData(): void {
    this.selected = [];
    this.receiveSelection.clear();
    this.cancelSelection.clear();
    this.totalAmount = this.totalRemainingQuantity = this.totalQuantity = 0;
    this.form.clear();
  }

  get selectedReceiveItemData(): ReceivePurchaseItem[] {
    return this.receiveSelection.items;
  }
  get selectedCancelItemData(): CancelTransferItem[] {
    return this.cancelSelection.items;
  }

  /** The note (`editData` refills it and the receive/cancel fields). */
  protected fillFields(order: TransferOrderEntity): void {
    this.form.noteController.text = order.vNotes ?? '';
  }

  /**
   * Loads one order into the form: branches, date, note, one line per stored line holding what
   * remains of it, and the totals. A newer load wins over an older one that answers late.
   */
  fetchTransferOrderById(id: string): Promise<boolean> {
    return this.loadOrder(id);
  }

  protected fetchOrder(id: string): Promise<TransferOrderData> {
    return Api.requestFetchTransferOrderById(id);
  }

  protected orderOf(reply: TransferOrderData): TransferOrderEntity | undefined {
    return reply.transferOrderEntities[0];
  }

  protected forgetOrder(): void {
    this.amount = [];
  }

  protected async documentOf(order: TransferOrderEntity) {
    const { transferOrderDefinition } = await import('./transfer-order-pdf');
    return transferOrderDefinition(order);
  }

  protected fill(order: TransferOrderEntity): void {
    this.editData();
    const form = this.form;
    form.sourceId = String(order.iFromBranchId);
    form.sourceName = order.vFromBranchName;
    form.destId = String(order.iToBranchId);
    form.destName = order.vToBranchName;
    form.lines = order.vItems.map((l) => {
      const remaining = remainingText(l);
      return {
        data: {
          iItemId: l.iItemId ?? 0,
          vMeasurementUnit: l.vMeasurementUnit ?? 'Unit',
          nQuantity: fieldNumber(remaining),
          nPurchaseCost: l.nSourceCost ?? 0,
          iTransferOrderItemRelationId: null,
          nReceivedQuantity: 0,
          nCanceledQuantity: 0,
          vItemName: l.vItemName ?? '',
        },
        name: l.vItemName ?? '',
        sourceStock: l.nSourceQuantity ?? 0,
        destStock: l.nDestinationQuantity ?? 0,
        trackStock: l.bTrackStock ?? true,
        quantity: new TextController(remaining),
        stored: {
          iTransferOrderItemRelationId: l.iTransferOrderItemRelationId,
          nQuantity: l.nQuantity ?? 0,
          nReceivedQuantity: l.nReceivedQuantity ?? 0,
          nCanceledQuantity: l.nCanceledQuantity ?? 0,
          nPurchaseCost: l.nPurchaseCost ?? 0,
          loadedText: remaining,
        },
      };
    });
    form.selectDate(order.tTransferOrderDate ? order.tTransferOrderDate.slice(0, 10) : '');
    const { amounts, itemsTotal } = documentFigures(order.vItems);
    this.amount = amounts;
    this.totalAmount = itemsTotal;
    this.totalRemainingQuantity = order.vItems.reduce((a, l) => a + remainingQuantity(l), 0);
    this.totalQuantity = order.vItems.reduce((a, l) => a + (l.nQuantity ?? 0), 0);
  }

  /** Posts the ticked lines (or those of a "Mark all", `items`) as received. */
  receiveTransferOrder(
    id: string,
    { items = this.receiveSelection.items, choose }: QuantitySend<ReceivePurchaseItem> = {},
  ): Promise<boolean> {
    return this.sendQuantities(
      id,
      'Receive TransferOrder ',
      'No item selected',
      items,
      () => APIRepository.receiveCancelTransferOrder(id, [...items]),
      { choose },
    );
  }

  /** Posts the ticked lines (or those of a "Mark all") as cancelled. */
  cancelTransferOrder(
    id: string,
    { items = this.cancelSelection.items, choose }: QuantitySend<CancelTransferItem> = {},
  ): Promise<boolean> {
    return this.sendQuantities(
      id,
      'cancel TransferOrder',
      'no item selected',
      items,
      () => APIRepository.receiveCancelTransferOrder(id, [...items]),
      { choose },
    );
  }

  /** Every stored line with its own field's quantity, sent at once. */
  selectAllReceiveItemData(id: string): Promise<boolean> {
    return this.markAll(
      id,
      this.receiveSelection,
      (itemId, _line, i) => receivePurchaseItem(itemId, this.inputQuantity(i)),
      (orderId, marked) => this.receiveTransferOrder(orderId, marked),
    );
  }

  selectAllCancelItemData(id: string): Promise<boolean> {
    return this.markAll(
      id,
      this.cancelSelection,
      (itemId, _line, i) => cancelTransferItem(itemId, this.inputQuantity(i)),
      (orderId, marked) => this.cancelTransferOrder(orderId, marked),
    );
  }

  /** Saves the loaded order with the status value; an unknown status sends nothing. */
  updateTransferOrder(status: string, id: string): Promise<boolean> {
    if (this.loadedOrderId !== id) return Promise.resolve(false);
    const iStatus = statusIdOf(this.statusList, status);
    if (iStatus === null) {
      Base.showSnackBar(true, 'An error occurred during update transferOrder');
      return Promise.resolve(false);
    }
    return this.saveLoadedOrder(id, 'update transferOrder', () =>
      APIRepository.updateTransferOrder(id, {
        ...this.form.values,
        iStatus,
        vItems: this.form.editedLines().map(transferItemJson),
      }),
    );
  }

  /** A source branch: the picker then offers that branch's item rows; the lines are emptied. */
  onBranchSourceSelected(id: string, name: string): void {
    if (this.form.onBranchSourceSelected(id, name, true))
      void readProvider(LookupLoaders).fetchBranchItems({ selectedBranch: [id] });
  }

  /** The picker's rows become lines; a missing track-stock flag counts as tracking. */
  addPickedItems(rows: readonly VBranchItems[]): void {
    for (const row of rows) this.form.addItem(pickedTransferLine(row));
  }

  get selectedFileName(): string | null {
    return this.codeFile.name;
  }

  pickCsvFile(): Promise<void> {
    return this.codeFile.pick();
  }

  /** Saves the item-code template "item_template.csv". */
  downloadCsv(): Promise<boolean> {
    return saveItemCodeTemplate('item_template.csv');
  }

  /**
   * Uploads the picked file for the source branch and adds one line per matched item (one already
   * on the form is refused with its message; a row of the wrong kind stops the import there, the
   * lines before it kept). True when the import went through.
   */
  importItemBarcode(): Promise<boolean> {
    return this.importCodes(this.form.sourceId, (row) => this.form.addItem(importedTransferLine(row)));
  }

  /** Creates the order as "DRAFT" or "PENDING" after the button's checks; success opens the list. */
  async saveNewOrder(status: 'DRAFT' | 'PENDING'): Promise<void> {
    if (!passesChecks(this.form.saveChecks(status === 'DRAFT'))) return;
    await this.saveOrder(
      'add transfer order',
      () =>
        APIRepository.addTransferOrder({
          ...this.form.values,
          iStatus: statusIdOf(this.statusList, status),
          vItems: this.form.lines.map((l) => transferItemJson(l.data)),
        }),
      async () => {
        goTo('/transfer-orders');
        await this.fetchTransferOrder();
      },
    );
  }
}

/**
 * A row of the item-code import reply as a new line (its stock is the source stock); a row of the
 * wrong kind throws. A missing track-stock flag counts as tracking.
 */
function importedTransferLine(reply: unknown): NewTransferLine {
  const { iItemId, name, vMeasurementUnit, cost, stock, row } = itemCodeRow(reply);
  if (row.bTrackStock !== null && row.bTrackStock !== undefined && typeof row.bTrackStock !== 'boolean')
    throw new UnusableReply('bTrackStock: expected a boolean');
  return {
    iItemId,
    vMeasurementUnit,
    name,
    trackStock: (row.bTrackStock as boolean | null | undefined) ?? true,
    destStock: 0,
    cost,
    sourceStock: stock,
  };
}

/** A picked branch item row as a new line: the row's stock is the source stock. */
const pickedTransferLine = (row: VBranchItems): NewTransferLine => ({
  iItemId: row.iItemId ?? 0,
  vMeasurementUnit: row.vMeasurementUnit,
  name: row.vItemName ?? '',
  trackStock: row.bTrackStock ?? true,
  destStock: 0,
  cost: row.nCost ?? 0,
  sourceStock: row.nQuantity ?? 0,
});
