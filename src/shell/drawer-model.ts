/** One sub-entry of a menu group. */
export interface SubmenuItem {
  /**
   * Shown as the label and used as the key: DrawerProvider stores the selected sub-entry by this
   * text alone, without its group. Two groups holding the same sub-entry name would both show it
   * as selected.
   */
  name: string;
  /**
   * The page path. It is compared for exact equality with the current path, so '/items' marks
   * "Items" while '/edit-item' marks nothing. Selecting a sub-entry whose path is "" navigates
   * nowhere.
   */
  nav: string;
  /**
   * The full asset path, with the folder already put in front by `entry`.
   */
  img: string;
  /** The module slug of the view right it needs; "" when none. */
  slugName: string;
}

/** One entry of the drawer or the mobile menu. */
export interface DrawerModel {
  /** The text shown, and the entry's identity in every selection operation. */
  name: string;
  /** The picture's asset path (absent for bottom entries). */
  img?: string;
  /**
   * The page path, or "" for an entry that opens no page of its own, such as a mobile group or
   * "Log out". "Inventory" and "Advanced Inventory" in the drawer share '/inventory'; a lookup by
   * path stops at the first match, so that path selects "Inventory".
   */
  nav: string;
  /** The module slug of the view right it needs; "" when none. */
  slug: string;
  /** A glyph name (bottom entries). */
  icon?: string;
  /**
   * Empty for a plain entry. The drawer tests this length to choose between a row that navigates
   * and a group that folds.
   */
  submenuItems: SubmenuItem[];
  /**
   * Changed in place by DrawerProvider as groups open and close, so an entry object must belong to
   * one holder and not be shared as a constant.
   */
  isExpanded: boolean;
}

/**
 * Shares its name with the interface: types and values live in separate namespaces, so one import
 * gives both the shape and its converter.
 */
export const DrawerModel = {
  // Turns an entry into a plain object for JSON. A missing `img` or `icon` becomes null, because
  // JSON.stringify drops undefined properties and the key would vanish. Sub-entries are copied
  // into new objects, so changing the result leaves the entry as it was.
  toJson: (entry: DrawerModel) => ({
    name: entry.name,
    img: entry.img ?? null,
    nav: entry.nav,
    icon: entry.icon ?? null,
    submenuItems: entry.submenuItems.map((sub) => ({
      name: sub.name,
      nav: sub.nav,
      img: sub.img,
      slugName: sub.slugName,
    })),
    slug: entry.slug,
    isExpanded: entry.isExpanded,
  }),
};

/**
 * Ends with a slash because file names are appended to it directly.
 */
const ASSETS = 'assets/bg_image/';

/**
 * The positions carry the meaning and all four are strings, so the compiler accepts two swapped
 * values. The order is label, picture file, path, view right.
 */
type Sub = [name: string, file: string, nav: string, slugName: string];

/**
 * Builds one closed entry from the short form used in the lists below. For example, entry('Help',
 * 'help.svg', '/help', 'help') gives the picture 'assets/bg_image/help.svg' and, with `subs` left
 * out, an empty sub-entry list.
 */
function entry(name: string, file: string, nav: string, slug: string, subs: Sub[] = []): DrawerModel {
  // `icon` is not set here: entries built this way show a picture, and the bottom panel's entry,
  // written out by hand, carries a glyph name instead.
  return {
    name,
    img: ASSETS + file,
    nav,
    slug,
    submenuItems: subs.map(([n, f, path, s]) => ({ name: n, img: ASSETS + f, nav: path, slugName: s })),
    isExpanded: false,
  };
}

/** The drawer's main entries, in their order. */
export function drawerMainEntries(): DrawerModel[] {
  // New objects are built on each call, so a new DrawerProvider starts with its groups closed. The
  // groups leave their own slug "" and put the view rights on their sub-entries, where an item
  // such as "Print Label" can still need none.
  return [
    entry('Dashboard', 'dashboard.svg', '/dashboard', ''),
    entry('Quick action', 'quick_action.svg', '/quick-action', ''),
    entry('New Sale', 'sub_pos.svg', '/pos', 'pos'),
    entry('Reports', 'reports.svg', '/reports', '', [
      ['Summary Report', 'summary_report.svg', '/summary-report', 'summary-report'],
      ['Employee Report', 'employee_report.svg', '/employee-report', 'employee-report'],
      ['Category Report', 'category_report.svg', '/category-report', 'category-report'],
      ['Discount Report', 'discount_report.svg', '/discount-report', 'discount-report'],
      ['Item Report', 'item_report.svg', '/item-report', 'item-report'],
      ['Cross Branch Report', 'cross_branch_report.svg', '/cross-branch-report', 'cross-branch-report'],
      ['Tax Report', 'tax_report.svg', '/tax-report', 'tax-report'],
      ['Shift Report', 'shift_report.svg', '/shift-report', 'shift-report'],
      ['Gst Report', 'shift_report.svg', '/gst-report', 'gst-report'],
    ]),
    entry('Inventory', 'inventory.svg', '/inventory', '', [
      ['Items', 'items.svg', '/items', 'item'],
      ['Print Label', 'print_label.svg', '/print-label', ''],
      ['Categories', 'sub_categories.svg', '/categories', 'category'],
      ['Discounts', 'sub_discount.svg', '/discounts', 'discount'],
      ['Taxes', 'sub_tax.svg', '/tax', 'tax'],
    ]),
    entry('Advanced Inventory', 'advanced_inventory.svg', '/inventory', '', [
      ['Purchase Orders', 'sub_purchase_order.svg', '/purchase-orders', 'purchase-order'],
      ['Transfer Orders', 'sub_transfer_order.svg', '/transfer-orders', 'transfer-order'],
      ['Stock Adjustments', 'sub_stock_adjustment.svg', '/stock-adjustments', 'stock-adjustment'],
      ['Inventory History', 'sub_history.svg', '/inventory-history', 'inventory-history'],
      ['Inventory Valuation', 'inventory_valuation.svg', '/inventory-valuation', 'inventory-valuation'],
      ['Inventory Counts', 'sub_count.svg', '/inventory-counts', 'inventory-count'],
    ]),
    entry('Staff Management', 'employee.svg', '/staff-management', '', [
      ['Employees', 'sub_employee.svg', '/employees', 'employee'],
      ['Roles & Permissions', 'sub_role_permission.svg', '/role-permission', 'role-permission'],
      [
        'Additional Permissions',
        'additional_permission.svg',
        '/additional-permission',
        'additional-permission',
      ],
    ]),
    entry('Sales', 'sales.svg', '/sales', '', [
      ['Customers', 'sub_customer.svg', '/customers', 'customer'],
      ['Sales Invoices', 'sub_sales_invoice_list.svg', '/sales-invoices', 'sales-invoice'],
      ['Shift', 'shift.svg', '/shift', 'shift'],
    ]),
    entry('Purchases', 'purchase.svg', '/purchases', '', [
      ['Suppliers', 'sub_supplier.svg', '/supplier', 'supplier'],
      ['Purchase Invoices', 'sub_purchase_invoice_list.svg', '/purchase-invoices', 'purchase-invoice'],
    ]),
    entry('Raise - Hands', 'raisehand.svg', '/raise-hand', 'raise-hand'),
    entry('Order Display', 'order_display.svg', '/order-display', 'order-display'),
    entry('Settings', 'drawer_settings.svg', '/settings', ''),
    entry('Help', 'help.svg', '/help', 'help'),
  ];
}

/** The drawer's bottom panel. */
export function drawerBottomEntries(): DrawerModel[] {
  // The drawer compares the name "Log out" literally to decide to sign out. Under another name the
  // tap would be treated as a move to `nav`, which is "" here.
  return [{ name: 'Log out', icon: 'logout', nav: '', slug: '', submenuItems: [], isExpanded: false }];
}

/** The mobile menu's tiles; some names differ from the drawer's and the taps compare these. */
export function mobileMenuEntries(): DrawerModel[] {
  // Examples of the differing names: "Tax" here and "Taxes" in the drawer, "Purchase Order" and
  // "Purchase Orders", "Log Out" and "Log out". A name taken from one list may therefore find
  // nothing in the other. "New Sale" is a sub-entry of "Sales" here but a main entry in the
  // drawer. The groups have no path of their own.
  return [
    entry('Reports', 'report.svg', '', '', [
      ['Summary Report', 'resale.svg', '/summary-report', 'summary-report'],
      ['Employee Report', 'mob_employee_report.svg', '/employee-report', 'employee-report'],
      ['Category Report', 'mob_category_report.svg', '/category-report', 'category-report'],
      ['Discount Report', 'mob_discount_report.svg', '/discount-report', 'discount-report'],
      ['Item Report', 'mob_items_report.svg', '/item-report', 'item-report'],
      ['Cross Branch Report', 'mob_cross_branch_report.svg', '/cross-branch-report', 'cross-branch-report'],
      ['Tax Report', 're-tax.svg', '/tax-report', 'tax-report'],
      ['Shift Report', 'mob_shift_report.svg', '/shift-report', 'shift-report'],
      ['Gst Report', 'mob_shift_report.svg', '/gst-report', 'gst-report'],
    ]),
    entry('Inventory', 'inventorymob.svg', '', '', [
      ['Items', 'Item list.svg', '/items', 'item'],
      ['Print Label', 'print label.svg', '/print-label', ''],
      ['Categories', 'Categories.svg', '/categories', 'category'],
      ['Discounts', 'discount.svg', '/discounts', 'discount'],
      ['Tax', 'taxes.svg', '/tax', 'tax'],
    ]),
    entry('Advanced Inventory', 'inventorymob.svg', '', '', [
      ['Purchase Order', 'mob_purchase_order.svg', '/purchase-orders', 'purchase-order'],
      ['Transfer Order', 'mob_transfer_order.svg', '/transfer-orders', 'transfer-order'],
      ['Stock Adjustment', 'mob_stock_adjustment.svg', '/stock-adjustments', 'stock-adjustment'],
      ['Inventory History', 'mob_inventory_history.svg', '/inventory-history', 'inventory-history'],
      ['Inventory Valuation', 'mob_inventory_valuation.svg', '/inventory-valuation', 'inventory-valuation'],
      ['Inventory Counts', 'mob_inventory_count.svg', '/inventory-counts', 'inventory-count'],
    ]),
    entry('Staff Management', 'employees.svg', '', '', [
      ['Employees', 'mob_sub_employee.svg', '/employees', 'employee'],
      ['Roles & Permission', 'mob_role_permission.svg', '/role-permission', 'role-permission'],
      [
        'Additional Permission',
        'mob_additional_permission.svg',
        '/additional-permission',
        'additional-permission',
      ],
    ]),
    entry('Sales', 'salesmob.svg', '', '', [
      ['Customers', 'mob_sub_customer.svg', '/customers', 'customer'],
      ['New Sale', 'mob_pos.svg', '/pos', 'pos'],
      ['Sales Invoices List', 'mob_sales_invoice_list.svg', '/sales-invoices', 'sales-invoice'],
      ['Shift', 'mob_shift.svg', '/shift', 'shift'],
    ]),
    entry('Purchases', 'purchasemob.svg', '', '', [
      ['Suppliers', 'mob_supplier.svg', '/supplier', 'supplier'],
      ['Purchase Invoices List', 'mob_purchase_invoice_list.svg', '/purchase-invoices', 'purchase-invoice'],
    ]),
    entry('Raise - Hand', 'raise - hand.svg', '/raise-hand', 'raise-hand'),
    entry('Order Display', 'mob_order_display.svg', '/order-display', 'order-display'),
    entry('Quick Action', 'mob_quick_action.svg', '/quick-action', ''),
    entry('Help', 'mob_help.svg', '/help', 'help'),
    entry('Log Out', 'mob_logout.svg', '', ''),
  ];
}
