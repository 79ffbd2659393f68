import type {
  ChartSeriesInput,
  RankedEntry,
  SeriesPoint,
} from '../../../custom-widget/report-charts/report-charts';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { amountText, doubleText, moneyText } from '../../../resources/number-text';

/** A text of a report row; "-" when absent or empty. */
export const orDash = (text: string | null | undefined) => (text ? text : '-');

/** A whole-number figure ("3"); 0 when absent. */
export const whole = (value: number | null | undefined) => String(Math.trunc(value ?? 0));

/** A real figure in its shortest decimal form with at least one decimal ("3.0", "2.75"); "0.0" when absent. */
export const decimal = (value: number | null | undefined) => doubleText(value ?? 0);

/** A money figure in that form, rounded to cents first (49.875 as "49.88"); "0.0" when absent. */
export const money = (value: number | null | undefined) => moneyText(value ?? 0);

/** A real figure with exactly two decimals ("12.00", "7.50"); "0.00" when absent, never "-0.00". */
export const twoDecimals = (value: number | null | undefined) =>
  amountText(value ?? 0).replace(/^-(0\.00)$/, '$1');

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

/** The money figures that the category and item rows share. */
export interface SalesFigures {
  nRefunds: number | null;
  nDiscounts: number | null;
  nNetSales: number | null;
  nCostOfGoods: number | null;
  nGrossProfit: number | null;
  nMargin: number | null;
  nTaxes: number | null;
}

/**
 * The closing columns of the category and item tables, from "Refunds" to "Taxes"; the last one
 * takes the rest of the width.
 */
export function salesFigureColumns<R extends SalesFigures>(
  refundsWidth: number,
  otherWidth: number,
): ListColumn<R>[] {
  return [
    { title: 'Refunds', width: refundsWidth, cell: (r) => money(r.nRefunds) },
    { title: 'Discounts', width: otherWidth, cell: (r) => money(r.nDiscounts) },
    { title: 'Net Sales', width: otherWidth, cell: (r) => money(r.nNetSales) },
    { title: 'Cost Of Goods', width: otherWidth, cell: (r) => money(r.nCostOfGoods) },
    { title: 'Gross profit', width: otherWidth, cell: (r) => money(r.nGrossProfit) },
    { title: 'Margin', width: otherWidth, cell: (r) => decimal(r.nMargin) },
    { title: 'Taxes', cell: (r) => money(r.nTaxes) },
  ];
}
