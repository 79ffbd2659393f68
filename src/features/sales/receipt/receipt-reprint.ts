import type { Receipt } from '../../../models/sales/receipt-model';
import { printReceipt, USB_NOT_CONNECTED } from '../../register/receipt/receipt-printing';
import type { ReceiptItem, ReceiptPrint } from '../../../models/register/receipt-print-model';

/** The date of a past receipt on paper and in its PDF. */
export const REPRINT_DATE_FORMAT = 'MMM D, YYYY hh:mm A';

/** A past sale or refund in the shape the receipt layout prints. */
function reprintOf(receipt: Receipt): ReceiptPrint {
  return {
    iTicketId: receipt.iTicketId,
    vTicketName: receipt.vTicketName,
    vTicketType: receipt.vTicketType,
    tDate: receipt.tDate,
    vBranchName: receipt.vBranchName,
    vBranchAddress1: receipt.vBranchAddress1,
    vBranchAddress2: receipt.vBranchAddress2,
    vBranchGstNo: receipt.vBranchGstNo,
    vEmployeeName: receipt.vEmployeeName,
    vPosName: receipt.vPosName,
    vInvoiceNumber: receipt.vInvoiceNumber,
    nTotalAmount: receipt.nTotalAmount,
    nCashPayment: receipt.nCashPayment,
    nCardPayment: receipt.nCardPayment,
    vDiscounts: receipt.vDiscounts,
    iReferenceInvoiceNumber: receipt.iReferenceInvoiceNumber,
    vItems: (receipt.vItems ?? []).map(
      (line): ReceiptItem => ({
        iItemId: line.iItemId,
        nQuantity: line.nQuantity,
        nPrice: line.nPrice,
        nOriginalPrice: line.nOriginalPrice,
        iTaxId: line.iTaxId,
        nTaxRate: line.nTaxRate,
        nTaxAmount: line.nTaxAmount,
        iDiscountId: line.iDiscountId,
        nDiscountValue: line.nDiscountValue,
        vDiscountType: line.vDiscountType,
        nDiscountAmount: line.nDiscountAmount,
        nNetPrice: line.nNetPrice,
        vItemName: line.vItemName,
        vTaxName: line.vTaxName,
        vDiscountName: line.vDiscountName,
      }),
    ),
  };
}

/**
 * Prints a past receipt again on the chosen printer (Bluetooth when the choice says so, else USB),
 * through the register's receipt layout with the receipt's date as "Mar 5, 2026 09:30 AM" and its
 * "Refunded From: " line. Never throws; every failure shows as a snack bar.
 */
export function reprintReceipt(receipt: Receipt): Promise<void> {
  return printReceipt(reprintOf(receipt), { dateFormat: REPRINT_DATE_FORMAT, usbFailure: USB_NOT_CONNECTED });
}
