import { TextController } from '../../../resources/text-controller';
import { lookups } from '../../../resources/lookups';
import { amountText, typedNumberOrZero } from '../../../resources/number-text';
import type { VPaymentTransactions } from '../../../models/register/ticket-model';
import type { ReceiptPrint } from '../../../models/register/receipt-print-model';
import { chargeFigures, type ChargeFigures, type ListedDiscount } from '../pricing/charge';
import * as printing from '../receipt/receipt-printing';
import { ChangeNotifier } from '../../../resources/change-notifier';
import type { SalesItems } from '../../../models/register/sales-item';
import type { PosProvider } from './pos-provider';
import { Cart, firstWithId, type SelectedItemOptions, type SummaryEntry } from './cart';
import * as payments from './payments';
import type { ModeOfPayment, PaymentPage } from './payments';

// The charge of the ticket in hand: the ticket discount, what was paid and is received, the
// payments, and the figures of the one charge function that the charge screens show and the
// payment posts. Nothing here stores a figure the function gives.

export abstract class ChargeSlice extends ChangeNotifier {
  /** The cart: its lines, quantities and sums. Its changes are the register's changes too. */
  readonly cart = new Cart();

  constructor() {
    super();
    this.cart.addListener(() => this.notifyListeners());
  }

  /** The whole register's state holder, for the operations written as functions of it. */
  protected abstract get holder(): PosProvider;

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

  /** The ticket discount chosen on the charge screen. */
  selectedDiscountId: string | null = null;
  selectedDiscountName: string | null = null;
  readonly discountTextController = new TextController();
  /** What earlier payments of the ticket already paid. */
  totalPaidAmount = 0;
  /** The amount received, preset to the remaining amount. */
  readonly caseReceived = new TextController();
  // ---- Payments ----
  transactionList: VPaymentTransactions[] = [];
  /** 0 cash, 1 card. */
  selectedPaymentOption = 0;
  /** A payment is being posted: PAY is disabled, and a second payment is refused. */
  isPaymentInFlight = false;
  /** The charge screens' payment panel on tablet widths and phones. */
  showPaymentPanel = true;

  printVantroEsc = (receipt: ReceiptPrint) => printing.printVantroEsc(receipt);
  printVantroBluetoothEsc = (receipt: ReceiptPrint) => printing.printVantroBluetoothEsc(receipt);
  openCashDrawer = () => printing.openCashDrawer();

  /** The discount chosen from the list for the ticket, when the list still holds it. */
  private listedTicketDiscount(): ListedDiscount | null {
    const entry = firstWithId(lookups.discountList, this.selectedDiscountId, (d) => d.iDiscountId);
    return entry && entry.iDiscountId !== null ? { ...entry, iDiscountId: entry.iDiscountId } : null;
  }

  /**
   * Every figure of the charge, from the cart, the ticket discount, what was paid and the
   * received field. The discount field holds the ticket discount as it was last settled (a
   * listed choice, a reopened ticket's amount, or what was typed); `settle` works the listed
   * choice out afresh instead, as PAY and Save do.
   */
  charge(
    options: { settle?: boolean; typed?: number; received?: number; card?: boolean } = {},
  ): ChargeFigures {
    return chargeFigures({
      lines: this.salesItemList,
      discount: {
        listed: options.settle ? this.listedTicketDiscount() : null,
        typed: options.typed ?? typedNumberOrZero(this.discountTextController.text),
      },
      paid: this.totalPaidAmount,
      received: options.received ?? typedNumberOrZero(this.caseReceived.text),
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
    this.presetReceived(this.totalAmount);
    this.notifyListeners();
  }

  /** The received field takes `amount` as its preset, selected, so that typing the cash replaces it. */
  presetReceived(amount: number): void {
    this.caseReceived.text = amountText(amount);
    this.caseReceived.selectAll();
  }

  selectDropDiscount(discountId: string | null, discountName: string | null): void {
    this.selectedDiscountId = discountId;
    this.selectedDiscountName = discountName;
    this.notifyListeners();
  }

  /** Posts one cash or card payment of `amount` (the amount received) for the ticket in hand. */
  addZelvaPaymentTransaction(
    changeAmount: number | null,
    modeOfPayment: ModeOfPayment,
    amount: number,
    ticketId: string | null,
    page: PaymentPage = {},
  ): Promise<void> {
    return payments.addZelvaPaymentTransaction(
      this.holder,
      changeAmount,
      modeOfPayment,
      amount,
      ticketId,
      page,
    );
  }

  onSelectedPaymentOption(index: number): void {
    payments.onSelectedPaymentOption(this.holder, index);
  }
}
