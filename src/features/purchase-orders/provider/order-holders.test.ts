/*
 * Runs one suite twice, once against the purchase order holder and once against the transfer order
 * holder. An adapter object for each kind builds the holder, stubs its requests and translates
 * shared verbs such as load, receive and update into that holder's own methods. Before each test
 * the registry, base state and globals are reset and order 7 is loaded through the stubbed
 * request, so the tests start from a loaded order and the load spy already counts one call. They
 * then drive the holder and check its state, the messages shown and what reached the stubbed
 * posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, APIRepository } from '../../../api';
import { transferOrders } from '../../../api/entities/stock-lists';
import { PurchaseOrderData } from '../../../models/purchase-orders/purchase-order-data';
import { TransferOrderData } from '../../../models/transfer-orders/transfer-order-data';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { TransferOrderProvider } from '../../transfer-orders/provider/transfer-order-provider';
import { PurchaseOrderProvider } from './purchase-order-provider';
import { purchaseOrders } from '../../../api/entities/stock-lists';

// The behaviour purchase and transfer orders share through their common holder, over both holders.

const LINES = [
  { iItemId: 1, vItemName: 'A', nQuantity: 10, nReceivedQuantity: 4, nCanceledQuantity: 1, nPurchaseCost: 2 },
  { iItemId: 2, vItemName: 'B', nQuantity: 5, nPurchaseCost: 3 },
];

/**
 * The two classes name their members differently, so tests use members both share directly on p
 * and go through Kind for the rest.
 */
type Holder = PurchaseOrderProvider | TransferOrderProvider;
type Spy = ReturnType<typeof vi.spyOn>;

/**
 * What differs between the two holders. A test that needs a new holder-specific call needs an
 * entry here and in both adapters.
 */
interface Kind {
  name: string;
  make(): Holder;
  /** Stubs the requests; gives the spies of the load by id, the quantity post and the update. */
  stub(): { byId: Spy; post: Spy; update: Spy };
  /**
   * Builds a parsed reply from plain orders; passing false for success makes it a refusal carrying
   * the message "Gone".
   */
  reply(orders: object[], success?: boolean): unknown;
  order(id: number): object;
  held(p: Holder): { vItems: unknown[] } | null;
  load(p: Holder, id: string): Promise<boolean>;
  receive(p: Holder, id: string): Promise<boolean>;
  cancel(p: Holder, id: string): Promise<boolean>;
  update(p: Holder, id: string): Promise<boolean>;
  /**
   * The two holders word an empty reply differently, so the expected text belongs to the kind.
   */
  notFound: string;
  receiveName: string;
  pdfName: string;
  /** The "Mark all" actions that send what the inputs hold (and are refused for an empty one). */
  inputMarks: ('received' | 'cancelled')[];
}

/**
 * The success reply that both kinds give for a quantity post and for an update, unless a test
 * overrides it.
 */
const ok = { success: true, message: 'Saved' };

const purchase: Kind = {
  name: 'purchase orders',
  make: () => new PurchaseOrderProvider(),
  stub() {
    // Saving an edit reads the list again, so the list request is answered with an empty page
    // instead of running for real.
    vi.spyOn(purchaseOrders, 'list').mockResolvedValue(
      PurchaseOrderData.fromJson({ success: true, purchaseOrders: [] }),
    );
    // The load spy gets no reply here, and a bare spy still calls the real method. The caller must
    // give it an answer before the first load, as beforeEach does.
    return {
      byId: vi.spyOn(Api, 'requestFetchPurchaseOrderById'),
      post: vi.spyOn(APIRepository, 'receiveCancelPurchaseOrder').mockResolvedValue(ok),
      update: vi.spyOn(APIRepository, 'updatePurchaseOrder').mockResolvedValue(ok),
    };
  },
  // Goes through the model's real fromJson, so the holder receives parsed objects and not raw
  // JSON.
  reply: (orders, success = true) =>
    PurchaseOrderData.fromJson({ success, message: 'Gone', purchaseOrders: orders }),
  // A minimal order without a status. Line A leaves 10 - 4 - 1 = 5 open; line B has no received or
  // cancelled amount, which counts as 0, so all 5 are open.
  order: (id) => ({
    iPurchaseOrderId: id,
    vPurchaseOrderName: `PO-${id}`,
    iSupplierId: 2,
    iBranchId: 1,
    vItems: LINES,
  }),
  // The casts in these adapters hold because p was built by make of the same kind. Mixing the
  // adapter of one kind with the holder of the other would fail at run time and not at compile
  // time.
  held: (p) => (p as PurchaseOrderProvider).selectedPurchaseOrder,
  load: (p, id) => (p as PurchaseOrderProvider).fetchPurchaseOrderById(id),
  receive: (p, id) => (p as PurchaseOrderProvider).receivePurchaseOrder(id),
  cancel: (p, id) => (p as PurchaseOrderProvider).cancelPurchaseOrder(id),
  update: (p, id) => (p as PurchaseOrderProvider).updatePurchaseOrder(id, 'PENDING'),
  notFound: 'item not found',
  receiveName: 'Receive PurchaseOrder ',
  pdfName: 'purchase_order.pdf',
  // "Mark all received" of a purchase order sends what remains of each line, not the inputs.
  inputMarks: ['cancelled'],
};

const transfer: Kind = {
  name: 'transfer orders',
  make: () => {
    const p = new TransferOrderProvider();
    // The update adapter passes the status as the word "PENDING"; this one-entry list gives the
    // holder an option carrying that word, with id 4.
    p.statusList = [{ iCommonDetailId: 4, vValue: 'PENDING' } as TransferOrderProvider['statusList'][number]];
    return p;
  },
  stub() {
    vi.spyOn(transferOrders, 'list').mockResolvedValue(
      TransferOrderData.fromJson({ success: true, transferOrderEntities: [] }),
    );
    return {
      byId: vi.spyOn(Api, 'requestFetchTransferOrderById'),
      post: vi.spyOn(APIRepository, 'receiveCancelTransferOrder').mockResolvedValue(ok),
      update: vi.spyOn(APIRepository, 'updateTransferOrder').mockResolvedValue(ok),
    };
  },
  reply: (orders, success = true) =>
    TransferOrderData.fromJson({ success, message: 'Gone', transferOrderEntities: orders }),
  order: (id) => ({
    iTransferOrderId: id,
    vTransferOrderName: `TO-${id}`,
    iFromBranchId: 1,
    iToBranchId: 2,
    vItems: LINES,
  }),
  held: (p) => (p as TransferOrderProvider).transferOrderEntity,
  load: (p, id) => (p as TransferOrderProvider).fetchTransferOrderById(id),
  receive: (p, id) => (p as TransferOrderProvider).receiveTransferOrder(id),
  cancel: (p, id) => (p as TransferOrderProvider).cancelTransferOrder(id),
  // The arguments are the other way round from the purchase call: status first, then the order id.
  // Both are strings, so the compiler would not notice a swap.
  update: (p, id) => (p as TransferOrderProvider).updateTransferOrder('PENDING', id),
  notFound: 'item is not found',
  receiveName: 'Receive TransferOrder ',
  pdfName: 'transfer_order.pdf',
  inputMarks: ['received', 'cancelled'],
};

/**
 * Messages in the order they were shown. Comparing with toEqual also proves that nothing else was
 * reported, while toContain tolerates other messages.
 */
const snacks = () => baseState.snackBars.map((s) => s.message);

// Each adapter is passed by reference, which lets a test ask which kind it is running with kind
// === purchase. Tables nested below are built while tests are collected, before p and the spies
// exist, so their rows wrap such uses in functions.
describe.each([purchase, transfer])('$name', (kind) => {
  let p: Holder;
  let byId: Spy;
  let post: Spy;
  let update: Spy;
  const answer = (id: number) => kind.reply([kind.order(id)]);

  beforeEach(async () => {
    // Registry, base state and globals outlive a single test, so they are cleared before a holder
    // is built; otherwise messages from an earlier test would show up in the exact comparisons.
    resetProviders();
    baseState.reset();
    global.reset();
    setNavigator({ go: () => undefined, currentPath: () => '/edit-order' });
    vi.spyOn(LookupLoaders.prototype, 'fetchBranchItems').mockResolvedValue();
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of a destructuring assignment.
    ({ byId, post, update } = kind.stub());
    // A standing answer, used whenever no one-time reply is queued. That covers the reloads that
    // follow a successful post or update.
    byId.mockResolvedValue(answer(7));
    p = kind.make();
    // This load is call number one on byId. Tests that expect two calls therefore prove exactly
    // one reload, and those that expect one prove there was none.
    expect(await kind.load(p, '7')).toBe(true);
  });
  afterEach(() => {
    // The spies sit on shared objects and on a prototype, so they would leak into later tests if
    // they were not restored.
    vi.restoreAllMocks();
    setNavigator(null);
  });

  describe('loading an order', () => {
    it('fills one input per stored line with what remains of it', () => {
      expect(p.loadedOrderId).toBe('7');
      // Line A gives 10 - 4 - 1 = 5 and line B gives 5 - 0 - 0 = 5.
      expect(p.receivedQtyControllers.map((c) => c.text)).toEqual(['5', '5']);
    });

    it.each([
      ['no order', () => kind.reply([]), (k: Kind) => k.notFound],
      ['a refusal', () => kind.reply([], false), () => 'Gone'],
    ])('a reply with %s reports it and leaves nothing to act on', async (_case, reply, message) => {
      byId.mockResolvedValueOnce(reply());
      expect(await kind.load(p, '8')).toBe(false);
      expect(snacks()).toContain(message(kind));
      // Order 7 was loaded before this failed load of 8. If any of it stayed, a later action could
      // be applied to an order the user is no longer looking at.
      expect([kind.held(p), p.loadedOrderId, p.receivedQtyControllers, p.form.lines]).toEqual([
        null,
        null,
        [],
        [],
      ]);
    });

    it('a later load wins over an earlier one that answers late', async () => {
      let late!: (value: unknown) => void;
      // One-time replies are used in call order: the first load gets a promise the test settles by
      // hand, the second gets order 8 at once. Swapping the two load calls would swap the replies.
      byId
        .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
        .mockResolvedValueOnce(answer(8));
      const first = kind.load(p, '7');
      expect(await kind.load(p, '8')).toBe(true);
      late(answer(7));
      // The overtaken load reports false even though its request succeeded, and order 8 stays in
      // place.
      expect(await first).toBe(false);
      expect(p.loadedOrderId).toBe('8');
      expect(kind.held(p)).toMatchObject(kind.order(8));
    });

    it('the document of a later load wins over an earlier one built late; a failed one keeps nothing', async () => {
      // The holder's own steps: what the order's document is, and the bytes it keeps.
      const steps = p as unknown as {
        documentOf(order: unknown): Promise<unknown>;
        keepDocument(bytes: Uint8Array, order: unknown): void;
      };
      const documentOf = vi.spyOn(steps, 'documentOf');
      const kept = vi.spyOn(steps, 'keepDocument');
      let late!: (definition: unknown) => void;
      // Holds back the document of the first load. The second load falls through to the real
      // documentOf, so its bytes are really built.
      documentOf.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
      byId.mockResolvedValueOnce(answer(7)).mockResolvedValueOnce(answer(8));
      // Resolves although its document is still pending: a load does not wait for the document.
      // That is why the test polls with waitFor below.
      await kind.load(p, '7');
      await kind.load(p, '8');
      await vi.waitFor(() => expect(kept).toHaveBeenCalledTimes(1));
      const bytes = p.pdfBytes;
      late({ content: 'the order of the earlier load' });
      // A wrongly kept document would arrive asynchronously, so the test waits a little before
      // checking that keepDocument was not called again.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(kept).toHaveBeenCalledTimes(1);
      expect(kept.mock.calls[0][1]).toMatchObject(kind.order(8));
      // Compares by identity, so even an equal rebuild of the bytes would be noticed.
      expect(p.pdfBytes).toBe(bytes);
      documentOf.mockRejectedValueOnce(new Error('no fonts'));
      // A document that cannot be built does not fail the load. The bytes end up null instead of
      // staying those of the previous build.
      expect(await kind.load(p, '8')).toBe(true);
      await vi.waitFor(() => expect(p.pdfBytes).toBeNull());
    });
  });

  describe('receiving and cancelling', () => {
    it.each(['Receive', 'Cancel remaining items', ''])(
      'leaving "Edit" for "%s" drops the unsaved edit; "Approve" keeps it',
      (mode) => {
        // Removing line A is the unsaved edit. Passing through "Approve" leaves just B, and the
        // return to "Edit" does not bring A back; moving to the mode under test restores both
        // lines from the order.
        p.selectEditScreen('Edit');
        p.form.removeItem(0);
        p.selectEditScreen('Approve');
        expect(p.form.lines.map((l) => l.name)).toEqual(['B']);
        p.selectEditScreen('Edit');
        p.selectEditScreen(mode);
        expect(p.form.lines.map((l) => l.name)).toEqual(['A', 'B']);
      },
    );

    it('an order that a receipt closes returns to the details view and takes nothing more', async () => {
      p.selectEditScreen('Receive');
      // Replaces the standing answer, so the reload after the post brings the order back as
      // closed.
      byId.mockResolvedValue(kind.reply([{ ...kind.order(7), vStatusName: 'CLOSED' }]));
      p.receiveSelection.toggle(2, 5);
      expect(await kind.receive(p, '7')).toBe(true);
      expect([p.isClosed, p.editScreenName]).toEqual([true, '']);
      // Whatever calls it, nothing more reaches the backend for the closed order.
      p.receiveSelection.toggle(1, 1);
      p.cancelSelection.toggle(1, 1);
      const more = [
        await kind.receive(p, '7'),
        await kind.cancel(p, '7'),
        await p.selectAllReceiveItemData('7'),
        await p.selectAllCancelItemData('7'),
      ];
      expect(more).toEqual([false, false, false, false]);
      expect(post).toHaveBeenCalledTimes(1);
    });

    // The two messages differ in their capital letter, and the comparison is exact.
    it.each([
      ['receive', () => kind.receive(p, '7'), 'No item selected'],
      ['cancel', () => kind.cancel(p, '7'), 'no item selected'],
    ])('%s with nothing ticked says so and sends nothing', async (_kind, submit, message) => {
      expect(await submit()).toBe(false);
      expect(post).not.toHaveBeenCalled();
      expect(snacks()).toEqual([message]);
    });

    it('a double tap posts once, also across receive and cancel; a success empties the selections and reloads the order', async () => {
      p.receiveSelection.toggle(2, 5);
      p.cancelSelection.toggle(1, 1);
      // All three calls start before the first post has settled. The first one takes the turn and
      // the other two return false, the cancel included, although it has a ticked line of its own.
      const sent = await Promise.all([kind.receive(p, '7'), kind.receive(p, '7'), kind.cancel(p, '7')]);
      expect(sent).toEqual([true, false, false]);
      expect(post).toHaveBeenCalledTimes(1);
      expect(post.mock.calls[0]).toEqual(['7', [{ iItemId: 2, nCurrentReceivedQuantity: 5 }]]);
      expect([p.selectedReceiveItemData, p.selectedCancelItemData]).toEqual([[], []]);
      // One call from beforeEach and one from the reload after the successful post.
      expect(byId).toHaveBeenCalledTimes(2);
      expect(p.loadedOrderId).toBe('7');
    });

    it.each([
      [
        'a refusal',
        () => post.mockResolvedValue({ success: false, message: 'Only 5 of B remain' }),
        'Only 5 of B remain',
      ],
      [
        'a failed request',
        () => post.mockRejectedValue(new Error('down')),
        `An error occurred during ${kind.receiveName}`,
      ],
    ])('%s keeps the ticked lines for another try', async (_case, arrange, message) => {
      arrange();
      p.receiveSelection.toggle(2, 5);
      expect(await kind.receive(p, '7')).toBe(false);
      expect(p.selectedReceiveItemData).toEqual([{ iItemId: 2, nCurrentReceivedQuantity: 5 }]);
      expect(snacks()).toContain(message);
      // No reload happens after a failure, since that would empty the selections the user needs
      // for another try.
      expect(byId).toHaveBeenCalledTimes(1);
    });

    // An input that reads as no number is asked for again; nothing is posted.
    it.each([
      ['a ticked line received', '', () => (p.receiveSelection.toggle(2, 0), kind.receive(p, '7'))],
      ['a ticked line cancelled', '.', () => (p.cancelSelection.toggle(2, 0), kind.cancel(p, '7'))],
      ['"Mark all cancelled"', '', () => p.selectAllCancelItemData('7')],
    ])(
      '%s with an input of "%s" says "Please enter Item Quantity" and sends nothing',
      async (_case, text, send) => {
        // Index 1 is the input of item 2, the ticked line. The tick carries quantity 0, so the
        // refusal must come from reading the input's text and not from the stored quantity.
        p.receivedQtyControllers[1].text = text;
        expect(await send()).toBe(false);
        expect(post).not.toHaveBeenCalled();
        expect(snacks()).toEqual(['Please enter Item Quantity']);
      },
    );

    it.each(kind.inputMarks)(
      'a refused "Mark all %s" changes neither the ticks nor the inputs; a later send posts only the ticked line',
      async (mark) => {
        // The ticks carry 4 and 1 while the input of item 2 still shows 5, so a mark-all that
        // overwrote them would be visible.
        p.receiveSelection.toggle(2, 4);
        p.cancelSelection.toggle(2, 1);
        p.receivedQtyControllers[0].text = '';
        const inputs = p.receivedQtyControllers.map((c) => c.text);
        const markAll =
          mark === 'received' ? p.selectAllReceiveItemData('7') : p.selectAllCancelItemData('7');
        expect(await markAll).toBe(false);
        expect(snacks()).toEqual(['Please enter Item Quantity']);
        expect(post).not.toHaveBeenCalled();
        expect([p.selectedReceiveItemData, p.selectedCancelItemData]).toEqual([
          [{ iItemId: 2, nCurrentReceivedQuantity: 4 }],
          [{ iItemId: 2, nCurrentCanceledQuantity: 1 }],
        ]);
        expect(p.receivedQtyControllers.map((c) => c.text)).toEqual(inputs);
        // Item 1 still has an empty input here. It is not ticked, so it does not block the send,
        // which posts item 2 with its ticked quantity.
        expect(await (mark === 'received' ? kind.receive(p, '7') : kind.cancel(p, '7'))).toBe(true);
        expect(post.mock.calls[0][1]).toEqual([
          mark === 'received'
            ? { iItemId: 2, nCurrentReceivedQuantity: 4 }
            : { iItemId: 2, nCurrentCanceledQuantity: 1 },
        ]);
      },
    );

    it('"Mark all" pairs each stored line with its own input, whatever an edit did to the form lines', async () => {
      // The form now holds only B, while the inputs still follow the two stored lines. Pairing by
      // form position would give B the input of A; the result must be 5 for item 1 and 3 for item
      // 2.
      p.form.removeItem(0);
      p.receivedQtyControllers[1].text = '3';
      expect(await p.selectAllCancelItemData('7')).toBe(true);
      expect(post.mock.calls[0][1]).toEqual([
        { iItemId: 1, nCurrentCanceledQuantity: 5 },
        { iItemId: 2, nCurrentCanceledQuantity: 3 },
      ]);
    });

    it('nothing is sent for an order other than the one loaded, nor while a new load runs', async () => {
      p.receiveSelection.toggle(1, 2);
      expect(await kind.receive(p, '8')).toBe(false);
      expect(await p.selectAllReceiveItemData('8')).toBe(false);
      expect(await kind.update(p, '8')).toBe(false);
      // This request never settles, so the load is started without await; awaiting it would hang
      // the test.
      byId.mockReturnValueOnce(new Promise(() => undefined));
      void kind.load(p, '7');
      expect(await kind.cancel(p, '7')).toBe(false);
      expect(await p.selectAllCancelItemData('7')).toBe(false);
      // The held state is emptied when a load starts, not when its reply arrives, which leaves
      // nothing to send in between.
      expect([kind.held(p), p.pdfBytes, p.receivedQtyControllers, p.selectedReceiveItemData]).toEqual([
        null,
        null,
        [],
        [],
      ]);
      expect(post).not.toHaveBeenCalled();
      expect(update).not.toHaveBeenCalled();
    });
  });

  it('a saved edit reloads the list and the order; the mode stays', async () => {
    p.selectEditScreen('Edit');
    expect(await kind.update(p, '7')).toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    expect(byId).toHaveBeenCalledTimes(2);
    // Unlike a receipt that closes the order, a saved edit does not switch the view back to the
    // details.
    expect([p.loadedOrderId, p.editScreenName]).toEqual(['7', 'Edit']);
  });

  it('"Cancel" of the details leaves for the list with the details mode', () => {
    const go = vi.fn();
    setNavigator({ go, currentPath: () => '/edit-order' });
    p.selectEditScreen('Receive');
    p.receiveSelection.toggle(1, 2);
    p.leaveDetails();
    expect(go).toHaveBeenCalledWith(kind === purchase ? '/purchase-orders' : '/transfer-orders');
    // Leaving also drops the tick made above, so it cannot carry over to the next visit.
    expect([p.editScreenName, p.selectedReceiveItemData]).toEqual(['', []]);
  });
});
