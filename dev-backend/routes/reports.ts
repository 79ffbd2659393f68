/*
 * Describes each sales report as data and runs them all through one shared path. detailRows puts
 * the sold lines into groups by the ids the spec gives, turns each group into a row and sorts the
 * rows by net sales. rankedReply then cuts the requested views from that ranking, while a CSV
 * request takes the same rows without paging. A line's sign, 1 for a sale and -1 for a refund,
 * decides which side of a figure it counts on. Results are not kept between requests, so a reply
 * reflects the store as it is at that moment.
 */
import type { Session } from '../auth';
import { idOf, idsOf, ok, type Api, type Ctx } from '../context';
import { byCompany } from '../crud';
import { csvText, nameOf, numberOf, sendCsv, userName, wantsCsv } from '../record-helpers';
import { pageOf, periodOf, SERIES_COLOURS, soldLines, totals, type SoldLine } from '../sales-figures';
import type { Doc, Store } from '../store';

/**
 * Rounds to two decimals, with halves going up towards positive infinity: 0.125 gives 0.13 but
 * -0.125 gives -0.12.
 */
const money = (value: number) => Math.round(value * 100) / 100;
const count = (value: number) => Math.round(value);

/** One ranked report: how its lines are grouped and how a group becomes a detail row. */
interface RankedSpec {
  path: string;
  resultKey: string;
  /**
   * The body field that lists the chosen ids for the Selected views.
   */
  selectionKey: string;
  idKey: string;
  /**
   * The row field that holds the name; the search text is matched against it as well.
   */
  nameKey: string;
  /** The groups of a line: one, none, or (a line discount and a ticket discount) two. */
  groupsOf: (line: SoldLine) => number[];
  /**
   * Used for the ranked views when the detail row has no name.
   */
  name: (id: number) => string | null;
  detail: (id: number, lines: SoldLine[]) => Doc;
  /**
   * Left out, or returning null, it hands the choice to the palette.
   */
  colour?: (id: number) => string | null;
  /**
   * The CSV columns in order; each key must be a field of the row that detail returns.
   */
  columns: [title: string, key: string][];
}

/**
 * A record's stored colour ("#RRGGBB", "#AARRGGBB" or "#RGB", "#" optional), or null when it stores
 * none (an item shown by its picture stores ""): the ranking then gives the series a colour.
 */
function storedColour(store: Store, collection: string, id: number, key: string): string | null {
  const colour = nameOf(store, collection, id, key)?.trim() ?? '';
  // Only 3, 6 or 8 hex digits pass, so "#ABCD" gives null. The colour is returned as stored apart
  // from the trimming, with or without its "#".
  return /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(colour) ? colour : null;
}

/**
 * A null id gives no group, which leaves the line out of that report altogether.
 */
const one = (id: number | null): number[] => (id === null ? [] : [id]);
const sales = (lines: SoldLine[]) => lines.filter((l) => l.sign === 1);
const refunds = (lines: SoldLine[]) => lines.filter((l) => l.sign === -1);
/**
 * The sign is not looked at here, so callers pass either sales or refunds, not a mix of both.
 */
const quantity = (lines: SoldLine[]) => lines.reduce((sum, l) => sum + l.quantity, 0);

/**
 * The specs are built once, but their functions read the store when called, so a renamed or
 * recoloured record shows in the next reply.
 */
function specs(store: Store): RankedSpec[] {
  const item = (id: number | null) => (id === null ? undefined : store.get('item', id));
  // The category comes from the item's present record, not from the line, so moving an item to
  // another category moves its past sales with it.
  const categoryOf = (l: SoldLine) => idOf(item(l.iItemId)?.iCategoryId);
  // A ticket without iEmployeeId is credited to its iUpdatedById.
  const employeeOf = (l: SoldLine) => idOf(l.ticket.iEmployeeId ?? l.ticket.iUpdatedById);
  // Renames some totals on the way, nDiscountAmount to nDiscounts and nTaxAmount to nTaxes; the
  // keys in money5 must match the names given here.
  const common = (lines: SoldLine[]) => {
    const t = totals(lines);
    return {
      nGrossSales: t.nGrossSales,
      nRefunds: t.nRefunds,
      nDiscounts: t.nDiscountAmount,
      nNetSales: t.nNetSales,
      nCostOfGoods: t.nCostOfGoods,
      nGrossProfit: t.nGrossProfit,
      nMargin: t.nMargin,
      nTaxes: t.nTaxAmount,
    };
  };
  // The cast is needed because the literal would otherwise be inferred as string[][], which does
  // not fit the pairs that columns expects.
  const money5 = [
    ['Gross Sales', 'nGrossSales'],
    ['Refunds', 'nRefunds'],
    ['Discounts', 'nDiscounts'],
    ['Net Sales', 'nNetSales'],
    ['Cost Of Goods', 'nCostOfGoods'],
    ['Gross Profit', 'nGrossProfit'],
    ['Margin', 'nMargin'],
    ['Taxes', 'nTaxes'],
  ] as [string, string][];

  return [
    {
      path: 'report/sales-by-category',
      resultKey: 'SaleByCategoryResult',
      selectionKey: 'SelectedCategoryList',
      idKey: 'iCategoryId',
      nameKey: 'vCategoryName',
      groupsOf: (l) => one(categoryOf(l)),
      name: (id) => nameOf(store, 'category', id, 'vCategoryName'),
      colour: (id) => storedColour(store, 'category', id, 'vCategoryColorName'),
      detail: (id, lines) => ({
        iCategoryId: id,
        vCategoryName: nameOf(store, 'category', id, 'vCategoryName'),
        iItemsSold: count(quantity(sales(lines))),
        iItemsRefunded: money(quantity(refunds(lines))),
        ...common(lines),
      }),
      columns: [
        ['Category', 'vCategoryName'],
        ['Items Sold', 'iItemsSold'],
        ['Items Refunded', 'iItemsRefunded'],
        ...money5,
      ],
    },
    {
      path: 'report/sales-by-item',
      resultKey: 'SaleByItemResult',
      selectionKey: 'SelectedItemList',
      idKey: 'iItemId',
      nameKey: 'vItemName',
      groupsOf: (l) => one(l.iItemId),
      name: (id) => nameOf(store, 'item', id, 'vItemName'),
      colour: (id) => storedColour(store, 'item', id, 'vColorCode'),
      // If the item's record yields no name, the first line's own copy is used, so old sales stay
      // recognisable.
      detail: (id, lines) => ({
        iItemId: id,
        vItemName:
          nameOf(store, 'item', id, 'vItemName') ?? (lines[0]?.line.vItemName as string | undefined) ?? null,
        vPipCode: nameOf(store, 'item', id, 'vPipCode'),
        vCategoryName: nameOf(store, 'category', item(id)?.iCategoryId, 'vCategoryName'),
        iItemsSold: count(quantity(sales(lines))),
        iItemsRefunded: count(quantity(refunds(lines))),
        ...common(lines),
      }),
      columns: [
        ['Item', 'vItemName'],
        ['PIP Code', 'vPipCode'],
        ['Category', 'vCategoryName'],
        ['Items Sold', 'iItemsSold'],
        ['Items Refunded', 'iItemsRefunded'],
        ...money5,
      ],
    },
    {
      path: 'report/sales-by-employee',
      resultKey: 'SaleByEmployeeResult',
      selectionKey: 'SelectedEmployeeList',
      idKey: 'iEmployeeId',
      nameKey: 'vEmployeeName',
      groupsOf: (l) => one(employeeOf(l)),
      name: (id) => userName(store, id),
      detail: (id, lines) => {
        const t = totals(lines);
        // Distinct tickets are counted, so a sale of three lines is one receipt, and refunds add
        // none. The average divides by this number: net sales of 90 over 4 receipts give 22.5, and
        // a group holding only refunds gives 0 instead of dividing by zero.
        const receipts = new Set(sales(lines).map((l) => l.ticket.iTicketId)).size;
        return {
          iEmployeeId: id,
          vEmployeeName: userName(store, id),
          iReceipts: receipts,
          nRefund: t.nRefunds,
          nGrossSales: t.nGrossSales,
          nDiscountAmount: t.nDiscountAmount,
          nNetSales: t.nNetSales,
          nAverage: receipts ? money(t.nNetSales / receipts) : 0,
        };
      },
      columns: [
        ['Employee', 'vEmployeeName'],
        ['Receipts', 'iReceipts'],
        ['Refunds', 'nRefund'],
        ['Gross Sales', 'nGrossSales'],
        ['Discounts', 'nDiscountAmount'],
        ['Net Sales', 'nNetSales'],
        ['Average Sale', 'nAverage'],
      ],
    },
    {
      path: 'report/sales-by-discount',
      resultKey: 'SaleByDiscountResult',
      selectionKey: 'SelectedDiscountList',
      idKey: 'iDiscountId',
      nameKey: 'vDiscountName',
      // A line's own listed discount, and the ticket's when it was picked from the list.
      groupsOf: (l) => [
        ...new Set([
          ...(l.lineDiscount !== 0 ? one(idOf(l.line.iDiscountId)) : []),
          ...(l.ticketDiscount !== 0 ? one(l.ticketDiscountId) : []),
        ]),
      ],
      name: (id) => nameOf(store, 'discount', id, 'vDiscountName'),
      detail: (id, lines) => {
        const discount = store.get('discount', id);
        // These two tests repeat the conditions in groupsOf and must change together with them.
        // Take a line with 5 off by discount 2 and a ticket share of 3 by discount 4: it is in
        // both groups, and group 2 sums 5 while group 4 sums 3. Were both the same discount, the
        // line would be in one group once and sum 8.
        const onLine = (l: SoldLine) => l.lineDiscount !== 0 && idOf(l.line.iDiscountId) === id;
        const onTicket = (l: SoldLine) => l.ticketDiscount !== 0 && l.ticketDiscountId === id;
        // What this discount took off: the lines' own and their shares of the tickets'.
        const sum = (rows: SoldLine[]) =>
          money(
            rows.reduce(
              (s, l) => s + (onLine(l) ? l.lineDiscount : 0) + (onTicket(l) ? l.ticketDiscount : 0),
              0,
            ),
          );
        // Each line it was given on counts once, and each ticket it was given to once.
        const applied = (rows: SoldLine[]) =>
          rows.filter(onLine).length + new Set(rows.filter(onTicket).map((l) => l.ticket)).size;
        // Two lines with this discount of their own and one ticket sharing it over three lines
        // make 3 applied. Tickets are told apart by object identity, so the lines of one ticket
        // must refer to the same object.
        return {
          iDiscountId: id,
          vDiscountName:
            (discount?.vDiscountName as string | undefined) ??
            (lines[0]?.line.vDiscountName as string | undefined) ??
            null,
          vDiscountType: (discount?.vDiscountType as string | undefined) ?? null,
          nDiscountValue: numberOf(discount?.nDiscountValue),
          iDiscountApplied: applied(sales(lines)),
          iRefundDiscountApplied: applied(refunds(lines)),
          nDiscountAmount: sum(sales(lines)),
          nRefundDiscountAmount: sum(refunds(lines)),
          iNetDiscountApplied: applied(sales(lines)) - applied(refunds(lines)),
          nNetDiscountAmount: money(sum(sales(lines)) - sum(refunds(lines))),
          nNetSales: totals(lines).nNetSales,
        };
      },
      columns: [
        ['Discount', 'vDiscountName'],
        ['Type', 'vDiscountType'],
        ['Value', 'nDiscountValue'],
        ['Applied', 'iDiscountApplied'],
        ['Refund Applied', 'iRefundDiscountApplied'],
        ['Discount Amount', 'nDiscountAmount'],
        ['Refund Discount Amount', 'nRefundDiscountAmount'],
        ['Net Applied', 'iNetDiscountApplied'],
        ['Net Discount Amount', 'nNetDiscountAmount'],
      ],
    },
    {
      path: 'report/sales-by-tax',
      resultKey: 'SaleByTaxResult',
      selectionKey: 'SelectedTaxList',
      idKey: 'iTaxId',
      nameKey: 'vTaxName',
      groupsOf: (l) => one(idOf(l.line.iTaxId)),
      name: (id) => nameOf(store, 'tax', id, 'vTaxName'),
      detail: (id, lines) => {
        const t = totals(lines);
        // The rate is taken from the tax record first, so after a change the row shows the present
        // rate for earlier lines too; the line's own copy is the fallback.
        return {
          iTaxId: id,
          vTaxName:
            nameOf(store, 'tax', id, 'vTaxName') ?? (lines[0]?.line.vTaxName as string | undefined) ?? null,
          nTaxRate: numberOf(store.get('tax', id)?.nTaxRate) ?? numberOf(lines[0]?.line.nTaxRate),
          iItemsSold: count(quantity(sales(lines))),
          nGrossSales: t.nGrossSales,
          nNetSales: t.nNetSales,
          nTaxAmount: t.nTaxAmount,
          nDiscountAmount: t.nDiscountAmount,
          nTaxableAmount: t.nTaxableAmount,
        };
      },
      columns: [
        ['Tax', 'vTaxName'],
        ['Rate', 'nTaxRate'],
        ['Items Sold', 'iItemsSold'],
        ['Gross Sales', 'nGrossSales'],
        ['Net Sales', 'nNetSales'],
        ['Tax Amount', 'nTaxAmount'],
        ['Discounts', 'nDiscountAmount'],
        ['Taxable Amount', 'nTaxableAmount'],
      ],
    },
  ];
}

/**
 * "2026-03-01" becomes "2026-03-01T00:00:00.000Z", midnight in UTC.
 */
const dayStart = (day: string) => `${day}T00:00:00.000Z`;

/** The detail rows of a report over the body's period, branches and users, best first. */
function detailRows(store: Store, spec: RankedSpec, body: Doc, session: Session) {
  const groups = new Map<number, SoldLine[]>();
  // A line with two groups counts in full in both, so adding up the rows of the discount report
  // can exceed the real sales. An id without any line in the period gets no row.
  for (const line of soldLines(store, session.iCompanyId, periodOf(body)))
    for (const id of spec.groupsOf(line)) groups.set(id, [...(groups.get(id) ?? []), line]);
  // Text other than a string means no search. The filter runs before the ranking, so it narrows
  // the top, bottom and chosen views and the CSV too, not just the detail page.
  const search = typeof body.Search === 'string' ? body.Search.trim().toLowerCase() : '';
  const rows = [...groups]
    .map(([id, lines]) => ({ id, lines, row: spec.detail(id, lines) }))
    .filter(
      ({ row }) =>
        !search ||
        String(row[spec.nameKey] ?? '')
          .toLowerCase()
          .includes(search),
    )
    .sort((a, b) => Number(b.row.nNetSales ?? 0) - Number(a.row.nNetSales ?? 0));
  return rows;
}

function rankedReply(store: Store, spec: RankedSpec, body: Doc, session: Session): Doc {
  const rows = detailRows(store, spec, body, session);
  // Anything but an array leaves this empty, and the result then holds just the user list.
  const asked = new Set(Array.isArray(body.DataTypeList) ? body.DataTypeList.map(String) : []);
  // The index is the place in the full ranking, so a record keeps one fallback colour across the
  // top, bottom and chosen views. Past the end of the palette the colours start again.
  const ranked = rows.map(({ id, lines, row }, i) => ({
    id,
    lines,
    data: {
      [spec.idKey]: id,
      [spec.nameKey]: row[spec.nameKey] ?? spec.name(id),
      nNetSales: money(Number(row.nNetSales ?? 0)),
      vColorCode: spec.colour?.(id) ?? SERIES_COLOURS[i % SERIES_COLOURS.length],
    },
  }));
  // The text "10" becomes 10; a missing, zero or non-numeric value gives 10 as well.
  const fetch = Number(body.FetchRecord) || 10;
  const top = ranked.slice(0, fetch);
  // reverse works in place, so a copy is turned round; ranked must stay best first for the chosen
  // records below. With few rows a record can be in both top and bottom.
  const bottom = [...ranked].reverse().slice(0, fetch);
  const chosen = new Set(idsOf(body[spec.selectionKey]));
  // Chosen records come in ranking order, not in the order they were sent, and are not cut to the
  // fetch count.
  const selected = ranked.filter((r) => chosen.has(r.id));
  const chart = (list: typeof ranked) =>
    list.map(({ lines, data }) => {
      const days = new Map<string, number>();
      // Refunds lower their day: a net of 40 sold and 15 refunded on one day gives 25.
      for (const l of lines) days.set(l.day, (days.get(l.day) ?? 0) + l.sign * l.net);
      // The total is dropped from the series, which carries net sales per day instead.
      const { nNetSales: _net, ...series } = data;
      // The default sort compares the pairs as text, and since the day comes first this puts
      // year-month-day strings in date order. Days without lines are absent, not zero.
      return {
        ...series,
        vDateWise: [...days].sort().map(([day, net]) => ({ tDate: dayStart(day), nNetSales: money(net) })),
      };
    });
  // Paging affects the detail rows alone; the ranked views above come from the full list.
  const page = pageOf(
    rows.map((r) => r.row),
    body,
  );
  // The user list is sent whatever was asked for, limited to the users byCompany accepts for this
  // session.
  const result: Doc = {
    UserList: store
      .filter('user', (u) => byCompany(u, session))
      .map((u) => ({ iUserId: u.iUserId, vUserName: userName(store, u.iUserId) })),
  };
  if (asked.has('Details')) result.Details = page.rows;
  if (asked.has('Top')) result.Top = top.map((r) => r.data);
  if (asked.has('TopChart')) result.TopChart = chart(top);
  if (asked.has('Bottom')) result.Bottom = bottom.map((r) => r.data);
  if (asked.has('BottomChart')) result.BottomChart = chart(bottom);
  if (asked.has('Selected')) result.Selected = selected.map((r) => r.data);
  if (asked.has('SelectedChart')) result.SelectedChart = chart(selected);
  return ok('Report fetched successfully', {
    total: page.total,
    totalPages: page.totalPages,
    [spec.resultKey]: result,
  });
}

/**
 * The five ranked sales reports, computed from the settled sales and refunds: detail rows for the
 * requested page, the top, bottom or chosen ten with their series per day, and with
 * "?exportCsv=true" the detail rows as a CSV file.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;
  for (const spec of specs(store)) {
    api.post(spec.path, (body, session, _request, reply) => {
      if (!wantsCsv(body)) return rankedReply(store, spec, body, session);
      // The export holds all matching rows; search and period still apply, the page does not.
      const rows = detailRows(store, spec, body, session).map((r) => r.row);
      // "report/sales-by-category" gives "category-sales-summary.csv". The cut is made by length,
      // so a new path must begin with the same prefix.
      const file = `${spec.path.slice('report/sales-by-'.length)}-sales-summary.csv`;
      return sendCsv(reply, file, csvText(rows, spec.columns));
    });
  }
}
