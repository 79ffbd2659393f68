import { hasRight, type Right } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { ALL_ITEMS, PagesSlice } from './pages-slice';
import { UserSwitch } from './switch-user';

export { ALL_ITEMS };

// The register's state holder owns its parts, each with a notifier and a reset of its own: the cart
// (cart.ts), the charge and its payment (ticket-charge.ts), the ticket record and its saves
// (saved-tickets.ts), the open tickets (open-tickets.ts), made in charge-slice.ts, and here the
// switch-user form (switch-user.ts). The item lists and custom pages are still a slice it extends
// (pages-slice.ts); here are the views and the rights. Screens and dialogs name `PosProvider` and
// read the parts through it.

type RightFlag =
  | 'canInsert'
  | 'canUpdate'
  | 'canDelete'
  | 'canItemInsert'
  | 'canCustomerInsert'
  | 'canTaxInsert'
  | 'canDisInsert'
  | 'canCateInsert'
  | 'canSuppInsert'
  | 'canEstimateReceiptPrint';

/** Each register right: its flag, the module whose permission row grants it, and which right of that row. */
const REGISTER_RIGHTS: readonly (readonly [RightFlag, string, Right])[] = [
  ['canInsert', 'pos', 'bCanInsert'],
  ['canUpdate', 'pos', 'bCanUpdate'],
  ['canDelete', 'pos', 'bCanDelete'],
  ['canItemInsert', 'item', 'bCanInsert'],
  ['canCustomerInsert', 'customer', 'bCanInsert'],
  ['canTaxInsert', 'tax', 'bCanInsert'],
  ['canDisInsert', 'discount', 'bCanInsert'],
  ['canCateInsert', 'category', 'bCanInsert'],
  ['canSuppInsert', 'suppliers', 'bCanInsert'],
  ['canEstimateReceiptPrint', 'print-estimate-receipt', 'bCanView'],
];

/**
 * The sales register's one state holder: the ticket in hand and every list, selection and form
 * field of the register screens, charge screens, open-ticket screens and register dialogs. It
 * lives for the whole run, so a ticket survives navigation.
 */
export class PosProvider extends PagesSlice {
  protected get holder(): PosProvider {
    return this;
  }

  // ---- Register tabs and views ----
  selectedOption = ALL_ITEMS;
  readonly optionList: readonly string[] = [ALL_ITEMS, 'Discounts', 'Category'];
  /** 0 tiles, 1 list. */
  selectedView = 0;
  isSearch = false;
  /** Narrow layouts: the ticket panel is shown in place of the item area. */
  isCartSelected = false;

  // ---- Rights loaded when the register opens ----
  canItemInsert = false;
  canCustomerInsert = false;
  canEstimateReceiptPrint = false;
  canInsert = false;
  canUpdate = false;
  canDelete = false;
  canTaxInsert = false;
  canDisInsert = false;
  canCateInsert = false;
  canSuppInsert = false;

  /** The switch-user form: the way of identifying and the four fields. */
  readonly userSwitch = new UserSwitch();

  // ---- Screens ----

  // =====================================================================
  // View switches and tabs
  // =====================================================================

  toggleSelect(value: number): void {
    this.selectedView = value;
    this.notifyListeners();
  }

  onSelectSearch(value: boolean): void {
    this.isSearch = value;
    this.notifyListeners();
  }

  onSelectedCart(value: boolean): void {
    this.isCartSelected = value;
    this.notifyListeners();
  }

  onOptionSelected(value: string): void {
    this.selectedOption = value;
    this.notifyListeners();
  }

  // =====================================================================
  // Rights
  // =====================================================================

  private setRight(flag: RightFlag, value: boolean): void {
    this[flag] = value;
    debugLog(`PosProvider ${flag}-->`, value);
    this.notifyListeners();
  }

  toggleInsert = (value: boolean) => this.setRight('canInsert', value);
  toggleUpdate = (value: boolean) => this.setRight('canUpdate', value);
  toggleDelete = (value: boolean) => this.setRight('canDelete', value);
  toggleItemInsert = (value: boolean) => this.setRight('canItemInsert', value);
  toggleCustomerInsert = (value: boolean) => this.setRight('canCustomerInsert', value);
  toggleTaxInsert = (value: boolean) => this.setRight('canTaxInsert', value);
  toggleDisInsert = (value: boolean) => this.setRight('canDisInsert', value);
  toggleCateInsert = (value: boolean) => this.setRight('canCateInsert', value);
  toggleSuppInsert = (value: boolean) => this.setRight('canSuppInsert', value);
  toggleEstimateReceiptPrint = (value: boolean) => this.setRight('canEstimateReceiptPrint', value);

  /**
   * The ten rights from the signed-in user's permission rows, read each time the register opens.
   * They are written together and told to the listeners once, and only when one of them moved:
   * the register's screens render once for the whole set, not once per right. `notify: false`
   * only writes them: the register reads them so before its first render, when nothing listens.
   */
  loadRights({ notify = true }: { notify?: boolean } = {}): void {
    let changed = false;
    for (const [flag, slug, right] of REGISTER_RIGHTS) {
      const value = hasRight(slug, right);
      if (this[flag] === value) continue;
      this[flag] = value;
      changed = true;
    }
    if (changed && notify) this.notifyListeners();
  }

  /** Starts a new, empty ticket. The ticket date, the payments and the item lists stay. */
  clearAllStock(): void {
    this.cart.reset();
    this.selectedOption = ALL_ITEMS;
    this.openTickets.selectedTicketList = [];
    this.charge.reset();
    this.ticket.reset();
    this.notifyListeners();
  }
}
