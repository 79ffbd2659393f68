/**
 * The flat route table: every screen of the application is reached by one of these paths, each
 * naming the screen it shows (a desktop and a mobile variant, mostly) and, for add and edit
 * routes, the right that the route-level guard asks for.
 */

/** What the builder passes to the screen. */
interface RoutePasses {
  /** The form's edit flag (add route false, edit route true). */
  edit?: boolean;
  /** The query key of the record's identifier. */
  idKey?: string;
  /** How the identifier is read: as text (default), as text that is "" when absent, as a whole number. */
  idKind?: 'text' | 'textOrEmpty' | 'int';
}

interface RouteGuard {
  /** Insert right for add routes, update right for edit routes. */
  right: 'bCanInsert' | 'bCanUpdate';
  slug: string;
  /** Where a user without the right goes. */
  list: string;
}

export interface AppRoute {
  path: string;
  /** The permission slug of the module shown; a route without one is never refused for want of a view right. */
  name?: string;
  desktop: string;
  /** Below 600 pixels; the desktop screen when absent (routes with one screen). */
  mobile?: string;
  /**
   * The desktop screen serves phones too: below 600 pixels it is drawn for a phone in this frame
   * ("menuTab": the bottom bar with its "Menu" tab active; "menuTabFlat": the same, flat;
   * "settingsTab": the bottom bar with its "Settings" tab active), above in the desktop frame.
   */
  phoneFrame?: 'menuTab' | 'menuTabFlat' | 'settingsTab';
  /** "/dashboard" from 600 up to but not including 1000 pixels. */
  tablet?: string;
  passes?: RoutePasses;
  guard?: RouteGuard;
  /** The screen draws no frame (sign-in, onboarding and the update notice). */
  frameless?: boolean;
}

const add = (slug: string, list: string): Pick<AppRoute, 'passes' | 'guard'> => ({
  passes: { edit: false },
  guard: { right: 'bCanInsert', slug, list },
});
const edit = (slug: string, list: string, idKey: string, idKind?: RoutePasses['idKind']) => ({
  passes: { edit: true, idKey, ...(idKind ? { idKind } : {}) },
  guard: { right: 'bCanUpdate' as const, slug, list },
});
/** Separate add screens (orders, adjustments, counts) take no edit flag. */
const addOnly = (slug: string, list: string): Pick<AppRoute, 'guard'> => ({
  guard: { right: 'bCanInsert', slug, list },
});
const editById = (slug: string, list: string, idKey: string): Pick<AppRoute, 'passes' | 'guard'> => ({
  passes: { idKey },
  guard: { right: 'bCanUpdate', slug, list },
});

const table = [
  { path: '/', desktop: 'LoginScreen', frameless: true },
  { path: '/create-company', desktop: 'CreateCompanyScreen', frameless: true },
  { path: '/branch-selection', desktop: 'BranchSelectionScreen', frameless: true },
  {
    path: '/dashboard',
    desktop: 'DashboardScreen',
    tablet: 'TabletDashboardScreen',
    mobile: 'MobDashboardScreen',
  },
  { path: '/employees', name: 'employee', desktop: 'EmployeeListScreen', phoneFrame: 'menuTab' },
  {
    path: '/add-employee',
    desktop: 'AddEmployeeScreen',
    phoneFrame: 'menuTab',
    ...add('employee', '/employees'),
  },
  {
    path: '/edit-employee',
    desktop: 'AddEmployeeScreen',
    phoneFrame: 'menuTab',
    ...edit('employee', '/employees', 'employeeId'),
  },
  {
    path: '/role-permission',
    name: 'role-permission',
    desktop: 'RolesPermissionScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/add-role',
    desktop: 'AddRoleScreen',
    phoneFrame: 'menuTab',
    ...add('role-permission', '/role-permission'),
  },
  {
    path: '/edit-role',
    desktop: 'AddRoleScreen',
    phoneFrame: 'menuTab',
    ...edit('role-permission', '/role-permission', 'roleId'),
  },
  {
    path: '/additional-permission',
    name: 'additional-permission',
    desktop: 'AdditionalPermissionScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/add-additional-permission',
    desktop: 'AddAdditionalPermissionScreen',
    phoneFrame: 'menuTab',
    ...add('additional-permission', '/additional-permission'),
  },
  {
    path: '/edit-additional-permission',
    desktop: 'AddAdditionalPermissionScreen',
    phoneFrame: 'menuTab',
    ...edit('additional-permission', '/additional-permission', 'id'),
  },
  { path: '/supplier', name: 'supplier', desktop: 'SuppliersScreen', phoneFrame: 'menuTabFlat' },
  {
    path: '/add-supplier',
    desktop: 'AddSuppliersScreen',
    phoneFrame: 'menuTabFlat',
    ...add('supplier', '/supplier'),
  },
  {
    path: '/edit-supplier',
    desktop: 'AddSuppliersScreen',
    phoneFrame: 'menuTabFlat',
    ...edit('supplier', '/supplier', 'supplierId'),
  },
  // Needs the view right of the slug that its menu entry carries.
  {
    path: '/purchase-invoices',
    name: 'purchase-invoice',
    desktop: 'PurchaseInvoicesListScreen',
    phoneFrame: 'menuTabFlat',
  },
  { path: '/raise-hand', name: 'raise-hand', desktop: 'RaiseHandScreen', phoneFrame: 'menuTab' },
  {
    path: '/add-raise-hand',
    desktop: 'AddRaiseHandScreen',
    phoneFrame: 'menuTab',
    ...add('raise-hand', '/raise-hand'),
  },
  {
    path: '/edit-raise-hand',
    desktop: 'AddRaiseHandScreen',
    phoneFrame: 'menuTab',
    ...edit('raise-hand', '/raise-hand', 'raiseHandId'),
  },
  {
    path: '/raise-hand-details',
    desktop: 'RaiseHandDetailsScreen',
    phoneFrame: 'menuTab',
    ...editById('raise-hand', '/raise-hand', 'raiseHandId'),
  },
  {
    path: '/order-display',
    name: 'order-display',
    desktop: 'OrderDisplayScreen',
    mobile: 'MobOrderDisplayScreen',
  },
  { path: '/profile', desktop: 'ProfileScreen', mobile: 'MobProfileScreen' },
  { path: '/reset-password', desktop: 'ResetPasswordScreen', mobile: 'MobResetPasswordScreen' },
  { path: '/change-profile', desktop: 'ChangeProfileScreen' },
  { path: '/customers', name: 'customer', desktop: 'CustomersScreen', phoneFrame: 'menuTab' },
  {
    path: '/add-customer',
    desktop: 'AddCustomerScreen',
    phoneFrame: 'menuTabFlat',
    ...add('customer', '/customers'),
  },
  {
    path: '/edit-customer',
    desktop: 'AddCustomerScreen',
    phoneFrame: 'menuTabFlat',
    ...edit('customer', '/customers', 'customerId'),
  },
  { path: '/settings', desktop: 'SettingScreen', phoneFrame: 'settingsTab' },
  {
    path: '/add-branch',
    desktop: 'AddBranchScreen',
    mobile: 'MobAddBranchScreen',
    ...add('branch-setting', '/settings'),
  },
  {
    path: '/edit-branch',
    desktop: 'AddBranchScreen',
    mobile: 'MobAddBranchScreen',
    ...edit('branch-setting', '/settings', 'branchId'),
  },
  {
    path: '/add-pos',
    desktop: 'AddPosScreen',
    phoneFrame: 'menuTab',
    ...add('pos-device-setting', '/settings'),
  },
  {
    path: '/edit-pos',
    desktop: 'AddPosScreen',
    phoneFrame: 'menuTab',
    ...edit('pos-device-setting', '/settings', 'posId'),
  },
  { path: '/tax', name: 'tax', desktop: 'TaxScreen', phoneFrame: 'menuTab' },
  { path: '/add-tax', desktop: 'AddTaxScreen', phoneFrame: 'menuTab', ...add('tax', '/tax') },
  { path: '/edit-tax', desktop: 'AddTaxScreen', phoneFrame: 'menuTab', ...edit('tax', '/tax', 'taxId') },
  { path: '/shift', name: 'shift', desktop: 'ShiftScreen', mobile: 'MobShiftScreen' },
  {
    path: '/summary-report',
    name: 'summary-report',
    desktop: 'SummaryReportScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/employee-report',
    name: 'employee-report',
    desktop: 'EmployeeReportScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/category-report',
    name: 'category-report',
    desktop: 'CategoryReportScreen',
    phoneFrame: 'menuTab',
  },
  { path: '/item-report', name: 'item-report', desktop: 'ItemReportScreen', phoneFrame: 'menuTab' },
  {
    path: '/cross-branch-report',
    name: 'cross-branch-report',
    desktop: 'CrossBranchReportScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/discount-report',
    name: 'discount-report',
    desktop: 'DiscountReportScreen',
    phoneFrame: 'menuTab',
  },
  { path: '/tax-report', name: 'tax-report', desktop: 'TaxesReportScreen', phoneFrame: 'menuTab' },
  {
    path: '/shift-report',
    name: 'shift-report',
    desktop: 'ShiftReportScreen',
    phoneFrame: 'menuTab',
  },
  { path: '/gst-report', name: 'gst-report', desktop: 'GstReportScreen', phoneFrame: 'menuTab' },
  { path: '/categories', name: 'category', desktop: 'CategoryScreen', phoneFrame: 'menuTab' },
  {
    path: '/add-category',
    desktop: 'AddCategoryScreen',
    phoneFrame: 'menuTab',
    ...add('category', '/categories'),
  },
  {
    path: '/edit-category',
    desktop: 'AddCategoryScreen',
    phoneFrame: 'menuTab',
    ...edit('category', '/categories', 'categoryId', 'textOrEmpty'),
  },
  { path: '/menu', desktop: 'MenuScreen' },
  { path: '/discounts', name: 'discount', desktop: 'DiscountScreen', phoneFrame: 'menuTab' },
  {
    path: '/add-discounts',
    desktop: 'AddDiscountScreen',
    phoneFrame: 'menuTab',
    ...add('discount', '/discounts'),
  },
  {
    path: '/edit-discounts',
    desktop: 'AddDiscountScreen',
    phoneFrame: 'menuTab',
    ...edit('discount', '/discounts', 'discountId'),
  },
  { path: '/items', name: 'item', desktop: 'ItemListScreen', phoneFrame: 'menuTab' },
  { path: '/add-item', desktop: 'AddItemScreen', phoneFrame: 'menuTabFlat', ...add('item', '/items') },
  {
    path: '/edit-item',
    desktop: 'AddItemScreen',
    phoneFrame: 'menuTabFlat',
    ...edit('item', '/items', 'itemId', 'int'),
  },
  {
    path: '/sales-invoices',
    name: 'sales-invoice',
    desktop: 'SalesInvoiceListScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/purchase-orders',
    name: 'purchase-order',
    desktop: 'PurchaseOrderScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/add-purchase-order',
    desktop: 'AddPurchaseOrderScreen',
    phoneFrame: 'menuTab',
    ...addOnly('purchase-order', '/purchase-orders'),
  },
  {
    path: '/edit-purchase-order',
    desktop: 'EditPurchaseOrderScreen',
    phoneFrame: 'menuTab',
    ...editById('purchase-order', '/purchase-orders', 'purchaseOrderId'),
  },
  {
    path: '/transfer-orders',
    name: 'transfer-order',
    desktop: 'TransferOrderScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/add-transfer-order',
    desktop: 'AddTransferOrderScreen',
    phoneFrame: 'menuTab',
    ...addOnly('transfer-order', '/transfer-orders'),
  },
  {
    path: '/edit-transfer-order',
    desktop: 'EditTransferOrderScreen',
    phoneFrame: 'menuTab',
    ...editById('transfer-order', '/transfer-orders', 'transferId'),
  },
  {
    path: '/stock-adjustments',
    name: 'stock-adjustment',
    desktop: 'StockAdjustmentScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/add-stock-adjustment',
    desktop: 'AddStockAdjustmentScreen',
    phoneFrame: 'menuTab',
    ...addOnly('stock-adjustment', '/stock-adjustments'),
  },
  {
    path: '/edit-stock-adjustment',
    desktop: 'EditStockAdjustmentScreen',
    phoneFrame: 'menuTab',
    ...editById('stock-adjustment', '/stock-adjustments', 'stockAdjustmentId'),
  },
  {
    path: '/inventory-counts',
    name: 'inventory-count',
    desktop: 'InventoryCountScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/add-inventory-count',
    desktop: 'AddInventoryCountScreen',
    phoneFrame: 'menuTab',
    ...addOnly('inventory-count', '/inventory-counts'),
  },
  {
    path: '/edit-inventory-count',
    desktop: 'EditInventoryCountScreen',
    phoneFrame: 'menuTab',
    ...editById('inventory-count', '/inventory-counts', 'countId'),
  },
  { path: '/pos', name: 'pos', desktop: 'PosScreen', mobile: 'MobPosScreen' },
  // Merging and splitting are register work: the view right of "pos".
  { path: '/merge-ticket', name: 'pos', desktop: 'MergeTicketScreen', mobile: 'MobMergeTicketScreen' },
  { path: '/split-ticket', name: 'pos', desktop: 'SplitTicketScreen', mobile: 'MobMergeTicketScreen' },
  // These two need the view right of the slug that their menu entries carry.
  {
    path: '/inventory-history',
    name: 'inventory-history',
    desktop: 'InventoryHistoryScreen',
    phoneFrame: 'menuTab',
  },
  {
    path: '/inventory-valuation',
    name: 'inventory-valuation',
    desktop: 'InventoryValuationScreen',
    phoneFrame: 'menuTab',
  },
  // Its menu entries carry no slug, so no view right is asked for.
  { path: '/print-label', desktop: 'PrintLabelScreen', phoneFrame: 'menuTab' },
  {
    path: '/add-table',
    desktop: 'AddTableScreen',
    phoneFrame: 'menuTab',
    ...add('table-setting', '/settings'),
  },
  {
    path: '/edit-table',
    desktop: 'AddTableScreen',
    phoneFrame: 'menuTab',
    ...edit('table-setting', '/settings', 'tableId'),
  },
  { path: '/help', name: 'help', desktop: 'HelpScreen', mobile: 'MobHelpScreen' },
  // The version gate's target: this version of the application is out of date.
  { path: '/download-app', desktop: 'DownloadAppScreen', frameless: true },
] as const satisfies readonly AppRoute[];

type RouteEntry = (typeof table)[number];
/**
 * The name of every screen the table shows. `routing/screens.ts` maps each to its component and
 * to nothing else, so a misspelt name here, or a screen the table does not show, does not compile.
 */
export type ScreenName =
  | RouteEntry['desktop']
  | NonNullable<Extract<RouteEntry, { mobile: string }>['mobile']>
  | NonNullable<Extract<RouteEntry, { tablet: string }>['tablet']>;

export const routes: readonly AppRoute[] = table;

const routesByPath = new Map(routes.map((route) => [route.path.toLowerCase(), route]));

/** A path as the browser may give it (percent-encoded) read as text; left as it is when malformed. */
function decoded(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/**
 * The route of a location's path, matched as paths are matched in the address bar: letters in
 * either case, with or without trailing slashes, percent-encoded or not.
 */
export function routeOf(path: string): AppRoute | undefined {
  const trimmed = decoded(path).replace(/\/+$/, '') || '/';
  return routesByPath.get(trimmed.toLowerCase());
}
