import type { FormCheck } from '../../../resources/form-checks';
import { isValidEmail } from '../../auth/provider/auth-flow';

/** The supplier form's texts as they stand in the fields. */
export interface SupplierFormTexts {
  name: string;
  phone: string;
  invoiceEmail: string;
  orderEmail: string;
}

/**
 * The checks of the supplier form in their order; the first that fails is shown and nothing is
 * sent. A name of blanks alone counts as empty.
 */
export function supplierFormChecks(v: SupplierFormTexts): FormCheck[] {
  return [
    [v.name.trim() === '', 'Please enter supplier name'],
    [v.phone === '', 'Please enter phone No'],
    [v.phone.length !== 10, 'Please enter valid phone No'],
    [v.invoiceEmail === '', 'Please enter invoice email'],
    [!isValidEmail(v.invoiceEmail), 'Please enter valid invoice email'],
    [v.orderEmail === '', 'Please enter order email'],
    [!isValidEmail(v.orderEmail), 'Please enter valid order email'],
  ];
}
