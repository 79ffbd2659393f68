import { Api, APIRepository } from '../../../api';
import { stockAdjustments } from '../../../api/entities/stock-lists';
import {
  EntityListState,
  replyPage,
  wholePages,
  type EntityListQuery,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { VBranchItems } from '../../../models/register/branch-item';
import {
  copyStockItem,
  stockItemJson,
  type StockAdjustment,
  type StockAdjustmentData,
  type StockItemModel,
} from '../../../models/stock/stock-adjustment-model';
import { Base } from '../../../resources/base';
import { dayjs } from '../../../resources/date-text';
import { FocusNodeMap, type FocusNode } from '../../../resources/focus-node';
import { firstFailure, type FormCheck } from '../../../resources/form-checks';
import { debugLog } from '../../../resources/log';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';
import { runOperation } from '../../../resources/operation';
import { readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { PrintLabelProvider } from '../../labels/provider/print-label-provider';
import { adjustmentPdfInput, stockAdjustmentDefinition } from './stock-adjustment-pdf';

/** What the edit route shows for an adjustment that does not exist (or an address without its identifier). */
export const ADJUSTMENT_NOT_FOUND = 'stock adjustment not found';

/** The form's date-and-time text ("2024-03-05 02:30 PM"). */
const FORM_DATE_TIME = 'YYYY-MM-DD hh:mm A';

/** One line of the form: what is sent, and what the screen shows beside its two fields. */
export interface AdjustmentLine {
  data: StockItemModel;
  name: string;
  /** The branch stock when the line was added, as plain number text. */
  inStock: string;
  quantity: TextController;
  cost: TextController;
}

/** A typed number kept as typed, "0" when it does not read as one. */
const typedOrZero = (text: string) => (parseTypedNumber(text) === null ? '0' : text);

/**
 * Stock adjustments: the paged list (search, date sort, direction and reason filters), the form of
 * a new adjustment, and the adjustment loaded for the view with its document. One instance for the
 * life of the app.
 */
export class StockAdjustmentProvider extends EntityListState<StockAdjustment> {
  // The form.
  readonly noteController = new TextController();
  readonly reasonSearchController = new TextController();
  readonly branchSearchController = new TextController();
  readonly dateController = new TextController();
  readonly itemSearchController = new TextController();
  selectedDate = new Date();
  selectedDirection = 'OUT';
  readonly directionList = ['OUT', 'IN'];
  selectedAddReasonId: string | null = null;
  selectedAddReasonName: string | null = null;
  selectedAddBranchId: string | null = null;
  selectedAddBranchName: string | null = null;
  /** The lines, in the order they were added; no two share an item. */
  lines: AdjustmentLine[] = [];
  readonly focusNodes = new FocusNodeMap(() => this.notifyListeners());

  // The view.
  stockAdjustment: StockAdjustment | null = null;
  /** Set once the view's load has finished with a record for the route's id. */
  loadedId: string | null = null;
  selectedPdfFile: Uint8Array | null = null;
  readonly menuItemList = ['Save as PDF'];
  private pdfTicket = 0;
  private loadTicket = 0;

  constructor() {
    const holder: { self?: StockAdjustmentProvider } = {};
    super({
      slug: 'stock-adjustment',
      fetchPage: replyPage(
        'fetch stock adjustment list',
        (query) => holder.self!.request(query),
        (reply: StockAdjustmentData) => ({
          rows: reply.data,
          totalCount: reply.count ?? 0,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iStockAdjustmentId),
      sortKeys: ['sByDate'],
      filterKeys: ['direction', 'reason'],
    });
    holder.self = this;
  }

  private request(query: EntityListQuery): Promise<StockAdjustmentData> {
    const direction = this.filters.direction;
    return stockAdjustments.list({
      ...query,
      filters: {
        reason: [...this.filters.reason],
        // One ticked direction narrows the list; none or both mean every direction.
        vDirection: direction.length === 1 ? direction[0] : '',
      },
    });
  }

  get stockAdjustmentList() {
    return this.list.rows;
  }
  get selectedAdjustDirection() {
    return this.filters.direction;
  }
  get selectedAdjustReason() {
    return this.filters.reason;
  }

  // The form.

  initializeFocusNode(name: string): void {
    this.focusNodes.initialize(name);
  }

  getFocusNode(name: string): FocusNode | null {
    return this.focusNodes.get(name);
  }

  override dispose(): void {
    this.focusNodes.dispose();
    super.dispose();
  }

  /** A new form: no reason or branch, direction "OUT", no date, note or lines; the picker at now. */
  clearData(): void {
    this.noteController.clear();
    this.dateController.clear();
    this.selectedAddReasonId = null;
    this.selectedAddReasonName = null;
    this.selectedAddBranchId = null;
    this.selectedAddBranchName = null;
    this.selectedDirection = 'OUT';
    this.lines = [];
    this.selected = [];
    this.selectedDate = new Date();
    this.notifyListeners();
  }

  onAddReasonSelected(reasonId: string, reasonName: string | null): void {
    this.selectedAddReasonId = reasonId;
    this.selectedAddReasonName = reasonName;
    this.notifyListeners();
  }

  /** A new branch: its items are other rows, so the lines go. */
  selectBranch(branchId: string, branchName: string | null): void {
    this.selectedAddBranchId = branchId;
    this.selectedAddBranchName = branchName;
    this.lines = [];
    this.notifyListeners();
  }

  /** A new direction: the rules for taking items change, so the lines go. */
  selectDirection(direction: string): void {
    this.selectedDirection = direction;
    this.lines = [];
    this.notifyListeners();
  }

  selectDate(text: string): void {
    if (text !== '') {
      this.dateController.text = text;
      const parsed = dayjs(text, FORM_DATE_TIME, true);
      if (parsed.isValid()) this.selectedDate = parsed.toDate();
    }
    this.notifyListeners();
  }

  /** Appends a line unless the item is one already; the item search is emptied either way. */
  addStockItem(cost: string, itemId: string, unit: string, itemName: string, inStock: string): void {
    if (!this.lines.some((l) => l.data.iItemId === itemId)) {
      this.lines = [
        ...this.lines,
        {
          data: { iItemId: itemId, vMeasurementUnit: unit, nQuantity: '', nCost: cost },
          name: itemName,
          inStock,
          quantity: new TextController(),
          cost: new TextController(cost),
        },
      ];
      this.notifyListeners();
    }
    this.itemSearchController.clear();
  }

  /**
   * The picker's rows as lines. Out of the branch, an item must track its stock and have none
   * below zero; refused items are told one by one and don't stop the others.
   */
  addPickedItems(rows: readonly VBranchItems[], unitFallback: string | null = 'Unit'): void {
    for (const row of rows) {
      if (row.iItemId === null) continue;
      if (this.selectedDirection === 'OUT' && row.bTrackStock !== true) {
        Base.showSnackBar(true, 'Track Stock is disabled for the Item');
        continue;
      }
      if (this.selectedDirection === 'OUT' && (row.nQuantity ?? 0) < 0) {
        Base.showSnackBar(true, 'negative stock error');
        continue;
      }
      this.addStockItem(
        row.nCost === null ? '' : doubleText(row.nCost),
        String(row.iItemId),
        row.vMeasurementUnit ?? unitFallback ?? '',
        row.vItemName ?? '',
        row.nQuantity === null ? '0' : doubleText(row.nQuantity),
      );
    }
  }

  /** Stores the line's typed texts ("0" for one that is no number); the unit stays. */
  updateStockItem(cost: string, itemId: string, quantity: string): void {
    const index = this.lines.findIndex((l) => l.data.iItemId === itemId);
    if (index >= 0) {
      const line = this.lines[index];
      const data = copyStockItem(line.data, itemId, typedOrZero(quantity), typedOrZero(cost));
      this.lines = this.lines.map((l, i) => (i === index ? { ...line, data } : l));
    }
    this.notifyListeners();
  }

  removeStockItem(index: number): void {
    this.lines = this.lines.filter((_l, i) => i !== index);
    this.notifyListeners();
  }

  /** The form's checks in the order the user is told of them. */
  formChecks(): FormCheck[] {
    return [
      [this.selectedAddReasonId === null, 'Please enter reason'],
      [this.dateController.text === '', 'Please select date'],
      [this.selectedAddBranchId === null, 'Please select Branch'],
      [this.lines.length === 0, 'Please select least one item.'],
      // A quantity or cost is posted as a number: an empty text or a lone "." is not one.
      [
        this.lines.some((l) => parseTypedNumber(l.quantity.text) === null),
        'Please enter quantity in selected item',
      ],
      [this.lines.some((l) => parseTypedNumber(l.cost.text) === null), 'Please enter cost in selected item'],
    ];
  }

  /**
   * Checks the form and creates the adjustment (a second start while one runs sends nothing). On
   * success the form is cleared, the list fetched again, and true returned for the screen to leave.
   */
  async addStockAdjustment(): Promise<boolean> {
    const failure = firstFailure(this.formChecks());
    if (failure !== null) {
      Base.showSnackBar(true, failure);
      return false;
    }
    const date = dayjs(this.dateController.text, FORM_DATE_TIME, true);
    if (!date.isValid()) {
      Base.showSnackBar(true, 'Please select date');
      return false;
    }
    let done = false;
    await runOperation({
      name: 'add stock adjustment',
      call: () =>
        APIRepository.addStockAdjustment({
          tDate: date.format('YYYY-MM-DD HH:mm:ss.SSS'),
          vDirection: this.selectedDirection,
          iBranchId: this.selectedAddBranchId!,
          vNotes: this.noteController.text,
          // The fields as they read now: what the user sees is what is sent.
          vItems: this.lines.map((l) =>
            stockItemJson(copyStockItem(l.data, l.data.iItemId, l.quantity.text, l.cost.text)),
          ),
          iReason: this.selectedAddReasonId,
        }),
      showSuccessMessage: true,
      onSuccess: () => {
        done = true;
      },
      notify: () => this.notifyListeners(),
    });
    if (done) {
      this.clearData();
      void this.list.reload();
    }
    return done;
  }

  // The view.

  /**
   * Loads one adjustment: the previous one is dropped first, so nothing acts on it, and a newer load
   * wins over an older one that answers late. Its document is built and its items put once on the
   * shelf-label list.
   */
  async fetchStockAdjustmentById(id: string): Promise<void> {
    const ticket = ++this.loadTicket;
    this.stockAdjustment = null;
    this.loadedId = null;
    this.selectedPdfFile = null;
    ++this.pdfTicket;
    this.notifyListeners();
    await runOperation({
      name: 'fetch stock adjustment',
      // Newest wins by the ticket; no run guard, which a load still hanging would keep shut.
      concurrent: true,
      call: () => Api.requestFetchStockAdjustmentById(id),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (ticket !== this.loadTicket) return;
        const adjustment = reply.data[0];
        if (!adjustment || adjustment.tDate === null) {
          Base.showSnackBar(true, ADJUSTMENT_NOT_FOUND);
          return;
        }
        this.stockAdjustment = adjustment;
        this.loadedId = id;
        void this.generatePdf(adjustment);
        const labels = readProvider(PrintLabelProvider);
        for (const line of adjustment.vItems) {
          if (line.iItemId === null) continue;
          labels.selectPrintItem(
            line.vBarcode ?? '',
            line.iItemId,
            line.vItemName ?? '',
            line.vPipCode ?? '',
            line.nPrice,
          );
        }
      },
      onError: () => {
        if (ticket === this.loadTicket) Base.showSnackBar(true, 'stock adjustment not found');
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** Builds the adjustment's document and keeps its bytes; a newer load's document wins. */
  async generatePdf(adjustment: StockAdjustment): Promise<void> {
    const ticket = ++this.pdfTicket;
    try {
      const { renderPdfBytes } = await import('../../../platform/pdf/pdf-document');
      const bytes = await renderPdfBytes(stockAdjustmentDefinition(adjustmentPdfInput(adjustment)));
      if (ticket !== this.pdfTicket) return;
      this.selectedPdfFile = bytes;
      this.notifyListeners();
    } catch (error) {
      debugLog('generatePdf failed:', error instanceof Error ? error.message : 'unknown error');
    }
  }

  /** "Save as PDF": the held document as "stock_adjustment.pdf"; nothing before it is built. */
  async savePdf(): Promise<void> {
    if (!this.selectedPdfFile) return;
    const { downloadPdfBytes } = await import('../../../platform/pdf/pdf-document');
    await downloadPdfBytes(this.selectedPdfFile, 'stock_adjustment.pdf');
  }
}
