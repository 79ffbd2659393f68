import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { employeeListConfig } from './employee-list-config';
import { MasterScreen, MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The employee list in the desktop frame: a paged table. */
export function EmployeeListScreen() {
  return <EntityListScreen config={employeeListConfig} frame={MasterScreen} mobile={false} />;
}

/** The employee list on a phone: cards with a load-more arrow. */
export function MobEmployeeListScreen() {
  return <EntityListScreen config={employeeListConfig} frame={MenuTabFrame} mobile />;
}
