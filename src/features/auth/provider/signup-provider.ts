import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { APIRepository } from '../../../api';
import type { ReplyMap } from '../../../api/transport';
import { dayjs, parseDateStrict, WIRE_DATE } from '../../../resources/date-text';
import { debugLog } from '../../../resources/log';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import { LocationFormProvider } from './location-form-provider';
import { isValidEmail, tidy, type Navigate } from './auth-flow';

export type Gender = 'Male' | 'Female' | 'Other';
export const GENDERS: readonly Gender[] = ['Male', 'Female', 'Other'];

/** The checks of the sign-up form in their order: the first that fails is shown, nothing is sent. */
function signUpChecks(p: SignUpProvider): FormCheck[] {
  const password = p.passwordController.text.trim();
  return [
    [p.userNameController.text === '', 'Please enter userName'],
    [p.passwordController.text === '', 'Please Enter Your Password'],
    [password.length < 8, 'Password Should be of minimum 8 characters'],
    [p.confirmPasswordController.text === '', 'Please enter confirm password'],
    [p.confirmPasswordController.text.trim() !== password, 'Password and confirm password do not match'],
    [p.firstNameController.text === '', 'Please enter firstname'],
    [p.lastNameController.text === '', 'Please enter lastName'],
    [p.emailController.text === '', 'Please enter Email'],
    [!isValidEmail(p.emailController.text), 'Please enter your valid email Id'],
    [p.posPinController.text === '', 'Please enter pos pin'],
    [!/^\d{4}$/.test(p.posPinController.text), 'Please enter pos complete pin'],
  ];
}

/** The sign-up form, the last step of self-registration. */
export class SignUpProvider extends LocationFormProvider {
  userNameController = new TextController();
  passwordController = new TextController();
  confirmPasswordController = new TextController();
  firstNameController = new TextController();
  lastNameController = new TextController();
  /** No layout shows it: it stays empty and is sent as the empty text. */
  middleNameController = new TextController();
  emailController = new TextController();
  phoneController = new TextController();
  address1Controller = new TextController();
  address2Controller = new TextController();
  pinCodeController = new TextController();
  birthDateController = new TextController();
  posPinController = new TextController();
  gender: Gender = 'Male';
  isPasswordObscured = true;
  isConfirmPasswordObscured = true;
  isPosPinObscured = true;
  /** The date the birth-date calendar opens on. */
  birthDate: Date = new Date();

  onSubmit(navigate: Navigate): void {
    if (!passesChecks(signUpChecks(this))) return;
    void this.singUp(navigate);
  }

  async singUp(navigate: Navigate): Promise<void> {
    const userName = tidy(this.userNameController.text);
    const firstName = tidy(this.firstNameController.text);
    const lastName = tidy(this.lastNameController.text);
    const address1 = tidy(this.address1Controller.text);
    const address2 = tidy(this.address2Controller.text);
    debugLog('username---->>>>', userName);
    debugLog('firstName---->>>>', firstName);
    debugLog('lastName---->>>>', lastName);
    debugLog('address1---->>>>', address1);
    debugLog('address2---->>>>', address2);
    await runOperation<ReplyMap>({
      name: 'singUp',
      call: () =>
        APIRepository.singUp({
          vUserName: userName,
          vUserPassword: this.passwordController.text,
          vUserEmail: this.emailController.text,
          vUserFirstName: firstName,
          vUserLastName: lastName,
          vUserPhone: this.phoneController.text,
          iCityId: this.selectedCityId,
          iStateId: this.selectedStateId,
          iCountryId: this.selectedCountryId,
          tBirthDate: this.birthDateController.text,
          vAddress1: address1,
          vAddress2: address2,
          vGender: this.gender,
          vMiddleName: tidy(this.middleNameController.text),
          vPinCode: this.pinCodeController.text,
          iPosPin: this.posPinController.text,
        }),
      showSuccessMessage: true,
      onSuccess: () => {
        this.clearData();
        void navigate('/');
      },
      // A refused or failed attempt leaves no password or PIN for the next person at the register.
      onFailure: () => this.clearSecrets(),
      onError: () => this.clearSecrets(),
    });
  }

  /** "Clear", and after a successful sign-up: the whole form, phone and POS PIN included. */
  clearData(): void {
    for (const c of [
      this.userNameController,
      this.passwordController,
      this.confirmPasswordController,
      this.firstNameController,
      this.lastNameController,
      this.middleNameController,
      this.emailController,
      this.birthDateController,
      this.address1Controller,
      this.address2Controller,
    ])
      c.clear();
    this.clearLocation();
    this.pinCodeController.clear();
    this.phoneController.clear();
    this.posPinController.clear();
    this.gender = 'Male';
    this.notifyListeners();
  }

  /** The form was left: the password, its confirmation and the POS PIN go (shared registers). */
  onLeave(): void {
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    this.posPinController.clear();
  }

  /** After a refused or failed sign-up: the secrets go, what else was typed stays. */
  private clearSecrets(): void {
    this.onLeave();
    this.notifyListeners();
  }

  selectGender(value: Gender): void {
    this.gender = value;
    this.notifyListeners();
  }

  /** A picked birth date ("yyyy-MM-dd"); the calendar opens there next time. */
  selectBirthDate(text: string): void {
    if (text !== '') {
      this.birthDateController.text = text;
      const parsed = parseDateStrict(text, WIRE_DATE);
      if (parsed) this.birthDate = parsed.toDate();
    }
    debugLog('selectBirthDate birthDate-->', this.birthDateController.text);
    this.notifyListeners();
  }

  togglePasswordObscured(): void {
    this.isPasswordObscured = !this.isPasswordObscured;
    this.notifyListeners();
  }

  toggleConfirmPasswordObscured(): void {
    this.isConfirmPasswordObscured = !this.isConfirmPasswordObscured;
    this.notifyListeners();
  }

  togglePosPinObscured(): void {
    this.isPosPinObscured = !this.isPosPinObscured;
    this.notifyListeners();
  }
}

/** The birth-date calendar's bounds and start: 1 January 1900 to today, never before the first. */
export function birthDateBounds(birthDate: Date, today = new Date()) {
  const first = dayjs('1900-01-01');
  const last = dayjs(today);
  const initial = dayjs(birthDate).isBefore(first) ? first : dayjs(birthDate);
  return { first, last, initial };
}
