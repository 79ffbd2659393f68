import type { ScreenProps } from '../../../routing/route-builder';
import { MasterScreen } from '../../../shell/master-screen';
import { CustomerFormView, customerIdOf } from './customer-form-view';

/** The customer form in the desktop frame ("/add-customer", and "/edit-customer" with `isEdit`). */
export function AddCustomerScreen({ isEdit = false, id }: ScreenProps) {
  return (
    <MasterScreen>
      <CustomerFormView isEdit={isEdit} customerId={customerIdOf(id)} mobile={false} />
    </MasterScreen>
  );
}
