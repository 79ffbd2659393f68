import { APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { normaliseIsoDateTime } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { amountText, doubleText, parseTypedNumber, roundAmount as r2 } from '../../../resources/number-text';
import { runOperation } from '../../../resources/operation';
import type { VPaymentTransactions } from '../../../models/register/ticket-model';
import { ReceiptDiscount, ReceiptItem, type ReceiptPrint } from '../receipt/receipt-print-model';
import { printReceipt } from '../receipt/receipt-printing';
import { readDecimal } from '../pricing/line-pricing';
import { ticketDateWire, ticketDiscountRecord, ticketLineList, userIdText } from './ticket-bodies';
import type { PosProvider } from './pos-provider';

// Paying the ticket in hand: one payment (cash or card) posted with the whole ticket, which the
// backend records and saves. When the payments reach the total the cart is emptied, the drawer
// opens for cash and the receipt prints; otherwise the ticket stays, partly paid.

export const PAYMENT_ADDED = 'Payment transaction added successfully';
export const PLEASE_ENTER_RECEIVED = 'Please enter received amount';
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
 * Whether the payments reach the ticket total: what was paid before, this payment and the ticket
 * discount, each step rounded to two decimals, against the rounded total.
 */
export function isPaidInFull(paidBefore: number, amount: number, discount: number, total: number): boolean {
  return r2(r2(paidBefore) + amount + discount) >= r2(total);
}

const asText = (value: unknown): string | null =>
  value === null || value === undefined
    ? null
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
const asNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const asInt = (value: unknown): number | null => (Number.isInteger(value) ? (value as number) : null);
const asDate = (value: unknown): string | null =>
  typeof value === 'string' ? normaliseIsoDateTime(value) : null;

/** A payment of the reply, read leniently: dates that are not dates give none, texts take any value's text. */
function paymentOf(raw: Record<string, unknown>): VPaymentTransactions {
  return {
    iTransactionId: asInt(raw.iTransactionId),
    iEmployeeId: asInt(raw.iEmployeeId),
    nAmount: asNumber(raw.nAmount),
    nChangeAmount: asNumber(raw.nChangeAmount),
    iCurrency: asInt(raw.iCurrency),
    iModeOfPayment: asInt(raw.iModeOfPayment),
    iStatus: asInt(raw.iStatus),
    iTransactionType: asInt(raw.iTransactionType),
    iCustomerId: asInt(raw.iCustomerId),
    iTicketId: asInt(raw.iTicketId),
    iBranchId: asInt(raw.iBranchId),
    iCompanyId: asInt(raw.iCompanyId),
    iAppUserId: asInt(raw.iAppUserId),
    iShiftId: asInt(raw.iShiftId),
    tTransactionDate: asDate(raw.tTransactionDate),
    vReferenceId: asText(raw.vReferenceId),
    vDescription: asText(raw.vDescription),
    tCreatedAt: asDate(raw.tCreatedAt),
    tUpdatedAt: asDate(raw.tUpdatedAt),
    iUpdatedBy: asInt(raw.iUpdatedBy),
    vIpAddress: asText(raw.vIpAddress),
    vPosName: asText(raw.vPosName),
    iUpdatedById: asInt(raw.iUpdatedById),
    vUpdatedByName: asText(raw.vUpdatedByName),
    vBranchName: asText(raw.vBranchName),
    vEmployeeName: asText(raw.vEmployeeName),
    vCurrencyName: asText(raw.vCurrencyName),
    vModeOfPayment: asText(raw.vModeOfPayment),
    vStatus: asText(raw.vStatus),
    vTransactionType: asText(raw.vTransactionType),
  };
}

const objects = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object') : [];

/** The receipt of the saved ticket of a payment reply, or null when the reply has no ticket date. */
function receiptOf(ticket: Record<string, unknown>): ReceiptPrint | null {
  const date = typeof ticket.tDate === 'string' ? normaliseIsoDateTime(ticket.tDate) : null;
  if (!date) return null;
  return {
    iTicketId: asInt(ticket.iTicketId),
    vTicketName: asText(ticket.vTicketName),
    vTicketType: asText(ticket.vTicketType),
    tDate: date,
    vBranchName: asText(ticket.vBranchName),
    vBranchAddress1: asText(ticket.vBranchAddress1),
    vBranchAddress2: asText(ticket.vBranchAddress2),
    vBranchGstNo: asText(ticket.vBranchGstNo),
    vEmployeeName: asText(ticket.vEmployeeName),
    vPosName: asText(ticket.vPosName),
    vInvoiceNumber: asText(ticket.vInvoiceNumber),
    nTotalAmount: asNumber(ticket.nTotalAmount),
    nCashPayment: asNumber(ticket.nCashPayment),
    nCardPayment: asNumber(ticket.nCardPayment),
    vItems: Array.isArray(ticket.vItems) ? objects(ticket.vItems).map((i) => ReceiptItem.fromJson(i)) : null,
    vDiscounts: Array.isArray(ticket.vDiscounts)
      ? objects(ticket.vDiscounts).map((d) => ReceiptDiscount.fromJson(d))
      : null,
  };
}

/**
 * Posts one payment for the ticket in hand. A card never pays more than is still due; a received
 * amount that does not read as a number posts nothing. While a payment is in flight a second one
 * is refused, so a double tap never posts twice. Once the backend has recorded the payment, the
 * register finishes from the amounts it sent, whether or not the reply carries the saved ticket.
 */
export async function addZelvaPaymentTransaction(
  pos: PosProvider,
  changeAmount: number | null,
  modeOfPayment: ModeOfPayment,
  amount: string,
  ticketId: string | null,
  page: PaymentPage = {},
): Promise<void> {
  if (pos.isPaymentInFlight) return;
  const received = parseTypedNumber(amount);
  if (received === null) {
    Base.showSnackBar(true, PLEASE_ENTER_RECEIVED);
    return;
  }
  pos.isPaymentInFlight = true;
  pos.notifyListeners();
  try {
    const discount = ticketDiscountRecord(
      pos.selectedDiscountId,
      pos.discountTextController.text,
      pos.nAmountTotal,
    );
    if (discount.fieldText !== null) pos.discountTextController.text = discount.fieldText;
    const paidBefore = pos.totalPaidAmount;
    const due = r2(pos.nAmountTotal - r2(paidBefore) - discount.discount);
    const isCard = modeOfPayment === 'CARD';
    // A card gives no change: more than is due is taken as what is due.
    const sent = isCard && received > due ? Math.max(due, 0) : received;
    const amountSent = sent === received ? amount : amountText(sent);
    const user = global.user;
    await runOperation({
      name: 'payment transaction',
      call: () =>
        APIRepository.addZelvaPaymentTransaction({
          iShiftId: userIdText(user.iShiftId),
          iPosId: userIdText(user.iPosId),
          nAmount: amountSent,
          nChangeAmount: isCard ? 0 : (changeAmount ?? 0),
          iCurrency: userIdText(user.currentCompany?.iSelectedCurrencyId) ?? '',
          iModeOfPayment: optionId(global.modeOfPaymentList, modeOfPayment),
          iStatus: optionId(global.transactionStatusList, 'Approved'),
          iTransactionType: optionId(global.transactionTypeList, 'SALE'),
          description: '',
          iCustomerId: pos.addSelectedCustomersId,
          iTicketId: ticketId,
          ticketName: pos.ticketName.text,
          tableId: pos.selectedTableId,
          ticketType: 'SALE',
          tDate: ticketDateWire(pos.ticketDateController.text, pos.ticketDateTimeFormat),
          tickDetStatus: '',
          discounts: discount.vDiscounts,
          vItems: ticketLineList(pos.salesItemList, 'payment'),
          nTotalAmount: doubleText(pos.nAmountTotal),
        }),
      onSuccess: async (reply) => {
        pos.notifyListeners();
        if (!isCard) void pos.openCashDrawer();
        const ticket =
          reply.ticket && typeof reply.ticket === 'object' ? (reply.ticket as Record<string, unknown>) : null;
        // Without an identifier in the reply the ticket keeps the one it had, so that the next
        // payment does not start another ticket.
        pos.ticketId = userIdText(asInt(ticket?.iTicketId)) ?? ticketId;
        let receipt: ReceiptPrint | null = null;
        try {
          receipt = ticket ? receiptOf(ticket) : null;
        } catch (error) {
          debugLog('payment receipt unreadable:', error instanceof Error ? error.message : 'unknown error');
        }
        pos.totalPaidAmount = r2(paidBefore) + sent;
        if (isPaidInFull(paidBefore, sent, discount.discount, pos.nAmountTotal)) {
          pos.isPartialPayment = false;
          pos.notifyListeners();
          pos.clearAllStock();
          page.close?.();
          if (user.currentBranch?.bPrintReceipt === true) {
            if (receipt) void printReceipt(receipt);
            else Base.showSnackBar(true, RECEIPT_NOT_PRINTABLE);
          }
        } else {
          pos.isPartialPayment = true;
          pos.totalAmount =
            pos.nAmountTotal - pos.totalPaidAmount - readDecimal(pos.discountTextController.text);
          pos.caseReceived.text = amountText(pos.totalAmount);
          pos.notifyListeners();
        }
        pos.transactionList = objects(ticket?.vPaymentTransactions).map(paymentOf);
        Base.showSnackBar(false, PAYMENT_ADDED);
        await pos.fetchPendingTicket();
        await pos.fetchPartialTicket();
        await pos.fetchSalesItems();
        pos.notifyListeners();
      },
      notify: () => pos.notifyListeners(),
    });
  } finally {
    pos.isPaymentInFlight = false;
    pos.notifyListeners();
  }
}

export function onSelectedPaymentOption(pos: PosProvider, index: number): void {
  pos.selectedPaymentOption = index;
  pos.notifyListeners();
}
