import { ChangeNotifier } from '../../../resources/change-notifier';
import { TextController } from '../../../resources/text-controller';
import { lookups } from '../../../resources/lookups';
import { amountText, typedNumberOrZero } from '../../../resources/number-text';
import type { VPaymentTransactions, VTicketDiscount } from '../../../models/register/ticket-model';
import { chargeFigures, type ChargeFigures, type ListedDiscount } from '../pricing/charge';
import { APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { runOperation, type Outcome } from '../../../resources/operation';
import type { ReceiptPrint } from '../../../models/register/receipt-print-model';
import { paymentReplyOf, receiptOf } from '../../../models/register/payment-reply';
import { openCashDrawer, printReceipt } from '../receipt/receipt-printing';
import { firstWithId, type Cart } from './cart';
import {
  PAYMENT_ADDED,
  PAYMENT_WITHOUT_TICKET,
  PAYMENT_UNKNOWN,
  PLEASE_ENTER_RECEIVED,
  RECEIPT_NOT_PRINTABLE,
  type ModeOfPayment,
  type PaymentPage,
} from './payments';
import type { Ticket } from './saved-tickets';
import { ticketDateWire, ticketLineList, ticketTotalText, userIdText } from './ticket-bodies';

// The charge of the ticket in hand: the ticket discount, what was paid and is received, the
// payments, and the figures of the one charge function that the charge screens show and the
// payment posts. Paying is one payment (cash or card) posted with the whole ticket, which the
// backend records and saves: when the payments reach the total the cart is emptied, the drawer
// opens for cash and the receipt prints; otherwise the ticket stays, partly paid. A part of the register's state holder with a notifier of its own; nothing here
// stores a figure the function gives.

/** The identifier text of the first option of a list whose value matches, or null. */
function optionId(list: readonly { iCommonDetailId: number | null; vValue: string | null }[], value: string) {
  const entry = list.find((o) => o.vValue === value);
  return entry ? userIdText(entry.iCommonDetailId) : null;
}

/** What a payment works on besides the charge and the cart. */
export interface SaleParts {
  /** The ticket record the payment is for and writes its identifier to. */
  ticket(): Ticket;
  /** Starts a new, empty ticket once it is paid in full. */
  clearAll(): void;
  /**
   * The open tickets and the items (their stock) read again after a recorded sale, side by side.
   * Each list reports its own failure; none of them can undo or fail the payment.
   */
  reloadAfterSale(): Promise<void>;
}

export class Charge extends ChangeNotifier {
  constructor(
    private readonly cart: Cart,
    private readonly sale: SaleParts,
  ) {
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

  /**
   * The listed discount a reopened ticket was saved with, as its record holds it: it settles the
   * ticket discount while the discount list (loaded by the charge screens) does not hold it.
   */
  private savedDiscount: ListedDiscount | null = null;

  /**
   * The discount chosen from the list for the ticket, when the list still holds it, or as the
   * reopened ticket recorded it.
   */
  private listedTicketDiscount(): ListedDiscount | null {
    const entry = firstWithId(lookups.discountList, this.selectedDiscountId, (d) => d.iDiscountId);
    if (entry && entry.iDiscountId !== null) return { ...entry, iDiscountId: entry.iDiscountId };
    const saved = this.savedDiscount;
    return saved && String(saved.iDiscountId) === this.selectedDiscountId ? saved : null;
  }

  /**
   * Chooses the listed discount a reopened ticket was saved with (nothing for a typed amount or no
   * discount), named as the discount list names it, or without a name until the list holds it.
   */
  chooseSavedDiscount(saved: VTicketDiscount | undefined): void {
    if (!saved || saved.iDiscountId === null) return;
    const id = saved.iDiscountId;
    this.savedDiscount = {
      iDiscountId: id,
      nDiscountValue: saved.nDiscountValue,
      vDiscountType: saved.vDiscountType,
    };
    const listed = firstWithId(lookups.discountList, String(id), (d) => d.iDiscountId);
    this.selectDropDiscount(String(id), listed?.vDiscountName ?? null);
  }

  /** The chosen ticket discount's name: as chosen, else as the discount list names it. */
  get ticketDiscountName(): string | null {
    if (this.selectedDiscountName !== null) return this.selectedDiscountName;
    return (
      firstWithId(lookups.discountList, this.selectedDiscountId, (d) => d.iDiscountId)?.vDiscountName ?? null
    );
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

  /**
   *  The ticket discount in the discount field, as a number.
   * @kept a documented name of this holder; its screens read the shared piece directly
   */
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
    this.savedDiscount = null;
    this.discountTextController.clear();
    this.totalPaidAmount = 0;
    this.caseReceived.clear();
    this.notifyListeners();
  }

  /**
   * Posts one payment for the ticket in hand. A card never pays more than is still due; a received
   * amount that is not a number posts nothing. While a payment is in flight a second one is
   * refused, so a double tap never posts twice. A reply counts as recorded only when it carries the
   * saved ticket with its identifier; a success without it is shown as a failure and the cart and the
   * page stay. Once recorded, the register finishes from the figures it sent.
   */
  async addZelvaPaymentTransaction(
    changeAmount: number | null,
    modeOfPayment: ModeOfPayment,
    amount: number,
    ticketId: string | null,
    page: PaymentPage = {},
  ): Promise<void> {
    if (this.isPaymentInFlight) return;
    const record = this.sale.ticket();
    if (!Number.isFinite(amount)) {
      Base.showSnackBar(true, PLEASE_ENTER_RECEIVED);
      return;
    }
    this.isPaymentInFlight = true;
    this.notifyListeners();
    let outcome: Outcome<unknown> | undefined;
    try {
      const isCard = modeOfPayment === 'CARD';
      const charge = this.settleTicketDiscount({ received: amount, card: isCard });
      const user = global.user;
      outcome = await runOperation({
        name: 'payment transaction',
        unknownResultMessage: PAYMENT_UNKNOWN,
        call: async () => {
          const reply = await APIRepository.addZelvaPaymentTransaction({
            iShiftId: userIdText(user.iShiftId),
            iPosId: userIdText(user.iPosId),
            nAmount: amountText(charge.amount),
            nChangeAmount: isCard ? 0 : (changeAmount ?? 0),
            iCurrency: userIdText(user.currentCompany?.iSelectedCurrencyId) ?? '',
            iModeOfPayment: optionId(lookups.modeOfPaymentList, modeOfPayment),
            iStatus: optionId(lookups.transactionStatusList, 'Approved'),
            iTransactionType: optionId(lookups.transactionTypeList, 'SALE'),
            description: '',
            iCustomerId: record.addSelectedCustomersId,
            iTicketId: ticketId,
            ticketName: record.ticketName.text,
            tableId: record.selectedTableId,
            ticketType: 'SALE',
            tDate: ticketDateWire(record.ticketDateController.text, record.ticketDateTimeFormat),
            tickDetStatus: '',
            discounts: [charge.discount.record],
            vItems: ticketLineList(this.cart.salesItemList, 'payment'),
            nTotalAmount: ticketTotalText(charge),
          });
          return reply.success === true && paymentReplyOf(reply).ticketId === null
            ? { ...reply, success: false, message: PAYMENT_WITHOUT_TICKET }
            : reply;
        },
        // Records the sale; the lists are read again once the operation has ended.
        onSuccess: (reply) => {
          this.notifyListeners();
          if (!isCard) void openCashDrawer();
          const { ticket, ticketId: savedId, payments } = paymentReplyOf(reply);
          record.ticketId = userIdText(savedId);
          let receipt: ReceiptPrint | null = null;
          try {
            receipt = ticket ? receiptOf(ticket) : null;
          } catch (error) {
            debugLog('payment receipt unreadable:', error instanceof Error ? error.message : 'unknown error');
          }
          this.totalPaidAmount = charge.paidAfter;
          if (charge.paidInFull) {
            record.isPartialPayment = false;
            this.notifyListeners();
            this.sale.clearAll();
            page.close?.();
            if (user.currentBranch?.bPrintReceipt === true) {
              if (receipt) void printReceipt(receipt);
              else Base.showSnackBar(true, RECEIPT_NOT_PRINTABLE);
            }
          } else {
            // The payment recorded the ticket with these lines.
            this.cart.markSaved();
            record.isPartialPayment = true;
            this.presetReceived(charge.remainingAfter);
            this.notifyListeners();
          }
          this.transactionList = payments;
          record.notifyListeners();
          Base.showSnackBar(false, PAYMENT_ADDED);
        },
        notify: () => this.notifyListeners(),
      });
    } finally {
      this.isPaymentInFlight = false;
      this.notifyListeners();
    }
    if (outcome.status === 'ok') await this.sale.reloadAfterSale();
  }
}
