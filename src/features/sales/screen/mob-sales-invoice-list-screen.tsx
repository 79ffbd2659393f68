import type { ReactNode } from 'react';
import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { salesInvoiceListConfig } from './sales-invoice-list-config';
import { BottomNavBar } from '../../../custom-widget/frame-slot';

/** The phone frame with its "Menu" tab active. */
function MenuTabFrame({ children, floatingButton }: { children: ReactNode; floatingButton?: ReactNode }) {
  return (
    <BottomNavBar index={2} floatingButton={floatingButton}>
      {children}
    </BottomNavBar>
  );
}

/** Past sales and refunds on a phone: cards with a load-more arrow. */
export function MobSalesInvoiceListScreen() {
  return <EntityListScreen config={salesInvoiceListConfig} frame={MenuTabFrame} mobile />;
}
