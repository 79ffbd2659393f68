import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MasterScreen } from '../../../shell/master-screen';
import { customerListConfig } from './customer-list-config';

/** The customer register in the desktop frame: a paged table of six columns. */
export function CustomersScreen() {
  return <EntityListScreen config={customerListConfig} frame={MasterScreen} mobile={false} />;
}
