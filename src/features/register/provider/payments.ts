// What paying the ticket in hand says and takes (the payment itself is `Charge.addZelvaPaymentTransaction`).

export const PAYMENT_ADDED = 'Payment transaction added successfully';
export const PLEASE_ENTER_RECEIVED = 'Please enter received amount';
export const PAYMENT_WITHOUT_TICKET =
  'The payment reply names no recorded ticket: check the open tickets before paying again';
export const RECEIPT_NOT_PRINTABLE = 'The payment was recorded, but its receipt cannot be printed';
/** A payment whose answer never came: the backend may have recorded the sale. */
export const PAYMENT_UNKNOWN =
  'The payment may have been recorded: look in Sales invoices before charging again';

export type ModeOfPayment = 'CASH' | 'CARD';

/** The page a payment was started from; closed when the ticket is paid in full. */
export interface PaymentPage {
  close?: () => void;
}
