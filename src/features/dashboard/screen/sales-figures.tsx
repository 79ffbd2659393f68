/*
 * Shows four money figures for the latest day beside, or in compact form above, a bar chart of the
 * loaded days. Both halves read the same salesDays array from the dashboard provider, so one load
 * fills them together. Until that array exists the figures show a dash and the chart area stays
 * empty at its final height.
 */
import { Box, Skeleton } from '@mui/material';
import { lazy, Suspense } from 'react';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { global, hasRight } from '../../../resources/global';
import { amountText } from '../../../resources/number-text';
import { DashboardProvider } from '../provider/dashboard-provider';
import { DashboardCard } from './dashboard-card';

/**
 * The chart code is fetched on first render, which is why SalesChart has to sit inside a Suspense
 * boundary. React's lazy needs the module's default export, so that export must stay.
 */
const SalesChart = lazy(() => import('./sales-chart'));

function Figure({ label, value, accent }: { label: string; value: string; accent?: boolean }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: '1 1 120px',
        minWidth: 0,
        p: '10px 14px',
        borderRadius: '10px',
        backgroundColor: accent ? BRAND_FILL : colors.tileBackgroundColor,
        boxShadow: `0 0 6px ${colors.shadowColor}`,
      }}
    >
      <Box sx={TextStyleWidget.text12_500Style(accent ? FIXED_COLORS.onBrand : colors.mutedTextColor)}>
        {label}
      </Box>
      <Box
        sx={{
          ...TextStyleWidget.text20_600Style(accent ? FIXED_COLORS.onBrand : colors.titleColor),
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

/**
 * The day's sales of the current branch and the last seven days as a chart; shown to users who may
 * read the sales summary.
 */
export function SalesFigures({ compact = false }: { compact?: boolean }) {
  // The hook runs ahead of the rights check because React needs the same hooks in the same order
  // on each render; an early return above it would break that.
  const dashboard = useProvider(DashboardProvider);
  if (!hasRight('summary-report')) return null;
  const currency = global.user.currentCompany?.vCurrencySymbol ?? '';
  const days = dashboard.salesDays;
  // Takes the last entry as today, so the array must run from oldest to newest. An empty array
  // gives undefined.
  const today = days?.[days.length - 1];
  // A dash means not loaded; once days exist, a missing amount counts as 0, so an empty array
  // shows zeros.
  const money = (value: number | undefined) => (days ? `${currency}${amountText(value ?? 0)}` : '–');
  // Shared by the box, the skeleton and the chart, so the layout does not jump as one replaces the
  // other.
  const chartHeight = compact ? 150 : 170;
  return (
    <DashboardCard label="Today's sales" padding={14} fill={false}>
      <Box sx={{ display: 'flex', flexDirection: compact ? 'column' : 'row', gap: '16px' }}>
        <Box
          sx={{ flex: compact ? undefined : '1 1 0', display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          <Box sx={TextStyleWidget.text16_600Style(BRAND_COLOR)}>Today&apos;s sales</Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
            <Figure label="Net sales" value={money(today?.nNetSales)} accent />
            <Figure label="Gross sales" value={money(today?.nGrossSales)} />
            <Figure label="Discounts" value={money(today?.nDiscountAmount)} />
            <Figure label="Refunds" value={money(today?.nRefunds)} />
          </Box>
        </Box>
        <Box
          role="img"
          aria-label="Net sales of the last 7 days"
          sx={{ flex: compact ? undefined : '1 1 0', minWidth: 0, height: chartHeight }}
        >
          {days && (
            <Suspense fallback={<Skeleton variant="rounded" height={chartHeight} />}>
              <SalesChart days={days} currency={currency} height={chartHeight} />
            </Suspense>
          )}
        </Box>
      </Box>
    </DashboardCard>
  );
}
