/*
 * Registers the read side of the master data: POST routes that return filtered, sorted and paged
 * lists, plus a lookup of one transfer order. A list request starts from the rows of the session's
 * company, is narrowed by the filters in the body, and gains joined names or counts where the list
 * needs them. The finished rows then go to pagedList, which applies the search, sort and paging
 * described by the options. Joins have to come before that step, because search fields and sort
 * keys may name joined columns. Nothing is written to the store here.
 */
import type { Session } from '../auth';
import { idOf, idsOf, type Api, type Ctx } from '../context';
import { byCompany } from '../crud';
import { pagedList, type ListOptions } from '../paging';
import { listById, nameOf, stockAlertOf, userName } from '../record-helpers';
import { purchaseOrderView, transferOrderView } from '../stock-documents';
import type { Doc, Store } from '../store';
import { itemView } from './catalogue-records';
import { employeeView } from './people';

/** A status filter text: "1" active only, "0" inactive only, anything else every row. */
export function byStatus(rows: Doc[], status: unknown, field = 'bActive'): Doc[] {
  // A row that lacks the field counts as active, because the test is for anything but false. The
  // inactive branch below needs an explicit false, so the two results together cover all rows
  // without overlap.
  if (status === '1' || status === 1 || status === true) return rows.filter((r) => r[field] !== false);
  if (status === '0' || status === 0 || status === false) return rows.filter((r) => r[field] === false);
  return rows;
}

/** Rows whose field is one of the identifiers of a list filter; an empty or missing list keeps all. */
function byIds(rows: Doc[], value: unknown, field: string): Doc[] {
  const ids = idsOf(value);
  // A row without a usable identifier becomes -1, which does not match ordinary positive
  // identifiers, so it drops out once a filter is set. With ids [2], a stored 2 stays and a null
  // goes.
  return ids.length ? rows.filter((r) => ids.includes(idOf(r[field]) ?? -1)) : rows;
}

/** Rows whose "yyyy-MM-dd" day of a date field lies in the range; unset bounds are open. */
function byDays(rows: Doc[], field: string, from: unknown, to: unknown): Doc[] {
  // Cutting to ten characters drops any time part: "2024-03-05T10:30" becomes "2024-03-05".
  // Zero-padded days in this order compare correctly as plain text. A value of another shape gives
  // null, which leaves a bound open.
  const day = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : null);
  const start = day(from);
  const end = day(to);
  // Returning early keeps rows that have no date. As soon as one bound is set, such rows are left
  // out by the null test below.
  if (!start && !end) return rows;
  return rows.filter((r) => {
    const at = day(r[field]);
    // Both ends are inclusive, so the same day as start and end selects that day.
    return at !== null && (!start || at >= start) && (!end || at <= end);
  });
}

/** A branch as the branch list shows it, with the count of its POS devices. */
export function branchView(store: Store, b: Doc): Doc {
  // The count is taken at read time and placed after the spread, so it replaces a stale iNumberPOS
  // that may have been saved with the record.
  return { ...b, iNumberPOS: store.filter('pos_master', (p) => p.iBranchId === b.iBranchId).length };
}

/** A category with the count of its items. */
function categoryView(store: Store, c: Doc): Doc {
  // The identifiers are compared strictly, so an item whose category was stored as text would not
  // be counted under a numeric one.
  return { ...c, numberOfItems: store.filter('item', (i) => i.iCategoryId === c.iCategoryId).length };
}

/**
 * The master-data lists, one paged envelope each with the entity's total key, and one transfer
 * order by its identifier. The enable flags of the bodies select records that exist (deletes
 * remove them); status filters select active or inactive ones.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;
  // The company boundary of the lists: their main rows come through here, and a new list that
  // reads the store directly would skip it. It filters anew on each request, so changes to the
  // store show up at once.
  const own = (collection: string, session: Session) =>
    store.filter(collection, (d) => byCompany(d, session));
  // The rows callback does the narrowing and joining, and the options describe the rest. Keys in
  // extra are spread last, so they win over envelope keys of the same name.
  const list = (
    path: string,
    rows: (body: Doc, session: Session) => Doc[],
    options: ListOptions,
    extra?: Doc,
  ) =>
    api.post(path, (body, session) => ({
      ...pagedList(rows(body, session), body, options),
      ...(extra ?? {}),
    }));

  list(
    'discount/find',
    (body, session) => {
      let rows = own('discount', session);
      // Both sides are turned into text, so a branch stored as 3 or "3" matches either way. A
      // discount without a branch array is dropped when this filter is used.
      const branches = idsOf(body.branches).map(String);
      if (branches.length)
        rows = rows.filter((d) =>
          (Array.isArray(d.vBranches) ? d.vBranches : []).some((b) => branches.includes(String(b))),
        );
      if (typeof body.vDiscountType === 'string' && body.vDiscountType)
        rows = rows.filter((d) => d.vDiscountType === body.vDiscountType);
      // The start and end dates have separate ranges, and a discount must satisfy both. A discount
      // with no end date is lost once a bound on tValidTill is given.
      rows = byDays(rows, 'tValidFrom', body.sFromDate, body.eFromDate);
      return byDays(rows, 'tValidTill', body.sTillDate, body.eTillDate);
    },
    {
      totalKey: 'totalDiscounts',
      rowsKey: 'discountEntities',
      searchFields: ['vDiscountName'],
      sortKeys: { sByDiscount: 'vDiscountName' },
      defaultSort: ['iDiscountId', 'Desc'],
    },
  );

  list(
    'tax/find',
    // Each tax with the number of the company's items it is applied to.
    (body, session) => {
      // Read once per request and reused for each tax, which avoids filtering the whole collection
      // again for every row.
      const items = own('item', session);
      return byIds(own('tax', session), body.iTaxType, 'iTaxType').map((t) => ({
        ...t,
        NumberOfItems: items.filter((i) => i.iTaxId === t.iTaxId).length,
      }));
    },
    {
      totalKey: 'totalTaxes',
      rowsKey: 'taxEntities',
      searchFields: ['vTaxName'],
      sortKeys: { sByTaxName: 'vTaxName', sByTaxRate: 'nTaxRate' },
      defaultSort: ['iTaxId', 'Desc'],
    },
    { currentPage: 1 },
  );

  // Without a branch filter, the devices of the branch the session works in.
  list(
    'pos-master/find',
    (body, session) => {
      let rows = own('pos_master', session);
      const branches = idsOf(body.branches);
      // Branches named in the body take precedence over the session's own. With neither, the
      // devices of the whole company are listed.
      if (branches.length) rows = rows.filter((p) => branches.includes(idOf(p.iBranchId) ?? -1));
      else if (session.iBranchId !== null) rows = rows.filter((p) => p.iBranchId === session.iBranchId);
      // The branch name is attached here because the search below also looks at it.
      return byStatus(rows, body.bActive).map((p) => ({
        ...p,
        vBranchName: nameOf(store, 'branch', p.iBranchId, 'vBranchName'),
      }));
    },
    {
      totalKey: 'totalPOS',
      rowsKey: 'posEntities',
      searchFields: ['vPosName', 'vBranchName'],
      sortKeys: { sByPosName: 'vPosName' },
      defaultSort: ['iPosId', 'Asc'],
    },
  );

  /** Rows narrowed by the city, state and country lists of the body. */
  const placed = (rows: Doc[], body: Doc) =>
    byIds(
      byIds(byIds(rows, body.iCityId, 'iCityId'), body.iStateId, 'iStateId'),
      body.iCountryId,
      'iCountryId',
    );

  // The place filters combine, so a branch has to match the city, state and country lists that are
  // given; a null list narrows nothing.
  list(
    'branch/find',
    (body, session) => placed(own('branch', session), body).map((b) => branchView(store, b)),
    {
      totalKey: 'totalBranches',
      rowsKey: 'branches',
      searchFields: ['vBranchName', 'vShortName', 'vCityName', 'vPhoneNo', 'vEmail'],
      sortKeys: { sByBranchName: 'vBranchName' },
      defaultSort: ['iBranchId', 'Asc'],
    },
    { currentPage: 1 },
  );

  // Customers need no joined columns, so the stored records go to the envelope as they are.
  list('customer/find', (body, session) => placed(own('customer', session), body), {
    totalKey: 'totalCustomers',
    rowsKey: 'customers',
    searchFields: ['vCustomerName', 'vPhoneNo', 'vMobile', 'vEmail'],
    sortKeys: { sByCustomerName: 'vCustomerName' },
    defaultSort: ['iCustomerId', 'Desc'],
  });

  // A search can match a phone number or either e-mail field, so a supplier may be listed although
  // its name does not contain the text.
  list('supplier/find', (body, session) => placed(own('supplier', session), body), {
    totalKey: 'totalSuppliers',
    rowsKey: 'suppliers',
    searchFields: ['vSupplierName', 'vPhoneNo1', 'vInvoiceEmail', 'vOrderEmail'],
    sortKeys: { sBySupplier: 'vSupplierName' },
    defaultSort: ['iSupplierId', 'Desc'],
  });

  list(
    'additional-permission/find',
    (body, session) => {
      let rows = own('additional_permission', session);
      rows = byIds(rows, body.branches, 'iBranchId');
      rows = byIds(rows, body.modules, 'iModuleId');
      rows = byIds(rows, body.employees, 'iUserId');
      // The four rights are filtered independently and must all hold. Sending "0" for one selects
      // permissions where that right is explicitly false, while an omitted one has no effect.
      rows = byStatus(rows, body.canView, 'bCanView');
      rows = byStatus(rows, body.canInsert, 'bCanInsert');
      rows = byStatus(rows, body.canUpdate, 'bCanUpdate');
      rows = byStatus(rows, body.canDelete, 'bCanDelete');
      // Only identifiers are stored for these three, and the search and all three sort keys work
      // on the names added here.
      return rows.map((p) => ({
        ...p,
        vBranchName: nameOf(store, 'branch', p.iBranchId, 'vBranchName'),
        vModuleName: nameOf(store, 'module', p.iModuleId, 'vModuleName'),
        vUserName: userName(store, p.iUserId),
      }));
    },
    {
      totalKey: 'totalItems',
      rowsKey: 'additionalPermissionEntities',
      searchFields: ['vUserName', 'vBranchName', 'vModuleName'],
      sortKeys: { sByEmployeeName: 'vUserName', sByBranchName: 'vBranchName', sByModuleName: 'vModuleName' },
      defaultSort: ['iAdditionalPermissionId', 'Desc'],
    },
    { currentPage: 1 },
  );

  // The isEnable value is tested against bActive, the default field of byStatus.
  list(
    'role/find',
    (body, session) =>
      byStatus(own('role', session), body.isEnable).map((r) => ({
        ...r,
        vCompanyName: nameOf(store, 'company', r.iCompanyId, 'vCompanyName'),
      })),
    {
      totalKey: 'totalrole',
      rowsKey: 'roles',
      searchFields: ['vRoleName'],
      sortKeys: { sByName: 'vRoleName' },
      defaultSort: ['iRoleId', 'Asc'],
    },
  );

  list(
    'user/find',
    (body, session) => {
      let rows = own('user', session);
      const branches = idsOf(body.branches);
      // This compares the stored branchIds as numbers, without conversion, so the array must hold
      // numbers for an employee to be found by branch.
      if (branches.length)
        rows = rows.filter((u) =>
          (Array.isArray(u.branchIds) ? (u.branchIds as number[]) : []).some((b) => branches.includes(b)),
        );
      // A value that is not an array counts as no gender filter.
      const genders = Array.isArray(body.vGender) ? body.vGender.map(String) : [];
      if (genders.length) rows = rows.filter((u) => genders.includes(String(u.vGender)));
      rows = byIds(rows, body.roles, 'iRoleId');
      rows = placed(rows, body);
      rows = byDays(rows, 'tBirthDate', body.sDate, body.eDate);
      // The view comes last because the filters above use stored fields such as branchIds. Search
      // and sort then see just what employeeView returns, so a field it leaves out cannot be
      // searched.
      return rows.map((u) => employeeView(store, u));
    },
    {
      totalKey: 'totalUsers',
      rowsKey: 'users',
      searchFields: ['vUserName', 'vUserFirstName', 'vUserLastName', 'vUserEmail', 'vUserPhone'],
      sortKeys: { sByDOB: 'tBirthDate', sByUserName: 'vUserName', sByFirstName: 'vUserFirstName' },
      defaultSort: ['iUserId', 'Asc'],
    },
  );

  // The item count is added after the status filter, so it is computed just for categories that
  // can appear in the list.
  list(
    'category/find',
    (body, session) => byStatus(own('category', session), body.bActive).map((c) => categoryView(store, c)),
    {
      totalKey: 'totalCategories',
      rowsKey: 'categoryEntities',
      searchFields: ['vCategoryName'],
      sortKeys: { sByCategory: 'vCategoryName' },
      defaultSort: ['iCategoryId', 'Desc'],
    },
  );

  // The remaining filters are declared in the options and run on the finished rows. The branch
  // filter looks inside vBranches, and stockAlert picks a test by its value; a value without a
  // test narrows nothing.
  list(
    'item/find',
    (body, session) => {
      // The one join the envelope cannot make: the items that the chosen discounts name.
      let rows = own('item', session);
      const discounts = idsOf(body.discount);
      if (discounts.length) {
        // Collecting the identifiers in a set means an item named by several discounts is still
        // listed once. Chosen discounts that name no items leave the set empty and so yield no
        // rows.
        const items = new Set(
          own('discount', session)
            .filter((d) => discounts.includes(d.iDiscountId as number))
            .flatMap((d) =>
              (Array.isArray(d.iItemIds) ? (d.iItemIds as Doc[]) : []).map((e) => idOf(e.iItemId)),
            ),
        );
        rows = rows.filter((i) => items.has(i.iItemId as number));
      }
      // An item stored without a type is given GOODS before the type filter runs; otherwise a
      // request for goods would miss it.
      return rows.map((i) => ({ ...itemView(store, i), vItemType: i.vItemType ?? 'GOODS' }));
    },
    {
      totalKey: 'totalItems',
      rowsKey: 'itemEntities',
      searchFields: ['vItemName', 'vPipCode', 'vBarcode'],
      sortKeys: { sByItem: 'vItemName', sByCategory: 'vCategoryName', sBySupplier: 'vSupplierName' },
      filters: {
        type: 'vItemType',
        supplier: 'iSupplierId',
        categories: 'iCategoryId',
        branch: { within: 'vBranches', field: 'iBranchId' },
        stockAlert: {
          tests: {
            'low-stock': (i) => stockAlertOf(i).includes('low-stock'),
            'out-of-stock': (i) => stockAlertOf(i).includes('out-of-stock'),
          },
        },
      },
      defaultSort: ['iItemId', 'Desc'],
    },
  );

  list(
    'purchase-Order/find',
    (body, session) => {
      let rows = own('purchase_order', session);
      rows = byIds(rows, body.suppliers, 'iSupplierId');
      rows = byIds(rows, body.branches, 'iBranchId');
      rows = byIds(rows, body.iStatus, 'iStatus');
      const employees = idsOf(body.employees);
      if (employees.length)
        rows = rows.filter((o) => employees.includes(idOf(o.iUpdatedById ?? o.iUpdatedBy) ?? -1));
      rows = byDays(rows, 'tPurchaseOrderDate', body.sDate, body.eDate);
      // Applied after the filters so that views are built just for the orders left, and before
      // paging so that search and sort work on the view's columns.
      return rows.map((o) => purchaseOrderView(store, o));
    },
    {
      totalKey: 'totalPurchaseOrder',
      rowsKey: 'purchaseOrders',
      searchFields: ['vPurchaseOrderName', 'vSupplierName', 'vNotes'],
      sortKeys: {
        sByDate: 'tPurchaseOrderDate',
        sByStatus: 'vStatusName',
        sByBranch: 'vBranchName',
        sByEmployee: 'vUpdatedByName',
        sBySupplier: 'vSupplierName',
        sByTotal: 'nTotalAmount',
      },
      defaultSort: ['iPurchaseOrderId', 'Desc'],
    },
  );

  // Unlike the lists above, this answers a GET with the identifier in the path. One order still
  // comes back as an array under rowsKey with a total, so a client can read it like a list.
  listById(api, ctx, {
    base: 'transfer-order',
    collection: 'transfer_order',
    totalKey: 'totalTransferOrder',
    rowsKey: 'transferOrderEntities',
    label: 'Transfer order',
    // The closure supplies the store, since the view is called with the document alone.
    view: (doc) => transferOrderView(store, doc),
  });
}
