import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { transferOrderListConfig } from './transfer-order-list-config';
import { MasterScreen, MenuTabFrame } from '../../../custom-widget/frame-slot';

/** The transfer orders in the desktop frame: a paged table. */
export function TransferOrderScreen() {
  return <EntityListScreen config={transferOrderListConfig} frame={MasterScreen} mobile={false} />;
}

/** The transfer orders on a phone: cards with a load-more arrow. */
export function MobTransferOrderScreen() {
  return <EntityListScreen config={transferOrderListConfig} frame={MenuTabFrame} mobile />;
}
