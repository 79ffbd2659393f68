import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { inventoryHistoryConfig } from './inventory-history-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The stock history in the desktop frame: the movements' table and its pager. */
export function InventoryHistoryScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={inventoryHistoryConfig} mobile={mobile} frame={frame} />;
}
