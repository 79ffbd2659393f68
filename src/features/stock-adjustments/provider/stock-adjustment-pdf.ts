import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { AdjustmentItem, StockAdjustment } from '../../../models/stock/stock-adjustment-model';
import { showDateTime } from '../../../resources/date-text';
import { doubleText, moneyText } from '../../../resources/number-text';
import { addressText, DARK, GREY, HEADING, MARGIN } from '../../../custom-widget/order-lines/order-document';

/** The date-time form of the adjustment document ("05-03-2024 02:30 PM"). */
const DOCUMENT_DATE_FORMAT = 'DD-MM-YYYY hh:mm A';

/** The values an adjustment document shows. */
export interface StockAdjustmentPdfInput {
  address: string;
  branchName: string;
  lines: readonly AdjustmentItem[];
  dateText: string;
  name: string;
}

/** The document's values from a loaded adjustment; a missing text is empty. */
export function adjustmentPdfInput(adjustment: StockAdjustment): StockAdjustmentPdfInput {
  const branch = adjustment.vBranch;
  return {
    address: branch ? addressText(branch) : '',
    branchName: branch?.vBranchName ?? '',
    lines: adjustment.vItems,
    dateText: showDateTime(adjustment.tDate, DOCUMENT_DATE_FORMAT),
    name: adjustment.VAdjustmentName ?? '',
  };
}

/** Line totals (quantity × cost, absent as 0) and their sum, unrounded. */
export function adjustmentTotals(lines: readonly AdjustmentItem[]) {
  const totals = lines.map((l) => (l.nQuantity ?? 0) * (l.nCost ?? 0));
  return { totals, total: totals.reduce((sum, t) => sum + t, 0.0) };
}

/** The adjustment document: title, name and date, the branch, the lines table and the total. */
export function stockAdjustmentDefinition(input: StockAdjustmentPdfInput): TDocumentDefinitions {
  const { totals, total } = adjustmentTotals(input.lines);
  const head = (text: string): TableCell => ({ text, bold: true, fontSize: 14, color: HEADING });
  // A line without a quantity or cost shows "-" there; the totals count it as 0.
  const num = (value: number | null) => (value === null ? '-' : doubleText(value));
  const body: TableCell[][] = [
    [head('Product name'), head('Quantity'), head('Cost'), head('Total cost')],
    ...input.lines.map((line, i) => [
      line.vItemName ?? '',
      num(line.nQuantity),
      line.nCost === null ? '-' : moneyText(line.nCost),
      moneyText(totals[i]),
    ]),
    ['Total', '', '', moneyText(total)],
  ];
  const gap = (height: number): Content => ({ text: '', margin: [0, height, 0, 0] });
  const content: Content[] = [
    { text: 'Stock adjustment', alignment: 'center', fontSize: 12, color: DARK },
    gap(20),
    {
      columns: [
        { text: `P${input.name}`, fontSize: 30, color: DARK, width: '*' },
        { stack: ['Stock adjustment date', input.dateText], alignment: 'right', width: 'auto' },
      ],
    },
    gap(20),
    {
      stack: [
        { text: 'Branch,', fontSize: 14, color: DARK },
        { text: input.branchName, fontSize: 12, color: GREY, margin: [0, 5, 0, 0] },
        { text: input.address, fontSize: 12, color: GREY },
      ],
    },
    gap(40),
    { table: { headerRows: 1, widths: ['40%', '20%', '20%', '20%'], body } },
    gap(20),
    { text: `Total         : ${moneyText(total)}`, alignment: 'right' },
  ];
  return {
    pageSize: { width: 595.28, height: 841.89 },
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    content,
    defaultStyle: { preserveLeadingSpaces: true },
  };
}
