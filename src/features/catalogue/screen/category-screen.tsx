import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { categoryListConfig } from './category-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** The category list in the desktop frame: a paged table. */
export function CategoryScreen() {
  return <EntityListScreen config={categoryListConfig} frame={MasterScreen} mobile={false} />;
}
