/** The value axis of the sales chart: its ends, its ticks and their labels. */
export interface SalesAxis {
  min: number;
  max: number;
  ticks: number[];
  label: (value: number) => string;
}

/** About how many steps the axis is cut into. */
const STEPS = 4;
/** The span of an axis with nothing but zeros to show (a shop with no sales yet). */
const EMPTY_SPAN = 100;

/** A round step (1, 2 or 5 times a power of ten) of at least `rough`. */
function roundStep(rough: number): number {
  const power = 10 ** Math.floor(Math.log10(rough));
  const scaled = rough / power;
  const factor = scaled <= 1 ? 1 : scaled <= 2 ? 2 : scaled <= 5 ? 5 : 10;
  return factor * power;
}

/** Drops binary noise (0.1 × 3) from a tick. */
const clean = (value: number) => Number(value.toFixed(10)) + 0;

const compact = new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 2 });

/**
 * The axis that holds every value and zero, from a round step below the lowest to one above the
 * highest, with a tick at each step. With no sales (every value 0) it runs from 0 to 100. Labels
 * carry the company's currency and stay short ("₹0", "₹2.5K", "₹1.2M"), so they fit beside the
 * chart at every width.
 */
export function salesAxis(values: readonly number[], currency: string): SalesAxis {
  const finite = values.filter(Number.isFinite);
  const low = Math.min(0, ...finite);
  const high = Math.max(0, ...finite);
  const span = high - low;
  const step = roundStep((span > 0 ? span : EMPTY_SPAN) / STEPS);
  const min = clean(Math.floor(clean(low / step)) * step);
  const max = span > 0 ? clean(Math.ceil(clean(high / step)) * step) : EMPTY_SPAN;
  const ticks: number[] = [];
  for (let i = 0; clean(min + i * step) <= max; i++) ticks.push(clean(min + i * step));
  return { min, max, ticks, label: (value) => `${currency}${compact.format(clean(value))}` };
}
