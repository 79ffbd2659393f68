import { idOf, idsOf } from './context';
import { numberOf } from './record-helpers';
import type { Doc, Store } from './store';

/**
 * One sold (or refunded) line with the figures every report, the shift figures and the dashboard
 * add up; refunds count negative in the sums. The one definition:
 * - gross: the line's price before any discount (`nPrice`, or unit price × quantity);
 * - discount: the line's own discount plus its share of the ticket's discount (the ticket discount
 *   spread over the ticket's lines by what each line costs after its own discount, in whole cents
 *   that add up to it, so that any group of lines adds up to the ticket's figures to the cent);
 * - net: gross less discount. Taxes added on top of the price are not in it; taxes included in the
 *   price are (as they are in the gross), and `taxable` is net without them.
 * Totals then read: net sales = gross sales − refunds − discounts, where refunds are the gross of
 * refunded lines and discounts are those of sales less those given back with refunds.
 */
export interface SoldLine {
  ticket: Doc;
  line: Doc;
  /** +1 for a sale, -1 for a refund. */
  sign: 1 | -1;
  day: string;
  iBranchId: number | null;
  iItemId: number | null;
  quantity: number;
  gross: number;
  /** The line's own discount, and its share of the ticket's discount; `discount` is both. */
  lineDiscount: number;
  ticketDiscount: number;
  /** The listed discount the ticket's discount was picked from (null for one typed in). */
  ticketDiscountId: number | null;
  discount: number;
  tax: number;
  net: number;
  taxable: number;
  cost: number;
}

const money = (value: number) => Math.round(value * 100) / 100;

/** The statuses of a ticket saved only or partly paid; every other ticket is settled. */
export const OPEN_STATUSES = ['PENDING', 'PARTIAL'];
/** The kinds of ticket a receipt is. */
export const RECEIPT_TYPES = ['SALE', 'REFUND'];

/** A ticket that is settled: neither saved-only nor partly paid. */
export const isSettled = (ticket: Doc) => !OPEN_STATUSES.includes(ticket.vStatus as string);

/** Minutes after midnight of "09:30 AM", "21:15" or the time part of a date-time text; null when unreadable. */
function minutesOf(text: unknown): number | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  const clock = /(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*([AaPp][Mm])?/.exec(
    text.includes('T') ? text.split('T')[1] : text,
  );
  if (!clock) return null;
  let hours = Number(clock[1]) % 24;
  const minutes = Number(clock[2]);
  const half = clock[3]?.toUpperCase();
  if (half === 'PM' && hours < 12) hours += 12;
  if (half === 'AM' && hours === 12) hours = 0;
  return hours * 60 + minutes;
}

/**
 * The hours of the report filter's "Time" list, in its order: "1:00 AM" … "11:00 AM", "12:00 AM",
 * "1:00 PM" … "11:00 PM", "12:00 PM". The client sends these texts as they are listed.
 */
const HOUR_LIST = [
  ...Array.from({ length: 11 }, (_, i) => `${i + 1}:00 AM`),
  '12:00 AM',
  ...Array.from({ length: 11 }, (_, i) => `${i + 1}:00 PM`),
  '12:00 PM',
];

/**
 * Minutes after midnight of a filter hour. A text of the "Time" list is read by its place in it:
 * the nth entry is n o'clock, so the 12th ("12:00 AM") is noon and the 24th ("12:00 PM") the end
 * of the day (24:00). Any other text is read as a clock.
 */
function filterMinutesOf(text: unknown): number | null {
  if (typeof text === 'string') {
    const place = HOUR_LIST.indexOf(
      text
        .trim()
        .toUpperCase()
        .replace(/^0(?=\d)/, ''),
    );
    if (place >= 0) return (place + 1) * 60;
  }
  return minutesOf(text);
}

export interface PeriodFilter {
  from: string | null;
  to: string | null;
  fromTime: number | null;
  toTime: number | null;
  branches: number[];
  users: number[];
}

/** The period filter of a report body ("yyyy-MM-dd" dates, times of day, branch and user lists). */
export function periodOf(body: Doc): PeriodFilter {
  const day = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : null);
  return {
    from: day(body.FromDate),
    to: day(body.ToDate),
    fromTime: filterMinutesOf(body.FromTime),
    toTime: filterMinutesOf(body.ToTime),
    branches: idsOf(body.BranchList),
    users: idsOf(body.UserList),
  };
}

/** True when a date-time text lies in the filter's days and times of day. */
export function inPeriod(at: unknown, period: PeriodFilter): boolean {
  if (typeof at !== 'string') return false;
  const day = at.slice(0, 10);
  if (period.from && day < period.from) return false;
  if (period.to && day > period.to) return false;
  const minutes = minutesOf(at);
  if (minutes !== null && period.fromTime !== null && minutes < period.fromTime) return false;
  if (minutes !== null && period.toTime !== null && minutes > period.toTime) return false;
  return true;
}

/** A settled sale or refund: the tickets the figures are made of. */
export const isReceipt = (ticket: Doc) =>
  isSettled(ticket) && RECEIPT_TYPES.includes(ticket.vTicketType as string);

/** The ticket's own discount: its first ticket-level discount record. */
const ticketDiscountRecord = (ticket: Doc): Doc | undefined =>
  Array.isArray(ticket.vDiscounts) ? (ticket.vDiscounts as Doc[])[0] : undefined;

/** The money taken off a ticket as a whole (its first ticket-level discount). */
export function ticketDiscountOf(ticket: Doc): number {
  return numberOf(ticketDiscountRecord(ticket)?.nDiscountAmount) ?? 0;
}

/**
 * An amount of money spread over parts in proportion to their weights (equally when the weights
 * give nothing to go by), in whole cents that add up to the amount: each part gets its cents
 * rounded down, and the cents left go one each to the parts with the largest remainders.
 */
function spreadInCents(amount: number, weights: number[]): number[] {
  const cents = Math.round(Math.abs(amount) * 100);
  const sign = amount < 0 ? -1 : 1;
  const total = weights.reduce((sum, w) => sum + Math.max(0, w), 0);
  const exact = weights.map((w) => (total > 0 ? (cents * Math.max(0, w)) / total : cents / weights.length));
  const parts = exact.map((e) => Math.floor(e + 1e-9));
  let left = cents - parts.reduce((sum, p) => sum + p, 0);
  const byRemainder = exact
    .map((e, i) => ({ i, rest: e - parts[i] }))
    .sort((a, b) => b.rest - a.rest || a.i - b.i);
  for (const { i } of byRemainder) {
    if (left <= 0) break;
    parts[i]++;
    left--;
  }
  return parts.map((p) => (sign * p) / 100);
}

/** The lines of settled sales and refunds with their figures (see `SoldLine`). */
export function ticketLines(store: Store, tickets: Doc[]): SoldLine[] {
  const out: SoldLine[] = [];
  for (const ticket of tickets) {
    if (!isReceipt(ticket)) continue;
    const branchId = idOf(ticket.iBranchId);
    const sign = ticket.vTicketType === 'REFUND' ? -1 : 1;
    const lines = (ticket.vItems as Doc[] | undefined) ?? [];
    // Every figure of a line in whole cents, so that groups of lines add up to the cent.
    const priced = lines.map((line) => {
      const quantity = numberOf(line.nQuantity) ?? 0;
      const gross = money(numberOf(line.nPrice) ?? (numberOf(line.nOriginalPrice) ?? 0) * quantity);
      return { line, quantity, gross, own: money(numberOf(line.nDiscountAmount) ?? 0) };
    });
    const shares = priced.length
      ? spreadInCents(
          ticketDiscountOf(ticket),
          priced.map((p) => p.gross - p.own),
        )
      : [];
    const ticketDiscountId = idOf(ticketDiscountRecord(ticket)?.iDiscountId);
    for (const [index, { line, quantity, gross, own }] of priced.entries()) {
      const share = shares[index];
      const tax = money(numberOf(line.nTaxAmount) ?? 0);
      const net = money(gross - own - share);
      const item = idOf(line.iItemId) === null ? undefined : store.get('item', idOf(line.iItemId)!);
      const unitCost =
        numberOf(
          ((item?.vBranches as Doc[] | undefined) ?? []).find((r) => r.iBranchId === branchId)?.nCost,
        ) ??
        numberOf(item?.nCost) ??
        0;
      out.push({
        ticket,
        line,
        sign,
        day: String(ticket.tDate).slice(0, 10),
        iBranchId: branchId,
        iItemId: idOf(line.iItemId),
        quantity,
        gross,
        lineDiscount: own,
        ticketDiscount: share,
        ticketDiscountId,
        discount: money(own + share),
        tax,
        net,
        taxable: money(net - (line.vTaxType === 'INCLUSIVE' ? tax : 0)),
        cost: money(unitCost * quantity),
      });
    }
  }
  return out;
}

/** The settled ticket lines of a company within a period, with their figures. */
export function soldLines(store: Store, companyId: unknown, period: PeriodFilter): SoldLine[] {
  const tickets = store.filter('ticket', (ticket) => {
    if (ticket.iCompanyId !== companyId || !isReceipt(ticket) || !inPeriod(ticket.tDate, period))
      return false;
    const branchId = idOf(ticket.iBranchId);
    if (period.branches.length && (branchId === null || !period.branches.includes(branchId))) return false;
    const employee = idOf(ticket.iEmployeeId ?? ticket.iUpdatedById);
    return !period.users.length || (employee !== null && period.users.includes(employee));
  });
  return ticketLines(store, tickets);
}

/** Sums of a group of lines, refunds taken off (see `SoldLine` for what each figure holds). */
export function totals(lines: SoldLine[]) {
  const sales = lines.filter((l) => l.sign === 1);
  const refunds = lines.filter((l) => l.sign === -1);
  const sum = (
    rows: SoldLine[],
    key: 'gross' | 'discount' | 'ticketDiscount' | 'tax' | 'net' | 'taxable' | 'cost',
  ) => rows.reduce((s, l) => s + l[key], 0);
  const both = (key: 'discount' | 'ticketDiscount' | 'tax' | 'net' | 'taxable' | 'cost') =>
    sum(sales, key) - sum(refunds, key);
  const net = both('net');
  const cost = both('cost');
  return {
    nGrossSales: money(sum(sales, 'gross')),
    nRefunds: money(sum(refunds, 'gross')),
    nDiscountAmount: money(both('discount')),
    nAdditionalDiscount: money(both('ticketDiscount')),
    nNetSales: money(net),
    nCostOfGoods: money(cost),
    nGrossProfit: money(net - cost),
    nMargin: net ? money(((net - cost) / net) * 100) : 0,
    nTaxAmount: money(both('tax')),
    nTaxableAmount: money(both('taxable')),
  };
}

/** The rows of one page ("PageNum" from 1; 0 with "SQLLimit" 0 gives every row). */
export function pageOf<T>(rows: T[], body: Doc): { rows: T[]; total: number; totalPages: number } {
  const page = Number(body.PageNum ?? 1);
  const limit = Number(body.SQLLimit ?? 20);
  if ((page === 0 && limit === 0) || !(limit > 0)) return { rows, total: rows.length, totalPages: 1 };
  const p = Math.max(1, Math.trunc(page) || 1);
  return {
    rows: rows.slice((p - 1) * limit, p * limit),
    total: rows.length,
    totalPages: Math.ceil(rows.length / limit),
  };
}

/** Colours of ranked series, in rank order. */
export const SERIES_COLOURS = [
  '#227B94',
  '#F4511E',
  '#43A047',
  '#8E24AA',
  '#FDD835',
  '#1E88E5',
  '#6D4C41',
  '#00ACC1',
  '#D81B60',
  '#7CB342',
];
