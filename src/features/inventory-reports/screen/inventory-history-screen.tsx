import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { inventoryHistoryConfig } from './inventory-history-config';
import { MasterScreen, MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The stock history in the desktop frame: the movements' table and its pager. */
export function InventoryHistoryScreen() {
  return <EntityListScreen config={inventoryHistoryConfig} frame={MasterScreen} mobile={false} />;
}

/** The stock history on a phone: one card per movement with a load-more arrow. */
export function MobInventoryHistoryScreen() {
  return <EntityListScreen config={inventoryHistoryConfig} frame={MenuTabFrame} mobile />;
}
