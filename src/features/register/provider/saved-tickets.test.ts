/*
 * Drives the ticket in hand through saving, updating, reopening, deleting and merging on a fresh
 * register, and checks the requests sent, the messages shown and the state left behind. `cart`
 * puts two finished lines and a typed discount into the register, while the reopening tests start
 * from ticket records and follow them into the cart, the charge and back out in Save and PAY. The
 * register, the signed-in user, the option lists and the navigator are shared state that is set up
 * before each test and reset after it. A successful save empties the register, so a test that goes
 * on with the same ticket must reopen it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenNoRequestInFlight } from '../../../api/transport';
import { setNavigator } from '../../../resources/navigation';
import { lookups } from '../../../resources/lookups';
import { SalesItems } from '../../../models/register/sales-item';
import { TicketEntity, VItem } from '../../../models/register/ticket-model';
import type { PosProvider } from './pos-provider';
import {
  add,
  backend,
  errors,
  flat15,
  freshRegister,
  header,
  item,
  pct10,
  signIn,
  successes,
  tearDown,
  TICKET_DATE_WIRE,
  to,
} from './register-fixtures';
import {
  MERGE_ADDED,
  NO_RIGHT_TO_ADD,
  NO_RIGHT_TO_DELETE,
  NO_RIGHT_TO_MERGE,
  NO_RIGHT_TO_UPDATE,
  reopenedLine,
  TICKET_ADDED,
} from './saved-tickets';

/**
 * Assigned in `beforeEach`, which runs after the `it.each` tables are built. The tables therefore
 * wrap their calls in arrow functions that read `pos` when the test runs.
 */
let pos: PosProvider;
const go = vi.fn();

// `go` is one spy for the whole run, so its calls are dropped here; otherwise the check that a
// refused merge does not navigate could see an earlier test's call.
beforeEach(() => {
  pos = freshRegister();
  go.mockReset();
  setNavigator({ go, currentPath: () => '/pos' });
});
afterEach(() => {
  // The navigator is held outside the register, so resetting the app state does not stand in for
  // removing it.
  setNavigator(null);
  tearDown();
});

/** A line with an "Amount" discount and an unrounded tax, and one with a percentage and no tax. */
const cartLines: SalesItems[] = [
  {
    ...SalesItems.empty(),
    iItemId: 1,
    vItemName: 'Cola',
    vMeasurementUnit: 'Unit',
    nQuantity: 2,
    nOriginalPrice: 10,
    nMaxQuantity: 2,
    iDiscountId: 8,
    vDiscountName: 'Fifteen off',
    vDiscountType: 'Amount',
    nDiscountValue: 1.5,
    nDiscountAmount: 3,
    iTaxId: 3,
    vTaxName: 'GST 18%',
    vTaxType: 'EXCLUSIVE',
    nTaxRate: 18,
    nTaxAmount: 1.2345,
    nItemPrice: 18.2345,
    vNotes: 'no ice',
    vStatus: 'DONE',
  },
  {
    ...SalesItems.empty(),
    iItemId: 2,
    vItemName: 'Paneer',
    vMeasurementUnit: 'Kilogram',
    nQuantity: 1.5,
    nOriginalPrice: 20,
    iDiscountId: 7,
    vDiscountName: 'Ten off',
    vDiscountType: 'Percentage',
    nDiscountValue: 10,
    nDiscountAmount: 3,
    nItemPrice: 27,
  },
];

/**
 * The lines are assigned directly, without `selectedItems`, so the quantity fields have to be made
 * for them by `initializeControllers`. The line prices, 20 − 3 + 1.2345 = 18.2345 and 30 − 3 = 27,
 * give a cart total of 45.2345.
 */
function cart(): void {
  pos.salesItemList = cartLines;
  pos.initializeControllers();
  header(pos);
  pos.charge.discountTextController.text = '5';
}

/**
 * A typed discount has no list entry: its identifier is null and its value 0, and the money taken
 * off stands in `nDiscountAmount` alone.
 */
const typedDiscount = [{ iDiscountId: null, nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: 5 }];

/**
 * The two lines as they are sent. A create (`rounded` true) sends the tax to two decimals, 1.2345
 * as 1.23 and a missing tax as 0, and a null status; an update sends the tax and status as the
 * cart holds them. `nPrice` is quantity times original price before discount and tax, such as 1.5
 * × 20 = 30, and `nNetPrice` is the line's final price, unrounded in both.
 */
const line = (rounded: boolean) => [
  {
    iItemId: 1,
    vMeasurementUnit: 'Unit',
    nQuantity: 2,
    nPrice: 20,
    iTaxId: 3,
    nTaxRate: '18.0',
    nOriginalPrice: 10,
    iDiscountId: 8,
    nDiscountValue: '1.5',
    vDiscountType: 'Amount',
    nTaxAmount: rounded ? 1.23 : 1.2345,
    nDiscountAmount: 3,
    nNetPrice: 18.2345,
    vNotes: 'no ice',
    vStatus: rounded ? null : 'DONE',
  },
  {
    iItemId: 2,
    vMeasurementUnit: 'Kilogram',
    nQuantity: 1.5,
    nPrice: 30,
    iTaxId: null,
    nTaxRate: null,
    nOriginalPrice: 20,
    iDiscountId: 7,
    nDiscountValue: '10.0',
    vDiscountType: 'Percentage',
    nTaxAmount: rounded ? 0 : null,
    nDiscountAmount: 3,
    nNetPrice: 27,
    vNotes: null,
    vStatus: null,
  },
];

describe('saving the cart as a ticket', () => {
  // In both bodies `nTotalAmount` is the 45.2345 before the ticket discount; the 5 off travels
  // separately in `vDiscounts`.
  it.each([
    {
      name: 'a new ticket',
      save: (close: () => void) => pos.ticket.addTicket({ close }),
      method: 'POST',
      path: 'ticket/create',
      body: {
        vTicketName: 'T-1',
        tDate: TICKET_DATE_WIRE,
        vStatus: '',
        iCustomerId: '4',
        iTableId: '5',
        vItems: line(true),
        nTotalAmount: 45.2345,
        vTicketType: 'SALE',
        iShiftId: '9',
        iPosId: '2',
        vDiscounts: typedDiscount,
        bActive: true,
      },
      message: TICKET_ADDED,
    },
    {
      name: 'an update of a reopened ticket',
      save: (close: () => void) => pos.ticket.updateTicket('42', { close }),
      method: 'PUT',
      path: 'ticket/update/42',
      body: {
        iTicketId: '42',
        vTicketName: 'T-1',
        tDate: TICKET_DATE_WIRE,
        vStatus: '',
        iCustomerId: '4',
        iTableId: '5',
        vItems: line(false),
        vDiscounts: typedDiscount,
        vTicketType: 'SALE',
        nTotalAmount: 45.2345,
        iShiftId: '9',
        iPosId: '2',
        bActive: true,
      },
      message: 'Ticket updated',
    },
  ])('$name', async ({ save, method, path, body, message }) => {
    cart();
    // A leftover search value in the open-ticket lists, there to show that a successful save
    // clears it too.
    pos.openTickets.minRangeController.text = '10';
    // Both paths answer with the same message, which tells the two apart: a create shows its own
    // `TICKET_ADDED`, an update shows the text of the reply.
    const requests = backend({ [path]: { success: true, message: 'Ticket updated' } });
    const close = vi.fn();

    await save(close);

    // One request in all: saving does not reload the open-ticket lists.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method, path });
    // Comparing the JSON text also fixes the order of the keys and tells a null field from an
    // absent one. Adding, dropping or moving a field in either body breaks this check.
    expect(JSON.stringify(requests[0].body)).toBe(JSON.stringify(body));
    expect(successes()).toEqual([message]);
    expect(close).toHaveBeenCalledOnce();
    expect(pos.salesItemList).toHaveLength(0);
    expect(pos.ticket.isEditTicket).toBe(false);
    expect(pos.openTickets.minRangeController.text).toBe('');
  });

  // A refusal shows the server's own message; a reply that cannot be read gives a general text
  // naming the operation. In both cases the two lines stay, so the user can try again.
  it.each([
    {
      name: 'a refusal',
      reply: { success: false, message: 'Please add at least one item' },
      error: 'Please add at least one item',
    },
    { name: 'a reply that is not JSON', reply: 'down', error: 'An error occurred during add ticket' },
  ])('keeps the cart after $name', async ({ reply, error }) => {
    cart();
    backend({ 'ticket/create': reply });

    await pos.ticket.addTicket();

    expect(errors()).toEqual([error]);
    expect(pos.salesItemList).toHaveLength(2);
  });

  it('sends nothing for a ticket without a customer', async () => {
    cart();
    // Has to follow `cart`, whose header chooses customer 4. The save then stops before any
    // request, with the same general text as an unreadable reply.
    pos.ticket.onAddCustomersSelected(null, null);
    const requests = backend();

    await pos.ticket.addTicket();

    expect(requests).toHaveLength(0);
    expect(errors()).toEqual(['An error occurred during add ticket']);
  });

  // `field` is the text the discount field gets, and null means it stays as typed. A listed
  // discount wins over the typed text: 10 % of 200 writes "20.00" over the "3". An identifier
  // missing from the list, such as 99, falls back to the typed 4 and is recorded without an
  // identifier, and text that is no number counts as 0.
  it.each([
    { name: 'a typed amount', selected: null, typed: '5', total: 200, record: typedDiscount[0], field: null },
    {
      name: 'a typed text that is no number',
      selected: null,
      typed: '.',
      total: 200,
      record: { ...typedDiscount[0], nDiscountAmount: 0 },
      field: null,
    },
    {
      name: 'a listed 10 % on 200',
      selected: '7',
      typed: '3',
      total: 200,
      record: { iDiscountId: 7, nDiscountValue: 10, vDiscountType: 'Percentage', nDiscountAmount: 20 },
      field: '20.00',
    },
    {
      name: 'a listed amount of 15 takes 15 off',
      selected: '8',
      typed: '',
      total: 200,
      record: { iDiscountId: 8, nDiscountValue: 15, vDiscountType: 'Amount', nDiscountAmount: 15 },
      field: '15.00',
    },
    {
      name: 'a chosen discount no longer listed',
      selected: '99',
      typed: '4',
      total: 200,
      record: { iDiscountId: null, nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: 4 },
      field: null,
    },
  ])('ticket discount: $name', ({ selected, typed, total, record, field }) => {
    lookups.discountList = [pct10, flat15];
    add(pos, item(1, { nPrice: total }));
    pos.charge.selectDropDiscount(selected, null);
    pos.charge.discountTextController.text = typed;
    // Settling returns the record to send and also writes the field, so the field must be read
    // after this call.
    const out = pos.charge.settleTicketDiscount();
    expect(out.discount.record).toEqual(record);
    expect(out.discount.fieldText).toBe(field);
    expect(pos.charge.discountTextController.text).toBe(field ?? typed);
  });

  it('writes a listed discount back into the discount field when saving', async () => {
    cart();
    // The listed discount replaces the 5 typed by `cart`: 10 % of 45.2345 is 4.52345, sent as
    // 4.52.
    pos.charge.selectDropDiscount('7', 'Ten off');
    const requests = backend();

    await pos.ticket.addTicket();

    expect((requests[0].body as { vDiscounts: unknown }).vDiscounts).toEqual([
      { iDiscountId: 7, nDiscountValue: 10, vDiscountType: 'Percentage', nDiscountAmount: 4.52 },
    ]);
  });
});

describe('rights of "pos"', () => {
  // `signIn` grants every right not named, so each case fails on the one right it takes away.
  it.each([
    {
      name: 'a new ticket needs insert',
      right: 'bCanInsert',
      run: () => pos.ticket.addTicket(),
      error: NO_RIGHT_TO_ADD,
    },
    {
      name: 'an update needs update',
      right: 'bCanUpdate',
      run: () => pos.ticket.updateTicket('42'),
      error: NO_RIGHT_TO_UPDATE,
    },
    {
      name: 'a merge needs update',
      right: 'bCanUpdate',
      run: () => pos.ticket.addTicketMerge(['3', '5']),
      error: NO_RIGHT_TO_MERGE,
    },
    {
      name: 'a delete needs delete',
      right: 'bCanDelete',
      run: () => pos.ticket.deleteTicket(),
      error: NO_RIGHT_TO_DELETE,
    },
  ])('$name', async ({ right, run, error }) => {
    // Replaces the user `freshRegister` signed in. No test here calls `loadRights`, so the
    // operations must answer to the signed-in user's permission rows and not to the register's own
    // flags.
    signIn({ [right]: false });
    cart();
    // Ticks a ticket so that the delete has something to delete; with none ticked, an absent
    // request would prove nothing about the right.
    pos.openTickets.selectedTicketList = ['3'];
    const requests = backend();

    await run();

    expect(requests).toHaveLength(0);
    expect(errors()).toEqual([error]);
    expect(pos.salesItemList).toHaveLength(2);
  });
});

describe('reopening a saved ticket', () => {
  // The discount is per unit and must fit into the line: 3 × 5 = 15 leaves 15 of 30 and is kept,
  // while 3 × 12 = 36 exceeds 30, so its identifier, name, type and value all become null and the
  // line costs the full 30. An inclusive 18 % on 118 is 118 × 18 / 118 = 18 within the price, and
  // an exclusive one adds 18 to 100. For the weighed line, 24.975 − 2.4975 = 22.4775, which is
  // rounded to 22.48.
  it.each([
    {
      name: '3 at 10 with an Amount discount of 5 keeps it',
      saved: {
        nQuantity: 3,
        nOriginalPrice: 10,
        iDiscountId: 8,
        vDiscountName: 'Five',
        vDiscountType: 'Amount',
        nDiscountValue: 5,
      },
      line: { nItemPrice: 15, nDiscountAmount: 15, iDiscountId: 8, vDiscountName: 'Five', nTaxAmount: 0 },
    },
    {
      name: '3 at 10 with an Amount discount of 12 drops it',
      saved: {
        nQuantity: 3,
        nOriginalPrice: 10,
        iDiscountId: 8,
        vDiscountName: 'Twelve',
        vDiscountType: 'Amount',
        nDiscountValue: 12,
      },
      line: {
        nItemPrice: 30,
        nDiscountAmount: 0,
        iDiscountId: null,
        vDiscountName: null,
        vDiscountType: null,
        nDiscountValue: null,
      },
    },
    {
      name: 'an inclusive 18 % on 118',
      saved: { nQuantity: 1, nOriginalPrice: 118, iTaxId: 4, vTaxType: 'INCLUSIVE', nTaxRate: 18 },
      line: { nItemPrice: 118, nTaxAmount: 18 },
    },
    {
      name: 'an exclusive 18 % on 100',
      saved: { nQuantity: 1, nOriginalPrice: 100, iTaxId: 2, vTaxType: 'EXCLUSIVE', nTaxRate: 18 },
      line: { nItemPrice: 118, nTaxAmount: 18 },
    },
    {
      name: 'a percentage of 10 on 2.5 kg at 9.99 (the discount itself is not rounded)',
      saved: {
        nQuantity: 2.5,
        nOriginalPrice: 9.99,
        vMeasurementUnit: 'Kilogram',
        vDiscountType: 'Percentage',
        nDiscountValue: 10,
      },
      line: { nItemPrice: 22.48, nDiscountAmount: expect.closeTo(2.4975, 10), vMeasurementUnit: 'Kilogram' },
    },
  ])('$name', ({ saved, line }) => {
    // The saved rows carry quantity, price and rates but no line sums, so the tax, the discount
    // and the line price are worked out anew on reopening.
    const reopened = reopenedLine(VItem.fromJson({ iItemId: 1, vItemName: 'Item 1', ...saved }));
    // The saved quantity also becomes the line's cap until a stock reading replaces it.
    expect(reopened).toMatchObject({ ...line, nMaxQuantity: saved.nQuantity, nQuantity: saved.nQuantity });
  });

  // The second discount, with its 99, is there to show that the first one alone is used. Customer
  // and table are given by identifier without names, so their names can come from the option lists
  // only.
  const saved = TicketEntity.fromJson({
    iTicketId: 42,
    vTicketName: 'Table 5',
    iCustomerId: 4,
    iTableId: 5,
    vDiscounts: [
      { iDiscountId: 7, nDiscountValue: 10, vDiscountType: 'Percentage', nDiscountAmount: 3 },
      { iDiscountId: 8, nDiscountAmount: 99 },
    ],
    vItems: [
      { iItemId: 1, vItemName: 'Cola', nQuantity: 2, nOriginalPrice: 10, vStatus: 'DONE' },
      { iItemId: 2, vItemName: 'Chai', nQuantity: 1, nOriginalPrice: 10 },
    ],
    vPaymentTransactions: [{ iTransactionId: 1, nAmount: 12 }],
    nTotalAmount: 30,
    nTotalPaidAmount: 12,
  });

  it('loads name, customer and table by identifier, the first discount, the totals and the payments', () => {
    pos.ticket.selectedUpdateTicket(saved);

    expect(pos.ticket).toMatchObject({
      isEditTicket: true,
      ticketId: '42',
      addSelectedCustomersId: '4',
      addSelectedCustomersName: 'Ravi',
      selectedTableId: '5',
      selectedTableName: 'T5',
    });
    // What is left to pay is 30 − 3 − 12 = 15: the total less the ticket discount and what was
    // paid before.
    expect(pos).toMatchObject({
      nAmountTotal: 30,
      grossTotal: 30,
      totalAmount: 15,
    });
    expect(pos.charge).toMatchObject({ selectedDiscountId: '7', totalPaidAmount: 12 });
    expect(pos.ticket.ticketName.text).toBe('Table 5');
    expect(pos.charge.discountTextController.text).toBe('3.00');
    // The amount received starts out as what is left to pay.
    expect(pos.charge.caseReceived.text).toBe('15.00');
    // The ticket record holds no date, and the field shows the fixed clock's 14:07.
    expect(pos.ticket.ticketDateController.text).toBe('2026-02-03 02:07 PM');
    expect(pos.quantityControllers.map((c) => c.text)).toEqual(['2.0', '1.0']);
    expect(pos.salesItemList.map((l) => l.vStatus)).toEqual(['DONE', null]);
    expect(pos.transactionList.map((t) => t.nAmount)).toEqual([12]);
  });

  // Without a name on the ticket or an entry in the lists, the identifier is not kept either. The
  // ticket further down that names both keeps them with the lists empty.
  it('leaves a customer or table that is not listed empty', () => {
    lookups.customerList = [];
    lookups.tableList = [];
    pos.ticket.selectedUpdateTicket(saved);
    expect(pos.ticket.addSelectedCustomersId).toBeNull();
    expect(pos.ticket.selectedTableId).toBeNull();
  });

  /** A saved ticket as the ticket list gives it: its customer and table named beside their identifiers. */
  const listedTicket = TicketEntity.fromJson({
    iTicketId: 42,
    vTicketName: 'Table 5',
    iCustomerId: 4,
    vCustomerName: 'Ravi',
    iTableId: 5,
    vTableName: 'T5',
    vDiscounts: [{ iDiscountId: 7, nDiscountValue: 10, vDiscountType: 'Percentage', nDiscountAmount: 3 }],
    vItems: [{ iItemId: 1, vItemName: 'Cola', nQuantity: 3, nOriginalPrice: 10 }],
    vPaymentTransactions: [],
    nTotalAmount: 30,
  });
  // Run inside a test, as the setup before each test fills these lists again.
  const listsUnloaded = () => {
    lookups.customerList = [];
    lookups.tableList = [];
    lookups.discountList = [];
  };

  it.each([
    { lists: 'loaded', arrange: () => {} },
    { lists: 'not loaded yet, as straight after a reload', arrange: listsUnloaded },
  ])(
    'with the lists $lists, keeps the customer, table and listed discount it was saved with; Save and PAY send them',
    async ({ arrange }) => {
      arrange();
      pos.ticket.selectedUpdateTicket(listedTicket);
      expect(pos.ticket).toMatchObject({
        addSelectedCustomersId: '4',
        addSelectedCustomersName: 'Ravi',
        selectedTableId: '5',
        selectedTableName: 'T5',
      });
      // The identifier and the 3.00 come from the ticket's own discount record, so they hold even
      // while the discount list is empty.
      expect(pos.charge.selectedDiscountId).toBe('7');
      expect(pos.charge.discountTextController.text).toBe('3.00');
      const requests = backend();

      await pos.ticket.updateTicket('42');
      const saved = to(requests, 'ticket/update/42')[0].body;
      expect(saved).toMatchObject({ iCustomerId: '4', iTableId: '5' });
      const listedDiscount = {
        iDiscountId: 7,
        nDiscountValue: 10,
        vDiscountType: 'Percentage',
        nDiscountAmount: 3,
      };
      expect(saved).toMatchObject({ vDiscounts: [listedDiscount] });

      // The update has emptied the register, so the ticket is opened again before it is paid. What
      // is left to pay is then 30 − 3 = 27.
      pos.ticket.selectedUpdateTicket(listedTicket);
      await pos.addZelvaPaymentTransaction(0, 'CASH', pos.totalAmount, '42');
      const [paid] = (to(requests, 'pos-payment-transaction/create')[0].body as { vTicketDetails: unknown[] })
        .vTicketDetails;
      expect(paid).toMatchObject({ iCustomerId: '4', iTableId: '5', vDiscounts: [listedDiscount] });
    },
  );

  it('names a listed discount chosen before the discount list came once it comes', () => {
    listsUnloaded();
    pos.ticket.selectedUpdateTicket(listedTicket);
    // The name is looked up in the discount list at each read and not stored when the ticket
    // opens, so filling the list is enough for the next read to find it.
    expect(pos.charge.ticketDiscountName).toBeNull();
    lookups.discountList = [pct10, flat15];
    expect(pos.charge.ticketDiscountName).toBe('Ten off');
  });

  it.each([
    {
      outcome: 'takes the stock its row holds now as its cap',
      reply: { success: true, vItems: [item(1, { bTrackStock: true, nQuantity: 3 })] },
      caps: [3, 2],
    },
    {
      outcome: 'keeps the saved quantity as its cap, without a word, when the stock cannot be read',
      reply: 'down',
      caps: [1, 2],
    },
  ])('asks the stock of the tracked lines only; a tracked line $outcome', async ({ reply, caps }) => {
    // Must be in place before the ticket is opened, because reopening asks for the stock by
    // itself.
    const requests = backend({ 'item/find-branch-item': reply });
    pos.ticket.selectedUpdateTicket(
      TicketEntity.fromJson({
        iTicketId: 43,
        vItems: [
          { iItemId: 1, vItemName: 'Curd', nQuantity: 1, nOriginalPrice: 35, bTrackStock: true },
          { iItemId: 2, vItemName: 'Chai', nQuantity: 2, nOriginalPrice: 10, bTrackStock: false },
        ],
        vDiscounts: [],
        vPaymentTransactions: [],
      }),
    );
    // Reopening does not hand back the stock reading to wait for, so the test waits in three
    // steps: until the request is sent, until it is answered, and one timer turn more for the code
    // that handles the reply. The timers run because the fixed clock replaces `Date` alone.
    await vi.waitFor(() => expect(to(requests, 'item/find-branch-item')).toHaveLength(1));
    await whenNoRequestInFlight();
    await new Promise((settled) => setTimeout(settled, 0));

    expect(to(requests, 'item/find-branch-item')[0].body).toMatchObject({
      PageNum: 0,
      SQLLimit: 0,
      items: ['1'],
    });
    // Curd's cap rises from the saved 1 to the 3 in stock, or stays 1 when the reading fails; Chai
    // is not tracked and keeps its saved 2.
    expect(pos.salesItemList.map((l) => l.nMaxQuantity)).toEqual(caps);
    // The cap is no change to the ticket: it is still as it was saved.
    expect(pos.cart.holdsUnsavedLines).toBe(false);
    expect(errors()).toEqual([]);
  });

  it('reopens a ticket without discounts with nothing taken off', () => {
    pos.ticket.selectedUpdateTicket({ ...saved, vDiscounts: [], vPaymentTransactions: [] });
    // 30 − 12 = 18: the paid sum is taken from the ticket's `nTotalPaidAmount`, as the list of
    // payments is empty here.
    expect(pos.totalAmount).toBe(18);
    expect(pos.charge.discountTextController.text).toBe('0.00');
  });
});

describe('deleting and merging the ticked tickets', () => {
  it('deletes them, empties the cart and reloads pending then partial', async () => {
    cart();
    pos.openTickets.selectMerge('3');
    pos.openTickets.selectMerge('5');
    const requests = backend({ 'ticket/delete': { success: true, message: 'Ticket deleted successfully' } });

    await pos.ticket.deleteTicket();

    // The order counts: the delete goes first, so that the lists read after it no longer hold the
    // deleted tickets, then pending, then partial. The identifiers come from the ticked tickets,
    // since `deleteTicket` is given none.
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', 'ticket/delete', { ticketIds: ['3', '5'] }],
      ['POST', 'ticket/find', expect.objectContaining({ vStatus: 'PENDING' })],
      ['POST', 'ticket/find', expect.objectContaining({ vStatus: 'PARTIAL' })],
    ]);
    expect(successes()).toEqual(['Ticket deleted successfully']);
    expect(pos.salesItemList).toHaveLength(0);
  });

  it('merges them with the open shift, back at the register', async () => {
    const requests = backend();

    await pos.ticket.addTicketMerge(['3', '5']);

    // A merge takes its identifiers as an argument, adds the user's shift as text and reloads the
    // pending list alone.
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'merge-ticket/create', { vFlg: 'MERGE', vTickets: ['3', '5'], iShiftId: '9' }],
      ['POST', 'ticket/find', expect.objectContaining({ vStatus: 'PENDING' })],
    ]);
    expect(go).toHaveBeenCalledWith('/pos');
    // The reply says "Done", yet the message shown is the merge's own text.
    expect(successes()).toEqual([MERGE_ADDED]);
  });

  it('shows a refused merge and stays', async () => {
    backend({ 'merge-ticket/create': { success: false, message: 'A partly paid ticket cannot be merged' } });

    await pos.ticket.addTicketMerge(['3', '5']);

    expect(errors()).toEqual(['A partly paid ticket cannot be merged']);
    // Leaving the screen depends on success, so a refused merge keeps the user where the tickets
    // were chosen.
    expect(go).not.toHaveBeenCalled();
  });

  it('ticks and unticks one ticket at a time', () => {
    pos.openTickets.selectMerge('3');
    pos.openTickets.selectMerge('5');
    // The second call for 3 takes it out again and leaves the 5 in place.
    pos.openTickets.selectMerge('3');
    expect(pos.openTickets.selectedTicketList).toEqual(['5']);
  });
});
