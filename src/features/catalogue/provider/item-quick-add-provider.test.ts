/*
 * Runs the quick-add saves with the repository calls and lookup reads stubbed. The first cases
 * stop at the field checks, where save gives null and one message shows. The later ones follow a
 * save through the create reply, the clearing of the fields and the lookup refresh to the returned
 * id and name. The last case also needs the item form, which it reaches through the same registry
 * the provider uses, so the registry is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRepository } from '../../../api';
import { baseState } from '../../../resources/base';
import { lookups } from '../../../resources/lookups';
import { readProvider, resetProviders } from '../../../resources/registry';
import { ItemListProvider } from './item-list-provider';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { ItemQuickAddProvider } from './item-quick-add-provider';

const shown = () => baseState.snackBars.map((s) => s.message);

beforeEach(() => {
  resetProviders();
  baseState.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('quick-add checks', () => {
  // Fills the supplier fields and leaves the save to the caller; the name comes last because it
  // has a default.
  const supplier = (phone: string, invoice: string, order: string, name = 'FRESH FARMS') => {
    const q = new ItemQuickAddProvider();
    q.supplierNameController.text = name;
    q.supplierPhoneController.text = phone;
    q.invoiceEmailController.text = invoice;
    q.orderEmailController.text = order;
    return q;
  };
  // An empty phone also fails the length check and an empty email could fail the format check, yet
  // one message is expected: the checks run in order and the first failure is the one shown.
  it.each([
    ['', '9830000001', 'a@b.in', 'a@b.in', 'Please enter supplier name'],
    ['X', '', 'a@b.in', 'a@b.in', 'Please enter phone No'],
    ['X', '983000000', 'a@b.in', 'a@b.in', 'Please enter valid phone No'],
    ['X', '9830000001', '', 'a@b.in', 'Please enter invoice email'],
    ['X', '9830000001', 'a@b', 'a@b.in', 'Please enter valid invoice email'],
    ['X', '9830000001', 'a@b.in', '', 'Please enter order email'],
    ['X', '9830000001', 'a@b.in', 'ab.in', 'Please enter valid order email'],
  ])('supplier %j %j %j %j: %s', async (name, phone, invoice, order, message) => {
    const add = vi.spyOn(APIRepository, 'addSupplier');
    expect(await supplier(phone, invoice, order, name).save('supplier')).toBeNull();
    expect(shown()).toEqual([message]);
    expect(add).not.toHaveBeenCalled();
  });

  // A lone "." is not empty, but it does not parse as a number, so it gets the same message as a
  // blank rate.
  it.each([
    ['', '5', 'Please enter name'],
    ['GST', '', 'Please enter tax rate'],
    ['GST', '.', 'Please enter tax rate'],
  ])('tax %j rate %j: %s', async (name, rate, message) => {
    const q = new ItemQuickAddProvider();
    q.taxNameController.text = name;
    q.taxRateController.text = rate;
    expect(await q.save('tax')).toBeNull();
    expect(shown()).toEqual([message]);
  });

  it('a category name of blanks is refused; a real one is sent tidied and the lookup refreshed', async () => {
    const add = vi
      .spyOn(APIRepository, 'addCategory')
      .mockResolvedValue({ success: true, message: 'Created', result: { iCategoryId: 5 } });
    // This local spy hides the imported lookups object for the rest of the test.
    const lookups = vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
    const q = new ItemQuickAddProvider();
    q.categoryNameController.text = '   ';
    expect(await q.save('category')).toBeNull();
    expect(shown()).toEqual(['Please enter category name']);
    q.categoryNameController.text = ' Hot   Drinks ';
    // Outer blanks go and inner runs shrink to one, so ' Hot   Drinks ' becomes 'Hot Drinks'; the
    // numeric id 5 comes back as text.
    expect(await q.save('category')).toEqual({ id: '5', name: 'Hot Drinks' });
    expect(add).toHaveBeenCalledWith('Hot Drinks', '#3674B5');
    expect(lookups).toHaveBeenCalledWith({ isCategory: true });
    expect(q.categoryNameController.text).toBe('');
  });

  it('a refused save keeps what was typed and keeps the dialog open', async () => {
    vi.spyOn(APIRepository, 'addBranch').mockResolvedValue({ success: false, message: 'Branch exists' });
    const q = new ItemQuickAddProvider();
    q.branchNameController.text = 'HARBOUR';
    expect(await q.save('branch')).toBeNull();
    expect(shown()).toEqual(['Branch exists']);
    // Fields are cleared only in the success step, so a refusal leaves the name ready to be
    // corrected.
    expect(q.branchNameController.text).toBe('HARBOUR');
  });

  it('a branch added from the item form gets its grid line without reloading the form', async () => {
    lookups.branchList = [{ iBranchId: 1, vBranchName: 'Main Street' }];
    // The form must come from the registry, because addBranch looks up ItemListProvider there to
    // add the grid line; a separately built provider would stay at one line.
    const form = readProvider(ItemListProvider).form;
    form.clearData();
    form.addMainEntry();
    form.updateControllers();
    vi.spyOn(APIRepository, 'addBranch').mockResolvedValue({
      success: true,
      message: 'Branch added',
      branch: { iBranchId: 4 },
    });
    vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockImplementation(async () => {
      // The refresh has to bring branch 4 into the list before the grid is rebuilt, which is why
      // the save awaits it first.
      lookups.branchList = [...lookups.branchList, { iBranchId: 4, vBranchName: 'Harbour' }];
    });
    const q = readProvider(ItemQuickAddProvider);
    q.branchNameController.text = 'HARBOUR';
    // The returned name is the typed 'HARBOUR', not the 'Harbour' of the list read again.
    expect(await q.save('branch')).toEqual({ id: '4', name: 'HARBOUR' });
    expect(form.priceGrid).toHaveLength(2);
    expect(shown()).toEqual(['Branch added']);
  });
});
