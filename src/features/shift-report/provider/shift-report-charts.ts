import type { ShiftReportChart, ShiftReportData } from '../../../models/shifts/shift-report-model';
import {
  cartesianData as seriesData,
  chartPoints as seriesPoints,
  pieSlices as entrySlices,
  type ChartSeriesInput,
  type RankedEntry,
} from '../../../custom-widget/report-charts/report-charts';
import { moneyText } from '../../../resources/number-text';

export {
  cutLabel,
  currencyTick,
  netSalesText,
  reportDate,
  seriesColor,
} from '../../../custom-widget/report-charts/report-charts';

const blank = (value: string | null | undefined) => value === null || value === undefined || value === '';

/** A balance of a table row or card: plain decimal text (1500 as 1500.0), 0.0 when absent. */
export const balanceText = (value: number | null | undefined) => moneyText(value ?? 0);

/** The title of a ranked shift and of its pie slice: "Shift 12" ("Shift " alone without an id). */
const shiftTitle = (id: number | null | undefined) => `Shift ${id ?? ''}`;

/** A series' legend name: its POS, or "Item " and its position from 1 when it has none. */
export const seriesName = (series: ShiftReportChart, index: number) =>
  blank(series.vPosName) ? `Item ${index + 1}` : series.vPosName!;

/** A shift series as the shared charts read it. */
export const shiftSeries = (list: readonly ShiftReportChart[]): ChartSeriesInput[] =>
  list.map((series, i) => ({
    key: String(series.iShiftId ?? 'series'),
    name: seriesName(series, i),
    color: series.vColorCode,
    points: series.vDateWise,
  }));

/** A ranked shift as the shared charts read it. */
export const shiftEntries = (list: readonly ShiftReportData[]): RankedEntry[] =>
  list.map((entry) => ({
    key: String(entry.iShiftId ?? 'none'),
    name: shiftTitle(entry.iShiftId),
    netSales: entry.nNetSales,
    color: entry.vColorCode,
  }));

/** The points of a shift series as drawn. */
export const chartPoints = (series: ShiftReportChart, now: Date = new Date()) =>
  seriesPoints({ color: series.vColorCode, points: series.vDateWise }, now);

/** The bar and line charts' data of the shift series. */
export const cartesianData = (list: readonly ShiftReportChart[], now: Date = new Date()) =>
  seriesData(shiftSeries(list), now);

/** A pie slice's label: "Shift " and the id, cut when too long. */
export const pieLabel = (entry: ShiftReportData) => entrySlices(shiftEntries([entry]))[0].label;

/** The doughnut's slices, one per ranked shift in list order, sized by net sales. */
export const pieSlices = (list: readonly ShiftReportData[]) => entrySlices(shiftEntries(list));
