import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { MasterScreen } from '../../../shell/master-screen';
import { salesInvoiceListConfig } from './sales-invoice-list-config';

/** Past sales and refunds in the desktop frame: a paged table of seven columns. */
export function SalesInvoiceListScreen() {
  return <EntityListScreen config={salesInvoiceListConfig} frame={MasterScreen} mobile={false} />;
}
