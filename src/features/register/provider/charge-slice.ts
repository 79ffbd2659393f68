import { TextController } from '../../../resources/text-controller';
import type { VPaymentTransactions } from '../../../models/register/ticket-model';
import type { ReceiptPrint } from '../../../models/register/receipt-print-model';
import * as printing from '../receipt/receipt-printing';
import { ChangeNotifier } from '../../../resources/change-notifier';
import type { SalesItems } from '../../../models/register/sales-item';
import type { QuietOption } from '../../../custom-widget/list-kit/paged-list';
import type { PosProvider } from './pos-provider';
import { Cart, type SelectedItemOptions, type SummaryEntry } from './cart';
import { Charge } from './ticket-charge';
import { OpenTickets } from './open-tickets';
import { Ticket } from './saved-tickets';
import { FocusNodeMap, type FocusNode } from '../../../resources/focus-node';
import type { ModeOfPayment, PaymentPage } from './payments';

// The register's parts (cart, charge, ticket record, open tickets), each handed the others it works
// on, and the cart's and the charge's names that the screens and the operations read.

export abstract class ChargeSlice extends ChangeNotifier {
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
        this.fetchSalesItems(quiet),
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

  constructor() {
    super();
    // The parts' changes are the register's changes too, for what reads the whole register.
    for (const part of [this.cart, this.charge, this.openTickets, this.ticket])
      part.addListener(() => this.notifyListeners());
  }

  /** The whole register's state holder, for the operations written as functions of it. */
  protected abstract get holder(): PosProvider;

  /** Starts a new, empty ticket. */
  abstract clearAllStock(): void;
  /** The first page of "All Items" for the current search text. */
  abstract fetchSalesItems(options?: QuietOption): Promise<unknown>;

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
  get nAmountTotal(): number {
    return this.cart.nAmountTotal;
  }
  get totalTaxes(): number {
    return this.cart.totalTaxes;
  }
  get totalDiscounts(): number {
    return this.cart.totalDiscounts;
  }
  get taxSummaryEntries(): SummaryEntry[] {
    return this.cart.taxSummaryEntries;
  }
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

  printVantroEsc = (receipt: ReceiptPrint) => printing.printVantroEsc(receipt);
  printVantroBluetoothEsc = (receipt: ReceiptPrint) => printing.printVantroBluetoothEsc(receipt);
  openCashDrawer = () => printing.openCashDrawer();

  /** Posts one cash or card payment of `amount` (the amount received) for the ticket in hand. */
  addZelvaPaymentTransaction(
    changeAmount: number | null,
    modeOfPayment: ModeOfPayment,
    amount: number,
    ticketId: string | null,
    page: PaymentPage = {},
  ): Promise<void> {
    return this.charge.addZelvaPaymentTransaction(changeAmount, modeOfPayment, amount, ticketId, page);
  }
}
