import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MenuTabFrame } from './menu-tab-frame';
import { purchaseInvoiceListConfig } from './purchase-invoice-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** The purchase invoices in the desktop frame: a paged table. */
export function PurchaseInvoicesListScreen() {
  return <EntityListScreen config={purchaseInvoiceListConfig} frame={MasterScreen} mobile={false} />;
}

/** The purchase invoices on a phone: cards with a load-more arrow. */
export function MobPurchaseInvoiceListScreen() {
  return <EntityListScreen config={purchaseInvoiceListConfig} frame={MenuTabFrame} mobile />;
}
