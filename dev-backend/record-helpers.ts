import type { FastifyInstance, FastifyReply } from 'fastify';
import Papa from 'papaparse';
import type { Session } from './auth';
import { byCompany } from './crud';
import type { Api, Ctx, Handler } from './context';
import { fail, idOf, now, ok } from './context';
import type { BodyTable, Fields } from './request-shape';
import type { Doc, Store } from './store';

/** The place of an address in a write's body: the location lists' identifiers. */
export const PLACE: Fields = { iCityId: 'id', iStateId: 'id', iCountryId: 'id' };

/** The identifier in a route's ":id" parameter, or null when it is not digits. */
export function paramId(request: { params: unknown }): number | null {
  return idOf((request.params as { id?: string }).id);
}

/** A text of digits, a decimal or a number read as a number; anything else (empty text too) as null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A document of the session's company, by identifier. */
export function ownDoc(
  store: Store,
  collection: string,
  id: number | null,
  session: Session,
): Doc | undefined {
  const doc = id === null ? undefined : store.get(collection, id);
  return doc && byCompany(doc, session) ? doc : undefined;
}

export interface ListByIdOptions {
  base: string;
  collection: string;
  totalKey: string;
  rowsKey: string;
  label: string;
  /** The record as the reply shows it (joins, hidden keys). */
  view?: (doc: Doc, session: Session) => Doc;
  /** Extra envelope keys ("currentPage"). */
  extra?: Doc;
}

/**
 * "<base>/find-by-id/:id" answered with the entity's list envelope: the one record as a list of one,
 * or the refusal for an unknown identifier.
 */
export function listById(api: Api, ctx: Ctx, options: ListByIdOptions): void {
  api.get(`${options.base}/find-by-id/:id`, (_body, session, request) => {
    const doc = ownDoc(ctx.store, options.collection, paramId(request), session);
    if (!doc)
      return fail(`${options.label} not found`, {
        [options.totalKey]: 0,
        totalPages: 0,
        [options.rowsKey]: [],
      });
    const row = options.view ? options.view(doc, session) : doc;
    return ok(`${options.label} fetched successfully`, {
      [options.totalKey]: 1,
      totalPages: 1,
      [options.rowsKey]: [row],
      ...(options.extra ?? {}),
    });
  });
}

/** Registers a route only when no other family has it already (a shared path stays one route). */
export function routeOnce(
  app: FastifyInstance,
  api: Api,
  verb: 'get' | 'post' | 'put' | 'delete',
  path: string,
  table: BodyTable | undefined,
  handler: Handler,
): void {
  if (app.hasRoute({ method: verb.toUpperCase() as 'GET', url: `/api/${path}` })) return;
  api[verb](path, table, handler);
}

/**
 * A text cell that a spreadsheet would run as a formula: one starting with "=", "+", "-", "@", tab
 * or carriage return, unless it is a plain number ("-5" stays a number). Such a cell is written
 * with a leading apostrophe: the rule of the app's own CSV writer (src/resources/csv-text.ts).
 */
const FORMULA = /^(?!-?\d+(\.\d+)?$)[=+\-@\t\r]/;

/**
 * CSV text of rows: a header line of the column titles, then one line per row (CRLF line ends).
 * Every export of the backend is written here, through papaparse, so that every cell is quoted and
 * guarded against formulas the same way; numbers stay numbers, objects are written as JSON.
 */
export function csvText(rows: Doc[], columns: [title: string, key: string][]): string {
  const cell = (value: unknown) =>
    value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  const data = rows.map((row) => columns.map(([, key]) => cell(row[key])));
  return (
    Papa.unparse(
      { fields: columns.map(([title]) => title), data },
      { newline: '\r\n', escapeFormulae: FORMULA },
    ) + '\r\n'
  );
}

/** Sends a CSV file as the reply body, with the name a browser would save it under. */
export function sendCsv(reply: FastifyReply, fileName: string, text: string): FastifyReply {
  return reply
    .header('content-type', 'text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${fileName}"`)
    .send(text);
}

/** True when a request asked for the CSV form of a report ("?exportCsv=true"). */
export function wantsCsv(body: Doc): boolean {
  return body.exportCsv === 'true' || body.exportCsv === true;
}

/** The records a request may name by identifier: their collection, and the refusal of an unknown one. */
const NAMED_RECORDS = {
  pos: ['pos_master', 'Please select pos'],
  customer: ['customer', 'Customer not found'],
  table: ['table', 'Table not found'],
  item: ['item', 'Item not found'],
  discount: ['discount', 'Discount not found'],
  tax: ['tax', 'Tax not found'],
  supplier: ['supplier', 'Supplier not found'],
  category: ['category', 'Category not found'],
  branch: ['branch', 'Branch not found'],
  employee: ['user', 'Employee not found'],
  ticket: ['ticket', 'Ticket not found'],
  shift: ['shift', 'Shift not found'],
} as const;

export type NamedRecord = keyof typeof NAMED_RECORDS;

/**
 * The refusal of the first identifier that names no record of the session's company, else null.
 * Another company's record is refused as one that does not exist, so that walking identifiers
 * tells nothing about other companies; an empty value (absent, null, "") names nothing and passes.
 */
export function unknownRecord(
  store: Store,
  session: Session,
  named: [NamedRecord, unknown][],
): string | null {
  for (const [kind, value] of named) {
    if (value === undefined || value === null || value === '') continue;
    const [collection, refusal] = NAMED_RECORDS[kind];
    if (!ownDoc(store, collection, idOf(value), session)) return refusal;
  }
  return null;
}

/** The records that lines of a ticket or a stock document name: item, tax and discount. */
export function lineRecords(lines: unknown): [NamedRecord, unknown][] {
  const list = Array.isArray(lines) ? (lines as unknown[]) : [];
  return list.flatMap((line): [NamedRecord, unknown][] => {
    const l = (line && typeof line === 'object' ? line : {}) as Doc;
    return [
      ['item', l.iItemId],
      ['tax', l.iTaxId],
      ['discount', l.iDiscountId],
    ];
  });
}

/** The display name of a document by its identifier, or null. */
export function nameOf(store: Store, collection: string, id: unknown, key: string): string | null {
  const n = idOf(id);
  const doc = n === null ? undefined : store.get(collection, n);
  return doc && typeof doc[key] === 'string' ? (doc[key] as string) : null;
}

/** "First Last" of a user, or the user name. */
export function userName(store: Store, userId: unknown): string | null {
  const n = idOf(userId);
  const user = n === null ? undefined : store.get('user', n);
  return user ? fullName(user) : null;
}

/** "First Last" of a user record, or its user name. */
export function fullName(user: Doc): string | null {
  const full = [user.vUserFirstName, user.vUserLastName].filter((p) => typeof p === 'string' && p).join(' ');
  return full || (typeof user.vUserName === 'string' ? user.vUserName : null);
}

/** The audit keys of a document the session creates now: company, times, author and address. */
export function createdStamp(store: Store, session: Session): Doc {
  const at = now();
  return {
    iCompanyId: session.iCompanyId,
    tCreatedAt: at,
    tUpdatedAt: at,
    iUpdatedBy: session.iUserId,
    vIpAddress: '127.0.0.1',
    iUpdatedById: session.iUserId,
    vUpdatedByName: userName(store, session.iUserId),
  };
}

/** The receipt settings of a branch made by the branch form or a CSV import: none chosen yet. */
export const BLANK_BRANCH_RECEIPT: Doc = {
  vReceiptEmailLogo: null,
  vReceiptPrintLogo: null,
  vReceiptHeader: null,
  vReceiptFooter: null,
  bShowCustomerInfo: false,
  bShowComments: false,
  iLanguageId: 1,
  bPrintReceipt: false,
};

/** Stock alerts of the item filters: low stock (tracked, above 0 and at most the low mark) and out of stock. */
export function stockAlertOf(row: Doc): string[] {
  const quantity = typeof row.nQuantity === 'number' ? row.nQuantity : 0;
  const low = typeof row.nLowStockQuantity === 'number' ? row.nLowStockQuantity : 0;
  if (quantity <= 0) return ['out-of-stock'];
  return row.bTrackStock === true && quantity <= low ? ['low-stock'] : [];
}
