import type { PurchaseOrderValues } from '../../../api/repository/stock-purchasing';
import type { PurchaseOrder, VItem } from '../../../models/purchase-orders/purchase-order-data';
import {
  isWholeUnit,
  itemDataOf,
  quantityText,
  remainingText,
  type ItemData,
} from '../../../models/purchase-orders/purchase-order-lines';
import { Base } from '../../../resources/base';
import { dayjs, WIRE_DATE } from '../../../resources/date-text';
import type { FormCheck } from '../../../resources/form-checks';
import { debugLog } from '../../../resources/log';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';
import { TextController } from '../../../resources/text-controller';
import { fieldNumber } from '../../../custom-widget/order-lines/line-rules';

/** One line of an order form: what is sent, what is shown, and the stored line it came from. */
export interface FormLine {
  data: ItemData;
  name: string;
  /** The item's stock in the branch when the line was added (text for a loaded line). */
  inStock: number | string;
  quantity: TextController;
  cost: TextController;
  /** The stored line this one was loaded from; null for a line added in the form. */
  stored: VItem | null;
  /** The user changed the line's quantity or cost since it was loaded. */
  changed: boolean;
}

/** What an item brings to a new line (from the item picker or the item-code import). */
export interface NewLineSource {
  iItemId: number | null;
  vMeasurementUnit: string | null;
  name: string;
  cost: number;
  optimalQuantity: number;
  stockQuantity: number;
}

/** The texts of the order-level fields as they are posted. */
export type OrderValues = Omit<PurchaseOrderValues, 'iStatus' | 'vItems'>;

/** A stored date-time as the form's "yyyy-MM-dd" text; empty without one. */
const formDate = (value: string | null | undefined): string => (value ? value.slice(0, 10) : '');

/**
 * One order form (the add/edit form, or the duplicate form): supplier, branch, dates, additional
 * cost, notes and its lines. Lines are kept whole (data, name, stock, both fields, the stored line),
 * so their parts can never drift apart and a stored line is always matched by itself, not by its
 * position.
 */
export class OrderForm {
  supplierId: string | null = null;
  supplierName: string | null = null;
  branchId: string | null = null;
  branchName: string | null = null;
  readonly purchaseOrderDateController = new TextController();
  purchaseOrderDate = new Date();
  readonly expectedOnController = new TextController();
  expectedOnDate = new Date();
  readonly additionalCostController = new TextController();
  readonly notesController = new TextController();
  lines: FormLine[] = [];

  constructor(private readonly notify: () => void) {}

  // The parallel lists the screens and checks read.
  get selectedItemListData(): ItemData[] {
    return this.lines.map((l) => l.data);
  }
  get selectedItemListName(): string[] {
    return this.lines.map((l) => l.name);
  }
  get selectedItemListInStock(): (number | string)[] {
    return this.lines.map((l) => l.inStock);
  }
  get quantityControllers(): TextController[] {
    return this.lines.map((l) => l.quantity);
  }
  get costControllers(): TextController[] {
    return this.lines.map((l) => l.cost);
  }

  onSuppliersSelected(id: string, name: string): void {
    this.supplierId = id;
    this.supplierName = name;
    debugLog('selected supplier ID-->', id);
    this.notify();
  }

  onBranchSelected(id: string, name: string): void {
    this.branchId = id;
    this.branchName = name;
    debugLog('selected branch ID-->', id);
    this.notify();
  }

  /** A "yyyy-MM-dd" pick from the calendar; an empty text leaves the date as it was. */
  selectStartDate(text: string): void {
    if (text !== '') {
      this.purchaseOrderDateController.text = text;
      this.purchaseOrderDate = dayjs(text, WIRE_DATE).toDate();
    }
    debugLog('selectStartDate-->', text);
    this.notify();
  }

  selectEndDate(text: string): void {
    if (text !== '') {
      this.expectedOnController.text = text;
      this.expectedOnDate = dayjs(text, WIRE_DATE).toDate();
    }
    debugLog('selectEndDate-->', text);
    this.notify();
  }

  /**
   * Adds an item as a line with the quantity it lacks (optimal − stock, at least 0): a whole-unit
   * line takes it cut to a whole number, so the line sends what its field shows. An item already on
   * the order is refused.
   */
  addItem(item: NewLineSource): boolean {
    if (this.lines.some((l) => l.data.iItemId === item.iItemId)) {
      Base.showSnackBar(true, 'item is Already selected');
      return false;
    }
    const lacking = item.optimalQuantity > item.stockQuantity ? item.optimalQuantity - item.stockQuantity : 0;
    const shown = quantityText(lacking, item.vMeasurementUnit);
    const quantity = isWholeUnit(item.vMeasurementUnit) ? Number(shown) : lacking;
    this.lines.push({
      data: {
        iItemId: item.iItemId,
        vMeasurementUnit: item.vMeasurementUnit,
        nQuantity: quantity,
        nPurchaseCost: item.cost,
        iPurchaseOrderItemRelationId: null,
        nReceivedQuantity: 0,
        nCanceledQuantity: 0,
      },
      name: item.name,
      inStock: item.stockQuantity,
      quantity: new TextController(shown),
      cost: new TextController(doubleText(item.cost)),
      stored: null,
      changed: false,
    });
    this.notify();
    return true;
  }

  /** The line at `index` takes the typed quantity and cost; nothing received or cancelled on it. */
  updateItem(itemId: number | null, index: number, cost: number, quantity: number): void {
    const line = this.lines[index];
    if (!line) return;
    line.data = {
      iItemId: itemId ?? line.data.iItemId,
      vMeasurementUnit: line.data.vMeasurementUnit,
      nQuantity: quantity,
      nPurchaseCost: cost,
      iPurchaseOrderItemRelationId: line.data.iPurchaseOrderItemRelationId,
      nReceivedQuantity: 0,
      nCanceledQuantity: 0,
    };
    line.changed = true;
    this.notify();
  }

  /** After an edit of either field: both fields read (0 for a text that is not a number). */
  lineEdited(index: number): void {
    const line = this.lines[index];
    if (!line) return;
    this.updateItem(line.data.iItemId, index, fieldNumber(line.cost.text), fieldNumber(line.quantity.text));
  }

  removeItem(index: number): void {
    if (index < 0 || index >= this.lines.length) return;
    this.lines.splice(index, 1);
    this.notify();
  }

  /** Empties the lines alone (a branch change). */
  clearLines(): void {
    this.lines = [];
    this.notify();
  }

  /** A line of a stored order that has received goods: its figures are history and stay as loaded. */
  isLocked(index: number): boolean {
    const stored = this.lines[index]?.stored;
    return !!stored && (stored.nReceivedQuantity ?? 0) > 0;
  }

  clear(): void {
    this.supplierId = null;
    this.supplierName = null;
    this.branchId = null;
    this.branchName = null;
    this.purchaseOrderDateController.clear();
    this.expectedOnController.clear();
    this.notesController.clear();
    this.additionalCostController.clear();
    this.lines = [];
    this.purchaseOrderDate = new Date();
    this.expectedOnDate = new Date();
  }

  /** Fills the form from a stored order: choices, dates, cost, notes and one line per order line. */
  fill(order: PurchaseOrder, supplierName: string, branchName: string): void {
    this.supplierId = order.iSupplierId === null ? null : String(order.iSupplierId);
    this.supplierName = supplierName;
    this.branchId = order.iBranchId === null ? null : String(order.iBranchId);
    this.branchName = branchName;
    this.lines = order.vItems.map((line) => ({
      data: itemDataOf(line),
      name: line.vItemName ?? '',
      inStock: line.iItemQuantity ?? 0,
      quantity: new TextController(remainingText(line)),
      cost: new TextController(line.nPurchaseCost === null ? '' : doubleText(line.nPurchaseCost)),
      stored: line,
      changed: false,
    }));
    this.fillFields(order);
    const start = formDate(order.tPurchaseOrderDate);
    const end = formDate(order.tExpectedDeliveryOnDate);
    if (start) this.selectStartDate(start);
    if (end) this.selectEndDate(end);
  }

  /** The fields that returning to a mode refills: notes, additional cost and expected date. */
  fillFields(order: PurchaseOrder): void {
    this.notesController.text = order.vNotes ?? '';
    this.additionalCostController.text =
      order.nAdditionalCostAmount === null ? '0' : doubleText(order.nAdditionalCostAmount);
    this.expectedOnController.text = formDate(order.tExpectedDeliveryOnDate);
  }

  /** The order-level values as posted; both choices must be made. */
  values(): OrderValues {
    if (this.branchId === null || this.supplierId === null) throw new Error('branch or supplier not chosen');
    return {
      iBranchId: this.branchId,
      iSupplierId: this.supplierId,
      vNotes: this.notesController.text,
      tPurchaseOrderDate: this.purchaseOrderDateController.text,
      tExpectedDeliveryOnDate: this.expectedOnController.text,
      nAdditionalCostAmount: this.additionalCostController.text,
    };
  }

  /** New lines as they stand. */
  newLines(): ItemData[] {
    return this.lines.map((l) => ({ ...l.data }));
  }

  /**
   * Lines of an edit: an unchanged stored line goes as loaded; a changed one orders what was typed
   * as remaining plus what it already received and cancelled, keeping those figures.
   */
  editedLines(): ItemData[] {
    return this.lines.map(({ data, stored, changed }) => {
      if (!stored) return { ...data };
      if (!changed) return itemDataOf(stored);
      const received = stored.nReceivedQuantity ?? 0;
      const cancelled = stored.nCanceledQuantity ?? 0;
      return {
        ...data,
        nQuantity: (data.nQuantity ?? 0) + received + cancelled,
        iPurchaseOrderItemRelationId: stored.iPurchaseOrderItemRelationId,
        nReceivedQuantity: received,
        nCanceledQuantity: cancelled,
      };
    });
  }

  /** Lines of a duplicate: a new order of the quantities and costs shown, with no history. */
  duplicateLines(): ItemData[] {
    return this.lines.map(({ data, quantity, cost }) => ({
      ...data,
      nQuantity: fieldNumber(quantity.text),
      nPurchaseCost: fieldNumber(cost.text),
      iPurchaseOrderItemRelationId: null,
      nReceivedQuantity: 0,
      nCanceledQuantity: 0,
    }));
  }

  /** The checks of the lines' fields shared by every save: quantities, then costs, must read as numbers. */
  lineChecks(): FormCheck[] {
    return [
      [this.lines.some((l) => parseTypedNumber(l.quantity.text) === null), 'Please enter Item Quantity'],
      [this.lines.some((l) => parseTypedNumber(l.cost.text) === null), 'Please enter Purchase Cost'],
    ];
  }

  /** An additional cost, when given, must read as a number. */
  costCheck(): FormCheck {
    const text = this.additionalCostController.text;
    return [text !== '' && parseTypedNumber(text) === null, 'Please enter valid additional cost'];
  }

  /** The checks of "Save" (a pending order), in the order they are made. */
  saveChecks(): FormCheck[] {
    return [
      [this.supplierId === null, 'Please select suppliers'],
      [this.branchId === null, 'Please select Branch'],
      [this.purchaseOrderDateController.text === '', 'Please enter purchase Order Date'],
      ...this.lineChecks(),
      [this.lines.length === 0, 'Please select item'],
      this.costCheck(),
    ];
  }

  /** The checks of the duplicate's "Save" and "Save as a draft", in the order they are made. */
  duplicateChecks(draft: boolean): FormCheck[] {
    return [
      [this.branchId === null, 'Please select Branch'],
      [this.supplierId === null, 'Please enter suppliers'],
      [this.purchaseOrderDateController.text === '', 'Please enter purchase Order Date'],
      [this.lines.length === 0, draft ? 'Please select Item' : 'Please select item'],
      ...this.lineChecks(),
      this.costCheck(),
    ];
  }

  /** The checks of an edited order's "Save": the date, then every posted figure a number. */
  editChecks(): FormCheck[] {
    return [
      [this.purchaseOrderDateController.text === '', 'Please select purchase Order Date'],
      ...this.lineChecks(),
      this.costCheck(),
    ];
  }

  /** The checks of "Save as a draft", in the order they are made. */
  draftChecks(): FormCheck[] {
    return [
      [this.branchId === null, 'Please select Branch'],
      [this.supplierId === null, 'Please enter suppliers'],
      [this.purchaseOrderDateController.text === '', 'Please enter purchase Order Date'],
      ...this.lineChecks(),
      [this.lines.length === 0, 'Please select Product'],
      this.costCheck(),
    ];
  }
}
