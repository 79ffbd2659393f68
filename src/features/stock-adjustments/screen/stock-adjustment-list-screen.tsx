import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { stockAdjustmentListConfig } from './stock-adjustment-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The stock adjustments in the desktop frame: a paged table. */
export function StockAdjustmentScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={stockAdjustmentListConfig} mobile={mobile} frame={frame} />;
}
