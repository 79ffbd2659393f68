import { isValidEmail } from '../../auth/provider/auth-flow';

/** The supplier form's texts as they stand in the fields. */
export interface SupplierFormTexts {
  name: string;
  phone: string;
  invoiceEmail: string;
  orderEmail: string;
}

/**
 * The checks of the supplier form in their order; the message of the first that fails, or null.
 * A name of blanks alone counts as empty.
 */
export function supplierFormError(v: SupplierFormTexts): string | null {
  const rules: [failed: boolean, message: string][] = [
    [v.name.trim() === '', 'Please enter supplier name'],
    [v.phone === '', 'Please enter phone No'],
    [v.phone.length !== 10, 'Please enter valid phone No'],
    [v.invoiceEmail === '', 'Please enter invoice email'],
    [!isValidEmail(v.invoiceEmail), 'Please enter valid invoice email'],
    [v.orderEmail === '', 'Please enter order email'],
    [!isValidEmail(v.orderEmail), 'Please enter valid order email'],
  ];
  return rules.find(([failed]) => failed)?.[1] ?? null;
}
