import type { LoginUser } from '../../../models/auth/login-model';
import { global } from '../../../resources/global';
import { parseWallClock } from '../../../resources/date-text';
import { doubleText } from '../../../resources/number-text';
import { charOfCode, EscPosGenerator, type LineStyle } from '../../../platform/printer/escpos';
import type { ReceiptItem, ReceiptPrint } from '../../../models/register/receipt-print-model';

/** Characters of a receipt line on 80 mm paper (one less than the paper's 48). */
const RECEIPT_WIDTH = 47;
const QTY_WIDTH = 5;
const ITEM_WIDTH = 18;
const AMOUNT_WIDTH = 8;
/** Label cell of a totals line: 47 - 8 - 1. */
const TOTALS_LABEL_WIDTH = 38;
/** The receipt's date format: "yyyy-MM-dd hh:mm a". */
const displayDTimeFormat = 'YYYY-MM-DD hh:mm A';
/** Group of the lines without a tax name. */
const NO_TAX = 'No Tax';

const INDENT = ' '.repeat(QTY_WIDTH);
const STARS = '*'.repeat(RECEIPT_WIDTH);
const HYPHENS = '-'.repeat(RECEIPT_WIDTH);
const CENTRED: LineStyle = { align: 'center' };

/**
 * Wraps a text to lines of at most `width` characters: each cut falls at the last blank within
 * the width (or at the width when there is none), and each piece is trimmed.
 */
export function wrapText(text: string, width: number): string[] {
  const lines: string[] = [];
  let rest = text;
  while (rest.length > width) {
    const head = rest.slice(0, width);
    const blank = head.lastIndexOf(' ');
    const cut = blank === -1 ? width : blank;
    lines.push(rest.slice(0, cut).trim());
    rest = rest.slice(cut).trim();
  }
  if (rest.length) lines.push(rest);
  return lines;
}

/** The amount with exactly two decimals (ties away from zero), padded on the left to the width. */
export function formatAmount(value: number, width: number): string {
  return value.toFixed(2).padStart(width);
}

/** The values of the receipt body, in the order the layout uses them. Texts are never null. */
export interface ReceiptBody {
  /** First address line, a line feed, second address line. */
  addressText: string;
  branchName: string;
  /** Zero or one character code: the company's currency sign. */
  currencyChar: number[];
  dateText: string;
  employeeName: string;
  cardPayment: number;
  cashPayment: number;
  lineDiscountTotal: number;
  additionalDiscount: number;
  totalAmount: number;
  items: ReceiptItem[];
  posName: string;
  invoiceNumber: string;
  ticketType: string;
  gstNo: string;
  /** The branch's receipt footer. */
  footer: string;
  /** On a refund: the invoice number of the refunded sale; printed after the POS line when set. */
  refundedFrom?: string;
}

/**
 * The discounts of the lines that carry a discount name: summed per name (names in the order of
 * their first line), then the sums added in that order.
 */
export function lineDiscountTotal(items: readonly ReceiptItem[]): number {
  const perName = new Map<string, number>();
  for (const item of items) {
    if (!item.vDiscountName) continue;
    perName.set(item.vDiscountName, (perName.get(item.vDiscountName) ?? 0) + (item.nDiscountAmount ?? 0));
  }
  let total = 0;
  for (const sum of perName.values()) total += sum;
  return total;
}

/** The body's values from a receipt and the signed-in user's company and branch. */
export function receiptBodyOf(
  receipt: ReceiptPrint,
  user: LoginUser = global.user,
  dateFormat: string = displayDTimeFormat,
): ReceiptBody {
  const date = parseWallClock(receipt.tDate);
  if (!date) throw new Error('the receipt has no date');
  const items = receipt.vItems ?? [];
  const currency = user.currentCompany?.vCurrencyHexCode;
  return {
    addressText: `${receipt.vBranchAddress1 ?? ''}\n${receipt.vBranchAddress2 ?? ''}`,
    branchName: receipt.vBranchName ?? '',
    currencyChar: currency === null || currency === undefined ? [] : [currency],
    dateText: date.format(dateFormat),
    employeeName: receipt.vEmployeeName ?? '',
    cardPayment: receipt.nCardPayment ?? 0,
    cashPayment: receipt.nCashPayment ?? 0,
    lineDiscountTotal: lineDiscountTotal(items),
    additionalDiscount: receipt.vDiscounts?.[0]?.nDiscountAmount ?? 0,
    totalAmount: receipt.nTotalAmount ?? 0,
    items,
    posName: receipt.vPosName ?? '',
    invoiceNumber: receipt.vInvoiceNumber ?? '',
    ticketType: receipt.vTicketType ?? '',
    gstNo: receipt.vBranchGstNo ?? '',
    footer: user.currentBranch?.vReceiptFooter ?? '',
    ...(receipt.iReferenceInvoiceNumber ? { refundedFrom: receipt.iReferenceInvoiceNumber } : {}),
  };
}

/** The lines grouped by tax name, groups in the order of their first line. */
function taxGroups(items: readonly ReceiptItem[]): Map<string, ReceiptItem[]> {
  const groups = new Map<string, ReceiptItem[]>();
  for (const item of items) {
    const name = item.vTaxName ?? NO_TAX;
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  return groups;
}

/**
 * The receipt body as ESC/POS bytes in Latin-1: the centred branch heading, the ticket facts, the
 * item table grouped by tax, the totals and the footer, on 47-character lines.
 */
export function formatReceiptExample(body: ReceiptBody): number[] {
  const generator = new EscPosGenerator();
  const out: number[] = [];
  const line = (text: string, style?: LineStyle) => {
    for (const b of generator.text(text, style)) out.push(b);
  };
  const currency = body.currencyChar.length ? charOfCode(body.currencyChar[0]) : '';
  const totalsLine = (label: string, amount: number, style?: LineStyle) =>
    line(label.padEnd(TOTALS_LABEL_WIDTH) + currency + formatAmount(amount, AMOUNT_WIDTH), style);

  line(body.branchName.toUpperCase(), { align: 'center', bold: true });
  line(body.addressText, CENTRED);
  line(body.ticketType, CENTRED);
  line(`GST No: ${body.gstNo}`);
  line(`Date: ${body.dateText}`);
  if (body.invoiceNumber !== '') line(`Receipt #: ${body.invoiceNumber}`);
  line(`POS: ${body.posName} | Employee: ${body.employeeName}`);
  if (body.refundedFrom) line(`Refunded From: ${body.refundedFrom}`);
  line(STARS);

  line(
    'QTY '.padEnd(QTY_WIDTH) +
      'ITEM '.padEnd(ITEM_WIDTH) +
      'RATE'.padStart(AMOUNT_WIDTH) +
      'TAX'.padStart(AMOUNT_WIDTH) +
      'TOTAL'.padStart(AMOUNT_WIDTH),
    { bold: true },
  );
  line(HYPHENS);

  for (const [taxName, items] of taxGroups(body.items)) {
    let taxSum = 0;
    for (const item of items) {
      const names = wrapText(item.vItemName ?? '', ITEM_WIDTH);
      line(
        doubleText(item.nQuantity ?? 0).padEnd(QTY_WIDTH) +
          (names[0] ?? '').padEnd(ITEM_WIDTH) +
          formatAmount(item.nOriginalPrice ?? 0, AMOUNT_WIDTH) +
          formatAmount(item.nTaxAmount ?? 0, AMOUNT_WIDTH) +
          formatAmount(item.nNetPrice ?? 0, AMOUNT_WIDTH),
      );
      for (const more of names.slice(1)) line(INDENT + more);
      if (item.vDiscountName) {
        const percent = item.vDiscountType === 'Amount' ? '' : '%';
        const label = `(Discount ${doubleText(item.nDiscountValue ?? 0)}${percent})`;
        line(INDENT + label.padEnd(ITEM_WIDTH) + formatAmount(item.nDiscountAmount ?? 0, AMOUNT_WIDTH));
      }
      taxSum += item.nTaxAmount ?? 0;
    }
    line('');
    line(INDENT + taxName.padEnd(ITEM_WIDTH + AMOUNT_WIDTH) + formatAmount(taxSum, AMOUNT_WIDTH));
    line(HYPHENS);
  }
  line(HYPHENS);

  totalsLine('Sub total:', body.totalAmount);
  if (body.additionalDiscount !== 0) totalsLine('Additional discount:', body.additionalDiscount);
  totalsLine('TOTAL AMOUNT:', body.totalAmount - body.additionalDiscount, { bold: true });
  if (body.lineDiscountTotal !== 0 || body.additionalDiscount !== 0) {
    totalsLine('YOU SAVED:', body.lineDiscountTotal + body.additionalDiscount);
  }
  line('');
  if (body.cashPayment !== 0) totalsLine('CASH Payment:', body.cashPayment);
  if (body.cardPayment !== 0) totalsLine('CARD Payment:', body.cardPayment);
  line(STARS);
  line(body.footer, CENTRED);
  return out;
}
