import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { itemListConfig } from './item-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** The item list in the desktop frame: a paged table of eleven columns. */
export function ItemListScreen() {
  return <EntityListScreen config={itemListConfig} frame={MasterScreen} mobile={false} />;
}
