import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MasterScreen } from '../../../shell/master-screen';
import { MenuTabFrame } from '../../../shell/bottom-nav-bar';
import { employeeListConfig } from './employee-list-config';

/** The employee list in the desktop frame: a paged table. */
export function EmployeeListScreen() {
  return <EntityListScreen config={employeeListConfig} frame={MasterScreen} mobile={false} />;
}

/** The employee list on a phone: cards with a load-more arrow. */
export function MobEmployeeListScreen() {
  return <EntityListScreen config={employeeListConfig} frame={MenuTabFrame} mobile />;
}
