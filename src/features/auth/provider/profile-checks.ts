import type { FormCheck } from '../../../resources/form-checks';
import { isValidEmail } from './auth-flow';

/**
 * The checks of the profile area's forms and dialogs, each list in the order the form makes them;
 * `passesChecks` shows the first that fails.
 */

export interface ProfileFormValues {
  userName: string;
  firstName: string;
  middleName: string;
  lastName: string;
  email: string;
  birthDate: string;
  address1: string;
  address2: string;
  pinCode: string;
  gender: string;
  profileImage: string;
}

/** The Save button's checks. */
export function profileSaveChecks(v: ProfileFormValues): FormCheck[] {
  return [
    [v.userName === '', 'Please enter userName'],
    [v.firstName === '', 'Please enter firstname'],
    [v.middleName === '', 'Please enter middleName'],
    [v.lastName === '', 'Please enter lastName'],
    [v.birthDate === '', 'Please enter birthDate'],
    [v.address1 === '', 'Please enter address1'],
    [v.address2 === '', 'Please enter address2'],
    [v.pinCode === '', 'Please enter postcode'],
    [v.gender === '', 'Please enter gender'],
    [v.profileImage === '', 'Please select Image'],
  ];
}

/** The checks of the Enter key in "PIN Code": the e-mail instead of the image. */
export function profileSubmitChecks(v: ProfileFormValues): FormCheck[] {
  return [
    [v.userName === '', 'Please enter userName'],
    [v.firstName === '', 'Please enter firstname'],
    [v.middleName === '', 'Please enter middleName'],
    [v.lastName === '', 'Please enter lastName'],
    [v.email === '', 'Please enter Email'],
    [!isValidEmail(v.email), 'Please enter your valid email Id'],
    [v.birthDate === '', 'Please enter birthDate'],
    [v.address1 === '', 'Please enter address1'],
    [v.address2 === '', 'Please enter address2'],
    [v.pinCode === '', 'Please enter postcode'],
    [v.gender === '', 'Please enter gender'],
  ];
}

/** The password change: old, new (at least 8 once trimmed), confirmation matching once trimmed. */
export function passwordChangeChecks(oldPassword: string, newPassword: string, confirm: string): FormCheck[] {
  return [
    [oldPassword === '', 'Please enter oldPassword'],
    [newPassword === '', 'Please Enter New Password'],
    [newPassword.trim().length < 8, 'Password Should be of minimum 8 characters'],
    [confirm === '', 'Please enter confirm password'],
    [confirm.trim() !== newPassword.trim(), 'Password and confirm password do not match'],
  ];
}

const FOUR_DIGITS = /^\d{4}$/;

/** The POS PIN change: both PINs complete (the new one may equal the old one). */
export function posPinChangeChecks(oldPin: string, newPin: string): FormCheck[] {
  if (FOUR_DIGITS.test(oldPin) && FOUR_DIGITS.test(newPin)) return [];
  return [
    [oldPin === '', 'Please enter old Pos Pin'],
    [oldPin.length < 4, 'Please enter complete old Pos Pin'],
    [newPin === '', 'Please Enter New Pos Pin'],
    [newPin.length < 4, 'Please enter complete new Pos Pin'],
  ];
}

/** "Get OTP" of the e-mail change. */
export function newEmailChecks(email: string): FormCheck[] {
  return [
    [email === '', 'Please enter new email'],
    [!isValidEmail(email), 'Please enter valid email'],
  ];
}

/** "Get OTP" of the phone change: exactly ten digits. */
export function newPhoneChecks(phone: string): FormCheck[] {
  return [
    [phone === '', 'Please enter new phone'],
    [!/^\d{10}$/.test(phone), 'Please enter valid phone'],
  ];
}

/** Confirming a change: the value's own checks, then a code asked for and complete. */
export function changeConfirmChecks(
  valueChecks: readonly FormCheck[],
  isOtpSent: boolean,
  otp: string,
): FormCheck[] {
  return [...valueChecks, [!isOtpSent || !FOUR_DIGITS.test(otp), 'Please enter otp']];
}

/** The new phone number as the code prompt shows it: two digits, six asterisks, two digits. */
export function formatPhoneNumber(text: string): string {
  if (text.length < 4) return text;
  return `${text.slice(0, 2)}******${text.slice(-2)}`;
}
