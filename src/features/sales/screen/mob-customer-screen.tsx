import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { customerListConfig } from './customer-list-config';
import { MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The customer register on a phone: cards with a load-more arrow. */
export function MobCustomerScreen() {
  return <EntityListScreen config={customerListConfig} frame={MenuTabFrame} mobile />;
}
