/*
 * Drives the purchase order details and the new-order form through their rendered screens, with
 * network calls, lookups and PDF creation stubbed. Most tests open the stubbed order with
 * showDetails, which switches the shared provider to a mode, then type or click and compare the
 * cells with the provider's state. Because that provider outlives a single render, it is reset
 * before each test, and one test relies on it to carry typed values across a change of layout.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, APIRepository } from '../../../api';
import { PurchaseOrderData } from '../../../models/purchase-orders/purchase-order-data';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import { readProvider, resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { MODES, PurchaseOrderProvider } from '../provider/purchase-order-provider';
import { AddPurchaseOrder } from './add-purchase-order-screen';
import { modeButtons, moreEntries, PurchaseOrderDetails } from './edit-purchase-order-screen';
import { purchaseOrders } from '../../../api/entities/stock-lists';

/**
 * TEA has 10 - 4 - 1 = 5 left to receive. RICE has no received quantity at all, which counts as
 * zero, so 3 - 0.5 = 2.5 are left; its kg unit brings in three decimals. The expected values below
 * rest on these figures.
 */
const ORDER = {
  iPurchaseOrderId: 7,
  vPurchaseOrderName: 'PO-0007',
  iSupplierId: 2,
  iBranchId: 1,
  vStatusName: 'PENDING',
  tPurchaseOrderDate: '2026-03-01T00:00:00.000Z',
  vItems: [
    {
      iItemId: 1,
      vItemName: 'TEA',
      vMeasurementUnit: 'Unit',
      nQuantity: 10,
      nReceivedQuantity: 4,
      nCanceledQuantity: 1,
      nPurchaseCost: 2,
      iPurchaseOrderItemRelationId: 11,
    },
    {
      iItemId: 2,
      vItemName: 'RICE',
      vMeasurementUnit: 'kg',
      nQuantity: 3,
      nCanceledQuantity: 0.5,
      nPurchaseCost: 4,
      iPurchaseOrderItemRelationId: 12,
    },
  ],
};

/**
 * The messages shown to the user so far, in the order they were raised.
 */
const snacks = () => baseState.snackBars.map((s) => s.message);
let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Provider, base and global state live outside the components, so without these resets a mode or
  // a message from one test would reach the next.
  resetProviders();
  baseState.reset();
  global.reset();
  setNavigator({ go: () => undefined, currentPath: () => '/edit-purchase-order' });
  // Fills the shared lookups as a load would, which gives the branch picker its "Main Street"
  // option.
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockImplementation(async () => {
    lookups.branchList = [{ iBranchId: 1, vBranchName: 'Main Street' }];
    lookups.supplierList = [{ iSupplierId: 2, vSupplierName: 'Fresh Farms' }];
  });
  vi.spyOn(LookupLoaders.prototype, 'fetchBranchItems').mockResolvedValue();
  vi.spyOn(PurchaseOrderProvider.prototype, 'generatePdf').mockResolvedValue();
  vi.spyOn(Api, 'requestPurchaseOrderStatus').mockResolvedValue({ success: true, result: [] } as never);
  // Answers any id with the same order. A test that needs other lines replaces this stub before it
  // renders.
  vi.spyOn(Api, 'requestFetchPurchaseOrderById').mockResolvedValue(
    PurchaseOrderData.fromJson({ success: true, purchaseOrders: [ORDER] }),
  );
  vi.spyOn(purchaseOrders, 'list').mockResolvedValue(
    PurchaseOrderData.fromJson({ success: true, purchaseOrders: [] }),
  );
  // Receiving and cancelling both go through this one call, so a single spy covers the two modes.
  post = vi
    .spyOn(APIRepository, 'receiveCancelPurchaseOrder')
    .mockResolvedValue({ success: true, message: 'ok' });
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

/**
 * Opens order 7 on the desktop and puts it in the given mode; an empty mode shows the plain
 * details. The empty async act lets the stubbed load finish first, because the mode is to be set
 * on an order that is already there.
 */
async function showDetails(mode: string) {
  render(<PurchaseOrderDetails id="7" mobile={false} />);
  await act(async () => {});
  act(() => {
    const p = readProvider(PurchaseOrderProvider);
    // Comes before the mode is chosen, in the same order as the later switch from editing to
    // receiving.
    p.editData();
    p.selectEditScreen(mode);
  });
}

const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Finds a row by the exact text of one of its elements; the name must be on screen, since the
 * result is taken as present.
 */
const rowOf = (name: string) => screen.getAllByRole('row').find((r) => within(r).queryByText(name))!;

describe('the receive table', () => {
  it('shows each line as ordered, received, cancelled, its input at what remains and nothing left', async () => {
    await showDetails(MODES.receive);
    expect(screen.getByRole('columnheader', { name: 'To Received' })).toBeTruthy();
    const cells = (name: string) =>
      within(rowOf(name))
        .getAllByRole('cell')
        .map((c) => c.textContent);
    // Cells 2 to 4 are ordered, received and cancelled; cell 5 holds the input and cell 6 what
    // remains after it.
    expect(cells('TEA').slice(2, 5)).toEqual(['10.0', '4.0', '1.0']);
    // The input starts at the full remainder, 10 - 4 - 1 = 5, which leaves 0 in the last cell.
    // RICE starts at 2.500 in the three decimals of its unit.
    expect(input('Receive quantity of TEA').value).toBe('5');
    expect(cells('TEA')[6]).toBe('0');
    expect(input('Receive quantity of RICE').value).toBe('2.500');
    expect(cells('RICE')[6]).toBe('0.000');
  });

  it('"Remaining" follows the typing, the input caps at what remains, and a tick takes the input', async () => {
    await showDetails(MODES.receive);
    // An emptied input counts as zero, so the whole 5 remain.
    fireEvent.change(input('Receive quantity of TEA'), { target: { value: '' } });
    expect(within(rowOf('TEA')).getAllByRole('cell')[6].textContent).toBe('5');
    // 7 is more than the 5 that remain, so the field is rewritten to the cap, in the form "5.0".
    fireEvent.change(input('Receive quantity of TEA'), { target: { value: '7' } });
    expect(input('Receive quantity of TEA').value).toBe('5.0');
    // 1.2555 is below the cap of 2.5 but has a fourth decimal, which is dropped.
    fireEvent.change(input('Receive quantity of RICE'), { target: { value: '1.2555' } });
    expect(input('Receive quantity of RICE').value).toBe('1.255');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select RICE' }));
    // Typed after the tick on purpose: the selection must follow the input and hold 2, not the
    // 1.255 it had when ticked.
    fireEvent.change(input('Receive quantity of RICE'), { target: { value: '2' } });
    expect(readProvider(PurchaseOrderProvider).selectedReceiveItemData).toEqual([
      { iItemId: 2, nCurrentReceivedQuantity: 2 },
    ]);
    // More than one button is called "Receive"; the last one saves, and the first, used in the
    // breakpoint test, enters the mode.
    fireEvent.click(screen.getAllByRole('button', { name: 'Receive' }).at(-1)!);
    await act(async () => {});
    // TEA still has a quantity in its input but isn't ticked, so it is left out of the request.
    expect(post).toHaveBeenCalledWith('7', [{ iItemId: 2, nCurrentReceivedQuantity: 2 }]);
  });

  it('the cancel view heads its input "To cancelled" and saves nothing unticked', async () => {
    await showDetails(MODES.cancel);
    expect(screen.getByRole('columnheader', { name: 'To cancelled' })).toBeTruthy();
    // The inputs already hold the remaining quantities, yet without a tick nothing counts as
    // chosen and a message takes the place of the request.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(post).not.toHaveBeenCalled();
    expect(snacks()).toEqual(['no item selected']);
  });
});

describe('receiving after an unsaved edit', () => {
  // RICE first, so that removing it moves TEA to the first place of the edited lines.
  const RICE_FIRST = { ...ORDER, vItems: [ORDER.vItems[1], ORDER.vItems[0]] };

  it.each([
    ['Receive', MODES.receive],
    ['Cancel remaining items', MODES.cancel],
  ])('%s shows each stored line with its own name and the edit is dropped', async (_label, mode) => {
    // Has to be in place before showDetails, which triggers the load.
    vi.mocked(Api.requestFetchPurchaseOrderById).mockResolvedValue(
      PurchaseOrderData.fromJson({ success: true, purchaseOrders: [RICE_FIRST] }),
    );
    await showDetails(MODES.edit);
    fireEvent.click(screen.getByRole('button', { name: 'Remove RICE' }));
    const p = readProvider(PurchaseOrderProvider);
    expect(p.form.lines.map((l) => l.name)).toEqual(['TEA']);
    // Leaves the edit view with RICE removed but not saved, so the form holds one line while the
    // stored order still has two.
    act(() => {
      p.editData();
      p.selectEditScreen(mode);
    });
    // The slice drops the header row, and cell 1 is the name, after the checkbox.
    const names = screen
      .getAllByRole('row')
      .slice(1)
      .map((r) => within(r).getAllByRole('cell')[1].textContent);
    expect(names).toEqual(['RICE', 'TEA']);
    // The first row is RICE's own: its figures and its input.
    expect(within(rowOf('RICE')).getAllByRole('cell')[2].textContent).toBe('3.0');
    // The form itself has its stored lines back, not just the table drawn from it.
    expect(p.form.lines.map((l) => l.name)).toEqual(['RICE', 'TEA']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select RICE' }));
    // Receive and cancel keep separate selections, so the one to look at depends on the mode.
    const picked = mode === MODES.receive ? p.selectedReceiveItemData : p.selectedCancelItemData;
    // RICE is item 2. A tick matched against the edited lines by position would have found TEA,
    // item 1, in the first place.
    expect(picked.map((item) => item.iItemId)).toEqual([2]);
  });

  it('"Approve" keeps what the edit form holds', async () => {
    await showDetails(MODES.edit);
    fireEvent.click(screen.getByRole('button', { name: 'Remove RICE' }));
    // Only the mode changes here, without a call to editData, and the removed line stays removed.
    act(() => readProvider(PurchaseOrderProvider).selectEditScreen(MODES.approve));
    expect(readProvider(PurchaseOrderProvider).form.lines.map((l) => l.name)).toEqual(['TEA']);
  });
});

describe('crossing the phone breakpoint', () => {
  it('keeps the mode and the typed quantities, in both directions, without loading again', async () => {
    // The layouts are mounted one after the other, so state kept inside a component is lost in
    // between. The mode and the typed 3 can survive only outside the component tree, in the
    // provider.
    const wide = render(<PurchaseOrderDetails id="7" mobile={false} />);
    await act(async () => {});
    fireEvent.click(screen.getAllByRole('button', { name: 'Receive' })[0]);
    fireEvent.change(input('Receive quantity of TEA'), { target: { value: '3' } });
    wide.unmount();
    const phone = render(<PurchaseOrderDetails id="7" mobile />);
    await act(async () => {});
    const p = readProvider(PurchaseOrderProvider);
    expect([p.editScreenName, p.receivedQtyControllers[0].text]).toEqual([MODES.receive, '3']);
    // One link for each of the two lines, which shows that the phone cards are on screen.
    expect(screen.getAllByRole('button', { name: 'Show More' })).toHaveLength(2);
    phone.unmount();
    render(<PurchaseOrderDetails id="7" mobile={false} />);
    await act(async () => {});
    expect(input('Receive quantity of TEA').value).toBe('3');
    // Three mounts of the same order share a single load; a second one could overwrite the typed
    // quantity.
    expect(Api.requestFetchPurchaseOrderById).toHaveBeenCalledTimes(1);
  });
});

describe('the details frame', () => {
  it.each([
    ['DRAFT', ['Approve', 'Edit', 'Send'], ['Save as PDF', 'Duplicate']],
    ['CLOSED', ['Send'], ['Save as PDF', 'Duplicate']],
    ['PENDING', ['Receive', 'Edit', 'Send'], ['Save as PDF', 'Duplicate', 'Cancel remaining items']],
    [null, ['Receive', 'Edit', 'Send'], ['Save as PDF', 'Duplicate', 'Cancel remaining items']],
  ])('a %s order offers %j and %j', (status, buttons, entries) => {
    // A missing status is treated like PENDING, as the last row of the table states.
    expect(modeButtons(status)).toEqual(buttons);
    expect(moreEntries(status)).toEqual(entries);
  });

  it('shows money in cents: half-cent line amounts and their total are rounded, quantities keep their decimals', async () => {
    // APPLES comes to 21.25 * 1.5 = 31.875, shown as 31.88, and WATER to 15 * 1.2 = 18.00; the
    // total of 49.875 shows as 49.88. WATER inherits a cancelled quantity of 1 from TEA, and its
    // amount still counts all 15.
    vi.mocked(Api.requestFetchPurchaseOrderById).mockResolvedValue(
      PurchaseOrderData.fromJson({
        success: true,
        purchaseOrders: [
          {
            ...ORDER,
            vItems: [
              {
                ...ORDER.vItems[1],
                vItemName: 'APPLES',
                nQuantity: 21.25,
                nCanceledQuantity: 0,
                nPurchaseCost: 1.5,
              },
              {
                ...ORDER.vItems[0],
                vItemName: 'WATER',
                nQuantity: 15,
                nReceivedQuantity: 0,
                nPurchaseCost: 1.2,
              },
            ],
          },
        ],
      }),
    );
    await showDetails('');
    const cells = (name: string) =>
      within(rowOf(name))
        .getAllByRole('cell')
        .map((c) => c.textContent);
    expect(cells('APPLES')).toEqual(['APPLES', '21.25', '1.5', '31.88']);
    expect(cells('WATER')).toEqual(['WATER', '15.0', '1.2', '18.00']);
    expect(cells('Total')).toEqual(['Total', '-', '-', '49.88']);
  });

  it('a received line is locked in the edit view: read-only, no bin', async () => {
    // TEA has 4 received and RICE none, so the two lines show the locked and the open case side by
    // side.
    await showDetails(MODES.edit);
    expect(input('Quantity of TEA').readOnly).toBe(true);
    expect(input('Quantity of RICE').readOnly).toBe(false);
    expect(screen.queryByRole('button', { name: 'Remove TEA' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove RICE' })).toBeTruthy();
  });

  it("a branch chosen in the duplicate empties the duplicate's lines only", async () => {
    await showDetails(MODES.duplicate);
    // Both lines can be removed here, TEA included, since the lock on received goods does not
    // apply to a duplicate.
    expect(screen.getAllByRole('button', { name: /^Remove / })).toHaveLength(2);
    // The pattern matches the start of the name, so the button is found whatever text follows the
    // label.
    fireEvent.click(screen.getByRole('button', { name: /^Branch\b/ }));
    fireEvent.click(screen.getAllByRole('option').find((o) => o.textContent === 'Main Street')!);
    expect(screen.queryAllByRole('button', { name: /^Remove / })).toHaveLength(0);
    const p = readProvider(PurchaseOrderProvider);
    // The duplicate has a form of its own, and clearing its lines must leave the two lines of the
    // order untouched.
    expect([p.dupForm.lines.length, p.form.lines.length]).toEqual([0, 2]);
  });

  it('the duplicate view refuses a draft without lines in its own words', async () => {
    await showDetails(MODES.duplicate);
    // TEA and RICE are the duplicate's only lines, so the draft is then refused for having none.
    fireEvent.click(screen.getByRole('button', { name: 'Remove TEA' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove RICE' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save as a draft' }));
    expect(snacks()).toEqual(['Please select Item']);
  });
});

describe('the new purchase order form', () => {
  it('"Save" and "Save as a draft" each show their first failing check', async () => {
    const add = vi.spyOn(APIRepository, 'addPurchaseOrder');
    render(<AddPurchaseOrder mobile={false} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save as a draft' }));
    // Nothing is filled in, yet the two buttons complain differently: "Save" stops at the supplier
    // first, while the draft gets as far as the branch without asking for one.
    expect(snacks()).toEqual(['Please select suppliers', 'Please select Branch']);
    expect(add).not.toHaveBeenCalled();
  });
});
