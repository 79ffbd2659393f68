import { APIRepository } from '../../../api';
import type { ItemEntity, ItemModel } from '../../../models/catalogue/item-model';
import { Branches, type VariantData } from '../../../models/catalogue/variant-data';
import { Base } from '../../../resources/base';
import { colorText, parseColorText } from '../../../resources/color-text';
import { firstFailure, type FormCheck } from '../../../resources/form-checks';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { handleMaxValueLength } from '../../../resources/input-formatters';
import { debugLog } from '../../../resources/log';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { UnusableReply } from '../../../models/unusable-reply';
import { TextController } from '../../../resources/text-controller';
import {
  amountCell,
  cellNumber,
  cellsAt,
  emptyGrids,
  quantityCell,
  rebuildFromDefaults,
  rebuildFromRows,
  rowFromCells,
  rowIndexFor,
  type CellTexts,
  type GridColumn,
  type GridSet,
  type RebuildFlags,
} from './item-branch-grid';
import { items } from '../../../api/entities/items';

const MEASUREMENT_UNITS = ['Unit', 'Gram', 'Kilogram', 'Milliliter', 'Liter'] as const;
/** The tile colour of a cleared form. */
export const DEFAULT_ITEM_COLOR = 0xff3674b5;
/** Default prices, costs and quantities are capped at this value. */
const MAX_DEFAULT_VALUE = '10000';

/** Runs of white space become one blank; the ends are trimmed. */
export const tidyName = (text: string) => text.replace(/\s+/g, ' ').trim();

/** What the form needs from the list it belongs to. */
export interface ItemFormHost {
  notify(): void;
  /** Empties the list's search text and selection (a cleared form starts a fresh visit). */
  clearListState(): void;
  fetchItemList(): Promise<unknown>;
}

const DEFAULT_FLAG: Record<GridColumn, keyof RebuildFlags> = {
  price: 'isAllUpdatePrice',
  cost: 'isAllUpdateCost',
  quantity: 'isAllUpdateQty',
  lowStock: 'isAllUpdateLowStockQty',
  optimal: 'isAllUpdateOptimalQty',
};

/**
 * The item form: its fields, the variant entries with their branch rows, the branch grid's cells,
 * the load of an item for editing and the save. One instance, owned by the item list's state holder.
 */
export class ItemFormState {
  readonly nameController = new TextController();
  readonly priceController = new TextController();
  readonly costController = new TextController();
  readonly pipCodeController = new TextController();
  readonly barcodeController = new TextController();
  readonly descriptionController = new TextController();
  readonly quantityController = new TextController();
  readonly lowStockQtyController = new TextController();
  readonly optimalQtyController = new TextController();
  readonly categorySearchController = new TextController();
  readonly supplierSearchController = new TextController();
  readonly taxSearchController = new TextController();

  selectedCategoryId: string | null = null;
  selectedCategoryName: string | null = null;
  selectedSupplierId: string | null = null;
  selectedSupplierName: string | null = null;
  selectedTaxId: string | null = null;
  selectedTaxName: string | null = null;
  measurementUnit = 'Unit';
  readonly measurementUnits: readonly string[] = MEASUREMENT_UNITS;
  selectedColor: number | null = null;
  imagePath = '';
  trackStock = false;
  variantList: VariantData[] = [];

  grids: GridSet = emptyGrids();
  savedRowIds: (number | null)[][] = [];
  /** The branch ids the grids were last built for, in grid order. */
  private gridBranchIds: (number | null)[] = [];

  /**
   * The item the form holds in edit mode, once loaded; null before the load, after a failed one and
   * when adding. Save and Delete act only on a loaded item.
   */
  loadedItemId: string | null = null;
  /** Bumped by every clear, so that a load that ends after a newer opening changes nothing. */
  private generation = 0;

  /** Which opening of the form this is: a step that finds it changed belongs to an older one. */
  get opening(): number {
    return this.generation;
  }

  constructor(private readonly host: ItemFormHost) {}

  get priceGrid() {
    return this.grids.price;
  }
  get costGrid() {
    return this.grids.cost;
  }
  get quantityGrid() {
    return this.grids.quantity;
  }
  get lowStockGrid() {
    return this.grids.lowStock;
  }
  get optimalGrid() {
    return this.grids.optimal;
  }

  private notify() {
    this.host.notify();
  }

  /** The form's default field of a grid column. */
  defaultController(column: GridColumn): TextController {
    return {
      price: this.priceController,
      cost: this.costController,
      quantity: this.quantityController,
      lowStock: this.lowStockQtyController,
      optimal: this.optimalQtyController,
    }[column];
  }

  private defaults(): CellTexts {
    return {
      price: this.priceController.text,
      cost: this.costController.text,
      quantity: this.quantityController.text,
      lowStock: this.lowStockQtyController.text,
      optimal: this.optimalQtyController.text,
    };
  }

  /** The form's own text fields (the pickers' search texts aside). */
  private fieldControllers(): TextController[] {
    return [
      this.nameController,
      this.priceController,
      this.costController,
      this.pipCodeController,
      this.barcodeController,
      this.descriptionController,
      this.quantityController,
      this.lowStockQtyController,
      this.optimalQtyController,
    ];
  }

  clearData(): void {
    this.generation++;
    this.host.clearListState();
    for (const c of this.fieldControllers()) c.clear();
    this.selectedCategoryId = this.selectedCategoryName = null;
    this.selectedSupplierId = this.selectedSupplierName = null;
    this.selectedTaxId = this.selectedTaxName = null;
    this.trackStock = false;
    this.measurementUnit = 'Unit';
    this.selectedColor = DEFAULT_ITEM_COLOR;
    this.imagePath = '';
    this.variantList = [];
    this.loadedItemId = null;
    this.notify();
  }

  /**
   * Appends the main entry built from the fields as they stand (the form has just opened). A form
   * holds one main entry: an opening that overlaps another (a quick reload) adds no second one.
   */
  addMainEntry(): void {
    if (this.variantList.length > 0) return;
    this.variantList.push({ ...this.entryFromFields(null), vBranches: [] });
  }

  private entryFromFields(itemId: number | null): Omit<VariantData, 'vBranches'> {
    return {
      iItemId: itemId,
      vItemName: this.nameController.text,
      nPrice: cellNumber(this.priceController.text) ?? 0,
      nCost: cellNumber(this.costController.text) ?? 0,
      vBarcode: this.barcodeController.text,
      nLowStockQuantity: cellNumber(this.lowStockQtyController.text),
      nQuantity: cellNumber(this.quantityController.text),
      nOptimalQuantity: cellNumber(this.optimalQtyController.text),
    };
  }

  /** Rebuilds the main entry from the fields; its branch rows stay. */
  mainItem(itemId: number | null): void {
    const main = this.variantList[0];
    if (!main) return;
    this.variantList[0] = { ...this.entryFromFields(itemId), vBranches: main.vBranches };
    debugLog('mainItem -->>', JSON.stringify(this.variantList));
    this.notify();
  }

  // ---- the branch grid ----

  private branchIds(): (number | null)[] {
    return lookups.branchList.map((b) => b.iBranchId ?? null);
  }

  updateControllers(flags: RebuildFlags = {}): void {
    this.initializeControllers(flags);
    debugLog('initializeControllers--->>>');
    this.notify();
  }

  initializeControllers(flags: RebuildFlags = {}): void {
    const ids = this.branchIds();
    const next = rebuildFromDefaults(
      { grids: this.grids, savedRowIds: this.savedRowIds },
      ids.length,
      this.variantList,
      this.defaults(),
      flags,
    );
    this.grids = next.grids;
    this.savedRowIds = next.savedRowIds;
    this.gridBranchIds = ids;
  }

  editUpdateControllers(): void {
    this.initializeUpdateControllers();
    debugLog('initializeUpdateControllers--->>>');
  }

  /** Rebuilds the grids from the entries' rows, one grid row per branch of the current list. */
  initializeUpdateControllers(): void {
    const ids = this.branchIds();
    const next = rebuildFromRows(
      { grids: this.grids, savedRowIds: this.savedRowIds },
      this.gridBranchIds,
      ids,
      this.variantList,
    );
    this.grids = next.grids;
    this.savedRowIds = next.savedRowIds;
    this.gridBranchIds = ids;
    this.notify();
  }

  cells(b: number, e: number): CellTexts {
    return cellsAt(this.grids, b, e);
  }

  isTicked(b: number, e: number): boolean {
    const entry = this.variantList[e];
    return !!entry && rowIndexFor(entry, this.branchIds()[b] ?? null) >= 0;
  }

  /** The stock of a branch that already holds the item is not edited here. */
  isQuantityLocked(b: number, e: number): boolean {
    return (this.savedRowIds[b]?.[e] ?? null) !== null;
  }

  /** Ticks the line from its cells, or unticks it; with cross-branch sales an entry has one branch. */
  selectVariant(b: number, e: number, cells: CellTexts = this.cells(b, e)): void {
    const entry = this.variantList[e];
    const branchId = this.branchIds()[b] ?? null;
    if (!entry) return;
    const at = rowIndexFor(entry, branchId);
    if (at >= 0) {
      entry.vBranches.splice(at, 1);
      debugLog('Removed branch from variantList-->', JSON.stringify(this.variantList));
    } else {
      if (global.user.currentCompany?.bAllowCrossBranchSales === true) entry.vBranches = [];
      entry.vBranches.push(rowFromCells(branchId, cells));
      debugLog('Added branch to variantList-->');
    }
    this.notify();
  }

  /** Rebuilds a ticked line's row from its cells; an unticked line has none to change. */
  updateSelectedVariant(b: number, e: number, cells: CellTexts = this.cells(b, e)): void {
    const entry = this.variantList[e];
    const branchId = this.branchIds()[b] ?? null;
    const at = entry ? rowIndexFor(entry, branchId) : -1;
    if (!entry || at < 0) {
      debugLog('Branch not found, cannot update.');
      return;
    }
    entry.vBranches[at] = rowFromCells(branchId, cells);
    debugLog('Updated branch in variantList-->');
  }

  toggleSelectAllBranchVariant(b: number, value: boolean): void {
    const branchId = this.branchIds()[b] ?? null;
    this.variantList.forEach((entry, e) => {
      entry.vBranches = entry.vBranches.filter((row) => row.iBranchId !== branchId);
      if (value) this.selectVariant(b, e);
    });
    this.notify();
  }

  /** Every branch of the list for every entry: ticks all, or unticks all when all are ticked. */
  selectAllBranches(value: boolean): void {
    this.branchIds().forEach((_, b) => this.toggleSelectAllBranchVariant(b, value));
  }

  updateAllSelectedVariant(): void {
    const ids = this.branchIds();
    ids.forEach((branchId, b) => {
      this.variantList.forEach((entry, e) => {
        const at = rowIndexFor(entry, branchId);
        if (at < 0) {
          debugLog('Branch not found, cannot update.');
          return;
        }
        entry.vBranches[at] = rowFromCells(branchId, this.cells(b, e));
      });
    });
    this.notify();
  }

  areAllBranchesEmpty(): boolean {
    return this.variantList.every((entry) => entry.vBranches.length === 0);
  }

  get isAllSelected(): boolean {
    const ids = this.branchIds();
    return this.variantList.every((entry) => ids.every((id) => rowIndexFor(entry, id) >= 0));
  }

  /** A default field changed: capped, copied into its column of every line, rows and entry rebuilt. */
  onDefaultChanged(column: GridColumn, itemId: number | null): void {
    handleMaxValueLength(this.defaultController(column), MAX_DEFAULT_VALUE, 'Enter max value');
    this.updateControllers({ [DEFAULT_FLAG[column]]: true });
    this.updateAllSelectedVariant();
    this.mainItem(itemId);
  }

  /** A cell changed: capped; a ticked line's row follows its cells. */
  onCellChanged(column: GridColumn, b: number, e: number): void {
    const cell = this.grids[column][b]?.[e];
    if (!cell) return;
    handleMaxValueLength(cell, MAX_DEFAULT_VALUE, 'enter max value');
    if (this.isTicked(b, e)) this.updateSelectedVariant(b, e);
    this.notify();
  }

  // ---- simple choices ----

  toggleTrackStock(value: boolean): void {
    this.trackStock = value;
    this.notify();
  }

  selectImage(name: string): void {
    this.imagePath = name;
    this.selectedColor = null;
    this.notify();
  }

  selectCategoryColor(color: number): void {
    this.selectedColor = color;
    this.imagePath = '';
    debugLog('remove selectedCategoryColor-->>', colorText(color));
    this.notify();
  }

  /**
   * A new unit empties the stock fields and cells (their input rule changes) and the ticked rows are
   * rebuilt from them, so Save asks for the quantities again. The locked stock of a branch that
   * already holds the item keeps its cell: it cannot be typed again and is not edited here.
   */
  selectMeasurementType(unit: string): void {
    this.measurementUnit = unit;
    this.quantityController.clear();
    this.lowStockQtyController.clear();
    this.optimalQtyController.clear();
    this.grids.quantity.forEach((row, b) =>
      row.forEach((cell, e) => {
        if (!this.isQuantityLocked(b, e)) cell.clear();
      }),
    );
    for (const row of [...this.grids.lowStock, ...this.grids.optimal]) for (const cell of row) cell.clear();
    this.updateAllSelectedVariant();
    this.notify();
  }

  onAddCategorySelected(id: string | null, name: string | null): void {
    this.selectedCategoryId = id;
    this.selectedCategoryName = name;
    debugLog('selected category ID-->', id);
    this.notify();
  }

  onAddSuppliersSelected(id: string | null, name: string | null): void {
    this.selectedSupplierId = id;
    this.selectedSupplierName = name;
    debugLog('selected supplier ID-->', id);
    this.notify();
  }

  onAddTaxesSelected(id: string | null, name: string | null): void {
    this.selectedTaxId = id;
    this.selectedTaxName = name;
    debugLog('selected tax ID-->', id);
    this.notify();
  }

  // ---- load and save ----

  /** Fills the form from the item of the route; the edit starts only once it has loaded. */
  async fetchItemById(itemId: string | null): Promise<void> {
    this.loadedItemId = null;
    if (itemId === null || !/^\d+$/.test(itemId)) {
      Base.showSnackBar(true, 'item data not found');
      this.notify();
      return;
    }
    const generation = this.generation;
    await runOperation<ItemModel>({
      name: 'fetchItemFindById',
      // One load per opening: a load that an ended opening still waits on (the form left and
      // opened again meanwhile) does not keep this one from starting, and its reply is dropped.
      key: `fetchItemFindById:${itemId}:${generation}`,
      call: () => items.byId(itemId),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (generation !== this.generation) return;
        const item = reply.itemEntities[0];
        if (!item) throw new UnusableReply('no item in the reply');
        this.fill(item);
        this.loadedItemId = itemId;
      },
      onError: () => {
        if (generation === this.generation) Base.showSnackBar(true, 'item data not found');
      },
      notify: () => this.notify(),
    });
  }

  private fill(item: ItemEntity): void {
    this.nameController.text = item.vItemName ?? '';
    this.priceController.text = amountCell(item.nPrice);
    this.costController.text = amountCell(item.nCost);
    this.pipCodeController.text = item.vPipCode ?? '';
    this.barcodeController.text = item.vBarcode ?? '';
    this.quantityController.text = quantityCell(item.nQuantity);
    this.lowStockQtyController.text = quantityCell(item.nLowStockQuantity);
    this.optimalQtyController.text = quantityCell(item.nOptimalQuantity);
    this.measurementUnit = item.vMeasurementUnit ?? 'Unit';
    this.descriptionController.text = item.vDescription ?? '';
    if (item.vColorCode) {
      this.selectedColor = parseColorText(item.vColorCode) ?? DEFAULT_ITEM_COLOR;
    } else {
      this.imagePath = item.vImagePath ?? '';
      this.selectedColor = null;
    }
    this.trackStock = item.bTrackStock ?? false;
    this.variantList = entriesOf(item);
    const id = (value: number | null | undefined) =>
      value === null || value === undefined ? null : String(value);
    const taxId = id(item.iTaxId);
    const tax = lookups.taxesList.find((t) => id(t.iTaxId) === taxId);
    this.onAddTaxesSelected(taxId, taxId === null ? null : (tax?.vTaxName ?? item.vTaxName ?? null));
    const categoryId = id(item.iCategoryId);
    const category = lookups.categoryList.find((c) => id(c.iCategoryId) === categoryId);
    this.onAddCategorySelected(categoryId, categoryId === null ? null : (category?.vCategoryName ?? null));
    const supplierId = id(item.iSupplierId);
    const supplier = lookups.supplierList.find((s) => id(s.iSupplierId) === supplierId);
    this.onAddSuppliersSelected(supplierId, supplierId === null ? null : (supplier?.vSupplierName ?? null));
    this.editUpdateControllers();
  }

  /** Save's checks in their order; the first failure is the one shown. */
  saveChecks(): FormCheck[] {
    const rowFailure = firstFailure(
      this.variantList.flatMap((entry) =>
        entry.vBranches.flatMap((row) => this.missingChecks(row, 'in selected branch', false)),
      ),
    );
    const entryFailure =
      this.variantList.length > 1
        ? firstFailure(
            this.variantList.flatMap((entry) => this.missingChecks(entry, 'for the variant', true)),
          )
        : null;
    return [
      [tidyName(this.nameController.text) === '', 'Please enter item Name'],
      [!this.selectedCategoryId, 'Please select category'],
      [!this.selectedSupplierId, 'Please select suppliers'],
      [this.areAllBranchesEmpty(), 'Please select Branch'],
      [rowFailure !== null, rowFailure ?? ''],
      [entryFailure !== null, entryFailure ?? ''],
      [!this.selectedTaxId, 'Please select tax'],
      [this.imagePath === '' && this.selectedColor === null, 'Please select an image or a color'],
    ];
  }

  /** The missing values of a row or an entry, each with its message, in the order they are asked for. */
  private missingChecks(values: Branches | VariantData, where: string, costFirst: boolean): FormCheck[] {
    const missing = (v: number | null | undefined) => v === null || v === undefined;
    const price: FormCheck = [missing(values.nPrice), `Please enter Price ${where}`];
    const cost: FormCheck = [missing(values.nCost), `Please enter Cost ${where}`];
    const checks: FormCheck[] = costFirst ? [cost, price] : [price, cost];
    if (!this.trackStock) return checks;
    const quantity: FormCheck = [missing(values.nQuantity), `Please enter Quantity ${where}`];
    const low: FormCheck = [missing(values.nLowStockQuantity), `Please enter Low Stock Quantity ${where}`];
    const optimal: FormCheck = [missing(values.nOptimalQuantity), `Please enter Optimal Quantity ${where}`];
    return [...checks, ...(costFirst ? [quantity, optimal, low] : [quantity, low, optimal])];
  }

  /** The values sent: names tidied, the colour as "#RRGGBB", numbers read from their fields. */
  private values() {
    const stock = (c: TextController) => (this.trackStock ? cellNumber(c.text) : null);
    return {
      vItemName: tidyName(this.nameController.text),
      iCategoryId: this.selectedCategoryId ?? '',
      iSupplierId: this.selectedSupplierId ?? '',
      nPrice: cellNumber(this.priceController.text),
      nCost: cellNumber(this.costController.text),
      vPipCode: this.pipCodeController.text,
      vBarcode: this.barcodeController.text,
      vDescription: tidyName(this.descriptionController.text),
      vMeasurementUnit: this.measurementUnit,
      bTrackStock: this.trackStock,
      vColorCode: this.selectedColor === null ? '' : colorText(this.selectedColor),
      vImagePath: this.imagePath,
      iTaxId: this.selectedTaxId,
      vVariants: this.variantList,
      nQuantity: stock(this.quantityController),
      nLowStockQuantity: stock(this.lowStockQtyController),
      nOptimalQuantity: stock(this.optimalQtyController),
    };
  }

  /** Creates (no id) or updates the item; a second Save while one runs sends nothing. */
  async saveItem(itemId: string | null): Promise<void> {
    const isUpdate = itemId !== null;
    const values = this.values();
    await runOperation({
      name: isUpdate ? 'update product list' : 'add product list',
      key: 'save item',
      call: () => (isUpdate ? APIRepository.updateItem(itemId, values) : APIRepository.addItem(values)),
      showSuccessMessage: true,
      onSuccess: () => {
        this.clearData();
        goTo('/items');
        void this.host.fetchItemList();
      },
      notify: () => this.notify(),
    });
  }
}

/**
 * The form's entries of a loaded item: one per variant entry, rows copied; an item without variant
 * entries gets its main entry from its own fields and branch rows.
 */
function entriesOf(item: ItemEntity): VariantData[] {
  const entry = (
    v: ItemEntity | ItemEntity['vVariants'][number],
    rows: ItemEntity['vBranches'],
  ): VariantData => ({
    iItemId: v.iItemId ?? null,
    vItemName: v.vItemName ?? null,
    nPrice: v.nPrice ?? null,
    nCost: v.nCost ?? null,
    vBarcode: v.vBarcode ?? null,
    nLowStockQuantity: v.nLowStockQuantity ?? null,
    nQuantity: v.nQuantity ?? null,
    nOptimalQuantity: v.nOptimalQuantity ?? null,
    vBranches: rows.map((row) => Branches.copyWith(row)),
  });
  if (item.vVariants.length === 0) return [entry(item, item.vBranches)];
  return item.vVariants.map((v) => entry(v, v.vBranches));
}
