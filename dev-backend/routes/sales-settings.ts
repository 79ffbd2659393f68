/*
 * Registers the routes that change, merge, close or remove records behind the register screens.
 * The handwritten handlers share one path: records named in the request are looked up for the
 * session, a broken rule returns a fail reply, and the store is written last, so a refused request
 * leaves the data as it was. The remaining routes come from crud and listById, which take a
 * description of the collection; for devices and tables it carries prepare and validate hooks. All
 * handlers work on the one store taken from the context.
 */
import type { Session } from '../auth';
import { fail, idOf, idsOf, now, ok, type Api, type Ctx } from '../context';
import { byCompany, crud } from '../crud';
import { listById, nameOf, numberOf, ownDoc, paramId, unknownRecord } from '../record-helpers';
import { CART, cartFields, cartRecords, lineOf, type NewTicket } from '../sales-book';
import { list, type Fields } from '../request-shape';
import { money } from '../stock-documents';
import type { Doc, Store } from '../store';
import { CUSTOMER } from '../entity-names';

/** A ticket's names joined in from its table, customer and register. */
function ticketNames(store: Store, ticket: Doc): Doc {
  // The caller spreads these over the ticket before storing it, so the names are saved as copies
  // taken at that moment.
  return {
    vTableName: nameOf(store, 'table', ticket.iTableId, 'vTableName'),
    vCustomerName: nameOf(store, 'customer', ticket.iCustomerId, 'vCustomerName'),
    vPosName: nameOf(store, 'pos_master', ticket.iPosId, 'vPosName'),
  };
}

/**
 * A ticket with a missing or empty status counts as open, which is why the update route falls back
 * to PENDING when it writes the status.
 */
const isOpen = (ticket: Doc) =>
  ticket.vStatus === 'PENDING' || ticket.vStatus === 'PARTIAL' || !ticket.vStatus;

/**
 * Returns the other record of the company that already holds the name, so a truthy result means a
 * clash. Letter case is ignored: "Counter" clashes with "counter". Comparing the identifiers
 * leaves out the record being saved, so an update that keeps its own name passes.
 */
const uniqueName = (
  store: Store,
  collection: string,
  key: string,
  idKey: string,
  doc: Doc,
  session: Session,
) =>
  store.find(
    collection,
    (d) =>
      byCompany(d, session) &&
      d[idKey] !== doc[idKey] &&
      String(d[key] ?? '').toLowerCase() === String(doc[key] ?? '').toLowerCase(),
  );

/** Closing a shift: the counted cash and the differences. */
const SHIFT_CLOSE: Fields = {
  iShiftId: 'id',
  nClosingBalance: 'number',
  nDifference: 'number',
  nCashDifference: 'number',
  nCardDifference: 'number',
  vFlag: 'text',
};

/**
 * Open tickets (update, merge, delete), the customer's delete and read, the shift close, the
 * branch read, and POS devices and tables, over the collections of the sales floor.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  api.put('ticket/update/:id', CART, (body, session, request) => {
    const id = paramId(request);
    const ticket = ownDoc(store, 'ticket', id, session);
    if (!ticket) return fail('Ticket not found');
    if (!isOpen(ticket)) return fail('Only an open ticket can be changed');
    const lines = (body.vItems as Doc[] | undefined) ?? [];
    if (!lines.length) return fail('Please add at least one item');
    // The shift is checked beside the records the cart refers to, so that the ticket is not stored
    // with a reference the lookup reports as unknown.
    const unknown = unknownRecord(store, session, [...cartRecords(body), ['shift', body.iShiftId]]);
    if (unknown) return fail(unknown);
    // Later entries win: the stored ticket comes first, the cart's fields replace its own, and the
    // fixed fields close the list. The status must follow the cart's fields, or the empty text
    // from the register would overwrite it. A shift or POS left out of the body keeps the stored
    // one.
    const next: Doc = {
      ...ticket,
      ...cartFields(store, body as unknown as NewTicket, id),
      // An open ticket keeps its own status; the register always sends the empty text.
      vStatus: ticket.vStatus || 'PENDING',
      iShiftId: idOf(body.iShiftId) ?? ticket.iShiftId ?? null,
      iPosId: idOf(body.iPosId) ?? ticket.iPosId ?? null,
      bActive: true,
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
      iUpdatedById: session.iUserId,
    };
    // The names are looked up from the merged ticket, not the old one, so moving a ticket to
    // another table also changes its stored table name.
    const stored = store.update('ticket', id!, { ...next, ...ticketNames(store, next) });
    return ok('Ticket updated successfully', { ticket: stored });
  });

  // The chosen tickets become the first one: their lines and totals are added to it.
  api.post('merge-ticket/create', { vFlg: 'text', vTickets: list('id'), iShiftId: 'id' }, (body, session) => {
    if (body.vFlg !== 'MERGE') return fail('Unknown action');
    const ids = idsOf(body.vTickets);
    if (ids.length < 2) return fail('Please select at least two tickets');
    const unknown = unknownRecord(store, session, [['shift', body.iShiftId]]);
    if (unknown) return fail(unknown);
    const tickets = ids.map((id) => ownDoc(store, 'ticket', id, session));
    // One ticket that cannot be found refuses the whole merge; nothing has been written at this
    // point.
    if (tickets.some((t) => !t)) return fail('Ticket not found');
    // The merge carries over lines and totals but no payments, so money already taken on a removed
    // ticket would be lost. A ticket without a paid amount gives NaN, which is not above zero, and
    // passes.
    if (tickets.some((t) => t!.vStatus === 'PARTIAL' || Number(t!.nTotalPaidAmount) > 0))
      return fail('A partly paid ticket cannot be merged');
    // The order of the identifiers decides which ticket survives: for 7, 4, 9 it is 7.
    const [target, ...others] = tickets as Doc[];
    // Lines of all the tickets, the target's own included, are rebuilt with the target's
    // identifier.
    const vItems = tickets.flatMap((t) =>
      ((t!.vItems as Doc[] | undefined) ?? []).map((line) => lineOf(store, line, target.iTicketId as number)),
    );
    // A ticket without a readable total adds nothing: 100, 60.5 and a missing total give 160.5.
    const merged = store.update('ticket', target.iTicketId as number, {
      vItems,
      nTotalAmount: money(tickets.reduce((sum, t) => sum + (numberOf(t!.nTotalAmount) ?? 0), 0)),
      iShiftId: idOf(body.iShiftId) ?? target.iShiftId ?? null,
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
    });
    // The other tickets go after the target has been stored with their lines, so a failing update
    // does not lose them.
    store.remove(
      'ticket',
      others.map((t) => t.iTicketId as number),
    );
    return ok('Tickets merged successfully', { ticket: merged });
  });

  crud(api, ctx, {
    base: 'ticket',
    collection: 'ticket',
    idKey: 'iTicketId',
    deleteKey: 'ticketIds',
    recordKey: 'ticket',
    label: 'Ticket',
    totalKey: 'totalTickets',
    rowsKey: 'ticketEntities',
    routes: ['delete'],
  });

  // The routes entry must follow the spread to replace any list that CUSTOMER brings along.
  crud(api, ctx, {
    ...CUSTOMER,
    routes: ['delete'],
  });
  listById(api, ctx, CUSTOMER);

  // Closing a shift: the counted cash and the differences are kept, the end time set.
  api.put('shift/update', SHIFT_CLOSE, (body, session) => {
    if (body.vFlag !== 'APPROVE') return fail('Unknown action');
    const shift = ownDoc(store, 'shift', idOf(body.iShiftId), session);
    if (!shift) return fail('Shift not found');
    // A set end time is what marks a shift as closed. Refusing a second close keeps the first
    // counted figures.
    if (shift.tShiftEndTime) return fail('The shift is already closed');
    // The test is against null, so a drawer counted at 0 is accepted.
    const closing = numberOf(body.nClosingBalance);
    if (closing === null) return fail('Please enter closing balance');
    // The differences are stored as the request gives them, with 0 for a missing one; they are not
    // worked out again here.
    const stored = store.update('shift', shift.iShiftId as number, {
      nClosingBalance: closing,
      nDifference: numberOf(body.nDifference) ?? 0,
      nCashDifference: numberOf(body.nCashDifference) ?? 0,
      nCardDifference: numberOf(body.nCardDifference) ?? 0,
      tShiftEndTime: now(),
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
      iUpdatedById: session.iUserId,
    });
    return ok('Shift closed successfully', { shift: stored });
  });

  listById(api, ctx, {
    base: 'branch',
    collection: 'branch',
    totalKey: 'totalBranches',
    rowsKey: 'branches',
    label: 'Branch',
    extra: { currentPage: 1 },
  });

  crud(api, ctx, {
    base: 'pos-master',
    collection: 'pos_master',
    idKey: 'iPosId',
    deleteKey: 'posIds',
    recordKey: 'pos',
    label: 'POS',
    totalKey: 'totalPOS',
    rowsKey: 'posEntities',
    routes: ['create', 'update', 'delete'],
    fields: { vPosName: 'text', bActive: 'flag' },
    // A new device belongs to the branch the session works in.
    prepare: (doc, session, existing) => ({
      ...doc,
      vPosName: String(doc.vPosName ?? '').trim(),
      bActive: doc.bActive !== false,
      iBranchId: existing?.iBranchId ?? session.iBranchId ?? null,
      vBranchName: nameOf(store, 'branch', existing?.iBranchId ?? session.iBranchId, 'vBranchName'),
    }),
    // A name of blanks is trimmed to empty text by prepare and is refused here as missing.
    validate: (doc, session) => {
      if (!doc.vPosName) return 'Please enter POS name';
      return uniqueName(store, 'pos_master', 'vPosName', 'iPosId', doc, session)
        ? 'POS name already exists'
        : null;
    },
  });
  listById(api, ctx, {
    base: 'pos-master',
    collection: 'pos_master',
    totalKey: 'totalPOS',
    rowsKey: 'posEntities',
    label: 'POS',
  });

  // Deleting is not among these routes: sales.ts registers table/delete itself, with a check for
  // open tickets. The updateInBody flag sets this apart from the device routes above.
  crud(api, ctx, {
    base: 'table',
    collection: 'table',
    idKey: 'iTableId',
    deleteKey: 'tableIds',
    recordKey: 'table',
    label: 'Table',
    totalKey: 'totalTables',
    rowsKey: 'result',
    routes: ['create', 'update'],
    updateInBody: true,
    fields: { vTableName: 'text', bActive: 'flag' },
    // An existing table keeps its branch even when the session works in another one. A table
    // counts as active unless the flag is exactly false.
    prepare: (doc, session, existing) => ({
      ...doc,
      vTableName: String(doc.vTableName ?? '').trim(),
      bActive: doc.bActive !== false,
      iBranchId: existing?.iBranchId ?? session.iBranchId ?? null,
    }),
    validate: (doc, session) => {
      if (!doc.vTableName) return 'Please enter table name';
      return uniqueName(store, 'table', 'vTableName', 'iTableId', doc, session)
        ? 'Table name already exists'
        : null;
    },
  });
  listById(api, ctx, {
    base: 'table',
    collection: 'table',
    totalKey: 'totalTables',
    rowsKey: 'result',
    label: 'Table',
  });
}
