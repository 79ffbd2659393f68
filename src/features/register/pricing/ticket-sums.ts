import type { SalesItems } from '../../../models/register/sales-item';

/** The ticket's sums over its lines; summaries keep names in order of first appearance. */
export interface TicketSums {
  grossTotal: number;
  totalTaxes: number;
  totalDiscounts: number;
  taxSummary: Map<string, number>;
  discountSummary: Map<string, number>;
}

/**
 * Every sum of the ticket in one pass over the lines, in line order: the line amounts, and the
 * tax and discount amounts of the lines that carry a tax name, respectively a discount name.
 */
export function ticketSums(lines: readonly SalesItems[]): TicketSums {
  let grossTotal = 0;
  let totalTaxes = 0;
  let totalDiscounts = 0;
  const taxSummary = new Map<string, number>();
  const discountSummary = new Map<string, number>();
  for (const line of lines) {
    grossTotal += line.nItemPrice ?? 0;
    if (line.vTaxName) {
      const tax = line.nTaxAmount ?? 0;
      taxSummary.set(line.vTaxName, (taxSummary.get(line.vTaxName) ?? 0) + tax);
      totalTaxes += tax;
    }
    if (line.vDiscountName) {
      const discount = line.nDiscountAmount ?? 0;
      discountSummary.set(line.vDiscountName, (discountSummary.get(line.vDiscountName) ?? 0) + discount);
      totalDiscounts += discount;
    }
  }
  return { grossTotal, totalTaxes, totalDiscounts, taxSummary, discountSummary };
}

/**
 * The ticket discount and what is left to pay. A typed amount (`disAmount`) is taken as it is;
 * a listed discount of type "Amount" takes its value off, any other its percentage of the total.
 */
export function ticketDiscount(
  total: number,
  paid: number,
  discount: { nDiscountValue?: number | null; vDiscountType?: string | null } | null,
  disAmount?: number,
): { discount: number; remaining: number } {
  const value = discount?.nDiscountValue ?? 0;
  const d =
    disAmount !== undefined
      ? disAmount
      : discount?.vDiscountType === 'Amount'
        ? value
        : (total * value) / 100;
  return { discount: d, remaining: total - (paid + d) };
}
