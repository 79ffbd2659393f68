import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { employeeListConfig } from './employee-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The employee list in the desktop frame: a paged table. */
export function EmployeeListScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={employeeListConfig} mobile={mobile} frame={frame} />;
}
