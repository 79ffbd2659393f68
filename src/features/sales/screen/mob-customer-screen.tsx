import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MenuTabFrame } from '../../../shell/bottom-nav-bar';
import { customerListConfig } from './customer-list-config';

/** The customer register on a phone: cards with a load-more arrow. */
export function MobCustomerScreen() {
  return <EntityListScreen config={customerListConfig} frame={MenuTabFrame} mobile />;
}
