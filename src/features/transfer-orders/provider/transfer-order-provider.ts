import { APIRepository } from '../../../api';
import { DatedStatusListState, statusIdOf } from '../../../custom-widget/list-kit/dated-status-list-state';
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
import { itemCodeRow, ItemCodeFile, saveItemCodeTemplate } from '../../../custom-widget/import/item-code-file';
import { fieldNumber } from '../../../custom-widget/order-lines/line-rules';
import { Base } from '../../../resources/base';
import { debugLog } from '../../../resources/log';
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
  /** The order loaded for the details screen; null until a load succeeds. */
  transferOrderEntity: TransferOrderEntity | null = null;
  /** The details screen's mode: "" (details), "Approve", "Receive", "Edit", "Cancel remaining items". */
  editScreenName = '';
  /** One receive/cancel quantity field per stored line, each starting at the line's remaining quantity. */
  receivedQtyControllers: TextController[] = [];
  amount: number[] = [];
  totalAmount = 0;
  totalRemainingQuantity = 0;
  totalQuantity = 0;
  /** The identifier of the order held in `transferOrderEntity`; its actions are off until it is set. */
  loadedOrderId: string | null = null;
  private loadTicket = 0;
  /** The bytes of the last transfer document built; null until the loaded order's is ready. */
  pdfBytes: Uint8Array | null = null;
  private pdfTicket = 0;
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
  /** The CSV of item codes picked for "Import items". */
  readonly codeFile = new ItemCodeFile(() => this.notifyListeners());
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

  selectEditScreen(mode: string): void {
    this.editScreenName = mode;
    this.notifyListeners();
  }

  /** The note and one receive/cancel field per stored line, holding what remains of it. */
  editData(): void {
    const order = this.transferOrderEntity;
    if (!order) return;
    this.form.noteController.text = order.vNotes ?? '';
    this.receivedQtyControllers = order.vItems.map((l) => new TextController(remainingText(l)));
  }

  /**
   * Loads one order into the form: branches, date, note, one line per stored line holding what
   * remains of it, and the totals. A newer load wins over an older one that answers late.
   */
  async fetchTransferOrderById(id: string): Promise<boolean> {
    const ticket = this.clearLoadedOrder();
    let loaded = false;
    await runOperation({
      name: 'fetch transfer order',
      key: `fetch transfer order:${ticket}`,
      showErrorMessage: false,
      call: () => APIRepository.fetchTransferOrderById(id),
      onSuccess: (reply) => {
        if (ticket !== this.loadTicket) return;
        const order = reply.transferOrderEntities[0];
        if (!order) throw new Error('no transfer order in the reply');
        this.fill(order);
        this.loadedOrderId = id;
        void this.generatePdf(order);
        loaded = true;
      },
      onError: () => Base.showSnackBar(true, 'item is not found'),
      notify: () => this.notifyListeners(),
    });
    return loaded;
  }

  /** Forgets the loaded order, its form, choices and document; returns the new load's ticket. */
  clearLoadedOrder(): number {
    this.transferOrderEntity = null;
    this.loadedOrderId = null;
    this.receivedQtyControllers = [];
    this.amount = [];
    this.pdfBytes = null;
    this.pdfTicket++;
    this.clearData();
    return ++this.loadTicket;
  }

  /** Builds the order's document and keeps its bytes; a failure keeps what was held, a newer load wins. */
  async generatePdf(order: TransferOrderEntity): Promise<void> {
    const ticket = ++this.pdfTicket;
    try {
      const [{ renderPdfBytes }, { transferOrderDefinition }] = await Promise.all([
        import('../../../platform/pdf/pdf-document'),
        import('./transfer-order-pdf'),
      ]);
      const bytes = await renderPdfBytes(transferOrderDefinition(order));
      if (ticket !== this.pdfTicket) return;
      this.pdfBytes = bytes;
      this.notifyListeners();
    } catch (error) {
      debugLog('generatePdf failed:', error instanceof Error ? error.message : 'unknown error');
    }
  }

  /** "Save as PDF": the held document as "transfer_order.pdf"; without one, nothing. */
  async savePdf(): Promise<void> {
    if (!this.pdfBytes) return;
    const { downloadPdfBytes } = await import('../../../platform/pdf/pdf-document');
    await downloadPdfBytes(this.pdfBytes, 'transfer_order.pdf');
  }

  /** "Cancel" of the details screen: back to the list with the details mode and the form emptied. */
  leaveDetails(): void {
    goTo('/transfer-orders');
    this.editScreenName = '';
    this.clearData();
  }

  private fill(order: TransferOrderEntity): void {
    this.transferOrderEntity = order;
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
    this.amount = order.vItems.map((l) => (l.nQuantity ?? 0) * (l.nPurchaseCost ?? 0));
    this.totalAmount = this.amount.reduce((a, b) => a + b, 0);
    this.totalRemainingQuantity = order.vItems.reduce((a, l) => a + remainingQuantity(l), 0);
    this.totalQuantity = order.vItems.reduce((a, l) => a + (l.nQuantity ?? 0), 0);
  }

  /** The value of line i's receive/cancel field, 0 when it is no number. */
  inputQuantity(index: number): number {
    return fieldNumber(this.receivedQtyControllers[index]?.text ?? '');
  }

  /**
   * Sends received or cancelled quantities (one post at a time); success reloads the list and the
   * order, a refusal keeps the choice.
   */
  private async sendQuantities(
    name: string,
    id: string,
    lines: (ReceivePurchaseItem | CancelTransferItem)[],
  ): Promise<boolean> {
    if (this.loadedOrderId !== id) return false;
    let sent = false;
    await runOperation({
      name,
      key: 'receive or cancel transfer order',
      showSuccessMessage: true,
      call: () => APIRepository.receiveCancelTransferOrder(id, lines),
      onSuccess: async () => {
        sent = true;
        this.clearData();
        await this.fetchTransferOrder();
        await this.fetchTransferOrderById(id);
      },
      notify: () => this.notifyListeners(),
    });
    return sent;
  }

  receiveTransferOrder(id: string): Promise<boolean> {
    return this.sendQuantities('Receive TransferOrder ', id, this.receiveSelection.items);
  }

  cancelTransferOrder(id: string): Promise<boolean> {
    return this.sendQuantities('cancel TransferOrder', id, this.cancelSelection.items);
  }

  /**
   * Every stored line of the loaded order with its own field's quantity (never by position in the
   * edited lines), sent at once.
   */
  private storedEntries<E>(make: (itemId: number, quantity: number) => E): E[] {
    const lines = this.transferOrderEntity?.vItems ?? [];
    return lines.flatMap((l, i) => (l.iItemId === null ? [] : [make(l.iItemId, this.inputQuantity(i))]));
  }

  selectAllReceiveItemData(id: string): Promise<boolean> {
    if (this.loadedOrderId !== id) return Promise.resolve(false);
    this.receiveSelection.replace(this.storedEntries(receivePurchaseItem));
    this.notifyListeners();
    return this.receiveTransferOrder(id);
  }

  selectAllCancelItemData(id: string): Promise<boolean> {
    if (this.loadedOrderId !== id) return Promise.resolve(false);
    this.cancelSelection.replace(this.storedEntries(cancelTransferItem));
    this.notifyListeners();
    return this.cancelTransferOrder(id);
  }

  /** Saves the loaded order with the status value; an unknown status sends nothing. */
  async updateTransferOrder(status: string, id: string): Promise<boolean> {
    if (this.loadedOrderId !== id) return false;
    const iStatus = statusIdOf(this.statusList, status);
    if (iStatus === null) {
      Base.showSnackBar(true, 'An error occurred during update transferOrder');
      return false;
    }
    let saved = false;
    await runOperation({
      name: 'update transferOrder',
      key: 'save transfer order',
      showSuccessMessage: true,
      call: () =>
        APIRepository.updateTransferOrder(id, {
          ...this.form.values,
          iStatus,
          vItems: this.form.editedLines().map(transferItemJson),
        }),
      onSuccess: async () => {
        saved = true;
        this.clearData();
        await this.fetchTransferOrder();
        await this.fetchTransferOrderById(id);
      },
      notify: () => this.notifyListeners(),
    });
    return saved;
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
    const source = this.form.sourceId;
    return this.codeFile.upload(source === null ? [] : [source], (row) =>
      this.form.addItem(importedTransferLine(row)),
    );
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

/**
 * A row of the item-code import reply as a new line (its stock is the source stock); a row of the
 * wrong kind throws. A missing track-stock flag counts as tracking.
 */
export function importedTransferLine(reply: unknown): NewTransferLine {
  const { iItemId, name, vMeasurementUnit, cost, stock, row } = itemCodeRow(reply);
  if (row.bTrackStock !== null && row.bTrackStock !== undefined && typeof row.bTrackStock !== 'boolean')
    throw new Error('bTrackStock: expected a boolean');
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
export const pickedTransferLine = (row: VBranchItems): NewTransferLine => ({
  iItemId: row.iItemId ?? 0,
  vMeasurementUnit: row.vMeasurementUnit,
  name: row.vItemName ?? '',
  trackStock: row.bTrackStock ?? true,
  destStock: 0,
  cost: row.nCost ?? 0,
  sourceStock: row.nQuantity ?? 0,
});
