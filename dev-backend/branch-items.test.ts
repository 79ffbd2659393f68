/*
 * Checks the joined item rows of a branch, and the stock changes behind them, against the seeded
 * demo catalogue. One store is seeded once and shared by the tests. The last test changes the
 * stock of Paneer in it, so a test added after that one sees the changed quantity.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Store } from './store';
import * as core from './seed/core';
import * as items from './seed/items';
import { branchItemRows, changeBranchStock } from './branch-items';
import { SalesAllItemsModel } from '../src/models/register/branch-item';

let store: Store;

beforeAll(async () => {
  store = (await Store.open(null)).store;
  core.seed(store);
  items.seed(store);
});

/**
 * Builds the rows anew at each call, so it shows stock changes made in between. It gives undefined
 * when the branch does not stock the item.
 */
const rowNamed = (branchId: number, name: string) =>
  branchItemRows(store, branchId).find((row) => row.vItemName === name);

describe('branch item rows of the demo catalogue', () => {
  it('decode as the register reads them, for every branch', () => {
    for (const branchId of [1, 2, 3]) {
      const rows = branchItemRows(store, branchId);
      // Guards the `every` below, which would also hold for an empty list.
      expect(rows.length).toBeGreaterThan(20);
      const reply = SalesAllItemsModel.fromJson({ success: true, totalItems: rows.length, vItems: rows });
      expect(reply.vItems.every((row) => row.iBranchId === branchId)).toBe(true);
      // Values that are absent become null instead of being left out, so the number of keys is the
      // same for each row.
      expect(Object.keys(rows[0])).toHaveLength(33);
    }
  });

  it('holds only the items stocked in the branch, at the branch price', () => {
    expect(rowNamed(1, 'Travel Pillow')).toBeUndefined();
    // 499 * 1.2 is 598.8, so the price in branch 3 is 599.
    expect(rowNamed(3, 'Travel Pillow')).toMatchObject({ nPrice: Math.round(499 * 1.2), nQuantity: 12 });
    expect(rowNamed(3, 'Bananas')).toBeUndefined();
  });

  // The tax belongs to the item and the discount also depends on the branch: Masala Chai keeps GST
  // 5% in branch 3 but has no discount there.
  it.each([
    // item, branch, tax joined, discount joined
    ['Croissant', 1, ['GST 18%', 18, 'EXCLUSIVE'], ['Flat 10', 10, 'Amount']],
    ['Masala Chai', 1, ['GST 5%', 5, 'EXCLUSIVE'], ['Happy Hour 10%', 10, 'Percentage']],
    ['Masala Chai', 3, ['GST 5%', 5, 'EXCLUSIVE'], [null, null, null]],
    ['Mango Juice', 2, ['GST 12% INCL', 12, 'INCLUSIVE'], [null, null, null]],
    ['Bananas', 1, [null, null, null], ['Fresh Produce 5%', 5, 'Percentage']],
  ] as const)('%s in branch %i carries its tax and default discount', (name, branchId, tax, discount) => {
    const row = rowNamed(branchId, name)!;
    expect([row.vTaxName, row.nTaxRate, row.vTaxType]).toEqual(tax);
    expect([row.vDiscountName, row.nDiscountValue, row.vDiscountType]).toEqual(discount);
    expect(row.vCategoryName).toBeTypeOf('string');
  });

  it('leaves out a discount outside its validity dates', () => {
    const row = branchItemRows(store, 1, new Date('2040-01-01')).find((r) => r.vItemName === 'Croissant');
    // A missing row would give undefined and fail, so this also proves that the item itself is
    // still listed.
    expect(row?.iDiscountId).toBeNull();
  });

  it('changes one branch stock and keeps the item total the sum of its branches', () => {
    const paneer = rowNamed(1, 'Paneer')!;
    const itemId = paneer.iItemId as number;
    expect(changeBranchStock(store, itemId, 1, -0.1)).toBe(true);
    // The new quantity is rounded to three decimals, which allows an exact comparison.
    expect(rowNamed(1, 'Paneer')!.nQuantity).toBe(8.15);
    // 8.15 in branch 1 plus the untouched 5 in branch 2.
    expect(store.get('item', itemId)!.nQuantity).toBe(13.15);
    expect(rowNamed(2, 'Paneer')!.nQuantity).toBe(5);
    // Paneer has no row in branch 3, so the change is refused and nothing is written.
    expect(changeBranchStock(store, itemId, 3, -1)).toBe(false);
  });
});
