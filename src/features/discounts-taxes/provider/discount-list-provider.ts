import { Api, APIRepository } from '../../../api';
import { discounts } from '../../../api/entities/discounts';
import type { CalendarRange } from '../../../custom-widget/datepicker/range-calendar';
import { DateRangePickerController } from '../../../custom-widget/datepicker/date-picker-widget';
import { EntityListState, replyPage, wholePages } from '../../../custom-widget/list-kit/entity-list-state';
import { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import type { DiscountModel } from '../../../models/discounts-taxes/discount-model';
import type { VBranchItems } from '../../../models/register/branch-item';
import { pickOneFile } from '../../../platform/file-pick';
import { saveItemCodeTemplate } from '../../../custom-widget/import/item-code-file';
import { Base } from '../../../resources/base';
import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { goTo } from '../../../resources/navigation';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';
import { runOperation, type Reply } from '../../../resources/operation';
import { readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { DiscountsProvider, type AppWideDiscountOptions } from './discounts-provider';
import {
  cappedValueText,
  discountTypeFilter,
  discountValueCap,
  filterDateToWire,
  shownRangeDate,
  wireDateOf,
  wireDateOfDay,
  dayOfWire,
  type DiscountType,
} from './discount-rules';

/** What the edit route shows for a discount that does not exist (or an address without its identifier). */
const DISCOUNT_NOT_FOUND = 'discount not found';

/** The file name of the discount form's item-code template. */
const ITEM_TEMPLATE_FILE = 'item_template.csv';

const LIST_PATH = '/discounts';

/** A typed name as it is sent: runs of white space made one blank, trimmed at both ends. */
const tidyName = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The currency symbol of the signed-in company (the unit of an amount discount). */
export function currencySymbol(): string {
  return global.user.currentCompany?.vCurrencySymbol || '₹';
}

/**
 * The discounts: the paged list (search, name sort, type, branch and validity filters, selection
 * across pages, delete, export), the form of one discount (name, value with its cap, type, validity
 * range, branches, items picked or uploaded as item codes). After every save and delete the
 * app-wide list (`DiscountsProvider`) is fetched again. One instance for the life of the app.
 */
export class DiscountListProvider extends EntityListState<DiscountEntity> {
  // ---- the form ----
  readonly name = new TextController();
  readonly value = new TextController();
  readonly branchSearchController = new TextController();
  readonly datePickerController = new DateRangePickerController();
  /** The range picked in the open range picker, not yet confirmed. */
  pendingRange: CalendarRange | null = null;
  /** The confirmed validity range. */
  selectedRange: CalendarRange | null = null;
  /** The validity texts the form shows ("MMM d, yyyy" once picked, "yyyy-MM-dd" as loaded). */
  startDate: string | null = null;
  endDate: string | null = null;
  /** The validity dates as they are sent, "yyyy-MM-dd". */
  validFrom: string | null = null;
  validTill: string | null = null;
  unitSymbol = currencySymbol();
  discountType: DiscountType = 'Amount';
  /** Names and ids of the chosen items, position by position; no id twice. */
  selectedItemList: string[] = [];
  selectedItemListId: string[] = [];
  /** Branch ids chosen in the form; the branch drop-down ticks into this list. */
  selectedBranches: string[] = [];
  selectedFileBytes: Uint8Array | null = null;
  selectedFileName: string | null = null;
  /**
   * Whether the record of the edit route has loaded. Until it has (and after a failed load) the
   * form's Save and Delete are off, so they never act on another or an unknown record.
   */
  isRecordLoaded = false;
  /** Prices of the items picked in this form, by id (the amount cap reads them). */
  private readonly pickedPrices = new Map<string, number | null>();
  /** The stored flags of the edited discount, sent back unchanged. */
  private kept: { bRestrictedAccess: boolean | null; bActive: boolean | null } = {
    bRestrictedAccess: null,
    bActive: null,
  };
  private recordRequest = 0;
  /** The list's "Valid From" filter, sent as "sFromDate" and "eFromDate" ("yyyy-MM-dd"). */
  readonly validFromDates = this.dateRange({ keys: ['sFromDate', 'eFromDate'], send: filterDateToWire });
  /** The list's "Valid Till" filter, sent as "sTillDate" and "eTillDate". */
  readonly validTillDates = this.dateRange({ keys: ['sTillDate', 'eTillDate'], send: filterDateToWire });

  constructor() {
    super({
      slug: 'discount',
      fetchPage: replyPage(
        'fetch discount list',
        (query) => discounts.list(query),
        (reply: DiscountModel) => ({
          rows: reply.discountEntities.map((row) => DiscountEntity.fromJson(row)),
          totalCount: reply.totalDiscounts ?? 0,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iDiscountId),
      sortKeys: ['sByDiscount'],
      filterKeys: ['discountType', 'branch'],
      filterBody: (f) => ({ branches: [...f.branch], vDiscountType: discountTypeFilter(f.discountType) }),
      remove: { name: 'delete discount:', call: (ids) => discounts.remove(ids) },
      exportCsv: { name: 'Export discount list', call: (ids) => discounts.exportCsv(ids) },
    });
  }

  // ---- the names the screens read ----
  get discountRows() {
    return this.list.rows;
  }
  get totalDiscounts() {
    return this.list.totalCount;
  }
  get sortOrder() {
    return this.sorts.sByDiscount;
  }
  get selectedDiscountList() {
    return this.selected;
  }
  get filterDiscountTypes() {
    return this.filters.discountType;
  }
  get filterBranches() {
    return this.filters.branch;
  }
  get validFromStart() {
    return this.validFromDates.start;
  }
  get validFromEnd() {
    return this.validFromDates.end;
  }
  get validTillStart() {
    return this.validTillDates.start;
  }
  get validTillEnd() {
    return this.validTillDates.end;
  }

  // ---- the list ----

  /**
   * With `isPage`, a page of the list screen (appended with `loadMore`); without it, the app-wide
   * list of `DiscountsProvider`.
   */
  fetchDiscounts(options: AppWideDiscountOptions & { isPage?: boolean; loadMore?: boolean } = {}) {
    if (options.isPage) return options.loadMore ? this.list.loadMore() : this.list.reload();
    return readProvider(DiscountsProvider).fetchDiscounts(options);
  }

  /** The app-wide list again, as last asked for, after a discount was saved or deleted. */
  private refreshAppWide(): void {
    void readProvider(DiscountsProvider).refresh();
  }

  loadMoreDiscount() {
    return this.list.loadMore();
  }
  selectDiscounts(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllItem(value: boolean) {
    this.toggleSelectAll(value);
  }
  /** Sets the name order ("Asc" or "Desc"); null clears it. No fetch. */
  selectSortData(order: 'Asc' | 'Desc' | null) {
    this.selectSort(order, order === null ? null : 'sByDiscount');
  }
  /** Stores the "Valid From" filter ("dd/MM/yyyy" texts; an unset bound is empty). */
  selectValidFromRangeDate(start: string | null, end: string | null) {
    this.validFromDates.select(start, end);
  }
  selectValidTIllRangeDate(start: string | null, end: string | null) {
    this.validTillDates.select(start, end);
  }

  exportDiscount() {
    return this.exportSelected();
  }

  /**
   * Deletes the given discounts (the selection by default) at once. On success: the form cleared,
   * the page and the app-wide list fetched again, and the list route shown.
   */
  async deleteDiscount(options: { selectedDiscount?: string[] } = {}): Promise<boolean> {
    const done = await this.deleteSelected(options.selectedDiscount);
    if (done) {
      this.clearData();
      goTo(LIST_PATH);
    }
    return done;
  }

  /** The app-wide list follows a delete, from the list or the form. */
  protected override afterDelete(): void {
    this.refreshAppWide();
  }

  // ---- the form ----

  /** The form's fresh start: empty fields, "Amount" with the company's symbol, no dates, branches or items. */
  clearData(): void {
    this.name.clear();
    this.value.clear();
    this.startDate = null;
    this.endDate = null;
    this.validFrom = null;
    this.validTill = null;
    this.selectedRange = null;
    this.datePickerController.setRange(null);
    this.selectedFileBytes = null;
    this.selectedFileName = null;
    this.selectedBranches = [];
    this.selected = [];
    this.selectedItemList = [];
    this.selectedItemListId = [];
    this.pickedPrices.clear();
    this.unitSymbol = currencySymbol();
    this.discountType = 'Amount';
    this.isRecordLoaded = false;
    this.kept = { bRestrictedAccess: null, bActive: null };
    this.recordRequest++;
    this.notifyListeners();
  }

  /** Loads the discount of the edit route into the form. */
  async fetchDiscountsById(discountId: string): Promise<void> {
    const ticket = ++this.recordRequest;
    this.isRecordLoaded = false;
    this.notifyListeners();
    if (discountId === '') {
      // The route carried no usable identifier: the record cannot exist.
      Base.showSnackBar(true, DISCOUNT_NOT_FOUND);
      return;
    }
    await runOperation({
      name: 'fetch discount list',
      key: `fetch discount by id:${discountId}`,
      call: () => discounts.byId(discountId),
      onSuccess: (reply) => {
        if (ticket !== this.recordRequest) return;
        const row = reply.discountEntities[0];
        if (!row) {
          Base.showSnackBar(true, DISCOUNT_NOT_FOUND);
          return;
        }
        this.fillForm(DiscountEntity.fromJson(row));
      },
      notify: () => this.notifyListeners(),
    });
  }

  private fillForm(e: DiscountEntity): void {
    // The type first, and shown at once: the value field redraws as soon as its text is set, and
    // must never show the loaded value beside the previous unit.
    this.discountType = e.vDiscountType === 'Percentage' ? 'Percentage' : 'Amount';
    this.unitSymbol = this.discountType === 'Amount' ? currencySymbol() : '%';
    this.notifyListeners();
    this.name.text = e.vDiscountName ?? '';
    this.value.text =
      e.nDiscountValue === null || e.nDiscountValue === undefined ? '' : doubleText(e.nDiscountValue);
    this.validFrom = wireDateOf(e.tValidFrom);
    this.validTill = wireDateOf(e.tValidTill);
    this.startDate = this.validFrom;
    this.endDate = this.validTill;
    const start = dayOfWire(this.validFrom);
    const end = dayOfWire(this.validTill);
    this.selectedRange = start && end ? { start, end } : null;
    this.datePickerController.setRange(this.selectedRange);
    this.selectedBranches = [...e.vBranches];
    this.selectedItemList = e.iItemIds.map((i) => i.vItemName ?? '');
    this.selectedItemListId = e.iItemIds.map((i) => String(i.iItemId));
    this.kept = { bRestrictedAccess: e.bRestrictedAccess ?? null, bActive: e.bActive ?? null };
    this.isRecordLoaded = true;
  }

  /** Chooses the type from the form's menu; the value is checked against the new cap at once. */
  changeDiscountType(symbol: string, type: DiscountType): void {
    this.unitSymbol = symbol;
    this.discountType = type;
    this.applyValueCap();
    this.notifyListeners();
  }

  /** The value cap of the form's type and chosen items, as text (null: no cap). */
  valueCap(): string | null {
    return discountValueCap(this.discountType, this.selectedItemListId, (id) => this.priceOf(id));
  }

  private priceOf(id: string): number | null | undefined {
    if (this.pickedPrices.has(id)) return this.pickedPrices.get(id);
    const row = lookups.itemList.find((i) => String(i.iItemId) === id);
    return row ? (row.nPrice ?? null) : undefined;
  }

  /** Brings the value down to the cap when it lies above it (after an edit, a type or item change). */
  applyValueCap(): void {
    const next = cappedValueText(this.value.text, this.valueCap());
    if (next !== this.value.text) this.value.text = next;
  }

  onDatePick(range: CalendarRange): void {
    this.pendingRange = range;
  }

  /** Confirms the picked range; a range without an end ends on its start. */
  onSave(): void {
    const range = this.pendingRange;
    if (!range) return;
    const end = range.end ?? range.start;
    this.selectedRange = { start: range.start, end };
    this.startDate = shownRangeDate(range.start);
    this.endDate = shownRangeDate(end);
    this.validFrom = wireDateOfDay(range.start);
    this.validTill = wireDateOfDay(end);
    this.notifyListeners();
  }

  /** Adds a chosen item; one already chosen says so and is kept once. */
  selectItem(id: string, name: string, price?: number | null): void {
    if (this.selectedItemListId.includes(id)) {
      Base.showSnackBar(true, 'item is Already selected');
      return;
    }
    this.selectedItemListId = [...this.selectedItemListId, id];
    this.selectedItemList = [...this.selectedItemList, name];
    if (price !== undefined) this.pickedPrices.set(id, price);
    this.applyValueCap();
    this.notifyListeners();
  }

  /** The rows the item picker handed back, in its order. */
  selectPickedItems(rows: readonly VBranchItems[]): void {
    for (const row of rows)
      this.selectItem(
        row.iItemId === null || row.iItemId === undefined ? '' : String(row.iItemId),
        row.vItemName ?? '',
        row.nPrice ?? null,
      );
  }

  /** Removes the chosen item with this id (its name goes with it, by position). */
  removeItem(id: string): void {
    const at = this.selectedItemListId.indexOf(id);
    if (at < 0) return;
    this.selectedItemListId = this.selectedItemListId.filter((_, i) => i !== at);
    this.selectedItemList = this.selectedItemList.filter((_, i) => i !== at);
    this.applyValueCap();
    this.notifyListeners();
  }

  /** The branch drop-down closed: the items chosen for the old branches are let go. */
  onBranchesClosed(): void {
    this.branchSearchController.clear();
    this.selectedItemList = [];
    this.selectedItemListId = [];
    this.applyValueCap();
    this.notifyListeners();
  }

  async pickCsvFile(): Promise<void> {
    const file = await pickOneFile('.csv');
    if (file) {
      this.selectedFileBytes = new Uint8Array(await file.arrayBuffer());
      this.selectedFileName = file.name;
    }
    this.notifyListeners();
  }

  forgetPickedFile(): void {
    this.selectedFileBytes = null;
    this.selectedFileName = null;
    this.notifyListeners();
  }

  /** Saves the item-code template; says whether it worked. */
  downloadCsv(): Promise<boolean> {
    return saveItemCodeTemplate(ITEM_TEMPLATE_FILE);
  }

  /**
   * Uploads the picked CSV of item codes for the chosen branches; the items it names replace the
   * chosen ones. Resolves true on success (the import dialog then closes).
   */
  async importItemBarcode(): Promise<boolean> {
    const bytes = this.selectedFileBytes;
    if (!bytes) {
      Base.showSnackBar(true, 'An error occurred during import item-barcode');
      return false;
    }
    let done = false;
    await runOperation({
      name: 'import item-barcode',
      call: () => Api.requestItemBarcodeImport([...this.selectedBranches], bytes),
      onSuccess: (reply) => {
        done = true;
        this.selectedItemList = [];
        this.selectedItemListId = [];
        const rows = Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];
        for (const row of rows) {
          const id = row?.iItemId;
          const name = row?.vItemName;
          this.selectItem(
            id === null || id === undefined ? '' : String(id),
            typeof name === 'string' ? name : '',
            typeof row?.nPrice === 'number' ? row.nPrice : undefined,
          );
        }
        this.selectedFileBytes = null;
        this.selectedFileName = null;
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** The form's checks, in the order Save makes them. */
  saveChecks(): FormCheck[] {
    const cap = this.valueCap();
    const value = parseTypedNumber(this.value.text);
    return [
      [tidyName(this.name.text) === '', 'Please enter name'],
      [value === null, 'Please enter value'],
      [this.selectedBranches.length === 0, 'Please select discount Available Branch'],
      [
        cap !== null && value !== null && value > Number(cap),
        this.discountType === 'Percentage'
          ? 'Percentage cannot be more than 100'
          : `Discount value cannot be more than ${cap}`,
      ],
    ];
  }

  /** Save: the checks, then the update (editing a loaded discount) or the create. */
  onSubmit(discountId: string, isEdit: boolean): Promise<boolean> {
    if (!passesChecks(this.saveChecks())) {
      this.applyValueCap();
      return Promise.resolve(false);
    }
    if (isEdit) {
      if (!this.isRecordLoaded || discountId === '') return Promise.resolve(false);
      return this.updateDiscount(discountId);
    }
    return this.addDiscount();
  }

  private values() {
    return {
      vDiscountName: tidyName(this.name.text),
      nDiscountValue: this.value.text.trim(),
      tValidFrom: this.validFrom,
      tValidTill: this.validTill,
      vBranches: [...this.selectedBranches],
      vItems: [...this.selectedItemListId],
      vDiscountType: this.discountType,
    };
  }

  addDiscount(): Promise<boolean> {
    const values = this.values();
    return this.save('add discount', () => APIRepository.addDiscount(values));
  }

  updateDiscount(discountId: string): Promise<boolean> {
    const values = { ...this.values(), kept: { ...this.kept } };
    return this.save('update discount', () => APIRepository.updateDiscount(discountId, values));
  }

  private save(name: string, call: () => Promise<Reply>): Promise<boolean> {
    return this.saveForm(name, 'save discount', call, () => {
      this.clearData();
      void this.list.reload();
      this.refreshAppWide();
      goTo(LIST_PATH);
    });
  }

  override dispose(): void {
    this.name.dispose();
    this.value.dispose();
    this.branchSearchController.dispose();
    super.dispose();
  }
}
