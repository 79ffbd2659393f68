import { Api } from '../requests';
import { branches } from '../entities/branches';
import { BranchEntity } from '../../models/settings/branch-entity';
import { dayjs } from '../../resources/date-text';
import { debugLog } from '../../resources/log';

export interface NewTicketValues {
  iCustomerId: string | null;
  /** The ticket's local date-time text. */
  tDate: string | null;
  /** The ticket discount records and the lines as the register builds them, passed unchanged. */
  vDiscounts: unknown[];
  vItems: unknown[];
  vTicketName: string;
  iPosId: string | null;
  nTotalAmount: number;
  iShiftId: string | null;
  iTableId: string | null;
}

/**
 * The values of one payment transaction: a sale's payment, a refund, or a pay-in or pay-out of a
 * shift. The optional ones are null when not given.
 */
export interface PaymentValues {
  nChangeAmount: number | null;
  iCurrency: string | null;
  iCustomerId: string | null;
  /** The ticket's date text (inside the ticket details). */
  tDate: string | null;
  vItems: unknown[];
  iModeOfPayment: string | null;
  nAmount: string | null;
  iPosId: string | null;
  iShiftId: string | null;
  iStatus: string | null;
  iTicketId: string | null;
  nTotalAmount: string | null;
  iTransactionType: string | null;
  description?: string | null;
  discounts?: unknown[] | null;
  /** Ticket details are sent unless this is false (pay-ins and pay-outs). */
  isTicketDet?: boolean | null;
  referenceTicketId?: string | null;
  tableId?: string | null;
  tickDetStatus?: string | null;
  ticketName?: string | null;
  ticketType?: string | null;
}

/** The present local date and time, "yyyy-MM-dd HH:mm:ss.SSS" (a browser clock has no microseconds). */
export function transactionDateNow(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS');
}

/**
 * The ticket identifier inside the ticket details: a whole number, or null for none. A text that
 * is not a whole number fails before anything is sent.
 */
function ticketIdNumber(text: string | null): number | null {
  if (text === null || text === '') return null;
  if (!/^[+-]?\d+$/.test(text)) throw new Error('The ticket identifier is not a whole number');
  return Number(text);
}

/** Parameter builders of the sales floor. */
export const salesRepository = {

  addTicket: (v: NewTicketValues) => {
    const body = {
      vTicketName: v.vTicketName,
      tDate: v.tDate,
      vStatus: '',
      iCustomerId: v.iCustomerId,
      iTableId: v.iTableId,
      vItems: v.vItems,
      nTotalAmount: v.nTotalAmount,
      vTicketType: 'SALE',
      iShiftId: v.iShiftId,
      iPosId: v.iPosId,
      vDiscounts: v.vDiscounts,
      bActive: true,
    };
    debugLog('add ticket-->', JSON.stringify(body));
    return Api.requestAddTicket(body);
  },

  /** Marks one item of an open ticket as prepared. */
  addTicketItem: (itemId: string | number | null, notes: string | null, ticketId: string | number | null) =>
    Api.requestAddTicketItem({ iTicketId: ticketId, iItemId: itemId, vStatus: 'DONE', vNotes: notes }),

  addZelvaPaymentTransaction: async (v: PaymentValues) => {
    const withDetails = v.isTicketDet !== false;
    const details = withDetails
      ? [
          {
            vTicketName: v.ticketName ?? '',
            iTableId: v.tableId ?? null,
            iTicketId: ticketIdNumber(v.iTicketId),
            iShiftId: v.iShiftId,
            iPosId: v.iPosId,
            iCustomerId: v.iCustomerId,
            iReferenceTicketId: v.referenceTicketId ?? null,
            vTicketType: v.ticketType ?? null,
            tDate: v.tDate,
            vStatus: v.tickDetStatus ?? null,
            vDiscounts: v.discounts ?? null,
            vItems: v.vItems,
            nTotalAmount: v.nTotalAmount,
            bActive: true,
          },
        ]
      : [];
    return Api.requestAddZelvaPaymentTransaction({
      iShiftId: v.iShiftId,
      iPosId: v.iPosId,
      nAmount: v.nAmount,
      nChangeAmount: v.nChangeAmount,
      iCurrency: v.iCurrency,
      tTransactionDate: transactionDateNow(),
      iModeOfPayment: v.iModeOfPayment,
      iStatus: v.iStatus,
      iTransactionType: v.iTransactionType,
      vReferenceId: null,
      vDescription: v.description ?? null,
      iCustomerId: v.iCustomerId,
      iTicketId: v.iTicketId,
      vTicketDetails: details,
    });
  },

  /** Opens a shift on the POS device with the typed opening balance. */
  addShift: (openingBalance: string, posId: string) =>
    Api.requestAddShift({ iPosId: posId, nOpeningBalance: openingBalance, vFlag: 'INSERT' }),

  /** Saves a branch's receipt settings by sending the whole branch record back. */
  saveReceiptSetting: (branch: BranchEntity) =>
    branches.update(branch.iBranchId === null ? '' : String(branch.iBranchId), BranchEntity.toJson(branch)),
};
