/*
 * Pins the exact field set of the branch and supplier schemas in stock documents, and their
 * strictness about types. The expected keys are spelled out here rather than read from the
 * schemas, so a field dropped or added there fails a test.
 */
import { describe, expect, it } from 'vitest';
import { VBranches, VSuppliers } from './purchase-orders/purchase-order-data';
import { TransferBranch } from './transfer-orders/transfer-order-data';

const ADDRESS = ['vAddress1', 'vAddress2', 'iCityId', 'vCity', 'iStateId', 'vState', 'iCountryId', 'vCountry'];
const BRANCH = [
  'iBranchId',
  'vBranchName',
  'iCompanyId',
  ...ADDRESS,
  'vPinCode',
  'vGSTNo',
  'vPhoneNo',
  'vEmail',
  'bActive',
  'tCreatedAt',
  'tUpdatedAt',
  'iUpdatedBy',
  'vIpAddress',
];
const SUPPLIER = [
  'iSupplierId',
  'vSupplierName',
  ...ADDRESS,
  'vPostCode',
  'vPhoneNo1',
  'vInvoiceEmail',
  'vOrderEmail',
  'vNote',
  'bActive',
  'tCreatedAt',
  'tUpdatedAt',
  'iUpdatedBy',
  'vIpAddress',
  'iCompanyId',
];

describe('the parties a stock document carries', () => {
  it.each([
    ["a purchase order's branch", VBranches, [...BRANCH, 'vShortName']],
    ["a transfer order's branch", TransferBranch, [...BRANCH, 'vDescription']],
    ["a purchase order's supplier", VSuppliers, SUPPLIER],
  ] as const)('%s reads every one of its fields, an absent one as null', (_record, schema, keys) => {
    const decoded = schema.parse({ vAddress1: '1 High St', iCityId: 4, vCity: 'Leeds', bActive: true }) as Record<
      string,
      unknown
    >;
    // Sorting both sides leaves key order free, while a missing or extra key still fails; absent
    // fields must therefore appear as keys.
    expect(Object.keys(decoded).sort()).toEqual([...keys].sort());
    expect(decoded).toMatchObject({ vAddress1: '1 High St', vAddress2: null, iCityId: 4, vCity: 'Leeds', bActive: true });
  });

  it.each([
    ['a city id as text', { iCityId: '4' }],
    ['a country as a number', { vCountry: 44 }],
    ['an unreadable date', { tCreatedAt: '31/02/2024' }],
  ])('%s fails the decode of every party', (_case, json) => {
    // Each case holds a single bad field. Absent fields decode to null, so the throw can only come
    // from that value: the text "4" is refused, not converted to 4.
    for (const schema of [VBranches, TransferBranch, VSuppliers]) expect(() => schema.parse(json)).toThrow();
  });
});
