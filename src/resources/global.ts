import type { EmployeeData } from '../models/people/employee-data';
import { LoginUser, Permissions } from '../models/auth/login-model';
import type { CityEntity } from '../models/auth/city-model';
import type { CountryEntity } from '../models/auth/country-model';
import type { StateEntity } from '../models/auth/state-model';
import type { VBranchItems } from '../models/register/branch-item';
import type { DiscountEntity } from '../models/discounts-taxes/discount-entity';
import type { TaxEntity } from '../models/discounts-taxes/tax-entity';
import type { Customers } from '../models/sales/customers';
import type {
  Branch,
  Categories,
  PlanModule,
  Pos,
  Role,
  Supplier,
  TableCommData,
} from '../models/lookups/lookup-models';
import type {
  Currency,
  ModeOFPaymentData,
  StockAdjustReason,
  TransactionStatusData,
  TransactionType,
} from '../models/lookups/option-models';

/**
 * The app-wide sign-in state. Whoever signs in, switches branch or user, or signs out writes
 * `global.token` and `global.user` here and mirrors them into the preferences at once.
 * It also holds the app-wide lookup lists.
 */
class GlobalState {
  token = '';
  private _user: LoginUser | null = null;

  get user(): LoginUser {
    if (!this._user) this._user = LoginUser.empty();
    return this._user;
  }

  set user(value: LoginUser) {
    this._user = value;
  }

  // The lookup lists, loaded on demand by `DrawerProvider` and read by every screen that offers
  // them. A list that a feature adds here must be an array field too: `reset` empties them all.
  branchList: Branch[] = [];
  categoryList: Categories[] = [];
  supplierList: Supplier[] = [];
  roleList: Role[] = [];
  planModuleList: PlanModule[] = [];
  tableList: TableCommData[] = [];
  posList: Pos[] = [];
  currencyList: Currency[] = [];
  adjustReasonList: StockAdjustReason[] = [];
  modeOfPaymentList: ModeOFPaymentData[] = [];
  transactionStatusList: TransactionStatusData[] = [];
  transactionTypeList: TransactionType[] = [];
  countriesList: CountryEntity[] = [];
  stateList: StateEntity[] = [];
  cityList: CityEntity[] = [];
  itemList: VBranchItems[] = [];
  discountList: DiscountEntity[] = [];
  taxesList: TaxEntity[] = [];
  customerList: Customers[] = [];
  employeeList: EmployeeData['users'] = [];

  /**
   * The user's rights on a module: the first row whose slug matches exactly; an empty row (no rights)
   * when none does; nothing when the user has no permission list.
   */
  checkPermission(slug: string): Permissions | undefined {
    return permissionOf(this.user, slug);
  }

  /** Back to the state of a fresh start (log-out, tests): no token, no user, every list empty. */
  reset(): void {
    this.token = '';
    this._user = null;
    const fields = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(fields)) if (Array.isArray(fields[key])) fields[key] = [];
  }
}

/** `checkPermission` for a given user record. */
export function permissionOf(user: LoginUser, slug: string): Permissions | undefined {
  const rows = user.permissions;
  if (!rows) return undefined;
  return rows.find((row) => row.vModuleSlug === slug) ?? Permissions.empty();
}

export const global = new GlobalState();

export type Right = 'bCanView' | 'bCanInsert' | 'bCanUpdate' | 'bCanDelete';

/** True only when the right's flag is true; anything absent on the way means not granted. */
export function hasRight(slug: string, right: Right = 'bCanView'): boolean {
  return global.checkPermission(slug)?.[right] === true;
}
