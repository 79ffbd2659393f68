import { hashPassword } from '../auth';
import type { Store } from '../store';
import { PUNE, seedAudit } from './core';

/**
 * The demo company's master data beside the catalogue: POS devices and tables of each branch,
 * customers, suppliers, more employees and a few additional permissions. Seeded before the sales
 * history, which rings its sales up on these registers.
 */
export const order = 20;

const audit = seedAudit();

/**
 * Two registers per branch (the branches count two each), and two more at the main branch so the
 * browser tests can each run a shift on a register of their own.
 */
const POS: [branch: number, name: string][] = [
  [1, 'MS REGISTER 1'],
  [1, 'MS REGISTER 2'],
  [2, 'RS REGISTER 1'],
  [2, 'RS REGISTER 2'],
  [3, 'AP REGISTER 1'],
  [3, 'AP REGISTER 2'],
  [1, 'MS REGISTER 3'],
  [1, 'MS REGISTER 4'],
  [1, 'MS REGISTER 5'],
  [1, 'MS REGISTER 6'],
  [1, 'MS REGISTER 7'],
  [1, 'MS REGISTER 8'],
  [1, 'MS REGISTER 9'],
  [1, 'MS REGISTER 10'],
];

/** Tables: branch, name, active. */
const TABLES: [branch: number, name: string, active: boolean][] = [
  [1, 'T1', true],
  [1, 'T2', true],
  [1, 'T3', true],
  [1, 'T4', true],
  [1, 'PATIO 1', true],
  [1, 'PATIO 2', false],
  [2, 'R1', true],
  [2, 'R2', true],
  [3, 'GATE 1', true],
];

const CUSTOMERS: [name: string, phone: string, email: string, address: string, gst: string][] = [
  ['Walk-in Customer', '', '', '', ''],
  ['Ravi Kulkarni', '9820000001', 'ravi.k@example.test', '14 Lake Road', ''],
  ['Meera Iyer', '9820000002', 'meera.iyer@example.test', '3 Hill View', ''],
  ['Sunrise Cafe', '9820000003', 'orders@sunrise.example.test', '22 Station Road', '27AAACS1234F1Z2'],
  ['Karan Mehta', '9820000004', 'karan.m@example.test', '9 Park Street', ''],
  ['Anita Desai', '9820000005', 'anita.d@example.test', '41 River Lane', ''],
  ['Green Leaf Hotel', '9820000006', 'accounts@greenleaf.example.test', '5 MG Road', '27AAACG5678H1Z9'],
  ['Farah Khan', '9820000007', 'farah.k@example.test', '18 Garden Colony', ''],
  ['SALE', '', '', '', ''],
];

/** Suppliers 1 to 3 are the ones the demo items and orders name. */
const SUPPLIERS: [name: string, phone: string, email: string, address: string][] = [
  ['Fresh Farms Distributors', '9830000001', 'sales@freshfarms.example.test', 'Plot 7, MIDC'],
  ['City Beverages Pvt Ltd', '9830000002', 'orders@citybev.example.test', '12 Industrial Area'],
  ['HomeCare Supplies', '9830000003', 'supply@homecare.example.test', '88 Market Yard'],
  ['Golden Bakery Wholesale', '9830000004', 'trade@goldenbakery.example.test', '3 Baker Street'],
];

/** More employees: user name, first, last, role, branches, gender, identification number. */
const EMPLOYEES: [
  user: string,
  first: string,
  last: string,
  role: number,
  branches: number[],
  gender: string,
][] = [
  ['priya', 'Priya', 'Nair', 2, [1], 'Female'],
  ['arjun', 'Arjun', 'Patil', 2, [2], 'Male'],
  ['sara', 'Sara', 'Joseph', 2, [3], 'Female'],
  ['vikram', 'Vikram', 'Rao', 1, [1, 2, 3], 'Male'],
];
/** Their demo password and POS PIN. */
export const EMPLOYEE_PASSWORD = 'Staff@1234';
export const EMPLOYEE_PIN = '5678';

/** A customer of the demo, or the walk-in customer of a new company. */
function customerDoc(name: string, phone: string, email: string, address: string, gst: string) {
  return {
    vCustomerName: name,
    vAddress1: address,
    vAddress2: '',
    ...(address
      ? PUNE
      : {
          iCityId: null,
          vCityName: null,
          iStateId: null,
          vStateName: null,
          iCountryId: null,
          vCountryName: null,
        }),
    vGSTNo: gst,
    vPostCode: address ? '411001' : '',
    vPhoneNo: phone,
    vMobile: phone,
    vEmail: email,
    vWebSite: '',
    vNote: '',
    tFirstVisit: null,
    tLastVisit: null,
    iTotalTickets: 0,
    nTotalAmountSpent: 0,
  };
}

/** The walk-in customer every company has: the charge screen chooses it for a sale by default. */
export const WALK_IN_CUSTOMER = customerDoc('SALE', '', '', '', '');

export function seed(store: Store): void {
  POS.forEach(([branch, name]) =>
    store.insert('pos_master', 'iPosId', {
      vPosName: name,
      iBranchId: branch,
      vShortName: name.split(' ')[0],
      vBranchName: store.get('branch', branch)?.vBranchName ?? null,
      ...audit,
    }),
  );

  TABLES.forEach(([branch, name, active], i) =>
    store.insert('table', 'iTableId', {
      vTableName: name,
      iBranchId: branch,
      iSequence: i + 1,
      iAppUserId: 1,
      ...audit,
      bActive: active,
    }),
  );

  CUSTOMERS.forEach((customer) =>
    store.insert('customer', 'iCustomerId', { ...customerDoc(...customer), ...audit }),
  );

  SUPPLIERS.forEach(([name, phone, email, address], i) =>
    store.insert('supplier', 'iSupplierId', {
      iSupplierId: i + 1,
      vSupplierName: name,
      vAddress1: address,
      vAddress2: 'Pune',
      ...PUNE,
      vPostCode: '411019',
      vPhoneNo1: phone,
      vPhoneNo2: '',
      vInvoiceEmail: email,
      vOrderEmail: email,
      vNote: '',
      ...audit,
    }),
  );

  const password = hashPassword(EMPLOYEE_PASSWORD);
  const pin = hashPassword(EMPLOYEE_PIN);
  EMPLOYEES.forEach(([user, first, last, role, branches, gender], i) =>
    store.insert('user', 'iUserId', {
      iUserId: i + 3,
      vUserName: user,
      vUserFirstName: first,
      vUserLastName: last,
      vUserEmail: `${user}@oskel.test`,
      vUserPhone: `98000002${String(i).padStart(2, '0')}`,
      iRoleId: role,
      vRoleName: role === 1 ? 'Admin' : 'Cashier',
      vIdentificationNumber: `EMP000${i + 3}`,
      vPasswordHash: password,
      vPinHash: pin,
      vUserAddress: '12 Market Road',
      ...PUNE,
      vImagePath: null,
      tBirthDate: `199${i}-0${i + 2}-1${i}`,
      vAddress1: '12 Market Road',
      vAddress2: 'Pune',
      vGender: gender,
      vMiddleName: null,
      vPinCode: '411001',
      branchIds: branches,
      bEmailVerified: true,
      ...audit,
    }),
  );

  const cashierModule = (slug: string) =>
    store.find('module', (m) => m.vModuleSlug === slug)?.iModuleId ?? null;
  // Priya may also keep the item list and the stock counts of Main Street.
  for (const [slug, insert, update] of [
    ['item', true, true],
    ['inventory-count', true, false],
  ] as const) {
    store.insert('additional_permission', 'iAdditionalPermissionId', {
      iUserId: 3,
      iBranchId: 1,
      iModuleId: cashierModule(slug),
      bCanView: true,
      bCanInsert: insert,
      bCanUpdate: update,
      bCanDelete: false,
      bIsPermitted: false,
      ...audit,
    });
  }
}
