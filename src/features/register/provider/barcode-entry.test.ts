/*
 * Checks how a barcode becomes a ticket line, from the key releases of a scanner through the
 * lookup request to the added item, a dialog or an error message. The first group calls
 * `fetchBarcodeItem` directly with prepared replies; the second sends keys to the wedge, which
 * fills a buffer and starts the same lookup on Enter. Focus links the two: keys count while the
 * key listener has it, and a lookup takes it away until it ends. The register and both dialog
 * mocks are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { baseState } from '../../../resources/base';
import type { VBranchItems } from '../../../models/register/branch-item';
import { useKeyboardWedge } from '../keyboard-wedge';
import { ITEM_NOT_FOUND, NEGATIVE_STOCK, type RegisterDialogs } from './barcode-entry';
import type { PosProvider } from './pos-provider';
import { add, backend, errors, freshRegister, item, tearDown, to } from './register-fixtures';

let pos: PosProvider;
let askItemPrice: Mock<RegisterDialogs['askItemPrice']>;
let chooseBarcodeItem: Mock<RegisterDialogs['chooseBarcodeItem']>;

beforeEach(() => {
  pos = freshRegister();
  // Answers without adding anything, so an open-price item leaves the ticket empty in these tests.
  askItemPrice = vi.fn(async () => undefined);
  // Picks the second row, so a lookup that simply took the first hit would be noticed.
  chooseBarcodeItem = vi.fn(async (rows: VBranchItems[]) => rows[1] ?? null);
  pos.items.dialogs = { askItemPrice, chooseBarcodeItem };
  // The wedge collects nothing without this focus, so the tests start with it in place.
  pos.items.keyFocusNode.requestFocus();
});
afterEach(tearDown);

const hits = (...rows: VBranchItems[]) => ({ success: true, totalItems: rows.length, vItems: rows });
/**
 * Reduces a line to item, quantity and unit price: [2, 1, 45] is item 2, once, at 45.
 */
const lines = () => pos.salesItemList.map((l) => [l.iItemId, l.nQuantity, l.nOriginalPrice]);

describe('a barcode lookup', () => {
  // Negative stock blocks an item just when its stock is tracked, and a price of 0 leads to the
  // price dialog instead of a line. A refusal shows two messages, the server's first and then "not
  // found".
  it.each([
    { name: 'no hit', reply: hits(), lines: [], errors: [ITEM_NOT_FOUND], asked: false, chosen: false },
    {
      name: 'a refusal',
      reply: { success: false, message: 'Please select branch' },
      lines: [],
      errors: ['Please select branch', ITEM_NOT_FOUND],
      asked: false,
      chosen: false,
    },
    {
      name: 'an unreadable reply',
      reply: { success: true, vItems: [{ nPrice: 'free' }] },
      lines: [],
      // The lookup failed: whether the item exists is not known, so "Item not found" is not said.
      errors: ['An error occurred during fetch barcode item'],
      asked: false,
      chosen: false,
    },
    {
      name: 'one priced hit',
      reply: hits(item(1, { nPrice: 40 })),
      lines: [[1, 1, 40]],
      errors: [],
      asked: false,
      chosen: false,
    },
    {
      name: 'one hit with negative tracked stock',
      reply: hits(item(1, { bTrackStock: true, nQuantity: -2 })),
      lines: [],
      errors: [NEGATIVE_STOCK],
      asked: false,
      chosen: false,
    },
    {
      name: 'one hit with negative untracked stock',
      reply: hits(item(1, { bTrackStock: false, nQuantity: -2 })),
      lines: [[1, 1, 100]],
      errors: [],
      asked: false,
      chosen: false,
    },
    {
      name: 'one hit at an open price',
      reply: hits(item(1, { nPrice: 0 })),
      lines: [],
      errors: [],
      asked: true,
      chosen: false,
    },
    {
      name: 'several hits: the chosen one is added',
      reply: hits(item(1, { nPrice: 40 }), item(2, { nPrice: 45 })),
      lines: [[2, 1, 45]],
      errors: [],
      asked: false,
      chosen: true,
    },
  ])('$name', async ({ reply, lines: expected, errors: shown, asked, chosen }) => {
    backend({ 'item/barcode/': reply });

    await pos.items.fetchBarcodeItem('8901');

    expect(lines()).toEqual(expected);
    // The whole list is compared, so an extra message or a different order fails too.
    expect(errors()).toEqual(shown);
    expect(askItemPrice).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(chooseBarcodeItem).toHaveBeenCalledTimes(chosen ? 1 : 0);
  });

  it('adds one more unit at the typed price of an open-price item already on the ticket, without asking', async () => {
    const cake = item(16, { nPrice: 0 });
    // The line already holds the typed 350 while the item itself still says 0; the lookup has to
    // take the price from the line.
    add(pos, cake, 350);
    backend({ 'item/barcode/': hits(cake) });

    await pos.items.fetchBarcodeItem('8901000000158');

    expect(askItemPrice).not.toHaveBeenCalled();
    expect(lines()).toEqual([[16, 2, 350]]);
  });

  it('adds nothing when the choice among several hits is dismissed', async () => {
    // Null stands for closing the dialog without a choice and replaces the default pick of the
    // second row.
    chooseBarcodeItem.mockResolvedValue(null);
    backend({ 'item/barcode/': hits(item(1), item(2)) });

    await pos.items.fetchBarcodeItem('8901');

    // The dialog receives the hits in the order of the reply.
    expect(chooseBarcodeItem).toHaveBeenCalledWith([
      expect.objectContaining({ iItemId: 1 }),
      expect.objectContaining({ iItemId: 2 }),
    ]);
    expect(lines()).toEqual([]);
  });

  it('puts the code into the path encoded', async () => {
    const requests = backend({ 'item/barcode/': hits() });

    await pos.items.fetchBarcodeItem('AB/12 ?#x');

    // Unencoded, the slash would add a path segment, and the question mark and hash would cut the
    // code off as query and fragment.
    expect(requests[0]).toMatchObject({ method: 'GET', path: 'item/barcode/AB%2F12%20%3F%23x' });
  });

  it('takes the focus from the key listener while it runs, and gives it back with the fields emptied', async () => {
    let focusDuringLookup: boolean | null = null;
    // A function as the reply runs while the request is under way, which is the moment whose focus
    // is wanted.
    backend({
      'item/barcode/': () => {
        focusDuringLookup = pos.items.keyFocusNode.hasFocus;
        return hits(item(1));
      },
    });
    pos.items.barcodeController.text = '8901';
    // A half-typed code left in the buffer would otherwise be put in front of the next scan.
    pos.items.buffer = '89';

    await pos.items.fetchBarcodeItem('8901');

    expect(focusDuringLookup).toBe(false);
    expect(pos.items.keyFocusNode.hasFocus).toBe(true);
    expect(pos.items.barcodeController.text).toBe('');
    expect(pos.items.buffer).toBe('');
    // The loader is a counter, so 0 shows that what the lookup raised was also lowered.
    expect(baseState.loaderCount).toBe(0);
  });

  it('keeps the typed code in the field when the lookup could not be made', async () => {
    // The request itself is rejected here, so there is no reply to read, unlike the unreadable
    // reply in the table above.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('offline'))),
    );
    pos.items.barcodeController.text = '8901';

    await pos.items.fetchBarcodeItem('8901');

    // The code stays so that the lookup can be repeated without typing it again, and the loader
    // must still go back to 0.
    expect(pos.items.barcodeController.text).toBe('8901');
    expect(errors()).toEqual(['An error occurred during fetch barcode item']);
    expect(baseState.loaderCount).toBe(0);
  });

  it('opens the price dialog above the register, not under the loading overlay', async () => {
    // Starts at a value the counter would not show, so the test also fails if the dialog is not
    // opened.
    let overlayWhileAsking = -1;
    askItemPrice.mockImplementation(async () => {
      overlayWhileAsking = baseState.loaderCount;
    });
    backend({ 'item/barcode/': hits(item(1, { nPrice: 0 })) });

    await pos.items.fetchBarcodeItem('8901');

    expect(overlayWhileAsking).toBe(0);
  });
});

describe('the keyboard wedge', () => {
  // Calls the handler with bare type and key pairs, bypassing the DOM; the binding to an element
  // is tested further down.
  const type = (keys: string[], kind = 'keyup') =>
    keys.forEach((key) => pos.items.onKey({ type: kind, key }));

  it('collects what a scanner types and looks it up on Enter', async () => {
    const requests = backend({ 'item/barcode/': hits(item(1)) });

    type(['A', 'B', '-', '1', '2']);
    expect(pos.items.buffer).toBe('AB-12');
    type(['Enter']);
    // The buffer is emptied at once on Enter, before the reply is there, so the next scan starts
    // clean.
    expect(pos.items.buffer).toBe('');
    // `onKey` is not awaited, so the line has to be waited for.
    await vi.waitFor(() => expect(lines()).toEqual([[1, 1, 100]]));

    expect(to(requests, 'item/barcode/').map((r) => r.path)).toEqual(['item/barcode/AB-12']);
  });

  // Each row gives the buffer expected after its keys. In the last one the characters are kept, as
  // blanks, points and brackets belong to the barcode characters.
  it.each([
    { name: 'Enter with nothing collected', keys: ['Enter'], kind: 'keyup', buffer: '' },
    { name: 'key presses (only releases count)', keys: ['7', '8'], kind: 'keydown', buffer: '' },
    {
      name: 'keys outside the barcode characters',
      keys: ['Shift', '!', '#', 'é', 'Tab', '4'],
      kind: 'keyup',
      buffer: '4',
    },
    { name: 'blanks, points and brackets', keys: [' ', '(', '.', ')'], kind: 'keyup', buffer: ' (.)' },
  ])('ignores $name', ({ keys, kind, buffer }) => {
    const requests = backend();
    type(keys, kind);
    expect(pos.items.buffer).toBe(buffer);
    // Enter on an empty buffer must not send a lookup for an empty code.
    expect(requests).toHaveLength(0);
  });

  // Three ways for the key listener to be without focus; in the last two another field has it and
  // the keys are meant for that field.
  it.each([
    { name: 'the key listener does not have the focus', focus: () => pos.items.keyFocusNode.unfocus() },
    { name: 'the barcode field has the focus', focus: () => pos.items.barcodeFocusNode.requestFocus() },
    { name: 'the item search has the focus', focus: () => pos.items.searchFocusNode.requestFocus() },
  ])('hears nothing while $name', ({ focus }) => {
    focus();
    type(['1', '2', 'Enter']);
    expect(pos.items.buffer).toBe('');
  });

  it('ignores keys typed while a lookup runs, until the lookup gives the focus back', async () => {
    // Holds the pending request's resolver, so the test decides when the lookup ends.
    let release: (value: unknown) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve) => {
            release = (reply) => resolve(new Response(JSON.stringify(reply)));
          }),
      ),
    );

    type(['1', 'Enter']);
    // Sent in the same turn as Enter, so this passes only if the lookup gives up the focus before
    // it first waits.
    type(['9', '9']);
    expect(pos.items.buffer).toBe('');
    release(hits(item(1)));
    // The returned focus marks the end of the lookup; a key sent earlier would be dropped like the
    // two nines.
    await vi.waitFor(() => expect(pos.items.keyFocusNode.hasFocus).toBe(true));
    type(['5']);
    expect(pos.items.buffer).toBe('5');
  });

  /** A register element with a field inside, and the wedge hook ready to bind it. */
  const boundRegister = () => {
    const register = document.createElement('div');
    // A div takes the focus only with a tab index, and only once it is part of the document.
    register.tabIndex = 0;
    const field = document.createElement('input');
    register.append(field);
    document.body.append(register);
    return { register, field, ...renderHook(() => useKeyboardWedge(pos)) };
  };

  it('is bound to the register element: its key releases reach the buffer, those of a field inside do not', async () => {
    const { register, field, result, unmount } = boundRegister();

    // The hook returns a callback that is handed the element, as React does with a ref.
    act(() => result.current(register));
    // The wedge takes the focus once the register has been painted, not while it is committed.
    expect(document.activeElement).not.toBe(register);
    await vi.waitFor(() => expect(document.activeElement).toBe(register));
    register.dispatchEvent(new KeyboardEvent('keyup', { key: '7', bubbles: true }));
    field.focus();
    // This event bubbles through the register as well, so the wedge has to tell where the key was
    // released, and the 8 stays out of the buffer.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: '8', bubbles: true }));
    register.focus();
    register.dispatchEvent(new KeyboardEvent('keyup', { key: '9', bubbles: true }));

    expect(pos.items.buffer).toBe('79');
    // After unmounting, a key on the same element must change nothing, which shows the listener is
    // gone.
    unmount();
    register.dispatchEvent(new KeyboardEvent('keyup', { key: '1', bubbles: true }));
    expect(pos.items.buffer).toBe('79');
    register.remove();
  });

  it('leaves the focus to a field that took it before the register was painted', async () => {
    const { register, field, result, unmount } = boundRegister();

    act(() => result.current(register));
    field.focus();
    // That something does not happen cannot be polled for, so the test waits 50 ms, time for the
    // delayed focus to have come, before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(field);
    unmount();
    register.remove();
  });
});
