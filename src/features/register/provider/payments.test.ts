/*
 * Follows a payment from the PAY call to its effects: the posted body, the cart and ticket state
 * afterwards, the reloaded lists, the messages and the print jobs. A fake backend records requests
 * in order and two capturing transports stand in for the USB and Bluetooth printers, so nothing
 * leaves the test. Most cases start from a cart of exactly 100.00, which keeps the change, the
 * rest due and the paid-in-full decision easy to work out. Printing runs on a queue of its own, so
 * tests that look at jobs wait for it to go idle after the payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { DRAWER_PULSE } from '../../../platform/printer/escpos';
import { printJobsIdle } from '../../../platform/printer/job-queue';
import { printerConnections } from '../../../platform/printer/printers';
import { CapturingTransport } from '../../../platform/printer/transport';
import { RequestTimedOut } from '../../../models/request-timed-out';
import { isPaidInFull } from '../pricing/charge';
import {
  PAYMENT_ADDED,
  PAYMENT_UNKNOWN,
  PAYMENT_WITHOUT_TICKET,
  PLEASE_ENTER_RECEIVED,
  RECEIPT_NOT_PRINTABLE,
} from './payments';
import type { PosProvider } from './pos-provider';
import {
  add,
  APPROVED_ID,
  backend,
  CARD_ID,
  CASH_ID,
  errors,
  freshRegister,
  header,
  item,
  NOW_WIRE,
  SALE_ID,
  successes,
  tearDown,
  TICKET_DATE_WIRE,
  to,
} from './register-fixtures';

/**
 * Shared by all tests here, so beforeEach must clear them or jobs of an earlier test would be
 * counted.
 */
const usb = new CapturingTransport();
const bluetooth = new CapturingTransport();
/**
 * A copy of the real connection functions, taken before beforeEach overwrites them on the shared
 * object; afterEach puts them back.
 */
const real = { ...printerConnections };
let pos: PosProvider;

beforeEach(() => {
  pos = freshRegister();
  usb.clear();
  bluetooth.clear();
  printerConnections.usb = () => usb;
  printerConnections.bluetooth = () => bluetooth;
});
afterEach(() => {
  Object.assign(printerConnections, real);
  tearDown();
});

/** The saved ticket as the payment reply carries it. */
const savedTicket = (id: number, payments: { nAmount: number; vModeOfPayment: string }[] = []) => ({
  iTicketId: id,
  vTicketName: 'T-1',
  vTicketType: 'SALE',
  tDate: '2026-02-03T14:05:00.000',
  vBranchName: 'Main',
  nTotalAmount: 100,
  nCashPayment: 0,
  nCardPayment: 0,
  vItems: [{ iItemId: 1, vItemName: 'Item 1', nQuantity: 1, nOriginalPrice: 100, nNetPrice: 100 }],
  vDiscounts: [],
  vPaymentTransactions: payments.map((p, i) => ({
    iTransactionId: i + 1,
    tTransactionDate: 'not a date',
    vModeOfPayment: p.vModeOfPayment,
    nAmount: p.nAmount,
    iTicketId: 42,
  })),
});

/** One line of 100.00 with no tax or discount: a ticket of 100.00. */
function cartOf100(): void {
  // The line goes in before the header is filled; both are needed for the ticket details that
  // paymentBody expects.
  add(pos, item(1));
  header(pos);
}

/**
 * The cart line as it must be posted. The rates are text ('0.0') while the amounts are numbers,
 * and the keys stand in the order sent, because the whole body is compared as text.
 */
const line100 = {
  iItemId: 1,
  vMeasurementUnit: 'Unit',
  nQuantity: 1,
  nPrice: 100,
  nOriginalPrice: 100,
  iTaxId: null,
  nTaxRate: '0.0',
  iDiscountId: null,
  nDiscountValue: '0.0',
  vDiscountType: '',
  vNotes: null,
  nTaxAmount: 0,
  nDiscountAmount: 0,
  nNetPrice: 100,
};

/**
 * Builds the full expected body from the few values that differ between cases. The ticket
 * identifier appears twice in different types: as text on the payment and as a number inside the
 * ticket details.
 */
const paymentBody = (fields: {
  nAmount: string;
  nChangeAmount: number;
  mode: number;
  ticketId: string | null;
  ticketIdNumber: number | null;
}) => ({
  iShiftId: '9',
  iPosId: '2',
  nAmount: fields.nAmount,
  nChangeAmount: fields.nChangeAmount,
  iCurrency: '1',
  tTransactionDate: NOW_WIRE,
  iModeOfPayment: String(fields.mode),
  iStatus: String(APPROVED_ID),
  iTransactionType: String(SALE_ID),
  vReferenceId: null,
  vDescription: '',
  iCustomerId: '4',
  iTicketId: fields.ticketId,
  vTicketDetails: [
    {
      vTicketName: 'T-1',
      iTableId: '5',
      iTicketId: fields.ticketIdNumber,
      iShiftId: '9',
      iPosId: '2',
      iCustomerId: '4',
      iReferenceTicketId: null,
      vTicketType: 'SALE',
      tDate: TICKET_DATE_WIRE,
      vStatus: '',
      vDiscounts: [{ iDiscountId: null, nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: 0 }],
      vItems: [line100],
      nTotalAmount: '100.0',
      bActive: true,
    },
  ],
});

describe('the payment post', () => {
  it.each([
    {
      name: 'cash 150.00 on 100.00: paid in full with 50 change',
      before: () => undefined,
      // The caller passes the change and the received amount: 150 received on 100 posts '150.00'
      // as text with 50 as a number.
      pay: () => pos.addZelvaPaymentTransaction(50, 'CASH', 150, null),
      body: paymentBody({
        nAmount: '150.00',
        nChangeAmount: 50,
        mode: CASH_ID,
        ticketId: null,
        ticketIdNumber: null,
      }),
      full: true,
    },
    {
      name: 'card 40.00 on 100.00: a partial payment, change always 0',
      before: () => undefined,
      // The 7 passed as change must not reach the backend, since a card payment gives none.
      pay: () => pos.addZelvaPaymentTransaction(7, 'CARD', 40, null),
      body: paymentBody({
        nAmount: '40.00',
        nChangeAmount: 0,
        mode: CARD_ID,
        ticketId: null,
        ticketIdNumber: null,
      }),
      full: false,
    },
    {
      name: 'the rest later: card 60.00 on the ticket the first payment saved',
      // Sets the state a first payment of 40 leaves behind, so 40 + 60 reaches 100 and this
      // payment closes the ticket.
      before: () => {
        pos.ticket.ticketId = '42';
        pos.charge.totalPaidAmount = 40;
        pos.ticket.isPartialPayment = true;
      },
      pay: () => pos.addZelvaPaymentTransaction(0, 'CARD', 60, '42'),
      body: paymentBody({
        nAmount: '60.00',
        nChangeAmount: 0,
        mode: CARD_ID,
        ticketId: '42',
        ticketIdNumber: 42,
      }),
      full: true,
    },
  ])('$name', async ({ before, pay, body, full }) => {
    cartOf100();
    before();
    const requests = backend({
      'pos-payment-transaction/create': { success: true, ticket: savedTicket(42) },
    });

    await pay();

    // Picks out the payment post alone, as the list reloads are recorded in the same array.
    const [post] = to(requests, 'pos-payment-transaction/create');
    expect(post.method).toBe('POST');
    // Keys in their order, as the backend reads them.
    expect(JSON.stringify(post.body)).toBe(JSON.stringify(body));
    expect(successes()).toContain(PAYMENT_ADDED);
    // The cart is emptied exactly when the payment completes the ticket; after a partial one the
    // lines stay for the rest to be paid.
    expect(pos.salesItemList.length === 0).toBe(full);
    expect(pos.ticket.isPartialPayment).toBe(!full);
    // Both open-ticket lists and the items are reloaded, in this order.
    expect(requests.slice(1).map((r) => r.path)).toEqual([
      'ticket/find',
      'ticket/find',
      'item/find-branch-item',
    ]);
  });

  it('records the sale before the lists are read again, side by side and under no overlay, and no reload fails the payment', async () => {
    cartOf100();
    let answer: (value: unknown) => void = () => undefined;
    // One promise shared by all reloads, so they stay unanswered until the test calls answer.
    const later = new Promise((resolve) => (answer = resolve));
    const requests = backend({
      'pos-payment-transaction/create': { success: true, ticket: savedTicket(42) },
      'ticket/find': () => later,
      'item/': () => later,
    });
    let closed = false;

    // Not awaited yet, so the state can be checked while the reloads still hang.
    const paying = pos.addZelvaPaymentTransaction(0, 'CASH', 100, null, { close: () => (closed = true) });
    // The payment post and three reloads. All three are out although none has been answered, which
    // shows that they do not wait for each other.
    await vi.waitFor(() => expect(requests).toHaveLength(4));

    // The sale is recorded and no overlay is up while the lists are unanswered.
    expect(baseState.loaderCount).toBe(0);
    // Sorted, because this test cares that the reloads are out together and not which went first.
    expect(
      requests
        .slice(1)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['item/find-branch-item', 'ticket/find', 'ticket/find']);
    // The dialog is closed, the cart empty and PAY released before any list has answered.
    expect([closed, pos.salesItemList.length, pos.charge.isPaymentInFlight]).toEqual([true, 0, false]);
    expect(successes()).toEqual([PAYMENT_ADDED]);
    // Unreadable for all three reloads, so each of them fails after the sale was recorded.
    answer('not json');
    await paying;
    // A reload may report a failure of its own, but the payment's error text must not appear for a
    // sale that went through.
    expect(errors()).not.toContain('An error occurred during payment transaction');
    expect(successes()).toEqual([PAYMENT_ADDED]);
  });

  it('leaves a partly paid ticket with what is still due and the payments of the reply', async () => {
    cartOf100();
    backend({
      'pos-payment-transaction/create': {
        success: true,
        ticket: savedTicket(42, [{ nAmount: 40, vModeOfPayment: 'CARD' }]),
      },
    });

    await pos.addZelvaPaymentTransaction(0, 'CARD', 40, null);

    expect(pos.ticket.ticketId).toBe('42');
    expect(pos.charge.totalPaidAmount).toBe(40);
    // What is still due: 100 less the 40 paid. The received field is filled with the same amount,
    // ready for the next payment.
    expect(pos.totalAmount).toBe(60);
    expect(pos.charge.caseReceived.text).toBe('60.00');
    // The reply's transaction date does not read; it becomes null and the payment is kept rather
    // than dropped.
    expect(pos.transactionList).toMatchObject([
      { nAmount: 40, vModeOfPayment: 'CARD', tTransactionDate: null },
    ]);
  });

  it('takes a card above what is still due as what is due', async () => {
    cartOf100();
    // With 30 already paid, 70 is due, so a card amount of 150 is posted as '70.00' and completes
    // the ticket.
    pos.charge.totalPaidAmount = 30;
    const requests = backend({
      'pos-payment-transaction/create': { success: true, ticket: savedTicket(42) },
    });

    await pos.addZelvaPaymentTransaction(0, 'CARD', 150, null);

    expect(to(requests, 'pos-payment-transaction/create')[0].body).toMatchObject({
      nAmount: '70.00',
      nChangeAmount: 0,
    });
    expect(pos.salesItemList).toHaveLength(0);
  });

  // Neither value is an amount that can be posted, so the payment stops with a message before any
  // request is made.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    'posts nothing for a received amount %s',
    async (amount) => {
      cartOf100();
      const requests = backend();

      await pos.addZelvaPaymentTransaction(0, 'CASH', amount, null);

      expect(requests).toHaveLength(0);
      expect(errors()).toEqual([PLEASE_ENTER_RECEIVED]);
    },
  );

  it('posts once when PAY is tapped twice, and allows PAY again afterwards', async () => {
    cartOf100();
    const requests = backend({
      'pos-payment-transaction/create': { success: true, ticket: savedTicket(42) },
    });

    const first = pos.addZelvaPaymentTransaction(0, 'CARD', 40, null);
    // The flag must be up as soon as the call returns, without an await between, or a second tap
    // could slip in before it.
    expect(pos.charge.isPaymentInFlight).toBe(true);
    const second = pos.addZelvaPaymentTransaction(0, 'CARD', 40, null);
    await Promise.all([first, second]);

    expect(to(requests, 'pos-payment-transaction/create')).toHaveLength(1);
    expect(pos.charge.isPaymentInFlight).toBe(false);
    // The rest is paid on the ticket identifier taken from the first reply; a flag left standing
    // would swallow this call.
    await pos.addZelvaPaymentTransaction(0, 'CARD', 60, pos.ticket.ticketId);
    expect(to(requests, 'pos-payment-transaction/create')).toHaveLength(2);
  });

  it('sends a missing option identifier as null', async () => {
    cartOf100();
    // Takes the card option out of the lookup list, so no identifier can be found for the mode.
    lookups.modeOfPaymentList = lookups.modeOfPaymentList.filter((o) => o.vValue !== 'CARD');
    const requests = backend();

    await pos.addZelvaPaymentTransaction(0, 'CARD', 40, null);

    // The payment is still posted, with an explicit null in place of the identifier.
    expect(to(requests, 'pos-payment-transaction/create')[0].body).toMatchObject({ iModeOfPayment: null });
  });
});

describe('what a payment leads to', () => {
  it.each([
    { name: 'the amount alone', paid: 0, amount: 100, discount: 0, total: 100, full: true },
    { name: 'one cent short', paid: 0, amount: 99.99, discount: 0, total: 100, full: false },
    {
      name: 'a typed discount of 10.00 and 90.00 paid on 100.00',
      paid: 0,
      amount: 90,
      discount: 10,
      total: 100,
      full: true,
    },
    {
      name: 'earlier payments in binary noise',
      paid: 0.1 + 0.2,
      amount: 99.7,
      discount: 0,
      total: 100,
      full: true,
    },
    {
      name: 'a total with a third of a cent',
      paid: 33.33,
      amount: 66.67,
      discount: 0,
      total: 100.004,
      full: true,
    },
  ])('paid in full: $name', ({ paid, amount, discount, total, full }) => {
    // Earlier payments, this amount and the discount are added and held against the total. A gap
    // of 0.01 leaves the ticket open, while 33.33 + 66.67 against 100.004 counts as paid, as does
    // the sum with 0.1 + 0.2, which is slightly above 0.3 in binary.
    expect(isPaidInFull(paid, amount, discount, total)).toBe(full);
  });

  it('completes a ticket of 100.00 with a typed discount of 10.00 and 90.00 paid', async () => {
    cartOf100();
    // The discount is read from the text field, so 90 paid plus 10 typed settles the 100.
    pos.charge.discountTextController.text = '10.00';
    const requests = backend({
      'pos-payment-transaction/create': { success: true, ticket: savedTicket(42) },
    });

    await pos.addZelvaPaymentTransaction(0, 'CASH', 90, null);

    const [post] = to(requests, 'pos-payment-transaction/create');
    // A typed discount goes out as nDiscountAmount, while nDiscountValue stays 0 and no discount
    // identifier is sent.
    expect((post.body as { vTicketDetails: { vDiscounts: unknown }[] }).vTicketDetails[0].vDiscounts).toEqual(
      [{ iDiscountId: null, nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: 10 }],
    );
    expect(pos.salesItemList).toHaveLength(0);
    expect(pos.ticket.isPartialPayment).toBe(false);
  });

  it('opens the drawer for cash and prints the receipt on the USB printer, drawer first', async () => {
    cartOf100();
    backend({ 'pos-payment-transaction/create': { success: true, ticket: savedTicket(42) } });
    let closed = false;

    await pos.addZelvaPaymentTransaction(0, 'CASH', 100, null, { close: () => (closed = true) });
    // Awaiting the payment does not cover the printing, so the queue has to drain before the jobs
    // are counted.
    await printJobsIdle();

    expect(closed).toBe(true);
    expect(usb.jobs).toHaveLength(2);
    // The bytes are spread into a plain array to be compared with the pulse. The drawer is a job
    // of its own, ahead of the receipt.
    expect([...usb.jobs[0].writes[0]]).toEqual(DRAWER_PULSE);
    expect(usb.jobs[1].writes.length).toBeGreaterThan(1);
    expect(bluetooth.jobs).toHaveLength(0);
  });

  it.each([
    {
      name: 'card on USB: a receipt, no drawer',
      mode: 'CARD' as const,
      isBluetooth: false,
      usbJobs: 1,
      btJobs: 0,
    },
    {
      name: 'cash on Bluetooth: the receipt over Bluetooth, no drawer',
      mode: 'CASH' as const,
      isBluetooth: true,
      usbJobs: 0,
      btJobs: 1,
    },
  ])('$name', async ({ mode, isBluetooth, usbJobs, btJobs }) => {
    // Replaces the user with a copy that differs only in the printer's connection, before the
    // payment picks its printer.
    global.user = { ...global.user, selectedPrinter: { ...global.user.selectedPrinter!, isBluetooth } };
    cartOf100();
    backend({ 'pos-payment-transaction/create': { success: true, ticket: savedTicket(42) } });

    await pos.addZelvaPaymentTransaction(0, mode, 100, null);
    await printJobsIdle();

    expect(usb.jobs).toHaveLength(usbJobs);
    expect(bluetooth.jobs).toHaveLength(btJobs);
    // One job alone could still be the drawer pulse, so its first write is checked to be something
    // else. The Bluetooth case has no USB job to look at.
    if (usbJobs) expect([...usb.jobs[0].writes[0]]).not.toEqual(DRAWER_PULSE);
  });

  it('finishes a payment whose recorded ticket has no date, and says the receipt cannot print', async () => {
    cartOf100();
    // The identifier is enough to record the payment, but a ticket without a date cannot be turned
    // into a receipt.
    backend({
      'pos-payment-transaction/create': { success: true, message: 'ok', ticket: { iTicketId: 42 } },
    });

    await pos.addZelvaPaymentTransaction(0, 'CASH', 100, null);
    await printJobsIdle();

    expect(pos.salesItemList).toHaveLength(0);
    expect(successes()).toContain(PAYMENT_ADDED);
    // The printing problem is reported beside the success message and does not undo the sale.
    expect(errors()).toEqual([RECEIPT_NOT_PRINTABLE]);
    expect(usb.jobs).toHaveLength(1); // the drawer only
  });

  it.each([
    { name: 'no ticket', reply: { success: true, message: 'ok' }, ticketId: null },
    {
      name: 'a ticket without its identifier',
      reply: { success: true, ticket: { tDate: '2026-02-03' } },
      ticketId: null,
    },
    { name: 'a ticket that is no record', reply: { success: true, ticket: 'saved' }, ticketId: null },
    { name: 'no ticket, for a partly paid ticket', reply: { success: true }, ticketId: '42' },
  ])('a success naming $name is a failure: the cart and the page stay', async ({ reply, ticketId }) => {
    cartOf100();
    // The last case pays on ticket 42, which must still be the open ticket after the failure.
    pos.ticket.ticketId = ticketId;
    const requests = backend({ 'pos-payment-transaction/create': reply });
    let closed = false;

    await pos.addZelvaPaymentTransaction(0, 'CASH', 100, ticketId, { close: () => (closed = true) });
    await printJobsIdle();

    // Success without a usable ticket identifier has its own message, as the sale cannot be tied
    // to a ticket.
    expect(errors()).toEqual([PAYMENT_WITHOUT_TICKET]);
    expect(successes()).toEqual([]);
    expect(closed).toBe(false);
    expect(pos.salesItemList).toHaveLength(1);
    // The ticket identifier is as it was before the call, with no amount counted as paid and no
    // partial payment marked.
    expect([pos.ticket.ticketId, pos.charge.totalPaidAmount, pos.ticket.isPartialPayment]).toEqual([
      ticketId,
      0,
      false,
    ]);
    expect(usb.jobs).toHaveLength(0);
    // Only the payment post went out; the lists are not read again when nothing was recorded.
    expect(requests).toHaveLength(1);
  });

  it.each([
    {
      name: 'a refusal shows its message',
      reply: { success: false, message: 'Please open shift' },
      error: 'Please open shift',
    },
    {
      name: 'a reply that is not JSON',
      reply: 'oops',
      error: 'An error occurred during payment transaction',
    },
    {
      name: 'a reply that never came says the sale may be recorded',
      // A function, so the rejection is created when the request is made. A rejected promise
      // placed in the table would count as unhandled before its test ran.
      reply: () => Promise.reject(new RequestTimedOut()),
      error: PAYMENT_UNKNOWN,
    },
  ])('$name and changes nothing', async ({ reply, error }) => {
    cartOf100();
    const requests = backend({ 'pos-payment-transaction/create': reply });

    await pos.addZelvaPaymentTransaction(0, 'CASH', 100, null);
    await printJobsIdle();

    expect(errors()).toEqual([error]);
    // The cart and the paid amount stay as they were in all three cases, including the timeout,
    // where the outcome on the server is unknown and the message says so.
    expect(pos.salesItemList).toHaveLength(1);
    expect(pos.charge.totalPaidAmount).toBe(0);
    expect(usb.jobs).toHaveLength(0);
    expect(requests).toHaveLength(1);
  });

  it('refuses a ticket date that does not read, before anything is sent', async () => {
    cartOf100();
    // Does not read as a ticket date, and the date is part of the posted ticket details, so the
    // body cannot be built.
    pos.ticket.ticketDateController.text = '03/02/2026';
    const requests = backend();

    await pos.addZelvaPaymentTransaction(0, 'CASH', 100, null);

    expect(requests).toHaveLength(0);
    // The same general text as for an unreadable reply; the empty request list is what tells that
    // it failed before sending.
    expect(errors()).toEqual(['An error occurred during payment transaction']);
  });
});
