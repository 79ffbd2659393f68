import { TextController } from '../../../resources/text-controller';
import type { VPaymentTransactions } from '../../../models/register/ticket-model';
import type { ReceiptPrint } from '../../../models/register/receipt-print-model';
import * as printing from '../receipt/receipt-printing';
import { ChangeNotifier } from '../../../resources/change-notifier';
import type { SalesItems } from '../../../models/register/sales-item';
import { Cart, type SelectedItemOptions, type SummaryEntry } from './cart';
import { Charge } from './ticket-charge';
import { OpenTickets } from './open-tickets';
import { Ticket } from './saved-tickets';
import { FocusNodeMap, type FocusNode } from '../../../resources/focus-node';
import { hasRight, type Right } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { UserSwitch } from './switch-user';
import { ALL_ITEMS, Items } from './item-lists';
import { Pages } from './custom-pages';

export { ALL_ITEMS };

// The register's state holder owns its parts, each with a notifier of its own, each handed the
// others it works on: the cart (cart.ts), the charge and its payment (ticket-charge.ts), the
// ticket record and its saves (saved-tickets.ts), the open tickets (open-tickets.ts), the items and
// barcode entry (item-lists.ts), the custom pages (custom-pages.ts) and the switch-user form
// (switch-user.ts). Here are the views, the rights, and the cart's and the charge's names that the
// screens and the operations read. Screens and dialogs name `PosProvider` and read the parts
// through it; a screen that reads one part listens to that part only.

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

/**
 * The sales register's one state holder: the ticket in hand and every list, selection and form
 * field of the register screens, charge screens, open-ticket screens and register dialogs. It
 * lives for the whole run, so a ticket survives navigation.
 */
export class PosProvider extends ChangeNotifier {
  /** The cart: its lines, quantities and sums. */
  readonly cart = new Cart();
  /** The charge: the ticket discount, what is paid and received, the charge figures. */
  readonly charge: Charge = new Charge(this.cart, {
    ticket: () => this.ticket,
    clearAll: () => this.clearAllStock(),
    // Behind the register, with the overlay down: the sale is recorded and PAY is free again.
    reloadAfterSale: async () => {
      const lists = this.openTickets;
      const quiet = { quiet: true };
      await Promise.allSettled([
        lists.fetchPendingTicket(quiet),
        lists.fetchPartialTicket(quiet),
        this.items.fetchSalesItems(quiet),
      ]);
      this.notifyListeners();
    },
  });
  /** The open tickets: the pending and partly paid lists, their search and the ticked tickets. */
  readonly openTickets = new OpenTickets();
  /** The ticket in hand as a record (name, date, customer, table), its saves and its reopening. */
  readonly ticket: Ticket = new Ticket({
    cart: this.cart,
    charge: this.charge,
    openTickets: this.openTickets,
    clearAll: () => this.clearAllStock(),
  });
  /** Named focus nodes of the charge screens' drop-downs ("Customer", "Date & Time", "Table"). */
  readonly focusNodes = new FocusNodeMap(() => this.notifyListeners());

  /** The items: the item lists and searches, barcode and keyboard-wedge entry. */
  readonly items = new Items(this.cart);
  /** The user's custom item pages. */
  readonly pages = new Pages({
    showAllItems: () => this.onOptionSelected(ALL_ITEMS),
    clearTileItems: () => {
      this.items.discountItemList = [];
      this.items.categoryItemList = [];
    },
  });
  /** The switch-user form: the way of identifying and the four fields. */
  readonly userSwitch = new UserSwitch();

  constructor() {
    super();
    // The parts' changes are the register's changes too, for what reads the whole register.
    for (const part of [this.cart, this.charge, this.openTickets, this.ticket, this.items, this.pages])
      part.addListener(() => this.notifyListeners());
  }

  /** Creates the named node once; its focus changes notify this holder. */
  initializeFocusNode(name: string): void {
    this.focusNodes.initialize(name);
  }

  getFocusNode(name: string): FocusNode | undefined {
    return this.focusNodes.get(name) ?? undefined;
  }

  // ---- The cart under the register's names ----
  get salesItemList(): readonly SalesItems[] {
    return this.cart.salesItemList;
  }
  set salesItemList(lines: readonly SalesItems[]) {
    this.cart.salesItemList = lines;
  }
  get quantityControllers(): TextController[] {
    return this.cart.quantityControllers;
  }
  get grossTotal(): number {
    return this.cart.grossTotal;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get nAmountTotal(): number {
    return this.cart.nAmountTotal;
  }
  get totalTaxes(): number {
    return this.cart.totalTaxes;
  }
  get totalDiscounts(): number {
    return this.cart.totalDiscounts;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get taxSummaryEntries(): SummaryEntry[] {
    return this.cart.taxSummaryEntries;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get discountSummaryEntries(): SummaryEntry[] {
    return this.cart.discountSummaryEntries;
  }
  selectedItems(itemId: string, price: number, itemName: string, options: SelectedItemOptions = {}): void {
    this.cart.selectedItems(itemId, price, itemName, options);
  }
  typedQuantity(index: number): void {
    this.cart.typedQuantity(index);
  }
  removeStock(index: number): void {
    this.cart.removeStock(index);
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  initializeControllers(): void {
    this.cart.initializeControllers();
  }
  printEstimate = () => this.cart.printEstimate();

  // ---- The charge under the register's names ----
  /** What is left to pay. */
  get totalAmount(): number {
    return this.charge.totalAmount;
  }
  /** The ticket's payments, as the last payment reply or the reopened ticket gave them. */
  get transactionList(): VPaymentTransactions[] {
    return this.charge.transactionList;
  }
  set transactionList(payments: VPaymentTransactions[]) {
    this.charge.transactionList = payments;
  }

  /** @kept a documented name of this holder; its screens read the shared piece directly */
  printVantroEsc = (receipt: ReceiptPrint) => printing.printVantroEsc(receipt);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  printVantroBluetoothEsc = (receipt: ReceiptPrint) => printing.printVantroBluetoothEsc(receipt);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  openCashDrawer = () => printing.openCashDrawer();

  /** Posts one cash or card payment of `amount` (the amount received) for the ticket in hand. */
  addZelvaPaymentTransaction: Charge['addZelvaPaymentTransaction'] = (...payment) =>
    this.charge.addZelvaPaymentTransaction(...payment);

  // ---- Register tabs and views ----
  selectedOption = ALL_ITEMS;
  readonly optionList: readonly string[] = [ALL_ITEMS, 'Discounts', 'Category'];
  /** 0 tiles, 1 list. */
  selectedView = 0;
  isSearch = false;
  /** Narrow layouts: the ticket panel is shown in place of the item area. */
  isCartSelected = false;

  // ---- Rights loaded when the register opens ----
  canItemInsert = false;
  canCustomerInsert = false;
  canEstimateReceiptPrint = false;
  canInsert = false;
  canUpdate = false;
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  canDelete = false;
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  canTaxInsert = false;
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  canDisInsert = false;
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  canCateInsert = false;
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  canSuppInsert = false;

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

  /** @kept a documented name of this holder; its screens read the shared piece directly */
  toggleInsert = (value: boolean) => this.setRight('canInsert', value);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  toggleUpdate = (value: boolean) => this.setRight('canUpdate', value);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  toggleDelete = (value: boolean) => this.setRight('canDelete', value);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  toggleItemInsert = (value: boolean) => this.setRight('canItemInsert', value);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  toggleCustomerInsert = (value: boolean) => this.setRight('canCustomerInsert', value);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  toggleTaxInsert = (value: boolean) => this.setRight('canTaxInsert', value);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  toggleDisInsert = (value: boolean) => this.setRight('canDisInsert', value);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  toggleCateInsert = (value: boolean) => this.setRight('canCateInsert', value);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  toggleSuppInsert = (value: boolean) => this.setRight('canSuppInsert', value);
  /** @kept a documented name of this holder; its screens read the shared piece directly */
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

  /** Starts a new, empty ticket. The ticket date, the payments and the item lists stay. */
  clearAllStock(): void {
    this.cart.reset();
    this.selectedOption = ALL_ITEMS;
    this.openTickets.selectedTicketList = [];
    this.charge.reset();
    this.ticket.reset();
    this.notifyListeners();
  }
}
