import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { shiftReportConfig } from './shift-report-config';
import { MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The shift sales report on a phone: the same charts in one column, or cards with a load-more arrow. */
export function MobShiftReportScreen() {
  return <EntityListScreen config={shiftReportConfig} frame={MenuTabFrame} mobile />;
}
