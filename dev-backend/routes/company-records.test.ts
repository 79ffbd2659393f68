/*
 * Starts one demo backend for the whole run, plants a second company straight in its store, and
 * sends API requests signed in as the demo company. Most requests come from tables of cases: each
 * row holds a path and a body as functions, because the tables are built while the module loads
 * and the identifiers exist only once the setup has run. The first suite checks refusals, fields
 * that get dropped, untouched foreign records and finally the same kinds of body with the
 * company's own records. The second suite does the same for option identifiers taken from the
 * wrong list. The tests share the store, so their order matters: checks that nothing was written
 * come before the tests that write under the same names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cashSaleBody } from '../cash-sale-body';
import { optionByValue } from '../seed/options';
import type { DevBackend } from '../server';
import type { Doc, Store } from '../store';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';
import { callApi, signIn, startDemo, type Json } from '../testing';

// Every route that takes the identifier of another record is given one of another company's
// records: it must refuse it as it refuses an identifier that names nothing, and never answer
// with that record's name. The other company's names all say "OTHER".

let backend: DevBackend;
let base: string;
let token: string;

/**
 * Reads `base` and `token` at the moment of the call, so it can be defined here although both are
 * assigned in the setup. It sends with the shared session; a test that needs another session must
 * use callApi directly.
 */
const call = (verb: string, path: string, body?: unknown) => callApi(base, verb, path, token, body);

/** The other company's records, one of each kind, by kind. */
const other: Record<string, number> = {};
/** The demo company's records the bodies need beside the foreign one. */
const mine: Record<string, number> = {};
/**
 * Kept as text, and empty until the setup opens the shift. `cart` and `sale` read it when they are
 * called, so neither may be called while the module loads.
 */
let shiftId = '';
/**
 * Two tickets of the demo company. The refusal cases try to update the first and to merge both,
 * and a later test renames the second, so no refused request may use them up.
 */
let openTickets: number[] = [];
let pageId = 0;

/**
 * Writes to the store directly, past the routes and their checks. The order of the lines matters:
 * branch comes before POS, table and item, category before item, role before employee, and POS
 * before shift and ticket, because each later record reads an identifier the earlier one left in
 * `other`. Moved up, it would silently get undefined.
 */
function addOtherCompany(store: Store): void {
  const owned = { iCompanyId: 2, bActive: true };
  // `kind` is the name the cases use and can differ from the collection: 'pos' is stored in
  // 'pos_master' and 'employee' in 'user'. `owned` is spread first, so a document could override
  // it, but none here does.
  const put = (kind: string, collection: string, idKey: string, doc: Doc) => {
    // The identifier is taken from the record that insert returns, not chosen here, so the cases
    // never rely on a fixed number.
    other[kind] = store.insert(collection, idKey, { ...owned, ...doc })[idKey] as number;
  };
  // The identifier must stay equal to iCompanyId in `owned`, as that is what ties the records
  // below to this company. It skips `put` because no case needs the company's identifier from
  // `other`.
  store.insert('company', 'iCompanyId', { iCompanyId: 2, vCompanyName: 'OTHER SHOP', bActive: true });
  put('branch', 'branch', 'iBranchId', { vBranchName: 'OTHER BRANCH' });
  put('pos', 'pos_master', 'iPosId', { vPosName: 'OTHER REGISTER', iBranchId: other.branch });
  put('customer', 'customer', 'iCustomerId', { vCustomerName: 'OTHER CUSTOMER' });
  put('table', 'table', 'iTableId', { vTableName: 'OTHER TABLE', iBranchId: other.branch });
  put('category', 'category', 'iCategoryId', { vCategoryName: 'OTHER CATEGORY' });
  put('supplier', 'supplier', 'iSupplierId', { vSupplierName: 'OTHER SUPPLIER' });
  put('tax', 'tax', 'iTaxId', { vTaxName: 'OTHER TAX', nTaxRate: 5, vTaxType: 'EXCLUSIVE' });
  put('discount', 'discount', 'iDiscountId', { vDiscountName: 'OTHER DISCOUNT', vBranches: [] });
  // The quantity of 10 is a marker: after the refused sales, transfers and adjustments a later
  // test expects to find exactly 10 again.
  put('item', 'item', 'iItemId', {
    vItemName: 'OTHER ITEM',
    iCategoryId: other.category,
    bTrackStock: true,
    vBranches: [{ iBranchId: other.branch, nQuantity: 10, nPrice: 5, nCost: 2 }],
  });
  put('role', 'role', 'iRoleId', { vRoleName: 'OTHER ROLE' });
  put('employee', 'user', 'iUserId', { vUserName: 'other', vUserFirstName: 'OTHER', iRoleId: other.role });
  // The end time is null so that a close that got through would show. The last check on this shift
  // expects the null to be still there.
  put('shift', 'shift', 'iShiftId', { iPosId: other.pos, vPosName: 'OTHER REGISTER', tShiftEndTime: null });
  // Starts as PENDING with no items, the state the later check compares with. A merge or an update
  // that reached this ticket would be expected to change one of the two.
  put('ticket', 'ticket', 'iTicketId', {
    vTicketName: 'OTHER TICKET',
    vTicketType: 'SALE',
    vStatus: 'PENDING',
    iPosId: other.pos,
    vItems: [],
  });
}

// The steps depend on each other. The server must run before its store can be read, and the shift
// must be open before the tickets are made, since `cart` puts `shiftId` in the body.
beforeAll(async () => {
  ({ backend, base, token } = await startDemo());
  const { store } = backend.ctx;
  // Picks the first record of company 1 in each collection, whatever its identifier is. If the
  // demo data had none of a kind, the non-null assertion would hide that from the compiler and the
  // setup would fail here on reading the key of undefined.
  for (const [kind, collection, idKey] of [
    ['item', 'item', 'iItemId'],
    ['category', 'category', 'iCategoryId'],
    ['tax', 'tax', 'iTaxId'],
    ['supplier', 'supplier', 'iSupplierId'],
    ['discount', 'discount', 'iDiscountId'],
  ])
    mine[kind] = store.find(collection, (d) => d.iCompanyId === 1)![idKey] as number;
  addOtherCompany(store);
  // POS '2' is the one `cart` and `sale` name as well. Change it in all three places or the bodies
  // would join a shift to a register it was not opened on.
  const opened = await call('POST', 'shift/create', { iPosId: '2', nOpeningBalance: '100', vFlag: 'INSERT' });
  shiftId = String((opened.result as Doc).iShiftId);
  openTickets = [];
  // Two tickets are needed because the merge with a foreign shift has to send a list made up
  // wholly of the company's own tickets. Otherwise the ticket, not the shift, could be the reason
  // for the refusal.
  for (let i = 0; i < 2; i++) {
    const made = await call('POST', 'ticket/create', { ...cart(), vTicketName: `Own ${i}` });
    openTickets.push((made.ticket as Doc).iTicketId as number);
  }
  // The tile cases need a page of the demo company, so that the content of the tile is the one
  // foreign identifier in their bodies.
  const page = await call('POST', 'user-page/create', { vPageName: 'Tiles' });
  pageId = (page.userPage as Doc).iUserPageId as number;
});
afterAll(() => backend.close());

/**
 * One unit at 20, which agrees with nTotalAmount in `cart` and the amount in `sale`: 1 × 20 = 20.
 * A patch that changes quantity or price has to change those totals too. It reads `mine.item`, so
 * call it only after the setup.
 */
const line = (patch: Doc = {}) => ({
  iItemId: mine.item,
  nQuantity: 1,
  nPrice: 20,
  nOriginalPrice: 20,
  nNetPrice: 20,
  ...patch,
});
/**
 * A complete ticket body that is accepted as it stands, which a later test confirms. A case
 * patches a single field, so a refusal can be put down to that field. The patch is spread last and
 * replaces whole fields: a patched `vItems` takes the place of the default line and is not added
 * to it.
 */
const cart = (patch: Doc = {}): Doc => ({
  vTicketName: '',
  tDate: '2026-02-03 14:00:00.000',
  iCustomerId: null,
  iTableId: null,
  vItems: [line()],
  vDiscounts: [],
  nTotalAmount: 20,
  iShiftId: shiftId,
  iPosId: '2',
  ...patch,
});
/**
 * Looks the entry up by list and value, so the cases name options in words and not by number. A
 * pair that is not in the store throws here, which makes a mistyped list or value fail the test
 * and not pass as an unknown option.
 */
const option = (list: string, value: string) =>
  String(optionByValue(backend.ctx.store, list, value)!.iCommonDetailId);

/** A cash payment of a one-line sale; `details` and `patch` change the ticket details and the body. */
function sale(details: Doc = {}, patch: Doc = {}): Doc {
  // Built afresh on each call, so a case can change its body without touching another's. The
  // options are looked up here because the store exists only after the setup.
  const body = cashSaleBody({
    shiftId,
    posId: '2',
    amount: '20',
    lines: [line()],
    cash: option('mode-of-payment', 'CASH'),
    approved: option('transaction-status', 'Approved'),
    sale: option('zelva-transaction-type', 'SALE'),
  });
  const [ticket] = body.vTicketDetails as Doc[];
  // The ticket details come after `patch` and so win over it: a `vTicketDetails` inside `patch`
  // has no effect. Use `details` for fields of the ticket, such as iPosId or vItems, and `patch`
  // for fields of the payment, such as iShiftId or iTransactionType.
  return { ...body, ...patch, vTicketDetails: [{ ...ticket, ...details }] };
}
/**
 * Turns a sale into a cash movement without a ticket by swapping the transaction type. The empty
 * list on the last line is what removes the ticket, since `sale` puts its own details back over
 * its patch. There it also outranks anything the caller passes.
 */
const moneyMove = (type: string, patch: Doc) => ({
  ...sale({}, { iTransactionType: option('zelva-transaction-type', type), vTicketDetails: [] }),
  ...patch,
  vTicketDetails: [],
});

/**
 * Bodies that name records of `r`: the table below sends them with the other company's records, and
 * the test after it with the company's own, which are stored. [what, verb, path, body, refusal]
 */
type Named = [string, string, () => string, (r: Record<string, number>) => Doc, string];
/**
 * Builds the part of a body that names the record. The callers spread it over an otherwise valid
 * body, so the same part serves foreign and own records alike.
 */
type Patch = (r: Record<string, number>) => Doc;

/**
 * Makes four cases, one for each form in which a discount may list its items. With item 7 they
 * send iItemIds [7], iItemIds [{ iItemId: 7 }], vItems [{ iItemId: 7 }] and vItems ['7']. A check
 * that reads just one form or one key would let the others through. The names start with 'Items
 * as', which a later test searches for to prove that no refused discount was stored.
 */
const discountItemCases = (what: string, verb: string, path: () => string): Named[] =>
  (
    [
      ['plain ids in iItemIds', (r) => ({ iItemIds: [r.item] })],
      ['records in iItemIds', (r) => ({ iItemIds: [{ iItemId: r.item }] })],
      ['records in vItems', (r) => ({ vItems: [{ iItemId: r.item }] })],
      ['texts in vItems, as the form sends them', (r) => ({ vItems: [String(r.item)] })],
    ] as [string, Patch][]
  ).map(([form, items]) => [
    `${what} discount’s items as ${form}`,
    verb,
    path,
    (r) => ({
      vDiscountName: `Items as ${form}`,
      nDiscountValue: 5,
      vDiscountType: 'Amount',
      vBranches: [],
      ...items(r),
    }),
    'Item not found',
  ]);

/**
 * The first variant is harmless and the second one carries the identifier, so a check that stops
 * at the first variant would fail these cases. The category is read from `mine` and not from `r`,
 * so that the variant stays the one possible cause of a refusal. The prefix 'Second variant' is
 * searched for later, so keep the two in step.
 */
const variantCases = (what: string, verb: string, path: () => string): Named[] =>
  (
    [
      ['item', (r) => ({ iItemId: r.item }), 'Item not found'],
      ['branch row’s item', (r) => ({ vBranches: [{ iItemId: r.item, iBranchId: 1 }] }), 'Item not found'],
    ] as [string, Patch, string][]
  ).map(([kind, variant, refusal]) => [
    `an item ${what}’s second variant’s ${kind}`,
    verb,
    path,
    (r) => ({
      vItemName: `Second variant ${what} ${kind}`,
      iCategoryId: mine.category,
      vVariants: [{ vItemName: 'Small' }, { vItemName: 'Large', ...variant(r) }],
    }),
    refusal,
  ]);

/**
 * Holds twelve cases: two sets of four for discounts, then two sets of two for items. Keep the
 * discounts first. The item updates send a new name for the very item the discounts list, and the
 * test that stores these bodies compares with a name it read before its loop.
 */
const named: Named[] = [
  ...discountItemCases('a new', 'POST', () => 'discount/create'),
  ...discountItemCases('an edited', 'PUT', () => `discount/update/${mine.discount}`),
  ...variantCases('create', 'POST', () => 'item/create'),
  ...variantCases('update', 'PUT', () => `item/update/${mine.item}`),
];

/** [what, verb, path, body, refusal]: the path and body are built once the records exist. */
type Case = [string, string, () => string, () => unknown, string];
/**
 * Wraps a fixed path in a function so that it fits `Case`. Routes with an identifier in the path,
 * or with another verb, are written out as full rows, because their path can be built only after
 * the setup.
 */
const post = (what: string, path: string, body: () => unknown, refusal: string): Case => [
  what,
  'POST',
  () => path,
  body,
  refusal,
];

/**
 * Each body is valid apart from the foreign identifier, so the expected message shows which check
 * refused it. Where a body holds two foreign identifiers, as with the adjustment's branch and
 * item, the message also fixes which is checked first: 'Branch not found'. The discount item
 * '999999' names no record and must get the same answer as a foreign one. Near the end, `named` is
 * filled in with `other`, and the find-by-id rows have a local `base` that is a route prefix, not
 * the server's base.
 */
const cases: Case[] = [
  post(
    'a sale’s POS',
    'pos-payment-transaction/create',
    () => sale({ iPosId: other.pos }),
    'Please select pos',
  ),
  post(
    'a sale’s customer',
    'pos-payment-transaction/create',
    () => sale({ iCustomerId: other.customer }),
    'Customer not found',
  ),
  post(
    'a payment’s customer',
    'pos-payment-transaction/create',
    () => sale({}, { iCustomerId: other.customer }),
    'Customer not found',
  ),
  post(
    'a sale’s table',
    'pos-payment-transaction/create',
    () => sale({ iTableId: other.table }),
    'Table not found',
  ),
  post(
    'a sale’s item',
    'pos-payment-transaction/create',
    () => sale({ vItems: [line({ iItemId: other.item })] }),
    'Item not found',
  ),
  post(
    'a sale line’s tax',
    'pos-payment-transaction/create',
    () => sale({ vItems: [line({ iTaxId: other.tax })] }),
    'Tax not found',
  ),
  post(
    'a sale line’s discount',
    'pos-payment-transaction/create',
    () => sale({ vItems: [line({ iDiscountId: other.discount })] }),
    'Discount not found',
  ),
  post(
    'a sale’s discount',
    'pos-payment-transaction/create',
    () => sale({ vDiscounts: [{ iDiscountId: other.discount, nDiscountAmount: 1 }] }),
    'Discount not found',
  ),
  post(
    'a sale’s ticket',
    'pos-payment-transaction/create',
    () => sale({ iTicketId: other.ticket }),
    'Ticket not found',
  ),
  post(
    'a sale’s shift',
    'pos-payment-transaction/create',
    () => sale({}, { iShiftId: other.shift }),
    'Please open shift',
  ),
  post(
    'a refund’s sale',
    'pos-payment-transaction/create',
    () =>
      sale(
        { iReferenceTicketId: other.ticket },
        { iTransactionType: option('zelva-transaction-type', 'REFUND') },
      ),
    'The sale to refund was not found',
  ),
  post(
    'a pay-in’s POS',
    'pos-payment-transaction/create',
    () => moneyMove('PAYIN', { iPosId: other.pos }),
    'Please select pos',
  ),
  post(
    'a saved ticket’s customer',
    'ticket/create',
    () => cart({ iCustomerId: other.customer }),
    'Customer not found',
  ),
  post('a saved ticket’s table', 'ticket/create', () => cart({ iTableId: other.table }), 'Table not found'),
  post('a saved ticket’s shift', 'ticket/create', () => cart({ iShiftId: other.shift }), 'Shift not found'),
  post(
    'a saved ticket’s item',
    'ticket/create',
    () => cart({ vItems: [line({ iItemId: other.item })] }),
    'Item not found',
  ),
  [
    'an open ticket’s POS',
    'PUT',
    () => `ticket/update/${openTickets[0]}`,
    () => cart({ iPosId: other.pos }),
    'Please select pos',
  ],
  ['an open ticket itself', 'PUT', () => `ticket/update/${other.ticket}`, () => cart(), 'Ticket not found'],
  post(
    'a merged ticket',
    'merge-ticket/create',
    () => ({ vFlg: 'MERGE', vTickets: [openTickets[0], other.ticket] }),
    'Ticket not found',
  ),
  post(
    'a merge’s shift',
    'merge-ticket/create',
    () => ({ vFlg: 'MERGE', vTickets: openTickets, iShiftId: other.shift }),
    'Shift not found',
  ),
  post(
    'a prepared item’s ticket',
    'ticket-item-relation/create',
    () => ({ iTicketId: other.ticket, iItemId: other.item }),
    'Ticket not found',
  ),
  post(
    'a new shift’s POS',
    'shift/create',
    () => ({ iPosId: other.pos, nOpeningBalance: '1', vFlag: 'INSERT' }),
    'Please select pos',
  ),
  [
    'a closed shift',
    'PUT',
    () => 'shift/update',
    () => ({ vFlag: 'APPROVE', iShiftId: other.shift, nClosingBalance: 1 }),
    'Shift not found',
  ],
  post(
    'a user switch’s shift',
    'user/switch-user',
    () => ({ vIdentificationNumber: 'EMP0002', iPosPin: '1234', iShiftId: other.shift }),
    'Shift not found',
  ),
  post(
    'a branch to work in',
    'branch/switch',
    () => ({ iBranchId: other.branch }),
    'You have no access to this branch',
  ),
  post(
    'an item’s category',
    'item/create',
    () => ({ vItemName: 'New item', iCategoryId: other.category }),
    'Category not found',
  ),
  post(
    'an item’s supplier',
    'item/create',
    () => ({ vItemName: 'New item', iCategoryId: mine.category, iSupplierId: other.supplier }),
    'Supplier not found',
  ),
  post(
    'an item’s tax',
    'item/create',
    () => ({ vItemName: 'New item', iCategoryId: mine.category, iTaxId: other.tax }),
    'Tax not found',
  ),
  post(
    'an item’s branch',
    'item/create',
    () => ({
      vItemName: 'New item',
      iCategoryId: mine.category,
      vVariants: [{ vBranches: [{ iBranchId: other.branch, nPrice: 1 }] }],
    }),
    'Branch not found',
  ),
  ...(
    [
      ['create', 'POST', () => 'item/create'],
      ['update', 'PUT', () => `item/update/${mine.item}`],
    ] as const
  ).flatMap(([what, verb, path]): Case[] => [
    [
      `an item ${what}’s second variant’s branch`,
      verb,
      path,
      () => ({
        vItemName: `Variant rows ${what}`,
        iCategoryId: mine.category,
        vVariants: [
          { vBranches: [{ iBranchId: 1, nPrice: 1 }] },
          { vBranches: [{ iBranchId: other.branch, nPrice: 1 }] },
        ],
      }),
      'Branch not found',
    ],
  ]),
  post(
    'a discount’s branch',
    'discount/create',
    () => ({ vDiscountName: 'New', nDiscountValue: 5, vDiscountType: 'Amount', vBranches: [other.branch] }),
    'Branch not found',
  ),
  post(
    'a discount’s item',
    'discount/create',
    () => ({ vDiscountName: 'New', nDiscountValue: 5, vDiscountType: 'Amount', vItems: [other.item] }),
    'Item not found',
  ),
  post(
    'a discount’s item that is none',
    'discount/create',
    () => ({ vDiscountName: 'New', nDiscountValue: 5, vDiscountType: 'Amount', vItems: ['999999'] }),
    'Item not found',
  ),
  ...named.map(([what, verb, path, body, refusal]): Case => [what, verb, path, () => body(other), refusal]),
  post(
    'a tile’s item',
    'user-page-content/create',
    () => ({ iUserPageId: pageId, vPageContentList: [{ vContentType: 'ITEM', iContentId: other.item }] }),
    'Item not found',
  ),
  post(
    'a tile’s category',
    'user-page-content/create',
    () => ({
      iUserPageId: pageId,
      vPageContentList: [{ vContentType: 'CATEGORY', iContentId: other.category }],
    }),
    'Category not found',
  ),
  post(
    'a tile’s discount',
    'user-page-content/create',
    () => ({
      iUserPageId: pageId,
      vPageContentList: [{ vContentType: 'DISCOUNT', iContentId: other.discount }],
    }),
    'Discount not found',
  ),
  post(
    'a purchase order’s branch',
    'purchase-Order/create',
    () => ({
      iBranchId: other.branch,
      iSupplierId: 1,
      vItems: [{ iItemId: mine.item, nQuantity: 1, nPurchaseCost: 1 }],
    }),
    'Branch not found',
  ),
  post(
    'a purchase order’s supplier',
    'purchase-Order/create',
    () => ({
      iBranchId: 1,
      iSupplierId: other.supplier,
      vItems: [{ iItemId: mine.item, nQuantity: 1, nPurchaseCost: 1 }],
    }),
    'Supplier not found',
  ),
  post(
    'a purchase order’s item',
    'purchase-Order/create',
    () => ({
      iBranchId: 1,
      iSupplierId: 1,
      vItems: [{ iItemId: other.item, nQuantity: 1, nPurchaseCost: 1 }],
    }),
    'Item not found',
  ),
  post(
    'a transfer’s source',
    'transfer-order/create',
    () => ({ iFromBranchId: other.branch, iToBranchId: 1, vItems: [{ iItemId: mine.item, nQuantity: 1 }] }),
    'Branch not found',
  ),
  post(
    'a transfer’s destination',
    'transfer-order/create',
    () => ({ iFromBranchId: 1, iToBranchId: other.branch, vItems: [{ iItemId: mine.item, nQuantity: 1 }] }),
    'Branch not found',
  ),
  post(
    'a transfer’s item',
    'transfer-order/create',
    () => ({ iFromBranchId: 1, iToBranchId: 2, vItems: [{ iItemId: other.item, nQuantity: 1 }] }),
    'Item not found',
  ),
  post(
    'an adjustment’s branch',
    'stock-adjustment/create',
    () => ({ iBranchId: other.branch, vDirection: 'OUT', vItems: [{ iItemId: other.item, nQuantity: 1 }] }),
    'Branch not found',
  ),
  post(
    'an adjustment’s item',
    'stock-adjustment/create',
    () => ({ iBranchId: 1, vDirection: 'OUT', vItems: [{ iItemId: other.item, nQuantity: 1 }] }),
    'Item not found',
  ),
  post(
    'a count’s branch',
    'inventory-count/create',
    () => ({ iBranchId: other.branch, vItems: [{ iItemId: mine.item, nCountedQuantity: 1 }] }),
    'Branch not found',
  ),
  post(
    'a count’s item',
    'inventory-count/create',
    () => ({ iBranchId: 1, vItems: [{ iItemId: other.item, nCountedQuantity: 1 }] }),
    'Item not found',
  ),
  post(
    'an employee’s role',
    'user/create',
    () => ({
      vUserName: 'newbie',
      vUserEmail: 'newbie@shop.test',
      vUserFirstName: 'New',
      iRoleId: other.role,
      vBranches: [1],
      iPosPin: '1111',
      vUserPassword: 'Secret@123',
    }),
    'Please select role',
  ),
  post(
    'an employee’s branch',
    'user/create',
    () => ({
      vUserName: 'newbie',
      vUserEmail: 'newbie@shop.test',
      vUserFirstName: 'New',
      iRoleId: 1,
      vBranches: [1, other.branch],
      iPosPin: '1111',
      vUserPassword: 'Secret@123',
    }),
    'Branch not found',
  ),
  post(
    'a grant’s employee',
    'additional-permission/create',
    () => ({ iUserId: other.employee, iBranchId: 1, iModuleId: 1 }),
    'Please select employee',
  ),
  post(
    'a grant’s branch',
    'additional-permission/create',
    () => ({ iUserId: 2, iBranchId: other.branch, iModuleId: 1 }),
    'Please select branch',
  ),
  [
    'a role’s rights',
    'GET',
    () => `role/get-role-with-permission?iRoleId=${other.role}`,
    () => undefined,
    'Role not found',
  ],
  ['a shift’s figures', 'GET', () => `shift/find?id=${other.shift}`, () => undefined, 'Shift not found'],
  ...(
    [
      ['customer', 'customer', 'Customer'],
      ['pos-master', 'pos', 'POS'],
      ['table', 'table', 'Table'],
      ['item', 'item', 'Item'],
      ['discount', 'discount', 'Discount'],
      ['tax', 'tax', 'Tax'],
      ['supplier', 'supplier', 'Supplier'],
      ['branch', 'branch', 'Branch'],
      ['user', 'employee', 'User'],
    ] as const
  ).map(([base, kind, label]): Case => [
    `a ${label.toLowerCase()} by identifier`,
    'GET',
    () => `${base}/find-by-id/${other[kind]}`,
    () => undefined,
    `${label} not found`,
  ]),
];

/**
 * Another company's records under keys an item body does not name (a second variant's tax,
 * category or supplier, branch item rows beside the variants): the item is stored without them.
 * [what, verb, path, body, the variants stored]
 */
const dropped: [string, string, () => string, () => Doc, Doc[]][] = (
  [
    ['create', 'POST', () => 'item/create'],
    ['update', 'PUT', () => `item/update/${mine.item}`],
  ] as const
).flatMap(([what, verb, path]) => [
  ...(
    [
      ['tax', () => ({ iTaxId: other.tax })],
      ['category', () => ({ iCategoryId: other.category })],
      ['supplier', () => ({ iSupplierId: other.supplier })],
      ['branch item rows', () => ({ vBranchItems: [{ iBranchId: other.branch, nQuantity: 5 }] })],
    ] as const
  ).map(([kind, variant]): [string, string, () => string, () => Doc, Doc[]] => [
    `an item ${what}’s second variant’s ${kind}`,
    verb,
    path,
    () => ({
      vItemName: `Dropped ${what} ${kind}`,
      iCategoryId: mine.category,
      vVariants: [{ vItemName: 'Small' }, { vItemName: 'Large', ...variant() }],
    }),
    [{ vItemName: 'Small' }, { vItemName: 'Large' }],
  ]),
  [
    `an item ${what}’s branch item rows`,
    verb,
    path,
    () => ({
      vItemName: `Branch rows ${what}`,
      iCategoryId: mine.category,
      vBranchItems: [{ iBranchId: other.branch, nPrice: 1, nQuantity: 5 }],
    }),
    [],
  ],
]);

/** The routes that give the session a new token when they succeed. */
const RENEWING = ['user/switch-user', 'branch/switch'];

// The tests run in the order written. Refusals come first, then the bodies whose foreign parts are
// dropped, then the check on the other company's records, and last the accepted bodies, which
// write to the store.
describe('another company’s records', () => {
  // Each row is spread over the parameters, and its first entry fills the %s in the title. Path
  // and body are called inside the test, when the identifiers are known.
  it.each(cases)('refuses %s', async (_what, verb, path, body, refusal) => {
    // A switch that went through would end the session: those run on a session of their own.
    const own = RENEWING.includes(path()) ? await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1') : token;
    // Goes through callApi and not `call`, because `call` would send the shared token even for the
    // routes that need a session of their own.
    const reply = await callApi(base, verb, path(), own, body());
    // The exact message matters as much as the failure: a body refused for some other reason, such
    // as a missing field, would otherwise pass as a refusal of the foreign record.
    expect(reply).toMatchObject({ success: false, message: refusal });
    // Searches the whole reply as text, so a name is caught at any depth. The search is
    // case-sensitive, which is why the planted names are in capitals and new ones must contain
    // OTHER as well.
    expect(JSON.stringify(reply)).not.toContain('OTHER');
  });

  // These requests succeed, unlike the ones above. For the tax case the second variant goes out as
  // 'Large' with a foreign iTaxId, and the stored variants must be just [{ vItemName: 'Small' }, {
  // vItemName: 'Large' }].
  it.each(dropped)('drops, never stores, %s', async (_what, verb, path, body, variants) => {
    const reply = await call(verb, path(), body());
    expect(reply).toMatchObject({ success: true });
    // Reads the record from the store and not from the reply, so a field that was saved but left
    // out of the answer would still be noticed.
    const stored = backend.ctx.store.get('item', (reply.item as Doc).iItemId as number)!;
    // toEqual fails on an additional key that has a value, so one leftover identifier in a variant
    // is enough to break this. A body without variants is expected to store an empty list, not a
    // missing field.
    expect(stored.vVariants).toEqual(variants);
    expect(stored).not.toHaveProperty('vBranchItems');
    expect(JSON.stringify(reply)).not.toContain('OTHER');
  });

  // Has to follow the two tables above, because it looks for side effects of their requests. A
  // route could answer with a refusal and still have changed stock, a ticket or a shift before it
  // did.
  it('leaves the other company’s stock and tickets as they were', () => {
    const { store } = backend.ctx;
    expect((store.get('item', other.item)!.vBranches as Doc[])[0].nQuantity).toBe(10);
    expect(store.get('ticket', other.ticket)).toMatchObject({ vStatus: 'PENDING', vItems: [] });
    expect(store.get('shift', other.shift)).toMatchObject({ tShiftEndTime: null });
  });

  // The counterpart of the refusals: if `sale` or `cart` were invalid in themselves, the cases
  // above could be refused for the wrong reason. The update relies on the second ticket being
  // still open after the refused merges.
  it('still takes the company’s own records in the same bodies', async () => {
    const replies: Json[] = [
      await call('POST', 'pos-payment-transaction/create', sale()),
      await call('POST', 'ticket/create', cart()),
      await call('PUT', `ticket/update/${openTickets[1]}`, cart({ vTicketName: 'Renamed' })),
    ];
    for (const reply of replies) expect(reply).toMatchObject({ success: true });
  });

  it('stores the discount and variant bodies with the company’s own records, as the client reads them', async () => {
    const { store } = backend.ctx;
    // The refused ones wrote nothing.
    expect(store.find('discount', (d) => String(d.vDiscountName).startsWith('Items as'))).toBeUndefined();
    // Both searches must come before the loop below, which stores discounts and items under these
    // same names.
    expect(store.find('item', (i) => String(i.vItemName).startsWith('Second variant'))).toBeUndefined();
    // The name is read from the store at this point because the earlier dropped cases send new
    // names for this same item. A name copied from the demo data might no longer match.
    const item = { iItemId: mine.item, vItemName: store.get('item', mine.item)!.vItemName };
    for (const [what, verb, path, body] of named) {
      // Built once and kept, since the variants in the reply are compared with exactly what was
      // sent.
      const sent = body(mine);
      const reply = await call(verb, path(), sent);
      // All the bodies run in one test, so `what` is passed as the message to show which of them
      // failed.
      expect(reply, what).toMatchObject({ success: true });
      // A discount keeps its items as identifier and name, whatever form they came in.
      if (reply.discount) expect((reply.discount as Doc).iItemIds, what).toEqual([item]);
      else expect((reply.item as Doc).vVariants, what).toEqual(sent.vVariants);
    }
  });
});

// Every option identifier a write takes names an entry of its own list: one of another list is
// refused as an unknown one, before anything is written.
describe('options of another list', () => {
  // This helper and the two after it build bodies from the company's own records, with the patch
  // spread last. A stray option added by a case is then the one thing wrong with the body.
  const po = (patch: Doc) => ({
    iBranchId: 1,
    iSupplierId: 1,
    vItems: [{ iItemId: mine.item, nQuantity: 1, nPurchaseCost: 1 }],
    ...patch,
  });
  const count = (patch: Doc) => ({
    iBranchId: 1,
    vItems: [{ iItemId: mine.item, nCountedQuantity: 1 }],
    ...patch,
  });
  // The default type is a real entry of 'tax-type' and the option is null. A case can therefore
  // spoil one of the two and expect the message for that one alone.
  const tax = (patch: Doc) => ({
    vTaxName: 'Stray tax',
    nTaxRate: 5,
    iTaxType: option('tax-type', 'EXCLUSIVE'),
    iTaxOption: null,
    ...patch,
  });
  let countId = 0;
  // Runs after the setup at the top of the file, so the token and `mine` are ready. It creates a
  // count with no status given, because the case that edits a count needs one that exists; without
  // it the refusal could be about the count and not its status.
  beforeAll(async () => {
    const made = await call('POST', 'inventory-count/create', count({}));
    countId = (made.inventoryCount as Doc).iInventoryCountId as number;
  });

  /** [what, verb, path, body, refusal] */
  const strays: [string, string, () => string, () => Doc, string][] = [
    ...(
      [
        ['a transaction status as a payment mode', 'transaction-status', 'Pending'],
        ['a help topic as a payment mode', 'help', 'Getting Started'],
      ] as const
    ).map(([what, list, value]): [string, string, () => string, () => Doc, string] => [
      what,
      'POST',
      () => 'pos-payment-transaction/create',
      () => sale({}, { iModeOfPayment: option(list, value) }),
      'Please select mode of payment',
    ]),
    [
      'a payment mode as a transaction status',
      'POST',
      () => 'pos-payment-transaction/create',
      () => sale({}, { iStatus: option('mode-of-payment', 'CASH') }),
      'Please select transaction status',
    ],
    [
      'a payment mode as a transaction type',
      'POST',
      () => 'pos-payment-transaction/create',
      () => sale({}, { iTransactionType: option('mode-of-payment', 'CARD') }),
      'Please select transaction type',
    ],
    [
      'a pay-in with a currency that is none',
      'POST',
      () => 'pos-payment-transaction/create',
      () => moneyMove('PAYIN', { iCurrency: '999' }),
      'Please select currency',
    ],
    [
      'a tax option as a new tax’s type',
      'POST',
      () => 'tax/create',
      () => tax({ iTaxType: option('tax-option', 'GST') }),
      'Please select tax type',
    ],
    [
      'a tax type as a new tax’s option',
      'POST',
      () => 'tax/create',
      () => tax({ iTaxOption: option('tax-type', 'INCLUSIVE') }),
      'Please select tax option',
    ],
    [
      'a help topic as an edited tax’s type',
      'PUT',
      () => `tax/update/${mine.tax}`,
      () => tax({ iTaxType: option('help', 'Sales'), vTaxName: 'Edited tax' }),
      'Please select tax type',
    ],
    [
      'a transfer status on a purchase order',
      'POST',
      () => 'purchase-Order/create',
      () => po({ iStatus: option('transfer-order-status', 'CLOSED') }),
      'Please select status',
    ],
    [
      'a purchase order status on a transfer',
      'POST',
      () => 'transfer-order/create',
      () => ({
        iFromBranchId: 1,
        iToBranchId: 2,
        vItems: [{ iItemId: mine.item, nQuantity: 1 }],
        iStatus: option('purchase-order-status', 'CLOSED'),
      }),
      'Please select status',
    ],
    [
      'a help topic as an adjustment’s reason',
      'POST',
      () => 'stock-adjustment/create',
      () => ({
        iBranchId: 1,
        vDirection: 'OUT',
        vItems: [{ iItemId: mine.item, nQuantity: 1 }],
        iReason: option('help', 'Inventory'),
      }),
      'Please select reason',
    ],
    [
      'a purchase order status on a new count',
      'POST',
      () => 'inventory-count/create',
      () => count({ iStatus: option('purchase-order-status', 'PENDING') }),
      'Please select status',
    ],
    [
      'a transfer status on an edited count',
      'PUT',
      () => 'inventory-count/update',
      () =>
        count({
          iInventoryCountId: countId,
          vFlag: 'EDIT',
          iStatus: option('transfer-order-status', 'DRAFT'),
        }),
      'Please select status',
    ],
  ];

  // The options used here exist in the store, apart from the currency '999', so looking an
  // identifier up without regard to its list would accept them. For example, the entry for CASH is
  // valid as a payment mode but must be refused as a transaction status.
  it.each(strays)('refuses %s', async (_what, verb, path, body, refusal) => {
    // Counted anew in each test and not compared with a fixed number, since earlier tests in the
    // same store have already posted payments that succeeded.
    const before = backend.ctx.store.all('pos_payment_transaction').length;
    expect(await call(verb, path(), body())).toMatchObject({ success: false, message: refusal });
    expect(backend.ctx.store.all('pos_payment_transaction')).toHaveLength(before);
  });

  // Shows that the bodies above fail because of the list and not for some other fault. The pay-in
  // without a patch is the same body as the refused one minus its currency, and the tax differs
  // from the refused one just in taking its option from 'tax-option'.
  it('takes each list’s own entries in the same bodies', async () => {
    const replies = [
      await call('POST', 'tax/create', tax({ iTaxOption: option('tax-option', 'VAT') })),
      await call(
        'POST',
        'purchase-Order/create',
        po({ iStatus: option('purchase-order-status', 'PENDING') }),
      ),
      await call('POST', 'stock-adjustment/create', {
        iBranchId: 1,
        vDirection: 'IN',
        vItems: [{ iItemId: mine.item, nQuantity: 1 }],
        iReason: option('stock-adjust-reason', 'Received'),
      }),
      await call('POST', 'pos-payment-transaction/create', moneyMove('PAYIN', {})),
    ];
    for (const reply of replies) expect(reply).toMatchObject({ success: true });
  });
});
