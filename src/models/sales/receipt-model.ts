import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { listOf, withWriters } from '../register/json-writers';
import { itemTaxDiscountFields, ticketDiscountFields } from '../register/shared-fields';

/** One line of a sales receipt (its own record: the register's ticket line has other fields). */
export const VItem = model('VItem', () =>
  z.object({
    iTicketId: f.int(),
    iItemId: f.int(),
    vMeasurementUnit: f.text(),
    nQuantity: f.num(),
    /** The line amount shown beside the item name. */
    nPrice: f.num(),
    /** Unit price before the line discount; the basis of a refund's amounts. */
    nOriginalPrice: f.num(),
    ...itemTaxDiscountFields,
    nTaxAmount: f.num(),
    nDiscountAmount: f.num(),
    nNetPrice: f.num(),
    bIsRefunded: f.bool(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vItemName: f.text(),
    /** Already refunded; what remains refundable is `nQuantity` minus this (absent counts as 0). */
    nRefundedQuantity: f.num(),
  }),
);
export type VItem = ReturnType<typeof VItem.fromJson>;

/** One ticket-level discount of a receipt. */
const VDiscount = model('VDiscount', () => z.object(ticketDiscountFields));
type VDiscount = ReturnType<typeof VDiscount.fromJson>;

/** A user that the receipt list reply names. */
const User = model('User', () => z.object({ iUserId: f.int(), vUserName: f.text() }));
type User = ReturnType<typeof User.fromJson>;

const receipt = model('Receipt', () =>
  z.object({
    iTicketId: f.int(),
    /** The receipt number. */
    vTicketName: f.text(),
    tDate: f.dateTime(),
    bActive: f.bool(),
    bHasRefundedItems: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    vStatus: f.text(),
    iCustomerId: f.int(),
    iCompanyId: f.int(),
    iBranchId: f.int(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
    vTaxes: f.text(),
    vDiscounts: f.list(VDiscount.schema),
    vItems: f.list(VItem.schema),
    nTotalAmount: f.num(),
    nCashPayment: f.num(),
    nCardPayment: f.num(),
    vBranchName: f.text(),
    vBranchAddress1: f.text(),
    vBranchAddress2: f.text(),
    vBranchGstNo: f.text(),
    /** On a refund: the invoice number of the refunded sale (text despite its prefix). */
    iReferenceInvoiceNumber: f.text(),
    vInvoiceNumber: f.text(),
    /** "SALE" or "REFUND". */
    vTicketType: f.text(),
    iReferenceTicketId: f.int(),
    iShiftId: f.int(),
    iPosId: f.int(),
    vPosName: f.text(),
    vCustomerName: f.text(),
    iEmployeeId: f.int(),
    vEmployeeName: f.text(),
  }),
);
export type Receipt = ReturnType<typeof receipt.fromJson>;

/** One sale or refund as the receipt list holds it. */
export const Receipt = withWriters(receipt, {
  vDiscounts: listOf(VDiscount.toJson),
  vItems: listOf(VItem.toJson),
});

const receiptModel = model(
  'ReceiptModel',
  () =>
    z.object({
      ...envelope,
      totalReceipts: f.int(),
      refundReceiptCount: f.int(),
      saleReceiptCount: f.int(),
      allReceiptCount: f.int(),
      totalPages: f.int(),
      receipts: f.list(receipt.schema),
      // Read so that a malformed user row fails the reply, then dropped: the model keeps no users.
      users: f.list(User.schema),
    }),
  [
    'success',
    'message',
    'totalReceipts',
    'refundReceiptCount',
    'saleReceiptCount',
    'allReceiptCount',
    'totalPages',
    'receipts',
  ],
);
export type ReceiptModel = Omit<ReturnType<typeof receiptModel.fromJson>, 'users'>;

/** The reply of the receipt search: the paged list of sales and refunds. */
export const ReceiptModel = {
  fromJson: (json: unknown): ReceiptModel => {
    const { users: _users, ...rest } = receiptModel.fromJson(json);
    return rest;
  },
  toJson: (value: Partial<ReceiptModel>): Record<string, unknown> =>
    receiptModel.toJson(value, { receipts: listOf(Receipt.toJson) }),
};
