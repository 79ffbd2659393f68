import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { itemListConfig } from './item-list-config';
import { MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The item list on a phone: cards with a load-more arrow. */
export function MobItemListScreen() {
  return <EntityListScreen config={itemListConfig} frame={MenuTabFrame} mobile />;
}
