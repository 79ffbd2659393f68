import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { inventoryValuationConfig } from './inventory-valuation-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The stock valuation in the desktop frame: total cards, the table and its pager. */
export function InventoryValuationScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={inventoryValuationConfig} mobile={mobile} frame={frame} />;
}
