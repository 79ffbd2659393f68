import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { remainingText } from '../../models/purchase-orders/purchase-order-lines';
import { Base } from '../../resources/base';
import { FocusNodeMap, type FocusNode } from '../../resources/focus-node';
import { passesChecks } from '../../resources/form-checks';
import { debugLog } from '../../resources/log';
import { goTo } from '../../resources/navigation';
import { parseTypedNumber } from '../../resources/number-text';
import { runOperation, type Reply } from '../../resources/operation';
import { UnusableReply } from '../../models/unusable-reply';
import { TextController } from '../../resources/text-controller';
import { ItemCodeFile } from '../import/item-code-file';
import { DatedStatusListState } from '../list-kit/dated-status-list-state';
import type { EntityListSpec } from '../list-kit/entity-list-state';
import { fieldNumber } from './line-rules';

/** The modes that read the add/edit form. */
const EDIT_MODE = 'Edit';
const APPROVE_MODE = 'Approve';

/** What a receive or cancel says when a ticked line's input holds no number. */
const QUANTITY_MESSAGE = 'Please enter Item Quantity';

/** A stored line of a loaded order, as the receive and cancel inputs read it. */
interface StoredOrderLine {
  iItemId: number | null;
  vMeasurementUnit?: string | null;
  nQuantity?: number | null;
  nReceivedQuantity?: number | null;
  nCanceledQuantity?: number | null;
}

export interface StoredOrder {
  vItems: readonly StoredOrderLine[];
  /** The status option's value word ("DRAFT", "PENDING", "CLOSED"). */
  vStatusName?: string | null;
}

/** The lines a "Mark all" would send, and the step that makes them the selection. */
export interface MarkedLines<E> {
  items: readonly E[];
  /** Runs once the send has passed its checks, before it is posted. */
  choose: () => void;
}

/** How a receive or cancel is sent: the ticked lines unless `items` says otherwise. */
export interface QuantitySend<E> extends Partial<MarkedLines<E>> {
  /** The quantities come from the inputs (checked to read as numbers); true by default. */
  fromInputs?: boolean;
}

/** The names and texts that differ from one kind of order to another. */
export interface OrderHolderSpec {
  /** The list's address, where "Cancel" and a new order's save lead. */
  listPath: string;
  /** The operation that loads one order, and what a failed load says. */
  loadName: string;
  notFound: string;
  /** The one key of every save, so a second tap on any Save while one runs sends nothing. */
  saveKey: string;
  /** Receiving and cancelling post to one endpoint; one post at a time. */
  quantityKey: string;
  /** The file name of "Save as PDF". */
  pdfName: string;
}

/**
 * What a purchase or transfer order's holder does the same way: the list of orders, the order of
 * the details screen (loaded by id, the previous one emptied first, a newer load winning over an
 * older one that answers late; `loadedOrderId` only once its own order is in), the mode, one
 * receive/cancel input per stored line, the sends made against the loaded order (refused for
 * another id; one at a time; a success reloads the list and the order), the order's document, the
 * picked CSV of item codes and the form's focus nodes.
 */
export abstract class OrderDocumentHolder<
  Row,
  Order extends StoredOrder,
  LoadReply extends Reply,
> extends DatedStatusListState<Row> {
  /** The order loaded for the details screen; null until a load succeeds. */
  protected order: Order | null = null;
  /** The identifier of the order held; its actions are off until it is set. */
  loadedOrderId: string | null = null;
  private loadTicket = 0;
  /** The details screen's mode; the empty text is the details view. */
  editScreenName = '';
  /** One receive/cancel quantity field per stored line, each starting at what remains of it. */
  receivedQtyControllers: TextController[] = [];
  /** The bytes of the loaded order's document; null until it is built. */
  pdfBytes: Uint8Array | null = null;
  private pdfTicket = 0;
  /** The picked CSV of item codes. */
  readonly codeFile = new ItemCodeFile(() => this.notifyListeners());
  /** Focus nodes of the forms' fields, by label, registered once. */
  readonly focusNodes = new FocusNodeMap(() => this.notifyListeners());

  protected constructor(
    list: EntityListSpec<Row>,
    private readonly orderSpec: OrderHolderSpec,
  ) {
    super(list);
  }

  /** The request for one order, and the order in its reply. */
  protected abstract fetchOrder(id: string): Promise<LoadReply>;
  protected abstract orderOf(reply: LoadReply): Order | undefined;
  /** Fills the forms and figures from the order just loaded (already held). */
  protected abstract fill(order: Order): void;
  /** Empties what `fill` filled of the order's own figures. */
  protected abstract forgetOrder(): void;
  /** Refills the fields the modes edit from the held order (the inputs are refilled after). */
  protected abstract fillFields(order: Order): void;
  /** Empties the forms and the selections. */
  abstract clearData(): void;
  /** The order's document. */
  protected abstract documentOf(order: Order): Promise<TDocumentDefinitions>;

  /** A closed order is only shown and shared: nothing is left to receive, cancel or edit. */
  get isClosed(): boolean {
    return this.order?.vStatusName === 'CLOSED';
  }

  /**
   * Shows a mode. Leaving "Edit" for any mode but "Approve" (which sends what the form holds) drops
   * what was edited and not saved: the form is filled again from the loaded order.
   */
  selectEditScreen(name: string): void {
    const dropsEdit = this.editScreenName === EDIT_MODE && name !== EDIT_MODE && name !== APPROVE_MODE;
    this.editScreenName = name;
    if (dropsEdit && this.order) this.fill(this.order);
    debugLog('editScreenName-->>', name);
    this.notifyListeners();
  }

  /** Loads the route's order, emptying what was held first; true when this load filled it. */
  protected async loadOrder(id: string): Promise<boolean> {
    const ticket = this.clearLoadedOrder();
    let loaded = false;
    await runOperation({
      name: this.orderSpec.loadName,
      // Newest wins by the ticket; no run guard, which a load still hanging would keep shut.
      concurrent: true,
      showErrorMessage: false,
      call: () => this.fetchOrder(id),
      onSuccess: (reply) => {
        if (ticket !== this.loadTicket) return;
        const order = this.orderOf(reply);
        if (!order) throw new UnusableReply('no order in the reply');
        this.order = order;
        // An order that a receipt or a cancellation closed leaves its mode for the details view.
        if (this.isClosed) this.editScreenName = '';
        this.fill(order);
        this.loadedOrderId = id;
        void this.generatePdf(order);
        loaded = true;
      },
      onError: () => Base.showSnackBar(true, this.orderSpec.notFound),
      notify: () => this.notifyListeners(),
    });
    return loaded;
  }

  /**
   * Forgets the order of the details screen: the order, its figures, inputs, forms, selections and
   * document; a load still under way is dropped when it answers. Gives the new load's ticket.
   */
  clearLoadedOrder(): number {
    this.order = null;
    this.loadedOrderId = null;
    this.receivedQtyControllers = [];
    this.pdfBytes = null;
    this.pdfTicket++;
    this.forgetOrder();
    this.clearData();
    return ++this.loadTicket;
  }

  /** Refills the edited fields and every receive/cancel input from the loaded order. */
  editData(): void {
    const order = this.order;
    if (!order) return;
    this.fillFields(order);
    this.receivedQtyControllers = order.vItems.map((line) => new TextController(remainingText(line)));
  }

  /** Whether the input of the stored line of an item reads as a number (not empty, not a lone "."). */
  private inputReads(itemId: number): boolean {
    const index = this.order?.vItems.findIndex((line) => line.iItemId === itemId) ?? -1;
    return index >= 0 && parseTypedNumber(this.receivedQtyControllers[index]?.text ?? '') !== null;
  }

  /** The number in a line's input; 0 when it holds none. */
  inputQuantity(index: number): number {
    return fieldNumber(this.receivedQtyControllers[index]?.text ?? '');
  }

  /**
   * A save under the save key: on success the forms are emptied and `then` runs. True when the
   * save went through.
   */
  protected saveOrder(
    name: string,
    call: () => Promise<Reply>,
    then: () => Promise<void>,
    key = this.orderSpec.saveKey,
  ): Promise<boolean> {
    return this.saveForm(name, key, call, async () => {
      this.clearData();
      await then();
    });
  }

  /** A save over the loaded order `id` (nothing for another id); then the list and the order reload. */
  protected saveLoadedOrder(id: string, name: string, call: () => Promise<Reply>): Promise<boolean> {
    if (this.loadedOrderId !== id) return Promise.resolve(false);
    return this.saveOrder(name, call, () => this.reloadOrder(id));
  }

  private async reloadOrder(id: string): Promise<void> {
    await this.list.reload();
    await this.loadOrder(id);
  }

  /**
   * Posts ticked lines; nothing is sent before the route's order has loaded, for an empty
   * selection (which says `emptyMessage`), or while the input of a ticked line holds no number
   * ("Please enter Item Quantity"), unless the quantities come from the order itself
   * (`fromInputs` false). On success: forms and selections emptied, the list and the order
   * reloaded, then `afterQuantitiesSent`; the mode is kept. A refusal keeps the selection for
   * another try.
   */
  protected sendQuantities(
    id: string,
    name: string,
    emptyMessage: string,
    items: readonly { iItemId: number }[],
    call: () => Promise<Reply>,
    { fromInputs = true, choose }: QuantitySend<unknown> = {},
  ): Promise<boolean> {
    if (this.loadedOrderId !== id || this.isClosed) return Promise.resolve(false);
    const unread = fromInputs && items.some((item) => !this.inputReads(item.iItemId));
    const checks: [boolean, string][] = [
      [items.length === 0, emptyMessage],
      [unread, QUANTITY_MESSAGE],
    ];
    if (!passesChecks(checks)) return Promise.resolve(false);
    choose?.();
    return this.saveOrder(
      name,
      call,
      async () => {
        await this.reloadOrder(id);
        await this.afterQuantitiesSent();
      },
      this.orderSpec.quantityKey,
    );
  }

  /** What a receive or cancel reloads beyond the list and the order. */
  protected async afterQuantitiesSent(): Promise<void> {}

  /**
   * "Mark all": every stored line of the loaded order (never by position in the edited lines), its
   * entry made from the line and its own input, is checked as a send; only a send that passes its
   * checks replaces the selection with these entries, so a refused one leaves the ticks as they
   * were, and a later send posts only what was ticked.
   */
  protected markAll<E extends { iItemId: number }>(
    id: string,
    selection: { replace(entries: E[]): void },
    entry: (itemId: number, line: Order['vItems'][number], index: number) => E,
    send: (id: string, marked: MarkedLines<E>) => Promise<boolean>,
  ): Promise<boolean> {
    if (this.loadedOrderId !== id) return Promise.resolve(false);
    const lines: Order['vItems'] = this.order?.vItems ?? [];
    const items = lines.flatMap((line, i) => (line.iItemId === null ? [] : [entry(line.iItemId, line, i)]));
    return send(id, {
      items,
      choose: () => {
        selection.replace(items);
        this.notifyListeners();
      },
    });
  }

  /** Builds the order's document and keeps it; a failure keeps what was held, a newer load wins. */
  async generatePdf(order: Order): Promise<void> {
    const ticket = ++this.pdfTicket;
    try {
      const [{ renderPdfBytes }, definition] = await Promise.all([
        import('../../platform/pdf/pdf-document'),
        this.documentOf(order),
      ]);
      const bytes = await renderPdfBytes(definition);
      if (ticket !== this.pdfTicket) return;
      this.keepDocument(bytes, order);
      this.notifyListeners();
    } catch (error) {
      debugLog('generatePdf failed:', error instanceof Error ? error.message : 'unknown error');
    }
  }

  /** Holds a document built for the loaded order. */
  protected keepDocument(bytes: Uint8Array, _order: Order): void {
    this.pdfBytes = bytes;
  }

  /** "Save as PDF": the held document as a download; nothing without one. */
  async savePdf(): Promise<void> {
    if (!this.pdfBytes) return;
    const { downloadPdfBytes } = await import('../../platform/pdf/pdf-document');
    await downloadPdfBytes(this.pdfBytes, this.orderSpec.pdfName);
  }

  /** Uploads the picked item codes for the branch and hands each matched row to `addRow`. */
  protected importCodes(branchId: string | null, addRow: (row: unknown) => void): Promise<boolean> {
    return this.codeFile.upload(branchId === null ? [] : [branchId], addRow);
  }

  initializeFocusNode(name: string): void {
    this.focusNodes.initialize(name);
  }

  getFocusNode(name: string): FocusNode | null {
    return this.focusNodes.get(name);
  }

  /** "Cancel" of the details screen: back to the list with the details mode and the forms emptied. */
  leaveDetails(): void {
    goTo(this.orderSpec.listPath);
    this.editScreenName = '';
    this.clearData();
  }

  override dispose(): void {
    this.focusNodes.dispose();
    super.dispose();
  }
}
