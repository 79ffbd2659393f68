import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MasterScreen } from '../../../shell/master-screen';
import { MenuTabFrame } from '../../../shell/bottom-nav-bar';
import { inventoryHistoryConfig } from './inventory-history-config';

/** The stock history in the desktop frame: the movements' table and its pager. */
export function InventoryHistoryScreen() {
  return <EntityListScreen config={inventoryHistoryConfig} frame={MasterScreen} mobile={false} />;
}

/** The stock history on a phone: one card per movement with a load-more arrow. */
export function MobInventoryHistoryScreen() {
  return <EntityListScreen config={inventoryHistoryConfig} frame={MenuTabFrame} mobile />;
}
