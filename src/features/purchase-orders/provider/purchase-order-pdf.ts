import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { PurchaseOrder, VItem } from '../../../models/purchase-orders/purchase-order-data';
import { showDateTime } from '../../../resources/date-text';
import { doubleText } from '../../../resources/number-text';

/** The date-time form of the order document ("Mar 5, 2025 02:30 PM"). */
export const DOCUMENT_DATE_FORMAT = 'MMM D, YYYY hh:mm A';

/** The values an order document shows. */
export interface PurchaseOrderPdfInput {
  branchAddress: string;
  branchName: string;
  lines: readonly VItem[];
  orderDate: string;
  orderName: string;
  additionalCost: number;
  supplierAddress: string;
  supplierName: string;
}

const address = (
  block: {
    vAddress1?: string | null;
    vAddress2?: string | null;
    vCity?: string | null;
    vState?: string | null;
  } | null,
) => [block?.vAddress1, block?.vAddress2, block?.vCity, block?.vState].map((part) => part ?? '').join('\n');

/** The document's values from a loaded order; a missing text is empty, a missing amount 0. */
export function pdfInputOf(order: PurchaseOrder): PurchaseOrderPdfInput {
  return {
    branchAddress: address(order.vBranches),
    branchName: order.vBranchName ?? '',
    lines: order.vItems,
    orderDate: showDateTime(order.tPurchaseOrderDate, DOCUMENT_DATE_FORMAT),
    orderName: order.vPurchaseOrderName ?? '',
    additionalCost: order.nAdditionalCostAmount ?? 0,
    supplierAddress: address(order.vSuppliers),
    supplierName: order.vSupplierName ?? '',
  };
}

const DARK = '#101010';
const GREY = '#656669';
const HEADING = '#4A4A4A';
const RULE = '#868686';
/** A4 portrait with 2 cm margins. */
const MARGIN = 56.69;
const PAGE_WIDTH = 595.28;

/** The figures of a document: line amounts, items total and net amount. */
export function documentFigures(lines: readonly VItem[], additionalCost: number) {
  const amounts = lines.map((l) => (l.nQuantity ?? 0) * (l.nPurchaseCost ?? 0));
  const itemsTotal = amounts.reduce((sum, a) => sum + a, 0);
  return { amounts, itemsTotal, net: itemsTotal + additionalCost };
}

/** The purchase order document: title, number and date, the two parties, the items table, totals. */
export function purchaseOrderDefinition(input: PurchaseOrderPdfInput): TDocumentDefinitions {
  const { amounts, itemsTotal, net } = documentFigures(input.lines, input.additionalCost);
  const cell = (text: string): TableCell => ({ text, fontSize: 12, color: 'black' });
  const head = (text: string): TableCell => ({ text, bold: true, fontSize: 14, color: HEADING });
  const body: TableCell[][] = [
    [head('Product name'), head('Quantity'), head('Cost'), head('Total cost')],
    ...input.lines.map((line, i) => [
      cell(line.vItemName ?? ''),
      cell(doubleText(line.nQuantity ?? 0)),
      cell(doubleText(line.nPurchaseCost ?? 0)),
      cell(doubleText(amounts[i])),
    ]),
    [cell('Total'), cell(''), cell(''), cell(doubleText(itemsTotal))],
  ];
  const content: Content[] = [
    { text: 'Purchase order', alignment: 'center', fontSize: 12, color: DARK },
    { text: '', margin: [0, 20, 0, 0] },
    {
      columns: [
        { text: `P${input.orderName}`, fontSize: 30, color: DARK, width: '*' },
        { stack: ['Purchase order date', input.orderDate], alignment: 'right', width: 'auto' },
      ],
    },
    { text: '', margin: [0, 20, 0, 0] },
    {
      columns: [
        {
          width: '*',
          stack: [
            { text: 'Supplier,', fontSize: 14, color: DARK },
            {
              text: input.supplierName,
              fontSize: 12,
              color: GREY,
              margin: [0, 5, 0, 0],
              noWrap: true,
              maxWidth: 200,
            } as Content,
            { text: input.supplierAddress, fontSize: 12, color: GREY },
          ],
        },
        {
          width: 'auto',
          stack: [
            { text: 'Bill To,', fontSize: 14, color: DARK },
            { text: input.branchName, fontSize: 12, color: GREY, margin: [0, 5, 0, 0] },
            { text: input.branchAddress, fontSize: 12, color: GREY },
          ],
        },
      ],
    },
    { text: '', margin: [0, 40, 0, 0] },
    {
      table: { headerRows: 1, widths: ['40%', '20%', '20%', '20%'], body },
      layout: {
        hLineWidth: () => 0.5,
        vLineWidth: () => 0.5,
        hLineColor: () => RULE,
        vLineColor: () => RULE,
      },
    },
    { text: '', margin: [0, 20, 0, 0] },
    {
      columns: [
        { text: '', width: '*' },
        {
          width: 'auto',
          stack: [
            `Total         : ${doubleText(itemsTotal)}`,
            { text: `Add. Cost : ${doubleText(input.additionalCost)}`, margin: [0, 5, 0, 0] },
            {
              canvas: [{ type: 'line', x1: 0, y1: 0, x2: 120, y2: 0, lineWidth: 0.5, lineColor: RULE }],
              margin: [0, 10, 0, 10],
            },
            `Net.Amt    : ${doubleText(net)}`,
          ],
        },
      ],
    },
  ];
  return {
    pageSize: { width: PAGE_WIDTH, height: 841.89 },
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    content,
    defaultStyle: { preserveLeadingSpaces: true },
  };
}
