/*
 * Checks the register's item area through the tiles themselves: what a tap does to the ticket,
 * what a tile shows, what makes the grid draw again, and which requests go out when the register
 * opens. Most tests take the register state from `screenRegister`, render tiles or the frame over
 * it, act on the page or on that state, then read both. Where requests matter, `backend` gives the
 * replies and `to` picks out those sent to one path. The layout stubs, screens and register visits
 * are put back after each test, because they outlive a single render. The last block covers the
 * camera scanner dialog on its own, with a fake reader in place of the camera.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { memoryRouter, RouterFor } from '../../../resources/router-testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../../api/url-resources';
import { Base } from '../../../resources/base';
import { CameraScannerDialog, NO_CAMERA } from '../../../platform/scanner/camera-scanner-dialog';
import { add, backend, errors, item, pct10, to } from '../provider/register-fixtures';
import { lookups } from '../../../resources/lookups';
import { TicketEntity } from '../../../models/register/ticket-model';
import { CategoryWidget, ItemTiles, tapItem } from './item-grid';
import { RegisterFrame } from './register-frame';
import { itemTilesWidth } from './register-layout';
import { askFirstItemsAhead, resetRegisterVisits } from './register-opening';
import {
  layOutElements,
  renderRegister,
  resizesByHand,
  screenRegister,
  tearDownScreens,
} from './screen-fixtures';
import { TicketPanel } from './ticket-panel';

/**
 * Does nothing until the first `beforeEach` has run, so `afterEach` can call it even if the setup
 * failed before assigning it.
 */
let undoLayout = () => {};
beforeEach(() => {
  undoLayout = layOutElements();
  // Gives item images an address to be built on; the picture test matches just the end of that
  // address, so the host is free to change.
  configure({ PROTOCOL: 'http', PORT: 'media.test', ENDPOINT: 'api/' });
});
afterEach(() => {
  undoLayout();
  tearDownScreens();
  // The opening steps run once per visit, so a visit remembered from one test would keep the next
  // from sending the requests it counts.
  resetRegisterVisits();
});

describe('a tap on an item tile', () => {
  it('refuses a tracked item with negative stock and lets zero stock through to the stock cap', () => {
    const pos = screenRegister();
    // Below zero, `tapItem` returns before it reaches `selectedItems`, which is why the ticket
    // stays empty.
    tapItem(item(1, { bTrackStock: true, nQuantity: -1 }));
    expect(errors()).toEqual(["Can't sell negative quantity. Please adjust stock"]);
    expect(pos.salesItemList).toHaveLength(0);
    // Zero is not below zero, so this tap passes that check and is refused further on, with the
    // other message. The first error is still in the list, hence `toContain`.
    tapItem(item(2, { bTrackStock: true, nQuantity: 0 }));
    expect(errors()).toContain('No more quantity.');
  });

  it('raises the line of an item already on the ticket, keeping its mark', () => {
    const pos = screenRegister();
    renderRegister(<ItemTiles rows={[item(1), item(2)]} list={false} />);
    const tile = screen.getByRole('button', { name: 'Item 1' });
    fireEvent.click(tile);
    fireEvent.click(tile);
    // The first click makes the line at 1 and the second raises that same line to 2, so there is
    // one mark and not two.
    expect(pos.quantityControllers[0].text).toBe('2.0');
    expect(screen.getAllByLabelText('On the ticket')).toHaveLength(1);
    act(() => pos.removeStock(0));
    expect(screen.queryAllByLabelText('On the ticket')).toHaveLength(0);
  });

  it('marks the tiles whose items are on the ticket as lines are added, removed and cleared', () => {
    const pos = screenRegister();
    renderRegister(<ItemTiles rows={[item(1), item(2), item(3)]} list={false} />);
    // The mark stands beside the name button inside the tile's card, so it is looked for from the
    // button's parent. The ids come back in tile order, whatever order the lines were added in.
    const marked = () =>
      [1, 2, 3].filter((id) =>
        screen
          .getByRole('button', { name: `Item ${id}` })
          .parentElement?.querySelector('[aria-label="On the ticket"]'),
      );
    act(() => [3, 1, 2].forEach((id) => add(pos, item(id))));
    expect(marked()).toEqual([1, 2, 3]);
    // `removeStock` takes a position on the ticket, not an item id. The lines stand as 3, 1, 2, so
    // position 1 is item 1; that leaves 3, 2, and position 0 is then item 3.
    act(() => pos.removeStock(1));
    expect(marked()).toEqual([2, 3]);
    act(() => pos.removeStock(0));
    expect(marked()).toEqual([2]);
    act(() => add(pos, item(1)));
    expect(marked()).toEqual([1, 2]);
    act(() => pos.clearAllStock());
    expect(marked()).toEqual([]);
  });

  it("raises the line of a reopened ticket's item by one, as it does a line rung up now, up to the stock", () => {
    const pos = screenRegister();
    // The reopen asks its tracked items' stock: no rows come, so the line keeps its saved cap.
    backend();
    pos.ticket.selectedUpdateTicket(
      TicketEntity.fromJson({
        iTicketId: 42,
        vItems: [{ iItemId: 1, vItemName: 'Item 1', nQuantity: 1, nOriginalPrice: 100, bTrackStock: true }],
        vDiscounts: [],
        vPaymentTransactions: [],
      }),
    );
    // The panel is drawn along with the tiles so that the quantity is checked both in the line's
    // data and in the text the cashier sees.
    renderRegister(
      <>
        <ItemTiles rows={[item(1, { bTrackStock: true, nQuantity: 3 })]} list={false} />
        <TicketPanel form="split" />
      </>,
    );
    const tile = screen.getByRole('button', { name: 'Item 1' });
    fireEvent.click(tile);
    // `nItemPrice` is the price of the whole line: 2 at 100 make 200.
    expect(pos.salesItemList[0]).toMatchObject({ nQuantity: 2, nItemPrice: 200 });
    expect(screen.getByTestId('row-quantity')).toHaveTextContent('2.0');
    // From 2, the first of these taps reaches the stock of 3 and the second is refused, which
    // gives exactly one message.
    fireEvent.click(tile);
    fireEvent.click(tile);
    expect(pos.salesItemList[0].nQuantity).toBe(3);
    expect(screen.getByTestId('row-quantity')).toHaveTextContent('3.0');
    expect(errors()).toEqual(['No more quantity.']);
  });

  it.each([
    ['tiles', false],
    ['list rows', true],
  ])('the %s are buttons that show what they are named, with the stock beside them', (_, list) => {
    screenRegister();
    renderRegister(<ItemTiles rows={[item(1, { nQuantity: 70, vPipCode: 'SKU-1' })]} list={list} />);
    const tile = screen.getByRole('button', { name: 'Item 1' });
    // A button named "Item 1" that also showed "Qty : 70.0" would not be called by what it shows.
    expect(tile).toHaveTextContent(/^Item 1$/);
    expect(screen.getByText(/Qty : 70/)).toBeInTheDocument();
  });

  it('asks the price of an open-price item once; the next tap adds one more at that price', async () => {
    const pos = screenRegister();
    // A price of 0 with no priced line on the ticket is what makes `tapItem` open the dialog.
    const open = item(5, { nPrice: 0, vItemName: 'Gift wrap' });
    renderRegister(<ItemTiles rows={[open]} list={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Gift wrap' }));
    const price = await screen.findByRole('textbox', { name: 'Price' });
    // Saving with no price reports the error and leaves the dialog open; the steps below go on
    // typing in the same field.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(errors()).toEqual(['Please enter price']);
    // An entry above the limit is replaced by the limit: 20000 becomes 10000.0.
    fireEvent.change(price, { target: { value: '20000' } });
    expect(price).toHaveValue('10000.0');
    // Put in over the price, "12.5." reads as typed: the second point is refused.
    fireEvent.change(price, { target: { value: '12.5.' } });
    expect(price).toHaveValue('12.5');
    fireEvent.change(price, { target: { value: '12.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByRole('textbox', { name: 'Price' })).toBeNull();
    // The line now has a price, so `tapItem` skips the dialog even though the row's own price is
    // still 0. Two at 12.5 make 25.
    fireEvent.click(screen.getByRole('button', { name: 'Gift wrap' }));
    expect(pos.quantityControllers[0].text).toBe('2.0');
    expect(pos.nAmountTotal).toBe(25);
  });

  it('shows the colour before the image, and the grey block for neither or a failed image', () => {
    screenRegister();
    renderRegister(
      <ItemTiles
        rows={[
          item(1, { vColorCode: '#1E88E5', vImagePath: 'tea.png' }),
          item(2, { vImagePath: 'broken.png' }),
          item(3),
        ]}
        list={false}
      />,
    );
    // Item 1 has both a colour and an image and counts here as a colour; item 3 has neither and is
    // the one placeholder.
    expect(screen.getAllByTestId('tile-colour')).toHaveLength(1);
    expect(screen.getAllByTestId('tile-placeholder')).toHaveLength(1);
    // With item 1 drawn as a colour, the page's first image is item 2's. It is found by tag
    // because its empty `alt` leaves it no image role to search by.
    const image = document.querySelector('img')!;
    expect(image.getAttribute('src')).toMatch(/\/1\/broken\.png$/);
    // The failed address is remembered by the picture, which then falls through to the grey block:
    // item 2 joins item 3, making two.
    fireEvent.error(image);
    expect(screen.getAllByTestId('tile-placeholder')).toHaveLength(2);
  });

  it('on a ticket of one line at a typed price adds to that line', () => {
    const pos = screenRegister();
    // The third argument is the typed price. The line carries 7, so the tap asks nothing and adds
    // one more: 2 at 7 make 14.
    add(pos, item(5, { nPrice: 0 }), 7);
    tapItem(item(5, { nPrice: 0 }));
    expect(pos.salesItemList).toHaveLength(1);
    expect(pos.nAmountTotal).toBe(14);
  });
});

describe('what an item area renders for', () => {
  it('a change of the ticket record, the charge or the rights leaves the tiles as they were; the cart marks them', () => {
    const pos = screenRegister();
    backend();
    // With rows already in the list, `CategoryWidget` draws item tiles instead of its category
    // tiles.
    pos.items.categoryItemList = [item(1), item(2)];
    let renders = 0;
    renderRegister(
      <Profiler id="category" onRender={() => renders++}>
        <CategoryWidget />
      </Profiler>,
    );
    // Nothing is awaited between this reading and the next, so the rows drawn after a paint cannot
    // slip in and raise the count.
    const before = renders;
    act(() => {
      pos.ticket.onAddCustomersSelected('4', 'Ravi');
      pos.ticket.selectDate('2026-02-03 02:07 PM');
      pos.charge.presetReceived(5);
      pos.openTickets.onSelectedTicketOption(1);
      pos.toggleInsert(!pos.canInsert);
    });
    expect(renders).toBe(before);
    // The tiles do follow the cart, so this shows that the unchanged count above was not a
    // profiler that had stopped counting.
    act(() => add(pos, item(1)));
    expect(renders).toBeGreaterThan(before);
    expect(screen.getAllByLabelText('On the ticket')).toHaveLength(1);
  });
});

describe('the grid laid out', () => {
  it('draws nothing again at the width it estimated, and sizes the tiles for another width', () => {
    screenRegister(1280);
    // Collects the resize callbacks instead of letting them fire, so the test decides when the
    // browser "reports" a width.
    const observed = resizesByHand();
    let width = itemTilesWidth(1280);
    // The getter reads `width` at each call, so changing the variable later is enough to change
    // what the grid measures. It starts at the grid's own estimate.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
    let renders = 0;
    renderRegister(
      <Profiler id="grid" onRender={() => renders++}>
        <ItemTiles rows={[item(1), item(2)]} list={false} />
      </Profiler>,
    );
    // The button's parent is the tile's card, which carries the row height as an inline style.
    const tileHeight = () => screen.getByRole('button', { name: 'Item 1' }).parentElement!.style.height;
    const estimated = tileHeight();
    const before = renders;
    // The reported width equals the estimate, so the state keeps its null and React has nothing to
    // draw.
    act(() => observed.forEach((call) => call()));
    expect(renders).toBe(before);
    // The column count follows the window, which has not changed, so the lost 120 pixels are
    // shared among the same columns: with four, each cell would be 30 narrower. Height is cell
    // width divided by the ratio, so it shrinks too.
    width -= 120;
    act(() => observed.forEach((call) => call()));
    expect(renders).toBeGreaterThan(before);
    expect(parseFloat(tileHeight())).toBeLessThan(parseFloat(estimated));
  });
});

describe('opening the register', () => {
  // Each row gives the items' reply, the item ids then listed, and the errors then shown.
  it.each([
    ['answer', { success: true, vItems: [item(3)], totalItems: 1 }, [3], []],
    // A reply that is no JSON at all: the fetch throws.
    ['failure', () => 'down for maintenance', [], ['An error occurred during fetch sales items']],
  ])('runs its steps once per visit, also under StrictMode (items %s)', async (_, items, shown, said) => {
    const pos = screenRegister();
    // A line left from before the visit; opening the register is expected to clear it.
    add(pos, item(1));
    const requests = backend({ 'item/find-branch-item': items });
    // In development StrictMode runs mount effects twice, so a step not guarded per visit would
    // show up below as a second request.
    render(
      <StrictMode>
        <RouterFor router={memoryRouter(['/pos'])} home="/pos">
          <RegisterFrame height="600px">
            <span />
          </RegisterFrame>
        </RouterFor>
      </StrictMode>,
    );
    await act(async () => {});
    expect(to(requests, 'item/find-branch-item')).toHaveLength(1);
    // The taxes are asked with the items; the pages wait until the first items are painted.
    expect(to(requests, 'tax/find')).toHaveLength(1);
    expect(to(requests, 'user-page/find')).toHaveLength(0);
    await waitFor(() => expect(to(requests, 'user-page/find')).toHaveLength(1));
    // Counted again now that the later steps have run, since one of them could have repeated an
    // earlier request.
    expect(to(requests, 'tax/find')).toHaveLength(1);
    expect(to(requests, 'item/find-branch-item')).toHaveLength(1);
    expect(pos.salesItemList).toHaveLength(0);
    expect(pos.items.allItemList.map((r) => r.iItemId)).toEqual(shown);
    expect(errors()).toEqual(said);
    // Holds for both replies: a failed item fetch must not cost the user the right to add lines.
    expect(pos.canInsert).toBe(true);
  });

  it("asks the branch's discounts, so that a second tap after a reload keeps the item's discount", async () => {
    const pos = screenRegister();
    // A reload: no screen has filled the discount list yet.
    lookups.discountList = [];
    const discounted = item(3, {
      iDiscountId: pct10.iDiscountId,
      vDiscountName: pct10.vDiscountName,
      vDiscountType: pct10.vDiscountType,
      nDiscountValue: pct10.nDiscountValue,
    });
    const requests = backend({
      'item/find-branch-item': { success: true, vItems: [discounted], totalItems: 1 },
      'discount/find': { success: true, discountEntities: [{ ...pct10, vBranches: ['1'] }], totalDiscounts: 1 },
    });
    render(
      <RouterFor router={memoryRouter(['/pos'])} home="/pos">
        <RegisterFrame height="600px">
          <span />
        </RegisterFrame>
      </RouterFor>,
    );
    // The second tap works the discount out from this list, so the lines are added only once it is
    // filled.
    await waitFor(() => expect(lookups.discountList).toHaveLength(1));
    // Matching against an array of one also proves that a single request was sent.
    expect(to(requests, 'discount/find')).toMatchObject([
      { body: { PageNum: 0, SQLLimit: 0, Search: '', branches: ['1'] } },
    ]);
    add(pos, discounted);
    add(pos, discounted);
    // Two at 100 make 200; ten percent off is 20, leaving 180.
    expect(pos.salesItemList[0]).toMatchObject({ nQuantity: 2, nDiscountAmount: 20, nItemPrice: 180 });
  });

  it('draws the first items asked ahead of its first render in that render, and asks them once', async () => {
    const pos = screenRegister();
    const requests = backend({
      'item/find-branch-item': { success: true, vItems: [item(3)], totalItems: 1 },
    });
    await askFirstItemsAhead();
    // Records the list as it stood at each render. Looking at the page afterwards would miss a
    // first render with no items.
    const drawn: number[][] = [];
    function Tiles() {
      drawn.push(pos.items.allItemList.map((r) => r.iItemId ?? 0));
      return null;
    }
    render(
      <RouterFor router={memoryRouter(['/pos'])} home="/pos">
        <RegisterFrame height="600px">
          <Tiles />
        </RegisterFrame>
      </RouterFor>,
    );
    expect(drawn[0]).toEqual([3]);
    // Waits for a late opening step, so that a second items request sent by the opening itself
    // would have been counted by now.
    await waitFor(() => expect(to(requests, 'user-page/find')).toHaveLength(1));
    expect(to(requests, 'item/find-branch-item')).toHaveLength(1);
    expect(pos.items.totalItemCount).toBe(1);
    expect(errors()).toEqual([]);
  });

  it.each([
    ['in', 0],
    ['still on its way', 1],
  ])(
    'first items asked ahead and taken up when their reply is %s: the overlay shows %i times',
    async (state, shown) => {
      const pos = screenRegister();
      backend({ 'item/find-branch-item': { success: true, vItems: [item(3)], totalItems: 1 } });
      // Left unawaited in the second case, so `fetchSalesItems` finds the request still open and
      // has to wait for it behind the overlay.
      const asked = pos.items.askFirstPage();
      if (state === 'in') await asked;
      // Set after the early request, so the count covers the fetch alone.
      const overlays = vi.spyOn(Base, 'showOnlyLoaderDialog');
      await act(() => pos.items.fetchSalesItems());
      expect(overlays).toHaveBeenCalledTimes(shown);
      expect(pos.items.allItemList.map((r) => r.iItemId)).toEqual([3]);
    },
  );

  it('takes the first items asked while drawing up once: a later fetch of them asks again', async () => {
    const pos = screenRegister();
    // Numbers the replies, so the item id in the list tells which request filled it: 1 for the
    // opening, 2 for the later fetch.
    let reply = 0;
    const requests = backend({
      'item/find-branch-item': () => ({ success: true, vItems: [item(++reply)], totalItems: 1 }),
    });
    const { unmount } = render(
      <RouterFor router={memoryRouter(['/pos'])} home="/pos">
        <RegisterFrame height="600px">
          <span />
        </RegisterFrame>
      </RouterFor>,
    );
    await waitFor(() => expect(pos.items.allItemList.map((r) => r.iItemId)).toEqual([1]));
    unmount();
    await act(() => pos.items.fetchSalesItems());
    expect(to(requests, 'item/find-branch-item')).toHaveLength(2);
    // The second reply replaces the first; were it appended, the list would read 1, 2.
    expect(pos.items.allItemList.map((r) => r.iItemId)).toEqual([2]);
  });
});

describe('the camera scanner', () => {
  it('answers "-1" when cancelled, the code when one is read, and says so without a camera', async () => {
    let answer = '';
    // Filled in when the dialog calls `start`, which hands the test the dialog's own callback to
    // deliver a code with.
    let read: (code: string) => void = () => {};
    const start = async (_video: HTMLVideoElement, onCode: (code: string) => void) => {
      read = onCode;
      return { stop: () => {} };
    };
    // Makes the browser appear to have a camera. The fake `start` never calls `getUserMedia`, so
    // an empty function will do.
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { getUserMedia: () => {} },
      configurable: true,
    });
    const { unmount } = render(<CameraScannerDialog start={start} onResult={(code) => (answer = code)} />);
    await act(async () => {});
    act(() => read('8901000000011'));
    expect(answer).toBe('8901000000011');
    // `onResult` here closes nothing, so the dialog is still up after the code and its cancel
    // button can overwrite the answer.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel scan' }));
    expect(answer).toBe('-1');
    unmount();

    // Without `mediaDevices` the dialog must show its message, even though it was given a `start`
    // that would succeed.
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
    render(<CameraScannerDialog start={start} onResult={(code) => (answer = code)} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_CAMERA);
  });
});
