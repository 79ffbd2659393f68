import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { shiftReportConfig } from './shift-report-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The shift sales report in the desktop frame: charts of the ranked shifts, or the paged table. */
export function ShiftReportScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={shiftReportConfig} mobile={mobile} frame={frame} />;
}
