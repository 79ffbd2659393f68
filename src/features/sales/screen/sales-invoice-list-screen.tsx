import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { salesInvoiceListConfig } from './sales-invoice-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** Past sales and refunds in the desktop frame: a paged table of seven columns. */
export function SalesInvoiceListScreen() {
  return <EntityListScreen config={salesInvoiceListConfig} frame={MasterScreen} mobile={false} />;
}
