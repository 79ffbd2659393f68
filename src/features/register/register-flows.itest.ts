/*
 * Drives the register's `PosProvider` through whole sales over HTTP against a development backend
 * started in the same process, then compares the provider's state, the backend's stored rows and
 * the bytes sent to a capturing printer. The server, the sign-in and the shift are set up once and
 * shared, while each test gets a new provider with empty snack bars and print jobs. Tickets and
 * stock changes therefore stay in the store from test to test, which is why tickets are looked up
 * by a name of their own and stock is compared with its earlier value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type DevBackend } from '../../../dev-backend/server';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_PIN } from '../../../dev-backend/seed/core';
import { Api, APIRepository } from '../../api';
import { configure } from '../../api/url-resources';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { lookups } from '../../resources/lookups';
import { amountText, roundAmount } from '../../resources/number-text';
import { DRAWER_PULSE } from '../../platform/printer/escpos';
import { printJobsIdle } from '../../platform/printer/job-queue';
import { printerConnections } from '../../platform/printer/printers';
import { CapturingTransport } from '../../platform/printer/transport';
import type { Customers } from '../../models/sales/customers';
import type { VBranchItems } from '../../models/register/branch-item';
import type { DiscountEntity } from '../../models/discounts-taxes/discount-entity';
import type { TaxEntity } from '../../models/discounts-taxes/tax-entity';
import { paymentReplyOf, receiptOf } from '../../models/register/payment-reply';
import { receiptBodyOf } from './receipt/receipt-layout';
import { PosProvider } from './provider/pos-provider';
import { setNavigator } from '../../resources/navigation';

let backend: DevBackend;
let pos: PosProvider;
/** The USB receipt printer chosen for the user, with the cash drawer behind it. */
const printer = new CapturingTransport();
/**
 * The real factory is kept so that `afterAll` can put it back: `printerConnections` is a shared
 * object, and `openRegister` overwrites its `usb` entry.
 */
const realUsb = printerConnections.usb;

/** Signed in as the demo admin at branch 1, with a shift open on its first register. */
async function openRegister(): Promise<void> {
  // The order matters: the login token must be in `global` before the branch switch, and the
  // switch returns another token, which the shift request and the later calls use.
  const login = await APIRepository.login(DEMO_EMAIL, DEMO_PASSWORD);
  global.token = login.user!.accessToken!;
  const switched = await APIRepository.switchBranch('1');
  global.token = String(switched.accessToken);
  const shift = await APIRepository.addShift('500', '1');
  expect(shift.success).toBe(true);
  const shiftId = (shift as { result?: { iShiftId?: number } }).result?.iShiftId ?? null;
  // The login reply lacks the branch, register, shift and printer in use, so they are added here.
  // `isBluetooth: false` sends print jobs down the USB path, where the capturing printer waits.
  global.user = {
    ...login.user!,
    currentBranch: login.user!.branches![0],
    iPosId: 1,
    iShiftId: shiftId,
    selectedPrinter: {
      printerName: 'Till',
      printerAddress: null,
      vendorId: 1208,
      productId: 514,
      isBluetooth: false,
    },
  };
  // The replacement ignores its arguments and hands out the same transport each time, so the jobs
  // of a test collect in `printer.jobs`.
  printerConnections.usb = () => printer;
  lookups.modeOfPaymentList = (await Api.requestModeOfPayment()).result;
  lookups.transactionStatusList = (await Api.requestTransactionStatus()).result;
  lookups.transactionTypeList = (await Api.requestOptionsTransactionType()).result;
  // Customers come straight from the backend's store, unlike the three lists above, which go
  // through the API.
  lookups.customerList = backend.ctx.store.all('customer') as unknown as Customers[];
}

beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  // Port 0 lets the system pick a free port, so the address is known only now. `URL.host` carries
  // both host name and port, and `configure` must run before `openRegister` makes the first
  // request.
  const base = await backend.listen(0);
  configure({ PROTOCOL: 'http', PORT: new URL(base).host, ENDPOINT: 'api/' });
  await openRegister();
});

afterAll(async () => {
  printerConnections.usb = realUsb;
  global.reset();
  baseState.reset();
  await backend.close();
});

beforeEach(async () => {
  // Snack bars live in shared state, so without this reset `errors()` would also report messages
  // from the test before.
  baseState.reset();
  printer.clear();
  pos = new PosProvider();
  pos.clearAllStock();
  // Awaited because `row` searches the loaded item list and throws when the name is not there.
  await pos.items.fetchSalesItems();
});

/**
 * A function rather than a constant, because the customer list is filled in `beforeAll`, after
 * this line has run.
 */
const customer = () => lookups.customerList[1];
const row = (name: string): VBranchItems => {
  const found = pos.items.allItemList.find((r) => r.vItemName === name);
  if (!found) throw new Error(`no item ${name}`);
  return found;
};
const add = (item: VBranchItems) =>
  pos.selectedItems(String(item.iItemId), item.nPrice ?? 0, item.vItemName ?? '', { itemData: item });
const storedTicket = (id: string | number) => backend.ctx.store.get('ticket', Number(id))!;
const paymentsOf = (id: string | number) =>
  backend.ctx.store.filter('pos_payment_transaction', (p) => p.iTicketId === Number(id));
/**
 * Returns the messages instead of a count, so a failed comparison with `[]` shows what went wrong.
 */
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);

/** The ticket header the charge screen fills in. */
function chargeHeader(name: string): void {
  pos.ticket.ticketName.text = name;
  pos.ticket.onAddCustomersSelected(String(customer().iCustomerId), customer().vCustomerName);
  pos.ticket.selectDate(pos.ticket.displayDTimeFormat.format(new Date()));
}

describe('one ticket, read by the charge screen, the payment and the receipt', () => {
  // The lookup lists are shared too; emptying them keeps this block's discounts and taxes out of
  // the tests below.
  afterAll(() => {
    lookups.discountList = [];
    lookups.taxesList = [];
  });

  it('shows, posts and prints the same figures for a ticket paid partly by card and the rest in cash', async () => {
    lookups.discountList = backend.ctx.store.all('discount') as unknown as DiscountEntity[];
    lookups.taxesList = backend.ctx.store.all('tax') as unknown as TaxEntity[];
    const chai = row('Masala Chai'); // a 10 % line discount, 5 % tax on top
    add(chai);
    add(chai);
    add(row('Mango Juice')); // 12 % tax included in the price
    add(row('Croissant')); // an amount of 10 off the line, 18 % tax on top
    chargeHeader('Three readers');
    const staff = lookups.discountList.find((d) => d.vDiscountName === 'Staff 15%')!;
    pos.charge.selectDropDiscount(String(staff.iDiscountId), staff.vDiscountName);
    pos.charge.calculateTotals();
    const shown = pos.charge.figures();
    // The staff discount is 15 % of 180.40, or 27.06, which leaves 153.34 due. The line discounts
    // of 14 are the croissant's 10 and 4 for the two chais; they are already out of the 180.40 and
    // are not subtracted again.
    expect([shown.gross, shown.lineDiscounts, shown.discount.amount, shown.due].map(roundAmount)).toEqual([
      180.4, 14, 27.06, 153.34,
    ]);

    // The spy has no replacement body, so the real method still runs and the backend takes the
    // payment while the arguments and results are recorded.
    const posts = vi.spyOn(APIRepository, 'addZelvaPaymentTransaction');
    // PAY as the charge screen does it: settle the discount, then post what the figures say.
    const pay = async (card: boolean, received: string) => {
      pos.charge.onSelectedPaymentOption(card ? 1 : 0);
      pos.charge.caseReceived.text = received;
      // One `figures` object supplies both the posted amount and the value compared later, so the
      // screen side of the comparison is what was really sent.
      const figures = pos.charge.settleTicketDiscount();
      await pos.addZelvaPaymentTransaction(
        figures.change,
        card ? 'CARD' : 'CASH',
        figures.amount,
        pos.ticket.ticketId,
      );
      return figures;
    };
    const card = await pay(true, '100');
    // 153.34 less the 100 paid by card. The provider writes the rest into the field itself, and
    // the cash payment below reads it from there.
    expect(pos.charge.caseReceived.text).toBe('53.34');
    const cash = await pay(false, pos.charge.caseReceived.text);
    expect(errors()).toEqual([]);
    expect(cash.paidInFull).toBe(true);
    expect(pos.salesItemList).toHaveLength(0);

    // What the payment hands the request layer, which sends it as the body's `vTicketDetails`.
    type Body = {
      nAmount: string;
      nTotalAmount: string;
      discounts: { nDiscountAmount: number }[];
      vItems: { nDiscountAmount: number }[];
    };
    // Calls are recorded in order: the card payment first, the cash payment second. The second
    // body and reply are used for the ticket's figures, as that payment closes it and its receipt
    // shows both payments.
    const [cardBody, details] = posts.mock.calls.map(([body]) => body as unknown as Body);
    const reply = await (posts.mock.results[1]!.value as Promise<Record<string, unknown>>);
    const receipt = receiptBodyOf(receiptOf(paymentReplyOf(reply).ticket!)!);
    // The calls and the reply are read before this, since restoring a spy can also drop what it
    // recorded.
    posts.mockRestore();

    const figures: [figure: string, screen: number, body: number, printed: number][] = [
      ['ticket total', shown.gross, Number(details!.nTotalAmount), receipt.totalAmount],
      [
        'ticket discount',
        shown.discount.amount,
        details!.discounts[0]!.nDiscountAmount,
        receipt.additionalDiscount,
      ],
      [
        'line discounts',
        shown.lineDiscounts,
        details!.vItems.reduce((s, l) => s + l.nDiscountAmount, 0),
        receipt.lineDiscountTotal,
      ],
      ['paid by card', card.amount, Number(cardBody!.nAmount), receipt.cardPayment],
      ['paid in cash', cash.amount, Number(details!.nAmount), receipt.cashPayment],
      [
        'amount charged',
        shown.due,
        Number(cardBody!.nAmount) + Number(details!.nAmount),
        receipt.totalAmount - receipt.additionalDiscount,
      ],
    ];
    // The figure's name sits on both sides so that a mismatch says which row failed. Rounding
    // removes floating-point residue from the sums; the last row, for example, compares 153.34
    // with 100 + 53.34 and with 180.40 − 27.06.
    for (const [figure, screen, body, printed] of figures) {
      expect({ figure, body: roundAmount(body), printed: roundAmount(printed) }).toEqual({
        figure,
        body: roundAmount(screen),
        printed: roundAmount(screen),
      });
    }
  });
});

describe('the register against the development backend', () => {
  it('sells a tracked and an untracked item in cash: the ticket is paid and only tracked stock goes down', async () => {
    const cola = row('Cola 500 ml');
    const chai = row('Masala Chai');
    // These two checks guard the seed data: the stock comparison at the end proves nothing unless
    // one item is tracked and the other is not.
    expect(cola.bTrackStock).toBe(true);
    expect(chai.bTrackStock).toBe(false);
    add(cola);
    add(cola);
    add(chai);
    chargeHeader('Cash sale');
    // Read before paying, because a full payment empties the cart and the total with it.
    const due = pos.nAmountTotal;
    let closed = false;

    await pos.addZelvaPaymentTransaction(0, 'CASH', roundAmount(due), null, { close: () => (closed = true) });

    // Printing runs through a job queue, so the captured jobs are complete only once the queue is
    // idle.
    await printJobsIdle();
    expect(errors()).toEqual([]);
    expect(closed).toBe(true);
    // Exactly one job, starting with the drawer pulse: a cash sale opens the drawer and prints no
    // receipt by itself. Spreading turns the byte arrays into plain arrays for the comparison.
    expect(printer.jobs.map((job) => [...job.writes[0]])).toEqual([[...DRAWER_PULSE]]);
    expect(pos.salesItemList).toHaveLength(0);
    const sold = backend.ctx.store.filter('ticket', (t) => t.vTicketName === 'Cash sale');
    expect(sold).toHaveLength(1);
    expect(sold[0]).toMatchObject({ vStatus: 'CLOSED', nTotalPaidAmount: Number(amountText(due)) });
    // The payment reloads the register's items: the tracked one shows its lower stock.
    expect(row('Cola 500 ml').nQuantity).toBe((cola.nQuantity ?? 0) - 2);
    // `chai` still holds the values from before the sale, while `row` looks the item up again in
    // the reloaded list.
    expect(row('Masala Chai').nQuantity).toBe(chai.nQuantity);
  });

  it('saves a ticket, reopens it, takes half by card and then the rest', async () => {
    const bread = row('White Bread');
    add(bread);
    add(bread);
    chargeHeader('Table 4');
    await pos.ticket.addTicket();
    expect(errors()).toEqual([]);
    expect(pos.salesItemList).toHaveLength(0);

    await pos.openTickets.fetchPendingTicket();
    const saved = pos.openTickets.ticketPendingList.find((t) => t.vTicketName === 'Table 4')!;
    expect(saved).toBeDefined();
    pos.ticket.selectedUpdateTicket(saved);
    expect(pos.ticket.isEditTicket).toBe(true);
    expect(pos.ticket.addSelectedCustomersId).toBe(String(customer().iCustomerId));
    // Adding the same item twice gives one line with quantity 2, and it comes back that way after
    // saving and reopening.
    expect(pos.salesItemList.map((l) => [l.iItemId, l.nQuantity])).toEqual([[bread.iItemId, 2]]);
    const total = pos.nAmountTotal;
    expect(total).toBe(90);

    await pos.addZelvaPaymentTransaction(0, 'CARD', 45, pos.ticket.ticketId);
    expect(pos.ticket.isPartialPayment).toBe(true);
    // 90 less the 45 just paid, as text. The ticket stays open as partial, so its id is still set
    // for the second payment.
    expect(pos.charge.caseReceived.text).toBe('45.00');
    expect(storedTicket(pos.ticket.ticketId!)).toMatchObject({ vStatus: 'PARTIAL', nTotalPaidAmount: 45 });
    expect(pos.openTickets.ticketPartialList.map((t) => t.iTicketId)).toContain(saved.iTicketId);
    expect(pos.transactionList.map((t) => t.nAmount)).toEqual([45]);

    // A card above what is still due is taken as what is due.
    await pos.addZelvaPaymentTransaction(0, 'CARD', 60, pos.ticket.ticketId);
    expect(errors()).toEqual([]);
    expect(pos.salesItemList).toHaveLength(0);
    expect(storedTicket(saved.iTicketId!)).toMatchObject({ vStatus: 'CLOSED', nTotalPaidAmount: 90 });
    // Waiting for the queue first makes the empty list meaningful: a late job would otherwise be
    // missed.
    await printJobsIdle();
    expect(printer.jobs).toHaveLength(0); // no drawer for a card
    // The second payment asked for 60 but is stored as 45, so the two rows add up to the ticket's
    // 90.
    expect(paymentsOf(saved.iTicketId!).map((p) => p.nAmount)).toEqual([45, 45]);
  });

  it('posts one payment when PAY is pressed twice', async () => {
    add(row('Potato Chips'));
    chargeHeader('Double tap');
    const amount = roundAmount(pos.nAmountTotal);

    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way. Awaiting them in turn would test something else.
    await Promise.all([
      pos.addZelvaPaymentTransaction(0, 'CASH', amount, null),
      pos.addZelvaPaymentTransaction(0, 'CASH', amount, null),
    ]);

    const tickets = backend.ctx.store.filter('ticket', (t) => t.vTicketName === 'Double tap');
    expect(tickets).toHaveLength(1);
    // Checked as well as the ticket count, since a second payment could also land on the same
    // ticket.
    expect(paymentsOf(tickets[0].iTicketId as number)).toHaveLength(1);
    expect(tickets[0].vStatus).toBe('CLOSED');
  });

  it('updates a reopened ticket, merges two saved tickets and deletes the merged one', async () => {
    const save = async (name: string, items: string[]) => {
      // The loop's `name` is an item and hides the outer one; `chargeHeader` below gets the
      // ticket's name again.
      for (const name of items) add(row(name));
      chargeHeader(name);
      await pos.ticket.addTicket();
    };
    await save('Merge A', ['Croissant']);
    await save('Merge B', ['Samosa']);
    await pos.openTickets.fetchPendingTicket();
    const a = pos.openTickets.ticketPendingList.find((t) => t.vTicketName === 'Merge A')!;
    const b = pos.openTickets.ticketPendingList.find((t) => t.vTicketName === 'Merge B')!;

    pos.ticket.selectedUpdateTicket(a);
    add(row('Croissant'));
    add(row('Samosa'));
    await pos.ticket.updateTicket(pos.ticket.ticketId!);
    // Fetched again because `a` and `b` come from the earlier list and do not show the update. One
    // croissant saved plus one added makes the 2 expected below.
    await pos.openTickets.fetchPendingTicket();
    expect(errors()).toEqual([]);
    const updated = pos.openTickets.ticketPendingList.find((t) => t.iTicketId === a.iTicketId)!;
    expect(updated.vItems!.map((l) => [l.vItemName, l.nQuantity])).toEqual([
      ['Croissant', 2],
      ['Samosa', 1],
    ]);

    const go: string[] = [];
    // Stands in for the app's router and records each destination, so the return to the register
    // after the merge can be checked.
    setNavigator({ go: (to) => void go.push(to), currentPath: () => '/merge-ticket' });
    await pos.ticket.addTicketMerge([String(a.iTicketId), String(b.iTicketId)]);
    expect(go).toEqual(['/pos']);
    expect(errors()).toEqual([]);
    const merged = pos.openTickets.ticketPendingList.filter((t) => t.vTicketName?.startsWith('Merge'));
    expect(merged).toHaveLength(1);

    // `deleteTicket` takes no id here: it acts on the ticket marked by `selectMerge`, so the
    // selection must come first.
    pos.openTickets.selectMerge(String(merged[0].iTicketId));
    await pos.ticket.deleteTicket();
    expect(errors()).toEqual([]);
    expect(pos.openTickets.ticketPendingList.some((t) => t.vTicketName?.startsWith('Merge'))).toBe(false);
    setNavigator(null);
  });

  it('lets the cashier choose between two items of one scanned code', async () => {
    const chilled = row('Cola 500 ml Chilled');
    // Stands in for the cashier's choice: it picks the chilled cola from the items offered, or
    // null if it is not among them, in which case no line would be added.
    pos.items.dialogs = {
      askItemPrice: async () => undefined,
      chooseBarcodeItem: async (items) => items.find((i) => i.iItemId === chilled.iItemId) ?? null,
    };
    pos.items.keyFocusNode.requestFocus();

    // Feeds the code one key at a time and ends with Enter, as a scanner does. `onKey` is not
    // awaited, so the line is polled for below.
    for (const key of [...String(chilled.vBarcode), 'Enter']) pos.items.onKey({ type: 'keyup', key });
    await vi.waitFor(() => expect(pos.salesItemList).toHaveLength(1));

    expect(pos.salesItemList[0]).toMatchObject({ iItemId: chilled.iItemId, nOriginalPrice: chilled.nPrice });
  });

  it('hands the register to the cashier by barcode and PIN', async () => {
    // Kept to show that the switch brings a new token and does not merely change the user shown.
    const before = global.token;
    const go: string[] = [];
    setNavigator({ go: (to) => void go.push(to), currentPath: () => '/pos' });
    pos.userSwitch.switchBarcodeController.text = 'EMP0002';
    pos.userSwitch.switchPosPinController.text = DEMO_PIN;

    pos.userSwitch.onSwitchUserSubmit();
    // The submit is not awaited either; the move to the register is the sign that the switch has
    // finished, so the user and token are checked only after it.
    await vi.waitFor(() => expect(go).toEqual(['/pos']));

    expect(errors()).toEqual([]);
    expect(global.token).not.toBe(before);
    expect(global.user.userData?.vUserEmail).toBe('cashier@oskel.test');
    expect(global.user.iShiftId).not.toBeNull();
    // The new token is the one the backend now knows.
    await pos.openTickets.fetchPendingTicket();
    // A rejected token would appear here as an error message. The shared user remains the cashier
    // after this test, so a test added below it would run under that account.
    expect(errors()).toEqual([]);
    setNavigator(null);
  });
});
