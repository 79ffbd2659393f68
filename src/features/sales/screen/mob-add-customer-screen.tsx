import type { ScreenProps } from '../../../resources/navigation';
import { CustomerFormView, customerIdOf } from './customer-form-view';
import { BottomNavBar } from '../../../custom-widget/frame-slot';

/** The customer form on a phone: one column, Save only; the back arrow returns to the list. */
export function MobAddCustomerScreen({ isEdit = false, id }: ScreenProps) {
  return (
    <BottomNavBar index={2} height={0}>
      <CustomerFormView isEdit={isEdit} customerId={customerIdOf(id)} mobile />
    </BottomNavBar>
  );
}
