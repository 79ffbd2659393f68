/*
 * Describes the shift report for the generic list screen, which takes its columns, card, filters,
 * menu and views from a single config object. Table cells and phone cards draw on the same text
 * helpers, so a shift reads alike in both. The action callbacks keep no state of their own and
 * pass the work on to the provider or a loader.
 */
import { periodFilterSections } from '../../../custom-widget/list-kit/period-report-state';
import { CLEAR_EVERY_CHOICE } from '../../../custom-widget/list-kit/entity-list-screen';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { ShiftReport } from '../../../models/shifts/shift-report-model';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { ShiftReportDialog } from '../dialog/shift-report-dialog';
import { balanceText, reportDate } from '../provider/shift-report-charts';
import { ShiftReportProvider } from '../provider/shift-report-provider';
import { ShiftReportChartView } from './shift-report-chart-view';

/**
 * Only null gives the dash, so a shift numbered 0 still shows as "0".
 */
const idOrDash = (r: ShiftReport) => (r.iShiftId === null ? '-' : String(r.iShiftId));
/**
 * An empty name counts as missing here, unlike the id's test for null alone.
 */
const posName = (r: ShiftReport) => (r.vPosName ? r.vPosName : '-');

const SHIFT_REPORT_COLUMNS: readonly ListColumn<ShiftReport>[] = [
  { title: 'Shift Id', width: 100, cell: idOrDash },
  { title: 'Pos Name', width: 200, cell: (r) => toolTipText(posName(r)) },
  { title: 'Opening Balance', width: 200, cell: (r) => balanceText(r.nOpeningBalance) },
  { title: 'Closing Balance', width: 200, cell: (r) => balanceText(r.nClosingBalance) },
  { title: 'Shift start time', width: 200, cell: (r) => reportDate(r.tShiftStartTime) },
  { title: 'Shift end time', cell: (r) => reportDate(r.tShiftEndTime) },
];

/**
 * Folded, a card ends at the start time, so that row has a divider only when the end time follows
 * it.
 */
function shiftCard(r: ShiftReport, expanded: boolean) {
  return (
    <>
      {buildRow('Shift Id', { value: idOrDash(r) })}
      {buildRow('Pos Name', { value: posName(r) })}
      {buildRow('Opening Balance', { value: balanceText(r.nOpeningBalance) })}
      {buildRow('Closing Balance', { value: balanceText(r.nClosingBalance) })}
      {buildRow('Shift start time', { value: reportDate(r.tShiftStartTime), isShowDivider: expanded })}
      {expanded && buildRow('Shift end time', { value: reportDate(r.tShiftEndTime), isShowDivider: false })}
    </>
  );
}

/** The shift sales report at "/shift-report": a chart view and the paged rows of the period's shifts. */
export const shiftReportConfig: EntityListConfig<ShiftReport, ShiftReportProvider> = {
  title: 'Shift Report',
  holder: ShiftReportProvider,
  columns: SHIFT_REPORT_COLUMNS,
  card: shiftCard,
  cardExpands: true,
  selectable: false,
  filterSections: periodFilterSections,
  dialogClear: CLEAR_EVERY_CHOICE,
  menu: [{ label: 'Export', show: () => true, onTap: (s) => void s.exportShiftReport() }],
  views: {
    labels: ['Chart', 'Table'],
    listTab: 1,
    // Tabs are numbered from 0 in the order of the labels: 0 is the chart and 1 the table, which
    // is why listTab is 1.
    selected: (s) => s.selectedShiftOption,
    onSelect: (s, tab) => s.onSelectedShiftOption(tab),
    render: (_s, _tab, mobile) => <ShiftReportChartView mobile={mobile} />,
  },
  // A row without a shift number has no details to open.
  onRowTap: (s, row) => void s.openShift(row),
  dialogs: () => <ShiftReportDialog />,
  // Neither load is awaited, so the employee request starts without waiting for the branches to
  // arrive.
  onOpen: (s) => {
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true });
    void s.fetchEmployeeData();
  },
  backRoute: '/menu',
};
