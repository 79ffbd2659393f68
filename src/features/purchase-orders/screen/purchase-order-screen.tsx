import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { purchaseOrderListConfig } from './purchase-order-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The purchase orders in the desktop frame: a paged table. */
export function PurchaseOrderScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={purchaseOrderListConfig} mobile={mobile} frame={frame} />;
}
