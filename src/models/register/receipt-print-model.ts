import { z } from 'zod/mini';
import { f, model } from '../model';
import { ticketDiscountFields } from './shared-fields';

/** One line of a printed receipt. */
export const ReceiptItem = model('ReceiptItem', () =>
  z.object({
    iItemId: f.int(),
    /** QTY column. */
    nQuantity: f.num(),
    nPrice: f.num(),
    /** RATE column: the unit price. */
    nOriginalPrice: f.num(),
    iTaxId: f.int(),
    nTaxRate: f.num(),
    /** TAX column, summed per tax group. */
    nTaxAmount: f.num(),
    iDiscountId: f.int(),
    /** The discount as entered (an amount, or a percentage unless the type is "Amount"). */
    nDiscountValue: f.num(),
    vDiscountType: f.text(),
    /** Money taken off the line. */
    nDiscountAmount: f.num(),
    /** TOTAL column: what the line costs. */
    nNetPrice: f.num(),
    vItemName: f.text(),
    /** The tax group the line prints in; none prints under "No Tax". */
    vTaxName: f.text(),
    /** A non-empty name gives the line a discount line and counts it towards the savings. */
    vDiscountName: f.text(),
  }),
);
export type ReceiptItem = ReturnType<typeof ReceiptItem.fromJson>;

/** A ticket-level discount; the first one is the receipt's "Additional discount:". */
export const ReceiptDiscount = model('ReceiptDiscount', () => z.object(ticketDiscountFields));
export type ReceiptDiscount = ReturnType<typeof ReceiptDiscount.fromJson>;

/** The whole receipt, filled in code by the payment and the estimate. Every field may be null. */
export interface ReceiptPrint {
  iTicketId: number | null;
  vTicketName: string | null;
  /** Printed centred under the address. */
  vTicketType: string | null;
  /** Date-time text (ISO 8601); the receipt cannot be printed without it. */
  tDate: string | null;
  vBranchName: string | null;
  vBranchAddress1: string | null;
  vBranchAddress2: string | null;
  vBranchGstNo: string | null;
  vEmployeeName: string | null;
  vPosName: string | null;
  vInvoiceNumber: string | null;
  /** The ticket total before the additional discount ("Sub total:"). */
  nTotalAmount: number | null;
  nCashPayment: number | null;
  nCardPayment: number | null;
  vItems: ReceiptItem[] | null;
  vDiscounts: ReceiptDiscount[] | null;
  /** On a reprinted refund: the invoice number of the refunded sale ("Refunded From: "). */
  iReferenceInvoiceNumber?: string | null;
}

const RECEIPT_KEYS: (keyof ReceiptPrint)[] = [
  'iTicketId',
  'vTicketName',
  'vTicketType',
  'tDate',
  'vBranchName',
  'vBranchAddress1',
  'vBranchAddress2',
  'vBranchGstNo',
  'vEmployeeName',
  'vPosName',
  'vInvoiceNumber',
  'nTotalAmount',
  'nCashPayment',
  'nCardPayment',
  'vItems',
  'vDiscounts',
];

export const ReceiptPrint = {
  /** A receipt with every field null. */
  empty: (): ReceiptPrint =>
    Object.fromEntries(RECEIPT_KEYS.map((key) => [key, null])) as unknown as ReceiptPrint,
  /** Every key in the record's order, the lists as lists of objects; for the log line before printing. */
  toJson: (receipt: Partial<ReceiptPrint>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const key of RECEIPT_KEYS) out[key] = receipt[key] ?? null;
    out.vItems = receipt.vItems ? receipt.vItems.map((item) => ReceiptItem.toJson(item)) : null;
    out.vDiscounts = receipt.vDiscounts ? receipt.vDiscounts.map((d) => ReceiptDiscount.toJson(d)) : null;
    return out;
  },
};
