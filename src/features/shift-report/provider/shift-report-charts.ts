import type {
  ChartData,
  ShiftReportChart,
  ShiftReportData,
} from '../../../models/shifts/shift-report-model';
import { cssColor, parseColorText } from '../../../resources/color-text';
import { parseWallClock } from '../../../resources/date-text';
import { doubleText } from '../../../resources/number-text';

/** How the report shows a date: "Jan 5, 2025", the day only. */
export const REPORT_DATE_FORMAT = 'MMM D, YYYY';
/** The longest pie label before it is cut and ends in "...". */
const PIE_LABEL_LIMIT = 30;

const blank = (value: string | null | undefined) => value === null || value === undefined || value === '';

/** A stored colour as CSS; undefined (the chart's own colour) when none is stored or it is unreadable. */
export function seriesColor(code: string | null | undefined): string | undefined {
  if (code === null || code === undefined) return undefined;
  const argb = parseColorText(code);
  return argb === null ? undefined : cssColor(argb);
}

/** A date-time as the report shows it, the day only; "-" when absent or unreadable. */
export function reportDate(text: string | null | undefined): string {
  return parseWallClock(text)?.format(REPORT_DATE_FORMAT) ?? '-';
}

/** A balance of a table row or card: plain decimal text (1500 as 1500.0), 0.0 when absent. */
export const balanceText = (value: number | null | undefined) => doubleText(value ?? 0);

/** A ranked shift's net sales: plain decimal text, empty when absent. */
export const netSalesText = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : doubleText(value);

/** The title of a ranked shift and of its pie slice: "Shift 12" ("Shift " alone without an id). */
export const shiftTitle = (id: number | null | undefined) => `Shift ${id ?? ''}`;

/** A series' legend name: its POS, or "Item " and its position from 1 when it has none. */
export const seriesName = (series: ShiftReportChart, index: number) =>
  blank(series.vPosName) ? `Item ${index + 1}` : series.vPosName!;

/** The points of a series as drawn: an absent date is now, an absent value 0, all in its colour. */
export function chartPoints(series: ShiftReportChart, now: Date = new Date()): ChartData[] {
  const color = series.vColorCode === null ? null : parseColorText(series.vColorCode);
  return series.vDateWise.map((point) => ({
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
 * date order; points of one series on the same day add up; a series without a point on a day has
 * no value there (nothing is drawn or stacked for it).
 */
export function cartesianData(list: readonly ShiftReportChart[], now: Date = new Date()): CartesianData {
  const days = new Map<string, number>();
  const perSeries = list.map((series) => {
    const sums = new Map<string, number>();
    for (const point of chartPoints(series, now)) {
      const label = formatDay(point.date);
      const start = new Date(point.date.getFullYear(), point.date.getMonth(), point.date.getDate()).getTime();
      if (!days.has(label)) days.set(label, start);
      sums.set(label, (sums.get(label) ?? 0) + point.value);
    }
    return sums;
  });
  const labels = [...days].sort((a, b) => a[1] - b[1]).map(([label]) => label);
  return {
    labels,
    series: list.map((series, i) => ({
      id: `${series.iShiftId ?? 'series'}-${i}`,
      label: seriesName(series, i),
      color: seriesColor(series.vColorCode),
      data: labels.map((label) => perSeries[i].get(label) ?? null),
    })),
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const formatDay = (date: Date) => `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;

/** A label longer than 30 characters: its first 30 and "...". */
export const cutLabel = (label: string) =>
  label.length > PIE_LABEL_LIMIT ? `${label.slice(0, PIE_LABEL_LIMIT)}...` : label;

/** A pie slice's label: "Shift " and the id, cut when too long. */
export const pieLabel = (entry: ShiftReportData) => cutLabel(shiftTitle(entry.iShiftId));

/** The doughnut's slices, one per ranked shift in list order, sized by net sales. */
export function pieSlices(list: readonly ShiftReportData[]) {
  return list.map((entry, i) => ({
    id: i,
    label: pieLabel(entry),
    value: entry.nNetSales ?? 0,
    color: seriesColor(entry.vColorCode),
  }));
}

/**
 * An amount on the value axis in the company's currency ("₹1,234.50", "-₹5.00"): grouped, two
 * decimals, the company's symbol before it.
 */
export function currencyTick(value: number | null, symbol: string): string {
  const amount = value ?? 0;
  const text = new Intl.NumberFormat('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    Math.abs(amount),
  );
  return `${amount < 0 && text !== '0.00' ? '-' : ''}${symbol}${text}`;
}
