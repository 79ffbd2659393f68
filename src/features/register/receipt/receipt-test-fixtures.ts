/*
 * Holds one worked sale in several shapes, so that layout and printing can be checked against the
 * same numbers. Two receipt lines feed both the laid-out body and the `ReceiptPrint`, and a user
 * builder supplies the branch texts and printer that printing reads from `global.user`. Overrides
 * are spread last, so a caller names just the fields it changes. The two line objects are shared
 * by reference between receipts: changing one in place would alter the others.
 */
import {
  CurrentBranch,
  CurrentCompany,
  LoginUser,
  type CurrentPrinter,
} from '../../../models/auth/login-model';
import type { ReceiptBody } from './receipt-layout';
import { ReceiptItem, ReceiptPrint } from '../../../models/register/receipt-print-model';

// Small receipts shared by the receipt tests.

export const item = (fields: Partial<ReceiptItem>): ReceiptItem => ({ ...ReceiptItem.empty(), ...fields });

/** The worked example: two of a long-named item with a 10 % discount, taxed GST 5%. */
export const syrup = item({
  iItemId: 7,
  nQuantity: 2,
  vItemName: 'Cough Syrup Honey Lemon 100 ml',
  nOriginalPrice: 55,
  nTaxAmount: 5.24,
  nNetPrice: 110,
  vTaxName: 'GST 5%',
  vDiscountName: 'Winter',
  vDiscountType: 'Percentage',
  nDiscountValue: 10,
  nDiscountAmount: 11,
});

/** An untaxed line. */
export const bread = item({
  iItemId: 8,
  nQuantity: 1,
  vItemName: 'Bread',
  nOriginalPrice: 40,
  nTaxAmount: 0,
  nNetPrice: 40,
});

/**
 * The figures belong together: 110 + 40 gives the total of 150, and the ticket discount of 5
 * leaves 145 in cash. The 11 is the syrup's line discount, 10 % of 110. Change one figure and the
 * rest must follow, here and in the paid receipt below.
 */
export const body = (fields: Partial<ReceiptBody> = {}): ReceiptBody => ({
  addressText: '12 High Street\nRiverside',
  branchName: 'Main Street Store',
  currencyChar: [0xa3],
  dateText: '2024-03-05 02:07 PM',
  employeeName: 'Asha',
  cardPayment: 0,
  cashPayment: 145,
  lineDiscountTotal: 11,
  additionalDiscount: 5,
  totalAmount: 150,
  items: [syrup, bread],
  posName: 'Counter 1',
  invoiceNumber: 'INV-0042',
  ticketType: 'SALE',
  gstNo: '29ABCDE1234F1Z5',
  footer: 'Thank you!',
  ...fields,
});

/** The same receipt as the payment hands it over. */
export const paidReceipt = (fields: Partial<ReceiptPrint> = {}): ReceiptPrint => ({
  ...ReceiptPrint.empty(),
  iTicketId: 42,
  vTicketType: 'SALE',
  tDate: '2024-03-05T14:07:00.000Z',
  vBranchName: 'Main Street Store',
  vBranchAddress1: '12 High Street',
  vBranchAddress2: 'Riverside',
  vBranchGstNo: '29ABCDE1234F1Z5',
  vEmployeeName: 'Asha',
  vPosName: 'Counter 1',
  vInvoiceNumber: 'INV-0042',
  nTotalAmount: 150,
  nCashPayment: 145,
  nCardPayment: 0,
  vItems: [syrup, bread],
  vDiscounts: [
    {
      iTicketId: 42,
      nDiscountValue: 5,
      vDiscountType: 'Amount',
      nDiscountAmount: 5,
      tUpdatedAt: null,
      iUpdatedBy: null,
    },
  ],
  ...fields,
});

/** A signed-in user of company 1 (currency £) at a branch with a receipt header, logo and footer. */
export function receiptUser(
  printer: Partial<CurrentPrinter> | null,
  branch: Partial<CurrentBranch> = {},
): LoginUser {
  // A null printer stays null, meaning none was chosen; a partial one gets null for each field it
  // leaves out. `isBluetooth` is then null, not true, so `printReceipt` takes the USB path.
  return {
    ...LoginUser.empty(),
    vPosName: 'Counter 1',
    userData: null,
    currentCompany: { ...CurrentCompany.empty(), iCompanyId: 1, vCurrencyHexCode: 0xa3 },
    currentBranch: {
      ...CurrentBranch.empty(),
      iBranchId: 1,
      vBranchName: 'Main Street Store',
      vAddress1: '12 High Street',
      vAddress2: 'Riverside',
      vGSTNo: '29ABCDE1234F1Z5',
      vReceiptHeader: 'Welcome £ friends',
      vReceiptFooter: 'Thank you!',
      vReceiptPrintLogo: 'logo.png',
      ...branch,
    },
    selectedPrinter: printer
      ? {
          printerName: null,
          printerAddress: null,
          vendorId: null,
          productId: null,
          isBluetooth: null,
          ...printer,
        }
      : null,
  };
}
