import { Api, APIRepository } from '../../../api';
import { purchaseOrders } from '../../../api/entities/stock-lists';
import { statusIdOf } from '../../../custom-widget/list-kit/dated-status-list-state';
import {
  replyPage,
  wholePages,
  type EntityListQuery,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { PurchaseOrder, PurchaseOrderData } from '../../../models/purchase-orders/purchase-order-data';
import {
  cancelPurchaseItem,
  itemDataJson,
  receivePurchaseItem,
  remainingQuantity,
  type CancelPurchaseItem,
  type ItemData,
  type ReceivePurchaseItem,
} from '../../../models/purchase-orders/purchase-order-lines';
import type { VBranchItems } from '../../../models/register/branch-item';
import { apiDate } from '../../../resources/date-text';
import { isValidEmail } from '../../../resources/email-address';
import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { lookups } from '../../../resources/lookups';
import { debugLog } from '../../../resources/log';
import { goTo } from '../../../resources/navigation';
import { parseTypedNumber } from '../../../resources/number-text';
import { runOperation } from '../../../resources/operation';
import { itemCodeRow, numberOr0 } from '../../../custom-widget/import/item-code-file';
import { readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { OrderForm, type NewLineSource } from './order-form';
import { purchaseOrderDefinition, pdfInputOf } from './purchase-order-pdf';
import { LineSelection } from '../../../custom-widget/order-lines/line-selection';
import {
  OrderDocumentHolder,
  type QuantitySend,
} from '../../../custom-widget/order-lines/order-document-holder';
import { documentFigures } from '../../../custom-widget/order-lines/order-document';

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

/** A branch item row as a new line's source (the picker's rows: unit as it is). */
const pickedLine = (row: VBranchItems): NewLineSource => ({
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
export class PurchaseOrderProvider extends OrderDocumentHolder<
  PurchaseOrder,
  PurchaseOrder,
  PurchaseOrderData
> {
  readonly moreOptions = ['Save as PDF', 'Duplicate', 'Cancel remaining items'] as const;
  lineTotals: number[] = [];
  itemsTotal = 0;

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

  pdfFileName: string | null = null;
  readonly fromController = new TextController();
  readonly toController = new TextController();
  readonly ccController = new TextController();
  readonly subjectController = new TextController();
  readonly messageController = new TextController();

  constructor() {
    const holder: { self?: PurchaseOrderProvider } = {};
    super(
      {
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
      },
      {
        listPath: '/purchase-orders',
        loadName: 'fetchItemFindById',
        notFound: 'item not found',
        saveKey: 'save purchase order',
        quantityKey: 'receive or cancel purchase order',
        pdfName: 'purchase_order.pdf',
      },
    );
    holder.self = this;
  }

  private request(query: EntityListQuery): Promise<PurchaseOrderData> {
    return purchaseOrders.list({
      ...query,
      filters: {
        suppliers: [...this.filters.suppliers],
        employees: null,
        branches: [...this.filters.branches],
        iStatus: [...this.filters.iStatus],
        sDate: apiDate(this.startDate),
        eDate: apiDate(this.endDate),
      },
    });
  }

  /** The order loaded for the details screen; null until a load succeeds. */
  get selectedPurchaseOrder(): PurchaseOrder | null {
    return this.order;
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
    return this.loadStatusOptions('fetch Purchase Order Status', () => Api.requestPurchaseOrderStatus());
  }

  /**
   * Loads the route's order. The previous order, forms, selections and document are emptied first;
   * a newer load wins over an older one that answers late.
   */
  fetchPurchaseOrderById(id: string): Promise<boolean> {
    return this.loadOrder(id);
  }

  protected fetchOrder(id: string): Promise<PurchaseOrderData> {
    return Api.requestFetchPurchaseOrderById(id);
  }

  protected orderOf(reply: PurchaseOrderData): PurchaseOrder | undefined {
    return reply.purchaseOrders[0];
  }

  protected forgetOrder(): void {
    this.lineTotals = [];
    this.itemsTotal = 0;
    this.pdfFileName = null;
  }

  /** Everything the details screen's modes read, from one loaded order. */
  protected fill(order: PurchaseOrder): void {
    const supplierName =
      lookups.supplierList.find((s) => s.iSupplierId === order.iSupplierId)?.vSupplierName ??
      order.vSupplierName ??
      '';
    const branchName =
      lookups.branchList.find((b) => b.iBranchId === order.iBranchId)?.vBranchName ?? order.vBranchName ?? '';
    this.form.fill(order, supplierName, branchName);
    this.dupForm.fill(order, supplierName, branchName);
    const { amounts, itemsTotal } = documentFigures(order.vItems);
    this.lineTotals = amounts;
    this.itemsTotal = itemsTotal;
    this.editData();
    debugLog('purchase order lines-->', JSON.stringify(this.form.newLines()));
  }

  /** The notes, costs and expected date of both forms (`editData` refills them and the inputs). */
  protected fillFields(order: PurchaseOrder): void {
    this.form.fillFields(order);
    this.dupForm.fillFields(order);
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

  private create(form: OrderForm, statusValue: string, name: string, lines: () => ItemData[]) {
    return this.saveOrder(
      name,
      () =>
        APIRepository.addPurchaseOrder({
          ...form.values(),
          iStatus: statusIdOf(this.statusList, statusValue),
          vItems: lines().map(itemDataJson),
        }),
      async () => {
        this.editScreenName = MODES.details;
        goTo('/purchase-orders');
        await this.list.reload();
        await readProvider(LookupLoaders).fetchBranchItems();
      },
    );
  }

  /** Saves the add/edit form over the order `id` and reloads it; the mode stays. */
  updatePurchaseOrder(id: string, statusValue: string): Promise<boolean> {
    return this.saveLoadedOrder(id, 'update purchase order', () =>
      APIRepository.updatePurchaseOrder(id, {
        ...this.form.values(),
        iStatus: statusIdOf(this.statusList, statusValue),
        vItems: this.form.editedLines().map(itemDataJson),
      }),
    );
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

  /** "Mark all received": every line with what remains of it, posted at once. */
  selectAllReceiveItemData(id: string): Promise<boolean> {
    return this.markAll(
      id,
      this.receiveSelection,
      (itemId, line) => receivePurchaseItem(itemId, Math.max(0, remainingQuantity(line))),
      // What remains of each line is sent, not what the inputs hold.
      (orderId, marked) => this.receivePurchaseOrder(orderId, { fromInputs: false, ...marked }),
    );
  }

  /** "Mark all cancelled": every line with the number in its input, posted at once (an input without one sends nothing). */
  selectAllCancelItemData(id: string): Promise<boolean> {
    return this.markAll(
      id,
      this.cancelSelection,
      (itemId, _line, i) =>
        cancelPurchaseItem(itemId, parseTypedNumber(this.receivedQtyControllers[i]?.text ?? '')),
      (orderId, marked) => this.cancelPurchaseOrder(orderId, marked),
    );
  }

  /** Posts the ticked lines (or those of a "Mark all", `items`) as received. */
  receivePurchaseOrder(
    id: string,
    { items = this.receiveSelection.items, ...options }: QuantitySend<ReceivePurchaseItem> = {},
  ): Promise<boolean> {
    return this.sendQuantities(
      id,
      'Receive PurchaseOrder ',
      'No item selected',
      items,
      () => APIRepository.receiveCancelPurchaseOrder(id, [...items]),
      options,
    );
  }

  /** Posts the ticked lines (or those of a "Mark all") as cancelled. */
  cancelPurchaseOrder(
    id: string,
    { items = this.cancelSelection.items, choose }: QuantitySend<CancelPurchaseItem> = {},
  ): Promise<boolean> {
    return this.sendQuantities(
      id,
      'cancel PurchaseOrder',
      'no item selected',
      items,
      () => APIRepository.receiveCancelPurchaseOrder(id, [...items]),
      { choose },
    );
  }

  /** Receiving and cancelling change the branches' stock: the branch items are read again. */
  protected override async afterQuantitiesSent(): Promise<void> {
    await readProvider(LookupLoaders).fetchBranchItems();
  }

  // The phone cards' show-more flags.

  initShowMoreItemList(): void {
    this.showMoreItemList = (this.order?.vItems ?? []).map(() => false);
    this.notifyListeners();
  }
  initShowMoreItemCancelList(): void {
    this.showMoreItemCancelList = (this.order?.vItems ?? []).map(() => false);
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

  // The item-code import.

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
    return this.importCodes(this.form.branchId, (row) => this.form.addItem(importedLine(row)));
  }

  // The order document and its e-mail.

  protected async documentOf(order: PurchaseOrder) {
    return purchaseOrderDefinition(pdfInputOf(order));
  }

  /** The document is held with the order's name. */
  protected override keepDocument(bytes: Uint8Array, order: PurchaseOrder): void {
    super.keepDocument(bytes, order);
    this.pdfFileName = order.vPurchaseOrderName ?? '';
    debugLog('generatePdf file name-->', this.pdfFileName);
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
        return Api.requestSentEmailPurchaseOrder(this.pdfBytes, from, to, cc, subject, message);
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
}
