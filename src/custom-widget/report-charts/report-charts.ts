import { cssColor, parseColorText } from '../../resources/color-text';
import { parseWallClock } from '../../resources/date-text';
import { moneyText } from '../../resources/number-text';

/** How a report shows a date: "Jan 5, 2025", the day only. */
const REPORT_DATE_FORMAT = 'MMM D, YYYY';
/** The longest pie label before it is cut and ends in "...". */
const PIE_LABEL_LIMIT = 30;

/** The chart kinds a report offers. */
export const CHART_TYPES = ['Line', 'Bar', 'Pie'] as const;
export type ChartType = (typeof CHART_TYPES)[number];

/** A point as the report charts draw it. */
export interface ChartData {
  date: Date;
  value: number;
  /** ARGB, or null for the chart's own colour. */
  color: number | null;
}

/** One day's net sales of a series, as the reply carries it. */
export interface SeriesPoint {
  tDate: string | null;
  nNetSales: number | null;
}

/** A chart series as the charts read it: a key, its legend name, its stored colour and its points. */
export interface ChartSeriesInput {
  key: string;
  name: string;
  color: string | null;
  points: readonly SeriesPoint[];
}

/** One ranked entry: a key, its title, its net sales and stored colour. */
export interface RankedEntry {
  key: string;
  name: string;
  netSales: number | null;
  color: string | null;
}

/** A stored colour as CSS; undefined (the chart's own colour) when none is stored or it is unreadable. */
export function seriesColor(code: string | null | undefined): string | undefined {
  if (code === null || code === undefined) return undefined;
  const argb = parseColorText(code);
  return argb === null ? undefined : cssColor(argb);
}

/** A date-time as a report shows it, the day only; "-" when absent or unreadable. */
export function reportDate(text: string | null | undefined): string {
  return parseWallClock(text)?.format(REPORT_DATE_FORMAT) ?? '-';
}

/** A ranked entry's net sales: plain decimal text, empty when absent. */
export const netSalesText = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : moneyText(value);

/** The points of a series as drawn: an absent date is now, an absent value 0, all in its colour. */
export function chartPoints(
  series: Pick<ChartSeriesInput, 'color' | 'points'>,
  now: Date = new Date(),
): ChartData[] {
  const color = series.color === null ? null : parseColorText(series.color);
  return series.points.map((point) => ({
    date: parseWallClock(point.tDate)?.toDate() ?? now,
    value: point.nNetSales ?? 0,
    color,
  }));
}

/** The bar and line charts' data: one date label per category, each series' value per label. */
export interface CartesianData {
  labels: string[];
  series: { id: string; label: string; color: string | undefined; data: (number | null)[] }[];
}

/**
 * The category axis and the series of the bar and line charts. Labels are the points' days in
 * the order they first come (the series in list order, each one's points in reply order: nothing
 * is sorted); points of one series on the same day add up; a series without a point on a day has
 * no value there (nothing is drawn or stacked for it).
 */
export function cartesianData(list: readonly ChartSeriesInput[], now: Date = new Date()): CartesianData {
  const labels: string[] = [];
  const perSeries = list.map((series) => {
    const sums = new Map<string, number>();
    for (const point of chartPoints(series, now)) {
      const label = formatDay(point.date);
      if (!labels.includes(label)) labels.push(label);
      sums.set(label, (sums.get(label) ?? 0) + point.value);
    }
    return sums;
  });
  return {
    labels,
    series: list.map((series, i) => ({
      id: `${series.key}-${i}`,
      label: series.name,
      color: seriesColor(series.color),
      data: labels.map((label) => perSeries[i].get(label) ?? null),
    })),
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const formatDay = (date: Date) => `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;

/** A label longer than 30 characters: its first 30 and "...". */
export const cutLabel = (label: string) =>
  label.length > PIE_LABEL_LIMIT ? `${label.slice(0, PIE_LABEL_LIMIT)}...` : label;

/** The doughnut's slices, one per ranked entry in list order, sized by net sales. */
export function pieSlices(list: readonly RankedEntry[]) {
  return list.map((entry, i) => ({
    id: i,
    label: cutLabel(entry.name),
    value: entry.netSales ?? 0,
    color: seriesColor(entry.color),
  }));
}

let knownCurrencies: ReadonlySet<string> | undefined;
/** The currency codes the platform knows ("USD", "INR", ...). */
function isKnownCurrency(code: string): boolean {
  knownCurrencies ??= new Set(
    typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('currency') : [],
  );
  return knownCurrencies.has(code);
}

/**
 * The sign the value axis writes for the company's currency text: a known three-letter code by
 * its symbol in English ("USD" as "$", "INR" as "₹"), any other text as it is ("₹", "Rs").
 */
function currencySign(text: string): string {
  if (!/^[A-Z]{3}$/.test(text) || !isKnownCurrency(text)) return text;
  const parts = new Intl.NumberFormat('en', { style: 'currency', currency: text }).formatToParts(0);
  return parts.find((p) => p.type === 'currency')?.value ?? text;
}

/**
 * An amount on the value axis in the company's currency ("₹1,234.50", "-₹5.00", "$1,000.00" for
 * "USD"): grouped, two decimals, the currency's sign before it.
 */
export function currencyTick(value: number | null, symbol: string): string {
  const amount = value ?? 0;
  const text = new Intl.NumberFormat('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    Math.abs(amount),
  );
  return `${amount < 0 && text !== '0.00' ? '-' : ''}${currencySign(symbol)}${text}`;
}
