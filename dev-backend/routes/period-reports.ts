/*
 * Builds four sales reports from sold ticket lines and shifts: by shift, by GST, by day with
 * summary cards, and across branches. A handler turns the request body into a period and filters,
 * gets the lines from soldLines, groups them in memory and replies with rows, or with a CSV file
 * where the report offers one. Amounts on a line are unsigned until multiplied by line.sign, so
 * the sums here apply the sign themselves or leave it to totals. Nothing is written to the store,
 * and the figures are recomputed on each request.
 */
import type { Session } from '../auth';
import { idOf, idsOf, ok, type Api, type Ctx } from '../context';
import { byCompany } from '../crud';
import { csvText, nameOf, numberOf, sendCsv, userName, wantsCsv } from '../record-helpers';
import {
  inPeriod,
  pageOf,
  periodOf,
  SERIES_COLOURS,
  soldLines,
  totals,
  type PeriodFilter,
  type SoldLine,
} from '../sales-figures';
import type { Doc, Store } from '../store';

/**
 * Rounds to two decimals. Math.round takes halves upwards, so 0.125 gives 0.13 but -0.125 gives
 * -0.12.
 */
const money = (value: number) => Math.round(value * 100) / 100;
/**
 * Names the result sections the client wants; a missing or malformed list asks for none.
 */
const dataTypes = (body: Doc) => (Array.isArray(body.DataTypeList) ? body.DataTypeList.map(String) : []);
/**
 * Lowercased here because matches lowercases only the values it compares with, not the search
 * text.
 */
const searchOf = (body: Doc) => (typeof body.Search === 'string' ? body.Search.trim().toLowerCase() : '');
/**
 * An empty search matches every row. Null values compare as '', and numbers as text, so "12" finds
 * shift 312.
 */
const matches = (search: string, ...values: unknown[]) =>
  !search ||
  values.some((v) =>
    String(v ?? '')
      .toLowerCase()
      .includes(search),
  );
/**
 * Expands a calendar day to its UTC midnight: "2024-03-05" becomes "2024-03-05T00:00:00.000Z".
 */
const dayStart = (day: string) => `${day}T00:00:00.000Z`;

/** The sellers behind a set of lines. */
function sellers(store: Store, lines: SoldLine[]): Doc[] {
  // The Set keeps one id per seller, in order of first appearance. The updating user stands in
  // only when the ticket has no employee id, and a ticket with neither adds nobody.
  const ids = [
    ...new Set(
      lines.map((l) => idOf(l.ticket.iEmployeeId ?? l.ticket.iUpdatedById)).filter((id) => id !== null),
    ),
  ];
  return ids.map((iUserId) => ({ iUserId, vUserName: userName(store, iUserId) }));
}

/** The branch a shift belongs to: its own, or its register's. */
const shiftBranch = (store: Store, shift: Doc) =>
  idOf(shift.iBranchId) ??
  idOf(idOf(shift.iPosId) === null ? null : store.get('pos_master', idOf(shift.iPosId)!)?.iBranchId);

/**
 * The shifts of a period (dates and hours of their start, branches, openers) with their net sales.
 * A shift's sales are all the settled tickets of that shift, whatever day they were rung up; the
 * chart series give them by day. Rankings are coloured by rank, the same colour in the list and in
 * its chart series.
 */
function shiftReport(store: Store, body: Doc, session: Session) {
  const period = periodOf(body);
  const search = searchOf(body);
  // Loaded without any filter, since the period, branches and users apply to the shifts below.
  // Filtering the lines by date as well would cut off the sales of a shift that runs past the
  // period's end.
  const lines = soldLines(store, session.iCompanyId, {
    from: null,
    to: null,
    fromTime: null,
    toTime: null,
    branches: [],
    users: [],
  });
  // Indexes the lines by shift once, so the totals and charts below need no rescan per shift.
  // Lines without a shift id are left out.
  const byShift = new Map<number, SoldLine[]>();
  for (const line of lines) {
    const id = idOf(line.ticket.iShiftId);
    if (id === null) continue;
    const group = byShift.get(id);
    if (group) group.push(line);
    else byShift.set(id, [line]);
  }
  // An empty branch or user list means no restriction. When a list is given, a shift whose branch
  // or user cannot be resolved is compared as -1, an id that is not expected in the list, and so
  // drops out. The result runs from the latest start to the earliest.
  const shifts = store
    .filter('shift', (s) => byCompany(s, session))
    .filter((s) => inPeriod(s.tShiftStartTime, period))
    .filter((s) => !period.branches.length || period.branches.includes(shiftBranch(store, s) ?? -1))
    .filter((s) => !period.users.length || period.users.includes(idOf(s.iUserId) ?? -1))
    .map((s) => ({
      iShiftId: s.iShiftId as number,
      vPosName: s.vPosName ?? nameOf(store, 'pos_master', s.iPosId, 'vPosName'),
      tShiftStartTime: s.tShiftStartTime ?? null,
      tShiftEndTime: s.tShiftEndTime ?? null,
      nOpeningBalance: numberOf(s.nOpeningBalance) ?? 0,
      nClosingBalance: numberOf(s.nClosingBalance),
    }))
    .filter((s) => matches(search, s.vPosName, s.iShiftId))
    .sort((a, b) => String(b.tShiftStartTime).localeCompare(String(a.tShiftStartTime)));
  // Kept apart from shifts, so the detail rows and the CSV carry no net sales while the rankings
  // do. A shift without lines gets the totals of an empty list.
  const withSales = shifts.map((s) => ({ ...s, nNetSales: totals(byShift.get(s.iShiftId) ?? []).nNetSales }));
  // The colour comes from the position in the ranked list and starts over once the palette is used
  // up, so rows must already be in their final order.
  const ranking = (rows: typeof withSales) =>
    rows.map((row, i) => ({ ...row, vColorCode: SERIES_COLOURS[i % SERIES_COLOURS.length] }));
  // Returned as a function, so that the handler builds a daily series only for the charts
  // requested. It takes ranked rows and keeps their colour, which ties a series to its list entry.
  const chart = (rows: ReturnType<typeof ranking>) =>
    rows.map(({ nNetSales: _net, ...series }) => {
      // Signed net is summed unrounded per day and rounded once at the end. The entries sort as
      // text starting with the day, and as each day occurs once, that gives date order.
      const days = new Map<string, number>();
      for (const line of byShift.get(series.iShiftId) ?? [])
        days.set(line.day, (days.get(line.day) ?? 0) + line.sign * line.net);
      return {
        ...series,
        vDateWise: [...days].sort().map(([day, net]) => ({ tDate: dayStart(day), nNetSales: money(net) })),
      };
    });
  // The spread copies the list because sort works in place; sorting withSales itself would change
  // the order the selected rows rely on. With fewer than 20 shifts the two rankings overlap: of 12
  // shifts, 8 appear in both.
  const top = ranking([...withSales].sort((a, b) => b.nNetSales - a.nNetSales).slice(0, 10));
  const bottom = ranking([...withSales].sort((a, b) => a.nNetSales - b.nNetSales).slice(0, 10));
  // Chosen shifts are picked from the filtered list, so one outside the period, branches, users or
  // search is ignored. They keep the newest-first order, and their colours follow that order
  // rather than sales.
  const chosen = new Set(idsOf(body.SelectedShiftList));
  const selected = ranking(withSales.filter((r) => chosen.has(r.iShiftId)));
  // Narrows the returned lines to shifts that appear in a ranking or the selection; the handler
  // derives its seller list from them.
  const shown = new Set([...top, ...bottom, ...selected].map((s) => s.iShiftId));
  return { shifts, top, bottom, selected, chart, lines: lines.filter((l) => shown.has(idOf(l.ticket.iShiftId) ?? -1)) };
}

function gstRows(store: Store, lines: SoldLine[], view: string, search: string): Doc[] {
  // Gives undefined for a line without a usable branch id, so the branch fields below fall back to
  // null.
  const branchOf = (id: unknown) => (idOf(id) === null ? undefined : store.get('branch', idOf(id)!));
  // The serial number is assigned before the search filter, so searched rows keep their original
  // numbers, possibly with gaps such as 1, 4, 9.
  const detail = lines
    .map((l, i): Doc => {
      const branch = branchOf(l.iBranchId);
      // The line's tax is split evenly between the two halves: a rate of 18 with a tax of 90 gives
      // 9 percent and 45 for CGST, and the same for SGST. The sign is applied to the tax first, so
      // both halves carry it.
      const rate = numberOf(l.line.nTaxRate) ?? 0;
      const tax = l.sign * l.tax;
      const payment = ((l.ticket.vPaymentTransactions as Doc[] | undefined) ?? [])[0];
      return {
        flg: 'Details',
        flgSr: i + 1,
        iCompanyId: l.ticket.iCompanyId ?? null,
        iBranchId: l.iBranchId,
        iTicketId: l.ticket.iTicketId ?? null,
        tTicketDate: l.ticket.tDate ?? null,
        vTicketName: l.ticket.vTicketName ?? null,
        vInvoiceNumber: l.ticket.vInvoiceNumber ?? null,
        iEmployeeId: idOf(l.ticket.iEmployeeId),
        vUserName: userName(store, l.ticket.iEmployeeId),
        iItemId: l.iItemId,
        vItemName: l.line.vItemName ?? nameOf(store, 'item', l.iItemId, 'vItemName'),
        vSKU: nameOf(store, 'item', l.iItemId, 'vPipCode'),
        iCategoryId: idOf(store.get('item', l.iItemId ?? -1)?.iCategoryId),
        vCategoryName: nameOf(
          store,
          'category',
          store.get('item', l.iItemId ?? -1)?.iCategoryId,
          'vCategoryName',
        ),
        nGrossSales: money(l.sign * l.gross),
        nNetSales: money(l.sign * l.net),
        iPaymentTransactionId: idOf(payment?.iTransactionId),
        iDiscountId: idOf(l.line.iDiscountId),
        vDiscountName: l.line.vDiscountName ?? null,
        nDiscountValue: numberOf(l.line.nDiscountValue),
        vDiscountType: l.line.vDiscountType ?? null,
        nDiscountAmount: money(l.sign * l.discount),
        iTaxId: idOf(l.line.iTaxId),
        vTaxName: l.line.vTaxName ?? null,
        nTaxRate: rate,
        nTaxAmount: money(tax),
        vModeOfPayment: (payment?.vModeOfPayment as string | undefined) ?? null,
        iCustomerId: idOf(l.ticket.iCustomerId),
        vCustomerName:
          l.ticket.vCustomerName ?? nameOf(store, 'customer', l.ticket.iCustomerId, 'vCustomerName'),
        vBranchName: branch?.vBranchName ?? null,
        vBranchGstNo: branch?.vGSTNo ?? null,
        vBranchState: branch?.vStateName ?? null,
        nCGSTPercentage: rate / 2,
        nCGSTAmount: money(tax / 2),
        nSGSTPercentage: rate / 2,
        nSGSTAmount: money(tax / 2),
        nIGSTPercentage: 0,
        nIGSTAmount: 0,
        vTicketType: l.ticket.vTicketType ?? null,
      };
    })
    .filter((row) => matches(search, row.vItemName, row.vInvoiceNumber, row.vTaxName, row.vCustomerName));
  // The summaries below are built from these already searched rows, so their sums cover just the
  // matching lines.
  if (view === 'Details') return detail;
  // The key decides what one summary row stands for. Two lines of one ticket with different taxes
  // share a TaxSummary row only with lines of their own tax, and make two rows in
  // TicketTaxWiseSummary.
  const keyOf: Record<string, (row: Doc) => string> = {
    TaxSummary: (row) => `${row.iBranchId}|${row.iTaxId}`,
    TaxCustomerWiseSummary: (row) => `${row.iBranchId}|${row.iTaxId}|${row.iCustomerId}`,
    TicketTaxWiseSummary: (row) => `${row.iTicketId}|${row.iTaxId}`,
  };
  const key = keyOf[view];
  // An unrecognised view gives an empty report instead of an error.
  if (!key) return [];
  const groups = new Map<string, Doc>();
  for (const row of detail) {
    const k = key(row);
    const group = groups.get(k);
    // The first row of a group supplies its names and rates; later rows add to the five amounts
    // only. Fields that can differ within a group are nulled for that view, such as the customer
    // in TaxSummary, because the first row's value would mislead.
    if (!group) {
      groups.set(k, {
        flg: view,
        flgSr: groups.size + 1,
        iBranchId: row.iBranchId,
        nGrossSales: row.nGrossSales,
        nNetSales: row.nNetSales,
        iTaxId: row.iTaxId,
        vTaxName: row.vTaxName,
        nTaxRate: row.nTaxRate,
        nTaxAmount: row.nTaxAmount,
        iCustomerId: view === 'TaxSummary' ? null : row.iCustomerId,
        vCustomerName: view === 'TaxSummary' ? null : row.vCustomerName,
        vBranchName: row.vBranchName,
        vBranchGstNo: row.vBranchGstNo,
        vBranchState: row.vBranchState,
        nCGSTPercentage: row.nCGSTPercentage,
        nCGSTAmount: row.nCGSTAmount,
        nSGSTPercentage: row.nSGSTPercentage,
        nSGSTAmount: row.nSGSTAmount,
        nIGSTPercentage: 0,
        nIGSTAmount: 0,
        iTicketId: view === 'TicketTaxWiseSummary' ? row.iTicketId : null,
        tTicketDate: view === 'TicketTaxWiseSummary' ? row.tTicketDate : null,
        vTicketName: view === 'TicketTaxWiseSummary' ? row.vTicketName : null,
        vInvoiceNumber: view === 'TicketTaxWiseSummary' ? row.vInvoiceNumber : null,
      });
    } else
      for (const sum of ['nGrossSales', 'nNetSales', 'nTaxAmount', 'nCGSTAmount', 'nSGSTAmount'])
        group[sum] = money((group[sum] as number) + (row[sum] as number));
  }
  // A Map iterates in insertion order, so the rows come out in the order of their flgSr.
  return [...groups.values()];
}

/** The same number of days just before the period, for the summary's comparison. */
function previousPeriod(period: PeriodFilter): PeriodFilter | null {
  // An open-ended period has no length, so there is nothing to compare it with.
  if (!period.from || !period.to) return null;
  const from = Date.parse(`${period.from}T00:00:00Z`);
  const to = Date.parse(`${period.to}T00:00:00Z`);
  // Both end days are included, hence the extra day. For 2024-03-04 to 2024-03-10 the span is 7
  // days, giving 2024-02-26 to 2024-03-03, which ends the day before the period starts. Parsing as
  // UTC keeps every day at 24 hours.
  const span = to - from + 24 * 60 * 60 * 1000;
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return { ...period, from: day(from - span), to: day(to - span) };
}

/**
 * Pairs the flag sent to the client with the field of totals that feeds it. The order here sets
 * iFlagSr, so moving an entry renumbers the cards.
 */
const SUMMARY_CARDS: [flag: string, key: keyof ReturnType<typeof totals>][] = [
  ['GrossSale', 'nGrossSales'],
  ['Refunds', 'nRefunds'],
  ['DiscountAmount', 'nDiscountAmount'],
  ['NetSales', 'nNetSales'],
  ['GrossProfit', 'nGrossProfit'],
  ['Margin', 'nMargin'],
];

/** Lines sold by one branch of an item that it does not stock, which another branch does. */
function homeBranch(store: Store, itemId: number | null, soldAt: number | null): number | null {
  // An unknown item, or one without branch rows, ends up with no home branch.
  const rows =
    ((itemId === null ? undefined : store.get('item', itemId))?.vBranches as Doc[] | undefined) ?? [];
  // Null here means the selling branch stocks the item itself, so the sale is not a cross-branch
  // one. For an item stocked by branches 2 and 5, a sale at 5 gives null and a sale at 7 gives 2,
  // the first row.
  if (soldAt !== null && rows.some((r) => r.iBranchId === soldAt)) return null;
  return idOf(rows[0]?.iBranchId);
}

/**
 * The shift, GST, summary and cross-branch reports, worked out from the settled tickets
 * ("ticket") and the shifts ("shift"); "?exportCsv=true" gives the report's rows as a CSV file.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  api.post('report/sales-by-shift', (body, session, _request, reply) => {
    const { shifts, top, bottom, selected, chart, lines } = shiftReport(store, body, session);
    // The file holds all filtered shifts, not one page, so this comes before paging.
    if (wantsCsv(body))
      return sendCsv(
        reply,
        'shift-sales-summary.csv',
        csvText(shifts, [
          ['Shift', 'iShiftId'],
          ['POS', 'vPosName'],
          ['Start', 'tShiftStartTime'],
          ['End', 'tShiftEndTime'],
          ['Opening Balance', 'nOpeningBalance'],
          ['Closing Balance', 'nClosingBalance'],
        ]),
      );
    // A section is added only when its name was requested, so the client must treat the others as
    // absent. The seller list and page totals are sent regardless.
    const types = dataTypes(body);
    const page = pageOf(shifts, body);
    const result: Doc = {};
    if (types.includes('Details')) result.Details = page.rows;
    if (types.includes('Top')) result.Top = top;
    if (types.includes('TopChart')) result.TopChart = chart(top);
    if (types.includes('Bottom')) result.Bottom = bottom;
    if (types.includes('BottomChart')) result.BottomChart = chart(bottom);
    if (types.includes('Selected')) result.Selected = selected;
    if (types.includes('SelectedChart')) result.SelectedChart = chart(selected);
    result.UserList = sellers(store, lines);
    return ok('Data fetched successfully', {
      total: page.total,
      totalPages: page.totalPages,
      SaleByShiftResult: result,
    });
  });

  api.post('report/sales-gst', (body, session, _request, reply) => {
    // Just the first requested type counts; it selects the grouping in gstRows and is also the key
    // under which the rows are returned.
    const view = dataTypes(body)[0] ?? 'Details';
    const rows = gstRows(
      store,
      soldLines(store, session.iCompanyId, { ...periodOf(body), users: [] }),
      view,
      searchOf(body),
    );
    if (wantsCsv(body)) {
      const columns: [string, string][] = [
        ['Ticket Date', 'tTicketDate'],
        ['Invoice Number', 'vInvoiceNumber'],
        ['Item Name', 'vItemName'],
        ['Customer Name', 'vCustomerName'],
        ['Branch Name', 'vBranchName'],
        ['Tax Name', 'vTaxName'],
        ['Tax Rate', 'nTaxRate'],
        ['Gross Sale', 'nGrossSales'],
        ['Net Sale', 'nNetSales'],
        ['Tax Amount', 'nTaxAmount'],
        ['CGST Amount', 'nCGSTAmount'],
        ['SGST Amount', 'nSGSTAmount'],
      ];
      return sendCsv(reply, 'gst-sales-summary.csv', csvText(rows, columns));
    }
    // Paging comes after grouping, so total counts summary rows in a summary view and ticket lines
    // in the detail view.
    const page = pageOf(rows, body);
    return ok('Data fetched successfully', {
      total: page.total,
      totalPages: page.totalPages,
      GstTaxResult: { [view]: page.rows },
    });
  });

  api.post('report/sales-by-summary', (body, session, _request, reply) => {
    const period = periodOf(body);
    const lines = soldLines(store, session.iCompanyId, period);
    // Days come from the lines themselves, so a day without sales has no row. Sorting the text and
    // reversing it puts the newest day first.
    const days = [...new Set(lines.map((l) => l.day))].sort().reverse();
    const details = days.map((day) => ({
      tDate: dayStart(day),
      ...totals(lines.filter((l) => l.day === day)),
    }));
    if (wantsCsv(body))
      return sendCsv(
        reply,
        'sales-summary.csv',
        csvText(details, [
          ['Date', 'tDate'],
          ['Gross Sales', 'nGrossSales'],
          ['Refunds', 'nRefunds'],
          ['Discounts', 'nDiscountAmount'],
          ['Net Sales', 'nNetSales'],
          ['Cost of Goods', 'nCostOfGoods'],
          ['Gross Profit', 'nGrossProfit'],
          ['Margin', 'nMargin'],
          ['Taxes', 'nTaxAmount'],
        ]),
      );
    // Totals of the whole period, not of the page shown, so the cards stay the same while the
    // client pages through the days.
    const now = totals(lines);
    const earlier = previousPeriod(period);
    const before = earlier ? totals(soldLines(store, session.iCompanyId, earlier)) : null;
    const Summary = SUMMARY_CARDS.map(([vFlag, key], i) => {
      // Without an earlier period the comparison value is 0, and the percentage is then set to 0
      // to avoid dividing by zero. From 120 to 150 the difference is 30 and the percentage 25.
      // Math.abs keeps the direction right for a negative base: from -50 to 25 gives 150, not
      // -150.
      const previous = before ? before[key] : 0;
      const diff = money(now[key] - previous);
      return {
        iFlagSr: i + 1,
        vFlag,
        nAmount: now[key],
        nPreviousAmount: previous,
        nDiffAmount: diff,
        nDiffPercentage: previous ? money((diff / Math.abs(previous)) * 100) : 0,
      };
    });
    const page = pageOf(details, body);
    return ok('Data fetched successfully', {
      total: page.total,
      totalPages: page.totalPages,
      SaleSummaryResult: { Details: page.rows, Summary, UserList: sellers(store, lines) },
    });
  });

  // What this branch sold of goods the other branches stock, and what they sold of its goods.
  api.post('report/sales-by-cross-branch', (body, session) => {
    // A session without a branch falls back to the first branch found for its company.
    const mine = session.iBranchId ?? idOf(store.find('branch', (b) => byCompany(b, session))?.iBranchId);
    // Takes just the dates from the request. The branch list must stay empty because the report
    // needs sales made at other branches as well as at this one.
    const lines = soldLines(store, session.iCompanyId, {
      from: periodOf(body).from,
      to: periodOf(body).to,
      fromTime: null,
      toTime: null,
      branches: [],
      users: [],
    });
    const details: Doc[] = [];
    const sums = new Map<number, { mySale: number; theirSale: number }>();
    for (const line of lines) {
      // Keeps a line only if the item belongs to another branch than the seller and this branch is
      // on one of the two sides; a sale between two other branches is skipped.
      const home = homeBranch(store, line.iItemId, line.iBranchId);
      if (home === null || home === line.iBranchId) continue;
      const soldByMe = line.iBranchId === mine;
      if (!soldByMe && home !== mine) continue;
      // The other party in both directions: the owner of the goods when this branch sold them, the
      // seller when the goods are ours. Keying the sums by it puts both directions into one
      // summary row.
      const theirs = soldByMe ? home : (line.iBranchId as number);
      const sum = sums.get(theirs) ?? { mySale: 0, theirSale: 0 };
      if (soldByMe) sum.mySale += line.sign * line.net;
      else sum.theirSale += line.sign * line.net;
      sums.set(theirs, sum);
      details.push({
        srno: details.length + 1,
        vReportType: 'CrossBranch',
        vFlg: soldByMe ? 'MySale' : 'TheirSale',
        MyBranch: mine,
        TheirBranch: theirs,
        iCustomerId: idOf(line.ticket.iCustomerId),
        tDate: line.ticket.tDate,
        vTicketType: line.ticket.vTicketType,
        iEmployeeId: idOf(line.ticket.iEmployeeId),
        iItemId: line.iItemId,
        nQuantity: line.sign * line.quantity,
        nNetCalcPrice: money(line.sign * line.net),
        vInvoiceNumber: line.ticket.vInvoiceNumber ?? null,
        MyBranchName: nameOf(store, 'branch', mine, 'vBranchName'),
        vItemName: line.line.vItemName ?? nameOf(store, 'item', line.iItemId, 'vItemName'),
        TheirBranchName: nameOf(store, 'branch', theirs, 'vBranchName'),
      });
    }
    // The sums were kept unrounded in the loop and are rounded here once. With 300 sold of their
    // goods and 500 of ours sold by them, nDiffAmount is 200; a negative figure means this branch
    // owes the other.
    const Summary = [...sums].map(([theirs, sum]) => ({
      MyBranch: mine,
      TheirBranch: theirs,
      nMySale: money(sum.mySale),
      nTheirSale: money(sum.theirSale),
      // What this branch collects for its goods sold elsewhere, less what it owes for theirs.
      nDiffAmount: money(sum.theirSale - sum.mySale),
      vMyBranchName: nameOf(store, 'branch', mine, 'vBranchName'),
      vTheirBranchName: nameOf(store, 'branch', theirs, 'vBranchName'),
    }));
    const types = dataTypes(body);
    return ok('Data fetched successfully', {
      CrossBranchSalesResult: {
        ...(types.includes('Details') ? { Details: details } : {}),
        ...(types.includes('Summary') ? { Summary } : {}),
      },
    });
  });
}
