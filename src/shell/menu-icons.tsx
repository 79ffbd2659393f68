/*
 * Turns the picture name of a menu entry into a Material icon. A constant table maps file names to
 * icon components; `MenuIcon` cuts the folder off the given path, looks up the rest and renders
 * the result with the caller's icon props. Several names can share one icon, as `sub_pos.svg` and
 * `mob_pos.svg` both give `PointOfSale`. A name without a row gets the dashboard icon, so a
 * misspelt key shows as a wrong picture and raises no error.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Assessment from '@mui/icons-material/Assessment';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Bolt from '@mui/icons-material/Bolt';
import Category from '@mui/icons-material/Category';
import CompareArrows from '@mui/icons-material/CompareArrows';
import Dashboard from '@mui/icons-material/Dashboard';
import Description from '@mui/icons-material/Description';
import Discount from '@mui/icons-material/Discount';
import FactCheck from '@mui/icons-material/FactCheck';
import Groups from '@mui/icons-material/Groups';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import History from '@mui/icons-material/History';
import Inventory from '@mui/icons-material/Inventory';
import Inventory2 from '@mui/icons-material/Inventory2';
import Label from '@mui/icons-material/Label';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Logout from '@mui/icons-material/Logout';
import PanTool from '@mui/icons-material/PanTool';
import People from '@mui/icons-material/People';
import Percent from '@mui/icons-material/Percent';
import Person from '@mui/icons-material/Person';
import PointOfSale from '@mui/icons-material/PointOfSale';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import RequestQuote from '@mui/icons-material/RequestQuote';
import Settings from '@mui/icons-material/Settings';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Storefront from '@mui/icons-material/Storefront';
import Summarize from '@mui/icons-material/Summarize';
import Tune from '@mui/icons-material/Tune';
import Tv from '@mui/icons-material/Tv';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import Warehouse from '@mui/icons-material/Warehouse';
import type { SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';

/**
 * The shape shared by the table's values. It lets `MenuIcon` pass the same props, such as `sx`, to
 * whichever icon the lookup returns.
 */
type Icon = ComponentType<SvgIconProps>;

// The menu entries name their pictures by asset file; the shell draws each as a glyph.
const GLYPHS: Record<string, Icon> = {
  'dashboard.svg': Dashboard,
  'quick_action.svg': Bolt,
  'mob_quick_action.svg': Bolt,
  'sub_pos.svg': PointOfSale,
  'mob_pos.svg': PointOfSale,
  'reports.svg': Assessment,
  'report.svg': Assessment,
  'inventory.svg': Inventory2,
  'inventorymob.svg': Inventory2,
  'advanced_inventory.svg': Warehouse,
  'employee.svg': Groups,
  'employees.svg': Groups,
  'sales.svg': ShoppingCart,
  'salesmob.svg': ShoppingCart,
  'purchase.svg': Storefront,
  'purchasemob.svg': Storefront,
  'raisehand.svg': PanTool,
  'raise - hand.svg': PanTool,
  'order_display.svg': Tv,
  'mob_order_display.svg': Tv,
  'drawer_settings.svg': Settings,
  'help.svg': HelpOutline,
  'mob_help.svg': HelpOutline,
  'mob_logout.svg': Logout,
  logout: Logout,
  'summary_report.svg': Summarize,
  'resale.svg': Summarize,
  'employee_report.svg': BadgeOutlined,
  'mob_employee_report.svg': BadgeOutlined,
  'category_report.svg': Category,
  'mob_category_report.svg': Category,
  'discount_report.svg': Discount,
  'mob_discount_report.svg': Discount,
  'item_report.svg': Inventory,
  'mob_items_report.svg': Inventory,
  'cross_branch_report.svg': CompareArrows,
  'mob_cross_branch_report.svg': CompareArrows,
  'tax_report.svg': Percent,
  're-tax.svg': Percent,
  'shift_report.svg': AccessTime,
  'mob_shift_report.svg': AccessTime,
  'items.svg': Inventory,
  'Item list.svg': Inventory,
  'print_label.svg': Label,
  'print label.svg': Label,
  'sub_categories.svg': Category,
  'Categories.svg': Category,
  'sub_discount.svg': Discount,
  'discount.svg': Discount,
  'sub_tax.svg': Percent,
  'taxes.svg': Percent,
  'sub_purchase_order.svg': RequestQuote,
  'mob_purchase_order.svg': RequestQuote,
  'sub_transfer_order.svg': LocalShipping,
  'mob_transfer_order.svg': LocalShipping,
  'sub_stock_adjustment.svg': Tune,
  'mob_stock_adjustment.svg': Tune,
  'sub_history.svg': History,
  'mob_inventory_history.svg': History,
  'inventory_valuation.svg': AccountBalanceWallet,
  'mob_inventory_valuation.svg': AccountBalanceWallet,
  'sub_count.svg': FactCheck,
  'mob_inventory_count.svg': FactCheck,
  'sub_employee.svg': People,
  'mob_sub_employee.svg': People,
  'sub_role_permission.svg': AdminPanelSettings,
  'mob_role_permission.svg': AdminPanelSettings,
  'additional_permission.svg': VerifiedUser,
  'mob_additional_permission.svg': VerifiedUser,
  'sub_customer.svg': Person,
  'mob_sub_customer.svg': Person,
  'sub_sales_invoice_list.svg': ReceiptLong,
  'mob_sales_invoice_list.svg': ReceiptLong,
  'shift.svg': AccessTime,
  'mob_shift.svg': AccessTime,
  'sub_supplier.svg': Storefront,
  'mob_supplier.svg': Storefront,
  'sub_purchase_invoice_list.svg': Description,
  'mob_purchase_invoice_list.svg': Description,
};

/** The glyph of an entry's picture (its asset path or glyph name). */
export function MenuIcon({ img, ...props }: { img?: string } & SvgIconProps) {
  // Keeps only the text after the last slash: `assets/icons/shift.svg` gives `shift.svg`, while
  // `logout` has no slash and stays whole. The match is exact, so case, spaces and extension
  // count; that is why `print_label.svg` and `print label.svg` each have their own row.
  const file = (img ?? '').split('/').pop() ?? '';
  // The table's type promises an icon for any string, but a key it lacks gives undefined at run
  // time, and React throws when asked to render that. The fallback also serves entries with no
  // `img`. The variable needs its capital letter, since JSX reads a lower-case tag as an HTML
  // element.
  const Glyph = GLYPHS[file] ?? Dashboard;
  // The icon is hidden from screen readers because the menu tile prints the entry's name as text
  // beside it. The spread comes last, so a caller can still override this.
  return <Glyph aria-hidden {...props} />;
}
