import { APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { debugLog } from '../../../resources/log';
import { amountText } from '../../../resources/number-text';
import { runOperation, type Outcome } from '../../../resources/operation';
import type { ReceiptPrint } from '../../../models/register/receipt-print-model';
import { paymentReplyOf, receiptOf } from '../../../models/register/payment-reply';
import { printReceipt } from '../receipt/receipt-printing';
import { ticketDateWire, ticketLineList, ticketTotalText, userIdText } from './ticket-bodies';
import type { PosProvider } from './pos-provider';

// Paying the ticket in hand: one payment (cash or card) posted with the whole ticket, which the
// backend records and saves. When the payments reach the total the cart is emptied, the drawer
// opens for cash and the receipt prints; otherwise the ticket stays, partly paid.

export const PAYMENT_ADDED = 'Payment transaction added successfully';
export const PLEASE_ENTER_RECEIVED = 'Please enter received amount';
export const PAYMENT_WITHOUT_TICKET =
  'The payment reply names no recorded ticket: check the open tickets before paying again';
export const RECEIPT_NOT_PRINTABLE = 'The payment was recorded, but its receipt cannot be printed';

export type ModeOfPayment = 'CASH' | 'CARD';

/** The page a payment was started from; closed when the ticket is paid in full. */
export interface PaymentPage {
  close?: () => void;
}

/** The identifier text of the first option of a list whose value matches, or null. */
function optionId(list: readonly { iCommonDetailId: number | null; vValue: string | null }[], value: string) {
  const entry = list.find((o) => o.vValue === value);
  return entry ? userIdText(entry.iCommonDetailId) : null;
}

/**
 * Posts one payment for the ticket in hand. A card never pays more than is still due; a received
 * amount that is not a number posts nothing. While a payment is in flight a second one is
 * refused, so a double tap never posts twice. A reply counts as recorded only when it carries the
 * saved ticket with its identifier; a success without it is shown as a failure and the cart and the
 * page stay. Once recorded, the register finishes from the figures it sent.
 */
export async function addZelvaPaymentTransaction(
  pos: PosProvider,
  changeAmount: number | null,
  modeOfPayment: ModeOfPayment,
  amount: number,
  ticketId: string | null,
  page: PaymentPage = {},
): Promise<void> {
  if (pos.charge.isPaymentInFlight) return;
  if (!Number.isFinite(amount)) {
    Base.showSnackBar(true, PLEASE_ENTER_RECEIVED);
    return;
  }
  pos.charge.isPaymentInFlight = true;
  pos.notifyListeners();
  let outcome: Outcome<unknown> | undefined;
  try {
    const isCard = modeOfPayment === 'CARD';
    const charge = pos.charge.settleTicketDiscount({ received: amount, card: isCard });
    const user = global.user;
    outcome = await runOperation({
      name: 'payment transaction',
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
          iCustomerId: pos.ticket.addSelectedCustomersId,
          iTicketId: ticketId,
          ticketName: pos.ticket.ticketName.text,
          tableId: pos.ticket.selectedTableId,
          ticketType: 'SALE',
          tDate: ticketDateWire(pos.ticket.ticketDateController.text, pos.ticket.ticketDateTimeFormat),
          tickDetStatus: '',
          discounts: [charge.discount.record],
          vItems: ticketLineList(pos.salesItemList, 'payment'),
          nTotalAmount: ticketTotalText(charge),
        });
        return reply.success === true && paymentReplyOf(reply).ticketId === null
          ? { ...reply, success: false, message: PAYMENT_WITHOUT_TICKET }
          : reply;
      },
      // Records the sale; the lists are read again once the operation has ended.
      onSuccess: (reply) => {
        pos.notifyListeners();
        if (!isCard) void pos.openCashDrawer();
        const { ticket, ticketId: savedId, payments } = paymentReplyOf(reply);
        pos.ticket.ticketId = userIdText(savedId);
        let receipt: ReceiptPrint | null = null;
        try {
          receipt = ticket ? receiptOf(ticket) : null;
        } catch (error) {
          debugLog('payment receipt unreadable:', error instanceof Error ? error.message : 'unknown error');
        }
        pos.charge.totalPaidAmount = charge.paidAfter;
        if (charge.paidInFull) {
          pos.ticket.isPartialPayment = false;
          pos.notifyListeners();
          pos.clearAllStock();
          page.close?.();
          if (user.currentBranch?.bPrintReceipt === true) {
            if (receipt) void printReceipt(receipt);
            else Base.showSnackBar(true, RECEIPT_NOT_PRINTABLE);
          }
        } else {
          pos.ticket.isPartialPayment = true;
          pos.charge.presetReceived(charge.remainingAfter);
          pos.notifyListeners();
        }
        pos.charge.transactionList = payments;
        Base.showSnackBar(false, PAYMENT_ADDED);
      },
      notify: () => pos.notifyListeners(),
    });
  } finally {
    pos.charge.isPaymentInFlight = false;
    pos.notifyListeners();
  }
  if (outcome.status === 'ok') await reloadAfterSale(pos);
}

/**
 * The open tickets and the items (their stock) read again after a recorded sale, side by side.
 * Each list reports its own failure; none of them can undo or fail the payment.
 */
async function reloadAfterSale(pos: PosProvider): Promise<void> {
  await Promise.allSettled([
    pos.openTickets.fetchPendingTicket(),
    pos.openTickets.fetchPartialTicket(),
    pos.fetchSalesItems(),
  ]);
  pos.notifyListeners();
}
