import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MenuTabFrame } from './menu-tab-frame';
import { supplierListConfig } from './supplier-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** The supplier register in the desktop frame: a paged table. */
export function SuppliersScreen() {
  return <EntityListScreen config={supplierListConfig} frame={MasterScreen} mobile={false} />;
}

/** The supplier register on a phone: cards with a load-more arrow. */
export function MobSupplierScreen() {
  return <EntityListScreen config={supplierListConfig} frame={MenuTabFrame} mobile />;
}
