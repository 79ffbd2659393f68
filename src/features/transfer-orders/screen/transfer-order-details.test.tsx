/*
 * Drives the transfer order details screen with the API calls replaced by spies, then checks what
 * the page shows and what would be sent. The setup before each test resets the shared state and
 * installs default replies; show() then picks the order to load, renders the screen for address 7
 * and waits for the load, after which small helpers tap buttons and read fields and cells. The
 * holder comes from the shared provider registry, so a test can read or set its mode directly.
 * Saves end in the update spy, receipts and cancellations in the post spy, and their arguments are
 * compared with quantities worked out from LINES.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, APIRepository } from '../../../api';
import { transferOrders } from '../../../api/entities/stock-lists';
import { TransferOrderData } from '../../../models/transfer-orders/transfer-order-data';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { TransferOrderProvider } from '../provider/transfer-order-provider';
import { TRANSFER_MODES, TransferOrderDetails } from './edit-transfer-order-screen';

/**
 * The quantities feed most expected figures below. TEA has 10 - 2 - 1 = 7 remaining and RICE, with
 * no received or cancelled figure, its full 2.5. The receipt of 2 is also what locks TEA for
 * editing, and the two units show how figures are written differently. Changing a number here
 * means recalculating the totals, stock and payloads in the tests.
 */
const LINES = [
  {
    iItemId: 1,
    vItemName: 'TEA',
    vMeasurementUnit: 'Unit',
    nQuantity: 10,
    nReceivedQuantity: 2,
    nCanceledQuantity: 1,
    nPurchaseCost: 2,
    nSourceQuantity: 25,
    nDestinationQuantity: 3,
    iTransferOrderItemRelationId: 11,
  },
  {
    iItemId: 2,
    vItemName: 'RICE',
    vMeasurementUnit: 'kg',
    nQuantity: 2.5,
    nPurchaseCost: 4,
    nSourceQuantity: 9,
    bTrackStock: false,
    iTransferOrderItemRelationId: 12,
  },
];
const ORDER = {
  iTransferOrderId: 7,
  vTransferOrderName: 'TO-0007',
  iFromBranchId: 1,
  iToBranchId: 2,
  vFromBranchName: 'Main Street',
  vToBranchName: 'Riverside',
  vUpdatedByName: 'Maya',
  tTransferOrderDate: '2025-03-05T14:30:00',
  vStatusName: 'PENDING',
  vItems: LINES,
};
/**
 * Orders carry a status name, but a save sends the matching id as text: PENDING goes out as '32'.
 */
const STATUSES = [
  { iCommonDetailId: 31, vName: 'Draft', vValue: 'DRAFT' },
  { iCommonDetailId: 32, vName: 'Pending', vValue: 'PENDING' },
];

const snacks = () => baseState.snackBars.map((s) => s.message);
let post: ReturnType<typeof vi.spyOn>;
let update: ReturnType<typeof vi.spyOn>;
let byId: ReturnType<typeof vi.spyOn>;
// Holders, messages and globals outlive a single test, so they are reset first. The spies are set
// before anything renders, because the screen starts loading as soon as it opens.
beforeEach(() => {
  resetProviders();
  baseState.reset();
  global.reset();
  setNavigator({ go: () => undefined, currentPath: () => '/edit-transfer-order' });
  // Spying on the prototype covers whichever instance the registry creates later, after the reset
  // above.
  vi.spyOn(LookupLoaders.prototype, 'fetchBranchItems').mockResolvedValue();
  vi.spyOn(TransferOrderProvider.prototype, 'generatePdf').mockResolvedValue();
  vi.spyOn(Api, 'requestTransferOrderStatus').mockResolvedValue({
    success: true,
    result: STATUSES,
  } as never);
  vi.spyOn(transferOrders, 'list').mockResolvedValue(
    TransferOrderData.fromJson({ success: true, transferOrderEntities: [] }),
  );
  byId = vi
    .spyOn(Api, 'requestFetchTransferOrderById')
    .mockResolvedValue(TransferOrderData.fromJson({ success: true, transferOrderEntities: [ORDER] }));
  // Receipts and cancellations share this one call; the payload tells them apart by
  // nCurrentReceivedQuantity or nCurrentCanceledQuantity.
  post = vi
    .spyOn(APIRepository, 'receiveCancelTransferOrder')
    .mockResolvedValue({ success: true, message: 'ok' });
  update = vi.spyOn(APIRepository, 'updateTransferOrder').mockResolvedValue({ success: true, message: 'ok' });
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

/**
 * Replaces the reply of the order request, so a test that wants a different reply for a later
 * reload must set it after calling this. The empty async act lets the pending promises settle, so
 * the order is loaded when it returns.
 */
async function show(order: object = ORDER, mobile = false) {
  byId.mockResolvedValue(TransferOrderData.fromJson({ success: true, transferOrderEntities: [order] }));
  render(<TransferOrderDetails id="7" mobile={mobile} />);
  await act(async () => {});
}

/**
 * Buttons without text, such as the "More actions" icon, are filtered out, which leaves the mode
 * buttons and the frame's own.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t);
/**
 * Takes the last button of that name, because in the receive mode "Receive" names both the mode
 * button and the sending button after it. The first tap enters the mode and the next one sends;
 * picking the first match would toggle the mode off instead.
 */
const tap = (name: string) => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Finds a row by the exact text of one of its cells, so "Total" works like an item name. A name
 * that is not on the page gives undefined, and the query that uses it then throws.
 */
const rowOf = (name: string) => screen.getAllByRole('row').find((r) => within(r).queryByText(name))!;
const cells = (name: string) =>
  within(rowOf(name))
    .getAllByRole('cell')
    .map((c) => c.textContent);
const menuEntries = () => {
  fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
  return screen.getAllByRole('menuitem').map((m) => m.textContent);
};

describe('the transfer details screen', () => {
  // A null status is treated as an open order, since only the exact names DRAFT and CLOSED are
  // handled apart. "Cancel" belongs to the frame and stays even when a closed order has no mode
  // buttons.
  it.each([
    ['DRAFT', ['Approve', 'Edit'], ['Save as PDF']],
    ['PENDING', ['Receive', 'Edit'], ['Save as PDF', 'Cancel remaining items']],
    [null, ['Receive', 'Edit'], ['Save as PDF', 'Cancel remaining items']],
    ['CLOSED', [], ['Save as PDF']],
  ])('a %s order offers the mode buttons %j and the menu %j', async (status, modes, entries) => {
    await show({ ...ORDER, vStatusName: status });
    expect(buttons()).toEqual([...modes, 'Cancel']);
    expect(menuEntries()).toEqual(entries);
  });

  it('opens once per address: nothing acts until that order has loaded, a new address loads again', async () => {
    let arrive = (_reply: TransferOrderData) => {};
    // Holds the reply back until arrive is called, so the screen can be examined while its order
    // is still loading. show() cannot be used here because its reply resolves at once.
    byId.mockReturnValue(new Promise<TransferOrderData>((resolve) => (arrive = resolve)));
    const { rerender } = render(<TransferOrderDetails id="7" mobile={false} />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'More actions' })).toHaveProperty('disabled', true);
    // With no order yet the status is null, so "Receive" is already on the page but disabled.
    // getAllByRole throws when it finds nothing, so the check cannot pass on an empty list.
    expect(
      screen.getAllByRole('button', { name: 'Receive' }).every((b) => (b as HTMLButtonElement).disabled),
    ).toBe(true);
    // Rendering again with the same address while the load is pending must not start a second
    // request.
    rerender(<TransferOrderDetails id="7" mobile={false} />);
    await act(async () =>
      arrive(TransferOrderData.fromJson({ success: true, transferOrderEntities: [ORDER] })),
    );
    expect(byId).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'More actions' })).toHaveProperty('disabled', false);

    byId.mockResolvedValue(
      TransferOrderData.fromJson({
        success: true,
        transferOrderEntities: [{ ...ORDER, iTransferOrderId: 8 }],
      }),
    );
    // The address may also be a number, hence the String() in the comparison below.
    rerender(<TransferOrderDetails id={8} mobile={false} />);
    await act(async () => {});
    expect(byId.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual(['7', '8']);
  });

  it('details: what remains of what was ordered, the facts, and the lines under their total', async () => {
    await show();
    // Remaining is 7 + 2.5 = 9.5 out of 10 + 2.5 = 12.5. The desktop writes the first with two
    // decimals and the second as plain number text. The cost total below is 10 × 2 + 2.5 × 4 = 30.
    expect(screen.getByText('9.50 Remaining Out of 12.5')).toBeTruthy();
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
    expect(cells('Total')).toEqual(['Total', '-', '-', '30.00']);
    expect(cells('TEA')).toEqual(['TEA', '10.0', '2.0', '20.00']);
  });

  it('the phone writes the remaining total plainly; an order without lines or date shows no card and "-"', async () => {
    await show({ ...ORDER, vItems: [LINES[0]] }, true);
    expect(screen.getByText('7.0 Remaining Out of 10.0')).toBeTruthy();
    expect(screen.getAllByText('Total')).toHaveLength(1);
    // A second render within one test needs fresh holders and an empty page; otherwise the queries
    // would also find the first screen's text.
    resetProviders();
    document.body.innerHTML = '';
    await show({ ...ORDER, vItems: [], tTransferOrderDate: null }, true);
    expect(screen.queryByText('Total')).toBeNull();
    // getByText accepts exactly one match, so this also shows that the missing date is the only
    // dash on the page.
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('"Edit" toggles back to the details; approving a draft without a date sends nothing', async () => {
    await show({ ...ORDER, vStatusName: 'DRAFT', tTransferOrderDate: null });
    tap('Edit');
    expect(readProvider(TransferOrderProvider).editScreenName).toBe(TRANSFER_MODES.edit);
    tap('Edit');
    expect(readProvider(TransferOrderProvider).editScreenName).toBe(TRANSFER_MODES.details);
    tap('Approve');
    // The mode changes even though the approval is refused, because the tap toggles the mode
    // before it looks at the date.
    expect(readProvider(TransferOrderProvider).editScreenName).toBe(TRANSFER_MODES.approve);
    expect(snacks()).toEqual(['Please select Transfer order Date']);
    expect(update).not.toHaveBeenCalled();
  });

  it('approving sends the pending status with every line as loaded', async () => {
    await show({ ...ORDER, vStatusName: 'DRAFT' });
    tap('Approve');
    await act(async () => {});
    expect(update).toHaveBeenCalledTimes(1);
    const [id, values] = update.mock.calls[0] as [string, { iStatus: string; vItems: object[] }];
    expect([id, values.iStatus]).toEqual(['7', '32']);
    // Quantities go out as ordered, not as remaining: TEA keeps 10 although 7 are left. RICE's
    // absent received and cancelled figures are sent as 0.
    expect(values.vItems).toMatchObject([
      {
        iItemId: 1,
        nQuantity: 10,
        nReceivedQuantity: 2,
        nCanceledQuantity: 1,
        iTransferOrderItemRelationId: 11,
      },
      {
        iItemId: 2,
        nQuantity: 2.5,
        nReceivedQuantity: 0,
        nCanceledQuantity: 0,
        iTransferOrderItemRelationId: 12,
      },
    ]);
  });
});

describe('editing a transfer order', () => {
  // The stock figures move by the quantity in the field, which starts at what remains. For TEA
  // that is 25 - 7 = 18 at the source and 3 + 7 = 10 at the destination; for RICE at 1.25 it is 9
  // - 1.25 = 7.75 and 0 + 1.25.
  it('a line that has received goods is locked; the others cap, follow their stock and can go', async () => {
    await show();
    tap('Edit');
    expect(input('Quantity of TEA').readOnly).toBe(true);
    expect(screen.queryByRole('button', { name: 'Remove TEA' })).toBeNull();
    // Whatever the unit, the desktop writes the stock after the move with three decimals.
    expect(cells('TEA').slice(1, 3)).toEqual(['18.000', '10.000']);
    // RICE does not track stock: the cap is 10000.
    fireEvent.change(input('Quantity of RICE'), { target: { value: '20000' } });
    expect(input('Quantity of RICE').value).toBe('10000.0');
    fireEvent.change(input('Quantity of RICE'), { target: { value: '1.25' } });
    expect(cells('RICE').slice(1, 3)).toEqual(['7.750', '1.250']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove RICE' }));
    // The lock is looked up by line index, so it is checked again once the list has become
    // shorter.
    expect(input('Quantity of TEA').readOnly).toBe(true);
  });

  // The spoiling steps are functions because their fields exist only after the edit mode is open.
  // RICE is loaded alone since it has no receipts and can therefore be changed and removed.
  it.each([
    [
      'an emptied quantity',
      () => fireEvent.change(input('Quantity of RICE'), { target: { value: '' } }),
      'Please enter Item Quantity',
    ],
    [
      'no line left',
      () => fireEvent.click(screen.getByRole('button', { name: 'Remove RICE' })),
      'Please select Product',
    ],
  ])('Save with %s shows its message and sends nothing', async (_case, spoil, message) => {
    await show({ ...ORDER, vItems: [LINES[1]] });
    tap('Edit');
    spoil();
    tap('Save');
    expect(snacks()).toEqual([message]);
    expect(update).not.toHaveBeenCalled();
  });

  it('Save keeps the status and each line its history: an edited one orders the typed quantity on top', async () => {
    // TEA's receipt is set to 0 to unlock it, while its cancelled 1 stays. Typing 4 then orders 4
    // + 0 + 1 = 5, so the quantity already cancelled is not lost from the order.
    await show({ ...ORDER, vItems: [{ ...LINES[0], nReceivedQuantity: 0 }, LINES[1]] });
    tap('Edit');
    fireEvent.change(input('Quantity of TEA'), { target: { value: '4' } });
    tap('Save');
    await act(async () => {});
    const [, values] = update.mock.calls[0] as [string, { iStatus: string; vItems: object[] }];
    expect(values.iStatus).toBe('32');
    expect(values.vItems).toMatchObject([
      {
        iItemId: 1,
        nQuantity: 5,
        nReceivedQuantity: 0,
        nCanceledQuantity: 1,
        iTransferOrderItemRelationId: 11,
      },
      { iItemId: 2, nQuantity: 2.5, iTransferOrderItemRelationId: 12 },
    ]);
  });
});

describe('receiving and cancelling on the details screen', () => {
  it('each line starts at what remains; typing above it falls back; emptied, "Remaining" shows it all', async () => {
    await show();
    tap('Receive');
    expect(screen.getByRole('columnheader', { name: 'To Received' })).toBeTruthy();
    expect(cells('TEA').slice(2, 5)).toEqual(['10.0', '2.0', '1.0']);
    // The fields start full, which leaves 0 in "Remaining". Pieces are written whole and kilograms
    // with three decimals; after the too large 9, the field falls back to 7, written "7.0".
    expect([input('Receive quantity of TEA').value, cells('TEA')[6]]).toEqual(['7', '0']);
    expect([input('Receive quantity of RICE').value, cells('RICE')[6]]).toEqual(['2.500', '0.000']);
    fireEvent.change(input('Receive quantity of TEA'), { target: { value: '9' } });
    expect(input('Receive quantity of TEA').value).toBe('7.0');
    fireEvent.change(input('Receive quantity of TEA'), { target: { value: '' } });
    expect(cells('TEA')[6]).toBe('7');
  });

  it.each([
    ['Receive', 'Receive', 'No item selected'],
    [TRANSFER_MODES.cancel, 'Save', 'no item selected'],
  ])(
    'in the %s mode, "%s" with no line chosen says "%s" and sends nothing',
    async (mode, button, message) => {
      await show();
      // The cancel mode has no mode button, so it is set on the holder, inside act so that the
      // screen renders again before the tap.
      if (mode === 'Receive') tap('Receive');
      else act(() => readProvider(TransferOrderProvider).selectEditScreen(mode));
      tap(button);
      expect(snacks()).toEqual([message]);
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('a line chosen with an empty field goes with 0, then follows the field; a typed value survives the cancel mode', async () => {
    await show();
    tap('Receive');
    fireEvent.change(input('Receive quantity of RICE'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select RICE' }));
    // Ticking stores the quantity at that moment, here 0 for the empty field. Typing 1.5
    // afterwards must update the stored choice too, or the receipt would be sent with 0.
    expect(readProvider(TransferOrderProvider).selectedReceiveItemData).toEqual([
      { iItemId: 2, nCurrentReceivedQuantity: 0 },
    ]);
    fireEvent.change(input('Receive quantity of RICE'), { target: { value: '1.5' } });
    tap('Receive');
    await act(async () => {});
    expect(post).toHaveBeenCalledWith('7', [{ iItemId: 2, nCurrentReceivedQuantity: 1.5 }]);
    // The reload keeps the mode and refills the fields.
    expect(readProvider(TransferOrderProvider).editScreenName).toBe('Receive');
    fireEvent.change(input('Receive quantity of TEA'), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Cancel remaining items' }));
    await act(async () => {});
    expect(screen.getByRole('columnheader', { name: 'To Cancel' })).toBeTruthy();
    expect(input('Cancel quantity of TEA').value).toBe('3');
  });

  it('"Mark all cancelled" sends every stored line with its field; a double tap posts once', async () => {
    let answer: (v: { success: boolean; message: string }) => void = () => undefined;
    // The first post stays unanswered, so the second tap arrives while it is still under way and
    // must be ignored.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await show();
    act(() => readProvider(TransferOrderProvider).selectEditScreen(TRANSFER_MODES.cancel));
    fireEvent.change(input('Cancel quantity of TEA'), { target: { value: '0' } });
    tap('Mark all cancelled');
    tap('Mark all cancelled');
    await act(async () => answer({ success: true, message: 'ok' }));
    expect(post).toHaveBeenCalledTimes(1);
    // No line is ticked, yet both are sent. TEA goes with its typed 0 rather than being left out,
    // and RICE with the 2.5 its field started at.
    expect(post.mock.calls[0]).toEqual([
      '7',
      [
        { iItemId: 1, nCurrentCanceledQuantity: 0 },
        { iItemId: 2, nCurrentCanceledQuantity: 2.5 },
      ],
    ]);
  });
});

describe('an order that a receipt or a cancellation closes', () => {
  it.each([
    ['Receive', 'Mark all received'],
    [TRANSFER_MODES.cancel, 'Mark all cancelled'],
  ])('leaves the %s mode for the details, and offers nothing more to send', async (mode, markAll) => {
    await show();
    act(() => readProvider(TransferOrderProvider).selectEditScreen(mode));
    // Set after the first load, so the order opens as PENDING and only the reload that follows the
    // post finds it CLOSED.
    byId.mockResolvedValue(
      TransferOrderData.fromJson({
        success: true,
        transferOrderEntities: [{ ...ORDER, vStatusName: 'CLOSED' }],
      }),
    );
    tap(markAll);
    await act(async () => {});
    expect(post).toHaveBeenCalledTimes(1);
    expect(readProvider(TransferOrderProvider).editScreenName).toBe(TRANSFER_MODES.details);
    expect(buttons()).toEqual(['Cancel']);
    expect(screen.queryByRole('columnheader', { name: /To Received|To Cancel/ })).toBeNull();
    expect(screen.getByText('CLOSED')).toBeTruthy();
    // Nothing reaches the backend for the closed order, whatever calls it.
    const holder = readProvider(TransferOrderProvider);
    // Calls the holder directly, since the closed order's page has no button left to tap. The
    // count of one post shows that the refusal lies in the holder and not just in hidden buttons.
    await act(async () => {
      await holder.selectAllReceiveItemData('7');
      await holder.selectAllCancelItemData('7');
    });
    expect(post).toHaveBeenCalledTimes(1);
  });
});
