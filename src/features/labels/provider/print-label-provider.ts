import { APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import type { VBranchItems } from '../../../models/register/branch-item';
import {
  A4_SHEET_TYPE,
  DEFAULT_LABEL_HEIGHT,
  DEFAULT_LABEL_WIDTH,
  labelDimensions,
  PRINT_LABEL_SIZES,
  PRINT_LABEL_TYPES,
} from './label-sizes';
import { labelCopiesOf, PrintItem, readCopies } from './print-item';
import { labelPrinting, type LabelOptions, type PrintPath } from '../printing/label-printing';

/** Save with every line at 0 copies. */
export const NO_LABELS = 'There are no labels to print';

/** What the three "add by" lists tick and which filter of the branch item query they fill. */
type AddByKey = 'categories' | 'supplier' | 'discount';

/**
 * The shelf-label state: the label lines with their copies fields, the label branch, size and
 * type, and what a label shows. It lives for the life of the app, so the purchase-order and
 * stock-adjustment screens can fill the lines through `clearData`, `selectPrintBranch` and
 * `selectPrintItem` before the label screen opens.
 */
export class PrintLabelProvider extends ChangeNotifier {
  selectedPrintItemList: PrintItem[] = [];
  /** The copies field of each line, at the same index as its line. */
  quantityControllers: TextController[] = [];
  /** One entry per card of the preview that last opened; a thermal run prints these in order. */
  screenshotControllers: PrintItem[] = [];
  selectedBranchId: string | null = null;
  selectedBranchName: string | null = null;
  selectedPrintLabelSize: string | null = null;
  selectedPrintLabelType: string | null = null;
  isPrintName = true;
  isPrintPrice = true;
  isPrintPIPCode = true;
  isPrintBarcode = true;
  labelWidth = DEFAULT_LABEL_WIDTH;
  labelHeight = DEFAULT_LABEL_HEIGHT;
  selectedCategoryIds: string[] = [];
  selectedSupplierIds: string[] = [];
  selectedDiscountIds: string[] = [];
  readonly printLabelSizeList: readonly string[] = PRINT_LABEL_SIZES;
  readonly printLabelTypeList: readonly string[] = PRINT_LABEL_TYPES;
  readonly branchSearchController = new TextController();
  readonly categorySearchController = new TextController();
  readonly supplierSearchController = new TextController();
  readonly discountSearchController = new TextController();
  /** True while a print run (thermal or sheet) is in flight; the preview's Save is off meanwhile. */
  isPrinting = false;

  selectPrintLabelSize(size: string): void {
    this.selectedPrintLabelSize = size;
    this.updateLabelDimensions();
  }

  selectLabelType(type: string): void {
    this.selectedPrintLabelType = type;
    this.updateLabelDimensions();
  }

  /** Width and height from the size text; a text that does not read as two numbers changes nothing. */
  updateLabelDimensions(): void {
    const dimensions = labelDimensions(this.selectedPrintLabelSize);
    if (dimensions) {
      this.labelWidth = dimensions.width;
      this.labelHeight = dimensions.height;
    }
    debugLog('label dimensions-->', this.selectedPrintLabelSize, this.labelWidth, this.labelHeight);
    this.notifyListeners();
  }

  selectPrintName(value: boolean): void {
    this.isPrintName = value;
    this.notifyListeners();
  }

  selectPrintPrice(value: boolean): void {
    this.isPrintPrice = value;
    this.notifyListeners();
  }

  selectPrintPIPCode(value: boolean): void {
    this.isPrintPIPCode = value;
    this.notifyListeners();
  }

  selectPrintBarcode(value: boolean): void {
    this.isPrintBarcode = value;
    this.notifyListeners();
  }

  /** Adds a line with one copy, unless the item is listed already (then nothing changes). */
  selectPrintItem(
    barcode: string,
    id: number,
    name: string | null | undefined,
    pipCode: string,
    price: number | null | undefined,
  ): void {
    if (this.selectedPrintItemList.some((line) => line.id === id)) return;
    this.selectedPrintItemList = [
      ...this.selectedPrintItemList,
      { id, quantity: 1, name: name ?? '', price: price ?? null, barcode, pipCode },
    ];
    this.quantityControllers = [...this.quantityControllers, new TextController('1')];
    debugLog('add selectedPrintItemList-->>', this.selectedPrintItemList.map(PrintItem.toJson));
    this.notifyListeners();
  }

  /** Adds a branch item row as a line (absent barcode and PIP code as empty texts). */
  addBranchItem(row: VBranchItems): void {
    if (row.iItemId === null || row.iItemId === undefined) return;
    this.selectPrintItem(row.vBarcode ?? '', row.iItemId, row.vItemName, row.vPipCode ?? '', row.nPrice);
  }

  /**
   * Chooses the branch whose prices the labels carry. The lines of another branch's prices are
   * emptied at once, unless `isClear` is false (a caller filling lines for this branch).
   */
  selectPrintBranch(
    branchId: string | null,
    branchName: string | null,
    options: { isClear?: boolean } = {},
  ): void {
    this.selectedBranchId = branchId;
    this.selectedBranchName = branchName;
    debugLog('selectPrintBranch-->', branchId, branchName);
    if (options.isClear ?? true) this.clearLines();
    this.notifyListeners();
  }

  addCategoryItemList(): Promise<void> {
    return this.addItemsBy('categories', this.selectedCategoryIds);
  }

  addSupplierItemList(): Promise<void> {
    return this.addItemsBy('supplier', this.selectedSupplierIds);
  }

  addDiscountItemList(): Promise<void> {
    return this.addItemsBy('discount', this.selectedDiscountIds);
  }

  /**
   * Adds every goods item of the label branch that one of the ticked records names; listed items
   * are skipped. The ticks are emptied afterwards, whether the fetch worked or not.
   */
  private async addItemsBy(key: AddByKey, ticks: string[]): Promise<void> {
    const ids = [...ticks];
    this.notifyListeners();
    await runOperation({
      name: 'fetch product list',
      call: () =>
        APIRepository.fetchBranchItems({
          page: 0,
          limit: 0,
          search: '',
          branches: [this.selectedBranchId],
          categories: key === 'categories' ? ids : [],
          supplier: key === 'supplier' ? ids : [],
          discounts: key === 'discount' ? ids : [],
          items: [],
          stockAlert: [],
          type: 'GOODS',
        }),
      onSuccess: (reply) => {
        for (const row of reply.vItems) this.addBranchItem(row);
      },
    });
    ticks.splice(0);
    this.notifyListeners();
  }

  /** The copies field of a line changed: the line's copies become the text read as a whole number. */
  updateItem(index: number, text: string): void {
    const line = this.selectedPrintItemList[index];
    if (!line) return;
    const next = [...this.selectedPrintItemList];
    next[index] = { ...line, quantity: readCopies(text) };
    this.selectedPrintItemList = next;
    this.notifyListeners();
  }

  removePrintItem(index: number): void {
    if (index < 0 || index >= this.selectedPrintItemList.length) return;
    this.selectedPrintItemList = this.selectedPrintItemList.filter((_, i) => i !== index);
    this.quantityControllers = this.quantityControllers.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Back to the defaults, except the two dimensions and the preview's cards. */
  clearData(): void {
    this.selectedPrintLabelSize = null;
    this.selectedPrintLabelType = null;
    this.selectedBranchId = null;
    this.selectedBranchName = null;
    this.selectedCategoryIds.splice(0);
    this.selectedSupplierIds.splice(0);
    this.selectedDiscountIds.splice(0);
    this.clearLines();
    this.isPrintName = true;
    this.isPrintPrice = true;
    this.isPrintPIPCode = true;
    this.isPrintBarcode = true;
    this.notifyListeners();
  }

  private clearLines(): void {
    this.selectedPrintItemList = [];
    this.quantityControllers = [];
  }

  /**
   * The first check of "Create labels" that fails, as its message; null when the preview may open.
   * The size and type are always set on the screen.
   */
  createLabelsFailure(): string | null {
    if (!this.selectedBranchId) return 'Please Select branch';
    if (!this.isPrintName && !this.isPrintPrice)
      return 'Please select at least one option in print name or print price';
    if (!this.isPrintPIPCode && !this.isPrintBarcode)
      return 'Please select at least one option in PipCode or Barcode';
    if (this.selectedPrintItemList.length === 0) return 'Please select selected item';
    return null;
  }

  /** The preview opens: one card per copy of each line, and these become the cards a run prints. */
  openPreview(): PrintItem[] {
    this.screenshotControllers = labelCopiesOf(this.selectedPrintItemList);
    return this.screenshotControllers;
  }

  /** What every label shows, as chosen now; the price carries the company's currency symbol. */
  labelOptions(): LabelOptions {
    return {
      isPrintName: this.isPrintName,
      isPrintPrice: this.isPrintPrice,
      isPrintPIPCode: this.isPrintPIPCode,
      isPrintBarcode: this.isPrintBarcode,
      currencySymbol: global.user.currentCompany?.vCurrencySymbol ?? '',
    };
  }

  printUsbImage(): Promise<void> {
    return this.printThermal('usb');
  }

  printBluetoothImage(): Promise<void> {
    return this.printThermal('bluetooth');
  }

  /** The preview's Save: the sheet for "A4 sheet", else the chosen printer's path. */
  printLabels(): Promise<void> {
    if (labelCopiesOf(this.selectedPrintItemList).length === 0) {
      Base.showSnackBar(true, NO_LABELS);
      return Promise.resolve();
    }
    if (this.selectedPrintLabelType === A4_SHEET_TYPE) return this.generateAndPrintA4SheetPDF();
    return global.user.selectedPrinter?.isBluetooth === true
      ? this.printBluetoothImage()
      : this.printUsbImage();
  }

  private printThermal(path: PrintPath): Promise<void> {
    const cards = [...this.screenshotControllers];
    const options = this.labelOptions();
    const size = this.selectedPrintLabelSize;
    return this.whilePrinting(() => labelPrinting.printThermal(path, cards, options, size));
  }

  /** Builds the A4 sheet from the lines and hands it to the browser's print dialog. */
  generateAndPrintA4SheetPDF(): Promise<void> {
    const lines = [...this.selectedPrintItemList];
    const options = this.labelOptions();
    const dimensions = { width: this.labelWidth, height: this.labelHeight };
    return this.whilePrinting(() => labelPrinting.printSheet(lines, options, dimensions));
  }

  /** One run at a time: a Save pressed while a run is in flight starts nothing. */
  private async whilePrinting(run: () => Promise<void>): Promise<void> {
    if (this.isPrinting) return;
    this.isPrinting = true;
    this.notifyListeners();
    try {
      await run();
    } finally {
      this.isPrinting = false;
      this.notifyListeners();
    }
  }
}
