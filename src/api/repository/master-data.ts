import { Api } from '../requests';
import { branches } from '../entities/branches';
import { categories } from '../entities/categories';
import { discounts } from '../entities/discounts';
import { employees } from '../entities/employees';
import { items } from '../entities/items';
import { posDevices } from '../entities/pos-devices';
import { taxes } from '../entities/taxes';

/** "Asc", "Desc" or null for a column that is not sorted. */
type SortDirection = string | null;
/** A "yyyy-MM-dd" text, or null when the filter is unset. */
type DateFilter = string | null;
/** A list of identifiers (texts, as the list screens keep them). */
type Ids = unknown[];

interface Paged {
  PageNum: number;
  SQLLimit: number;
  Search: string;
}

export interface DiscountQuery extends Paged {
  branches: Ids;
  vDiscountType: string | null;
  sFromDate: DateFilter;
  eFromDate: DateFilter;
  sTillDate: DateFilter;
  eTillDate: DateFilter;
  sByDiscount: SortDirection;
}

export interface TaxQuery extends Paged {
  iTaxType: Ids;
  sByTaxName: SortDirection;
  sByTaxRate: SortDirection;
}

export interface PosQuery extends Paged {
  /** The one chosen status, or the empty text. */
  bActive: string;
  branches: Ids;
  sByPosName: SortDirection;
}

/** The place filters and the sort are named arguments: left out, they travel as null. */
export interface BranchQuery extends Paged {
  city?: Ids | null;
  states?: Ids | null;
  countries?: Ids | null;
  sByBranchName?: SortDirection;
}

interface PlaceFilters {
  iCityId: Ids | null;
  iStateId: Ids | null;
  iCountryId: Ids | null;
}

export interface CustomerQuery extends Paged, PlaceFilters {
  sByCustomerName: SortDirection;
}

export interface SupplierQuery extends Paged, PlaceFilters {
  sBySupplier: SortDirection;
}

export interface AdditionalPermissionQuery extends Paged {
  branches: Ids;
  modules: Ids;
  employees: Ids;
  /** Each the one chosen status text, or the empty text. */
  canView: string;
  canInsert: string;
  canUpdate: string;
  canDelete: string;
  sByEmployeeName: SortDirection;
  sByBranchName: SortDirection;
  sByModuleName: SortDirection;
}

export interface RoleQuery extends Paged {
  /** The status filter text. */
  isEnable: string;
  sByName: SortDirection;
}

/** Everything after `branches` is a named argument: left out, it travels as null. */
export interface EmployeeQuery extends Paged {
  appUser: boolean;
  branches: Ids;
  genders?: Ids | null;
  roles?: Ids | null;
  city?: Ids | null;
  states?: Ids | null;
  countries?: Ids | null;
  startDate?: DateFilter;
  endDate?: DateFilter;
  sortDOB?: SortDirection;
  sortUserName?: SortDirection;
  sortFirstName?: SortDirection;
}

export interface CategoryQuery extends Paged {
  /** The status filter text; null when the caller gives none. */
  bActive?: string | null;
  sByCategory: SortDirection;
}

export interface ItemQuery extends Paged {
  supplier: Ids;
  branch: Ids;
  categories: Ids;
  /** The one chosen stock-alert value, or the empty text. */
  stockAlert: string;
  discount: Ids;
  sByItem: SortDirection;
  sByCategory: SortDirection;
  sBySupplier: SortDirection;
}

const paging = (q: Paged) => ({ PageNum: q.PageNum, SQLLimit: q.SQLLimit, Search: q.Search });

/** Parameter builders of the master-data lists; each list's enable flag is fixed in its own form. */
export const masterDataRepository = {
  fetchDiscount: (q: DiscountQuery) =>
    discounts.find({
      PageNum: q.PageNum,
      SQLLimit: q.SQLLimit,
      branches: q.branches,
      Search: q.Search,
      isEnable: true,
      vDiscountType: q.vDiscountType,
      sFromDate: q.sFromDate,
      eFromDate: q.eFromDate,
      sTillDate: q.sTillDate,
      eTillDate: q.eTillDate,
      sByDiscount: q.sByDiscount,
    }),

  fetchTaxes: (q: TaxQuery) =>
    taxes.find({
      ...paging(q),
      iTaxType: q.iTaxType,
      isEnable: true,
      sByTaxName: q.sByTaxName,
      sByTaxRate: q.sByTaxRate,
    }),

  fetchPos: (q: PosQuery) =>
    posDevices.find({ ...paging(q), bActive: q.bActive, branches: q.branches, sByPosName: q.sByPosName }),

  fetchBranch: (q: BranchQuery) =>
    branches.find({
      ...paging(q),
      isEnable: 1,
      iCityId: q.city ?? null,
      iStateId: q.states ?? null,
      iCountryId: q.countries ?? null,
      sByBranchName: q.sByBranchName ?? null,
    }),

  fetchCustomer: (q: CustomerQuery) =>
    Api.requestFetchCustomer({
      ...paging(q),
      isEnable: 1,
      sByCustomerName: q.sByCustomerName,
      iCityId: q.iCityId,
      iStateId: q.iStateId,
      iCountryId: q.iCountryId,
    }),

  fetchSupplier: (q: SupplierQuery) =>
    Api.requestFetchSupplier({
      ...paging(q),
      isEnable: 1,
      sBySupplier: q.sBySupplier,
      iCityId: q.iCityId,
      iStateId: q.iStateId,
      iCountryId: q.iCountryId,
    }),

  /** The only list without an enable flag. */
  fetchAdditionalPermission: (q: AdditionalPermissionQuery) =>
    Api.requestAdditionalFetchPermission({
      ...paging(q),
      branches: q.branches,
      modules: q.modules,
      employees: q.employees,
      canView: q.canView,
      canInsert: q.canInsert,
      canUpdate: q.canUpdate,
      canDelete: q.canDelete,
      sByEmployeeName: q.sByEmployeeName,
      sByBranchName: q.sByBranchName,
      sByModuleName: q.sByModuleName,
    }),

  fetchRoleData: (q: RoleQuery) =>
    Api.requestFetchRole({ ...paging(q), isEnable: q.isEnable, sByName: q.sByName }),

  fetchEmployee: (q: EmployeeQuery) =>
    employees.find({
      appUser: q.appUser,
      ...paging(q),
      isEnable: true,
      branches: q.branches,
      vGender: q.genders ?? null,
      roles: q.roles ?? null,
      iCityId: q.city ?? null,
      iStateId: q.states ?? null,
      iCountryId: q.countries ?? null,
      sDate: q.startDate ?? null,
      eDate: q.endDate ?? null,
      sByDOB: q.sortDOB ?? null,
      sByUserName: q.sortUserName ?? null,
      sByFirstName: q.sortFirstName ?? null,
    }),

  fetchCategory: (q: CategoryQuery) =>
    categories.find({ ...paging(q), bActive: q.bActive ?? null, sByCategory: q.sByCategory }),

  fetchItem: (q: ItemQuery) =>
    items.find({
      PageNum: q.PageNum,
      SQLLimit: q.SQLLimit,
      supplier: q.supplier,
      branch: q.branch,
      categories: q.categories,
      stockAlert: q.stockAlert,
      discount: q.discount,
      type: 'GOODS',
      isEnable: '1',
      Search: q.Search,
      sByItem: q.sByItem,
      sByCategory: q.sByCategory,
      sBySupplier: q.sBySupplier,
    }),
};
