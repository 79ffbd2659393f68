import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MasterScreen } from '../../../shell/master-screen';
import { categoryListConfig } from './category-list-config';

/** The category list in the desktop frame: a paged table. */
export function CategoryScreen() {
  return <EntityListScreen config={categoryListConfig} frame={MasterScreen} mobile={false} />;
}
