import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MenuTabFrame } from '../../../shell/bottom-nav-bar';
import { summaryReportConfig } from './summary-report-config';

/** The sales summary report on a phone: cards and chart in one column, or day cards with a load-more arrow. */
export function MobSummaryReportScreen() {
  return <EntityListScreen config={summaryReportConfig} frame={MenuTabFrame} mobile />;
}
