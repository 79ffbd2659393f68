/*
 * Fills the store with the base records of the demo company: currencies, the company itself,
 * branches, modules, roles, permissions and two users. Each record gets a fixed identifier, either
 * written out or taken from its position in a list, and other records refer to it by that number.
 * The company identifier, place, seed day and audit keys are exported so that other seeds can
 * stamp their records in the same way. The order of MODULES matters beyond this seed, because the
 * dashboard seed derives module identifiers from the same positions.
 */
import { hashPassword } from '../auth';
import type { Store } from '../store';

/**
 * These sign-in values feed the users list in seed, which stores the passwords and the PIN as
 * hashes, so a change here reaches a store only when it is seeded again.
 */
export const DEMO_EMAIL = 'demo@oskel.test';
export const DEMO_PASSWORD = 'Demo@1234';
/**
 * Shared by both demo users.
 */
export const DEMO_PIN = '1234';
export const CASHIER_EMAIL = 'cashier@oskel.test';
export const CASHIER_PASSWORD = 'Cashier@1234';
export const DEMO_COMPANY_ID = 1;

/** Every module the rights are kept for, by slug. */
export const MODULES: [slug: string, name: string][] = [
  ['pos', 'POS'],
  ['item', 'Items'],
  ['category', 'Categories'],
  ['discount', 'Discounts'],
  ['tax', 'Taxes'],
  ['shift', 'Shift'],
  ['sales-invoice', 'Sales Invoices'],
  ['customer', 'Customers'],
  ['purchase-order', 'Purchase Orders'],
  ['purchase-invoice', 'Purchase Invoices'],
  ['supplier', 'Suppliers'],
  ['transfer-order', 'Transfer Orders'],
  ['stock-adjustment', 'Stock Adjustments'],
  ['inventory-count', 'Inventory Counts'],
  ['inventory-history', 'Inventory History'],
  ['inventory-valuation', 'Inventory Valuation'],
  ['print-label', 'Print Labels'],
  ['summary-report', 'Summary Report'],
  ['employee-report', 'Employee Report'],
  ['category-report', 'Category Report'],
  ['item-report', 'Item Report'],
  ['cross-branch-report', 'Cross Branch Report'],
  ['discount-report', 'Discount Report'],
  ['tax-report', 'Tax Report'],
  ['shift-report', 'Shift Report'],
  ['gst-report', 'GST Report'],
  ['employee', 'Employees'],
  ['role-permission', 'Roles & Permissions'],
  ['additional-permission', 'Additional Permissions'],
  ['branch-setting', 'Branch Settings'],
  ['pos-device-setting', 'POS Device Settings'],
  ['table-setting', 'Table Settings'],
  ['receipt-setting', 'Receipt Settings'],
  ['printer-setting', 'Printer Settings'],
  ['order-display', 'Order Display'],
  ['raise-hand', 'Raise Hand'],
  ['help', 'Help'],
  // The register's "Print Estimate"; last, so the other modules keep their identifiers.
  ['print-estimate-receipt', 'Print Estimate Receipt'],
];

/** Modules a cashier may use. */
const CASHIER_MODULES = new Set([
  'pos',
  'shift',
  'sales-invoice',
  'customer',
  'item',
  'order-display',
  'help',
]);

/** The place of the demo company, its branches and most of its people. */
export const PUNE = {
  iCityId: 1,
  vCityName: 'Pune',
  iStateId: 1,
  vStateName: 'Maharashtra',
  iCountryId: 1,
  vCountryName: 'India',
};

/** The day the demo records were made. */
export const SEED_AT = '2026-01-05T09:00:00.000Z';
const at = SEED_AT;

/** The audit keys of an active demo record the administrator made (on the seed day by default). */
export const seedAudit = (when: string = SEED_AT) => ({
  bActive: true,
  tCreatedAt: when,
  tUpdatedAt: when,
  iUpdatedBy: 1,
  vIpAddress: '127.0.0.1',
  iCompanyId: DEMO_COMPANY_ID,
  iUpdatedById: 1,
  vUpdatedByName: 'Asha Admin',
});

/**
 * Lower than the 10 of the items seed and the 90 of the dashboard seed, whose records refer to the
 * company and users made here.
 */
export const order = 0;

/**
 * The company row and the audit keys name user 1 although the users are inserted last, so
 * identifier 1 has to stay with the administrator.
 */
export function seed(store: Store): void {
  // vHexCode holds the Unicode code point of vSymbol as a number: 0x20b9 (8377) for ₹, 0x24 for $
  // and 0xa3 for £.
  store.insert('currency', 'iCommonDetailId', {
    iCommonDetailId: 1,
    vName: 'Indian Rupee',
    vValue: 'INR',
    vSymbol: '₹',
    vHexCode: 0x20b9,
    iSequence: 1,
  });
  store.insert('currency', 'iCommonDetailId', {
    iCommonDetailId: 2,
    vName: 'US Dollar',
    vValue: 'USD',
    vSymbol: '$',
    vHexCode: 0x24,
    iSequence: 2,
  });
  store.insert('currency', 'iCommonDetailId', {
    iCommonDetailId: 3,
    vName: 'Pound Sterling',
    vValue: 'GBP',
    vSymbol: '£',
    vHexCode: 0xa3,
    iSequence: 3,
  });

  // The symbol and hex code are copies from currency 1, so a different iSelectedCurrencyId needs
  // both of them changed as well.
  store.insert('company', 'iCompanyId', {
    iCompanyId: DEMO_COMPANY_ID,
    vCompanyName: 'Oskel Demo Stores',
    vShortName: 'ODS',
    vAddress1: '12 Market Road',
    vAddress2: 'Near City Mall',
    ...PUNE,
    vPinCode: '411001',
    vPhoneNo: '9800000001',
    vEmail: 'hello@oskel.test',
    vWebAddress: 'https://oskel.test',
    vPANNo: null,
    vGSTNo: '27ABCDE1234F1Z5',
    vSymbolFile: null,
    bActive: true,
    iParentUserId: 1,
    tCreatedAt: at,
    tUpdatedAt: at,
    iUpdatedBy: 1,
    vIpAddress: '127.0.0.1',
    iSelectedCurrencyId: 1,
    vCurrencySymbol: '₹',
    vCurrencyHexCode: 0x20b9,
    bAllowCrossBranchSales: true,
    vCid: null,
  });

  const branches = [
    ['Main Street', 'MS', '12 Market Road'],
    ['Riverside', 'RS', '4 River View'],
    ['Airport', 'AP', 'Terminal 2, Shop 9'],
  ];
  // The list position supplies the identifier and the last digits of several strings. Riverside (i
  // = 1) becomes branch 2 with PIN code 411002, a GST number ending in Z6 and a phone number
  // ending in 11. A sixth branch would get a GST number ending in Z10, one character longer than
  // the rest. Only the first branch is the default.
  branches.forEach(([name, short, address], i) =>
    store.insert('branch', 'iBranchId', {
      iBranchId: i + 1,
      vBranchName: name,
      iCompanyId: DEMO_COMPANY_ID,
      vShortName: short,
      vAddress1: address,
      vAddress2: 'Pune',
      ...PUNE,
      vPinCode: '41100' + (i + 1),
      vGSTNo: '27ABCDE1234F1Z' + (i + 5),
      vPhoneNo: '980000001' + i,
      vEmail: `${short.toLowerCase()}@oskel.test`,
      vSymbolFile: null,
      bActive: true,
      tCreatedAt: at,
      tUpdatedAt: at,
      iUpdatedBy: 1,
      vIpAddress: '127.0.0.1',
      vDescription: `${name} branch`,
      vReceiptEmailLogo: null,
      vReceiptPrintLogo: null,
      vReceiptHeader: `Welcome to ${name}`,
      vReceiptFooter: 'Thank you for shopping with us!',
      bShowCustomerInfo: true,
      bShowComments: true,
      iLanguageId: 1,
      bPrintReceipt: false,
      iUpdatedById: 1,
      vUpdatedByName: 'Asha Admin',
      iNumberPOS: 2,
      bIsDefault: i === 0,
    }),
  );

  // Identifiers are positions counted from 1, so pos is 1 and print-estimate-receipt is 38. Add
  // new modules at the end, or the numbers after the insertion point shift.
  MODULES.forEach(([slug, name], i) =>
    store.insert('module', 'iModuleId', {
      iModuleId: i + 1,
      vModuleName: name,
      vModuleSlug: slug,
      bActive: true,
    }),
  );

  // The permission loop and the users below use the role numbers 1 and 2 literally.
  store.insert('role', 'iRoleId', {
    iRoleId: 1,
    vRoleName: 'Admin',
    iCompanyId: DEMO_COMPANY_ID,
    bActive: true,
    tCreatedAt: at,
  });
  store.insert('role', 'iRoleId', {
    iRoleId: 2,
    vRoleName: 'Cashier',
    iCompanyId: DEMO_COMPANY_ID,
    bActive: true,
    tCreatedAt: at,
  });

  // The counter runs on across both roles: with 38 modules the administrator's rows are 1 to 38
  // and the cashier's 39 to 76.
  let permissionId = 1;
  for (const roleId of [1, 2]) {
    MODULES.forEach(([slug, name], i) => {
      const full = roleId === 1;
      // A module outside the cashier's set still gets a row, with every right false, so each role
      // has one row for each module.
      const view = full || CASHIER_MODULES.has(slug);
      // The three slugs named here must also be in CASHIER_MODULES, or the cashier could change
      // what they cannot view. The item module shows the other case: viewable, but not writable.
      const write = full || slug === 'pos' || slug === 'shift' || slug === 'customer';
      store.insert('permission', 'iPermissionId', {
        iPermissionId: permissionId++,
        iRoleId: roleId,
        iModuleId: i + 1,
        bCanView: view,
        bCanInsert: write,
        bCanUpdate: write,
        bCanDelete: full,
        bIsPermitted: view,
        tCreatedAt: at,
        tUpdateAt: at,
        iUpdatedBy: 1,
        vIpAddress: '127.0.0.1',
        vModuleName: name,
        vModuleSlug: slug,
        iBranchId: null,
        vFlg: null,
      });
    });
  }

  const users = [
    {
      iUserId: 1,
      vUserName: 'asha',
      vUserFirstName: 'Asha',
      vUserLastName: 'Admin',
      vUserEmail: DEMO_EMAIL,
      vUserPhone: '9800000100',
      password: DEMO_PASSWORD,
      iRoleId: 1,
      vRoleName: 'Admin',
      vIdentificationNumber: 'EMP0001',
      branches: [1, 2, 3],
    },
    {
      iUserId: 2,
      vUserName: 'chris',
      vUserFirstName: 'Chris',
      vUserLastName: 'Cashier',
      vUserEmail: CASHIER_EMAIL,
      vUserPhone: '9800000101',
      password: CASHIER_PASSWORD,
      iRoleId: 2,
      vRoleName: 'Cashier',
      vIdentificationNumber: 'EMP0002',
      branches: [1, 2],
    },
  ];
  // Taking password out of the rest object keeps the plain text from being spread into the stored
  // row. The branches key is renamed to branchIds, which is also the key it is stored under and
  // avoids hiding the outer branches list.
  for (const { password, branches: branchIds, ...user } of users) {
    store.insert('user', 'iUserId', {
      ...user,
      vPasswordHash: hashPassword(password),
      vPinHash: hashPassword(DEMO_PIN),
      vUserAddress: '12 Market Road',
      ...PUNE,
      vImagePath: null,
      bActive: true,
      tCreatedAt: at,
      tUpdatedAt: at,
      iUpdatedBy: 1,
      vIpAddress: '127.0.0.1',
      tBirthDate: '1990-04-01',
      vAddress1: '12 Market Road',
      vAddress2: 'Pune',
      vGender: 'Female',
      vMiddleName: null,
      vPinCode: '411001',
      iUpdatedById: 1,
      vUpdatedByName: 'Asha Admin',
      iCompanyId: DEMO_COMPANY_ID,
      branchIds,
      bEmailVerified: true,
    });
  }
}
