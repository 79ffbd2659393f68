import type { CityEntity } from '../models/auth/city-model';
import type { CountryEntity } from '../models/auth/country-model';
import type { StateEntity } from '../models/auth/state-model';
import type { VBranchItems } from '../models/register/branch-item';
import type { DiscountEntity } from '../models/discounts-taxes/discount-entity';
import type { TaxEntity } from '../models/discounts-taxes/tax-entity';
import type { Customers } from '../models/sales/customers';
import type { EmployeeData } from '../models/people/employee-data';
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
import { ChangeNotifier } from './change-notifier';
import { useProviderSelector } from './registry';

/** The app-wide lookup lists: what every screen that offers branches, taxes, payment modes, … reads. */
export interface LookupLists {
  branchList: Branch[];
  categoryList: Categories[];
  supplierList: Supplier[];
  roleList: Role[];
  planModuleList: PlanModule[];
  tableList: TableCommData[];
  posList: Pos[];
  currencyList: Currency[];
  adjustReasonList: StockAdjustReason[];
  modeOfPaymentList: ModeOFPaymentData[];
  transactionStatusList: TransactionStatusData[];
  transactionTypeList: TransactionType[];
  countriesList: CountryEntity[];
  stateList: StateEntity[];
  cityList: CityEntity[];
  itemList: VBranchItems[];
  discountList: DiscountEntity[];
  taxesList: TaxEntity[];
  customerList: Customers[];
  /** Every employee (identifier and name): the choices of the lists' "Employee" filter. */
  employeeList: EmployeeData['users'];
}

export type LookupName = keyof LookupLists;

const LOOKUP_NAMES: readonly LookupName[] = [
  'branchList',
  'categoryList',
  'supplierList',
  'roleList',
  'planModuleList',
  'tableList',
  'posList',
  'currencyList',
  'adjustReasonList',
  'modeOfPaymentList',
  'transactionStatusList',
  'transactionTypeList',
  'countriesList',
  'stateList',
  'cityList',
  'itemList',
  'discountList',
  'taxesList',
  'customerList',
  'employeeList',
];

const emptyLists = (): LookupLists =>
  Object.fromEntries(LOOKUP_NAMES.map((name) => [name, []])) as unknown as LookupLists;

/**
 * Holds the lookup lists. Writing a list (`lookups.branchList = rows`) tells every reader, so a
 * screen that shows a list re-renders when it arrives; handlers and state holders read the lists
 * directly, components through `useLookup`.
 */
class LookupStore extends ChangeNotifier {
  protected lists: LookupLists = emptyLists();

  /** Every list empty again (log-out, tests). */
  reset(): void {
    this.lists = emptyLists();
    this.notifyListeners();
  }
}

for (const name of LOOKUP_NAMES) {
  Object.defineProperty(LookupStore.prototype, name, {
    get(this: { lists: LookupLists }) {
      return this.lists[name];
    },
    set(this: LookupStore & { lists: LookupLists }, rows: unknown) {
      (this.lists as unknown as Record<LookupName, unknown>)[name] = rows;
      this.notifyListeners();
    },
  });
}

export const lookups = new LookupStore() as LookupStore & LookupLists;

/**
 * The named lookup lists, read in render: the component re-renders when one of them is replaced,
 * not when another list arrives.
 */
export function useLookups<K extends LookupName>(...names: K[]): Pick<LookupLists, K> {
  return useProviderSelector(
    lookups,
    (store) => Object.fromEntries(names.map((name) => [name, store[name]])) as Pick<LookupLists, K>,
    (a, b) => names.every((name) => a[name] === b[name]),
  );
}
