import { Api, APIRepository } from '../../../api';
import { inventoryCounts } from '../../../api/entities/stock-lists';
import { DatedStatusListState, statusIdOf } from '../../../custom-widget/list-kit/dated-status-list-state';
import {
  replyPage,
  wholePages,
  type EntityListQuery,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { OptionRecord } from '../../../models/envelopes';
import type { VBranchItems } from '../../../models/register/branch-item';
import {
  countedLineJson,
  countLine,
  countLineJson,
  figureTotals,
  lineFigures,
  workingLineOf,
  type InventoryCountEntity,
  type InventoryVItem,
} from '../../../models/stock/inventory-count-lines';
import type { InventoryCountModel } from '../../../models/stock/stock-replies';
import { Base } from '../../../resources/base';
import { dayjs } from '../../../resources/date-text';
import { FocusNodeMap, type FocusNode } from '../../../resources/focus-node';
import { lookups } from '../../../resources/lookups';
import { goTo } from '../../../resources/navigation';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import { isWholeUnit } from '../../../models/purchase-orders/purchase-order-lines';

/** What an edit route shows for a count that does not exist (or an address without its identifier). */
export const COUNT_NOT_FOUND = 'inventory count not found';

/** The modes of the count screen; the empty text is the details view. */
export const COUNT_MODES = { details: '', count: 'Count stock', edit: 'Edit' } as const;

/** Every save of a count shares one key, so a second tap while one runs sends nothing. */
const SAVE_KEY = 'save inventory count';

/** The local date and time as the count requests carry it ("2025-03-04 09:05:07.250"). */
const nowText = () => dayjs().format('YYYY-MM-DD HH:mm:ss.SSS');

/** A count as a counted-quantity field shows it after "Add Counts": whole pieces or three decimals. */
const addedCountText = (unit: string | null | undefined, value: number) =>
  isWholeUnit(unit) ? String(Math.trunc(value)) : value.toFixed(3);

/**
 * The inventory counts: the list (search, one sort, branch and status filters, creation and
 * completion ranges), the status options, the count form the add and the count screens share
 * (branch, note, working lines with their counted-quantity fields, the item picked for "Add
 * Counts"), the mode of the count screen and the count loaded by id. One instance for the app.
 */
export class InventoryCountProvider extends DatedStatusListState<InventoryCountEntity> {
  /** The creation-date filter, sent as "createSDate" and "createEDate" ("yyyy-MM-dd"). */
  readonly createdDates = this.dateRange();
  /** The completion-date filter: the list's own date range, sent as "completeSDate" and "completeEDate". */
  get completedDates() {
    return this.dates;
  }

  inventoryCountEntity: InventoryCountEntity | null = null;
  /** The identifier of the count that finished loading; saves are off until then. */
  loadedCountId: string | null = null;
  private loadTicket = 0;
  editScreenName: string = COUNT_MODES.details;
  selectedBranchId: string | null = null;
  selectedBranchName: string | null = null;
  readonly noteController = new TextController();
  readonly branchSearchController = new TextController();
  readonly categorySearchController = new TextController();
  readonly supplierSearchController = new TextController();
  selectedCategories: string[] = [];
  selectedSuppliers: string[] = [];
  selectedItemListData: InventoryVItem[] = [];
  quantityCountControllers: TextController[] = [];
  countItem: InventoryVItem | null = null;
  readonly countQuantityController = new TextController();
  readonly focusNodes = new FocusNodeMap(() => this.notifyListeners());

  constructor() {
    const holder: { self?: InventoryCountProvider } = {};
    super({
      slug: 'inventory-count',
      fetchPage: replyPage(
        'fetch inventory count',
        (query) => holder.self!.request(query),
        (reply: InventoryCountModel) => ({
          rows: reply.data,
          totalCount: reply.totalTaxes ?? 0,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iInventoryCountId),
      sortKeys: ['sByDate', 'sByStatus'],
      filterKeys: ['branches', 'iStatus'],
    });
    holder.self = this;
  }

  private request(query: EntityListQuery): Promise<InventoryCountModel> {
    const created = this.createdDates.sent();
    const completed = this.completedDates.sent();
    return inventoryCounts.list({
      ...query,
      filters: {
        branches: [...this.filters.branches],
        iStatus: [...this.filters.iStatus],
        createSDate: created.start,
        createEDate: created.end,
        completeSDate: completed.start,
        completeEDate: completed.end,
      },
    });
  }

  // The names the screens read.
  get inventoryCountStatusList(): OptionRecord[] {
    return this.statusList;
  }
  set inventoryCountStatusList(options: OptionRecord[]) {
    this.statusList = options;
  }
  get selectedCreateStartDate() {
    return this.createdDates.start;
  }
  get selectedCreateEndDate() {
    return this.createdDates.end;
  }
  /** The completion-date range. */
  get selectedCompStartDate() {
    return this.startDate;
  }
  get selectedCompEndDate() {
    return this.endDate;
  }
  get inventoryCountList(): readonly InventoryCountEntity[] {
    return this.list.rows;
  }
  get totalRecords() {
    return this.list.totalCount;
  }
  get selectedBranchList() {
    return this.filters.branches;
  }
  get selectedInvCountStatus() {
    return this.filters.iStatus;
  }

  fetchInventoryCount(options: { loadMore?: boolean } = {}) {
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }

  /** The creation-date range as "dd/MM/yyyy" texts; an empty text is no bound. */
  selectCreateRangeDate(start: string, end: string) {
    this.createdDates.select(start, end);
  }

  /** The status options; an empty reply keeps the options held. */
  fetchInventoryCountStatus(): Promise<void> {
    return this.loadStatusOptions('fetch inventory count Status', () => Api.requestInventoryCountStatus());
  }

  /** The form's one focus node, of its branch choice. */
  initializeFocusNode(): void {
    this.focusNodes.initialize('Branch');
  }

  getFocusNode(): FocusNode | null {
    return this.focusNodes.get('Branch');
  }

  /** Chooses the branch of the form; the screens empty the lines when it changes. */
  onBranchSelected(id: string | null, name: string | null): void {
    this.selectedBranchId = id;
    this.selectedBranchName = name;
    this.notifyListeners();
  }

  /** Empties the lines together with their counted-quantity fields. */
  clearLines(): void {
    this.selectedItemListData = [];
    this.quantityCountControllers = [];
    this.notifyListeners();
  }

  /** Adds a working line and its field; an item that is already a line is refused. */
  addItem(line: InventoryVItem, options: { notify?: boolean } = {}): boolean {
    if (this.selectedItemListData.some((l) => l.iItemId === line.iItemId)) {
      Base.showSnackBar(true, 'Item is Already selected');
      return false;
    }
    this.selectedItemListData = [...this.selectedItemListData, line];
    this.quantityCountControllers = [
      ...this.quantityCountControllers,
      new TextController(doubleText(line.nCountedQuantity ?? 0)),
    ];
    if (options.notify ?? true) this.notifyListeners();
    return true;
  }

  /** The rows chosen in the item picker as lines, the branch stock each showed as expected stock. */
  addPickedItems(rows: readonly VBranchItems[]): void {
    for (const row of rows) {
      const line = lineOfBranchRow(row);
      if (line) this.addItem(line, { notify: false });
    }
    this.notifyListeners();
  }

  /** Adds every goods item of the chosen branch in the given categories or from the given suppliers. */
  async addCateSuppItemList(categories: string[], suppliers: string[]): Promise<void> {
    await runOperation({
      name: 'fetch items',
      call: () =>
        APIRepository.fetchBranchItems({
          page: 0,
          limit: 0,
          search: '',
          branches: this.selectedBranchId === null ? [] : [this.selectedBranchId],
          categories,
          supplier: suppliers,
          discounts: [],
          items: [],
          stockAlert: [],
          type: 'GOODS',
        }),
      onSuccess: (reply) => {
        for (const row of reply.vItems) {
          const line = lineOfBranchRow(row);
          if (line) this.addItem({ ...line, nExpectedQuantity: row.nQuantity ?? null }, { notify: false });
        }
      },
      notify: () => this.notifyListeners(),
    });
  }

  removeItem(index: number): void {
    if (index < 0 || index >= this.selectedItemListData.length) return;
    this.selectedItemListData = this.selectedItemListData.filter((_l, i) => i !== index);
    this.quantityCountControllers = this.quantityCountControllers.filter((_c, i) => i !== index);
    this.notifyListeners();
  }

  /** Picks the item for "Add Counts" with the quantity 1. */
  addCountItem(row: VBranchItems): void {
    if (row.iItemId === null || row.iItemId === undefined) return;
    if (this.countItem?.iItemId === row.iItemId) {
      Base.showSnackBar(true, 'Item is Already selected');
      return;
    }
    this.countItem = countLine({
      iItemId: row.iItemId,
      vMeasurementUnit: row.vMeasurementUnit ?? null,
      nQuantity: row.nQuantity ?? null,
      nExpectedQuantity: row.nQuantity ?? null,
      nCost: row.nCost ?? null,
      vItemName: row.vItemName ?? '',
    });
    this.countQuantityController.text = '1';
    this.notifyListeners();
  }

  /**
   * Adds the typed quantity (0 when empty) to the line of the picked item, or appends the item as
   * an unmatched line; then drops the picked item and its quantity. The phone writes a new line's
   * field as typed and an existing one with three decimals.
   */
  addCounts(mobile = false): void {
    const item = this.countItem;
    if (!item) return;
    const typed = this.countQuantityController.text;
    const q = parseTypedNumber(typed) ?? 0;
    const index = this.selectedItemListData.findIndex((l) => l.iItemId === item.iItemId);
    if (index >= 0) {
      const line = this.selectedItemListData[index];
      const counted = (line.nCountedQuantity ?? 0) + q;
      this.selectedItemListData = this.selectedItemListData.map((l, i) =>
        i === index ? { ...l, nCountedQuantity: counted } : l,
      );
      this.quantityCountControllers[index].text = mobile
        ? counted.toFixed(3)
        : addedCountText(line.vMeasurementUnit, counted);
    } else {
      this.selectedItemListData = [
        ...this.selectedItemListData,
        { ...item, nCountedQuantity: q, isMatched: false },
      ];
      this.quantityCountControllers = [
        ...this.quantityCountControllers,
        new TextController(mobile ? typed : addedCountText(item.vMeasurementUnit, q)),
      ];
    }
    this.countQuantityController.clear();
    this.countItem = null;
    this.notifyListeners();
  }

  /**
   * A line's counted field changed. The desktop rounds the count to three decimals, the phone
   * keeps the number as typed; either way the line then holds the differences it shows (so an
   * edit save sends those). An empty text (or one that is no number) leaves the line without a
   * count and without differences.
   */
  countTyped(index: number, text: string, mobile = false): void {
    const line = this.selectedItemListData[index];
    if (!line) return;
    const value = parseTypedNumber(text);
    let next: InventoryVItem;
    if (value === null) {
      next = { ...line, nCountedQuantity: null, nDifferenceQuantity: null, nCostDifference: null };
    } else {
      const counted = mobile ? value : Number(value.toFixed(3));
      const figures = lineFigures({ ...line, nCountedQuantity: counted });
      next = {
        ...line,
        nCountedQuantity: counted,
        nDifferenceQuantity: Number(figures.difference),
        nCostDifference: Number(figures.cost),
      };
    }
    this.selectedItemListData = this.selectedItemListData.map((l, i) => (i === index ? next : l));
    this.notifyListeners();
  }

  selectEditScreen(name: string): void {
    this.editScreenName = name;
    this.notifyListeners();
  }

  clearData(): void {
    this.noteController.clear();
    this.countQuantityController.clear();
    this.selectedBranchId = null;
    this.selectedBranchName = null;
    this.countItem = null;
    this.selected = [];
    this.selectedItemListData = [];
    this.quantityCountControllers = [];
    this.notifyListeners();
  }

  /** The status option of the given value word as the request's text identifier. */
  private statusOf(value: string): string | null {
    return statusIdOf(this.statusList, value);
  }

  /** Creates a pending count from the form; on success back to the list, which is fetched again. */
  async addInventoryCount(): Promise<boolean> {
    let done = false;
    const branchId = this.selectedBranchId;
    await runOperation({
      name: 'add inventory count',
      key: SAVE_KEY,
      call: () => {
        if (branchId === null) throw new Error('no branch chosen');
        return APIRepository.addInventoryCount({
          iBranchId: branchId,
          vNotes: this.noteController.text,
          tDate: nowText(),
          iStatus: this.statusOf('PENDING'),
          vItems: this.selectedItemListData.map(countLineJson),
        });
      },
      showSuccessMessage: true,
      onSuccess: async () => {
        done = true;
        this.clearData();
        goTo('/inventory-counts');
        await this.list.reload();
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /**
   * Loads the route's count into the form (after emptying it); a newer load wins over an older one
   * that answers late. A reply without the count says "inventory count not found".
   */
  async fetchInventoryCountById(id: string): Promise<boolean> {
    const ticket = ++this.loadTicket;
    this.inventoryCountEntity = null;
    this.loadedCountId = null;
    this.clearData();
    let loaded = false;
    await runOperation({
      name: 'fetch inventory count',
      key: `fetch inventory count by id:${ticket}`,
      showErrorMessage: false,
      call: () => Api.requestFetchInventoryCountById(id),
      onSuccess: (reply) => {
        if (ticket !== this.loadTicket) return;
        const count = reply.data[0];
        if (!count) {
          Base.showSnackBar(true, COUNT_NOT_FOUND);
          return;
        }
        const lines = count.vItems.map(workingLineOf);
        this.inventoryCountEntity = count;
        const branchId = count.iBranchId === null || count.iBranchId === undefined ? null : count.iBranchId;
        const branchName = lookups.branchList.find((b) => b.iBranchId === branchId)?.vBranchName ?? null;
        this.onBranchSelected(
          branchId === null ? null : String(branchId),
          branchName ?? count.vBranchName ?? null,
        );
        this.noteController.text = count.vNotes ?? '';
        for (const line of lines) this.addItem(line, { notify: false });
        this.loadedCountId = id;
        loaded = true;
      },
      onError: () => Base.showSnackBar(true, 'An error occurred during fetch inventory count'),
      notify: () => this.notifyListeners(),
    });
    return loaded;
  }

  /**
   * Saves the form over the loaded count: "EDIT" sends the lines as they are, "COUNT" and
   * "COMPLETE" send each line's count with its differences worked out afresh. On success back to
   * the list, which is fetched again.
   */
  async updateInventoryCount(vFlag: 'EDIT' | 'COUNT' | 'COMPLETE', countId: string): Promise<boolean> {
    if (this.loadedCountId !== countId) return false;
    const count = this.inventoryCountEntity;
    const branchId = this.selectedBranchId;
    let done = false;
    await runOperation({
      name: 'stock count',
      key: SAVE_KEY,
      call: () => {
        if (branchId === null) throw new Error('no branch chosen');
        return APIRepository.updateInventoryCount(countId, vFlag, {
          iBranchId: branchId,
          vNotes: this.noteController.text,
          // The count keeps the date it was created on.
          tDate: count?.tDate ?? nowText(),
          iStatus: this.statusOf(count?.vStatusName ?? ''),
          vItems:
            vFlag === 'EDIT'
              ? this.selectedItemListData.map(countLineJson)
              : this.selectedItemListData.map((l) => countedLineJson(l, countId)),
        });
      },
      showSuccessMessage: true,
      onSuccess: async () => {
        done = true;
        goTo('/inventory-counts');
        this.clearData();
        this.editScreenName = COUNT_MODES.details;
        await this.list.reload();
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /**
   * The loaded count's stored differences added up, as its lines show them (a line without one
   * shows and adds 0), so the total is the sum of the rows above it.
   */
  totalDifference(): number {
    return sum(this.inventoryCountEntity?.vItems ?? [], (l) => l.nDifferenceQuantity ?? 0);
  }
  totalCostDifference(): number {
    return sum(this.inventoryCountEntity?.vItems ?? [], (l) => l.nCostDifference ?? 0);
  }
  /** The working lines' figures added up, as each line shows and a counting save sends them. */
  totalCountDifference(): number {
    return figureTotals(this.selectedItemListData).difference;
  }
  totalCostCountDifference(): number {
    return figureTotals(this.selectedItemListData).cost;
  }

  override dispose(): void {
    this.focusNodes.dispose();
    super.dispose();
  }
}

const sum = <T>(rows: readonly T[], value: (row: T) => number) => rows.reduce((s, r) => s + value(r), 0);

/** A branch item row as a new line: its stock in the branch (0 when missing) as the expected stock. */
function lineOfBranchRow(row: VBranchItems): InventoryVItem | null {
  if (row.iItemId === null || row.iItemId === undefined) return null;
  return countLine({
    iItemId: row.iItemId,
    vMeasurementUnit: row.vMeasurementUnit ?? null,
    nCost: row.nCost ?? null,
    vItemName: row.vItemName ?? '',
    nExpectedQuantity: row.nQuantity ?? 0,
  });
}
