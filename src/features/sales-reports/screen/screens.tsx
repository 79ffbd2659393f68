import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { summaryReportConfig } from './summary-report-config';
import { MasterScreen, MenuTabFrame } from '../../../custom-widget/frame-slot';

export { GstReportScreen, MobGstReportScreen } from './gst-report-screen';

/** The sales summary report in the desktop frame: period cards and chart, or the paged table. */
export function SummaryReportScreen() {
  return <EntityListScreen config={summaryReportConfig} frame={MasterScreen} mobile={false} />;
}
/** The sales summary report on a phone: cards and chart in one column, or day cards with a load-more arrow. */
export function MobSummaryReportScreen() {
  return <EntityListScreen config={summaryReportConfig} frame={MenuTabFrame} mobile />;
}
export { CrossBranchReportScreen, MobCrossBranchReportScreen } from './cross-branch-report-screen';
