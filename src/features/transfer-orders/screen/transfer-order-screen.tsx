import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { transferOrderListConfig } from './transfer-order-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The transfer orders in the desktop frame: a paged table. */
export function TransferOrderScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={transferOrderListConfig} mobile={mobile} frame={frame} />;
}
