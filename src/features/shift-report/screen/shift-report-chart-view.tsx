/*
 * Joins the report's state to the ranked chart widget: four selected slices flow down as props,
 * and the reader's choices go back up as calls on the same provider object. The two lists are
 * converted on the way, one for the ranked list and one for the chart's series.
 */
import { useMemo } from 'react';
import { RankedChartView } from '../../../custom-widget/report-charts/ranked-chart-view';
import { readProvider, useProviderSelector } from '../../../resources/registry';
import { shiftEntries, shiftSeries } from '../provider/shift-report-charts';
import { ShiftReportProvider } from '../provider/shift-report-provider';

/** The shift report's chart view: the chosen chart of the ranked shifts and their list. */
export function ShiftReportChartView({ mobile }: { mobile: boolean }) {
  const state = readProvider(ShiftReportProvider);
  const chartType = useProviderSelector(state, (s) => s.selectedChartType);
  const type = useProviderSelector(state, (s) => s.selectedType);
  const ranked = useProviderSelector(state, (s) => s.shiftReportDataList);
  const chartList = useProviderSelector(state, (s) => s.shiftChartList);
  // Both conversions are keyed on the list's identity, so the provider must replace a list to
  // refresh them; one changed in place keeps the old result.
  const entries = useMemo(() => shiftEntries(ranked), [ranked]);
  const series = useMemo(() => shiftSeries(chartList), [chartList]);
  return (
    <RankedChartView
      mobile={mobile}
      title="Shift Report Chart"
      chartType={chartType}
      onChartSelect={(value) => state.onChartSelect(value)}
      rankings={state.typeList}
      ranking={type}
      onRanking={(value) => void state.selectTypeList(value)}
      rankedLabel="Ranked shifts"
      ranked={entries}
      series={series}
    />
  );
}
