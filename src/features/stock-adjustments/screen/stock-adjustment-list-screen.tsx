import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MasterScreen } from '../../../shell/master-screen';
import { MenuTabFrame } from '../../../shell/bottom-nav-bar';
import { stockAdjustmentListConfig } from './stock-adjustment-list-config';

/** The stock adjustments in the desktop frame: a paged table. */
export function StockAdjustmentScreen() {
  return <EntityListScreen config={stockAdjustmentListConfig} frame={MasterScreen} mobile={false} />;
}

/** The stock adjustments on a phone: cards with a load-more arrow. */
export function MobStockAdjustmentScreen() {
  return <EntityListScreen config={stockAdjustmentListConfig} frame={MenuTabFrame} mobile />;
}
