/*
 * Maps each screen name to a component whose script is fetched on demand, so opening one screen
 * does not pull in the code of the others. Entries built with `lazy` wait for two things, the
 * screen's own import and the shell's frames, and the frames' promise is shared by them through
 * `shellLoad`. The sign-in entry skips that wait by going straight to `lazyScreen`. `screenNamed`
 * reads the same table with a plain string and gives undefined for a name without an entry.
 * `placeholderTitles` stands apart from this flow and is keyed by path, not by screen name.
 */
import type { ComponentType } from 'react';
import { lazyScreen } from './lazy-screen';
import { askFirstItemsEarly } from '../features/register/first-items';
import type { ScreenProps } from '../resources/navigation';
import type { ScreenName } from './route-table';

/**
 * The one shape that the table is checked against and that the chunk helpers cast to: a function
 * or class component taking `ScreenProps`. A screen that needs other required props does not fit,
 * because whatever draws it through this type knows of no more than these.
 */
export type ScreenComponent = ComponentType<ScreenProps>;

/**
 * Null means that no load is running or done, so the next framed screen starts one. After a
 * success the settled promise stays here for the rest of the page's life, and later screens wait
 * on it without a new import. Two screens that start loading at once get the same promise, so the
 * frames are registered once for both.
 */
let shellLoad: Promise<void> | null = null;

/**
 * The shell's frames and menu, installed in the slot that screens draw their frame through
 * (`custom-widget/frame-slot.tsx`); loaded once, with the first screen that needs them.
 */
function shellFrames(): Promise<void> {
  // The promise is stored in the same synchronous step that starts the import, so a second call
  // made before the shell arrives finds it and starts nothing. The handlers run later, as promise
  // callbacks do, so the reset to null on a failure cannot be overwritten by this assignment. The
  // stored promise is the one after `registerShellFrames` has run, not the bare import: whoever
  // awaits it may count on the frames being installed.
  shellLoad ??= import('../shell/frames').then(
    (m) => m.registerShellFrames(),
    (error: unknown): never => {
      // A failed load (the network dropped) is tried again with the next screen.
      shellLoad = null;
      // Throwing again keeps the promise rejected for the screens that already wait on it. If the
      // handler just returned, they would see a fulfilled promise and `lazy` would hand over a
      // screen whose frames were not installed. The reset above therefore helps later calls only;
      // the current ones still fail.
      throw error;
    },
  );
  // This runs before either handler can, so it returns the promise and never the null of a failed
  // load. A caller whose load fails gets the rejection through that promise.
  return shellLoad;
}

/**
 * A screen in the shell's frames: its script and the shell's load together, side by side. A
 * screen whose script fails waits for the frames all the same, so its failure shows in them.
 */
const lazy: typeof lazyScreen = (load, early) =>
  lazyScreen(async () => {
    // Both calls are made before the await, so neither download waits for the other. `allSettled`
    // waits for both outcomes and does not reject, whereas `Promise.all` would reject at the first
    // failure. Say the screen's script fails after 50 ms and the shell arrives after 200 ms: the
    // error leaves here at 200 ms, when the frames are registered and `ScreenLoadBoundary` can
    // draw its message inside them. With `Promise.all` it would leave at 50 ms and the message
    // would have no frame.
    const [screen, frames] = await Promise.allSettled([load(), shellFrames()]);
    // The screen's own failure is looked at first, so when both loads fail its reason is the one
    // reported. The reason is thrown as it came, without a wrapper, for `lazyScreen` to deal with.
    if (screen.status === 'rejected') throw screen.reason;
    // A screen whose script did arrive still counts as failed without the shell, since it draws
    // its frame through the slot that the shell fills. Its loaded module is dropped here. When
    // this loader runs again it calls both loads anew, and because `shellLoad` was cleared by the
    // failure, the shell is really asked for again.
    if (frames.status === 'rejected') throw frames.reason;
    // The whole loaded object goes on, not just its `default`: the two register screens also carry
    // `ahead` in it, which would be lost if only the component were returned. `early` is handed to
    // `lazyScreen` next to the loader and not called in it, so it does not depend on how these two
    // loads end; for most screens it is undefined.
    return screen.value;
  }, early);

/** The sign-in screen has no frame: it loads without the shell, so a first visit fetches only what it shows. */
const lazyFrameless = lazyScreen;

/**
 * The screens that exist, by the name the route table gives them; each loads with its route. A
 * screen that lands adds one line:
 *   ItemListScreen: lazy(() => import('../features/catalogue/screen/item-list-screen').then((m) => ({ default: m.ItemListScreen }))),
 */
type DiscountTaxScreens = typeof import('../features/discounts-taxes/screen/screens');
/** The discount and tax screens share one chunk. */
const discountTax = (name: keyof DiscountTaxScreens) =>
  lazy(() =>
    import('../features/discounts-taxes/screen/screens').then((m) => ({
      default: m[name] as ScreenComponent,
    })),
  );

/**
 * A `typeof import(...)` type is erased when compiled, so naming the module here fetches nothing;
 * only the `import()` inside the helper does. It limits `name` to what the module exports, so a
 * misspelt screen name fails type checking instead of giving an undefined component at run time.
 */
type StockAdjustmentScreens = typeof import('../features/stock-adjustments/screen/screens');
/** The stock adjustment screens share one chunk. */
const stockAdjustment = (name: keyof StockAdjustmentScreens) =>
  lazy(() =>
    import('../features/stock-adjustments/screen/screens').then((m) => ({
      default: m[name] as ScreenComponent,
    })),
  );

/**
 * Each of the three calls of the helper makes its own lazy component, but they import the same
 * module, which the module loader evaluates once. After the list has been opened, the add and edit
 * screens take their exports from the module already in memory.
 */
type InventoryCountScreens = typeof import('../features/inventory-counts/screen/screens');
/** The inventory count screens share one chunk. */
const inventoryCount = (name: keyof InventoryCountScreens) =>
  lazy(() =>
    import('../features/inventory-counts/screen/screens').then((m) => ({
      default: m[name] as ScreenComponent,
    })),
  );

/**
 * `keyof` admits every value the module exports, and the cast in the helper silences the check
 * that the chosen one is a component. A new call must therefore name a screen, not a helper or
 * constant exported beside it.
 */
type PeopleScreens = typeof import('../features/people/screen/screens');
/** The employee, role and permission screens share one chunk. */
const people = (name: keyof PeopleScreens) =>
  lazy(() =>
    import('../features/people/screen/screens').then((m) => ({ default: m[name] as ScreenComponent })),
  );

/**
 * The discount report belongs to this chunk, although the screens that edit discounts come from
 * `discountTax`. The helper must be the one whose module exports the screen; with the wrong one,
 * the name is not among the keys and does not compile.
 */
type RankedReportScreens = typeof import('../features/ranked-reports/screen/report-screens');
/** The ranked sales reports share one chunk. */
const rankedReport = (name: keyof RankedReportScreens) =>
  lazy(() =>
    import('../features/ranked-reports/screen/report-screens').then((m) => ({
      default: m[name] as ScreenComponent,
    })),
  );

/**
 * Each chunk has its own helper because the path in `import()` has to be written out for the
 * bundler to find the module and split it off. One helper taking the path as an argument would
 * hide it from the build.
 */
type SalesReportScreens = typeof import('../features/sales-reports/screen/screens');
/** The sales summary, GST and cross-branch reports share one chunk. */
const salesReport = (name: keyof SalesReportScreens) =>
  lazy(() =>
    import('../features/sales-reports/screen/screens').then((m) => ({ default: m[name] as ScreenComponent })),
  );

/**
 * `satisfies` checks the table without widening it: a `ScreenName` left out is a type error, and
 * so is a key that is not one, while `screens.LoginScreen` keeps its own type and needs no
 * undefined check. A new screen thus needs its name in the route table and its entry here
 * together. Entries may share a module and differ only in the export they pick, as the three
 * dashboards do. Anything other than sign-in should go through `lazy` or a chunk helper, or it
 * could open before its frames are there.
 */
export const screens = {
  InventoryCountScreen: inventoryCount('InventoryCountScreen'),
  AddInventoryCountScreen: inventoryCount('AddInventoryCountScreen'),
  EditInventoryCountScreen: inventoryCount('EditInventoryCountScreen'),
  EmployeeListScreen: people('EmployeeListScreen'),
  AddEmployeeScreen: people('AddEmployeeScreen'),
  StockAdjustmentScreen: stockAdjustment('StockAdjustmentScreen'),
  AddStockAdjustmentScreen: stockAdjustment('AddStockAdjustmentScreen'),
  EditStockAdjustmentScreen: stockAdjustment('EditStockAdjustmentScreen'),
  RolesPermissionScreen: people('RolesPermissionScreen'),
  AddRoleScreen: people('AddRoleScreen'),
  AdditionalPermissionScreen: people('AdditionalPermissionScreen'),
  AddAdditionalPermissionScreen: people('AddAdditionalPermissionScreen'),
  DiscountScreen: discountTax('DiscountScreen'),
  AddDiscountScreen: discountTax('AddDiscountScreen'),
  TaxScreen: discountTax('TaxScreen'),
  AddTaxScreen: discountTax('AddTaxScreen'),
  InventoryValuationScreen: lazy(() =>
    import('../features/inventory-reports/screen/inventory-valuation-screen').then((m) => ({
      default: m.InventoryValuationScreen,
    })),
  ),
  InventoryHistoryScreen: lazy(() =>
    import('../features/inventory-reports/screen/inventory-history-screen').then((m) => ({
      default: m.InventoryHistoryScreen,
    })),
  ),
  MenuScreen: lazy(() => import('../shell/menu-screen').then((m) => ({ default: m.MenuScreen }))),
  LoginScreen: lazyFrameless(() =>
    import('../features/auth/screen/login-screen').then((m) => ({ default: m.LoginScreen })),
  ),
  CreateCompanyScreen: lazy(() =>
    import('../features/auth/screen/create-company-screen').then((m) => ({ default: m.CreateCompanyScreen })),
  ),
  BranchSelectionScreen: lazy(() =>
    import('../features/auth/screen/branch-selection-screen').then((m) => ({
      default: m.BranchSelectionScreen,
    })),
  ),
  DownloadAppScreen: lazy(() =>
    import('./download-app-screen').then((m) => ({ default: m.DownloadAppScreen })),
  ),
  ProfileScreen: lazy(() =>
    import('../features/auth/screen/profile-screen').then((m) => ({ default: m.ProfileScreen })),
  ),
  MobProfileScreen: lazy(() =>
    import('../features/auth/screen/mob-profile-screen').then((m) => ({ default: m.MobProfileScreen })),
  ),
  ChangeProfileScreen: lazy(() =>
    import('../features/auth/screen/change-profile-screen').then((m) => ({ default: m.ChangeProfileScreen })),
  ),
  ItemListScreen: lazy(() =>
    import('../features/catalogue/screen/item-list-screen').then((m) => ({ default: m.ItemListScreen })),
  ),
  CategoryScreen: lazy(() =>
    import('../features/catalogue/screen/category-screen').then((m) => ({ default: m.CategoryScreen })),
  ),
  AddCategoryScreen: lazy(() =>
    import('../features/catalogue/screen/add-category-screen').then((m) => ({
      default: m.AddCategoryScreen,
    })),
  ),
  SalesInvoiceListScreen: lazy(() =>
    import('../features/sales/screen/sales-invoice-list-screen').then((m) => ({
      default: m.SalesInvoiceListScreen,
    })),
  ),
  AddItemScreen: lazy(() =>
    import('../features/catalogue/screen/add-item-screen').then((m) => ({ default: m.AddItemScreen })),
  ),
  PrintLabelScreen: lazy(() =>
    import('../features/labels/screen/print-label-screen').then((m) => ({ default: m.PrintLabelScreen })),
  ),
  ResetPasswordScreen: lazy(() =>
    import('../features/auth/screen/reset-password-screen').then((m) => ({ default: m.ResetPasswordScreen })),
  ),
  DashboardScreen: lazy(() =>
    import('../features/dashboard/screen/dashboard-screen').then((m) => ({ default: m.DashboardScreen })),
  ),
  TabletDashboardScreen: lazy(() =>
    import('../features/dashboard/screen/dashboard-screen').then((m) => ({
      default: m.TabletDashboardScreen,
    })),
  ),
  MobDashboardScreen: lazy(() =>
    import('../features/dashboard/screen/dashboard-screen').then((m) => ({ default: m.MobDashboardScreen })),
  ),
  MobResetPasswordScreen: lazy(() =>
    import('../features/auth/screen/mob-reset-password-screen').then((m) => ({
      default: m.MobResetPasswordScreen,
    })),
  ),
  ShiftScreen: lazy(() =>
    import('../features/shifts/screen/shift-screen').then((m) => ({ default: m.ShiftScreen })),
  ),
  MobShiftScreen: lazy(() =>
    import('../features/shifts/screen/mob-shift-screen').then((m) => ({ default: m.MobShiftScreen })),
  ),
  ShiftReportScreen: lazy(() =>
    import('../features/shift-report/screen/shift-report-screen').then((m) => ({
      default: m.ShiftReportScreen,
    })),
  ),
  SummaryReportScreen: salesReport('SummaryReportScreen'),
  GstReportScreen: salesReport('GstReportScreen'),
  CrossBranchReportScreen: salesReport('CrossBranchReportScreen'),
  ItemReportScreen: rankedReport('ItemReportScreen'),
  DiscountReportScreen: rankedReport('DiscountReportScreen'),
  EmployeeReportScreen: rankedReport('EmployeeReportScreen'),
  CategoryReportScreen: rankedReport('CategoryReportScreen'),
  TaxesReportScreen: rankedReport('TaxesReportScreen'),
  PosScreen: lazy(
    () =>
      import('../features/register/screen/pos-screen').then((m) => ({
        default: m.PosScreen,
        ahead: m.ahead,
      })),
    askFirstItemsEarly,
  ),
  MobPosScreen: lazy(
    () =>
      import('../features/register/screen/mob-pos-screen').then((m) => ({
        default: m.MobPosScreen,
        ahead: m.ahead,
      })),
    askFirstItemsEarly,
  ),
  CustomersScreen: lazy(() =>
    import('../features/sales/screen/customers-screen').then((m) => ({ default: m.CustomersScreen })),
  ),
  AddCustomerScreen: lazy(() =>
    import('../features/sales/screen/add-customer-screen').then((m) => ({ default: m.AddCustomerScreen })),
  ),
  SettingScreen: lazy(() =>
    import('../features/settings/screen/setting-screen').then((m) => ({ default: m.SettingScreen })),
  ),
  AddBranchScreen: lazy(() =>
    import('../features/settings/screen/add-branch-screen').then((m) => ({ default: m.AddBranchScreen })),
  ),
  MobAddBranchScreen: lazy(() =>
    import('../features/settings/screen/add-branch-screen').then((m) => ({ default: m.MobAddBranchScreen })),
  ),
  AddPosScreen: lazy(() =>
    import('../features/settings/screen/add-pos-screen').then((m) => ({ default: m.AddPosScreen })),
  ),
  RaiseHandScreen: lazy(() =>
    import('../features/support/screen/raise-hand-screens').then((m) => ({ default: m.RaiseHandScreen })),
  ),
  AddRaiseHandScreen: lazy(() =>
    import('../features/support/screen/raise-hand-screens').then((m) => ({ default: m.AddRaiseHandScreen })),
  ),
  RaiseHandDetailsScreen: lazy(() =>
    import('../features/support/screen/raise-hand-details-screen').then((m) => ({
      default: m.RaiseHandDetailsScreen,
    })),
  ),
  OrderDisplayScreen: lazy(() =>
    import('../features/order-display/screen/order-display-screen').then((m) => ({
      default: m.OrderDisplayScreen,
    })),
  ),
  MobOrderDisplayScreen: lazy(() =>
    import('../features/order-display/screen/order-display-screen').then((m) => ({
      default: m.MobOrderDisplayScreen,
    })),
  ),
  HelpScreen: lazy(() =>
    import('../features/help/screen/help-screen').then((m) => ({ default: m.HelpScreen })),
  ),
  MobHelpScreen: lazy(() =>
    import('../features/help/screen/help-screen').then((m) => ({ default: m.MobHelpScreen })),
  ),
  AddTableScreen: lazy(() =>
    import('../features/settings/screen/add-table-screen').then((m) => ({ default: m.AddTableScreen })),
  ),
  SuppliersScreen: lazy(() =>
    import('../features/suppliers/screen/supplier-list-screen').then((m) => ({ default: m.SuppliersScreen })),
  ),
  AddSuppliersScreen: lazy(() =>
    import('../features/suppliers/screen/add-suppliers-screen').then((m) => ({
      default: m.AddSuppliersScreen,
    })),
  ),
  PurchaseInvoicesListScreen: lazy(() =>
    import('../features/suppliers/screen/purchase-invoice-list-screen').then((m) => ({
      default: m.PurchaseInvoicesListScreen,
    })),
  ),
  PurchaseOrderScreen: lazy(() =>
    import('../features/purchase-orders/screen/purchase-order-screen').then((m) => ({
      default: m.PurchaseOrderScreen,
    })),
  ),
  AddPurchaseOrderScreen: lazy(() =>
    import('../features/purchase-orders/screen/add-purchase-order-screen').then((m) => ({
      default: m.AddPurchaseOrderScreen,
    })),
  ),
  EditPurchaseOrderScreen: lazy(() =>
    import('../features/purchase-orders/screen/edit-purchase-order-screen').then((m) => ({
      default: m.EditPurchaseOrderScreen,
    })),
  ),
  TransferOrderScreen: lazy(() =>
    import('../features/transfer-orders/screen/transfer-order-screen').then((m) => ({
      default: m.TransferOrderScreen,
    })),
  ),
  AddTransferOrderScreen: lazy(() =>
    import('../features/transfer-orders/screen/add-transfer-order-screen').then((m) => ({
      default: m.AddTransferOrderScreen,
    })),
  ),
  EditTransferOrderScreen: lazy(() =>
    import('../features/transfer-orders/screen/edit-transfer-order-screen').then((m) => ({
      default: m.EditTransferOrderScreen,
    })),
  ),
  MergeTicketScreen: lazy(() =>
    import('../features/register/screen/ticket-list-screens').then((m) => ({ default: m.MergeTicketScreen })),
  ),
  SplitTicketScreen: lazy(() =>
    import('../features/register/screen/ticket-list-screens').then((m) => ({ default: m.SplitTicketScreen })),
  ),
  MobMergeTicketScreen: lazy(() =>
    import('../features/register/screen/ticket-list-screens').then((m) => ({
      default: m.MobMergeTicketScreen,
    })),
  ),
} satisfies Record<ScreenName, ScreenComponent>;

/** The screen of a name the route table gives. */
export const screenNamed = (name: string): ScreenComponent | undefined =>
  (screens as Partial<Record<string, ScreenComponent>>)[name];

/** The titles of the screens still to come, by path. */
export const placeholderTitles: Record<string, string> = {
  '/': 'Sign in',
  '/create-company': 'Create company',
  '/branch-selection': 'Select branch',
  '/dashboard': 'Dashboard',
  '/employees': 'Employees',
  '/add-employee': 'Add employee',
  '/edit-employee': 'Edit employee',
  '/role-permission': 'Roles & Permissions',
  '/add-role': 'Add role',
  '/edit-role': 'Edit role',
  '/additional-permission': 'Additional Permissions',
  '/add-additional-permission': 'Add additional permission',
  '/edit-additional-permission': 'Edit additional permission',
  '/supplier': 'Suppliers',
  '/add-supplier': 'Add supplier',
  '/edit-supplier': 'Edit supplier',
  '/purchase-invoices': 'Purchase Invoices',
  '/raise-hand': 'Raise Hands',
  '/add-raise-hand': 'Add raise hand',
  '/edit-raise-hand': 'Edit raise hand',
  '/raise-hand-details': 'Raise hand details',
  '/order-display': 'Order Display',
  '/profile': 'My Profile',
  '/reset-password': 'Reset password',
  '/change-profile': 'Change profile',
  '/customers': 'Customers',
  '/add-customer': 'Add customer',
  '/edit-customer': 'Edit customer',
  '/settings': 'Settings',
  '/add-branch': 'Add branch',
  '/edit-branch': 'Edit branch',
  '/add-pos': 'Add POS',
  '/edit-pos': 'Edit POS',
  '/tax': 'Taxes',
  '/add-tax': 'Add tax',
  '/edit-tax': 'Edit tax',
  '/shift': 'Shift',
  '/summary-report': 'Summary Report',
  '/employee-report': 'Employee Report',
  '/category-report': 'Category Report',
  '/item-report': 'Item Report',
  '/cross-branch-report': 'Cross Branch Report',
  '/discount-report': 'Discount Report',
  '/tax-report': 'Tax Report',
  '/shift-report': 'Shift Report',
  '/gst-report': 'Gst Report',
  '/categories': 'Categories',
  '/add-category': 'Add category',
  '/edit-category': 'Edit category',
  '/menu': 'Menu',
  '/discounts': 'Discounts',
  '/add-discounts': 'Add discount',
  '/edit-discounts': 'Edit discount',
  '/items': 'Items',
  '/add-item': 'Add item',
  '/edit-item': 'Edit item',
  '/sales-invoices': 'Sales Invoices',
  '/purchase-orders': 'Purchase Orders',
  '/add-purchase-order': 'Add purchase order',
  '/edit-purchase-order': 'Edit purchase order',
  '/transfer-orders': 'Transfer Orders',
  '/add-transfer-order': 'Add transfer order',
  '/edit-transfer-order': 'Edit transfer order',
  '/stock-adjustments': 'Stock Adjustments',
  '/add-stock-adjustment': 'Add stock adjustment',
  '/edit-stock-adjustment': 'Edit stock adjustment',
  '/inventory-counts': 'Inventory Counts',
  '/add-inventory-count': 'Add inventory count',
  '/edit-inventory-count': 'Edit inventory count',
  '/pos': 'New Sale',
  '/inventory-history': 'Inventory History',
  '/inventory-valuation': 'Inventory Valuation',
  '/print-label': 'Print Label',
  '/add-table': 'Add table',
  '/edit-table': 'Edit table',
  '/help': 'Help',
  '/download-app': 'Update required',
};
