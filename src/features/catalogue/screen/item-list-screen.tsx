import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MasterScreen } from '../../../shell/master-screen';
import { itemListConfig } from './item-list-config';

/** The item list in the desktop frame: a paged table of eleven columns. */
export function ItemListScreen() {
  return <EntityListScreen config={itemListConfig} frame={MasterScreen} mobile={false} />;
}
