import { amountText, roundAmount as r2 } from '../../../resources/number-text';
import type { SalesItems } from '../../../models/register/sales-item';
import { AMOUNT } from './line-pricing';

/**
 * The charge of the ticket in hand as one pure function of numbers: the lines, the ticket
 * discount, what earlier payments paid and the payment being made. The charge screens, the
 * payment request and the paid-in-full test all read their figures from it, so that what is
 * shown is what is posted.
 */

/** The fields of a listed discount that the ticket discount reads. */
export interface ListedDiscount {
  iDiscountId: number;
  nDiscountValue?: number | null;
  vDiscountType?: string | null;
}

/** The ticket discount as the charge takes it. */
export interface TicketDiscountChoice {
  /** A discount chosen from the list; it wins over the typed amount. */
  listed: ListedDiscount | null;
  /** The extra discount field's amount (0 when it does not read as a number). */
  typed: number;
}

/** The one ticket-level discount record a save or a payment sends as `vDiscounts`. */
interface TicketDiscountRecord {
  iDiscountId: number | null;
  nDiscountValue: number;
  vDiscountType: string;
  nDiscountAmount: number;
}

/** A ticket discount worked out against the ticket total. */
interface SettledDiscount {
  /** The money taken off the ticket: a listed discount's to the cent, a typed one as typed. */
  amount: number;
  record: TicketDiscountRecord;
  /** The text the discount field takes: set for a listed discount, else null (the typed text stays). */
  fieldText: string | null;
}

/**
 * The ticket discount: a listed discount of type "Amount" takes its value off, any other its
 * percentage of the ticket total (recorded with that type); without a listed one it is the typed
 * amount, recorded as an "Amount" of no listed discount.
 */
function settleTicketDiscount(choice: TicketDiscountChoice, total: number): SettledDiscount {
  const { listed } = choice;
  if (!listed) {
    return {
      amount: choice.typed,
      fieldText: null,
      record: { iDiscountId: null, nDiscountValue: 0, vDiscountType: AMOUNT, nDiscountAmount: r2(choice.typed) },
    };
  }
  const value = listed.nDiscountValue ?? 0;
  const isAmount = listed.vDiscountType === AMOUNT;
  // Settled to the cent, as it is shown, sent and printed.
  const amount = r2(isAmount ? value : (total * value) / 100);
  return {
    amount,
    fieldText: amountText(amount),
    record: {
      iDiscountId: listed.iDiscountId,
      nDiscountValue: value,
      vDiscountType: isAmount ? AMOUNT : 'Percentage',
      nDiscountAmount: amount,
    },
  };
}

/**
 * Whether the payments reach the ticket total: what was paid before, this payment and the ticket
 * discount, each step rounded to two decimals, against the rounded total.
 */
export function isPaidInFull(paidBefore: number, amount: number, discount: number, total: number): boolean {
  return r2(r2(paidBefore) + amount + discount) >= r2(total);
}

/** What the charge reads of a ticket line: its amount, tax and discount. */
type ChargeLine = Pick<SalesItems, 'nItemPrice' | 'nTaxAmount' | 'nDiscountAmount'>;

export interface ChargeInput {
  lines: readonly ChargeLine[];
  discount: TicketDiscountChoice;
  /** What earlier payments of the ticket paid. */
  paid: number;
  /** The amount received for this payment (0 when the field is empty). */
  received: number;
  /** A card payment: it gives no change and never takes more than is due. */
  card: boolean;
}

export interface ChargeFigures {
  /** The ticket total: the sum of the line amounts. */
  gross: number;
  /** The lines' tax and discount amounts, every line counted (the lines table's total row). */
  lineTaxes: number;
  lineDiscounts: number;
  discount: SettledDiscount;
  /** The most a typed ticket discount may take: the total less what earlier payments paid. */
  discountCap: number;
  /**
   * What is left to pay, to the cent: the rounded total less the rounded payments and the ticket
   * discount. The received field is preset to it, so paying it meets the paid-in-full test even
   * when re-pricing left the total with a fraction of a cent.
   */
  due: number;
  /** Cash: the received amount above what is due, to the cent; 0 when nothing is due back or by card. */
  change: number;
  /** What this payment takes: the received amount, by card never more than is due. */
  amount: number;
  /** What the ticket has been paid once this payment is recorded. */
  paidAfter: number;
  paidInFull: boolean;
  /** What is left to pay after this payment, to the cent as `due` is. */
  remainingAfter: number;
}

/** Every figure of the charge, from the ticket's lines, its discount and its payments. */
export function chargeFigures(input: ChargeInput): ChargeFigures {
  const { lines, paid, received, card } = input;
  // Summed in line order, as the register's ticket sums are.
  let gross = 0;
  let lineTaxes = 0;
  let lineDiscounts = 0;
  for (const line of lines) {
    gross += line.nItemPrice ?? 0;
    lineTaxes += line.nTaxAmount ?? 0;
    lineDiscounts += line.nDiscountAmount ?? 0;
  }
  const discount = settleTicketDiscount(input.discount, gross);
  const left = (paidSoFar: number) => r2(r2(gross) - r2(paidSoFar) - discount.amount);
  const due = left(paid);
  const over = received - due;
  const change = !card && over > 0 ? r2(over) : 0;
  // A card gives no change: more than is due is taken as what is due.
  const amount = card && received > due ? Math.max(due, 0) : received;
  const paidAfter = r2(paid) + amount;
  return {
    gross,
    lineTaxes,
    lineDiscounts,
    discount,
    discountCap: gross - paid,
    due,
    change,
    amount,
    paidAfter,
    paidInFull: isPaidInFull(paid, amount, discount.amount, gross),
    remainingAfter: left(paidAfter),
  };
}
