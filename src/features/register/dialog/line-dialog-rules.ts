import { doubleText } from '../../../resources/number-text';
import type { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import type { SalesItems } from '../../../models/register/sales-item';
import { QUANTITY_CAP, trackedStock } from '../screen/ticket-rules';

/**
 * The line dialog's quantity cap as text: for an item that tracks stock the stock left on the line,
 * whole for "Unit" ("5") and in its shortest form otherwise ("5.5"); else, or without a line,
 * "10000".
 */
export function lineQuantityCap(
  line: Pick<SalesItems, 'bTrackStock' | 'nMaxQuantity'> | undefined,
  unit: string,
): string {
  const stock = line ? trackedStock(line) : null;
  if (stock === null) return String(QUANTITY_CAP);
  return unit === 'Unit' ? String(Math.trunc(stock)) : String(stock);
}

/** Digits only for "Unit", else digits with an optional point and at most three decimals. */
export function acceptsQuantity(text: string, unit: string): boolean {
  return unit === 'Unit' ? /^\d*$/.test(text) : /^(\d+\.?\d{0,3})?$/.test(text);
}

/**
 * The discounts a line may take: those of the current branch, in list order, leaving out an
 * "Amount" discount larger than the line's unit price.
 */
export function lineDiscounts(
  discounts: readonly DiscountEntity[],
  branchId: number | null | undefined,
  unitPrice: number,
): DiscountEntity[] {
  if (branchId === null || branchId === undefined) return [];
  const branch = String(branchId);
  return discounts.filter(
    (d) =>
      (d.vBranches ?? []).includes(branch) &&
      !(d.vDiscountType === 'Amount' && (d.nDiscountValue ?? 0) > unitPrice),
  );
}

/** The value line under a discount's name: "10.0 ₹" for an amount, "5.0 %" otherwise. */
export function discountValueText(
  discount: DiscountEntity,
  currencySymbol: string | null | undefined,
): string {
  const value = doubleText(discount.nDiscountValue ?? 0);
  return discount.vDiscountType === 'Amount' ? `${value} ${currencySymbol ?? ''}` : `${value} %`;
}
