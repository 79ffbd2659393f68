/*
 * Turns a list of daily sales into a bar chart with one bar per entry. The same array of net
 * values feeds the bars and salesAxis, so the value axis is cut to fit what is drawn. Axis labels
 * use the short form, bar values two decimals.
 */
import { BarChart } from '@mui/x-charts/BarChart';
import { BRAND_FILL } from '../../../resources/theme-provider';
import { dayjs } from '../../../resources/date-text';
import type { DaySales } from '../provider/dashboard-provider';
import { salesAxis } from './sales-axis';

/** Net sales per day as bars; loaded only with the dashboard. */
export default function SalesChart({
  days,
  currency,
  height,
}: {
  days: DaySales[];
  currency: string;
  height: number;
}) {
  const values = days.map((d) => d.nNetSales);
  // With a highest value of 930 and none below zero, 930 / 4 = 232.5 rounds up to a step of 500,
  // giving ticks 0, 500 and 1000.
  const axis = salesAxis(values, currency);
  return (
    <BarChart
      height={height}
      margin={{ left: 8, right: 8, top: 10, bottom: 0 }}
      xAxis={[
        {
          scaleType: 'band',
          data: days.map((d) => dayjs(d.day).format('ddd D')),
          height: 32,
        },
      ]}
      yAxis={[
        {
          width: 56,
          min: axis.min,
          max: axis.max,
          tickInterval: axis.ticks,
          valueFormatter: (value: number) => axis.label(value),
        },
      ]}
      series={[
        {
          data: values,
          label: 'Net sales',
          color: BRAND_FILL,
          valueFormatter: (v) => `${currency}${(v ?? 0).toFixed(2)}`,
        },
      ]}
      hideLegend
    />
  );
}
