import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { listOf, listOrNullOf, withWriters } from './json-writers';

/** One line of a saved ticket. */
export const VItem = model(
  'VItem',
  () =>
    z.object({
      iTicketId: f.int(),
      iItemId: f.int(),
      nQuantity: f.num(),
      /** Unit price times quantity, before discount and tax. */
      nPrice: f.num(),
      nOriginalPrice: f.num(),
      iTaxId: f.int(),
      nTaxRate: f.num(),
      vTaxType: f.text(),
      vMeasurementUnit: f.text(),
      iDiscountId: f.int(),
      nDiscountValue: f.num(),
      vDiscountType: f.text(),
      vNotes: f.text(),
      vStatus: f.text(),
      nTaxAmount: f.num(),
      nDiscountAmount: f.num(),
      /** The line's price after discount, with the tax added when it is not inclusive. */
      nNetPrice: f.num(),
      tUpdatedAt: f.dateTime(),
      iUpdatedBy: f.int(),
      bIsRefunded: f.bool(),
      vItemName: f.text(),
      vTaxName: f.text(),
      vDiscountName: f.text(),
      bTrackStock: f.bool(),
    }),
  [
    'iTicketId',
    'iItemId',
    'nQuantity',
    'nPrice',
    'nOriginalPrice',
    'iTaxId',
    'nTaxRate',
    'iDiscountId',
    'nDiscountValue',
    'vDiscountType',
    'vNotes',
    'vStatus',
    'nTaxAmount',
    'nDiscountAmount',
    'nNetPrice',
    'tUpdatedAt',
    'iUpdatedBy',
    'bIsRefunded',
    'vItemName',
    'vTaxName',
    'vTaxType',
    'vMeasurementUnit',
    'vDiscountName',
    'bTrackStock',
  ],
);
export type VItem = ReturnType<typeof VItem.fromJson>;

/** A ticket-level discount: a listed one (with its identifier) or a typed amount. */
export const VTicketDiscount = model('VTicketDiscount', () =>
  z.object({
    iDiscountId: f.int(),
    nDiscountValue: f.num(),
    vDiscountType: f.text(),
    /** The money taken off the ticket. */
    nDiscountAmount: f.num(),
  }),
);
export type VTicketDiscount = ReturnType<typeof VTicketDiscount.fromJson>;

/** One payment (or other cash transaction) of a ticket. */
export const VPaymentTransactions = model(
  'VPaymentTransactions',
  () =>
    z.object({
      iTransactionId: f.int(),
      iEmployeeId: f.int(),
      nAmount: f.num(),
      nChangeAmount: f.num(),
      iCurrency: f.int(),
      iModeOfPayment: f.int(),
      iStatus: f.int(),
      iTransactionType: f.int(),
      iCustomerId: f.int(),
      iTicketId: f.int(),
      iBranchId: f.int(),
      iCompanyId: f.int(),
      iAppUserId: f.int(),
      iShiftId: f.int(),
      tTransactionDate: f.dateTime(),
      vReferenceId: f.text(),
      vDescription: f.text(),
      tCreatedAt: f.dateTime(),
      tUpdatedAt: f.dateTime(),
      iUpdatedBy: f.int(),
      vIpAddress: f.text(),
      vPosName: f.text(),
      iUpdatedById: f.int(),
      vUpdatedByName: f.text(),
      vBranchName: f.text(),
      vEmployeeName: f.text(),
      vCurrencyName: f.text(),
      vModeOfPayment: f.text(),
      vStatus: f.text(),
      vTransactionType: f.text(),
    }),
  [
    'iTransactionId',
    'iEmployeeId',
    'nAmount',
    'iCurrency',
    'tTransactionDate',
    'iModeOfPayment',
    'iStatus',
    'iTransactionType',
    'vReferenceId',
    'vDescription',
    'tCreatedAt',
    'tUpdatedAt',
    'iUpdatedBy',
    'vIpAddress',
    'iCustomerId',
    'iTicketId',
    'iShiftId',
    'nChangeAmount',
    'iBranchId',
    'iCompanyId',
    'iAppUserId',
    'vPosName',
    'iUpdatedById',
    'vUpdatedByName',
    'vBranchName',
    'vEmployeeName',
    'vCurrencyName',
    'vModeOfPayment',
    'vStatus',
    'vTransactionType',
  ],
);
export type VPaymentTransactions = ReturnType<typeof VPaymentTransactions.fromJson>;

/** A user that a ticket list reply names. */
export const UserList = model('UserList', () => z.object({ iUserId: f.int(), vUserName: f.text() }));
export type UserList = ReturnType<typeof UserList.fromJson>;

const ticketEntity = model('TicketEntity', () =>
  z.object({
    iTicketId: f.int(),
    vTicketName: f.text(),
    tDate: f.dateTime(),
    bActive: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    /** "PENDING" (saved, nothing paid) or "PARTIAL" (partly paid). */
    vStatus: f.text(),
    iCustomerId: f.int(),
    iTableId: f.int(),
    vTableName: f.text(),
    iCompanyId: f.int(),
    iBranchId: f.int(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
    vTaxes: f.any(),
    /** Ticket-level discounts; the register uses only the first. */
    vDiscounts: f.list(VTicketDiscount.schema),
    /** The saved lines; null when the reply carries no line list (not the same as no lines). */
    vItems: f.listOrNull(VItem.schema),
    vPaymentTransactions: f.list(VPaymentTransactions.schema),
    nTotalAmount: f.num(),
    nTotalPaidAmount: f.num(),
    vInvoiceNumber: f.any(),
    vTicketType: f.text(),
    iReferenceTicketId: f.any(),
    iShiftId: f.int(),
    iPosId: f.int(),
    vPosName: f.text(),
    vCustomerName: f.text(),
    iEmployeeId: f.int(),
    vEmployeeName: f.text(),
    vBranchName: f.text(),
    vBranchAddress1: f.any(),
    vBranchAddress2: f.any(),
    vBranchGstNo: f.any(),
  }),
);
export type TicketEntity = ReturnType<typeof ticketEntity.fromJson>;

/** One saved ticket. */
export const TicketEntity = withWriters(ticketEntity, {
  vDiscounts: listOrNullOf(VTicketDiscount.toJson),
  vItems: listOrNullOf(VItem.toJson),
  vPaymentTransactions: listOf(VPaymentTransactions.toJson),
});

/**
 * The text form of whatever value arrives, as the range fields of the list reply are kept: a
 * number as its decimal text, a missing key or null as "null".
 */
const anyAsText = () =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((v): string => {
      if (v === undefined || v === null) return 'null';
      if (typeof v === 'object') return JSON.stringify(v);
      return String(v);
    }),
  );

const ticketModel = model(
  'TicketModel',
  () =>
    z.object({
      success: envelope.success,
      totalTickets: f.int(),
      totalPages: f.int(),
      message: envelope.message,
      maxRange: anyAsText(),
      minRange: anyAsText(),
      userList: f.list(UserList.schema),
      ticketEntities: f.list(ticketEntity.schema),
    }),
  ['success', 'message', 'totalTickets', 'totalPages', 'maxRange', 'minRange', 'userList', 'ticketEntities'],
);
export type TicketModel = ReturnType<typeof ticketModel.fromJson>;

/** The reply of the ticket list query. */
export const TicketModel = withWriters(ticketModel, {
  userList: listOf(UserList.toJson),
  ticketEntities: listOf(TicketEntity.toJson),
});
