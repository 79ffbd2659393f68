import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { purchaseOrderListConfig } from './purchase-order-list-config';
import { MasterScreen, MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The purchase orders in the desktop frame: a paged table. */
export function PurchaseOrderScreen() {
  return <EntityListScreen config={purchaseOrderListConfig} frame={MasterScreen} mobile={false} />;
}

/** The purchase orders on a phone: cards with a load-more arrow. */
export function MobPurchaseOrderScreen() {
  return <EntityListScreen config={purchaseOrderListConfig} frame={MenuTabFrame} mobile />;
}
