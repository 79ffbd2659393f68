import type {
  ChartSeriesInput,
  RankedEntry,
  SeriesPoint,
} from '../../../custom-widget/report-charts/report-charts';
import { doubleText } from '../../../resources/number-text';

/** A text of a report row; "-" when absent or empty. */
export const orDash = (text: string | null | undefined) => (text ? text : '-');

/** A whole-number figure ("3"); 0 when absent. */
export const whole = (value: number | null | undefined) => String(Math.trunc(value ?? 0));

/** A real figure in its shortest decimal form with at least one decimal ("3.0", "2.75"); "0.0" when absent. */
export const decimal = (value: number | null | undefined) => doubleText(value ?? 0);

type Keyed<T> = (row: T) => [id: number | null, name: string | null];

/** Ranked rows as the charts read them: the name (empty when absent), net sales and colour. */
export function rankedEntries<T extends { nNetSales: number | null; vColorCode: string | null }>(
  rows: readonly T[],
  keyed: Keyed<T>,
): RankedEntry[] {
  return rows.map((r) => {
    const [id, name] = keyed(r);
    return { key: String(id), name: name ?? '', netSales: r.nNetSales, color: r.vColorCode };
  });
}

/** Chart series as the charts read them; a series without a name is "<word> <position from 1>". */
export function rankedSeries<T extends { vColorCode: string | null; vDateWise: SeriesPoint[] }>(
  rows: readonly T[],
  word: string,
  keyed: Keyed<T>,
): ChartSeriesInput[] {
  return rows.map((r, i) => {
    const [id, name] = keyed(r);
    return { key: String(id), name: name ?? `${word} ${i + 1}`, color: r.vColorCode, points: r.vDateWise };
  });
}
