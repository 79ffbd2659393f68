import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { BarChart } from '@mui/x-charts/BarChart';
import { useEffect, useRef } from 'react';
import { AssetIcon } from '../../../custom-widget/asset-icon';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { FilterApplyDialog } from '../../../custom-widget/filter/filter-apply-dialog';
import {
  filterConfigOf,
  rangeChangeOf,
  type FilterSectionChoice,
} from '../../../custom-widget/filter/filter-sections';
import { ViewTabs } from '../../../custom-widget/list-kit/entity-list-screen';
import {
  ListTable,
  ListToolbar,
  MobileCardList,
  useFilterDialog,
  type ListColumn,
} from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { ChartCard, NO_DATA_TEXT } from '../../../custom-widget/report-charts/ranked-chart-view';
import { currencyTick } from '../../../custom-widget/report-charts/report-charts';
import { toolTipText } from '../../../custom-widget/small-controls';
import { useWindowWidth } from '../../../resources/app-responsive';
import type { CrossBranchDetail, CrossBranchSummary } from '../../../models/reports/period-reports';
import { global } from '../../../resources/global';
import { goTo } from '../../../resources/navigation';
import { doubleText, moneyText } from '../../../resources/number-text';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { CrossBranchReportProvider } from '../provider/cross-branch-report-provider';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

const TITLE = 'Cross Branch Report';
/** An amount or quantity as the report shows it: 1500 as "1500.0", none as "0.0". */
const figure = (value: number | null | undefined) => doubleText(value ?? 0);
const money = (value: number | null | undefined) => moneyText(value ?? 0);
const currencySymbol = () => global.user.currentCompany?.vCurrencySymbol ?? '';
/** The net price heading in the company's own currency. */
const netPriceTitle = (symbol: string) => (symbol ? `Net Price (${symbol})` : 'Net Price');

/**
 * The settlement per other branch, as the table and the cards show it. A missing branch name is
 * "-" in both; an empty one is "-" on a card and an empty cell in the table.
 */
const summaryLines = (r: CrossBranchSummary, card = false): [string, string][] => [
  ['Branch', card ? r.vTheirBranchName || '-' : (r.vTheirBranchName ?? '-')],
  ['Net Sale By Me (Their Products)', money(r.nMySale)],
  ['Net Sale By Them (My Products)', money(r.nTheirSale)],
  ['Net Amount Due (+Collect/-Owe)', money(r.nDiffAmount)],
];

/** A sold line behind the sums, as the table and the cards show it. */
const detailLines = (r: CrossBranchDetail, symbol: string): [string, string][] => [
  ['Their Branch Name', r.TheirBranchName ?? '-'],
  ['Invoice Number', r.vInvoiceNumber ?? '0'],
  ['Item Name', r.vItemName ?? '0'],
  ['Quantity', figure(r.nQuantity)],
  [netPriceTitle(symbol), money(r.nNetCalcPrice)],
];

/** Table columns from a row's lines; the columns at `wide` take a 1.2 share of the width. */
function columnsOf<Row>(lines: (row: Row) => [string, string][], titles: string[], wide: number[]) {
  return titles.map((title, i): ListColumn<Row> => ({
    title,
    share: wide.includes(i) ? 1.2 : undefined,
    cell: (row) => toolTipText(lines(row)[i][1]),
  }));
}

const SUMMARY_TITLES = summaryLines({} as CrossBranchSummary).map(([label]) => label);

/** The period filter: the date section alone, changes held until "Apply Now". */
function useDateFilter(state: CrossBranchReportProvider) {
  const dialog = useFilterDialog();
  const sections: FilterSectionChoice[] = [state.dates.section()];
  const element = dialog.isOpen && (
    <FilterApplyDialog
      open
      {...filterConfigOf(sections)}
      onDateRangeChanged={rangeChangeOf(sections)}
      onClose={dialog.close}
      onApply={() => {
        void state.fetchCrossBranchReport();
        dialog.close();
      }}
      onClear={() => {
        // The clear fetches today's report, and the dialog's own fetch follows it: two requests,
        // of which the newest reply is kept.
        void state.clearFilterData();
        void state.fetchCrossBranchReport();
        dialog.close();
      }}
    />
  );
  return { show: dialog.show, element };
}

/**
 * The value axis from 0 (or the lowest column, when one is below 0) to the highest, with room of
 * 15 % of that span beyond each end that holds a column, so the labels outside the columns fit:
 * also above a column of 0 when every other column is below it.
 */
export function withHeadroom(min: { valueOf(): number }, max: { valueOf(): number }) {
  const low = Math.min(0, Number(min));
  const high = Math.max(0, Number(max));
  const room = (high - low) * 0.15;
  if (room === 0) return { min: 0, max: 1 };
  return { min: low < 0 ? low - room : 0, max: high + room };
}

/** One column chart of the amounts per other branch, in the summary rows' order. */
function BranchSaleChart({
  title,
  amount,
}: {
  title: string;
  amount: (r: CrossBranchSummary) => number | null;
}) {
  const state = readProvider(CrossBranchReportProvider);
  const rows = useProviderSelector(state, (s) => s.summaryList);
  const symbol = currencySymbol();
  // One column per row, at its own place, labelled by its branch: rows of the same or no name
  // stand side by side rather than on one another.
  const names = rows.map((r) => r.vTheirBranchName ?? '');
  return (
    <ChartCard label={title}>
      <BarChart
        xAxis={[
          {
            scaleType: 'band',
            data: rows.map((_r, i) => i),
            valueFormatter: (i: number) => names[i] ?? '',
            tickLabelStyle: { angle: 45, textAnchor: 'start', fontSize: 11 },
            height: 60,
          },
        ]}
        yAxis={[
          {
            valueFormatter: (v: number | null) => currencyTick(v, symbol),
            width: 90,
            domainLimit: withHeadroom,
          },
        ]}
        series={[
          {
            data: rows.map((r) => amount(r) ?? 0),
            label: title,
            color: BRAND_COLOR,
            valueFormatter: (v: number | null) => currencyTick(v, symbol),
            barLabel: (item) => currencyTick(item.value, symbol),
            barLabelPlacement: 'outside',
          },
        ]}
        grid={{ horizontal: true }}
        slots={NO_DATA_TEXT}
        slotProps={{
          legend: { position: { vertical: 'bottom', horizontal: 'center' } },
          tooltip: {
            sx: {
              '& .MuiChartsTooltip-paper': {
                backgroundColor: FIXED_COLORS.chartTooltip,
                color: FIXED_COLORS.chartTooltipText,
              },
            },
          },
        }}
        sx={{ height: '100%' }}
      />
    </ChartCard>
  );
}

/** "Their Sale" and "My Sale": side by side on a wide window, one above the other below 1000 pixels. */
function ChartView({ mobile }: { mobile: boolean }) {
  const width = useWindowWidth();
  const stacked = mobile || width < 1000;
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: stacked ? 'minmax(0, 1fr)' : 'repeat(2, minmax(0, 1fr))',
        gap: mobile ? '15px' : '20px',
        pb: '20px',
      }}
    >
      <BranchSaleChart title="Their Sale" amount={(r) => r.nTheirSale} />
      <BranchSaleChart title="My Sale" amount={(r) => r.nMySale} />
    </Box>
  );
}

function SectionHeading({ text }: { text: string }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box component="h2" sx={{ m: '16px 0 8px', ...TextStyleWidget.text16_600Style(colors.titleColor) }}>
      {text}
    </Box>
  );
}

/** The two tables: the settlement per branch, then the sold lines; each scrolls within its box. */
function TableView() {
  const state = readProvider(CrossBranchReportProvider);
  const summaries = useProviderSelector(state, (s) => s.summaryList);
  const details = useProviderSelector(state, (s) => s.detailList);
  const symbol = currencySymbol();
  const detailColumns = columnsOf<CrossBranchDetail>(
    (r) => detailLines(r, symbol),
    detailLines({} as CrossBranchDetail, symbol).map(([label]) => label),
    [2],
  );
  return (
    <Box sx={{ pb: '20px' }}>
      <SectionHeading text="Summary" />
      <ListTable
        name="Summary"
        columns={columnsOf<CrossBranchSummary>(summaryLines, SUMMARY_TITLES, [2])}
        rows={summaries}
        rowKey={(r, i) => `${r.TheirBranch ?? ''}-${i}`}

        height={300}
      />
      <SectionHeading text="Detail Report" />
      <ListTable
        name="Detail Report"
        columns={detailColumns}
        rows={details}
        rowKey={(r, i) => `${r.srno ?? ''}-${i}`}

        height={300}
      />
    </Box>
  );
}

/** The phone's cards of one list; a report holds every row at once, so nothing loads more. */
function CardView<Row>({
  rows,
  lines,
  labelWidth,
}: {
  rows: readonly Row[];
  lines: (r: Row) => [string, string][];
  labelWidth: number;
}) {
  return (
    <MobileCardList
      rows={rows}
      rowKey={(_r, i) => i}
      card={(row) => (
        <Box sx={{ px: '6px' }}>
          {lines(row).map(([label, value], i, all) => (
            <span key={label}>
              {buildRow(label, { value, width: labelWidth, isShowDivider: i < all.length - 1 })}
            </span>
          ))}
        </Box>
      )}
      hasMore={false}
      isLoadingMore={false}
      onLoadMore={() => {}}
    />
  );
}

/**
 * The cross-branch report: what this branch sold of the other branches' goods and they of its,
 * charted per branch or tabled with the lines behind the sums. Every visit starts on today alone;
 * the chosen view stays from the last visit.
 */
export function CrossBranchReportView({ mobile }: { mobile: boolean }) {
  const state = readProvider(CrossBranchReportProvider);
  const { colors } = useProvider(ThemeProvider);
  const tab = useProviderSelector(state, (s) => s.selectedTab);
  const summaries = useProviderSelector(state, (s) => s.summaryList);
  const details = useProviderSelector(state, (s) => s.detailList);
  // The dialog is prefilled from the held period.
  useProviderSelector(state, (s) => `${s.selectedStartDate} ${s.selectedEndDate}`);
  const filter = useDateFilter(state);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void state.clearFilterData();
  }, [state]);
  const symbol = currencySymbol();

  let view;
  if (tab === 0) view = <ChartView mobile={mobile} />;
  else if (!mobile) view = <TableView />;
  else if (tab === 1)
    view = <CardView rows={summaries} lines={(r) => summaryLines(r, true)} labelWidth={260} />;
  else view = <CardView rows={details} lines={(r) => detailLines(r, symbol)} labelWidth={150} />;

  return (
    <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {mobile && (
          <IconButton aria-label="Back" onClick={() => goTo('/menu')}>
            <ArrowBack sx={{ color: colors.iconColor }} />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
          {TITLE}
        </Box>
      </Box>
      {mobile ? (
        // The view buttons scroll sideways; the filter icon stays in reach at the right end.
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
          <Box sx={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
            <ViewTabs
              labels={['Chart', 'Summary', 'Detail Report']}
              selected={Math.min(tab, 2)}
              onSelect={(index) => state.onSelectedCrossBranchOption(index)}
            />
          </Box>
          <IconButton aria-label="Filters" onClick={filter.show} sx={{ flex: 'none' }}>
            <AssetIcon name="filter" size={22} color={colors.iconColor} />
          </IconButton>
        </Box>
      ) : (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            flexWrap: 'wrap',
            gap: '10px',
          }}
        >
          <ViewTabs
            labels={['Chart', 'Table']}
            selected={tab === 0 ? 0 : 1}
            onSelect={(index) => state.onSelectedCrossBranchOption(index)}
          />
          <ListToolbar onFilters={filter.show} onClearFilters={() => void state.clearFilterData()} />
        </Box>
      )}
      {view}
      {filter.element}
    </Box>
  );
}

/** The cross-branch report in the desktop frame. */
export const CrossBranchReportScreen = ({ mobile = false, frame: Frame = MasterScreen }: ScreenProps) => (
  <Frame>
    <CrossBranchReportView mobile={mobile} />
  </Frame>
);
