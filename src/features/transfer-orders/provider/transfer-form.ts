import { APIRepository } from '../../../api';
import { fieldNumber } from '../../../custom-widget/order-lines/line-rules';
import { LINE_CAP } from '../../../custom-widget/order-lines/line-rules';
import { quantityText } from '../../../models/purchase-orders/purchase-order-lines';
import { Base } from '../../../resources/base';
import { dayjs, WIRE_DATE } from '../../../resources/date-text';
import type { FormCheck } from '../../../resources/form-checks';
import { debugLog } from '../../../resources/log';
import { doubleText } from '../../../resources/number-text';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';

/** A line of the transfer form as it is posted ("vItems" of create and update). */
export interface TransferOrderItemData {
  iItemId: number;
  vMeasurementUnit: string | null;
  nQuantity: number;
  nPurchaseCost: number;
  iTransferOrderItemRelationId: number | null;
  nReceivedQuantity: number;
  nCanceledQuantity: number;
  vItemName: string;
}

/** The eight keys of a form line in the order the backend reads them. */
export function transferItemJson(line: TransferOrderItemData): Record<string, unknown> {
  return {
    iItemId: line.iItemId,
    vMeasurementUnit: line.vMeasurementUnit,
    nQuantity: line.nQuantity,
    nPurchaseCost: line.nPurchaseCost,
    iTransferOrderItemRelationId: line.iTransferOrderItemRelationId,
    nReceivedQuantity: line.nReceivedQuantity,
    nCanceledQuantity: line.nCanceledQuantity,
    vItemName: line.vItemName,
  };
}

/** A new form line with another quantity: nothing received or cancelled, no stored relation. */
export const withQuantity = (line: TransferOrderItemData, nQuantity: number): TransferOrderItemData => ({
  iItemId: line.iItemId,
  vMeasurementUnit: line.vMeasurementUnit,
  nQuantity,
  nPurchaseCost: line.nPurchaseCost,
  iTransferOrderItemRelationId: null,
  nReceivedQuantity: 0,
  nCanceledQuantity: 0,
  vItemName: line.vItemName,
});

/** What a line loaded from a stored order keeps of it, so an edit never rewrites its history. */
interface StoredTransferLine {
  iTransferOrderItemRelationId: number | null;
  nQuantity: number;
  nReceivedQuantity: number;
  nCanceledQuantity: number;
  nPurchaseCost: number;
  /** The quantity field's text as loaded (what remained). */
  loadedText: string;
}

/** One line of the form: what is sent, the item's stock in both branches, and its quantity field. */
export interface TransferLine {
  data: TransferOrderItemData;
  /** The stored line it was loaded from; absent for a line added in the form. */
  stored?: StoredTransferLine;
  name: string;
  sourceStock: number;
  destStock: number;
  trackStock: boolean;
  quantity: TextController;
}

/** What an item brings to a new line (a picked branch item row). */
export interface NewTransferLine {
  iItemId: number;
  vMeasurementUnit: string | null;
  name: string;
  trackStock: boolean;
  destStock: number;
  cost: number;
  sourceStock: number;
}

/** The most a line may move: the source stock (never below 0) for a tracked item, else the line cap. */
export const lineCap = (line: Pick<TransferLine, 'trackStock' | 'sourceStock'>): number =>
  line.trackStock ? Math.max(0, line.sourceStock) : LINE_CAP;

/** A stock figure after moving the typed quantity: whole for "Unit", else three decimals. */
export const stockAfter = (stock: number, unit: string | null, change: number): string =>
  quantityText(stock + change, unit);

/**
 * The transfer form: source and destination branch, date, note and the lines. Each line keeps its
 * data, stock figures and field together, so they can never drift apart.
 */
export class TransferForm {
  sourceId: string | null = null;
  sourceName: string | null = null;
  destId: string | null = null;
  destName: string | null = null;
  readonly dateController = new TextController();
  selectedDate = new Date();
  readonly noteController = new TextController();
  lines: TransferLine[] = [];
  /** Bumped by every reset, so a stock reply for an emptied form stores nothing. */
  private generation = 0;

  constructor(private readonly notify: () => void) {}

  /** The other side's branch is refused; a change with `isClear` empties the lines. */
  private chooseBranch(side: 'source' | 'dest', id: string, name: string, isClear: boolean): boolean {
    const other = side === 'source' ? this.destId : this.sourceId;
    if (other === id) {
      Base.showSnackBar(true, 'Please select different Branch in Source and Destination');
      return false;
    }
    if (side === 'source') [this.sourceId, this.sourceName] = [id, name];
    else [this.destId, this.destName] = [id, name];
    if (isClear) this.clearLines();
    this.notify();
    return true;
  }

  onBranchSourceSelected(id: string, name: string, isClear = false): boolean {
    return this.chooseBranch('source', id, name, isClear);
  }

  onBranchDestSelected(id: string, name: string, isClear = false): boolean {
    return this.chooseBranch('dest', id, name, isClear);
  }

  clearLines(): void {
    this.lines = [];
    this.generation++;
  }

  /** Adds a line (refused with a message for an item already on the form) and asks its destination stock. */
  addItem(source: NewTransferLine): void {
    void this.fetchDestStock(source.iItemId);
    if (this.lines.some((l) => l.data.iItemId === source.iItemId)) {
      Base.showSnackBar(true, 'Item is Already selected');
      return;
    }
    this.lines.push({
      data: {
        iItemId: source.iItemId,
        vMeasurementUnit: source.vMeasurementUnit,
        nQuantity: 0,
        nPurchaseCost: source.cost,
        iTransferOrderItemRelationId: null,
        nReceivedQuantity: 0,
        nCanceledQuantity: 0,
        vItemName: source.name,
      },
      name: source.name,
      sourceStock: source.sourceStock,
      destStock: source.destStock,
      trackStock: source.trackStock,
      quantity: new TextController('0'),
    });
    this.notify();
  }

  /** The item's stock in the destination branch; the reply writes only its own item's line. */
  async fetchDestStock(itemId: number): Promise<void> {
    const generation = this.generation;
    const branch = this.destId;
    await runOperation({
      name: 'fetch Branch items',
      key: `fetch Branch items:${itemId}`,
      concurrent: true,
      call: () =>
        APIRepository.fetchBranchItems({
          page: 1,
          limit: 100,
          search: '',
          branches: branch === null ? [] : [branch],
          items: [itemId],
          type: 'GOODS',
        }),
      onSuccess: (reply) => {
        if (generation !== this.generation) return;
        const line = this.lines.find((l) => l.data.iItemId === itemId);
        if (line) line.destStock = reply.vItems[0]?.nQuantity ?? 0;
      },
      notify: this.notify,
    });
  }

  /** The line's quantity from its field (0 when the text is no number). */
  updateItem(index: number, quantity: number): void {
    const line = this.lines[index];
    if (!line) return;
    line.data = withQuantity(line.data, quantity);
    debugLog('transfer lines-->', this.lines.map((l) => l.data));
    this.notify();
  }

  /** After a keystroke in a line's field: capped, then the line follows the field. */
  quantityEdited(index: number): void {
    const line = this.lines[index];
    const cap = lineCap(line);
    if (fieldNumber(line.quantity.text) > cap) line.quantity.text = doubleText(cap);
    this.updateItem(index, fieldNumber(line.quantity.text));
  }

  removeItem(index: number): void {
    this.lines.splice(index, 1);
    this.notify();
  }

  /** A "yyyy-MM-dd" pick from the calendar; an empty text leaves the date as it was. */
  selectDate(text: string): void {
    if (text !== '') {
      this.dateController.text = text;
      this.selectedDate = dayjs(text, WIRE_DATE).toDate();
    }
    this.notify();
  }

  clear(): void {
    this.sourceId = this.sourceName = this.destId = this.destName = null;
    this.selectedDate = new Date();
    this.dateController.clear();
    this.noteController.clear();
    this.clearLines();
    this.notify();
  }

  /** The checks of "Save" (pending) or of "Save as a draft", in the order they are made. */
  saveChecks(draft: boolean): FormCheck[] {
    const source: FormCheck = [this.sourceId === null, 'Please select Source Branch'];
    const dest: FormCheck = [this.destId === null, 'Please select Destination Branch'];
    return [
      ...(draft ? [source, dest] : [dest, source]),
      [
        this.dateController.text === '',
        draft ? 'Please enter transfer Order Date' : 'Please enter transfer Orders Date',
      ],
      [
        this.lines.length > 0 && this.lines.some((l) => l.quantity.text === ''),
        'Please enter Item Quantity',
      ],
      [this.lines.length === 0, draft ? 'Please select item' : 'Please select Product'],
    ];
  }

  /** The item controls need both branches; each missing one is named. */
  branchChecks(): FormCheck[] {
    return [
      [this.sourceId === null, 'Please select Source Branch'],
      [this.destId === null, 'Please select Destination Branch'],
    ];
  }

  /** True when both branches are chosen; otherwise each missing one is named, source first. */
  branchesChosen(): boolean {
    const missing = this.branchChecks().filter(([failed]) => failed);
    for (const [, message] of missing) Base.showSnackBar(true, message);
    return missing.length === 0;
  }

  /** A loaded line that has received goods: its quantity is history, neither changed nor removed. */
  isLocked(index: number): boolean {
    return (this.lines[index]?.stored?.nReceivedQuantity ?? 0) !== 0;
  }

  /**
   * The lines of an edit: a stored line left as loaded goes as loaded; a changed one orders what was
   * typed on top of what it already received and cancelled. A new line goes as it is.
   */
  editedLines(): TransferOrderItemData[] {
    return this.lines.map(({ data, stored, quantity }) => {
      if (!stored) return data;
      const received = stored.nReceivedQuantity;
      const cancelled = stored.nCanceledQuantity;
      return {
        ...data,
        nQuantity:
          quantity.text === stored.loadedText ? stored.nQuantity : data.nQuantity + received + cancelled,
        nPurchaseCost: stored.nPurchaseCost,
        iTransferOrderItemRelationId: stored.iTransferOrderItemRelationId,
        nReceivedQuantity: received,
        nCanceledQuantity: cancelled,
      };
    });
  }

  /** The checks of an edit's "Save": those of a draft, a form without lines named as for "Save". */
  editChecks(): FormCheck[] {
    const checks = this.saveChecks(true);
    checks[checks.length - 1] = [this.lines.length === 0, 'Please select Product'];
    return checks;
  }

  get values() {
    return {
      iFromBranchId: this.sourceId ?? '',
      iToBranchId: this.destId ?? '',
      vNotes: this.noteController.text,
      tTransferOrderDate: this.dateController.text,
    };
  }
}
