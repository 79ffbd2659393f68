import { acceptFormatter, type InputFormatter } from '../../../resources/input-formatters';
import { amountText, moneyText } from '../../../resources/number-text';
import type { SalesItems } from '../../../models/register/sales-item';
import { PLEASE_ENTER_RECEIVED } from '../provider/payments';
import { QUANTITY_CAP, trackedStock } from './ticket-rules';

const PLEASE_OPEN_SHIFT = 'Please open shift';
export const PLEASE_SELECT_CUSTOMER = 'Please select customer';
const PLEASE_SELECT_CUSTOMERS = 'Please select customers';
export const NO_TICKET_TO_MERGE = 'No ticket to merge';
export const SELECT_ONE_TICKET = 'Please select least a one ticket.';
/** The received amount never goes above this. */
export const RECEIVED_CAP = '100000';
export const ADD_CUSTOMERS = 'add customers';

const matches = (pattern: RegExp) => acceptFormatter((text) => text === '' || pattern.test(text));
/** Whole units: digits only. */
export const unitQuantityFormatter: InputFormatter = matches(/^\d+$/);
/** Weighed or measured units: at most three decimals. */
export const measureQuantityFormatter: InputFormatter = matches(/^\d+\.?\d{0,3}$/);
/** The extra discount on wide screens: at most two decimals. */
export const discountFormatter: InputFormatter = matches(/^\d+\.?\d{0,2}$/);
/** The received amount, and the phone's extra discount: any decimals. */
export const amountFormatter: InputFormatter = matches(/^\d*\.?\d*$/);

export function quantityFormatter(unit: string | null | undefined): InputFormatter {
  return (unit ?? 'Unit') === 'Unit' ? unitQuantityFormatter : measureQuantityFormatter;
}

/**
 * The cap of a cart line's quantity on the charge screen: the stock left on the line for an item
 * that tracks it; otherwise 10000 on wide screens and no cap on phones.
 */
export function chargeQuantityCap(
  line: Pick<SalesItems, 'bTrackStock' | 'nMaxQuantity'>,
  phone: boolean,
): number | null {
  const stock = trackedStock(line);
  if (stock !== null) return stock;
  return phone ? null : QUANTITY_CAP;
}

/** A typed number held to its cap (a non-empty text above it becomes the cap's text). */
export function cappedText(text: string, cap: number | null): string {
  if (cap === null || text.trim() === '') return text;
  const value = Number(text);
  return Number.isFinite(value) && value > cap ? String(cap) : text;
}

/** The change line's figure: two decimals when change is due, else "0". */
export function changeText(change: number): string {
  return change > 0 ? amountText(change) : '0';
}

/** The first failing check of PAY, or null: an open shift, a customer, a received amount. */
export function payCheck(state: {
  hasShift: boolean;
  customerId: string | null;
  receivedText: string;
}): string | null {
  if (!state.hasShift) return PLEASE_OPEN_SHIFT;
  if (state.customerId === null || state.customerId === '') return PLEASE_SELECT_CUSTOMER;
  if (state.receivedText.trim() === '' || !/\d/.test(state.receivedText)) return PLEASE_ENTER_RECEIVED;
  return null;
}

/** The first failing check of Save, or null. */
export function saveCheck(state: { hasShift: boolean; customerId: string | null }): string | null {
  if (!state.hasShift) return PLEASE_OPEN_SHIFT;
  if (state.customerId === null || state.customerId === '') return PLEASE_SELECT_CUSTOMERS;
  return null;
}

/** Which list a ticket row is in, and which of its times the row shows. */
export type TicketListKind = 'pending' | 'partial';

/**
 * The "Amount" of a ticket row: a partly paid ticket's total less its first ticket discount,
 * rounded to two decimals; a pending ticket's total as stored. Both in the shortest form with at
 * least one decimal (120.0, 12.5), except the updated-time lists, which show two decimals.
 */
export function ticketAmountText(
  ticket: { nTotalAmount: number | null; vDiscounts: readonly { nDiscountAmount?: number | null }[] },
  kind: TicketListKind,
  twoDecimals = false,
): string {
  if (kind === 'partial') {
    return moneyText((ticket.nTotalAmount ?? 0) - (ticket.vDiscounts[0]?.nDiscountAmount ?? 0));
  }
  return twoDecimals ? amountText(ticket.nTotalAmount ?? 0) : moneyText(ticket.nTotalAmount ?? 0);
}
