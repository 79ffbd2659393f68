import {
  decimalFormatter,
  digitsOnlyFormatter,
  quantityFormatter,
  type InputFormatter,
} from '../../resources/input-formatters';
import { isWholeUnit } from '../../models/purchase-orders/purchase-order-lines';
import { amountText, doubleText, parseTypedNumber, typedNumberOrZero } from '../../resources/number-text';
import type { TextController } from '../../resources/text-controller';

/** The most a line's quantity or cost may be. */
export const LINE_CAP = 10000;

/** What a quantity field admits: digits only on a whole-unit line, else up to three decimals. */
export const quantityInput = (unit: string | null | undefined): InputFormatter =>
  isWholeUnit(unit) ? digitsOnlyFormatter : quantityFormatter;

/** What a cost field admits: digits with at most one point. */
export const costInput: InputFormatter = decimalFormatter;

/** A field's number, 0 when its text is not one (empty, a lone "."). */
export const fieldNumber: (text: string) => number = typedNumberOrZero;

/**
 * Above the cap (by default the line cap), the field is rewritten to the cap's text ("10000.0", or
 * the phone card's "10000.00"),
 * caret at the end; exactly the cap, or a text that is not a number, stays.
 */
export function capField(controller: TextController, capText = doubleText(LINE_CAP), cap = LINE_CAP): void {
  const value = parseTypedNumber(controller.text);
  if (value !== null && value > cap) controller.text = capText;
}

/** Quantity × cost of the two fields as they read now, with two decimals. */
export const lineAmountText = (quantity: string, cost: string): string =>
  amountText(fieldNumber(quantity) * fieldNumber(cost));
