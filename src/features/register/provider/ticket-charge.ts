import { ChangeNotifier } from '../../../resources/change-notifier';
import { TextController } from '../../../resources/text-controller';
import { lookups } from '../../../resources/lookups';
import { amountText, typedNumberOrZero } from '../../../resources/number-text';
import type { VPaymentTransactions } from '../../../models/register/ticket-model';
import { chargeFigures, type ChargeFigures, type ListedDiscount } from '../pricing/charge';
import { firstWithId, type Cart } from './cart';

// The charge of the ticket in hand: the ticket discount, what was paid and is received, the
// payments, and the figures of the one charge function that the charge screens show and the
// payment posts. A part of the register's state holder with a notifier of its own; nothing here
// stores a figure the function gives.

export class Charge extends ChangeNotifier {
  constructor(private readonly cart: Cart) {
    super();
  }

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
  figures(
    options: { settle?: boolean; typed?: number; received?: number; card?: boolean } = {},
  ): ChargeFigures {
    return chargeFigures({
      lines: this.cart.salesItemList,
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
    const figures = this.figures({ ...options, settle: true });
    const text = figures.discount.fieldText;
    if (text !== null && text !== this.discountTextController.text) this.discountTextController.text = text;
    return figures;
  }

  /** What is left to pay. */
  get totalAmount(): number {
    return this.figures().due;
  }

  /** The ticket discount in the discount field, as a number. */
  get discountAmount(): number {
    return this.figures().discount.amount;
  }

  /**
   * Applies the ticket discount and presets the received field to what is left to pay. A given
   * `disAmount` (a reopened ticket's discount) is taken as it is; otherwise the chosen listed
   * discount: its value for type "Amount", else its percentage of the ticket total; none gives 0.
   */
  calculateTotals(options: { disAmount?: number } = {}): void {
    const discount = options.disAmount ?? this.figures({ settle: true, typed: 0 }).discount.amount;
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

  onSelectedPaymentOption(index: number): void {
    this.selectedPaymentOption = index;
    this.notifyListeners();
  }

  /** A new ticket's charge: no ticket discount, nothing paid or received. The payments stay. */
  reset(): void {
    this.selectedDiscountId = null;
    this.selectedDiscountName = null;
    this.discountTextController.clear();
    this.totalPaidAmount = 0;
    this.caseReceived.clear();
    this.notifyListeners();
  }
}
