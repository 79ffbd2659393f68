import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MasterScreen } from '../../../shell/master-screen';
import { summaryReportConfig } from './summary-report-config';

/** The sales summary report in the desktop frame: period cards and chart, or the paged table. */
export function SummaryReportScreen() {
  return <EntityListScreen config={summaryReportConfig} frame={MasterScreen} mobile={false} />;
}
