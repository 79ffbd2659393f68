/*
 * Registers the routes the register screens sell with, and turns their loosely typed bodies into
 * store queries and writes. Handlers reduce the body to identifiers, numbers and days, narrow the
 * records to the session's company and often its branch, and leave ticket, payment and shift
 * arithmetic to the sales-book helpers. Registering also defines two indexes on the tickets, which
 * the receipt search depends on for its pages and counts. Replies are mostly views with names and
 * figures joined in, not the bare stored records.
 */
import type { Session } from '../auth';
import { branchItemRows } from '../branch-items';
import { fail, idOf, idsOf, now, ok, type Api, type Ctx } from '../context';
import { byCompany } from '../crud';
import { pagedList, pageReply, pageWindow, type ListOptions } from '../paging';
import {
  csvText,
  fullName,
  nameOf,
  numberOf,
  ownDoc,
  paramId,
  PLACE,
  sendCsv,
  unknownRecord,
  userName,
} from '../record-helpers';
import {
  CART,
  cartFields,
  cartRecords,
  dayOf,
  insertTicket,
  companyTickets,
  PAYMENT,
  postPayment,
  shiftFigures,
  shiftView,
  SHIFTS,
  ticketPage,
  ticketView,
  TICKETS,
} from '../sales-book';
import { isReceipt, OPEN_STATUSES, RECEIPT_TYPES } from '../sales-figures';
import { idList, type Fields } from '../request-shape';
import type { Doc, FieldTest, Store } from '../store';

/**
 * Needs one of the two statuses: a ticket without a status is not open by this test.
 */
const isOpen = (t: Doc) => t.vStatus === 'PENDING' || t.vStatus === 'PARTIAL';

/** A "yyyy-MM-dd" or "dd/MM/yyyy" day text as "yyyy-MM-dd", or null. */
function dayText(value: unknown): string | null {
  // Callers take null as no day given, so a value of another type or shape switches the filter off
  // and does not fail the request.
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // A text that starts with a day may go on with a time: "2026-02-03 14:07:09.045" gives
  // "2026-02-03".
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return text.slice(0, 10);
  // The parts are turned round: "03/02/2026" becomes "2026-02-03", which sorts and compares as
  // text.
  const shown = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return shown ? `${shown[3]}-${shown[2]}-${shown[1]}` : null;
}

/** The reply of both shift lookups: the shift and its figures, each a list of one. */
function shiftReply(store: Store, shift: Doc): Doc {
  // The figures are spread beside the shift, so the cash drawer, card drawer and summary are keys
  // of the reply itself.
  return ok('Shift fetched successfully', {
    shifts: [shiftView(store, shift)],
    ...shiftFigures(store, shift),
  });
}

/** The shift and its figures as CSV rows of label and value. */
function shiftCsv(store: Store, shift: Doc): string {
  const view = shiftView(store, shift);
  const figures = shiftFigures(store, shift);
  // The figures come as lists of one, the form the screens receive, so the single entry is
  // unpacked here.
  const [cash] = figures.cashDrawer as Doc[];
  const [card] = figures.cardDrawer as Doc[];
  const [summary] = figures.salesSummary as Doc[];
  // The fixed rows come first and one row per tax follows, so the length of the export depends on
  // the taxes of the shift.
  const rows: Doc[] = [
    { label: 'Shift', value: view.iShiftId },
    { label: 'POS', value: view.vPosName },
    { label: 'Opened by', value: view.vUserName },
    { label: 'Opened at', value: view.tShiftStartTime },
    { label: 'Closed at', value: view.tShiftEndTime },
    { label: 'Opening balance', value: cash.nOpenBalance },
    { label: 'Cash sales', value: cash.nSale },
    { label: 'Cash refunds', value: cash.nRefund },
    { label: 'Pay in', value: cash.nPayIn },
    { label: 'Pay out', value: cash.nPayOut },
    { label: 'Expected cash', value: cash.nExpCloseBalance },
    { label: 'Card sales', value: card.nSale },
    { label: 'Gross sales', value: summary.nGrossSale },
    { label: 'Refunds', value: summary.nGrossRefund },
    { label: 'Discounts', value: summary.nDiscount },
    { label: 'Net sales', value: summary.nNetSale },
    { label: 'Taxes', value: summary.nTaxAmount },
    ...(figures.taxes as Doc[]).map((t) => ({ label: t.vTaxName, value: t.nTaxAmount })),
  ];
  return csvText(rows, [
    ['Field', 'label'],
    ['Value', 'value'],
  ]);
}

/**
 * Shared by both ways of building the receipt list, so that their replies have the same keys. The
 * receipt route also reads the sort keys from here to see which order the body asks for.
 */
const RECEIPT_LIST = {
  totalKey: 'totalReceipts',
  rowsKey: 'receipts',
  // A sale's invoice number also finds the refunds made of it.
  searchFields: [
    'vTicketName',
    'vInvoiceNumber',
    'iReferenceInvoiceNumber',
    'vCustomerName',
    'vEmployeeName',
  ],
  sortKeys: {
    sByDate: 'tDate',
    sByBranchName: 'vBranchName',
    sByEmployeeName: 'vEmployeeName',
    sByTotal: 'nTotalAmount',
  },
  defaultSort: ['tDate', 'Desc'],
} satisfies ListOptions;

/** The tickets in the order they were made, as a whole list reads them. */
const BY_ID = { field: 'iTicketId', dir: 'Asc' } as const;

/** The page of receipts by date the body asks for, of `total` the tests leave, each drawn in full. */
function pageByDate(store: Store, tests: FieldTest[], body: Doc, dir: 'Asc' | 'Desc', total: number): Doc {
  // Without a page window the limit is null and the offset 0, which asks for all matching
  // receipts.
  const window = pageWindow(body);
  const page = store.pageWhere(
    TICKETS,
    tests,
    { field: 'tDate', dir },
    window?.limit ?? null,
    window?.offset ?? 0,
  );
  // The views are built after the page is cut, so names and payments are joined for the shown rows
  // alone. The total has to be passed in because the page cannot tell it.
  return pageReply(
    page.map((t) => ticketView(store, t)),
    total,
    body,
    RECEIPT_LIST,
  );
}

/** The order display's mark of one item of an open ticket. */
const PREPARED_ITEM: Fields = { iTicketId: 'id', iItemId: 'id', vStatus: 'text', vNotes: 'text' };

/**
 * The sales floor: the barcode lookup, saved tickets and the preparation mark of their items, the
 * one payment-transaction post, the receipt search, opening and reading shifts and their export,
 * the table list and delete, and the branch update that saves receipt settings.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  api.get('item/barcode/:code', (_body, session, request) => {
    const code = String((request.params as { code: string }).code ?? '').trim();
    // The rows are built for one branch, so a session without a branch gets a refusal that still
    // has the empty list keys.
    if (session.iBranchId === null)
      return fail('Please select branch', { totalItems: 0, totalPages: 0, vItems: [] });
    // The test for an empty code keeps a blank scan from matching items whose barcode is stored as
    // empty text.
    const rows = branchItemRows(store, session.iBranchId).filter(
      (row) => row.bActive !== false && code !== '' && (row.vBarcode === code || row.vPipCode === code),
    );
    // A code that matches nothing is still a successful reply, with an empty list and zero pages.
    return ok(rows.length ? 'Item fetched successfully' : 'No item found for this code', {
      totalItems: rows.length,
      totalPages: rows.length ? 1 : 0,
      vItems: rows,
    });
  });

  api.post('ticket/find', (body, session) => {
    const status = typeof body.vStatus === 'string' ? body.vStatus : '';
    const day = dayText(body.date);
    const users = idsOf(body.user);
    // Each filter is skipped when its value is absent, and a session without a branch sees the
    // open sales of all branches. A ticket without an employee is compared as -1, so it does not
    // pass for a chosen user.
    let rows = companyTickets(store, session)
      .filter((t) => t.vTicketType === 'SALE' && isOpen(t))
      .filter((t) => session.iBranchId === null || t.iBranchId === session.iBranchId)
      .filter((t) => !status || t.vStatus === status)
      .filter((t) => !day || dayOf(t.tDate) === day)
      .filter((t) => !users.length || users.includes(idOf(t.iEmployeeId) ?? -1));
    const amountOf = (t: Doc) => numberOf(t.nTotalAmount) ?? 0;
    // Taken before the amount limits apply, so the range in the reply does not shrink with them.
    // For totals of 20, 100 and 250 and a lower limit of 50, the rows are 100 and 250 but the
    // range stays 20 to 250.
    const amounts = rows.map(amountOf);
    const below = numberOf(body.amountLt);
    const above = numberOf(body.amountGt);
    // Both limits are exclusive: a ticket of exactly 100 passes neither "below 100" nor "above
    // 100".
    if (below !== null) rows = rows.filter((t) => amountOf(t) < below);
    if (above !== null) rows = rows.filter((t) => amountOf(t) > above);
    const list = ticketPage(store, rows, body, {
      totalKey: 'totalTickets',
      rowsKey: 'ticketEntities',
      searchFields: ['vTicketName', 'vCustomerName', 'vTableName', 'vEmployeeName'],
      sortKeys: { sByDate: 'tDate' },
      defaultSort: ['tUpdatedAt', 'Desc'],
    });
    // Drawn from the rows left by all the filters but before paging, so the employees are those of
    // the full result. Tickets without an employee add no entry.
    const employees = [...new Set(rows.map((t) => idOf(t.iEmployeeId)).filter((id) => id !== null))];
    // An empty list needs the fallback to 0, since Math.max and Math.min of nothing give
    // infinities.
    return {
      ...list,
      maxRange: amounts.length ? Math.max(...amounts) : 0,
      minRange: amounts.length ? Math.min(...amounts) : 0,
      userList: employees.map((iUserId) => ({ iUserId, vUserName: userName(store, iUserId) })),
    };
  });

  api.post('ticket/create', CART, (body, session) => {
    if (session.iBranchId === null) return fail('Please select branch');
    if (!(body.vItems as Doc[] | undefined)?.length) return fail('Please add at least one item');
    const unknown = unknownRecord(store, session, [...cartRecords(body), ['shift', body.iShiftId]]);
    if (unknown) return fail(unknown);
    // The status must follow the cart's fields, as a cart may carry its own, such as an empty
    // text. The null stands for the ticket identifier, which does not exist before the insert.
    const ticket = insertTicket(store, session, {
      ...cartFields(store, body as never, null),
      vStatus: 'PENDING',
    });
    return ok('Ticket created successfully', { ticket: ticketView(store, ticket) });
  });

  // The order display marks one item of an open ticket as prepared.
  api.post('ticket-item-relation/create', PREPARED_ITEM, (body, session) => {
    const ticket = ownDoc(store, TICKETS, idOf(body.iTicketId), session);
    // A settled ticket gets the same reply as an unknown one.
    if (!ticket || !isOpen(ticket)) return fail('Ticket not found');
    const itemId = idOf(body.iItemId);
    const lines = (Array.isArray(ticket.vItems) ? ticket.vItems : []) as Doc[];
    if (!lines.some((line) => idOf(line.iItemId) === itemId)) return fail('Item not found on this ticket');
    // A missing or empty status means DONE.
    const status = typeof body.vStatus === 'string' && body.vStatus ? body.vStatus : 'DONE';
    // Lines live inside the ticket, so the whole list is written back with the changed ones
    // replaced. If the item stands on several lines, all of them are marked. Notes stay as they
    // are unless a text is sent, and an empty text clears them.
    store.update(TICKETS, ticket.iTicketId as number, {
      vItems: lines.map((line) =>
        idOf(line.iItemId) === itemId
          ? {
              ...line,
              vStatus: status,
              vNotes: typeof body.vNotes === 'string' ? body.vNotes : (line.vNotes ?? null),
            }
          : line,
      ),
      tUpdatedAt: now(),
    });
    return ok('Item marked as done');
  });

  api.post('pos-payment-transaction/create', PAYMENT, (body, session) => postPayment(store, session, body));

  // The receipts are read in SQL over an index of the fields the list filters and orders on, so
  // that a page by date (the list's order) and the counts read no receipt beyond the page.
  store.defineFieldIndex(TICKETS, 'receipts', [
    'iCompanyId',
    'tDate',
    'vTicketType',
    'vStatus',
    'iBranchId',
    'iEmployeeId',
  ]);
  // The receipts by company and kind, so that the list's counts of every receipt cost nothing.
  store.defineIndex(TICKETS, 'receipt-kinds', (t) =>
    isReceipt(t) ? [`${String(t.iCompanyId)}:${String(t.vTicketType)}`] : [],
  );
  // Counts through the index, without reading the tickets: for company 1 and kind SALE the key is
  // "1:SALE". The key must be built just as the index above builds it.
  const receiptsOfKind = (session: Session, kind: string) =>
    store.idsBy(TICKETS, 'receipt-kinds', `${String(session.iCompanyId)}:${kind}`).length;
  api.post('receipt/find', (body, session) => {
    const branches = idsOf(body.branches);
    const users = idsOf(body.user);
    const from = dayText(body.sDate);
    const to = dayText(body.eDate);
    const type = typeof body.vTicketType === 'string' ? body.vTicketType : '';
    // An identifier may be stored as a number or as its text.
    const either = (ids: number[]) => ids.flatMap((id) => [id, String(id)]);
    // A session without a company gets an empty list of allowed companies, so no receipt can
    // match.
    const receipts: FieldTest[] = [
      { field: 'iCompanyId', in: session.iCompanyId === null ? [] : [session.iCompanyId] },
      // The receipts as `isReceipt` reads them.
      { field: 'vTicketType', in: RECEIPT_TYPES },
      { field: 'vStatus', notIn: OPEN_STATUSES },
    ];
    // Tests are added to the basic ones, not put in their place. A chosen kind therefore narrows
    // the receipt kinds and cannot bring in another sort of ticket. The date test looks at the
    // first ten characters, the day, so both end days count in full, and an identifier such as 2
    // is looked for as 2 and "2".
    const chosen: FieldTest[] = [
      ...receipts,
      ...(branches.length ? [{ field: 'iBranchId', in: either(branches) }] : []),
      ...(users.length ? [{ field: 'iEmployeeId', in: either(users) }] : []),
      ...(from || to ? [{ field: 'tDate', length: 10, from, to }] : []),
      ...(type ? [{ field: 'vTicketType', in: [type] }] : []),
    ];
    const everySale = receiptsOfKind(session, 'SALE');
    const everyRefund = receiptsOfKind(session, 'REFUND');
    // Without a filter the counts are those of every receipt; a filter counts what it leaves.
    const counts = chosen.length > receipts.length ? store.countWhere(TICKETS, chosen, 'vTicketType') : null;
    const sales = counts ? (counts.get('SALE') ?? 0) : everySale;
    const refunds = counts ? (counts.get('REFUND') ?? 0) : everyRefund;
    // The first key in the order of the list's sort keys wins if the body sets several; values
    // other than Asc and Desc are ignored.
    const sortKey = Object.keys(RECEIPT_LIST.sortKeys).find(
      (key) => body[key] === 'Asc' || body[key] === 'Desc',
    );
    const searched = typeof body.Search === 'string' && body.Search.trim() !== '';
    // The fast path needs an order by date and no search text. Its total is the sum of sales and
    // refunds, which holds as long as these two are the receipt kinds; a further kind would have
    // to be added here as well.
    const list =
      !searched && (sortKey === undefined || sortKey === 'sByDate')
        ? pageByDate(
            store,
            chosen,
            body,
            sortKey ? (body[sortKey] as 'Asc' | 'Desc') : 'Desc',
            sales + refunds,
          )
        : // A search, or an order by a name or the total, reads every receipt the filters leave.
          ticketPage(store, store.pageWhere(TICKETS, chosen, BY_ID, null, 0), body, RECEIPT_LIST);
    // The counts by kind follow the filters but not the search text, whereas the count of all
    // receipts ignores both.
    return {
      ...list,
      refundReceiptCount: refunds,
      saleReceiptCount: sales,
      allReceiptCount: everySale + everyRefund,
      users: store
        .filter('user', (u) => byCompany(u, session))
        .map((u) => ({ iUserId: u.iUserId, vUserName: fullName(u) })),
    };
  });

  api.post('shift/create', { iPosId: 'id', nOpeningBalance: 'number', vFlag: 'text' }, (body, session) => {
    // A missing flag is accepted; a flag with another value is refused.
    if (body.vFlag !== undefined && body.vFlag !== 'INSERT') return fail('Unknown action');
    const pos = ownDoc(store, 'pos_master', idOf(body.iPosId), session);
    if (!pos) return fail('Please select pos');
    if (pos.bActive === false) return fail('This POS is inactive');
    const opening = numberOf(body.nOpeningBalance);
    // An opening balance of 0 is allowed, a negative or unreadable one is not.
    if (opening === null || opening < 0) return fail('Please enter amount');
    // Keeps the rule of one open shift per POS. A shift is open as long as it has no end time, so
    // closing it frees the device for the next one.
    if (store.find(SHIFTS, (s) => s.iPosId === pos.iPosId && !s.tShiftEndTime))
      return fail('A shift is already open on this POS');
    // Read once, so that the start, creation and update times of the new shift are identical.
    const at = now();
    // The closing balance and the differences stay null until the shift/update route closes the
    // shift. The names of the device and the user are stored as they are now.
    const shift = store.insert(SHIFTS, 'iShiftId', {
      iUserId: session.iUserId,
      iPosId: pos.iPosId,
      iBranchId: pos.iBranchId ?? session.iBranchId,
      tShiftStartTime: at,
      tShiftEndTime: null,
      nOpeningBalance: opening,
      nClosingBalance: null,
      iCompanyId: session.iCompanyId,
      tCreatedAt: at,
      tUpdatedAt: at,
      iUpdatedBy: session.iUserId,
      vIpAddress: '127.0.0.1',
      iUpdatedById: session.iUserId,
      vPosName: pos.vPosName ?? null,
      vUserName: userName(store, session.iUserId),
      nCashDifference: null,
      nCardDifference: null,
    });
    return ok('Shift opened successfully', { result: shiftView(store, shift) });
  });

  api.get('shift/find', (body, session) => {
    const shift = ownDoc(store, SHIFTS, idOf(body.id), session);
    return shift ? shiftReply(store, shift) : fail('Shift not found');
  });

  // The latest shift of a POS device, open or ended.
  api.get('shift/check', (body, session) => {
    const posId = idOf(body.iPosId);
    // The highest identifier is taken as the latest shift. A request without a POS identifier
    // matches nothing, because the null is ruled out before the comparison.
    const [latest] = store
      .filter(SHIFTS, (s) => byCompany(s, session) && posId !== null && s.iPosId === posId)
      .sort((a, b) => Number(b.iShiftId) - Number(a.iShiftId));
    return latest ? shiftReply(store, latest) : fail('No shift found for this POS');
  });

  api.get('shift/export', (body, session, _request, reply) => {
    const shift = ownDoc(store, SHIFTS, idOf(body.id), session);
    // This route answers with a file, so a missing shift sets the 404 status on the reply itself,
    // unlike the other lookups here.
    if (!shift) return reply.code(404).send(fail('Shift not found'));
    return sendCsv(reply, 'shift_exported.csv', shiftCsv(store, shift));
  });

  api.post('table/find', (body, session) => {
    // "1" asks for active tables and "0" for inactive ones; any other value gives both. A table
    // without the flag counts as active.
    const status = typeof body.bActive === 'string' ? body.bActive : '';
    // A table that has no branch is listed in all branches, and a session without a branch sees
    // the tables of the whole company.
    const rows = store
      .filter('table', (t) => byCompany(t, session))
      .filter(
        (t) =>
          session.iBranchId === null ||
          t.iBranchId === undefined ||
          t.iBranchId === null ||
          t.iBranchId === session.iBranchId,
      )
      .filter((t) => (status === '1' ? t.bActive !== false : status === '0' ? t.bActive === false : true))
      .map((t) => ({ ...t, vBranchName: nameOf(store, 'branch', t.iBranchId, 'vBranchName') }));
    return pagedList(rows, body, {
      totalKey: 'totalTables',
      rowsKey: 'result',
      searchFields: ['vTableName'],
      sortKeys: { sByTableName: 'vTableName' },
      defaultSort: ['iSequence', 'Asc'],
    });
  });

  api.delete('table/delete', idList('tableIds'), (body, session) => {
    // Identifiers that are unknown or not the session's own are dropped without a message, and the
    // remaining tables are still deleted.
    const ids = idsOf(body.tableIds).filter((id) => ownDoc(store, 'table', id, session));
    if (!ids.length) return fail('No table selected');
    // One open ticket on one of the tables refuses the whole request. Tickets of all the company's
    // branches are checked, and one without a table is compared as -1.
    if (companyTickets(store, session).some((t) => isOpen(t) && ids.includes(idOf(t.iTableId) ?? -1)))
      return fail('A table with an open ticket cannot be deleted');
    store.remove('table', ids);
    return ok('Table deleted successfully');
  });

  // The branch form's fields, or the whole record with the receipt settings.
  api.put('branch/update/:id', BRANCH_UPDATE, (body, session, request) => {
    const branch = ownDoc(store, 'branch', paramId(request), session);
    if (!branch) return fail('Branch not found');
    // Collects the fields the body really has, so a form that sends a few of them leaves the
    // others as stored. Nothing is written until the checks below have passed.
    const changes: Doc = {};
    for (const key of BRANCH_TEXTS) {
      if (!(key in body)) continue;
      const value = body[key];
      changes[key] = value === null || value === undefined ? null : String(value).trim();
    }
    // A flag that is no boolean is ignored and the stored one stays.
    for (const key of BRANCH_FLAGS) if (typeof body[key] === 'boolean') changes[key] = body[key];
    if ('iLanguageId' in body) changes.iLanguageId = idOf(body.iLanguageId);
    // The name is written together with its identifier, so the two cannot drift apart when the
    // place changes.
    for (const [key, nameKey, collection] of PLACES) {
      if (!(key in body)) continue;
      changes[key] = idOf(body[key]);
      changes[nameKey] = nameOf(store, collection, body[key], 'name');
    }
    // A body without the name is checked with the stored one, so saving the receipt settings alone
    // passes.
    const name = String(changes.vBranchName ?? branch.vBranchName ?? '').trim();
    if (!name) return fail('Please enter branch name');
    // The limit applies to the trimmed text: 500 characters pass, 501 are refused. Texts absent
    // from the body are not measured.
    for (const [key, label] of RECEIPT_TEXTS)
      if (typeof changes[key] === 'string' && (changes[key] as string).length > RECEIPT_TEXT_MAX)
        return fail(`${label} may be at most ${RECEIPT_TEXT_MAX} characters`);
    // The branch itself is left out of the search, so it may keep its name; letter case makes no
    // difference.
    const taken = store.find(
      'branch',
      (b) =>
        byCompany(b, session) &&
        b.iBranchId !== branch.iBranchId &&
        String(b.vBranchName ?? '').toLowerCase() === name.toLowerCase(),
    );
    if (taken) return fail('Branch name already exists');
    const stored = store.update('branch', branch.iBranchId as number, {
      ...changes,
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
      iUpdatedById: session.iUserId,
      vUpdatedByName: userName(store, session.iUserId),
    });
    return ok('Branch updated successfully', { branch: stored });
  });
}

/** The receipt texts of a branch and their longest form. */
const RECEIPT_TEXT_MAX = 500;
/**
 * These constants stand below register, which may read them because it runs after the module has
 * loaded. Among themselves the order matters: the text and flag lists must come before the field
 * description built from them.
 */
const RECEIPT_TEXTS = [
  ['vReceiptHeader', 'Receipt header'],
  ['vReceiptFooter', 'Receipt footer'],
] as const;

/** The branch's texts that its form and its receipt settings write. */
const BRANCH_TEXTS = [
  'vBranchName',
  'vShortName',
  'vAddress1',
  'vAddress2',
  'vPinCode',
  'vGSTNo',
  'vPhoneNo',
  'vEmail',
  'vSymbolFile',
  'vDescription',
  'vReceiptEmailLogo',
  'vReceiptPrintLogo',
  'vReceiptHeader',
  'vReceiptFooter',
];
/**
 * A new flag added here is accepted by the request description and copied by the update route
 * without further changes.
 */
const BRANCH_FLAGS = [
  'bActive',
  'bShowCustomerInfo',
  'bShowComments',
  'bPrintReceipt',
  'bAllowMultiTicketTable',
];
/** The branch form's fields, or the whole record with its receipt settings. */
const BRANCH_UPDATE: Fields = {
  iBranchId: 'id',
  ...Object.fromEntries(BRANCH_TEXTS.map((key) => [key, 'text' as const])),
  ...Object.fromEntries(BRANCH_FLAGS.map((key) => [key, 'flag' as const])),
  iLanguageId: 'id',
  ...PLACE,
};

/** A place's identifier key, its name key and the location list it comes from. */
const PLACES: [string, string, string][] = [
  ['iCityId', 'vCityName', 'city'],
  ['iStateId', 'vStateName', 'state'],
  ['iCountryId', 'vCountryName', 'country'],
];
