/*
 * Checks the A4 label sheet at three depths: the sizes worked out for a label, the pdfmake table
 * built from the lines, and the page count of a rendered PDF. The layout tests read the definition
 * object directly and need no rendering. The page-break test has to render, because the break is
 * decided while the PDF is laid out.
 */
import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ContentTable, TableCell } from 'pdfmake/interfaces';
import { renderPdf } from '../../../platform/pdf/pdf-document';
import type { PrintItem } from '../provider/print-item';
import { labelDimensions, PRINT_LABEL_SIZES } from '../provider/label-sizes';
import { labelSheetDefinition, sheetGeometry, sheetRows, SHEET_MARGINS } from './label-sheet';

const OPTIONS = {
  isPrintName: true,
  isPrintPrice: true,
  isPrintPIPCode: true,
  isPrintBarcode: true,
  currencySymbol: '£',
};
const line = (id: number, quantity: number | null, name = `Item ${id}`): PrintItem => ({
  id,
  name,
  quantity,
  price: 12 + id / 2,
  barcode: `890100000${id}`,
  pipCode: `PIP${id}`,
});
const SIXTY_BY_THIRTY = { width: 60, height: 30 };

const tableOf = (lines: PrintItem[], dimensions = SIXTY_BY_THIRTY) =>
  (labelSheetDefinition(lines, OPTIONS, dimensions).content as ContentTable[])[0].table;
/**
 * A short last row is filled up with borderless text cells, which have no stack; this tells real
 * boxes from that filling.
 */
const isBox = (cell: TableCell) => typeof cell === 'object' && cell !== null && 'stack' in cell;

async function pagesOf(lines: PrintItem[], dimensions = SIXTY_BY_THIRTY, file?: string): Promise<number> {
  const blob = await renderPdf(labelSheetDefinition(lines, OPTIONS, dimensions));
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // The PDF is kept for viewing when LABEL_PDF_DIR names a folder; otherwise nothing is written.
  if (file && process.env.LABEL_PDF_DIR) writeFileSync(`${process.env.LABEL_PDF_DIR}/${file}`, bytes);
  // Latin-1 gives one character per byte, so binary streams cannot break the decoding. The word
  // boundary keeps the page tree's /Pages entry out of the count.
  return (new TextDecoder('latin1').decode(bytes).match(/\/Type \/Page\b/g) ?? []).length;
}

describe('the A4 label sheet', () => {
  const round = (n: number) => Math.round(n * 100) / 100;
  it.each([
    ['60 mm x 30 mm', [170.08, 85.04, 3, 12.25, 8.16, 4.08, 34.02]],
    ['50 mm x 30 mm', [141.73, 85.04, 4, 12.25, 8.16, 4.08, 34.02]],
    ['50 mm x 20 mm', [141.73, 56.69, 4, 8.16, 5.44, 2.72, 22.68]],
    ['50 mm x 25 mm', [141.73, 70.87, 4, 10.2, 6.8, 3.4, 28.35]],
    ['40 mm x 25 mm', [113.39, 70.87, 5, 10.2, 6.8, 3.4, 28.35]],
    ['40 mm x 20 mm', [113.39, 56.69, 5, 8.16, 5.44, 2.72, 22.68]],
  ])('%s: box, boxes per row, text sizes and barcode height', (size, expected) => {
    // For 60 mm x 30 mm, the height is 85.04 pt, the price text 85.04 × 0.48 × 0.3 = 12.25 pt, and
    // 210 / 60 = 3.5 gives 3 per row.
    const g = sheetGeometry(labelDimensions(size)!);
    expect(
      [g.boxWidth, g.boxHeight, g.perRow, g.priceSize, g.nameSize, g.pipSize, g.barcodeHeight].map(round),
    ).toEqual(expected);
    // The bars fit inside the box's 5-pt side insets.
    expect(round(g.barcodeWidth)).toBe(round(g.boxWidth - 10));
    expect(PRINT_LABEL_SIZES).toContain(size);
  });

  it('seven copies of 60 mm x 30 mm make rows of 3, 3 and 1 boxes; 0 copies none, an absent count one', () => {
    const lines = [line(1, 4), line(2, 0), line(3, null), line(4, 2)];
    expect(sheetRows(lines, 3).map((row) => row.map((l) => l.id))).toEqual([[1, 1, 1], [1, 3, 4], [4]]);
    const table = tableOf(lines);
    expect(table.body.map((row) => row.filter(isBox).length)).toEqual([3, 3, 1]);
    expect(table.dontBreakRows).toBe(true);
  });

  it('each box is the label size: insets and the border line inside, the page margins 15 left and 10 top', () => {
    const table = tableOf([line(1, 1)]);
    // Column width + 5 + 5 pt of inset + the 0.5-pt line: 170.08 pt.
    expect(round((table.widths as number[])[0] + 10 + 0.5)).toBe(170.08);
    expect(round((table.heights as number) + 0.5)).toBe(85.04);
    expect(SHEET_MARGINS).toEqual([15, 10, 0, 0]);
  });

  it('prices carry the currency symbol, and a name too long for its box is shortened', () => {
    const long = 'Extra large family pack of assorted biscuits and cookies with chocolate chips '.repeat(3);
    // With bars, the other parts take 47.78 pt of the 56.69-pt box, which leaves one name line of
    // 31 characters: up to 28 of the name plus the dots.
    const [box] = tableOf([line(1, 1, long)], { width: 40, height: 20 }).body[0] as {
      stack: { text?: string }[];
    }[];
    // The bars are a canvas without text, so the filter drops them.
    const texts = box.stack.map((part) => part.text).filter(Boolean);
    expect(texts[0]).toBe('£12.5');
    expect(texts[1]!.endsWith('...')).toBe(true);
    expect(texts[1]!.length).toBeLessThan(long.length);
  });

  it('breaks to a new page only between rows: 27 labels fill one page, the 28th starts a second', async () => {
    // Nine rows of 85.04 pt plus the 10-pt top margin take 775.4 pt of A4's 841.89 pt; a tenth row
    // would need 860.4 pt.
    expect(await pagesOf([line(1, 27)], SIXTY_BY_THIRTY, 'labels-27.pdf')).toBe(1);
    expect(await pagesOf([line(1, 28)], SIXTY_BY_THIRTY, 'labels-28.pdf')).toBe(2);
    expect(await pagesOf([line(1, 4), line(2, 3)], { width: 40, height: 20 }, 'labels-40x20.pdf')).toBe(1);
  });
});
