import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { purchaseInvoiceListConfig } from './purchase-invoice-list-config';
import type { ScreenProps } from '../../../resources/navigation';

/** The purchase invoices in the desktop frame: a paged table. */
export function PurchaseInvoicesListScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={purchaseInvoiceListConfig} mobile={mobile} frame={frame} />;
}
