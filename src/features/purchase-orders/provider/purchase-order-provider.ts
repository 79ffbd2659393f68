import { APIRepository } from '../../../api';
import { DatedStatusListState, statusIdOf } from '../../../custom-widget/list-kit/dated-status-list-state';
import {
  replyPage,
  wholePages,
  type EntityListQuery,
} from '../../../custom-widget/list-kit/entity-list-state';
import type {
  PurchaseOrder,
  PurchaseOrderData,
  VItem,
} from '../../../models/purchase-orders/purchase-order-data';
import {
  cancelPurchaseItem,
  itemDataJson,
  receivePurchaseItem,
  remainingQuantity,
  remainingText,
  type CancelPurchaseItem,
  type ItemData,
  type ReceivePurchaseItem,
} from '../../../models/purchase-orders/purchase-order-lines';
import type { VBranchItems } from '../../../models/register/branch-item';
import { Base } from '../../../resources/base';
import { apiDate } from '../../../resources/date-text';
import { isValidEmail } from '../../../resources/email-address';
import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { goTo } from '../../../resources/navigation';
import { parseTypedNumber } from '../../../resources/number-text';
import { runOperation } from '../../../resources/operation';
import { itemCodeRow, ItemCodeFile, numberOr0 } from '../../../custom-widget/import/item-code-file';
import { readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { FocusNodeMap, type FocusNode } from '../../../resources/focus-node';
import { DrawerProvider } from '../../../shell/drawer-provider';
import { OrderForm, type NewLineSource } from './order-form';
import { purchaseOrderDefinition, pdfInputOf } from './purchase-order-pdf';
import { LineSelection } from '../../../custom-widget/order-lines/line-selection';

/** The modes of the details screen; the empty text is the details view. */
export const MODES = {
  details: '',
  approve: 'Approve',
  receive: 'Receive',
  edit: 'Edit',
  send: 'Send',
  duplicate: 'Duplicate',
  cancel: 'Cancel remaining items',
} as const;

/** The one key of every order save, so a second tap on any Save while one runs sends nothing. */
const SAVE_KEY = 'save purchase order';
/** Receiving and cancelling post to one endpoint; one post at a time. */
const QUANTITY_KEY = 'receive or cancel purchase order';

/** A branch item row as a new line's source (the picker's rows: unit as it is). */
export const pickedLine = (row: VBranchItems): NewLineSource => ({
  iItemId: row.iItemId,
  vMeasurementUnit: row.vMeasurementUnit,
  name: row.vItemName ?? '',
  cost: row.nCost ?? 0,
  optimalQuantity: row.nOptimalQuantity ?? 0,
  stockQuantity: row.nQuantity ?? 0,
});

/** A row of the item-code import reply as a new line's source; a row of the wrong kind throws. */
export function importedLine(reply: unknown): NewLineSource {
  const { iItemId, name, vMeasurementUnit, cost, stock, row } = itemCodeRow(reply);
  return {
    iItemId,
    vMeasurementUnit,
    name,
    cost,
    optimalQuantity: numberOr0(row.nOptimalQuantity, 'nOptimalQuantity'),
    stockQuantity: stock,
  };
}

export { statusIdOf };

/** The checks of the "Send" view, in the order they are made. */
export function sendChecks(
  from: string,
  to: string,
  cc: string,
  subject: string,
  message: string,
): FormCheck[] {
  return [
    [!isValidEmail(from), 'Please enter valid email in from'],
    [!isValidEmail(to), 'Please enter valid email in to'],
    [!isValidEmail(cc), 'Please enter valid email in cc'],
    [subject === '', 'Please enter subject'],
    [message === '', 'Please enter message'],
  ];
}

/**
 * The purchase orders: the list (search, one sort, filters by branch, supplier, status and date),
 * the order loaded for the details screen with its modes, the add/edit and duplicate forms, the
 * receive and cancel selections, the order document and its e-mail. One instance for the app.
 */
export class PurchaseOrderProvider extends DatedStatusListState<PurchaseOrder> {

  selectedPurchaseOrder: PurchaseOrder | null = null;
  /** The identifier of the order that finished loading for the details screen; null until then. */
  loadedOrderId: string | null = null;
  private loadTicket = 0;
  editScreenName: string = MODES.details;
  readonly moreOptions = ['Save as PDF', 'Duplicate', 'Cancel remaining items'] as const;
  lineTotals: number[] = [];
  itemsTotal = 0;
  receivedQtyControllers: TextController[] = [];

  readonly form = new OrderForm(() => this.notifyListeners());
  readonly dupForm = new OrderForm(() => this.notifyListeners());
  readonly supplierSearchController = new TextController();
  readonly branchSearchController = new TextController();

  readonly receiveSelection = new LineSelection<ReceivePurchaseItem, number>(
    'selectedReceiveItemData',
    receivePurchaseItem,
    () => this.notifyListeners(),
  );
  readonly cancelSelection = new LineSelection<CancelPurchaseItem, number | null>(
    'selectedCancelItemData',
    cancelPurchaseItem,
    () => this.notifyListeners(),
  );

  /** The phone's receive and cancel cards: which are expanded, one flag per line. */
  showMoreItemList: boolean[] = [];
  showMoreItemCancelList: boolean[] = [];

  pdfBytes: Uint8Array | null = null;
  pdfFileName: string | null = null;
  private pdfTicket = 0;
  readonly fromController = new TextController();
  readonly toController = new TextController();
  readonly ccController = new TextController();
  readonly subjectController = new TextController();
  readonly messageController = new TextController();

  /** Focus nodes of the forms' fields, by label, registered once. */
  readonly focusNodes = new FocusNodeMap(() => this.notifyListeners());


  constructor() {
    const holder: { self?: PurchaseOrderProvider } = {};
    super({
      slug: 'purchase-order',
      fetchPage: replyPage(
        'fetch Purchase Order',
        (query) => holder.self!.request(query),
        (reply: PurchaseOrderData) => ({
          rows: reply.purchaseOrders,
          totalCount: reply.totalPurchaseOrder ?? 0,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iPurchaseOrderId),
      sortKeys: ['sByDate', 'sByStatus'],
      filterKeys: ['branches', 'suppliers', 'iStatus'],
    });
    holder.self = this;
  }

  private request(query: EntityListQuery): Promise<PurchaseOrderData> {
    return APIRepository.fetchPurchaseOrder({
      PageNum: query.page,
      SQLLimit: query.rowsPerPage,
      Search: query.search,
      suppliers: [...this.filters.suppliers],
      branches: [...this.filters.branches],
      iStatus: [...this.filters.iStatus],
      sDate: apiDate(this.startDate),
      eDate: apiDate(this.endDate),
      sByDate: this.sorts.sByDate,
      sortByStatus: this.sorts.sByStatus,
    });
  }

  // The names the list screens read.
  get purchaseOrderList(): readonly PurchaseOrder[] {
    return this.list.rows;
  }
  get totalPurchaseOrder() {
    return this.list.totalCount;
  }
  get selectedStatusIds() {
    return this.filters.iStatus;
  }
  get selectedBranchIds() {
    return this.filters.branches;
  }
  get selectedSupplierIds() {
    return this.filters.suppliers;
  }
  get selectedReceiveItemData(): ReceivePurchaseItem[] {
    return this.receiveSelection.items;
  }
  get selectedCancelItemData(): CancelPurchaseItem[] {
    return this.cancelSelection.items;
  }

  fetchPurchaseOrder(options: { loadMore?: boolean } = {}) {
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }

  /** The status options; an empty reply keeps the options held. */
  fetchPurchaseOrderStatus(): Promise<void> {
    return this.loadStatusOptions('fetch Purchase Order Status', () => APIRepository.purchaseOrderStatus());
  }

  selectEditScreen(name: string): void {
    this.editScreenName = name;
    debugLog('editScreenName-->>', name);
    this.notifyListeners();
  }

  /**
   * Loads the route's order. The previous order, forms, selections and document are emptied first;
   * a newer load wins over an older one that answers late.
   */
  async fetchPurchaseOrderById(id: string): Promise<boolean> {
    const ticket = this.clearLoadedOrder();
    let loaded = false;
    await runOperation({
      name: 'fetchItemFindById',
      key: `fetchItemFindById:${ticket}`,
      showErrorMessage: false,
      call: () => APIRepository.fetchPurchaseOrderById(id),
      onSuccess: (reply) => {
        if (ticket !== this.loadTicket) return;
        const order = reply.purchaseOrders[0];
        if (!order) throw new Error('no purchase order in the reply');
        this.fill(order);
        this.loadedOrderId = id;
        loaded = true;
      },
      onError: () => Base.showSnackBar(true, 'item not found'),
      notify: () => this.notifyListeners(),
    });
    return loaded;
  }

  /**
   * Forgets the order of the details screen: the order, its figures, inputs, forms, selections and
   * document; a load still under way is dropped when it answers. Gives the new load's ticket.
   */
  clearLoadedOrder(): number {
    this.selectedPurchaseOrder = null;
    this.loadedOrderId = null;
    this.lineTotals = [];
    this.itemsTotal = 0;
    this.receivedQtyControllers = [];
    this.pdfBytes = null;
    this.pdfFileName = null;
    this.pdfTicket++;
    this.clearData();
    return ++this.loadTicket;
  }

  /** Everything the details screen's modes read, from one loaded order. */
  private fill(order: PurchaseOrder): void {
    this.selectedPurchaseOrder = order;
    const supplierName =
      global.supplierList.find((s) => s.iSupplierId === order.iSupplierId)?.vSupplierName ??
      order.vSupplierName ??
      '';
    const branchName =
      global.branchList.find((b) => b.iBranchId === order.iBranchId)?.vBranchName ?? order.vBranchName ?? '';
    this.form.fill(order, supplierName, branchName);
    this.dupForm.fill(order, supplierName, branchName);
    this.lineTotals = order.vItems.map((l) => (l.nQuantity ?? 0) * (l.nPurchaseCost ?? 0));
    this.itemsTotal = this.lineTotals.reduce((sum, a) => sum + a, 0);
    this.editData();
    void this.generatePdf(order);
    debugLog('purchase order lines-->', JSON.stringify(this.form.newLines()));
  }

  /** Refills the notes, costs, expected date and every receive/cancel input from the loaded order. */
  editData(): void {
    const order = this.selectedPurchaseOrder;
    if (!order) return;
    this.form.fillFields(order);
    this.dupForm.fillFields(order);
    this.receivedQtyControllers = order.vItems.map((line) => new TextController(remainingText(line)));
  }

  /** Empties both forms, their lines and the receive and cancel selections. */
  clearData(): void {
    this.form.clear();
    this.dupForm.clear();
    this.selected = [];
    this.receiveSelection.clear();
    this.cancelSelection.clear();
    this.notifyListeners();
  }

  /** Saves the add form as a new order of the given status; on success back to the list. */
  addPurchaseOrder(statusValue: string): Promise<boolean> {
    return this.create(this.form, statusValue, 'add purchase order', () => this.form.newLines());
  }

  /** Saves the duplicate form as a new order of the given status. */
  addDupPurchaseOrder(statusValue: string): Promise<boolean> {
    return this.create(this.dupForm, statusValue, 'add dup purchase order', () =>
      this.dupForm.duplicateLines(),
    );
  }

  private async create(form: OrderForm, statusValue: string, name: string, lines: () => ItemData[]) {
    let done = false;
    await runOperation({
      name,
      key: SAVE_KEY,
      call: () =>
        APIRepository.addPurchaseOrder({
          ...form.values(),
          iStatus: statusIdOf(this.statusList, statusValue),
          vItems: lines().map(itemDataJson),
        }),
      showSuccessMessage: true,
      onSuccess: async () => {
        done = true;
        this.clearData();
        this.editScreenName = MODES.details;
        goTo('/purchase-orders');
        await this.list.reload();
        await readProvider(DrawerProvider).fetchBranchItems();
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** Saves the add/edit form over the order `id` and reloads it; the mode stays. */
  async updatePurchaseOrder(id: string, statusValue: string): Promise<boolean> {
    if (this.loadedOrderId !== id) return false;
    let done = false;
    await runOperation({
      name: 'update purchase order',
      key: SAVE_KEY,
      call: () =>
        APIRepository.updatePurchaseOrder(id, {
          ...this.form.values(),
          iStatus: statusIdOf(this.statusList, statusValue),
          vItems: this.form.editedLines().map(itemDataJson),
        }),
      showSuccessMessage: true,
      onSuccess: async () => {
        done = true;
        this.clearData();
        await this.list.reload();
        await this.fetchPurchaseOrderById(id);
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** "Approve": the draft, with what the edit form holds, becomes pending. */
  approve(id: string): void {
    if (
      !passesChecks([
        [this.form.purchaseOrderDateController.text === '', 'Please select purchase Order Date'],
      ])
    )
      return;
    void this.updatePurchaseOrder(id, 'PENDING');
  }

  // Receiving and cancelling.

  /** The number in a line's input; 0 when it holds none. */
  inputQuantity(index: number): number {
    return parseTypedNumber(this.receivedQtyControllers[index]?.text ?? '') ?? 0;
  }

  selectReceiveItemData(itemId: number, quantity: number): void {
    this.receiveSelection.toggle(itemId, quantity);
  }
  updateReceiveItemData(itemId: number, quantity: number): void {
    this.receiveSelection.update(itemId, quantity);
  }
  selectCancelItemData(itemId: number, quantity: number | null): void {
    this.cancelSelection.toggle(itemId, quantity);
  }
  updateCancelItemData(itemId: number, quantity: number | null): void {
    this.cancelSelection.update(itemId, quantity);
  }

  /** The stored lines that can be posted: each with its item. */
  private postableLines(): (VItem & { iItemId: number })[] {
    return (this.selectedPurchaseOrder?.vItems ?? []).filter(
      (line): line is VItem & { iItemId: number } => line.iItemId !== null,
    );
  }

  /** "Mark all received": every line with what remains of it, posted at once. */
  selectAllReceiveItemData(id: string): Promise<boolean> {
    this.receiveSelection.replace(
      this.postableLines().map((line) =>
        receivePurchaseItem(line.iItemId, Math.max(0, remainingQuantity(line))),
      ),
    );
    this.notifyListeners();
    return this.receivePurchaseOrder(id);
  }

  /** "Mark all cancelled": every line with the number in its input (null for none), posted at once. */
  selectAllCancelItemData(id: string): Promise<boolean> {
    const lines = this.selectedPurchaseOrder?.vItems ?? [];
    this.cancelSelection.replace(
      lines.flatMap((line, i) =>
        line.iItemId === null
          ? []
          : [cancelPurchaseItem(line.iItemId, parseTypedNumber(this.receivedQtyControllers[i]?.text ?? ''))],
      ),
    );
    this.notifyListeners();
    return this.cancelPurchaseOrder(id);
  }

  receivePurchaseOrder(id: string): Promise<boolean> {
    return this.postQuantities(id, 'Receive PurchaseOrder ', 'No item selected', this.receiveSelection.items);
  }

  cancelPurchaseOrder(id: string): Promise<boolean> {
    return this.postQuantities(id, 'cancel PurchaseOrder', 'no item selected', this.cancelSelection.items);
  }

  /**
   * Posts the ticked lines; nothing is sent for an empty selection or before the route's order has
   * loaded. On success: forms and selections emptied, then the list, the order and the branch
   * items reloaded, the mode kept. A refusal keeps the selection for another try.
   */
  private async postQuantities(
    id: string,
    name: string,
    emptyMessage: string,
    items: (ReceivePurchaseItem | CancelPurchaseItem)[],
  ): Promise<boolean> {
    if (this.loadedOrderId !== id) return false;
    if (!passesChecks([[items.length === 0, emptyMessage]])) return false;
    let done = false;
    await runOperation({
      name,
      key: QUANTITY_KEY,
      call: () => APIRepository.receiveCancelPurchaseOrder(id, [...items]),
      showSuccessMessage: true,
      onSuccess: async () => {
        done = true;
        this.clearData();
        await this.list.reload();
        await this.fetchPurchaseOrderById(id);
        await readProvider(DrawerProvider).fetchBranchItems();
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  // The phone cards' show-more flags.

  initShowMoreItemList(): void {
    this.showMoreItemList = this.form.lines.map(() => false);
    this.notifyListeners();
  }
  initShowMoreItemCancelList(): void {
    this.showMoreItemCancelList = this.form.lines.map(() => false);
    this.notifyListeners();
  }
  onSelectedMoreItem(index: number): void {
    if (index < 0 || index >= this.showMoreItemList.length) return;
    this.showMoreItemList = this.showMoreItemList.map((v, i) => (i === index ? !v : v));
    this.notifyListeners();
  }
  onSelectedMoreCancelItem(index: number): void {
    if (index < 0 || index >= this.showMoreItemCancelList.length) return;
    this.showMoreItemCancelList = this.showMoreItemCancelList.map((v, i) => (i === index ? !v : v));
    this.notifyListeners();
  }

  // Lines of the forms.

  /** Adds the chosen branch item rows to the add/edit form, in the picker's order. */
  addPickedItems(rows: readonly VBranchItems[], form: OrderForm = this.form): void {
    for (const row of rows) form.addItem(pickedLine(row));
  }

  initializeFocusNode(name: string): void {
    this.focusNodes.initialize(name);
  }

  getFocusNode(name: string): FocusNode | null {
    return this.focusNodes.get(name);
  }

  // The item-code import.

  /** The picked CSV of item codes. */
  readonly codeFile = new ItemCodeFile(() => this.notifyListeners());

  get selectedFileCsvName(): string | null {
    return this.codeFile.name;
  }

  pickedCsv(file: Blob, name: string): void {
    this.codeFile.take(file, name);
  }

  clearFileData(): void {
    this.codeFile.forget();
  }

  /**
   * Uploads the picked file for the chosen branch and adds the matched items as lines (an item
   * already on the order refused one by one; a row of the wrong kind stops the import there, the
   * dialog staying open). True when the import went through.
   */
  importItemBarcode(): Promise<boolean> {
    const branches = this.form.branchId === null ? [] : [this.form.branchId];
    return this.codeFile.upload(branches, (row) => this.form.addItem(importedLine(row)));
  }

  // The order document and its e-mail.

  /** Builds the loaded order's document and keeps it; a newer load's document wins. */
  async generatePdf(order: PurchaseOrder): Promise<void> {
    const ticket = ++this.pdfTicket;
    try {
      const { renderPdfBytes } = await import('../../../platform/pdf/pdf-document');
      const bytes = await renderPdfBytes(purchaseOrderDefinition(pdfInputOf(order)));
      if (ticket !== this.pdfTicket) return;
      this.pdfBytes = bytes;
      this.pdfFileName = order.vPurchaseOrderName ?? '';
      debugLog('generatePdf file name-->', this.pdfFileName);
      this.notifyListeners();
    } catch (error) {
      debugLog('generatePdf failed:', error instanceof Error ? error.message : 'unknown error');
    }
  }

  /** "Save as PDF": the held document as a download named "purchase_order.pdf"; nothing without one. */
  async savePdf(): Promise<void> {
    if (!this.pdfBytes) return;
    const { downloadPdfBytes } = await import('../../../platform/pdf/pdf-document');
    await downloadPdfBytes(this.pdfBytes, 'purchase_order.pdf');
  }

  /** The "Send" view's checks, then the held document mailed with the five fields. */
  async sentEmailPurchaseOrder(id: string): Promise<boolean> {
    if (this.loadedOrderId !== id) return false;
    const [from, to, cc, subject, message] = [
      this.fromController.text,
      this.toController.text,
      this.ccController.text,
      this.subjectController.text,
      this.messageController.text,
    ];
    if (!passesChecks(sendChecks(from, to, cc, subject, message))) return false;
    let sent = false;
    await runOperation({
      name: 'send email PurchaseOrder',
      call: () => {
        if (!this.pdfBytes) throw new Error('no purchase order document held');
        return APIRepository.sentEmailPurchaseOrder(this.pdfBytes, from, to, cc, subject, message);
      },
      showSuccessMessage: true,
      onSuccess: () => {
        sent = true;
        this.clearSendMailData();
      },
      notify: () => this.notifyListeners(),
    });
    debugLog('API sentEmailPurchaseOrder completed');
    return sent;
  }

  clearSendMailData(): void {
    for (const c of [
      this.fromController,
      this.toController,
      this.ccController,
      this.subjectController,
      this.messageController,
    ])
      c.clear();
    this.pdfBytes = null;
    this.notifyListeners();
  }

  /** "Cancel" of the details screen: back to the list with the mode and the forms emptied. */
  override dispose(): void {
    this.focusNodes.dispose();
    super.dispose();
  }

  leaveDetails(): void {
    goTo('/purchase-orders');
    this.editScreenName = MODES.details;
    this.clearData();
  }
}
