import type { Session } from './auth';
import type { Doc, Store } from './store';

export type Right = 'view' | 'insert' | 'update' | 'delete';

const FLAGS: Record<Right, string> = {
  view: 'bCanView',
  insert: 'bCanInsert',
  update: 'bCanUpdate',
  delete: 'bCanDelete',
};
const RIGHTS = Object.keys(FLAGS) as Right[];

/**
 * Which role right opens an endpoint, declared once per route family (or per single path):
 *
 *   { path: 'item/', module: 'item', readers: ['pos'] }
 *
 * - `path`: relative to the API root; ending in "/" it covers the whole family ("item/…"), otherwise
 *   one route as registered ("branch/update/:id"). The longest matching path wins.
 * - `module`: the module slug the client's guards check (a list: any of them will do); null means
 *   that being signed in is enough (the user's own profile, lookups, sign-in steps).
 * - `right`: when not given it is read from the path's action words: "delete" → delete, "update" →
 *   update, "create", "add", "import" or "upload" → insert, anything else (find, find-by-id, get,
 *   export, check, csv-template …) → view.
 * - `readers`: modules whose view right also opens the reads (the register reading the categories);
 *   "*" opens the reads to anyone signed in.
 *
 * A family added later gets the checks by adding its line here (or by `declareRights` from its module).
 */
export interface RightsRule {
  path: string;
  module: string | string[] | null;
  right?: Right;
  readers?: string[] | '*';
}

const REPORTS = [
  'summary-report',
  'employee-report',
  'category-report',
  'item-report',
  'cross-branch-report',
  'discount-report',
  'tax-report',
  'shift-report',
  'gst-report',
];
const STOCK = [
  'purchase-order',
  'purchase-invoice',
  'transfer-order',
  'stock-adjustment',
  'inventory-count',
  'inventory-history',
  'inventory-valuation',
  'print-label',
];

const RULES: RightsRule[] = [
  // Signed in is enough: the user's own account, sign-in steps, lookups and the dashboard.
  { path: 'auth/', module: null },
  { path: 'company/create', module: null },
  { path: 'branch/switch', module: null },
  { path: 'user/profile', module: null },
  { path: 'user/update-profile', module: null },
  { path: 'user/update-pos-pin', module: null },
  { path: 'user/switch-user', module: null },
  { path: 'only-name/', module: null },
  { path: 'options/', module: null },
  { path: 'version/', module: null },
  { path: 'location/', module: null },
  { path: 'upload/', module: null },
  { path: 'note/', module: null },
  { path: 'chat/', module: null },
  { path: 'dashboard/', module: null },
  { path: 'help/', module: 'help' },

  // The register.
  { path: 'ticket/', module: 'pos', readers: ['sales-invoice', 'order-display'] },
  // The order board marks lines done for everyone who may see it; the register may too.
  { path: 'ticket-item-relation/', module: ['order-display', 'pos'], right: 'view' },
  { path: 'merge-ticket/', module: 'pos', right: 'update' },
  // Each user's own register pages: anyone at the register arranges them.
  { path: 'user-page/', module: 'pos', right: 'view' },
  { path: 'user-page-content/', module: 'pos', right: 'view' },
  // Sales, refunds and the shift's pay-ins and pay-outs share one post.
  { path: 'pos-payment-transaction/', module: ['pos', 'sales-invoice', 'shift'] },
  { path: 'receipt/', module: 'sales-invoice', readers: ['pos'] },
  { path: 'shift/', module: 'shift', readers: ['pos', 'shift-report'] },

  // Catalogue and master data.
  { path: 'item/', module: 'item', readers: ['pos', ...STOCK, 'item-report'] },
  { path: 'item/find-branch-item', module: 'item', readers: '*' },
  { path: 'service/', module: 'item' },
  { path: 'category/', module: 'category', readers: ['item', 'pos', ...STOCK, 'category-report'] },
  { path: 'tax/', module: 'tax', readers: ['item', 'pos', 'tax-report', 'gst-report'] },
  { path: 'discount/', module: 'discount', readers: ['item', 'pos', 'discount-report'] },
  { path: 'customer/', module: 'customer', readers: ['pos', 'sales-invoice'] },
  { path: 'supplier/', module: 'supplier', readers: ['purchase-order', 'purchase-invoice'] },

  // Purchasing and stock.
  { path: 'purchase-Order/', module: 'purchase-order', readers: ['purchase-invoice'] },
  { path: 'purchase-Order/send-email', module: 'purchase-order', right: 'update' },
  { path: 'purchase-order/', module: 'purchase-order' },
  { path: 'transfer-order/', module: 'transfer-order' },
  { path: 'stock-adjustment/', module: 'stock-adjustment' },
  { path: 'inventory-count/', module: 'inventory-count' },
  { path: 'inventory/find-inventory-valuation', module: 'inventory-valuation' },
  { path: 'report/item-stock-history', module: 'inventory-history' },

  // Reports.
  { path: 'report/sales-by-summary', module: 'summary-report' },
  { path: 'report/sales-by-employee', module: 'employee-report' },
  { path: 'report/sales-by-category', module: 'category-report' },
  { path: 'report/sales-by-item', module: 'item-report' },
  { path: 'report/sales-by-cross-branch', module: 'cross-branch-report' },
  { path: 'report/sales-by-discount', module: 'discount-report' },
  { path: 'report/sales-by-tax', module: 'tax-report' },
  { path: 'report/sales-by-shift', module: 'shift-report' },
  { path: 'report/sales-gst', module: 'gst-report' },

  // People.
  { path: 'user/', module: 'employee', readers: [...REPORTS, 'additional-permission'] },
  { path: 'user/export', module: 'employee' },
  { path: 'role/', module: 'role-permission', readers: ['employee'] },
  { path: 'permission/', module: 'role-permission' },
  { path: 'additional-permission/', module: 'additional-permission' },

  // Settings.
  { path: 'branch/', module: 'branch-setting', readers: '*' },
  // The receipt settings save the whole branch record.
  { path: 'branch/update/:id', module: ['branch-setting', 'receipt-setting'] },
  { path: 'pos-master/', module: 'pos-device-setting', readers: ['pos', 'shift'] },
  { path: 'pos/', module: 'pos-device-setting' },
  { path: 'table/', module: 'table-setting', readers: ['pos'] },
  { path: 'raise-hand/', module: 'raise-hand' },
];

/** The rule of a route (its path as registered, without the API prefix), or undefined. */
export function ruleOf(route: string): RightsRule | undefined {
  let best: RightsRule | undefined;
  for (const rule of RULES) {
    const hit = rule.path.endsWith('/') ? route.startsWith(rule.path) : route === rule.path;
    if (hit && (!best || rule.path.length > best.path.length)) best = rule;
  }
  return best;
}

/** The right a route needs by its action words. */
export function rightOf(route: string, rule?: RightsRule): Right {
  if (rule?.right) return rule.right;
  const words = route.split('/').slice(1).join('-').toLowerCase().split('-');
  if (words.includes('delete')) return 'delete';
  if (words.includes('update')) return 'update';
  if (words.some((w) => ['create', 'add', 'import', 'upload'].includes(w))) return 'insert';
  return 'view';
}

/** A user's rights by module slug, from the rows of the user's role. */
export type RightsMap = Map<string, Set<Right>>;

export function rightsOfRole(store: Store, roleId: unknown): RightsMap {
  const map: RightsMap = new Map();
  if (roleId === null || roleId === undefined) return map;
  for (const row of store.filter('permission', (p) => p.iRoleId === roleId)) {
    const slug = String(row.vModuleSlug ?? store.get('module', Number(row.iModuleId))?.vModuleSlug ?? '');
    const set = map.get(slug) ?? new Set<Right>();
    for (const right of RIGHTS) if (row[FLAGS[right]] === true) set.add(right);
    map.set(slug, set);
  }
  return map;
}

function rightsOfUser(store: Store, userId: unknown): RightsMap {
  const user = typeof userId === 'number' ? store.get('user', userId) : undefined;
  return rightsOfRole(store, user?.iRoleId);
}

/**
 * The additional permissions of a user in one branch ({iModuleId, bCanView, …} rows); none outside
 * a branch. An inactive grant gives nothing.
 */
export function grantsOf(store: Store, userId: unknown, branchId: unknown): Doc[] {
  if (typeof userId !== 'number' || typeof branchId !== 'number') return [];
  return store.filter(
    'additional_permission',
    (g) => g.iUserId === userId && g.iBranchId === branchId && g.bActive !== false,
  );
}

/** `map` with the rights of `more` added. */
function withRights(map: RightsMap, more: RightsMap): RightsMap {
  for (const [slug, set] of more) map.set(slug, new Set([...(map.get(slug) ?? []), ...set]));
  return map;
}

/** What a session may do: its user's role rights and the user's grants in the session's branch. */
function rightsOfSession(store: Store, session: Session): RightsMap {
  const grants = grantsOf(store, session.iUserId, session.iBranchId);
  return withRights(rightsOfUser(store, session.iUserId), rightsOfRows(store, grants));
}

/** The rights of permission rows as a form sends them ({iModuleId, bCanView, …}). */
export function rightsOfRows(store: Store, rows: Doc[]): RightsMap {
  const map: RightsMap = new Map();
  for (const row of rows) {
    const module = store.get('module', Number(row.iModuleId));
    if (!module) continue;
    const slug = String(module.vModuleSlug);
    const set = map.get(slug) ?? new Set<Right>();
    for (const right of RIGHTS) if (row[FLAGS[right]] === true) set.add(right);
    map.set(slug, set);
  }
  return map;
}

/** The first right that `rights` holds and `own` lacks, as "update Employees"; null when none. */
function beyond(store: Store, rights: RightsMap, own: RightsMap): string | null {
  for (const [slug, set] of rights) {
    for (const right of set) {
      if (!own.get(slug)?.has(right)) return `${right} ${moduleName(store, slug)}`;
    }
  }
  return null;
}

function moduleName(store: Store, slug: string): string {
  const module = store.find('module', (m) => m.vModuleSlug === slug);
  return typeof module?.vModuleName === 'string' ? module.vModuleName : slug;
}

/**
 * The refusal of a request by the caller's role rights, or null when it may go on. `route` is the
 * route as registered, relative to the API root ("item/find-by-id/:id").
 */
export function refusalOf(store: Store, session: Session, route: string): string | null {
  const rule = ruleOf(route);
  if (!rule || rule.module === null) return null;
  const right = rightOf(route, rule);
  const own = rightsOfSession(store, session);
  const modules = Array.isArray(rule.module) ? rule.module : [rule.module];
  if (modules.some((slug) => own.get(slug)?.has(right))) return null;
  if (right === 'view' && rule.readers) {
    if (rule.readers === '*') return null;
    if (rule.readers.some((slug) => own.get(slug)?.has('view'))) return null;
  }
  return `You do not have permission to ${right} ${moduleName(store, modules[0])}`;
}

/** The refusal when rights to be given (a role's, a grant's) hold one the caller lacks. */
export function beyondOwn(store: Store, session: Session, rights: RightsMap): string | null {
  const over = beyond(store, rights, rightsOfUser(store, session.iUserId));
  return over ? `You cannot give or change rights you do not have (${over})` : null;
}

/** The refusal when a user (the target of an edit) holds a right the caller lacks. */
export function outranks(store: Store, session: Session, target: Doc | undefined): string | null {
  if (!target) return null;
  // The target's rights: its role's, and its grants in any branch.
  const grants = store.filter(
    'additional_permission',
    (g) => g.iUserId === target.iUserId && g.bActive !== false,
  );
  const held = withRights(rightsOfRole(store, target.iRoleId), rightsOfRows(store, grants));
  const over = beyond(store, held, rightsOfUser(store, session.iUserId));
  return over ? `This user has rights you do not have (${over})` : null;
}
