import { Api } from '../requests';
import { additionalPermissions } from '../entities/additional-permissions';
import { branches } from '../entities/branches';
import { categories } from '../entities/categories';
import { customers } from '../entities/customers';
import { employees } from '../entities/employees';
import { suppliers } from '../entities/suppliers';
import { taxes } from '../entities/taxes';
import { RolePermission } from '../../models/people/role-permission';
import { debugLog } from '../../resources/log';

/** A chosen record's identifier as text, or null when none is chosen. */
type Id = string | null;

export interface BranchFormValues {
  vBranchName: string;
  vAddress1: string;
  vAddress2: string;
  iCityId: Id;
  iStateId: Id;
  iCountryId: Id;
  vPinCode: string;
  vGSTNo: string;
  vPhoneNo: string;
  vEmail: string;
  vDescription: string;
  bAllowMultiTicketTable: boolean;
}

export interface SupplierFormValues {
  vSupplierName: string;
  vAddress1: string;
  vAddress2: string;
  iCityId: Id;
  iStateId: Id;
  iCountryId: Id;
  vPostCode: string;
  vPhoneNo1: string;
  vInvoiceEmail: string;
  vOrderEmail: string;
  vNote: string;
}

/** An update also carries the stored second phone number, which the form does not show. */
export interface SupplierUpdateValues extends SupplierFormValues {
  vPhoneNo2: unknown;
}

export interface TaxFormValues {
  vTaxName: string;
  /** The typed rate text. */
  nTaxRate: string;
  iTaxType: Id;
  iTaxOption: Id;
}

export interface CustomerFormValues {
  vCustomerName: string;
  vAddress1: string;
  vAddress2: string;
  iCityId: Id;
  vGSTNo: string;
  iStateId: Id;
  iCountryId: Id;
  vPostCode: string;
  vPhoneNo: string;
  vEmail: string;
  vWebSite: string;
  vNote: string;
}

/** An update also carries the stored mobile number, which the form does not show. */
export interface CustomerUpdateValues extends CustomerFormValues {
  vMobile: string | null;
}

export interface RoleFormValues {
  vRoleName: string;
  vPermissions: RolePermission[];
  bActive: boolean;
}

export interface AdditionalPermissionValues {
  iUserId: Id;
  iModuleId: Id;
  iBranchId: Id;
  bCanView: boolean;
  bCanInsert: boolean;
  bCanUpdate: boolean;
  bCanDelete: boolean;
}

export interface EmployeeFormValues {
  vUserName: string;
  vUserEmail: string;
  vUserFirstName: string;
  vUserLastName: string;
  vUserPhone: string;
  iCityId: Id;
  iStateId: Id;
  iCountryId: Id;
  iRoleId: Id;
  vBranches: string[];
  tBirthDate: string | null;
  vAddress1: string;
  vAddress2: string;
  vGender: string | null;
  vMiddleName: string;
  /** The postal code of the address. */
  iPinCode: string;
  /** The employee's POS PIN. */
  iPosPin: string;
}

export interface NewEmployeeValues extends EmployeeFormValues {
  vUserPassword: string;
}

const supplierBody = (v: SupplierFormValues, phoneNo2: unknown) => ({
  vSupplierName: v.vSupplierName,
  vAddress1: v.vAddress1,
  vAddress2: v.vAddress2,
  iCityId: v.iCityId,
  iStateId: v.iStateId,
  iCountryId: v.iCountryId,
  vPostCode: v.vPostCode,
  vPhoneNo1: v.vPhoneNo1,
  vPhoneNo2: phoneNo2,
  vInvoiceEmail: v.vInvoiceEmail,
  vOrderEmail: v.vOrderEmail,
  vNote: v.vNote,
  bActive: true,
});

/** The employee keys in their order; the password follows the user name only in a create. */
const employeeBody = (v: EmployeeFormValues, password?: string) => ({
  vUserName: v.vUserName,
  ...(password === undefined ? {} : { vUserPassword: password }),
  vUserEmail: v.vUserEmail,
  vUserFirstName: v.vUserFirstName,
  vUserLastName: v.vUserLastName,
  vUserPhone: v.vUserPhone,
  iCityId: v.iCityId,
  iStateId: v.iStateId,
  iCountryId: v.iCountryId,
  bActive: true,
  iRoleId: v.iRoleId,
  vBranches: v.vBranches,
  tBirthDate: v.tBirthDate,
  vAddress1: v.vAddress1,
  vAddress2: v.vAddress2,
  vGender: v.vGender,
  vMiddleName: v.vMiddleName,
  iPinCode: v.iPinCode,
  iPosPin: v.iPosPin,
});

const permissionRights = (v: AdditionalPermissionValues) => ({
  iUserId: v.iUserId,
  iModuleId: v.iModuleId,
  iBranchId: v.iBranchId,
  bCanView: v.bCanView,
  bCanInsert: v.bCanInsert,
  bCanUpdate: v.bCanUpdate,
  bCanDelete: v.bCanDelete,
});

/**
 * Parameter builders of the master-data forms. An update carries the record's identifier at the
 * end of the path and as the first key of the body.
 */
export const masterDataFormRepository = {
  addBranch: (v: BranchFormValues) =>
    branches.create({
      vBranchName: v.vBranchName,
      vAddress1: v.vAddress1,
      vAddress2: v.vAddress2,
      iCityId: v.iCityId,
      iStateId: v.iStateId,
      iCountryId: v.iCountryId,
      vPinCode: v.vPinCode,
      vGSTNo: v.vGSTNo,
      vPhoneNo: v.vPhoneNo,
      vEmail: v.vEmail,
      vDescription: v.vDescription,
      bAllowMultiTicketTable: v.bAllowMultiTicketTable,
      bActive: true,
    }),

  /** The colour as "#RRGGBB"; the shape is always null. */
  addCategory: (name: string, colour: string) =>
    categories.create({
      vCategoryName: name,
      vCategoryColorName: colour,
      iShapeId: null,
      bActive: true,
    }),

  /** A new supplier has no second phone number: the form does not ask for one. */
  addSupplier: (v: SupplierFormValues) => suppliers.create(supplierBody(v, '')),
  updateSupplier: (supplierId: string, v: SupplierUpdateValues) =>
    suppliers.update(supplierId, { iSupplierId: supplierId, ...supplierBody(v, v.vPhoneNo2) }),

  addTaxes: (v: TaxFormValues) =>
    taxes.create({
      vTaxName: v.vTaxName,
      nTaxRate: v.nTaxRate,
      iTaxType: v.iTaxType,
      iTaxOption: v.iTaxOption,
      bActive: true,
    }),

  /** A new customer's mobile number is the empty text: the form does not ask for one. */
  addCustomer: (v: CustomerFormValues) => {
    const body = {
      vCustomerName: v.vCustomerName,
      vAddress1: v.vAddress1,
      vAddress2: v.vAddress2,
      iCityId: v.iCityId,
      vGSTNo: v.vGSTNo,
      iStateId: v.iStateId,
      iCountryId: v.iCountryId,
      vPostCode: v.vPostCode,
      vPhoneNo: v.vPhoneNo,
      vMobile: '',
      vEmail: v.vEmail,
      vWebSite: v.vWebSite,
      vNote: v.vNote,
      bActive: true,
    };
    debugLog('add Customer-->', JSON.stringify(body));
    return customers.create(body);
  },
  /** Keeps the stored mobile number. */
  updateCustomer: (customerId: string, v: CustomerUpdateValues) =>
    customers.update(customerId, {
      iCustomerId: customerId,
      vCustomerName: v.vCustomerName,
      vAddress1: v.vAddress1,
      vAddress2: v.vAddress2,
      iCityId: v.iCityId,
      iStateId: v.iStateId,
      iCountryId: v.iCountryId,
      vGSTNo: v.vGSTNo,
      vPostCode: v.vPostCode,
      vPhoneNo: v.vPhoneNo,
      vMobile: v.vMobile,
      vEmail: v.vEmail,
      vWebSite: v.vWebSite,
      vNote: v.vNote,
      bActive: true,
    }),

  /** One permission row per module of the company's module list. */
  addRolePermission: (v: RoleFormValues) =>
    Api.requestAddRolePermission({
      vRoleName: v.vRoleName,
      vPermissions: v.vPermissions.map((row) => RolePermission.toJson(row)),
      bActive: v.bActive,
    }),

  addAdditionalPermission: (v: AdditionalPermissionValues) =>
    additionalPermissions.create({ ...permissionRights(v), bIsPermitted: false, bActive: true }),
  updateAdditionalPermission: (permissionId: string, v: AdditionalPermissionValues) =>
    additionalPermissions.update(permissionId, {
      iAdditionalPermissionId: permissionId,
      ...permissionRights(v),
    }),

  addEmployee: (v: NewEmployeeValues) => employees.create(employeeBody(v, v.vUserPassword)),
  /** Never sends a password. */
  updateEmployee: (userId: string, v: EmployeeFormValues) =>
    employees.update(userId, { iUserId: userId, ...employeeBody(v) }),
};
