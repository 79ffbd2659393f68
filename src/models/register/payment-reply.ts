import { normaliseIsoDateTime } from '../date-time';
import { ReceiptDiscount, ReceiptItem, type ReceiptPrint } from './receipt-print-model';
import type { VPaymentTransactions } from './ticket-model';

// The payment reply of the register ("pos-payment-transaction/create"): the saved ticket it
// carries, read leniently, since a payment the backend recorded stands even when its ticket
// cannot be read in full.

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
export function receiptOf(ticket: Record<string, unknown>): ReceiptPrint | null {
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

/** What the register reads of a payment reply. */
export interface PaymentReply {
  /** The saved ticket, as the receipt reads it; null when the reply carries none. */
  ticket: Record<string, unknown> | null;
  ticketId: number | null;
  /** The ticket's payments, in the reply's order. */
  payments: VPaymentTransactions[];
}

export function paymentReplyOf(reply: Record<string, unknown>): PaymentReply {
  const ticket =
    reply.ticket && typeof reply.ticket === 'object' ? (reply.ticket as Record<string, unknown>) : null;
  return {
    ticket,
    ticketId: asInt(ticket?.iTicketId),
    payments: objects(ticket?.vPaymentTransactions).map(paymentOf),
  };
}
