/*
 * Checks the item list through the shared list screen, with the list request and the lookup
 * loading replaced by stubs. Two fixed rows and a set of rights go in; the tests then look at the
 * menu, the buttons, the routes opened and the row markings. The rights are given per test, since
 * most of the expected behaviour hangs on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { items } from '../../../api/entities/items';
import {
  menuEntriesOf,
  rowOf,
  setUpListScreenTests,
  showListScreen,
  type ListRights,
} from '../../../custom-widget/list-kit/list-screen-test-kit';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import type { ItemModel } from '../../../models/catalogue/item-model';
import { itemListConfig, marginPercentText } from './item-list-config';

/**
 * The cast goes through unknown because the rows carry just the fields these tests look at, not a
 * full item.
 */
const reply = (rows: Record<string, unknown>[]): ItemModel =>
  ({
    success: true,
    message: null,
    totalItems: rows.length,
    totalPages: 1,
    itemEntities: rows,
  }) as unknown as ItemModel;

/**
 * Both rows are flagged low, but Cake's stock is not tracked; that single difference is what the
 * marking test relies on. Cake also lacks a margin and other texts, which gives the dashes.
 */
const ROWS = [
  { iItemId: 1, vItemName: 'Tea', bLowStock: true, bTrackStock: true, nMarginPercentage: 12.5 },
  { iItemId: 2, vItemName: 'Cake', bLowStock: true, bTrackStock: false },
];

/**
 * Collects the routes the screen navigates to, so a test can compare them without leaving the
 * page.
 */
const gone = setUpListScreenTests('/items');
beforeEach(() => {
  vi.spyOn(items, 'list').mockResolvedValue(reply(ROWS));
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
});
const show = (rights: ListRights) => showListScreen(itemListConfig, 'item', rights);

describe('item list screen', () => {
  it.each([
    ['insert right', { bCanInsert: true }, ['Import', 'Export All'], true],
    ['no insert right', {}, ['Export All'], false],
  ])('with %s and nothing selected the menu offers %j', async (_name, rights, entries, plus) => {
    await show(rights);
    expect(menuEntriesOf('Items')).toEqual(entries);
    expect(screen.queryByRole('button', { name: 'Add Items' }) !== null).toBe(plus);
  });

  it('with a selection offers Export alone, and Delete only with the delete right', async () => {
    await show({ bCanInsert: true });
    // Ticking one row is enough to narrow the menu from the whole list to the selection.
    fireEvent.click(within(rowOf('Tea')).getByRole('checkbox', { name: 'Select row' }));
    expect(menuEntriesOf('Items')).toEqual(['Export']);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('a row tap opens the form with the update right and no selection, else toggles the row', async () => {
    await show({ bCanUpdate: true, bCanDelete: true });
    fireEvent.click(screen.getByText('Tea'));
    expect(gone).toEqual(['/edit-item?itemId=1']);
    // With Cake ticked, the same tap on Tea that opened the form before now ticks Tea. The route
    // list staying at one entry proves that no second form was opened.
    fireEvent.click(within(rowOf('Cake')).getByRole('checkbox', { name: 'Select row' }));
    fireEvent.click(screen.getByText('Tea'));
    expect(gone).toHaveLength(1);
    expect(within(rowOf('Tea')).getByRole('checkbox', { name: 'Select row' })).toBeChecked();
    const remove = vi.spyOn(items, 'remove').mockResolvedValue({ success: true, message: 'Item deleted' });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Lets the pending promises of the deletion run before the stub is checked. The identifiers
    // arrive as texts in the order of ticking, Cake's "2" before Tea's "1".
    await act(async () => {});
    expect(remove).toHaveBeenCalledWith(['2', '1']);
  });

  it('marks only tracked low-stock items and shows "-" for absent texts', async () => {
    await show({});
    expect(within(rowOf('Tea')).getByLabelText('Low stock')).toBeInTheDocument();
    expect(within(rowOf('Cake')).queryByLabelText('Low stock')).toBeNull();
    // Comparing the two rows, rather than naming a colour, keeps the test valid when the theme's
    // tint changes.
    expect(getComputedStyle(rowOf('Tea')).backgroundColor).not.toBe(
      getComputedStyle(rowOf('Cake')).backgroundColor,
    );
    expect(within(rowOf('Cake')).getAllByText('-').length).toBeGreaterThan(0);
    expect([marginPercentText(12.5), marginPercentText(null)]).toEqual(['12.50 %', '0.0 %']);
  });
});
