import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { customerListConfig } from './customer-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** The customer register in the desktop frame: a paged table of six columns. */
export function CustomersScreen() {
  return <EntityListScreen config={customerListConfig} frame={MasterScreen} mobile={false} />;
}
