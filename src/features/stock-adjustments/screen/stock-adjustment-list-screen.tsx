import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { stockAdjustmentListConfig } from './stock-adjustment-list-config';
import { MasterScreen, MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The stock adjustments in the desktop frame: a paged table. */
export function StockAdjustmentScreen() {
  return <EntityListScreen config={stockAdjustmentListConfig} frame={MasterScreen} mobile={false} />;
}

/** The stock adjustments on a phone: cards with a load-more arrow. */
export function MobStockAdjustmentScreen() {
  return <EntityListScreen config={stockAdjustmentListConfig} frame={MenuTabFrame} mobile />;
}
