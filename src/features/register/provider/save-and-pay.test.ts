/*
 * Builds the same cart on two registers made one after the other, saves the first and pays the
 * second, and compares the ticket total and discount in the two request bodies. The table `carts`
 * supplies a builder for each case; `saveAndPay` runs the builder, fills the header and returns
 * what the recording backend received. The expectations hold the two bodies against each other and
 * not against fixed sums, so a change of rounding passes as long as both paths share it and no
 * long binary fraction gets out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TicketEntity } from '../../../models/register/ticket-model';
import { ticketAmountText } from '../screen/charge-rules';
import type { PosProvider } from './pos-provider';
import { add, backend, freshRegister, header, item, tearDown, to } from './register-fixtures';

// Saving a cart and paying the same cart send one ticket total and one ticket discount record,
// and the saved total shows in the open-ticket lists without binary noise.

afterEach(tearDown);

const exclusive18 = { iTaxId: 2, vTaxName: 'GST 18%', vTaxType: 'EXCLUSIVE', nTaxRate: 18 };
/**
 * An inclusive tax is already inside the price, so it adds nothing to the line's sum.
 */
const inclusive5 = { iTaxId: 3, vTaxName: 'GST 5%', vTaxType: 'INCLUSIVE', nTaxRate: 5 };
const lineTen = { iDiscountId: 7, vDiscountName: 'Ten off', vDiscountType: 'Percentage', nDiscountValue: 10 };
/**
 * An "Amount" discount counts per unit: 1.5 on 3 units takes 4.5 off the line.
 */
const lineFlat = {
  iDiscountId: 8,
  vDiscountName: 'Fifteen off',
  vDiscountType: 'Amount',
  nDiscountValue: 1.5,
};

/** Adds one unit of a row and sets its quantity, as the ticket panel's field does. */
function line(pos: PosProvider, row: ReturnType<typeof item>, quantity: number): void {
  // The new line is expected last in the cart. `typedQuantity` is given an index and no number, so
  // the text must be in that line's field before the call.
  add(pos, row);
  const index = pos.salesItemList.length - 1;
  pos.quantityControllers[index].text = String(quantity);
  pos.typedQuantity(index);
}

/**
 * 1.39 × 480 + 85 is 752.2, and 75.22 is 10 % of it. Both runs reopen this same object.
 */
const reopened = TicketEntity.fromJson({
  iTicketId: 42,
  vTicketName: 'Table 5',
  iCustomerId: 4,
  iTableId: 5,
  vDiscounts: [{ iDiscountId: 7, nDiscountValue: 10, vDiscountType: 'Percentage', nDiscountAmount: 75.22 }],
  vItems: [
    {
      iItemId: 1,
      vItemName: 'Butter Cookies',
      vMeasurementUnit: 'Kilogram',
      nQuantity: 1.39,
      nOriginalPrice: 480,
    },
    { iItemId: 2, vItemName: 'Candles', nQuantity: 1, nOriginalPrice: 85, ...exclusive18 },
  ],
  vPaymentTransactions: [],
  nTotalAmount: 752.2,
});

const carts: { name: string; build: (pos: PosProvider) => void; ticketId?: string }[] = [
  {
    name: 'Butter Cookies by weight and Candles: a sum with binary noise',
    build: (pos) => {
      line(pos, item(1, { vItemName: 'Butter Cookies', nPrice: 480, vMeasurementUnit: 'Kilogram' }), 1.39);
      add(pos, item(2, { vItemName: 'Candles', nPrice: 85 }));
    },
  },
  {
    name: 'line discounts, a percentage and an amount, under a listed 10 % ticket discount',
    // The first line is 9.99 × 2.5 = 24.975 with 2.4975 off, so the line discount already leaves
    // fractions of a cent before the ticket discount is taken.
    build: (pos) => {
      line(pos, item(1, { nPrice: 9.99, vMeasurementUnit: 'Kilogram', ...lineTen }), 2.5);
      line(pos, item(2, { nPrice: 10, ...lineFlat }), 3);
      pos.charge.selectDropDiscount('7', 'Ten off');
    },
  },
  {
    name: 'an exclusive tax leaving a fraction of a cent, with a typed ticket discount',
    // 181.34 × 15.75 is 2856.105, and 18 % of that is 514.0989.
    build: (pos) => {
      line(pos, item(1, { nPrice: 181.34, vMeasurementUnit: 'Kilogram', ...exclusive18 }), 15.75);
      pos.charge.discountTextController.text = '12.5';
    },
  },
  {
    name: 'an inclusive tax with a line discount under a listed amount off',
    // Seven units at 3.3 less 10 % come to 20.79; with the 0.2 line the cart stays above the 15
    // taken off.
    build: (pos) => {
      line(pos, item(1, { nPrice: 3.3, ...inclusive5, ...lineTen }), 7);
      add(pos, item(2, { nPrice: 0.2, ...inclusive5 }));
      pos.charge.selectDropDiscount('8', 'Fifteen off');
    },
  },
  {
    name: 'a reopened ticket with its listed discount',
    build: (pos) => void pos.ticket.selectedUpdateTicket(reopened),
    ticketId: '42',
  },
];

interface Sent {
  nTotalAmount: unknown;
  vDiscounts: unknown;
}

/** What Save, and then PAY of the same cart, send as the ticket's total and discount. */
async function saveAndPay(build: (pos: PosProvider) => void, ticketId?: string): Promise<[Sent, Sent]> {
  // `freshRegister` resets the app-wide state, so the saving run must be finished and its body
  // read before the paying register is made.
  const saving = freshRegister();
  build(saving);
  header(saving);
  // The backend is installed after the cart is built, so the first recorded request is the save
  // itself.
  const saves = backend();
  await (ticketId ? saving.ticket.updateTicket(ticketId) : saving.ticket.addTicket());
  const saved = saves[0].body as Sent;

  const paying = freshRegister();
  build(paying);
  header(paying);
  const payments = backend();
  await paying.addZelvaPaymentTransaction(0, 'CASH', paying.totalAmount, ticketId ?? null);
  // A sale also reloads lists behind the register, so the payment is picked by its path and not by
  // its position.
  const [post] = to(payments, 'pos-payment-transaction/create');
  const paid = (post.body as { vTicketDetails: Sent[] }).vTicketDetails[0];
  return [saved, paid];
}

describe('Save and PAY of one cart', () => {
  it.each(carts)('$name', async ({ build, ticketId }) => {
    const [saved, paid] = await saveAndPay(build, ticketId);

    expect(typeof saved.nTotalAmount).toBe('number');
    // `Number` lets the payment carry its total in another form, such as text; the saved total
    // must be a real number.
    expect(saved.nTotalAmount).toBe(Number(paid.nTotalAmount));
    expect(saved.vDiscounts).toEqual(paid.vDiscounts);
    // Ten decimals at most, in the body and in every list that shows the saved ticket.
    expect(String(saved.nTotalAmount)).toMatch(/^\d+(\.\d{1,10})?$/);
    const listed = TicketEntity.fromJson({
      iTicketId: 1,
      nTotalAmount: saved.nTotalAmount,
      vDiscounts: saved.vDiscounts,
    });
    for (const text of [
      ticketAmountText(listed, 'pending'),
      ticketAmountText(listed, 'partial'),
      ticketAmountText(listed, 'pending', true),
    ]) {
      // Here a fraction is required: "752.2" passes, while "752" and a sum with 13 decimals fail.
      expect(text).toMatch(/^\d+\.\d{1,10}$/);
    }
  });
});
