/*
 * Registers the endpoints that order, transfer, adjust and count branch stock, and the reports
 * that read the result. A save checks the branches, references and options first, then has a
 * helper turn the sent lines into stored ones or into a refusal text, and writes after the last
 * check has passed. Saving an order moves no stock; receiving its goods, creating an adjustment or
 * completing a count does, through moveStock. The handlers share the store, where a document keeps
 * its lines in vItems and an order line keeps running totals of what was received and cancelled.
 * Those totals decide when an order closes, and a closed order or count can no longer be edited.
 */
import type { Session } from '../auth';
import { fail, idOf, idsOf, lineName, now, ok, type Api, type Ctx } from '../context';
import { byCompany, crud } from '../crud';
import { addBranchRow } from '../branch-items';
import { pagedList } from '../paging';
import { lineRecords, listById, numberOf, ownDoc, paramId, unknownRecord } from '../record-helpers';
import {
  adjustmentView,
  branchRowOf,
  documentNumber,
  fullyHandled,
  inventoryCountView,
  money,
  moveStock,
  optionValue,
  purchaseOrderView,
  qty,
  transferOrderView,
} from '../stock-documents';
import { optionByValue, strayOption } from '../seed/options';
import { documentLines, FORM, type Fields } from '../request-shape';
import type { Doc, Store } from '../store';
import { SUPPLIER } from '../entity-names';

/** The figures of a purchase or transfer order line. */
const ORDER_LINE: Fields = {
  iItemId: 'id',
  vMeasurementUnit: 'text',
  nQuantity: 'number',
  nPurchaseCost: 'number',
  nReceivedQuantity: 'number',
  nCanceledQuantity: 'number',
};

/**
 * Create and update share this shape. iPurchaseOrderItemRelationId ties a sent line to a stored
 * one; a line without it is taken as new.
 */
const PURCHASE_ORDER: Fields = {
  iBranchId: 'id',
  iSupplierId: 'id',
  vNotes: 'text',
  vFlag: 'text',
  tPurchaseOrderDate: 'text',
  tExpectedDeliveryOnDate: 'text',
  nAdditionalCostAmount: 'number',
  iStatus: 'id',
  vItems: documentLines({ ...ORDER_LINE, iPurchaseOrderItemRelationId: 'id' }),
  bActive: 'flag',
};

const TRANSFER_ORDER: Fields = {
  iFromBranchId: 'id',
  iToBranchId: 'id',
  vFlag: 'text',
  vNotes: 'text',
  tTransferOrderDate: 'text',
  iStatus: 'id',
  vItems: documentLines({ ...ORDER_LINE, iTransferOrderItemRelationId: 'id', vItemName: 'text' }),
  bActive: 'flag',
};

/** What arrives or is cancelled of each line of an order. */
const QUANTITY_LINES = documentLines({
  iItemId: 'id',
  nCurrentReceivedQuantity: 'number',
  nCurrentCanceledQuantity: 'number',
});

/**
 * The identifier is accepted in the body, but the update route finds the order by the one in its
 * path.
 */
const PURCHASE_ORDER_UPDATE: Fields = { iPurchaseOrderId: 'id', ...PURCHASE_ORDER };
/**
 * Quantities in these bodies are increments that are added to a line's running totals, not new
 * totals.
 */
const PURCHASE_QUANTITIES: Fields = { iPurchaseOrderId: 'id', vFlag: 'text', vItems: QUANTITY_LINES };
const TRANSFER_QUANTITIES: Fields = { iTransferOrderId: 'id', vFlag: 'text', vItems: QUANTITY_LINES };

/**
 * Quantities are sent without a sign; vDirection says whether they add to the stock or take from
 * it.
 */
const ADJUSTMENT: Fields = {
  tDate: 'text',
  vDirection: 'text',
  iBranchId: 'id',
  vNotes: 'text',
  vItems: documentLines({ iItemId: 'id', vMeasurementUnit: 'text', nQuantity: 'number', nCost: 'number' }),
  iReason: 'id',
  bActive: 'flag',
};

/** An inventory count at any of its steps ("ADD", "EDIT", "COUNT", "COMPLETE"). */
const COUNT: Fields = {
  iBranchId: 'id',
  vNotes: 'text',
  tDate: 'text',
  iStatus: 'id',
  vFlag: 'text',
  vItems: documentLines({
    iItemId: 'id',
    vMeasurementUnit: 'text',
    nExpectedQuantity: 'number',
    nCountedQuantity: 'number',
    nQuantity: 'number',
    nDifferenceQuantity: 'number',
    nCostDifference: 'number',
    vItemName: 'text',
    iInventoryCountId: 'id',
    iInventoryCountItemRelationId: 'id',
    nCost: 'number',
    isMatched: 'flag',
  }),
  bActive: 'flag',
};

/** The calendar day of a date-time text ("2026-02-01T10:00:00Z" → "2026-02-01"). */
const dayOf = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

/** Rows whose date lies within the optional "yyyy-MM-dd" bounds. */
function withinDates(rows: Doc[], key: string, from: unknown, to: unknown): Doc[] {
  // Both bounds are inclusive and compare by day alone. Texts of the form yyyy-MM-dd sort in
  // calendar order, so plain string comparison is enough: "2026-02-01T23:00:00Z" still lies within
  // a range that ends on "2026-02-01".
  const start = typeof from === 'string' && from ? from.slice(0, 10) : null;
  const end = typeof to === 'string' && to ? to.slice(0, 10) : null;
  // Without bounds a row that has no date stays in the list; as soon as one bound is set, such a
  // row drops out.
  if (!start && !end) return rows;
  return rows.filter((row) => {
    const day = dayOf(row[key]);
    return !!day && (!start || day >= start) && (!end || day <= end);
  });
}

/**
 * Spread after a stored document's own fields, so that the fresh stamps replace the earlier ones.
 */
const audit = (session: Session) => ({
  tUpdatedAt: now(),
  iUpdatedBy: session.iUserId,
  iUpdatedById: session.iUserId,
  vIpAddress: '127.0.0.1',
});

/** A status identifier, or the list's entry of the given value when none is sent. */
function statusId(store: Store, list: string, value: unknown, fallback: string): number | null {
  // A readable identifier wins without being looked up, so callers run strayOption on the same
  // value beforehand. The result is null when nothing was sent and the list has no entry for the
  // fallback either.
  return idOf(value) ?? (optionByValue(store, list, fallback)?.iCommonDetailId as number | undefined) ?? null;
}

/**
 * One checked line of a quantity update. Both amounts are increments of zero or more. The name is
 * worked out while the body line and its position are at hand, because applyQuantities gets
 * nothing else to name the line by.
 */
interface QuantityLine {
  iItemId: number;
  received: number;
  cancelled: number;
  /** How refusals name the line ("Line 2 (Paneer)"). */
  name: string;
}

/** How a route names a line of the body it was sent, by the line and its place. */
type LineNamer = (line: Doc, index: number) => string;

/** The refusal of the first line that names no item, or null. */
function lineWithoutItem(lines: Doc[], name: LineNamer): string | null {
  // An empty list passes this check, so callers refuse a document without lines separately.
  const index = lines.findIndex((line) => idOf(line.iItemId) === null);
  return index < 0 ? null : `${name(lines[index], index)}: please select an item`;
}

/** The received or cancelled quantity of each line of an update-item-quantity body. */
function quantityLines(body: Doc, name: LineNamer): QuantityLine[] | string {
  // The result is either the checked lines or a refusal text, and callers tell them apart with
  // typeof. The first bad line ends the reading, so no partial list is handed on.
  const lines = (body.vItems as Doc[] | undefined) ?? [];
  if (!lines.length) return 'Please enter quantity';
  const out: QuantityLine[] = [];
  for (const [index, line] of lines.entries()) {
    const iItemId = idOf(line.iItemId);
    // A quantity left out counts as 0, but one that was sent and cannot be read becomes null and
    // is refused below, so a mistyped figure is not taken for nothing received.
    const received =
      line.nCurrentReceivedQuantity === undefined ? 0 : numberOf(line.nCurrentReceivedQuantity);
    const cancelled =
      line.nCurrentCanceledQuantity === undefined ? 0 : numberOf(line.nCurrentCanceledQuantity);
    if (iItemId === null) return `${name(line, index)}: please select an item`;
    // Zero is accepted for both amounts, so a body may include lines for which nothing arrived.
    if (received === null || cancelled === null || received < 0 || cancelled < 0)
      return `${name(line, index)}: please enter a valid quantity`;
    out.push({ iItemId, received, cancelled, name: name(line, index) });
  }
  return out;
}

/** Applies received and cancelled quantities to a document's lines; refuses more than what remains. */
function applyQuantities(lines: Doc[], changes: QuantityLine[]): Doc[] | string {
  // The changes go into copies, so a refusal on a later line leaves the caller's lines as they
  // were: either the whole set is applied or nothing.
  const next = lines.map((line) => ({ ...line }));
  for (const change of changes) {
    // Matching goes by item, since a quantity body carries no line identifier. When a body names
    // an item twice, the second change finds the copy already updated by the first, so both count
    // against the same remainder.
    const line = next.find((l) => idOf(l.iItemId) === change.iItemId);
    if (!line) return `${change.name}: the item is not part of this order`;
    const received = numberOf(line.nReceivedQuantity) ?? 0;
    const cancelled = numberOf(line.nCanceledQuantity) ?? 0;
    // With 10 ordered, 4 received and 1 cancelled, 5 are left: receiving 3 and cancelling 2
    // passes, while receiving 4 and cancelling 2 is refused with "only 5 remain".
    const left = qty((numberOf(line.nQuantity) ?? 0) - received - cancelled);
    // The small tolerance absorbs floating-point error. In binary arithmetic 0.1 + 0.2 comes out
    // slightly above 0.3 and would otherwise be refused against a remainder of 0.3.
    if (change.received + change.cancelled > left + 1e-9) return `${change.name}: only ${left} remain`;
    line.nReceivedQuantity = qty(received + change.received);
    line.nCanceledQuantity = qty(cancelled + change.cancelled);
    line.tUpdatedAt = now();
  }
  return next;
}

/** The most a purchase order line may order, and the most it may cost per unit. */
const LINE_CAP = 10000;

/**
 * Why the lines of a purchase order body are refused, or null: each quantity and cost a number
 * from 0 to the cap, and a stored line never ordering less than it already received and cancelled.
 */
function orderLineRefusal(body: Doc, existing: Doc | undefined, name: LineNamer): string | null {
  // On creation there is no existing order, so the stored list is empty and the checks against
  // earlier receipts find nothing to compare.
  const sent = (body.vItems as Doc[] | undefined) ?? [];
  const stored = (existing?.vItems as Doc[] | undefined) ?? [];
  for (const [index, line] of sent.entries()) {
    const quantity = numberOf(line.nQuantity);
    const cost = numberOf(line.nPurchaseCost);
    // Both limits are inclusive: 0 and 10000 pass, and an unreadable or absent figure is refused
    // rather than read as 0.
    if (quantity === null || quantity < 0 || quantity > LINE_CAP)
      return `${name(line, index)}: quantity must be a number from 0 to ${LINE_CAP}`;
    if (cost === null || cost < 0 || cost > LINE_CAP)
      return `${name(line, index)}: purchase cost must be a number from 0 to ${LINE_CAP}`;
    // A sent identifier that matches no stored line is treated like a new line and skips the
    // comparison with earlier receipts.
    const relation = idOf(line.iPurchaseOrderItemRelationId);
    const before =
      relation === null ? undefined : stored.find((l) => l.iPurchaseOrderItemRelationId === relation);
    if (before) {
      // A stored line with 4 received and 1 cancelled has 5 handled. If it arrives with quantity 3
      // and no history, it orders 3 + 5 = 8 and passes. If it arrives with its 4 and 1, the
      // quantity is the full order, so 5 passes and 3 is refused. orderLines reads the quantity by
      // the same convention, so the two must change together.
      const handled = (numberOf(before.nReceivedQuantity) ?? 0) + (numberOf(before.nCanceledQuantity) ?? 0);
      const carried = (numberOf(line.nReceivedQuantity) ?? 0) + (numberOf(line.nCanceledQuantity) ?? 0);
      // A line sent without its history carries its remaining quantity only.
      const ordered = carried > 0 ? quantity : quantity + handled;
      if (ordered + 1e-9 < handled)
        return `${name(line, index)}: cannot order less than it has received and cancelled`;
    }
  }
  // A stored line whose identifier is absent from the body is about to be removed. Received goods
  // are what prevents that; a line with cancellations alone may be left out.
  const sentRelations = new Set(sent.map((l) => idOf(l.iPurchaseOrderItemRelationId)));
  if (
    stored.some(
      (l) =>
        (numberOf(l.nReceivedQuantity) ?? 0) > 0 && !sentRelations.has(idOf(l.iPurchaseOrderItemRelationId)),
    )
  )
    return 'A line that has received goods cannot be removed';
  // Absent, null and empty text mean no additional cost and are saved as 0. Text that cannot be
  // read falls back to -1 and is therefore refused together with negative amounts.
  const additional = body.nAdditionalCostAmount;
  if (
    additional !== undefined &&
    additional !== null &&
    additional !== '' &&
    (numberOf(additional) ?? -1) < 0
  )
    return 'Please enter valid additional cost';
  return null;
}

/** The lines of an order form: numbers read, a stored line keeping what it received and cancelled. */
function orderLines(
  body: Doc,
  existing: Doc[],
  relationKey: string,
  store: Store,
  collection: string,
): Doc[] {
  const sent = (body.vItems as Doc[] | undefined) ?? [];
  // Line identifiers are numbered across the whole collection, not per document, so the next one
  // is the highest found in any stored document plus one. The leading 0 gives Math.max a value
  // when there are no lines yet, which makes the first identifier 1.
  let nextRelation =
    Math.max(
      0,
      ...store
        .all(collection)
        .flatMap((d) => ((d.vItems as Doc[]) ?? []).map((l) => Number(l[relationKey]) || 0)),
    ) + 1;
  // A stored line with 4 received and 1 cancelled that arrives with quantity 7 and no history is
  // saved as 12 ordered. If it arrives with its 4 and 1, it is saved as 7.
  return sent.map((line) => {
    // A line that matches nothing in the existing document gets a fresh identifier, even if it was
    // sent with one.
    const stored = existing.find(
      (l) => l[relationKey] !== undefined && l[relationKey] === idOf(line[relationKey]),
    );
    // Stored totals win over sent ones, so editing an order cannot rewrite what has already
    // arrived. This holds for a stored 0 too, because ?? passes over null and undefined but not 0.
    const received = numberOf(stored?.nReceivedQuantity) ?? numberOf(line.nReceivedQuantity) ?? 0;
    const cancelled = numberOf(stored?.nCanceledQuantity) ?? numberOf(line.nCanceledQuantity) ?? 0;
    // An edited stored line carries its remaining quantity; what it already received stays.
    const quantity =
      (numberOf(line.nQuantity) ?? 0) +
      (stored && !numberOf(line.nReceivedQuantity) && !numberOf(line.nCanceledQuantity)
        ? received + cancelled
        : 0);
    // The line is built field by field, so anything else the client put on it is dropped here. The
    // counter advances for new lines alone, since the conditional does not reach it for stored
    // ones.
    return {
      iItemId: idOf(line.iItemId),
      vMeasurementUnit: line.vMeasurementUnit ?? 'Unit',
      nQuantity: qty(quantity),
      nReceivedQuantity: received,
      nCanceledQuantity: cancelled,
      nPurchaseCost: numberOf(line.nPurchaseCost) ?? 0,
      [relationKey]: stored ? stored[relationKey] : nextRelation++,
      tUpdatedAt: now(),
      iUpdatedBy: null,
    };
  });
}

/**
 * Purchase orders, transfer orders, stock adjustments, inventory counts, the stock history and
 * valuation, and the supplier's delete and read. Receiving, transfers, adjustments and completed
 * counts move the branch stock the register sells from and are written to the stock history.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;
  // The company filter that the lists of documents and the valuation start from.
  const visible = (collection: string, session: Session) =>
    store.filter(collection, (d) => byCompany(d, session));
  // Binds the store and the session, so the line helpers outside register can name a line without
  // knowing either.
  const namer =
    (session: Session): LineNamer =>
    (line, index) =>
      lineName(store, session, line, index);

  // Purchase orders ("purchase_order").
  const savePurchaseOrder = (body: Doc, session: Session, existing: Doc | undefined) => {
    // Creating and editing share this path, and existing decides which of the two it is. The
    // checks run from the header to the lines, all of them before the first write, so a refused
    // order leaves the store unchanged.
    const iBranchId = idOf(body.iBranchId);
    const iSupplierId = idOf(body.iSupplierId);
    if (iBranchId === null) return fail('Please select branch');
    if (iSupplierId === null) return fail('Please select supplier');
    const unknown = unknownRecord(store, session, [
      ['branch', iBranchId],
      ['supplier', iSupplierId],
      ...lineRecords(body.vItems),
    ]);
    if (unknown) return fail(unknown);
    if (strayOption(store, 'purchase-order-status', body.iStatus)) return fail('Please select status');
    // The figures are checked once every line is known to name an item, because ?? goes on to the
    // second check when the first returns null.
    const refused =
      lineWithoutItem((body.vItems as Doc[] | undefined) ?? [], namer(session)) ??
      orderLineRefusal(body, existing, namer(session));
    if (refused) return fail(refused);
    const lines = orderLines(
      body,
      (existing?.vItems as Doc[]) ?? [],
      'iPurchaseOrderItemRelationId',
      store,
      'purchase_order',
    );
    // An edit that sends no lines gets this far if nothing was received on the order; otherwise
    // the missing line has already been refused by orderLineRefusal.
    if (!lines.length) return fail('Please add at least one item');
    // The company, the creation time and the order's name are not part of this object, because
    // they are set once, on creation.
    const doc: Doc = {
      iBranchId,
      iSupplierId,
      vNotes: body.vNotes ?? '',
      // An empty date text is no date.
      tPurchaseOrderDate: body.tPurchaseOrderDate || now(),
      tExpectedDeliveryOnDate: body.tExpectedDeliveryOnDate || null,
      nAdditionalCostAmount: numberOf(body.nAdditionalCostAmount) ?? 0,
      // An edit without a status keeps the order's own.
      iStatus:
        existing && idOf(body.iStatus) === null
          ? existing.iStatus
          : statusId(store, 'purchase-order-status', body.iStatus, 'DRAFT'),
      bActive: body.bActive !== false,
      vItems: lines,
      ...audit(session),
    };
    if (existing) {
      // The view is worked out from the updated order and then both saved and returned, so the
      // reply matches what the store was given.
      const stored = store.update('purchase_order', existing.iPurchaseOrderId as number, doc)!;
      const view = purchaseOrderView(store, stored);
      store.update('purchase_order', existing.iPurchaseOrderId as number, view);
      return ok('Purchase order updated successfully', { purchaseOrder: view });
    }
    // The insert comes first because the order's name is made from the identifier it assigns. A
    // second write then adds the name and the view.
    const stored = store.insert('purchase_order', 'iPurchaseOrderId', {
      ...doc,
      iCompanyId: session.iCompanyId,
      tCreatedAt: now(),
    });
    const id = stored.iPurchaseOrderId as number;
    const view = purchaseOrderView(store, { ...stored, vPurchaseOrderName: documentNumber('PO', id) });
    store.update('purchase_order', id, view);
    return ok('Purchase order created successfully', { purchaseOrder: view });
  };

  api.post('purchase-Order/create', PURCHASE_ORDER, (body, session) =>
    savePurchaseOrder(body, session, undefined),
  );
  api.put('purchase-Order/update/:id', PURCHASE_ORDER_UPDATE, (body, session, request) => {
    const existing = ownDoc(store, 'purchase_order', paramId(request), session);
    if (!existing) return fail('Purchase order not found');
    // The stored status counts, not the one in the body, so a closed order cannot be reopened by
    // sending another status with the edit.
    if (optionValue(store, existing.iStatus) === 'CLOSED')
      return fail('A closed purchase order cannot be edited');
    return savePurchaseOrder(body, session, existing);
  });
  listById(api, ctx, {
    base: 'purchase-Order',
    collection: 'purchase_order',
    totalKey: 'totalPurchaseOrder',
    rowsKey: 'purchaseOrders',
    label: 'Purchase order',
    view: (doc) => purchaseOrderView(store, doc),
  });
  // Every line is checked before the first movement. If checking and moving shared one loop, a bad
  // third line would leave the goods of the first two in stock while the order still showed them
  // as open.
  api.post('purchase-Order/update-item-quantity', PURCHASE_QUANTITIES, (body, session) => {
    const order = ownDoc(store, 'purchase_order', idOf(body.iPurchaseOrderId), session);
    if (!order) return fail('Purchase order not found');
    const changes = quantityLines(body, namer(session));
    if (typeof changes === 'string') return fail(changes);
    const lines = applyQuantities(purchaseOrderView(store, order).vItems as Doc[], changes);
    if (typeof lines === 'string') return fail(lines);
    // The loop goes over the changes, not over the order's lines, so it books this delivery and
    // not the running total: with 4 received earlier and 3 now, 3 are moved. Cancelled quantities
    // reduce what is open and never touch the stock.
    for (const change of changes) {
      if (change.received > 0)
        moveStock(store, session, {
          vFlg: 'Purchase Order',
          iFlgMasterId: order.iPurchaseOrderId as number,
          vFlgName: String(order.vPurchaseOrderName ?? ''),
          iItemId: change.iItemId,
          iBranchId: order.iBranchId as number,
          nQuantity: change.received,
        });
    }
    // Anything still open makes the order PENDING, also when it was a draft until now.
    const status = fullyHandled(lines) ? 'CLOSED' : 'PENDING';
    // If the option list has no entry for the status, the order keeps its present one instead of
    // losing it.
    const iStatus = optionByValue(store, 'purchase-order-status', status)?.iCommonDetailId ?? order.iStatus;
    const view = purchaseOrderView(store, { ...order, vItems: lines, iStatus, ...audit(session) });
    store.update('purchase_order', order.iPurchaseOrderId as number, view);
    return ok('Purchase order updated successfully', { purchaseOrder: view });
  });

  // No mail leaves from here. The handler reads the form, checks it and writes a log line, so
  // success means that an attachment and a recipient were given.
  api.post('purchase-Order/send-email', FORM, async (_body, _session, request) => {
    if (!request.isMultipart()) return fail('Please attach the purchase order');
    const fields: Record<string, string> = {};
    let file: { name: string; size: number } | null = null;
    // The parts arrive as a stream in the order the client chose, so the checks wait until the
    // loop has ended. A file has to be read to the end before the next part can follow. If several
    // are sent, the last one counts, and just its name and size are kept.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        file = { name: part.filename, size: bytes.length };
      } else fields[part.fieldname] = String(part.value ?? '');
    }
    // A file of zero bytes counts as no attachment.
    if (!file || !file.size) return fail('Please attach the purchase order');
    if (!fields.To) return fail('Please enter recipient email');
    ctx.log(`purchase order e-mail to ${fields.To} (${file.name}, ${file.size} bytes)`);
    return ok('Email sent successfully');
  });

  // Transfer orders ("transfer_order"); the read by identifier lives with the list endpoints.
  const saveTransferOrder = (body: Doc, session: Session, existing: Doc | undefined) => {
    // Works like savePurchaseOrder, with two branches in place of a branch and a supplier.
    const iFromBranchId = idOf(body.iFromBranchId);
    const iToBranchId = idOf(body.iToBranchId);
    if (iFromBranchId === null) return fail('Please select source branch');
    if (iToBranchId === null) return fail('Please select destination branch');
    // A transfer within one branch would book an outgoing and an incoming movement that cancel
    // each other out.
    if (iFromBranchId === iToBranchId) return fail('Source and destination branch must differ');
    const unknown = unknownRecord(store, session, [
      ['branch', iFromBranchId],
      ['branch', iToBranchId],
      ...lineRecords(body.vItems),
    ]);
    if (unknown) return fail(unknown);
    if (strayOption(store, 'transfer-order-status', body.iStatus)) return fail('Please select status');
    const unnamed = lineWithoutItem((body.vItems as Doc[] | undefined) ?? [], namer(session));
    if (unnamed) return fail(unnamed);
    // Transfer lines are numbered within their own collection, so their identifiers may coincide
    // with those of purchase order lines.
    const lines = orderLines(
      body,
      (existing?.vItems as Doc[]) ?? [],
      'iTransferOrderItemRelationId',
      store,
      'transfer_order',
    );
    if (!lines.length) return fail('Please add at least one item');
    // The expected delivery date and the additional cost are not part of a transfer body, so an
    // edit carries the stored values over and a new order starts with null and 0.
    const doc: Doc = {
      iFromBranchId,
      iToBranchId,
      vNotes: body.vNotes ?? '',
      tTransferOrderDate: body.tTransferOrderDate ?? now(),
      tExpectedDeliveryOnDate: existing?.tExpectedDeliveryOnDate ?? null,
      nAdditionalCostAmount: existing?.nAdditionalCostAmount ?? 0,
      iStatus: statusId(store, 'transfer-order-status', body.iStatus, 'DRAFT'),
      bActive: body.bActive !== false,
      vItems: lines,
      ...audit(session),
    };
    if (existing) {
      const id = existing.iTransferOrderId as number;
      // The stored order is spread first, so fields that doc lacks, such as the order's name and
      // company, survive the edit.
      const view = transferOrderView(store, { ...existing, ...doc });
      store.update('transfer_order', id, view);
      return ok('Transfer order updated successfully', { transferOrder: view });
    }
    const stored = store.insert('transfer_order', 'iTransferOrderId', {
      ...doc,
      iCompanyId: session.iCompanyId,
      tCreatedAt: now(),
    });
    const id = stored.iTransferOrderId as number;
    const view = transferOrderView(store, { ...stored, vTransferOrderName: documentNumber('TO', id) });
    store.update('transfer_order', id, view);
    return ok('Transfer order created successfully', { transferOrder: view });
  };

  api.post('transfer-order/find', (body, session) => {
    // Rows become views before they are searched and sorted, so both work on the same fields the
    // reply shows.
    let rows = visible('transfer_order', session).map((doc) => transferOrderView(store, doc));
    rows = withinDates(rows, 'tTransferOrderDate', body.sDate, body.eDate);
    // In filters and sortKeys the left side is a key of the request body and the right side the
    // row's field it applies to.
    return pagedList(rows, body, {
      totalKey: 'totalTransferOrder',
      rowsKey: 'transferOrderEntities',
      searchFields: ['vTransferOrderName', 'vNotes', 'vFromBranchName', 'vToBranchName'],
      filters: { iToBranchId: 'iToBranchId', iFromBranchId: 'iFromBranchId', iStatus: 'iStatus' },
      sortKeys: { sByDate: 'tTransferOrderDate', sByStatus: 'vStatusName' },
      defaultSort: ['iTransferOrderId', 'Desc'],
    });
  });
  api.post('transfer-order/create', TRANSFER_ORDER, (body, session) =>
    saveTransferOrder(body, session, undefined),
  );
  api.put('transfer-order/update', { iTransferOrderId: 'id', ...TRANSFER_ORDER }, (body, session) => {
    const existing = ownDoc(store, 'transfer_order', idOf(body.iTransferOrderId), session);
    if (!existing) return fail('Transfer order not found');
    if (optionValue(store, existing.iStatus) === 'CLOSED')
      return fail('A closed transfer order cannot be edited');
    return saveTransferOrder(body, session, existing);
  });
  api.post('transfer-order/update-item-quantity', TRANSFER_QUANTITIES, (body, session) => {
    const order = ownDoc(store, 'transfer_order', idOf(body.iTransferOrderId), session);
    if (!order) return fail('Transfer order not found');
    const changes = quantityLines(body, namer(session));
    if (typeof changes === 'string') return fail(changes);
    const lines = applyQuantities(transferOrderView(store, order).vItems as Doc[], changes);
    if (typeof lines === 'string') return fail(lines);
    const name = String(order.vTransferOrderName ?? '');
    for (const change of changes) {
      // A line that was only cancelled moves nothing in either branch.
      if (change.received <= 0) continue;
      const common = {
        iFlgMasterId: order.iTransferOrderId as number,
        vFlgName: name,
        iItemId: change.iItemId,
      };
      // Goods leave the source when they are received, not when the transfer is created. Receiving
      // 3 books -3 at the source and +3 at the destination, and both movements carry the order's
      // identifier and name, so they can be traced back to it.
      moveStock(store, session, {
        ...common,
        vFlg: 'Transfer Out',
        iBranchId: order.iFromBranchId as number,
        nQuantity: -change.received,
      });
      // An item the destination has never stocked gets its row there, so the goods arrive.
      addBranchRow(store, change.iItemId, order.iToBranchId as number, order.iFromBranchId as number);
      moveStock(store, session, {
        ...common,
        vFlg: 'Transfer In',
        iBranchId: order.iToBranchId as number,
        nQuantity: change.received,
      });
    }
    const status = fullyHandled(lines) ? 'CLOSED' : 'PENDING';
    const iStatus = optionByValue(store, 'transfer-order-status', status)?.iCommonDetailId ?? order.iStatus;
    const view = transferOrderView(store, { ...order, vItems: lines, iStatus, ...audit(session) });
    store.update('transfer_order', order.iTransferOrderId as number, view);
    return ok('Transfer order updated successfully', { transferOrder: view });
  });

  // Stock adjustments ("stock_adjustment").
  api.post('stock-adjustment/find', (body, session) => {
    const rows = visible('stock_adjustment', session).map((doc) => adjustmentView(store, doc));
    // The name field is spelt VAdjustmentName with a capital V here and where it is stored; the
    // two spellings have to stay the same for the search to find it.
    return pagedList(rows, body, {
      totalKey: 'count',
      rowsKey: 'data',
      searchFields: ['VAdjustmentName', 'vNotes', 'vReason'],
      filters: { reason: 'iReason', vDirection: 'vDirection' },
      sortKeys: { sByDate: 'tDate' },
      defaultSort: ['iStockAdjustmentId', 'Desc'],
    });
  });
  // An adjustment takes effect at once, with no draft or later step. A first pass checks all
  // lines, and a second pass after the insert moves the stock, so a refused line leaves neither a
  // document nor a movement behind.
  api.post('stock-adjustment/create', ADJUSTMENT, (body, session) => {
    const iBranchId = idOf(body.iBranchId);
    if (iBranchId === null) return fail('Please select branch');
    // Exact values are required because the sign worked out below treats whatever is not IN as
    // outgoing.
    if (body.vDirection !== 'IN' && body.vDirection !== 'OUT') return fail('Please select direction');
    const unknown = unknownRecord(store, session, [['branch', iBranchId], ...lineRecords(body.vItems)]);
    if (unknown) return fail(unknown);
    if (strayOption(store, 'stock-adjust-reason', body.iReason)) return fail('Please select reason');
    const sent = (body.vItems as Doc[] | undefined) ?? [];
    if (!sent.length) return fail('Please add at least one item');
    const unnamed = lineWithoutItem(sent, namer(session));
    if (unnamed) return fail(unnamed);
    const lines: Doc[] = [];
    for (const [index, line] of sent.entries()) {
      const iItemId = idOf(line.iItemId)!;
      const quantity = numberOf(line.nQuantity);
      const name = lineName(store, session, line, index);
      // Zero would change nothing, and a negative quantity would turn the chosen direction around.
      if (quantity === null || quantity <= 0) return fail(`${name}: quantity must be more than 0`);
      // Receiving a transfer adds a missing row at the destination, but an adjustment needs the
      // item to have a row in the branch already.
      if (!branchRowOf(store, iItemId, iBranchId))
        return fail(`${name}: the item is not stocked in this branch`);
      lines.push({
        iItemId,
        nQuantity: qty(quantity),
        nCost: numberOf(line.nCost) ?? 0,
        vMeasurementUnit: line.vMeasurementUnit ?? null,
      });
    }
    // The header is stored without lines at first, because the lines and the movements both carry
    // the identifier that the insert assigns.
    const stored = store.insert('stock_adjustment', 'iStockAdjustmentId', {
      tDate: body.tDate ?? now(),
      vDirection: body.vDirection,
      vNotes: body.vNotes ?? '',
      bActive: true,
      tCreatedAt: now(),
      iCompanyId: session.iCompanyId,
      iBranchId,
      iReason: idOf(body.iReason),
      ...audit(session),
    });
    const id = stored.iStockAdjustmentId as number;
    // Line numbers run across all adjustments. The header inserted just above is among them and
    // has no vItems yet, which the empty-list fallback covers.
    let relation =
      Math.max(
        0,
        ...store
          .all('stock_adjustment')
          .flatMap((d) =>
            ((d.vItems as Doc[]) ?? []).map((l) => Number(l.iStockAdjustmentItemRelationId) || 0),
          ),
      ) + 1;
    const name = documentNumber('ADJ', id);
    // An OUT adjustment of 3 moves -3, while its line keeps the plain 3; the direction stays on
    // the header, so a reader of the lines needs both.
    const sign = body.vDirection === 'IN' ? 1 : -1;
    // This map also moves the stock, so it must run exactly once for each adjustment.
    const vItems = lines.map((line) => {
      moveStock(store, session, {
        vFlg: 'Stock Adjustment',
        iFlgMasterId: id,
        vFlgName: name,
        iItemId: line.iItemId as number,
        iBranchId,
        nQuantity: sign * (line.nQuantity as number),
      });
      return {
        iStockAdjustmentItemRelationId: relation++,
        iStockAdjustmentId: id,
        iItemId: line.iItemId,
        nQuantity: line.nQuantity,
        tUpdatedAt: now(),
        iUpdatedBy: session.iUserId,
        nCost: line.nCost,
      };
    });
    const view = adjustmentView(store, { ...stored, VAdjustmentName: name, vItems });
    store.update('stock_adjustment', id, view);
    return ok('Stock adjustment created successfully', { stockAdjustment: view });
  });
  listById(api, ctx, {
    base: 'stock-adjustment',
    collection: 'stock_adjustment',
    totalKey: 'count',
    rowsKey: 'data',
    label: 'Stock adjustment',
    view: (doc) => adjustmentView(store, doc),
  });

  // Inventory counts ("inventory_count"); the list's total travels under "totalTaxes". A line's
  // differences are stored as the client sent them (it works them out by the unit's rule), or refused.
  const figure = (value: unknown) => (value === null || value === undefined ? null : numberOf(value));
  // figure returns null both for a missing value and for one it cannot read; the test for v tells
  // them apart, so leaving a difference out is allowed.
  const unreadable = (line: Doc) =>
    [line.nDifferenceQuantity, line.nCostDifference].some((v) => v != null && figure(v) === null);
  // Returns the lines to store or a refusal text. With complete set, a line nobody counted is
  // taken as matching: an expected 12 is saved as counted 12 with differences of 0. Without it,
  // those three fields stay null, which marks the line as still open.
  const countLines = (body: Doc, branchId: number, complete: boolean, session: Session): Doc[] | string => {
    const sent = (body.vItems as Doc[] | undefined) ?? [];
    let relation =
      Math.max(
        0,
        ...store
          .all('inventory_count')
          .flatMap((d) =>
            ((d.vItems as Doc[]) ?? []).map((l) => Number(l.iInventoryCountItemRelationId) || 0),
          ),
      ) + 1;
    const unnamed = lineWithoutItem(sent, namer(session));
    if (unnamed) return unnamed;
    const bad = sent.findIndex(unreadable);
    if (bad >= 0)
      return `${lineName(store, session, sent[bad], bad)}: please send the differences as numbers`;
    return sent.map((line) => {
      const row = branchRowOf(store, line.iItemId, branchId);
      // The expected quantity sent by the client wins over the branch's present stock, which may
      // have moved since the count began; the branch row fills in when none was sent.
      const expected = numberOf(line.nExpectedQuantity) ?? numberOf(row?.nQuantity) ?? 0;
      const counted = numberOf(line.nCountedQuantity);
      const cost = numberOf(line.nCost) ?? numberOf(row?.nCost) ?? 0;
      const difference = figure(line.nDifferenceQuantity);
      return {
        iItemId: idOf(line.iItemId),
        vMeasurementUnit: line.vMeasurementUnit ?? 'Unit',
        nExpectedQuantity: expected,
        nCountedQuantity: counted ?? (complete ? expected : null),
        nQuantity: numberOf(line.nQuantity) ?? numberOf(row?.nQuantity) ?? 0,
        nDifferenceQuantity: difference ?? (complete ? 0 : null),
        nCostDifference: figure(line.nCostDifference) ?? (complete ? 0 : null),
        iInventoryCountItemRelationId: idOf(line.iInventoryCountItemRelationId) ?? relation++,
        nCost: cost,
        isMatched: line.isMatched !== false,
      };
    });
  };

  api.post('inventory-count/find', (body, session) => {
    let rows = visible('inventory_count', session).map((doc) => inventoryCountView(store, doc));
    // The two ranges are independent and both must hold. Setting a bound on completion leaves out
    // counts that have no completion date yet.
    rows = withinDates(rows, 'tDate', body.createSDate, body.createEDate);
    rows = withinDates(rows, 'tCompletedDate', body.completeSDate, body.completeEDate);
    return pagedList(rows, body, {
      totalKey: 'totalTaxes',
      rowsKey: 'data',
      searchFields: ['vInventoryCountName', 'vNotes', 'vBranchName'],
      filters: { branches: 'iBranchId', iStatus: 'iStatus' },
      sortKeys: { sByDate: 'tDate', sByStatus: 'vStatusName' },
      defaultSort: ['iInventoryCountId', 'Desc'],
    });
  });
  api.post('inventory-count/create', COUNT, (body, session) => {
    const iBranchId = idOf(body.iBranchId);
    if (iBranchId === null) return fail('Please select branch');
    const unknown = unknownRecord(store, session, [['branch', iBranchId], ...lineRecords(body.vItems)]);
    if (unknown) return fail(unknown);
    if (strayOption(store, 'inventory-count-status', body.iStatus)) return fail('Please select status');
    // Creating a count moves no stock, and lines without a counted quantity are stored as open.
    const vItems = countLines(body, iBranchId, false, session);
    if (typeof vItems === 'string') return fail(vItems);
    if (!vItems.length) return fail('Please add at least one item');
    const stored = store.insert('inventory_count', 'iInventoryCountId', {
      tDate: body.tDate ?? now(),
      vNotes: body.vNotes ?? '',
      bActive: true,
      iStatus: statusId(store, 'inventory-count-status', body.iStatus, 'PENDING'),
      tCreatedAt: now(),
      iBranchId,
      iCompanyId: session.iCompanyId,
      tCompletedDate: null,
      vItems,
      ...audit(session),
    });
    const id = stored.iInventoryCountId as number;
    const view = inventoryCountView(store, { ...stored, vInventoryCountName: documentNumber('IC', id) });
    store.update('inventory_count', id, view);
    return ok('Inventory count created successfully', { inventoryCount: view });
  });
  // One route serves the later steps of a count, and vFlag picks the step: EDIT changes the
  // contents, COUNT marks the count as in progress, and COMPLETE closes it and corrects the stock.
  // ADD is refused here, since creation has its own route.
  api.put('inventory-count/update', { iInventoryCountId: 'id', ...COUNT }, (body, session) => {
    const count = ownDoc(store, 'inventory_count', idOf(body.iInventoryCountId), session);
    if (!count) return fail('Inventory count not found');
    // Completing a count twice would set the stock back to the counted figure and wipe out
    // whatever was sold or received in between.
    if (optionValue(store, count.iStatus) === 'CLOSED')
      return fail('A completed inventory count cannot be changed');
    const flag = body.vFlag;
    if (flag !== 'EDIT' && flag !== 'COUNT' && flag !== 'COMPLETE') return fail('Unknown step');
    const id = count.iInventoryCountId as number;
    // A body without a branch keeps the count's own, and the lines are then read against that
    // branch's stock.
    const iBranchId = idOf(body.iBranchId) ?? (count.iBranchId as number);
    const unknown = unknownRecord(store, session, [['branch', iBranchId], ...lineRecords(body.vItems)]);
    if (unknown) return fail(unknown);
    if (strayOption(store, 'inventory-count-status', body.iStatus)) return fail('Please select status');
    const vItems = countLines(body, iBranchId, flag === 'COMPLETE', session);
    if (typeof vItems === 'string') return fail(vItems);
    if (!vItems.length) return fail('Please add at least one item');
    // An edit forces no status: it takes the one that was sent or keeps the present one.
    const status = flag === 'COMPLETE' ? 'CLOSED' : flag === 'COUNT' ? 'IN_PROGRESS' : null;
    const iStatus = status
      ? (optionByValue(store, 'inventory-count-status', status)?.iCommonDetailId ?? count.iStatus)
      : (idOf(body.iStatus) ?? count.iStatus);
    if (flag === 'COMPLETE') {
      // The counted quantity becomes the branch's stock.
      for (const line of vItems) {
        const row = branchRowOf(store, line.iItemId, iBranchId);
        // The movement is measured from the stock at this moment, not from the expected quantity.
        // With 12 expected, 8 counted and 10 now in the branch, it is -2, which ends at the
        // counted 8. The counted quantity cannot be null here, because countLines filled the gaps
        // for this step.
        const delta = qty((line.nCountedQuantity as number) - (numberOf(row?.nQuantity) ?? 0));
        moveStock(store, session, {
          vFlg: 'Inventory Count',
          iFlgMasterId: id,
          vFlgName: String(count.vInventoryCountName ?? ''),
          iItemId: line.iItemId as number,
          iBranchId,
          nQuantity: delta,
        });
      }
    }
    // Notes left out of the body keep the stored text, while an empty text clears it. The
    // completion date is set by COMPLETE and otherwise carried over.
    const view = inventoryCountView(store, {
      ...count,
      iBranchId,
      vNotes: body.vNotes ?? count.vNotes,
      iStatus,
      tCompletedDate: flag === 'COMPLETE' ? now() : count.tCompletedDate,
      vItems,
      ...audit(session),
    });
    store.update('inventory_count', id, view);
    return ok('Inventory count updated successfully', { inventoryCount: view });
  });
  listById(api, ctx, {
    base: 'inventory-count',
    collection: 'inventory_count',
    totalKey: 'totalTaxes',
    rowsKey: 'data',
    label: 'Inventory count',
    view: (doc) => inventoryCountView(store, doc),
  });

  // The stock history: every recorded movement.
  api.post('report/item-stock-history', (body, session) => {
    let rows = store.filter('stock_movement', (d) => byCompany(d, session));
    rows = withinDates(rows, 'tTransactionDate', body.FromDate, body.ToDate);
    // Reasons are compared as text with the label a movement was booked under, such as "Transfer
    // Out". A missing or empty list filters nothing.
    const reasons = Array.isArray(body.reasonList) ? body.reasonList.map(String) : [];
    if (reasons.length) rows = rows.filter((row) => reasons.includes(String(row.vFlg)));
    const page = pagedList(rows, body, {
      totalKey: 'total',
      rowsKey: 'ItemStockHistory',
      searchFields: ['vItemName', 'vBranchName', 'vUserName', 'vFlg'],
      filters: { branchList: 'iBranchId', userList: 'iUserId' },
      sortKeys: {
        sortByItemName: 'vItemName',
        sortByBranchName: 'vBranchName',
        sortByUserName: 'vUserName',
        sortByFlg: 'vFlg',
      },
      defaultSort: ['tTransactionDate', 'Desc'],
    });
    // Row numbers continue across pages: page 3 with a limit of 10 starts after 20, so its first
    // row is 21. A missing page counts as the first, and a missing limit makes the numbers start
    // at 1.
    const start = ((Number(body.PageNum) || 1) - 1) * (Number(body.SQLLimit) || 0);
    // The two identifiers are removed after paging, because the user filter still needs iUserId on
    // the rows.
    page.ItemStockHistory = (page.ItemStockHistory as Doc[]).map(
      ({ iMovementId: _id, iUserId: _user, ...row }, i) => ({
        RowNumber: start + i + 1,
        ...row,
      }),
    );
    return page;
  });

  // The stock valuation: each item's stock in the chosen branches at its cost and price.
  api.post('inventory/find-inventory-valuation', (body, session) => {
    // An empty list of branches means all of them.
    const branches = idsOf(body.branchList);
    const rows: Doc[] = [];
    for (const item of visible('item', session)) {
      // An item without the field counts as active; an explicit false is what leaves it out.
      if (item.bActive === false) continue;
      const stockRows = ((item.vBranches as Doc[]) ?? []).filter(
        (row) => !branches.length || branches.includes(row.iBranchId as number),
      );
      // An item with no row in the chosen branches is left out altogether, whereas one that has a
      // row with no stock is listed with 0.
      if (!stockRows.length) continue;
      const inStock = stockRows.reduce((sum, row) => sum + (numberOf(row.nQuantity) ?? 0), 0);
      // Each branch's quantity is valued at that branch's own cost: 10 at 2 and 5 at 4 make 40.
      // With prices of 5 and 6 the retail value is 80, so the potential profit is 40 and the
      // margin 50 percent.
      const value = stockRows.reduce(
        (sum, row) => sum + (numberOf(row.nQuantity) ?? 0) * (numberOf(row.nCost) ?? 0),
        0,
      );
      const retail = stockRows.reduce(
        (sum, row) => sum + (numberOf(row.nQuantity) ?? 0) * (numberOf(row.nPrice) ?? 0),
        0,
      );
      // The nCost shown is the item's own figure, while the values beside it come from the branch
      // rows, so InStock times nCost need not equal InventoryValue.
      rows.push({
        iItemId: item.iItemId,
        iCategoryId: item.iCategoryId,
        vItemName: item.vItemName,
        InStock: qty(inStock),
        nCost: numberOf(item.nCost) ?? 0,
        InventoryValue: money(value),
        RetailValue: money(retail),
        PotentialProfit: money(retail - value),
        Margin: retail > 0 ? money(((retail - value) / retail) * 100) : 0,
      });
    }
    const page = pagedList(rows, body, {
      totalKey: 'totalValuations',
      rowsKey: 'result',
      searchFields: ['vItemName'],
      filters: { categoryList: 'iCategoryId' },
      sortKeys: { sortByItemName: 'vItemName' },
      defaultSort: ['vItemName', 'Asc'],
    });
    // The rows are matched a second time with page and limit set to 0, so the totals cover what
    // the search and category filter match and not just one page. The search fields and filters
    // must stay the same as above, or the totals would no longer belong to the list.
    const matched = pagedList(
      rows,
      { ...body, PageNum: 0, SQLLimit: 0 },
      {
        totalKey: 'total',
        rowsKey: 'rows',
        searchFields: ['vItemName'],
        filters: { categoryList: 'iCategoryId' },
      },
    ).rows as Doc[];
    // Adds the row figures as they were already rounded, so each total fits the column it stands
    // for.
    const sum = (key: string) => money(matched.reduce((s, row) => s + (row[key] as number), 0));
    const retail = sum('RetailValue');
    // The overall margin comes from the totals, not from averaging the rows: a profit of 40 on 80
    // and of 0 on 20 give 40 percent, while the average of the two margins would be 25. The result
    // key stands after the spread page, so the rows without their identifiers replace the paged
    // ones.
    return {
      ...page,
      InventoryValue: sum('InventoryValue'),
      InStock: sum('InStock'),
      RetailValue: retail,
      PotentialProfit: sum('PotentialProfit'),
      Margin: retail > 0 ? money((sum('PotentialProfit') / retail) * 100) : 0,
      result: (page.result as Doc[]).map(({ iItemId: _i, iCategoryId: _c, ...row }) => row),
    };
  });

  // The supplier's delete and read; its list, creation and edits live with the list endpoints.
  crud(api, ctx, {
    ...SUPPLIER,
    routes: ['delete'],
  });
  // The same SUPPLIER description serves the delete and the read, so a change to it affects both.
  listById(api, ctx, SUPPLIER);
}
