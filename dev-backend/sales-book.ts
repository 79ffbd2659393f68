import type { Session } from './auth';
import { fail, idOf, lineName, now, ok } from './context';
import { pagedList, type ListOptions } from './paging';
import { optionOf, strayOption } from './seed/options';
import {
  lineRecords,
  nameOf,
  numberOf,
  ownDoc,
  unknownRecord,
  userName,
  type NamedRecord,
} from './record-helpers';
import { isSettled, ticketDiscountOf, ticketLines, totals } from './sales-figures';
import { money, moveStock, optionValue, qty } from './stock-documents';
import { documentLines, list, type Fields } from './request-shape';
import type { Doc, Store } from './store';

/**
 * The book of the sales floor: tickets ("ticket", `iTicketId`), the money movements that pay,
 * refund and manage cash ("pos_payment_transaction", `iTransactionId`) and shifts ("shift",
 * `iShiftId`). A ticket is "PENDING" (saved, nothing paid), "PARTIAL" (partly paid) or "CLOSED"
 * (a paid sale, or a refund); only settled tickets are receipts and count in the reports. A
 * ticket also keeps its own payments under `vPaymentTransactions`, as the reports read them.
 */

export const TICKETS = 'ticket';
export const PAYMENTS = 'pos_payment_transaction';
export const SHIFTS = 'shift';
export const COMPLETED = 'CLOSED';

const text = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** An ISO 8601 date-time text as sent ("2026-02-03 14:00:00.000" too), or now when it is not one. */
function dateTimeOf(value: unknown): string {
  if (
    typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(value.trim())
  )
    return value.trim();
  return now();
}

/** A ticket line as the register, a refund and earlier writes send it. */
const TICKET_LINE: Fields = {
  iItemId: 'id',
  vMeasurementUnit: 'text',
  nQuantity: 'number',
  nPrice: 'number',
  nOriginalPrice: 'number',
  iTaxId: 'id',
  vTaxName: 'text',
  nTaxRate: 'number',
  vTaxType: 'text',
  iDiscountId: 'id',
  vDiscountName: 'text',
  nDiscountValue: 'number',
  vDiscountType: 'text',
  vNotes: 'text',
  vStatus: 'text',
  nTaxAmount: 'number',
  nDiscountAmount: 'number',
  nNetPrice: 'number',
  tUpdatedAt: 'text',
  iUpdatedBy: 'id',
  bIsRefunded: 'flag',
  vItemName: 'text',
  bTrackStock: 'flag',
  nRefundedQuantity: 'number',
};

/** A discount on a whole ticket. */
const TICKET_DISCOUNT: Fields = {
  iDiscountId: 'id',
  nDiscountValue: 'number',
  vDiscountType: 'text',
  nDiscountAmount: 'number',
  tUpdatedAt: 'text',
  iUpdatedBy: 'id',
};

/** A ticket as the register saves it, and as a payment carries it in its ticket details. */
export const CART: Fields = {
  iTicketId: 'id',
  vTicketName: 'text',
  tDate: 'text',
  vStatus: 'text',
  iCustomerId: 'id',
  iTableId: 'id',
  vItems: documentLines(TICKET_LINE),
  vDiscounts: list(TICKET_DISCOUNT, { label: 'Discount', nullable: true }),
  nTotalAmount: 'number',
  vTicketType: 'text',
  iShiftId: 'id',
  iPosId: 'id',
  iReferenceTicketId: 'id',
  bActive: 'flag',
};

/** The one money post: a sale's payment, a refund, a pay-in or a pay-out. */
export const PAYMENT: Fields = {
  iShiftId: 'id',
  iPosId: 'id',
  nAmount: 'number',
  nChangeAmount: 'number',
  iCurrency: 'id',
  tTransactionDate: 'text',
  iModeOfPayment: 'id',
  iStatus: 'id',
  iTransactionType: 'id',
  vReferenceId: 'text',
  vDescription: 'text',
  iCustomerId: 'id',
  iTicketId: 'id',
  vTicketDetails: list(CART, { label: 'Ticket' }),
};

/** The calendar day ("yyyy-MM-dd") a stored date-time text names. */
export const dayOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

/**
 * A ticket line with numbers as numbers and the item's, tax's and discount's names joined in; it
 * reads what the register, the refund and earlier writes sent (numbers as text, keys missing), so
 * writing it again changes nothing.
 */
export function lineOf(store: Store, raw: Doc, ticketId: number | null): Doc {
  const itemId = idOf(raw.iItemId);
  const item = itemId === null ? undefined : store.get('item', itemId);
  const taxId = idOf(raw.iTaxId);
  const tax = taxId === null ? undefined : store.get('tax', taxId);
  const discountId = idOf(raw.iDiscountId);
  const quantity = numberOf(raw.nQuantity) ?? 0;
  const unitPrice = numberOf(raw.nOriginalPrice);
  return {
    iTicketId: ticketId,
    iItemId: itemId,
    vMeasurementUnit: text(raw.vMeasurementUnit) ?? (item?.vMeasurementUnit as string | undefined) ?? 'Unit',
    nQuantity: quantity,
    nPrice: numberOf(raw.nPrice) ?? money((unitPrice ?? 0) * quantity),
    nOriginalPrice: unitPrice,
    iTaxId: taxId,
    vTaxName: (tax?.vTaxName as string | undefined) ?? text(raw.vTaxName),
    nTaxRate: numberOf(raw.nTaxRate),
    vTaxType: text(raw.vTaxType) ?? (tax?.vTaxType as string | undefined) ?? null,
    iDiscountId: discountId,
    vDiscountName: nameOf(store, 'discount', discountId, 'vDiscountName') ?? text(raw.vDiscountName),
    nDiscountValue: numberOf(raw.nDiscountValue),
    vDiscountType: text(raw.vDiscountType),
    vNotes: text(raw.vNotes),
    vStatus: text(raw.vStatus) ?? 'PENDING',
    nTaxAmount: numberOf(raw.nTaxAmount) ?? 0,
    nDiscountAmount: numberOf(raw.nDiscountAmount) ?? 0,
    nNetPrice: numberOf(raw.nNetPrice) ?? 0,
    tUpdatedAt: typeof raw.tUpdatedAt === 'string' ? raw.tUpdatedAt : now(),
    iUpdatedBy: idOf(raw.iUpdatedBy),
    bIsRefunded: raw.bIsRefunded === true,
    vItemName: (item?.vItemName as string | undefined) ?? text(raw.vItemName),
    bTrackStock: item ? item.bTrackStock === true : raw.bTrackStock === true,
    nRefundedQuantity: numberOf(raw.nRefundedQuantity) ?? 0,
  };
}

/** A ticket-level discount with numbers as numbers. */
function discountOf(raw: Doc, ticketId: number | null): Doc {
  return {
    iTicketId: ticketId,
    iDiscountId: idOf(raw.iDiscountId),
    nDiscountValue: numberOf(raw.nDiscountValue) ?? 0,
    vDiscountType: text(raw.vDiscountType),
    nDiscountAmount: numberOf(raw.nDiscountAmount) ?? 0,
    tUpdatedAt: typeof raw.tUpdatedAt === 'string' ? raw.tUpdatedAt : now(),
    iUpdatedBy: idOf(raw.iUpdatedBy),
  };
}

const docs = (value: unknown): Doc[] =>
  Array.isArray(value) ? value.filter((v): v is Doc => v !== null && typeof v === 'object') : [];

/** One payment or cash movement as the ticket and shift replies show it. */
export function paymentView(store: Store, p: Doc): Doc {
  return {
    ...p,
    vPosName: nameOf(store, 'pos_master', p.iPosId, 'vPosName'),
    vBranchName: nameOf(store, 'branch', p.iBranchId, 'vBranchName'),
    vEmployeeName: userName(store, p.iEmployeeId),
    vUpdatedByName: userName(store, p.iUpdatedById),
    vCurrencyName: nameOf(store, 'currency', p.iCurrency, 'vName'),
    vModeOfPayment: optionValue(store, p.iModeOfPayment) ?? text(p.vModeOfPayment),
    vStatus: optionValue(store, p.iStatus) ?? text(p.vStatus),
    vTransactionType: optionValue(store, p.iTransactionType) ?? text(p.vTransactionType),
  };
}

/** The mode of payment of a payment record: "CASH" or "CARD". */
const modeOf = (store: Store, p: Doc) => optionValue(store, p.iModeOfPayment) ?? text(p.vModeOfPayment);

/** A ticket's own payments, in the order they were made. */
const paymentsOf = (ticket: Doc) => docs(ticket.vPaymentTransactions);

/** What a payment puts toward its ticket: the amount tendered less the change given back. */
const applied = (p: Doc) => money((numberOf(p.nAmount) ?? 0) - (numberOf(p.nChangeAmount) ?? 0));

/**
 * A ticket as every reply shows it: lines and discounts in their number form, names joined in
 * from the table, customer, register, employee and branch, and its payments.
 */
export function ticketView(store: Store, t: Doc): Doc {
  const id = idOf(t.iTicketId);
  const branch = idOf(t.iBranchId) === null ? undefined : store.get('branch', idOf(t.iBranchId)!);
  const payments = paymentsOf(t);
  const byMode = (mode: string) =>
    money(payments.filter((p) => modeOf(store, p) === mode).reduce((s, p) => s + applied(p), 0));
  return {
    ...t,
    tDate: dateTimeOf(t.tDate),
    vTableName: nameOf(store, 'table', t.iTableId, 'vTableName'),
    vCustomerName: nameOf(store, 'customer', t.iCustomerId, 'vCustomerName'),
    vPosName: nameOf(store, 'pos_master', t.iPosId, 'vPosName'),
    vEmployeeName: userName(store, t.iEmployeeId),
    vUpdatedByName: userName(store, t.iUpdatedById ?? t.iUpdatedBy),
    vBranchName: (branch?.vBranchName as string | undefined) ?? null,
    vBranchAddress1: (branch?.vAddress1 as string | undefined) ?? null,
    vBranchAddress2: (branch?.vAddress2 as string | undefined) ?? null,
    vBranchGstNo: (branch?.vGSTNo as string | undefined) ?? null,
    vTaxes: typeof t.vTaxes === 'string' ? t.vTaxes : null,
    vItems: docs(t.vItems).map((line) => lineOf(store, line, id)),
    vDiscounts: docs(t.vDiscounts).map((d) => discountOf(d, id)),
    vPaymentTransactions: payments.map((p) => paymentView(store, p)),
    nTotalAmount: numberOf(t.nTotalAmount) ?? 0,
    nTotalPaidAmount: numberOf(t.nTotalPaidAmount) ?? 0,
    nCashPayment: t.vTicketType === 'REFUND' ? (numberOf(t.nCashPayment) ?? 0) : byMode('CASH'),
    nCardPayment: t.vTicketType === 'REFUND' ? 0 : byMode('CARD'),
    bHasRefundedItems: t.bHasRefundedItems === true,
    iReferenceTicketId: idOf(t.iReferenceTicketId),
    iReferenceInvoiceNumber: text(t.iReferenceInvoiceNumber),
    vInvoiceNumber: text(t.vInvoiceNumber),
  };
}

/** The tickets of the session's company, for the ticket and receipt lists. */
export const companyTickets = (store: Store, session: Session): Doc[] =>
  store.filter(TICKETS, (t) => t.iCompanyId === session.iCompanyId);

/**
 * One page of a list of tickets, drawn in full. The search, the filters and the sort read the
 * ticket's own fields and the names joined in (each name read once per request), so that a long
 * list costs one full drawing per row of the page, not per ticket.
 */
export function ticketPage(store: Store, tickets: Doc[], body: Doc, options: ListOptions): Doc {
  const names = new Map<string, string | null>();
  const named = (collection: string, id: unknown, key: string) => {
    const at = `${collection}:${String(id)}`;
    if (!names.has(at))
      names.set(at, collection === 'user' ? userName(store, id) : nameOf(store, collection, id, key));
    return names.get(at)!;
  };
  const stored = new Map<Doc, Doc>();
  const rows = tickets.map((t) => {
    const row: Doc = {
      ...t,
      tDate: dateTimeOf(t.tDate),
      nTotalAmount: numberOf(t.nTotalAmount) ?? 0,
      vTableName: named('table', t.iTableId, 'vTableName'),
      vCustomerName: named('customer', t.iCustomerId, 'vCustomerName'),
      vEmployeeName: named('user', t.iEmployeeId, ''),
      vBranchName: named('branch', t.iBranchId, 'vBranchName'),
    };
    stored.set(row, t);
    return row;
  });
  const list = pagedList(rows, body, options);
  return {
    ...list,
    [options.rowsKey]: (list[options.rowsKey] as Doc[]).map((row) => ticketView(store, stored.get(row)!)),
  };
}

/** "INV-0007": the invoice number of a completed ticket, from its identifier. */
export const invoiceNumber = (ticketId: number) => `INV-${String(ticketId).padStart(4, '0')}`;

export interface NewTicket {
  vTicketName: unknown;
  tDate: unknown;
  iCustomerId: unknown;
  iTableId: unknown;
  vItems: unknown;
  vDiscounts: unknown;
  nTotalAmount: unknown;
  iShiftId: unknown;
  iPosId: unknown;
}

/** The records a cart names: its POS, customer and table, and its lines' and discounts' records. */
export function cartRecords(v: Doc): [NamedRecord, unknown][] {
  return [
    ['pos', v.iPosId],
    ['customer', v.iCustomerId],
    ['table', v.iTableId],
    ...lineRecords(v.vItems),
    ...lineRecords(v.vDiscounts),
  ];
}

/** The stored fields of a sale ticket that the register's cart sets. */
export function cartFields(store: Store, v: NewTicket, ticketId: number | null): Doc {
  return {
    vTicketName: typeof v.vTicketName === 'string' ? v.vTicketName.trim() : '',
    tDate: dateTimeOf(v.tDate),
    iCustomerId: idOf(v.iCustomerId),
    iTableId: idOf(v.iTableId),
    vItems: docs(v.vItems).map((line) => lineOf(store, line, ticketId)),
    vDiscounts: docs(v.vDiscounts).map((d) => discountOf(d, ticketId)),
    nTotalAmount: numberOf(v.nTotalAmount) ?? 0,
    iShiftId: idOf(v.iShiftId),
    iPosId: idOf(v.iPosId),
    vTicketType: 'SALE',
  };
}

/** Saves a new ticket of the session's branch; its lines then carry the new identifier. */
export function insertTicket(store: Store, session: Session, fields: Doc, at = now()): Doc {
  const stored = store.insert(TICKETS, 'iTicketId', {
    ...fields,
    bActive: true,
    iCompanyId: session.iCompanyId,
    iBranchId: session.iBranchId,
    iEmployeeId: session.iUserId,
    nTotalPaidAmount: 0,
    tCreatedAt: at,
    tUpdatedAt: at,
    iUpdatedBy: session.iUserId,
    iUpdatedById: session.iUserId,
    vIpAddress: '127.0.0.1',
  });
  const id = stored.iTicketId as number;
  return store.update(TICKETS, id, {
    vItems: docs(stored.vItems).map((line) => ({ ...line, iTicketId: id })),
    vDiscounts: docs(stored.vDiscounts).map((d) => ({ ...d, iTicketId: id })),
  })!;
}

/** Lowers (sale) or raises (refund) the branch stock of the tracked items of a ticket's lines. */
function moveTicketStock(store: Store, session: Session | null, ticket: Doc, sign: 1 | -1, at = now()): void {
  for (const line of docs(ticket.vItems)) {
    const itemId = idOf(line.iItemId);
    const item = itemId === null ? undefined : store.get('item', itemId);
    if (!item || item.bTrackStock !== true) continue;
    moveStock(store, session, {
      vFlg: sign < 0 ? 'Sale' : 'Refund',
      iFlgMasterId: ticket.iTicketId as number,
      vFlgName: String(ticket.vInvoiceNumber ?? ticket.vTicketName ?? ''),
      iItemId: itemId!,
      iBranchId: ticket.iBranchId as number,
      nQuantity: qty(sign * (numberOf(line.nQuantity) ?? 0)),
      at,
    });
  }
}

/**
 * The figures of one shift: both drawers, the sales summary and the tax totals. Sales and refunds
 * come from the shift's settled tickets and their payments; pay-ins and pay-outs from the money
 * movements of the shift.
 */
export function shiftFigures(store: Store, shift: Doc): Doc {
  const shiftId = shift.iShiftId;
  const tickets = store.filter(TICKETS, (t) => t.iShiftId === shiftId && isSettled(t));
  const sales = tickets.filter((t) => t.vTicketType === 'SALE');
  const refunds = tickets.filter((t) => t.vTicketType === 'REFUND');
  const paid = (list: Doc[], mode: string | null, amount: (p: Doc) => number) =>
    money(
      list
        .flatMap((t) => paymentsOf(t))
        .filter((p) => mode === null || modeOf(store, p) === mode)
        .reduce((sum, p) => sum + amount(p), 0),
    );
  const tendered = (p: Doc) => numberOf(p.nAmount) ?? 0;
  const cash = (type: string) =>
    money(
      store
        .filter(PAYMENTS, (p) => p.iShiftId === shiftId && optionValue(store, p.iTransactionType) === type)
        .reduce((sum, p) => sum + tendered(p), 0),
    );
  const open = numberOf(shift.nOpeningBalance) ?? 0;
  const cashSale = paid(sales, 'CASH', applied);
  const cardSale = paid(sales, 'CARD', applied);
  const cashRefund = paid(refunds, null, tendered);
  const payIn = cash('PAYIN');
  const payOut = cash('PAYOUT');

  const lines = (list: Doc[]) => list.flatMap((t) => docs(t.vItems));
  const figures = totals(ticketLines(store, tickets));
  const taxes = new Map<number, Doc>();
  for (const [list, sign] of [
    [sales, 1],
    [refunds, -1],
  ] as const) {
    for (const line of lines(list)) {
      const id = idOf(line.iTaxId);
      if (id === null) continue;
      const row = taxes.get(id) ?? {
        iTaxId: id,
        vTaxName: nameOf(store, 'tax', id, 'vTaxName'),
        nTaxAmount: 0,
      };
      row.nTaxAmount = money((row.nTaxAmount as number) + sign * (numberOf(line.nTaxAmount) ?? 0));
      taxes.set(id, row);
    }
  }
  const drawer = (vDrawer: string, o: number, sale: number, refund: number, pin: number, pout: number) => ({
    nOpenBalance: o,
    nSale: sale,
    nRefund: refund,
    nPayIn: pin,
    nPayOut: pout,
    nExpCloseBalance: money(o + sale - refund + pin - pout),
    vDrawer,
  });
  return {
    cashDrawer: [drawer('Cash', open, cashSale, cashRefund, payIn, payOut)],
    cardDrawer: [drawer('Card', 0, cardSale, 0, 0, 0)],
    salesSummary: [
      {
        // The same figures as every report's: net = gross − refunds − discounts (line and ticket
        // discounts, of which the ticket's own are also shown as the additional discount).
        nGrossSale: figures.nGrossSales,
        nGrossRefund: figures.nRefunds,
        nDiscount: figures.nDiscountAmount,
        nNetSale: figures.nNetSales,
        nGrossSaleCash: cashSale,
        nGrossSaleCard: cardSale,
        nAdditionalDiscount: figures.nAdditionalDiscount,
        nTaxAmount: figures.nTaxAmount,
      },
    ],
    taxes: [...taxes.values()],
  };
}

/** A shift as its replies show it. */
export function shiftView(store: Store, shift: Doc): Doc {
  return {
    ...shift,
    vPosName: nameOf(store, 'pos_master', shift.iPosId, 'vPosName') ?? shift.vPosName ?? null,
    vUserName: userName(store, shift.iUserId),
    vUpdatedByName: userName(store, shift.iUpdatedById),
    tShiftEndTime: shift.tShiftEndTime ?? null,
  };
}

/** Keeps the preparation status of lines the order display already marked, by item. */
function keepLineStatus(next: Doc[], stored: Doc[]): Doc[] {
  return next.map((line) => {
    const before = stored.find((l) => l.iItemId === line.iItemId && typeof l.vStatus === 'string');
    return before ? { ...line, vStatus: before.vStatus } : line;
  });
}

/** Completes a sale: its invoice number, its receipt number, and the stock it takes. */
function completeSale(store: Store, session: Session, ticket: Doc, shiftId: number, at: string): Doc {
  const id = ticket.iTicketId as number;
  const invoice = invoiceNumber(id);
  const done = store.update(TICKETS, id, {
    vStatus: COMPLETED,
    vInvoiceNumber: invoice,
    vTicketName:
      typeof ticket.vTicketName === 'string' && ticket.vTicketName.trim() ? ticket.vTicketName : invoice,
    iShiftId: shiftId,
    tCompletedAt: at,
  })!;
  moveTicketStock(store, session, done, -1, at);
  return done;
}

/** A refund of lines of a completed sale: checks the quantities still refundable, line by line. */
function refundLines(
  store: Store,
  session: Session,
  sale: Doc,
  wanted: Doc[],
): { lines: Doc[]; saleLines: Doc[] } | string {
  const saleLines = docs(sale.vItems).map((line) => lineOf(store, line, sale.iTicketId as number));
  const lines: Doc[] = [];
  for (const [index, raw] of wanted.entries()) {
    const line = lineOf(store, raw, null);
    const name = lineName(store, session, raw, index);
    let left = numberOf(line.nQuantity) ?? 0;
    if (left <= 0) return `${name}: please enter refund quantity`;
    for (const sold of saleLines.filter((l) => l.iItemId === line.iItemId)) {
      const open = qty((sold.nQuantity as number) - (sold.nRefundedQuantity as number));
      const take = Math.min(open, left);
      if (take <= 0) continue;
      sold.nRefundedQuantity = qty((sold.nRefundedQuantity as number) + take);
      sold.bIsRefunded = (sold.nRefundedQuantity as number) >= (sold.nQuantity as number);
      left = qty(left - take);
    }
    if (left > 0) return `${name}: refund quantity is more than the quantity sold`;
    lines.push(line);
  }
  return { lines, saleLines };
}

/**
 * The one money post, "pos-payment-transaction/create": a payment of a sale (which saves or
 * updates the ticket from the cart and completes it once paid), a refund of a completed sale, or a
 * shift's pay-in or pay-out. The kind comes from the transaction-type option the body names.
 */
export function postPayment(store: Store, session: Session, body: Doc): Doc {
  // Each option is one of its own list's: a status or a help topic is no mode of payment.
  const type = optionOf(store, 'zelva-transaction-type', body.iTransactionType)?.vValue as string | undefined;
  const mode = optionOf(store, 'mode-of-payment', body.iModeOfPayment)?.vValue;
  if (!type || !['SALE', 'REFUND', 'PAYIN', 'PAYOUT'].includes(type))
    return fail('Please select transaction type');
  if (!mode) return fail('Please select mode of payment');
  if (strayOption(store, 'transaction-status', body.iStatus)) return fail('Please select transaction status');
  const currencyId = idOf(body.iCurrency);
  if (currencyId !== null && !store.get('currency', currencyId)) return fail('Please select currency');
  const shift = ownDoc(store, SHIFTS, idOf(body.iShiftId), session);
  if (!shift || shift.tShiftEndTime) return fail('Please open shift');
  const amount = numberOf(body.nAmount);
  if (amount === null || amount <= 0) return fail('Please enter amount');
  const at = dateTimeOf(body.tTransactionDate);
  const shiftId = shift.iShiftId as number;
  const details = docs(body.vTicketDetails)[0];
  const unknown = unknownRecord(store, session, [
    ['pos', body.iPosId],
    ['customer', body.iCustomerId],
    ...(details ? cartRecords(details) : []),
  ]);
  if (unknown) return fail(unknown);

  /** Books the movement, and on a ticket also among the ticket's own payments. */
  const record = (ticketId: number | null) => {
    const move = store.insert(PAYMENTS, 'iTransactionId', {
      iTicketId: ticketId,
      iEmployeeId: session.iUserId,
      nAmount: amount,
      nChangeAmount: type === 'SALE' && mode === 'CASH' ? (numberOf(body.nChangeAmount) ?? 0) : 0,
      iCurrency: currencyId,
      iModeOfPayment: idOf(body.iModeOfPayment),
      iStatus: idOf(body.iStatus),
      iTransactionType: idOf(body.iTransactionType),
      iCustomerId: idOf(body.iCustomerId),
      iBranchId: session.iBranchId,
      iCompanyId: session.iCompanyId,
      iAppUserId: session.iUserId,
      iShiftId: shiftId,
      iPosId: idOf(body.iPosId) ?? shift.iPosId ?? null,
      tTransactionDate: at,
      vReferenceId: typeof body.vReferenceId === 'string' ? body.vReferenceId : null,
      vDescription: typeof body.vDescription === 'string' ? body.vDescription : null,
      tCreatedAt: now(),
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
      iUpdatedById: session.iUserId,
      vIpAddress: '127.0.0.1',
    });
    if (ticketId !== null) {
      const ticket = store.get(TICKETS, ticketId)!;
      store.update(TICKETS, ticketId, {
        vPaymentTransactions: [...paymentsOf(ticket), paymentView(store, move)],
      });
    }
    return move;
  };

  if (type === 'PAYIN' || type === 'PAYOUT') {
    const move = record(null);
    return ok('Cash managed successfully', { transaction: paymentView(store, move) });
  }

  if (type === 'REFUND') {
    const sale = ownDoc(store, TICKETS, idOf(details?.iReferenceTicketId), session);
    if (!details || !sale || sale.vTicketType !== 'SALE' || !isSettled(sale))
      return fail('The sale to refund was not found');
    const wanted = docs(details.vItems);
    if (!wanted.length) return fail('Please select receipt item');
    const checked = refundLines(store, session, sale, wanted);
    if (typeof checked === 'string') return fail(checked);
    const refund = insertTicket(
      store,
      session,
      {
        vTicketName: '',
        tDate: dateTimeOf(details.tDate),
        iCustomerId: idOf(body.iCustomerId) ?? idOf(sale.iCustomerId),
        iTableId: null,
        vItems: checked.lines,
        vDiscounts: docs(details.vDiscounts).map((d) => discountOf(d, null)),
        nTotalAmount: numberOf(details.nTotalAmount) ?? amount,
        iShiftId: shiftId,
        iPosId: idOf(body.iPosId) ?? shift.iPosId ?? null,
        vTicketType: 'REFUND',
        vStatus: COMPLETED,
        iReferenceTicketId: sale.iTicketId,
        iReferenceInvoiceNumber: sale.vInvoiceNumber ?? null,
        nCashPayment: amount,
      },
      at,
    );
    const refundId = refund.iTicketId as number;
    const done = store.update(TICKETS, refundId, {
      vInvoiceNumber: invoiceNumber(refundId),
      vTicketName: invoiceNumber(refundId),
      nTotalPaidAmount: amount,
    })!;
    store.update(TICKETS, sale.iTicketId as number, { vItems: checked.saleLines, bHasRefundedItems: true });
    moveTicketStock(store, session, done, 1, at);
    record(refundId);
    return ok('Item refund successfully', { ticket: ticketView(store, store.get(TICKETS, refundId)!) });
  }

  // A sale's payment: the cart in the details saves a new ticket or updates the one named.
  if (!details) return fail('Please add at least one item');
  if (!docs(details.vItems).length) return fail('Please add at least one item');
  const givenId = idOf(body.iTicketId) ?? idOf(details.iTicketId);
  const existing = givenId === null ? undefined : ownDoc(store, TICKETS, givenId, session);
  if (givenId !== null && !existing) return fail('Ticket not found');
  if (existing && existing.vStatus === COMPLETED) return fail('This ticket is already paid');
  const fields = cartFields(
    store,
    {
      vTicketName: details.vTicketName,
      tDate: details.tDate,
      iCustomerId: details.iCustomerId ?? body.iCustomerId,
      iTableId: details.iTableId,
      vItems: details.vItems,
      vDiscounts: details.vDiscounts,
      nTotalAmount: details.nTotalAmount,
      iShiftId: shiftId,
      iPosId: details.iPosId ?? body.iPosId,
    },
    existing ? (existing.iTicketId as number) : null,
  );
  let ticket = existing
    ? store.update(TICKETS, existing.iTicketId as number, {
        ...fields,
        vItems: keepLineStatus(fields.vItems as Doc[], docs(existing.vItems)),
        tUpdatedAt: now(),
        iUpdatedBy: session.iUserId,
        iUpdatedById: session.iUserId,
      })!
    : insertTicket(store, session, { ...fields, vStatus: 'PENDING' }, at);
  const ticketId = ticket.iTicketId as number;
  record(ticketId);
  ticket = store.get(TICKETS, ticketId)!;
  const paid = money(paymentsOf(ticket).reduce((sum, p) => sum + applied(p), 0));
  const full = money(paid + ticketDiscountOf(ticket)) >= money(numberOf(ticket.nTotalAmount) ?? 0);
  ticket = store.update(TICKETS, ticketId, {
    nTotalPaidAmount: paid,
    vStatus: full ? ticket.vStatus : 'PARTIAL',
  })!;
  if (full) ticket = completeSale(store, session, ticket, shiftId, at);
  return ok('Payment transaction added successfully', { ticket: ticketView(store, ticket) });
}
