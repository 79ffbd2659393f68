import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { supplierListConfig } from './supplier-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The supplier register in the desktop frame: a paged table. */
export function SuppliersScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={supplierListConfig} mobile={mobile} frame={frame} />;
}
