import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { categoryListConfig } from './category-list-config';
import { MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The category list on a phone: cards with a load-more arrow. */
export function MobCategoryScreen() {
  return <EntityListScreen config={categoryListConfig} frame={MenuTabFrame} mobile />;
}
