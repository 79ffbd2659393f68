import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MasterScreen } from '../../../shell/master-screen';
import { MenuTabFrame } from './menu-tab-frame';
import { supplierListConfig } from './supplier-list-config';

/** The supplier register in the desktop frame: a paged table. */
export function SuppliersScreen() {
  return <EntityListScreen config={supplierListConfig} frame={MasterScreen} mobile={false} />;
}

/** The supplier register on a phone: cards with a load-more arrow. */
export function MobSupplierScreen() {
  return <EntityListScreen config={supplierListConfig} frame={MenuTabFrame} mobile />;
}
