/*
 * Narrows a fixed catalogue of actions in two stages: the user's rights give the permitted list,
 * and the search text picks the shown list out of that. The permission filter has to run first,
 * because the permitted list starts empty and a search before it finds nothing. Each stage
 * replaces its list with a new array and then notifies the listeners. The last chosen label is
 * kept apart from both stages, so neither filtering nor searching clears it.
 */
import type { Permissions } from '../models/auth/login-model';
import { ChangeNotifier } from '../resources/change-notifier';
import { TextController } from '../resources/text-controller';

export interface QuickActionModel {
  route: string;
  /**
   * Doubles as the action's identity: the dialog uses it as the row key and compares it with the
   * selected label, so two actions must not share one.
   */
  label: string;
  /** The module slug; absent for actions that everyone may use. */
  slug?: string;
  /** The action creates a record, so it needs the insert right rather than the view right. */
  needsInsert?: boolean;
}

/**
 * Leaves the insert flag unset, which makes the filter check the view right.
 */
const view = (label: string, route: string, slug: string): QuickActionModel => ({ label, route, slug });
/**
 * Takes the same slug as the matching list, so one permission row decides both: with view but not
 * insert on "item", "Items" is offered and "Add Item" is not.
 */
const insert = (label: string, route: string, slug: string): QuickActionModel => ({
  label,
  route,
  slug,
  needsInsert: true,
});
const always = (label: string, route: string): QuickActionModel => ({ label, route });

/** Every quick action, in the order offered. */
function allQuickActions(): QuickActionModel[] {
  // Both filters keep this order, so moving a line here moves the action in the dialog.
  return [
    always('My Profile', '/profile'),
    view('Summary Report', '/summary-report', 'summary-report'),
    view('Employee Report', '/employee-report', 'employee-report'),
    view('Category Report', '/category-report', 'category-report'),
    view('Discount Report', '/discount-report', 'discount-report'),
    view('Item Report', '/item-report', 'item-report'),
    view('Cross Branch Report', '/cross-branch-report', 'cross-branch-report'),
    view('Tax Report', '/tax-report', 'tax-report'),
    view('Shift Report', '/shift-report', 'shift-report'),
    view('Gst Report', '/gst-report', 'gst-report'),
    view('Items', '/items', 'item'),
    insert('Add Item', '/add-item', 'item'),
    always('Print Label', '/print-label'),
    view('Categories', '/categories', 'category'),
    insert('Add Category', '/add-category', 'category'),
    view('Discounts', '/discounts', 'discount'),
    insert('Add Discount', '/add-discounts', 'discount'),
    view('Taxes', '/tax', 'tax'),
    insert('Add Tax', '/add-tax', 'tax'),
    view('Purchase Orders', '/purchase-orders', 'purchase-order'),
    insert('Add Purchase Order', '/add-purchase-order', 'purchase-order'),
    view('Transfer Orders', '/transfer-orders', 'transfer-order'),
    insert('Add Transfer Order', '/add-transfer-order', 'transfer-order'),
    view('Stock Adjustments', '/stock-adjustments', 'stock-adjustment'),
    insert('Add Stock Adjustment', '/add-stock-adjustment', 'stock-adjustment'),
    view('Inventory History', '/inventory-history', 'inventory-history'),
    view('Inventory Valuation', '/inventory-valuation', 'inventory-valuation'),
    view('Inventory Counts', '/inventory-counts', 'inventory-count'),
    insert('Add Inventory Counts', '/add-inventory-count', 'inventory-count'),
    view('Employees', '/employees', 'employee'),
    insert('Add Employee', '/add-employee', 'employee'),
    view('Roles & Permissions', '/role-permission', 'role-permission'),
    insert('Add Role & Permission', '/add-role', 'role-permission'),
    view('Additional Permissions', '/additional-permission', 'additional-permission'),
    insert('Add Additional Permission', '/add-additional-permission', 'additional-permission'),
    view('Customers', '/customers', 'customer'),
    insert('Add Customer', '/add-customer', 'customer'),
    view('New Sale', '/pos', 'pos'),
    view('Sales Invoices', '/sales-invoices', 'sales-invoice'),
    view('Shift', '/shift', 'shift'),
    view('Suppliers', '/supplier', 'supplier'),
    insert('Add Supplier', '/add-supplier', 'supplier'),
    view('Purchase Invoices', '/purchase-invoices', 'purchase-invoice'),
    view('Raise Hands', '/raise-hand', 'raise-hand'),
    insert('Add Raise Hand', '/add-raise-hand', 'raise-hand'),
    view('Order Display', '/order-display', 'order-display'),
    always('Settings', '/settings'),
    view('Help', '/help', 'help'),
  ];
}

/** The quick-action dialog's state: the search, the actions the user may take and the last choice. */
export class QuickActionProvider extends ChangeNotifier {
  readonly searchController = new TextController();
  selectedLabel: string | null = null;
  readonly quickActions = allQuickActions();
  /**
   * Searches read from this list, so they cannot bring up an action the rights exclude.
   */
  permittedActions: QuickActionModel[] = [];
  shownActions: QuickActionModel[] = [];

  /** The actions the rows allow: the first row of the slug decides, by its view or insert right. */
  filterQuickActionsByPermission(rows: readonly Permissions[]): void {
    this.permittedActions = this.quickActions.filter((action) => {
      if (!action.slug) return true;
      // Later rows of the same slug are ignored, even if they grant more. The drawer and the phone
      // menu differ here: they accept the view right from any row of the slug.
      const row = rows.find((r) => r.vModuleSlug === action.slug);
      // A slug without a row gives undefined, which is not true, so the action is left out.
      return (action.needsInsert ? row?.bCanInsert : row?.bCanView) === true;
    });
    // Shows everything permitted again, dropping the result of an earlier search.
    this.shownActions = [...this.permittedActions];
    this.notifyListeners();
  }

  /** The permitted actions whose label contains the text, ignoring case and surrounding blanks. */
  searchQuickActions(text: string): void {
    const query = text.trim().toLowerCase();
    // Starts from the permitted list rather than the shown one, so a shorter or different text can
    // bring actions back. "  RePort " becomes "report" and matches "Tax Report"; a blank text
    // becomes empty, which every label contains.
    this.shownActions = this.permittedActions.filter((a) => a.label.toLowerCase().includes(query));
    this.notifyListeners();
  }

  /**
   * The label is not checked against the lists; the dialog calls this only after the move
   * succeeded.
   */
  onSelected(label: string): void {
    this.selectedLabel = label;
    this.notifyListeners();
  }
}
