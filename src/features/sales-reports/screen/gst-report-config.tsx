/*
 * Builds one list-screen configuration per view of the GST report from shared column and card-line
 * builders. The table columns in TABLES and the card lines in CARDS are joined by position, and
 * the same position picks the tab and its data type in GST_VIEWS, so the three orders have to
 * agree. Small formatters turn a row's fields into text, with "-" or 0.0 standing in for absent
 * values. The configurations are built once, when the module loads; their callbacks receive the
 * report's provider and read the view in force or start a fetch or an export.
 */
import type { ReactNode } from 'react';
import { CLEAR_EVERY_CHOICE } from '../../../custom-widget/list-kit/entity-list-screen';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { periodFilterSections } from '../../../custom-widget/list-kit/period-report-state';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { GstReport } from '../../../models/reports/period-reports';
import { parseWallClock } from '../../../resources/date-text';
import { doubleText, moneyText } from '../../../resources/number-text';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { GST_VIEWS, GstReportProvider } from '../provider/gst-report-provider';

type Row = GstReport;
/**
 * Keeps the row's keys whose type fits string or null and drops the rest, so a text column given
 * an amount field fails to compile.
 */
type Text = keyof { [K in keyof Row as Row[K] extends string | null ? K : never]: true };
/**
 * The same selection for number or null; it stops a text field from reaching the number formatter.
 */
type Amount = keyof { [K in keyof Row as Row[K] extends number | null ? K : never]: true };

// Column widths: a small column is two thirds, a large one 1.2 times a medium one.
const M = 150;
const S = 100;
const L = 180;

/** A text as sent, "-" when absent (an empty text shows empty). */
const textCell = (value: string | null | undefined) => value ?? '-';
/** A text, "-" when absent or empty. */
const dashCell = (value: string | null | undefined) => (value ? value : '-');
/** The ticket's day as sent, "dd/MM/yyyy"; "-" when absent. */
const dayCell = (value: string | null | undefined) => parseWallClock(value)?.format('DD/MM/YYYY') ?? '-';
/** An amount or percentage as the backend sent it: 18 as 18.0, 0.0 when absent. */
const numberCell = (value: number | null | undefined) => doubleText(value ?? 0);
/**
 * Serves the tax and GST amounts on the phone cards; the table columns format those same fields
 * through numberCell.
 */
const moneyCell = (value: number | null | undefined) => moneyText(value ?? 0);

// A plain text cell keeps one line and ends in an ellipsis rather than running into the next cell.
const text = (title: string, key: Text, width?: number): ListColumn<Row> => ({
  title,
  width,
  cell: (r) => toolTipText(textCell(r[key])),
});
/**
 * Differs from `text` in one case: an empty string shows "-" here and stays empty there. The
 * choice between the two is made per column.
 */
const tip = (title: string, key: Text, width?: number): ListColumn<Row> => ({
  title,
  width,
  cell: (r) => toolTipText(dashCell(r[key])),
});
/**
 * A null amount shows 0.0, so in the table a missing figure and a real zero look the same.
 */
const num = (title: string, key: Amount, width?: number): ListColumn<Row> => ({
  title,
  width,
  cell: (r) => numberCell(r[key]),
});
/**
 * Title and field are fixed because the tables that show a day share them. The day is taken as
 * written, without a time zone shift: 2024-03-05T23:30:00Z shows 05/03/2024.
 */
const date = (width: number): ListColumn<Row> => ({
  title: 'Ticket Date',
  width,
  cell: (r) => dayCell(r.tTicketDate),
});

/**
 * Each table spreads these in last, so the final six columns are the same fields in the same order
 * in each view. The two widths let a table give the longer percentage headings more room than the
 * amounts.
 */
const gstColumns = (amount: number, percent: number): ListColumn<Row>[] => [
  num('CGst Amount', 'nCGSTAmount', amount),
  num('CGst Percentage', 'nCGSTPercentage', percent),
  num('SGst Amount', 'nSGSTAmount', amount),
  num('SGst Percentage', 'nSGSTPercentage', percent),
  num('IGst Amount', 'nIGSTAmount', amount),
  num('IGst Percentage', 'nIGSTPercentage', percent),
];

/**
 * Fourteen columns of its own plus the six GST ones make 20. Item, customer and branch names go
 * through `tip`, so an empty name shows "-".
 */
const DETAIL_COLUMNS: ListColumn<Row>[] = [
  text('Invoice Number', 'vInvoiceNumber', M),
  tip('Item Name', 'vItemName', L),
  tip('Customer Name', 'vCustomerName', L),
  tip('Branch Name', 'vBranchName', L),
  text('Branch Gst No.', 'vBranchGstNo', L),
  date(M),
  text('Ticket Type', 'vTicketType', M),
  { title: 'Tax Name', width: M, cell: (r) => toolTipText(dashCell(r.vTaxName)) },
  num('Tax Amount', 'nTaxAmount', M),
  text('Mode of Payment', 'vModeOfPayment', L),
  num('Discount Amount', 'nDiscountAmount', L),
  num('Discount Value', 'nDiscountValue', M),
  num('Gross Sale', 'nGrossSales', M),
  num('Net Sale', 'nNetSales', S),
  ...gstColumns(M, L),
];

// The summary views' columns are all of one width (the table's minimum width shares them out).
const summaryColumns = (withCustomer: boolean): ListColumn<Row>[] => [
  tip('Tax Name', 'vTaxName', M),
  num('Tax Amount', 'nTaxAmount', M),
  tip('Branch Name', 'vBranchName', M),
  text('Branch Gst No.', 'vBranchGstNo', M),
  ...(withCustomer ? [tip('Customer Name', 'vCustomerName', M)] : []),
  num('Gross Sale', 'nGrossSales', M),
  num('Net Sale', 'nNetSales', M),
  ...gstColumns(M, M),
];

/**
 * Ten columns come before the GST ones, 16 in all. The customer name uses `text` here, so an empty
 * name leaves an empty cell, while the "Details" table shows "-" for it.
 */
const TICKET_COLUMNS: ListColumn<Row>[] = [
  text('Invoice Number', 'vInvoiceNumber', L),
  tip('Ticket Name', 'vTicketName', L),
  date(M),
  text('Tax Name', 'vTaxName', M),
  num('Tax Amount', 'nTaxAmount', M),
  text('Branch Name', 'vBranchName', L),
  text('Branch Gst No.', 'vBranchGstNo', L),
  text('Customer Name', 'vCustomerName', L),
  num('Gross Sale', 'nGrossSales', M),
  num('Net Sale', 'nNetSales', S),
  ...gstColumns(M, L),
];

// Phone card lines: [label, value] pairs, the always-shown group and the "Show More" group.
type Line = [label: string, value: (r: Row) => string];
/**
 * A label also serves as the React key of its line, so it has to stay unique within a card.
 */
const GST_LINES: Line[] = [
  ['CGst Amount', (r) => moneyCell(r.nCGSTAmount)],
  ['CGst Percentage', (r) => numberCell(r.nCGSTPercentage)],
  ['SGst Amount', (r) => moneyCell(r.nSGSTAmount)],
  ['SGst Percentage', (r) => numberCell(r.nSGSTPercentage)],
  ['IGst Amount', (r) => moneyCell(r.nIGSTAmount)],
  ['IGst Percentage', (r) => numberCell(r.nIGSTPercentage)],
];
/**
 * This line and the constants below it are shared between views, so a change to one shows on each
 * card that lists it.
 */
const TAX_NAME: Line = ['Tax Name', (r) => dashCell(r.vTaxName)];
const TAX_AMOUNT: Line = ['Tax Amount', (r) => moneyCell(r.nTaxAmount)];
const BRANCH: Line = ['Branch Name', (r) => dashCell(r.vBranchName)];
/**
 * An empty name shows "-" on the card of the ticket view too, where the table leaves the cell
 * empty.
 */
const CUSTOMER: Line = ['Customer Name', (r) => dashCell(r.vCustomerName)];
/**
 * Gross and net sale use numberCell, unlike the tax amount above, which goes through moneyCell.
 */
const GROSS: Line = ['Gross Sale', (r) => numberCell(r.nGrossSales)];
const NET: Line = ['Net Sale', (r) => numberCell(r.nNetSales)];
const GST_NO: Line = ['Branch Gst No.', (r) => textCell(r.vBranchGstNo)];
const INVOICE: Line = ['Invoice Number', (r) => textCell(r.vInvoiceNumber)];
const DAY: Line = ['Ticket Date', (r) => dayCell(r.tTicketDate)];

/**
 * The entries follow the order of TABLES: details, summary with customer, summary without
 * customer, tickets. Moving a line from the first group to the second hides it until the card is
 * expanded.
 */
const CARDS: [always: Line[], more: Line[]][] = [
  [
    [
      INVOICE,
      ['Item Name', (r) => dashCell(r.vItemName)],
      BRANCH,
      ['Ticket Type', (r) => textCell(r.vTicketType)],
      TAX_NAME,
      TAX_AMOUNT,
    ],
    [
      CUSTOMER,
      GST_NO,
      DAY,
      ['Mode of Payment', (r) => textCell(r.vModeOfPayment)],
      ['Discount Amount', (r) => numberCell(r.nDiscountAmount)],
      ['Discount Value', (r) => numberCell(r.nDiscountValue)],
      GROSS,
      NET,
      ...GST_LINES,
    ],
  ],
  [
    [TAX_NAME, TAX_AMOUNT, BRANCH, CUSTOMER, GROSS, NET],
    [GST_NO, ...GST_LINES],
  ],
  [
    [TAX_NAME, TAX_AMOUNT, BRANCH, GROSS, NET],
    [GST_NO, ...GST_LINES],
  ],
  [
    [INVOICE, TAX_NAME, TAX_AMOUNT, DAY, BRANCH, CUSTOMER, GST_NO],
    [['Ticket Name', (r) => dashCell(r.vTicketName)], GROSS, NET, ...GST_LINES],
  ],
];

/** The label column of a phone card's lines. */
const CARD_LABEL_WIDTH = 150;

/**
 * Picks the view's two groups once and returns the renderer used for its rows. The divider is left
 * off the last visible line, so its place depends on `expanded`: a "Details" card has 6 lines
 * folded and 6 + 14 = 20 expanded, with no divider after the 6th or the 20th respectively.
 */
function card(view: number) {
  const [always, more] = CARDS[view];
  return (r: Row, expanded: boolean): ReactNode => {
    const lines = expanded ? [...always, ...more] : always;
    return lines.map(([label, value], i) => (
      <span key={label}>
        {buildRow(label, { value: value(r), width: CARD_LABEL_WIDTH, isShowDivider: i < lines.length - 1 })}
      </span>
    ));
  };
}

/**
 * The position is the view's index. A table added here needs an entry in CARDS at the same place,
 * because card() destructures that entry while the module loads and throws when it is absent.
 */
const TABLES: ListColumn<Row>[][] = [
  DETAIL_COLUMNS,
  summaryColumns(true),
  summaryColumns(false),
  TICKET_COLUMNS,
];

/**
 * The GST report at "/gst-report", one config per view: the view buttons are tabs whose chosen
 * one always shows the rows, with that view's columns and cards.
 */
export const gstReportConfigs: EntityListConfig<Row, GstReportProvider>[] = TABLES.map((columns, view) => ({
  title: 'Gst Report',
  holder: GstReportProvider,
  columns,
  card: card(view),
  cardExpands: true,
  selectable: false,
  searchable: false,
  filterSections: (s) => periodFilterSections(s, false),
  dialogClear: CLEAR_EVERY_CHOICE,
  menu: [{ label: 'Export', show: () => true, onTap: (s) => void s.exportGstReport() }],
  views: {
    labels: GST_VIEWS.map((v) => v.label),
    listTab: view,
    // This is the view asked for, whereas GstReportView picks the configuration by the view of the
    // rows held; the two can differ while a switch is loading.
    selected: (s) => s.viewIndex,
    // Turns the tab's position into the data type to request. Choosing the tab already in force is
    // passed on as well and fetches again.
    onSelect: (s, tab) => void s.selectDataType(GST_VIEWS[tab].type),
    render: () => null,
  },
  // Starts loading the branch and category lookups without waiting for them, so opening the screen
  // does not depend on their reply.
  onOpen: () => void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isCategory: true }),
  backRoute: '/menu',
}));
