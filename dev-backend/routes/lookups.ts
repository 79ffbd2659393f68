/*
 * Answers the lookups that screens need beside their main data: the versions, short
 * identifier-and-name lists, and item rows per branch. The short lists are table driven, with
 * branches and modules handled apart because they follow other rules. Branch item rows are first
 * gathered for the permitted branches, then narrowed by one filter after another, reduced to one
 * row per item on request, and paged last. Branches and company records are limited to the company
 * of the session.
 */
import { branchItemRows } from '../branch-items';
import { byCompany } from '../crud';
import { idsOf, ok, type Api, type Ctx } from '../context';
import { branchesOf } from '../login-record';
import { pagedList } from '../paging';
import type { Doc } from '../store';
import { stockAlertOf } from '../record-helpers';

/** The short lists of "only-name/find": the collection, its identifier and name keys, and the reply's. */
const LOOKUPS: [entry: string, collection: string, idKey: string, nameKey: string, extra?: string][] = [
  ['category', 'category', 'iCategoryId', 'vCategoryName', 'vCategoryColorName'],
  ['supplier', 'supplier', 'iSupplierId', 'vSupplierName'],
  ['role', 'role', 'iRoleId', 'vRoleName'],
  ['table', 'table', 'iTableId', 'vTableName'],
  ['customer', 'customer', 'iCustomerId', 'vCustomerName'],
  ['pos', 'pos_master', 'iPosId', 'vPosName'],
];

/**
 * Tolerates a missing entry, which reads as not asked for. Only a literal true switches a list on,
 * and the search text is trimmed and lower-cased here so that callers need to lower-case only the
 * record's side.
 */
const asked = (entry: unknown): { data: boolean; search: string } => {
  const e = (entry ?? {}) as Doc;
  return { data: e.data === true, search: typeof e.Search === 'string' ? e.Search.trim().toLowerCase() : '' };
};

/**
 * A record without the field counts as active; only an explicit false hides it.
 */
const active = (doc: Doc) => doc.bActive !== false;

/** The shell's lookups: the backend's version, the short identifier-and-name lists and the branch item rows. */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  api.get('version/find', () => {
    // Sorting works in place, so a copy is sorted and the array the store handed back keeps its
    // order. The highest identifier comes first.
    const versions = [...store.all('version')].sort((a, b) => Number(b.iVersionId) - Number(a.iVersionId));
    return ok('Version fetched successfully', {
      totalVersions: versions.length,
      totalPages: 1,
      result: versions,
    });
  });

  api.post('only-name/find', (body, session) => {
    const reply: Doc = ok('Data fetched successfully');
    const branch = asked(body.branch);
    if (branch.data) {
      // A session whose user is no longer stored gets an empty branch list, not an error.
      const user = store.get('user', session.iUserId);
      reply.branch = (user ? branchesOf(store, user) : [])
        .filter((b) => b.iCompanyId === session.iCompanyId)
        .map((b) => ({ iBranchId: b.iBranchId, vBranchName: b.vBranchName }));
    }
    for (const [entry, collection, idKey, nameKey, extra] of LOOKUPS) {
      const { data, search } = asked(body[entry]);
      if (!data) continue;
      reply[entry] = store
        .filter(collection, (doc) => byCompany(doc, session) && active(doc))
        .filter(
          (doc) =>
            !search ||
            String(doc[nameKey] ?? '')
              .toLowerCase()
              .includes(search),
        )
        .map((doc) => ({
          [idKey]: doc[idKey],
          [nameKey]: doc[nameKey],
          ...(extra ? { [extra]: doc[extra] ?? null } : {}),
        }));
    }
    // Both keys give the same module list, so it is built once. Modules are not filtered by
    // company, unlike the lists above.
    if (asked(body.planModule).data || asked(body.module).data) {
      const modules = store
        .filter('module', active)
        .map((m) => ({ iModuleId: m.iModuleId, vModuleName: m.vModuleName }));
      if (asked(body.planModule).data) reply.planModule = modules;
      if (asked(body.module).data) reply.module = modules;
    }
    return reply;
  });

  api.post('item/find-branch-item', (body, session) => {
    // Branches named in the body come first, then the session's branch, and with neither, the
    // branches open to the user.
    let branches = idsOf(body.branchId);
    if (!branches.length) {
      const user = store.get('user', session.iUserId);
      branches =
        session.iBranchId !== null
          ? [session.iBranchId]
          : (user ? branchesOf(store, user) : []).map((b) => b.iBranchId as number);
    }
    // The set drops repeated branches, which would double their rows, and keeps the order asked
    // for, on which "UNIQUE" below depends. Unknown branches and those of another company are left
    // out silently.
    const open = new Set(
      branches.filter((id) => {
        const b = store.get('branch', id);
        return b !== undefined && b.iCompanyId === session.iCompanyId;
      }),
    );
    let rows = [...open].flatMap((id) => branchItemRows(store, id));
    if (body.isEnable === true) rows = rows.filter(active);
    // Narrows the rows to the identifiers under one body key; an empty list leaves them as they
    // are. Repeated calls combine: categories 1 and 2 with supplier 5 keeps rows in either
    // category that also have that supplier.
    const byList = (key: string, field: string) => {
      const ids = idsOf(body[key]);
      if (ids.length) rows = rows.filter((r) => ids.includes(r[field] as number));
    };
    byList('categories', 'iCategoryId');
    byList('supplier', 'iSupplierId');
    byList('discount', 'iDiscountId');
    byList('items', 'iItemId');
    const alerts = Array.isArray(body.stockAlert) ? body.stockAlert.map(String) : [];
    // A row can carry several alerts, and one of them among those asked for is enough.
    if (alerts.length) rows = rows.filter((r) => stockAlertOf(r).some((a) => alerts.includes(a)));
    if (typeof body.type === 'string' && body.type !== '') {
      rows = rows.filter((r) => store.get('item', r.iItemId as number)?.vItemType === body.type);
    }
    // "UNIQUE": one row per item, that of the first branch asked for.
    const seen = new Set<unknown>();
    // Adding to a set returns the set, which is truthy, so the first row of an item passes and
    // later ones fail. For branches 2 and 1, an item in both keeps its branch 2 row. This runs
    // after the filters, so if that row was filtered out the branch 1 row is kept, and before
    // paging, so the total counts items.
    if (body.SQLFLG === 'UNIQUE') rows = rows.filter((r) => !seen.has(r.iItemId) && seen.add(r.iItemId));
    return pagedList(rows, body, {
      totalKey: 'totalItems',
      rowsKey: 'vItems',
      searchFields: ['vItemName', 'vBarcode', 'vPipCode'],
      defaultSort: ['vItemName', 'Asc'],
    });
  });
}
