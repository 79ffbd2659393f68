/*
 * Fixes the exact requests that the master-data forms send when a record is created, updated or
 * deleted. The form values are declared once at the top, next to the bodies expected from them,
 * and a table of cases pairs each call with its method, path and body. One loop runs the table
 * against a recorded reply. The bodies of create and update often differ in key order or in fixed
 * fields, so neither can be taken from the other without looking at its case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RolePermission } from '../models/people/role-permission';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import { expectRequest, type ContractCase } from './contract-case';
import type {
  CustomerFormValues,
  EmployeeFormValues,
  SupplierFormValues,
} from './repository/master-data-forms';
import { recordRequests } from './testing';
import { additionalPermissions } from './entities/additional-permissions';

// Set before each test because the teardown resets the global state, token included.
beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/**
 * Identifiers are texts here and go out as texts. There is no second phone: the create case relies
 * on the builder filling in '', and the update case adds the stored one. The empty address line
 * and note must be sent as '' and not be dropped.
 */
const supplier: SupplierFormValues = {
  vSupplierName: 'Fresh Farms',
  vAddress1: '1 Farm Lane',
  vAddress2: '',
  iCityId: '5',
  iStateId: '2',
  iCountryId: '1',
  vPostCode: '411001',
  vPhoneNo1: '9800000200',
  vInvoiceEmail: 'inv@farms.test',
  vOrderEmail: 'orders@farms.test',
  vNote: '',
};
/**
 * Written out in full instead of being spread from `supplier`, so that a field the builder loses
 * or renames shows up. The argument is the one part that varies: '' on create, '9800000299' on
 * update, where the case also puts iSupplierId in front. `bActive` is not a form value; the
 * builder adds it.
 */
const supplierBody = (phoneNo2: unknown) => ({
  vSupplierName: 'Fresh Farms',
  vAddress1: '1 Farm Lane',
  vAddress2: '',
  iCityId: '5',
  iStateId: '2',
  iCountryId: '1',
  vPostCode: '411001',
  vPhoneNo1: '9800000200',
  vPhoneNo2: phoneNo2,
  vInvoiceEmail: 'inv@farms.test',
  vOrderEmail: 'orders@farms.test',
  vNote: '',
  bActive: true,
});

/**
 * Has no mobile number, so create must send ''; the update cases supply '9800000301' or null
 * themselves. vGSTNo follows the city in the create body but the country in the update body, which
 * is why both bodies are spelled out in the table.
 */
const customer: CustomerFormValues = {
  vCustomerName: 'Ravi',
  vAddress1: '',
  vAddress2: '',
  iCityId: '5',
  vGSTNo: '27X',
  iStateId: '2',
  iCountryId: '1',
  vPostCode: '',
  vPhoneNo: '9800000300',
  vEmail: 'ravi@x.test',
  vWebSite: '',
  vNote: 'regular',
};

/**
 * Holds no password, as only create takes one. City and state are null to show that an unset place
 * is sent as null, not as '' or left out.
 */
const employee: EmployeeFormValues = {
  vUserName: 'neha',
  vUserEmail: 'neha@oskel.test',
  vUserFirstName: 'Neha',
  vUserLastName: 'Shah',
  vUserPhone: '9800000400',
  iCityId: null,
  iStateId: null,
  iCountryId: '1',
  iRoleId: '2',
  vBranches: ['1', '2'],
  tBirthDate: '1995-05-01',
  vAddress1: '',
  vAddress2: '',
  vGender: 'Female',
  vMiddleName: '',
  iPinCode: '411001',
  iPosPin: '4321',
};
/**
 * Everything that follows the user name and the password. Cutting the body here lets create place
 * vUserPassword between vUserName and this tail, while update puts iUserId in front and has no
 * password. `bActive` comes from the builder, not from the form values.
 */
const employeeTail = {
  vUserEmail: 'neha@oskel.test',
  vUserFirstName: 'Neha',
  vUserLastName: 'Shah',
  vUserPhone: '9800000400',
  iCityId: null,
  iStateId: null,
  iCountryId: '1',
  bActive: true,
  iRoleId: '2',
  vBranches: ['1', '2'],
  tBirthDate: '1995-05-01',
  vAddress1: '',
  vAddress2: '',
  vGender: 'Female',
  vMiddleName: '',
  iPinCode: '411001',
  iPosPin: '4321',
};

/**
 * Both the values given and the core of both bodies. Create appends `bIsPermitted: false` and
 * `bActive: true`; update prepends the record's identifier and sends neither flag. Mixed true and
 * false values would reveal switches that were swapped.
 */
const rights = {
  iUserId: '3',
  iModuleId: '4',
  iBranchId: '1',
  bCanView: true,
  bCanInsert: false,
  bCanUpdate: true,
  bCanDelete: false,
};

// Several rows guard a conversion that must not happen: the tax rate '1.0' stays a text, where a
// number would go out as 1, and an empty branch selection still sends its DELETE with an empty
// list. In the role row a permission built from a module and one right sends its four other fields
// as null, not left out.
describe('master-data form requests', () => {
  // Each call is wrapped in a function so that it runs only after the recorder is in place. In the
  // last row '8/../1' must travel as 8%2F..%2F1: left plain, URL parsing would fold the path into
  // customer/update/1, another record. The body keeps the identifier as it was given.
  const cases: ContractCase[] = [
    [
      'branch create: the switch a JSON boolean',
      () =>
        APIRepository.addBranch({
          vBranchName: 'Harbour',
          vAddress1: '9 Dock Road',
          vAddress2: '',
          iCityId: '5',
          iStateId: '2',
          iCountryId: '1',
          vPinCode: '411009',
          vGSTNo: '',
          vPhoneNo: '9800000500',
          vEmail: 'hb@oskel.test',
          vDescription: '',
          bAllowMultiTicketTable: false,
        }),
      'POST',
      'branch/create',
      {
        vBranchName: 'Harbour',
        vAddress1: '9 Dock Road',
        vAddress2: '',
        iCityId: '5',
        iStateId: '2',
        iCountryId: '1',
        vPinCode: '411009',
        vGSTNo: '',
        vPhoneNo: '9800000500',
        vEmail: 'hb@oskel.test',
        vDescription: '',
        bAllowMultiTicketTable: false,
        bActive: true,
      },
    ],
    [
      'branch delete, empty selection',
      () => Api.requestDeleteBranch([]),
      'DELETE',
      'branch/delete',
      { branchIds: [] },
    ],
    [
      'category create: the shape always null',
      () => APIRepository.addCategory('Frozen', '#3674B5'),
      'POST',
      'category/create',
      { vCategoryName: 'Frozen', vCategoryColorName: '#3674B5', iShapeId: null, bActive: true },
    ],
    [
      'supplier create: no dummy second phone',
      () => APIRepository.addSupplier(supplier),
      'POST',
      'supplier/create',
      supplierBody(''),
    ],
    [
      'supplier update: identifier in path and first in body, the stored second phone kept',
      () => APIRepository.updateSupplier('6', { ...supplier, vPhoneNo2: '9800000299' }),
      'PUT',
      'supplier/update/6',
      { iSupplierId: '6', ...supplierBody('9800000299') },
    ],
    [
      'tax create: the rate as typed text',
      () => APIRepository.addTaxes({ vTaxName: 'Cess 1%', nTaxRate: '1.0', iTaxType: '1', iTaxOption: null }),
      'POST',
      'tax/create',
      { vTaxName: 'Cess 1%', nTaxRate: '1.0', iTaxType: '1', iTaxOption: null, bActive: true },
    ],
    [
      'customer create: the GST number after the city, the mobile the empty text',
      () => APIRepository.addCustomer(customer),
      'POST',
      'customer/create',
      {
        vCustomerName: 'Ravi',
        vAddress1: '',
        vAddress2: '',
        iCityId: '5',
        vGSTNo: '27X',
        iStateId: '2',
        iCountryId: '1',
        vPostCode: '',
        vPhoneNo: '9800000300',
        vMobile: '',
        vEmail: 'ravi@x.test',
        vWebSite: '',
        vNote: 'regular',
        bActive: true,
      },
    ],
    [
      'customer update: the GST number after the country, the stored mobile kept',
      () => APIRepository.updateCustomer('8', { ...customer, vMobile: '9800000301' }),
      'PUT',
      'customer/update/8',
      {
        iCustomerId: '8',
        vCustomerName: 'Ravi',
        vAddress1: '',
        vAddress2: '',
        iCityId: '5',
        iStateId: '2',
        iCountryId: '1',
        vGSTNo: '27X',
        vPostCode: '',
        vPhoneNo: '9800000300',
        vMobile: '9800000301',
        vEmail: 'ravi@x.test',
        vWebSite: '',
        vNote: 'regular',
        bActive: true,
      },
    ],
    [
      'role create: one permission row per module, the switch as given',
      () =>
        APIRepository.addRolePermission({
          vRoleName: 'Supervisor',
          vPermissions: [RolePermission.fromJson({ iModuleId: 1, bCanView: true })],
          bActive: false,
        }),
      'POST',
      'role/create-role-with-permission',
      {
        vRoleName: 'Supervisor',
        vPermissions: [
          {
            iModuleId: 1,
            iPermissionId: null,
            bCanView: true,
            bCanInsert: null,
            bCanUpdate: null,
            bCanDelete: null,
          },
        ],
        bActive: false,
      },
    ],
    [
      'additional permission create: not permitted, active',
      () => APIRepository.addAdditionalPermission(rights),
      'POST',
      'additional-permission/create',
      { ...rights, bIsPermitted: false, bActive: true },
    ],
    [
      'additional permission update: neither fixed flag',
      () => APIRepository.updateAdditionalPermission('11', rights),
      'PUT',
      'additional-permission/update/11',
      { iAdditionalPermissionId: '11', ...rights },
    ],
    [
      'additional permission delete',
      () => additionalPermissions.remove(['11']),
      'DELETE',
      'additional-permission/delete',
      { additionalPermissionIds: ['11'] },
    ],
    [
      'employee create: the password after the user name',
      () => APIRepository.addEmployee({ ...employee, vUserPassword: 'Neha@1234' }),
      'POST',
      'user/create',
      { vUserName: 'neha', vUserPassword: 'Neha@1234', ...employeeTail },
    ],
    [
      'employee update: never a password, even when the values hold one',
      () => APIRepository.updateEmployee('7', { ...employee, vUserPassword: 'x' } as EmployeeFormValues),
      'PUT',
      'user/update/7',
      { iUserId: '7', vUserName: 'neha', ...employeeTail },
    ],
    [
      'an identifier with a slash is encoded in the path',
      () => APIRepository.updateCustomer('8/../1', { ...customer, vMobile: null }),
      'PUT',
      'customer/update/8%2F..%2F1',
      expect.objectContaining({ iCustomerId: '8/../1' }),
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, body) => {
    const requests = recordRequests({ success: true });
    await call();
    // `expect.objectContaining` gives a matcher object, recognised by its `asymmetricMatch`
    // method; `in` finds it on the prototype as well. The null test has to come before it, because
    // typeof null is 'object' and `in` throws on null. Such a row is matched loosely: the slash
    // case checks the identifier and leaves the other fields to the full update case.
    if (typeof body === 'object' && body !== null && 'asymmetricMatch' in body) {
      expect(requests[0]).toMatchObject({ method, path, body });
    } else {
      expectRequest(requests, method, path, body);
    }
  });

  // A 400 resolves instead of rejecting, so a form learns of the refusal from `success` and can
  // show `message`; a catch block alone would miss it.
  it('hands a refusal back as the reply map', async () => {
    recordRequests({ success: false, message: 'Supplier name already exists' }, 400);
    await expect(APIRepository.addSupplier(supplier)).resolves.toEqual({
      success: false,
      message: 'Supplier name already exists',
    });
  });
});
