/*
 * Turns the description of one ranked report into the configuration that the shared list screen
 * runs on, with a chart tab beside the paged table or cards. The provider holds all the state: the
 * tab, chart kind and ranking are read from it, and taps go back through its methods, which notify
 * and, for a new ranking, fetch again. A reply then replaces the ranked rows and series, from
 * which the chart tab derives its inputs. Opening a report also loads what its filters and custom
 * selection offer.
 */
import { useMemo, type ReactNode } from 'react';
import { CLEAR_EVERY_CHOICE } from '../../../custom-widget/list-kit/entity-list-screen';
import { periodFilterSections } from '../../../custom-widget/list-kit/period-report-state';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { RankedChartView } from '../../../custom-widget/report-charts/ranked-chart-view';
import type { ChartSeriesInput, RankedEntry } from '../../../custom-widget/report-charts/report-charts';
import { readProvider, useProviderSelector } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { CustomSelectionDialog } from '../dialog/custom-selection-dialog';
import type { RankedReportProvider } from '../provider/ranked-report-provider';

/** Width classes of the report tables' columns. */
export const WIDTH = { S: 120, M: 150, L: 200 } as const;

/** What one ranked report adds to the shared screens. */
export interface RankedScreenSpec<Row, Data, Chart, S extends RankedReportProvider<Row, Data, Chart>> {
  title: string;
  /**
   * Constructed without arguments, so each report's subclass must pass its whole specification to
   * `super` itself.
   */
  holder: new () => S;
  columns: readonly ListColumn<Row>[];
  card: (row: Row, expanded: boolean) => ReactNode;
  /** The plural of the custom selection's panel titles ("Items"). */
  entities: string;
  /** The ranked entries and the chart series as the charts read them. */
  ranked: (rows: readonly Data[]) => RankedEntry[];
  series: (rows: readonly Chart[]) => ChartSeriesInput[];
  /** The app-wide lists the report's opening refreshes beside the branches. */
  commonData?: { isCategory?: boolean };
  /** Below 500 px every chart kind draws compact, not the line chart alone. */
  compactCharts?: boolean;
}

function ChartTab<R, D, C>({
  state,
  spec,
  mobile,
}: {
  state: RankedReportProvider<R, D, C>;
  /**
   * `never` can stand for the provider type because only `holder` uses it, and `holder` is not
   * among the picked members.
   */
  spec: Pick<RankedScreenSpec<R, D, C, never>, 'title' | 'ranked' | 'series' | 'entities' | 'compactCharts'>;
  mobile: boolean;
}) {
  const chartKind = useProviderSelector(state, (s) => s.selectedChartKind);
  // A new top or bottom ranking shows here at once, while the rows below stay those of the last
  // reply until the refresh lands.
  const ranking = useProviderSelector(state, (s) => s.selectedRanking);
  const rankedRows = useProviderSelector(state, (s) => s.rankedRows);
  const chartRows = useProviderSelector(state, (s) => s.chartSeries);
  // Recomputed only when the array or the spec is a different object. This works because the
  // provider assigns new arrays for each page; changing `rankedRows` in place would leave the old
  // entries on the chart.
  const ranked = useMemo(() => spec.ranked(rankedRows), [rankedRows, spec]);
  const series = useMemo(() => spec.series(chartRows), [chartRows, spec]);
  return (
    <RankedChartView
      mobile={mobile}
      title={`${spec.title} Chart`}
      chartType={chartKind}
      onChartSelect={(kind) => state.onChartSelect(kind)}
      rankings={state.rankingOptions}
      ranking={ranking}
      onRanking={(value) => void state.selectTypeList(value)}
      rankedLabel={`Ranked ${spec.entities.toLowerCase()}`}
      ranked={ranked}
      series={series}
      compactAll={spec.compactCharts}
    />
  );
}

/** A ranked report's list configuration: a chart view and the paged detail rows, both layouts. */
export function rankedReportConfig<Row, Data, Chart, S extends RankedReportProvider<Row, Data, Chart>>(
  spec: RankedScreenSpec<Row, Data, Chart, S>,
): EntityListConfig<Row, S> {
  return {
    title: spec.title,
    holder: spec.holder,
    columns: spec.columns,
    card: spec.card,
    cardExpands: true,
    selectable: false,
    filterSections: periodFilterSections,
    dialogClear: CLEAR_EVERY_CHOICE,
    menu: [{ label: 'Export', show: () => true, onTap: (s) => void s.exportReport() }],
    views: {
      labels: ['Chart', 'Table'],
      listTab: 1,
      // Tab numbers are the provider's own: 0 chart, 1 table. `listTab` must stay 1, since
      // submitting a search sets the index to 1 to show the rows.
      selected: (s) => s.selectedOptionIndex,
      onSelect: (s, tab) => s.onSelectedOption(tab),
      render: (s, _tab, mobile) => <ChartTab state={s} spec={spec} mobile={mobile} />,
    },
    dialogs: (s) => <CustomSelectionDialog state={s} entities={spec.entities} />,
    // The three loads start together and none is awaited, so they may finish in any order. Page 1
    // of the entities also resets the page counter that `loadMoreEntities` counts on from. With
    // `isCategory` set, the common data request is for branches and categories; without
    // `commonData` the spread adds nothing and only branches are asked for.
    onOpen: (s) => {
      void s.fetchEntities(1);
      void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, ...spec.commonData });
      void s.fetchEmployeeData();
    },
    backRoute: '/menu',
  };
}
