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
