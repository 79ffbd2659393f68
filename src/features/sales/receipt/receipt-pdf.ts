/*
 * Turns a receipt into the bytes of an 80 mm roll PDF in three steps. The receipt and the
 * signed-in user's branch and company are first read into a flat record with every null replaced.
 * That record alone is then laid out as a pdfmake definition, with no further look at global
 * state, and the definition is rendered. The logo is loaded before the first step because the
 * record carries it as a data address.
 */
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { Receipt, VItem } from '../../../models/sales/receipt-model';
import { showDateTime } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { doubleText } from '../../../resources/number-text';
import { mm, renderPdf } from '../../../platform/pdf/pdf-document';
import { FALLBACK_PHOTO_PATH, loadCardPhoto } from '../../auth/id-card/photo';
import { REPRINT_DATE_FORMAT } from './receipt-reprint';

/** The values a receipt PDF shows, read once from the receipt and the signed-in user. */
export interface ReceiptPdfContent {
  header: string;
  footer: string;
  currency: string;
  /** A data address of the logo (PNG or JPEG). */
  logo: string;
  branchName: string;
  addressText: string;
  ticketType: string;
  gstNo: string;
  dateText: string;
  invoiceNumber: string;
  posName: string;
  employeeName: string;
  /**
   * Empty when the receipt names no earlier invoice; the "Refunded From" row is then left out.
   */
  refundedFrom: string;
  lines: VItem[];
  /**
   * The amount before the extra discount: it is printed as "Sub Total", and "TOTAL" is this less
   * extraDiscount.
   */
  total: number;
  extraDiscount: number;
  /**
   * The unrounded sum of the line discounts; it feeds only the "YOU SAVED" row and is not taken
   * off the total.
   */
  lineDiscountTotal: number;
  cash: number;
  card: number;
}

const fixed = (value: number | null | undefined) => (value ?? 0).toFixed(2);
const NO_TAX = 'No Tax';
/** The page's content width: 80 mm less the 6 pt right margin. */
const CONTENT_WIDTH = mm(80) - 6;
/** Padding at each side of a table cell. */
const CELL_PADDING = 1;
/** Column widths in proportion to the content width, less the cells' padding. */
const proportional = (parts: number[]) => {
  const sum = parts.reduce((a, b) => a + b, 0);
  // pdfmake adds the cell padding on top of a column's width, so it is taken off first or the
  // table would run past the margin. With six columns 220.77 - 12 = 208.77 pt is shared out: of
  // 21.9 parts, the 9 of the item column get about 85.8 pt.
  const free = CONTENT_WIDTH - 2 * CELL_PADDING * parts.length;
  return parts.map((p) => (p / sum) * free);
};
/**
 * The heading and every tax group are separate tables, and their columns line up only because they
 * share these widths. Each row needs six cells, the last one an empty strip at the right edge.
 */
const WIDTHS = proportional([3, 9, 3, 3, 3, 0.9]);
const TOTALS_WIDTHS = proportional([10, 2, 0.5]);
const RIGHT = { alignment: 'right' as const };

/** The receipt's values; the logo is handed in (it is fetched separately). */
export function receiptPdfContent(receipt: Receipt, logo: string): ReceiptPdfContent {
  const lines = receipt.vItems ?? [];
  let lineDiscountTotal = 0;
  for (const line of lines) {
    // A line counts as discounted here by its discount name, whereas its printed discount row
    // depends on nDiscountValue being above zero.
    if (line.vDiscountName) lineDiscountTotal += line.nDiscountAmount ?? 0;
  }
  // Header, footer and currency sign come from the current session, while branch name, address and
  // GST number come from the receipt itself.
  const branch = global.user.currentBranch;
  return {
    header: branch?.vReceiptHeader ?? '',
    footer: branch?.vReceiptFooter ?? '',
    currency: global.user.currentCompany?.vCurrencySymbol ?? '',
    logo,
    branchName: receipt.vBranchName ?? '',
    addressText: `${receipt.vBranchAddress1 ?? ''}\n${receipt.vBranchAddress2 ?? ''}`,
    ticketType: receipt.vTicketType ?? '',
    gstNo: receipt.vBranchGstNo ?? '',
    dateText: showDateTime(receipt.tDate, REPRINT_DATE_FORMAT),
    invoiceNumber: receipt.vInvoiceNumber ?? '',
    posName: receipt.vPosName ?? '',
    employeeName: receipt.vEmployeeName ?? '',
    refundedFrom: receipt.iReferenceInvoiceNumber ?? '',
    lines,
    total: receipt.nTotalAmount ?? 0,
    extraDiscount: receipt.vDiscounts?.[0]?.nDiscountAmount ?? 0,
    lineDiscountTotal,
    cash: receipt.nCashPayment ?? 0,
    card: receipt.nCardPayment ?? 0,
  };
}

const divider: Content = {
  canvas: [{ type: 'line', x1: 0, y1: 0, x2: CONTENT_WIDTH, y2: 0, lineWidth: 0.5 }],
  margin: [0, 3, 0, 3],
};
/**
 * A blank row: the white "1" gives it the height of a text line, and empty cells fill it up to the
 * table's column count.
 */
const spacer = (columns: number): TableCell[] => [
  { text: '1', color: 'white', fontSize: 8 },
  ...Array.from({ length: columns - 1 }, () => ''),
];
const table = (widths: number[], body: TableCell[][]): Content => ({
  table: { widths, body },
  layout: {
    // Zero widths switch off the grid lines pdfmake draws by default.
    hLineWidth: () => 0,
    vLineWidth: () => 0,
    paddingLeft: () => CELL_PADDING,
    paddingRight: () => CELL_PADDING,
  },
});

/** The receipt laid out for an 80 mm roll, one page as tall as its content. */
export function receiptPdfDefinition(c: ReceiptPdfContent): TDocumentDefinitions {
  // Groups lines by tax name; a Map keeps insertion order, so groups print in the order their tax
  // first appears on the receipt. Only a null or missing name becomes "No Tax".
  const groups = new Map<string, VItem[]>();
  for (const line of c.lines) {
    const name = line.vTaxName ?? NO_TAX;
    groups.set(name, [...(groups.get(name) ?? []), line]);
  }
  const lineGroups: Content[] = [];
  for (const [taxName, lines] of groups) {
    const rows: TableCell[][] = [];
    let taxSum = 0;
    for (const line of lines) {
      rows.push([
        doubleText(line.nQuantity ?? 0),
        line.vItemName ?? '',
        { text: fixed(line.nOriginalPrice), ...RIGHT },
        { text: fixed(line.nTaxAmount), ...RIGHT },
        { text: fixed(line.nNetPrice), ...RIGHT },
        '',
      ]);
      if ((line.nDiscountValue ?? 0) > 0) {
        const unit = line.vDiscountType === 'Amount' ? c.currency : '%';
        // The bracket holds the discount as it was entered, the figure after it the money it came
        // to: a 10 percent discount worth 1.234 prints "(Discount 10.0%)  1.23".
        rows.push(['', `(Discount ${doubleText(line.nDiscountValue ?? 0)}${unit})  ${fixed(line.nDiscountAmount)}`, '', '', '', '']);
      }
      rows.push(spacer(6));
      taxSum += line.nTaxAmount ?? 0;
    }
    // The tax is summed unrounded and rounded once, so it can differ from the sum of the printed
    // figures: two lines of 0.004 print 0.00 each but 0.01 here.
    rows.push(['', taxName, '', { text: fixed(taxSum), ...RIGHT }, '', '']);
    lineGroups.push(table(WIDTHS, rows), divider);
  }
  const money = (value: number) => `${c.currency}${fixed(value)}`;
  const totals: TableCell[][] = [['Sub Total', { text: money(c.total), ...RIGHT }, '']];
  if (c.extraDiscount !== 0) totals.push(['Additional Discount:', { text: money(c.extraDiscount), ...RIGHT }, '']);
  totals.push(['TOTAL:', { text: money(c.total - c.extraDiscount), ...RIGHT }, '']);
  if (c.lineDiscountTotal !== 0 || c.extraDiscount !== 0) {
    // The line discounts are rounded to two decimals before the extra discount is added: 2.234 and
    // 5 give 2.23 + 5 = 7.23.
    const saved = Number(fixed(c.lineDiscountTotal)) + c.extraDiscount;
    totals.push(['YOU SAVED:', { text: money(saved), ...RIGHT }, '']);
  }
  totals.push(spacer(3));
  // A payment of zero gets no row, so a receipt paid wholly in cash shows no card line, and a
  // split payment shows both.
  if (c.cash !== 0) totals.push(['CASH Payment:', { text: money(c.cash), ...RIGHT }, '']);
  if (c.card !== 0) totals.push(['CARD Payment:', { text: money(c.card), ...RIGHT }, '']);

  const facts: Content[] = [
    `GST No: ${c.gstNo}`,
    `Date: ${c.dateText}`,
    `Receipt #: ${c.invoiceNumber}`,
    `POS: ${c.posName} | Employee: ${c.employeeName}`,
  ];
  if (c.refundedFrom !== '') facts.push(`Refunded From: ${c.refundedFrom}`);

  // The right margin of 6 must match the 6 taken off in CONTENT_WIDTH, since dividers and tables
  // are sized from that.
  return {
    pageSize: { width: mm(80), height: 'auto' },
    pageMargins: [0, 0, 6, 0],
    defaultStyle: { fontSize: 8 },
    content: [
      { text: c.header, bold: true, fontSize: 10, alignment: 'center' },
      { image: c.logo, cover: { width: 100, height: 100, valign: 'center', align: 'center' }, width: 100, height: 100, alignment: 'center' },
      { text: c.branchName.toUpperCase(), bold: true, fontSize: 10, alignment: 'center' },
      { text: c.addressText, alignment: 'center' },
      { text: c.ticketType, alignment: 'center' },
      ...facts,
      divider,
      table(WIDTHS, [
        [
          { text: 'QTY', bold: true },
          { text: 'ITEM', bold: true },
          { text: 'RATE', bold: true, ...RIGHT },
          { text: 'TAX', bold: true, ...RIGHT },
          { text: 'TOTAL', bold: true, ...RIGHT },
          '',
        ],
      ]),
      ...lineGroups,
      divider,
      table(TOTALS_WIDTHS, totals),
      divider,
      { text: c.footer, bold: true, alignment: 'center' },
    ],
  };
}

/** Renders a receipt's PDF: the branch's e-mail logo (or the stand-in picture) and the layout. */
export async function generateReceiptPdf(
  receipt: Receipt,
  fallbackUrl = `${import.meta.env.BASE_URL}${FALLBACK_PHOTO_PATH}`,
): Promise<Uint8Array> {
  debugLog('generatePdf branchName-->', receipt.vBranchName ?? '');
  const logo = await loadCardPhoto(global.user.currentBranch?.vReceiptEmailLogo ?? '', fallbackUrl);
  // A failed rendering rejects the promise; the e-mail dialog's provider catches that and is left
  // without a PDF.
  const blob = await renderPdf(receiptPdfDefinition(receiptPdfContent(receipt, logo)));
  return new Uint8Array(await blob.arrayBuffer());
}
