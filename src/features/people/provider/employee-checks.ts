import { isValidEmail } from '../../../resources/email-address';
import type { FormCheck } from '../../../resources/form-checks';

/** The employee form's values as they stand in the fields. */
export interface EmployeeFormTexts {
  isEdit: boolean;
  /** The phone form lets an empty e-mail through and words its message its own way. */
  mobile: boolean;
  userName: string;
  password: string;
  confirmPassword: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  roleId: string | null;
  branches: readonly string[];
  posPin: string;
}

/** A PIN of exactly four digits. */
const isPosPin = (pin: string) => /^\d{4}$/.test(pin);

/**
 * The checks of the employee form in their order; the first that fails is shown and nothing is
 * sent. The stored PIN is never sent back to the form, so an edit with an empty PIN keeps it; a
 * typed PIN must always be four digits.
 */
export function employeeFormChecks(v: EmployeeFormTexts): FormCheck[] {
  const add = !v.isEdit;
  const emailFails = v.mobile ? v.email !== '' && !isValidEmail(v.email) : !isValidEmail(v.email);
  return [
    [v.userName === '', 'Please enter username'],
    [add && v.password === '', 'Please Enter Your Password'],
    [add && v.password.trim().length < 8, 'Password Should be of minimum 8 characters'],
    [add && v.confirmPassword === '', 'Please enter confirm password'],
    [add && v.confirmPassword.trim() !== v.password.trim(), 'Password and confirm password do not match'],
    [v.firstName === '', 'Please enter firstName'],
    [v.lastName === '', 'Please enter lastName'],
    [emailFails, v.mobile ? 'Please enter your valid email Id' : 'Please enter valid email id'],
    [v.phone !== '' && v.phone.length !== 10, 'Please enter a valid 10-digit phone number'],
    [!v.roleId, 'Please select role'],
    [v.branches.length === 0, 'Please select Branches'],
    [(add || v.posPin !== '') && !isPosPin(v.posPin), 'Please enter pos pin'],
  ];
}
