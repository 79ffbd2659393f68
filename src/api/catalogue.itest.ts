/*
 * Runs catalogue records through create, read, edit and delete against a running dev backend.
 * Creates and edits go through APIRepository, while reads and deletes go through the entity
 * modules, so a value has to survive both directions. One backend serves all the cases, so
 * whatever a case changes stays changed for the ones after it. The cases also lean on rows the
 * backend already holds, such as category 2, items 1 and 2, and tax 3.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../../dev-backend/server';
import { APIRepository } from '.';
import { signIn, startBackend } from './itest-backend';
import type { ItemValues } from './repository/catalogue';
import { categories } from './entities/categories';
import { discounts } from './entities/discounts';
import { items } from './entities/items';
import { taxes } from './entities/taxes';

let backend: DevBackend;
// The backend must be up before the sign-in, which needs it to answer.
beforeAll(async () => {
  backend = await startBackend();
  await signIn();
});
// Returning the promise makes the runner wait until the backend has closed.
afterAll(() => backend.close());

/**
 * Builds a fresh, valid item on each call. The merge is shallow: passing vVariants replaces the
 * whole list, and changing nPrice leaves the prices inside the variant and its branch at 25.
 */
const newItem = (changes: Partial<ItemValues> = {}): ItemValues => ({
  vItemName: 'Ginger Tea',
  iCategoryId: '1',
  iSupplierId: '1',
  nPrice: 25,
  nCost: 9,
  vPipCode: 'BEV-900',
  vBarcode: '',
  vDescription: 'Spiced',
  vMeasurementUnit: 'Unit',
  bTrackStock: true,
  vColorCode: '#1E88E5',
  vImagePath: '',
  iTaxId: '1',
  vVariants: [
    {
      iItemId: null,
      vItemName: 'Ginger Tea',
      nPrice: 25,
      nCost: 9,
      vBarcode: '',
      nLowStockQuantity: 5,
      nQuantity: 30,
      nOptimalQuantity: 60,
      vBranches: [
        {
          iItemId: null,
          iBranchId: 1,
          nPrice: 25,
          nCost: 9,
          nQuantity: 30,
          nLowStockQuantity: 5,
          nOptimalQuantity: 60,
        },
      ],
    },
  ],
  nLowStockQuantity: 5,
  nQuantity: 30,
  nOptimalQuantity: 60,
  ...changes,
});

describe('catalogue records against the dev backend', () => {
  it('creates, reads, edits and deletes an item with its branch row', async () => {
    const created = await APIRepository.addItem(newItem());
    expect(created).toMatchObject({ success: true });
    // The reply holds a numeric id, while the calls below take it as text.
    const id = String((created.item as { iItemId: number }).iItemId);

    const read = await items.byId(id);
    expect(read.success).toBe(true);
    // The ids sent come back with their names: tax 1 as "GST 5%" and category 1 as "Beverages".
    // The branch row was sent with a null iItemId and now carries the new item's id.
    expect(read.itemEntities[0]).toMatchObject({
      vItemName: 'Ginger Tea',
      nPrice: 25,
      vTaxName: 'GST 5%',
      vCategoryName: 'Beverages',
      vBranches: [expect.objectContaining({ iBranchId: 1, nQuantity: 30, iItemId: Number(id) })],
    });

    // A second item of the same name is refused through a normal reply, so the call resolves
    // instead of throwing.
    expect(await APIRepository.addItem(newItem())).toMatchObject({
      success: false,
      message: 'Item name already exists',
    });

    // The name is unchanged here, so this also shows that an item does not clash with its own
    // name.
    const edited = await APIRepository.updateItem(id, newItem({ nPrice: 28, vBarcode: '890123' }));
    expect(edited.success).toBe(true);
    expect((await items.byId(id)).itemEntities[0]).toMatchObject({
      nPrice: 28,
      vBarcode: '890123',
    });

    // The variant entry reads back with the item's id on it and its rows, so the form locks them.
    const entry = (await items.byId(id)).itemEntities[0].vVariants[0];
    expect(entry).toMatchObject({ iItemId: Number(id), vBranches: [{ iBranchId: 1, iItemId: Number(id) }] });

    // An edit never overwrites the stock of a branch that holds the item; a new branch takes its own.
    const rows = [
      { ...newItem().vVariants[0].vBranches[0], nQuantity: 99 },
      { ...newItem().vVariants[0].vBranches[0], iBranchId: 2, nQuantity: 7 },
    ];
    const restocked = newItem({ vVariants: [{ ...newItem().vVariants[0], vBranches: rows }] });
    expect((await APIRepository.updateItem(id, restocked)).success).toBe(true);
    const stock = (await items.byId(id)).itemEntities[0].vBranches;
    // Branch 1 was sent 99 but keeps its 30, while branch 2 had no row yet and starts with the 7
    // it was sent.
    expect(stock.map((r) => [r.iBranchId, r.nQuantity])).toEqual([
      [1, 30],
      [2, 7],
    ]);

    expect(await items.remove([id])).toMatchObject({ success: true });
    // Reading a deleted item resolves with a refusal and an empty list; it does not reject.
    expect(await items.byId(id)).toMatchObject({ success: false, itemEntities: [] });
  });

  it('edits and reads a category, and refuses an empty delete', async () => {
    // The arguments run colour, id, name. No loaded record is passed as the fourth, so the shape
    // is written as null, which the read below confirms.
    expect(await APIRepository.updateCategory('#123456', '2', 'Bakery & Cakes')).toMatchObject({
      success: true,
    });
    expect((await categories.byId('2')).result).toMatchObject({
      vCategoryName: 'Bakery & Cakes',
      vCategoryColorName: '#123456',
      iShapeId: null,
    });
    // The empty list is refused in the reply, so a caller has to look at success and not wait for
    // an exception.
    expect(await categories.remove([])).toMatchObject({ success: false });
    expect(await categories.byId('999')).toMatchObject({ success: false, result: null });
  });

  it('creates a discount on chosen items and changes it', async () => {
    const values = {
      vDiscountName: 'Tea Time',
      nDiscountValue: '5',
      tValidFrom: '2026-01-01',
      tValidTill: '2030-12-31',
      vBranches: ['1'],
      vItems: ['1', '2'],
      vDiscountType: 'Percentage',
    };
    const created = await APIRepository.addDiscount(values);
    expect(created.success).toBe(true);
    const id = String((created.discount as { iDiscountId: number }).iDiscountId);
    // The update sends the full set of values, not just the changed one. Its reply is not checked
    // here; the read that follows proves the change.
    await APIRepository.updateDiscount(id, { ...values, nDiscountValue: '7.5' });
    const read = await discounts.byId(id);
    // The value goes out as the text "7.5" and reads back as a number, and the item ids "1" and
    // "2" come back as rows with names.
    expect(read.discountEntities[0]).toMatchObject({
      nDiscountValue: 7.5,
      iItemIds: [
        { iItemId: 1, vItemName: 'Masala Chai' },
        { iItemId: 2, vItemName: 'Filter Coffee' },
      ],
    });
    expect(await discounts.remove([id])).toMatchObject({ success: true });
  });

  it('changes a tax, keeping the type word the register reads', async () => {
    const updated = await APIRepository.updateTaxes({
      iTaxId: '3',
      vTaxName: 'GST 12%',
      nTaxRate: '12',
      iTaxType: '1',
      iTaxOption: null,
    });
    expect(updated.success).toBe(true);
    const read = await taxes.byId('3');
    // The type is sent as the text "1" and reads back both as the number 1 and as the word
    // EXCLUSIVE.
    expect(read.taxEntities[0]).toMatchObject({
      vTaxName: 'GST 12%',
      nTaxRate: 12,
      iTaxType: 1,
      vTaxType: 'EXCLUSIVE',
    });
    expect(await taxes.remove(['3'])).toMatchObject({ success: true });
    // Tax 3 is gone from the shared backend after this, so a case added later cannot rely on it.
    expect((await taxes.byId('3')).success).toBe(false);
  });
});
