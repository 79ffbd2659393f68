import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { doubleText, moneyText } from '../../resources/number-text';

/** The date-time form of the order documents ("Mar 5, 2025 02:30 PM"). */
export const DOCUMENT_DATE_FORMAT = 'MMM D, YYYY hh:mm A';

interface AddressBlock {
  vAddress1?: string | null;
  vAddress2?: string | null;
  vCity?: string | null;
  vState?: string | null;
}

/** Address lines 1 and 2, city and state, one per line; a missing part leaves its line empty. */
export const addressText = (block: AddressBlock | null | undefined): string =>
  [block?.vAddress1, block?.vAddress2, block?.vCity, block?.vState].map((part) => part ?? '').join('\n');

/** A stored line as a document shows it; a missing figure counts as 0. */
export interface DocumentLine {
  vItemName?: string | null;
  nQuantity?: number | null;
  nPurchaseCost?: number | null;
}

/** One of the two parties of a document: its heading ("Supplier,"), name and address. */
interface DocumentParty {
  heading: string;
  name: string;
  address: string;
}

export interface OrderDocument {
  /** The centred title ("Purchase order"). */
  title: string;
  orderName: string;
  /** The heading of the date at the top right ("Purchase order date"). */
  dateHeading: string;
  dateText: string;
  /** The left party; its name is cut to one line 200 points wide. */
  from: DocumentParty;
  to: DocumentParty;
  lines: readonly DocumentLine[];
  /** Lines below "Total : …" at the right end (further sums), built from the items total. */
  closing?: (itemsTotal: number) => Content[];
}

/** Each line's quantity × cost, and their sum. */
export function documentFigures(lines: readonly DocumentLine[]) {
  const amounts = lines.map((l) => (l.nQuantity ?? 0) * (l.nPurchaseCost ?? 0));
  return { amounts, itemsTotal: amounts.reduce((sum, a) => sum + a, 0) };
}

/** The colours of the stock documents' texts: titles and names, party details, table headings. */
export const DARK = '#101010';
export const GREY = '#656669';
export const HEADING = '#4A4A4A';
export const RULE_COLOR = '#868686';
/** A4 portrait with 2 cm margins. */
export const MARGIN = 56.69;

/** The table cells of an order document: the heading, one row per line, and the "Total" row. */
export function documentTableRows(lines: readonly DocumentLine[]): string[][] {
  const { amounts, itemsTotal } = documentFigures(lines);
  return [
    ['Product name', 'Quantity', 'Cost', 'Total cost'],
    ...lines.map((line, i) => [
      line.vItemName ?? '',
      doubleText(line.nQuantity ?? 0),
      moneyText(line.nPurchaseCost ?? 0),
      moneyText(amounts[i]),
    ]),
    ['Total', '', '', moneyText(itemsTotal)],
  ];
}

/**
 * An order document: title, "P" and the order's name with its date, the two parties, the items
 * table with its total row, and the total at the right end (and what `closing` adds below it).
 */
export function orderDocumentDefinition(doc: OrderDocument): TDocumentDefinitions {
  const { itemsTotal } = documentFigures(doc.lines);
  const [heading, ...rows] = documentTableRows(doc.lines);
  const body: TableCell[][] = [
    heading.map((text) => ({ text, bold: true, fontSize: 14, color: HEADING })),
    ...rows.map((row) => row.map((text) => ({ text, fontSize: 12, color: 'black' }))),
  ];
  const party = (p: DocumentParty, cut: boolean): Content[] => [
    { text: p.heading, fontSize: 14, color: DARK },
    {
      text: p.name,
      fontSize: 12,
      color: GREY,
      margin: [0, 5, 0, 0],
      ...(cut ? { noWrap: true, maxWidth: 200 } : {}),
    } as Content,
    { text: p.address, fontSize: 12, color: GREY },
  ];
  const content: Content[] = [
    { text: doc.title, alignment: 'center', fontSize: 12, color: DARK },
    { text: '', margin: [0, 20, 0, 0] },
    {
      columns: [
        { text: `P${doc.orderName}`, fontSize: 30, color: DARK, width: '*' },
        { stack: [doc.dateHeading, doc.dateText], alignment: 'right', width: 'auto' },
      ],
    },
    { text: '', margin: [0, 20, 0, 0] },
    {
      columns: [
        { width: '*', stack: party(doc.from, true) },
        { width: 'auto', stack: party(doc.to, false) },
      ],
    },
    { text: '', margin: [0, 40, 0, 0] },
    {
      table: { headerRows: 1, widths: ['40%', '20%', '20%', '20%'], body },
      layout: {
        hLineWidth: () => 0.5,
        vLineWidth: () => 0.5,
        hLineColor: () => RULE_COLOR,
        vLineColor: () => RULE_COLOR,
      },
    },
    { text: '', margin: [0, 20, 0, 0] },
    {
      columns: [
        { text: '', width: '*' },
        {
          width: 'auto',
          stack: [`Total         : ${moneyText(itemsTotal)}`, ...(doc.closing?.(itemsTotal) ?? [])],
        },
      ],
    },
  ];
  return {
    pageSize: { width: 595.28, height: 841.89 },
    pageOrientation: 'portrait',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    content,
    defaultStyle: { preserveLeadingSpaces: true },
  };
}
