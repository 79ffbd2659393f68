import { additionalPermissions } from '../entities/additional-permissions';
import { branches } from '../entities/branches';
import { categories } from '../entities/categories';
import { customers } from '../entities/customers';
import { defineList, entityFind } from '../entities/define-list';
import { discounts } from '../entities/discounts';
import { employeeFind } from '../entities/employees';
import { items } from '../entities/items';
import { posDevices } from '../entities/pos-devices';
import { roles } from '../entities/roles';
import { suppliers } from '../entities/suppliers';
import { taxes } from '../entities/taxes';
import type { EntityDescriptor } from '../entities/define-entity';

/** The three place filters, each a list of identifiers or null. */
const PLACES = ['iCityId', 'iStateId', 'iCountryId'] as const;

/** A list filtered by place: the enable flag the integer 1, its one sort ahead of the place keys. */
const placedList = <M, const S extends string>(
  entity: { readonly descriptor: EntityDescriptor<M, unknown> },
  sort: S,
) =>
  defineList({
    ...entityFind(entity),
    fixed: { isEnable: 1 },
    filters: PLACES,
    sorts: [sort],
    order: [sort, ...PLACES],
    logsFailure: true,
  });

/**
 * The master-data lists as the request tables give them, each body written by its list
 * descriptor: where a list's keys stand differs from the entity's own list (`fetchDiscount` sends
 * `branches` before the search), and each enable flag is fixed in its own form.
 */
export const masterDataRepository = {
  fetchDiscount: defineList({
    ...entityFind(discounts),
    fixed: { isEnable: true },
    filters: ['branches', 'vDiscountType', 'sFromDate', 'eFromDate', 'sTillDate', 'eTillDate'],
    sorts: ['sByDiscount'],
    order: [
      'branches',
      'Search',
      'isEnable',
      'vDiscountType',
      'sFromDate',
      'eFromDate',
      'sTillDate',
      'eTillDate',
      'sByDiscount',
    ],
  }).list,

  fetchTaxes: defineList({
    ...entityFind(taxes),
    fixed: { isEnable: true },
    filters: ['iTaxType'],
    sorts: ['sByTaxName', 'sByTaxRate'],
    order: ['iTaxType', 'isEnable', 'sByTaxName', 'sByTaxRate'],
  }).list,

  /** `bActive`: the one chosen status, or the empty text. */
  fetchPos: defineList({
    ...entityFind(posDevices),
    filters: ['bActive', 'branches'],
    sorts: ['sByPosName'],
  }).list,

  fetchBranch: defineList({
    ...entityFind(branches),
    fixed: { isEnable: 1 },
    filters: PLACES,
    sorts: ['sByBranchName'],
  }).list,

  fetchCustomer: placedList(customers, 'sByCustomerName').list,

  fetchSupplier: placedList(suppliers, 'sBySupplier').list,

  /** The only list without an enable flag; each `can…` filter is the one chosen status text, or the empty text. */
  fetchAdditionalPermission: defineList({
    ...entityFind(additionalPermissions),
    name: 'Additional Permission',
    filters: ['branches', 'modules', 'employees', 'canView', 'canInsert', 'canUpdate', 'canDelete'],
    sorts: ['sByEmployeeName', 'sByBranchName', 'sByModuleName'],
    logsFailure: true,
    announce: 'permission data-->>',
  }).list,

  /** `isEnable`: the status filter text. */
  fetchRoleData: defineList({
    ...entityFind(roles),
    name: 'role',
    filters: ['isEnable'],
    sorts: ['sByName'],
    logsFailure: true,
  }).list,

  fetchEmployee: employeeFind.list,

  /** `bActive`: the status filter text. */
  fetchCategory: defineList({
    ...entityFind(categories),
    filters: ['bActive'],
    sorts: ['sByCategory'],
  }).list,

  /** `stockAlert`: the one chosen stock-alert value, or the empty text. */
  fetchItem: defineList({
    ...entityFind(items),
    fixed: { type: 'GOODS', isEnable: '1' },
    filters: ['supplier', 'branch', 'categories', 'stockAlert', 'discount'],
    sorts: ['sByItem', 'sByCategory', 'sBySupplier'],
    order: [
      'supplier',
      'branch',
      'categories',
      'stockAlert',
      'discount',
      'type',
      'isEnable',
      'Search',
      'sByItem',
      'sByCategory',
      'sBySupplier',
    ],
  }).list,
};
