import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIRepository } from '../../../api';
import { LoginUser, Permissions } from '../../../models/auth/login-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { DrawerProvider } from '../../../shell/drawer-provider';
import { ItemListProvider } from '../provider/item-list-provider';
import { ItemQuickAddProvider } from '../provider/item-quick-add-provider';
import { ItemForm } from './add-item-screen';

beforeEach(() => {
  resetProviders();
  baseState.reset();
  setNavigator({ go: () => {}, currentPath: () => '/add-item' });
  global.user = {
    ...LoginUser.empty(),
    currentCompany: { bAllowCrossBranchSales: false },
    permissions: [{ ...Permissions.empty(), vModuleSlug: 'category', bCanInsert: true }],
  } as unknown as LoginUser;
  vi.spyOn(DrawerProvider.prototype, 'fetchCommonData').mockImplementation(async () => {
    global.branchList = [
      { iBranchId: 1, vBranchName: 'Main Street' },
      { iBranchId: 2, vBranchName: 'Riverside' },
    ];
  });
  vi.spyOn(ItemQuickAddProvider.prototype, 'fetchTaxes').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

async function show() {
  render(<ItemForm mobile={false} />);
  await act(async () => {});
}

const field = (name: string) => screen.getByLabelText(name, { selector: 'input' }) as HTMLInputElement;
const typeInto = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('item form input rules: typed → shown', () => {
  it.each([
    ['Name', '  green tea', 'GREEN TEA'],
    ['SKU', 'ab c\u00e9d-1', 'abcd-1'],
    ['Barcode', 'AB-12 (3).#*', 'AB-12 (3).'],
    ['Barcode', '9'.repeat(60), '9'.repeat(50)],
    ['Description', '   hot drink', 'hot drink'],
    ['Price', '12.5.', '12.5'],
    ['Price', '20000', '10000.0'],
    ['Cost', '7a', '7'],
  ])('%s: %j shows %j', async (name, typed, shown) => {
    await show();
    typeInto(name, typed);
    expect(field(name).value).toBe(shown);
  });

  it('quantities are whole for "Unit" and take three decimals for other units', async () => {
    await show();
    fireEvent.click(screen.getByRole('switch', { name: 'Track Stock' }));
    typeInto('Quantity', '1.5');
    expect(field('Quantity').value).toBe('15');
    act(() => readProvider(ItemListProvider).form.selectMeasurementType('Kilogram'));
    expect(field('Quantity').value).toBe('');
    typeInto('Quantity', '1.2345');
    expect(field('Quantity').value).toBe('1.234');
  });

  it('the grid shows once a name is typed, its cells following the default price', async () => {
    await show();
    expect(screen.queryByText('Branch name')).toBeNull();
    typeInto('Name', 'tea');
    typeInto('Price', '25');
    expect(field('Price TEA Riverside').value).toBe('25');
  });

  it('Save on an empty form names the first missing field and sends nothing', async () => {
    const add = vi.spyOn(APIRepository, 'addItem');
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(baseState.snackBars.map((s) => s.message)).toEqual(['Please enter item Name']);
    typeInto('Name', 'tea');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(baseState.snackBars.map((s) => s.message)).toContain('Please select category');
    expect(add).not.toHaveBeenCalled();
  });

  it('offers "Add Category" only with the category insert right, and its choice clears the category', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Suppliers' }));
    expect(screen.queryByRole('option', { name: /Add Suppliers/ })).toBeNull();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    act(() => readProvider(ItemListProvider).form.onAddCategorySelected('1', 'Bakery'));
    fireEvent.click(screen.getByRole('button', { name: 'Category' }));
    fireEvent.click(screen.getByRole('option', { name: /Add Category/ }));
    expect(readProvider(ItemListProvider).form.selectedCategoryId).toBeNull();
    expect(await screen.findByRole('dialog', { name: 'Add Category' })).toBeTruthy();
  });
});
