import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { inventoryValuationConfig } from './inventory-valuation-config';
import { MasterScreen, MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The stock valuation in the desktop frame: total cards, the table and its pager. */
export function InventoryValuationScreen() {
  return <EntityListScreen config={inventoryValuationConfig} frame={MasterScreen} mobile={false} />;
}

/** The stock valuation on a phone: total cards and item cards with a load-more arrow. */
export function MobInventoryValuationScreen() {
  return <EntityListScreen config={inventoryValuationConfig} frame={MenuTabFrame} mobile />;
}
