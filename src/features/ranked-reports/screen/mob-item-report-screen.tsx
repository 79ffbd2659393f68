import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MenuTabFrame } from '../../../shell/bottom-nav-bar';
import { itemReportConfig } from './item-report-config';

/** The item sales report on a phone: the same charts in one column, or cards with a load-more arrow. */
export function MobItemReportScreen() {
  return <EntityListScreen config={itemReportConfig} frame={MenuTabFrame} mobile />;
}
