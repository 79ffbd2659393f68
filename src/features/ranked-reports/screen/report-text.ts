import { doubleText } from '../../../resources/number-text';

/** A text of a report row; "-" when absent or empty. */
export const orDash = (text: string | null | undefined) => (text ? text : '-');

/** A whole-number figure ("3"); 0 when absent. */
export const whole = (value: number | null | undefined) => String(Math.trunc(value ?? 0));

/** A real figure in its shortest decimal form with at least one decimal ("3.0", "2.75"); "0.0" when absent. */
export const decimal = (value: number | null | undefined) => doubleText(value ?? 0);
