import type { ScreenProps } from '../../../resources/navigation';
import { CustomerFormView, customerIdOf } from './customer-form-view';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/** The customer form in the desktop frame ("/add-customer", and "/edit-customer" with `isEdit`). */
export function AddCustomerScreen({
  isEdit = false,
  id,
  mobile = false,
  frame: Frame = MasterScreen,
}: ScreenProps) {
  return (
    <Frame>
      <CustomerFormView isEdit={isEdit} customerId={customerIdOf(id)} mobile={mobile} />
    </Frame>
  );
}
