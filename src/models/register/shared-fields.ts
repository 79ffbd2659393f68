import { f } from '../model';

/**
 * The tax and the discount of an item, in the order the backend joins them onto an item row
 * (a branch item, a page tile, a receipt line). Spread into a record's schema where they stand.
 */
export const itemTaxDiscountFields = {
  iTaxId: f.int(),
  vTaxName: f.text(),
  nTaxRate: f.num(),
  /** "INCLUSIVE" when the price contains the tax; anything else adds it on top. */
  vTaxType: f.text(),
  iDiscountId: f.int(),
  vDiscountName: f.text(),
  nDiscountValue: f.num(),
  /** "Amount" for a fixed amount per unit; anything else is a percentage. */
  vDiscountType: f.text(),
};

/** One ticket-level discount as a stored ticket holds it (on a receipt and on its print). */
export const ticketDiscountFields = {
  iTicketId: f.int(),
  nDiscountValue: f.num(),
  vDiscountType: f.text(),
  nDiscountAmount: f.num(),
  tUpdatedAt: f.dateTime(),
  iUpdatedBy: f.int(),
};
