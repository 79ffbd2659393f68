import { ChangeNotifier } from '../../../resources/change-notifier';
import { TextController } from '../../../resources/text-controller';
import { Base } from '../../../resources/base';
import { global, hasRight, type Right } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { amountText, doubleText, parseTypedNumber, roundAmount } from '../../../resources/number-text';
import type { VBranchItems } from '../../../models/register/branch-item';
import type { SalesItems } from '../../../models/register/sales-item';
import type { TicketEntity, VPaymentTransactions } from '../../../models/register/ticket-model';
import type {
  PageContent,
  UserPageEntity,
  UserSequenceModel,
} from '../../../models/register/user-page-model';
import {
  addedUnitLine,
  isOutOfStock,
  newLine,
  quantityLimit,
  raisedQuantity,
  readDecimal,
  repricedLine,
  sourceValues,
  withDiscount,
  withTax,
} from '../pricing/line-pricing';
import { stepDown, stepUp } from '../pricing/quantity-steps';
import { TicketLines } from '../pricing/ticket-lines';
import { ticketSums, type TicketSums } from '../pricing/ticket-sums';
import { chargeFigures, type ChargeFigures, type ListedDiscount } from '../pricing/charge';
import { DateFormat } from './date-format';
import { FocusNode } from '../../../resources/focus-node';
import { PagedList } from '../../../custom-widget/list-kit/paged-list';
import { ValueNotifier } from './value-notifier';
import * as barcode from './barcode-entry';
import type { RegisterDialogs, RegisterKeyEvent } from './barcode-entry';
import * as itemLists from './item-lists';
import * as openTickets from './open-tickets';
import * as payments from './payments';
import type { ModeOfPayment, PaymentPage } from './payments';
import * as savedTickets from './saved-tickets';
import type { PageClose } from './saved-tickets';
import * as switching from './switch-user';
import type { SwitchUserDialog } from './switch-user';
import * as pages from './custom-pages';
import * as printing from '../receipt/receipt-printing';
import type { ReceiptPrint } from '../../../models/register/receipt-print-model';

export const ALL_ITEMS = 'All Items';
const NO_MORE_QUANTITY = 'No more quantity.';
const PLEASE_ENTER_PRICE = 'Please enter price';

/** A summary entry: a tax or discount name and its amount. */
export type SummaryEntry = [name: string, amount: number];

/** What `selectedItems` adds: the item as text identifiers and the source of its values. */
export interface SelectedItemOptions {
  /** The source is the page tile `pageItemData` rather than the branch row `itemData`. */
  isPageData?: boolean;
  itemData?: VBranchItems | null;
  pageItemData?: PageContent | null;
}

const firstWithId = <T>(
  list: readonly T[],
  id: string | null,
  key: (entry: T) => number | null | undefined,
) =>
  id === null
    ? undefined
    : list.find((entry) => {
        const v = key(entry);
        return v !== null && v !== undefined && String(v) === id;
      });

/**
 * The sales register's one state holder: the ticket in hand and every list, selection and form
 * field of the register screens, charge screens, open-ticket screens and register dialogs. It
 * lives for the whole run, so a ticket survives navigation.
 */
type RightFlag =
  | 'canInsert'
  | 'canUpdate'
  | 'canDelete'
  | 'canItemInsert'
  | 'canCustomerInsert'
  | 'canTaxInsert'
  | 'canDisInsert'
  | 'canCateInsert'
  | 'canSuppInsert'
  | 'canEstimateReceiptPrint';

/** Each register right: its flag, the module whose permission row grants it, and which right of that row. */
const REGISTER_RIGHTS: readonly (readonly [RightFlag, string, Right])[] = [
  ['canInsert', 'pos', 'bCanInsert'],
  ['canUpdate', 'pos', 'bCanUpdate'],
  ['canDelete', 'pos', 'bCanDelete'],
  ['canItemInsert', 'item', 'bCanInsert'],
  ['canCustomerInsert', 'customer', 'bCanInsert'],
  ['canTaxInsert', 'tax', 'bCanInsert'],
  ['canDisInsert', 'discount', 'bCanInsert'],
  ['canCateInsert', 'category', 'bCanInsert'],
  ['canSuppInsert', 'suppliers', 'bCanInsert'],
  ['canEstimateReceiptPrint', 'print-estimate-receipt', 'bCanView'],
];

export class PosProvider extends ChangeNotifier {
  // ---- Register tabs and views ----
  selectedOption = ALL_ITEMS;
  readonly optionList: readonly string[] = [ALL_ITEMS, 'Discounts', 'Category'];
  /** 0 tiles, 1 list. */
  selectedView = 0;
  isSearch = false;
  /** Narrow layouts: the ticket panel is shown in place of the item area. */
  isCartSelected = false;
  /** Named focus nodes of the charge screens' drop-downs ("Customer", "Date & Time", "Table"). */
  readonly focusNodes = new Map<string, FocusNode>();

  // ---- Rights loaded when the register opens ----
  canItemInsert = false;
  canCustomerInsert = false;
  canEstimateReceiptPrint = false;
  canInsert = false;
  canUpdate = false;
  canDelete = false;
  canTaxInsert = false;
  canDisInsert = false;
  canCateInsert = false;
  canSuppInsert = false;

  // ---- Cart and pricing ----
  private readonly ticket = new TicketLines();
  /** One quantity field per cart line, in line order: the working copy of the quantities. */
  quantityControllers: TextController[] = [];
  grossTotal = 0;
  nAmountTotal = 0;
  totalTaxes = 0;
  totalDiscounts = 0;
  taxSummary = new Map<string, number>();
  taxSummaryEntries: SummaryEntry[] = [];
  discountSummary = new Map<string, number>();
  discountSummaryEntries: SummaryEntry[] = [];
  /** The line dialog's quantity, note, tab (0 discounts, 1 tax, 2 note) and chosen discount and tax. */
  readonly lineQuantityController = new TextController();
  readonly lineNoteController = new TextController();
  selectedTaxDisOption = 0;
  selectedItemDiscountId: string | null = null;
  selectedItemTaxId: string | null = null;
  /** The price dialog's field, for items sold at an open price. */
  readonly itemPriceController = new TextController();
  /** The ticket discount chosen on the charge screen. */
  selectedDiscountId: string | null = null;
  selectedDiscountName: string | null = null;
  readonly discountTextController = new TextController();
  /** What earlier payments of the ticket already paid. */
  totalPaidAmount = 0;
  /** The amount received, preset to the remaining amount. */
  readonly caseReceived = new TextController();

  // ---- Item lists and barcode entry ----
  /** The "All Items" rows, page by page (100 rows a page), for the current search text. */
  readonly itemPages = new PagedList<VBranchItems>(
    (page, rows) => itemLists.fetchItemPage(this, page, rows),
    () => this.notifyListeners(),
    { rowsPerPage: itemLists.ITEM_PAGE_SIZE },
  );
  /** The page-content dialog's search page. */
  searchItemPage = 1;
  readonly itemSearchController = new TextController();
  discountItemList: VBranchItems[] = [];
  categoryItemList: VBranchItems[] = [];
  readonly pageItemSearchController = new TextController();
  searchItemList: VBranchItems[] = [];
  searchTotalPages = 1;
  isLoadingMoreSearch = false;
  /** The add-page-content dialog's source tab. */
  selectedItemOption = ALL_ITEMS;
  readonly barcodeController = new TextController();
  /** Characters a keyboard-wedge scanner typed since its last Enter. */
  buffer = '';
  readonly keyFocusNode = new FocusNode();
  readonly barcodeFocusNode = new FocusNode();
  readonly searchFocusNode = new FocusNode();
  /** The price and choice dialogs a barcode hit may need; the register screens install theirs. */
  dialogs: RegisterDialogs = barcode.NO_DIALOGS;

  // ---- Ticket record and saving ----
  /** The saved ticket the cart holds, as identifier text; null for a new ticket. */
  ticketId: string | null = null;
  isEditTicket = false;
  isPartialPayment = false;
  readonly ticketName = new TextController();
  readonly ticketDateController = new TextController();
  /** Reads the ticket date text. */
  readonly ticketDateTimeFormat = new DateFormat('yyyy-MM-dd hh:mm a');
  selectedDate = new Date();
  addSelectedCustomersId: string | null = null;
  addSelectedCustomersName: string | null = null;
  readonly customerSearchController = new TextController();
  selectedTableId: string | null = null;
  selectedTableName: string | null = null;
  readonly tableSearchController = new TextController();
  readonly discountSearchController = new TextController();

  // ---- Open-ticket lists ----
  // Each list is a `PagedList`; the fields below are its own, under the register's names.
  readonly pendingTickets = openTickets.openTicketList(this, 'pending');
  readonly partialTickets = openTickets.openTicketList(this, 'partial');
  declare ticketPendingList: TicketEntity[];
  declare pendingPage: number;
  declare pendingRowsPerPage: number;
  declare pendingTotalTickets: number;
  declare pendingTotalPages: number;
  declare pendingRowOffset: number;
  declare isLoadingMorePending: boolean;
  declare ticketPartialList: TicketEntity[];
  declare partialPage: number;
  declare partialRowsPerPage: number;
  declare partialTotalTickets: number;
  declare partialTotalPages: number;
  declare partialRowOffset: number;
  declare isLoadingMorePartial: boolean;
  pendingFromRow = 0;
  partialFromRow = 0;
  readonly ticketSearchController = new TextController();
  readonly ticketDateFilterController = new TextController();
  readonly minRangeController = new TextController();
  readonly maxRangeController = new TextController();
  /** 0 pending, 1 partly paid. */
  selectedTicketOption = 0;
  /** Identifiers (as text) of the ticked tickets. */
  selectedTicketList: string[] = [];

  // ---- Payments ----
  transactionList: VPaymentTransactions[] = [];
  /** 0 cash, 1 card. */
  selectedPaymentOption = 0;
  /** A payment is being posted: PAY is disabled, and a second payment is refused. */
  isPaymentInFlight = false;

  // ---- Switching the register's user ----
  isSwitchByBarcode = true;
  isSwitchPasswordObscured = true;
  readonly switchBarcodeController = new TextController();
  readonly switchPosPinController = new TextController();
  readonly switchUserNameController = new TextController();
  readonly switchPasswordController = new TextController();

  // ---- Custom item pages ----
  userPageList: UserPageEntity[] = [];
  customPages: UserPageEntity[] = [];
  userPageContentList: PageContent[] = [];
  selectedPageContent: UserSequenceModel[] = [];
  editableMode = false;
  openPageName: string | null = null;
  readonly pageNameController = new TextController();
  editPageName = '';
  /** Identifier (as text) of the open page: pages are found by identifier, their names only shown. */
  openPageId: string | null = null;
  /** Identifier (as text) of the page being renamed. */
  editPageId: string | null = null;

  // The page operations (custom-pages.ts) and the receipt printing (receipt/receipt-printing.ts).
  fetchUserPage = () => pages.fetchUserPage(this);
  fetchUserContentPage = (pageId: string, pageName: string) =>
    pages.fetchUserContentPage(this, pageId, pageName);
  onSubmitUserPage = (rename: boolean, dialog?: pages.PageDialog) =>
    pages.onSubmitUserPage(this, rename, dialog);
  deletePage = (pageId: string) => pages.deletePage(this, pageId);
  addUserPageContent = (pageId: number, options?: { isNewData?: boolean }) =>
    pages.addUserPageContent(this, pageId, options);
  reorderContent = (oldIndex: number, newIndex: number, pageId: string) =>
    pages.reorderContent(this, oldIndex, newIndex, pageId);
  removeContent = (index: number) => pages.removeContent(this, index);
  addRemovePageContent = (contentId: number | null | undefined, contentType: string) =>
    pages.addRemovePageContent(this, contentId, contentType);
  toggleIsDrag = (pageId: string, value?: boolean) => pages.toggleIsDrag(this, pageId, value);
  setEditableMode = (value: boolean, name?: string | null, pageId?: string | null) =>
    pages.setEditableMode(this, value, name, pageId);
  clearCustomPages = () => pages.clearCustomPages(this);
  beginRenamePage = (page: UserPageEntity) => pages.beginRenamePage(this, page);
  printVantroEsc = (receipt: ReceiptPrint) => printing.printVantroEsc(receipt);
  printVantroBluetoothEsc = (receipt: ReceiptPrint) => printing.printVantroBluetoothEsc(receipt);
  openCashDrawer = () => printing.openCashDrawer();
  /** "Print Estimate": the cart in hand as a receipt on the user's printer. */
  printEstimate = () => printing.printEstimate(this.salesItemList, this.nAmountTotal);

  // ---- Screens ----
  /** Bound by the register screens' content builder; nothing changes it. */
  readonly refreshNotifier = new ValueNotifier(true);
  /** The register screen's root element. */
  readonly screenKey: { current: HTMLElement | null } = { current: null };
  /** The charge screens' payment panel on tablet widths and phones. */
  showPaymentPanel = true;

  // ---- Display date formats, made at first use ----
  private formats = new Map<string, DateFormat>();
  private format(pattern: string): DateFormat {
    let made = this.formats.get(pattern);
    if (!made) this.formats.set(pattern, (made = new DateFormat(pattern)));
    return made;
  }
  get displayFormat(): DateFormat {
    return this.format('yyyy-MM-dd');
  }
  get displayDTimeFormat(): DateFormat {
    return this.format('yyyy-MM-dd hh:mm a');
  }
  get displayFormats(): DateFormat {
    return this.format('HH:mm');
  }

  /** Rounds an amount to two decimals (two fixed decimals read back). */
  roundAmount(value: number): number {
    return roundAmount(value);
  }

  // =====================================================================
  // Plumbing
  // =====================================================================

  get allItemList(): VBranchItems[] {
    return this.itemPages.rows;
  }

  set allItemList(rows: VBranchItems[]) {
    this.itemPages.rows = rows;
  }

  /** The server's total of "All Items" rows for the current search. */
  get totalItemCount(): number {
    return this.itemPages.totalCount;
  }

  /** The last "All Items" page loaded. */
  get itemPage(): number {
    return this.itemPages.page;
  }

  set itemPage(page: number) {
    this.itemPages.page = page;
  }

  get isLoadingMoreItems(): boolean {
    return this.itemPages.isLoadingMore;
  }

  /** The cart lines in the order they were added. Assigning replaces them all. */
  get salesItemList(): readonly SalesItems[] {
    return this.ticket.lines;
  }

  set salesItemList(lines: readonly SalesItems[]) {
    this.ticket.reset(lines);
  }

  /** A fresh quantity field per line holding the text of its quantity ("1.0"); does not notify. */
  initializeControllers(): void {
    this.quantityControllers = this.ticket.lines.map(
      (line) => new TextController(line.nQuantity === null ? '' : doubleText(line.nQuantity)),
    );
  }

  /** Creates the named node once; its focus changes notify this holder. */
  initializeFocusNode(name: string): void {
    if (this.focusNodes.has(name)) return;
    const node = new FocusNode();
    node.addListener(() => this.notifyListeners());
    this.focusNodes.set(name, node);
  }

  getFocusNode(name: string): FocusNode | undefined {
    return this.focusNodes.get(name);
  }

  // =====================================================================
  // View switches and tabs
  // =====================================================================

  toggleSelect(value: number): void {
    this.selectedView = value;
    this.notifyListeners();
  }

  onSelectSearch(value: boolean): void {
    this.isSearch = value;
    this.notifyListeners();
  }

  onSelectedCart(value: boolean): void {
    this.isCartSelected = value;
    this.notifyListeners();
  }

  onOptionSelected(value: string): void {
    this.selectedOption = value;
    this.notifyListeners();
  }

  // =====================================================================
  // Rights
  // =====================================================================

  private setRight(flag: RightFlag, value: boolean): void {
    this[flag] = value;
    debugLog(`PosProvider ${flag}-->`, value);
    this.notifyListeners();
  }

  toggleInsert = (value: boolean) => this.setRight('canInsert', value);
  toggleUpdate = (value: boolean) => this.setRight('canUpdate', value);
  toggleDelete = (value: boolean) => this.setRight('canDelete', value);
  toggleItemInsert = (value: boolean) => this.setRight('canItemInsert', value);
  toggleCustomerInsert = (value: boolean) => this.setRight('canCustomerInsert', value);
  toggleTaxInsert = (value: boolean) => this.setRight('canTaxInsert', value);
  toggleDisInsert = (value: boolean) => this.setRight('canDisInsert', value);
  toggleCateInsert = (value: boolean) => this.setRight('canCateInsert', value);
  toggleSuppInsert = (value: boolean) => this.setRight('canSuppInsert', value);
  toggleEstimateReceiptPrint = (value: boolean) => this.setRight('canEstimateReceiptPrint', value);

  /**
   * The ten rights from the signed-in user's permission rows, read each time the register opens.
   * They are written together and told to the listeners once, and only when one of them moved:
   * the register's screens render once for the whole set, not once per right. `notify: false`
   * only writes them: the register reads them so before its first render, when nothing listens.
   */
  loadRights({ notify = true }: { notify?: boolean } = {}): void {
    let changed = false;
    for (const [flag, slug, right] of REGISTER_RIGHTS) {
      const value = hasRight(slug, right);
      if (this[flag] === value) continue;
      this[flag] = value;
      changed = true;
    }
    if (changed && notify) this.notifyListeners();
  }

  // =====================================================================
  // Ticket-list search reset
  // =====================================================================

  resetSearch(): void {
    this.ticketSearchController.clear();
    this.ticketDateFilterController.clear();
    this.minRangeController.clear();
    this.maxRangeController.clear();
    this.pendingPage = 1;
    this.pendingRowOffset = 0;
    this.pendingFromRow = 0;
    this.pendingTotalTickets = 0;
    this.selectedTicketList = [];
    this.notifyListeners();
  }

  // =====================================================================
  // Cart lines and pricing
  // =====================================================================

  private applySums(
    sums: TicketSums,
    parts: { taxes?: boolean; discounts?: boolean; totals?: boolean },
  ): void {
    if (parts.taxes) {
      this.taxSummary = sums.taxSummary;
      this.taxSummaryEntries = [...sums.taxSummary.entries()];
      this.totalTaxes = sums.totalTaxes;
    }
    if (parts.discounts) {
      this.discountSummary = sums.discountSummary;
      this.discountSummaryEntries = [...sums.discountSummary.entries()];
      this.totalDiscounts = sums.totalDiscounts;
    }
    if (parts.totals) {
      this.grossTotal = sums.grossTotal;
      this.nAmountTotal = sums.grossTotal;
    }
  }

  /** Every sum of the ticket, from one pass over its lines. */
  private recomputeSums(): void {
    this.applySums(ticketSums(this.ticket.lines), { taxes: true, discounts: true, totals: true });
  }

  /**
   * Adds one unit of an item: a new line priced from its source, or one more unit on its line,
   * re-priced from the current definitions of the line's discount and tax. A new line of an item
   * without stock is refused ("No more quantity."); a repeated add stops at the stock of a tracked
   * item or at 10000.
   */
  selectedItems(itemId: string, price: number, itemName: string, options: SelectedItemOptions = {}): void {
    const source = sourceValues(options.isPageData ? options.pageItemData : options.itemData);
    const index = this.ticket.indexOf(itemId);
    if (index < 0) {
      if (isOutOfStock(source)) {
        Base.showSnackBar(true, NO_MORE_QUANTITY);
        return;
      }
      this.ticket.append(newLine(itemId, price, itemName, source));
      this.recomputeSums();
      this.initializeControllers();
      debugLog('PosProvider added line', this.ticket.lines.length);
    } else {
      const line = this.ticket.at(index)!;
      const field = this.quantityControllers[index];
      const current = readDecimal(field?.text);
      const { quantity, capped } = raisedQuantity(current, quantityLimit(source));
      if (capped) Base.showSnackBar(true, NO_MORE_QUANTITY);
      if (field) field.text = doubleText(quantity);
      const discount = firstWithId(global.discountList, lineId(line.iDiscountId), (d) => d.iDiscountId);
      const tax = firstWithId(global.taxesList, lineId(line.iTaxId), (t) => t.iTaxId);
      this.ticket.replace(index, addedUnitLine(line, quantity, discount, tax));
      this.recomputeSums();
    }
    this.notifyListeners();
  }

  /** Re-prices line `index` from its quantity field, then every sum of the ticket. */
  updateTotalPrice(index: number): void {
    const line = this.ticket.at(index);
    if (!line) return;
    const q = readDecimal(this.quantityControllers[index]?.text);
    this.ticket.replace(index, repricedLine(line, q));
    this.recomputeSums();
    this.notifyListeners();
  }

  /** Gives the line of `itemId` the discount chosen in the line dialog (none clears it), then re-prices. */
  applyDiscount(itemId: string, index: number): void {
    const at = this.ticket.indexOf(itemId);
    if (at >= 0) {
      const chosen = firstWithId(global.discountList, this.selectedItemDiscountId, (d) => d.iDiscountId);
      this.ticket.replace(at, withDiscount(this.ticket.at(at)!, chosen));
    }
    this.updateTotalPrice(index);
    this.notifyListeners();
  }

  /** Gives the line of `itemId` the tax chosen in the line dialog (none clears it), then re-prices. */
  applyTax(itemId: string, index: number): void {
    const at = this.ticket.indexOf(itemId);
    if (at >= 0) {
      const chosen = firstWithId(global.taxesList, this.selectedItemTaxId, (t) => t.iTaxId);
      this.ticket.replace(at, withTax(this.ticket.at(at)!, chosen));
    }
    this.updateTotalPrice(index);
    this.notifyListeners();
  }

  setNoteForItem(itemId: string, note: string): void {
    const at = this.ticket.indexOf(itemId);
    if (at >= 0) this.ticket.replace(at, { ...this.ticket.at(at)!, vNotes: note });
    this.notifyListeners();
  }

  addRemoveSalesItemDis(discountId: string | null, add: boolean): void {
    this.selectedItemDiscountId = add ? discountId : null;
    this.notifyListeners();
  }

  addRemoveSalesItemTax(taxId: string | null, add: boolean): void {
    this.selectedItemTaxId = add ? taxId : null;
    this.notifyListeners();
  }

  onSelectedTaxDisOption(index: number): void {
    this.selectedTaxDisOption = index;
    this.notifyListeners();
  }

  /** One more in the line dialog's quantity field, never above `limit`. */
  incrementQuantity(limit: number | string, unit: string | null | undefined): void {
    const cap = typeof limit === 'number' ? limit : readDecimal(limit);
    this.lineQuantityController.text = stepUp(this.lineQuantityController.text, cap, unit);
    this.notifyListeners();
  }

  /** One less in the line dialog's quantity field while it is above 1. */
  decrementQuantity(unit: string | null | undefined): void {
    const next = stepDown(this.lineQuantityController.text, unit);
    if (next === null) return;
    this.lineQuantityController.text = next;
    this.notifyListeners();
  }

  /** Removes line `index` with its quantity field. */
  removeStock(index: number): void {
    if (index < 0 || index >= this.ticket.length) return;
    this.quantityControllers.splice(index, 1);
    this.ticket.removeAt(index);
    this.deleteItem();
    this.notifyListeners();
  }

  /** Recomputes the sums after a removal. */
  deleteItem(): void {
    this.recomputeSums();
    this.notifyListeners();
  }

  /** Rebuilds the tax summary. */
  selectTaxes(): void {
    this.applySums(ticketSums(this.ticket.lines), { taxes: true });
    this.notifyListeners();
  }

  /** Rebuilds the discount summary. */
  selectedDiscounts(): void {
    this.applySums(ticketSums(this.ticket.lines), { discounts: true });
    this.notifyListeners();
  }

  /** The discount chosen from the list for the ticket, when the list still holds it. */
  private listedTicketDiscount(): ListedDiscount | null {
    const entry = firstWithId(global.discountList, this.selectedDiscountId, (d) => d.iDiscountId);
    return entry && entry.iDiscountId !== null ? { ...entry, iDiscountId: entry.iDiscountId } : null;
  }

  /**
   * Every figure of the charge, from the cart, the ticket discount, what was paid and the
   * received field. The discount field holds the ticket discount as it was last settled (a
   * listed choice, a reopened ticket's amount, or what was typed); `settle` works the listed
   * choice out afresh instead, as PAY and Save do.
   */
  charge(options: { settle?: boolean; typed?: number; received?: number; card?: boolean } = {}): ChargeFigures {
    return chargeFigures({
      lines: this.ticket.lines,
      discount: {
        listed: options.settle ? this.listedTicketDiscount() : null,
        typed: options.typed ?? readDecimal(this.discountTextController.text),
      },
      paid: this.totalPaidAmount,
      received: options.received ?? readDecimal(this.caseReceived.text),
      card: options.card ?? this.selectedPaymentOption === 1,
    });
  }

  /** PAY and Save: the listed discount is settled into the discount field; the figures after it. */
  settleTicketDiscount(options: { received?: number; card?: boolean } = {}): ChargeFigures {
    const figures = this.charge({ ...options, settle: true });
    const text = figures.discount.fieldText;
    if (text !== null && text !== this.discountTextController.text) this.discountTextController.text = text;
    return figures;
  }

  /** What is left to pay. */
  get totalAmount(): number {
    return this.charge().due;
  }

  /** The ticket discount in the discount field, as a number. */
  get discountAmount(): number {
    return this.charge().discount.amount;
  }

  /**
   * Applies the ticket discount and presets the received field to what is left to pay. A given
   * `disAmount` (a reopened ticket's discount) is taken as it is; otherwise the chosen listed
   * discount: its value for type "Amount", else its percentage of the ticket total; none gives 0.
   */
  calculateTotals(options: { disAmount?: number } = {}): void {
    const discount = options.disAmount ?? this.charge({ settle: true, typed: 0 }).discount.amount;
    this.discountTextController.text = amountText(discount);
    this.caseReceived.text = amountText(this.totalAmount);
    this.notifyListeners();
  }

  selectDropDiscount(discountId: string | null, discountName: string | null): void {
    this.selectedDiscountId = discountId;
    this.selectedDiscountName = discountName;
    this.notifyListeners();
  }

  /**
   * The price dialog's Save: adds the item at the typed price, empties the field and closes the
   * dialog. A price that does not read as a number is refused with "Please enter price".
   */
  onSubmitPrice(
    itemId: string,
    itemName: string,
    options: SelectedItemOptions & { close?: () => void } = {},
  ): void {
    const typed = this.itemPriceController.text;
    if (parseTypedNumber(typed) === null) {
      Base.showSnackBar(true, PLEASE_ENTER_PRICE);
      return;
    }
    this.selectedItems(itemId, readDecimal(typed), itemName, options);
    this.itemPriceController.clear();
    options.close?.();
  }

  /** Starts a new, empty ticket. The ticket date, the payments and the item lists stay. */
  clearAllStock(): void {
    this.ticketName.clear();
    this.ticket.reset();
    this.selectedOption = ALL_ITEMS;
    this.taxSummaryEntries = [];
    this.discountSummaryEntries = [];
    for (const field of this.quantityControllers) field.dispose();
    this.quantityControllers = [];
    this.selectedItemDiscountId = null;
    this.isPartialPayment = false;
    this.selectedTicketList = [];
    this.selectedItemTaxId = null;
    this.selectedTableId = null;
    this.selectedTableName = null;
    this.discountTextController.clear();
    this.addSelectedCustomersId = null;
    this.addSelectedCustomersName = null;
    this.selectedDiscountId = null;
    this.selectedDiscountName = null;
    this.totalPaidAmount = 0;
    this.totalDiscounts = 0;
    this.totalTaxes = 0;
    this.grossTotal = 0;
    this.nAmountTotal = 0;
    this.taxSummary = new Map();
    this.discountSummary = new Map();
    this.caseReceived.clear();
    this.isEditTicket = false;
    this.ticketId = null;
    this.initializeControllers();
    this.notifyListeners();
  }

  // =====================================================================
  // Item lists and barcode entry
  // =====================================================================

  /** The first page of "All Items" for the current search text; returns its rows. */
  fetchSalesItems(): Promise<VBranchItems[]> {
    return itemLists.fetchSalesItems(this);
  }

  /** The next page of "All Items". */
  loadMore(): Promise<void> {
    return itemLists.loadMore(this);
  }

  /** The first rows of one category or one discount (exactly one identifier is given). */
  fetchDisCateItems(categoryId: string | null, discountId: string | null): Promise<void> {
    return itemLists.fetchDisCateItems(this, categoryId, discountId);
  }

  clearCatItemList(): void {
    itemLists.clearCatItemList(this);
  }

  clearDisItemList(): void {
    itemLists.clearDisItemList(this);
  }

  /** The page-content dialog's item search. */
  fetchSearchItems(options: { currentPage?: number; loadMore?: boolean } = {}): Promise<boolean> {
    return itemLists.fetchSearchItems(this, options);
  }

  loadMoreSearchItem(): Promise<void> {
    return itemLists.loadMoreSearchItem(this);
  }

  onSelectedItemOption(value: string): void {
    itemLists.onSelectedItemOption(this, value);
  }

  /** Looks a typed or scanned code up and adds its item. */
  fetchBarcodeItem(code: string): Promise<void> {
    return barcode.fetchBarcodeItem(this, code);
  }

  /** The keyboard wedge: every raw key event of the register's key listener comes here. */
  onKey(event: RegisterKeyEvent): void {
    barcode.onKey(this, event);
  }

  // =====================================================================
  // Saving, reopening and deleting tickets
  // =====================================================================

  addTicket(page: PageClose = {}): Promise<void> {
    return savedTickets.addTicket(this, page);
  }

  updateTicket(ticketId: string, page: PageClose = {}): Promise<void> {
    return savedTickets.updateTicket(this, ticketId, page);
  }

  /** Loads a saved ticket into the cart; false (cart unchanged) when the ticket has no line list. */
  selectedUpdateTicket(ticket: TicketEntity): boolean {
    return savedTickets.selectedUpdateTicket(this, ticket);
  }

  deleteTicket(): Promise<void> {
    return savedTickets.deleteTicket(this);
  }

  addTicketMerge(ticketIds: readonly string[]): Promise<void> {
    return savedTickets.addTicketMerge(this, ticketIds);
  }

  selectMerge(ticketId: string): void {
    savedTickets.selectMerge(this, ticketId);
  }

  resetForm(): void {
    savedTickets.resetForm(this);
  }

  selectDate(text: string): void {
    savedTickets.selectDate(this, text);
  }

  onAddTableSelected(tableId: string | null, tableName: string | null): void {
    savedTickets.onAddTableSelected(this, tableId, tableName);
  }

  onAddCustomersSelected(customerId: string | null, customerName: string | null): void {
    savedTickets.onAddCustomersSelected(this, customerId, customerName);
  }

  // =====================================================================
  // Open-ticket lists
  // =====================================================================

  /** The pending list's current page again (appended to it with `loadMore`, without the overlay). */
  async fetchPendingTicket(options: { loadMore?: boolean } = {}): Promise<void> {
    await (options.loadMore ? this.pendingTickets.loadMore() : this.pendingTickets.reload());
  }

  async fetchPartialTicket(options: { loadMore?: boolean } = {}): Promise<void> {
    await (options.loadMore ? this.partialTickets.loadMore() : this.partialTickets.reload());
  }

  nextPage = () => void this.pendingTickets.nextPage();
  nextPagePartial = () => void this.partialTickets.nextPage();
  backPage = () => void this.pendingTickets.previousPage();
  backPagePartial = () => void this.partialTickets.previousPage();
  goToFirstPage = () => void this.pendingTickets.firstPage();
  goToFirstPagePartial = () => void this.partialTickets.firstPage();
  goToLastPage = () => void this.pendingTickets.lastPage();
  goToLastPagePartial = () => void this.partialTickets.lastPage();
  noOfRow = (rows: number) => void this.pendingTickets.setRowsPerPage(rows);
  noOfRowPartial = (rows: number) => void this.partialTickets.setRowsPerPage(rows);
  loadMorePendingTicket = async () => void (await this.pendingTickets.loadMore());
  loadMorePartialTicket = async () => void (await this.partialTickets.loadMore());

  toggleSelectAllTicket(on: boolean): void {
    openTickets.toggleSelectAllTicket(this, on);
  }

  onSelectedTicketOption(index: number): void {
    this.selectedTicketOption = index;
    this.notifyListeners();
  }

  // =====================================================================
  // Payments and the cash drawer
  // =====================================================================

  /** Posts one cash or card payment of `amount` (the amount received) for the ticket in hand. */
  addZelvaPaymentTransaction(
    changeAmount: number | null,
    modeOfPayment: ModeOfPayment,
    amount: number,
    ticketId: string | null,
    page: PaymentPage = {},
  ): Promise<void> {
    return payments.addZelvaPaymentTransaction(this, changeAmount, modeOfPayment, amount, ticketId, page);
  }

  onSelectedPaymentOption(index: number): void {
    payments.onSelectedPaymentOption(this, index);
  }

  // =====================================================================
  // Switching the register's user
  // =====================================================================

  toggleSwitchUser(): void {
    switching.toggleSwitchUser(this);
  }

  clearSwitchUser(): void {
    switching.clearSwitchUser(this);
  }

  /** Empties the PIN and password fields (the switch-user dialog calls it when it is left). */
  clearSwitchSecrets(): void {
    switching.clearSwitchSecrets(this);
  }

  toggleObscured(): void {
    switching.toggleObscured(this);
  }

  onSwitchUserSubmit(dialog: SwitchUserDialog = {}): void {
    switching.onSwitchUserSubmit(this, dialog);
  }

  switchUser(dialog: SwitchUserDialog = {}): Promise<void> {
    return switching.switchUser(this, dialog);
  }
}

/** An identifier as the text lookups compare, or null when there is none. */
function lineId(id: number | null | undefined): string | null {
  return id === null || id === undefined ? null : String(id);
}
