import type { ScreenProps } from '../../../routing/route-builder';
import { BottomNavBar } from '../../../shell/bottom-nav-bar';
import { CustomerFormView, customerIdOf } from './customer-form-view';

/** The customer form on a phone: one column, Save only; the back arrow returns to the list. */
export function MobAddCustomerScreen({ isEdit = false, id }: ScreenProps) {
  return (
    <BottomNavBar index={2} height={0}>
      <CustomerFormView isEdit={isEdit} customerId={customerIdOf(id)} mobile />
    </BottomNavBar>
  );
}
