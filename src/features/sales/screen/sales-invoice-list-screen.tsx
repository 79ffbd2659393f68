import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { salesInvoiceListConfig } from './sales-invoice-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** Past sales and refunds in the desktop frame: a paged table of seven columns. */
export function SalesInvoiceListScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={salesInvoiceListConfig} mobile={mobile} frame={frame} />;
}
