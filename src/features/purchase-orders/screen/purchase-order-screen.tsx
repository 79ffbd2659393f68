import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MenuTabFrame } from '../../../shell/bottom-nav-bar';
import { MasterScreen } from '../../../shell/master-screen';
import { purchaseOrderListConfig } from './purchase-order-list-config';

/** The purchase orders in the desktop frame: a paged table. */
export function PurchaseOrderScreen() {
  return <EntityListScreen config={purchaseOrderListConfig} frame={MasterScreen} mobile={false} />;
}

/** The purchase orders on a phone: cards with a load-more arrow. */
export function MobPurchaseOrderScreen() {
  return <EntityListScreen config={purchaseOrderListConfig} frame={MenuTabFrame} mobile />;
}
