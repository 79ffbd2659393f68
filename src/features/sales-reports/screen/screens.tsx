import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { summaryReportConfig } from './summary-report-config';
import type { ScreenProps } from '../../../resources/navigation';

export { GstReportScreen } from './gst-report-screen';

/** The sales summary report in the desktop frame: period cards and chart, or the paged table. */
export function SummaryReportScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={summaryReportConfig} mobile={mobile} frame={frame} />;
}
export { CrossBranchReportScreen } from './cross-branch-report-screen';
