/*
 * Fixes the exact requests that catalogue calls send and how their replies are decoded, with no
 * backend running. A table pairs each call with its verb, path and body; one test body records the
 * request, makes the call and hands both to expectRequest. The remaining tests feed chosen replies
 * in and look at what the call resolves to or whether it rejects. Recording has to start before
 * the call, because it also supplies the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VariantData } from '../models/catalogue/variant-data';
import { global } from '../resources/global';
import { APIRepository } from '.';
import { expectRequest, type ContractCase } from './contract-case';
import type { ItemValues } from './repository/catalogue';
import { recordRequests } from './testing';
import { categories } from './entities/categories';
import { discounts } from './entities/discounts';
import { items } from './entities/items';
import { taxes } from './entities/taxes';

beforeEach(() => {
  // expectRequest compares the authorization header with this same text, so the two must change
  // together.
  global.token = 'tok';
});
// Removes the stubbed globals and the token, so that no case sees the recorder or sign-in state of
// the one before.
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/**
 * The branch price of 22 differs from the variant's 20, so a body that mixed up the two levels
 * would not match.
 */
const variant: VariantData = {
  iItemId: null,
  vItemName: 'Tea',
  nPrice: 20,
  nCost: 8,
  vBarcode: '890',
  nLowStockQuantity: 5,
  nQuantity: 40,
  nOptimalQuantity: 50,
  vBranches: [
    {
      iItemId: null,
      iBranchId: 2,
      nPrice: 22,
      nCost: 8,
      nQuantity: 40,
      nLowStockQuantity: 5,
      nOptimalQuantity: 50,
    },
  ],
};

/**
 * The defaults describe an item without stock tracking: its own quantities are null although the
 * variant has numbers. A case passes just the fields it is about, and those replace the defaults
 * whole.
 */
const item = (changes: Partial<ItemValues> = {}): ItemValues => ({
  vItemName: 'Tea',
  iCategoryId: '1',
  iSupplierId: '2',
  nPrice: 20,
  nCost: 8,
  vPipCode: 'BEV-1',
  vBarcode: '',
  vDescription: 'Hot',
  vMeasurementUnit: 'Unit',
  bTrackStock: false,
  vColorCode: '#1E88E5',
  vImagePath: '',
  iTaxId: null,
  vVariants: [variant],
  nLowStockQuantity: null,
  nQuantity: null,
  nOptimalQuantity: null,
  ...changes,
});

/**
 * Spelled out apart from the input variant on purpose of comparison: if both sides shared one
 * object, a builder that altered it in place would alter the expectation too.
 */
const variantJson = {
  iItemId: null,
  vItemName: 'Tea',
  nPrice: 20,
  nCost: 8,
  vBarcode: '890',
  nLowStockQuantity: 5,
  nQuantity: 40,
  nOptimalQuantity: 50,
  vBranches: [
    {
      iItemId: null,
      iBranchId: 2,
      nPrice: 22,
      nCost: 8,
      nQuantity: 40,
      nLowStockQuantity: 5,
      nOptimalQuantity: 50,
    },
  ],
};

const discount = {
  vDiscountName: 'Flat 10',
  nDiscountValue: '10',
  tValidFrom: '2026-01-01',
  tValidTill: '2026-12-31',
  vBranches: ['1', '2'],
  vItems: ['7'],
  vDiscountType: 'Amount',
};
/**
 * The flags are added after the spread because expectRequest also compares the order of the
 * top-level keys. The update case puts iDiscountId in front of this same body for that reason.
 */
const discountBody = { ...discount, bRestrictedAccess: false, bActive: true };

describe('catalogue requests', () => {
  // Each call is wrapped in a function so that nothing is sent until recording has begun, and an
  // undefined body stands for a read that sends none. The two item rows differ on an empty
  // barcode: a create turns it into null, an update sends the empty text. The update also leaves
  // nOptimalQuantity null beside 5 and 40, which shows that no stock number is copied into another
  // key. In the last row "2/../x" becomes "2%2F..%2Fx", so its slashes cannot split the path into
  // further segments.
  const cases: ContractCase[] = [
    [
      'new item without stock tracking: empty barcode and quantities go as null',
      () => APIRepository.addItem(item()),
      'POST',
      'item/create',
      {
        vItemName: 'Tea',
        iCategoryId: '1',
        iSupplierId: '2',
        nPrice: 20,
        nCost: 8,
        vPipCode: 'BEV-1',
        vBarcode: null,
        vDescription: 'Hot',
        vMeasurementUnit: 'Unit',
        bTrackStock: false,
        vItemType: 'GOODS',
        vColorCode: '#1E88E5',
        vImagePath: '',
        iTaxId: null,
        vVariants: [variantJson],
        bActive: true,
        nLowStockQuantity: null,
        nQuantity: null,
        nOptimalQuantity: null,
      },
    ],
    [
      'item update: empty barcode stays empty, each stock key carries its own number',
      () => APIRepository.updateItem('9', item({ bTrackStock: true, nLowStockQuantity: 5, nQuantity: 40 })),
      'PUT',
      'item/update/9',
      {
        iItemId: '9',
        vItemName: 'Tea',
        vMeasurementUnit: 'Unit',
        iCategoryId: '1',
        iSupplierId: '2',
        nPrice: 20,
        nCost: 8,
        vPipCode: 'BEV-1',
        vItemType: 'GOODS',
        vBarcode: '',
        vDescription: 'Hot',
        bTrackStock: true,
        vColorCode: '#1E88E5',
        vImagePath: '',
        iTaxId: null,
        vVariants: [variantJson],
        bActive: true,
        nLowStockQuantity: 5,
        nQuantity: 40,
        nOptimalQuantity: null,
      },
    ],
    ['item delete with no rows chosen', () => items.remove([]), 'DELETE', 'item/delete', { ItemIDs: [] }],
    ['item by id', () => items.byId('9'), 'GET', 'item/find-by-id/9', undefined],
    [
      'category update of a record without shape or active flag',
      () => APIRepository.updateCategory('#43A047', '4', 'Fruit'),
      'PUT',
      'category/update/4',
      {
        iCategoryId: '4',
        vCategoryName: 'Fruit',
        iShapeId: null,
        vCategoryColorName: '#43A047',
        bActive: true,
      },
    ],
    [
      'category update keeps the shape and the active flag it was loaded with',
      () => APIRepository.updateCategory('#43A047', '4', 'Fruit', { iShapeId: 2, bActive: false }),
      'PUT',
      'category/update/4',
      {
        iCategoryId: '4',
        vCategoryName: 'Fruit',
        iShapeId: 2,
        vCategoryColorName: '#43A047',
        bActive: false,
      },
    ],
    [
      'category delete',
      () => categories.remove(['4', '5']),
      'DELETE',
      'category/delete',
      { categoryIds: ['4', '5'] },
    ],
    ['category by id', () => categories.byId('4'), 'GET', 'category/find-by-id/4', undefined],
    ['new discount', () => APIRepository.addDiscount(discount), 'POST', 'discount/create', discountBody],
    [
      'discount update: the identifier first, then the create keys',
      () => APIRepository.updateDiscount('3', discount),
      'PUT',
      'discount/update/3',
      { iDiscountId: '3', ...discountBody },
    ],
    ['discount delete', () => discounts.remove(['3']), 'DELETE', 'discount/delete', { discountIds: ['3'] }],
    ['discount by id', () => discounts.byId('3'), 'GET', 'discount/find-by-id/3', undefined],
    [
      'tax update keeps the tax option it is given',
      () =>
        APIRepository.updateTaxes({
          iTaxId: '2',
          vTaxName: 'GST',
          nTaxRate: '18',
          iTaxType: '1',
          iTaxOption: 7,
        }),
      'PUT',
      'tax/update/2',
      { iTaxId: '2', vTaxName: 'GST', nTaxRate: '18', iTaxType: '1', iTaxOption: 7, bActive: true },
    ],
    ['tax delete', () => taxes.remove(['2']), 'DELETE', 'tax/delete', { TaxIDs: ['2'] }],
    [
      'an identifier with path characters is encoded',
      () => taxes.byId('2/../x'),
      'GET',
      'tax/find-by-id/2%2F..%2Fx',
      undefined,
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, body) => {
    // This bare reply also has to pass the decoding of the by-id reads, which therefore accept a
    // success without any rows. A call that rejected would end the case before its request is
    // compared.
    const requests = recordRequests({ success: true });
    await call();
    expectRequest(requests, method, path, body);
  });

  it('returns a refused write unchanged', async () => {
    // The refusal comes with status 400, yet the call resolves. The comparison is exact, so the
    // field that names the faulty input has to reach the caller as well.
    recordRequests({ success: false, message: 'Name taken', field: 'vItemName' }, 400);
    await expect(APIRepository.addItem(item())).resolves.toEqual({
      success: false,
      message: 'Name taken',
      field: 'vItemName',
    });
  });

  // Each row gives a call, the raw reply and the decoded result. Keys the model does not know,
  // such as vColorCode, are kept; a refused category read gains a null result; and a null discount
  // list becomes an empty one, so callers can go through it without a null check.
  it.each([
    [
      'an item, carrying keys the model does not name',
      () => items.byId('9'),
      { success: true, totalItems: 1, itemEntities: [{ iItemId: 9, vItemName: 'Tea', vColorCode: '#FFF' }] },
      { success: true, totalItems: 1, itemEntities: [{ iItemId: 9, vItemName: 'Tea', vColorCode: '#FFF' }] },
    ],
    [
      'an unknown category from the refusal',
      () => categories.byId('99'),
      { success: false, message: 'Category not found' },
      { success: false, message: 'Category not found', result: null },
    ],
    [
      'a discount list without rows',
      () => discounts.byId('3'),
      { success: true, discountEntities: null },
      { success: true, discountEntities: [] },
    ],
  ])('decodes %s', async (_what, call, reply, expected) => {
    recordRequests(reply);
    // This matcher ignores extra keys on the decoded object but still compares arrays by length,
    // so the empty list must really be empty.
    await expect(call()).resolves.toMatchObject(expected);
  });

  // Decoding is strict about types even though it tolerates absent lists: a tax id given as the
  // text "2" fails the read, and so does an array in place of the reply object.
  it.each([
    ['a row of the wrong type', { success: true, taxEntities: [{ iTaxId: '2' }] }],
    ['a reply that is not an object', [1]],
  ])('fails the tax read on %s', async (_what, reply) => {
    recordRequests(reply);
    // Any error passes, since the point is that a malformed reply rejects and never resolves to a
    // half-decoded tax.
    await expect(taxes.byId('2')).rejects.toThrow();
  });
});
