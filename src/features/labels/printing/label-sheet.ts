import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { code128Modules } from '../../../platform/barcode/code128';
import { POINTS_PER_MM } from '../../../platform/pdf/pdf-document';
import { labelCopiesOf, type PrintItem } from '../provider/print-item';
import { labelPriceText } from '../provider/label-sizes';
import type { LabelOptions } from './label-printing';

const A4_WIDTH_MM = 210;
/** The page's own margins: 15 pt on the left and 10 pt at the top, none right and bottom. */
export const SHEET_MARGINS: [number, number, number, number] = [15, 10, 0, 0];
/** The box's border and its inner inset on the left and right, in points. */
const BORDER = 0.5;
const SIDE_INSET = 5;
const GAP = 2;
/** The writer's line height for one point of font size (its standard face). */
const LINE = 1.17;
/** An average character's width for one point of font size, to shorten names that would overflow. */
const CHAR_WIDTH = 0.6;

/** The sizes of one sheet box, in points, for a label size in millimetres. */
export interface SheetGeometry {
  boxWidth: number;
  boxHeight: number;
  perRow: number;
  priceSize: number;
  nameSize: number;
  pipSize: number;
  barcodeWidth: number;
  barcodeHeight: number;
}

export function sheetGeometry(dimensions: { width: number; height: number }): SheetGeometry {
  const k = POINTS_PER_MM;
  const boxWidth = dimensions.width * k;
  const boxHeight = dimensions.height * k;
  return {
    boxWidth,
    boxHeight,
    perRow: Math.max(1, Math.floor(A4_WIDTH_MM / dimensions.width)),
    priceSize: boxHeight * 0.48 * 0.3,
    nameSize: boxHeight * 0.48 * 0.2,
    pipSize: boxHeight * 0.48 * 0.1,
    // The bars stay inside the box's side insets.
    barcodeWidth: boxWidth - 2 * SIDE_INSET,
    barcodeHeight: dimensions.height * 0.4 * k,
  };
}

/** The labels in rows of the boxes-per-row count; the last row may be shorter. */
export function sheetRows(lines: readonly PrintItem[], perRow: number): PrintItem[][] {
  const labels = labelCopiesOf(lines);
  const rows: PrintItem[][] = [];
  for (let at = 0; at < labels.length; at += perRow) rows.push(labels.slice(at, at + perRow));
  return rows;
}

function barsOf(code: string, g: SheetGeometry): Content | null {
  const modules = code128Modules(code);
  if (!modules) return null;
  const module = g.barcodeWidth / modules.width;
  return {
    canvas: modules.bars.map(([start, width]) => ({
      type: 'rect' as const,
      x: start * module,
      y: 0,
      w: width * module,
      h: g.barcodeHeight,
      color: 'black',
    })),
    margin: [0, GAP, 0, 0],
  };
}

/** The name, shortened with "..." so that the box keeps its height. */
function fittedName(name: string, g: SheetGeometry, usedHeight: number): string {
  const lineHeight = g.nameSize * LINE;
  const lines = Math.max(1, Math.floor((g.boxHeight - BORDER * 2 - usedHeight) / lineHeight));
  const perLine = Math.max(1, Math.floor(g.barcodeWidth / (g.nameSize * CHAR_WIDTH)));
  const room = lines * perLine;
  return name.length <= room ? name : `${name.slice(0, Math.max(0, room - 3)).trimEnd()}...`;
}

function boxContent(item: PrintItem, options: LabelOptions, g: SheetGeometry): Content[] {
  const bars = options.isPrintBarcode && item.barcode !== '' ? barsOf(item.barcode, g) : null;
  const parts: Content[] = [];
  let used = 0;
  if (options.isPrintPrice) used += g.priceSize * LINE;
  used += 2 * GAP;
  if (options.isPrintBarcode && item.barcode !== '')
    used += (bars ? g.barcodeHeight + GAP : 0) + g.nameSize * LINE;
  if (options.isPrintPIPCode && item.pipCode !== '') used += g.pipSize * LINE;

  if (options.isPrintPrice)
    parts.push({
      text: `${options.currencySymbol}${labelPriceText(item.price)}`,
      bold: true,
      color: 'black',
      fontSize: g.priceSize,
    });
  if (options.isPrintName)
    parts.push({
      text: fittedName(item.name, g, used),
      color: 'black',
      fontSize: g.nameSize,
      margin: [0, GAP, 0, 0],
    });
  if (options.isPrintBarcode && item.barcode !== '') {
    if (bars) parts.push(bars);
    // The code's text under the bars (alone when Code 128 cannot carry it).
    parts.push({
      text: item.barcode,
      color: 'black',
      fontSize: g.nameSize,
      margin: [0, bars ? 0 : GAP, 0, 0],
    });
  }
  if (options.isPrintPIPCode && item.pipCode !== '')
    parts.push({ text: item.pipCode, color: 'black', fontSize: g.pipSize });
  return parts;
}

/**
 * The A4 sheet of the lines: one box per copy (a line with 0 copies has none, an absent count one),
 * left to right in rows of the boxes-per-row count, rows from the top, a row never split over two
 * pages. Each box is exactly the label's size with a thin black border; its contents sit in a
 * left-aligned column, centred from top to bottom.
 */
export function labelSheetDefinition(
  lines: readonly PrintItem[],
  options: LabelOptions,
  dimensions: { width: number; height: number },
): TDocumentDefinitions {
  const g = sheetGeometry(dimensions);
  const rows = sheetRows(lines, g.perRow);
  const columns = Math.min(g.perRow, rows[0]?.length ?? 0);
  const body: TableCell[][] = rows.map((row) =>
    Array.from({ length: columns }, (_, i): TableCell => {
      const item = row[i];
      if (!item) return { text: '', border: [false, false, false, false] };
      return { stack: boxContent(item, options, g), verticalAlignment: 'middle' };
    }),
  );
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: SHEET_MARGINS,
    info: { title: 'Labels' },
    content: body.length
      ? [
          {
            table: {
              // A column's width leaves out its insets and the border line drawn at its left.
              widths: Array.from({ length: columns }, () => g.boxWidth - 2 * SIDE_INSET - BORDER),
              heights: g.boxHeight - BORDER,
              dontBreakRows: true,
              body,
            },
            layout: {
              hLineWidth: () => BORDER,
              vLineWidth: () => BORDER,
              hLineColor: () => 'black',
              vLineColor: () => 'black',
              paddingLeft: () => SIDE_INSET,
              paddingRight: () => SIDE_INSET,
              paddingTop: () => 0,
              paddingBottom: () => 0,
            },
          },
        ]
      : [],
    defaultStyle: { font: 'Roboto' },
  };
}
