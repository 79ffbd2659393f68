/*
 * Draws the charge screen over a faked backend, works it as a cashier would, and compares what is
 * shown, what the register holds and what was posted. Most cases enter through `openCharge`, which
 * fills the cart, draws the screen and waits for the first replies, because the customer chosen on
 * opening depends on the customer list. Cases that need other replies or another cart line repeat
 * those steps by hand. Messages are read back with `errors()` and requests with `to()`, so a check
 * that must stop a request is tested by the message and by the absence of a post.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { global } from '../../../resources/global';
import { add, backend, errors, item, to } from '../provider/register-fixtures';
import { NEW_CUSTOMER_UNKNOWN } from '../provider/quick-customer';
import { ResponsiveSaveChargeScreen } from './charge-screen';
import { renderRegister, screenRegister, tearDownScreens } from './screen-fixtures';

afterEach(tearDownScreens);

/**
 * A customer list with a record named "SALE", which the screen chooses by itself on opening a new
 * ticket.
 */
const SALE = { success: true, customers: [{ iCustomerId: 4, vCustomerName: 'SALE' }], totalCustomers: 1 };
/** A payment reply naming the ticket it recorded. */
const RECORDED = { success: true, ticket: { iTicketId: 42, tDate: '2026-02-03T14:05:00.000' } };
/**
 * The same reply without a "SALE" record, so the ticket opens with no customer and the customer
 * checks can fail.
 */
const NO_SALE = { success: true, customers: [{ iCustomerId: 5, vCustomerName: 'Ravi' }], totalCustomers: 1 };

/**
 * The backend and the cart line must be in place before the screen is drawn, because its opening
 * effect sends the requests and presets the received amount from the cart's total. The default
 * width gives the wide layout, where the payment panel stands beside the cart.
 */
async function openCharge(isSave: boolean, customers: unknown = SALE, width = 1280) {
  const pos = screenRegister(width);
  const requests = backend({ 'customer/find': customers });
  add(pos, item(1));
  const onBack = vi.fn();
  renderRegister(<ResponsiveSaveChargeScreen isSave={isSave} onBack={onBack} />);
  // The zero timeout lets the waiting promise callbacks of the replies run, and `act` has their
  // state changes drawn before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { pos, requests, onBack };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Replaces the whole value in one edit and not key by key, so a formatter or a cap sees the final
 * text at once.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const pay = () => fireEvent.click(screen.getByRole('button', { name: 'PAY' }));

describe('the figures shown are the figures posted', () => {
  // The line costs 80 less 10, which is 70; 18% tax on that is 12.6, so the gross is 82.6. The
  // typed 2.6 brings the due to 80, of which the card pays 50.
  it('shows the charge of a taxed, discounted line with a typed ticket discount, and a card posts its share of it', async () => {
    const pos = screenRegister();
    const requests = backend({ 'customer/find': SALE, 'pos-payment-transaction/create': RECORDED });
    add(
      pos,
      item(1, {
        nPrice: 80,
        iTaxId: 2,
        vTaxName: 'GST 18%',
        nTaxRate: 18,
        vTaxType: 'EXCLUSIVE',
        iDiscountId: 1,
        vDiscountName: 'Flat 10',
        vDiscountType: 'Amount',
        nDiscountValue: 10,
      }),
    );
    renderRegister(<ResponsiveSaveChargeScreen isSave={false} onBack={() => {}} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The discount goes in before the received amount: typing a discount presets the received
    // field again, which would replace the 50.
    type('Extra discount amount', '2.6');
    fireEvent.click(screen.getByRole('button', { name: 'Card' }));
    type('Payment received', '50');
    const charge = pos.charge.figures();
    // The figures are pinned as numbers first, then looked for on the screen, so a wrong display
    // can be told from a wrong calculation.
    expect([charge.gross, charge.lineTaxes, charge.lineDiscounts, charge.due]).toEqual([82.6, 12.6, 10, 80]);
    expect(screen.getByTestId('gross-amount')).toHaveTextContent('82.60');
    expect(screen.getByTestId('total-amount')).toHaveTextContent('80.00');
    expect(screen.getByTestId('panel-total')).toHaveTextContent('80.00');
    const totals = screen.getAllByTestId('charge-line')[0]!;
    expect(totals).toHaveTextContent('12.60');
    expect(totals).toHaveTextContent('10.00');

    pay();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const [posted] = to(requests, 'pos-payment-transaction');
    // The posted total is the gross of 82.6, with the ticket discount of 2.6 listed beside it and
    // not already taken off.
    expect(posted!.body).toMatchObject({
      nAmount: '50.00',
      nChangeAmount: 0,
      vTicketDetails: [{ nTotalAmount: '82.6', vDiscounts: [{ nDiscountAmount: 2.6 }] }],
    });
    // With 50 of the 80 paid, the screen stays open on the remaining 30 and presets it for the
    // next payment.
    expect(screen.getByTestId('total-amount')).toHaveTextContent('30.00');
    expect(field('Payment received')).toHaveValue('30.00');
  });
});

describe('Charge: the payment panel', () => {
  it('opens with the customer "SALE", Cash and the amount due preset', async () => {
    const { pos } = await openCharge(false);
    expect(pos.ticket.addSelectedCustomersId).toBe('4');
    expect(field('Payment received')).toHaveValue('100.00');
    expect(screen.getByTestId('change-line')).toHaveTextContent('Change 0 ₹');
  });

  // 150 against 100 leaves 50, while 80 falls short and shows 0. With Card the line is gone
  // altogether and does not merely show 0.
  it('the change line follows the typed amount; Card shows none', async () => {
    await openCharge(false);
    type('Payment received', '150');
    expect(screen.getByTestId('change-line')).toHaveTextContent('Change 50.00 ₹');
    type('Payment received', '80');
    expect(screen.getByTestId('change-line')).toHaveTextContent('Change 0 ₹');
    fireEvent.click(screen.getByRole('button', { name: 'Card' }));
    expect(screen.queryByTestId('change-line')).toBeNull();
  });

  // Each tap comes after one more condition has been met, so the three messages appear in the
  // order of the checks. The amount is emptied first and stays empty, which shows that it is
  // reported last.
  it('checks the shift, then the customer, then the amount, and posts nothing until all hold', async () => {
    const { pos, requests } = await openCharge(false, NO_SALE);
    // Changed without any notification: the screen must read the shift at the tap and not when it
    // was last drawn.
    global.user = { ...global.user, iShiftId: null };
    type('Payment received', '');
    pay();
    global.user = { ...global.user, iShiftId: 9 };
    pay();
    act(() => pos.ticket.onAddCustomersSelected('5', 'Ravi'));
    pay();
    expect(errors()).toEqual(['Please open shift', 'Please select customer', 'Please enter received amount']);
    expect(to(requests, 'pos-payment-transaction')).toHaveLength(0);
  });

  // Two taps and an Enter come before any reply, so the later ones meet a payment still in flight.
  // One post may leave, carrying the 150 received and the 50 of change.
  it('posts one payment with the received amount and the change, however often PAY is tapped', async () => {
    const { requests } = await openCharge(false);
    type('Payment received', '150');
    pay();
    pay();
    fireEvent.keyDown(field('Payment received'), { key: 'Enter' });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const posted = to(requests, 'pos-payment-transaction');
    expect(posted).toHaveLength(1);
    expect(posted[0]!.body).toMatchObject({ nAmount: '150.00', nChangeAmount: 50, iCustomerId: '4' });
  });

  it('caps the received amount at 100000 and the extra discount at what is left to pay', async () => {
    await openCharge(false);
    type('Payment received', '200000');
    expect(Number((field('Payment received') as HTMLInputElement).value)).toBe(100000);
    // The ticket comes to 100, so 300 is cut to 100 and the total falls to 0.00, never below it.
    type('Extra discount amount', '300');
    expect(Number((field('Extra discount amount') as HTMLInputElement).value)).toBe(100);
    expect(screen.getByTestId('total-amount')).toHaveTextContent('0.00');
    // Put in over the discount, "12.345" reads as typed: the third decimal is refused.
    type('Extra discount amount', '12.345');
    expect(field('Extra discount amount')).toHaveValue('12.34');
  });

  it('a partly paid ticket is emptied from the cart when the page is left', async () => {
    const { pos, onBack } = await openCharge(false);
    // The flag is set by hand in place of a real part payment, and the notification makes the
    // screen draw its locked fields.
    pos.ticket.isPartialPayment = true;
    act(() => pos.ticket.notifyListeners());
    expect(field('Ticket name')).toHaveAttribute('readonly');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
    expect(pos.salesItemList).toHaveLength(0);
  });
});

describe('Save', () => {
  it('without a "SALE" customer answers "Please select customers" and sends nothing', async () => {
    const { pos, requests } = await openCharge(true, NO_SALE);
    // No record is named "SALE": the field names no customer.
    expect(screen.getByRole('button', { name: 'Customer' })).not.toHaveTextContent('SALE');
    expect([pos.ticket.addSelectedCustomersId, pos.ticket.addSelectedCustomersName]).toEqual([null, null]);
    // The screen is itself a dialog named after its mode, so the button is looked up inside it.
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Save' })).getByRole('button', { name: 'Save' }),
    );
    expect(errors()).toEqual(['Please select customers']);
    expect(to(requests, 'ticket/')).toHaveLength(0);
  });

  it('a second Save while the first is in flight sends nothing; a ticket with an identifier is updated', async () => {
    const { pos, requests } = await openCharge(true);
    // Set after opening, when "SALE" has already been chosen. With the identifier there from the
    // start, the opening would not have picked a customer and the Save check would stop the
    // request.
    pos.ticket.ticketId = '77';
    const save = within(screen.getByRole('dialog', { name: 'Save' })).getByRole('button', { name: 'Save' });
    // Both taps fall before the first request is answered, so the second must be stopped by the
    // guard inside the handler.
    fireEvent.click(save);
    fireEvent.click(save);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(to(requests, 'ticket/create')).toHaveLength(0);
    expect(to(requests, 'ticket/update')).toHaveLength(1);
  });
});

describe('a refused payment', () => {
  // The cashier must be able to try again at once. The field still reads "150" as typed, neither
  // formatted nor preset again to the amount due, and PAY is enabled once the reply is in.
  it('keeps the cart, the received amount and the customer, and shows the reply', async () => {
    const pos = screenRegister();
    backend({
      'customer/find': SALE,
      'pos-payment-transaction': { success: false, message: 'Card declined' },
    });
    add(pos, item(1));
    renderRegister(<ResponsiveSaveChargeScreen isSave={false} onBack={() => {}} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    type('Payment received', '150');
    pay();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(errors()).toEqual(['Card declined']);
    expect(pos.salesItemList).toHaveLength(1);
    expect(field('Payment received')).toHaveValue('150');
    expect(pos.ticket.addSelectedCustomersId).toBe('4');
    expect(screen.getByRole('button', { name: 'PAY' })).toBeEnabled();
  });
});

describe('Charge: what the cashier finds ready', () => {
  it.each([
    [1280, true],
    [390, false],
  ])('at %i px "Payment received" has the focus: %s', async (width, focused) => {
    // The wide layout takes the focus at once, ready for typing. On a phone the field waits for a
    // tap.
    await openCharge(false, SALE, width);
    // A name given as text must match in full and in case, so "Pay" finds the button that opens
    // the panel and not "PAY" inside it.
    if (!screen.queryByRole('textbox', { name: 'Payment received' }))
      fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(document.activeElement === field('Payment received')).toBe(focused);
  });

  // One phone width and one tablet width, the two layouts in which the panel covers the page.
  it.each([390, 800])(
    'at %i px "Please select customer" closes the payment panel over the Customer field and focuses it',
    async (width) => {
      await openCharge(false, NO_SALE, width);
      // The panel opens with the screen.
      expect(screen.getByRole('region', { name: 'Payment' })).toBeInTheDocument();
      // The shift is open and the amount is preset, so the missing customer is the first check to
      // fail.
      pay();
      expect(errors()).toEqual(['Please select customer']);
      expect(screen.queryByRole('region', { name: 'Payment' })).toBeNull();
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Customer' }));
    },
  );

  it('the preset amount received is selected on opening and whenever the field takes the focus', async () => {
    await openCharge(false);
    const received = field('Payment received') as HTMLInputElement;
    // The range 0 to 6 spans all of "100.00", so the first key typed replaces the preset and is
    // not added to it.
    const selected = () => [received.selectionStart, received.selectionEnd];
    expect(received).toHaveValue('100.00');
    expect(document.activeElement).toBe(received);
    expect(selected()).toEqual([0, 6]);

    fireEvent.click(screen.getByRole('button', { name: 'Card' }));
    // Puts the caret at the end, so that a full selection later can only come from the field
    // taking the focus again.
    received.setSelectionRange(6, 6);
    act(() => received.blur());
    act(() => received.focus());
    expect(selected()).toEqual([0, 6]);
  });

  // An older customer of the same name is always listed; the new one is RAVI 5.
  const older = { iCustomerId: 2, vCustomerName: 'RAVI' };
  const ravi = { iCustomerId: 5, vCustomerName: 'RAVI' };
  const customers = (rows: unknown[]) => ({ success: true, customers: rows, totalCustomers: rows.length });
  // Each row pairs the reply to the creation with the list that is loaded after it. Identifier 5
  // against 2 tells the new record from its namesake, which the name alone could not do.
  it.each([
    {
      name: 'the created record, though a namesake is listed',
      created: { success: true, message: 'Customer added', customer: ravi },
      reload: customers([older, ravi]),
      chosen: ['5', 'RAVI'],
      shown: 'RAVI',
      error: [],
    },
    {
      name: 'the created record when the list fails to reload',
      created: { success: true, message: 'Customer added', customer: ravi },
      reload: { success: false, message: 'Server busy' },
      chosen: ['5', 'RAVI'],
      shown: 'RAVI',
      error: ['Server busy'],
    },
    {
      name: 'nothing, and says so, when the reply names no record',
      created: { success: true, message: 'Customer added' },
      reload: customers([older, ravi]),
      chosen: [null, null],
      shown: null,
      error: [NEW_CUSTOMER_UNKNOWN],
    },
  ])('"Add Customers" chooses $name', async ({ created, reload, chosen, shown, error }) => {
    // Switches the customer list: the load on opening gets the old one, and a load after the
    // creation gets the row's `reload`.
    let saved = false;
    const pos = screenRegister();
    backend({
      'customer/create': () => {
        saved = true;
        return created;
      },
      'customer/find': () => (saved ? reload : customers([older])),
    });
    // The "Add Customers" option is offered only with this right, so it is granted before the
    // screen is drawn.
    pos.canCustomerInsert = true;
    add(pos, item(1));
    renderRegister(<ResponsiveSaveChargeScreen isSave={false} onBack={() => {}} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Customer' }));
    fireEvent.click(screen.getByRole('option', { name: 'Add Customers' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Customer' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Name' }), { target: { value: 'ravi' } });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Email' }), {
      target: { value: 'ravi@shop.test' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Identifier and name are compared together: in the last row both must be null, so the older
    // RAVI is not taken by mistake.
    expect([pos.ticket.addSelectedCustomersId, pos.ticket.addSelectedCustomersName]).toEqual(chosen);
    expect(errors()).toEqual(error);
    const picker = screen.getByRole('button', { name: /^Customer\b/ });
    if (shown) expect(picker).toHaveTextContent(shown);
    else expect(picker).not.toHaveTextContent('RAVI');
  });
});
