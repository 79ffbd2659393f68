/*
 * Shows a ranked report as two cards: a bar, line or pie chart, and a scrolling list of the
 * entries with their net sales. `RankedChartView` turns the window width into layout choices and
 * hands those that concern the chart on to `RankedChart`, which picks the chart to draw. The list
 * and the pie read `ranked` while the bar and line charts read `series`, so the caller has to keep
 * the two in step. Chart type and ranking belong to the parent: a choice goes out through a
 * callback and shows once it comes back as a prop.
 */
import { Box } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { PieChart } from '@mui/x-charts/PieChart';
import { useMemo, type ReactNode } from 'react';
import { DropdownMenuWidget } from '../dropdown/dropdown-widget';
import { TextStyleWidget } from '../common/text-style-widget';
import { useWindowWidth } from '../../resources/app-responsive';
import { global } from '../../resources/global';
import { useProvider } from '../../resources/registry';
import { FIXED_COLORS, ThemeProvider } from '../../resources/theme-provider';
import {
  cartesianData,
  currencyTick,
  netSalesText,
  pieSlices,
  seriesColor,
  CHART_TYPES,
  type ChartSeriesInput,
  type ChartType,
  type RankedEntry,
} from './report-charts';

/**
 * The charts and the list fill 100% of the card, so it needs a definite height. With `border-box`,
 * the 1 px border and 10 px padding at top and bottom leave 377 px for the content.
 */
const CHART_CARD_HEIGHT = 399;
const LEGEND_BOTTOM = { position: { vertical: 'bottom', horizontal: 'center' } } as const;
/** An empty chart shows its axes and an empty plot, with no text of its own. */
export const NO_DATA_TEXT = { noDataOverlay: () => null } as const;

export interface RankedChartViewProps {
  /**
   * True keeps the two panels stacked at full width, however wide the window is.
   */
  mobile: boolean;
  /** The chart panel's heading ("Item Report Chart"). */
  title: string;
  chartType: ChartType;
  onChartSelect: (type: ChartType) => void;
  /** The ranking drop-down: its choices and the one in force. */
  rankings: readonly string[];
  ranking: string;
  onRanking: (value: string) => void;
  /** The ranked list's accessible name ("Ranked items"). */
  rankedLabel: string;
  /**
   * Feeds both the list and the pie chart.
   */
  ranked: readonly RankedEntry[];
  /**
   * Feeds the bar and line charts; the pie ignores it.
   */
  series: readonly ChartSeriesInput[];
  /** Below 500 px every chart kind, not the line chart alone, draws with less room round it. */
  compactAll?: boolean;
}

/** The room round a chart drawn compact, below 500 px. */
const COMPACT_MARGIN = { top: 4, right: 4, bottom: 4, left: 4 } as const;

/** A report chart's card: 399 pixels high, rounded and outlined, named for assistive technology. */
export function ChartCard({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box
      role="region"
      aria-label={label}
      sx={{
        height: CHART_CARD_HEIGHT,
        borderRadius: '10px',
        border: `1px solid ${colors.dividerColor}`,
        backgroundColor: colors.dialogBackground,
        p: '10px',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A ranked report's chart view: the chosen chart of the ranked series beside (or, narrower than
 * 1000 px, above) the list of the ranked entries with their net sales. Only the chosen chart
 * type is drawn.
 */
export function RankedChartView(props: RankedChartViewProps) {
  const { mobile, title, chartType, ranked } = props;
  const { colors } = useProvider(ThemeProvider);
  const width = useWindowWidth();
  // Two panels of half the width less 40 px, plus the 40 px gap, stay within one row: in a
  // container of 1200 px that is 560 + 40 + 560 = 1160. At 100% each panel takes a row of its own.
  // The limit is tested against the window's width, not the container's.
  const panelWidth = !mobile && width >= 1000 ? 'calc(50% - 40px)' : '100%';
  // Below 500 px the ranked lines read smaller and closer together.
  const small = width < 500;
  const card = (children: ReactNode, label: string) => <ChartCard label={label}>{children}</ChartCard>;
  // Used above both cards. When title and drop-down do not fit side by side, the second wraps
  // below the first.
  const header = (left: ReactNode, right: ReactNode) => (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        mb: '10px',
        gap: '10px',
      }}
    >
      {left}
      {right}
    </Box>
  );
  // The width limits work independently: below 700 px the pie's legend moves to the bottom, below
  // 600 the ranking drop-down takes the full width, and below 500 the list shrinks. At 450 px a
  // line chart is compact, but a bar chart only with `compactAll`. The cast to `ChartType` holds
  // because the rows are built from `CHART_TYPES`. `tabIndex` lets the keyboard reach and scroll
  // the list, and the index in the list's keys keeps them distinct if an entry's key repeats.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '40px', overflowY: 'auto', pb: '20px' }}>
      <Box sx={{ width: panelWidth, minWidth: 0 }}>
        {header(
          <Box sx={TextStyleWidget.text16_600Style(colors.textColor)}>{title}</Box>,
          <DropdownMenuWidget
            ariaLabel="Chart type"
            width={125}
            value={chartType}
            rows={CHART_TYPES.map((t) => ({ value: t, display: t }))}
            onChange={(value) => props.onChartSelect(value as ChartType)}
          />,
        )}
        {card(
          <RankedChart
            type={chartType}
            narrow={width < 700}
            compact={width < 500 && (chartType === 'Line' || props.compactAll === true)}
            ranked={ranked}
            series={props.series}
          />,
          title,
        )}
      </Box>
      <Box sx={{ width: panelWidth, minWidth: 0 }}>
        {header(
          <DropdownMenuWidget
            ariaLabel="Ranking"
            width={width < 600 ? '100%' : 250}
            value={props.ranking}
            rows={props.rankings.map((t) => ({ value: t, display: t }))}
            onChange={props.onRanking}
          />,
          <Box sx={TextStyleWidget.text16_600Style(colors.textColor)}>Net sales</Box>,
        )}
        {card(
          <Box
            role="list"
            aria-label={props.rankedLabel}
            tabIndex={0}
            className="oskel-scroll-box"
            sx={{ height: '100%', overflowY: 'auto' }}
          >
            {ranked.map((entry, i) => (
              <Box
                role="listitem"
                key={`${entry.key}-${i}`}
                sx={{ display: 'flex', alignItems: 'center', gap: small ? '8px' : '12px', py: '8px' }}
              >
                <RankDot color={seriesColor(entry.color)} />
                <Box
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    ...(small ? TextStyleWidget.text12_500Style : TextStyleWidget.text14_500Style)(
                      colors.textColor,
                    ),
                  }}
                >
                  {entry.name}
                </Box>
                <Box
                  sx={(small ? TextStyleWidget.text12_600Style : TextStyleWidget.text14_600Style)(
                    colors.textColor,
                  )}
                >
                  {netSalesText(entry.netSales)}
                </Box>
              </Box>
            ))}
          </Box>,
          'Net sales',
        )}
      </Box>
    </Box>
  );
}

/** A ranked entry's dot: filled with its colour, or only outlined when it has none. */
function RankDot({ color }: { color: string | undefined }) {
  const { colors } = useProvider(ThemeProvider);
  // `border-box` keeps the outlined dot at 25 px, the same size as a filled one, so the names stay
  // aligned.
  return (
    <Box
      data-testid="rank-dot"
      sx={{
        width: 25,
        height: 25,
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        ...(color ? { backgroundColor: color } : { border: `2px solid ${colors.dividerColor}` }),
      }}
    />
  );
}

/** The chart of the chosen type over the series (bar, line) or the ranked entries (pie). */
function RankedChart({
  type,
  narrow,
  compact,
  ranked,
  series,
}: {
  type: ChartType;
  /**
   * Affects the pie alone; the bar and line charts have their legend at the bottom at any width.
   */
  narrow: boolean;
  compact: boolean;
  ranked: readonly RankedEntry[];
  series: readonly ChartSeriesInput[];
}) {
  const { isDark } = useProvider(ThemeProvider);
  const symbol = global.user.currentCompany?.vCurrencySymbol ?? '';
  // The hook has to run before the pie's early return, because React expects the same hooks on
  // each render. The result is null for the pie only, and it is worked out again when `series` is
  // a new array or the type changes.
  const data = useMemo(() => (type === 'Pie' ? null : cartesianData(series)), [series, type]);
  // Formats both the axis ticks and the values of the bar and line series, so the amounts read
  // alike in both places.
  const money = (value: number | null) => currencyTick(value, symbol);
  const tooltip = {
    tooltip: {
      sx: {
        '& .MuiChartsTooltip-paper': {
          backgroundColor: FIXED_COLORS.chartTooltip,
          color: FIXED_COLORS.chartTooltipText,
        },
      },
    },
  };

  if (type === 'Pie') {
    const slices = pieSlices(ranked);
    return (
      <PieChart
        series={[
          {
            data: slices,
            innerRadius: '50%',
            outerRadius: '80%',
            // A slice too thin for its value writes none, so no two values lie on one another.
            arcLabelMinAngle: 12,
            // Writes the plain value, without the currency symbol. The minimum angle is in
            // degrees: in a total of 100, a value of 3 spans 10.8 and stays blank, while a value
            // of 4 spans 14.4 and is written.
            arcLabel: (item) => String(item.value),
            highlightScope: { fade: 'global', highlight: 'item' },
          },
        ]}
        slots={NO_DATA_TEXT}
        {...(compact && { margin: COMPACT_MARGIN })}
        slotProps={{ legend: narrow ? LEGEND_BOTTOM : {}, ...tooltip }}
        sx={{ height: '100%' }}
      />
    );
  }
  // Not null here, since the pie has already returned.
  const labels = data!.labels;
  // Props shared by the bar and line charts. The y axis reserves 80 px so that formatted amounts
  // have room beside the plot.
  const common = {
    xAxis: [
      {
        scaleType: 'band' as const,
        data: labels,
        height: 32,
        disableLine: true,
        disableTicks: true,
        tickLabelStyle: { fontSize: 11 },
      },
    ],
    yAxis: [
      { valueFormatter: (v: number | null) => money(v), width: 80, disableLine: true, disableTicks: true },
    ],
    grid: { horizontal: true },
    ...(compact && { margin: COMPACT_MARGIN }),
    slots: NO_DATA_TEXT,
    slotProps: { legend: LEGEND_BOTTOM, ...tooltip },
    sx: {
      height: '100%',
      '& .MuiChartsGrid-line': { strokeWidth: isDark ? 1.5 : 0.2 },
    },
  };
  // The common `stack` id piles the series on one another: values of 10 and 5 under the same label
  // make one column 15 high.
  if (type === 'Bar')
    return (
      <BarChart
        {...common}
        series={data!.series.map((s) => ({
          id: s.id,
          label: s.label,
          color: s.color,
          data: s.data,
          stack: 'total',
          valueFormatter: money,
        }))}
      />
    );
  // Reached for any type other than pie or bar. `xAxis` and `sx` must follow the spread of
  // `common` to replace its versions; each copies the shared settings back in, as otherwise the
  // labels, the height and the grid line width would be lost. The `point` scale sets each label at
  // a single position instead of across a band.
  return (
    <LineChart
      {...common}
      xAxis={[{ ...common.xAxis[0], scaleType: 'point' as const }]}
      series={data!.series.map((s) => ({
        id: s.id,
        label: s.label,
        color: s.color,
        data: s.data,
        showMark: true,
        shape: 'circle' as const,
        valueFormatter: money,
      }))}
      sx={{
        ...common.sx,
        [`& .${lineClasses.line}`]: { strokeWidth: 2 },
        [`& .${lineClasses.mark}`]: { fill: FIXED_COLORS.chartMarkFill, strokeWidth: 2 },
      }}
    />
  );
}
