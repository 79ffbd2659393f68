/*
 * Draws the chart side of the summary report out of the shared `SummaryReportProvider`: a grid of
 * period cards, a heading with the chart-type dropdown, and a chart of the day rows. Tapping a
 * card sets the provider's metric and the dropdown sets its chart type; the selectors then hand
 * the new values down to the chart. Neither handler here asks for data itself. The chart is fed
 * row positions instead of dates, and every label is looked up by that position. Missing figures
 * are turned into text by the small helpers at the top.
 */
import { Box, ButtonBase } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { useMemo } from 'react';
import { DropdownMenuWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import type { SummaryReportData } from '../../../models/reports/period-reports';
import { parseWallClock } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { doubleText, moneyText } from '../../../resources/number-text';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { ChartCard, NO_DATA_TEXT } from '../../../custom-widget/report-charts/ranked-chart-view';
import { currencyTick, reportDate } from '../../../custom-widget/report-charts/report-charts';
import {
  metricValue,
  SummaryReportProvider,
  type SummaryChartType,
} from '../provider/summary-report-provider';

/** A card's figure: 1250 as "1250.0", a missing one as "0". */
const cardFigure = (value: number | null | undefined) =>
  value === null || value === undefined ? '0' : doubleText(value);
/**
 * Keeps a missing amount apart from a real zero: null or undefined reads "0", while 0 goes through
 * `moneyText` and reads "0.0".
 */
const cardMoney = (value: number | null | undefined) =>
  value === null || value === undefined ? '0' : moneyText(value);

/** A card's amount line: "₹ 1250.0", or "₹ 0" without an amount. */
const amountText = (card: SummaryReportData, symbol: string) => `${symbol} ${cardMoney(card.nAmount)}`;

/** A card's difference line: "₹ -12.0 (-3.5%)", or "₹ 0 (0%)" without figures. */
const differenceText = (card: SummaryReportData, symbol: string) =>
  `${symbol} ${cardMoney(card.nDiffAmount)} (${cardFigure(card.nDiffPercentage)}%)`;

/** The period cards, the charted metric with the chart-type choice, and the chart of the day rows. */
export function SummaryChartView() {
  // The handlers call methods on this holder, while the fields that are drawn come through the
  // selectors below.
  const state = readProvider(SummaryReportProvider);
  const { colors } = useProvider(ThemeProvider);
  const cards = useProviderSelector(state, (s) => s.summaryList);
  const metric = useProviderSelector(state, (s) => s.selectedMetric);
  const chartType = useProviderSelector(state, (s) => s.chartType);
  // Without a company or a symbol this is empty, and the card texts then start with the space that
  // follows it, as in " 1250.0".
  const symbol = global.user.currentCompany?.vCurrencySymbol ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pb: '20px', minWidth: 0 }}>
      {/* Columns of one width, as many as the box holds: the cards wrap onto more lines where the
          window is too narrow for them all, and none lies beyond the edge. */}
      <Box
        role="list"
        aria-label="Summary"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(170px, 1fr))', gap: '16px' }}
      >
        {cards.map((card, i) => {
          // A card without a flag counts as the metric '', the same value the heading then shows,
          // so it can be chosen like the others.
          const chosen = (card.vFlag ?? '') === metric;
          // The index is part of the key because flags may be missing or repeated: two cards
          // without a flag at positions 2 and 3 get "-2" and "-3". A missing difference counts as
          // 0 and so takes the up colour.
          return (
            <ButtonBase
              role="listitem"
              aria-current={chosen ? 'true' : undefined}
              key={`${card.vFlag ?? ''}-${i}`}
              onClick={() => state.selectMetric(card.vFlag)}
              sx={{
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                gap: '6px',
                p: '14px',
                boxSizing: 'border-box',
                borderRadius: '10px',
                // Only the charted card is bordered (the others keep the room, so nothing moves).
                border: `2px solid ${chosen ? BRAND_COLOR : 'transparent'}`,
                backgroundColor: chosen ? FIXED_COLORS.brandTint : colors.cardBackgroundColor,
                textAlign: 'left',
              }}
            >
              <Box sx={TextStyleWidget.text14_500Style(colors.labelColor)}>{card.vFlag ?? ''}</Box>
              <Box sx={TextStyleWidget.text16_600Style(colors.textColor)}>{amountText(card, symbol)}</Box>
              <Box
                sx={TextStyleWidget.text14_500Style(
                  (card.nDiffAmount ?? 0) < 0 ? colors.figureDownColor : colors.figureUpColor,
                )}
              >
                {differenceText(card, symbol)}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
        <Box sx={TextStyleWidget.text16_600Style(colors.textColor)}>{metric}</Box>
        <DropdownMenuWidget
          ariaLabel="Chart type"
          width={125}
          value={chartType}
          rows={state.chartTypes.map((t) => ({ value: t, display: t }))}
          onChange={(value) => state.onChartSelect(value as SummaryChartType)}
        />
      </Box>
      <ChartCard label="Summary chart">
        <SummaryChart type={chartType} metric={metric} symbol={symbol} />
      </ChartCard>
    </Box>
  );
}

/** The day rows in reply order: columns, or a filled area with a marker on every point. */
function SummaryChart({ type, metric, symbol }: { type: SummaryChartType; metric: string; symbol: string }) {
  const state = readProvider(SummaryReportProvider);
  const rows = useProviderSelector(state, (s) => s.detailList);
  // `indices` and `values` are in plotting order and must stay parallel, while `shown` and `axis`
  // stay in row order and are looked up by row index. With rows for 7 Jan and 5 Jan, the bar chart
  // gets indices [1, 0], its first value comes from row 1, and `axis[1]` holds the label for 5
  // Jan.
  const data = useMemo(() => {
    // The columns stand on a date axis, earliest first; the area follows the rows' order.
    const order = rows.map((_r, i) => i);
    if (type === 'Bar') {
      // A row without a readable date counts as infinitely late and goes last. Two such rows
      // subtract to NaN, which is falsy like the 0 of equal dates, so `a - b` decides and the
      // reply order holds.
      const time = (i: number) => parseWallClock(rows[i].tDate)?.valueOf() ?? Number.POSITIVE_INFINITY;
      order.sort((a, b) => time(a) - time(b) || a - b);
    }
    return {
      indices: order,
      shown: rows.map((r) => reportDate(r.tDate)),
      axis: rows.map(
        (r) => parseWallClock(r.tDate)?.format(type === 'Bar' ? 'DD MMM YYYY' : 'MMM D, YYYY') ?? '-',
      ),
      values: order.map((i) => metricValue(rows[i], metric)),
    };
  }, [rows, metric, type]);
  const tooltip = {
    tooltip: {
      sx: {
        '& .MuiChartsTooltip-paper': {
          width: 180,
          backgroundColor: FIXED_COLORS.chartTooltip,
          color: FIXED_COLORS.chartTooltipText,
        },
      },
    },
  };
  // Shared by both chart types, so that ticks, grid, empty text and tooltip look the same after a
  // switch.
  const common = {
    yAxis: [{ valueFormatter: (v: number | null) => currencyTick(v, symbol), width: 80 }],
    grid: { horizontal: true },
    hideLegend: true,
    slots: NO_DATA_TEXT,
    slotProps: tooltip,
    sx: { height: '100%' },
  };
  const series = {
    data: data.values,
    label: metric,
    color: BRAND_COLOR,
    // A missing value reads as zero here, and the symbol stands directly before the figure,
    // "₹1250.0", without the space used on the cards.
    valueFormatter: (v: number | null) => `${symbol}${moneyText(v ?? 0)}`,
  };
  // The axis holds row positions: the tick shows the axis label, the tooltip the row's day.
  const axis = {
    data: data.indices,
    height: 32,
    // `i` is the row index taken from `indices`, not the place on the chart, so the lookup still
    // fits after sorting. Row indices are also unique, which keeps two rows of the same day, or
    // two without a date, as separate points.
    valueFormatter: (i: number, context: { location: string }) =>
      context.location === 'tooltip' ? `${data.shown[i] ?? ''} : ` : (data.axis[i] ?? ''),
  };
  // Columns need a band scale, which gives each row a width; any other type falls through to the
  // area chart on a point scale.
  if (type === 'Bar')
    return (
      <BarChart
        {...common}
        xAxis={[{ ...axis, scaleType: 'band', categoryGapRatio: 0.3 }]}
        series={[series]}
      />
    );
  // The `sx` given here replaces the one spread from `common`, so its height has to be spread in
  // again or the chart would lose it.
  return (
    <LineChart
      {...common}
      xAxis={[{ ...axis, scaleType: 'point' }]}
      series={[{ ...series, area: true, showMark: true, shape: 'circle' }]}
      sx={{
        ...common.sx,
        [`& .${lineClasses.area}`]: { fillOpacity: 0.3 },
        [`& .${lineClasses.mark}`]: { fill: FIXED_COLORS.chartMarkFill, strokeWidth: 2 },
      }}
    />
  );
}
