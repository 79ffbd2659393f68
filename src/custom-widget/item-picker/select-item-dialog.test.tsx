/*
 * Runs the item picker dialog and the "Select items" box against a small in-memory backend and
 * checks what is requested, listed and handed back. Each test renders a host or the field, drives
 * it by role and label, then reads two shared records: the requests sent and the row lists passed
 * to `onItemsSaved`. Providers are reset before each test because the picker's state outlives a
 * closed dialog, so ticks would otherwise carry over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../api/testing';
import type { VBranchItems } from '../../models/register/branch-item';
import { baseState } from '../../resources/base';
import { resetProviders } from '../../resources/registry';
import { SelectItemDialog, type SelectItemDialogProps } from './select-item-dialog';
import { SelectItemsField } from './select-items-field';

// 25 items: a page of 20 and a page of 5. The names sort as listed.
const ITEMS = Array.from({ length: 25 }, (_, i) => ({
  iItemId: i + 1,
  vItemName: `ITEM ${String(i + 1).padStart(2, '0')}${i === 23 ? ' SPECIAL' : ''}`,
  vBarcode: i === 0 ? null : `89010${i + 1}`,
}));

/** The branch item query of the dev backend, in small: search by name, then one page. */
function branchItems(request: RecordedRequest) {
  const body = request.body as { PageNum: number; SQLLimit: number; Search: string };
  const rows = ITEMS.filter((r) => r.vItemName.includes(body.Search.toUpperCase()));
  // PageNum counts from 1: page 2 with a limit of 20 starts at index 20 and gives the remaining 5
  // of 25 rows.
  const start = (body.PageNum - 1) * body.SQLLimit;
  return {
    success: true,
    totalItems: rows.length,
    totalPages: Math.ceil(rows.length / body.SQLLimit),
    vItems: rows.slice(start, start + body.SQLLimit),
  };
}

let requests: RecordedRequest[];
let saved: VBranchItems[][];
beforeEach(() => {
  resetProviders();
  baseState.reset();
  saved = [];
  requests = recordRequests(branchItems);
});
afterEach(() => vi.unstubAllGlobals());

/** A host screen with an opener, as a caller would show the picker. */
function Host(props: Partial<SelectItemDialogProps>) {
  // Starts open, so rendering alone shows the picker; the button is for reopening it after Save,
  // Cancel or Back.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button onClick={() => setOpen(true)}>Open picker</button>
      <SelectItemDialog
        open={open}
        onClose={() => setOpen(false)}
        onItemsSaved={(rows) => saved.push(rows)}
        {...props}
      />
    </>
  );
}

async function show(props: Partial<SelectItemDialogProps> = {}) {
  render(<Host {...props} />);
  // The empty async act lets the first fetch settle, so rows are on screen before a test looks for
  // them.
  await act(async () => {});
}

const dialog = () => screen.getByRole('dialog', { name: 'Search Items' });
const tick = (name: string) => fireEvent.click(within(dialog()).getByRole('checkbox', { name }));
const tapRow = (name: string) => fireEvent.click(within(dialog()).getByText(name));
/**
 * Unlike a tick, a button may start a fetch or close the dialog, so this waits for the pending
 * work.
 */
const press = async (name: string) => {
  fireEvent.click(within(dialog()).getByRole('button', { name }));
  await act(async () => {});
};
/**
 * Name and barcode label run together in the text, as in "ITEM 01Barcode: ". With no rows at all
 * getAllByRole throws, so this cannot assert an empty list.
 */
const listed = () =>
  within(dialog())
    .getAllByRole('listitem')
    .map((row) => row.textContent);
/**
 * One inner list per save: [[3, 7]] is a single save of two rows, not two saves.
 */
const savedIds = () => saved.map((rows) => rows.map((r) => r.iItemId));
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);

async function search(text: string) {
  const box = within(dialog()).getByRole('textbox', { name: 'Search' });
  fireEvent.change(box, { target: { value: text } });
  fireEvent.keyDown(box, { key: 'Enter' });
  await act(async () => {});
}

describe('the item picker', () => {
  it('keeps ticks by identifier across pages and searches and returns them in listed order', async () => {
    await show({ filters: { branchId: ['2'], supplier: ['5'], type: 'GOODS' } });
    expect(listed()).toHaveLength(20);
    expect(listed()[0]).toBe('ITEM 01Barcode: ');
    expect(requests[0].body).toMatchObject({
      PageNum: 1,
      SQLLimit: 20,
      Search: '',
      branchId: ['2'],
      supplier: ['5'],
      type: 'GOODS',
      categories: [],
    });

    tick('ITEM 07');
    // Ticked after 07 although listed before it, so the saved order can tell listing order from
    // ticking order.
    tapRow('ITEM 03');
    await press('Next page');
    expect(within(dialog()).getByText('Page 2 of 2')).toBeTruthy();
    tick('ITEM 22');
    await press('Previous page');
    // Ticks made on another page are still shown as ticked.
    expect(within(dialog()).getByRole('checkbox', { name: 'ITEM 07' })).toHaveProperty('checked', true);

    // A search that leaves the earlier ticks out of the list keeps them.
    await search('special');
    expect(listed()).toEqual(['ITEM 24 SPECIALBarcode: 8901024']);
    // The search goes back to page 1 but keeps the filters the dialog was opened with.
    expect(requests.at(-1)?.body).toMatchObject({ PageNum: 1, Search: 'SPECIAL', branchId: ['2'] });
    tick('ITEM 24 SPECIAL');

    await press('Save');
    // 3, 7 and 22 were ticked in the first listing and 24 in the later one made by the search.
    // Listing is compared before place; by place alone 24, the top row of its search, would come
    // first.
    expect(savedIds()).toEqual([[3, 7, 22, 24]]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The ticks were emptied by Save.
    fireEvent.click(screen.getByText('Open picker'));
    await act(async () => {});
    await press('Save');
    expect(errors()).toEqual(['Please select at least one item']);
    expect(saved).toHaveLength(1);
  });

  it('with single choice keeps only the last row tapped, and a second tap keeps it', async () => {
    await show({ isSingleSelect: true });
    tick('ITEM 02');
    tick('ITEM 05');
    // A single choice sets the ticks to [5] again instead of toggling, so 5 survives the second
    // tap.
    tick('ITEM 05');
    await press('Save');
    expect(savedIds()).toEqual([[5]]);
  });

  it('lists an item once however many branch rows the reply holds for it, and returns it once', async () => {
    const row = (iItemId: number, vItemName: string, iBranchId: number) => ({
      iItemId,
      vItemName,
      iBranchId,
    });
    // Answers in place of the paged backend for this test; `requests` still points at the earlier
    // record.
    recordRequests({
      success: true,
      totalItems: 5,
      totalPages: 1,
      vItems: [
        row(1, 'APPLES', 1),
        row(1, 'APPLES', 2),
        row(2, 'BIRTHDAY CAKE', 1),
        row(2, 'BIRTHDAY CAKE', 2),
        row(2, 'BIRTHDAY CAKE', 3),
      ],
    });
    await show({ filters: { branchId: ['1', '2', '3'] } });
    expect(listed()).toEqual(['APPLESBarcode: ', 'BIRTHDAY CAKEBarcode: ']);
    tick('APPLES');
    tick('BIRTHDAY CAKE');
    await press('Save');
    // Five branch rows become two items, each keeping its first row, hence branch 1 for both.
    expect(saved[0].map((r) => [r.iItemId, r.iBranchId])).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  it('hides the given identifiers, as numbers or texts, and never returns them', async () => {
    await show({ hiddenItemIds: [2, '4'] });
    expect(within(dialog()).queryByText('ITEM 02')).toBeNull();
    expect(within(dialog()).queryByText('ITEM 04')).toBeNull();
    // Hidden rows are taken out of the fetched page of 20 and the page is not topped up: 20 - 2 =
    // 18.
    expect(listed()).toHaveLength(18);
  });

  it('keeps the ticks after the back arrow, and Cancel empties ticks and search', async () => {
    await show();
    tick('ITEM 01');
    await press('Back');
    fireEvent.click(screen.getByText('Open picker'));
    await act(async () => {});
    expect(within(dialog()).getByRole('checkbox', { name: 'ITEM 01' })).toHaveProperty('checked', true);

    // "ITEM 1" matches 10 to 19 but not "ITEM 01", so Cancel has to empty a tick whose row is no
    // longer listed.
    await search('item 1');
    await press('Cancel');
    fireEvent.click(screen.getByText('Open picker'));
    await act(async () => {});
    expect(within(dialog()).getByRole('textbox', { name: 'Search' })).toHaveProperty('value', '');
    expect(within(dialog()).getByRole('checkbox', { name: 'ITEM 01' })).toHaveProperty('checked', false);
    await press('Save');
    expect(saved).toEqual([]);
  });

  it('upper-cases what is typed and searches with the text trimmed', async () => {
    await show();
    const box = within(dialog()).getByRole('textbox', { name: 'Search' });
    fireEvent.change(box, { target: { value: '  item 2 ' } });
    // While typing, leading spaces go but a trailing one stays; submitting trims that too.
    expect(box).toHaveProperty('value', 'ITEM 2 ');
    fireEvent.keyDown(box, { key: 'Enter' });
    await act(async () => {});
    expect(requests.at(-1)?.body).toMatchObject({ Search: 'ITEM 2' });
    expect(box).toHaveProperty('value', 'ITEM 2');
    // ITEM 20 to ITEM 25 match; "ITEM 02" does not contain "ITEM 2".
    expect(listed()).toHaveLength(6);
  });

  it('pages with the submitted search, not with text typed since', async () => {
    await show();
    // No Enter follows, so the submitted search is still empty when the page changes.
    fireEvent.change(within(dialog()).getByRole('textbox', { name: 'Search' }), {
      target: { value: 'special' },
    });
    await press('Next page');
    expect(requests.at(-1)?.body).toMatchObject({ PageNum: 2, Search: '' });
    expect(listed()[0]).toBe('ITEM 21Barcode: 8901021');
  });

  it('the "Select items" box opens only when its form lets it, and then for the form\'s branch', async () => {
    let allowed = false;
    render(
      <SelectItemsField
        branchId="4"
        hiddenItemIds={[]}
        onItemsSaved={(rows) => saved.push(rows)}
        canOpen={() => allowed}
      />,
    );
    const box = screen.getByRole('button', { name: /^Select items\b/ });
    fireEvent.click(box);
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requests).toEqual([]);
    // `canOpen` reads this variable at each click, so no new render is needed.
    allowed = true;
    fireEvent.click(box);
    await act(async () => {});
    expect(dialog()).toBeTruthy();
    expect(requests.at(-1)?.body).toMatchObject({ branchId: ['4'] });
  });
});
