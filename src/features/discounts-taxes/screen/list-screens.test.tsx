/*
 * Drives the tax and discount list screens through the shared list test kit, with the API calls
 * replaced by fixed replies. Each test opens a screen with chosen rights, then clicks as a user
 * would and checks cells, menu entries, the request sent or the routes visited. The rights passed
 * to `showListScreen` decide what the menu offers and what a row tap does.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api';
import { discounts } from '../../../api/entities/discounts';
import { taxes } from '../../../api/entities/taxes';
import {
  menuEntriesOf,
  rowOf,
  setUpListScreenTests,
  showListScreen,
  type ListRights,
} from '../../../custom-widget/list-kit/list-screen-test-kit';
import type { DiscountModel } from '../../../models/discounts-taxes/discount-model';
import type { TaxTypeData } from '../../../models/discounts-taxes/tax-options';
import type { TaxesData } from '../../../models/discounts-taxes/taxes-data';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { discountListConfig } from './discount-list-config';
import { taxListConfig } from './tax-list-config';

/**
 * The second tax leaves out `NumberOfItems` on purpose of the "-" check below. The cast is needed
 * because the rows carry only some of the fields.
 */
const taxReply = {
  success: true,
  totalTaxes: 2,
  totalPages: 1,
  taxEntities: [
    { iTaxId: 1, vTaxName: 'GST 5%', nTaxRate: 5, vTaxType: 'EXCLUSIVE', NumberOfItems: 3 },
    { iTaxId: 3, vTaxName: 'VAT 18% INCL', nTaxRate: 18, vTaxType: 'INCLUSIVE' },
  ],
} as unknown as TaxesData;

const discountReply = {
  success: true,
  totalDiscounts: 1,
  totalPages: 1,
  discountEntities: [
    { iDiscountId: 4, vDiscountName: 'TEN', nDiscountValue: 10, vDiscountType: 'Percentage' },
  ],
} as unknown as DiscountModel;

/**
 * Collects the routes that taps lead to. Tests compare the whole array, so an extra navigation
 * fails them too.
 */
const gone = setUpListScreenTests('/tax');
let taxList: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Kept in a variable because the filter test reads the arguments of its last call.
  taxList = vi.spyOn(taxes, 'list').mockResolvedValue(taxReply);
  vi.spyOn(discounts, 'list').mockResolvedValue(discountReply);
  vi.spyOn(Api, 'requestTaxType').mockResolvedValue({
    success: true,
    result: [
      { iCommonDetailId: 1, vValue: 'EXCLUSIVE' },
      { iCommonDetailId: 2, vValue: 'INCLUSIVE' },
    ],
  } as unknown as TaxTypeData);
  // Spied on the prototype, so it covers the instance that the registry hands out when the
  // discount list asks for branches on opening.
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
});

describe('the tax list screen', () => {
  // Ticks "INCLUSIVE" (id 2) before "EXCLUSIVE" (id 1) and expects ['2', '1']: the words are
  // shown, but the ids are sent, as strings and in ticking order.
  it('filters by the ticked tax types, offered by their value words', async () => {
    await showListScreen(taxListConfig, 'tax', {});
    expect(within(rowOf('GST 5%')).getByText('5.0 %')).toBeTruthy();
    expect(within(rowOf('VAT 18% INCL')).getByText('-')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Filters' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tax Type' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'INCLUSIVE' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'EXCLUSIVE' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Apply Now' }));
    // Lets the pending promises and the renders they cause finish before the last request is read.
    await act(async () => {});
    expect(taxList.mock.lastCall?.[0]).toMatchObject({ page: 1, filters: { iTaxType: ['2', '1'] } });
  });

  // The title takes the name and the rights, since `%s` and `%j` consume the first two entries of
  // each row.
  it.each([
    ['insert right', { bCanInsert: true }, ['Import', 'Export All']],
    ['no insert right', {}, ['Export All']],
  ])('with %s the menu offers %j', async (_name, rights: ListRights, entries) => {
    await showListScreen(taxListConfig, 'tax', rights);
    expect(menuEntriesOf('Tax')).toEqual(entries);
  });

  it('a row tap opens the edit route only with the update right', async () => {
    await showListScreen(taxListConfig, 'tax', { bCanUpdate: true });
    fireEvent.click(screen.getByText('GST 5%'));
    expect(gone).toEqual(['/edit-tax?taxId=1']);
  });
});

describe('the discount list screen', () => {
  // Has the insert right and still expects no "Import", so the absence comes from the discount
  // menu and not from the rights. Without the update right a tap selects the row instead of
  // navigating, which the menu shows by changing from "Export All" to "Export".
  it('offers no import, shows the value with its unit and selects by tap without the update right', async () => {
    await showListScreen(discountListConfig, 'discount', { bCanInsert: true });
    expect(menuEntriesOf('Discounts')).toEqual(['Export All']);
    expect(within(rowOf('TEN')).getByText('10.0 %')).toBeTruthy();
    fireEvent.click(screen.getByText('TEN'));
    expect(gone).toEqual([]);
    expect(menuEntriesOf('Discounts')).toEqual(['Export']);
  });
});
