import { isWholeUnit } from '../../../models/purchase-orders/purchase-order-lines';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';
import type { TextController } from '../../../resources/text-controller';
import { LINE_CAP } from '../../../custom-widget/order-lines/line-rules';

/** A field's number, 0 when its text is not one (empty, a lone "."). */
const numberOf = (text: string): number => parseTypedNumber(text) ?? 0;

/** The most a line may move: 10000 into the branch, the line's stock out of it. */
const quantityCap = (direction: string, stockText: string): number =>
  direction === 'IN' ? LINE_CAP : numberOf(stockText);

/**
 * Above the cap, the field is rewritten to the cap in plain number text ("10000.0", "5.0"); a
 * quantity equal to the cap stays as typed.
 */
export function capQuantity(controller: TextController, direction: string, stockText: string): void {
  const cap = quantityCap(direction, stockText);
  if (numberOf(controller.text) > cap) controller.text = doubleText(cap);
}

/** The line's stock after the adjustment: whole for a "Unit" line (toward zero), else three decimals. */
export function stockAfterText(
  direction: string,
  stockText: string,
  quantityText: string,
  unit: string,
): string {
  const s = numberOf(stockText);
  const q = numberOf(quantityText);
  const after = direction === 'OUT' ? s - q : s + q;
  if (isWholeUnit(unit)) {
    const whole = Math.trunc(after);
    return String(whole === 0 ? 0 : whole);
  }
  return (after === 0 ? 0 : after).toFixed(3);
}
