import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { shiftReportConfig } from './shift-report-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** The shift sales report in the desktop frame: charts of the ranked shifts, or the paged table. */
export function ShiftReportScreen() {
  return <EntityListScreen config={shiftReportConfig} frame={MasterScreen} mobile={false} />;
}
